// Every list screen of every role when its read fails: the development service refuses the
// list's read, the screen shows the error with a retry (never its empty state), and once the
// fault is lifted the retry brings the list back. One journey per screen, from one table.
import assert from 'node:assert/strict';

import { checkAccessibility } from '../lib/a11y.mjs';

const FAILURE = { status: 503, code: 'SERVICE_UNAVAILABLE', message: 'Service en maintenance.' };
// The refused reads are the point: the browser logs their status.
const ALLOWED = [{ path: /^\/api\/v1\//, text: /status of 503/ }];
const WAIT_MS = 20000;

/**
 * One row per list screen: who opens it (`guest` or a sample account of e2e/lib/devApi.mjs),
 * where, the read the service refuses (method and path, as the fault rules read them) and what
 * shows that the list is there.
 */
const CASES = [
  {
    role: 'guest',
    screen: 'catalogue',
    path: '/listings',
    read: 'GET /listings',
    list: (page) => page.getByTestId('listing-card').first(),
  },
  {
    // Video tours ask for an account: a guest sees the sign-in invitation, not a list.
    role: 'tenant',
    screen: 'video tours',
    path: '/visites',
    read: 'GET /listings',
    list: (page) => page.getByTestId('visites-list'),
  },
  {
    role: 'tenant',
    screen: 'rentals',
    path: '/rentals',
    read: 'GET /rentals',
    list: (page) => page.getByTestId('rentals.row').first(),
  },
  {
    role: 'tenant',
    screen: 'receipts',
    path: '/rentals/rnt-006/receipts',
    read: 'GET /rentals/rnt-006/receipts',
    list: (page) => page.getByTestId(/^receipt-row-/).first(),
  },
  {
    role: 'tenant',
    screen: 'rent periods',
    path: '/rentals/rnt-006/periods',
    read: 'GET /rentals/rnt-006/periods',
    list: (page) => page.getByTestId(/^period-row-/).first(),
  },
  {
    role: 'tenant',
    screen: 'notifications',
    path: '/notifications',
    read: 'GET /me/notifications',
    list: (page) => page.getByTestId(/^swipe-/).first(),
  },
  {
    role: 'tenant',
    screen: 'support requests',
    path: '/support',
    read: 'GET /me/support/threads',
    list: (page) => page.getByText('Paiement sécurisé', { exact: true }).first(),
  },
  {
    role: 'tenant',
    screen: 'payout wallets',
    path: '/wallets',
    read: 'GET /me/wallets',
    list: (page) => page.getByTestId(/^wallet-/).first(),
  },
  {
    role: 'tenant',
    screen: 'open sessions',
    path: '/sessions',
    read: 'GET /me/sessions',
    list: (page) => page.getByText('Cet appareil', { exact: true }).first(),
  },
  {
    role: 'landlord',
    screen: 'own listings',
    path: '/my-listings',
    read: 'GET /me/listings',
    list: (page) => page.getByTestId('my-listings.row').first(),
  },
  {
    role: 'landlord',
    screen: 'rentals',
    path: '/rentals',
    read: 'GET /rentals',
    list: (page) => page.getByTestId('rentals.row').first(),
  },
  {
    role: 'landlord',
    screen: 'payout wallets',
    path: '/wallets',
    read: 'GET /me/wallets',
    list: (page) => page.getByTestId(/^wallet-/).first(),
  },
  {
    role: 'landlord',
    screen: 'mandates',
    path: '/mandates',
    read: 'GET /me/mandates',
    list: (page) => page.getByTestId('mandate-card').first(),
  },
  {
    role: 'agent',
    screen: 'onboardings',
    path: '/agent/onboardings',
    read: 'GET /me/agent/onboardings',
    list: (page) => page.getByTestId('onboardings.done').first(),
  },
  {
    role: 'agent',
    screen: 'market',
    path: '/agent/market',
    read: 'GET /me/agent/market',
    list: (page) => page.getByText('Chambre moderne Akwa', { exact: true }).first(),
  },
  {
    role: 'agent',
    screen: 'leases',
    path: '/agent/leases',
    read: 'GET /me/agent/leases',
    list: (page) => page.getByText('Litige en cours', { exact: true }).first(),
  },
  {
    role: 'agent',
    screen: 'ledger',
    path: '/agent/ledger',
    read: 'GET /me/agent/ledger',
    list: (page) => page.getByTestId(/^ledger-row-/).first(),
  },
  {
    role: 'agent',
    screen: 'mandates',
    path: '/agent/mandates',
    read: 'GET /me/agent/mandates',
    list: (page) => page.getByTestId('agent-mandate-row').first(),
  },
  {
    role: 'agent',
    screen: 'payout wallets',
    path: '/wallets',
    read: 'GET /me/wallets',
    list: (page) => page.getByTestId(/^wallet-/).first(),
  },
];

/**
 * The error of the read: the shared block (`load-error`), a screen's own failure block (every
 * list screen titles it "Chargement impossible") or the service's line on the screen.
 */
function errorBlock(page) {
  return page
    .getByTestId('load-error')
    .or(page.getByText('Chargement impossible', { exact: true }))
    .or(page.getByText(FAILURE.message, { exact: true }))
    .first();
}

const slug = (text) => text.replace(/[^a-z0-9]+/g, '-');

export default CASES.map((c) => ({
  id: `every-list-${c.role}-${slug(c.screen)}`,
  name: `${c.role} · ${c.screen}: a failed read shows the error with a retry, the retry the list`,
  allowConsoleErrors: ALLOWED,
  async run(t) {
    const { page, url, server } = t;
    if (c.role === 'guest') await t.skipTour();
    else await t.signIn(c.role);
    await server.setFaults({ rules: [{ match: c.read, ...FAILURE }] });
    await page.goto(url(c.path));

    const error = errorBlock(page);
    try {
      await error.waitFor({ state: 'visible', timeout: WAIT_MS });
    } catch {
      const [method, path] = c.read.split(' ');
      const refused = t.network.filter(
        (call) =>
          call.method === method &&
          call.path.split('?')[0] === `/api/v1${path}` &&
          call.status === 503,
      );
      const shown = (await page.locator('body').innerText()).replace(/\s+/g, ' ').slice(0, 400);
      throw new Error(
        `${c.path}: no error with a retry after ${refused.length} refused ${c.read}; ` +
          `the screen shows: ${shown}`,
      );
    }
    assert.equal(await c.list(page).count(), 0, `${c.path}: a list beside the error`);
    const retry = page.getByRole('button', { name: 'Réessayer', exact: true }).first();
    try {
      await retry.waitFor({ state: 'visible', timeout: 3000 });
    } catch {
      throw new Error(`${c.path}: the failed ${c.read} is shown without a retry`);
    }
    await checkAccessibility(page, { screen: `${c.role} ${c.screen} failed read` });

    await server.clearFaults();
    await retry.click();
    await c.list(page).waitFor({ state: 'visible', timeout: WAIT_MS });
    await page.getByTestId('load-error').waitFor({ state: 'detached' });
    assert.equal(
      await page.getByText('Chargement impossible', { exact: true }).count(),
      0,
      `${c.path}: the error stays after the retry`,
    );
  },
}));
