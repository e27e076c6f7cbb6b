/*
 * Checks the requests the listing calls put on the wire and what callers get back. Each test calls
 * one function from `./listings`, then reads the recorded request from `wire` or awaits the
 * promise; where the reply matters, `wire.answer` sets it before the call. Expectations compare
 * method, path, query and body, so a renamed parameter or a changed order fails here even when the
 * types still agree. Failures are checked as rejections, since callers tell cases apart by the
 * error's status and code.
 */
import { HttpResponse } from 'msw';

import { ApiError } from '@/core/apiError';

import {
  fetchListing,
  fetchListings,
  reportListing,
  resolveDirectCode,
  resolveListingByPhoto,
  resolveListingReference,
} from './listings';
import { wireServer } from '@/test/wire';

// The real module is spread first, so `formFile` is the one export replaced.
jest.mock('@/platform/files', () => ({
  ...jest.requireActual('@/platform/files'),
  // The helper is required inside the function, so it is looked up when a form is built and not
  // while the mocked module is loading.
  formFile: (...args: [string, string, string]) =>
    jest.requireActual('@/test/wire').fakeFormFile(...args),
}));

const wire = wireServer();

describe('fetchListings', () => {
  // Undefined and an empty object both give an empty parameter record, which takes the branch of
  // `fetchListings` that passes no `params`.
  test('no criteria sends a bare GET /listings', async () => {
    await fetchListings();
    await fetchListings({});
    expect(wire.calls.map((c) => [c.method, c.path, c.search])).toEqual([
      ['GET', '/listings', ''],
      ['GET', '/listings', ''],
    ]);
  });

  // The criteria are written in the reverse of the expected order, so the order seen can come only
  // from the sequence of `put` calls in `listingParams`. `near` is the one criterion that becomes
  // two parameters.
  test('every criterion goes out in the service order', async () => {
    await fetchListings({
      affinityBudgetXaf: 85000,
      affinityDwellingTypes: ['studio'],
      affinityGeoUnitIds: ['g1', 'g2'],
      seed: 42,
      cursor: 'c2',
      hasVideo: true,
      media: 'video',
      sort: 'cout_entree',
      bedroomsMin: 2,
      features: ['wifi', 'eau'],
      dwellingTypes: ['studio', 'villa'],
      maxEntryCostXaf: 300000,
      maxRentXaf: 100000,
      radiusKm: 2.5,
      near: { lat: 4.0511, lon: 9.7679 },
      geoUnitId: 'g9',
    });
    expect(wire.only().query).toEqual([
      ['geo_unit_id', 'g9'],
      ['lat', '4.0511'],
      ['lon', '9.7679'],
      ['radius_km', '2.5'],
      ['max_rent_xaf', '100000'],
      ['max_entry_cost_xaf', '300000'],
      ['dwelling_type', 'studio,villa'],
      ['features', 'wifi,eau'],
      ['bedrooms_min', '2'],
      ['sort', 'cout_entree'],
      ['media', 'video'],
      ['has_video', '1'],
      ['cursor', 'c2'],
      ['seed', '42'],
      ['affinity_geo', 'g1,g2'],
      ['affinity_type', 'studio'],
      ['affinity_budget_xaf', '85000'],
    ]);
  });

  // Zero means unset for amounts, bedrooms and radius, but not for `seed`, where 0 is a usable
  // value. The radius depends on the point: with `lat` NaN the whole point is dropped, and `lon`
  // 11.5 and the radius 3 go with it.
  test.each([
    ['a radius without a point sends neither', { radiusKm: 5 }, []],
    [
      'a point without a radius sends lat and lon only',
      { near: { lat: 3.87, lon: 11.52 }, radiusKm: 0 },
      [
        ['lat', '3.87'],
        ['lon', '11.52'],
      ],
    ],
    [
      'a point that is not a number is left out',
      { near: { lat: NaN, lon: 11.5 }, radiusKm: 3 },
      [],
    ],
    ['sort pertinence is never sent', { sort: 'pertinence' as const }, []],
    ['sort recent is sent', { sort: 'recent' as const }, [['sort', 'recent']]],
    ['a seed of 0 is sent', { seed: 0 }, [['seed', '0']]],
    ['a null seed is left out', { seed: null }, []],
    ['hasVideo false sends nothing', { hasVideo: false }, []],
    [
      'empty lists, empty texts and zeros send nothing',
      {
        geoUnitId: '',
        dwellingTypes: [],
        features: [],
        affinityGeoUnitIds: [],
        affinityDwellingTypes: [],
        media: '',
        cursor: '',
        maxRentXaf: 0,
        maxEntryCostXaf: 0,
        bedroomsMin: 0,
        affinityBudgetXaf: 0,
      },
      [],
    ],
    [
      'numbers that are not finite are never sent',
      { maxRentXaf: NaN, affinityBudgetXaf: NaN, bedroomsMin: Infinity, seed: NaN },
      [],
    ],
  ])('%s', async (_case, criteria, query) => {
    await fetchListings(criteria);
    const call = wire.only();
    expect(call.path).toBe('/listings');
    expect(call.query).toEqual(query);
  });

  test('resolves with the page', async () => {
    wire.answer(() => HttpResponse.json({ data: [{ id: 'l1' }], next_cursor: 'n' }));
    await expect(fetchListings()).resolves.toEqual({ data: [{ id: 'l1' }], next_cursor: 'n' });
  });
});

