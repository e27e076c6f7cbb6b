// An expired access token is renewed without the user noticing: one POST /auth/refresh with the
// refresh token, the refused call sent again, the new pair stored.
import assert from 'node:assert/strict';

import {
  KEYS,
  TEXTS,
  expectPath,
  expectTabs,
  readStorage,
  until,
  waitForIntro,
} from '../lib/app.mjs';
import { checkAccessibility } from '../lib/a11y.mjs';

const { tabs } = TEXTS.fr;
const TENANT_TABS = [tabs.listings, tabs.rentals, tabs.account];

export default {
  id: 'token-renewal',
  name: 'an expired access token is renewed silently',
  server: { env: { DEV_API_ACCESS_TTL: '3' } },
  // A refused call is the protocol at work, whichever call meets the expired token first (on a
  // slow machine the token can expire during the first load too); the browser logs each 401.
  allowConsoleErrors: [{ path: /^\/api\/v1\/(?!auth\/refresh$)/, text: /status of 401/ }],
  async run({ page, url, server, signIn, network }) {
    await signIn('tenant');
    await page.goto(url('/'));
    await waitForIntro(page);
    await expectPath(page, '/account');
    await expectTabs(page, TENANT_TABS);

    // Whatever pair the app holds now, wait until the service refuses its access token. The app
    // may renew during that wait (a slow start, a call of the first screen meeting the expiry):
    // then the pair it holds is the new one and the wait starts again.
    let held = await readStorage(page);
    for (;;) {
      const token = held[KEYS.access];
      await until(
        async () => (await server.call('GET', '/api/v1/auth/me', { token })).status === 401,
        { timeout: 15000, interval: 250, message: 'the access token expiring' },
      );
      const now = await readStorage(page);
      if (now[KEYS.access] === token && now[KEYS.refresh] === held[KEYS.refresh]) break;
      held = now;
    }

    const from = network.length;
    await page.reload();
    await waitForIntro(page);
    await expectPath(page, '/account');
    await expectTabs(page, TENANT_TABS);

    const calls = network.slice(from);
    const refreshes = calls.filter((c) => c.method === 'POST' && c.path === '/api/v1/auth/refresh');
    assert.equal(refreshes.length, 1, 'POST /auth/refresh count');
    assert.equal(refreshes[0].status, 200, 'renewal answer');
    assert.equal(refreshes[0].headers.authorization, `Bearer ${held[KEYS.refresh]}`);
    const me = calls.filter((c) => c.method === 'GET' && c.path === '/api/v1/auth/me');
    assert.deepEqual(
      me.map((c) => c.status),
      [401, 200],
      'GET /auth/me refused, then sent again',
    );
    assert.equal(me[1].headers.authorization?.startsWith('Bearer '), true);
    assert.notEqual(me[1].headers.authorization, `Bearer ${held[KEYS.access]}`);

    const stored = await readStorage(page);
    assert.notEqual(stored[KEYS.access], held[KEYS.access], 'the new access token stored');
    assert.notEqual(stored[KEYS.refresh], held[KEYS.refresh], 'the rotated refresh token stored');
    assert.equal(me[1].headers.authorization, `Bearer ${stored[KEYS.access]}`);
    await checkAccessibility(page, { screen: 'account after renewal' });
  },
};
