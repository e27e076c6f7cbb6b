// The onboarding queue on the storage it really has: the web build's local storage, a few
// megabytes shared by the site's tabs, where a move is a copy then a delete.
import { createAgentOnboarding } from '@/api/agent';
import { addListingCapture } from '@/api/myListings';
import { createBrowserFileSystem, files, setFileSystem } from '@/platform/files';
import { useAuthStore } from '@/stores/session';
import { createMemoryBackend, setStorageBackend, storageAreaBackend } from '@/core/storage';
import { sampleUser } from '@/test/fixtures/users';

import { endRun, RUN_BEAT_MS, RUN_STALE_MS } from './onboardingQueueFile';
import {
  persistPhoto,
  PHOTO_FOLDER,
  QUEUE_PREVIOUS_FILE,
  QueueWriteError,
  readQueue,
  resetQueueMemory,
  sweepLeftPhotos,
  useOnboardingStore,
  type OnboardingDraft,
  type QueuedOnboarding,
} from './onboardingQueue';

jest.mock('@/api/agent', () => ({ createAgentOnboarding: jest.fn() }));
jest.mock('@/api/myListings', () => ({ addListingCapture: jest.fn() }));

const create = createAgentOnboarding as jest.MockedFunction<typeof createAgentOnboarding>;
const capture = addListingCapture as jest.MockedFunction<typeof addListingCapture>;
const store = () => useOnboardingStore.getState();

/** The browser's refusal of a write beyond its quota. */
function quotaError(): Error {
  return Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
}

/**
 * Local storage holding at most `room` characters (keys and values), refusing a write beyond
 * it as the browser does: a replaced value counts only for what it adds. `peakVersions` is the
 * most versions of the queue's list it ever held at once.
 */
