// The account area against the development service: the identity check, the payout numbers, a
// support request, the privacy centre (export, consent, erasure and restore) and the inbox.
import assert from 'node:assert/strict';

import { checkAccessibility } from '../lib/a11y.mjs';
import { KEYS, TOUR_VERSION, until, waitForIntro } from '../lib/app.mjs';
import { printedCode } from '../lib/devApi.mjs';

/** The landlord whose last identity file was refused (sample account of the service). */
const KYC_LANDLORD = '237696554433';
/**
 * The privacy journey signs in with this account through the service, then types the same number
 * by hand, without its 237 prefix, to restore it.
 */
const AGENT = '237650778899';

/** Signs a sample account in through the service and hands its tokens to the app. */
async function signInAs({ server, seed }, phone) {
  // The login form is left out: the tokens come from the service and are seeded under the app's
  // own keys. Callers do this before their first `open`, so that the page loads with the session
  // in place.
  const tokens = await server.login(phone);
  await seed({
    [KEYS.access]: tokens.access,
    [KEYS.refresh]: tokens.refresh,
    [KEYS.tourSeen]: TOUR_VERSION,
  });
  // The identity check needs the access token afterwards, to ask the service about the account
  // without going through the page.
  return tokens;
}

/** Opens a path of the app after the start-up overlays. */
async function open(page, url, path) {
  await page.goto(url(path));
  await waitForIntro(page);
}

/**
 * `exact` compares the whole name with its case, so 'Envoyer' does not also match 'Envoyer pour
 * vérification'. An action on a locator that matches two elements fails, so where a name appears
 * twice the journeys add `last()`.
 */
const button = (page, name) => page.getByRole('button', { name, exact: true });
const text = (page, value) => page.getByText(value, { exact: true });

/**
 * Takes one picture of a slot through the page's camera (Chromium's test pattern). A shot the
 * camera could not take leaves it open with its hint, as on a phone: press the shutter again.
 */
async function shoot(page, tileLabel) {
  // A tile is named by all it shows: its title, then its hint or that the photo is taken.
  const tile = page.getByRole('button', { name: tileLabel });
  // Pressing the tile opens the camera. The locator is looked up again at each use and matches
  // part of the name, so it still finds the tile once its hint has given way to the taken mark.
  await tile.click();
  const shutter = button(page, 'Prendre la photo');
  // There is no loop condition: the way out is the return after a picture, or the rethrow on the
  // third failure.
  for (let attempt = 1; ; attempt++) {
    await shutter.waitFor({ state: 'visible', timeout: 15000 });
    // A visible shutter may still be disabled while the camera starts, so its state is polled
    // before the press, and a camera that never gets ready fails with a message of its own.
    await until(async () => !(await shutter.isDisabled()), {
      timeout: 15000,
      message: 'the shutter ready',
    });
    await shutter.click();
    try {
      // The tile coming back into view is the sign that the camera closed with a picture. The wait
      // is short because a missed shot leaves the camera open, and the next attempt then presses
      // again.
      await tile.waitFor({ state: 'visible', timeout: 5000 });
      return;
    } catch (err) {
      // The first two timeouts are swallowed and the third is thrown, so the shutter is pressed
      // three times at most for one slot.
      if (attempt >= 3) throw err;
    }
  }
}

/**
 * Starts from a refused file and ends verified. The form, the sending and the final state are
 * checked on the page, while the review in between is followed on the service.
 */
