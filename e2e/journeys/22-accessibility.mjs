// axe-core on six screens a user meets first, in French on a phone-sized window: the landing
// page, the catalogue, a listing's page, the sign-in, a rental whose money is in escrow and the
// account; and the code step of a password reset, whose six boxes are each named. Every screen
// is checked before the journey fails, so one run shows them all.
import assert from 'node:assert/strict';

import { untilStill, waitForIntro } from '../lib/app.mjs';
import { checkAccessibility } from '../lib/a11y.mjs';

/** Waits for the screen and then for its first data (no loader or skeleton left). */
async function settle(page, testId) {
  await page.getByTestId(testId).first().waitFor({ state: 'visible', timeout: 15000 });
  await page
    .locator('[role="progressbar"]')
    .first()
    .waitFor({ state: 'detached', timeout: 15000 })
    .catch(() => {});
  // Photos fade in; they land before axe looks, so that it sees the page as the user does.
  await untilStill(page);
}

const GUEST_SCREENS = [
  { screen: 'landing', path: '/', testId: 'screen.HomeScreen' },
  { screen: 'catalogue', path: '/listings', testId: 'listing-card' },
  { screen: 'listing page', path: '/listings/lst-001', testId: 'listing-gallery' },
  { screen: 'sign-in', path: '/login', testId: 'screen.LoginScreen' },
];

const TENANT_SCREENS = [
  {
    screen: 'rental tracking (escrow)',
    path: '/rentals/rnt-003',
    testId: 'screen.RentalTrackingScreen',
  },
  { screen: 'account', path: '/account', testId: 'screen.AccountScreen' },
];

async function checkAll(page, url, screens, failures) {
  for (const { screen, path, testId } of screens) {
    await page.goto(url(path));
    await waitForIntro(page);
    await settle(page, testId);
    try {
      await checkAccessibility(page, { screen });
    } catch (err) {
      failures.push(err.message);
    }
  }
}

export default {
  id: 'accessibility-first-screens',
  name: 'axe-core finds nothing critical or serious on the first screens, guest and tenant',
  async run({ page, url, skipTour, signIn }) {
    const failures = [];
    await skipTour();
    await checkAll(page, url, GUEST_SCREENS, failures);

    // The code step: one input the phone may fill from the SMS, over six named boxes.
    await page.goto(url('/forgot-password'));
    await waitForIntro(page);
    await page.getByRole('textbox').first().fill('690112233');
    await page.getByRole('button', { name: 'Continuer', exact: true }).click();
    await settle(page, 'otp-boxes');
    for (let i = 1; i <= 6; i++) {
      assert.equal(await page.getByLabel(`Chiffre ${i} sur 6`, { exact: true }).count(), 1);
    }
    assert.equal(await page.getByLabel('Code reçu par SMS', { exact: true }).count(), 1);
    try {
      await checkAccessibility(page, { screen: 'reset code' });
    } catch (err) {
      failures.push(err.message);
    }

    await signIn('tenant');
    await checkAll(page, url, TENANT_SCREENS, failures);
    if (failures.length > 0) throw new Error(failures.join('\n'));
  },
};
