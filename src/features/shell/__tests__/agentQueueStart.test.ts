/*
 * Runs the start-up of the agent's onboarding queue on in-memory storage and files, with the API
 * calls mocked. Each test begins with a queue file left on disk, starts the watcher while the
 * session is still loading, then signs a user in and looks at the queue store and the mocked
 * create call. The backends and the file must be in place before the watcher starts.
 */
import { createAgentOnboarding } from '@/api/agent';
import { ApiError } from '@/core/apiError';
import { createMemoryBackend, setStorageBackend } from '@/core/storage';
import { createFakeConnectivity, setConnectivityBackend } from '@/platform/connectivity';
import { createMemoryFileSystem, files, setFileSystem } from '@/platform/files';
import {
  PHOTO_FOLDER,
  QUEUE_FILE,
  resetQueueMemory,
  useOnboardingStore,
  type QueuedOnboarding,
} from '@/stores/onboardingQueue';
import { useAuthStore } from '@/stores/session';
import { sampleUser } from '@/test/fixtures/users';

import { startAgentQueue } from '../agentQueueStart';

jest.mock('@/api/agent', () => ({ createAgentOnboarding: jest.fn() }));
jest.mock('@/api/myListings', () => ({ addListingCapture: jest.fn() }));

const create = createAgentOnboarding as jest.MockedFunction<typeof createAgentOnboarding>;

/** A record an earlier run of the app left waiting. */
function leftRecord(owner: string): QueuedOnboarding {
  return {
    id: `rec-${owner}`,
    owner_id: owner,
    created_at: '2025-03-01T10:00:00.000Z',
    landlord: { name: 'Odile', phone: '699006655' },
    listing: {
      title: 'Studio',
      address: 'Rue 1',
      monthly_rent_xaf: 35000,
      advance_months: 2,
      features: [],
      caution_months: 1,
    },
    place_label: 'Makepe',
    photos: [],
    listing_id: null,
    synced_photos: 0,
    last_error: 'NETWORK',
    attempts: 1,
  } as QueuedOnboarding;
}

/**
 * Resolves on a zero-delay timer, after the promise callbacks already pending have run. Work that
 * itself waits for a timer can need a second flush.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Starts as a no-op, so afterEach can call it even when a test failed before starting the watcher.
 */
let stop: () => void = () => undefined;

beforeEach(() => {
  const fs = createMemoryFileSystem();
  setFileSystem(fs);
  setStorageBackend(createMemoryBackend());
  // Module state outlives a test, so the queue's memory and its store are both put back before the
  // file is written.
  resetQueueMemory();
  useOnboardingStore.setState({ queue: [], syncing: false });
  useAuthStore.setState({ status: 'loading', user: null });
  fs.writeText(files.uri('documents', QUEUE_FILE), JSON.stringify([leftRecord('usr-agent')]));
  // A reset also drops queued one-time results, which mockClear would keep, so a rejection left
  // unused cannot reach the next test.
  create.mockReset();
});
afterEach(() => stop());

test('for an agent the queue of an earlier run is read at start and goes out when the connection comes back', async () => {
  const connection = createFakeConnectivity();
  setConnectivityBackend(connection);
  // Still no network at start: the first try fails.
  create.mockRejectedValueOnce(ApiError.network());
  create.mockResolvedValue({ listing: { id: 'L1' } });
  stop = startAgentQueue();
  useAuthStore.setState({
    status: 'authenticated',
    user: sampleUser({ id: 'usr-agent', role: 'agent' }),
  });
  await flush();
  // A failed send keeps the record in the queue, ready for the next try.
  expect(useOnboardingStore.getState().queue.map((r) => r.id)).toEqual(['rec-usr-agent']);
  expect(create).toHaveBeenCalledTimes(1);

  // Going offline first makes the following true a real change from lost to restored.
  connection.set(false);
  connection.set(true);
  await flush();
  await flush();
  expect(create).toHaveBeenCalledTimes(2);
  expect(useOnboardingStore.getState().queue).toEqual([]);
});

test('for a tenant nothing of the queue is read and no photo is touched', async () => {
  // The queued record lists no photos, so nothing refers to this file; its survival shows that no
  // clean-up of the folder ran for a tenant.
  const left = files.uri('documents', PHOTO_FOLDER, 'left.jpg');
  files.writeBytes(left, new Uint8Array([1, 2, 3]));
  stop = startAgentQueue();
  useAuthStore.setState({ status: 'authenticated', user: sampleUser({ id: 'usr-t' }) });
  await flush();
  expect(useOnboardingStore.getState().queue).toEqual([]);
  expect(files.exists(left)).toBe(true);
  expect(create).not.toHaveBeenCalled();
});
