// The landlord's register against the development service: the listings tab by group with its
// counts, the sample listings at each rung of the trust ladder with the step each one offers,
// and the failures that show: a list that cannot load, a listing that is not the landlord's.
import assert from 'node:assert/strict';

import { expectPath, until, waitForIntro } from '../lib/app.mjs';
import { checkAccessibility } from '../lib/a11y.mjs';

const button = (page, name) => page.getByRole('button', { name, exact: true });

async function openListing(page, url, id) {
  await page.goto(url(`/my-listings/${id}`));
  await page.getByTestId('my-listing.state').waitFor({ timeout: 15000 });
}

async function stateIs(page, label) {
  await page.getByTestId('my-listing.state').getByText(label, { exact: true }).waitFor();
}

export default [
  {
    id: 'landlord-listings-ladder',
    name: 'the landlord’s listings by group, and each sample rung with the step it offers',
    async run({ page, url, signIn, calls }) {
      await signIn('landlord');
      await page.goto(url('/my-listings'));
      await waitForIntro(page);
      await page.getByTestId('screen.MyListingsScreen').waitFor();

      // The groups with their counts; the drafts hold the sample draft.
      const groups = page.getByRole('tablist').first();
      await groups.getByRole('tab', { name: /En ligne/ }).waitFor();
      await checkAccessibility(page, { screen: 'my listings tabs' });
      const [first] = calls('GET', '/api/v1/me/listings');
      assert.equal(first?.status, 200, 'the list was not read');
      await groups.getByRole('tab', { name: /Brouillons/ }).click();
      await page.getByText('Brouillon à compléter').first().waitFor();
      await groups.getByRole('tab', { name: /Inactives/ }).click();
      await page.getByText('Suspendue par la modération').first().waitFor();
      await page.getByText('Retirée du marché').first().waitFor();
      await groups.getByRole('tab', { name: /Louées/ }).click();
      await page.getByText('Le locataire est parti, remettre en location').first().waitFor();
      await checkAccessibility(page, { screen: 'my listings, let' });

      // Published: the identity is verified, so the next rung is offered.
      await openListing(page, url, 'lst-056');
      await stateIs(page, 'Publiée');
      await button(page, 'Passer en vérifiée').waitFor();
      await checkAccessibility(page, { screen: 'my listing, published' });
      // Verified without photos: the photo gate with its camera button only.
      await openListing(page, url, 'lst-057');
      await stateIs(page, 'Vérifiée');
      await page.getByTestId('action.photo-gate').waitFor();
      await button(page, 'Ajouter une photo géolocalisée').waitFor();
      assert.equal(await button(page, 'Rendre l’annonce réservable').count(), 0);
      // Premium: the trust card, a photo marked too dark in the grid.
      await openListing(page, url, 'lst-058');
      await stateIs(page, 'Confiance Tavu');
      await page.getByTestId('action.premium').waitFor();
      await page.getByText('Sombre', { exact: true }).first().waitFor();
      await checkAccessibility(page, { screen: 'my listing, premium' });
      // Delisted after a lease found outside: the win-back note and the relist button.
      await openListing(page, url, 'lst-059');
      await page.getByText('Annonce retirée', { exact: true }).waitFor();
      await checkAccessibility(page, { screen: 'my listing, delisted' });
      await button(page, 'Remettre en location').click();
      await page.getByText('Annonce retirée', { exact: true }).waitFor({ state: 'detached' });
      const [relist] = calls('POST', '/api/v1/me/listings/lst-059/relist');
      assert.equal(relist?.status, 200, 'the relist');
      // The draft: its qualification card first.
      await openListing(page, url, 'lst-054');
      await stateIs(page, 'Brouillon');
    },
  },
  {
    id: 'landlord-listings-failures',
    name: 'the landlord’s list that cannot load shows the error with a retry; another’s listing is not found',
    server: { env: {} },
    allowConsoleErrors: [{ path: /^\/api\/v1\/me\/listings/, text: /status of (503|404)/ }],
    async run({ page, url, server, signIn, calls }) {
      await signIn('landlord');
      await server.setFaults({ rules: [{ match: 'GET /me/listings', status: 503, times: 1 }] });
      await page.goto(url('/my-listings'));
      await waitForIntro(page);
      const failed = page.getByTestId('load-error');
      await failed.waitFor({ timeout: 20000 });
      await page.getByText('Chargement impossible', { exact: true }).waitFor();
      await checkAccessibility(page, { screen: 'my listings, load error' });
      assert.deepEqual(
        calls('GET', '/api/v1/me/listings').map((c) => c.status),
        [503],
        'a refused read is not tried again by itself',
      );
      // The retry reads again: the service answers now and the register shows.
      await failed.getByRole('button', { name: 'Réessayer', exact: true }).click();
      await page
        .getByRole('tablist')
        .first()
        .getByRole('tab', { name: /En ligne/ })
        .waitFor();
      assert.equal(await page.getByTestId('load-error').count(), 0);

      // A listing of another landlord: not found, and no retry.
      await page.goto(url('/my-listings/lst-001'));
      await page.getByText('Annonce introuvable', { exact: true }).waitFor({ timeout: 15000 });
      assert.equal(await button(page, 'Réessayer').count(), 0);
      await expectPath(page, '/my-listings/lst-001');
    },
  },
  {
    id: 'landlord-photo-links',
    // The lost answer is the browser's own error line for that one call.
    allowConsoleErrors: [
      { path: /^\/api\/v1\/me\/listings\/lst-058\/captures\//, text: /net::ERR_/ },
    ],
    name: 'a photo change whose answer is lost shows the failure and, after a reload, what was done; two photos change side by side',
    async run({ page, url, signIn, server, calls }) {
      const CAPTURE = /^\/api\/v1\/me\/listings\/lst-058\/captures\/[^/]+$/;
      const tiles = page.locator(
        '[data-testid^="photo-tile."]:not([data-testid="photo-tile.retired"])',
      );
      const retired = page.getByTestId('photo-tile.retired');
      const retire = async (n) => {
        await tiles.nth(n).click();
        await button(page, 'Retirer de l’annonce').click();
      };
      await signIn('landlord');
      await openListing(page, url, 'lst-058');
      await tiles.nth(3).waitFor();
      assert.equal(await retired.count(), 0);

      // The service retires the photo, but its answer never reaches the phone.
      await server.setFaults({
        rules: [{ match: 'DELETE /me/listings/lst-058/captures/*', drop_answer: true, times: 1 }],
      });
      await retire(1);
      await page
        .getByText('Connexion indisponible. Vérifie ta connexion et réessaie.', { exact: true })
        .waitFor();
      await server.clearFaults();
      // The reload reads what the service did: the photo is retired, once.
      await page.reload();
      await waitForIntro(page);
      await tiles.nth(3).waitFor({ timeout: 15000 });
      await retired.first().waitFor();
      assert.equal(await retired.count(), 1);

      // One change held on the way; the other photo's tile stays usable and goes at once.
      await server.setFaults({
        rules: [{ match: 'DELETE /me/listings/lst-058/captures/*', delay_ms: 3000, times: 1 }],
      });
      await retire(2);
      await until(() => calls('DELETE', CAPTURE).length === 2);
      await retire(3);
      await until(() => calls('DELETE', CAPTURE).length === 3);
      await until(async () => (await retired.count()) === 3, { timeout: 20000 });
      const sent = calls('DELETE', CAPTURE);
      assert.equal(new Set(sent.map((c) => c.path)).size, 3, 'a photo was changed twice');
      assert.ok(
        sent.slice(1).every((c) => c.status === 200),
        `answers: ${sent.map((c) => c.status)}`,
      );
    },
  },
];
