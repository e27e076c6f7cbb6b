// The motion engine's easing, interpolation and colour interpolation (see reanimated.tsx).
import { Easing as PlatformEasing } from 'react-native';

export type EasingFunction = (t: number) => number;
export const Easing = PlatformEasing;

export const Extrapolation = { CLAMP: 'clamp', EXTEND: 'extend', IDENTITY: 'identity' } as const;
type ExtrapolationMode = (typeof Extrapolation)[keyof typeof Extrapolation];
type ExtrapolationArg =
  | ExtrapolationMode
  | { extrapolateLeft?: ExtrapolationMode; extrapolateRight?: ExtrapolationMode }
  | undefined;

function edge(
  value: number,
  from: number,
  to: number,
  outFrom: number,
  outTo: number,
  how: ExtrapolationMode,
): number {
  if (how === Extrapolation.IDENTITY) return value;
  // Both comparisons agree when the value lies on the `from` side, whichever way the range runs:
  // for 0 to 10, -5 gives `outFrom` and 15 gives `outTo`.
  if (how === Extrapolation.CLAMP) return value < from === from < to ? outFrom : outTo;
  return outFrom + ((value - from) / (to - from)) * (outTo - outFrom);
}

export function interpolate(
  value: number,
  input: readonly number[],
  output: readonly number[],
  extrapolation?: ExtrapolationArg,
): number {
  // A single mode governs both ends; in the object form, a side left out extends.
  const left =
    typeof extrapolation === 'object'
      ? (extrapolation.extrapolateLeft ?? Extrapolation.EXTEND)
      : (extrapolation ?? Extrapolation.EXTEND);
  const right =
    typeof extrapolation === 'object'
      ? (extrapolation.extrapolateRight ?? Extrapolation.EXTEND)
      : (extrapolation ?? Extrapolation.EXTEND);
  // Surplus entries in the longer array are ignored.
  const n = Math.min(input.length, output.length);
  if (n === 0) return value;
  if (n === 1) return output[0]!;
  if (value < input[0]!) return edge(value, input[0]!, input[1]!, output[0]!, output[1]!, left);
  if (value > input[n - 1]!) {
    return edge(value, input[n - 2]!, input[n - 1]!, output[n - 2]!, output[n - 1]!, right);
  }
  let i = 1;
  // Stops must ascend. For 15 over [0, 10, 20] to [0, 100, 50], `i` ends at 2 and the result is
  // 100 + 0.5 * -50 = 75.
  while (i < n - 1 && value > input[i]!) i++;
  const from = input[i - 1]!;
  const to = input[i]!;
  // Two equal stops would otherwise divide zero by zero and give NaN.
  if (to === from) return output[i]!;
  return output[i - 1]! + ((value - from) / (to - from)) * (output[i]! - output[i - 1]!);
}

type Rgba = [number, number, number, number];

function parseColour(colour: string | number): Rgba {
  if (typeof colour === 'number') {
    // Numbers are read as 0xAARRGGBB, so 0x80ff0000 is red with alpha 128 / 255. The unsigned
    // shift keeps a set top bit from acting as a sign.
    return [(colour >> 16) & 255, (colour >> 8) & 255, colour & 255, ((colour >>> 24) & 255) / 255];
  }
  const text = colour.trim();
  const hex = /^#([0-9a-f]{3,8})$/i.exec(text)?.[1];
  if (hex) {
    // Short forms double each digit: `f80` becomes `ff8800`.
    const full =
      hex.length === 3 || hex.length === 4
        ? hex
            .split('')
            .map((c) => c + c)
            .join('')
        : hex;
    const n = (i: number) => parseInt(full.slice(i, i + 2), 16);
    return [n(0), n(2), n(4), full.length === 8 ? n(6) / 255 : 1];
  }
  const parts = /^rgba?\(([^)]+)\)$/i
    .exec(text)?.[1]
    ?.split(/[\s,/]+/)
    .filter(Boolean);
  if (parts && parts.length >= 3) {
    return [Number(parts[0]), Number(parts[1]), Number(parts[2]), Number(parts[3] ?? 1)];
  }
  if (text === 'transparent') return [0, 0, 0, 0];
  // Any other text, named colours included, counts as opaque black.
  return [0, 0, 0, 1];
}

export function interpolateColor(
  value: number,
  input: readonly number[],
  output: readonly (string | number)[],
): string {
  const colours = output.map(parseColour);
  // Clamped, so a value beyond the stops keeps the end colour and no channel leaves its range.
  const channel = (c: number) =>
    interpolate(
      value,
      input,
      colours.map((rgba) => rgba[c]!),
      Extrapolation.CLAMP,
    );
  const [r, g, b] = [0, 1, 2].map((c) => Math.round(channel(c)));
  // Alpha runs from 0 to 1, so it keeps three decimals where the other channels round to whole
  // numbers.
  const a = Math.round(channel(3) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}
