// What the journeys know of the app: the texts a user reads (as the catalogue holds them), the
// storage keys of the web build, and waits for the start-up overlays, the tab bar and the path.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('../..', import.meta.url).pathname;

/** The tour version the app writes once the tour is done. */
export const TOUR_VERSION = (() => {
  const source = readFileSync(join(root, 'src', 'stores', 'tour.ts'), 'utf8');
  const match = /export const TOUR_VERSION = '([^']+)'/.exec(source);
  if (!match) throw new Error('TOUR_VERSION not found in src/stores/tour.ts');
  return match[1];
})();

/** Secure-store keys; the web build keeps them in the tab's session storage. */
export const KEYS = {
  access: 'tavu.access_token',
  refresh: 'tavu.refresh_token',
  tourSeen: 'tavu.tour_seen',
};

export const TEXTS = {
  fr: {
    tagline: 'Ton loyer, versé en sécurité.',
    escrow: 'Loyer en séquestre',
    skip: 'Passer',
    next: 'Suivant',
    step: (index) => `Écran ${index} sur 4`,
    firstSlide: 'Des logements dans tout le Cameroun',
    heroTitle: 'Tu vérifies d’abord. Le loyer part après.',
    browse: 'Trouver un logement',
    showcaseTitle: 'Des logements vérifiés sur place',
    network: 'Connexion indisponible. Vérifie ta connexion et réessaie.',
    catalogueError: 'Chargement impossible',
    retry: 'Réessayer',
    firstPassword: /choisis ton mot de passe/i,
    acceptTerms: /avant de commencer/i,
    tabs: {
      listings: 'Explorer',
      myListings: 'Annonces',
      agent: 'Agent',
      rentals: 'Locations',
      account: 'Compte',
    },
  },
  en: {
    tagline: 'Your rent, paid out safely.',
    escrow: 'Rent held in escrow',
    skip: 'Skip',
    next: 'Next',
    step: (index) => `Screen ${index} of 4`,
    firstSlide: 'Homes across all of Cameroon',
    heroTitle: 'You check first. The rent leaves after.',
    browse: 'Find a home',
    showcaseTitle: 'Homes verified on site',
    network: 'No connection. Check your network and try again.',
    firstPassword: /choose your password/i,
    acceptTerms: /before you start/i,
    tabs: {
      listings: 'Explore',
      myListings: 'Listings',
      agent: 'Agent',
      rentals: 'Rentals',
      account: 'Account',
    },
  },
};

/** Polls `check` (which answers true or throws) until it holds or `timeout` ms have passed. */
export async function until(check, { timeout = 10000, interval = 100, message } = {}) {
  const deadline = Date.now() + timeout;
  let last;
  for (;;) {
    try {
      if (await check()) return;
      last = undefined;
    } catch (err) {
      last = err;
    }
    if (Date.now() > deadline) {
      const why = last ? `: ${last.message}` : '';
      throw new Error(`${message ?? 'condition not met'} within ${timeout} ms${why}`);
    }
    await new Promise((resolve) => setTimeout(resolve, interval));
  }
}

/**
 * Set up in every page of a context before the app's own scripts: the page itself notes when the
 * brand intro is put in and taken out (its own clock, `performance.now()`), the texts it drew, and
 * whether the welcome tour was there meanwhile. A journey that reads the intro from here does not
 * depend on when the test process gets to look.
 */
