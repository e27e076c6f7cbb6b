// Checks of what a small phone draws: no text cut by its box, and no French sentence of the
// catalogue on an English phone. Both read the page as drawn, once the caller has awaited the
// screen's own content.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const root = new URL('../..', import.meta.url).pathname;

/** A phone of modest width, in the two orientations the journeys use. */
export const SMALL_PHONE = { width: 360, height: 640 };

/**
 * The texts whose box cuts them: a visible element holding text of its own whose scroll width or
 * height is larger than its box (an ellipsis, a clamp, a hidden overflow). `allow` lists texts (or
 * patterns) that are cut by design, such as a long title that is clamped to two lines;
 * `allowWithin` lists selectors of blocks whose texts are clamped by design (a catalogue card's
 * one-line title and two-line description). An empty one-line input whose placeholder, drawn in
 * the input's own font, is wider than the room inside its box counts as cut too, and so does an
 * empty text area whose placeholder, wrapped at its blanks, takes more lines than the box holds.
 */
export async function cutTexts(page, { allow = [], allowWithin = [] } = {}) {
  const found = await page.evaluate(async (within) => {
    const out = [];
    // Placeholders are measured in the input's font, so the fonts must be those drawn.
    await document.fonts.ready;
    const measure = document.createElement('canvas').getContext('2d');
    const all = document.querySelectorAll('body *');
    for (const el of all) {
      if (within.some((selector) => el.closest(selector))) continue;
      if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
        const placeholder = el.placeholder.trim();
        if (placeholder === '' || el.value !== '') continue;
        const rect = el.getBoundingClientRect();
        if (rect.width === 0 || rect.height === 0) continue;
        if (rect.right <= 0 || rect.bottom <= 0 || rect.left >= innerWidth) continue;
        if (el.closest('[aria-hidden="true"]')) continue;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
        measure.font = [style.fontStyle, style.fontWeight, style.fontSize, style.fontFamily].join(
          ' ',
        );
        measure.letterSpacing = style.letterSpacing === 'normal' ? '0px' : style.letterSpacing;
        const width = (text) => measure.measureText(text).width;
        const room =
          el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        if (el instanceof HTMLInputElement) {
          // One line: the placeholder is cut where it passes the box.
          if (width(placeholder) > room + 1) out.push(placeholder);
          continue;
        }
        // A text area wraps its placeholder at the blanks: cut when the lines it takes are
        // taller than the box, or a single word is wider than it.
        let lines = 1;
        let current = '';
        let tooWide = false;
        for (const word of placeholder.split(/\s+/)) {
          if (width(word) > room + 1) tooWide = true;
          const next = current ? `${current} ${word}` : word;
          if (current && width(next) > room + 1) {
            lines += 1;
            current = word;
          } else current = next;
        }
        const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
        const height =
          el.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
        if (tooWide || lines * line > height + line / 2) out.push(placeholder);
        continue;
      }
      const own = [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (own === '') continue;
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      // Off screen (a hidden tab's page, a closed sheet) is not what the user reads.
      if (rect.right <= 0 || rect.bottom <= 0) continue;
      if (rect.left >= innerWidth || rect.top >= innerHeight * 4) continue;
      let hiddenAncestor = false;
      for (let p = el; p; p = p.parentElement) {
        if (p.getAttribute?.('aria-hidden') === 'true' || getComputedStyle(p).display === 'none') {
          hiddenAncestor = true;
          break;
        }
      }
      if (hiddenAncestor) continue;
      const wide = el.scrollWidth > el.clientWidth + 1 && style.overflowX !== 'visible';
      // A font whose glyphs reach past a tight line height overflows its box by a few pixels
      // without hiding anything; a hidden line overflows by at least half a line.
      const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
      const tall =
        el.scrollHeight > el.clientHeight + Math.max(1, line / 2) && style.overflowY !== 'visible';
      const ellipsis = style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1;
      if (wide || tall || ellipsis) out.push(own);
    }
    return out;
  }, allowWithin);
  const allowed = (text) =>
    allow.some((a) => (a instanceof RegExp ? a.test(text) : text.includes(a)));
  return [...new Set(found)].filter((text) => !allowed(text));
}

/** Fails with the cut texts listed. */
export async function expectNothingCut(
  page,
  { allow = [], allowWithin = [], screen = 'the screen' } = {},
) {
  const cut = await cutTexts(page, { allow, allowWithin });
  if (cut.length)
    throw new Error(
      `${screen}: texts cut at ${await widthOf(page)} px: ${cut.map((c) => JSON.stringify(c)).join(', ')}`,
    );
}

async function widthOf(page) {
  return page.evaluate(() => innerWidth);
}

let frenchOnly = null;

/**
 * The French catalogue's sentences that the English one does not hold, cut at their placeholders
 * and sentence ends into literal runs of at least three words (so "{{count}} chambres" is not matched by a name).
 */
function frenchPhrases() {
  if (frenchOnly) return frenchOnly;
  const script = `
    import { fr } from './src/i18n/fr/index';
    import { en } from './src/i18n/en/index';
    const texts = (o: unknown, out: string[]) => {
      if (typeof o === 'string') out.push(o);
      else if (o && typeof o === 'object') for (const v of Object.values(o)) texts(v, out);
      return out;
    };
    process.stdout.write(JSON.stringify({ fr: texts(fr, []), en: texts(en, []) }));
  `;
  const out = execFileSync(join(root, 'node_modules', '.bin', 'tsx'), ['--eval', script], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const { fr, en } = JSON.parse(out);
  const english = new Set(en);
  const runs = new Set();
  for (const text of fr) {
    if (english.has(text)) continue;
    for (const run of text.split(/\{\{[^}]*\}\}|<[^>]*>|\n|[.!?:;…](?:\s|$)/)) {
      const words = run.trim().split(/\s+/).filter(Boolean);
      if (words.length >= 3) runs.add(words.join(' '));
    }
  }
  frenchOnly = [...runs];
  return frenchOnly;
}

const squash = (text) => text.replace(/[\s\u00a0\u202f]+/g, ' ').trim();

/** The French catalogue sentences the page shows (the page's whole drawn text, squashed). */
export async function frenchOnPage(page) {
  const text = squash(await page.evaluate(() => document.body.innerText));
  return frenchPhrases().filter((run) => text.includes(squash(run)));
}

/** Fails with the French sentences an English phone shows. */
export async function expectNoFrench(page, { screen = 'the screen' } = {}) {
  const found = await frenchOnPage(page);
  if (found.length)
    throw new Error(
      `${screen}: French on an English phone: ${found.map((f) => JSON.stringify(f)).join(', ')}`,
    );
}
