import { HttpResponse } from 'msw';

import { browseGeo, proposeQuartier, resolveGeo, searchGeo } from './geo';
import { wireServer } from './testWire';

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
