// The catalogue, the places and the sample data behind them.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { agentWorkspace } from '../agents';
import { LISTED_ACCOUNTS, sampleAccountLines, typedNumber } from '../sampleAccounts';
import { createDevService } from '../server';
import { readSettings } from '../settings';
import { createStore } from '../seed';
import { isPublic } from '../routes/listings';
import {
  LANDLORD,
  PASSWORD,
  service,
  origin,
  work,
  api,
  raw,
  signIn,
  type Answer,
} from './harness';

// Most checks here read the sample data of the harness's service, through the API or straight from
// its store. allPages gathers complete result lists for the tests that need more than one page.
describe('catalogue', () => {
  // Follows next_cursor until it is empty and repeats the query on each page. The separator
  // appears only when there is a query: "seed=7" gives "seed=7&cursor=…", an empty one gives
  // "cursor=…". The first answer is kept for its total and its items.
  async function allPages(query: string) {
    const ids: string[] = [];
    let cursor: string | null = null;
    let first: Answer | null = null;
    do {
      const sep = query ? '&' : '';
      const page: Answer = await api(
        'GET',
        `/listings?${query}${cursor ? `${sep}cursor=${encodeURIComponent(cursor)}` : ''}`,
      );
      assert.equal(page.status, 200, JSON.stringify(page.body));
      first ??= page;
      ids.push(...page.body.data.map((l: { id: string }) => l.id));
      cursor = page.body.next_cursor;
    } while (cursor);
    return { ids, first: first! };
  }

  test('cursor pages cover the whole catalogue once, in a seeded order', async () => {
    const a = await allPages('seed=7');
    assert.ok(a.ids.length >= 40);
    // A set drops repeats, so equal sizes mean that no home appears on two pages. The next line
    // checks that total counts the whole result, not one page.
    assert.equal(new Set(a.ids).size, a.ids.length);
    assert.equal(a.first.body.total, a.ids.length);
    assert.deepEqual((await allPages('seed=7')).ids, a.ids);
    assert.notDeepEqual((await allPages('seed=8')).ids, a.ids);
    // Another seed changes only the order: once sorted, both lists hold the same ids. They are
    // copied first because sort works in place.
    assert.deepEqual([...(await allPages('seed=8')).ids].sort(), [...a.ids].sort());
  });

  test('a place matches everything under it', async () => {
    const { first } = await allPages('geo_unit_id=geo-littoral');
    assert.ok(first.body.data.length > 0);
    assert.ok(first.body.data.every((l: { city: string }) => l.city === 'Douala'));
    // The dotted ids run from the region down. The city is matched by name, the commune by the
    // neighbourhoods a home may lie in.
    for (const [id, test] of [
      ['geo-centre.mfoundi.yaounde', (l: { city: string }) => l.city === 'Yaoundé'],
      [
        'geo-centre.mfoundi.yaounde.yaounde-i',
        (l: { location: { quartier: string } }) =>
          ['Bastos', 'Nlongkak', 'Etoudi'].includes(l.location.quartier),
      ],
    ] as const) {
      const page = await api('GET', `/listings?geo_unit_id=${id}`);
      assert.ok(page.body.total > 0, id);
      assert.ok(page.body.data.every(test), id);
    }
    // An unknown place is an empty result here, not an error; /geo answers 404 for an unknown
    // path.
    const none = await api('GET', '/listings?geo_unit_id=nowhere');
    assert.equal(none.body.total, 0);
  });

  test('rent, entry cost, types, features and bedrooms filter; counts ignore the type filter', async () => {
    const everything = await api('GET', '/listings');
    const page = await api(
      'GET',
      '/listings?max_rent_xaf=200000&max_entry_cost_xaf=900000&dwelling_type=appartement,studio',
    );
    for (const l of page.body.data) {
      assert.ok(l.monthly_rent_xaf <= 200000 && l.entry_cost_xaf <= 900000);
      assert.ok(['appartement', 'studio'].includes(l.dwelling_type));
      // The entry cost is the sum of its two parts: a first payment of 300000 and a caution of
      // 100000 must show 400000.
      assert.equal(l.entry_cost_xaf, l.first_payment_xaf + l.caution_xaf);
    }
    // Counts must include types other than the two asked for, so that a type not chosen still
    // shows how many homes it would add.
    assert.ok(Object.keys(page.body.counts).some((t) => !['appartement', 'studio'].includes(t)));
    const rooms = await api('GET', '/listings?bedrooms_min=3');
    assert.ok(rooms.body.data.every((l: { bedrooms: number }) => l.bedrooms >= 3));
    // Features in a list must all be present, whereas the dwelling types above are alternatives.
    // The check reads each listing in full to see its features.
    const withGuard = await api('GET', '/listings?features=gardien,forage');
    for (const l of withGuard.body.data) {
      const detail = await api('GET', `/listings/${l.id}`);
      assert.ok(
        detail.body.features.includes('gardien') && detail.body.features.includes('forage'),
      );
    }
    // Strictly smaller than the whole catalogue, which shows that the filter was applied and not
    // ignored.
    assert.ok(withGuard.body.total < everything.body.total);
  });

  test('around a point: distance_km on every item, within the radius, nearest first', async () => {
    const page = await api('GET', '/listings?lat=3.87&lon=11.51&radius_km=5');
    const distances = page.body.data.map((l: { distance_km: number }) => l.distance_km);
    assert.ok(distances.length > 0);
    assert.ok(distances.every((d: number) => typeof d === 'number' && d <= 5));
    assert.deepEqual(
      distances,
      [...distances].sort((x: number, y: number) => x - y),
    );
    // Without a point the distance is null; a 0 would claim that the home lies on the spot.
    const plain = await api('GET', '/listings');
    assert.ok(plain.body.data.every((l: { distance_km: unknown }) => l.distance_km === null));
  });

  test('sorts and the video filter', async () => {
    const cheap = await allPages('sort=cout_entree');
    const costs: number[] = [];
    // The details are fetched one after another in catalogue order, so costs keeps that order and
    // can be compared with its own sorted copy. Ten homes are enough to show that the cheapest
    // entry comes first.
    for (const id of cheap.ids.slice(0, 10)) {
      costs.push((await api('GET', `/listings/${id}`)).body.entry_cost_xaf);
    }
    assert.deepEqual(
      costs,
      [...costs].sort((x, y) => x - y),
    );
    const video = await api('GET', '/listings?media=video');
    assert.ok(video.body.total >= 3);
    assert.ok(
      video.body.data.every(
        (l: { has_reel: boolean; has_video: boolean }) => l.has_reel || l.has_video,
      ),
    );
  });

  test('invalid criteria are 422 with one message per field', async () => {
    // The latitude comes without a longitude, and the message is attached to the missing half,
    // lon.
    const answer = await api('GET', '/listings?lat=3.8&max_rent_xaf=-5&sort=prix&cursor=zzz');
    assert.equal(answer.status, 422);
    assert.ok(answer.body.error.fields.max_rent_xaf);
    assert.ok(answer.body.error.fields.sort);
    assert.ok(answer.body.error.fields.lon);
  });

  test('one listing in full; drafts and suspended listings are not public', async () => {
    const [summary] = (await api('GET', '/listings')).body.data;
    const detail = await api('GET', `/listings/${summary.id}`);
    assert.equal(detail.status, 200);
    assert.ok(detail.body.landlord && 'identity_verified' in detail.body.landlord);
    assert.ok(detail.body.photos[0].startsWith(origin));
    // A listing that is not public answers 404, so the caller cannot tell it from one that does
    // not exist.
    assert.equal((await api('GET', '/listings/lst-054')).status, 404);
    assert.equal((await api('GET', '/listings/lst-055')).status, 404);
  });

  test('lookups by direct-invite code and by reference', async () => {
    // The code is sent in lower case with a space on either side, and must still find KMR7PX.
    const code = await api('GET', `/listings/direct/${encodeURIComponent(' kmr7px ')}`);
    assert.equal(code.status, 200);
    assert.deepEqual(code.body.direct_invite, { code: 'KMR7PX' });
    // An expired code answers 410 with a code of its own, so the app can tell it from a code that
    // never existed, which is 404.
    const expired = await api('GET', '/listings/direct/XPRD42');
    assert.equal(expired.status, 410);
    assert.equal(expired.body.error.code, 'DIRECT_INVITE_EXPIRED');
    assert.equal((await api('GET', '/listings/direct/NOPE00')).status, 404);
    assert.equal((await api('GET', '/listings/by-ref/tv-10001')).body.id, 'lst-001');
  });

  test('photos are PNGs of the listing at thumbnail size, larger with w', async () => {
    const { body } = await api('GET', '/listings/lst-001');
    // The photo address is absolute, while raw takes a path on the service, so only the path is
    // kept.
    const small = await raw(new URL(body.photos[0]).pathname);
    const large = await raw(new URL(body.photos[0]).pathname + '?w=800');
    assert.equal(small.headers['content-type'], 'image/png');
    assert.equal(small.body.subarray(1, 4).toString(), 'PNG');
    // In a PNG the width is a big-endian 32-bit number at byte 16: 8 bytes of signature, then 4 of
    // chunk length and 4 of chunk type. Reading it there checks the size without decoding the
    // image.
    assert.equal(small.body.readUInt32BE(16), 480);
    assert.equal(large.body.readUInt32BE(16), 800);
    assert.equal((await raw('/media/listings/lst-001/99.png')).status, 404);
  });
});

