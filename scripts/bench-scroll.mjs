// Scroll figures of the catalogue: the web build in Chromium against the development service
// with 10 000 sample homes.
//   - Heap: scrolled page after page; prints the JS heap (after a garbage collection) once 10 and
//     once 100 pages are loaded. Only the visible window of the list is kept drawn, so the second
//     figure must stay within 1.5 times the first.
//   - Fling, at 4x CPU: in a new page, the list is flung from the top towards the bottom in
//     back-to-back scroll gestures (FLING_PX_S pixels a second) until its last home is on screen
//     or FLING_MAX_S seconds have passed; the page's animation frames give the frame times
//     (median, 95th percentile, share of frames over 33 ms), and the browser's own accounts the
//     main thread's work for each card scrolled past (all of it, then script, layout and style).
//     On a shared machine the share of long frames can double between runs of the same build,
//     and the work per card moves by a fifth; to compare two versions of the card, run
//     scripts/bench-card.mjs on both builds at once. Smooth frames
//     over rows left undrawn prove nothing, so a second fling of UNDRAWN_S seconds reports how
//     often the screen's middle showed no card.
//
//   node scripts/bench-scroll.mjs            web build from dist/ (npx expo export first)
//   E2E_WEB_DIR=/tmp/web node scripts/bench-scroll.mjs
//
// Prints `scroll heap: 10 pages X MB, 100 pages Y MB (ratio R)` and exits non-zero when the ratio
// is above 1.5 or the scroll could not reach 100 pages; then the two flings' lines
// (BENCH_FLING=0 leaves them out).
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import {
  CATALOGUE_HOMES as HOMES,
  cardPitch,
  CPU_SLOWDOWN,
  mainThreadAccounts,
  median,
  openCatalogue,
  openPage,
  percentile,
  scrollerAt,
  startCatalogue,
  throttle,
} from './benchPage.mjs';

const root = new URL('..', import.meta.url).pathname;
const staticDir = process.env.E2E_WEB_DIR ?? join(root, 'dist');
const FIRST = 10;
const LAST = 100;
const MAX_RATIO = 1.5;
const STEP_PX = 2400;
const STALL_MS = 20000;
const FLING_PX_S = Number(process.env.BENCH_FLING_PX_S ?? 4000);
const FLING_MAX_S = Number(process.env.BENCH_FLING_MAX_S ?? 60);
const LONG_FRAME_MS = 33;
const UNDRAWN_S = Number(process.env.BENCH_UNDRAWN_S ?? 15);

if (!existsSync(join(staticDir, 'index.html'))) {
  console.error(
    `no web build in ${staticDir}: run npx expo export --platform web --output-dir dist`,
  );
  process.exit(2);
}

const { server, browser } = await startCatalogue(staticDir, Number(process.env.BENCH_PORT ?? 8400));
let failed = false;
try {
  const { context, page, cdp } = await openPage(browser);
  const { card, pages } = await openCatalogue(page, server.url);
  const box = await card.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

  async function heapMb() {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize / (1024 * 1024);
  }

  async function scrollUntil(target) {
    let last = pages();
    let lastChange = Date.now();
    while (pages() < target) {
      await page.mouse.wheel(0, STEP_PX);
      await page.waitForTimeout(60);
      if (pages() !== last) {
        last = pages();
        lastChange = Date.now();
        if (pages() % 10 === 0) process.stdout.write(`  ${pages()} pages\n`);
      } else if (Date.now() - lastChange > STALL_MS) {
        throw new Error(`the scroll stalled at ${pages()} pages`);
      }
    }
    // Let the last page draw before measuring.
    await page.waitForTimeout(500);
  }

  await scrollUntil(FIRST);
  const first = await heapMb();
  await scrollUntil(LAST);
  const second = await heapMb();
  const drawn = await page.getByTestId('listing-card').count();
  const ratio = second / first;
  console.log(
    `scroll heap: ${FIRST} pages ${first.toFixed(1)} MB, ${LAST} pages ${second.toFixed(1)} MB ` +
      `(ratio ${ratio.toFixed(2)}; ${drawn} cards drawn of ${pages() * 10} loaded)`,
  );
  if (ratio > MAX_RATIO) {
    console.error(`the heap grew ${ratio.toFixed(2)}× between ${FIRST} and ${LAST} pages`);
    failed = true;
  }
  await context.close();
  if (process.env.BENCH_FLING !== '0') {
    await fling('frames');
    await fling('undrawn');
  }
} catch (err) {
  console.error(`bench-scroll: ${err.message}`);
  failed = true;
} finally {
  await browser.close();
  await server.stop();
}
process.exit(failed ? 1 : 0);

