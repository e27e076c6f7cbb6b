// The agent's offline onboarding queue runs from the app's start, not from the first agent screen:
// as soon as a signed-in agent is known (also one kept on the phone through a start without the
// service), the queue is read from the phone, its listener for the connection coming back is
// installed (as its code loads), and what an earlier run left waiting is sent. Nobody else loads
// the queue's code: the web build fetches it as a chunk of its own, so the first screen of
// everyone else does not wait for it.
import { Platform } from 'react-native';

import { useAuthStore } from '@/stores/session';

type QueueModule = typeof import('./agentQueueRun');

function loadQueue(): Promise<QueueModule> {
  return Platform.OS === 'web'
    ? import('./agentQueueRun')
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      Promise.resolve(require('./agentQueueRun') as QueueModule);
}

let loading: Promise<QueueModule> | null = null;

function isAgent(): boolean {
  const { status, user } = useAuthStore.getState();
  return status === 'authenticated' && user?.role === 'agent';
}

async function start(): Promise<void> {
  if (!loading) loading = loadQueue();
  let queue: QueueModule;
  try {
    queue = await loading;
  } catch {
    // The chunk did not arrive (no network on the web): the agent screens load it later.
    loading = null;
    return;
  }
  if (isAgent()) queue.runAgentQueue();
}

/** Starts the queue whenever a signed-in agent appears; returns the function that stops watching. */
export function startAgentQueue(): () => void {
  let agentId: string | null = null;
  const check = () => {
    const id = isAgent() ? (useAuthStore.getState().user?.id ?? null) : null;
    if (id === agentId) return;
    agentId = id;
    if (id !== null) void start();
  };
  check();
  return useAuthStore.subscribe(check);
}
