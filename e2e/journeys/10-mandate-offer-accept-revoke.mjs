// An agent proposes a mandate as a share of a month's rent; the landlord signs in, sees the offer
// with its fee and accepts it; the agent's list shows it accepted; the landlord then ends it with
// a reason and sees the agent's follow-on right.
import assert from 'node:assert/strict';

import { waitForIntro } from '../lib/app.mjs';
import { checkAccessibility } from '../lib/a11y.mjs';

const HOME = 'Villa Mvog-Ada';
const NBSP = '\u00A0';
const money = (text) => text.replace(/ /g, NBSP);

export default {
  id: 'mandate-offer-accept-revoke',
  name: 'an agent proposes a mandate, the landlord accepts it and later ends it',
  async run({ page, url, signIn, calls }) {
    // The agent proposes half a month's rent on a home without a mandate.
    await signIn('agent');
    await page.goto(url('/agent/mandates'));
    await waitForIntro(page);
    await page.getByTestId('screen.AgentMandatesScreen').waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Proposer une entente', exact: true }).click();
    await page.getByTestId('screen.ProposeMandateScreen').waitFor();
    await page.getByPlaceholder('Chercher un logement').fill('Mvog');
    await page.getByRole('button', { name: new RegExp(`^${HOME}`) }).click();
    await page.getByTestId('propose.chosen').waitFor();
    // Rent 85 000: one month is the cap; half is 42 500, the platform keeps the 20 % that the
    // service's configuration sends (not the app's built-in 25 %).
    await page.getByRole('radio', { name: /La moitié/ }).click();
    await page.getByText(money('42 500 FCFA'), { exact: true }).first().waitFor();
    await page.getByText('Part TaVu (20 %)', { exact: true }).waitFor();
    await page.getByText(money('− 8 500 FCFA'), { exact: true }).waitFor();
    await page.getByText(money('34 000 FCFA'), { exact: true }).waitFor();
    await checkAccessibility(page, { screen: 'mandate proposal' });
    await page.getByRole('button', { name: 'Envoyer la proposition', exact: true }).click();

    // The proposal replaced itself with the agent's list (over the list it was opened from).
    await page.getByTestId('screen.AgentMandatesScreen').last().waitFor();
    const offer = page.getByTestId('agent-mandate-row').filter({ hasText: HOME, visible: true });
    await offer.getByText('Proposée', { exact: true }).waitFor();
    await offer.getByText('La moitié d’un mois de loyer', { exact: true }).waitFor();
    await offer.getByText(money('34 000 FCFA'), { exact: true }).waitFor();
    await checkAccessibility(page, { screen: 'agent mandates' });
    const [sent] = calls('POST', '/api/v1/me/agent/mandates');
    assert.equal(sent?.status, 201, 'the proposal was not accepted by the service');

    // The landlord sees the offer with its fee and accepts it.
    await signIn('landlord');
    await page.goto(url('/mandates'));
    await page.getByTestId('screen.MandatesScreen').waitFor({ timeout: 20000 });
    const card = page.getByTestId('mandate-card').filter({ hasText: HOME });
    await card
      .getByText('La moitié d’un mois de loyer à la signature du bail', { exact: true })
      .waitFor();
    await card.getByText(money('42 500 FCFA'), { exact: true }).waitFor();
    await checkAccessibility(page, { screen: 'landlord mandates' });
    await card
      .getByText('Due quel que soit le nombre de mois d’avance.', { exact: true })
      .waitFor();
    await card.getByRole('button', { name: 'Accepter l’entente', exact: true }).click();
    await card.waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: /^En cours/ }).click();
    const active = page.getByTestId('mandate-card').filter({ hasText: HOME });
    await active.getByText('Active', { exact: true }).waitFor();

    // The agent's decided group shows it accepted.
    await signIn('agent');
    await page.goto(url('/agent/mandates'));
    await page.getByTestId('screen.AgentMandatesScreen').waitFor({ timeout: 20000 });
    await page.getByRole('tab', { name: /^Tranchées/ }).click();
    const accepted = page.getByTestId('agent-mandate-row').filter({ hasText: HOME });
    await accepted.getByText('Active', { exact: true }).waitFor();

    // The landlord ends it with a reason; no fault is claimed.
    await signIn('landlord');
    await page.goto(url('/mandates'));
    await page.getByTestId('screen.MandatesScreen').waitFor({ timeout: 20000 });
    await page.getByRole('tab', { name: /^En cours/ }).click();
    const ending = page.getByTestId('mandate-card').filter({ hasText: HOME });
    await ending.getByRole('button', { name: 'Mettre fin à l’entente', exact: true }).click();
    const confirm = ending.getByRole('button', { name: 'Confirmer', exact: true });
    await ending.getByLabel('Motif').fill('  ab ');
    assert.equal(await confirm.isDisabled(), true, 'two characters confirm a revocation');
    await ending.getByLabel('Motif').fill('  Je reprends le bien ');
    await confirm.click();
    await ending.waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: /^Tranchées/ }).click();
    const ended = page.getByTestId('mandate-card').filter({ hasText: HOME });
    await ended.getByText('Révoquée', { exact: true }).waitFor();
    await ended.getByText('Terminée · motif : Je reprends le bien', { exact: true }).waitFor();
    await ended.getByText(/^Droit de suite de l’agent jusqu’au \d{1,2} \S+ \d{4} :/).waitFor();
    const revoke = calls('POST', /^\/api\/v1\/me\/mandates\/[^/]+\/revoke$/);
    assert.equal(revoke.length, 1, 'one revocation per tap');
    assert.equal(revoke[0].status, 200);
  },
};