/**
 * One fling. `frames` records the frame times; `undrawn` instead looks under the screen's middle
 * four times a second and counts the looks that find no card there (a gap between two cards
 * counts as drawn). The looks force a layout, so they get a fling of their own.
 */
async function fling(mode = 'frames') {
  const { context, page, cdp } = await openPage(browser);
  try {
    const { card, pages } = await openCatalogue(page, server.url);
    const box = await card.boundingBox();
    await throttle(cdp);
    // Frame times from the page's own animation frames, from the first gesture on.
    await page.evaluate((undrawn) => {
      const state = { times: [], stop: false, looks: 0, empty: 0, timer: 0 };
      window.__flingBench = state;
      if (undrawn) {
        const GAP = 16;
        const onCard = (y) =>
          document
            .elementFromPoint(window.innerWidth / 2, y)
            ?.closest('[data-testid="listing-card"]');
        state.timer = setInterval(() => {
          for (const y of [0.4, 0.55, 0.7].map((f) => f * window.innerHeight)) {
            state.looks += 1;
            if (!onCard(y) && !onCard(y + GAP)) state.empty += 1;
          }
        }, 250);
      }
      const frame = (now) => {
        state.times.push(now);
        if (!state.stop) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    }, mode === 'undrawn');
    // The end: every home loaded and the list's own scroller at its bottom.
    const atBottom = async () => {
      if (pages() * 10 < HOMES) return false;
      const at = await scrollerAt(page);
      return at !== null && at.top + at.client >= at.height - 2;
    };
    // The main thread's own accounts, for the work each card costs: they move less with the
    // machine's other load than the frame times do, so they show a change of the card's cost.
    await cdp.send('Performance.enable');
    const pitch = await cardPitch(page);
    const work0 = await mainThreadAccounts(cdp);
    const top0 = (await scrollerAt(page))?.top ?? 0;
    const started = Date.now();
    let reached = false;
    const limitS = mode === 'undrawn' ? UNDRAWN_S : FLING_MAX_S;
    while (Date.now() - started < limitS * 1000) {
      await cdp.send('Input.synthesizeScrollGesture', {
        x: Math.round(box.x + box.width / 2),
        y: Math.round(box.y + box.height / 2),
        yDistance: -Math.round(FLING_PX_S * 2),
        speed: FLING_PX_S,
        gestureSourceType: 'mouse',
        repeatCount: 0,
      });
      if (await atBottom()) {
        reached = true;
        break;
      }
    }
    const work1 = await mainThreadAccounts(cdp);
    const cards = Math.max(0, ((await scrollerAt(page))?.top ?? 0) - top0) / pitch;
    const { times, looks, empty } = await page.evaluate(() => {
      const state = window.__flingBench;
      state.stop = true;
      clearInterval(state.timer);
      return state;
    });
    await throttle(cdp, 1);
    if (mode === 'undrawn') {
      console.log(
        `catalogue fling, ${CPU_SLOWDOWN}x CPU: no card under the screen's middle in ` +
          `${((100 * empty) / Math.max(1, looks)).toFixed(1)} % of ${looks} looks ` +
          `(${UNDRAWN_S} s, ${FLING_PX_S} px/s)`,
      );
      return;
    }
    const frames = times.slice(1).map((t, i) => t - times[i]);
    const long = frames.filter((ms) => ms > LONG_FRAME_MS).length;
    const secs = ((Date.now() - started) / 1000).toFixed(0);
    console.log(
      `catalogue fling, ${CPU_SLOWDOWN}x CPU: frame median ${median(frames).toFixed(1)} ms, ` +
        `p95 ${percentile(frames, 0.95).toFixed(1)} ms, over ${LONG_FRAME_MS} ms ` +
        `${((100 * long) / Math.max(1, frames.length)).toFixed(1)} % of ${frames.length} frames ` +
        `(${reached ? `top to bottom, all ${pages() * 10} homes` : `stopped after ${secs} s at ${pages() * 10} homes loaded`}, ` +
        `${FLING_PX_S} px/s)`,
    );
    const perCard = (name) =>
      (((work1[name] - work0[name]) * 1000) / Math.max(1, cards)).toFixed(0);
    console.log(
      `catalogue fling, ${CPU_SLOWDOWN}x CPU: main thread busy ${perCard('TaskDuration')} ms ` +
        `for each card scrolled past (script ${perCard('ScriptDuration')}, layout ` +
        `${perCard('LayoutDuration')}, style ${perCard('RecalcStyleDuration')}; ` +
        `${cards.toFixed(0)} cards)`,
    );
  } finally {
    await context.close();
  }
}
