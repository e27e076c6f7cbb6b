// Rentals, the rental file and its money keys.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { REFUSING_MSISDN } from '../routes/rentalFlow';
import { PAYMENT_DELAY_MS } from '../store';
import { TENANT, LANDLORD, AGENT, service, origin, api, raw, signIn, type Answer } from './harness';

// Follows rentals from reservation to receipt, dispute, monthly rent and deposit return, calling
// the HTTP API as tenant, landlord and agent. Calls act on one running service, so tests share its
// seeded rentals, and some depend on what earlier ones left behind: keys used for one payment are
// tried again on another, and the deposit test ends the lease whose month was paid just before.
// The last suite resets the service before and after itself.
describe('rentals', () => {
  test('the tenant sees a rental in each main state, grouped, with counts and to-dos', async () => {
    const { access_token: token } = await signIn(TENANT);
    const all = await api('GET', '/rentals?q=TA-', { token });
    const states = new Set<string>();
    let page: Answer = all;
    // Walks every page from the one already fetched and stops at the first answer without a
    // cursor. The set gathers states across pages, so a state may sit on any of them.
    for (;;) {
      page.body.data.forEach((r: { state: string }) => states.add(r.state));
      if (!page.body.next_cursor) break;
      page = await api('GET', `/rentals?q=TA-&cursor=${page.body.next_cursor}`, { token });
    }
    for (const s of [
      'réservée',
      'payée_séquestre',
      'confirmée',
      'litige_ouvert',
      'close',
      'expirée',
    ]) {
      // The state name doubles as the failure message, so a failing run tells which state is
      // missing.
      assert.ok(states.has(s), s);
    }
    const active = await api('GET', '/rentals?group=active', { token });
    assert.ok(active.body.data.every((r: { attention: { code: string } }) => r.attention.code));
    assert.ok(active.body.awaiting.groups.active >= 1);
    const dead = await api('GET', '/rentals?group=dead', { token });
    // Compares one page with the total for the group, which holds as long as the dead rentals fit
    // on a single page.
    assert.equal(dead.body.data.length, dead.body.counts.dead);
    assert.equal((await api('GET', '/rentals?group=old', { token })).status, 422);
  });

  test('a rental is read by its tenant and its landlord only; the address is the tenant’s', async () => {
    const tenant = await signIn(TENANT);
    const landlord = await signIn(LANDLORD);
    const agent = await signIn(AGENT, 'nouveau-mdp-1');
    const list = await api('GET', '/rentals?group=active', { token: tenant.access_token });
    // Looks only at the first page of active rentals; a paid rental has to be there or the reads
    // below have no id to use.
    const paid = list.body.data.find((r: { state: string }) => r.state === 'payée_séquestre');
    const asTenant = await api('GET', `/rentals/${paid.id}`, { token: tenant.access_token });
    assert.equal(asTenant.body.tenant_id, 'usr-locataire');
    assert.ok(asTenant.body.destination.address);
    assert.ok(asTenant.body.net_rent_xaf < asTenant.body.rent_collected_xaf);
    const asLandlord = await api('GET', `/rentals/${paid.id}`, { token: landlord.access_token });
    assert.equal(asLandlord.status, 200);
    // The landlord may open the rental but gets null where the tenant gets the address.
    assert.equal(asLandlord.body.destination, null);
    // A signed-in user who is no party to the rental gets 404, the same answer as for an id that
    // does not exist; 401 is kept for calls without a token.
    assert.equal(
      (await api('GET', `/rentals/${paid.id}`, { token: agent.access_token })).status,
      404,
    );
    assert.equal((await api('GET', '/rentals')).status, 401);
  });
});

