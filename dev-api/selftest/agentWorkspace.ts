// The agent's workspace.
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import { SAMPLE_ACCOUNTS } from '../data';
import { TENANT, LANDLORD, AGENT, service, origin, api, signIn, lastCode } from './harness';

// The tests run in order against the one service of the harness, so what one creates is still
// there for the next. The before hook fetches one agent token, which capture and most requests
// then use. Creations go through the onboarding builder, and each test picks idempotency keys of
// its own, because a repeated key stands for the same creation.
describe('agent workspace', () => {
  let agent: string;
  const newcomer = '237699001122';
  // The extra fields are spread last into the landlord, which is how the consent code gets in
  // beside the phone. The first quartier is looked up at each call, not when the suite is
  // declared, so the store needs its places only by then.
  const onboarding = (phone: string, extra: Record<string, unknown> = {}) => ({
    landlord: { name: 'Awa Bello', phone, ...extra },
    listing: {
      title: 'Studio Bonamoussadi',
      address: 'Derrière la pharmacie',
      geo_unit_id: service.store.places.quartiers()[0].id,
      monthly_rent_xaf: 45000,
      advance_months: 2,
      bedrooms: null,
      features: [],
      caution_months: 1,
    },
  });
  // Filled by the first capture from the service's clock, not the test process's own, then kept
  // for the rest of the suite.
  let shotAt: string | undefined;
  // The body is a FormData, so fetch writes the multipart content type with its boundary; a
  // content-type header set here by hand would lack that boundary. The token is read at call time,
  // so the before hook must have run.
  function capture(listingId: string, key: string, bytes: number[]) {
    const form = new FormData();
    form.append('photo', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'capture.jpg');
    form.append('latitude', '4.05');
    form.append('longitude', '9.77');
    // One moment for every send: a photo sent again is the same request.
    shotAt ??= new Date(service.store.now()).toISOString();
    form.append('captured_at', shotAt);
    form.append('taken_in_app', '1');
    return fetch(`${origin}/api/v1/listings/${listingId}/captures`, {
      method: 'POST',
      headers: { authorization: `Bearer ${agent}`, 'idempotency-key': key },
      body: form,
    });
  }

  before(async () => {
    agent = (await signIn(AGENT)).access_token;
  });

  test('only an agent reads the profile; each sample agent is in its certification state', async () => {
    const tenant = (await signIn(TENANT)).access_token;
    assert.equal((await api('GET', '/me/agent', { token: tenant })).status, 403);
    const me = await api('GET', '/me/agent', { token: agent });
    assert.equal(me.body.certification_status, 'certifié');
    // Each entry joins both statuses, for example "en_attente/pending". The check below goes one
    // way: a further combination in the sample data passes, a missing one fails by name.
    const states = new Set<string>();
    for (const a of SAMPLE_ACCOUNTS.filter((x) => x.role === 'agent')) {
      const token = (await signIn(a.phone)).access_token;
      const p = (await api('GET', '/me/agent', { token })).body;
      states.add(`${p.certification_status}/${p.kyc_status}`);
    }
    for (const s of [
      'certifié/verified',
      'révoqué/verified',
      'en_attente/none',
      'en_attente/pending',
      'en_attente/verified',
    ]) {
      assert.ok(states.has(s), `no sample agent ${s}`);
    }
  });

  test('the dashboard and the ledger tell each agent the same money; only a frozen ledger holds any', async () => {
    for (const a of SAMPLE_ACCOUNTS.filter((x) => x.role === 'agent')) {
      const token = (await signIn(a.phone)).access_token;
      const profile = (await api('GET', '/me/agent', { token })).body;
      const ledger = (await api('GET', '/me/agent/ledger', { token })).body;
      // The same figures are read by two routes. Two of the comparisons are amounts in XAF;
      // kpis.frozen against counts.gelees compares numbers of entries.
      assert.equal(profile.kpis.balance_xaf, ledger.balance_xaf, `balance of ${a.phone}`);
      assert.equal(profile.money.frozen_xaf, ledger.frozen_xaf, `held amount of ${a.phone}`);
      assert.equal(profile.kpis.frozen, ledger.counts.gelees, `held entries of ${a.phone}`);
      const revoked = profile.certification_status === 'révoqué';
      // Comparing two booleans checks both directions: a revoked agent with 0 held fails, and so
      // does an agent in another state with 1 held.
      assert.equal(ledger.frozen_xaf > 0, revoked, `held amount of ${a.phone}`);
    }
    const me = (await api('GET', '/me/agent', { token: agent })).body;
    assert.equal(me.kpis.balance_xaf, 187500);
  });

  test('the lookup tells the verdicts apart', async () => {
    const verdict = async (phone: string) =>
      (await api('GET', `/me/agent/landlord-lookup?phone=${phone}`, { token: agent })).body;
    // This is the newcomer's number without its 237 prefix. The check has to stand before the test
    // that creates that landlord, while the number is still unknown.
    assert.equal((await verdict('699001122')).status, 'inconnu');
    assert.equal((await verdict(AGENT)).status, 'soi_meme');
    assert.equal((await verdict(TENANT)).status, 'autre_role');
    assert.equal((await verdict('12345678')).status, 'invalide');
    const known = await verdict(LANDLORD);
    assert.equal(known.status, 'connu');
    assert.equal(known.consent_required, true);
  });

  test('an existing landlord needs the code printed on the console', async () => {
    const body = onboarding(LANDLORD);
    // The refused attempt and the accepted one below differ in body, so they travel under two
    // keys, ob-nocode and ob-code.
    const noCode = await api('POST', '/me/agent/onboardings', {
      token: agent,
      body,
      headers: { 'idempotency-key': 'ob-nocode' },
    });
    assert.equal(noCode.body.error.code, 'LANDLORD_CONSENT_REQUIRED');
    assert.equal(
      (
        await api('POST', '/me/agent/onboardings/link-code', {
          token: agent,
          body: { phone: LANDLORD },
        })
      ).status,
      202,
    );
    // The code exists only once the link-code request above has been answered, so it cannot be
    // read earlier. It is looked up by number and purpose, which keeps it apart from codes for
    // other uses.
    const code = lastCode(LANDLORD, 'onboarding_link');
    const ok = await api('POST', '/me/agent/onboardings', {
      token: agent,
      body: onboarding(LANDLORD, { code }),
      headers: { 'idempotency-key': 'ob-code' },
    });
    assert.equal(ok.status, 201);
  });

  test('a creation sent twice under one key makes one listing', async () => {
    // Each call builds the body anew, so the two requests are equal in content and key without
    // sharing an object.
    const send = () =>
      api('POST', '/me/agent/onboardings', {
        token: agent,
        body: onboarding(newcomer),
        headers: { 'idempotency-key': 'ob-twice' },
      });
    const first = await send();
    const second = await send();
    assert.equal(first.status, 201);
    assert.equal(second.body.listing.id, first.body.listing.id);
    const list = await api('GET', '/me/agent/onboardings?q=Awa&page=1', { token: agent });
    // The list may hold other dossiers, so only the rows with this listing's id are counted: 0
    // would mean the creation is not listed, 2 that the second send made its own row.
    assert.equal(
      list.body.data.filter(
        (o: { listing: { id: string } }) => o.listing.id === first.body.listing.id,
      ).length,
      1,
    );
    const missingKey = await api('POST', '/me/agent/onboardings', {
      token: agent,
      body: onboarding(newcomer),
    });
    assert.equal(missingKey.status, 400);
  });

  test('a kill after each photo upload: each photo is once on the service', async () => {
    const created = await api('POST', '/me/agent/onboardings', {
      token: agent,
      body: onboarding('237699001133'),
      headers: { 'idempotency-key': 'ob-photos' },
    });
    const id = created.body.listing.id as string;
    // The app sends photo 0, dies before noting it, starts again and sends 0 and 1, dies, ...
    for (let last = 0; last < 3; last++) {
      for (let i = 0; i <= last; i++) {
        // The index ends both the key and the bytes, so a photo differs from the others and
        // matches its own earlier send exactly.
        const answer = await capture(id, `ob-photos.photo.${i}`, [0xff, 0xd8, i]);
        assert.equal(answer.status, 201);
      }
    }
    // The workspace is reached through the service's own store, and must be the one the requests
    // wrote to: the lookup below finds the dossier that was just created over HTTP.
    const ws = (await import('../agents')).agentWorkspace(service.store);
    const photos = ws.onboardings.find((o) => o.listing_id === id)!.photos;
    // The comparison covers order as well as content, so the photos must be kept in the order of
    // their first arrival.
    assert.deepEqual(
      photos.map((p) => p.key),
      ['ob-photos.photo.0', 'ob-photos.photo.1', 'ob-photos.photo.2'],
    );
    assert.equal(service.store.listings.get(id)!.photo_count, 3);
  });
});
