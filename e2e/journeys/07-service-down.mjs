// The service is down: the app still draws its frame, ends the start-up as a guest without
// losing the stored tokens, and a screen that cannot load says that the connection is missing.
import assert from 'node:assert/strict';

import { KEYS, TEXTS, expectPath, expectTabs, readStorage, waitForIntro } from '../lib/app.mjs';

const x = TEXTS.fr;

export default {
  id: 'service-down',
  name: 'the service down: the app draws its frame and says the connection is missing',
  server: { env: {} },
  // Every call is dropped; the browser logs each one.
  allowConsoleErrors: [{ path: /^\/api\/v1\//, text: /net::ERR_/ }],
  async run({ page, url, server, signIn, calls }) {
    const tokens = await signIn('tenant');
    await server.setFaults({ down: true });

    await page.goto(url('/'));
    await waitForIntro(page);
    // The session could not be read: a guest, on the landing page.
    await page.getByText(x.heroTitle, { exact: true }).waitFor({ state: 'visible' });
    const me = calls('GET', '/api/v1/auth/me');
    assert.equal(me.length >= 1, true, 'the session was not asked for');
    assert.ok(
      me.every((c) => c.status === null && c.failure),
      'GET /auth/me was answered',
    );

    // A network failure keeps the tokens, so the next start signs in again.
    const stored = await readStorage(page);
    assert.equal(stored[KEYS.access], tokens.access, 'the access token was dropped');
    assert.equal(stored[KEYS.refresh], tokens.refresh, 'the refresh token was dropped');

    await page.getByRole('button', { name: x.browse }).click();
    await expectPath(page, '/listings');
    await expectTabs(page, [x.tabs.listings, x.tabs.account]);
    const text = await page.evaluate(() => document.body.innerText.trim());
    assert.ok(text.length > 0, 'a blank screen');

    // The catalogue cannot load its first page: it says so and offers to try again.
    await page.getByTestId('screen.ListingsScreen').waitFor({ state: 'visible', timeout: 20000 });
    await page
      .getByText(x.catalogueError, { exact: true })
      .waitFor({ state: 'visible', timeout: 20000 });
    await page.getByRole('button', { name: x.retry, exact: true }).waitFor({ state: 'visible' });
  },
};