function introRecorder() {
  if (window !== window.top) return;
  const records = [];
  window.__e2eIntro = records;
  let current = null;
  const observer = new MutationObserver(() => {
    const intro = document.querySelector('[data-testid="brand-intro"]');
    const tour = document.querySelector('[data-testid="welcome-tour"]') !== null;
    const now = performance.now();
    if (intro && !current) {
      current = {
        shownAt: now,
        goneAt: null,
        texts: [],
        tourWhileShown: false,
        tourWhenGone: false,
      };
      records.push(current);
    }
    if (intro) {
      if (tour) current.tourWhileShown = true;
      for (const el of intro.querySelectorAll('*')) {
        const own = [...el.childNodes].some(
          (n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim(),
        );
        const text = own ? el.textContent.trim() : '';
        if (!text || current.texts.includes(text)) continue;
        const box = el.getBoundingClientRect();
        if (box.width > 0 && box.height > 0) current.texts.push(text);
      }
    } else if (current) {
      current.goneAt = now;
      current.tourWhenGone = tour;
      current = null;
      // The intro plays once per start of the app.
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** Every page of `context` notes its brand intro (see `waitForIntro`). */
export function recordIntro(context) {
  return context.addInitScript(introRecorder);
}

/**
 * Waits for the brand intro of the page's last load to have been drawn and to have gone, as the
 * page itself noted it (the context must `recordIntro`). Answers what the page saw: `lasted`
 * (ms, on the page's clock, from when the intro was put in to when it was taken out), `texts`
 * (the texts it drew), `tourWhileShown` and `tourWhenGone` (the welcome tour mounted then).
 */
export async function waitForIntro(page, { timeout = 30000 } = {}) {
  const done = await page
    .waitForFunction(
      () => {
        const records = window.__e2eIntro;
        if (!records) throw new Error('the page does not note its intro (recordIntro)');
        const last = records[records.length - 1];
        return last?.goneAt != null ? last : null;
      },
      null,
      { timeout },
    )
    .catch((err) => {
      if (/recordIntro/.test(err.message)) throw err;
      throw new Error(`the brand intro did not show and go within ${timeout} ms`);
    });
  const record = await done.jsonValue();
  await done.dispose();
  return { ...record, lasted: Math.round(record.goneAt - record.shownAt) };
}

/** The accessible names of the tab bar's buttons, in their order on screen. */
export async function tabLabels(page) {
  const bar = page.getByTestId('tab-bar');
  await bar.waitFor({ state: 'visible', timeout: 10000 });
  const tabs = bar.getByRole('tab');
  const labels = [];
  for (const tab of await tabs.all()) {
    if (await tab.isVisible()) labels.push(await tab.getAttribute('aria-label'));
  }
  return labels;
}

/** Waits until the tab bar shows exactly these buttons, in this order. */
export async function expectTabs(page, expected, { timeout = 10000 } = {}) {
  let seen = [];
  await until(
    async () => {
      seen = await tabLabels(page);
      return seen.join('|') === expected.join('|');
    },
    { timeout, message: `tab bar [${expected.join(', ')}]` },
  ).catch((err) => {
    throw new Error(`${err.message}; it shows [${seen.join(', ')}]`);
  });
  // Buttons spread over the bar: none of the shown ones may be squeezed to nothing.
  for (const tab of await page.getByTestId('tab-bar').getByRole('tab').all()) {
    const box = await tab.boundingBox();
    if (!box || box.width < 20) throw new Error('a tab button is drawn without room');
  }
}

/**
 * The name of the focused tab, or null: only the focused button shows its label. Where the
 * buttons also carry `aria-selected`, it must name the same one.
 */
export async function selectedTab(page) {
  const focused = [];
  const marked = [];
  for (const tab of await page.getByTestId('tab-bar').getByRole('tab').all()) {
    const name = await tab.getAttribute('aria-label');
    const label = tab.getByText(name, { exact: true });
    if ((await label.count()) > 0 && (await label.first().isVisible())) focused.push(name);
    if ((await tab.getAttribute('aria-selected')) === 'true') marked.push(name);
  }
  if (focused.length > 1) throw new Error(`several tabs show their label: ${focused.join(', ')}`);
  const name = focused[0] ?? null;
  if (marked.length > 0 && marked.join() !== String(name)) {
    throw new Error(
      `the tab marked selected (${marked.join(', ')}) is not the focused one (${name})`,
    );
  }
  return name;
}

/** Waits until the focused tab is `name` (null: none). */
export async function expectSelected(page, name, { timeout = 10000 } = {}) {
  let seen;
  await until(
    async () => {
      seen = await selectedTab(page);
      return seen === name;
    },
    { timeout, message: `the focused tab ${name}` },
  ).catch((err) => {
    throw new Error(`${err.message}; it is ${seen}`);
  });
}

/** Waits until the page's path (without query) is `path`. */
export async function expectPath(page, path, { timeout = 10000 } = {}) {
  await page
    .waitForURL((url) => url.pathname === path, { timeout, waitUntil: 'commit' })
    .catch(() => {
      throw new Error(`expected the path ${path}, the page is at ${new URL(page.url()).pathname}`);
    });
}

/**
 * The inner texts of what `locator` finds, in the order the page draws them: top to bottom, then
 * left to right. A list that recycles its cells moves them on screen without moving them in the
 * document, so the document's order is not the order read. Only what is drawn counts: nothing of
 * no size, hidden, or under a parent at opacity 0 (a list's first pass, a view fading in).
 */
export async function drawnTexts(locator) {
  return locator.evaluateAll((elements) =>
    elements
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(
        ({ el, box }) =>
          box.width > 0 &&
          box.height > 0 &&
          el.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
      )
      .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left)
      .map(({ el }) => el.innerText),
  );
}

/**
 * The inner texts of what `locator` finds inside the viewport, as the user sees them: drawn (as in
 * `drawnTexts`), at least a pixel of it inside the window and inside every ancestor that clips
 * (a list's scroller), in the order read. A card the list has drawn ahead, below the fold or
 * under the tab bar, does not count.
 */
export async function seenTexts(locator) {
  return locator.evaluateAll((elements) =>
    elements
      .map((el) => {
        const box = el.getBoundingClientRect();
        let top = Math.max(box.top, 0);
        let bottom = Math.min(box.bottom, window.innerHeight);
        let left = Math.max(box.left, 0);
        let right = Math.min(box.right, window.innerWidth);
        for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
          const style = getComputedStyle(up);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const clip = up.getBoundingClientRect();
          top = Math.max(top, clip.top);
          bottom = Math.min(bottom, clip.bottom);
          left = Math.max(left, clip.left);
          right = Math.min(right, clip.right);
        }
        return { el, box, seen: bottom - top >= 1 && right - left >= 1 };
      })
      .filter(
        ({ el, seen }) =>
          seen && el.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
      )
      .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left)
      .map(({ el }) => el.innerText),
  );
}

/**
 * Waits until what the user reads holds still: no text or picture whose opacity (its own and its
 * parents') changes from one drawn frame to the next for `frames` frames in a row, and no
 * animation of the page's own running that ends (a spinner's endless turn does not count). A
 * fade read half-way has the wrong colours; a slow machine only draws it later.
 */
export async function untilStill(page, { frames = 4, timeout = 10000 } = {}) {
  const still = await page
    .waitForFunction(
      (needed) => {
        const seen = new Map();
        const opacity = (el) => {
          if (!el || el === document.documentElement) return 1;
          if (seen.has(el)) return seen.get(el);
          const value = Number(getComputedStyle(el).opacity) * opacity(el.parentElement);
          seen.set(el, value);
          return value;
        };
        const readable = [...document.querySelectorAll('body *')].filter(
          (el) =>
            el.tagName === 'IMG' ||
            [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim()),
        );
        const now = readable.map((el) => Math.round(opacity(el) * 1000)).join(',');
        const running = document
          .getAnimations()
          .some(
            (a) =>
              a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
          );
        const state = (window.__untilStill ??= { last: null, count: 0 });
        state.count = !running && now === state.last ? state.count + 1 : 0;
        state.last = now;
        if (state.count < needed) return false;
        delete window.__untilStill;
        return true;
      },
      frames,
      { polling: 'raf', timeout },
    )
    .then(() => true)
    .catch(() => false);
  if (!still) {
    await page.evaluate(() => delete window.__untilStill).catch(() => {});
    throw new Error(`the screen still moving after ${timeout} ms`);
  }
}

/**
 * Waits until the camera preview has drawn live frames (Chromium's test pattern), so that the
 * still taken next is a picture of it and not of a preview that has not painted yet.
 */
export async function untilPreviewFlows(page, { frames = 10, timeout = 15000 } = {}) {
  await page
    .waitForFunction(
      (needed) =>
        [...document.querySelectorAll('video')].some(
          (v) =>
            !v.paused &&
            v.readyState >= 2 &&
            v.videoWidth > 0 &&
            (v.getVideoPlaybackQuality?.().totalVideoFrames ?? 0) >= needed,
        ),
      frames,
      { timeout },
    )
    .catch(() => {
      throw new Error(`the camera preview drew no ${frames} frames within ${timeout} ms`);
    });
}

/** The page's whole session storage. */
export function readStorage(page) {
  return page.evaluate(() => Object.fromEntries(Object.entries(window.sessionStorage)));
}

/**
 * The in-app camera ready to shoot: grants it first when it asks (the grant button shows until
 * the permission has been read, so it may go before the click), then waits for the preview and
 * its first frames.
 * Returns the shutter button.
 */
export async function readyCamera(page) {
  const shutter = page.getByRole('button', { name: 'Prendre la photo' });
  const grant = page.getByRole('button', { name: 'Autoriser l’appareil photo' });
  await until(async () => (await shutter.count()) > 0 || (await grant.count()) > 0, {
    timeout: 15000,
    message: 'the camera',
  });
  if ((await grant.count()) > 0) await grant.click({ timeout: 3000 }).catch(() => undefined);
  // The preview reports ready once the test pattern flows; the still is taken from its frames.
  await until(async () => (await shutter.isVisible()) && (await shutter.isEnabled()), {
    timeout: 15000,
    message: 'the shutter',
  });
  await untilPreviewFlows(page);
  return shutter;
}

/** The code files the agent tab asks for: every agent screen's chunk, read off the web build. */
function agentChunks() {
  const dir = join(process.cwd(), 'dist', '_expo', 'static', 'js', 'web');
  const tab = readdirSync(dir).find((name) => /^agent-[0-9a-f]+\.js$/.test(name));
  if (!tab) throw new Error('no agent tab chunk in the build');
  const source = readFileSync(join(dir, tab), 'utf8');
  const names = new Set(source.match(/[\w[\]-]+-[0-9a-f]{32}\.js/g) ?? []);
  if (names.size < 10) throw new Error('the agent tab does not fetch the agent screens');
  return [...names];
}

/**
 * Waits until the page has fetched every agent screen's code, as the agent tab does, so that the
 * journey can go offline and still open them. The page needs a resource timing buffer large enough
 * for them (`performance.setResourceTimingBufferSize`).
 */
export async function untilAgentCodeLoaded(page, { timeout = 20000 } = {}) {
  await page.waitForFunction(
    (names) => {
      const got = performance.getEntriesByType('resource').map((e) => e.name);
      return names.every((n) => got.some((g) => g.endsWith('/' + n)));
    },
    agentChunks(),
    { timeout },
  );
}
