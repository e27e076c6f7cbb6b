// An agent's field road across a restart with no network. Signed in and online, the agent opens
// the agent tab once, which fetches ahead the places of the agent's city. The browser goes
// offline and the service cannot be reached: a record with a photo is saved. The page is reloaded
// while the service still cannot be reached: the agent tab and the waiting record are there. A
// second record saves, its place a neighbourhood of the agent's city that was never opened
// before. Once the service is back and the browser online, both records go out by themselves,
// once each, with their photos.
import assert from 'node:assert/strict';

import {
  expectPath,
  expectTabs,
  readyCamera,
  TEXTS,
  until,
  untilAgentCodeLoaded,
} from '../lib/app.mjs';
import {
  OFFLINE_CONSOLE_ERRORS,
  browse,
  fieldContext,
  keptLevels,
  openAgentTab,
  untilFieldReady,
} from '../lib/field.mjs';

const FIRST = 'Chambre Makepe relais';
const SECOND = 'Studio Ndogpassi';
const LANDLORD = 'Odile Mbarga';
const OTHER = 'Paul Ngando';
const FREE_ROOM = 'Libère de la place';
/** Fills and saves one record with one photo, offline. */
async function saveRecord(page, { phone, landlord, title, places }) {
  await page.getByRole('button', { name: 'Onboarder un logement' }).click();
  await expectPath(page, '/agent/onboard');
  await page.getByTestId('onboard.phone').fill(phone);
  await page.getByTestId('onboard.name').waitFor({ timeout: 15000 });
  await page.getByTestId('onboard.name').fill(landlord);
  await page.getByRole('button', { name: 'Continuer' }).click();
  await page.getByTestId('onboard.title').fill(title);
  await page.getByTestId('onboard.address').fill('Près du carrefour');
  await page.getByTestId('onboard.place').click();
  await browse(page, places);
  await page.getByTestId('onboard.place').getByText(places.at(-1)).waitFor();
  await page.getByTestId('onboard.rent').fill('40 000');
  await page.getByRole('button', { name: 'Continuer' }).click();
  await page.getByText('Étape 3 sur 3 · Les photos', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Prendre une photo' }).click();
  await (await readyCamera(page)).click();
  await page.getByTestId('onboard.thumb').first().waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Enregistrer la fiche' }).click();
  await expectPath(page, '/agent/onboardings', { timeout: 20000 });
  assert.equal(await page.getByText(new RegExp(FREE_ROOM)).count(), 0);
}

export default {
  id: 'agent-restart-offline',
  name: 'an agent saves offline, the page restarts without the service, the tab and the record are there, a second record saves with a place fetched ahead, and both go out on their own',
  context: fieldContext(),
  allowConsoleErrors: OFFLINE_CONSOLE_ERRORS,
  async run({ page, context, url, server, signIn, calls }) {
    const tokens = await signIn('agent');
    await openAgentTab(page, url);

    // The tab has brought every agent screen's code and fetched the places ahead.
    await untilFieldReady(page);
    for (const level of ['', 'littoral', 'littoral/wouri', 'littoral/wouri/douala']) {
      assert.ok((await keptLevels(page)).includes(level), `level "${level}" not kept`);
    }

    // No network, no service.
    await server.setFaults({ down: true });
    await context.setOffline(true);
    await saveRecord(page, {
      phone: '699 00 55 11',
      landlord: LANDLORD,
      title: FIRST,
      places: ['Littoral', 'Wouri', 'Douala', 'Douala V', 'Makepe'],
    });
    const queued = page.getByTestId('onboardings.queue').filter({ visible: true });
    await queued.getByText(FIRST).waitFor();

    // The page starts again while the service cannot be reached (the browser must be online to
    // load the page itself).
    await context.setOffline(false);
    await page.reload();
    await page.getByTestId('onboardings.queue').filter({ visible: true }).getByText(FIRST).waitFor({
      timeout: 20000,
    });
    // Opened at the agent tab, still without the service: the same user, with the same tabs.
    await page.goto(url('/agent'));
    await expectTabs(page, [TEXTS.fr.tabs.agent, TEXTS.fr.tabs.account], { timeout: 20000 });
    // Every agent screen's code again, before the network goes.
    await untilAgentCodeLoaded(page);
    await context.setOffline(true);
    // The dashboard cannot read the profile, but the waiting record leads to the list.
    await page.getByTestId('agent.queue-notice').click();
    await expectPath(page, '/agent/onboardings');
    await page
      .getByTestId('onboardings.queue')
      .filter({ visible: true })
      .getByText(FIRST)
      .waitFor();

    // A second record, its place a neighbourhood of Douala III: never opened, fetched ahead.
    await saveRecord(page, {
      phone: '699 00 55 22',
      landlord: OTHER,
      title: SECOND,
      places: ['Littoral', 'Wouri', 'Douala', 'Douala III', 'Ndogpassi'],
    });
    const waiting = page.getByTestId('onboardings.queue').filter({ visible: true });
    await waiting.getByText(FIRST).waitFor();
    await waiting.getByText(SECOND).waitFor();
    const created = () =>
      calls('POST', '/api/v1/me/agent/onboardings').filter((c) => c.status === 201);
    assert.equal(created().length, 0, 'a record was created while the service was away');

    // The service is back, then the network: both go out with no press.
    await server.clearFaults();
    await context.setOffline(false);
    await until(async () => created().length >= 2, {
      timeout: 30000,
      message: 'both records created on their own',
    });
    await page.getByTestId('onboardings.queue').waitFor({ state: 'detached', timeout: 30000 });
    assert.equal(created().length, 2, 'a record was created twice');
    const photos = calls('POST', /^\/api\/v1\/listings\/[^/]+\/captures$/).filter(
      (c) => c.status === 201,
    );
    assert.equal(photos.length, 2, 'the photos did not go once each');
    assert.equal(new Set(photos.map((c) => c.path)).size, 2, 'both photos went to one listing');

    for (const [title, landlord] of [
      [FIRST, LANDLORD],
      [SECOND, OTHER],
    ]) {
      const found = await server.call(
        'GET',
        `/api/v1/me/agent/onboardings?page=1&q=${encodeURIComponent(title)}`,
        { token: tokens.access },
      );
      const homes = found.body.data.filter((o) => o.listing.title === title);
      assert.equal(homes.length, 1, `the service does not hold "${title}" once`);
      assert.equal(homes[0].landlord.name, landlord);
      const dossier = await server.call(
        'GET',
        `/api/v1/me/agent/onboardings/${encodeURIComponent(homes[0].listing.id)}`,
        { token: tokens.access },
      );
      assert.equal(dossier.body.listing.photo_count, 1, `"${title}" does not have its photo once`);
    }
  },
};
