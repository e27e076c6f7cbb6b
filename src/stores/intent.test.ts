/*
 * Checks the store that remembers the home a guest began to reserve, in memory and in an in-memory
 * storage backend. `start` comes first in each test: it installs the backend, with a raw stored
 * text if one is given, and empties the shared store. From there a test either saves and clears
 * through the store and looks at the backend, or calls `hydrate` and looks at what was made of the
 * stored text.
 */
import type { ListingDetail } from '@/api/listings';
import { createMemoryBackend, KEYS, setStorageBackend } from '@/core/storage';

import { useIntentStore } from './intent';

let backend: ReturnType<typeof createMemoryBackend>;

/**
 * The text is stored as given, not encoded, so a test can plant broken JSON under the key.
 */
function start(stored?: string) {
  backend = createMemoryBackend(stored === undefined ? {} : { [KEYS.reserveIntent]: stored });
  setStorageBackend(backend);
  useIntentStore.setState({ reserve: null });
}

const listing = {
  id: 'lst-1',
  title: 'Studio Bonamoussadi',
  city: 'Douala',
  monthly_rent_xaf: 75000,
} as ListingDetail;

describe('useIntentStore', () => {
  test('keeps a reservation in memory and on the phone, and forgets it', async () => {
    start();
    await useIntentStore.getState().setReserve(listing);
    const reserve = useIntentStore.getState().reserve;
    // `savedAt` comes from the clock, so its format is matched and not its value.
    expect(reserve).toEqual({
      listingId: 'lst-1',
      title: 'Studio Bonamoussadi',
      city: 'Douala',
      monthlyRentXaf: 75000,
      savedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    });
    // What is stored is the intent itself, so the next start can read back the same record.
    expect(JSON.parse(backend.entries.get(KEYS.reserveIntent)!)).toEqual(reserve);

    await useIntentStore.getState().clearReserve();
    expect(useIntentStore.getState().reserve).toBeNull();
    expect(backend.entries.has(KEYS.reserveIntent)).toBe(false);
  });

  test('a listing without a city is remembered with an empty city', async () => {
    start();
    await useIntentStore.getState().setReserve({ ...listing, city: null });
    expect(useIntentStore.getState().reserve?.city).toBe('');
  });

  test('brings back a stored reservation at the next start', async () => {
    const stored = {
      listingId: 'lst-9',
      title: 'Villa',
      city: 'Yaoundé',
      monthlyRentXaf: 250000,
      savedAt: '2025-03-05T14:07:00.000Z',
    };
    start(JSON.stringify(stored));
    await useIntentStore.getState().hydrate();
    expect(useIntentStore.getState().reserve).toEqual(stored);
  });

  test('nothing stored leaves no reservation', async () => {
    start();
    await useIntentStore.getState().hydrate();
    expect(useIntentStore.getState().reserve).toBeNull();
  });

  // The first text fails to parse and the next three are not records; the last three are records
  // refused for their `listingId`. In each case `hydrate` deletes the entry, so the same bad text
  // is not met again at the next start.
  test.each([
    ['text that is not JSON', '{"listingId":'],
    ['a JSON list', '["lst-1"]'],
    ['a JSON text', '"lst-1"'],
    ['null', 'null'],
    ['a record without listingId', '{"title":"Villa"}'],
    ['an empty listingId', '{"listingId":""}'],
    ['a numeric listingId', '{"listingId":42}'],
  ])('%s is deleted and gives no reservation', async (_case, stored) => {
    start(stored);
    await useIntentStore.getState().hydrate();
    expect(useIntentStore.getState().reserve).toBeNull();
    expect(backend.entries.has(KEYS.reserveIntent)).toBe(false);
  });

  test('a kept record has its other fields brought to their types', async () => {
    // A usable `listingId` is enough to keep the record: wrong or missing texts become empty and a
    // rent that is not a number becomes 0.
    start('{"listingId":"lst-2","title":7,"monthlyRentXaf":"cher"}');
    await useIntentStore.getState().hydrate();
    expect(useIntentStore.getState().reserve).toEqual({
      listingId: 'lst-2',
      title: '',
      city: '',
      monthlyRentXaf: 0,
      savedAt: '',
    });
  });

  test('a store that cannot be read leaves no reservation', async () => {
    start();
    // A failed read ends `hydrate` early and without a rejection, so a caller needs no handler of
    // its own.
    setStorageBackend({ ...backend, getItem: () => Promise.reject(new Error('locked')) });
    await expect(useIntentStore.getState().hydrate()).resolves.toBeUndefined();
    expect(useIntentStore.getState().reserve).toBeNull();
  });
});
