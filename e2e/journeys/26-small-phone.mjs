// The tenant's and the landlord's screens on a small phone (360 px), in French and in English:
// the catalogue with its filters, a listing's page, the landlord's listings by group and a
// listing's photos, the rentals, the account, the payout numbers and the inbox. On each one no
// text is cut by its box, nothing leaves the screen sideways, an English phone shows no French
// sentence, and axe finds nothing in the WCAG 2.2 A and AA rules (target size included) beyond
// the known contrast pairs. Every screen is checked before the journey fails.
import assert from 'node:assert/strict';

import { waitForIntro } from '../lib/app.mjs';
import { checkAccessibility, WCAG22_AA } from '../lib/a11y.mjs';
import { cutTexts, frenchOnPage, SMALL_PHONE } from '../lib/layout.mjs';

const TEXTS = {
  fr: { filters: 'Filtres', drafts: /Brouillons/, inactive: /Inactives/, cover: 'Couverture' },
  en: { filters: 'Filters', drafts: /Drafts/, inactive: /Inactive/, cover: 'Cover' },
};

/** Waits for the screen's mark and then for its loaders to leave. */
async function settle(page, testId) {
  await page.getByTestId(testId).first().waitFor({ state: 'visible', timeout: 15000 });
  await page
    .locator('[role="progressbar"]:visible')
    .first()
    .waitFor({ state: 'detached', timeout: 15000 })
    .catch(() => {});
}

/** Every check of one screen; a failure is kept, so the other screens are still checked. */
async function checkScreen(page, lang, screen, failures, { allowWithin = [] } = {}) {
  const where = `${screen} (${lang}, ${SMALL_PHONE.width} px)`;
  try {
    await checkAccessibility(page, { screen: where, tags: WCAG22_AA });
  } catch (err) {
    failures.push(err.message);
  }
  const cut = await cutTexts(page, { allowWithin });
  if (cut.length)
    failures.push(`${where}: texts cut: ${cut.map((c) => JSON.stringify(c)).join(', ')}`);
  const wide = await page.evaluate(() => document.documentElement.scrollWidth - innerWidth);
  if (wide > 1) failures.push(`${where}: the page is ${wide} px wider than the screen`);
  if (lang === 'en') {
    const french = await frenchOnPage(page);
    if (french.length)
      failures.push(`${where}: French: ${french.map((f) => JSON.stringify(f)).join(', ')}`);
  }
}

async function open(page, url, path, testId) {
  await page.goto(url(path));
  await waitForIntro(page);
  await settle(page, testId);
}

function smallPhone(lang, locale) {
  const text = TEXTS[lang];
  return {
    id: `small-phone-${lang}`,
    name: `tenant and landlord screens at 360 px in ${lang === 'fr' ? 'French' : 'English'}: nothing cut, WCAG 2.2 AA`,
    locale,
    async run({ page, url, signIn, skipTour }) {
      await page.setViewportSize(SMALL_PHONE);
      const failures = [];

      // The catalogue and its filter bar: the type chip scrolls into view inside the bar.
      await skipTour();
      await open(page, url, '/listings', 'listing-card');
      const typeChip = page.getByRole('button', { name: 'Type', exact: true });
      await typeChip.scrollIntoViewIfNeeded();
      const box = await typeChip.boundingBox();
      assert.ok(
        box && box.x >= 0 && box.x + box.width <= SMALL_PHONE.width,
        'the Type chip is off screen',
      );
      // A card's title holds one line and its description two, by design.
      const cards = { allowWithin: ['[data-testid="listing-card"]'] };
      await checkScreen(page, lang, 'catalogue', failures, cards);
      await page.getByRole('button', { name: text.filters, exact: true }).click();
      await page.getByRole('dialog').first().waitFor();
      await checkScreen(page, lang, 'catalogue filters', failures, cards);

      await open(page, url, '/listings/lst-001', 'listing-gallery');
      await checkScreen(page, lang, 'listing page', failures);

      // The landlord's listings by group, and a listing's photos with their badges.
      await signIn('landlord');
      await open(page, url, '/my-listings', 'screen.MyListingsScreen');
      await page.getByRole('tablist').first().waitFor();
      await checkScreen(page, lang, 'my listings, online', failures);
      const groups = page.getByRole('tablist').first();
      await groups.getByRole('tab', { name: text.drafts }).click();
      await settle(page, 'screen.MyListingsScreen');
      await checkScreen(page, lang, 'my listings, drafts', failures);
      await groups.getByRole('tab', { name: text.inactive }).click();
      await settle(page, 'screen.MyListingsScreen');
      await checkScreen(page, lang, 'my listings, inactive', failures);
      await open(page, url, '/my-listings/lst-058', 'my-listing.state');
      await page.getByText(text.cover, { exact: true }).first().waitFor();
      await checkScreen(page, lang, 'my listing, photos', failures);

      // The tenant's side.
      await signIn('tenant');
      const tenantScreens = [
        ['rentals', '/rentals', 'screen.RentalsScreen'],
        ['account', '/account', 'screen.AccountScreen'],
        ['payout numbers', '/wallets', 'screen.WalletsScreen'],
        ['inbox', '/notifications', 'screen.NotificationsScreen'],
      ];
      for (const [screen, path, testId] of tenantScreens) {
        await open(page, url, path, testId);
        await checkScreen(page, lang, screen, failures);
      }
      if (failures.length > 0) throw new Error(failures.join('\n'));
    },
  };
}

export default [smallPhone('fr', 'fr-FR'), smallPhone('en', 'en-US')];
