// Escrow payments.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { REFUSING_MSISDN } from '../routes/rentalFlow';
import { PAYMENT_DELAY_MS } from '../store';
import { TENANT, service, origin, api, signIn } from './harness';

// Pays for a reserved sample rental through the API and follows the money in three places: the
// payment's answer, the rental read back, and the list of noted charges. The checks steer time
// through the store's payment delay, where zero lets a payment settle at once and a minute keeps
// it pending. The second and third start from a reset, which ends the session, so they replace the
// shared tenant token before paying.
describe('escrow payments true to the contract', () => {
  let tenant: string;
  const payer = { payer_msisdn: TENANT, operator: 'orange' };
  const keyed = (key: string) => ({ 'idempotency-key': key });

  before(async () => {
    await fetch(`${origin}/__dev/reset`, { method: 'POST' });
    tenant = (await signIn(TENANT)).access_token;
  });
  after(() => {
    // The store and the faults belong to the harness service, so a delay or rule left here would
    // reach later checks that use it.
    service.store.paymentDelayMs = PAYMENT_DELAY_MS;
    service.faults.clear();
  });

  /** The tenant's reserved rental whose plan is under way, with a sending fee of 1.5 %. */
  function plannedRental() {
    // Returns the object the service itself holds, not a copy: setting the fee below changes what
    // the next payment costs, and later payments show on it.
    const r = [...service.store.rentals.values()].find(
      (x) => x.state === 'réservée' && x.payment_plan && x.payment_plan.paid_xaf > 0,
    );
    assert.ok(r, 'no reserved rental with a plan under way');
    r.tenant_rail_fee_percent = 1.5;
    return r;
  }
  const pay = (id: string, key: string, body: object = payer) =>
    api('POST', `/rentals/${id}/payment`, { token: tenant, body, headers: keyed(key) });
  const charges = async (id: string) =>
    (await (await fetch(`${origin}/__dev/charges?target=${id}`)).json()).data as unknown[];

  test('the next payment is asked gross; the plan keeps the net and the fee; a refusal stays', async () => {
    const r = plannedRental();
    service.store.paymentDelayMs = 0;
    // Both sums are taken as plain numbers before paying, because the rental object is live and
    // moves with the payment.
    const remaining = r.payment_plan!.remaining_xaf;
    const paidBefore = r.payment_plan!.paid_xaf;
    const refused = await pay(r.id, 'sf-refused', { ...payer, payer_msisdn: REFUSING_MSISDN });
    assert.equal(refused.status, 202);
    const failed = await api('GET', `/rentals/${r.id}`, { token: tenant });
    assert.ok(failed.body.last_payment_failure?.at);

    const net = Math.min(remaining, 492500);
    const first = await pay(r.id, 'sf-1');
    assert.equal(first.status, 202, JSON.stringify(first.body));
    // The gross sum is net / 0.985 rounded up, in whole numbers; adding 9850 - 1 before the
    // division does the rounding. For a net of 492500 it is exactly 500000, a fee of 7500. For
    // 100000 it is 101523, where rounding down would leave the net short.
    assert.equal(first.body.payment.sent_xaf, Math.floor((net * 10000 + 9850 - 1) / 9850));
    const after = await api('GET', `/rentals/${r.id}`, { token: tenant });
    const plan = after.body.payment_plan;
    // The answer may carry no plan any more, and then there is nothing to compare.
    if (plan) {
      assert.equal(plan.paid_xaf, paidBefore + net);
      assert.equal(plan.paid_fee_xaf, first.body.payment.sent_xaf - net);
    }
    // A later success does not wipe the noted failure.
    assert.deepEqual(after.body.last_payment_failure, failed.body.last_payment_failure);
  });

  test('a second key while one payment waits is refused, and that refusal is not replayed', async () => {
    await fetch(`${origin}/__dev/reset`, { method: 'POST' });
    tenant = (await signIn(TENANT)).access_token;
    const r = plannedRental();
    r.tenant_rail_fee_percent = null;
    // Long enough for the first payment to be still waiting when the second key arrives.
    service.store.paymentDelayMs = 60_000;
    assert.equal((await pay(r.id, 'wait-a')).status, 202);
    const second = await pay(r.id, 'wait-b');
    assert.deepEqual([second.status, second.body.error.code], [409, 'PAYMENT_IN_PROGRESS']);
    // The first payment settles; the same second key now runs afresh.
    r.pending_payment!.settles_at = Date.now();
    await api('GET', `/rentals/${r.id}`, { token: tenant });
    const again = await pay(r.id, 'wait-b');
    assert.notEqual(again.body?.error?.code, 'PAYMENT_IN_PROGRESS');
    // A missing header means the request was run again, not answered from a stored refusal.
    assert.equal(again.headers.get('idempotent-replayed'), null);
  });

  test('an answer dropped after the payment was taken: the retry under the same key is replayed', async () => {
    await fetch(`${origin}/__dev/reset`, { method: 'POST' });
    tenant = (await signIn(TENANT)).access_token;
    const r = plannedRental();
    service.store.paymentDelayMs = 60_000;
    // Counted first because the rental may already have charges from the sample data.
    const before = (await charges(r.id)).length;
    const set = await fetch(`${origin}/__dev/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        rules: [{ match: `POST /rentals/${r.id}/payment`, drop_answer: true, times: 1 }],
      }),
    });
    assert.equal(set.status, 200);
    await assert.rejects(pay(r.id, 'lost-1'));
    // Read from the store, since the caller got no answer: the payment exists although the request
    // failed.
    assert.equal(r.pending_payment !== null, true, 'the payment was not taken');
    const retry = await pay(r.id, 'lost-1');
    assert.equal(retry.status, 202);
    assert.equal(retry.headers.get('idempotent-replayed'), 'true');
    // Two requests under one key, one charge: the retry returned the first answer without charging
    // again.
    assert.equal((await charges(r.id)).length, before + 1);
  });
});
