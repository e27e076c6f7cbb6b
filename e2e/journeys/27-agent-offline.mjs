// An agent's field road with the browser itself offline (not only the service stopped). Signed in
// and online, the agent opens the dashboard (its balance is the ledger's), glances at the place
// picker once, and goes offline. The agent then onboards a new landlord and a home with a photo
// from Chromium's fake camera: the screens' code is already there, the places seen before can be
// picked, an unseen level says the network is missing, the landlord's name is asked although no
// lookup could answer. Saved, the record waits on the phone. The page is reloaded, then opened
// again once the network is back: without any press the record goes out, the service holds one
// new home with its photo once, and the list shows it. A second record saved offline goes out as
// soon as the connection comes back on the same page; its photo, answered by a hotspot's login
// page, stays on the phone with its file and goes once, under the same key, when the hotspot lets
// go.
import assert from 'node:assert/strict';

import { expectPath, readyCamera, until, untilAgentCodeLoaded } from '../lib/app.mjs';
import {
  OFFLINE_CONSOLE_ERRORS,
  browse,
  fieldContext,
  openAgentTab,
  placeRow,
} from '../lib/field.mjs';

const NBSP = '\u00a0';
const money = (n) => `${String(n).replace(/\B(?=(\d{3})+(?!\d))/g, NBSP)}${NBSP}FCFA`;
const TITLE = 'Chambre moderne Makepe';
const LANDLORD = 'Odile Mbarga';
const SECOND = 'Studio Kotto';
const NETWORK_TEXT = 'Connexion indisponible. Vérifie ta connexion et réessaie.';

