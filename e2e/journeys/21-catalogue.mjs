// The catalogue in a browser: a place picked in the location picker, filters and sort that
// change the results and stay through a visit of a listing and back, the lookups by direct
// code and by reference, and the video-tour feed playing and paging.
import assert from 'node:assert/strict';

import { drawnTexts, expectPath, until, waitForIntro } from '../lib/app.mjs';
import { checkAccessibility } from '../lib/a11y.mjs';

const LISTINGS = '/api/v1/listings';

/** The next catalogue page answered whose query passes `check`, as JSON with its query. */
function nextPage(page, check = () => true) {
  return page
    .waitForResponse((res) => {
      const u = new URL(res.url());
      return u.pathname === LISTINGS && res.status() === 200 && check(u.searchParams);
    })
    .then(async (res) => ({ query: new URL(res.url()).searchParams, body: await res.json() }));
}

export default [
  {
    id: 'catalogue-place-filters-sort',
    name: 'the catalogue: a picked place, a rent limit and a sort change the results and stay',
    async run({ page, url, skipTour }) {
      await skipTour();
      const first = nextPage(page);
      await page.goto(url('/listings'));
      await waitForIntro(page);
      const all = await first;
      assert.ok(all.body.total > 20, 'the whole catalogue first');
      await checkAccessibility(page, { screen: 'catalogue' });

      // A place from the picker.
      await page.getByRole('button', { name: 'Tout le Cameroun' }).click();
      const field = page.getByLabel('Lieu', { exact: true });
      await field.fill('Douala');
      await checkAccessibility(page, { screen: 'location picker' });
      const placed = nextPage(page, (q) => q.has('geo_unit_id'));
      await page
        .getByRole('button', { name: /^Douala\b(?! [IV])/ })
        .first()
        .click();
      const inDouala = await placed;
      assert.ok(inDouala.body.total > 0 && inDouala.body.total < all.body.total);
      assert.ok(
        inDouala.body.data.every((l) => l.city === 'Douala'),
        'only homes in Douala',
      );
      await page.getByRole('button', { name: 'Douala', exact: true }).waitFor();

      // A rent limit from the filters page.
      await page.getByRole('button', { name: /^Filtres/ }).click();
      await checkAccessibility(page, { screen: 'catalogue filters' });
      await page.getByLabel('Loyer maximum (FCFA / mois)').fill('150000');
      const limited = nextPage(page, (q) => q.get('max_rent_xaf') === '150000');
      await page.getByRole('button', { name: 'Appliquer', exact: true }).click();
      const cheap = await limited;
      assert.equal(cheap.query.get('geo_unit_id'), inDouala.query.get('geo_unit_id'));
      assert.ok(cheap.body.data.every((l) => l.monthly_rent_xaf <= 150000));
      assert.ok(cheap.body.total < inDouala.body.total, 'the limit leaves fewer homes');

      // The most recent first.
      await page.getByRole('button', { name: 'Pertinence' }).click();
      const sorted = nextPage(page, (q) => q.get('sort') === 'recent');
      await page.getByRole('button', { name: 'Plus récents' }).click();
      const recent = await sorted;
      assert.equal(recent.query.get('max_rent_xaf'), '150000');
      assert.ok(recent.body.data.length > 0, 'homes left to sort');

      // The sorted answer drawn from its top: the first cards on screen carry its titles in its
      // order (a slow phone may still show the previous order for a while), the first one in
      // view, not scrolled away.
      const order = recent.body.data.map((l) => l.title);
      const head = order.slice(0, 3);
      const cards = page.getByTestId('listing-card');
      const drawnFromTop = async () => {
        const drawn = await drawnTexts(cards);
        const inOrder = head.every((title, i) => drawn[i]?.includes(title));
        if (!inOrder) return false;
        const top = await cards.filter({ hasText: order[0] }).first().boundingBox();
        const viewport = page.viewportSize();
        return top !== null && top.y >= 0 && top.y < viewport.height;
      };
      let titles = [];
      await until(drawnFromTop, { timeout: 20000, message: 'the sorted cards drawn from the top' })
        .then(async () => (titles = await drawnTexts(cards)))
        .catch(async (err) => {
          throw new Error(`${err.message}; drawn: ${JSON.stringify(await drawnTexts(cards))}`);
        });

      // A listing opened and left: the selection and its results are still there.
      await cards.filter({ hasText: order[0] }).first().click();
      await until(() => /^\/listings\/[^/]+$/.test(new URL(page.url()).pathname), {
        message: 'the listing opened',
      });
      await page.goBack();
      await expectPath(page, '/listings');
      await page.getByRole('button', { name: 'Douala', exact: true }).waitFor();
      await page.getByRole('button', { name: 'Plus récents' }).waitFor();
      await page.getByRole('button', { name: /^Filtres · 1/ }).waitFor();
      let back = [];
      await until(
        async () => {
          back = await drawnTexts(cards);
          return back.length > 0 && back.join('|') === titles.join('|');
        },
        { message: 'the same cards drawn on return' },
      ).catch((err) => {
        assert.deepEqual(back, titles, err.message);
      });
      await checkAccessibility(page, { screen: 'catalogue, filtered and sorted' });
    },
  },
  {
    id: 'catalogue-fling',
    name: 'the catalogue: a long fling draws the homes it crosses and asks for the pages ahead',
    server: { env: { DEV_API_CATALOGUE_SIZE: '300' } },
    async run({ page, url, skipTour }) {
      await skipTour();
      await page.goto(url('/listings'));
      await waitForIntro(page);
      const card = page.getByTestId('listing-card').first();
      await card.waitFor({ state: 'visible' });
      const box = await card.boundingBox();
      let pagesDuring = 0;
      let moving = true;
      page.on('response', (res) => {
        if (moving && new URL(res.url()).pathname === LISTINGS && res.ok()) pagesDuring += 1;
      });

      // Four times a second, is there a card (or the gap beside one) under the screen's middle?
      await page.evaluate(() => {
        const onCard = (y) =>
          document
            .elementFromPoint(window.innerWidth / 2, y)
            ?.closest('[data-testid="listing-card"]');
        const looks = { seen: 0, empty: 0 };
        window.__looks = looks;
        looks.timer = setInterval(() => {
          const y = window.innerHeight * 0.55;
          looks.seen += 1;
          if (!onCard(y) && !onCard(y + 16)) looks.empty += 1;
        }, 250);
      });
      // One unbroken gesture of about ten pages of homes: the list must draw while it moves, not
      // once the finger rests.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Input.synthesizeScrollGesture', {
        x: Math.round(box.x + box.width / 2),
        y: Math.round(box.y + box.height / 2),
        yDistance: -9000,
        speed: 1500,
        gestureSourceType: 'mouse',
      });
      moving = false;
      const looks = await page.evaluate(() => {
        clearInterval(window.__looks.timer);
        return window.__looks;
      });
      assert.ok(looks.seen >= 12, `looks taken during the fling: ${looks.seen}`);
      assert.ok(
        looks.empty <= looks.seen / 10,
        `no card under the screen's middle in ${looks.empty} of ${looks.seen} looks`,
      );
      assert.ok(pagesDuring >= 1, 'a further page asked while the list moved');
    },
  },
  {
    id: 'catalogue-lookups',
    name: 'a direct-invite code and a listing reference open their listing',
    async run({ page, url, skipTour, server }) {
      await skipTour();
      await page.goto(url('/direct-code'));
      await waitForIntro(page);
      await page.getByLabel('Code reçu du bailleur').fill('KMR7PX');
      await checkAccessibility(page, { screen: 'direct code' });
      await page.getByRole('button', { name: 'Retrouver le logement' }).click();
      await until(() => /^\/listings\/[^/]+$/.test(new URL(page.url()).pathname), {
        message: 'the invited listing opened',
      });
      const found = await server.call('GET', '/api/v1/listings/direct/KMR7PX');
      await expectPath(page, `/listings/${found.body.id}`);
      assert.equal(new URL(page.url()).searchParams.get('direct'), 'KMR7PX');
      await page.getByTestId('reserve-bar').waitFor();
      await checkAccessibility(page, { screen: 'invited listing' });

      await page.goto(url('/listing-code'));
      await page.getByLabel('Code lu sur la photo').fill('tv-10005');
      await page.getByRole('button', { name: 'Voir le vrai logement' }).click();
      await expectPath(page, '/listings/lst-005');
      await page.getByTestId('reserve-bar').waitFor();
    },
  },
  {
    id: 'video-tour-feed',
    name: 'the video-tour feed plays its clips and loads the next page',
    async run({ page, url, signIn }) {
      await signIn('tenant');
      const first = nextPage(page, (q) => q.get('media') === 'video' && !q.has('cursor'));
      await page.goto(url('/visites'));
      await waitForIntro(page);
      const feed = await first;
      assert.ok(feed.body.next_cursor, 'more than one page of tours');

      const playing = () =>
        page.evaluate(() =>
          [...document.querySelectorAll('video')].some(
            (v) => !v.paused && v.readyState >= 2 && v.currentTime > 0 && !v.error,
          ),
        );
      await until(playing, { timeout: 15000, message: 'a tour playing' });
      await checkAccessibility(page, { screen: 'video tours' });

      const second = nextPage(page, (q) => q.get('media') === 'video' && q.has('cursor'));
      const box = await page.getByTestId('visites-list').boundingBox();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      let arrived = false;
      void second.then(() => (arrived = true));
      for (let step = 0; step < 40 && !arrived; step++) {
        await page.mouse.wheel(0, box.height);
        await page.waitForTimeout(250);
      }
      await second;
      await until(playing, { timeout: 15000, message: 'a tour playing after paging' });
    },
  },
];
