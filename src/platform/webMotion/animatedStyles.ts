// The motion engine's animated styles and props (see reanimated.tsx): the hooks give a handle that
// stands for the style; an animated component finds the handles in its props and draws what
// their computations give.
/* eslint-disable react-hooks/refs -- the hook keeps its handle in a ref across draws and hands it
   back while drawing, as the library it stands in for does. */
import { useRef } from 'react';

import { useAnimatedBinding, type Binding } from './sharedValues';

const BINDING = Symbol('animated-binding');
interface AnimatedHandle {
  [BINDING]: Binding<Record<string, unknown>>;
}

function isHandle(value: unknown): value is AnimatedHandle {
  return typeof value === 'object' && value !== null && BINDING in value;
}

type StyleInput = unknown;

/** `style` with each handle in it replaced by what it gives now; their bindings go to `handles`. */
export function resolveStyle(
  style: StyleInput,
  handles: Binding<Record<string, unknown>>[],
): StyleInput {
  if (Array.isArray(style)) return style.map((s) => resolveStyle(s, handles));
  if (isHandle(style)) {
    const binding = style[BINDING];
    handles.push(binding);
    return binding.evaluate().result;
  }
  return style;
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
