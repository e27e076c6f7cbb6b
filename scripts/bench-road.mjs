// Taps of the main road at 4x CPU, each from the tap (the pointer going down) to the first
// animation frame in which the next screen shows its first text, beside the blank router app's
// own tab switch (its two tabs, Home → Explore) as a ratio:
//   - catalogue → listing: a card of a payable home on /listings;
//   - listing → registration: the guest's "Réserver" on that listing;
//   - tab to tab: Explorer → Compte.
// The catalogue → listing tap is also put beside the peer list app's push to a card's page
// (../shared/bench/make-peer.sh builds it in /tmp/bench-peer; BENCH_PEER_WEB names another
// export; left out when there is none): the listing's own text (its title) against the peer's
// title. And it counts the animation frames from the press to the first one that shows the
// listing page at all (its loading outline or the listing): 1 is the first frame after the press.
// Every tap is the first one to its screen in a new browser context, so the screen's code is
// fetched and run as on a first visit. The page is loaded at full speed, then slowed 4x and left
// to go idle before the tap.
//
//   node scripts/bench-road.mjs [WEB_DIR] [BASELINE_DIR]     (defaults: dist/, the blank app)
//
// BENCH_RUNS (default 5) sets the taps of each kind.

import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { startDevApi, freePort } from '../e2e/lib/devApi.mjs';
import {
  CPU_SLOWDOWN,
  median,
  openCatalogue,
  openPage,
  pageIdle,
  sideBySide,
  startSideBySide,
  throttle,
} from './benchPage.mjs';

const { runs, app, blank, browser } = await startSideBySide({ firstPort: 8700 });
const peerDir = process.env.BENCH_PEER_WEB ?? '/tmp/bench-peer/dist-web';
// The peer's photos come from the same kind of server as the app's.
const peer = existsSync(join(peerDir, 'index.html'))
  ? await startDevApi({
      root: new URL('..', import.meta.url).pathname,
      staticDir: peerDir,
      port: await freePort(8750),
    })
  : null;

/**
 * Taps `target` (a locator) with the mouse and answers the milliseconds from the pointer going
 * down to the first frame in which an element with the test id `screenId` shows text, and the
 * number of frames from the press (the click) to the first one in which such an element is
 * laid out at all, text or not (1: the first frame after the press).
 */
