/*
 * Runs the catalogue store against an in-memory storage backend, so a test can compare what the
 * store holds with what stays on the phone. Tests that touch the store begin with `start`, which
 * installs a fresh backend and puts the shared store back to its first values; the texts given to
 * `start` are what `hydrate` then reads. `Math.random` is mocked where a drawn seed must be
 * predictable. The bookmark test goes through the session store, whose change to guest wakes a
 * listener registered when the catalogue module is imported.
 */
import type { ListingDetail } from '@/api/listings';
import { useAuthStore } from '@/stores/session';
import { createMemoryBackend, KEYS, setStorageBackend, visitesStore } from '@/core/storage';

import {
  searchScope,
  useCatalogueStore,
  type CatalogueAffinity,
  type CatalogueSearch,
} from './catalogue';

let backend: ReturnType<typeof createMemoryBackend>;

/**
 * The store is one object for the whole run, so its data fields are reset here by hand; a field
 * added to the state needs a reset here too, or one test's value reaches the next. The actions
 * stay, because `setState` merges.
 */
function start(stored: Record<string, string> = {}) {
  backend = createMemoryBackend(stored);
  setStorageBackend(backend);
  useCatalogueStore.setState({
    seed: null,
    affinity: { geoUnitIds: [], dwellingTypes: [], budgetXaf: null },
    search: {},
    searchLabel: null,
    hydrated: false,
  });
}

/**
 * Leaving `place` out gives a listing with no location at all, while null or an empty text gives a
 * location whose id is unusable. A missing rent becomes 50000, so a view made for its place also
 * moves the budget.
 */
function view(fields: {
  place?: string | null;
  type?: string | null;
  rent?: number;
}): ListingDetail {
  return {
    id: 'x',
    location: fields.place === undefined ? null : { geo_unit_id: fields.place },
    dwelling_type: fields.type ?? null,
    monthly_rent_xaf: fields.rent ?? 50000,
  } as ListingDetail;
}

/**
 * Reads the backend's entry rather than the store; with nothing stored, `JSON.parse` throws and
 * the test fails.
 */
const storedAffinity = () =>
  JSON.parse(backend.entries.get(KEYS.catalogueAffinity)!) as CatalogueAffinity;

