// Haptic and sound at the end of a withdrawal that the agent watched on its way. The ledger's last
// outcome and the tracking view may both be mounted (the ledger lies under the withdrawal
// screen) and both see the same move: the end of one withdrawal is announced once in the app.
import { useEffect, useRef } from 'react';

import { haptic, playCue } from '@/core/feedback';

/** Withdrawal ids whose end state was already announced, with that state. */
const announced = new Map<string, string>();

/** Test support: forgets what was announced. */
export function resetWithdrawalAnnouncements(): void {
  announced.clear();
}

/** Announces an end state once per withdrawal; false when it already was. */
export function announceWithdrawalEnd(id: string, state: string): boolean {
  if (state !== 'versé' && state !== 'échoué') return false;
  if (announced.get(id) === state) return false;
  announced.set(id, state);
  if (state === 'versé') {
    haptic('success');
    playCue('payment');
  } else haptic('reject');
  return true;
}

/**
 * Watches one withdrawal (by id): a move seen here from another state to `versé` or `échoué`
 * gives the feedback; the first state seen, after mounting or after the id changed, gives none.
 */
export function useWithdrawalFeedback(
  id: string | null | undefined,
  state: string | null | undefined,
): void {
  const seen = useRef<{ id: string; state: string } | null>(null);
  useEffect(() => {
    if (typeof id !== 'string' || typeof state !== 'string' || state === '') return;
    const before = seen.current;
    seen.current = { id, state };
    if (!before || before.id !== id || before.state === state) return;
    announceWithdrawalEnd(id, state);
  }, [id, state]);
}
