// The motion engine's scroll handlers and animated refs (see reanimated.tsx), and the library's
// hops between threads, which on the page's one thread are plain calls.
/* eslint-disable react-hooks/refs -- the hook keeps its handlers in a ref across draws and hands
   it back while drawing, as the library it stands in for does. */
import { useRef, type RefObject } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

type ScrollHandlerEvent = NativeScrollEvent;
type ScrollWorklet = (event: ScrollHandlerEvent, context: Record<string, unknown>) => void;
export interface ScrollHandlers {
  onScroll?: ScrollWorklet;
  onBeginDrag?: ScrollWorklet;
  onEndDrag?: ScrollWorklet;
  onMomentumBegin?: ScrollWorklet;
  onMomentumEnd?: ScrollWorklet;
}

export const SCROLL_HANDLER = Symbol('scroll-handler');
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

export function isScrollHandler(value: unknown): value is ScrollHandler {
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

/**
 * The gesture library's hook for display-thread events. On the web it attaches its handlers on
 * the page itself and never calls what this returns.
 */
export function useEvent(): () => void {
  return noop;
}

function noop(): void {}