// Puts the real `Math.random` back, so a seed fixed by one test does not leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('hydrate', () => {
  test('reads the stored seed and profile, cleaning the profile', async () => {
    // The number 2 is filtered out before the list is cut to 5, so it takes no slot and `g5` still
    // gets in. A seed of 0 is a real seed: `hydrate` draws a new one only for null.
    start({
      [KEYS.catalogueSeed]: '0',
      [KEYS.catalogueAffinity]: JSON.stringify({
        geoUnitIds: ['g1', 2, 'g2', 'g3', 'g4', 'g5', 'g6', 'g7'],
        dwellingTypes: ['studio', 'villa', 'chambre', 'duplex'],
        budgetXaf: 90000,
      }),
    });
    await useCatalogueStore.getState().hydrate();
    const state = useCatalogueStore.getState();
    expect(state.seed).toBe(0);
    expect(state.hydrated).toBe(true);
    expect(state.affinity).toEqual({
      geoUnitIds: ['g1', 'g2', 'g3', 'g4', 'g5'],
      dwellingTypes: ['studio', 'villa', 'chambre'],
      budgetXaf: 90000,
    });
  });

  // Each text is valid JSON, so the budget check itself is what refuses it. `1e400` parses to
  // Infinity, which is a number but not a finite one.
  test.each(['0', '-5', '"90000"', 'null', '1e400'])(
    'a stored budget of %s reads as null',
    async (budget) => {
      const stored = `{"geoUnitIds":[],"dwellingTypes":[],"budgetXaf":${budget}}`;
      start({ [KEYS.catalogueSeed]: '7', [KEYS.catalogueAffinity]: stored });
      await useCatalogueStore.getState().hydrate();
      expect(useCatalogueStore.getState().affinity.budgetXaf).toBeNull();
    },
  );

  // The three cases stop at different points of `parseAffinity`: the parse error, the test for an
  // object, and the per-field checks, where a missing budget also becomes null.
  test.each([
    ['text that is not JSON', '{'],
    ['a JSON text', '"g1"'],
    ['lists of the wrong type', '{"geoUnitIds":"g1","dwellingTypes":{}}'],
  ])('%s gives the empty profile', async (_case, stored) => {
    start({ [KEYS.catalogueSeed]: '7', [KEYS.catalogueAffinity]: stored });
    await useCatalogueStore.getState().hydrate();
    expect(useCatalogueStore.getState().affinity).toEqual({
      geoUnitIds: [],
      dwellingTypes: [],
      budgetXaf: null,
    });
  });

  // The empty and blank seeds need their own check in `parseSeed`, since `Number('')` and
  // `Number('  ')` are 0 and would pass as a stored seed.
  test.each([
    ['no seed', undefined],
    ['an empty seed', ''],
    ['a blank seed', '  '],
    ['a seed that is not a number', 'abc'],
  ])('%s is replaced by a new one, which is stored', async (_case, stored) => {
    start(stored === undefined ? {} : { [KEYS.catalogueSeed]: stored });
    // 0.5 × 2147483647 is 1073741823.5, which `drawSeed` rounds down to 1073741823.
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    await useCatalogueStore.getState().hydrate();
    expect(useCatalogueStore.getState().seed).toBe(1073741823);
    expect(backend.entries.get(KEYS.catalogueSeed)).toBe('1073741823');
  });

  test('a store that cannot be read still hydrates, with a new seed that is not stored', async () => {
    start();
    // The spread keeps the same `entries` map, so `backend` still shows whether anything was
    // written through the failing copy.
    const failing = { ...backend, getItem: () => Promise.reject(new Error('locked')) };
    setStorageBackend(failing);
    // Close to the top of the range: the product is just under 2147483647 and rounds down to
    // 2147483646, the largest seed.
    jest.spyOn(Math, 'random').mockReturnValue(0.999999999999);
    await useCatalogueStore.getState().hydrate();
    const state = useCatalogueStore.getState();
    expect(state.hydrated).toBe(true);
    expect(state.seed).toBe(2147483646);
    expect(state.affinity.geoUnitIds).toEqual([]);
    expect(backend.entries.has(KEYS.catalogueSeed)).toBe(false);
  });

  test('a seed whose write fails is kept', async () => {
    start();
    // Here the reads succeed and the seed is drawn before the write rejects, so the `catch` in
    // `hydrate` finds a seed and leaves it.
    setStorageBackend({ ...backend, setItem: () => Promise.reject(new Error('full')) });
    jest.spyOn(Math, 'random').mockReturnValue(0);
    await useCatalogueStore.getState().hydrate();
    expect(useCatalogueStore.getState()).toMatchObject({ seed: 0, hydrated: true });
  });
});

test('renewSeed draws and stores a new seed', async () => {
  start({ [KEYS.catalogueSeed]: '5' });
  jest.spyOn(Math, 'random').mockReturnValue(0.25);
  useCatalogueStore.getState().renewSeed();
  expect(useCatalogueStore.getState().seed).toBe(536870911);
  // `renewSeed` does not return its write, so the test gives way once before looking at the
  // backend.
  await Promise.resolve();
  expect(backend.entries.get(KEYS.catalogueSeed)).toBe('536870911');
});

