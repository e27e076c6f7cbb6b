// The answer to a withdrawal is lost on the way, after the service made it; the network settles
// the transfer at once. The app keeps the amount and its key, reads the quote again before it
// lets the agent send, and the agent's retry is answered with the first withdrawal. After a
// reload of the app the service still holds exactly one new withdrawal.
import assert from 'node:assert/strict';

import { ACCOUNTS } from '../lib/devApi.mjs';
import { expectPath, until, waitForIntro } from '../lib/app.mjs';
import { checkAccessibility } from '../lib/a11y.mjs';

const NBSP = '\u00a0';
const money = (n) => `${String(n).replace(/\B(?=(\d{3})+(?!\d))/g, NBSP)}${NBSP}FCFA`;
const network = 'Connexion indisponible. Vérifie ta connexion et réessaie.';

/** The agent's withdrawals made by this journey, as the service's ledger lists them. */
async function newWithdrawals(server) {
  const { access } = await server.login(ACCOUNTS.agent);
  const lines = [];
  let cursor = null;
  do {
    const query = cursor ? `?cursor=${encodeURIComponent(cursor)}` : '';
    const answer = await server.call('GET', `/api/v1/me/agent/ledger${query}`, { token: access });
    assert.equal(answer.status, 200, 'the ledger could not be read');
    lines.push(...answer.body.data);
    cursor = answer.body.next_cursor;
  } while (cursor);
  return lines.filter((e) => e.kind === 'retrait' && e.id.startsWith('led-wdr-'));
}

export default {
  id: 'withdraw-lost-answer',
  name: 'a withdrawal whose answer is lost, retried and reloaded is made exactly once',
  // The network answers every withdrawal at the first read after it is made.
  server: { env: { DEV_API_WITHDRAWAL_MS: '0' } },
  allowConsoleErrors: [{ path: /^\/api\/v1\/me\/agent\/withdrawals$/, text: /net::ERR_/ }],
  async run({ page, url, server, signIn, calls }) {
    await signIn('agent');
    await server.setFaults({
      rules: [{ match: 'POST /me/agent/withdrawals', drop_answer: true, times: 1 }],
    });

    await page.goto(url('/agent/withdraw'));
    await waitForIntro(page);
    const field = page.getByTestId('withdraw-amount');
    await field.waitFor({ state: 'visible', timeout: 20000 });
    await field.fill('40000');
    await page.getByRole('button', { name: `Retirer ${money(40000)}` }).click();

    // No answer: the failure is said, and nothing is sent again by itself.
    await page.getByText(network, { exact: true }).waitFor({ state: 'visible' });
    // The quote read again shows the balance already lower: a new form, but the same amount.
    await page.getByText(`Disponible : ${money(147500)}`).waitFor({ state: 'visible' });
    assert.equal(await field.inputValue(), `40${NBSP}000`, 'the amount of the intent was lost');
    assert.equal(calls('POST', '/api/v1/me/agent/withdrawals').length, 1, 'a send by itself');

    await page.getByRole('button', { name: `Retirer ${money(40000)}` }).click();
    await page.getByTestId('withdraw-tracking').waitFor({ state: 'visible' });
    await page.getByText('ARRIVÉ', { exact: true }).waitFor({ state: 'visible', timeout: 15000 });
    await checkAccessibility(page, { screen: 'withdrawal tracking' });

    const posts = calls('POST', '/api/v1/me/agent/withdrawals');
    assert.equal(posts.length, 2, 'the retry was not sent');
    const keys = posts.map((p) => p.headers['idempotency-key']);
    assert.ok(keys[0], 'the first request had no key');
    assert.equal(keys[1], keys[0], 'the retry carried another key');

    await page.reload();
    await waitForIntro(page);
    await expectPath(page, '/agent/withdraw');
    await page
      .getByText(`Disponible : ${money(147500)}`)
      .waitFor({ state: 'visible', timeout: 20000 });

    await until(async () => {
      const made = await newWithdrawals(server);
      assert.equal(made.length, 1, `${made.length} withdrawals made for one intent`);
      assert.equal(made[0].amount_xaf, -40000);
      return true;
    });
  },
};