const identityCheck = {
  id: 'account-identity-check',
  name: 'a landlord sends the identity check and sees it verified',
  async run(t) {
    const { page, url, calls, server } = t;
    const tokens = await signInAs(t, KYC_LANDLORD);
    await open(page, url, '/kyc');
    await text(page, 'Vérifier mon identité').waitFor({ state: 'visible' });
    // The last file was refused: the form under the refusal.
    await text(
      page,
      'Ta dernière vérification n’a pas abouti. Reprends avec des photos nettes.',
    ).waitFor({ state: 'visible' });
    await checkAccessibility(page, { screen: 'identity check' });

    // One slot at a time: `shoot` returns only when the form is back, so the next tile can be
    // pressed.
    for (const tile of ['Pièce d’identité (recto)', 'Pièce d’identité (verso)', 'Selfie']) {
      await shoot(page, tile);
    }
    // `count()` reads the page once without waiting. It can follow directly because the last
    // `shoot` has already waited for its tile.
    assert.equal(await page.getByText('Photo prise ✓').count(), 3, 'three pictures taken');
    await page.getByRole('checkbox').click();
    await button(page, 'Envoyer pour vérification').click();
    await text(page, 'Pièces envoyées').waitFor({ state: 'visible', timeout: 15000 });
    const sent = calls('POST', '/api/v1/me/kyc');
    assert.equal(sent.length, 1, 'one file sent');
    assert.equal(sent[0].status, 201, 'the file was refused');
    // The pattern is anchored at the start only, since a multipart header goes on with its
    // boundary. A missing header becomes an empty string and fails the match.
    assert.match(sent[0].headers['content-type'] ?? '', /^multipart\/form-data/);

    // The review decides a few seconds later; the identity check then reads verified.
    await until(
      async () => {
        // The service is asked directly with the token from the sign-in, so the page need not be
        // reloaded while the review runs. An answer without a body counts as not yet verified.
        const me = await server.call('GET', '/api/v1/auth/me', { token: tokens.access });
        return me.body?.kyc_status === 'verified';
      },
      { timeout: 20000, message: 'the identity file reviewed' },
    );
    // A fresh load, once the service says verified, makes the page start again from the new
    // status.
    await open(page, url, '/kyc');
    await text(page, 'Identité vérifiée').waitFor({ state: 'visible', timeout: 15000 });
    await text(page, 'Tu peux publier des annonces vérifiées.').waitFor({ state: 'visible' });
  },
};

/**
 * Follows one number from the form to the default place. The account starts with a number already,
 * which is why two codes are needed and why there is a default to move.
 */
const payoutNumber = {
  id: 'account-payout-number',
  name: 'a landlord adds a payout number with the codes from the console and makes it the default',
  async run(t) {
    const { page, url, server, calls } = t;
    await t.signIn('landlord');
    await open(page, url, '/wallets');
    await text(page, 'Où je reçois mon argent').waitFor({ state: 'visible' });
    await text(page, '+237 6 77 •• •• 66').waitFor({ state: 'visible' });
    await checkAccessibility(page, { screen: 'payout numbers' });

    await button(page, 'Ajouter un numéro').click();
    await page.getByLabel('Numéro Mobile Money').fill('6 91 23 45 67');
    await page.getByLabel('Nom de ce numéro (facultatif)').fill('Orange boutique');
    await button(page, 'Recevoir le code').click();
    // The account already has a number: a second code goes to the account's own number.
    await text(page, 'Code reçu sur le numéro du compte').waitFor({ state: 'visible' });
    // The code is looked up under the full number: '6 91 23 45 67' as typed becomes 237691234567.
    // The two codes differ by number and by purpose, `wallet` for the new number and
    // `wallet_account` for the account's own.
    const code = await printedCode(server, '237691234567', 'wallet');
    const accountCode = await printedCode(server, '237677445566', 'wallet_account');
    // Without `exact` this label would also match 'Code reçu sur le numéro du compte', and the
    // fill would fail on two fields.
    await page.getByLabel('Code reçu', { exact: true }).fill(code);
    await page.getByLabel('Code reçu sur le numéro du compte').fill(accountCode);
    await button(page, 'Ajouter ce numéro').click();

    const added = page.getByText('+237 6 91 •• •• 67', { exact: true });
    await added.waitFor({ state: 'visible', timeout: 15000 });
    await text(page, 'Orange boutique').waitFor({ state: 'visible' });
    assert.equal(calls('POST', '/api/v1/me/wallets')[0]?.status, 201, 'the number was refused');

    // Make it the default: the card button, then the sheet's confirm.
    await button(page, 'Recevoir ici').click();
    await text(page, 'Changer de numéro de versement').waitFor({ state: 'visible' });
    // The card's button and the sheet's confirm share one name; `last()` takes the later one in
    // the page, the confirm.
    await button(page, 'Recevoir ici').last().click();
    // A single 'Recevoir ici' was already there before the sheet opened, so these counts do not
    // tell which number now receives. The check on the new number's card, below, does.
    await until(
      async () =>
        (await page.getByText('Reçoit', { exact: true }).count()) === 1 &&
        (await button(page, 'Recevoir ici').count()) === 1,
      { timeout: 15000, message: 'the new number as the default' },
    );
    // The wallet's id is not known here, so the pattern accepts any single path segment in its
    // place.
    const made = calls('POST', /^\/api\/v1\/me\/wallets\/[^/]+\/default$/);
    assert.equal(made.length, 1, 'one default change');
    assert.equal(made[0].status, 200);
    // The old default is the one now offering "Recevoir ici", the new one carries the tag.
    const newCard = page.getByTestId(/^wallet-/).filter({ hasText: '+237 6 91 •• •• 67' });
    // Looking inside the new number's card ties the tag to that number; elsewhere on the page it
    // could belong to the old one.
    await newCard.getByText('Reçoit', { exact: true }).waitFor({ state: 'visible' });
  },
};

