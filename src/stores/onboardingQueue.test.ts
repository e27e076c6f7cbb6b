/*
 * Drives the onboarding queue from adding a record to its removal once sent, with the two service
 * calls mocked and the file system, storage and connectivity held in memory. A record is added,
 * written to the queue file, created on the service, then has its photos sent one by one, and
 * leaves the file with its photo copies. The tests interrupt that path at its different steps and
 * then compare three places: the file, the store and the calls made. `beforeEach` must rebuild all
 * shared state, since the queue keeps memory of its own beside the store.
 */
import { createAgentOnboarding } from '@/api/agent';
import { addListingCapture } from '@/api/myListings';
import { ApiError } from '@/core/apiError';
import {
  createFakeConnectivity,
  setConnectivityBackend,
  type FakeConnectivity,
} from '@/platform/connectivity';
import { createMemoryFileSystem, files, setFileSystem, type FileSystem } from '@/platform/files';
import { queryClient } from '@/core/queryClient';
import { useAuthStore } from '@/stores/session';
import { createMemoryBackend, getItem, onboardingCodeKey, setStorageBackend } from '@/core/storage';
import { sampleUser } from '@/test/fixtures/users';

import {
  BLOCKING_CODES,
  discardPhotos,
  isBlocking,
  isCaptureRecord,
  persistPhoto,
  photoIdempotencyKey,
  PHOTO_FOLDER,
  QUEUE_FILE,
  readQueue,
  resetQueueMemory,
  useOnboardingStore,
  type OnboardingDraft,
  type QueuedOnboarding,
} from './onboardingQueue';

// Jest lifts these calls above the imports, so the queue module receives the mocks and no request
// leaves the test.
jest.mock('@/api/agent', () => ({ createAgentOnboarding: jest.fn() }));
jest.mock('@/api/myListings', () => ({ addListingCapture: jest.fn() }));

const create = createAgentOnboarding as jest.MockedFunction<typeof createAgentOnboarding>;
const capture = addListingCapture as jest.MockedFunction<typeof addListingCapture>;

/**
 * Holds the working file system even while a test has installed a failing one, so `fileRecords`
 * shows what really reached the file.
 */
let fs: FileSystem;
const queueUri = () => files.uri('documents', QUEUE_FILE);
const fileRecords = (): QueuedOnboarding[] => JSON.parse(fs.readText(queueUri()));
const store = () => useOnboardingStore.getState();

/** A photo as the camera leaves it in the cache folder. */
function cameraPhoto(name: string): string {
  const uri = files.uri('cache', `${name}.jpg`);
  // The last byte is the length of the name, so photos with names of different lengths have
  // different contents.
  fs.writeBytes(uri, new Uint8Array([0xff, 0xd8, name.length]));
  return uri;
}

/**
 * The name and phone carry spaces around them, so tests can see the trimming. The photos are
 * already copied here, before `add` is called, so the file system that a test wants for the
 * copying must be installed before the draft is made.
 */
function draft(name: string, photoCount = 0, code?: string): OnboardingDraft {
  return {
    landlord: { name: ` ${name} `, phone: ' 690000001 ', ...(code ? { code } : {}) },
    listing: {
      title: `Studio ${name}`,
      address: 'Rue 1',
      monthly_rent_xaf: 50000,
      advance_months: 2,
      bedrooms: null,
      features: ['eau'],
      caution_months: 1,
    },
    place_label: 'Bonamoussadi',
    photos: Array.from({ length: photoCount }, (_, i) => ({
      uri: persistPhoto(cameraPhoto(`${name}-${i}`)),
      latitude: 4.05,
      longitude: 9.7,
      captured_at: '2025-03-01T10:00:00.000Z',
    })),
  };
}

/** The service's record of a photo it took. */
const CAPTURED = { quality_issues: [], photos_counted: 1, photos_cap: 15 };

/**
 * Message and code are the same text; the queue's tests tell refusals apart by the code.
 */
const apiError = (code: string, status = 422) => new ApiError({ message: code, code, status });

