// The agent's road on a small phone, once in French and once on an English phone: every agent
// screen is opened at 360 px, its own content awaited, and then no text may be cut by its box and,
// in English, no French sentence of the catalogue nor a French fee term of the service may show.
import { waitForIntro } from '../lib/app.mjs';
import { cutTexts, frenchOnPage, SMALL_PHONE } from '../lib/layout.mjs';

/** The sample home at the last steps of its path, and its landlord (see dev-api/agentDossiers.ts). */
const HOME = { id: 'lst-onb-ekwa', title: 'Studio neuf à Bonamoussadi' };
/**
 * The phone is digits alone, so it goes into the query strings as it stands, while the name holds
 * a space and is encoded first.
 */
const LANDLORD = { id: 'usr-bailleur-ekwa', name: 'Jeanne Ekwa', phone: '237677001122' };

/** Fee terms the service words in French; an English phone must get them in English. */
const FRENCH_FEE_TERMS = [/la moitié d’un mois de loyer/i, /un mois de loyer/i];

/** What each screen shows once its own content is there, by language. */
const TEXTS = {
  fr: {
    dashboard: 'Mon registre',
    onboardPhone: 'Nouveau bailleur',
    continue: 'Continuer',
    homeStep: 'Étape 2 sur 3 · Le logement',
    withBedrooms: 'Appartement',
    oneMonth: '1 mois',
    oneBedroom: '1 chambre',
    onboardings: 'Prochaine étape',
    dossier: 'Le chemin',
    market: 'Chambre moderne Akwa',
    marketTerms: 'La moitié d’un mois de loyer',
    leases: 'Litige en cours',
    ledger: 'Retenues',
    mandates: 'Mes ententes',
    wallet: 'Où il reçoit ses loyers',
    kyc: 'Pièce d’identité du bailleur',
    consentNoPhone: 'Un code part sur son numéro.',
  },
  en: {
    dashboard: 'My ledger',
    onboardPhone: 'New landlord',
    continue: 'Continue',
    homeStep: 'Step 2 of 3 · The property',
    withBedrooms: 'Apartment',
    oneMonth: '1 month',
    oneBedroom: '1 bedroom',
    onboardings: 'Next step',
    dossier: 'The path',
    market: 'Chambre moderne Akwa',
    marketTerms: 'Half a month’s rent',
    leases: 'Dispute open',
    ledger: 'Held',
    mandates: 'My agreements',
    wallet: 'Where they receive rent',
    kyc: 'Landlord ID document',
    consentNoPhone: 'A code goes to their number.',
  },
};

/**
 * Builds the run function for one language. The argument picks the expected texts and turns on the
 * French checks for 'en'; it does not set the phone's language, so it has to agree with the locale
 * of the journey entry that uses it.
 */
