// One journey's world: a fresh browser context on a phone-sized window, the page's console and
// errors, a log of its calls to the service, and helpers to put values in the app's storage.
import { ACCOUNTS } from './devApi.mjs';
import { KEYS, TOUR_VERSION, recordIntro } from './app.mjs';

export const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // The camera of the page is Chromium's generated test pattern, granted without a prompt.
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
];

const VIEWPORT = { width: 390, height: 844 };

function pathOf(url) {
  try {
    return new URL(url).pathname;
  } catch {
    return '';
  }
}

export async function openJourney(browser, server, journey) {
  const context = await browser.newContext({
    locale: journey.locale ?? 'fr-FR',
    viewport: VIEWPORT,
    serviceWorkers: 'block',
    // A journey may set a position and grant permissions (`{ geolocation, permissions }`).
    ...(journey.context ?? {}),
  });
  context.setDefaultTimeout(10000);
  await recordIntro(context);
  const page = await context.newPage();

  const consoleLines = [];
  const problems = [];
  const allowed = [...(journey.allowConsoleErrors ?? [])];
  page.on('console', (msg) => {
    const location = msg.location();
    const line = `[${msg.type()}] ${msg.text()}${location?.url ? ` (${location.url})` : ''}`;
    consoleLines.push(line);
    if (msg.type() !== 'error') return;
    const path = pathOf(location?.url ?? '');
    const excused = allowed.some((a) => a.path.test(path) && a.text.test(msg.text()));
    if (!excused) problems.push(`console error: ${msg.text()}`);
  });
  page.on('pageerror', (err) => {
    consoleLines.push(`[pageerror] ${err.stack ?? err.message}`);
    problems.push(`page error: ${err.message}`);
  });

  /** The page's calls to the service, in the order they were sent. */
  const network = [];
  const byRequest = new Map();
  page.on('request', (req) => {
    const path = pathOf(req.url());
    if (!path.startsWith('/api/')) return;
    const entry = {
      method: req.method(),
      path,
      headers: req.headers(),
      status: null,
      failure: null,
    };
    network.push(entry);
    byRequest.set(req, entry);
  });
  page.on('response', (res) => {
    const entry = byRequest.get(res.request());
    if (entry) entry.status = res.status();
  });
  page.on('requestfailed', (req) => {
    const entry = byRequest.get(req);
    if (entry) entry.failure = req.failure()?.errorText ?? 'failed';
  });

  const url = (path = '/') => server.url + path.replace(/^\//, '');

  /** Writes entries into the app's session storage before the app itself is loaded. */
  async function seed(entries) {
    // A page of the same origin that is not the app, so nothing reads the store meanwhile.
    await page.goto(url('/__dev/health'));
    await page.evaluate((values) => {
      for (const [key, value] of Object.entries(values)) window.sessionStorage.setItem(key, value);
    }, entries);
  }

  const notes = [];

  return {
    page,
    context,
    server,
    url,
    network,
    consoleLines,
    problems,
    notes,
    /** A remark printed under the journey's outcome (what is not checked yet, and why). */
    note: (text) => notes.push(text),
    /** Calls whose method and path match; `path` is a text (exact) or a regular expression. */
    calls(method, path) {
      return network.filter(
        (c) =>
          c.method === method && (typeof path === 'string' ? c.path === path : path.test(c.path)),
      );
    },
    seed,
    /** The tour is marked seen, so the app opens straight on its start route. */
    skipTour: () => seed({ [KEYS.tourSeen]: TOUR_VERSION }),
    /** Signs a sample account in through the service and hands its tokens to the app. */
    async signIn(account) {
      const phone = ACCOUNTS[account];
      if (!phone) throw new Error(`no sample account "${account}"`);
      const tokens = await server.login(phone);
      await seed({
        [KEYS.access]: tokens.access,
        [KEYS.refresh]: tokens.refresh,
        [KEYS.tourSeen]: TOUR_VERSION,
      });
      return tokens;
    },
  };
}