/**
 * Opening a suggestion must stay a local read. One request is sent in the whole journey, and only
 * after the user insists and ticks the consent.
 */
const supportRequest = {
  id: 'account-support-request',
  name: 'a user reads a suggestion, sends the question and sees the reply',
  async run(t) {
    const { page, url, calls } = t;
    await t.signIn('tenant');
    await open(page, url, '/support');
    await text(page, 'Mes demandes').waitFor({ state: 'visible' });
    await checkAccessibility(page, { screen: 'support requests' });
    await button(page, 'Poser une question').click();
    await text(page, 'Questions fréquentes ici').waitFor({ state: 'visible' });

    await button(page, 'Mon paiement reste en attente').click();
    await text(page, 'Valide le paiement sur ton téléphone avec ton code Mobile Money.').waitFor({
      state: 'visible',
    });
    // Checked once the answer is on screen, so a request sent by the press on the suggestion would
    // have had time to be recorded.
    assert.equal(calls('POST', '/api/v1/me/support/threads').length, 0, 'reading sent a request');
    await button(page, 'Poser ma question quand même').click();
    // `inputValue` waits for the field but not for its content: the suggestion's wording must be
    // there as soon as the field is.
    assert.equal(
      await page.getByLabel('Ta question').inputValue(),
      'Mon paiement reste en attente',
    );
    await text(page, 'Sujet : Paiement').waitFor({ state: 'visible' });
    // The assistant may answer this topic at once, with the user's consent.
    await page.getByRole('checkbox').click();
    await button(page, 'Envoyer').click();

    await text(page, 'Réponse automatique').waitFor({ state: 'visible', timeout: 15000 });
    await page.getByText(/Voici ce que nous savons/).waitFor({ state: 'visible' });
    await text(page, 'Une réponse t’attend. Dis-nous si elle te convient.').waitFor({
      state: 'visible',
    });
    const sent = calls('POST', '/api/v1/me/support/threads');
    assert.equal(sent.length, 1);
    assert.equal(sent[0].status, 201);
    // The journey must end on the new request's own page, whose address carries the id, not on the
    // list.
    assert.match(page.url(), /\/support\/sup-\d+$/);
  },
};

