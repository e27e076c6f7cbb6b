// The tenant's main road through a rental and the landlord's side of it, in the browser against
// the development service: reserve, pay a move-in cost above the operator's cap in two
// payments, the money held in escrow with its countdown, the confirmation; a dispute within the
// window; the landlord's rental and its receipt. Then the payments' reliability: an answer lost
// after the money was taken, a retry and a reload charge the tenant once, for the escrow payment
// and for a month's rent; a month's rent and a deposit return that the service takes with the
// month or the file in its answer, and no payment record, show under way. And the rental screens
// on a 360-point-wide phone.
import assert from 'node:assert/strict';

import { expectPath, until, waitForIntro } from '../lib/app.mjs';
import { ACCOUNTS } from '../lib/devApi.mjs';
import { checkAccessibility } from '../lib/a11y.mjs';

/**
 * Labels as the screens write them, accents and curly apostrophes included. Plain strings serve
 * where the label is fixed; patterns serve where it contains an amount or a month, or where case
 * may vary.
 */
const T = {
  reserve: 'Réserver',
  pay: /^Payer .+ en séquestre$/,
  pending: 'Paiement en cours',
  retry: 'Relancer le paiement',
  continueTitle: 'Terminer le règlement',
  window: 'Fenêtre de vérification',
  confirm: 'Ce logement me convient',
  confirmYes: 'Oui, libérer le loyer',
  released: 'Loyer libéré au bailleur',
  disputeCta: 'Signaler un problème',
  scam: 'Je pense que c’est une arnaque',
  disputeSend: 'Ouvrir le litige',
  disputeOpen: 'Litige ouvert : en médiation',
  receiptCta: 'Télécharger la quittance',
  receiptTitle: /quittance de loyer/i,
  network: 'Connexion indisponible. Vérifie ta connexion et réessaie.',
  periodPay: /^Payer \d/,
  periodInFlight: /^Loyer de .+ en cours$/,
  depositInFlight: 'Restitution en cours',
  generic: 'Une erreur est survenue. Réessaie dans un instant.',
};

/**
 * The most that one payment carries, in FCFA. It has to agree with the service's own cap, because
 * the two-payment journey picks its home by it.
 */
const CAP = 500000;

/** A payable home nobody holds whose move-in cost is above the operator's cap. */
async function homeAboveCap(server) {
  // The empty string makes the first call go out without a cursor. The loop ends at null, which is
  // also what a missing next cursor becomes below.
  for (let cursor = ''; cursor !== null;) {
    const page = await server.call('GET', `/api/v1/listings${cursor ? `?cursor=${cursor}` : ''}`);
    for (const l of page.body.data) {
      // Keeps costs above 500 000 and up to 1 000 000, which take exactly two payments: 700 000
      // splits into 500 000 and 200 000, while 1 200 000 would need three. The negated comparison
      // also drops a home whose cost is missing, since undefined > CAP is false.
      if (!l.is_payable || !(l.entry_cost_xaf > CAP) || l.entry_cost_xaf > 2 * CAP) continue;
      // Whether a home is held is read from its detail, so this extra call is made only for homes
      // that passed the price test.
      const detail = await server.call('GET', `/api/v1/listings/${l.id}`);
      if (!detail.body.is_held) return detail.body;
    }
    cursor = page.body.next_cursor ?? null;
  }
  throw new Error('no free payable home above the cap in the sample data');
}

/**
 * A refused read fails here with its status, so callers that search the list do not mistake it for
 * missing sample data.
 */
async function rentalsOf(server, token, group) {
  const answer = await server.call('GET', `/api/v1/rentals?group=${group}`, { token });
  assert.equal(answer.status, 200, `GET /rentals answered ${answer.status}`);
  return answer.body.data;
}

/** A running lease of the tenant behind `token` with a month to pay, and that month. */
async function payableMonth(server, token) {
  for (const lease of await rentalsOf(server, token, 'active')) {
    // In these journeys `close` is the state of a running lease, the one reached after the payout,
    // and not of a lease that has ended.
    if (lease.state !== 'close') continue;
    const list = await server.call('GET', `/api/v1/rentals/${lease.id}/periods`, { token });
    const period = list.body.data?.find((p) => p.is_payable);
    if (period) return { lease, period };
  }
  // assert.fail throws, so callers can destructure the result without testing for undefined.
  assert.fail('no payable month in the sample data');
}

