// The answer to a withdrawal is lost on the way, after the service made it; the network settles
// the transfer at once. The app sends nothing more and reads the quote again: it shows the
// withdrawal made, so the screen follows that withdrawal instead of offering the form (no line
// invites a second one). The screen was opened by its address: "Terminé" has nothing to go back
// to and opens the agent's dashboard. Opened again, the app sends nothing more and the service
// still holds exactly one new withdrawal.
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
  name: 'a withdrawal whose answer is lost is followed, not offered again, and made exactly once',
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

    // No answer; the quote read again shows the withdrawal made: the screen follows it.
    await page.getByTestId('withdraw-tracking').waitFor({ state: 'visible', timeout: 20000 });
    await page.getByText('ARRIVÉ', { exact: true }).waitFor({ state: 'visible', timeout: 15000 });
    assert.equal(
      await page.getByText(network, { exact: true }).count(),
      0,
      'the failure line stayed',
    );
    assert.equal(await field.count(), 0, 'the form is offered again');
    await checkAccessibility(page, { screen: 'withdrawal tracking' });
    const posts = calls('POST', '/api/v1/me/agent/withdrawals');
    assert.equal(posts.length, 1, 'a send by itself');
    assert.ok(posts[0].headers['idempotency-key'], 'the request had no key');

    // Nothing to go back to: the dashboard takes the screen's place.
    await page.getByRole('button', { name: 'Terminé', exact: true }).click();
    await expectPath(page, '/agent');
    await page.getByTestId('screen.AgentDashboardScreen').waitFor({ state: 'visible' });

    await page.goto(url('/agent/withdraw'));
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
