/*
 * Exercises the geography client against a stubbed wire and an in-memory file system, so no test
 * touches a network or a real disk. The first tests pin the exact requests and how a malformed
 * answer fails; the later ones cover the answers kept on the phone and the levels fetched ahead of
 * use. Those later tests share a pattern: fill the store, call `resetHeldPlaces` to stand for a
 * restart, then read again, so that what is found has come from the file. Calling `wire.answer`
 * again in mid-test swaps the service's behaviour, usually for a network failure.
 */
import { HttpResponse } from 'msw';

import { createMemoryFileSystem, files, setFileSystem } from '@/platform/files';

import {
  browseGeo,
  browsePlaces,
  fetchPlacesAhead,
  heldPlaces,
  keepPlaces,
  PLACES_AHEAD_CITIES,
  PLACES_FILE,
  PLACES_MAX_CHARS,
  PLACES_MAX_ENTRIES,
  proposeQuartier,
  resetHeldPlaces,
  resolveGeo,
  searchGeo,
  searchPlaces,
} from './geo';
import { wireServer } from '@/test/wire';

/**
 * Shared by all the tests, several of which count or list `wire.calls`, so the record has to start
 * empty in each.
 */
const wire = wireServer();

test('browseGeo asks for the top level without a query, and for a path with path alone', async () => {
  wire.answer(() => HttpResponse.json({ data: [], parent: null }));
  await browseGeo();
  // The empty `parentId` must leave no trace in the query, and the slash of the path must go out
  // encoded as %2F.
  await browseGeo({ path: 'cm/littoral', parentId: '' });
  expect(wire.calls.map((c) => `${c.method} ${c.path}${c.search}`)).toEqual([
    'GET /geo',
    'GET /geo?path=cm%2Flittoral',
  ]);
});

test('searchGeo sends q alone and resolves with the places', async () => {
  // The service wraps the places in `data`; the caller gets the bare list.
  wire.answer(() => HttpResponse.json({ data: [{ id: 'g1', name: 'Akwa' }] }));
  await expect(searchGeo({ q: 'ak' })).resolves.toEqual([{ id: 'g1', name: 'Akwa' }]);
  expect(wire.only().query).toEqual([['q', 'ak']]);
});

test('resolveGeo sends the point', async () => {
  wire.answer(() => HttpResponse.json({ commune: null, suggestions: [] }));
  await expect(resolveGeo({ lat: 4.051, lon: 9.768 })).resolves.toEqual({
    commune: null,
    suggestions: [],
  });
  expect(wire.only()).toMatchObject({ path: '/geo/resolve', search: '?lat=4.051&lon=9.768' });
});

test('proposeQuartier sends the wire names', async () => {
  // The names change on the way out: `communeId` becomes `commune_id`, and `lat` and `lon` become
  // `center_lat` and `center_lon`.
  await proposeQuartier({ name: 'Bali', communeId: 'c1', lat: 4.05, lon: 9.7 });
  const call = wire.only();
  expect([call.method, call.path, call.body]).toEqual([
    'POST',
    '/geo/quartiers',
    { name: 'Bali', commune_id: 'c1', center_lat: 4.05, center_lon: 9.7 },
  ]);
});

test.each([
  ['without `data`', {}],
  ['with `data` not a list', { data: null }],
])('a place search answered %s is an error of the read, never "no place"', async (_c, body) => {
  // Both bodies arrive with a success status, so only a check of the body itself can tell them
  // from a search that found nothing.
  wire.answer(() => HttpResponse.json(body));
  await expect(searchGeo({ q: 'ak' })).rejects.toMatchObject({ name: 'ApiError' });
});

