// Mandates.
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import { TENANT, LANDLORD, AGENT, origin, api, signIn, lastCode } from './harness';

// Takes mandates through proposal, acceptance and revocation, switching between the agent, the
// landlord and the tenant. Acceptance runs on a code that the service prints for the landlord and
// the harness picks out of its collected output. The tests share one reset at the start and change
// the sample data as they go, so their order matters: the second uses up the first open mandate
// and the third needs a dossier offer that is still open.
describe('mandates', () => {
  // A function, so the newest code is looked up at the moment of use; it fails if none has been
  // printed for the landlord yet.
  const mandateCode = () => lastCode(LANDLORD, 'mandate_consent');

  // The dossier checks above sign an offer: start again from the sample mandates.
  before(async () => {
    await fetch(`${origin}/__dev/reset`, { method: 'POST' });
  });

  test('a proposal is held under the cap and covered by its minimum advance', async () => {
    const { access_token: token } = await signIn(AGENT);
    const propose = (body: object) => api('POST', '/me/agent/mandates', { token, body });
    // lst-m08: a rent of 40 000 and no mandate.
    const base = { listing_id: 'lst-m08', min_advance_months: 1 };
    // One franc over the monthly rent, the smallest amount past the cap.
    const over = await propose({ ...base, fee_kind: 'montant', fee_amount_xaf: 40001 });
    assert.equal(over.status, 422);
    assert.ok(over.body.error.fields.fee_amount_xaf);
    // The same cap seen as a fraction: a month and a half is more than one rent.
    const ratio = await propose({ ...base, fee_kind: 'fraction', fee_month_ratio: 1.5 });
    assert.ok(ratio.body.error.fields.fee_month_ratio);
    // The fee of half a month is fine in itself; it is refused because an advance of zero months
    // would not cover it.
    const months = await propose({
      ...base,
      fee_kind: 'fraction',
      fee_month_ratio: 0.5,
      min_advance_months: 0,
    });
    assert.ok(months.body.error.fields.min_advance_months);
    // Succeeds on the same listing, so the refused proposals above left no mandate behind.
    const made = await propose({ ...base, fee_kind: 'fraction', fee_month_ratio: 0.29 });
    assert.equal(made.status, 201);
    // 40 000 × 0.29 is 11 600; the platform keeps the share the configuration sends.
    const share = (await api('GET', '/config')).body.mandate_tavu_share_percent;
    // The platform's share is rounded down and the net gets the rest. If the share were 15
    // percent, it would be 1 740 and the net 9 860.
    assert.equal(made.body.mandate.fee_net_xaf, 11600 - Math.floor((11600 * share) / 100));
    const again = await propose({ ...base, fee_kind: 'fraction', fee_month_ratio: 0.5 });
    assert.equal(again.body.error.code, 'MANDATE_EXISTS');
    const market = await api('GET', '/me/agent/market?q=lst-m08', { token });
    assert.equal(market.body.data[0].mandate.state, 'proposé');
  });

  test('an offer accepted with the landlord’s code; the landlord ends it with a reason', async () => {
    const { access_token: agent } = await signIn(AGENT);
    const open = await api('GET', '/me/agent/mandates?group=en_cours', { token: agent });
    const id = open.body.data[0].id as string;
    // Must come before any call of mandateCode for this mandate, as it is what makes the service
    // print the code.
    const code = await api('POST', `/me/agent/mandates/${id}/consent-code`, { token: agent });
    assert.equal(code.status, 202);
    const wrong = await api('POST', `/me/agent/mandates/${id}/accept-with-code`, {
      token: agent,
      body: { code: mandateCode() === '000000' ? '111111' : '000000' },
    });
    assert.equal(wrong.body.error.code, 'OTP_INVALID');
    // The code still works after the wrong try, which did not use it up.
    const right = await api('POST', `/me/agent/mandates/${id}/accept-with-code`, {
      token: agent,
      body: { code: mandateCode() },
    });
    assert.equal(right.body.mandate.state, 'actif');

    const { access_token: landlord } = await signIn(LANDLORD);
    const { access_token: tenant } = await signIn(TENANT);
    // The body is complete, so the 404 comes from the tenant having no part in this mandate.
    const foreign = await api('POST', `/me/mandates/${id}/revoke`, {
      token: tenant,
      body: { reason: 'Pas à moi', fault: false },
    });
    assert.equal(foreign.status, 404);
    const bare = await api('POST', `/me/mandates/${id}/revoke`, {
      token: landlord,
      body: { reason: ' ab ' },
    });
    assert.equal(bare.status, 422);
    // Both faults are reported in one answer: the reason is too short and the fault flag is
    // missing.
    assert.ok(bare.body.error.fields.reason && bare.body.error.fields.fault);
    const ended = await api('POST', `/me/mandates/${id}/revoke`, {
      token: landlord,
      body: { reason: '  Je vends ', fault: true },
    });
    assert.equal(ended.body.mandate.state, 'révoqué');
    // The reason is stored without the spaces around it.
    assert.equal(ended.body.mandate.revocation_reason, 'Je vends');
    assert.equal(ended.body.mandate.fault_claimed, true);
    assert.equal(ended.body.mandate.tail_open, true);
    // A revoked mandate cannot be accepted again.
    const twice = await api('POST', `/me/mandates/${id}/accept`, { token: landlord });
    assert.equal(twice.body.error.code, 'MANDATE_STATE_CONFLICT');
  });

  test('a dossier’s offer is one of the agent’s mandates; accepting it moves the dossier', async () => {
    const { access_token: agent } = await signIn(AGENT);
    const open = await api('GET', '/me/agent/mandates?group=en_cours', { token: agent });
    const offer = open.body.data.find((m: { id: string }) => m.id.startsWith('mdt-'));
    assert.ok(offer, 'the dossier’s offer is not listed');
    // A dossier's offer has its listing's id after the prefix, which leads from the mandate back
    // to the dossier.
    const listingId = offer.id.slice('mdt-'.length);
    await api('POST', `/me/agent/mandates/${offer.id}/consent-code`, { token: agent });
    const right = await api('POST', `/me/agent/mandates/${offer.id}/accept-with-code`, {
      token: agent,
      body: { code: mandateCode() },
    });
    assert.equal(right.body.mandate.state, 'actif');
    // Read through the dossier's own route, to show that the acceptance made on the mandate
    // reached it.
    const dossier = await api('GET', `/me/agent/onboardings/${listingId}`, { token: agent });
    assert.equal(dossier.body.mandate.state, 'actif');
    const ref = dossier.body.listing.public_ref as string;
    assert.ok(ref, 'the sample dossier has no reference');
    // The reference is encoded because it goes into a query string.
    const found = await api('GET', `/me/agent/market?q=${encodeURIComponent(ref)}`, {
      token: agent,
    });
    // Looked up by id, as a search may return other listings too. If the row is missing, the
    // optional chaining below yields undefined and the comparison fails plainly.
    const row = found.body.data.find(
      (e: { listing: { id: string } }) => e.listing.id === listingId,
    );
    assert.equal(row?.mandate?.state, 'actif');
  });
});
