// axe-core on the screen in front of the user. One line per journey:
//
//   await checkAccessibility(page);                        fails on a critical or serious finding
//   await checkAccessibility(page, { allow: ['region'] }); ...except for these rules
//   await checkAccessibility(page, { tags: WCAG22_AA });   only the WCAG 2.2 A and AA rules
//
// The contrast of a few brand pairs is fixed by the design (white on the brand green, the brand
// green on white); `KNOWN_CONTRAST` lists them by their colour pair, so that every other
// contrast finding still fails. Set E2E_A11Y_LOG to a file to append each check's findings to
// it, one JSON line per check.
import { appendFileSync } from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';

import { untilStill } from './app.mjs';

/**
 * Text and background pairs that keep their colours on purpose (axe's #rrggbb forms, 3.1 to
 * 3.55:1): the design fixes these inks, where other green texts take the darker brand shade.
 */
export const KNOWN_CONTRAST = [
  // The label of a primary button (white) on its brand-green fill.
  { fg: '#ffffff', bg: '#0d9b6a', why: 'primary button label on the brand fill' },
  // The wordmark of the logo in the header, and the text links of the sign-in, sign-up, reset
  // and code screens, all drawn in the brand green.
  { fg: '#0d9b6a', bg: '#ffffff', why: 'wordmark and the sign-in screens’ links in brand green' },
  // A status pill of the success tone: its ink is the success green on the success plate.
  { fg: '#0d9b6a', bg: '#e8f5f0', why: 'success pill ink on its plate' },
  // The wordmark of the logo at the head of the printed receipt, on the receipt's paper.
  { fg: '#0d9b6a', bg: '#f4eee3', why: 'wordmark on the receipt paper' },
];

const BLOCKING = new Set(['critical', 'serious']);

function isKnownContrast(node, allowContrast) {
  const check = [...node.any, ...node.all, ...node.none].find((c) => c.id === 'color-contrast');
  const fg = check?.data?.fgColor?.toLowerCase();
  const bg = check?.data?.bgColor?.toLowerCase();
  return allowContrast.some((pair) => pair.fg === fg && pair.bg === bg);
}

/**
 * Waits (a few seconds at most) until no loader or skeleton is left and the photos have faded
 * in, so that axe sees the screen as the user reads it.
 */
async function settled(page) {
  await page
    .locator('[role="progressbar"]:visible')
    .first()
    .waitFor({ state: 'detached', timeout: 8000 })
    .catch(() => {});
  // The brand intro covers the screen for its first two seconds after a load; its fade would
  // be measured against the screen beneath.
  await page
    .getByTestId('brand-intro')
    .waitFor({ state: 'detached', timeout: 10000 })
    .catch(() => {});
  // Entering fades run up to about 900 ms (delay and duration), longer on a busy machine: a
  // text half faded in would be measured against the wrong colour.
  await untilStill(page);
}

/** The rules of WCAG 2.2 at levels A and AA, the target size among them. */
export const WCAG22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * Every finding of axe on the page, with the nodes each one names. With `tags`, only the rules
 * of those tags run (axe's own set otherwise).
 */
export async function axeFindings(page, { tags } = {}) {
  // Legacy mode runs axe in the page itself; the default opens a page of its own per run.
  let builder = new AxeBuilder({ page }).setLegacyMode(true);
  if (tags) builder = builder.withTags(tags);
  const results = await builder.analyze();
  return results.violations.map((v) => ({
    rule: v.id,
    impact: v.impact,
    help: v.help,
    nodes: v.nodes.map((n) => ({
      target: n.target.join(' '),
      html: n.html.slice(0, 160),
      summary: n.failureSummary,
      known: v.id === 'color-contrast' && isKnownContrast(n, KNOWN_CONTRAST),
    })),
  }));
}

/** The critical and serious findings, less the allowed rules and the known contrast pairs. */
export function blockingFindings(findings, { allow = [] } = {}) {
  return findings
    .filter((f) => BLOCKING.has(f.impact) && !allow.includes(f.rule))
    .map((f) => ({ ...f, nodes: f.nodes.filter((n) => !n.known) }))
    .filter((f) => f.nodes.length > 0);
}

export function describeFindings(findings) {
  return findings
    .map(
      (f) =>
        `${f.impact} ${f.rule} (${f.nodes.length}): ${f.help}\n` +
        f.nodes
          .slice(0, 6)
          .map((n) => `      ${n.target}  ${n.html}`)
          .join('\n'),
    )
    .join('\n');
}

/**
 * Runs axe on the page and throws on any critical or serious finding but the allowed rules and
 * the known contrast pairs. `screen` names the screen in the message and the log.
 */
export async function checkAccessibility(page, { allow = [], screen, tags } = {}) {
  await settled(page);
  const findings = await axeFindings(page, { tags });
  const where = screen ?? new URL(page.url()).pathname;
  if (process.env.E2E_A11Y_LOG) {
    const line = {
      screen: where,
      findings: findings.map((f) => ({ ...f, count: f.nodes.length })),
    };
    appendFileSync(process.env.E2E_A11Y_LOG, JSON.stringify(line) + '\n');
  }
  const blocking = blockingFindings(findings, { allow });
  if (blocking.length > 0) {
    throw new Error(`accessibility of ${where}:\n${describeFindings(blocking)}`);
  }
  return findings;
}
