// Failed reads of the catalogue and account lists: each read is made to fail through the
// development service's faults, the screen shows the error with a retry (never its empty
// state), and once the fault is lifted the retry brings the list.
import assert from 'node:assert/strict';

import { waitForIntro } from '../lib/app.mjs';
import { checkAccessibility } from '../lib/a11y.mjs';

/**
 * Spread into the fault rule of each journey beside its `match`. The status has to agree with the
 * 503 in `ALLOWED`, or the browser's logged error would no longer be covered by it.
 */
const FAILURE = { status: 503, code: 'UNAVAILABLE', message: 'Service en maintenance.' };
/**
 * Has to stay equal to `FAILURE.message`: `failThenRecover` finds the error on screen by this
 * text.
 */
const LINE = 'Service en maintenance.';
// The refused reads are the point: the browser logs their status.
const ALLOWED = [{ path: /^\/api\/v1\//, text: /status of 503/ }];

/**
 * The caller sets the fault first, and `open` then triggers the refused read. Faults are lifted
 * before the click, since a retry sent earlier would be refused again. The last count does not
 * wait, so `expectList` must resolve only once the list is drawn. `first()` keeps a line shown
 * twice from breaking Playwright's strict matching.
 */
async function failThenRecover({ page, server }, screen, open, expectList) {
  await open();
  await page.getByText(LINE).first().waitFor({ timeout: 15000 });
  const retry = page.getByRole('button', { name: 'Réessayer', exact: true }).first();
  await retry.waitFor();
  await checkAccessibility(page, { screen: `${screen}, load error` });
  await server.clearFaults();
  await retry.click();
  await expectList();
  await checkAccessibility(page, { screen });
  assert.equal(await page.getByText(LINE).count(), 0, 'the error line stays after the retry');
}

export default [
  {
    id: 'failed-read-sessions',
    name: 'the open-sessions list: a failed read shows the error with a retry',
    allowConsoleErrors: ALLOWED,
    // Signing in comes before the fault, which is in place before `open` loads the page, so the
    // screen's first read already fails.
    async run(world) {
      const { page, url, server, signIn } = world;
      await signIn('tenant');
      await server.setFaults({ rules: [{ match: 'GET /me/sessions', ...FAILURE }] });
      await failThenRecover(
        world,
        'sessions',
        async () => {
          await page.goto(url('/sessions'));
          await waitForIntro(page);
        },
        () => page.getByText('Cet appareil').waitFor(),
      );
    },
  },
  {
    id: 'failed-read-places',
    name: 'the location picker: a failed level shows the error with a retry',
    allowConsoleErrors: ALLOWED,
    // The fault on `GET /geo` is set after a listing card is visible, so the catalogue loads
    // normally and the failure appears when the picker opens.
    async run(world) {
      const { page, url, server, skipTour } = world;
      await skipTour();
      await page.goto(url('/listings'));
      await waitForIntro(page);
      await page.getByTestId('listing-card').first().waitFor();
      await server.setFaults({ rules: [{ match: 'GET /geo', ...FAILURE }] });
      await failThenRecover(
        world,
        'location picker',
        () => page.getByRole('button', { name: 'Tout le Cameroun' }).click(),
        () => page.getByRole('button', { name: /^Littoral/ }).waitFor(),
      );
    },
  },
  {
    id: 'failed-read-video-tours',
    name: 'the video-tour feed: a failed first page shows the error with a retry',
    allowConsoleErrors: ALLOWED,
    // The feed reads `GET /listings`, the same route as the catalogue, so the rule names that
    // route and not `/visites`.
    async run(world) {
      const { page, url, server, signIn } = world;
      await signIn('tenant');
      await server.setFaults({ rules: [{ match: 'GET /listings', ...FAILURE }] });
      await failThenRecover(
        world,
        'video tours',
        async () => {
          await page.goto(url('/visites'));
          await waitForIntro(page);
        },
        () => page.getByTestId('visites-list').waitFor(),
      );
    },
  },
];
