// Two agents on one phone, and an answer that comes late. Agent A onboards a landlord and a home
// while the service cannot create it: the record waits on the phone. The legal terms change, so
// A's next start opens on their acceptance; A presses "Accepter et continuer" on a slow link, then
// "Ce n’est pas mon compte, me déconnecter" while the acceptance is still out (the sign-out's own
// call fails, so the service still takes A's acceptance). Agent B signs in on the same
// tab, and A's answer lands in B's session: B's screens, the record kept on the phone for B and
// the service's onboardings of B hold nothing of A's, and A's waiting record does not go out under
// B's token. When A signs in again, the record goes out in A's own account, once.
import assert from 'node:assert/strict';

import { KEYS, expectPath, readStorage, seenTexts, until, waitForIntro } from '../lib/app.mjs';
import { ACCOUNTS, SAMPLE_PASSWORD } from '../lib/devApi.mjs';
import { AGENT_NAME, openAgentTab, searchPlace } from '../lib/field.mjs';

const A_ID = 'usr-agent-nouveau';
const A_NAME = 'Didier Kamga';
const B_NAME = AGENT_NAME;
const TITLE = 'Studio Akwa Nord';
const LANDLORD = 'Lucie Ekambi';
/** How long the service sits on A's acceptance before it takes it: longer than B's sign-in. */
const SLOW_MS = 9000;
const ACCEPTANCE = '/api/v1/me/legal-acceptance';

async function fill(page, label, text) {
  const field = page.getByLabel(label, { exact: true });
  await field.click();
  await field.fill(text);
}

/** Signs an agent in through the sign-in screen, which is open. */
async function signInByForm(page, phone) {
  await fill(page, 'Téléphone', phone.slice(3));
  await fill(page, 'Mot de passe', SAMPLE_PASSWORD);
  await page.getByRole('button', { name: 'Se connecter', exact: true }).click();
}

/** The texts the user reads on the page right now. */
const seen = (page) => seenTexts(page.locator('[dir="auto"]'));

/** The service's onboardings of the agent behind `token` whose home is A's. */
async function homesOfA(server, token) {
  const list = await server.call('GET', '/api/v1/me/agent/onboardings?page=1&q=Akwa', { token });
  assert.equal(list.status, 200);
  return list.body.data.filter((o) => o.listing.title === TITLE);
}