describe('places kept on the phone', () => {
  // Builds a browse answer of `n` places. The same arguments give an equal value, so a test can
  // rebuild what it expects; a search answer is the `data` list alone.
  const level = (name: string, n = 1) => ({
    data: Array.from({ length: n }, (_, i) => ({
      id: `${name}-${i}`,
      name: `${name} ${i}`,
      level: 'quartier',
      path: `cm/${name}/${i}`,
    })),
    parent: { commune: name, geo_unit_id: name },
  });

  beforeEach(() => {
    // Both steps are needed: a new file system alone would leave the previous test's answers in
    // memory.
    setFileSystem(createMemoryFileSystem());
    resetHeldPlaces();
  });

  test('a level and a search seen once are answered without a network, after a restart too', async () => {
    wire.answer((call) =>
      HttpResponse.json(call.path === '/geo' ? level('akwa') : { data: level('bali').data }),
    );
    await browsePlaces('cm/akwa');
    await searchPlaces('ba');
    // Drops the copy in memory, so the answers below can only come from the file.
    resetHeldPlaces();

    wire.answer(() => HttpResponse.error());
    await expect(browsePlaces('cm/akwa')).resolves.toEqual(level('akwa'));
    await expect(searchPlaces('ba')).resolves.toEqual(level('bali').data);
    // These three were never asked while the service answered, so nothing held can stand in and
    // the network failure reaches the caller. A null path is the top level.
    await expect(browsePlaces('cm/bonapriso')).rejects.toMatchObject({ code: 'NETWORK' });
    await expect(searchPlaces('bo')).rejects.toMatchObject({ code: 'NETWORK' });
    await expect(browsePlaces(null)).rejects.toMatchObject({ code: 'NETWORK' });
  });

  test('a refusal of the service is not hidden behind what the phone holds', async () => {
    // Put in the store directly, so an answer for this path is held when the service refuses it. A
    // 404 is an answer, unlike a lost network, and must win over the held copy.
    keepPlaces('browse', 'cm/akwa', level('akwa'));
    wire.answer(() =>
      HttpResponse.json(
        { error: { code: 'NOT_FOUND', message: 'Lieu inconnu.' } },
        { status: 404 },
      ),
    );
    await expect(browsePlaces('cm/akwa')).rejects.toMatchObject({ code: 'NOT_FOUND' });
  });

  test('the phone holds a bounded number of answers, the least recently given going first', () => {
    // Five more than fit: p0 to p4 are pushed out and p5 becomes the oldest.
    for (let i = 0; i < PLACES_MAX_ENTRIES + 5; i++) keepPlaces('browse', `p${i}`, level(`p${i}`));
    // Giving p0 again brings it back as the newest and pushes out p5, which leaves p6 as the
    // oldest held.
    keepPlaces('browse', 'p0', level('p0'));
    resetHeldPlaces();
    expect(heldPlaces('browse', 'p0')).not.toBeNull();
    expect(heldPlaces('browse', 'p1')).toBeNull();
    expect(heldPlaces('browse', 'p5')).toBeNull();
    expect(heldPlaces('browse', 'p6')).not.toBeNull();
    expect(JSON.parse(files.readText(files.uri('documents', PLACES_FILE)))).toHaveLength(
      PLACES_MAX_ENTRIES,
    );
  });

  test('a level read from the phone is in use: searches made meanwhile push out only the searches', () => {
    keepPlaces('browse', '', level('top'));
    keepPlaces('browse', 'cm/douala', level('douala'));
    // With the two levels this makes two entries too many. By order of arrival alone the levels
    // would go first; the reads in each turn renew them, so q0 and q1 go instead.
    for (let i = 0; i < PLACES_MAX_ENTRIES; i++) {
      keepPlaces('search', `q${i}`, level(`q${i}`).data);
      // Within the fresh hour the picker opens at the top and into the city from the phone.
      expect(heldPlaces('browse', '')).not.toBeNull();
      expect(heldPlaces('browse', 'cm/douala')).not.toBeNull();
    }
    resetHeldPlaces();
    expect(heldPlaces('browse', '')?.value).toEqual(level('top'));
    expect(heldPlaces('browse', 'cm/douala')?.value).toEqual(level('douala'));
    expect(heldPlaces('search', 'q0')).toBeNull();
    expect(heldPlaces('search', `q${PLACES_MAX_ENTRIES - 1}`)).not.toBeNull();
  });

  test('an answer larger than the whole store is not kept, and nothing else is lost', async () => {
    keepPlaces('browse', 'cm/akwa', level('akwa'));
    keepPlaces('search', 'ba', level('bali').data);
    const huge = level('huge', 6000);
    // Guards the premise: were the limit raised above this size, the test would pass without
    // proving anything.
    expect(JSON.stringify(huge).length).toBeGreaterThan(PLACES_MAX_CHARS);
    wire.answer(() => HttpResponse.json(huge));
    // The caller still gets the answer.
    await expect(browsePlaces('cm/huge')).resolves.toEqual(huge);
    resetHeldPlaces();
    expect(heldPlaces('browse', 'cm/huge')).toBeNull();
    expect(heldPlaces('browse', 'cm/akwa')?.value).toEqual(level('akwa'));
    expect(heldPlaces('search', 'ba')?.value).toEqual(level('bali').data);
  });

  test('the file never grows past its size, however large the levels', () => {
    // Together 8000 places of the same form as the 6000 that exceed the limit in the test above,
    // so the twenty levels cannot all fit and the earliest must go.
    for (let i = 0; i < 20; i++) keepPlaces('browse', `big${i}`, level(`big${i}`, 400));
    const text = files.readText(files.uri('documents', PLACES_FILE));
    expect(text.length).toBeLessThanOrEqual(PLACES_MAX_CHARS);
    resetHeldPlaces();
    expect(heldPlaces('browse', 'big19')).not.toBeNull();
    expect(heldPlaces('browse', 'big0')).toBeNull();
  });

  test.each([
    ['text that is not JSON', 'not json'],
    ['an object', '{"kind":"browse"}'],
  ])('a file holding %s reads as nothing held', (_, text) => {
    // Written before anything is read, while memory is empty, so `heldPlaces` has to load this
    // text. The second case is valid JSON but not a list.
    files.writeText(files.uri('documents', PLACES_FILE), text);
    expect(heldPlaces('browse', '')).toBeNull();
  });

  test('an entry of the wrong shape is dropped, the others kept', () => {
    // The first entry has a place whose `id` is a number, the third an `at` that is text; only the
    // middle one is sound, and its neighbours must not take it down with them.
    files.writeText(
      files.uri('documents', PLACES_FILE),
      JSON.stringify([
        { kind: 'browse', arg: 'a', at: 1, value: { data: [{ id: 1, name: 'x' }] } },
        { kind: 'search', arg: 'ba', at: 1, value: level('ok').data },
        { kind: 'browse', arg: 'b', at: 'yesterday', value: level('b') },
      ]),
    );
    expect(heldPlaces('browse', 'a')).toBeNull();
    expect(heldPlaces('browse', 'b')).toBeNull();
    expect(heldPlaces('search', 'ba')?.value).toEqual(level('ok').data);
  });
});

