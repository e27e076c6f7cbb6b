// The motion engine's entering animations (see reanimated.tsx): `FadeIn` and the others describe
// how an animated component first appears; the component runs the progress, and the style it
// draws meanwhile is made here.
import { StyleSheet } from 'react-native';

import { ReduceMotion, type ReduceMotionMode } from './reduceMotion';

export interface EnteringConfig {
  durationMs: number;
  delayMs: number;
  offsetY: number;
  /** Grows from nothing instead of fading in. */
  zoom: boolean;
  reduceMotion: ReduceMotionMode;
}

export class EntryAnimation {
  readonly config: EnteringConfig;

  constructor(config: EnteringConfig) {
    this.config = config;
  }

  duration(ms: number): EntryAnimation {
    return new EntryAnimation({ ...this.config, durationMs: ms });
  }

  delay(ms: number): EntryAnimation {
    return new EntryAnimation({ ...this.config, delayMs: ms });
  }

  reduceMotion(mode: ReduceMotionMode): EntryAnimation {
    return new EntryAnimation({ ...this.config, reduceMotion: mode });
  }

  // Options of the library this engine does not vary; they keep their defaults here.
  easing(): EntryAnimation {
    return this;
  }

  springify(): EntryAnimation {
    return this;
  }

  damping(_ratio?: number): EntryAnimation {
    return this;
  }

  withInitialValues(): EntryAnimation {
    return this;
  }
}

function entry(offsetY: number, zoom = false): EntryAnimation & typeof EntryAnimation {
  const base = new EntryAnimation({
    durationMs: 300,
    delayMs: 0,
    offsetY,
    zoom,
    reduceMotion: ReduceMotion.System,
  });
  // Used both as `FadeIn` and as `FadeIn.duration(…)`, like the library's classes.
  return base as EntryAnimation & typeof EntryAnimation;
}

export const FadeIn = entry(0);
export const FadeInDown = entry(25);
export const FadeInUp = entry(-25);
export const ZoomIn = entry(0, true);

type StyleInput = unknown;

/** `style` as drawn `progress` of the way into the entering animation `config`. */
export function withEntering(
  style: StyleInput,
  progress: number | null,
  config: EnteringConfig | undefined,
): StyleInput {
  if (progress === null || progress >= 1 || config === undefined) return style;
  const flat = (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;
  const transform = Array.isArray(flat.transform) ? flat.transform : [];
  if (config.zoom) return { ...flat, transform: [...transform, { scale: progress }] };
  const offsetY = config.offsetY;
  const opacity = typeof flat.opacity === 'number' ? flat.opacity : 1;
  return {
    ...flat,
    opacity: opacity * progress,
    transform: [...transform, { translateY: (1 - progress) * offsetY }],
  };
}
