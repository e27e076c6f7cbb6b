// A first start in each language: the brand intro over the welcome tour, the tour's paging and
// Skip, then the guest's landing page; the next start plays the intro alone.
import assert from 'node:assert/strict';

import {
  KEYS,
  TEXTS,
  TOUR_VERSION,
  expectPath,
  readStorage,
  until,
  waitForIntro,
} from '../lib/app.mjs';
import { checkAccessibility } from '../lib/a11y.mjs';

function firstRun(lang, locale, language) {
  const x = TEXTS[lang];
  return {
    id: `first-run-${lang}`,
    name: `first run in ${language} (${locale}): brand intro, welcome tour, Skip, landing page with live homes`,
    locale,
    async run({ page, url, network }) {
      await page.goto(url('/'));

      // The intro as the page drew it, timed on the page's own clock.
      const intro = await waitForIntro(page);
      assert.ok(
        intro.lasted >= 1500 && intro.lasted <= 6000,
        `the brand intro lasted ${intro.lasted} ms`,
      );
      for (const text of [x.tagline, x.escrow]) {
        assert.ok(intro.texts.includes(text), `the intro drew "${text}": ${intro.texts}`);
      }
      // The tour is mounted under the intro and shows as the intro fades.
      assert.ok(intro.tourWhenGone, 'the welcome tour under the intro as it went');
      const tour = page.getByTestId('welcome-tour');

      await tour.getByRole('heading', { name: x.firstSlide, exact: true }).waitFor();
      await tour.getByRole('progressbar', { name: x.step(1), exact: true }).waitFor();
      await tour.getByRole('button', { name: x.next, exact: true }).click();
      await tour.getByRole('progressbar', { name: x.step(2), exact: true }).waitFor();
      await tour.getByRole('button', { name: x.skip, exact: true }).click();
      await tour.waitFor({ state: 'detached' });

      await page.getByText(x.heroTitle, { exact: true }).waitFor({ state: 'visible' });
      await page.getByRole('button', { name: x.browse }).waitFor({ state: 'visible' });
      await expectPath(page, '/');
      // The showcase rail: live homes of the sample catalogue, at most six.
      const cards = page.getByTestId('listing-card');
      await cards.first().waitFor({ state: 'visible' });
      const shownCards = await cards.count();
      assert.ok(shownCards >= 1 && shownCards <= 6, `${shownCards} cards in the showcase rail`);
      assert.equal(await page.getByText(x.showcaseTitle, { exact: true }).count(), 1);
      await checkAccessibility(page, { screen: `landing (${lang})` });
      await until(async () => (await readStorage(page))[KEYS.tourSeen] === TOUR_VERSION, {
        message: `the tour stored as seen (${KEYS.tourSeen} = ${TOUR_VERSION})`,
      });

      // The service is asked in the app's language.
      await until(() => network.length > 0, { message: 'a call to the service' });
      for (const call of network) {
        assert.equal(call.headers['accept-language'], lang, `Accept-Language of ${call.path}`);
      }

      // The next start: the intro plays alone, the tour stays away.
      await page.reload();
      const again = await waitForIntro(page);
      assert.ok(
        !again.tourWhileShown && !again.tourWhenGone,
        'the tour came back after it was skipped',
      );
      await page.getByText(x.heroTitle, { exact: true }).waitFor({ state: 'visible' });
      assert.equal(await tour.count(), 0, 'the tour came back after it was skipped');
    },
  };
}

export default [firstRun('fr', 'fr-FR', 'French'), firstRun('en', 'en-US', 'English')];
