// The agent's dossier of an onboarded home against the development service: the type of home, the
// landlord's payout number with the codes from the service's console, geotagged photos through
// the browser's fake camera, and publication; a guest then finds the home in the catalogue.
import assert from 'node:assert/strict';

import { KEYS, TOUR_VERSION, recordIntro, until, waitForIntro } from '../lib/app.mjs';
import { checkAccessibility } from '../lib/a11y.mjs';
import { printedCode } from '../lib/devApi.mjs';

/** The sample home at the last steps of its path (see dev-api/agentDossiers.ts). */
const HOME = { id: 'lst-onb-ekwa', title: 'Studio neuf à Bonamoussadi', phone: '237677001122' };
/** Bonamoussadi, Douala. */
const HERE = { latitude: 4.0925, longitude: 9.7431 };

const button = (page, name) => page.getByRole('button', { name, exact: true });
const text = (page, value) => page.getByText(value, { exact: true });

/** One photo through the camera: a shot the camera could not take leaves it open; press again. */
async function shoot(page, takeLabel, countAfter) {
  await button(page, takeLabel).click();
  const shutter = button(page, 'Prendre la photo');
  for (let attempt = 1; ; attempt++) {
    await shutter.waitFor({ state: 'visible', timeout: 15000 });
    await until(async () => !(await shutter.isDisabled()), {
      timeout: 15000,
      message: 'the shutter ready',
    });
    await shutter.click();
    try {
      await shutter.waitFor({ state: 'hidden', timeout: 5000 });
      break;
    } catch (err) {
      if (attempt >= 3) throw err;
    }
  }
  await text(
    page,
    `${countAfter} photo${countAfter > 1 ? 's' : ''} géolocalisée${countAfter > 1 ? 's' : ''}`,
  ).waitFor({
    state: 'visible',
    timeout: 20000,
  });
}

const step = (page, key) => page.getByTestId(`dossier.step.${key}`);