/** A promise settled from the outside. */
function deferred<T>() {
  // The promise runs its function at once, so `resolve` is set before it is returned, which is
  // what the `!` relies on.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Numbers the listings of the mocked creation from L1 in each test; a creation that a test answers
 * or rejects itself does not advance it.
 */
let listingSeq = 0;

type Role = 'agent' | 'bailleur' | 'locataire';
/** Signs a user in on the phone (null: a guest), after whoever was signed in has signed out. */
function signIn(id: string | null, role: Role = 'agent') {
  // Two separate writes, so whoever listens to the session sees a guest between two accounts.
  // Setting the next user directly would be a change of user without a sign-out.
  useAuthStore.setState({ status: 'guest', user: null });
  useAuthStore.setState(
    id === null
      ? { status: 'guest', user: null }
      : {
          status: 'authenticated',
          user: sampleUser({ id, name: id, phone: '237650000000', role, kyc_status: 'verified' }),
        },
  );
}

// A new file system alone would not give an empty queue: updates that could not be written live on
// in the module's memory, and the last list in the store.
beforeEach(() => {
  signIn('usr-agent');
  fs = createMemoryFileSystem();
  setFileSystem(fs);
  setStorageBackend(createMemoryBackend());
  resetQueueMemory();
  useOnboardingStore.setState({ queue: [], syncing: false });
  // `mockReset` also drops one-time answers that a test left unused, which would otherwise be
  // served to the next test; the default answers must therefore be set again after it.
  create.mockReset();
  capture.mockReset();
  listingSeq = 0;
  create.mockImplementation(async () => ({ listing: { id: `L${++listingSeq}` } }));
  capture.mockResolvedValue(CAPTURED);
});

describe('adding', () => {
  test('the record is written compactly, trimmed, with its photos copied into the folder', async () => {
    const record = await store().add(draft('Awa', 2));
    // The id is a random version 4 UUID. It matters beyond the file, as it is also the key of the
    // creation request and the start of each photo's key.
    expect(record.id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(record).toMatchObject({
      landlord: { name: 'Awa', phone: '690000001' },
      listing_id: null,
      synced_photos: 0,
      last_error: null,
      attempts: 0,
    });
    expect(record.created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    const text = fs.readText(queueUri());
    // Comparing the whole text, not the parsed list, shows that the file has no indentation and no
    // field beyond those of the returned record.
    expect(text).toBe(JSON.stringify([record]));
    expect(record.photos.every((p) => p.uri.includes(`/${PHOTO_FOLDER}/`))).toBe(true);
    expect(store().queue).toEqual([record]);
  });

  test('a photo that cannot be copied stays where the camera left it', () => {
    // A failing file system is the working one with a single operation replaced, so the rest of
    // the test still runs against real contents.
    const failing: FileSystem = {
      ...fs,
      copy: () => {
        throw new Error('disk full');
      },
    };
    setFileSystem(failing);
    const original = cameraPhoto('x');
    // The photo keeps its camera path instead of being lost, so a record can hold paths outside
    // the photo folder; deletion has to allow for that.
    expect(persistPhoto(original)).toBe(original);
  });

  test('a failed write rejects, queues nothing and keeps no link code', async () => {
    const backend = createMemoryBackend();
    setStorageBackend(backend);
    // The first record is written before the disk fills, so the later checks can tell an untouched
    // queue from an emptied one.
    await store().add(draft('First'));
    const writeText = jest.fn(() => {
      throw new Error('disk full');
    });
    setFileSystem({ ...fs, writeText });
    await expect(store().add(draft('Second', 0, '4821'))).rejects.toThrow(
      'The onboarding queue could not be written',
    );
    expect(readQueue().map((r) => r.landlord.name)).toEqual(['First']);
    expect(store().queue.map((r) => r.landlord.name)).toEqual(['First']);
    // The link code is kept in storage, apart from the file, so a failed add must leave none
    // behind: no record would remain to delete it with.
    expect([...backend.entries.values()]).not.toContain('4821');
  });
});

describe('sync', () => {
  test('with no network every record fails, is kept and counts one more attempt', async () => {
    for (const name of ['A', 'B', 'C']) await store().add(draft(name, 1));
    create.mockRejectedValue(ApiError.network());

    const result = await store().sync();

    expect(result).toEqual({ sent: 0, failed: 3, listingIds: [] });
    // Three calls for three records: a network failure on one does not end the run for the others.
    expect(create).toHaveBeenCalledTimes(3);
    expect(fileRecords().map((r) => [r.landlord.name, r.last_error, r.attempts])).toEqual([
      ['A', 'NETWORK', 1],
      ['B', 'NETWORK', 1],
      ['C', 'NETWORK', 1],
    ]);
    expect(store().syncing).toBe(false);
  });

  test('a failure that is not an ApiError is recorded as NETWORK', async () => {
    await store().add(draft('A'));
    // An error that says nothing about the service's answer is treated like a lost connection, so
    // the record stays eligible for the next sync.
    create.mockRejectedValue(new TypeError('boom'));
    await store().sync();
    expect(fileRecords()[0].last_error).toBe('NETWORK');
  });

  test('after a photo fails, the next sync resumes at that photo without creating again', async () => {
    const record = await store().add(draft('A', 3));
    // The first photo is taken and the second fails, which leaves `synced_photos` at 1: both the
    // number sent and the index of the next one to send.
    capture.mockResolvedValueOnce(CAPTURED).mockRejectedValueOnce(ApiError.network());

    expect(await store().sync()).toEqual({ sent: 0, failed: 1, listingIds: [] });
    expect(fileRecords()[0]).toMatchObject({
      listing_id: 'L1',
      synced_photos: 1,
      last_error: 'NETWORK',
      attempts: 1,
    });

    // Clears the calls of the first sync so the list below holds just the resumed ones. `create`
    // is not cleared, so its single call counts over both syncs.
    capture.mockClear();
    capture.mockResolvedValue(CAPTURED);
    expect(await store().sync()).toEqual({ sent: 1, failed: 0, listingIds: ['L1'] });
    expect(create).toHaveBeenCalledTimes(1);
    expect(capture.mock.calls.map(([id, c]) => [id, c.photoUri])).toEqual([
      ['L1', record.photos[1].uri],
      ['L1', record.photos[2].uri],
    ]);
    expect(fileRecords()).toEqual([]);
    // the copies are deleted with the record
    expect(record.photos.some((p) => fs.exists(p.uri))).toBe(false);
  });

  test('the creation carries the body, the record id as key and each photo in order', async () => {
    const record = await store().add(draft('A', 1));
    await store().sync();
    // Sending the record's own id as the key means a repeated creation carries the same key as the
    // first. The landlord has no `code` field when the draft had none.
    expect(create).toHaveBeenCalledWith(
      { landlord: { name: 'A', phone: '690000001' }, listing: record.listing },
      record.id,
    );
    expect(capture).toHaveBeenCalledWith(
      'L1',
      {
        photoUri: record.photos[0].uri,
        latitude: 4.05,
        longitude: 9.7,
        capturedAt: '2025-03-01T10:00:00.000Z',
      },
      { idempotencyKey: `${record.id}.photo.0` },
    );
  });

  test('a record with no photo leaves the queue as soon as it is created', async () => {
    await store().add(draft('A'));
    await store().add(draft('B'));
    // The ids come back in the order of the queue, A before B.
    expect(await store().sync()).toEqual({ sent: 2, failed: 0, listingIds: ['L1', 'L2'] });
    expect(fileRecords()).toEqual([]);
    expect(store().queue).toEqual([]);
  });

  // The boolean says whether the code blocks. A blocking one needs a change to the record, so
  // repeating the request is pointless; the others may pass on a later try.
  test.each([
    ['LANDLORD_CONSENT_REQUIRED', true],
    ['OTP_INVALID', true],
    ['RATE_LIMITED', false],
    ['HTTP_ERROR', false],
  ])('a record refused with %s is set aside: %s', async (code, blocking) => {
    await store().add(draft('A'));
    // Rejected once only, so a second call would succeed; a blocked record is thus shown to be
    // skipped, not refused again.
    create.mockRejectedValueOnce(apiError(code));
    expect(await store().sync()).toEqual({ sent: 0, failed: 1, listingIds: [] });

    const second = await store().sync();
    if (blocking) {
      // A record set aside counts as neither sent nor failed, and its `attempts` stays at 1.
      expect(second).toEqual({ sent: 0, failed: 0, listingIds: [] });
      expect(create).toHaveBeenCalledTimes(1);
      expect(fileRecords()[0]).toMatchObject({ last_error: code, attempts: 1 });
    } else {
      // The refused call did not use up a number, so the retry receives L1.
      expect(second).toEqual({ sent: 1, failed: 0, listingIds: ['L1'] });
      expect(create).toHaveBeenCalledTimes(2);
    }
  });

  test('isBlocking knows every blocking code and nothing else', () => {
    // A fixed count, so adding or removing a blocking code has to be matched here.
    expect(BLOCKING_CODES).toHaveLength(11);
    expect(BLOCKING_CODES.every(isBlocking)).toBe(true);
    // Absent errors are accepted and give false, and the comparison respects case.
    expect([null, undefined, '', 'NETWORK', 'RATE_LIMITED', 'otp_invalid'].some(isBlocking)).toBe(
      false,
    );
  });

  test('a second sync while one runs returns zeros and sends nothing', async () => {
    await store().add(draft('A'));
    const gate = deferred<{ listing: { id: string } }>();
    create.mockReturnValueOnce(gate.promise);

    const first = store().sync();
    // The flag is up before the first wait inside `sync`; if it rose later, a second call made at
    // once could start a second run.
    expect(store().syncing).toBe(true);
    expect(await store().sync()).toEqual({ sent: 0, failed: 0, listingIds: [] });
    gate.resolve({ listing: { id: 'L9' } });
    expect(await first).toEqual({ sent: 1, failed: 0, listingIds: ['L9'] });
    expect(create).toHaveBeenCalledTimes(1);
  });

  test('a record dropped while the sync runs is not created afterwards', async () => {
    await store().add(draft('A'));
    const b = await store().add(draft('B', 1));
    const gate = deferred<{ listing: { id: string } }>();
    // The creation of A hangs on the gate, which leaves time to drop B while the run is under way.
    create.mockReturnValueOnce(gate.promise);

    const running = store().sync();
    await store().drop(b.id);
    gate.resolve({ listing: { id: 'LA' } });

    expect(await running).toEqual({ sent: 1, failed: 0, listingIds: ['LA'] });
    // The list as it stood when the run began is not enough: B's presence must be looked up again
    // when its turn comes.
    expect(create).toHaveBeenCalledTimes(1);
    expect(fileRecords()).toEqual([]);
  });

  test('a record dropped during its own creation sends no photo', async () => {
    const a = await store().add(draft('A', 2));
    const gate = deferred<{ listing: { id: string } }>();
    create.mockReturnValueOnce(gate.promise);

    // The drop comes while the service is still creating this very record, so the answer arrives
    // for something no longer queued.
    const running = store().sync();
    await store().drop(a.id);
    gate.resolve({ listing: { id: 'LA' } });

    // Neither sent nor failed, since the record was gone when the answer came; its listing id is
    // not reported either.
    expect(await running).toEqual({ sent: 0, failed: 0, listingIds: [] });
    expect(capture).not.toHaveBeenCalled();
    expect(fileRecords()).toEqual([]);
  });

  test('a record added during a sync is kept when the sync writes its updates', async () => {
    await store().add(draft('A', 1));
    const gate = deferred<Awaited<ReturnType<typeof addListingCapture>>>();
    capture.mockReturnValueOnce(gate.promise);

    const running = store().sync();
    // Gives the run time to finish the creation and reach the photo upload, where it waits on the
    // gate, before B is added.
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    await store().add(draft('B'));
    gate.resolve(CAPTURED);

    expect(await running).toEqual({ sent: 1, failed: 0, listingIds: ['L1'] });
    // The run's updates must be applied to the file's current list; writing back the list it
    // started with would erase B. B itself waits for the next sync.
    expect(fileRecords().map((r) => r.landlord.name)).toEqual(['B']);
  });

  test('a photo whose file has gone is reported on the record; the others are sent', async () => {
    const record = await store().add(draft('A', 3));
    // Removes the middle photo, index 1 of 0 to 2, so the run has to step over it and still send
    // the last.
    fs.remove(record.photos[1].uri);

    expect(await store().sync()).toEqual({ sent: 0, failed: 1, listingIds: [] });
    expect(capture.mock.calls.map(([, c]) => c.photoUri)).toEqual([
      record.photos[0].uri,
      record.photos[2].uri,
    ]);
    // `synced_photos` reaches 3 because it counts photos dealt with, including the lost one, whose
    // index is kept in `missing_photos`. The record is reported as failed and stays queued,
    // although nothing is left to send.
    expect(fileRecords()[0]).toMatchObject({
      listing_id: 'L1',
      synced_photos: 3,
      missing_photos: [1],
      last_error: 'PHOTO_MISSING',
    });
    expect(isBlocking('PHOTO_MISSING')).toBe(true);
    // set aside: the next sync neither fails again nor sends anything
    capture.mockClear();
    expect(await store().sync()).toEqual({ sent: 0, failed: 0, listingIds: [] });
    expect(capture).not.toHaveBeenCalled();
  });
});

describe('the landlord link code', () => {
  test('stays out of the file, goes with the creation and is gone once the record is sent', async () => {
    // The code is trimmed like the name and phone, and stored under a key made from the record's
    // id.
    const record = await store().add(draft('A', 1, ' 4821 '));
    expect(fs.readText(queueUri())).not.toContain('4821');
    expect(await getItem(onboardingCodeKey(record.id))).toBe('4821');

    // The creation succeeds and the photo fails, so the record remains queued after its code has
    // been used.
    capture.mockRejectedValueOnce(ApiError.network());
    await store().sync();
    expect(create.mock.calls[0][0].landlord).toEqual({
      name: 'A',
      phone: '690000001',
      code: '4821',
    });
    // still needed while the record is queued
    expect(await getItem(onboardingCodeKey(record.id))).toBe('4821');
    expect(fs.readText(queueUri())).not.toContain('4821');

    await store().sync();
    expect(fileRecords()).toEqual([]);
    // The code leaves together with the record, after the second sync sends the photo.
    expect(await getItem(onboardingCodeKey(record.id))).toBeNull();
  });

  test('is deleted when the record is dropped', async () => {
    const record = await store().add(draft('A', 0, '4821'));
    await store().drop(record.id);
    expect(await getItem(onboardingCodeKey(record.id))).toBeNull();
    expect(fileRecords()).toEqual([]);
  });
});

describe('the queue file', () => {
  // Backups sit in the same folder as the queue file, with `unreadable` in their names.
  const backups = () => fs.list(files.uri('documents')).filter((n) => n.includes('unreadable'));

  // The last case is valid JSON and a list, but its record lacks the needed shape; it is handled
  // like unreadable text, as no good record remains.
  test.each([
    ['a JSON object', '{"id":"x"}'],
    ['text that is not JSON', '[{"id":"a", "landl'],
    ['a list of records of the wrong shape', '[{"id":1}]'],
  ])('holding %s reads as empty and is set aside with its bytes intact', async (_, bytes) => {
    fs.writeText(queueUri(), bytes);
    useOnboardingStore.getState().hydrate();
    expect(store().queue).toEqual([]);

    // Adding writes the file anew, which is the moment when the old bytes would be lost if they
    // had not been moved away.
    await store().add(draft('A'));

    expect(fileRecords().map((r) => r.landlord.name)).toEqual(['A']);
    const [backup] = backups();
    // The time in the name has hyphens between `T` and `Z`, with no colon or dot.
    expect(backup).toMatch(/^tavu-onboarding-queue\.unreadable-\d{4}-\d\d-\d\dT[\d-]+Z\.json$/);
    expect(fs.readText(files.uri('documents', backup))).toBe(bytes);
  });

  test('good records of a partly broken list are kept, the original bytes backed up', async () => {
    const good = await store().add(draft('A'));
    const bytes = JSON.stringify([good, { id: 'broken' }]);
    fs.writeText(queueUri(), bytes);

    expect(readQueue()).toEqual([good]);
    // Reading alone repairs the file: no add or sync took place between writing the mixed list and
    // this check.
    expect(fileRecords()).toEqual([good]);
    expect(fs.readText(files.uri('documents', backups()[0]))).toBe(bytes);
  });

  test('a file that cannot be set aside is never overwritten', async () => {
    fs.writeText(queueUri(), 'garbage');
    setFileSystem({
      ...fs,
      move: () => {
        throw new Error('read-only');
      },
    });
    // With the backup impossible, `add` rejects rather than write, so the unreadable bytes can
    // still be recovered later.
    await expect(store().add(draft('A'))).rejects.toThrow();
    expect(fs.readText(queueUri())).toBe('garbage');
  });

  test('updates of a sync whose writes fail stay in memory and are written later', async () => {
    await store().add(draft('A', 1));
    // The record is already in the file; from here on the run's progress, the listing id included,
    // can be kept in memory but not written.
    setFileSystem({
      ...fs,
      writeText: () => {
        throw new Error('disk full');
      },
    });
    capture.mockRejectedValueOnce(ApiError.network());
    await store().sync();
    // the file still holds the record as queued, memory holds the progress
    expect(fileRecords()[0].listing_id).toBeNull();
    // `readQueue` puts the unwritten updates over the file's contents. Without that, the next sync
    // would see no listing id and create the listing again.
    expect(readQueue()[0]).toMatchObject({ listing_id: 'L1', last_error: 'NETWORK' });

    // Once writing works, `hydrate` brings the pending updates to the file, with no new sync
    // needed.
    setFileSystem(fs);
    store().hydrate();
    expect(fileRecords()[0]).toMatchObject({ listing_id: 'L1', attempts: 1 });
  });
});

describe('discarding photos', () => {
  test('deletes only files inside the photo folder', async () => {
    const folder = files.uri('documents', PHOTO_FOLDER);
    const inside = persistPhoto(cameraPhoto('in'));
    const outside = cameraPhoto('out');
    // Shares the folder's path as a prefix without being in it, so the check has to include the
    // slash after the folder name.
    const lookalike = `${folder}-old/x.jpg`;
    const named = files.uri('documents', `x${PHOTO_FOLDER}`);
    // Begins with the folder and a slash but climbs back out to the queue file, so a comparison of
    // prefixes alone would delete the queue.
    const escape = `${folder}/../${QUEUE_FILE}`;
    for (const uri of [lookalike, named]) fs.writeText(uri, 'keep');
    // Creates the queue file, so the climbing path leads to something that exists and could be
    // lost.
    await store().add(draft('Q'));
    const photo = (uri: string) => ({ uri, latitude: 0, longitude: 0, captured_at: '' });

    discardPhotos({ photos: [inside, outside, lookalike, named, escape].map(photo) });

    expect(fs.exists(inside)).toBe(false);
    expect([outside, lookalike, named, queueUri()].every((u) => fs.exists(u))).toBe(true);
  });

  test('dropping a record deletes its copies but not a photo left outside the folder', async () => {
    const record = await store().add(draft('A', 1));
    const outside = cameraPhoto('raw');
    record.photos.push({ uri: outside, latitude: 0, longitude: 0, captured_at: '' });
    // The record is changed by hand and written to the file directly, as a record would look if
    // one of its photos could not be copied.
    fs.writeText(queueUri(), JSON.stringify([record]));

    await store().drop(record.id);

    expect(fs.exists(record.photos[0].uri)).toBe(false);
    expect(fs.exists(outside)).toBe(true);
  });
});

describe('whose records', () => {
  test('another user signed in on the phone neither sees nor sends the agent’s records', async () => {
    const mine = await store().add(draft('A', 1));
    // The file is shared by the users of the phone; what changes with the sign-in is which of its
    // records are shown and sent.
    signIn('usr-agent-2');
    store().hydrate();
    expect(store().queue).toEqual([]);
    expect(await store().sync()).toEqual({ sent: 0, failed: 0, listingIds: [] });
    // Dropping by id is bound to the owner as well: knowing the id of another agent's record does
    // not remove it.
    await store().drop(mine.id);
    expect(create).not.toHaveBeenCalled();
    expect(fileRecords().map((r) => r.id)).toEqual([mine.id]);

    const theirs = await store().add(draft('B'));
    expect(store().queue.map((r) => r.id)).toEqual([theirs.id]);
    // Both records are in the file at this point, and the run takes B alone.
    expect(await store().sync()).toEqual({ sent: 1, failed: 0, listingIds: ['L1'] });
    expect(create.mock.calls.map(([body]) => body.landlord.name)).toEqual(['B']);

    signIn('usr-agent');
    // No `hydrate` call comes between: the store's list follows the session by itself.
    expect(store().queue.map((r) => r.id)).toEqual([mine.id]);
    expect(fs.exists(mine.photos[0].uri)).toBe(true);
  });

  test('a record goes out only under its own agent’s sign-in, whatever the session comes to hold', async () => {
    const mine = await store().add(draft('A'));
    signIn('usr-agent-2');
    // The first agent's record lands in the next agent's session by some path (a late answer).
    const next = useAuthStore.getState().user!;
    // The session now names the owner of the record, yet no sign-in of that user took place.
    // Comparing the record's owner with the session's current user id would let it through.
    useAuthStore.setState({ user: { ...next, id: 'usr-agent', name: 'usr-agent' } });
    expect(await store().sync()).toEqual({ sent: 0, failed: 0, listingIds: [] });
    expect(create).not.toHaveBeenCalled();

    // Signed in again as its own agent, it goes.
    signIn('usr-agent');
    expect(await store().sync()).toEqual({ sent: 1, failed: 0, listingIds: ['L1'] });
    // The first creation happens here, under the same id as key that the record has had since it
    // was added.
    expect(create.mock.calls.map(([, key]) => key)).toEqual([mine.id]);
  });

  test.each([
    ['a guest', null, 'agent'],
    ['a tenant', 'usr-t', 'locataire'],
    ['a landlord', 'usr-l', 'bailleur'],
  ] as const)('%s sends nothing and cannot queue a record', async (_, id, role) => {
    // Queued while the agent is still signed in, so there is a record that each of the others
    // could wrongly send.
    await store().add(draft('A'));
    signIn(id, role);
    expect(await store().sync()).toEqual({ sent: 0, failed: 0, listingIds: [] });
    // The flag must not stay up after a refused run, or the agent's next sync would return zeros.
    expect(store().syncing).toBe(false);
    await expect(store().add(draft('B'))).rejects.toThrow();
    expect(create).not.toHaveBeenCalled();
    // The agent's record survives the other sign-in, and the refused one is not in the file.
    expect(fileRecords()).toHaveLength(1);
  });
});

describe('a write cut short', () => {
  /** Kills the app at the n-th change of the file system; a write then keeps `bytes` bytes. */
  function killAt(n: number, bytes: number): FileSystem {
    // Counts writes, moves, removals and copies together, so `n` picks one step of whatever
    // sequence the queue uses. Reads are not counted.
    let changes = 0;
    const die = () => {
      throw new Error('killed');
    };
    const step = () => {
      changes += 1;
      // After the fatal change each further one fails too, since a dead app does nothing more;
      // this also stops any cleanup in the queue's own error handling from reaching the file
      // system.
      if (changes > n) die();
      return changes === n;
    };
    return {
      ...fs,
      writeText: (uri, text) => {
        if (step()) {
          // The cut write leaves the first `bytes` characters in place of the old contents, as a
          // half-finished write would. The other operations, when chosen, fail before they change
          // anything.
          fs.writeText(uri, text.slice(0, bytes));
          die();
        }
        fs.writeText(uri, text);
      },
      move: (from, to) => (step() ? die() : fs.move(from, to)),
      remove: (uri) => (step() ? die() : fs.remove(uri)),
      copy: (from, to) => (step() ? die() : fs.copy(from, to)),
    };
  }

  test('a queue file cut at every tenth byte of a write, at every step, loses 0 records', async () => {
    const kept: QueuedOnboarding[] = [];
    for (const name of ['A', 'B', 'C']) kept.push(await store().add(draft(name, 1)));
    const before = JSON.stringify(kept);
    // About the size of the file with a fourth record, which is how far the cuts need to go; the
    // exact length does not matter.
    const length = JSON.stringify([...kept, { ...kept[0], id: 'x' }]).length;
    const fourth = draft('D');
    const saved = fs;
    let cases = 0;
    // When `n` is higher than the number of changes an add makes, the kill is not reached and the
    // add completes, which must pass the checks as well.
    for (let n = 1; n <= 6; n++) {
      for (let bytes = 0; bytes <= length; bytes += 10) {
        // Each case starts from the three committed records.
        fs = createMemoryFileSystem();
        fs.writeText(queueUri(), before);
        setFileSystem(killAt(n, bytes));
        resetQueueMemory();
        // The add may reject or succeed depending on where the kill falls; what counts is the
        // state found afterwards.
        await store()
          .add(fourth)
          .catch(() => undefined);
        // The app starts again.
        setFileSystem(fs);
        // Memory does not survive a restart, so the records have to come from the file system
        // alone.
        resetQueueMemory();
        const names = readQueue().map((r) => r.landlord.name);
        // The three committed records must be back in order in every case, while the fourth may be
        // there or not, since its add was never confirmed.
        expect(names.slice(0, 3)).toEqual(['A', 'B', 'C']);
        expect(names.length === 3 || names[3] === 'D').toBe(true);
        cases += 1;
      }
    }
    // Guards against loops that quietly run too few times, for example if the computed length
    // shrank.
    expect(cases).toBeGreaterThan(100);
    fs = saved;
  });

  test('an unreadable queue file is recovered from the previous version, then set aside', async () => {
    await store().add(draft('A'));
    await store().add(draft('B'));
    // Replaces the good file with a text cut in the middle of a record, from which nothing can be
    // parsed.
    fs.writeText(queueUri(), '[{"id":"a","landl');
    resetQueueMemory();
    store().hydrate();
    // The previous version dates from before B was added, so recovery returns A alone: the copy is
    // one write behind.
    expect(store().queue.map((r) => r.landlord.name)).toEqual(['A']);
    const backups = fs.list(files.uri('documents')).filter((n) => n.includes('unreadable'));
    expect(backups).toHaveLength(1);
    expect(fs.readText(files.uri('documents', backups[0]))).toBe('[{"id":"a","landl');
    expect(fileRecords().map((r) => r.landlord.name)).toEqual(['A']);
  });

  test('a single record of the wrong shape is kept aside with its bytes, the others stay', async () => {
    const a = await store().add(draft('A'));
    const b = await store().add(draft('B'));
    // A negative `synced_photos` is enough to make a record invalid, although its other fields are
    // good. The backup holds the full text, so B's data is still on the phone.
    const bytes = JSON.stringify([a, { ...b, synced_photos: -1 }]);
    fs.writeText(queueUri(), bytes);
    resetQueueMemory();
    expect(readQueue().map((r) => r.id)).toEqual([a.id]);
    const backups = fs.list(files.uri('documents')).filter((n) => n.includes('unreadable'));
    expect(backups.map((n) => fs.readText(files.uri('documents', n)))).toEqual([bytes]);
  });
});

describe('photos sent once', () => {
  /** A service that adds a photo once per upload key, as the development service does. */
  function keyedService() {
    const photos = new Map<string, string>();
    capture.mockImplementation(async (listingId, c, options) => {
      // Calls without a key each get a new one, so an upload that forgot its key would show up as
      // an extra photo.
      const key = options?.idempotencyKey ?? `no-key-${photos.size}`;
      if (!photos.has(key)) photos.set(key, `${listingId}:${c.photoUri}`);
      return CAPTURED;
    });
    return photos;
  }

  test('a kill after each photo upload still leaves each photo once on the service', async () => {
    const record = await store().add(draft('A', 3));
    const photos = keyedService();
    const uploads: string[] = [];
    // Taken before the one-time answers are set, so it is the keyed service itself that each of
    // them calls.
    const inner = capture.getMockImplementation()!;
    // In each run the photo reaches the service but the progress does not reach the file, so the
    // next run sends a photo the service already has.
    for (let run = 0; run < 3; run++) {
      // The app dies right after the upload's answer: nothing more reaches the file.
      capture.mockImplementationOnce(async (...args) => {
        const answer = await inner(...args);
        uploads.push(args[2]!.idempotencyKey!);
        setFileSystem({
          ...fs,
          writeText: () => {
            throw new Error('killed');
          },
        });
        return answer;
      });
      await store().sync();
      setFileSystem(fs);
      // Drops the progress kept in memory, which a real kill would also lose; without this the
      // next run would resume past the photo.
      resetQueueMemory();
    }
    expect(await store().sync()).toEqual({ sent: 1, failed: 0, listingIds: ['L1'] });
    // One creation over four syncs: the listing id was in the file before the first upload began.
    expect(create).toHaveBeenCalledTimes(1);
    // Three keys in photo order despite the repeated uploads, because a key depends on the record
    // and the photo's position, not on the attempt.
    expect([...photos.keys()]).toEqual([0, 1, 2].map((i) => photoIdempotencyKey(record.id, i)));
    expect(uploads.length).toBeGreaterThanOrEqual(3);
  });

  test('a record whose removal cannot be written is not reported sent and keeps its photos', async () => {
    const record = await store().add(draft('A', 1));
    const failing: FileSystem = {
      ...fs,
      writeText: (uri, text) => {
        // Lets every write through except the one that empties the queue, so the run does all its
        // work and fails at the removal.
        if (uri === queueUri() && text === '[]') throw new Error('disk full');
        fs.writeText(uri, text);
      },
    };
    setFileSystem(failing);
    expect(await store().sync()).toEqual({ sent: 0, failed: 1, listingIds: [] });
    // The record is still in the file and points to this photo; deleting the copy first would
    // leave a record with a missing file.
    expect(fs.exists(record.photos[0].uri)).toBe(true);
  });
});

describe('a photo counts as sent only on the service’s capture object', () => {
  // A request can succeed without the service having answered, as behind a hotspot's login page,
  // so the lack of an error is not taken as proof that a photo arrived.
  test.each([
    ['a hotspot’s login page', '<!doctype html><html><body>Connexion au Wi-Fi</body></html>'],
    ['an empty answer', null],
    ['an error body', { error: { code: 'INTERNAL', message: 'x' } }],
    ['a list', []],
  ])('%s keeps the record and its files, then goes once under the same key', async (_, answer) => {
    const record = await store().add(draft('A', 2));
    // Given once, for the first photo; later uploads get the normal answer.
    capture.mockResolvedValueOnce(answer as never);

    expect(await store().sync()).toEqual({ sent: 0, failed: 1, listingIds: [] });
    const [kept] = fileRecords();
    // The listing id is kept while the photo is not counted, so the next sync starts again at
    // photo 0.
    expect(kept).toMatchObject({ id: record.id, listing_id: 'L1', synced_photos: 0 });
    // The code must not block, or the record would be set aside and the photo would never be
    // retried.
    expect(isBlocking(kept.last_error)).toBe(false);
    expect(record.photos.every((p) => fs.exists(p.uri))).toBe(true);

    expect(await store().sync()).toEqual({ sent: 1, failed: 0, listingIds: ['L1'] });
    expect(create).toHaveBeenCalledTimes(1);
    // Photo 0 goes twice under one key, then photo 1: the first run stopped at the doubtful answer
    // and did not go on to the second photo.
    expect(capture.mock.calls.map(([, , options]) => options?.idempotencyKey)).toEqual([
      photoIdempotencyKey(record.id, 0),
      photoIdempotencyKey(record.id, 0),
      photoIdempotencyKey(record.id, 1),
    ]);
    expect(record.photos.some((p) => fs.exists(p.uri))).toBe(false);
  });

  // The fields may be null or missing, and a verdict on quality still means the photo arrived.
  // Demanding a count here would send the same photo again at each sync.
  test.each([
    ['a full record', CAPTURED],
    ['a record with a quality verdict', { quality_issues: ['floue'], photos_counted: 0 }],
    ['a record whose count is null', { quality_issues: [], photos_counted: null, photos_cap: 15 }],
    ['a record without a count', { quality_issues: ['sombre'] }],
    ['an empty object', {}],
  ])('%s counts the photo as sent and finishes the record', async (_, answer) => {
    const record = await store().add(draft('A', 1));
    capture.mockResolvedValueOnce(answer as never);

    expect(await store().sync()).toEqual({ sent: 1, failed: 0, listingIds: ['L1'] });
    expect(capture).toHaveBeenCalledTimes(1);
    expect(fileRecords()).toEqual([]);
    expect(record.photos.some((p) => fs.exists(p.uri))).toBe(false);
  });

  test('isCaptureRecord takes the service’s object, never a text or a list', () => {
    expect(isCaptureRecord({ photos_counted: null })).toBe(true);
    // A text is refused even when it would parse into a good record.
    expect(isCaptureRecord('{"photos_counted":1}')).toBe(false);
    expect(isCaptureRecord([CAPTURED])).toBe(false);
    expect(isCaptureRecord({ error: { code: 'X' } })).toBe(false);
  });
});

describe('when the queue goes out', () => {
  let connection: FakeConnectivity;
  beforeEach(() => {
    connection = createFakeConnectivity();
    setConnectivityBackend(connection);
    // Starts offline, so that the first `set(true)` in a test is a real return of the connection.
    connection.set(false);
  });

  const settled = async () => {
    // Waits at most 20 turns of the event loop, so a run that never ends fails the check below
    // instead of hanging.
    for (let i = 0; i < 20 && store().syncing; i++) await new Promise((r) => setTimeout(r, 0));
    expect(store().syncing).toBe(false);
  };

  test('the connection coming back sends the queue without any screen asking', async () => {
    await store().add(draft('A', 1));
    expect(create).not.toHaveBeenCalled();

    connection.set(true);
    // The run has begun by the time `set` returns, which lets the test see it before waiting for
    // its end.
    expect(store().syncing).toBe(true);
    await settled();
    expect(create).toHaveBeenCalledTimes(1);
    expect(fileRecords()).toEqual([]);
    expect(store().queue).toEqual([]);
  });

  test('a connection that flickers while a sync runs never doubles it', async () => {
    await store().add(draft('A'));
    const gate = deferred<Awaited<ReturnType<typeof createAgentOnboarding>>>();
    // Holds the first run open while the connection goes and comes back, so the second return
    // finds it still busy.
    create.mockReturnValueOnce(gate.promise);

    connection.set(true);
    connection.set(false);
    connection.set(true);
    expect(await store().sync()).toEqual({ sent: 0, failed: 0, listingIds: [] });
    gate.resolve({ listing: { id: 'LA' } });
    await settled();
    expect(create).toHaveBeenCalledTimes(1);
  });

  test('a connection already there, reported again, starts nothing', async () => {
    // Nothing is queued yet, so this return of the connection sends nothing and leaves the phone
    // online for what follows.
    connection.set(true);
    await settled();
    await store().add(draft('A'));
    // What starts a run is the change from offline to online; a repeated report of the same state
    // is no change, and the new record stays queued.
    connection.set(true);
    expect(store().syncing).toBe(false);
    expect(create).not.toHaveBeenCalled();
  });

  test('a sync that sent records has the onboardings and the dashboard read again', async () => {
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    create.mockRejectedValueOnce(ApiError.network());
    await store().add(draft('A'));
    await store().sync();
    // A run that sent nothing changed nothing on the service, so the cached lists are still good
    // and no request is spent on them.
    expect(invalidate).not.toHaveBeenCalled();

    await store().sync();
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
      ['agent-onboardings'],
      ['my-agent'],
    ]);
    // The spy sits on the `queryClient` shared by the whole file, so it is taken off once the
    // calls have been read.
    invalidate.mockRestore();
  });
});
