// Money over a link that fails half-way: for the escrow payment, the month's rent and the
// withdrawal, the service acts and its answer is lost on the way; the page is reloaded; the
// form is not offered again for what is under way (and what can still be changed is changed);
// the retry sends the same body under the same key. The service holds exactly one charge or
// withdrawal for each, and no key ever came with two bodies. And a payment tapped while the phone
// has no connection: nothing leaves, the form stays with the network line, and it pays once the
// connection is back.
import assert from 'node:assert/strict';

import { until, waitForIntro } from '../lib/app.mjs';
import { SMALL_PHONE } from '../lib/layout.mjs';

const NBSP = '\u00a0';
const money = (n) => `${String(n).replace(/\B(?=(\d{3})+(?!\d))/g, NBSP)}${NBSP}FCFA`;

const T = {
  pay: /^Payer .+ en séquestre$/,
  unsure: 'Paiement à confirmer',
  pending: 'Paiement en cours',
  retry: 'Relancer le paiement',
  network: 'Connexion indisponible. Vérifie ta connexion et réessaie.',
  periodPay: /^Payer \d/,
  periodInFlight: /^Loyer de .+ en cours$/,
};

const CAP = 500000;
const lost = [
  { path: /^\/api\/v1\//, text: /net::ERR_/ },
  { path: /^\/api\/v1\//, text: /status of 503/ },
];

const visible = (locator, timeout = 15000) =>
  locator.filter({ visible: true }).first().waitFor({ state: 'visible', timeout });

async function charges(server, kind) {
  const all = (await server.call('GET', '/__dev/charges')).body.data;
  return all.filter((c) => c.kind === kind);
}

/** Every key the service met on paths that match, each with the bodies it came with. */
async function keysOn(server, pathPattern) {
  const seen = (await server.call('GET', '/__dev/idempotency-keys')).body.data;
  return seen.filter((k) => pathPattern.test(k.scope));
}

async function expectOneBodyPerKey(server, pathPattern, what) {
  const keys = await keysOn(server, pathPattern);
  assert.ok(keys.length > 0, `no key came for ${what}`);
  for (const k of keys) {
    assert.equal(k.bodies.length, 1, `${what}: key ${k.key} came with ${JSON.stringify(k.bodies)}`);
  }
  return keys;
}

/** A payable home nobody holds, paid in one payment (its move-in cost under the cap). */
async function homeUnderCap(server) {
  for (let cursor = ''; cursor !== null;) {
    const page = await server.call('GET', `/api/v1/listings${cursor ? `?cursor=${cursor}` : ''}`);
    for (const l of page.body.data) {
      if (!l.is_payable || l.entry_cost_xaf > CAP / 2) continue;
      const detail = await server.call('GET', `/api/v1/listings/${l.id}`);
      if (!detail.body.is_held) return detail.body;
    }
    cursor = page.body.next_cursor ?? null;
  }
  throw new Error('no free payable home under the cap in the sample data');
}

/** A new rental of a home under the cap, for the tenant behind `token`: its id, and the home. */
async function rentalUnderCap(server, token) {
  const home = await homeUnderCap(server);
  const made = await server.call('POST', '/api/v1/rentals', {
    token,
    body: { listing_id: home.id },
  });
  assert.equal(made.status, 201, JSON.stringify(made.body));
  return { id: made.body.id, home };
}

export default [
  {
    id: 'money-links-escrow',
    name: 'an escrow payment whose answer is lost, then reloaded and retried, is charged once with its months',
    allowConsoleErrors: lost,
    server: { env: {} },
    async run({ page, url, server, signIn, calls }) {
      const tokens = await signIn('tenant');
      // The operator holds the payment for the whole journey.
      await server.call('POST', '/__dev/payment-delay', { body: { ms: 600000 } });
      const { id, home } = await rentalUnderCap(server, tokens.access);
      const path = `/api/v1/rentals/${id}/payment`;
      await server.setFaults({
        rules: [{ match: `POST /rentals/${id}/payment`, drop_answer: true, times: 1 }],
      });

      await page.goto(url(`/rentals/${id}`));
      await waitForIntro(page);
      await visible(page.getByRole('button', { name: T.pay }));
      // One month more than the landlord asks.
      await page.getByTestId('step-plus').click();
      await page.getByRole('button', { name: T.pay }).click();
      await visible(page.getByText(T.unsure, { exact: true }));
      await visible(page.getByText(T.network, { exact: true }));
      assert.equal((await charges(server, 'rental')).length, 1, 'the payment was not taken');

      await page.reload();
      await waitForIntro(page);
      // Still under way: neither the form nor its stepper is offered again.
      await visible(page.getByText(T.unsure, { exact: true }), 20000);
      assert.equal(await page.getByRole('button', { name: T.pay }).count(), 0, 'the form is back');
      assert.equal(await page.getByTestId('step-plus').count(), 0, 'the stepper is back');

      await page.getByRole('button', { name: T.retry }).click();
      await until(() => calls('POST', path).length === 2 && calls('POST', path)[1].status !== null);
      await visible(page.getByText(T.pending, { exact: true }));

      const sent = calls('POST', path);
      assert.equal(new Set(sent.map((c) => c.headers['idempotency-key'])).size, 1);
      assert.equal(sent[1].status, 202, 'the retry was not answered as the first payment');
      const [key] = await expectOneBodyPerKey(server, /\/rentals\/[^/]+\/payment$/, 'escrow');
      assert.equal(key.bodies[0].months, home.advance_months + 1, 'the months chosen were lost');
      assert.equal((await charges(server, 'rental')).length, 1, 'the tenant was charged twice');
    },
  },
  {
    id: 'money-links-offline',
    name: 'an escrow payment tapped with no connection sends nothing and keeps the form',
    allowConsoleErrors: lost,
    server: { env: {} },
    async run({ page, context, url, server, signIn, calls }) {
      const tokens = await signIn('tenant');
      await server.call('POST', '/__dev/payment-delay', { body: { ms: 600000 } });
      const { id } = await rentalUnderCap(server, tokens.access);
      const path = `/api/v1/rentals/${id}/payment`;

      await page.goto(url(`/rentals/${id}`));
      await waitForIntro(page);
      const pay = page.getByRole('button', { name: T.pay });
      await visible(pay);
      await context.setOffline(true);
      await pay.click();
      await visible(page.getByText(T.network, { exact: true }));
      assert.equal(await page.getByText(T.unsure, { exact: true }).count(), 0, 'said unsure');
      assert.equal(calls('POST', path).length, 0, 'a payment was tried with no connection');
      assert.equal(await pay.count(), 1, 'the form went away');

      // The connection comes back: the page has heard it, and the form is still what it shows.
      await context.setOffline(false);
      await page.waitForFunction(() => navigator.onLine);
      assert.equal(await page.getByText(T.unsure, { exact: true }).count(), 0, 'said unsure');
      await visible(pay);
      await pay.click();
      await visible(page.getByText(T.pending, { exact: true }));
      assert.equal(calls('POST', path).length, 1);
      assert.equal((await charges(server, 'rental')).length, 1, 'not one charge');
    },
  },
  {
    id: 'money-links-month',
    name: 'a month’s rent whose answer and list are lost, retried and reloaded, is charged once',
    allowConsoleErrors: lost,
    server: { env: {} },
    async run({ page, url, server, signIn, calls }) {
      const tokens = await signIn('tenant');
      await server.call('POST', '/__dev/payment-delay', { body: { ms: 600000 } });
      let lease = null;
      let period = null;
      const active = await server.call('GET', '/api/v1/rentals?group=active', {
        token: tokens.access,
      });
      for (const r of active.body.data) {
        if (r.state !== 'close') continue;
        const list = await server.call('GET', `/api/v1/rentals/${r.id}/periods`, {
          token: tokens.access,
        });
        period = list.body.data?.find((p) => p.is_payable);
        if (period) {
          lease = r;
          break;
        }
      }
      assert.ok(lease && period, 'no payable month in the sample data');
      const path = `/api/v1/rentals/${lease.id}/periods/${period.id}/payment`;

      await page.goto(url(`/rentals/${lease.id}/periods`));
      await waitForIntro(page);
      await visible(page.getByRole('button', { name: T.periodPay }));
      // The answer is lost, and the list read after it fails. (A dropped connection would not do:
      // the browser sends a GET again by itself on a fresh connection.)
      await server.setFaults({
        rules: [
          {
            match: `POST /rentals/${lease.id}/periods/${period.id}/payment`,
            drop_answer: true,
            times: 1,
          },
          { match: `GET /rentals/${lease.id}/periods`, status: 503, times: 1 },
        ],
      });
      // The form where it is offered: another operator and number than the account's.
      await page.getByRole('button', { name: 'MoMo from MTN' }).click();
      await page.getByLabel('Numéro Mobile Money').fill('677000001');
      await page.getByRole('button', { name: T.periodPay }).first().click();
      await visible(page.getByTestId('periods-unsure'));
      assert.equal(await page.getByRole('button', { name: T.periodPay }).count(), 0);

      await page.getByRole('button', { name: T.retry }).click();
      await until(() => calls('POST', path).length === 2 && calls('POST', path)[1].status !== null);
      await visible(page.getByText(T.periodInFlight));

      await page.reload();
      await waitForIntro(page);
      await visible(page.getByText(T.periodInFlight), 20000);
      assert.equal(await page.getByRole('button', { name: T.periodPay }).count(), 0);

      const [key] = await expectOneBodyPerKey(server, /\/periods\/[^/]+\/payment$/, 'month');
      assert.deepEqual(key.bodies[0], { payer_msisdn: '237677000001', operator: 'mtn' });
      assert.equal(key.requests, 2);
      const month = (await charges(server, 'period')).filter((c) => c.target === period.id);
      assert.equal(month.length, 1, 'the month was charged twice');
    },
  },
  {
    id: 'money-links-withdrawal',
    name: 'a withdrawal whose answer and quote are lost is locked, then followed once made',
    allowConsoleErrors: lost,
    server: { env: {} },
    async run({ page, url, server, signIn, calls }) {
      await signIn('agent');
      // A small phone with the number pad open: the send button stays within reach.
      await page.setViewportSize(SMALL_PHONE);
      await page.goto(url('/agent/withdraw'));
      await waitForIntro(page);
      const field = page.getByTestId('withdraw-amount');
      await field.waitFor({ state: 'visible', timeout: 20000 });
      await field.focus();
      await page.setViewportSize({ width: SMALL_PHONE.width, height: SMALL_PHONE.height - 280 });
      await field.fill('40000');
      const send = page.getByRole('button', { name: `Retirer ${money(40000)}` });
      await until(
        async () => {
          const box = await send.boundingBox();
          const height = page.viewportSize().height;
          return box !== null && box.y >= 0 && box.y + box.height <= height;
        },
        { message: 'the send button is out of reach with the number pad open' },
      );
      await page.setViewportSize(SMALL_PHONE);

      // The answer is lost after a while; the quote read after it fails.
      await server.setFaults({
        rules: [
          { match: 'POST /me/agent/withdrawals', drop_answer: true, delay_ms: 1500, times: 1 },
          { match: 'GET /me/agent/ledger', status: 503, times: 1 },
        ],
      });
      await send.click();
      await send.click({ force: true });
      // While the send is out, amount and chips are locked.
      await until(
        async () =>
          (await send.getAttribute('aria-busy')) === 'true' || (await field.isEditable()) === false,
        {
          message: 'the send did not show as running',
        },
      );
      assert.equal(await field.isEditable(), false, 'the amount can be changed mid-send');
      await page.getByText(`25${NBSP}000`, { exact: true }).click({ force: true });
      assert.equal(await field.inputValue(), `40${NBSP}000`, 'a chip changed the amount mid-send');
      // No answer, and the quote cannot be read: its failure takes the form's place.
      await visible(page.getByText('Erreur simulée du service.', { exact: true }), 20000);
      assert.equal(await page.getByTestId('withdraw-amount').count(), 0);
      assert.equal(calls('POST', '/api/v1/me/agent/withdrawals').length, 1, 'a second send');

      await page.reload();
      await waitForIntro(page);
      // The quote read after the reload shows the withdrawal made: the screen follows it.
      await page.getByTestId('withdraw-tracking').waitFor({ state: 'visible', timeout: 20000 });
      assert.equal(await page.getByText(T.network, { exact: true }).count(), 0);
      assert.equal(await page.getByTestId('withdraw-amount').count(), 0, 'the form is offered');

      assert.equal(calls('POST', '/api/v1/me/agent/withdrawals').length, 1);
      const made = await charges(server, 'withdrawal');
      assert.equal(made.length, 1, `${made.length} withdrawals for one intent`);
      assert.equal(made[0].sent_xaf, 40000);
      await expectOneBodyPerKey(server, /POST \/me\/agent\/withdrawals$/, 'withdrawal');
    },
  },
];
