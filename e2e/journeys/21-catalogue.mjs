// The catalogue in a browser: a place picked in the location picker, filters and sort that
// change the results and stay through a visit of a listing and back, the lookups by direct
// code and by reference, and the video-tour feed playing and paging.
import assert from 'node:assert/strict';

import { expectPath, seenTexts, until, untilStill, waitForIntro } from '../lib/app.mjs';
import { checkAccessibility } from '../lib/a11y.mjs';

const LISTINGS = '/api/v1/listings';

/** The next catalogue page answered whose query passes `check`, as JSON with its query. */
function nextPage(page, check = () => true, { timeout } = {}) {
  const answer = page
    .waitForResponse(
      (res) => {
        const u = new URL(res.url());
        return u.pathname === LISTINGS && res.status() === 200 && check(u.searchParams);
      },
      { timeout },
    )
    .then(async (res) => ({ query: new URL(res.url()).searchParams, body: await res.json() }));
  // Awaited later, after the page has done other things: a miss meanwhile fails the journey
  // there, not the whole run as a rejection nobody handled yet.
  answer.catch(() => {});
  return answer;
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

      // The sorted answer drawn from its top: the cards on screen carry its titles in its order
      // (a slow phone may still show the previous order for a while), the first one in view,
      // not scrolled away.
      const order = recent.body.data.map((l) => l.title);
      const cards = page.getByTestId('listing-card');
      const seenFromTop = async () => {
        const seen = await seenTexts(cards);
        const inOrder =
          seen.length > 0 && seen.every((text, i) => i < order.length && text.includes(order[i]));
        if (!inOrder) return false;
        const top = await cards.filter({ hasText: order[0] }).first().boundingBox();
        const viewport = page.viewportSize();
        return top !== null && top.y >= 0 && top.y < viewport.height;
      };
      await until(seenFromTop, {
        timeout: 20000,
        message: 'the sorted cards drawn from the top',
      }).catch(async (err) => {
        throw new Error(`${err.message}; seen: ${JSON.stringify(await seenTexts(cards))}`);
      });
      // What the user sees, once the cards have all come in and faded in.
      await untilStill(page);
      const titles = await seenTexts(cards);
      assert.ok(await seenFromTop(), `the sorted cards seen: ${JSON.stringify(titles)}`);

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
      // The cards the user sees on return, not those the list has drawn ahead below the fold.
      let back = [];
      await until(
        async () => {
          back = await seenTexts(cards);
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

      // The page notes, on its own clock, when the list moves and when it asks for a page; four
      // times a second it looks for a card (or the gap beside one) under the screen's middle.
      await page.evaluate((listings) => {
        const onCard = (y) =>
          document
            .elementFromPoint(window.innerWidth / 2, y)
            ?.closest('[data-testid="listing-card"]');
        const looks = { taken: [], firstScroll: null, lastScroll: null, asked: [] };
        window.__looks = looks;
        const onScroll = () => {
          looks.firstScroll ??= performance.now();
          looks.lastScroll = performance.now();
        };
        window.addEventListener('scroll', onScroll, { capture: true, passive: true });
        looks.observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            if (new URL(entry.name).pathname === listings) looks.asked.push(entry.startTime);
          }
        });
        looks.observer.observe({ type: 'resource' });
        looks.timer = setInterval(() => {
          const y = window.innerHeight * 0.55;
          looks.taken.push({ at: performance.now(), empty: !onCard(y) && !onCard(y + 16) });
        }, 250);
        looks.stop = () => {
          clearInterval(looks.timer);
          window.removeEventListener('scroll', onScroll, { capture: true });
        };
      }, LISTINGS);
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
      // Only the looks taken while the list moved count.
      const looks = await page.evaluate(() => {
        const { stop, taken, firstScroll, lastScroll } = window.__looks;
        stop();
        const during = taken.filter((l) => l.at >= firstScroll && l.at <= lastScroll);
        const empty = during.filter((l) => l.empty).length;
        return { seen: during.length, empty, firstScroll, lastScroll };
      });
      assert.ok(looks.firstScroll !== null, 'the list did not move');
      // A page asked while the list moved: its entry comes once it is answered.
      await until(
        () =>
          page.evaluate(
            ({ from, to }) => window.__looks.asked.some((at) => at >= from && at <= to),
            { from: looks.firstScroll, to: looks.lastScroll },
          ),
        { message: 'a further page asked while the list moved' },
      );
      assert.ok(looks.seen >= 12, `looks taken during the fling: ${looks.seen}`);
      assert.ok(
        looks.empty <= looks.seen / 10,
        `no card under the screen's middle in ${looks.empty} of ${looks.seen} looks`,
      );
    },
  },
  {
    id: 'catalogue-touch',
    name: 'the catalogue by touch: a touch that becomes a scroll reads no listing, a tap opens one',
    context: { hasTouch: true },
    async run({ page, url, skipTour, calls }) {
      await skipTour();
      await page.goto(url('/listings'));
      await waitForIntro(page);
      const cards = page.getByTestId('listing-card');
      await cards.first().waitFor({ state: 'visible' });
      const reads = () => calls('GET', /^\/api\/v1\/listings\/[^/]+$/);
      const cdp = await page.context().newCDPSession(page);
      const touch = (type, x, y) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchEnd' ? [] : [{ x: Math.round(x), y: Math.round(y) }],
        });
      const pressed = (card) => card.evaluate((el) => getComputedStyle(el).transform !== 'none');
      const now = () => page.evaluate(() => performance.now());
      const listTop = () =>
        cards.first().evaluate((el) => {
          let box = el.parentElement;
          while (
            box &&
            !(
              box.scrollHeight > box.clientHeight + 1 &&
              /auto|scroll/.test(getComputedStyle(box).overflowY)
            )
          ) {
            box = box.parentElement;
          }
          return box ? box.scrollTop : 0;
        });

      // The finger rests on a card until the card shows it pressed, then moves up: the list
      // scrolls and the press ends without a tap.
      const first = await cards.first().boundingBox();
      const x = first.x + first.width / 2;
      let y = first.y + first.height / 2;
      await touch('touchStart', x, y);
      // Looked for at every frame: the finger moves on as soon as the card shows it pressed.
      const pressedAt = await cards.first().evaluate(
        (el) =>
          new Promise((resolve) => {
            const given = setTimeout(() => resolve(null), 5000);
            const look = () => {
              if (getComputedStyle(el).transform === 'none') return requestAnimationFrame(look);
              clearTimeout(given);
              return resolve(performance.now());
            };
            look();
          }),
      );
      assert.ok(pressedAt !== null, 'the card was not drawn pressed under the finger');
      for (let step = 0; step < 12; step += 1) {
        y -= 20;
        await touch('touchMove', x, y);
      }
      await touch('touchEnd');
      await until(async () => (await listTop()) > 0, { message: 'the list scrolled by the touch' });
      await until(async () => !(await pressed(cards.first())), { message: 'the press ended' });
      // Long past the moment a press that stays is read ahead.
      await until(async () => (await now()) > pressedAt + 1000, { message: 'a second passed' });
      assert.deepEqual(
        reads().map((c) => c.path),
        [],
        'a touch that became a scroll read a listing',
      );
      assert.match(new URL(page.url()).pathname, /^\/listings$/);

      // A finger that stays on a card a moment, then lifts: its listing is read before the lift,
      // once, and opens.
      const card = cards.nth(1);
      const box = await card.boundingBox();
      await page.evaluate((listings) => {
        window.__reads = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            if (new URL(entry.name).pathname.startsWith(`${listings}/`)) {
              window.__reads.push(entry.startTime);
            }
          }
        }).observe({ type: 'resource' });
      }, LISTINGS);
      await touch('touchStart', box.x + box.width / 2, box.y + box.height / 3);
      await until(() => pressed(card), { message: 'the second card pressed' });
      const downAt = await now();
      await until(async () => (await now()) > downAt + 250, { message: 'the finger stayed' });
      const liftAt = await now();
      await touch('touchEnd');
      await until(() => /^\/listings\/[^/]+$/.test(new URL(page.url()).pathname), {
        message: 'the listing opened by the tap',
      });
      const opened = new URL(page.url()).pathname;
      assert.deepEqual(
        reads().map((c) => c.path),
        [`/api/v1${opened}`],
      );
      const readAt = await page.evaluate(() => window.__reads);
      assert.ok(
        readAt.length === 1 && readAt[0] < liftAt,
        `read at ${readAt}, lifted at ${liftAt}`,
      );
    },
  },
  {
    id: 'catalogue-back-new-order',
    name: 'the catalogue: back from a listing before its new order came, the cards drawn again',
    async run({ page, url, skipTour, server }) {
      await skipTour();
      await page.goto(url('/listings'));
      await waitForIntro(page);
      const cards = page.getByTestId('listing-card');
      await cards.first().waitFor({ state: 'visible' });
      // The catalogue's pages now take a while: the order that the listing's visit brings is
      // still on its way when the user comes back.
      await server.setFaults({ rules: [{ match: 'GET /listings', delay_ms: 1500 }] });
      await cards.first().click();
      await until(() => /^\/listings\/[^/]+$/.test(new URL(page.url()).pathname), {
        message: 'the listing opened',
      });
      await page.getByTestId('reserve-bar').waitFor();
      await page.goBack();
      await expectPath(page, '/listings');
      await page.getByTestId('listing-card-skeleton').first().waitFor();
      let seen = [];
      await until(
        async () => {
          seen = await seenTexts(cards);
          return seen.length > 0;
        },
        { message: 'cards drawn once the new order came' },
      );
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
      // Listened for from the start: the feed may ask for its next page before it is scrolled.
      const second = nextPage(page, (q) => q.get('media') === 'video' && q.has('cursor'), {
        timeout: 45000,
      });
      let arrived = false;
      second.then(
        () => (arrived = true),
        () => {},
      );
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

      const box = await page.getByTestId('visites-list').boundingBox();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // The page counts its scrolls; each turn of the wheel waits until the feed has moved and
      // then rested a few frames, on the page's own clock, before the next one.
      await page.evaluate(() => {
        const feed = { count: 0, last: 0 };
        window.__feed = feed;
        window.addEventListener(
          'scroll',
          () => {
            feed.count += 1;
            feed.last = performance.now();
          },
          { capture: true, passive: true },
        );
      });
      // At least one turn, so that a tour plays after paging even when the next page came early.
      for (let step = 0; step < 40 && (step === 0 || !arrived); step++) {
        const before = await page.evaluate(() => window.__feed.count);
        await page.mouse.wheel(0, box.height);
        await page
          .waitForFunction(
            (count) => window.__feed.count > count && performance.now() - window.__feed.last > 150,
            before,
            { timeout: 5000 },
          )
          // A turn that does not move the feed (its end, until the next page is in) is tried again.
          .catch(() => {});
      }
      await second;
      await until(playing, { timeout: 15000, message: 'a tour playing after paging' });
    },
  },
];
