// The web build's stand-in for the worklets runtime (see reanimated.tsx beside it): there is one
// thread in the browser, so a function handed to another thread simply runs.

/** Runs `fn` on the app's thread: here, at once. */
export function scheduleOnRN<A extends unknown[]>(fn: (...args: A) => unknown, ...args: A): void {
  fn(...args);
}

export const scheduleOnUI = scheduleOnRN;

export function runOnJS<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  return fn;
}

export const runOnUI = runOnJS;

export function isWorkletFunction(value: unknown): boolean {
  return typeof value === 'function' && '__workletHash' in value;
}
