// The motion engine's shared values (see reanimated.tsx): a value that animations run on frame by
// frame, and the computations over such values (derived values, animated styles and props) that
// run again when a value they read changes.
/* eslint-disable react-hooks/refs -- the hooks keep their shared value or computation in a ref
   across draws and hand it back while drawing, as the library they stand in for does. */
import { useEffect, useRef } from 'react';

import { isAnimation, type Animation } from './animations';
import { now, startFrameTask, stopFrameTask, type FrameTask } from './frames';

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
    if (this.task) stopFrameTask(this.task);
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
        stopFrameTask(task);
        if (this.task === task) {
          this.task = null;
          this.animation = null;
          animation.done?.(true);
        }
      }
    };
    this.task = task;
    startFrameTask(task);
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

/** A computation over shared values that re-runs whenever one of the values it read changes. */
export class Binding<T> {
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

export function useAnimatedBinding<T>(compute: () => T): Binding<T> {
  const ref = useRef<Binding<T> | null>(null);
  ref.current ??= new Binding(compute);
  // The latest closure wins, as the library's dependency-free form does.
  ref.current.compute = compute;
  return ref.current;
}