describe('places', () => {
  test('browse from the top down to a commune, with counts and the parent breadcrumb', async () => {
    const top = await api('GET', '/geo');
    assert.equal(top.status, 200);
    assert.equal(top.body.parent, null);
    const littoral = top.body.data.find((n: { name: string }) => n.name === 'Littoral');
    assert.ok(littoral.has_children);
    // The browsing path uses slashes and no geo- prefix, unlike the geo_unit_id that the listings
    // filter takes. The answer's parent supplies that id for the comparison below.
    const douala5 = 'littoral/wouri/douala/douala-v';
    const level = await api('GET', `/geo?path=${encodeURIComponent(douala5)}`);
    assert.equal(level.body.parent.commune, 'Douala V');
    assert.ok(level.body.parent.geo_unit_id);
    assert.ok(level.body.data.some((n: { name: string }) => n.name === 'Bonamoussadi'));
    // The counts of the children must add up to the total of the commune, so a home is counted
    // under exactly one neighbourhood. Children with 3, 0 and 2 homes would need a commune total
    // of 5.
    const counted = level.body.data.reduce(
      (sum: number, n: { listings_count: number }) => sum + n.listings_count,
      0,
    );
    const listed = await api('GET', `/listings?geo_unit_id=${level.body.parent.geo_unit_id}`);
    assert.equal(counted, listed.body.total);
    assert.equal((await api('GET', '/geo?path=nowhere')).status, 404);
  });

  test('search ignores accents and case; a short text is 422', async () => {
    const found = await api('GET', '/geo/search?q=bonaberi');
    assert.equal(found.body.data[0].name, 'Bonabéri');
    assert.equal(found.body.data[0].breadcrumb.ville, 'Douala');
    assert.equal((await api('GET', '/geo/search?q=b')).status, 422);
  });

  test('resolve: the commune at a point with nearby neighbourhoods; nowhere gives null', async () => {
    const here = await api('GET', '/geo/resolve?lat=4.09&lon=9.745');
    assert.equal(here.body.commune.name, 'Douala V');
    assert.equal(here.body.suggestions[0].name, 'Bonamoussadi');
    assert.equal(here.body.suggestions[0].commune, 'Douala V');
    // Zero is a valid coordinate, so 0,0 is looked up like any other point. It lies in the sea,
    // and the answer is a null commune with an empty list, not an error.
    const sea = await api('GET', '/geo/resolve?lat=0&lon=0');
    assert.deepEqual(sea.body, { commune: null, suggestions: [] });
    assert.equal((await api('GET', '/geo/resolve?lat=abc&lon=9')).status, 422);
  });

  // The order of the requests matters: the one without a session must create nothing, so that the
  // same body can then succeed once and be a duplicate the third time.
  test('a proposal needs a session, a point inside the commune and a new name', async () => {
    const { access_token: token } = await signIn(LANDLORD);
    const tree = await api('GET', '/geo?path=littoral/wouri/douala/douala-v');
    const communeId = tree.body.parent.geo_unit_id;
    const body = {
      name: 'Nouveau Kotto',
      commune_id: communeId,
      center_lat: 4.08,
      center_lon: 9.76,
    };
    assert.equal((await api('POST', '/geo/quartiers', { body })).status, 401);
    assert.equal((await api('POST', '/geo/quartiers', { token, body })).status, 200);
    const again = await api('POST', '/geo/quartiers', { token, body });
    assert.equal(again.body.error.code, 'GEO_UNIT_EXISTS');
    // Sent in lower case to show that letter case does not make a name new.
    const known = await api('POST', '/geo/quartiers', { token, body: { ...body, name: 'makepe' } });
    assert.equal(known.body.error.code, 'GEO_UNIT_EXISTS');
    // The name is new and the commune unchanged, so the point, which lies near Yaoundé, is the one
    // reason left to refuse.
    const far = { ...body, name: 'Loin', center_lat: 3.87, center_lon: 11.5 };
    const outside = await api('POST', '/geo/quartiers', { token, body: far });
    assert.equal(outside.body.error.code, 'GEO_POINT_OUTSIDE_COMMUNE');
  });
});