const privacyCentre = {
  id: 'account-privacy-centre',
  name: 'a user downloads the data export, changes a consent, erases the account and restores it',
  // Signing in to an account whose erasure is pending is answered 409, which the browser logs.
  allowConsoleErrors: [{ path: /^\/api\/v1\/auth\/login$/, text: /409/ }],
  // `run` calls this itself before signing in. An init script reaches only documents loaded after
  // it is added, so adding it after `open` would leave the real share functions in place.
  async init({ page }) {
    // The platform's share sheet: the page records what it is handed.
    await page.addInitScript(() => {
      // The script runs again at each page load and empties the list, so it must be read before
      // the next load.
      window.__shared = [];
      // Being async, it returns a promise that resolves, as the real `share` does when the user
      // completes it.
      navigator.share = async (data) => {
        window.__shared.push(data);
      };
      navigator.canShare = () => true;
    });
  },
  async run(t) {
    const { page, url, calls } = t;
    await privacyCentre.init(t);
    await signInAs(t, AGENT);
    await open(page, url, '/privacy');
    await text(page, 'Tes données ne sont jamais vendues.').waitFor({ state: 'visible' });
    await checkAccessibility(page, { screen: 'privacy centre' });

    await button(page, 'Télécharger mes données').click();
    // Until the call is recorded the status is undefined, which counts as not yet; no separate
    // wait for the request is needed.
    await until(() => calls('GET', '/api/v1/me/privacy/export')[0]?.status === 200, {
      message: 'the export downloaded',
    });
    // The answer's arrival is not the end of the export: the button stays disabled until the app
    // has finished, and the share list is read only after that.
    await until(async () => !(await button(page, 'Télécharger mes données').isDisabled()), {
      message: 'the export done',
    });
    t.note(`share sheet handed: ${JSON.stringify(await page.evaluate(() => window.__shared))}`);

    const sms = page.getByRole('switch', { name: 'Offres par SMS' });
    assert.equal(await sms.isChecked(), false, 'the consent starts off');
    await sms.click();
    // The switch is polled rather than read once, because its new state shows only after the
    // consent has been saved and read again.
    await until(async () => await sms.isChecked(), {
      timeout: 15000,
      message: 'the consent granted after the re-read',
    });
    await page.getByText(/^Accordé le /).waitFor({ state: 'visible' });
    const posted = calls('POST', '/api/v1/me/consents');
    assert.equal(posted.length, 1);
    assert.equal(posted[0].status, 200);

    await button(page, 'Supprimer mon compte').click();
    await text(page, 'Avant de supprimer ton compte').waitFor({ state: 'visible' });
    await button(page, 'Continuer').click();
    await text(page, 'Supprimer ton compte ?').waitFor({ state: 'visible' });
    // The page's button and the final confirm have the same name; `last()` takes the confirm.
    await button(page, 'Supprimer mon compte').last().click();

    await text(page, 'Suppression programmée').waitFor({ state: 'visible', timeout: 15000 });
    // The deadline moves with the day of the run, so the pattern fixes only its shape: a day of
    // one or two digits, a month in one word, a year of four digits.
    const notice = page.getByText(
      /^Ton compte est fermé\. Reconnecte-toi avant le \d{1,2} \S+ \d{4} pour le restaurer\.$/,
    );
    await notice.waitFor({ state: 'visible' });
    await until(() => /\/login$/.test(new URL(page.url()).pathname), { message: 'on sign-in' });
    assert.equal(calls('POST', '/api/v1/me/privacy/requests')[0]?.status, 201);

    // Signing in again offers the restore, which opens the account.
    await button(page, 'Compris').click();
    await page.getByPlaceholder('6 90 00 00 00').fill('6 50 77 88 99');
    await page.getByPlaceholder('Au moins 8 caractères').fill('tavu1234');
    // This is the sign-in answered 409, the one console error the journey allows; the app then
    // offers the restore.
    await button(page, 'Se connecter').click();
    await text(page, 'Ton compte est en cours de suppression').waitFor({ state: 'visible' });
    await button(page, 'Restaurer mon compte').click();
    await until(() => /\/account$/.test(new URL(page.url()).pathname), {
      timeout: 15000,
      message: 'on the account after the restore',
    });
    await text(page, 'Carine Ndongo').waitFor({ state: 'visible' });
    assert.equal(calls('POST', '/api/v1/auth/account/restore')[0]?.status, 200);
  },
};

