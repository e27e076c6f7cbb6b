// The web build's motion engine. On the phone the screens animate with react-native-reanimated
// on the display thread; in the browser the same calls run here, on the page's own animation
// frames, so the web entry does not carry the library (a quarter of its size). The bundler hands
// this module to the app's files in place of the library on the web only (see metro.config.js);
// Android and jest keep the library.
//
// It covers what the app uses: shared values with timing, delay, repeat and sequence animations,
// animated styles and props, scroll handlers, animated refs, interpolation, the fade-in and
// zoom-in entering animations and the reduce-motion settings. Worklets are plain functions here.
/* eslint-disable react-hooks/refs -- this file is the engine behind the animation hooks: it keeps
   its shared values, bindings and handles in refs across draws and reads them while drawing, as
   the library it stands in for does. */
import {
  createElement,
  forwardRef,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ComponentType,
  type ForwardedRef,
  type ReactElement,
  type RefObject,
} from 'react';
import {
  Easing as PlatformEasing,
  FlatList,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

// -------------------------------------------------------------------------------------------
// Frames

type FrameTask = (now: number) => void;
const frameTasks = new Set<FrameTask>();
let frameScheduled = false;

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

function requestFrame(run: (t: number) => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
  else setTimeout(() => run(now()), 16);
}

function runFrame(): void {
  frameScheduled = false;
  const t = now();
  for (const task of [...frameTasks]) task(t);
  if (frameTasks.size > 0) scheduleFrame();
}

function scheduleFrame(): void {
  if (frameScheduled) return;
  frameScheduled = true;
  requestFrame(runFrame);
}

// -------------------------------------------------------------------------------------------
// Reduce motion

export const ReduceMotion = { System: 'system', Always: 'always', Never: 'never' } as const;
type ReduceMotionMode = (typeof ReduceMotion)[keyof typeof ReduceMotion];

function systemReducesMotion(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

function motionReduced(setting: ReduceMotionMode | undefined): boolean {
  if (setting === ReduceMotion.Always) return true;
  if (setting === ReduceMotion.Never) return false;
  return systemReducesMotion();
}

/** The system's reduce-motion setting as read when the component first drew. */
export function useReducedMotion(): boolean {
  const [reduced] = useState(systemReducesMotion);
  return reduced;
}

/** Kept for the phone's global setting; the web engine reads each animation's own setting. */
export function ReducedMotionConfig(_props: { mode: ReduceMotionMode }): null {
  return null;
}

// -------------------------------------------------------------------------------------------
// Easing and interpolation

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
  if (how === Extrapolation.CLAMP) return value < from === from < to ? outFrom : outTo;
  return outFrom + ((value - from) / (to - from)) * (outTo - outFrom);
}

export function interpolate(
  value: number,
  input: readonly number[],
  output: readonly number[],
  extrapolation?: ExtrapolationArg,
): number {
  const left =
    typeof extrapolation === 'object'
      ? (extrapolation.extrapolateLeft ?? Extrapolation.EXTEND)
      : (extrapolation ?? Extrapolation.EXTEND);
  const right =
    typeof extrapolation === 'object'
      ? (extrapolation.extrapolateRight ?? Extrapolation.EXTEND)
      : (extrapolation ?? Extrapolation.EXTEND);
  const n = Math.min(input.length, output.length);
  if (n === 0) return value;
  if (n === 1) return output[0]!;
  if (value < input[0]!) return edge(value, input[0]!, input[1]!, output[0]!, output[1]!, left);
  if (value > input[n - 1]!) {
    return edge(value, input[n - 2]!, input[n - 1]!, output[n - 2]!, output[n - 1]!, right);
  }
  let i = 1;
  while (i < n - 1 && value > input[i]!) i++;
  const from = input[i - 1]!;
  const to = input[i]!;
  if (to === from) return output[i]!;
  return output[i - 1]! + ((value - from) / (to - from)) * (output[i]! - output[i - 1]!);
}

type Rgba = [number, number, number, number];

function parseColour(colour: string | number): Rgba {
  if (typeof colour === 'number') {
    return [(colour >> 16) & 255, (colour >> 8) & 255, colour & 255, ((colour >>> 24) & 255) / 255];
  }
  const text = colour.trim();
  const hex = /^#([0-9a-f]{3,8})$/i.exec(text)?.[1];
  if (hex) {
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
  return [0, 0, 0, 1];
}

export function interpolateColor(
  value: number,
  input: readonly number[],
  output: readonly (string | number)[],
): string {
  const colours = output.map(parseColour);
  const channel = (c: number) =>
    interpolate(
      value,
      input,
      colours.map((rgba) => rgba[c]!),
      Extrapolation.CLAMP,
    );
  const [r, g, b] = [0, 1, 2].map((c) => Math.round(channel(c)));
  const a = Math.round(channel(3) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}

// -------------------------------------------------------------------------------------------
// Animations

type Done = (finished: boolean) => void;

interface TimingConfig {
  duration?: number;
  easing?: EasingFunction;
  reduceMotion?: ReduceMotionMode;
}

/** One running animation of a number: its value at a time, and whether it has ended. */
interface Running {
  at(t: number): number;
  ended(t: number): boolean;
}

export interface Animation {
  readonly __webAnimation: true;
  start(from: number, t: number): Running;
  done?: Done;
  reduced: boolean;
}

function isAnimation(value: unknown): value is Animation {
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

// -------------------------------------------------------------------------------------------
// Shared values

type Listener = () => void;
let tracking: Set<SharedValueImpl<unknown>> | null = null;

class SharedValueImpl<T> {
  private current: T;
  private listeners = new Set<Listener>();
  private task: FrameTask | null = null;
  private animation: Animation | null = null;

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    tracking?.add(this as SharedValueImpl<unknown>);
    return this.current;
  }

  set value(next: T) {
    this.set(next);
  }

  get(): T {
    return this.value;
  }

  set(next: T | ((previous: T) => T)): void {
    const resolved =
      typeof next === 'function' ? (next as (previous: T) => T)(this.current) : (next as T);
    this.stop(false);
    if (isAnimation(resolved)) this.animate(resolved);
    else this.write(resolved);
  }

  modify(change: (value: T) => T): void {
    this.set(change(this.current));
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  stop(finished: boolean): void {
    if (this.task) frameTasks.delete(this.task);
    this.task = null;
    const animation = this.animation;
    this.animation = null;
    animation?.done?.(finished);
  }

  private write(next: T): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  private animate(animation: Animation): void {
    const from = typeof this.current === 'number' ? this.current : 0;
    const running = animation.start(from, now());
    this.animation = animation;
    const task: FrameTask = (t) => {
      this.write(running.at(t) as T);
      if (running.ended(t)) {
        frameTasks.delete(task);
        if (this.task === task) {
          this.task = null;
          this.animation = null;
          animation.done?.(true);
        }
      }
    };
    this.task = task;
    frameTasks.add(task);
    scheduleFrame();
  }
}

export interface SharedValue<T = unknown> {
  value: T;
  get(): T;
  set(value: T | ((previous: T) => T)): void;
  modify(change: (value: T) => T): void;
}

export function makeMutable<T>(initial: T): SharedValue<T> {
  return new SharedValueImpl(initial);
}

export function useSharedValue<T>(initial: T): SharedValue<T> {
  const ref = useRef<SharedValueImpl<T> | null>(null);
  ref.current ??= new SharedValueImpl(initial);
  const value = ref.current;
  useEffect(() => () => value.stop(false), [value]);
  return value;
}

export function cancelAnimation<T>(value: SharedValue<T>): void {
  if (value instanceof SharedValueImpl) value.stop(false);
}

export function useDerivedValue<T>(compute: () => T): SharedValue<T> {
  const derived = useSharedValue(compute());
  const binding = useAnimatedBinding(compute);
  useEffect(() => binding.watch((next) => derived.set(next as T)), [binding, derived]);
  return derived;
}

// -------------------------------------------------------------------------------------------
// Animated styles and props

/** A computation over shared values that re-runs whenever one of the values it read changes. */
class Binding<T> {
  compute: () => T;

  constructor(compute: () => T) {
    this.compute = compute;
  }

  /** Runs the computation and reports the shared values it read. */
  evaluate(): { result: T; sources: Set<SharedValueImpl<unknown>> } {
    const outer = tracking;
    const sources = new Set<SharedValueImpl<unknown>>();
    tracking = sources;
    try {
      return { result: this.compute(), sources };
    } finally {
      tracking = outer;
    }
  }

  /** Calls `onChange` with each new result; gives the function that stops watching. */
  watch(onChange: (result: T) => void): () => void {
    let unsubscribers: (() => void)[] = [];
    let stopped = false;
    const run = () => {
      if (stopped) return;
      const { result, sources } = this.evaluate();
      for (const off of unsubscribers) off();
      unsubscribers = [...sources].map((source) => source.subscribe(run));
      onChange(result);
    };
    run();
    return () => {
      stopped = true;
      for (const off of unsubscribers) off();
    };
  }
}

const BINDING = Symbol('animated-binding');
interface AnimatedHandle {
  [BINDING]: Binding<Record<string, unknown>>;
}

function isHandle(value: unknown): value is AnimatedHandle {
  return typeof value === 'object' && value !== null && BINDING in value;
}

function useAnimatedBinding<T>(compute: () => T): Binding<T> {
  const ref = useRef<Binding<T> | null>(null);
  ref.current ??= new Binding(compute);
  // The latest closure wins, as the library's dependency-free form does.
  ref.current.compute = compute;
  return ref.current;
}

export function useAnimatedStyle<T extends Record<string, unknown>>(
  compute: () => T,
  _deps?: readonly unknown[],
): T {
  const binding = useAnimatedBinding(compute);
  const handle = useRef<AnimatedHandle | null>(null);
  handle.current ??= { [BINDING]: binding as unknown as Binding<Record<string, unknown>> };
  return handle.current as unknown as T;
}

export const useAnimatedProps = useAnimatedStyle;

type ScrollHandlerEvent = NativeScrollEvent;
type ScrollWorklet = (event: ScrollHandlerEvent, context: Record<string, unknown>) => void;
interface ScrollHandlers {
  onScroll?: ScrollWorklet;
  onBeginDrag?: ScrollWorklet;
  onEndDrag?: ScrollWorklet;
  onMomentumBegin?: ScrollWorklet;
  onMomentumEnd?: ScrollWorklet;
}

const SCROLL_HANDLER = Symbol('scroll-handler');
interface ScrollHandler {
  [SCROLL_HANDLER]: { current: ScrollHandlers; context: Record<string, unknown> };
}

export function useAnimatedScrollHandler(
  handlers: ScrollHandlers | ScrollWorklet,
  _deps?: readonly unknown[],
): (event: NativeSyntheticEvent<NativeScrollEvent>) => void {
  const ref = useRef<ScrollHandler | null>(null);
  const current = typeof handlers === 'function' ? { onScroll: handlers } : handlers;
  ref.current ??= { [SCROLL_HANDLER]: { current, context: {} } };
  ref.current[SCROLL_HANDLER].current = current;
  return ref.current as unknown as (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

function isScrollHandler(value: unknown): value is ScrollHandler {
  return typeof value === 'object' && value !== null && SCROLL_HANDLER in value;
}

export function useAnimatedRef<T>(): RefObject<T | null> {
  return useRef<T | null>(null);
}

export function scrollTo(
  ref: RefObject<{ scrollTo(options: { x: number; y: number; animated: boolean }): void } | null>,
  x: number,
  y: number,
  animated: boolean,
): void {
  ref.current?.scrollTo({ x, y, animated });
}

export function runOnJS<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  return fn;
}

export const runOnUI = runOnJS;

// -------------------------------------------------------------------------------------------
// Entering animations

interface EnteringConfig {
  durationMs: number;
  delayMs: number;
  offsetY: number;
  /** Grows from nothing instead of fading in. */
  zoom: boolean;
  reduceMotion: ReduceMotionMode;
}

class EntryAnimation {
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

// -------------------------------------------------------------------------------------------
// Animated components

type StyleInput = unknown;

function resolveStyle(style: StyleInput, handles: Binding<Record<string, unknown>>[]): StyleInput {
  if (Array.isArray(style)) return style.map((s) => resolveStyle(s, handles));
  if (isHandle(style)) {
    const binding = style[BINDING];
    handles.push(binding);
    return binding.evaluate().result;
  }
  return style;
}

function withEntering(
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

interface AnimatedExtraProps {
  entering?: EntryAnimation;
  exiting?: unknown;
  layout?: unknown;
  animatedProps?: unknown;
}

export function createAnimatedComponent<P extends object>(
  Component: ComponentType<P>,
): ComponentType<P & AnimatedExtraProps> {
  function AnimatedComponent(
    props: Record<string, unknown> & AnimatedExtraProps & { style?: unknown; onScroll?: unknown },
    ref: ForwardedRef<unknown>,
  ): ReactElement {
    const {
      entering,
      exiting: _exiting,
      layout: _layout,
      animatedProps,
      style,
      onScroll,
      ...rest
    } = props;
    const [, redraw] = useReducer((n: number) => n + 1, 0);

    // Every draw computes the animated parts afresh (their closures may read new props).
    const handles: Binding<Record<string, unknown>>[] = [];
    const resolvedStyle = resolveStyle(style, handles);
    const resolvedProps = resolveStyle(animatedProps, handles);

    // The bindings are watched while mounted, again only when the set of them changes; a change
    // of a shared value one of them read draws the component again.
    const watched = useRef<Binding<Record<string, unknown>>[]>([]);
    const sameSet =
      watched.current.length === handles.length &&
      watched.current.every((b, i) => b === handles[i]);
    if (!sameSet) watched.current = handles;
    const bindings = watched.current;
    useLayoutEffect(() => {
      const stops = bindings.map((binding) => {
        let first = true;
        return binding.watch(() => {
          if (first) first = false;
          else redraw();
        });
      });
      return () => stops.forEach((stop) => stop());
    }, [bindings]);

    // Entering: opacity (and a short rise) from nothing on the first draw.
    const [progress, setProgress] = useState<number | null>(() =>
      entering && !motionReduced(entering.config.reduceMotion) ? 0 : null,
    );
    useEffect(() => {
      if (!entering || progress === null) return;
      const { durationMs, delayMs } = entering.config;
      const start = now() + delayMs;
      const ease = PlatformEasing.out(PlatformEasing.cubic);
      const task: FrameTask = (t) => {
        if (t < start) return;
        const p = durationMs <= 0 ? 1 : Math.min(1, (t - start) / durationMs);
        setProgress(ease(p));
        if (p >= 1) frameTasks.delete(task);
      };
      frameTasks.add(task);
      scheduleFrame();
      return () => {
        frameTasks.delete(task);
      };
      // Runs once, on mount, as the library's entering animation does.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    const extra: Record<string, unknown> = {};
    if (Array.isArray(resolvedProps)) {
      for (const part of resolvedProps) Object.assign(extra, part);
    } else if (resolvedProps && typeof resolvedProps === 'object') {
      Object.assign(extra, resolvedProps);
    }
    if (isScrollHandler(onScroll)) {
      const { current, context } = onScroll[SCROLL_HANDLER];
      const call = (which: keyof ScrollHandlers) => (e: NativeSyntheticEvent<NativeScrollEvent>) =>
        current[which]?.(e.nativeEvent, context);
      Object.assign(extra, {
        onScroll: call('onScroll'),
        onScrollBeginDrag: call('onBeginDrag'),
        onScrollEndDrag: call('onEndDrag'),
        onMomentumScrollBegin: call('onMomentumBegin'),
        onMomentumScrollEnd: call('onMomentumEnd'),
        scrollEventThrottle: 16,
      });
    } else if (onScroll !== undefined) {
      extra.onScroll = onScroll;
    }

    const finalStyle = withEntering(resolvedStyle, progress, entering?.config);
    return createElement(Component as ComponentType<Record<string, unknown>>, {
      ...rest,
      ...extra,
      style: finalStyle,
      ref,
    });
  }
  AnimatedComponent.displayName = `Animated(${Component.displayName ?? Component.name ?? 'Component'})`;
  return forwardRef(AnimatedComponent) as unknown as ComponentType<P & AnimatedExtraProps>;
}

const AnimatedView = createAnimatedComponent(View);
const AnimatedText = createAnimatedComponent(Text);
const AnimatedScrollView = createAnimatedComponent(ScrollView);
const AnimatedImage = createAnimatedComponent(Image);
const AnimatedFlatList = createAnimatedComponent(FlatList);

const Animated = {
  View: AnimatedView,
  Text: AnimatedText,
  ScrollView: AnimatedScrollView,
  Image: AnimatedImage,
  FlatList: AnimatedFlatList,
  createAnimatedComponent,
};

export default Animated;

/**
 * The gesture library's hook for display-thread events. On the web it attaches its handlers on
 * the page itself and never calls what this returns.
 */
export function useEvent(): () => void {
  return noop;
}

function noop(): void {}
