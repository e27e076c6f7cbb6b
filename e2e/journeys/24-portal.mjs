// A hotspot's captive portal answers every call with its login page and status 200. On each
// role's main screen the app takes that for the failed call it is: it says the connection is
// missing and offers a retry, with no page error and no content made up from the page; once the
// portal is gone, the retry brings the content back. And a piece of the web build that cannot be
// fetched shows the error boundary's text with a retry, which works once the piece can load.
import assert from 'node:assert/strict';

import { TEXTS, expectPath, waitForIntro } from '../lib/app.mjs';

const x = TEXTS.fr;
const TENANT_NAME = 'Nadège Mbarga';
const BOUNDARY_TITLE = 'Cet écran n’a pas pu s’afficher';

const visible = (locator, timeout = 20000) =>
  locator.first().waitFor({ state: 'visible', timeout });

/** The page holds no text of the portal's page: nothing of it was drawn as content. */
async function noPortalText(page) {
  const text = await page.evaluate(() => document.body.innerText);
  assert.ok(!text.includes('Connectez-vous pour accéder à Internet'), 'the portal page was drawn');
  assert.ok(text.trim().length > 0, 'a blank screen');
}

/** A signed-in role's tab, first opened while the portal stands. */
function tabJourney({ id, account, tab, path, failure, content }) {
  return {
    id: `portal-${id}`,
    name: `a captive portal on the ${id} screen: the failure with a retry, the content back after`,
    server: { env: {} },
    timeoutMs: 90000,
    async run({ page, url, server, signIn, skipTour }) {
      await skipTour();
      await signIn(account);
      await page.goto(url('/'));
      await waitForIntro(page);
      await expectPath(page, '/account');
      await server.setPortal('*');
      await page.getByTestId('tab-bar').getByRole('tab', { name: tab }).click();
      await expectPath(page, path);
      await visible(failure(page));
      const retry = page.getByRole('button', { name: x.retry, exact: true });
      await visible(retry);
      await noPortalText(page);

      await server.clearFaults();
      await retry
        .first()
        .click()
        .catch(async (err) => {
          // A screen that reads again by itself may bring the content before the press lands.
          if ((await content(page).count()) === 0) throw err;
        });
      await visible(content(page));
      assert.equal(await retry.count(), 0, 'the retry stayed after the content came back');
    },
  };
}

export default [
  {
    id: 'portal-guest-catalogue',
    name: 'a captive portal on the guest catalogue: the failure with a retry, the listings after',
    server: { env: {} },
    timeoutMs: 90000,
    async run({ page, url, server, skipTour }) {
      await skipTour();
      await server.setPortal('*');
      await page.goto(url('/listings'));
      await waitForIntro(page);
      await visible(page.getByText(x.catalogueError, { exact: true }));
      const retry = page.getByRole('button', { name: x.retry, exact: true });
      await visible(retry);
      await noPortalText(page);
      assert.equal(await page.getByTestId('listing-card').count(), 0, 'listings made up');

      await server.clearFaults();
      await retry.first().click();
      await visible(page.getByTestId('listing-card'));
    },
  },
  tabJourney({
    id: 'tenant-rentals',
    account: 'tenant',
    tab: x.tabs.rentals,
    path: '/rentals',
    failure: (page) => page.getByText(x.catalogueError, { exact: true }),
    content: (page) => page.getByTestId('rentals.row'),
  }),
  tabJourney({
    id: 'landlord-listings',
    account: 'landlord',
    tab: x.tabs.myListings,
    path: '/my-listings',
    failure: (page) => page.getByTestId('my-listings.error').getByText(x.network, { exact: true }),
    content: (page) => page.getByTestId('my-listings.row'),
  }),
  tabJourney({
    id: 'agent-dashboard',
    account: 'agent',
    tab: x.tabs.agent,
    path: '/agent',
    failure: (page) => page.getByTestId('load-error').getByText(x.network, { exact: true }),
    content: (page) => page.getByTestId('agent.row.market'),
  }),
  {
    id: 'portal-account',
    name: 'a captive portal at start: the account says the connection is missing, then reads the user',
    server: { env: {} },
    timeoutMs: 90000,
    async run({ page, url, server, signIn, skipTour }) {
      await skipTour();
      await signIn('tenant');
      await server.setPortal('*');
      await page.goto(url('/'));
      await waitForIntro(page);
      await expectPath(page, '/account');
      const failed = page.getByTestId('load-error');
      await visible(failed.getByText(x.network, { exact: true }));
      await noPortalText(page);

      await server.clearFaults();
      await failed.getByRole('button', { name: x.retry }).click();
      await visible(page.getByText(TENANT_NAME, { exact: true }));
    },
  },
  {
    id: 'boundary-chunk',
    name: 'a piece of the web build that cannot load: the boundary’s text with a retry that works',
    timeoutMs: 90000,
    // The blocked script, and the error the boundary caught, are logged by the browser.
    allowConsoleErrors: [
      { path: /^\/_expo\//, text: /net::ERR_|Loading module/ },
      { path: /.*/, text: /Loading module .* failed/ },
    ],
    async run({ page, url, skipTour }) {
      await skipTour();
      // The listing page's own piece of the build fails from the start, so that the catalogue's
      // fetch of it while idle fails as well as the tap's: the piece is told by what it draws.
      let blocked = 0;
      const block = async (route) => {
        const answer = await route.fetch();
        const body = await answer.text();
        if (!body.includes('reserve-bar')) return route.fulfill({ response: answer, body });
        blocked += 1;
        return route.abort('failed');
      };
      await page.route(/\/_expo\/static\/js\/web\/.*\.js$/, block);
      await page.goto(url('/listings'));
      await waitForIntro(page);
      await visible(page.getByTestId('listing-card'));

      await page.getByTestId('listing-card').first().click();
      await visible(page.getByText(BOUNDARY_TITLE, { exact: true }));
      assert.ok(blocked > 0, 'the listing page’s piece of the build was never asked for');
      const retry = page.getByTestId('error-boundary').getByRole('button', { name: x.retry });
      await visible(retry);
      await page
        .getByTestId('error-boundary')
        .getByRole('button', { name: 'Revenir à l’accueil' })
        .waitFor();

      await page.unroute(/\/_expo\/static\/js\/web\/.*\.js$/, block);
      await retry.click();
      await visible(page.getByTestId('reserve-bar'));
      assert.equal(await page.getByText(BOUNDARY_TITLE, { exact: true }).count(), 0);
    },
  },
];