/**
 * Charges recorded by the development service for a rental id or a period id. They are counted on
 * the service's side, so they include a payment whose answer never reached the browser.
 */
async function charges(server, target) {
  return (await server.call('GET', `/__dev/charges?target=${encodeURIComponent(target)}`)).body
    .data;
}

/**
 * Hidden matches are filtered out before the first is taken. With `first()` alone, a hidden copy
 * earlier in the page could be chosen and the wait would run to its timeout although another copy
 * is on screen.
 */
const visible = (locator, timeout = 15000) =>
  locator.filter({ visible: true }).first().waitFor({ state: 'visible', timeout });

/** The pay button of the escrow form, once the form shows. */
const payButton = (page) => page.getByRole('button', { name: T.pay });

const keyOf = (call) => call.headers['idempotency-key'];

/**
 * Each journey signs in for itself and finds its home or rental by price or state, not by a fixed
 * id. The sample data must therefore hold one of each kind, and a lookup that finds none stops the
 * journey.
 */
export default [
  {
    id: 'rentals-tenant-road',
    name: 'a tenant reserves, pays above the cap in two payments, sees the escrow and confirms',
    async run({ page, url, server, signIn, calls }) {
      const tokens = await signIn('tenant');
      // Operators answer within half a second, so the two payments settle during the journey.
      await server.call('POST', '/__dev/payment-delay', { body: { ms: 500 } });
      const home = await homeAboveCap(server);

      await page.goto(url(`/listings/${home.id}`));
      await waitForIntro(page);
      await page.getByRole('button', { name: T.reserve, exact: true }).first().click();
      // The pattern wants one segment after /rentals, so landing on the list itself does not count
      // as having opened the new rental.
      await until(() => /^\/rentals\/[^/]+$/.test(new URL(page.url()).pathname), {
        message: 'the reservation did not open the rental',
      });
      // Splitting /rentals/abc on the slash gives an empty string, `rentals` and `abc`, hence
      // index 2. The id is decoded here because it is compared and sent in plain form below, and
      // encoded again where needed.
      const rentalId = decodeURIComponent(new URL(page.url()).pathname.split('/')[2]);
      await visible(payButton(page));
      await checkAccessibility(page, { screen: 'rental, to pay' });

      // First payment: the cap; then the form to finish the plan; then the rest.
      let continued = false;
      // For a cost of 700 000 the first round ends with the form for the rest and the second ends
      // in escrow and breaks. The third round only bounds the loop: a plan that needed it would
      // fail the count of two requests below.
      for (let round = 0; round < 3; round++) {
        await visible(payButton(page));
        await payButton(page).click();
        await visible(page.getByText(T.pending, { exact: true }));
        // Whichever screen comes first tells whether more is due. If neither shows within 20
        // seconds the race rejects and the journey fails. The losing wait may time out later
        // without harm, because the race has already settled and handles that rejection.
        const next = await Promise.race([
          visible(page.getByText(T.continueTitle, { exact: true }), 20000).then(() => 'more'),
          visible(page.getByText(T.window, { exact: true }), 20000).then(() => 'done'),
        ]);
        if (next === 'done') break;
        continued = true;
      }
      assert.ok(continued, 'the move-in cost was not paid in several payments');
      await visible(page.getByText(T.window, { exact: true }));
      await checkAccessibility(page, { screen: 'rental in escrow' });

      const payments = calls('POST', `/api/v1/rentals/${rentalId}/payment`);
      assert.equal(payments.length, 2, `${payments.length} payment requests`);
      // The two parts are separate payments, so each needs its own key. A shared key would mark
      // the second as a repeat of the first, which is what the lost-answer journey below expects
      // of a retry.
      assert.notEqual(keyOf(payments[0]), keyOf(payments[1]), 'both payments under one key');
      assert.equal((await charges(server, rentalId)).length, 2, 'not two charges');

      // The money is held: the release countdown runs.
      const countdown = page.getByTestId('release-countdown-time');
      await visible(countdown);
      // The clock is running, so only its shape is checked: 47 h 59 min passes, as does any other
      // pair of hours and minutes.
      assert.match(await countdown.first().innerText(), /\d+\s*h\s*\d+\s*min/);

      // Confirming takes two taps: this one brings up the question, and the next one answers it
      // and releases the rent.
      await page.getByRole('button', { name: T.confirm }).click();
      await page.getByRole('button', { name: T.confirmYes }).click();
      await visible(page.getByText(T.released, { exact: true }), 20000);
      const rental = await server.call('GET', `/api/v1/rentals/${encodeURIComponent(rentalId)}`, {
        token: tokens.access,
      });
      // Confirmed, or already past the payout that follows on its own a moment later (`close`):
      // how long the test process took to ask says nothing about the app.
      assert.ok(
        ['confirmée', 'close'].includes(rental.body.state),
        `the rental is ${rental.body.state} after its confirmation`,
      );
      await checkAccessibility(page, { screen: 'rental confirmed' });
    },
  },
  {
    id: 'rentals-dispute',
    name: 'a tenant opens a dispute within the verification window',
    async run({ page, url, server, signIn }) {
      const tokens = await signIn('tenant');
      // The dispute needs money still in escrow, so the rental is chosen by that state and not by
      // its place in the list.
      const held = (await rentalsOf(server, tokens.access, 'active')).find(
        (r) => r.state === 'payée_séquestre',
      );
      assert.ok(held, 'no rental in escrow in the sample data');
      await page.goto(url(`/rentals/${held.id}`));
      await waitForIntro(page);
      await visible(page.getByText(T.window, { exact: true }));
      await page.getByRole('button', { name: T.disputeCta }).click();
      await page.getByText(T.scam, { exact: true }).click();
      await page.getByRole('button', { name: T.disputeSend }).click();
      await visible(page.getByText(T.disputeOpen, { exact: true }));
      await checkAccessibility(page, { screen: 'rental in dispute' });
      const after = await server.call('GET', `/api/v1/rentals/${held.id}`, {
        token: tokens.access,
      });
      assert.equal(after.body.state, 'litige_ouvert');
      // The screen shows a sentence while the service stores a code. This checks that the reason
      // tapped above arrived as the matching code.
      assert.equal(after.body.dispute_reason_code, 'suspected_scam');
    },
  },
  {
    id: 'rentals-landlord-receipt',
    name: 'the landlord finds the rental in the tab and opens its receipt',
    async run({ page, url, server, signIn }) {
      const tokens = await signIn('landlord');
      // The title is required as well as the state, because the journey finds the rental in the
      // tab by tapping that title.
      const closed = (await rentalsOf(server, tokens.access, 'active')).find(
        (r) => r.state === 'close' && r.listing?.title,
      );
      assert.ok(closed, 'no running lease of the landlord in the sample data');
      await page.goto(url('/rentals'));
      await waitForIntro(page);
      await expectPath(page, '/rentals');
      await visible(page.getByTestId('screen.RentalsScreen'));
      await checkAccessibility(page, { screen: 'rentals (landlord)' });
      await page.getByText(closed.listing.title, { exact: true }).first().click();
      await expectPath(page, `/rentals/${closed.id}`);
      await checkAccessibility(page, { screen: 'running lease (landlord)' });
      await page.getByRole('button', { name: T.receiptCta }).click();
      await until(() => new URL(page.url()).pathname === `/receipt/${closed.id}`, {
        message: 'the receipt did not open',
      });
      await visible(page.getByText(T.receiptTitle), 20000);
      // The receipt number comes from the service and is then looked for on the page, so the
      // screen has to show this rental's number and not merely a receipt layout.
      const data = await server.call('GET', `/api/v1/rentals/${closed.id}/receipt-data`, {
        token: tokens.access,
      });
      assert.equal(data.status, 200);
      await visible(page.getByText(data.body.receipt_number, { exact: true }));
      await checkAccessibility(page, { screen: 'receipt' });
    },
  },
  {
    id: 'rentals-escrow-once',
    name: 'an escrow payment whose answer is lost, retried and reloaded, is charged once',
    // The lost answer is a failed request in the browser's log.
    allowConsoleErrors: [{ path: /^\/api\/v1\//, text: /net::ERR_/ }],
    server: { env: {} },
    async run({ page, url, server, signIn, calls }) {
      const tokens = await signIn('tenant');
      // The operator holds the payment for the whole journey.
      await server.call('POST', '/__dev/payment-delay', { body: { ms: 600000 } });
      const home = await homeAboveCap(server);
      // The rental is made by a direct call because its id must be known before the fault rule can
      // name its payment path. The rule in turn must be set before the pay button is tapped.
      const made = await server.call('POST', '/api/v1/rentals', {
        token: tokens.access,
        body: { listing_id: home.id },
      });
      assert.equal(made.status, 201, JSON.stringify(made.body));
      const id = made.body.id;
      await server.setFaults({
        rules: [{ match: `POST /rentals/${id}/payment`, drop_answer: true, times: 1 }],
      });

      await page.goto(url(`/rentals/${id}`));
      await waitForIntro(page);
      await payButton(page).click();
      // No answer: the payment may be with the operator, so the screen waits for it.
      await visible(page.getByText(T.network, { exact: true }));
      await visible(page.getByText(T.pending, { exact: true }));
      // One charge although the browser got no answer: the service carried out the request and
      // only the reply was dropped. Without this, the final count could not show that the retries
      // added nothing.
      assert.equal((await charges(server, id)).length, 1, 'the payment was not taken');

      await page.getByRole('button', { name: T.retry }).click();
      await until(() => calls('POST', `/api/v1/rentals/${id}/payment`).length === 2);
      // A request is listed before its answer arrives, with a null status until then. Waiting for
      // the status keeps the comparison with 202 below from reading an unfinished call.
      await until(() => calls('POST', `/api/v1/rentals/${id}/payment`)[1].status !== null);
      await visible(page.getByText(T.pending, { exact: true }));

      await page.reload();
      await waitForIntro(page);
      await visible(page.getByText(T.pending, { exact: true }));
      // `count()` does not wait, so it comes after the pending line is visible. Asked earlier, it
      // could find no button merely because the page was still loading.
      assert.equal(await payButton(page).count(), 0, 'the form came back after the reload');
      // This retry comes from a freshly loaded page, so the key of the first attempt has to
      // survive the loss of everything the page held in memory.
      await page.getByRole('button', { name: T.retry }).click();
      await until(() => calls('POST', `/api/v1/rentals/${id}/payment`).length === 3);
      await until(() => calls('POST', `/api/v1/rentals/${id}/payment`)[2].status !== null);

      const sent = calls('POST', `/api/v1/rentals/${id}/payment`);
      // Three requests went out: the first tap, the retry and the retry after the reload. Their
      // keys collapse to a single entry in the set only if all three are equal.
      assert.equal(new Set(sent.map(keyOf)).size, 1, 'a retry went out under a new key');
      // The first call is left out because its answer was dropped. The two retries must both be
      // accepted.
      assert.deepEqual(
        sent.slice(1).map((c) => c.status),
        [202, 202],
      );
      assert.equal((await charges(server, id)).length, 1, 'the tenant was charged twice');
    },
  },
  {
    id: 'rentals-month-once',
    name: 'a month’s rent whose answer is lost, then reloaded, is charged once',
    allowConsoleErrors: [{ path: /^\/api\/v1\//, text: /net::ERR_/ }],
    server: { env: {} },
    async run({ page, url, server, signIn, calls }) {
      const tokens = await signIn('tenant');
      await server.call('POST', '/__dev/payment-delay', { body: { ms: 600000 } });
      const { lease, period } = await payableMonth(server, tokens.access);
      // The recorded calls use the full path, while the fault rule below names the same route
      // without its /api/v1 prefix. Both have to point at the same month.
      const path = `/api/v1/rentals/${lease.id}/periods/${period.id}/payment`;
      await server.setFaults({
        rules: [
          {
            match: `POST /rentals/${lease.id}/periods/${period.id}/payment`,
            drop_answer: true,
            times: 1,
          },
        ],
      });

      await page.goto(url(`/rentals/${lease.id}/periods`));
      await waitForIntro(page);
      await visible(page.getByTestId('screen.RentPeriodsScreen'));
      await checkAccessibility(page, { screen: 'rent periods' });
      await page.getByRole('button', { name: T.periodPay }).first().click();
      await visible(page.getByText(T.network, { exact: true }));
      // The list read again shows the month on its way: nothing left to pay.
      await visible(page.getByText(T.periodInFlight));
      assert.equal(await page.getByRole('button', { name: T.periodPay }).count(), 0);

      await page.reload();
      await waitForIntro(page);
      await visible(page.getByText(T.periodInFlight));
      assert.equal(await page.getByRole('button', { name: T.periodPay }).count(), 0);
      // Nobody taps a retry in this journey, so a second request could only come from the app
      // sending by itself after the lost answer or the reload.
      assert.equal(calls('POST', path).length, 1);
      assert.equal((await charges(server, period.id)).length, 1, 'the month was charged twice');
    },
  },
  {
    id: 'rentals-month-and-deposit-taken',
    name: 'a month’s rent and a deposit return taken without a payment record show under way',
    server: { env: {} },
    async run({ page, url, server, signIn, calls }) {
      const tenant = await signIn('tenant');
      // The operator holds every payment for the whole journey: each stays under way.
      await server.call('POST', '/__dev/payment-delay', { body: { ms: 600000 } });
      const { lease, period } = await payableMonth(server, tenant.access);
      const monthPath = `/api/v1/rentals/${lease.id}/periods/${period.id}/payment`;

      await page.goto(url(`/rentals/${lease.id}/periods`));
      await waitForIntro(page);
      await page.getByRole('button', { name: T.periodPay }).first().click();
      await visible(page.getByTestId('periods-inflight'));
      // Comparing the whole list of statuses checks two things at once: a single request was sent,
      // and it was accepted with 202.
      const month = calls('POST', monthPath);
      assert.deepEqual(
        month.map((c) => c.status),
        [202],
      );
      assert.equal(await page.getByTestId('periods-unsure').count(), 0, 'the month said unsure');
      assert.equal(await page.getByText(T.generic, { exact: true }).count(), 0, 'a failure line');

      // The landlord ends the lease and keeps part of the deposit; the tenant accepts.
      const landlord = await server.login(ACCOUNTS.landlord);
      const id = encodeURIComponent(lease.id);
      // The three direct calls build on each other: the lease is stopped, the landlord declares
      // what is kept, then the tenant accepts. Each answer is checked before the next call, so a
      // failure points at the step that caused it.
      const stop = await server.call('POST', `/api/v1/rentals/${id}/recurring-stop`, {
        token: landlord.access,
      });
      assert.equal(stop.status, 200, JSON.stringify(stop.body));
      const declared = await server.call('POST', `/api/v1/rentals/${id}/deposit/settlement`, {
        token: landlord.access,
        body: { deductions_xaf: 20000, reason: 'menage' },
      });
      assert.equal(declared.body.state, 'contestation', JSON.stringify(declared.body));
      // Acceptance uses the tenant's token, while the two calls before it use the landlord's. Only
      // after it does the deposit reach `restitution`, the state in which the landlord is asked to
      // pay it back.
      const accepted = await server.call('POST', `/api/v1/rentals/${id}/deposit/accept`, {
        token: tenant.access,
      });
      assert.equal(accepted.body.state, 'restitution', JSON.stringify(accepted.body));

      // The earlier login only gave a token for direct calls. The browser still belongs to the
      // tenant until this sign-in.
      await signIn('landlord');
      await page.goto(url(`/rentals/${lease.id}/deposit`));
      await waitForIntro(page);
      // A locator is looked up afresh at each use, so this one finds the page's button now and
      // also the sheet's button once it opens. A count above one therefore means that the sheet is
      // there, and `last()` picks its button.
      const returnButton = page.getByRole('button', { name: /^Restituer / });
      await visible(returnButton);
      await returnButton.first().click();
      // The sheet asks once more.
      await until(async () => (await returnButton.count()) > 1);
      await returnButton.last().click();
      await visible(page.getByText(T.depositInFlight, { exact: true }));
      const back = calls('POST', `/api/v1/rentals/${lease.id}/deposit/payment`);
      assert.deepEqual(
        back.map((c) => c.status),
        [202],
      );
      assert.equal(await page.getByTestId('deposit-pay-unsure').count(), 0, 'the return unsure');
      assert.equal(await page.getByRole('button', { name: T.retry }).count(), 0, 'asked again');
      assert.equal(await page.getByText(T.generic, { exact: true }).count(), 0, 'a failure line');
    },
  },
  {
    id: 'rentals-small-phone',
    name: 'on a 360-point phone the to-do lines, the buttons and the receipt rows are whole',
    async run({ page, url, server, signIn }) {
      // The size is set before the first page is opened, so every screen below is laid out for the
      // narrow phone from the start.
      await page.setViewportSize({ width: 360, height: 780 });
      const tokens = await signIn('tenant');
      await page.goto(url('/rentals'));
      await waitForIntro(page);
      await visible(page.getByTestId('screen.RentalsScreen'));
      const statuses = page.getByTestId('register-status');
      await visible(statuses);
      // Text is cut when its content is larger than its box. One pixel is allowed for rounding:
      // 201 in a box of 200 passes and 202 does not. Returning the texts lets a failure name the
      // lines concerned.
      const cut = await statuses.evaluateAll((nodes) =>
        nodes
          .filter((n) => n.scrollWidth > n.clientWidth + 1 || n.scrollHeight > n.clientHeight + 1)
          .map((n) => n.innerText),
      );
      assert.deepEqual(cut, [], 'a to-do line is cut');

      const held = (await rentalsOf(server, tokens.access, 'active')).find(
        (r) => r.state === 'payée_séquestre',
      );
      assert.ok(held);
      await page.goto(url(`/rentals/${held.id}`));
      await waitForIntro(page);
      const maps = page.getByRole('button', { name: 'Google Maps' });
      await visible(maps);
      const box = await maps.first().boundingBox();
      // A button starting at 250 and 120 wide would end at 370 and fail. The box is tested first
      // because Playwright returns null for an element that is not visible.
      assert.ok(box && box.x >= 0 && box.x + box.width <= 360, 'the map button leaves the screen');
      const overflow = await page.evaluate(
        () => document.documentElement.scrollWidth > window.innerWidth + 1,
      );
      assert.equal(overflow, false, 'the rental screen is wider than the phone');

      // The receipt book of the running lease: each row's label in full.
      const lease = (await rentalsOf(server, tokens.access, 'active')).find(
        (r) => r.state === 'close',
      );
      assert.ok(lease, 'no running lease in the sample data');
      await page.goto(url(`/rentals/${lease.id}/receipts`));
      await waitForIntro(page);
      await visible(page.getByTestId('screen.ReceiptBookScreen'));
      const rows = page.locator('[data-testid^="receipt-row-"]');
      await visible(rows);
      await checkAccessibility(page, { screen: 'receipt book' });
      // The blocks inside each row are measured, not the row itself, because a row can fit the
      // screen while a label within it is cut.
      const cutRows = await rows.evaluateAll((nodes) =>
        nodes
          .flatMap((row) => [...row.querySelectorAll('div[dir="auto"]')])
          .filter((n) => n.scrollWidth > n.clientWidth + 1 || n.scrollHeight > n.clientHeight + 1)
          .map((n) => n.innerText),
      );
      assert.deepEqual(cutRows, [], 'a receipt row is cut');

      // The deposit of the running lease.
      await page.goto(url(`/rentals/${lease.id}/deposit`));
      await waitForIntro(page);
      await visible(page.getByTestId('screen.DepositScreen'));
      await checkAccessibility(page, { screen: 'deposit' });

      // The receipt says the town once.
      await page.goto(url(`/receipt/${lease.id}`));
      await waitForIntro(page);
      const data = await server.call('GET', `/api/v1/rentals/${lease.id}/receipt-data`, {
        token: tokens.access,
      });
      assert.equal(data.status, 200);
      // The number has to be on screen before the page text is read. Read too soon, the text would
      // lack the receipt and the search for a repeated town would find nothing.
      await visible(page.getByText(data.body.receipt_number, { exact: true }), 20000);
      const text = await page.evaluate(() => document.body.innerText);
      const city = data.body.property_city;
      if (city) {
        // Matches `Douala, Douala` in any case and with any spacing around the comma, but not
        // `Douala` followed by another name. The backslashes are doubled because the pattern is
        // built from a string.
        const twice = new RegExp(`${city}\\s*,\\s*${city}`, 'i');
        assert.ok(!twice.test(text), `the receipt says ${city} twice`);
      }
      assert.ok(ACCOUNTS.tenant);
    },
  },
];