describe('noteListingView', () => {
  test('keeps the last 5 places and 3 types, most recent first, without repeats', async () => {
    start();
    const { noteListingView } = useCatalogueStore.getState();
    // Types repeat along the way: the fifth view moves `studio` to the front after it had been cut
    // off, and the sixth does the same with `villa`, giving villa, studio, duplex.
    ['g1', 'g2', 'g3', 'g4', 'g5', 'g6'].forEach((place, i) =>
      noteListingView(
        view({ place, type: ['studio', 'villa', 'chambre', 'duplex', 'studio', 'villa'][i] }),
      ),
    );
    expect(useCatalogueStore.getState().affinity.geoUnitIds).toEqual([
      'g6',
      'g5',
      'g4',
      'g3',
      'g2',
    ]);
    expect(useCatalogueStore.getState().affinity.dwellingTypes).toEqual([
      'villa',
      'studio',
      'duplex',
    ]);

    // A place already in the list moves to the front instead of being added, so the length stays 5
    // and nothing falls off the end.
    noteListingView(view({ place: 'g4' }));
    expect(useCatalogueStore.getState().affinity.geoUnitIds).toEqual([
      'g4',
      'g6',
      'g5',
      'g3',
      'g2',
    ]);
    await Promise.resolve();
    expect(storedAffinity()).toEqual(useCatalogueStore.getState().affinity);
  });

  test('a listing without place or type leaves the lists but blends the budget', () => {
    start();
    useCatalogueStore.setState({
      affinity: { geoUnitIds: ['g1'], dwellingTypes: ['studio'], budgetXaf: 100000 },
    });
    const { noteListingView } = useCatalogueStore.getState();
    // 100000 × 0.7 + 50000 × 0.3 gives 85000. The next view blends from that result, not from the
    // first budget: 85000 × 0.7 + 60000 × 0.3 gives 77500.
    noteListingView(view({ place: '', type: '', rent: 50000 }));
    expect(useCatalogueStore.getState().affinity).toEqual({
      geoUnitIds: ['g1'],
      dwellingTypes: ['studio'],
      budgetXaf: 85000,
    });
    noteListingView(view({ rent: 60000 }));
    expect(useCatalogueStore.getState().affinity.budgetXaf).toBe(77500);
  });

  test('the first rent viewed is the budget', () => {
    start();
    useCatalogueStore.getState().noteListingView(view({ rent: 100000 }));
    expect(useCatalogueStore.getState().affinity.budgetXaf).toBe(100000);
  });

  test.each([NaN, 0, -1, Infinity, undefined])('a rent of %p is not blended', (rent) => {
    start();
    useCatalogueStore.setState({
      affinity: { geoUnitIds: [], dwellingTypes: [], budgetXaf: 100000 },
    });
    // The rent is set after `view` because `view` would turn undefined into 50000.
    const listing = { ...view({}), monthly_rent_xaf: rent as number };
    useCatalogueStore.getState().noteListingView(listing);
    expect(useCatalogueStore.getState().affinity.budgetXaf).toBe(100000);
    // The second half starts from no budget, where a rent that counts would be taken whole; a bad
    // one must leave null there too.
    useCatalogueStore.setState({
      affinity: { geoUnitIds: [], dwellingTypes: [], budgetXaf: null },
    });
    useCatalogueStore.getState().noteListingView(listing);
    expect(useCatalogueStore.getState().affinity.budgetXaf).toBeNull();
  });

  test('a failed write of the profile is ignored', () => {
    start();
    setStorageBackend({ ...backend, setItem: () => Promise.reject(new Error('full')) });
    expect(() => useCatalogueStore.getState().noteListingView(view({ place: 'g1' }))).not.toThrow();
    expect(useCatalogueStore.getState().affinity.geoUnitIds).toEqual(['g1']);
  });
});

test('forget empties the profile in memory and on the phone', async () => {
  start({ [KEYS.catalogueAffinity]: '{"geoUnitIds":["g1"]}' });
  useCatalogueStore.setState({
    affinity: { geoUnitIds: ['g1'], dwellingTypes: [], budgetXaf: 5 },
  });
  // The entry is removed from storage, not overwritten with an empty profile.
  await useCatalogueStore.getState().forget();
  expect(useCatalogueStore.getState().affinity).toEqual({
    geoUnitIds: [],
    dwellingTypes: [],
    budgetXaf: null,
  });
  expect(backend.entries.has(KEYS.catalogueAffinity)).toBe(false);
});

