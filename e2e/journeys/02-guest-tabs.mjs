// A guest's tab bar: Explorer and Compte only, reached from the landing page.
import assert from 'node:assert/strict';

import { TEXTS, expectPath, expectTabs, expectSelected, waitForIntro } from '../lib/app.mjs';
import { checkAccessibility } from '../lib/a11y.mjs';

const x = TEXTS.fr;
const GUEST_TABS = [x.tabs.listings, x.tabs.account];

export default {
  id: 'tabs-guest',
  name: 'a guest’s tab bar: Explorer and Compte, in that order',
  async run({ page, url, skipTour }) {
    await skipTour();
    await page.goto(url('/'));
    await waitForIntro(page);

    // The landing page lies outside the tab group: no bar there.
    await page.getByText(x.heroTitle, { exact: true }).waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('tab-bar').count(), 0, 'a tab bar on the landing page');

    await page.getByRole('button', { name: x.browse }).click();
    await expectPath(page, '/listings');
    await expectTabs(page, GUEST_TABS);
    await expectSelected(page, x.tabs.listings);

    await page.getByTestId('tab-bar').getByRole('tab', { name: x.tabs.account }).click();
    await expectPath(page, '/account');
    await expectSelected(page, x.tabs.account);
    await expectTabs(page, GUEST_TABS);
    await checkAccessibility(page, { screen: 'guest account' });
  },
};
