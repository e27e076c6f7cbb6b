// Labels that must hold whole on a small phone (360 px), in French and on an English phone: the
// catalogue header's video-tour pill stays inside the screen, the group tabs of the landlord's
// listings and of the agent's market keep their label and count on one line, and the withdrawal
// shows the receiving number whole, as the service writes it. Each text is measured in the page:
// its scroll width against its own box, and its lines against its line height.
import assert from 'node:assert/strict';

import { waitForIntro } from '../lib/app.mjs';
import { SMALL_PHONE } from '../lib/layout.mjs';

const TEXTS = {
  fr: {
    tours: 'Visiter en vidéo',
    video: 'Avec vidéo',
    drafts: /^Brouillons/,
    occupied: /^Occupés/,
  },
  en: { tours: 'Video tours', video: 'With video', drafts: /^Drafts/, occupied: /^Occupied/ },
};

/** How the development service writes every masked number. */
const MASKED = /^\+237 \d \d\d •• •• \d\d$/;

/** Each element holding text of its own under `selector`: whether its box cuts or folds it. */
function measure(page, selector) {
  return page.evaluate((sel) => {
    const out = [];
    // Past the screen's edge, or past the edge of a box that hides what overflows it (the
    // screen's padded column): either way the end of the text is not drawn.
    const outside = (el, rect) => {
      if (rect.left < -0.5 || rect.right > innerWidth + 0.5) return true;
      for (let p = el.parentElement; p; p = p.parentElement) {
        const overflow = getComputedStyle(p).overflowX;
        if (overflow === 'auto' || overflow === 'scroll') return false;
        if (overflow !== 'hidden' && overflow !== 'clip') continue;
        const box = p.getBoundingClientRect();
        if (rect.left < box.left - 0.5 || rect.right > box.right + 0.5) return true;
      }
      return false;
    };
    for (const root of document.querySelectorAll(sel)) {
      const holders = [root, ...root.querySelectorAll('*')].filter((el) =>
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim()),
      );
      const tops = new Set();
      for (const el of holders) {
        const rect = el.getBoundingClientRect();
        if (rect.width === 0) continue;
        const style = getComputedStyle(el);
        const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
        tops.add(Math.round(rect.top / 4));
        out.push({
          text: el.textContent.trim(),
          root: root.textContent.trim(),
          cut: el.scrollWidth > el.clientWidth + 1,
          folded: rect.height > line * 1.5,
          past: outside(el, rect),
        });
      }
      // The texts of one label (its name and its count) stand on the same line.
      if (tops.size > 1) out.push({ text: root.textContent.trim(), root: '', split: true });
    }
    return out;
  }, selector);
}

/** `edge`: the text must also lie inside the screen (not in a strip that scrolls sideways). */
function problemsOf(where, measured, { edge = true } = {}) {
  const problems = [];
  for (const m of measured) {
    if (m.split) problems.push(`${where}: "${m.text}" does not hold one line`);
    else if (m.cut) problems.push(`${where}: "${m.text}" is cut by its box`);
    else if (m.folded) problems.push(`${where}: "${m.text}" wraps inside its box`);
    if (edge && m.past) problems.push(`${where}: "${m.text}" runs past the edge of the screen`);
  }
  return problems;
}

async function open(page, url, path, testId) {
  await page.goto(url(path));
  await waitForIntro(page);
  await page.getByTestId(testId).first().waitFor({ state: 'visible', timeout: 20000 });
}

/** The tabs of the first tab list, once the one named `awaited` shows its count. */
async function tabs(page, awaited, where) {
  const tab = page.getByRole('tablist').first().getByRole('tab', { name: awaited });
  await tab.waitFor({ state: 'visible', timeout: 20000 });
  // The count comes with the list's first page.
  await page.waitForFunction(
    (source) => {
      const pattern = new RegExp(source);
      return [...document.querySelectorAll('[role="tablist"] [role="tab"]')].some(
        (el) => pattern.test(el.textContent.trim()) && /\d/.test(el.textContent),
      );
    },
    awaited.source,
    { timeout: 20000 },
  );
  // A strip too narrow for all its tabs scrolls sideways: a tab past the edge is scrolled to.
  return problemsOf(where, await measure(page, '[role="tablist"] [role="tab"]'), { edge: false });
}

function labels(lang, locale) {
  const x = TEXTS[lang];
  return {
    id: `small-phone-labels-${lang}`,
    name: `labels held whole at 360 px in ${lang === 'fr' ? 'French' : 'English'}: tour pill, group tabs, withdrawal number`,
    locale,
    async run({ page, url, signIn, skipTour }) {
      await page.setViewportSize(SMALL_PHONE);
      const problems = [];

      // The catalogue header: the tour pill and its label inside the screen, the label whole.
      await skipTour();
      await open(page, url, '/listings', 'listing-card');
      // The pill shows once the homes listed hold enough video tours: those with a video do.
      await page.getByRole('button', { name: x.video, exact: true }).click();
      const label = page.getByTestId('listings-tours-label');
      await label.waitFor({ state: 'visible', timeout: 20000 });
      assert.equal((await label.textContent()).trim(), x.tours);
      problems.push(
        ...problemsOf(
          'catalogue header',
          await measure(page, '[data-testid="listings-tours-label"]'),
        ),
      );

      // The landlord's listing groups.
      await signIn('landlord');
      await open(page, url, '/my-listings', 'screen.MyListingsScreen');
      problems.push(...(await tabs(page, x.drafts, 'my listings groups')));

      // The agent's market views, then the withdrawal's receiving number.
      await signIn('agent');
      await open(page, url, '/agent/market', 'screen.AgentMarketScreen');
      problems.push(...(await tabs(page, x.occupied, 'market views')));

      await open(page, url, '/agent/withdraw', 'screen.WithdrawScreen');
      const wallet = page.getByTestId('withdraw-wallet');
      await wallet.waitFor({ state: 'visible', timeout: 20000 });
      const number = (await wallet.textContent()).trim();
      if (!MASKED.test(number)) {
        problems.push(`withdrawal: the number reads "${number}", not as the service writes it`);
      }
      problems.push(
        ...problemsOf('withdrawal number', await measure(page, '[data-testid="withdraw-wallet"]')),
      );

      if (problems.length) throw new Error(`at ${SMALL_PHONE.width} px:\n${problems.join('\n')}`);
    },
  };
}

export default [labels('fr', 'fr-FR'), labels('en', 'en-US')];
