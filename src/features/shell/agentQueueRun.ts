// What the start of the app does with the agent's queue, in a chunk of its own on the web: it
// brings the queue's code (and the code it shares with the agent screens) only for an agent.
import { sweepLeftPhotos, useOnboardingStore } from '@/stores/onboardingQueue';

/**
 * Reads the queue from the phone and sends what an earlier run left waiting. Loading this code
 * installs the queue's listener for the connection coming back. The photos of a form left unsaved
 * go first, before any form of this run has taken one.
 */
export function runAgentQueue(): void {
  sweepLeftPhotos();
  const store = useOnboardingStore.getState();
  store.hydrate();
  if (useOnboardingStore.getState().queue.length > 0) void store.sync();
}
