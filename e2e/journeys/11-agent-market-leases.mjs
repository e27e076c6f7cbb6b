// An agent browses the market by availability and searches it, then asks a tenant in escrow to
// call back and sees the wait that the service sets.
import assert from 'node:assert/strict';

import { waitForIntro } from '../lib/app.mjs';
import { checkAccessibility } from '../lib/a11y.mjs';

/**
 * Text waits double as assertions here: a Playwright wait that times out throws and ends the
 * journey, so only request counts need an explicit assert.
 */
export default {
  id: 'agent-market-leases',
  name: 'an agent browses the market and asks a tenant to call back',
  async run({ page, url, signIn, calls }) {
    await signIn('agent');
    await page.goto(url('/agent/market'));
    await waitForIntro(page);
    await page
      .getByTestId('screen.AgentMarketScreen')
      .waitFor({ state: 'visible', timeout: 20000 });
    await page
      .getByText('Chambre moderne Akwa', { exact: true })
      .first()
      .waitFor({ state: 'visible' });
    await page.getByText('En séquestre', { exact: true }).first().waitFor({ state: 'visible' });
    await checkAccessibility(page, { screen: 'agent market' });

    // The pattern fixes only the start of the tab's name, so whatever the app writes after the
    // word does not matter.
    await page.getByRole('tab', { name: /^Bientôt/ }).click();
    await page
      .getByText(/^Se libère (demain|dans \d+ jours)$/)
      .first()
      .waitFor({ state: 'visible' });
    // One read belongs to the view first opened, and another must follow the tap. The bound is a
    // minimum, so extra reads do not fail it.
    assert.ok(calls('GET', '/api/v1/me/agent/market').length >= 2, 'the view was not asked for');

    await page.getByRole('tab', { name: /^Tous/ }).click();
    // The term goes in with spaces around it and matches no home, so the empty-result line has to
    // appear and quote it.
    await page.getByPlaceholder('Chercher un logement, une ville, une référence').fill('  zzz ');
    await page
      .getByText('Rien ne correspond à « zzz ».', { exact: true })
      .waitFor({ state: 'visible' });

    await page.goto(url('/agent/leases'));
    await page
      .getByTestId('screen.AgentLeasesScreen')
      .waitFor({ state: 'visible', timeout: 20000 });
    await page.getByText('Litige en cours', { exact: true }).waitFor({ state: 'visible' });
    // This wait is on screen before any tap. The tap below must bring a different one, 2 h, so the
    // two cannot be confused.
    await page.getByText('Rappel demandé · à nouveau dans 2 min', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Demander un rappel', exact: true }).click();
    await page.getByText('Demande envoyée', { exact: true }).waitFor({ state: 'visible' });
    await page.getByText('Rappel demandé · à nouveau dans 2 h', { exact: true }).first().waitFor();
    await checkAccessibility(page, { screen: 'agent leases' });
    assert.equal(
      calls('POST', '/api/v1/me/agent/leases/rnt-a01/callback').length,
      1,
      'one request per tap',
    );
  },
};