describe('rental file', () => {
  let tenant: string;
  let landlord: string;
  // Builds the header for one key. Keys must differ between unrelated payments in this suite,
  // because a key already used for another payment is refused.
  const keyed = (key: string) => ({ 'idempotency-key': key });
  const payer = { payer_msisdn: TENANT, operator: 'orange' };

  before(async () => {
    // Operators answer at once: a payment is taken into account at the next read.
    service.store.paymentDelayMs = 0;
    tenant = (await signIn(TENANT)).access_token;
    landlord = (await signIn(LANDLORD)).access_token;
  });
  // The service object is shared beyond this suite, so the normal delay is put back once its tests
  // are done.
  after(() => {
    service.store.paymentDelayMs = PAYMENT_DELAY_MS;
  });

  // Finds a listing that nobody holds, with the wanted payability and an entry cost of at most
  // maxEntry. It walks the public list page by page and opens each candidate, as is_held is read
  // from the detail. With freeListing(true, 500000), a payable home costing 500001 is skipped and
  // one costing 500000 is opened. When no page has a match the test fails here instead of going on
  // with undefined.
  async function freeListing(payable: boolean, maxEntry = Infinity) {
    // The empty string means the first page and is left out of the address; null means the last
    // page has been read. The loop has no step of its own, as the body moves the cursor.
    for (let cursor: string | null = ''; cursor !== null;) {
      const page: Answer = await api('GET', `/listings${cursor ? `?cursor=${cursor}` : ''}`);
      for (const l of page.body.data) {
        if (l.is_payable !== payable || l.entry_cost_xaf > maxEntry) continue;
        const detail = await api('GET', `/listings/${l.id}`);
        if (!detail.body.is_held) return detail.body;
      }
      cursor = page.body.next_cursor;
    }
    assert.fail('no listing found');
  }

  test('reserve, pay, replay the same key, confirm: one charge, then the receipt', async () => {
    const home = await freeListing(true, 500000);
    // The call without a token must leave the home free, since the very next request reserves the
    // same one and expects 201.
    assert.equal((await api('POST', '/rentals', { body: { listing_id: home.id } })).status, 401);
    const made = await api('POST', '/rentals', { token: tenant, body: { listing_id: home.id } });
    assert.equal(made.status, 201, JSON.stringify(made.body));
    const id = made.body.id;
    assert.equal(made.body.state, 'réservée');
    assert.ok(Date.parse(made.body.reservation_expires_at) > Date.now());
    assert.equal((await api('GET', `/listings/${home.id}`)).body.is_held, true);

    // Paying exactly the advance months of the listing makes the amount sent equal to its entry
    // cost, which the checks on sent_xaf and amount_collected_xaf rely on.
    const body = { ...payer, months: home.advance_months };
    const first = await api('POST', `/rentals/${id}/payment`, {
      token: tenant,
      body,
      headers: keyed('k-escrow'),
    });
    assert.equal(first.status, 202, JSON.stringify(first.body));
    assert.equal(first.body.payment.sent_xaf, home.entry_cost_xaf);
    // Same key and same body: status and body must both match the first answer, and the header
    // shows that it was replayed and not run again.
    const again = await api('POST', `/rentals/${id}/payment`, {
      token: tenant,
      body,
      headers: keyed('k-escrow'),
    });
    assert.deepEqual([again.status, again.body], [first.status, first.body]);
    assert.equal(again.headers.get('idempotent-replayed'), 'true');
    // One more month changes the body under a used key. Payments answer with their own code here,
    // where the withdrawal test further down gets the general IDEMPOTENCY_KEY_REUSED.
    const changed = await api('POST', `/rentals/${id}/payment`, {
      token: tenant,
      body: { ...body, months: home.advance_months + 1 },
      headers: keyed('k-escrow'),
    });
    assert.equal(changed.body.error.code, 'PAYMENT_REFERENCE_USED');
    // Without a key a payment is not attempted at all: the answer is 400 even though the body is
    // the valid one.
    const noKey = await api('POST', `/rentals/${id}/payment`, { token: tenant, body });
    assert.equal(noKey.status, 400);

    // With the delay set to 0 this read already shows the payment as received, so the test needs
    // no waiting or polling.
    const paid = await api('GET', `/rentals/${id}`, { token: tenant });
    assert.equal(paid.body.state, 'payée_séquestre');
    assert.equal(paid.body.amount_collected_xaf, home.entry_cost_xaf);
    assert.ok(paid.body.destination.address);
    assert.ok(Date.parse(paid.body.auto_release_at) > Date.now());
    // The home is another landlord's: Jean-Paul Essomba does not see the file.
    assert.equal((await api('POST', `/rentals/${id}/confirm`, { token: landlord })).status, 404);
    // The money is collected but the tenant has not confirmed yet, so there is no receipt at this
    // point.
    assert.equal(
      (await api('GET', `/rentals/${id}/receipt-data`, { token: tenant })).body.error.code,
      'RECEIPT_NOT_AVAILABLE',
    );
    // Two states follow one call: the answer to the confirmation says confirmée, and the next read
    // of the same rental says close.
    const confirmed = await api('POST', `/rentals/${id}/confirm`, { token: tenant });
    assert.equal(confirmed.body.state, 'confirmée');
    assert.equal((await api('GET', `/rentals/${id}`, { token: tenant })).body.state, 'close');

    const book = await api('GET', `/rentals/${id}/receipts`, { token: tenant });
    // A single receipt also shows that the replayed and refused payment calls above added nothing
    // to the book.
    assert.equal(book.body.data.length, 1);
    assert.equal(book.body.data[0].is_monthly, false);
    const data = await api('GET', `/rentals/${id}/receipt-data`, { token: tenant });
    assert.equal(data.body.receipt_number, book.body.data[0].receipt_number);
    // The receipt covers the first rent payment, not the whole entry cost that was collected. The
    // landlord's net is that gross less the commission.
    assert.equal(data.body.gross_rent_xaf, home.first_payment_xaf);
    assert.equal(data.body.net_landlord_xaf, data.body.gross_rent_xaf - data.body.commission_xaf);
  });

  test('the receipt PDF is a whole PDF whose cross-reference table is where it says', async () => {
    const pdf = await raw('/api/v1/rentals/rnt-008/receipt', { authorization: `Bearer ${tenant}` });
    assert.equal(pdf.status, 200);
    assert.equal(pdf.headers['content-type'], 'application/pdf');
    // Latin-1 turns each byte into one character, so positions in the string equal byte offsets in
    // the PDF. Decoding as UTF-8 could shift them and make the offset checks below meaningless.
    const text = pdf.body.toString('latin1');
    assert.ok(text.startsWith('%PDF-1.4'));
    assert.ok(text.trimEnd().endsWith('%%EOF'));
    // Takes the offset written after startxref; the four characters found there must be the
    // table's own keyword.
    const xref = Number(/startxref\n(\d+)\n/.exec(text)![1]);
    assert.equal(text.slice(xref, xref + 4), 'xref');
    // Each object sits at the offset the table gives.
    const offsets = [...text.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) =>
      Number(m[1]),
    );
    // Entry i describes object i + 1. Eight characters are compared: "1 0 obj" and its line break
    // for the first object, and "10 0 obj" for the tenth, whose line break is cut off by the
    // slice.
    offsets.forEach((o, i) => assert.equal(text.slice(o, o + 8), `${i + 1} 0 obj\n`.slice(0, 8)));
    assert.ok(text.includes('QUITTANCE DE LOYER'));
    const none = await raw('/api/v1/rentals/rnt-004/receipt', {
      authorization: `Bearer ${tenant}`,
    });
    assert.equal(none.status, 409);
  });

  test('reservations refused: own listing, listing not payable, a home already held', async () => {
    // Each refusal is checked by status and code together, because all three share 409 and only
    // the code tells them apart.
    const own = await api('POST', '/rentals', { token: landlord, body: { listing_id: 'lst-003' } });
    assert.deepEqual([own.status, own.body.error.code], [409, 'OWN_LISTING']);
    const level1 = await freeListing(false);
    const unpaid = await api('POST', '/rentals', {
      token: tenant,
      body: { listing_id: level1.id },
    });
    assert.deepEqual([unpaid.status, unpaid.body.error.code], [409, 'LISTING_NOT_PAYABLE']);
    const agent = (await signIn(AGENT, 'nouveau-mdp-1')).access_token;
    const held = await api('POST', '/rentals', { token: agent, body: { listing_id: 'lst-008' } });
    assert.deepEqual([held.status, held.body.error.code], [409, 'LISTING_UNAVAILABLE']);
    // The code belongs to another listing: it is refused for lst-013 and reported against its own
    // field, then accepted for lst-012 just below.
    const wrongCode = await api('POST', '/rentals', {
      token: tenant,
      body: { listing_id: 'lst-013', direct_code: 'KMR7PX' },
    });
    assert.ok(wrongCode.body.error.fields.direct_code);
    // The code is sent in lower case with spaces around it and must still be recognised. A rental
    // made through it carries a commission of 3 percent.
    const direct = await api('POST', '/rentals', {
      token: tenant,
      body: { listing_id: 'lst-012', direct_code: ' kmr7px ' },
    });
    assert.equal(direct.status, 201);
    assert.equal(direct.body.commission_percent, 3);
    // Cancelling ends the rental this test made, so it does not stay reserved for the tests that
    // follow.
    assert.equal(
      (await api('POST', `/rentals/${direct.body.id}/cancel`, { token: tenant })).body.state,
      'annulée',
    );
    assert.equal((await api('GET', '/rentals/rnt-999', { token: tenant })).status, 404);
  });

  test('a refused payment is recorded; the next tranche of a plan completes it', async () => {
    // The operator's refusal does not show in the status: the request is accepted with 202, and
    // the failure appears when the rental is read again, still in the réservée state.
    const refused = await api('POST', '/rentals/rnt-002/payment', {
      token: tenant,
      body: { payer_msisdn: REFUSING_MSISDN, operator: 'orange', months: 2 },
      headers: keyed('k-refused'),
    });
    assert.equal(refused.status, 202);
    // The landlord gets 403 here, not the 404 given to strangers: he may see this rental but may
    // not pay it.
    const asLandlord = await api('POST', '/rentals/rnt-002/payment', {
      token: landlord,
      body: { ...payer, months: 2 },
      headers: keyed('k-landlord'),
    });
    assert.equal(asLandlord.status, 403);
    // This local name hides the imported before hook inside the test. The failure time only has to
    // fall within the last 60 seconds.
    const before = await api('GET', '/rentals/rnt-002', { token: tenant });
    assert.equal(before.body.state, 'réservée');
    assert.ok(Date.parse(before.body.last_payment_failure.at) > Date.now() - 60_000);

    // The amount sent is the 500000 that closes the plan: afterwards nothing remains, the plan
    // lists two tranches and the rental counts as paid.
    const plan = await api('POST', '/rentals/rnt-001/payment', {
      token: tenant,
      body: { ...payer, months: 3 },
      headers: keyed('k-plan'),
    });
    assert.equal(plan.body.payment.sent_xaf, 500000);
    const done = await api('GET', '/rentals/rnt-001', { token: tenant });
    assert.equal(done.body.state, 'payée_séquestre');
    assert.deepEqual(
      [done.body.payment_plan.remaining_xaf, done.body.payment_plan.tranches.length],
      [0, 2],
    );
  });

  test('dispute: a reason is required, "other" needs a detail; the window then freezes', async () => {
    // The refused attempt must not open a dispute, since the next call opens one on the same
    // rental and expects 201.
    const bare = await api('POST', '/rentals/rnt-003/disputes', {
      token: tenant,
      body: { reason_code: 'other' },
    });
    assert.equal(bare.status, 422);
    assert.ok(bare.body.error.fields.detail);
    const opened = await api('POST', '/rentals/rnt-003/disputes', {
      token: tenant,
      body: { reason_code: 'no_access', detail: 'Porte fermée' },
    });
    assert.equal(opened.status, 201);
    assert.deepEqual(
      [opened.body.state, opened.body.dispute_reason_code, opened.body.dispute_reason],
      ['litige_ouvert', 'no_access', 'Porte fermée'],
    );
    // Once a dispute is open the tenant can no longer confirm, so the rental cannot be closed
    // around it. The rental stays in this state for the tests after this one.
    const late = await api('POST', '/rentals/rnt-003/confirm', { token: tenant });
    assert.deepEqual([late.status, late.body.error.code], [409, 'RENTAL_STATE_CONFLICT']);
  });

  test('a month of the running lease is paid once, then has its receipt', async () => {
    const list = await api('GET', '/rentals/rnt-006/periods', { token: tenant });
    assert.equal(list.body.recurring_active, true);
    // Takes the payable month and, as a counter-example, the last month of the list, which cannot
    // be paid yet.
    const due = list.body.data.find((p: { is_payable: boolean }) => p.is_payable);
    const later = list.body.data.at(-1);
    assert.equal(due.state, 'due');
    const notYet = await api('POST', `/rentals/rnt-006/periods/${later.id}/payment`, {
      token: tenant,
      body: payer,
      headers: keyed('k-later'),
    });
    assert.equal(notYet.body.error.code, 'PERIOD_NOT_PAYABLE');
    // This key paid the escrow of another rental. The cache in the server scopes keys by user,
    // method and path, so the refusal shows that payment keys are also compared across different
    // payments.
    const reused = await api('POST', `/rentals/rnt-006/periods/${due.id}/payment`, {
      token: tenant,
      body: payer,
      headers: keyed('k-escrow'),
    });
    assert.equal(reused.body.error.code, 'PAYMENT_REFERENCE_USED');
    const path = `/rentals/rnt-006/periods/${due.id}/payment`;
    const first = await api('POST', path, {
      token: tenant,
      body: payer,
      headers: keyed('k-month'),
    });
    assert.equal(first.status, 202);
    assert.deepEqual([first.body.id, first.body.state], [due.id, 'collecte_en_attente']);
    // Unlike the escrow payment, whose answer carries a payment object, this one returns the month
    // itself, waiting for collection.
    assert.equal(first.body.payment, undefined);
    const again = await api('POST', path, {
      token: tenant,
      body: payer,
      headers: keyed('k-month'),
    });
    assert.deepEqual(again.body, first.body);
    // Changing only the operator is enough to make it another request under the same key.
    const otherBody = await api('POST', path, {
      token: tenant,
      body: { ...payer, operator: 'mtn' },
      headers: keyed('k-month'),
    });
    assert.equal(otherBody.body.error.code, 'PAYMENT_REFERENCE_USED');
    // Read with the landlord's token, so the test also shows that he sees the month as settled.
    // The local name hides the imported after hook.
    const after = await api('GET', '/rentals/rnt-006/periods', { token: landlord });
    assert.equal(after.body.data.find((p: { id: string }) => p.id === due.id).state, 'close');
    const book = await api('GET', '/rentals/rnt-006/receipts', { token: tenant });
    // The month just paid is expected at the head of the receipt book.
    assert.equal(book.body.data[0].rent_period_id, due.id);
    const data = await api('GET', `/rentals/rnt-006/receipt-data?period=${due.id}`, {
      token: tenant,
    });
    assert.deepEqual([data.body.is_monthly, data.body.gross_rent_xaf], [true, due.amount_xaf]);
  });

  // Must run after the monthly payment test: it stops the recurring lease on rnt-006, and from
  // then on none of its months can be paid. The deposit goes through détenue, décompte,
  // contestation, restitution and soldée, and each call below relies on the state set by the one
  // before.
  test('deposit: lease end, declaration, acceptance, return paid once', async () => {
    assert.equal((await api('GET', '/rentals/rnt-003/deposit', { token: tenant })).status, 404);
    const held = await api('GET', '/rentals/rnt-006/deposit', { token: tenant });
    assert.equal(held.body.state, 'détenue');
    const ended = await api('POST', '/rentals/rnt-006/recurring-stop', { token: landlord });
    assert.equal(ended.body.deposit.state, 'décompte');
    const amount = ended.body.deposit.amount_xaf;
    const settle = (body: unknown) =>
      api('POST', '/rentals/rnt-006/deposit/settlement', { token: landlord, body });
    // Three invalid declarations, each paired with the field that must be blamed: a deduction one
    // franc above the deposit, a deduction without a reason, and the reason autre without a note.
    // None may move the deposit on, as a valid declaration has to succeed right after the loop.
    for (const [body, field] of [
      [{ deductions_xaf: amount + 1, reason: 'menage' }, 'deductions_xaf'],
      [{ deductions_xaf: 5000 }, 'reason'],
      [{ deductions_xaf: 5000, reason: 'autre' }, 'note'],
    ] as const) {
      const refused = await settle(body);
      assert.equal(refused.status, 422);
      assert.ok(refused.body.error.fields[field], field);
    }
    assert.equal(
      (await settle({ deductions_xaf: 20000, reason: 'menage' })).body.state,
      'contestation',
    );
    const accepted = await api('POST', '/rentals/rnt-006/deposit/accept', { token: tenant });
    assert.equal(accepted.body.state, 'restitution');
    // With a deposit of 100000, for example, 80000 is due after the 20000 deduction, and the
    // tenant receives that less the transfer fee.
    assert.equal(accepted.body.amount_due_to_tenant_xaf, amount - 20000);
    assert.equal(accepted.body.net_to_tenant_xaf, amount - 20000 - accepted.body.transfer_fee_xaf);
    const path = '/rentals/rnt-006/deposit/payment';
    // The payer is the landlord: the amount due is collected from him in order to be returned to
    // the tenant.
    const body = { payer_msisdn: LANDLORD, operator: 'mtn' };
    const first = await api('POST', path, { token: landlord, body, headers: keyed('k-deposit') });
    assert.equal(first.status, 202);
    assert.deepEqual(
      [first.body.collect_launched, first.body.amount_due_to_tenant_xaf, first.body.payment],
      [true, amount - 20000, undefined],
    );
    // The replay must repeat the first answer exactly, even though the collection has been
    // launched in the meantime.
    const again = await api('POST', path, { token: landlord, body, headers: keyed('k-deposit') });
    assert.deepEqual(again.body, first.body);
    const otherBody = await api('POST', path, {
      token: landlord,
      body: { ...body, operator: 'orange' },
      headers: keyed('k-deposit'),
    });
    assert.equal(otherBody.body.error.code, 'PAYMENT_REFERENCE_USED');
    const settled = await api('GET', '/rentals/rnt-006/deposit', { token: tenant });
    assert.equal(settled.body.state, 'soldée');
    assert.ok(settled.body.collected_at);
    // A new key rules out a replay, so it is the settled state of the deposit that prevents a
    // second payment.
    const twice = await api('POST', path, { token: landlord, body, headers: keyed('k-deposit-2') });
    assert.deepEqual([twice.status, twice.body.error.code], [409, 'DEPOSIT_NOT_PAYABLE']);
    const months = await api('GET', '/rentals/rnt-006/periods', { token: tenant });
    assert.ok(months.body.recurring_stopped_at);
    assert.ok(months.body.data.every((p: { is_payable: boolean }) => !p.is_payable));
  });
});

