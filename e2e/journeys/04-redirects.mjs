// The redirect gate: an account that must change its password is held on /first-password (the
// legal documents stay readable), one that must accept the terms on /accept-terms.
import assert from 'node:assert/strict';

import { TEXTS, expectPath, waitForIntro } from '../lib/app.mjs';
import { checkAccessibility } from '../lib/a11y.mjs';

const x = TEXTS.fr;

export default [
  {
    id: 'redirect-first-password',
    name: 'password redirect: a user with password_change_required lands on /first-password',
    async run({ page, url, signIn }) {
      // This account must also accept the terms: the password comes first.
      await signIn('firstPassword');
      await page.goto(url('/'));
      await expectPath(page, '/first-password');
      await waitForIntro(page);
      await page.getByText(x.firstPassword).first().waitFor({ state: 'visible' });
      await expectPath(page, '/first-password');
      assert.equal(await page.getByTestId('tab-bar').count(), 0, 'the tab bar is reachable');

      // The legal documents can be read meanwhile; the intro lasts long enough for the gate to
      // have acted on the signed-in session before it goes.
      await page.goto(url('/legal/cgu'));
      await waitForIntro(page);
      await expectPath(page, '/legal/cgu');

      // Any other path leads back.
      await page.goto(url('/rentals'));
      await expectPath(page, '/first-password');
      await waitForIntro(page);
      await page.getByText(x.firstPassword).first().waitFor({ state: 'visible' });
      await checkAccessibility(page, { screen: 'first password' });
    },
  },
  {
    id: 'redirect-accept-terms',
    name: 'terms redirect: a user with legal_acceptance_required lands on /accept-terms',
    async run({ page, url, signIn }) {
      await signIn('terms');
      await page.goto(url('/account'));
      await expectPath(page, '/accept-terms');
      await waitForIntro(page);
      await page.getByText(x.acceptTerms).first().waitFor({ state: 'visible' });
      await expectPath(page, '/accept-terms');
      assert.equal(await page.getByTestId('tab-bar').count(), 0, 'the tab bar is reachable');
      await checkAccessibility(page, { screen: 'accept terms' });
    },
  },
];
