// An agent's first start in the field without the service, with nothing waiting on the phone.
// Signed in and online once, the agent tab fetches the places of the agent's city ahead and the
// service's configuration is kept. The page starts again while the service cannot be reached: the
// dashboard cannot read the profile, yet it leads to the onboarding form, whose dwelling types are
// the service's own, kept from the last start. The network goes too; a record is saved and waits.
// The network and the service come back: the dashboard reads the profile again with no press and
// the record goes out with its type. Started once more without the service, the dashboard reads
// the profile again by itself as soon as the service answers, the phone's connection unchanged.
import assert from 'node:assert/strict';

import { expectPath, expectTabs, TEXTS, until, untilAgentCodeLoaded } from '../lib/app.mjs';
import {
  AGENT_NAME,
  OFFLINE_CONSOLE_ERRORS,
  browse,
  fieldContext,
  keptFile,
  openAgentTab,
  untilFieldReady,
} from '../lib/field.mjs';

const TITLE = 'Studio Ndogpassi relais';
const LANDLORD = 'Odile Mbarga';
/** The longest wait between two reads of the profile by itself, with room for a busy page. */
const READ_AGAIN_WITHIN_MS = 20000;

/** The dashboard without its profile: the failure, and what works without the service. */
async function expectDashboardWithoutProfile(page) {
  await page.getByText(TEXTS.fr.network, { exact: true }).waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'Onboarder un logement' }).waitFor();
  await page.getByTestId('agent.row.onboardings').waitFor();
  assert.equal(await page.getByText(AGENT_NAME, { exact: true }).count(), 0);
}

/** Waits, without any press, for the profile; how long it took on the page's own clock. */
async function untilProfileRead(page) {
  const since = await page.evaluate(() => performance.now());
  const handle = await page.waitForFunction(
    (name) =>
      [...document.querySelectorAll('div')].some(
        (el) => el.textContent === name && el.getClientRects().length > 0,
      )
        ? performance.now()
        : false,
    AGENT_NAME,
    { timeout: 45000, polling: 100 },
  );
  return (await handle.jsonValue()) - since;
}

export default {
  id: 'agent-restart-no-profile',
  name: 'an agent starts without the service and nothing waiting, reaches the form from the dashboard, picks a kept dwelling type and saves; the dashboard reads the profile again by itself',
  context: fieldContext(),
  allowConsoleErrors: OFFLINE_CONSOLE_ERRORS,
  async run({ page, context, url, server, signIn, calls }) {
    const tokens = await signIn('agent');
    await openAgentTab(page, url);

    // Online once: the agent screens' code, the places ahead and the configuration are on the phone.
    await untilFieldReady(page);
    await until(
      async () =>
        ((await keptFile(page, 'tavu-config.json'))?.dwelling_types ?? []).some(
          (d) => d.label === 'Studio',
        ),
      { message: 'the service configuration kept on the phone' },
    );

    // The page starts again while the service cannot be reached (the browser must be online to
    // load the page itself), with no record waiting.
    await server.setFaults({ down: true });
    await page.reload();
    await expectTabs(page, [TEXTS.fr.tabs.agent, TEXTS.fr.tabs.account], { timeout: 20000 });
    await untilAgentCodeLoaded(page);
    await expectDashboardWithoutProfile(page);
    assert.equal(await page.getByTestId('agent.queue-notice').count(), 0, 'a record is waiting');

    // The network goes too. The form opens from the dashboard.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Onboarder un logement' }).click();
    await expectPath(page, '/agent/onboard');
    await page.getByTestId('onboard.phone').fill('699 00 66 33');
    await page.getByTestId('onboard.name').waitFor({ timeout: 15000 });
    await page.getByTestId('onboard.name').fill(LANDLORD);
    await page.getByRole('button', { name: 'Continuer' }).click();
    await page.getByTestId('onboard.title').fill(TITLE);
    await page.getByTestId('onboard.address').fill('Près du carrefour');
    await page.getByTestId('onboard.place').click();
    await browse(page, ['Littoral', 'Wouri', 'Douala', 'Douala III', 'Ndogpassi']);
    await page.getByTestId('onboard.place').getByText('Ndogpassi').waitFor();
    await page.getByTestId('onboard.rent').fill('40 000');
    // The service's own dwelling types, kept on the phone: not the wait for them.
    assert.equal(await page.getByText('Chargement des types…').count(), 0);
    await page.getByRole('button', { name: 'Studio', exact: true }).click();
    await page.getByRole('button', { name: 'Continuer' }).click();
    await page.getByText('Étape 3 sur 3 · Les photos', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Enregistrer la fiche' }).click();
    await expectPath(page, '/agent/onboardings', { timeout: 20000 });
    await page
      .getByTestId('onboardings.queue')
      .filter({ visible: true })
      .getByText(TITLE)
      .waitFor();
    const queued = (await keptFile(page, 'tavu-onboarding-queue.json')) ?? [];
    assert.deepEqual(
      queued.map((r) => [r.listing.title, r.listing.dwelling_type]),
      [[TITLE, 'studio']],
    );

    // Back on the dashboard, still without the service: the record waits there too.
    await page.goBack();
    await expectPath(page, '/agent');
    await expectDashboardWithoutProfile(page);
    await page.getByText('1 fiche attend le réseau', { exact: true }).waitFor();

    // The service and the network come back: the profile is read with no press, and the record
    // goes out with its type.
    await server.clearFaults();
    await context.setOffline(false);
    await untilProfileRead(page);
    const created = () =>
      calls('POST', '/api/v1/me/agent/onboardings').filter((c) => c.status === 201);
    await until(async () => created().length >= 1, {
      timeout: 30000,
      message: 'the record created on its own',
    });
    const found = await server.call(
      'GET',
      `/api/v1/me/agent/onboardings?page=1&q=${encodeURIComponent(TITLE)}`,
      { token: tokens.access },
    );
    const homes = found.body.data.filter((o) => o.listing.title === TITLE);
    assert.equal(homes.length, 1, `the service does not hold "${TITLE}" once`);
    assert.equal(homes[0].steps.find((s) => s.key === 'qualification')?.state, 'fait');

    // Once more without the service, the browser's connection unchanged from here on: the
    // dashboard reads the profile again by itself soon after the service answers.
    await server.setFaults({ down: true });
    await page.reload();
    await expectDashboardWithoutProfile(page);
    const readsBefore = calls('GET', '/api/v1/me/agent').length;
    await until(async () => calls('GET', '/api/v1/me/agent').length > readsBefore, {
      timeout: READ_AGAIN_WITHIN_MS,
      message: 'the profile asked again while the service is away',
    });
    await expectDashboardWithoutProfile(page);
    await server.clearFaults();
    const waited = await untilProfileRead(page);
    assert.ok(
      waited < READ_AGAIN_WITHIN_MS,
      `the dashboard stayed on the failure ${Math.round(waited)} ms after the service came back`,
    );
  },
};
