// An agent records a landlord and a home in the field: the number is looked up, the place picked,
// then the service becomes unreachable; the rent, a geotagged photo (Chromium's fake camera and a
// set position) and Save still work, and the record waits on the phone. When the service is back
// the record is sent once, its photo once, and it shows among the agent's onboardings.
import assert from 'node:assert/strict';

import { expectPath, readyCamera, until } from '../lib/app.mjs';
import { checkAccessibility } from '../lib/a11y.mjs';
import { fieldContext, openAgentTab, searchPlace } from '../lib/field.mjs';

const TITLE = 'Studio meublé Bonamoussadi';

export default {
  id: 'agent-onboarding',
  name: 'an agent onboards a landlord and a home offline; the record is sent once when the service is back',
  context: fieldContext({ latitude: 4.0921, longitude: 9.7448 }),
  // While the service is down every call is dropped; the browser logs each one.
  allowConsoleErrors: [{ path: /^\/api\/v1\//, text: /net::ERR_|Failed to load resource/ }],
  async run({ page, url, server, signIn, calls }) {
    const tokens = await signIn('agent');
    await openAgentTab(page, url);
    await checkAccessibility(page, { screen: 'agent dashboard' });
    await page.getByRole('button', { name: 'Onboarder un logement' }).click();
    await expectPath(page, '/agent/onboard');

    // The landlord: a number without an account, so the name is asked.
    await page.getByTestId('onboard.phone').fill('699 00 44 55');
    await page.getByText('Nouveau bailleur', { exact: true }).waitFor();
    await checkAccessibility(page, { screen: 'onboarding form' });
    await page.getByTestId('onboard.name').fill('Awa Bello');
    await page.getByRole('button', { name: 'Continuer' }).click();

    // The home: title, address and place while the service still answers.
    await page.getByTestId('onboard.title').fill(TITLE);
    await page.getByTestId('onboard.address').fill('Derrière la pharmacie du carrefour');
    await page.getByTestId('onboard.place').click();
    await searchPlace(page, 'Bonamoussadi');

    // From here on the service is unreachable.
    await server.setFaults({ down: true });
    await page.getByTestId('onboard.rent').fill('45 000');
    await page.getByText('Premier versement minimal : 45 000 FCFA').waitFor();
    await page.getByRole('button', { name: 'Continuer' }).click();
    await page.getByText('Étape 3 sur 3 · Les photos', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Prendre une photo' }).click();
    const shutter = await readyCamera(page);
    await shutter.click();
    await page.getByTestId('onboard.thumb').first().waitFor({ timeout: 15000 });
    assert.equal(await page.getByTestId('onboard.photo-count').innerText(), '1');

    await page.getByRole('button', { name: 'Enregistrer la fiche' }).click();
    await expectPath(page, '/agent/onboardings', { timeout: 20000 });
    const queued = page.getByTestId('onboardings.queue');
    await queued.getByText(TITLE).waitFor();
    await queued.getByText('En attente d’envoi', { exact: true }).first().waitFor();
    assert.equal(
      calls('POST', '/api/v1/me/agent/onboardings').filter((c) => c.status !== null).length,
      0,
      'a creation was answered while the service was down',
    );

    // The service is back: the queue's retry sends the record, then the list is read again.
    await server.clearFaults();
    await queued.getByRole('button', { name: 'Réessayer' }).click();
    await queued.waitFor({ state: 'detached', timeout: 20000 });
    const created = calls('POST', '/api/v1/me/agent/onboardings').filter((c) => c.status === 201);
    assert.equal(created.length, 1, 'the record was not created exactly once');
    const photos = calls('POST', /^\/api\/v1\/listings\/[^/]+\/captures$/).filter(
      (c) => c.status === 201,
    );
    assert.equal(photos.length, 1, 'the photo was not sent exactly once');
    assert.match(photos[0].headers['idempotency-key'] ?? '', /\.photo\.0$/);

    // The list read while the service was down may show its error a moment later: retried then.
    const retry = page.getByTestId('load-error').getByRole('button', { name: 'Réessayer' });
    const done = page.getByTestId('onboardings.done').filter({ hasText: TITLE }).first();
    await until(
      async () => {
        if (await done.isVisible()) return true;
        if (await retry.isVisible()) await retry.click({ timeout: 2000 }).catch(() => {});
        return false;
      },
      { timeout: 20000, message: 'the record among the done ones' },
    );
    await checkAccessibility(page, { screen: 'onboardings list' });

    // The service holds it once.
    const list = await server.call('GET', `/api/v1/me/agent/onboardings?q=Awa&page=1`, {
      token: tokens.access,
    });
    assert.equal(list.body.data.filter((o) => o.listing.title === TITLE).length, 1);
  },
};
