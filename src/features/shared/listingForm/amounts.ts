// Reading the amounts and measures the landlord types. A rent is whole francs written with
// digits, grouped by three with blanks or not ("150 000"); anything else (a decimal, an exponent,
// a hex prefix, "Infinity") is refused rather than read as some other number. A surface is whole
// square metres written the same way; a decimal is refused, never rounded or its digits glued.
import { readWholeFrancs } from '@/core/money';

/**
 * The whole francs of a rent text, or null when the text is empty or is not whole francs. A
 * blank that does not group thousands ("15 0000") is refused: it leaves the amount unclear.
 */
export function parseWholeFrancs(text: string | null | undefined): number | null {
  const reading = readWholeFrancs(text ?? '');
  return reading.ok ? reading.value : null;
}

export type SurfaceReading =
  /** Nothing typed, or a value that reads as 0: the surface is left out. */
  | { kind: 'empty' }
  | { kind: 'value'; value: number }
  /** Typed, but not whole square metres: the form shows the surface error. */
  | { kind: 'invalid' };

/**
 * Reads a surface text as whole square metres: digits, grouped by three with blanks or not
 * ("1 200"). A decimal part ("45,5"), a blank inside a number ("12 5") or a thousands dot
 * ("1.200") is refused rather than read as some other area.
 */
export function readSurface(text: string | null | undefined): SurfaceReading {
  const reading = readWholeFrancs(text ?? '');
  if (!reading.ok) return { kind: reading.reason === 'empty' ? 'empty' : 'invalid' };
  return reading.value === 0 ? { kind: 'empty' } : { kind: 'value', value: reading.value };
}
