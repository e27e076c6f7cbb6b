// Helpers of the page benches (scripts/bench-start.mjs, scripts/bench-road.mjs,
// scripts/bench-scroll.mjs, scripts/bench-card.mjs): a plain static server for the blank app's
// web export, a browser context on a phone-sized window with its DevTools session, the catalogue
// opened as a returning guest and its list's scroller, CPU throttling, medians.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';

import { chromium } from 'playwright-core';

import { KEYS, TOUR_VERSION, recordIntro, waitForIntro } from '../e2e/lib/app.mjs';
import { freePort, startDevApi } from '../e2e/lib/devApi.mjs';
import { BROWSER_ARGS } from '../e2e/lib/journey.mjs';

export { BROWSER_ARGS };
export const VIEWPORT = { width: 390, height: 844 };
export const CPU_SLOWDOWN = 4;
export const BASELINE_WEB = '/tmp/bench-baseline/dist-web-single';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/**
 * Serves a web export from 127.0.0.1 on a free port: the file asked for when it is in the folder,
 * else index.html (the app routes in the page). Answers `{ url, stop }`.
 */
export async function serveExport(dir) {
  const root = normalize(dir);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(root, 'index.html');
    }
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    res.end(readFileSync(file));
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  return {
    url: `http://127.0.0.1:${port}/`,
    stop: () => new Promise((resolve) => server.close(resolve)),
  };
}

/** A new context (nothing cached) and page, with the page's DevTools session. */
export async function openPage(browser, { locale = 'fr-FR' } = {}) {
  const context = await browser.newContext({ locale, viewport: VIEWPORT, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/**
 * Opens the catalogue of the app at `origin` with the tour marked seen, so that it opens at once,
 * and waits for its first card. Answers that card, the number of catalogue pages received so far
 * (`pages()`) and the first page's answer (`firstPage`).
 */
export async function openCatalogue(page, origin) {
  let pages = 0;
  const isPage = (res) =>
    new URL(res.url()).pathname === '/api/v1/listings' && res.status() === 200;
  page.on('response', (res) => {
    if (isPage(res)) pages += 1;
  });
  await page.goto(`${origin}__dev/health`);
  await page.evaluate(
    ([key, value]) => window.sessionStorage.setItem(key, value),
    [KEYS.tourSeen, TOUR_VERSION],
  );
  // The page notes its intro's end itself; the note stops with the intro.
  await recordIntro(page.context());
  const firstPage = page.waitForResponse(isPage);
  await page.goto(`${origin}listings`);
  await waitForIntro(page);
  const card = page.getByTestId('listing-card').first();
  await card.waitFor({ state: 'visible', timeout: 20000 });
  return { card, pages: () => pages, firstPage };
}

/** Run in the page: the list's own scroller, the nearest scrollable box around a card, or null. */
export function listScroller() {
  let el = document.querySelector('[data-testid="listing-card"]');
  const scrolls = (box) =>
    box.scrollHeight > box.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(box).overflowY);
  while (el && !scrolls(el)) el = el.parentElement;
  return el;
}

/** Where the list's scroller stands: its offset, content height and visible height; or null. */
export function scrollerAt(page) {
  return page.evaluate(`(() => {
    const el = (${listScroller.toString()})();
    return el === null
      ? null
      : { top: el.scrollTop, height: el.scrollHeight, client: el.clientHeight };
  })()`);
}

/** The distance from one card's top to the next one's, in pixels (1 without two cards). */
export function cardPitch(page) {
  return page.evaluate(() => {
    const [a, b] = document.querySelectorAll('[data-testid="listing-card"]');
    if (!a || !b) return 1;
    return Math.max(1, b.getBoundingClientRect().top - a.getBoundingClientRect().top);
  });
}

/** The main thread's own accounts so far (TaskDuration, ScriptDuration, … in seconds). */
export async function mainThreadAccounts(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
}

export function throttle(cdp, rate = CPU_SLOWDOWN) {
  return cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Resolves once the page has had an idle moment (after its pending work). */
export function pageIdle(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const idle = window.requestIdleCallback ?? ((f) => setTimeout(f, 50));
        idle(() => resolve(undefined), { timeout: 5000 });
      }),
  );
}

export function median(values) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The value at fraction `p` of the sorted values (nearest rank). */
export function percentile(values, p) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1))];
}

/** `label: A=… B=… ratio A/B=…` with the unit and the spread, like the shared bench's lines. */
export function sideBySide(label, a, b, { digits = 0, unit = '' } = {}) {
  const fmt = (v) => (Number.isFinite(v) ? v.toFixed(digits) : 'n/a');
  const ma = median(a);
  const mb = median(b);
  const range = (v) => (v.length ? `${fmt(Math.min(...v))}–${fmt(Math.max(...v))}` : 'n/a');
  return (
    `${label}${unit ? ` (${unit})` : ''}: A=${fmt(ma)} B=${fmt(mb)} ratio A/B=${(ma / mb).toFixed(2)}` +
    `   min–max A ${range(a)}, B ${range(b)}`
  );
}

const root = new URL('..', import.meta.url).pathname;

/** The homes of the catalogue the scroll benches run through. */
export const CATALOGUE_HOMES = 10000;

/**
 * A web export served by the development service with a catalogue of CATALOGUE_HOMES homes, from
 * `firstPort` on, and a browser of its own. Answers `{ server, browser }`.
 */
export async function startCatalogue(staticDir, firstPort) {
  const server = await startDevApi({
    root,
    staticDir,
    port: await freePort(firstPort),
    env: { DEV_API_CATALOGUE_SIZE: String(CATALOGUE_HOMES) },
  });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium',
    args: BROWSER_ARGS,
  });
  return { server, browser };
}

/**
 * What the page benches set up alike: this app's web export (first argument, else dist/) served
 * by its development service from `firstPort` on, the blank app's (second argument) on a static
 * server, one browser, and BENCH_RUNS (default 5). Exits when an export is missing.
 */
export async function startSideBySide({ firstPort }) {
  const webDir = process.argv[2] ?? join(root, 'dist');
  const baselineDir = process.argv[3] ?? BASELINE_WEB;
  for (const dir of [webDir, baselineDir]) {
    if (!existsSync(join(dir, 'index.html'))) {
      console.error(`no web export in ${dir}`);
      process.exit(2);
    }
  }
  const app = await startDevApi({ root, staticDir: webDir, port: await freePort(firstPort) });
  const blank = await serveExport(baselineDir);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium',
    args: BROWSER_ARGS,
  });
  return { runs: Number(process.env.BENCH_RUNS ?? 5), app, blank, browser };
}
