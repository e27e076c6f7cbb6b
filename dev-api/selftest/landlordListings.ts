// The landlord's listings.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { TENANT, LANDLORD, origin, api, signIn } from './harness';

// Creates listings as the sample landlord and follows one from draft to the public catalogue. A
// table of single wrong values checks the creation rules, then one long test moves a listing up
// its states, adding at each point what the next state asks for. Its steps depend on each other:
// the photo counts and verdicts follow from the uploads before them. Other accounts are tried
// last.
describe('landlord listings', () => {
  const LOGBABA = 'geo-littoral.wouri.douala.douala-iii.logbaba';
  // Valid as it stands, so a refusal in the checks below comes from the value or the account that
  // was changed.
  const draft = {
    title: 'Studio test',
    address: 'Rue 1, Logbaba',
    geo_unit_id: LOGBABA,
    monthly_rent_xaf: 150000,
    advance_months: 2,
  };

  // Calls fetch directly because api sends JSON. No content type is set: fetch has to write it
  // itself, with the boundary that separates the form's parts.
  async function photo(token: string, id: string, bytes: Buffer, inApp = '1') {
    const form = new FormData();
    form.append('photo', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'capture.jpg');
    form.append('latitude', '4.034');
    form.append('longitude', '9.767');
    form.append('captured_at', new Date().toISOString());
    form.append('taken_in_app', inApp);
    const res = await fetch(`${origin}/api/v1/listings/${id}/captures`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
    return { status: res.status, body: await res.json() };
  }

  // Each row spoils one field: fractions, numbers sent as text, zero or negative sums, a number of
  // months too high, an unknown place.
  for (const [field, value] of [
    ['monthly_rent_xaf', 150000.5],
    ['monthly_rent_xaf', '150000'],
    ['monthly_rent_xaf', 0],
    ['advance_months', 13],
    ['geo_unit_id', 'geo-nowhere'],
    ['surface_m2', -4],
    ['surface_m2', 45.5],
    ['surface_m2', '45'],
  ] as const) {
    test(`a creation with ${field} ${JSON.stringify(value)} is refused on that field`, async () => {
      const { access_token: token } = await signIn(LANDLORD);
      const answer = await api('POST', '/listings', { token, body: { ...draft, [field]: value } });
      assert.equal(answer.status, 422);
      // Exactly one field is named, which also shows that the rest of the draft was accepted.
      assert.deepEqual(Object.keys(answer.body.error.fields), [field]);
    });
  }

  test('the ladder is climbed one granted rung at a time; photos carry their verdict', async () => {
    const { access_token: token } = await signIn(LANDLORD);
    const created = await api('POST', '/listings', { token, body: { ...draft, surface_m2: 45 } });
    assert.equal(created.status, 201);
    const id = created.body.id;
    assert.equal(created.body.surface_m2, 45);
    const promote = (target: string) =>
      api('POST', `/listings/${id}/promote`, { token, body: { target } });
    // A new listing cannot skip a state: niveau_1 is refused while niveau_0 has not been reached.
    assert.equal((await promote('niveau_1')).body.error.code, 'LISTING_PROMOTION_REFUSED');
    assert.equal((await promote('niveau_0')).status, 409, 'published without a type');
    const qualified = await api('PATCH', `/me/listings/${id}`, {
      token,
      body: { dwelling_type: 'appartement', bedrooms: 2, features: ['meuble'], caution_months: 1 },
    });
    assert.equal(qualified.body.dwelling_type, 'appartement');
    // The type may be filled in once, as above; after that a different one is refused on its
    // field.
    const retyped = await api('PATCH', `/me/listings/${id}`, {
      token,
      body: { dwelling_type: 'studio', bedrooms: null },
    });
    assert.ok(retyped.body.error.fields.dwelling_type, 'a set type changed');
    assert.equal((await promote('niveau_0')).body.state, 'niveau_0');
    assert.equal((await promote('niveau_1')).body.state, 'niveau_1');
    assert.equal((await promote('niveau_2')).status, 409, 'payable without a photo');

    // The same bytes are refused when marked as not taken in the app. The refused photo leaves no
    // trace: the next upload is counted as the first and is not called a repeat.
    assert.equal((await photo(token, id, Buffer.alloc(4000, 9), '0')).status, 422);
    const sharp = await photo(token, id, Buffer.alloc(4000, 9));
    assert.equal(sharp.status, 201);
    assert.deepEqual(sharp.body.quality_issues, []);
    assert.deepEqual([sharp.body.photos_counted, sharp.body.photos_cap], [1, 15]);
    assert.equal(sharp.body.quartier_mismatch, false);
    // Same bytes as the photo just stored, hence the repeat verdict.
    assert.deepEqual((await photo(token, id, Buffer.alloc(4000, 9))).body.quality_issues, [
      'repetee',
    ]);
    assert.deepEqual((await photo(token, id, Buffer.alloc(200, 1))).body.quality_issues, [
      'uniforme',
    ]);
    // The two photos with issues do not stand in the way, as one without any is there.
    assert.equal((await promote('niveau_2')).body.state, 'niveau_2');
    const listing = await api('GET', `/me/listings/${id}`, { token });
    // Three of the four uploads were kept: a quality issue marks a photo but does not reject it,
    // unlike the upload refused with 422.
    assert.equal(listing.body.captures.length, 3);
    assert.equal(listing.body.captures.filter((c: { is_cover: boolean }) => c.is_cover).length, 1);
    // Read without a token, as any visitor would.
    assert.equal(
      (await api('GET', `/listings/${id}`)).body.state,
      'niveau_2',
      'not in the catalogue',
    );
  });

  test('another landlord’s listing is not found; a tenant lists nothing', async () => {
    const { access_token: token } = await signIn(LANDLORD);
    // The answer is 404, as for a listing that does not exist, so it does not reveal that the id
    // is in use.
    assert.equal((await api('GET', '/me/listings/lst-001', { token })).status, 404);
    assert.equal(
      (await api('PATCH', '/me/listings/lst-001', { token, body: { title: 'x' } })).status,
      404,
    );
    const tenant = await signIn(TENANT);
    const created = await api('POST', '/listings', { token: tenant.access_token, body: draft });
    // The draft is valid, so the 403 is about the tenant's account and not the fields.
    assert.equal(created.status, 403);
  });
});