function walk(lang) {
  const x = TEXTS[lang];
  return async function run({ page, url, signIn }) {
    // Shared by check, which adds to it, and by the end of the run, which reports it. A cut text
    // on one screen therefore does not stop the walk from reaching the next.
    const problems = [];
    // Matches part of a text and ignores case, so a label inside a longer sentence is enough; with
    // several matches the first in the page must become visible.
    const visible = (text) =>
      page.getByText(text, { exact: false }).first().waitFor({ state: 'visible', timeout: 20000 });

    // Reads the page as it is at that moment, so call it after the screen's own content has been
    // awaited; an empty screen would pass.
    async function check(screen) {
      for (const text of await cutTexts(page))
        problems.push(`${screen}: cut ${JSON.stringify(text)}`);
      if (lang !== 'en') return;
      for (const run of await frenchOnPage(page)) {
        problems.push(`${screen}: French ${JSON.stringify(run)}`);
      }
      // innerText gives the text as rendered, leaving out what is not displayed.
      const drawn = await page.evaluate(() => document.body.innerText);
      for (const term of FRENCH_FEE_TERMS) {
        // "La moitié d’un mois de loyer" matches both patterns, since the second is contained in
        // the first, and so adds two lines for one term.
        if (term.test(drawn)) problems.push(`${screen}: French fee term ${term}`);
      }
    }

    // Loads the path afresh, so anything typed on the previous screen is gone. A missing screen or
    // text throws and ends the walk.
    async function open(path, screenId, awaited) {
      await page.goto(url(path));
      await waitForIntro(page);
      await page.getByTestId(screenId).first().waitFor({ state: 'visible', timeout: 20000 });
      for (const text of awaited) await visible(text);
    }

    // Stays before the try: nothing has been collected yet, so a failed sign-in surfaces
    // unchanged.
    await signIn('agent');
    try {
      await road();
    } catch (error) {
      // With nothing collected the original error keeps its stack; otherwise its message is joined
      // to the problems found earlier, which would be lost.
      if (!problems.length) throw error;
      throw new Error(`${error.message}\nand before that:\n${problems.join('\n')}`);
    }
    if (problems.length) throw new Error(`at ${SMALL_PHONE.width} px:\n${problems.join('\n')}`);

    async function road() {
      await open('/agent', 'screen.AgentDashboardScreen', [x.dashboard]);
      await check('dashboard');

      // No text is awaited yet, as the landlord wording is looked for after the phone number is
      // filled in.
      await open('/agent/onboard', 'screen.OnboardScreen', []);
      await page.getByTestId('onboard.phone').fill('690 55 44 33');
      await visible(x.onboardPhone);
      await page.getByTestId('onboard.name').fill('Awa Bello');
      await check('onboard form, landlord');
      // Moves to the next step within the same page, so open is not used here: a reload would drop
      // the form.
      await page.getByRole('button', { name: x.continue, exact: true }).click();
      await visible(x.homeStep);
      // Counts of one read in the singular, in both languages.
      await page.getByText(x.oneMonth, { exact: true }).first().waitFor({ state: 'visible' });
      await page.getByText(x.withBedrooms, { exact: true }).click();
      // Awaited after the apartment type is picked. The exact match keeps a text such as "11
      // chambres" from counting as "1 chambre".
      await page.getByText(x.oneBedroom, { exact: true }).waitFor({ state: 'visible' });
      await check('onboard form, home');

      await open('/agent/onboardings', 'screen.OnboardingsScreen', [x.onboardings]);
      await check('onboardings');

      await open(`/agent/onboardings/${HOME.id}`, 'screen.AgentDossierScreen', [
        HOME.title,
        x.dossier,
      ]);
      await check('dossier');

      // Waiting for the fee wording means the terms are drawn before the French terms are searched
      // for.
      await open('/agent/market', 'screen.AgentMarketScreen', [x.market, x.marketTerms]);
      await check('market');

      await open('/agent/leases', 'screen.AgentLeasesScreen', [x.leases]);
      await check('key handovers');

      await open('/agent/ledger', 'screen.AgentLedgerScreen', [x.ledger]);
      await check('ledger');

      await open('/agent/mandates', 'screen.AgentMandatesScreen', [x.mandates]);
      await check('mandates');

      const who = `name=${encodeURIComponent(LANDLORD.name)}`;
      await open(
        `/agent/landlords/${LANDLORD.id}/wallet?${who}&phone=${LANDLORD.phone}`,
        'screen.LandlordWalletScreen',
        [x.wallet],
      );
      await check('landlord payout number');

      await open(
        `/agent/landlords/${LANDLORD.id}/kyc?${who}&phone=${LANDLORD.phone}`,
        'screen.LandlordKycScreen',
        [x.kyc],
      );
      await check('landlord identity');
      // Same screen id as the previous visit, but no phone in the query; the awaited sentence is
      // what tells the two cases apart.
      await open(`/agent/landlords/${LANDLORD.id}/kyc?${who}`, 'screen.LandlordKycScreen', [
        x.consentNoPhone,
      ]);
      await check('landlord identity without a number');
    }
  };
}

export default [
  {
    id: 'agent-small-phone-fr',
    name: 'the agent’s screens at 360 px in French: nothing cut',
    context: { viewport: SMALL_PHONE },
    timeoutMs: 120000,
    run: walk('fr'),
  },
  {
    id: 'agent-small-phone-en',
    name: 'the agent’s screens at 360 px on an English phone: nothing cut, nothing French',
    locale: 'en-US',
    context: { viewport: SMALL_PHONE },
    timeoutMs: 120000,
    run: walk('en'),
  },
];