// Uses the test controls to see what the service recorded, not just what it answered. The reset at
// the start clears keys and charges left by other suites, and the one at the end leaves a fresh
// state behind. The sign-in comes after the first reset, so the token belongs to the state the
// calls run against.
describe('money keys, as a test reads them', () => {
  test('a withdrawal key with another body is refused; the keys and charges are listed', async () => {
    await fetch(`${origin}/__dev/reset`, { method: 'POST' });
    const { access_token: token } = await signIn(AGENT);
    const send = (amount: number, key: string) =>
      api('POST', '/me/agent/withdrawals', {
        token,
        body: { amount_xaf: amount },
        headers: { 'idempotency-key': key },
      });
    const first = await send(20000, 'k-wdr');
    assert.equal(first.status, 201, JSON.stringify(first.body));
    const again = await send(20000, 'k-wdr');
    assert.deepEqual(again.body, first.body);
    // The same key with 30000 in place of 20000 is refused with the general code, as this route
    // sets no other.
    const other = await send(30000, 'k-wdr');
    assert.deepEqual([other.status, other.body.error.code], [422, 'IDEMPOTENCY_KEY_REUSED']);

    const keys = (await (await fetch(`${origin}/__dev/idempotency-keys`)).json()).data as {
      key: string;
      scope: string;
      requests: number;
      bodies: unknown[];
    }[];
    const seen = keys.find((k) => k.key === 'k-wdr');
    // The scope is the user id, the method and the path without the /api/v1 prefix, so only its
    // end is compared.
    assert.ok(seen?.scope.endsWith('POST /me/agent/withdrawals'));
    // Every use of the key is counted, including the replay and the refused one, while the bodies
    // list holds each distinct body once: 20000, 20000, 30000 gives three requests and two bodies.
    assert.equal(seen?.requests, 3);
    assert.deepEqual(seen?.bodies, [{ amount_xaf: 20000 }, { amount_xaf: 30000 }]);
    const charges = (await (await fetch(`${origin}/__dev/charges`)).json()).data as {
      kind: string;
      target: string;
    }[];
    // Three requests must leave one charge, and its target is the withdrawal created by the first.
    assert.deepEqual(
      charges.filter((c) => c.kind === 'withdrawal').map((c) => c.target),
      [first.body.withdrawal.id],
    );
    await fetch(`${origin}/__dev/reset`, { method: 'POST' });
    assert.deepEqual((await (await fetch(`${origin}/__dev/idempotency-keys`)).json()).data, []);
  });
});
