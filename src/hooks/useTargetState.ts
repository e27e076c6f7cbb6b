// The state of a step sheet that stays mounted while its screen lives: it belongs to the target
// (a mandate, a home) the sheet was last shown for. Shown for another target, the sheet starts
// afresh; hidden and shown again for the same target, it finds its state as it was. A request
// started for one target updates only that target's state: its answer, arriving after the sheet
// moved on, is dropped.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

interface Held<S> {
  id: string | null;
  /** Changes with every fresh start, so a late answer for an earlier start is told apart. */
  token: number;
  value: S;
}

export interface TargetState<S> {
  value: S;
  /** The current start; hand it to `update` and `isCurrent` after an await. */
  token: number;
  /** Applies the change only while the state is still the one of `token`. */
  update: (token: number, change: (value: S) => S) => void;
  isCurrent: (token: number) => boolean;
}

let nextToken = 1;

export function useTargetState<S>(targetId: string | null, initial: () => S): TargetState<S> {
  const [held, setHeld] = useState<Held<S>>(() => ({
    id: targetId,
    token: nextToken++,
    value: initial(),
  }));
  let shown = held;
  if (targetId !== null && targetId !== held.id) {
    // A new target: its own fresh state, set while drawing so no stale frame shows.
    shown = { id: targetId, token: nextToken++, value: initial() };
    setHeld(shown);
  }
  const current = useRef(shown.token);
  useLayoutEffect(() => {
    current.current = shown.token;
  }, [shown.token]);

  const update = useCallback((token: number, change: (value: S) => S) => {
    setHeld((prev) => (prev.token === token ? { ...prev, value: change(prev.value) } : prev));
  }, []);
  const isCurrent = useCallback((token: number) => current.current === token, []);
  return { value: shown.value, token: shown.token, update, isCurrent };
}
