// While the agent tab is in view without the profile it could not read, it reads it again by
// itself: at once when the phone's connection comes back, and, while the failure is an outage, on
// a growing delay, since the service may come back without the phone's connection changing. Out
// of view, or once the profile is there, nothing runs: no polling while all is well.
import { useIsFocused } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { onConnectionBack } from '@/platform/connectivity';

/** The first automatic read comes this long after a failure; each further one waits twice as long. */
export const READ_AGAIN_FIRST_MS = 2_000;
/** The longest wait between two automatic reads. */
export const READ_AGAIN_MAX_MS = 15_000;

/** The wait before automatic read number `attempt` (0 for the first). */
export function readAgainDelay(attempt: number): number {
  return Math.min(READ_AGAIN_FIRST_MS * 2 ** attempt, READ_AGAIN_MAX_MS);
}

export interface ReadAgainOptions {
  /** The failure is on screen: nothing good is held. */
  failing: boolean;
  /** The failure may pass by itself (an outage), so reading again on a delay is worth it. */
  outage: boolean;
  /** A read is under way: no other is started meanwhile. */
  fetching: boolean;
  /** Starts a read; one already under way is joined, not restarted. */
  read: () => void;
}

export function useReadAgain({ failing, outage, fetching, read }: ReadAgainOptions): void {
  const inView = useIsFocused();
  const active = inView && failing;
  const readRef = useRef(read);
  useEffect(() => {
    readRef.current = read;
  }, [read]);

  // Counts the automatic reads since the failure came into view; back to 0 once it goes.
  const [attempt, setAttempt] = useState(0);
  if (!active && attempt !== 0) setAttempt(0);

  useEffect(() => {
    if (!active) return undefined;
    return onConnectionBack(() => {
      setAttempt(0);
      readRef.current();
    });
  }, [active]);

  useEffect(() => {
    if (!active || !outage || fetching) return undefined;
    const timer = setTimeout(() => {
      setAttempt((n) => n + 1);
      readRef.current();
    }, readAgainDelay(attempt));
    return () => clearTimeout(timer);
  }, [active, outage, fetching, attempt]);
}
