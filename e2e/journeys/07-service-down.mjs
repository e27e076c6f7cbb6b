// The service is down: the app still draws its frame and, since nothing refused the session,
// starts signed in with the tokens it holds. The account tab, which has no user record to show,
// says that the connection is missing and offers a retry; the catalogue says so too. Once the
// service is back, the retry brings the user's account.
import assert from 'node:assert/strict';

import { KEYS, TEXTS, expectPath, expectTabs, readStorage, waitForIntro } from '../lib/app.mjs';
import { checkAccessibility } from '../lib/a11y.mjs';

const x = TEXTS.fr;
const TENANT_NAME = 'Nadège Mbarga';

export default {
  id: 'service-down',
  name: 'the service down: the app starts signed in and says the connection is missing',
  server: { env: {} },
  // Every call is dropped; the browser logs each one.
  allowConsoleErrors: [{ path: /^\/api\/v1\//, text: /net::ERR_/ }],
  async run({ page, url, server, signIn, calls }) {
    const tokens = await signIn('tenant');
    await server.setFaults({ down: true });

    await page.goto(url('/'));
    await waitForIntro(page);
    // The session could not be read, and an outage is no refusal: still signed in.
    await expectPath(page, '/account');
    await expectTabs(page, [x.tabs.listings, x.tabs.rentals, x.tabs.account]);
    const me = calls('GET', '/api/v1/auth/me');
    assert.equal(me.length >= 1, true, 'the session was not asked for');
    assert.ok(
      me.every((c) => c.status === null && c.failure),
      'GET /auth/me was answered',
    );
    await page.getByTestId('screen.AccountScreen').waitFor({ state: 'visible', timeout: 20000 });
    const failed = page.getByTestId('load-error');
    await failed.waitFor({ state: 'visible' });
    await failed.getByText(x.network, { exact: true }).waitFor({ state: 'visible' });

    // The tokens are kept, so the next start signs in again.
    const stored = await readStorage(page);
    assert.equal(stored[KEYS.access], tokens.access, 'the access token was dropped');
    assert.equal(stored[KEYS.refresh], tokens.refresh, 'the refresh token was dropped');

    // The catalogue cannot load its first page: it says so and offers to try again.
    await page.getByTestId('tab-bar').getByRole('tab', { name: x.tabs.listings }).click();
    await expectPath(page, '/listings');
    const text = await page.evaluate(() => document.body.innerText.trim());
    assert.ok(text.length > 0, 'a blank screen');
    await page.getByTestId('screen.ListingsScreen').waitFor({ state: 'visible', timeout: 20000 });
    await page
      .getByText(x.catalogueError, { exact: true })
      .waitFor({ state: 'visible', timeout: 20000 });
    await page.getByRole('button', { name: x.retry, exact: true }).waitFor({ state: 'visible' });
    await checkAccessibility(page, { screen: 'catalogue, service down' });

    // The service is back: the account tab's retry reads the user.
    await server.setFaults({});
    await page.getByTestId('tab-bar').getByRole('tab', { name: x.tabs.account }).click();
    await expectPath(page, '/account');
    await page.getByTestId('load-error').getByRole('button', { name: x.retry }).click();
    await page.getByText(TENANT_NAME, { exact: true }).waitFor({ state: 'visible' });
  },
};
