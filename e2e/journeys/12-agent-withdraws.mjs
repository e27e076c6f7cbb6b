// An agent opens the ledger, withdraws part of the balance to the default mobile-money number
// (a first tap with no connection sends nothing and leaves the form as it was), follows the
// transfer until it arrives, and finds the lower balance and the arrival on the ledger.
import assert from 'node:assert/strict';

import { expectPath, until, waitForIntro } from '../lib/app.mjs';
import { checkAccessibility } from '../lib/a11y.mjs';

const NBSP = '\u00a0';
const money = (n) => `${String(n).replace(/\B(?=(\d{3})+(?!\d))/g, NBSP)}${NBSP}FCFA`;

export default {
  id: 'agent-withdraws',
  name: 'an agent withdraws part of the balance and sees it arrive',
  // Withdrawals reach the number five seconds after they are asked: long enough for the
  // transfer's en-route state to be drawn first on a busy machine.
  server: { env: { DEV_API_WITHDRAWAL_MS: '5000' } },
  // Reads that find no connection.
  allowConsoleErrors: [{ path: /^\/api\/v1\//, text: /net::ERR_/ }],
  async run({ page, context, url, signIn, calls }) {
    await signIn('agent');
    await page.goto(url('/agent/ledger'));
    await waitForIntro(page);
    await page
      .getByTestId('screen.AgentLedgerScreen')
      .waitFor({ state: 'visible', timeout: 20000 });
    await page.getByText(money(187500), { exact: true }).waitFor({ state: 'visible' });
    await page.getByText('Commission', { exact: true }).first().waitFor({ state: 'visible' });
    await checkAccessibility(page, { screen: 'agent ledger' });

    await page.getByRole('button', { name: 'Retirer', exact: true }).click();
    await expectPath(page, '/agent/withdraw');
    const field = page.getByTestId('withdraw-amount');
    await field.waitFor({ state: 'visible' });
    assert.equal(
      await field.inputValue(),
      `187${NBSP}500`,
      'the form does not start at the maximum',
    );

    await field.fill('50000');
    // 1.5 % of 50 000 is 750: the fee row and what arrives follow the amount.
    await page.getByText(`\u2212 ${money(750)}`, { exact: true }).waitFor({ state: 'visible' });
    await page.getByText(money(49250), { exact: true }).waitFor({ state: 'visible' });
    const send = page.getByRole('button', { name: `Retirer ${money(50000)}` });

    // No connection: nothing leaves, the line says why, the amount can still be changed.
    await context.setOffline(true);
    await send.click();
    await page
      .getByText('Connexion indisponible. Vérifie ta connexion et réessaie.', { exact: true })
      .waitFor({ state: 'visible' });
    assert.equal(calls('POST', '/api/v1/me/agent/withdrawals').length, 0, 'a send with no network');
    assert.equal(await field.isEditable(), true, 'the form is locked as if something had left');
    await context.setOffline(false);
    await page.waitForFunction(() => navigator.onLine);
    await send.click();

    await page.getByTestId('withdraw-tracking').waitFor({ state: 'visible' });
    await page.getByText('EN ROUTE', { exact: true }).waitFor({ state: 'visible' });
    await page.getByText('ARRIVÉ', { exact: true }).waitFor({ state: 'visible', timeout: 20000 });
    await page
      .getByText(/^Versé sur ton Mobile Money à \d\d:\d\d\.$/)
      .waitFor({ state: 'visible' });

    const posts = calls('POST', '/api/v1/me/agent/withdrawals');
    assert.equal(posts.length, 1, 'one request for one withdrawal');
    assert.match(
      posts[0].headers['idempotency-key'] ?? '',
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      'the request carries no version-4 key',
    );
    assert.ok(
      calls('GET', /^\/api\/v1\/me\/agent\/withdrawals\/wdr-/).length >= 1,
      'the withdrawal was not followed',
    );

    await page.getByRole('button', { name: 'Terminé', exact: true }).click();
    await expectPath(page, '/agent/ledger');
    await page.getByText(money(137500), { exact: true }).waitFor({ state: 'visible' });
    await page
      .getByText(new RegExp(`^${money(49250)} arrivés sur .+ à \\d\\d:\\d\\d\\.$`))
      .waitFor({ state: 'visible' });
    await until(async () => {
      await page
        .getByText(/^Arrivé sur /)
        .first()
        .waitFor({ state: 'visible', timeout: 500 });
      return true;
    });
  },
};