export default {
  id: 'agent-offline',
  name: 'an agent offline picks a known place, onboards a new landlord with a photo, reloads, and the record goes out once on its own',
  context: fieldContext(),
  allowConsoleErrors: OFFLINE_CONSOLE_ERRORS,
  async run({ page, context, url, server, signIn, calls }) {
    const tokens = await signIn('agent');
    const before = await server.call('GET', '/api/v1/me/agent/onboardings?page=1&q=Mbarga', {
      token: tokens.access,
    });
    assert.equal(before.body.data.length, 0);

    await openAgentTab(page, url);

    // The dashboard and the ledger tell the same money, and no held amount to a certified agent.
    const balance = page.getByTestId('money.balance');
    await until(async () => (await balance.innerText()) === money(187500), {
      message: 'the dashboard balance',
    });
    assert.equal(await page.getByText(/retenus/).count(), 0, 'a certified agent sees a held sum');
    await page
      .getByRole('button', { name: /^Mon registre/ })
      .first()
      .click();
    await expectPath(page, '/agent/ledger');
    await page.getByTestId('screen.AgentLedgerScreen').waitFor({ timeout: 20000 });
    await page
      .getByText(money(187500), { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor();
    assert.equal(await page.getByText(/retenus/).count(), 0, 'a certified agent sees a held sum');
    assert.equal(await page.getByText(/Ta certification a été retirée/).count(), 0);
    await page.goBack();
    await expectPath(page, '/agent');

    // Every agent screen's code has come with the tab.
    await untilAgentCodeLoaded(page);

    // Once online: the picker, down to the neighbourhoods of Douala V, then closed.
    await page.getByRole('button', { name: 'Onboarder un logement' }).click();
    await expectPath(page, '/agent/onboard');
    await page.getByTestId('onboard.phone').fill('699 00 77 88');
    await page.getByText('Nouveau bailleur', { exact: true }).waitFor();
    await page.getByTestId('onboard.name').fill(LANDLORD);
    await page.getByRole('button', { name: 'Continuer' }).click();
    await page.getByTestId('onboard.place').click();
    await browse(page, ['Littoral', 'Wouri', 'Douala', 'Douala V']);
    await placeRow(page, 'Makepe').waitFor();
    await page.getByRole('button', { name: 'Fermer' }).first().click();
    await page.goBack();
    await expectPath(page, '/agent');

    // The network goes.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Onboarder un logement' }).click();
    await expectPath(page, '/agent/onboard');
    await page.getByTestId('onboard.phone').fill('699 00 66 55');
    // No verdict can come: the name is asked all the same.
    await page.getByTestId('onboard.name').waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: 'Continuer' }).click();
    await page.getByText('Indique le nom du bailleur.', { exact: true }).waitFor();
    await page.getByTestId('onboard.name').fill(LANDLORD);
    await page.getByRole('button', { name: 'Continuer' }).click();

    await page.getByTestId('onboard.title').fill(TITLE);
    await page.getByTestId('onboard.address').fill('Face au marché');
    await page.getByTestId('onboard.place').click();
    // A level never seen says the network is missing, never that no place exists.
    await placeRow(page, 'Centre').click();
    await page.getByText(NETWORK_TEXT, { exact: true }).waitFor({ timeout: 15000 });
    assert.equal(await page.getByText('Aucune localité trouvée.').count(), 0);
    await page.getByText('← Tout le Cameroun', { exact: true }).click();
    // The levels seen before are on the phone.
    await browse(page, ['Littoral', 'Wouri', 'Douala', 'Douala V', 'Makepe']);
    await page.getByTestId('onboard.place').getByText('Makepe').waitFor();

    await page.getByTestId('onboard.rent').fill('35 000');
    await page.getByRole('button', { name: 'Continuer' }).click();
    await page.getByText('Étape 3 sur 3 · Les photos', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Prendre une photo' }).click();
    const shutter = await readyCamera(page);
    await shutter.click();
    await page.getByTestId('onboard.thumb').first().waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: 'Enregistrer la fiche' }).click();

    // Offline the list's code is there, and the record waits on the phone.
    await expectPath(page, '/agent/onboardings', { timeout: 20000 });
    const queued = page.getByTestId('onboardings.queue');
    await queued.getByText(TITLE).waitFor();
    await queued.getByText(`${LANDLORD} · 699 00 66 55`).waitFor();
    await queued.getByText('Réessayer', { exact: true }).waitFor({ timeout: 15000 });
    assert.equal(
      calls('POST', '/api/v1/me/agent/onboardings').filter((c) => c.status !== null).length,
      0,
      'a creation was answered offline',
    );

    // The page is reloaded while offline (it cannot load), then opened again with the network
    // back: only what the browser kept can bring the record back.
    await page.reload().catch(() => undefined);
    await until(async () => (await page.getByTestId('onboardings.queue').count()) === 0);
    await context.setOffline(false);
    await page.goto(url('/agent/onboardings'));

    // Without any press, the record goes out and shows among the service's onboardings.
    const done = page.getByTestId('onboardings.done').filter({ hasText: TITLE });
    await done.first().waitFor({ timeout: 30000 });
    await page.getByTestId('onboardings.queue').waitFor({ state: 'detached', timeout: 20000 });

    const created = calls('POST', '/api/v1/me/agent/onboardings').filter((c) => c.status === 201);
    assert.equal(created.length, 1, 'the record was not created exactly once');
    const photos = calls('POST', /^\/api\/v1\/listings\/[^/]+\/captures$/).filter(
      (c) => c.status === 201,
    );
    assert.equal(photos.length, 1, 'the photo was not sent exactly once');
    assert.match(photos[0].headers['idempotency-key'] ?? '', /\.photo\.0$/);

    // Offline again, a second record with a photo. The connection comes back on the same page,
    // behind a hotspot whose login page answers every photo with a 200: the record goes out on
    // its own, its photo and its file stay on the phone, and go once when the hotspot lets go.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Onboarder un logement' }).click();
    await expectPath(page, '/agent/onboard');
    await page.getByTestId('onboard.phone').fill('699 00 66 44');
    await page.getByTestId('onboard.name').fill('Paul Ngando');
    await page.getByRole('button', { name: 'Continuer' }).click();
    await page.getByTestId('onboard.title').fill(SECOND);
    await page.getByTestId('onboard.address').fill('Rue des écoles');
    await page.getByTestId('onboard.place').click();
    await browse(page, ['Littoral', 'Wouri', 'Douala', 'Douala V', 'Kotto']);
    await page.getByTestId('onboard.rent').fill('50 000');
    await page.getByRole('button', { name: 'Continuer' }).click();
    await page.getByRole('button', { name: 'Prendre une photo' }).click();
    await (await readyCamera(page)).click();
    await page.getByTestId('onboard.thumb').first().waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: 'Enregistrer la fiche' }).click();
    await expectPath(page, '/agent/onboardings', { timeout: 20000 });
    const waiting = page.getByTestId('onboardings.queue').filter({ visible: true });
    await waiting.getByText(SECOND).waitFor();
    await waiting.getByText('Réessayer', { exact: true }).waitFor({ timeout: 15000 });
    const keptPhotos = () =>
      page.evaluate(
        () =>
          Object.keys(window.localStorage).filter(
            (k) => k.includes('tavu-onboarding-photos/') && k.endsWith('.jpg'),
          ).length,
      );
    assert.equal(await keptPhotos(), 1, 'the photo is not kept on the phone');

    await server.setFaults({ rules: [{ match: 'POST /listings/*/captures', portal: true }] });
    await context.setOffline(false);
    await waiting.getByText('Photos envoyées : 0 sur 1', { exact: true }).waitFor({
      timeout: 30000,
    });
    await waiting.getByText('Réessayer', { exact: true }).waitFor({ timeout: 15000 });
    assert.equal(
      calls('POST', '/api/v1/me/agent/onboardings').filter((c) => c.status === 201).length,
      2,
      'the second record was not created on its own when the connection came back',
    );
    const firstPhotoPath = photos[0].path;
    const secondPhotos = () =>
      calls('POST', /^\/api\/v1\/listings\/[^/]+\/captures$/).filter(
        (c) => c.path !== firstPhotoPath,
      );
    assert.ok(secondPhotos().length >= 1, 'the photo was not tried');
    assert.ok(
      secondPhotos().every((c) => c.status === 200),
      'the hotspot did not answer the photo',
    );
    assert.equal(await keptPhotos(), 1, 'a photo answered by the hotspot left the phone');

    await server.clearFaults();
    await waiting.getByText('Réessayer', { exact: true }).click();
    await page
      .getByTestId('onboardings.done')
      .filter({ hasText: SECOND, visible: true })
      .first()
      .waitFor({ timeout: 30000 });
    await until(async () => (await waiting.count()) === 0, { message: 'the queue emptied' });
    const sent = secondPhotos();
    assert.equal(sent.filter((c) => c.status === 201).length, 1, 'the photo did not go once');
    assert.equal(
      new Set(sent.map((c) => c.headers['idempotency-key'])).size,
      1,
      'the photo went under another key',
    );
    assert.match(sent[0].headers['idempotency-key'] ?? '', /\.photo\.0$/);
    assert.equal(await keptPhotos(), 0, 'the sent photo is still kept');
    assert.equal(
      calls('POST', '/api/v1/me/agent/onboardings').filter((c) => c.status === 201).length,
      2,
      'a record was created twice',
    );

    const after = await server.call('GET', '/api/v1/me/agent/onboardings?page=1&q=Mbarga', {
      token: tokens.access,
    });
    const homes = after.body.data.filter((o) => o.listing.title === TITLE);
    assert.equal(homes.length, 1, 'the service does not hold exactly one new home');
    const dossier = await server.call(
      'GET',
      `/api/v1/me/agent/onboardings/${encodeURIComponent(homes[0].listing.id)}`,
      { token: tokens.access },
    );
    assert.equal(dossier.body.listing.photo_count, 1, 'the home does not have its photo once');
    assert.equal(homes[0].landlord.name, LANDLORD);
  },
};