async function tapTimes(page, cdp, target, screenId) {
  await target.scrollIntoViewIfNeeded();
  await throttle(cdp);
  await pageIdle(page);
  await page.evaluate((id) => {
    const state = { down: null, pressed: null, frames: 0, outlineFrames: null, shown: null };
    window.__tapBench = state;
    addEventListener('pointerdown', () => (state.down ??= performance.now()), {
      capture: true,
      once: true,
    });
    addEventListener('click', () => (state.pressed ??= performance.now()), {
      capture: true,
      once: true,
    });
    // The time the frame's callbacks run at, after whatever the tap's own task drew (the frame's
    // start time may come before the tap's event).
    const look = () => {
      const now = performance.now();
      if (state.pressed !== null) state.frames += 1;
      if (state.down !== null) {
        const laidOut = [...document.querySelectorAll(`[data-testid="${id}"]`)].filter((el) => {
          const box = el.getBoundingClientRect();
          return box.width > 0 && box.height > 0;
        });
        if (laidOut.length > 0 && state.pressed !== null) state.outlineFrames ??= state.frames;
        if (laidOut.some((el) => el.innerText.trim().length > 0)) {
          state.shown = now;
          return;
        }
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, screenId);
  const box = await target.boundingBox();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(() => window.__tapBench.shown !== null, null, { timeout: 60000 });
  const { ms, outlineFrames } = await page.evaluate(() => ({
    ms: window.__tapBench.shown - window.__tapBench.down,
    outlineFrames: window.__tapBench.outlineFrames,
  }));
  await throttle(cdp, 1);
  return { ms, outlineFrames };
}

async function timeTap(page, cdp, target, screenId) {
  return (await tapTimes(page, cdp, target, screenId)).ms;
}

/** A new context on the catalogue, with the first page of homes it was given. */
async function freshCatalogue() {
  const opened = await openPage(browser);
  const { page } = opened;
  const { firstPage } = await openCatalogue(page, app.url);
  const { data } = await (await firstPage).json();
  return { ...opened, data };
}

/** A payable home of the first page that nobody holds (the sample data holds some). */
async function payableHome(data) {
  for (const listing of data.filter((l) => l.is_payable)) {
    const res = await fetch(`${app.url}api/v1/listings/${listing.id}`);
    if (res.ok && !(await res.json()).is_held) return listing;
  }
  throw new Error('no payable home on the first page of the catalogue');
}

async function roadOfTheApp() {
  const { context, page, cdp, data } = await freshCatalogue();
  try {
    const home = await payableHome(data);
    const card = page.getByTestId('listing-card').filter({ hasText: home.title }).first();
    const { ms: toListing, outlineFrames } = await tapTimes(
      page,
      cdp,
      card,
      'screen.ListingDetailScreen',
    );
    const reserve = page.getByRole('button', { name: 'Réserver', exact: true });
    await reserve.waitFor({ state: 'visible', timeout: 20000 });
    const toRegistration = await timeTap(page, cdp, reserve, 'screen.RegisterScreen');
    return { toListing, outlineFrames, toRegistration };
  } finally {
    await context.close();
  }
}

async function tabOfTheApp() {
  const { context, page, cdp } = await freshCatalogue();
  try {
    const tab = page.getByTestId('tab-bar').getByRole('tab', { name: 'Compte' });
    return await timeTap(page, cdp, tab, 'screen.AccountScreen');
  } finally {
    await context.close();
  }
}

/** The peer list app: its first card's push to the card's page, to the page's title. */
async function pushOfThePeer() {
  const { context, page, cdp } = await openPage(browser);
  try {
    await page.goto(peer.url);
    const card = page.getByTestId('listing-card').first();
    await card.waitFor({ state: 'visible', timeout: 20000 });
    return await timeTap(page, cdp, card, 'listing-title');
  } finally {
    await context.close();
  }
}

async function tabOfTheBlankApp() {
  const { context, page, cdp } = await openPage(browser);
  try {
    await page.goto(blank.url);
    await page.getByTestId('baseline-ready').waitFor({ state: 'attached', timeout: 20000 });
    // The explore screen's first text is its title; the tab's own label says the same, so the
    // screen is told by its cards' text.
    await page.evaluate(() => {
      // Marks the explore screen's content for the tap's wait, without touching the app.
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('div, span')) {
          if (el.dataset.benchScreen) continue;
          if (el.childElementCount === 0 && el.textContent === 'File-based routing') {
            el.dataset.testid = 'bench-explore';
          }
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    const tab = page.getByText('Explore', { exact: true }).first();
    return await timeTap(page, cdp, tab, 'bench-explore');
  } finally {
    await context.close();
  }
}

const samples = {
  toListing: [],
  outlineFrames: [],
  toRegistration: [],
  tab: [],
  blankTab: [],
  peerPush: [],
};
let failed = false;
try {
  // One of each first, not recorded.
  await roadOfTheApp();
  await tabOfTheApp();
  await tabOfTheBlankApp();
  if (peer) await pushOfThePeer();
  for (let i = 0; i < runs; i++) {
    const road = await roadOfTheApp();
    samples.toListing.push(road.toListing);
    samples.outlineFrames.push(road.outlineFrames ?? NaN);
    if (peer) samples.peerPush.push(await pushOfThePeer());
    samples.toRegistration.push(road.toRegistration);
    samples.tab.push(await tabOfTheApp());
    samples.blankTab.push(await tabOfTheBlankApp());
  }
  const cpu = `${CPU_SLOWDOWN}x CPU`;
  const against = 'the blank app’s tab switch';
  const line = (label, values) =>
    console.log(
      sideBySide(`${label} (B: ${against}), ${cpu}`, values, samples.blankTab, { unit: 'ms' }),
    );
  line('tap catalogue → listing', samples.toListing);
  line('tap listing → registration', samples.toRegistration);
  line('tap tab → tab', samples.tab);
  if (peer) {
    console.log(
      sideBySide(
        `tap catalogue → listing (B: the peer list's push), ${cpu}`,
        samples.toListing,
        samples.peerPush,
        {
          unit: 'ms',
        },
      ),
    );
  }
  console.log(
    `tap catalogue → listing, ${cpu}: the listing page first shown ${median(samples.outlineFrames)} ` +
      `frame(s) after the press (each tap: ${samples.outlineFrames.join(', ')})`,
  );
} catch (err) {
  console.error(`bench-road: ${err.stack ?? err.message}`);
  failed = true;
} finally {
  await browser.close();
  await blank.stop();
  await app.stop();
  await peer?.stop();
}
process.exit(failed ? 1 : 0);