class SmallStorage implements Storage {
  readonly map = new Map<string, string>();
  peakVersions = 0;
  constructor(public room = Infinity) {}
  get length() {
    return this.map.size;
  }
  used() {
    let n = 0;
    for (const [k, v] of this.map) n += k.length + v.length;
    return n;
  }
  key(index: number) {
    return [...this.map.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    const old = this.map.get(key);
    const grows = key.length + value.length - (old === undefined ? 0 : key.length + old.length);
    if (grows > 0 && this.used() + grows > this.room) throw quotaError();
    this.map.set(key, value);
    const versions = [...this.map.keys()].filter((k) => /tavu-onboarding-queue[^/]*$/.test(k));
    this.peakVersions = Math.max(this.peakVersions, versions.length);
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  clear() {
    this.map.clear();
  }
}

let storage: SmallStorage;

/** A new start of the page: the page before it went away, nothing in memory, local storage as it was. */
function reload(): void {
  endRun();
  setFileSystem(createBrowserFileSystem(storage));
  resetQueueMemory();
}

type FileLayer = typeof import('./onboardingQueueFile');

/** Another tab of the site: its own run of the queue's file layer, over the same local storage. */
function openTab(): FileLayer {
  let tab: FileLayer | null = null;
  jest.isolateModules(() => {
    // Loaded apart from this tab's modules, as another page loads its own.
    /* eslint-disable @typescript-eslint/no-require-imports */
    const own = require('@/platform/files') as typeof import('@/platform/files');
    own.setFileSystem(own.createBrowserFileSystem(storage));
    tab = require('./onboardingQueueFile') as FileLayer;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return tab!;
}

/** A picture as the browser's camera hands it back. */
function cameraPhoto(n: number): string {
  const bytes = Array.from({ length: 48 }, (_, i) => (i * 7 + n) % 256);
  return `data:image/jpeg;base64,${btoa(String.fromCharCode(...bytes))}`;
}

function draft(name: string, photoCount: number, code?: string): OnboardingDraft {
  return {
    landlord: { name, phone: '690000001', ...(code ? { code } : {}) },
    listing: {
      title: `Studio ${name}`,
      address: 'Rue 1',
      monthly_rent_xaf: 50000,
      advance_months: 2,
      bedrooms: null,
      features: [],
      caution_months: 1,
    },
    place_label: 'Makepe',
    photos: Array.from({ length: photoCount }, (_, i) => ({
      uri: persistPhoto(cameraPhoto(i)),
      latitude: 4.05,
      longitude: 9.7,
      captured_at: '2025-03-01T10:00:00.000Z',
    })),
  };
}

const codeKeys = () => [...storage.map.keys()].filter((k) => k.startsWith('tavu.onboarding_code.'));

beforeEach(() => {
  useAuthStore.setState({
    status: 'authenticated',
    user: sampleUser({ id: 'usr-agent', role: 'agent', kyc_status: 'verified' }),
  });
  storage = new SmallStorage();
  setStorageBackend(createMemoryBackend(), storageAreaBackend(storage));
  reload();
  useOnboardingStore.setState({ queue: [], syncing: false });
  create.mockReset();
  capture.mockReset();
  let seq = 0;
  create.mockImplementation(async () => ({ listing: { id: `L${++seq}` } }));
  capture.mockResolvedValue({ quality_issues: [], photos_counted: 1, photos_cap: 15 });
});

test('a save with photos, at every amount of room left: reported failed, nothing of it stays; reported saved, it is there', async () => {
  // The queue before the save: one record with its photo and its landlord's code.
  await store().add(draft('Awa', 1, '1111'));
  const baseline = new Map(storage.map);
  const before: QueuedOnboarding[] = readQueue();
  const baseUsed = storage.used();

  let failed = 0;
  let saved = 0;
  let room = 0;
  for (; ; room++) {
    storage = new SmallStorage(baseUsed + room);
    for (const [k, v] of baseline) storage.map.set(k, v);
    setStorageBackend(createMemoryBackend(), storageAreaBackend(storage));
    reload();
    let outcome: QueuedOnboarding | Error;
    try {
      outcome = await store().add(draft('Binta', 2, '2222'));
    } catch (error) {
      outcome = error as Error;
    }
    expect(storage.peakVersions).toBeLessThanOrEqual(2);
    reload();
    const after = readQueue();
    if (outcome instanceof Error) {
      failed += 1;
      expect(outcome).toBeInstanceOf(QueueWriteError);
      expect((outcome as QueueWriteError).reason).toBe('no_room');
      expect(after).toEqual(before);
      expect(codeKeys()).toHaveLength(1);
    } else {
      saved += 1;
      expect(after.map((r) => r.id)).toEqual([before[0].id, outcome.id]);
      expect(after[1].photos).toHaveLength(2);
      expect(codeKeys()).toHaveLength(2);
      break;
    }
  }
  // Every stage of the save ran out of room somewhere on the way.
  expect(failed).toBeGreaterThan(100);
  expect(saved).toBe(1);
});

test('a record queued in one tab goes from another with its landlord’s code', async () => {
  const record = await store().add(draft('Awa', 1, '4821'));
  // Another tab: its own session storage, the same local storage.
  setStorageBackend(createMemoryBackend(), storageAreaBackend(storage));
  reload();
  expect(await store().sync()).toMatchObject({ sent: 1 });
  expect(create).toHaveBeenCalledWith(
    expect.objectContaining({ landlord: expect.objectContaining({ code: '4821' }) }),
    record.id,
  );
  expect(codeKeys()).toHaveLength(0);
});

test('once everything is sent no earlier version of the queue stays, with its landlords', async () => {
  await store().add(draft('Awa', 1));
  await store().add(draft('Binta', 0));
  expect(files.exists(files.uri('documents', QUEUE_PREVIOUS_FILE))).toBe(true);
  expect(await store().sync()).toMatchObject({ sent: 2 });
  expect(files.exists(files.uri('documents', QUEUE_PREVIOUS_FILE))).toBe(false);
  const kept = [...storage.map.values()].map((v) => {
    const body = v.split(':')[2];
    return body ? atob(body) : v;
  });
  expect(kept.join('\n')).not.toMatch(/Awa|Binta|690000001/);
});

test('the photos of a form left by a reload go at the next start; a record’s photos stay', async () => {
  const record = await store().add(draft('Awa', 1));
  const left = persistPhoto(cameraPhoto(9));
  reload();
  sweepLeftPhotos();
  expect(files.exists(left)).toBe(false);
  expect(files.exists(record.photos[0].uri)).toBe(true);
  expect(files.list(files.uri('documents', PHOTO_FOLDER))).toHaveLength(1);
  // Once per run: a photo the form takes later in the run stays.
  const taken = persistPhoto(cameraPhoto(8));
  sweepLeftPhotos();
  expect(files.exists(taken)).toBe(true);
});

test.each([
  ['the storage out of room', quotaError(), 'no_room'],
  ['any other failure', new Error('EACCES: permission denied'), 'storage'],
])('%s is told as such', async (_name, failure, reason) => {
  setFileSystem({
    ...createBrowserFileSystem(storage),
    writeText: () => {
      throw failure;
    },
  });
  await expect(store().add(draft('Awa', 0))).rejects.toMatchObject({ reason });
});

describe('two tabs of the site', () => {
  /** The clock of every tab moved on by `ms`. */
  const later = (ms: number) => {
    const now = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(now + ms);
  };
  afterEach(() => jest.restoreAllMocks());

  test.each<[string, boolean, () => void]>([
    ['still open', true, () => undefined],
    ['in a tab throttled in the background', true, () => later(5 * RUN_BEAT_MS)],
    ['in a tab closed or reloaded', false, () => endRun()],
    ['in a tab that stopped without a word an hour ago', false, () => later(RUN_STALE_MS + 1)],
  ])('the photos of a form %s, swept by a tab opened next: kept %s', (_name, kept, meanwhile) => {
    const held = persistPhoto(cameraPhoto(1));
    meanwhile();
    openTab().sweepLeftPhotos();
    expect(files.exists(held)).toBe(kept);
  });

  test('a form open while another tab starts saves its photos, and they go', async () => {
    const form = draft('Awa', 2);
    openTab().sweepLeftPhotos();
    const record = await store().add(form);
    expect(await store().sync()).toMatchObject({ sent: 1 });
    const sent = capture.mock.calls.map(([, c]) => c.photoUri);
    expect(sent).toEqual(record.photos.map((p) => p.uri));
    expect(create.mock.calls[0][0]).toMatchObject({ landlord: { name: 'Awa' } });
    expect(readQueue()).toEqual([]);
  });

  /** This tab's writes fail until `heal` is called. */
  function failingWrites(): () => void {
    const working = createBrowserFileSystem(storage);
    setFileSystem({
      ...working,
      writeText: () => {
        throw new Error('EIO');
      },
    });
    return () => setFileSystem(working);
  }

  test.each<[string, () => Promise<unknown>, number]>([
    ['a sync’s progress', () => store().sync(), 1],
    [
      'a save',
      () =>
        store()
          .add(draft('Binta', 0))
          .catch(() => undefined),
      0,
    ],
  ])(
    'after %s failed to be written, this tab’s next write keeps a record another tab added meanwhile',
    async (_name, failedWrite, attempts) => {
      const mine = await store().add(draft('Awa', 0));
      capture.mockRejectedValue(new Error('offline'));
      create.mockRejectedValue(new Error('offline'));
      const heal = failingWrites();
      await failedWrite();

      const theirs = openTab().enqueue(draft('Chantal', 0), 'usr-agent');
      expect(theirs).not.toBeNull();
      heal();
      await store().add(draft('Dora', 0));

      // A new start of this tab reads only what storage holds.
      reload();
      const kept = readQueue();
      expect(kept.map((r) => r.id)).toEqual([mine.id, theirs!.id, kept[2].id]);
      expect(kept.map((r) => r.landlord.name)).toEqual(['Awa', 'Chantal', 'Dora']);
      // What this tab failed to write is not lost either.
      expect(kept[0].attempts).toBe(attempts);
    },
  );
});
