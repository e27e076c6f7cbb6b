// The roads into an account: a guest who reserves registers with the code from the service's
// console and comes back to the listing with the reservation made; a known number is told it
// has an account; a forgotten password is reset with the console code, the new one signs in,
// and a password change signs the other session out.
import assert from 'node:assert/strict';

import { KEYS, TOUR_VERSION, expectPath, recordIntro, until, waitForIntro } from '../lib/app.mjs';
import { ACCOUNTS, printedCode, SAMPLE_PASSWORD } from '../lib/devApi.mjs';
import { checkAccessibility } from '../lib/a11y.mjs';

async function fill(page, label, text) {
  const field = page.getByLabel(label, { exact: true });
  await field.click();
  await field.fill(text);
}

/** Types the code into the code field, which checks it as soon as the sixth digit lands. */
async function typeCode(page, code) {
  const input = page.getByTestId('otp-input');
  await input.waitFor({ state: 'attached' });
  await input.focus();
  await page.keyboard.type(code, { delay: 20 });
}

const NEW_NUMBER = '690554433';
const NEW_NUMBER_WIRE = `237${NEW_NUMBER}`;

export default [
  {
    id: 'guest-road-to-reservation',
    name: 'a guest reserves, registers with the console code, and the listing reserves',
    async run({ page, url, server, skipTour, calls }) {
      await skipTour();
      const firstPage = page.waitForResponse(
        (res) => new URL(res.url()).pathname === '/api/v1/listings' && res.status() === 200,
      );
      firstPage.catch(() => {}); // awaited once the intro has gone
      await page.goto(url('/listings'));
      await waitForIntro(page);
      const { data } = await (await firstPage).json();
      // A payable home that nobody holds yet (the sample data holds some).
      let home = null;
      for (const l of data.filter((x) => x.is_payable)) {
        const detail = await server.call('GET', `/api/v1/listings/${l.id}`);
        if (!detail.body.is_held) {
          home = l;
          break;
        }
      }
      assert.ok(home, 'a payable home on the first page');
      await page.getByTestId('listing-card').filter({ hasText: home.title }).first().click();
      await expectPath(page, `/listings/${home.id}`);

      await page.getByRole('button', { name: 'Réserver', exact: true }).click();
      await expectPath(page, '/register');
      await checkAccessibility(page, { screen: 'registration' });
      await fill(page, 'Nom complet', 'Awa Ndzié');
      await fill(page, 'Téléphone', NEW_NUMBER);
      await fill(page, 'Mot de passe', 'nouveau-locataire');
      await page.getByTestId('legal-consent').click();
      await page.getByRole('button', { name: 'Continuer', exact: true }).click();
      await typeCode(page, await printedCode(server, NEW_NUMBER_WIRE, 'register'));

      // Back on the same listing, signed in: the next tap reserves it.
      await expectPath(page, `/listings/${home.id}`);
      await page.getByRole('button', { name: 'Réserver', exact: true }).click();
      await until(() => /^\/rentals\/[^/]+$/.test(new URL(page.url()).pathname), {
        message: 'the rental opened',
      });
      const created = calls('POST', '/api/v1/rentals');
      assert.deepEqual(
        created.map((c) => c.status),
        [201],
        'one reservation made',
      );
    },
  },
  {
    id: 'registration-known-number',
    name: 'registering again with a number that has an account says so',
    // The refusal is the point of the journey; the browser logs its status.
    allowConsoleErrors: [{ path: /^\/api\/v1\/auth\/otp\/request$/, text: /status of 422/ }],
    async run({ page, url, skipTour, calls }) {
      await skipTour();
      await page.goto(url('/register'));
      await waitForIntro(page);
      await fill(page, 'Nom complet', 'Nadège Mbarga');
      await fill(page, 'Téléphone', ACCOUNTS.tenant.slice(3));
      await fill(page, 'Mot de passe', 'encore-un-essai');
      await page.getByTestId('legal-consent').click();
      await page.getByRole('button', { name: 'Continuer', exact: true }).click();
      await page.getByText('Ce numéro a déjà un compte. Connecte-toi.').waitFor();
      await checkAccessibility(page, { screen: 'registration, known number' });
      assert.equal(await page.getByTestId('otp-input').count(), 0, 'no code step');
      assert.deepEqual(
        calls('POST', '/api/v1/auth/otp/request').map((c) => c.status),
        [422],
      );
    },
  },
  {
    id: 'password-recovery-and-change',
    name: 'forgot password with the console code, sign-in with the new one, a change signs the other session out',
    async run({ page, url, server, context, skipTour }) {
      const phone = ACCOUNTS.tenant;
      const reset = 'retrouve-1234';
      const changed = 'change-5678';
      await skipTour();
      await page.goto(url('/forgot-password'));
      await waitForIntro(page);
      await checkAccessibility(page, { screen: 'password reset' });
      await fill(page, 'Téléphone', phone.slice(3));
      await page.getByRole('button', { name: 'Continuer', exact: true }).click();
      await typeCode(page, await printedCode(server, phone, 'password_reset'));
      await fill(page, 'Nouveau mot de passe', reset);
      await checkAccessibility(page, { screen: 'password reset, new password' });
      await page.getByRole('button', { name: 'Enregistrer et me connecter', exact: true }).click();
      await expectPath(page, '/account');
      // The old password no longer opens the account; the new one does.
      const old = await server.call('POST', '/api/v1/auth/login', {
        body: { phone, password: SAMPLE_PASSWORD },
      });
      assert.equal(old.status, 401, 'the old password refused');

      // A second device signs in with the new password.
      const other = await context.browser().newContext({
        locale: 'fr-FR',
        viewport: { width: 390, height: 844 },
        serviceWorkers: 'block',
      });
      await recordIntro(other);
      try {
        const second = await other.newPage();
        await second.goto(url('/__dev/health'));
        await second.evaluate(
          ([key, value]) => window.sessionStorage.setItem(key, value),
          [KEYS.tourSeen, TOUR_VERSION],
        );
        await second.goto(url('/login'));
        await waitForIntro(second);
        await fill(second, 'Téléphone', phone.slice(3));
        await fill(second, 'Mot de passe', reset);
        await second.getByRole('button', { name: 'Se connecter', exact: true }).click();
        await expectPath(second, '/account');

        // The first device changes the password: the second one is signed out.
        await page.goto(url('/password'));
        await page.getByTestId('screen.PasswordScreen').waitFor();
        await checkAccessibility(page, { screen: 'password change' });
        await fill(page, 'Mot de passe actuel', reset);
        await fill(page, 'Nouveau mot de passe', changed);
        await fill(page, 'Confirmer le nouveau mot de passe', changed);
        await page.getByRole('button', { name: 'Changer mon mot de passe', exact: true }).click();
        await page.getByText('Mot de passe modifié').waitFor();

        await page.goto(url('/sessions'));
        await page.getByTestId('screen.SessionsScreen').waitFor();
        await page.getByText('Cet appareil').waitFor();
        await checkAccessibility(page, { screen: 'sessions' });
        await until(
          async () =>
            (await page.getByRole('button', { name: 'Fermer cette session' }).count()) === 0,
          { message: 'the sessions list shows this device alone' },
        );

        // Opened again, the other device finds its session ended: its tokens are gone.
        await second.goto(url('/account'));
        await until(
          () => second.evaluate((key) => window.sessionStorage.getItem(key) === null, KEYS.access),
          { timeout: 15000, message: 'the signed-out device drops its tokens' },
        );
      } finally {
        await other.close();
      }
    },
  },
];