const inbox = {
  id: 'account-inbox',
  name: 'the inbox shows a notification, opens its link, files it away and undoes',
  async run(t) {
    const { page, url, calls } = t;
    await t.signIn('tenant');
    await open(page, url, '/notifications');
    const title = 'Pense à vérifier le logement';
    await text(page, title).waitFor({ state: 'visible', timeout: 15000 });
    await checkAccessibility(page, { screen: 'inbox' });

    await text(page, title).click();
    const sheet = page.getByTestId('notification-sheet');
    await sheet.waitFor({ state: 'visible' });
    await sheet.getByRole('button', { name: 'Voir la location' }).click();
    await until(() => /\/rentals\/rnt-\d+$/.test(new URL(page.url()).pathname), {
      message: 'on the rental',
    });
    // At least one, not exactly one: the journey asks that the notification be marked read, not
    // how many times the app says so.
    assert.ok(calls('POST', /\/me\/notifications\/[^/]+\/read$/).length >= 1, 'not marked read');

    await page.goBack();
    await text(page, title).waitFor({ state: 'visible', timeout: 15000 });
    await text(page, title).click();
    // `sheet` is a locator, not a fixed element, so it finds the sheet opened by the second press
    // as well.
    await sheet.getByText('Ranger cette notification', { exact: true }).click();
    await text(page, 'Notification rangée').waitFor({ state: 'visible' });
    // The title must be gone before the undo. Otherwise the wait for its return could pass at once
    // on the row that had not left yet.
    await until(async () => (await text(page, title).count()) === 0, {
      message: 'the notification filed away',
    });
    await button(page, 'Annuler').click();
    await text(page, title).waitFor({ state: 'visible', timeout: 15000 });

    // The slash before `archive` keeps the `unarchive` calls out of this list, so each kind is
    // counted apart.
    const archive = calls('POST', /\/me\/notifications\/[^/]+\/archive$/);
    const unarchive = calls('POST', /\/me\/notifications\/[^/]+\/unarchive$/);
    assert.equal(archive.length, 1);
    assert.equal(unarchive.length, 1);
    // With the last segment removed, both paths must be equal: the undo has to name the same
    // notification that was filed away.
    assert.equal(
      archive[0].path.replace('/archive', ''),
      unarchive[0].path.replace('/unarchive', ''),
    );
    assert.equal(unarchive[0].status, 200);
  },
};

/** Each list of the area whose read fails: the error with a retry, then the list once it works. */
const failedReads = {
  id: 'account-failed-reads',
  name: 'the account area’s lists say when their read fails and come back on retry',
  async run(t) {
    const { page, url, server } = t;
    await t.signIn('tenant');
    const lists = [
      ['/notifications', 'GET /me/notifications*', 'Pense à vérifier le logement'],
      ['/wallets', 'GET /me/wallets', '+237 6 90 •• •• 33'],
      ['/support', 'GET /me/support/threads*', 'Paiement sécurisé'],
      ['/privacy', 'GET /me/privacy', 'Tes données ne sont jamais vendues.'],
    ];
    // The start-up overlays are waited for on the first page only; later pages are opened with a
    // plain `goto`.
    let first = true;
    for (const [path, match, shown] of lists) {
      // The fault is set before the page opens and has no `times`, so it holds for repeated reads
      // too, until it is cleared.
      await server.setFaults({ rules: [{ match, status: 503 }] });
      if (first) await open(page, url, path);
      else await page.goto(url(path));
      first = false;
      await page.getByTestId('load-error').waitFor({ state: 'visible', timeout: 20000 });
      // Cleared before the retry is pressed, or the new read would meet the same 503.
      await server.clearFaults();
      await page.getByTestId('load-error').getByRole('button', { name: 'Réessayer' }).click();
      await page
        .getByText(shown, { exact: true })
        .first()
        .waitFor({ state: 'visible', timeout: 15000 });
      // Read once without waiting, which is enough because the list has just been seen: error and
      // content must not stand together.
      assert.equal(await page.getByTestId('load-error').count(), 0, `${path}: error still shown`);
    }
  },
  allowConsoleErrors: [{ path: /^\/api\/v1\/me\//, text: /503/ }],
};

export default [identityCheck, payoutNumber, supportRequest, privacyCentre, inbox, failedReads];
