/*
 * Runs the browser file system over a fake local storage, first directly and then through the
 * onboarding queue. A reload is played by load(), which builds a new file system over the same
 * storage and resets the queue's memory, so what is read afterwards has to come from the stored
 * entries. Each test starts with an empty storage, and some change its entries or its quota behind
 * the file system's back.
 */
import { useAuthStore } from '@/stores/session';
import {
  persistPhoto,
  PHOTO_FOLDER,
  QUEUE_FILE,
  readQueue,
  resetQueueMemory,
  useOnboardingStore,
} from '@/stores/onboardingQueue';
import { sampleUser } from '@/test/fixtures/users';

import {
  BROWSER_KEY_PREFIX,
  createBrowserFileSystem,
  files,
  setFileSystem,
  type FileSystem,
} from './files';

// The factories stand in for the real API modules, so the queue can be imported without loading
// them.
jest.mock('@/api/agent', () => ({ createAgentOnboarding: jest.fn() }));
jest.mock('@/api/myListings', () => ({ addListingCapture: jest.fn() }));

/** The browser's local storage: kept across reloads, with a quota. */
class FakeStorage implements Storage {
  readonly map = new Map<string, string>();
  quota = Infinity;
  get length() {
    return this.map.size;
  }
  key(i: number) {
    return [...this.map.keys()][i] ?? null;
  }
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    // The entry being replaced does not count. With a quota of 10, 3 characters under another key
    // and 6 under this one, a new value of 7 fits (3 + 7) and one of 8 throws. The throw comes
    // before the map changes, so the old value stays.
    const used = [...this.map].reduce((n, [k, v]) => n + (k === key ? 0 : v.length), 0);
    if (used + value.length > this.quota) throw new Error('QuotaExceededError');
    this.map.set(key, value);
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  clear() {
    this.map.clear();
  }
}

/** A small JPEG-like picture as the browser's camera hands it over. */
const PICTURE = `data:image/jpeg;base64,${btoa('\xff\xd8\xff\xe0picture')}`;

let storage: FakeStorage;
/** A page load: a new file system over what the browser kept. */
function load(): FileSystem {
  const fs = createBrowserFileSystem(storage);
  setFileSystem(fs);
  resetQueueMemory();
  return fs;
}

beforeEach(() => {
  storage = new FakeStorage();
  load();
});

describe('the web build’s documents folder', () => {
  test('files and folders are there again after a reload; the cache folder is not', () => {
    const doc = files.uri('documents', 'q.json');
    const photo = files.uri('documents', 'photos', 'a.jpg');
    const cached = files.uri('cache', 'quittance-1.pdf');
    files.writeText(doc, '[{"é":1}]');
    // These bytes are not valid UTF-8, so a detour through text would change them.
    files.writeBytes(photo, new Uint8Array([0xff, 0xd8, 0]));
    files.writeText(cached, 'pdf');

    const fs = load();
    expect(fs.readText(doc)).toBe('[{"é":1}]');
    expect([...fs.readBytes(photo)]).toEqual([0xff, 0xd8, 0]);
    expect(fs.list(files.uri('documents', 'photos'))).toEqual(['a.jpg']);
    expect(fs.size(photo)).toBe(3);
    expect(fs.exists(cached)).toBe(false);

    fs.move(photo, files.uri('documents', 'photos', 'b.jpg'));
    fs.remove(files.uri('documents', 'photos'));
    expect(load().exists(files.uri('documents', 'photos'))).toBe(false);
    // q.json was not removed, so there is still a key to check.
    expect([...storage.map.keys()].every((k) => k.startsWith(BROWSER_KEY_PREFIX))).toBe(true);
  });

  test('a camera picture copied into the folder keeps its bytes', () => {
    const copy = files.uri('documents', 'a.jpg');
    files.copy(PICTURE, copy);
    expect(String.fromCharCode(...load().readBytes(copy))).toBe('\xff\xd8\xff\xe0picture');
  });

  // '[1,2,3]' is 7 bytes long, so a header saying 99 disagrees with the content; '[]' has no
  // header at all.
  test.each([
    ['cut short', (v: string) => v.slice(0, -4)],
    ['of another length', (v: string) => v.replace(/^tavu-file-1:\d+/, 'tavu-file-1:99')],
    ['not written here', () => '[]'],
  ])('an entry %s reads as a damaged file, and moving it keeps its bytes', (_, damage) => {
    const doc = files.uri('documents', 'q.json');
    files.writeText(doc, '[1,2,3]');
    const key = BROWSER_KEY_PREFIX + doc;
    const damaged = damage(storage.getItem(key)!);
    storage.setItem(key, damaged);

    const fs = load();
    expect(fs.exists(doc)).toBe(true);
    expect(() => fs.readText(doc)).toThrow();
    expect(fs.size(doc)).toBeNull();
    const aside = files.uri('documents', 'aside.json');
    fs.move(doc, aside);
    // Compares the raw entry: the move has to carry it over undecoded, since reading it throws.
    expect(storage.getItem(BROWSER_KEY_PREFIX + aside)).toBe(damaged);
  });

  test('a write beyond the quota throws and leaves the old content', () => {
    const doc = files.uri('documents', 'q.json');
    files.writeText(doc, 'old');
    // Set only after the first write, so that 'old' is stored and just the 500 characters are
    // refused.
    storage.quota = 200;
    expect(() => files.writeText(doc, 'x'.repeat(500))).toThrow();
    expect(files.readText(doc)).toBe('old');
  });
});

describe('the onboarding queue in the web build', () => {
  beforeEach(() => {
    useAuthStore.setState({
      status: 'authenticated',
      user: sampleUser({
        id: 'usr-agent',
        name: 'Agent',
        phone: '237650000000',
        role: 'agent',
        kyc_status: 'verified',
      }),
    });
    useOnboardingStore.setState({ queue: [], syncing: false });
  });

  test('a record and its photo saved offline are there after a reload', async () => {
    const uri = persistPhoto(PICTURE);
    // persistPhoto picks the file name, so the expected address is built from its last segment.
    expect(uri).toBe(files.uri('documents', PHOTO_FOLDER, uri.split('/').pop()!));
    const record = await useOnboardingStore.getState().add({
      landlord: { name: 'Awa', phone: '690000001' },
      listing: {
        title: 'Studio',
        address: 'Rue 1',
        monthly_rent_xaf: 50000,
        advance_months: 1,
        features: [],
        caution_months: 1,
      },
      place_label: null,
      photos: [{ uri, latitude: 4, longitude: 9, captured_at: '2026-01-01T00:00:00.000Z' }],
    });

    const fs = load();
    expect(readQueue()).toEqual([record]);
    // Four leading bytes and the seven letters of 'picture' make 11.
    expect(fs.readBytes(record.photos[0].uri).byteLength).toBe(11);
    expect(JSON.parse(fs.readText(files.uri('documents', QUEUE_FILE)))).toHaveLength(1);
    useOnboardingStore.getState().hydrate();
    expect(useOnboardingStore.getState().queue.map((r) => r.id)).toEqual([record.id]);
  });

  test('a photo the storage has no room for stays with the camera’s picture', () => {
    // The picture's 11 bytes alone exceed this, so the copy fails and the given data URI comes
    // back for the record to keep.
    storage.quota = 10;
    expect(persistPhoto(PICTURE)).toBe(PICTURE);
  });
});
