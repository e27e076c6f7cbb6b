// Browser journeys: the web build in Chromium against the development service.
//
//   node e2e/run.mjs                      every journey, web build from dist/
//   E2E_WEB_DIR=/tmp/web node e2e/run.mjs another build folder
//   E2E_ONLY=tab node e2e/run.mjs         only journeys whose name contains the text
//
// Settings: CHROMIUM (browser path, else /usr/bin/chromium), E2E_PORT (first port tried, 8100),
// E2E_RESULT (a file that receives {"passed": N, "failed": N}). One service serves every journey
// that needs nothing special (reset between journeys); a journey that sets `server.env` gets a
// service of its own. Exits non-zero on any failure.
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

import { freePort, startDevApi } from './lib/devApi.mjs';
import { BROWSER_ARGS, openJourney } from './lib/journey.mjs';

const root = new URL('..', import.meta.url).pathname;
const here = join(root, 'e2e');
const artifacts = join(here, 'artifacts');
const staticDir = process.env.E2E_WEB_DIR ?? join(root, 'dist');
const executablePath = process.env.CHROMIUM ?? '/usr/bin/chromium';
const firstPort = Number(process.env.E2E_PORT ?? 8100);
const only = process.env.E2E_ONLY;
const JOURNEY_TIMEOUT_MS = 60000;

const slug = (name) =>
  name
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

async function loadJourneys() {
  const dir = join(here, 'journeys');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.mjs'))
    .sort();
  const journeys = [];
  for (const file of files) {
    const mod = await import(pathToFileURL(join(dir, file)).href);
    const list = Array.isArray(mod.default) ? mod.default : [mod.default];
    for (const j of list) {
      if (!j?.name || typeof j.run !== 'function') throw new Error(`${file}: not a journey`);
      journeys.push({ ...j, file });
    }
  }
  const ids = new Set();
  for (const j of journeys) {
    j.id ??= slug(j.name);
    if (ids.has(j.id)) throw new Error(`two journeys named ${j.id}`);
    ids.add(j.id);
  }
  return only ? journeys.filter((j) => j.id.includes(only) || j.name.includes(only)) : journeys;
}

function indent(text, by = '    ') {
  return String(text)
    .trimEnd()
    .split('\n')
    .map((l) => by + l)
    .join('\n');
}

function withTimeout(promise, ms, what) {
  let timer;
  return Promise.race([
    promise,
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${what} took more than ${ms / 1000} s`)), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

async function runJourney(browser, server, journey) {
  const started = Date.now();
  const t = await openJourney(browser, server, journey);
  let error = null;
  try {
    await withTimeout(journey.run(t), journey.timeoutMs ?? JOURNEY_TIMEOUT_MS, 'the journey');
    // Late errors (a failed call after the last check) still count.
    await t.page.waitForTimeout(200);
    if (t.problems.length) error = new Error(t.problems.join('\n'));
  } catch (err) {
    error = err;
    if (t.problems.length) error.message += `\n${t.problems.join('\n')}`;
  }
  try {
    await t.page.screenshot({ path: join(artifacts, `${journey.id}.png`), timeout: 5000 });
  } catch {
    // A page that cannot be drawn any more leaves no picture.
  }
  await t.context.close().catch(() => {});
  return { error, secs: ((Date.now() - started) / 1000).toFixed(1), t };
}

function report(result, failed) {
  if (process.env.E2E_RESULT) writeFileSync(process.env.E2E_RESULT, JSON.stringify(result));
  console.log(`\nJourneys: ${result.passed} passed, ${result.failed} failed`);
  process.exit(failed ? 1 : 0);
}

const journeys = await loadJourneys();
mkdirSync(artifacts, { recursive: true });
if (journeys.length === 0) {
  console.log('No journey to run.');
  report({ passed: 0, failed: only ? 0 : 1 }, !only);
}

const servers = [];
let browser;
let passed = 0;
let failed = 0;
try {
  if (!existsSync(join(staticDir, 'index.html'))) {
    throw new Error(`no web build in ${staticDir} (run: npx expo export --platform web)`);
  }
  // Every service is started at once: the shared one and one per journey with its own settings.
  const needs = [null, ...journeys.filter((j) => j.server)];
  const ports = [];
  for (let i = 0; i < needs.length; i++) ports.push(await freePort(firstPort));
  const starts = await Promise.allSettled(
    needs.map((j, i) => startDevApi({ root, staticDir, port: ports[i], env: j?.server?.env })),
  );
  for (const s of starts) if (s.status === 'fulfilled') servers.push(s.value);
  const refused = starts.find((s) => s.status === 'rejected');
  if (refused) throw refused.reason;
  const started = starts.map((s) => s.value);
  const shared = started[0];
  const own = new Map(needs.slice(1).map((j, i) => [j, started[i + 1]]));

  browser = await chromium.launch({ executablePath, args: BROWSER_ARGS });
  console.log(
    `Chromium ${browser.version()}, web build ${staticDir}, service ${shared.url}` +
      ` (+${own.size} of their own)\n`,
  );

  for (const journey of journeys) {
    const server = own.get(journey) ?? shared;
    if (server === shared) {
      await shared.clearFaults();
      await shared.reset();
    }
    const { error, secs, t } = await runJourney(browser, server, journey);
    if (own.has(journey)) await server.stop();
    if (!error) {
      passed++;
      console.log(`✔ ${journey.name} (${secs} s)`);
      for (const n of t.notes) console.log(indent(`note: ${n}`));
      continue;
    }
    failed++;
    console.log(`✘ ${journey.name} (${secs} s)`);
    console.log(indent(error.stack ?? error.message));
    if (t.consoleLines.length) {
      console.log('  page console:');
      console.log(indent(t.consoleLines.slice(-40).join('\n')));
    }
    if (t.network.length) {
      console.log('  calls to the service:');
      const lines = t.network.map(
        (c) => `${c.method} ${c.path} → ${c.status ?? c.failure ?? 'no answer yet'}`,
      );
      console.log(indent(lines.slice(-30).join('\n')));
    }
  }
} catch (err) {
  // The run itself broke (no build, no browser, no service): every journey not run fails.
  console.log(`✘ browser journeys could not run: ${err.stack ?? err.message}`);
  for (const s of servers) {
    const out = s.output().trim();
    if (out) console.log(indent(out.split('\n').slice(-20).join('\n')));
  }
  failed = journeys.length - passed;
} finally {
  await browser?.close().catch(() => {});
  await Promise.all(servers.map((s) => s.stop()));
}

report({ passed, failed }, failed > 0);
