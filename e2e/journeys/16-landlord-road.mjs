// The landlord's road, end to end against the development service: the sample landlord signs
// in, creates a listing at a neighbourhood, qualifies the home, publishes it, has it verified,
// takes geotagged photos with the camera (Chromium's test pattern, the position set on the
// context) and reads the service's verdict, makes it payable; then a guest finds it in the
// catalogue.
import assert from 'node:assert/strict';

import {
  KEYS,
  TEXTS,
  TOUR_VERSION,
  drawnTexts,
  expectPath,
  readyCamera,
  recordIntro,
  seenTexts,
  until,
  waitForIntro,
} from '../lib/app.mjs';
import { checkAccessibility } from '../lib/a11y.mjs';

const { tabs } = TEXTS.fr;
// The centre of Logbaba (Douala III): the photos are taken where the listing says it is.
const AT_LOGBABA = { latitude: 4.034, longitude: 9.767 };
const TITLE = 'Appartement lumineux près du marché de Logbaba';

const button = (page, name) => page.getByRole('button', { name, exact: true });

async function stateIs(page, label) {
  await page.getByTestId('my-listing.state').getByText(label, { exact: true }).waitFor();
}

/** Takes one photo with the in-app camera, granting it first when it asks. */
async function takePhoto(page) {
  const shutter = await readyCamera(page);
  await shutter.click();
}

