import { HttpResponse } from 'msw';

import { createMemoryFileSystem, files, setFileSystem } from '@/platform/files';

import {
  browseGeo,
  browsePlaces,
  heldPlaces,
  keepPlaces,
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

const wire = wireServer();

test('browseGeo asks for the top level without a query, and for a path with path alone', async () => {
  wire.answer(() => HttpResponse.json({ data: [], parent: null }));
  await browseGeo();
  await browseGeo({ path: 'cm/littoral', parentId: '' });
  expect(wire.calls.map((c) => `${c.method} ${c.path}${c.search}`)).toEqual([
    'GET /geo',
    'GET /geo?path=cm%2Flittoral',
  ]);
});

test('searchGeo sends q alone and resolves with the places', async () => {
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
  wire.answer(() => HttpResponse.json(body));
  await expect(searchGeo({ q: 'ak' })).rejects.toMatchObject({ name: 'ApiError' });
});

describe('places kept on the phone', () => {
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
    setFileSystem(createMemoryFileSystem());
    resetHeldPlaces();
  });

  test('a level and a search seen once are answered without a network, after a restart too', async () => {
    wire.answer((call) =>
      HttpResponse.json(call.path === '/geo' ? level('akwa') : { data: level('bali').data }),
    );
    await browsePlaces('cm/akwa');
    await searchPlaces('ba');
    resetHeldPlaces();

    wire.answer(() => HttpResponse.error());
    await expect(browsePlaces('cm/akwa')).resolves.toEqual(level('akwa'));
    await expect(searchPlaces('ba')).resolves.toEqual(level('bali').data);
    await expect(browsePlaces('cm/bonapriso')).rejects.toMatchObject({ code: 'NETWORK' });
    await expect(searchPlaces('bo')).rejects.toMatchObject({ code: 'NETWORK' });
    await expect(browsePlaces(null)).rejects.toMatchObject({ code: 'NETWORK' });
  });

  test('a refusal of the service is not hidden behind what the phone holds', async () => {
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
    for (let i = 0; i < PLACES_MAX_ENTRIES + 5; i++) keepPlaces('browse', `p${i}`, level(`p${i}`));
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

  test('the file never grows past its size, however large the levels', () => {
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
    files.writeText(files.uri('documents', PLACES_FILE), text);
    expect(heldPlaces('browse', '')).toBeNull();
  });

  test('an entry of the wrong shape is dropped, the others kept', () => {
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