describe('sample data agree with themselves', () => {
  test('a home named after a neighbourhood lies in it, its address and point too', () => {
    const { store } = service;
    // Called for its effect on the store: the dossier listing checked at the end must be in place
    // before the loop reads the listings.
    agentWorkspace(store);
    const names = new Set(store.places.quartiers().map((q) => q.name));
    let named = 0;
    for (const listing of store.listings.values()) {
      // Takes what follows " à " in the title: "Studio à Makepe" gives "Makepe". Titles without
      // it, or whose ending is no neighbourhood's name, are passed over.
      const said = / à (.+)$/.exec(listing.title)?.[1];
      if (!said || !names.has(said)) continue;
      named += 1;
      const place = store.places.get(listing.place_id);
      assert.equal(place?.name, said, `${listing.id} "${listing.title}" lies in ${place?.name}`);
      assert.ok(listing.address.includes(said), `${listing.id} address ${listing.address}`);
      // A difference of 0.05 degrees is about 5.5 km, near enough to belong to the neighbourhood
      // without having to match its centre.
      assert.ok(
        Math.abs(listing.lat - place!.lat!) < 0.05 && Math.abs(listing.lon - place!.lon!) < 0.05,
        `${listing.id} point far from ${said}`,
      );
    }
    // If no title matched, the loop would check nothing and pass, so a minimum number of matches
    // is required.
    assert.ok(named > 50, 'few homes are named after their neighbourhood');
    assert.ok(store.listings.get('lst-onb-ekwa'), 'the dossier sample is seeded');
  });
});