export default {
  id: 'late-answer-next-agent',
  name: 'an acceptance that lands after its agent signed out changes nothing of the next agent, and the first agent’s waiting record never goes out under the next one',
  // The creation and the sign-out refused on purpose are logged by the browser.
  allowConsoleErrors: [{ path: /^\/api\/v1\//, text: /status of 503/ }],
  async run({ page, url, server, signIn, calls }) {
    // A's record stays on the phone: the service cannot create it for now.
    await server.setFaults({ rules: [{ match: 'POST /me/agent/onboardings', status: 503 }] });
    await signIn('newAgent');
    await openAgentTab(page, url, A_NAME);
    await page.getByRole('button', { name: 'Onboarder un logement' }).click();
    await expectPath(page, '/agent/onboard');
    await page.getByTestId('onboard.phone').fill('699 00 55 11');
    await page.getByText('Nouveau bailleur', { exact: true }).waitFor();
    await page.getByTestId('onboard.name').fill(LANDLORD);
    await page.getByRole('button', { name: 'Continuer' }).click();
    await page.getByTestId('onboard.title').fill(TITLE);
    await page.getByTestId('onboard.address').fill('Près de la boulangerie');
    await page.getByTestId('onboard.place').click();
    await searchPlace(page, 'Bonamoussadi');
    await page.getByTestId('onboard.rent').fill('40 000');
    await page.getByRole('button', { name: 'Continuer' }).click();
    await page.getByText('Étape 3 sur 3 · Les photos', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Enregistrer la fiche' }).click();
    await expectPath(page, '/agent/onboardings', { timeout: 20000 });
    const queued = page.getByTestId('onboardings.queue');
    await queued.getByText(TITLE).waitFor();
    await queued.getByText('Réessayer', { exact: true }).waitFor({ timeout: 15000 });
    assert.ok(
      calls('POST', '/api/v1/me/agent/onboardings').every((c) => c.status === 503),
      'the record was created while the service refused',
    );

    // The terms change: A's next start opens on their acceptance.
    const changed = await server.call('POST', `/__dev/users/${A_ID}/legal-terms`);
    assert.equal(changed.status, 200);
    await page.reload();
    await waitForIntro(page);
    await expectPath(page, '/accept-terms', { timeout: 20000 });
    await page.getByText('Didier, avant de commencer', { exact: true }).waitFor();

    // A slow acceptance; the sign-out's call fails on the service's side, which keeps A's session.
    await server.setFaults({
      rules: [
        { match: 'POST /me/agent/onboardings', status: 503 },
        { match: 'POST /me/legal-acceptance', delay_ms: SLOW_MS, times: 1 },
        { match: 'POST /auth/logout', status: 503, times: 1 },
      ],
    });
    await page.getByTestId('legal-consent').click();
    await page.getByRole('button', { name: 'Accepter et continuer', exact: true }).click();
    await until(() => calls('POST', ACCEPTANCE).length === 1, { message: 'the acceptance sent' });
    await page.getByRole('link', { name: 'Ce n’est pas mon compte, me déconnecter' }).click();
    await expectPath(page, '/login');
    // From here on the service takes every record again.
    await server.clearFaults();
    const signedOutAt = calls('POST', '/api/v1/me/agent/onboardings').length;

    // B signs in on the same tab and opens the agent tab before A's answer comes.
    await signInByForm(page, ACCOUNTS.agent);
    await page.getByTestId('tab-bar').getByRole('tab', { name: 'Agent' }).click();
    await expectPath(page, '/agent');
    await page.getByText(B_NAME, { exact: true }).waitFor({ timeout: 20000 });
    assert.equal(
      calls('POST', ACCEPTANCE)[0].status,
      null,
      `A's answer came before B was in: the journey needs a slower answer than ${SLOW_MS} ms`,
    );
    await until(() => calls('POST', ACCEPTANCE)[0].status === 200, {
      timeout: SLOW_MS + 10000,
      message: 'A’s acceptance answered',
    });
    await expectPath(page, '/agent');

    // B reads the onboardings (the queue runs when they come into view), then the account.
    await page.getByRole('button', { name: 'Mes onboardings' }).first().click();
    await expectPath(page, '/agent/onboardings');
    await page.getByTestId('onboardings.done').first().waitFor({ timeout: 20000 });
    assert.equal(await page.getByText(TITLE).count(), 0, 'A’s record is shown to B');
    await page.goBack();
    await expectPath(page, '/agent');
    await page.getByTestId('tab-bar').getByRole('tab', { name: 'Compte' }).click();
    await expectPath(page, '/account');
    await page.getByText(B_NAME, { exact: true }).filter({ visible: true }).first().waitFor();
    const read = await seen(page);
    assert.ok(
      read.some((text) => text.includes(B_NAME)),
      'B’s name is not on the account tab',
    );
    assert.equal(await page.getByText(/Didier|Kamga/).count(), 0, 'A’s name is on B’s screens');

    // The record kept on the phone is B's, and nothing of A's went out under B's token.
    const stored = await readStorage(page);
    assert.equal(JSON.parse(stored['tavu.signed_in_user'] ?? 'null')?.id, 'usr-agent');
    assert.equal(
      calls('POST', '/api/v1/me/agent/onboardings').length,
      signedOutAt,
      'a record was sent after A signed out',
    );
    assert.deepEqual(await homesOfA(server, stored[KEYS.access]), [], 'A’s home is in B’s account');

    // A signs in again: the record goes out in A's own account, once.
    await page.getByRole('button', { name: 'Se déconnecter', exact: true }).click();
    await expectPath(page, '/', { timeout: 15000 });
    await page.goto(url('/login'));
    await waitForIntro(page);
    await signInByForm(page, ACCOUNTS.newAgent);
    await page.getByTestId('tab-bar').getByRole('tab', { name: 'Agent' }).click();
    await page.getByText(A_NAME, { exact: true }).waitFor({ timeout: 20000 });
    await until(() => calls('POST', '/api/v1/me/agent/onboardings').some((c) => c.status === 201), {
      timeout: 20000,
      message: 'A’s record sent under A’s sign-in',
    });
    const a = await server.login(ACCOUNTS.newAgent);
    assert.equal((await homesOfA(server, a.access)).length, 1, 'A’s home is not in A’s account');
  },
};