describe('code lookups', () => {
  // Encoding comes after trimming and upper-casing: " ab/c?d " becomes "AB/C?D", then
  // "AB%2FC%3FD". Unencoded, the slash would add a path segment and the question mark would start
  // a query.
  test('a direct code is trimmed, upper-cased and sent as one segment', async () => {
    await resolveDirectCode('  abc ');
    await resolveDirectCode(' ab/c?d ');
    expect(wire.calls.map((c) => [c.method, c.path, c.search])).toEqual([
      ['GET', '/listings/direct/ABC', ''],
      ['GET', '/listings/direct/AB%2FC%3FD', ''],
    ]);
  });

  test('a reference is normalised the same way', async () => {
    await resolveListingReference(' ta-12x ');
    expect(wire.only().path).toBe('/listings/by-ref/TA-12X');
  });

  // Trimming leaves an empty segment or "..", either of which would make the path point to
  // something other than a code lookup. Both functions are async, so the refusal arrives as a
  // rejection.
  test('a code of blanks or dots is refused without a request', async () => {
    await expect(resolveDirectCode('   ')).rejects.toThrow();
    await expect(resolveListingReference(' .. ')).rejects.toThrow();
    expect(wire.calls).toHaveLength(0);
  });

  // The status comes from the HTTP reply and the code from `error.code` in its body; both must
  // survive, as they separate an unknown code from an expired one.
  test.each([
    ['an unknown code', 404, 'NOT_FOUND'],
    ['an expired code', 410, 'DIRECT_INVITE_EXPIRED'],
  ])('%s rejects with its status and code', async (_case, status, code) => {
    wire.answer(() => HttpResponse.json({ error: { code, message: 'x' } }, { status }));
    await expect(resolveDirectCode('zz')).rejects.toMatchObject({ status, code });
  });
});

test('fetchListing puts the id in one segment', async () => {
  await fetchListing('a/../b');
  expect(wire.only()).toMatchObject({ method: 'GET', path: '/listings/a%2F..%2Fb' });
});

describe('resolveListingByPhoto', () => {
  test('sends the image part and resolves with the matches', async () => {
    wire.answer(() => HttpResponse.json({ data: [{ id: 'l7' }, { id: 'l8' }] }));
    await expect(resolveListingByPhoto('file:///cam/p.jpg')).resolves.toEqual([
      { id: 'l7' },
      { id: 'l8' },
    ]);
    const call = wire.only();
    expect([call.method, call.path]).toEqual(['POST', '/listings/by-photo']);
    // A form body is compared as name and value pairs; the file's content here is the local
    // address that was passed in.
    expect(call.body).toEqual([
      ['image', { file: 'a-verifier.jpg', type: 'image/jpeg', content: 'file:///cam/p.jpg' }],
    ]);
  });

  test('no match is an empty list', async () => {
    wire.answer(() => HttpResponse.json({ data: [] }));
    await expect(resolveListingByPhoto('file:///p.jpg')).resolves.toEqual([]);
  });

  // An empty list tells the user that nothing matched, so a malformed answer must reject instead
  // of being turned into one.
  test.each([
    ['without `data`', {}],
    ['with `data` null', { data: null }],
  ])('an answer %s is an error of the read, never "no match"', async (_c, body) => {
    wire.answer(() => HttpResponse.json(body));
    await expect(resolveListingByPhoto('file:///p.jpg')).rejects.toMatchObject({
      name: 'ApiError',
    });
  });
});

// A detail of blanks trims to an empty string, which is falsy, so the `detail` key is absent from
// the body and not sent empty.
describe('reportListing', () => {
  test.each([
    [
      'a detail is trimmed',
      { reason: 'other' as const, detail: '  Faux prix  ' },
      { reason: 'other', detail: 'Faux prix' },
    ],
    [
      'a detail of blanks is left out',
      { reason: 'other' as const, detail: '   ' },
      { reason: 'other' },
    ],
    ['no detail', { reason: 'fake_listing' as const }, { reason: 'fake_listing' }],
  ])('%s', async (_case, report, body) => {
    await reportListing('l1', report);
    const call = wire.only();
    expect([call.method, call.path]).toEqual(['POST', '/listings/l1/reports']);
    expect(call.body).toEqual(body);
  });
});

// The body is not JSON, so the error has to be built without a service code to read.
test('a failure reaches the caller as an ApiError', async () => {
  wire.answer(() => new HttpResponse('<html>', { status: 502 }));
  await expect(fetchListing('l1')).rejects.toBeInstanceOf(ApiError);
});
