// A reload keeps the session: the stored tokens sign the user in again, on the same tab.
import assert from 'node:assert/strict';

import {
  KEYS,
  TEXTS,
  expectPath,
  expectTabs,
  readStorage,
  expectSelected,
  waitForIntro,
} from '../lib/app.mjs';
import { checkAccessibility } from '../lib/a11y.mjs';

const { tabs } = TEXTS.fr;
const TENANT_TABS = [tabs.listings, tabs.rentals, tabs.account];

export default {
  id: 'reload-keeps-session',
  name: 'a reload keeps the session and the tab',
  async run({ page, url, signIn, calls }) {
    // The pair issued here is kept to compare with what storage holds after the reload.
    const tokens = await signIn('tenant');
    await page.goto(url('/'));
    await waitForIntro(page);
    await expectPath(page, '/account');
    await expectTabs(page, TENANT_TABS);

    // The start route sends a signed-in user to /account, so the reload has to happen on another
    // tab: on /account, a kept tab would look the same as a fresh start.
    await page.getByTestId('tab-bar').getByRole('tab', { name: tabs.rentals }).click();
    await expectPath(page, '/rentals');
    await expectSelected(page, tabs.rentals);

    await page.reload();
    await waitForIntro(page);
    await expectPath(page, '/rentals');
    await expectTabs(page, TENANT_TABS);
    await expectSelected(page, tabs.rentals);

    const stored = await readStorage(page);
    assert.equal(stored[KEYS.access], tokens.access, 'the access token changed');
    assert.equal(stored[KEYS.refresh], tokens.refresh, 'the refresh token changed');
    // Two starts, the goto and the reload, give one 200 each; a refused and repeated read would
    // add entries, as in [200, 401, 200].
    assert.deepEqual(
      calls('GET', '/api/v1/auth/me').map((c) => c.status),
      [200, 200],
      'the session read once per start',
    );
    // The pattern takes in every POST under /api/v1/auth/, so a token refresh fails this too.
    assert.equal(calls('POST', /^\/api\/v1\/auth\//).length, 0, 'a sign-in or renewal was sent');
    await checkAccessibility(page, { screen: 'rentals' });
  },
};