test('setSearch keeps the search and its label together', () => {
  start();
  useCatalogueStore.getState().setSearch({ geoUnitId: 'g1' }, 'Akwa');
  expect(useCatalogueStore.getState()).toMatchObject({
    search: { geoUnitId: 'g1' },
    searchLabel: 'Akwa',
  });
});

describe('searchScope', () => {
  test('a digest that holds no part of the search, the position least of all', () => {
    const near = searchScope({ near: { lat: 4.0512, lon: 9.7043 }, radiusKm: 2.5 });
    // Fourteen digits: 6 for the upper 21 bits of the hash and 8 for the lower 32, each padded
    // with zeros so the length never varies.
    expect(near).toMatch(/^v1:[0-9a-f]{14}$/);
    for (const part of ['4.05', '9.70', '4,05', '2.5']) expect(near).not.toContain(part);
  });

  test.each<[string, CatalogueSearch]>([
    ['another point', { near: { lat: 4.052, lon: 9.7 } }],
    ['another radius', { near: { lat: 4.051, lon: 9.7 }, radiusKm: 5 }],
    ['a place', { geoUnitId: 'g1' }],
    ['a rent limit', { maxRentXaf: 50000 }],
    ['an entry limit', { maxEntryCostXaf: 50000 }],
    ['bedrooms', { bedroomsMin: 2 }],
    ['a feature', { features: ['wifi'] }],
    ['a sort', { sort: 'recent' }],
    ['a type', { dwellingTypes: ['studio'] }],
  ])('%s gives another scope', (_c, search) => {
    // The base and the radius case use the same point and so share one token; their scopes differ
    // by the radius alone.
    const base = searchScope({ near: { lat: 4.051, lon: 9.7 } });
    expect(searchScope(search)).not.toBe(base);
    expect(searchScope(search)).toBe(searchScope({ ...search }));
  });

  test('ignores the order of the lists and the video switch', () => {
    const a = searchScope({ features: ['wifi', 'eau'], dwellingTypes: ['b', 'a'], hasVideo: true });
    const b = searchScope({
      features: ['eau', 'wifi'],
      dwellingTypes: ['a', 'b'],
      hasVideo: false,
    });
    expect(a).toBe(b);
  });

  test('keeps the position out: the same point gives the same scope in a run, not after a restart', () => {
    const search = { near: { lat: 4.0512, lon: 9.7043 }, radiusKm: 2.5 };
    const before = searchScope(search);
    expect(searchScope({ ...search, near: { ...search.near } })).toBe(before);
    let after = '';
    // A fresh copy of the module has an empty token map, as after a restart, so the same point
    // draws another random token.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = require('./catalogue') as typeof import('./catalogue');
      after = fresh.searchScope(search);
    });
    expect(after).toMatch(/^v1:[0-9a-f]{14}$/);
    expect(after).not.toBe(before);
  });

  test('does not reorder the search it is given', () => {
    // `sort` works in place, so the key has to be built from copies of the lists; otherwise the
    // caller's own search would change order.
    const features = ['wifi', 'eau'];
    searchScope({ features });
    expect(features).toEqual(['wifi', 'eau']);
  });
});

describe('the video-tour bookmark', () => {
  test('goes at sign-out, with its scope', async () => {
    start();
    // The listener acts on a move from authenticated to guest, so the signed-in state has to be
    // set before the sign-out.
    useAuthStore.setState({ status: 'authenticated' });
    await visitesStore.setBookmark('c-3', 42, searchScope({ near: { lat: 4.05, lon: 9.7 } }));
    expect(await visitesStore.getBookmark()).not.toBeNull();
    useAuthStore.setState({ status: 'guest', user: null });
    // The listener starts the clearing without handing back its promise; one turn of the event
    // loop lets it finish.
    await new Promise((resolve) => setImmediate(resolve));
    expect(await visitesStore.getBookmark()).toBeNull();
    expect(backend.entries.has(KEYS.visitesScope)).toBe(false);
  });
});
