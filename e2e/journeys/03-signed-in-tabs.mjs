// The tab bar of each role, signed in through the service: the start route sends a signed-in
// user to the account tab.
import assert from 'node:assert/strict';

import { TEXTS, expectPath, expectTabs, expectSelected, waitForIntro } from '../lib/app.mjs';
import { checkAccessibility } from '../lib/a11y.mjs';

const { tabs } = TEXTS.fr;

const ROLES = [
  { who: 'tenant', account: 'tenant', expected: [tabs.listings, tabs.rentals, tabs.account] },
  {
    who: 'landlord',
    account: 'landlord',
    expected: [tabs.myListings, tabs.rentals, tabs.account],
    // The catalogue stays reachable by its path, with no button of the bar focused.
    byPath: '/listings',
  },
  { who: 'agent', account: 'agent', expected: [tabs.agent, tabs.account] },
];

export default ROLES.map(({ who, account, expected, byPath }) => ({
  id: `tabs-${who}`,
  name: `a signed-in ${who}’s tab bar: ${expected.join(', ')}`,
  async run({ page, url, signIn, calls }) {
    await signIn(account);
    await page.goto(url('/'));
    await waitForIntro(page);
    await expectPath(page, '/account');
    await expectTabs(page, expected);
    await expectSelected(page, tabs.account);
    assert.equal(await page.getByTestId('welcome-tour').count(), 0, 'the tour was shown again');
    await checkAccessibility(page, { screen: `${who} account` });
    assert.deepEqual(
      calls('GET', '/api/v1/auth/me').map((c) => c.status),
      [200],
      'the session read once',
    );

    if (byPath) {
      await page.goto(url(byPath));
      await waitForIntro(page);
      await expectPath(page, byPath);
      await expectTabs(page, expected);
      await expectSelected(page, null);
    }
  },
}));
