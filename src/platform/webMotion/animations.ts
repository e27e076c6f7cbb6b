// The motion engine's animations (see reanimated.tsx): what `withTiming`, `withDelay`,
// `withSequence` and `withRepeat` give, to be set on a shared value, which runs it frame by frame.
import { Easing as PlatformEasing } from 'react-native';

import type { EasingFunction } from './interpolate';
import { motionReduced, type ReduceMotionMode } from './reduceMotion';

type Done = (finished: boolean) => void;

interface TimingConfig {
  duration?: number;
  easing?: EasingFunction;
  reduceMotion?: ReduceMotionMode;
}

/** One running animation of a number: its value at a time, and whether it has ended. */
export interface Running {
  at(t: number): number;
  ended(t: number): boolean;
}

export interface Animation {
  readonly __webAnimation: true;
  start(from: number, t: number): Running;
  done?: Done;
  reduced: boolean;
}

export function isAnimation(value: unknown): value is Animation {
  return typeof value === 'object' && value !== null && '__webAnimation' in value;
}

export function withTiming(to: number, config: TimingConfig = {}, done?: Done): number {
  const duration = Math.max(0, config.duration ?? 300);
  const easing = config.easing ?? PlatformEasing.inOut(PlatformEasing.quad);
  const reduced = motionReduced(config.reduceMotion);
  const animation: Animation = {
    __webAnimation: true,
    reduced,
    ...(done ? { done } : {}),
    start(from, t0) {
      const span = reduced ? 0 : duration;
      return {
        at: (t) =>
          span === 0 || t >= t0 + span ? to : from + (to - from) * easing((t - t0) / span),
        ended: (t) => span === 0 || t >= t0 + span,
      };
    },
  };
  // Typed as the number it ends on, as the library does, so that it can be assigned to `.value`.
  return animation as unknown as number;
}

export function withDelay(delayMs: number, next: number, reduceMotion?: ReduceMotionMode): number {
  const inner = next as unknown as Animation;
  const reduced = motionReduced(reduceMotion) || inner.reduced;
  const animation: Animation = {
    __webAnimation: true,
    reduced,
    ...(inner.done ? { done: inner.done } : {}),
    start(from, t0) {
      const wait = reduced ? 0 : Math.max(0, delayMs);
      let running: Running | null = null;
      const started = (t: number) => {
        running ??= inner.start(from, t0 + wait);
        return running;
      };
      return {
        at: (t) => (t < t0 + wait ? from : started(t).at(t)),
        ended: (t) => t >= t0 + wait && started(t).ended(t),
      };
    },
  };
  return animation as unknown as number;
}

export function withSequence(...steps: number[]): number {
  const inner = steps as unknown as Animation[];
  const animation: Animation = {
    __webAnimation: true,
    reduced: inner.every((a) => a.reduced),
    start(from, t0) {
      let index = 0;
      let value = from;
      let running = inner.length > 0 ? inner[0]!.start(from, t0) : null;
      const advance = (t: number) => {
        while (running && running.ended(t) && index < inner.length - 1) {
          value = running.at(t);
          inner[index]!.done?.(true);
          index += 1;
          running = inner[index]!.start(value, t);
        }
      };
      return {
        at: (t) => {
          advance(t);
          return running ? running.at(t) : value;
        },
        ended: (t) => {
          advance(t);
          return !running || (index === inner.length - 1 && running.ended(t));
        },
      };
    },
  };
  return animation as unknown as number;
}

export function withRepeat(next: number, reps = 2, reverse = false, done?: Done): number {
  const inner = next as unknown as Animation;
  const animation: Animation = {
    __webAnimation: true,
    reduced: inner.reduced,
    ...(done ? { done } : {}),
    start(origin, t0) {
      const infinite = reps <= 0;
      let round = 0;
      let running = inner.start(origin, t0);
      const target = inner.start(origin, t0).at(Number.POSITIVE_INFINITY);
      const advance = (t: number) => {
        // A reduced inner animation ends at once: stop at its end instead of spinning.
        if (inner.reduced) return;
        while (running.ended(t) && (infinite || round < reps - 1)) {
          round += 1;
          running =
            reverse && round % 2 === 1
              ? towards(inner, target, origin, t)
              : towards(inner, origin, target, t);
        }
      };
      return {
        at: (t) => {
          advance(t);
          return running.at(t);
        },
        ended: (t) => {
          advance(t);
          return (inner.reduced || (!infinite && round >= reps - 1)) && running.ended(t);
        },
      };
    },
  };
  return animation as unknown as number;
}

/**
 * The inner animation's course run again from `from` to `to`: its eased progress is read off two
 * runs from 0 and from 1 (an animation's value is linear in where it starts).
 */
function towards(inner: Animation, from: number, to: number, t: number): Running {
  const fromZero = inner.start(0, t);
  const fromOne = inner.start(1, t);
  return {
    at: (x) => from + (to - from) * (1 - (fromOne.at(x) - fromZero.at(x))),
    ended: (x) => fromZero.ended(x),
  };
}
