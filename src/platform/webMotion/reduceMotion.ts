// The motion engine's reduce-motion settings (see reanimated.tsx): each animation carries its own,
// and "system" follows the browser's prefers-reduced-motion.
import { useState } from 'react';

export const ReduceMotion = { System: 'system', Always: 'always', Never: 'never' } as const;
export type ReduceMotionMode = (typeof ReduceMotion)[keyof typeof ReduceMotion];

function systemReducesMotion(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

export function motionReduced(setting: ReduceMotionMode | undefined): boolean {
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