describe('places fetched ahead for the field', () => {
  const node = (name: string, path: string, children: boolean, level = 'commune') => ({
    id: `g-${path}`,
    name,
    level,
    path,
    has_children: children,
    breadcrumb: { region: 'Littoral', departement: 'Wouri', ville: 'Douala' },
  });
  // Each key is a path and its value the level below it, with '' for the top. 'cen' is listed as a
  // region but has no level of its own, so it serves as the place never fetched.
  const TREE: Record<string, ReturnType<typeof node>[]> = {
    '': [node('Littoral', 'lit', true, 'region'), node('Centre', 'cen', true, 'region')],
    lit: [node('Wouri', 'lit/wou', true, 'departement')],
    'lit/wou': [node('Douala', 'lit/wou/dla', true, 'ville')],
    'lit/wou/dla': [
      node('Douala I', 'lit/wou/dla/1', true),
      node('Douala V', 'lit/wou/dla/5', true),
    ],
    'lit/wou/dla/1': [node('Akwa', 'lit/wou/dla/1/akwa', false, 'quartier')],
    'lit/wou/dla/5': [node('Makepe', 'lit/wou/dla/5/makepe', false, 'quartier')],
  };
  const serveTree = () =>
    wire.answer((call) => {
      if (call.path === '/geo/search') {
        // Only the exact name "Douala" finds a city, namely its node in the tree; other names get
        // an empty list, which is a valid answer.
        const q = call.query.find(([k]) => k === 'q')?.[1] ?? '';
        return HttpResponse.json({ data: q === 'Douala' ? [TREE['lit/wou'][0]] : [] });
      }
      // A request without `path` is the top level, held under the empty key.
      const path = call.query.find(([k]) => k === 'path')?.[1] ?? '';
      return TREE[path]
        ? HttpResponse.json({ data: TREE[path], parent: null })
        : HttpResponse.json({ error: { code: 'NOT_FOUND', message: 'x' } }, { status: 404 });
    });

  beforeEach(() => {
    setFileSystem(createMemoryFileSystem());
    resetHeldPlaces();
  });

  test.each([
    ['an onboarding’s city, by its name', { name: 'Douala' }],
    [
      'the city where the phone stands',
      { name: 'Douala', breadcrumb: { region: 'Littoral', departement: 'Wouri', ville: 'Douala' } },
    ],
  ])('%s: the levels down to it and its neighbourhoods are held offline', async (_n, city) => {
    serveTree();
    await fetchPlacesAhead([city]);
    resetHeldPlaces();
    wire.answer(() => HttpResponse.error());
    // Walks the whole tree, so the levels above the city and the neighbourhoods of both its
    // communes must be held. The empty key is passed as null, the picker's form for the top.
    for (const path of Object.keys(TREE)) {
      await expect(browsePlaces(path || null)).resolves.toMatchObject({ data: TREE[path] });
    }
    // A level never seen still says that the network is missing.
    await expect(browsePlaces('cen')).rejects.toMatchObject({ code: 'NETWORK' });
  });

  test('levels read within the hour are not asked again, and at most a few cities are read', async () => {
    serveTree();
    await fetchPlacesAhead([{ name: 'Douala' }]);
    // Forgets the calls of the first fetch, so that only those of the second are judged.
    wire.calls.length = 0;
    await fetchPlacesAhead([
      { name: 'Douala' },
      { name: 'douala ' },
      { name: 'Kribi' },
      { name: 'Limbé' },
      { name: 'Garoua' },
    ]);
    const searched = wire.calls.map((c) => c.query.find(([k]) => k === 'q')?.[1]);
    // "douala " counts as Douala again, so the three cities are Douala, Kribi and Limbé, and
    // Garoua is one too many. A call for a level has no `q` and would show up as undefined, so
    // this also proves that no level of Douala was asked again.
    expect(searched).toEqual(['Kribi', 'Limbé']);
    expect(PLACES_AHEAD_CITIES).toBe(3);
  });

  test('an onboarding whose listing has no city is passed over, the next city is fetched', async () => {
    serveTree();
    // The absent names must neither throw nor end the run before Douala is reached.
    await expect(
      fetchPlacesAhead([{ name: null }, { name: undefined }, { name: 'Douala' }]),
    ).resolves.toBeUndefined();
    resetHeldPlaces();
    wire.answer(() => HttpResponse.error());
    await expect(browsePlaces('lit/wou/dla/5')).resolves.toMatchObject({
      data: TREE['lit/wou/dla/5'],
    });
  });

  test('without a network nothing is thrown and nothing more is asked', async () => {
    wire.answer(() => HttpResponse.error());
    await expect(
      fetchPlacesAhead([{ name: 'Douala' }, { name: 'Kribi' }]),
    ).resolves.toBeUndefined();
    // Two cities were given but one call was made: the first network failure ends the whole run,
    // not just that city's part.
    expect(wire.calls).toHaveLength(1);
  });
});