export default {
  id: 'landlord-road',
  name: 'a landlord creates, qualifies, photographs and climbs a listing to payable; a guest finds it',
  timeoutMs: 150000,
  context: { geolocation: AT_LOGBABA, permissions: ['geolocation', 'camera'] },
  async run({ page, url, skipTour, calls, context }) {
    // Signing in through the form.
    await skipTour();
    await page.goto(url('/login'));
    await waitForIntro(page);
    await page.getByLabel('Téléphone').fill('677445566');
    await page.getByLabel('Mot de passe').fill('tavu1234');
    await button(page, 'Se connecter').click();
    await page.getByRole('tab', { name: tabs.myListings }).click();
    await expectPath(page, '/my-listings');
    await page.getByTestId('screen.MyListingsScreen').waitFor();
    await checkAccessibility(page, { screen: 'my listings' });

    // A new listing: the essentials, the place picked by search, a surface with a comma.
    await button(page, 'Créer une annonce').click();
    await expectPath(page, '/my-listings/new');
    await checkAccessibility(page, { screen: 'new listing' });
    await page.getByLabel('Titre').fill(TITLE);
    await page.getByLabel('Adresse exacte').fill('Derrière la pharmacie, Logbaba, Douala');
    await page.getByTestId('new-listing.place').click();
    await page.getByPlaceholder('Ville, commune, quartier…').fill('Logbaba');
    await page.getByTestId('geo-row-geo-littoral.wouri.douala.douala-iii.logbaba').click();
    await page.getByLabel('Loyer mensuel (FCFA)').fill('150 000,50');
    await button(page, 'Créer le brouillon').click();
    // Francs with a decimal part are refused at the field; nothing is sent.
    await page.getByText('Indique un loyer valide.').first().waitFor();
    assert.equal(calls('POST', '/api/v1/listings').length, 0, 'a refused rent was sent');
    await page.getByLabel('Loyer mensuel (FCFA)').fill('150 000');
    await page.getByLabel('Surface (m²) · facultatif').fill('45,5');
    await page.getByText('Premier versement minimal : 150 000 FCFA').waitFor();
    await button(page, 'Créer le brouillon').click();
    // The floor area is whole square metres: a decimal is refused at the field, nothing is sent.
    await page.getByText('Indique une surface en m² entiers, par exemple 45.').first().waitFor();
    assert.equal(calls('POST', '/api/v1/listings').length, 0, 'a refused surface was sent');
    await page.getByLabel('Surface (m²) · facultatif').fill('45');
    await button(page, 'Créer le brouillon').click();

    await page.waitForURL((u) => /^\/my-listings\/lst-\d+$/.test(u.pathname), { timeout: 15000 });
    const id = new URL(page.url()).pathname.split('/').pop();
    const [created] = calls('POST', '/api/v1/listings');
    assert.equal(created?.status, 201, 'the listing was not created');
    await stateIs(page, 'Brouillon');
    // Created without a type: the qualification card asks for it, with the surface as typed.
    const qualify = page.getByTestId('action.qualify');
    await qualify.waitFor();
    await checkAccessibility(page, { screen: 'my listing, draft' });
    assert.equal(await page.getByLabel('Surface (m²) · facultatif').inputValue(), '45');
    await qualify.getByRole('button', { name: 'Appartement', exact: true }).click();
    await button(page, 'Enregistrer').click();
    await qualify.waitFor({ state: 'detached' });

    // The ladder: publish, then verified (the sample landlord's identity is checked).
    await button(page, 'Publier l’annonce').click();
    await stateIs(page, 'Publiée');
    await button(page, 'Passer en vérifiée').click();
    await stateIs(page, 'Vérifiée');

    // Geotagged photos: the gate's camera, the service's verdict under the photos.
    await page.getByTestId('action.photo-gate').waitFor();
    await button(page, 'Ajouter une photo géolocalisée').click();
    await takePhoto(page);
    await page
      .getByText('Photo nette : elle fait monter l’annonce. 1 sur 15 photos comptent.')
      .waitFor({ timeout: 20000 });
    await page.getByText('1 photo géolocalisée ajoutée').waitFor();
    const [upload] = calls('POST', `/api/v1/listings/${id}/captures`);
    assert.equal(upload?.status, 201, 'the photo upload');
    await button(page, 'Ajouter une autre photo').click();
    await takePhoto(page);
    await page.getByText('2 photos géolocalisées ajoutées').waitFor({ timeout: 20000 });
    // The second verdict: a sharp photo counts, the same view twice would be named.
    await until(
      async () =>
        (await page.getByText(/2 sur 15 photos comptent|Même vue qu’une autre photo/).count()) > 0,
      { message: 'the verdict on the second photo' },
    );
    await page.getByText('Photos de l’annonce').waitFor();
    await page.getByText('2 / 15').waitFor();

    await button(page, 'Rendre l’annonce réservable').click();
    await stateIs(page, 'Payable');
    await page.getByText('Réservable', { exact: true }).waitFor();
    await checkAccessibility(page, { screen: 'my listing, payable' });

    // A guest, in a browser of their own, finds the new home among the most recent.
    const guestContext = await context.browser().newContext({
      locale: 'fr-FR',
      viewport: { width: 360, height: 780 },
      serviceWorkers: 'block',
    });
    await recordIntro(guestContext);
    try {
      const guest = await guestContext.newPage();
      await guest.goto(url('/__dev/health'));
      await guest.evaluate(
        ([key, value]) => window.sessionStorage.setItem(key, value),
        [KEYS.tourSeen, TOUR_VERSION],
      );
      await guest.goto(url('/listings'));
      await waitForIntro(guest);
      // The most recent first: the bar's order button opens the sheet, the choice closes it.
      const byRelevance = guest.getByRole('button', { name: /Pertinence/ });
      await byRelevance.first().waitFor();
      await until(
        async () => {
          if ((await byRelevance.count()) === 0) return true;
          const recent = guest.getByRole('button', { name: 'Plus récents', exact: true });
          if (await recent.isVisible()) await recent.click();
          else await byRelevance.first().click();
          return false;
        },
        { timeout: 15000, interval: 500, message: 'the catalogue ordered by the most recent' },
      );
      // The newest home heads the list, drawn at its top.
      const cards = guest.getByTestId('listing-card');
      const card = cards.filter({ hasText: TITLE }).first();
      await until(
        async () => {
          const [head] = await seenTexts(cards);
          if (!head?.includes(TITLE)) return false;
          const box = await card.boundingBox();
          return box !== null && box.y >= 0 && box.y < guest.viewportSize().height;
        },
        { timeout: 30000, message: 'the new home at the head of the catalogue' },
      ).catch(async (err) => {
        await guest.screenshot({ path: 'e2e/artifacts/landlord-road-guest.png' });
        const shown = await drawnTexts(cards);
        throw new Error(
          `${err.message}\nthe guest's cards read:\n${shown.join('\n---\n').slice(0, 600)}`,
        );
      });
      await card.click();
      await expectPath(guest, `/listings/${id}`);
      // The catalogue's card stays mounted, hidden, under the listing page.
      await guest.getByText(TITLE).filter({ visible: true }).first().waitFor();
    } finally {
      await guestContext.close();
    }
  },
};