const dossierToCatalogue = {
  id: 'agent-dossier-publication',
  name: 'an agent qualifies, pays out, photographs and publishes a home a guest then finds',
  async run(t) {
    const { page, url, server, calls, context } = t;
    await context.grantPermissions(['geolocation', 'camera']);
    await context.setGeolocation(HERE);
    await t.signIn('agent');
    await page.goto(url(`/agent/onboardings/${HOME.id}`));
    await waitForIntro(page);
    await text(page, HOME.title).waitFor({ state: 'visible', timeout: 20000 });
    await text(page, 'Brouillon').waitFor({ state: 'visible' });
    await text(page, '+237677001122').waitFor({ state: 'visible' });
    await checkAccessibility(page, { screen: 'dossier' });

    // The type of home, from the optional step's link.
    await step(page, 'qualification').getByRole('button', { name: 'Préciser le type' }).click();
    await text(page, 'Décrire le logement').waitFor({ state: 'visible' });
    await text(page, 'Studio').click();
    await button(page, 'Enregistrer').click();
    await text(page, 'Décrire le logement').waitFor({ state: 'hidden', timeout: 15000 });
    const qualified = calls('PATCH', `/api/v1/me/listings/${HOME.id}`);
    assert.equal(qualified.length, 1, 'one qualification sent');
    assert.equal(qualified[0].status, 200, 'the qualification was refused');
    await until(
      async () => (await step(page, 'qualification').getByText('Facultatif').count()) === 0,
      { timeout: 15000, message: 'the type step done' },
    );

    // The payout number: the landlord's own, prefilled; the codes come from the console.
    await step(page, 'wallet').getByRole('button', { name: 'Déclarer son numéro' }).click();
    await text(page, 'Où il reçoit ses loyers').waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('landlord-wallet.number').inputValue(), HOME.phone);
    await page.getByRole('button', { name: /^Envoyer (le code|les deux codes)$/ }).click();
    await page.getByTestId('landlord-wallet.wallet-code').waitFor({ state: 'visible' });
    await checkAccessibility(page, { screen: 'landlord payout number' });
    await page
      .getByTestId('landlord-wallet.wallet-code')
      .fill(await printedCode(server, HOME.phone, 'wallet'));
    // The service asks for the landlord's own consent here: the second field is there.
    if ((await page.getByTestId('landlord-wallet.landlord-code').count()) > 0) {
      await page
        .getByTestId('landlord-wallet.landlord-code')
        .fill(await printedCode(server, HOME.phone, 'landlord_wallet'));
    }
    await button(page, 'Enregistrer la destination').click();
    await text(page, HOME.title).waitFor({ state: 'visible', timeout: 15000 });
    const declared = calls('POST', /^\/api\/v1\/me\/agent\/landlords\/[^/]+\/wallets$/);
    assert.equal(declared.length, 1);
    assert.equal(declared[0].status, 201, 'the payout number was refused');

    // Three photos on site, each with the set position.
    await step(page, 'photos')
      .getByRole('button', { name: 'Photographier le logement' })
      .waitFor({ state: 'visible', timeout: 15000 });
    await step(page, 'photos').getByRole('button', { name: 'Photographier le logement' }).click();
    await text(page, 'Photos du logement').waitFor({ state: 'visible' });
    await page.getByText(/^0 photos? géolocalisées?$/).waitFor({ state: 'visible' });
    await checkAccessibility(page, { screen: 'landlord photos' });
    await shoot(page, 'Prendre une photo', 1);
    await shoot(page, 'Ajouter une photo', 2);
    await shoot(page, 'Ajouter une photo', 3);
    const captures = calls('POST', `/api/v1/listings/${HOME.id}/captures`);
    assert.equal(captures.length, 3);
    assert.ok(
      captures.every((c) => c.status === 201),
      'a photo was refused',
    );
    await button(page, 'Fermer').click();

    // Going live: three badges asked one after the other, then the dossier read again.
    const publish = step(page, 'publication').getByRole('button', { name: 'Mettre en location' });
    await publish.waitFor({ state: 'visible', timeout: 15000 });
    await publish.click();
    await text(page, 'En ligne').waitFor({ state: 'visible', timeout: 20000 });
    await checkAccessibility(page, { screen: 'dossier published' });
    const promoted = calls('POST', `/api/v1/listings/${HOME.id}/promote`);
    assert.equal(promoted.length, 3, 'three badges asked');
    assert.ok(
      promoted.every((c) => c.status === 200),
      'a badge was refused',
    );

    // The landlord's identity check at the agent's side.
    const landlordId = declared[0].path.split('/')[6];
    await page.goto(url(`/agent/landlords/${landlordId}/kyc`));
    await page.getByTestId('screen.LandlordKycScreen').waitFor({ timeout: 15000 });
    await checkAccessibility(page, { screen: 'landlord identity check' });

    // A guest finds the home in the catalogue of studios.
    const guest = await page.context().browser().newContext({ locale: 'fr-FR' });
    await recordIntro(guest);
    try {
      const browsing = await guest.newPage();
      await browsing.goto(url('/__dev/health'));
      await browsing.evaluate(
        ([key, value]) => window.sessionStorage.setItem(key, value),
        [KEYS.tourSeen, TOUR_VERSION],
      );
      const found = await (
        await browsing.request.get(url('/api/v1/listings?dwelling_type=studio&sort=recent'))
      ).json();
      assert.ok(
        found.data.some((l) => l.id === HOME.id),
        'the published home is not in the catalogue',
      );
      // The catalogue of studios as the guest's app reads it, page after page.
      const seen = new Set();
      browsing.on('response', async (res) => {
        if (!/\/api\/v1\/listings\?/.test(res.url())) return;
        const body = await res.json().catch(() => null);
        for (const l of body?.data ?? []) seen.add(l.id);
      });
      await browsing.goto(url('/listings?type=studio'));
      await waitForIntro(browsing);
      // The most recent first: the home just published leads the studios.
      await browsing.getByRole('button', { name: 'Pertinence' }).click();
      await browsing.getByRole('button', { name: 'Plus récents' }).click();
      await browsing.mouse.move(195, 600);
      await until(
        async () => {
          if (seen.has(HOME.id)) return true;
          await browsing.mouse.wheel(0, 2000);
          return false;
        },
        { timeout: 20000, message: 'the home among the studios of the catalogue' },
      );
      await browsing.goto(url(`/listings/${HOME.id}`));
      await browsing
        .getByText(HOME.title)
        .filter({ visible: true })
        .first()
        .waitFor({ state: 'visible', timeout: 15000 });
    } finally {
      await guest.close();
    }
  },
};

export default [dossierToCatalogue];