describe('the sample accounts printed at start-up', () => {
  test('every account of the sample data is listed, and signs in with its number as typed', async () => {
    // A service of its own: the other tests change passwords and add accounts.
    const fresh = createDevService(
      readSettings({ DEV_API_PASSWORD: PASSWORD, DEV_API_QUIET: '1' }, work),
    );
    // Port 0 lets the system pick a free one, so this service can run beside the shared one. The
    // requests below must use the returned port.
    const port = await fresh.listen(0);
    try {
      agentWorkspace(fresh.store);
      const lines = sampleAccountLines(PASSWORD);
      // Accounts without a password cannot sign in and are left out. The comparison fails both for
      // an account missing from the printed list and for a printed one that does not exist.
      const signingIn = [...fresh.store.users.values()].filter((u) => u.password);
      assert.deepEqual(
        signingIn.map((u) => u.id).sort(),
        LISTED_ACCOUNTS.map((a) => a.id).sort(),
        'an account that signs in is not printed',
      );
      for (const account of LISTED_ACCOUNTS) {
        // The printed form is turned back into what the service expects: "6 99 00 11 22" loses its
        // spaces and gains the prefix, giving 237699001122.
        const typed = typedNumber(account.phone);
        assert.match(typed, /^6 \d\d \d\d \d\d \d\d$/);
        assert.ok(lines.some((line) => line.includes(`${typed}  ${account.name}`)));
        const res = await fetch(`http://127.0.0.1:${port}/api/v1/auth/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', accept: 'application/json' },
          body: JSON.stringify({ phone: `237${typed.replace(/ /g, '')}`, password: PASSWORD }),
        });
        // The account whose erasure is pending answers with the offer to restore it.
        const expected = account.id === 'usr-suppression' ? 409 : 200;
        assert.equal(res.status, expected, `${account.id} does not sign in: ${await res.text()}`);
      }
    } finally {
      // Closed even when a check fails, since an open server would keep the test process alive.
      await fresh.close();
    }
  });
});

describe('sample clips and a large catalogue', () => {
  test('every video address serves a WebM clip, whole or by range', async () => {
    const { body } = await api('GET', '/listings?media=video');
    // The media filter also lets through homes that have only a reel, so one with a video is
    // picked here.
    const withVideo = body.data.find((l: { has_video: boolean }) => l.has_video);
    const full = await api('GET', `/listings/${withVideo.id}`);
    const url = new URL(full.body.videos.interieur);
    assert.match(url.pathname, /\/interieur\.webm$/);
    const whole = await raw(url.pathname);
    assert.equal(whole.status, 200);
    assert.equal(whole.headers['content-type'], 'video/webm');
    // These four bytes open an EBML file, the container format that WebM is built on. Together
    // with the codec name below they show a real clip, not just a matching content type.
    assert.deepEqual([...whole.body.subarray(0, 4)], [0x1a, 0x45, 0xdf, 0xa3]);
    assert.ok(whole.body.includes(Buffer.from('V_VP8')));
    // Both ends of a byte range are included, so 0-99 is 100 bytes. The content-range header must
    // still give the length of the whole clip, which a player needs in order to seek.
    const part = await raw(url.pathname, { range: 'bytes=0-99' });
    assert.equal(part.status, 206);
    assert.equal(part.body.length, 100);
    assert.equal(part.headers['content-range'], `bytes 0-99/${whole.body.length}`);
  });

  test('DEV_API_CATALOGUE_SIZE grows the catalogue to that many public homes', () => {
    // Only the store is built, with no server. The size counts homes that isPublic accepts, so
    // drafts or suspended listings do not use up any of the 10000.
    const store = createStore({ ...readSettings({ DEV_API_CATALOGUE_SIZE: '10000' }, work) });
    const publicHomes = [...store.listings.values()].filter((l) => isPublic(l));
    assert.equal(publicHomes.length, 10000);
    // Homes can be looked up by reference, so the generated ones must not share any.
    assert.equal(new Set(publicHomes.map((l) => l.reference)).size, 10000);
  });
});
