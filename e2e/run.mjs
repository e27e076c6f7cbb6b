// Browser journeys: the web build in Chromium against the development service.
//
//   node e2e/run.mjs                      every journey, web build from dist/
//   E2E_WEB_DIR=/tmp/web node e2e/run.mjs another build folder
//   E2E_ONLY=tab node e2e/run.mjs         only journeys whose name contains the text
//   E2E_STRESS=0.5 node e2e/run.mjs       every journey while half of the cores spin
//   E2E_STRESS_RUNNER=6/10 node e2e/run.mjs  every journey while a busy loop holds this process
//                                         6 ms in every 10 (its own event loop, that drives
//                                         the browsers)
//
// The journeys run side by side in workers, as many as the machine's cores allow (E2E_WORKERS
// sets the number). Each worker has its own browser and its own service, reset between its
// journeys; a journey that sets `server.env` gets a service of its own for its run. Each journey
// has a fresh browser context. A journey's outcome is printed as one block when it ends.
//
// Settings: CHROMIUM (browser path, else /usr/bin/chromium), E2E_PORT (first port tried, 8100),
// E2E_RESULT (a file that receives {"passed": N, "failed": N}). Exits non-zero on any failure.
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { availableParallelism, totalmem } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

import { freePort, startDevApi } from './lib/devApi.mjs';
import { BROWSER_ARGS, openJourney } from './lib/journey.mjs';
import { runnerStress, startRunnerStress, startStress, stressShare } from './lib/stress.mjs';

const root = new URL('..', import.meta.url).pathname;
const here = join(root, 'e2e');
const artifacts = join(here, 'artifacts');
const staticDir = process.env.E2E_WEB_DIR ?? join(root, 'dist');
const executablePath = process.env.CHROMIUM ?? '/usr/bin/chromium';
const firstPort = Number(process.env.E2E_PORT ?? 8100);
const only = process.env.E2E_ONLY;
const JOURNEY_TIMEOUT_MS = 60000;
/** Tries of a service start whose port was taken meanwhile by another program. */
const PORT_TRIES = 4;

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

/**
 * How many journeys run at once: E2E_WORKERS, else three for every five cores (a journey spends
 * much of its time waiting on its page, and its page, browser and service share the cores), one
 * for every 1.5 GB of memory at most, and never more than there are journeys.
 */
function workerCount(journeys) {
  const asked = process.env.E2E_WORKERS;
  if (asked !== undefined && asked !== '') {
    const n = Number(asked);
    if (!Number.isInteger(n) || n < 1) {
      throw new Error(`E2E_WORKERS must be a whole number from 1, not "${asked}"`);
    }
    return Math.min(n, journeys.length);
  }
  const byCores = Math.round((availableParallelism() * 3) / 5);
  const byMemory = Math.floor(totalmem() / (1.5 * 1024 ** 3));
  return Math.max(1, Math.min(journeys.length, byCores, byMemory));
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

/** A development service on a free port; another port when the one probed was taken since. */
async function startService(env) {
  for (let attempt = 1; ; attempt++) {
    const port = await freePort(firstPort);
    try {
      return await startDevApi({ root, staticDir, port, env });
    } catch (err) {
      if (attempt >= PORT_TRIES || !/EADDRINUSE|already in use/.test(err.message)) throw err;
    }
  }
}

/** Waits until none of the page's calls to the service is still out (`ms` at most), then a frame. */
async function settleCalls(t, ms = 5000) {
  const out = () => t.network.some((c) => c.status === null && c.failure === null);
  const until = Date.now() + ms;
  while (out() && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  // A page that draws no frame any more holds this up a second at most.
  await t.page
    .evaluate(
      () =>
        new Promise((resolve) => {
          requestAnimationFrame(() => setTimeout(resolve));
          setTimeout(resolve, 1000);
        }),
    )
    .catch(() => {});
}

async function runJourney(browser, server, journey) {
  const t = await openJourney(browser, server, journey);
  let error = null;
  try {
    await withTimeout(journey.run(t), journey.timeoutMs ?? JOURNEY_TIMEOUT_MS, 'the journey');
    // Late errors (a failed call after the last check) still count: the calls still out are
    // waited for (a few seconds at most: a journey may leave one unanswered on purpose), then a
    // frame of the page, so that what their end logs is in.
    await settleCalls(t);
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
  return { error, t };
}

/** The printed outcome of one journey: its line, then on failure what the page and calls said. */
function outcome(journey, secs, error, t) {
  const lines = [];
  if (!error) {
    lines.push(`✔ ${journey.name} (${secs} s)`);
    for (const n of t?.notes ?? []) lines.push(indent(`note: ${n}`));
    return lines.join('\n');
  }
  lines.push(`✘ ${journey.name} (${secs} s) [${journey.file}, ${journey.id}]`);
  lines.push(indent(error.stack ?? error.message));
  if (t?.consoleLines.length) {
    lines.push('  page console:');
    lines.push(indent(t.consoleLines.slice(-40).join('\n')));
  }
  if (t?.network.length) {
    lines.push('  calls to the service:');
    const calls = t.network.map(
      (c) => `${c.method} ${c.path} → ${c.status ?? c.failure ?? 'no answer yet'}`,
    );
    lines.push(indent(calls.slice(-30).join('\n')));
  }
  return lines.join('\n');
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

const share = stressShare();
const runnerTurns = runnerStress();
const workers = workerCount(journeys);
const queue = [...journeys];
let passed = 0;
let failed = 0;
const browsers = new Set();
const services = new Set();
let stress = null;
let heldBack = null;

/** One worker: its browser and its service, then journeys from the queue until none is left. */
async function worker(browser) {
  let shared = null;
  try {
    for (let journey = queue.shift(); journey; journey = queue.shift()) {
      const started = Date.now();
      let server = null;
      let result = { error: null, t: null };
      try {
        if (journey.server) {
          server = await startService(journey.server.env);
          services.add(server);
        } else {
          shared ??= await startService();
          services.add(shared);
          server = shared;
          await shared.clearFaults();
          await shared.reset();
        }
        result = await runJourney(browser, server, journey);
      } catch (err) {
        // The journey could not even start (no service, no browser context). A shared service
        // that did not answer its reset is replaced for the next journey.
        result.error = err;
        if (server && server === shared && !result.t) {
          services.delete(shared);
          await shared.stop();
          shared = null;
        }
        if (server && server !== shared) {
          const out = server.output().trim();
          if (out)
            err.message += `\n  service output:\n${indent(out.split('\n').slice(-20).join('\n'))}`;
        }
      } finally {
        if (server && server !== shared) {
          services.delete(server);
          await server.stop();
        }
      }
      const secs = ((Date.now() - started) / 1000).toFixed(1);
      if (result.error) failed++;
      else passed++;
      console.log(outcome(journey, secs, result.error, result.t));
    }
  } finally {
    if (shared) {
      services.delete(shared);
      await shared.stop();
    }
  }
}

const launch = async () => {
  const browser = await chromium.launch({ executablePath, args: BROWSER_ARGS });
  browsers.add(browser);
  return browser;
};

try {
  if (!existsSync(join(staticDir, 'index.html'))) {
    throw new Error(`no web build in ${staticDir} (run: npx expo export --platform web)`);
  }
  stress = startStress(share);
  const own = await Promise.all(Array.from({ length: workers }, () => launch()));
  heldBack = runnerTurns && startRunnerStress(runnerTurns);
  console.log(
    `Chromium ${own[0].version()}, web build ${staticDir}, ${journeys.length} journeys in ${workers}` +
      ` workers on ${availableParallelism()} cores` +
      (stress.count ? `, ${stress.count} cores kept busy (E2E_STRESS=${share})` : '') +
      (runnerTurns
        ? `, this process busy ${runnerTurns.busyMs} ms in every ${runnerTurns.everyMs}` +
          ` (E2E_STRESS_RUNNER=${process.env.E2E_STRESS_RUNNER})`
        : '') +
      '\n',
  );
  const ends = await Promise.allSettled(own.map((browser) => worker(browser)));
  for (const end of ends) {
    if (end.status === 'rejected')
      console.log(`✘ a worker stopped: ${end.reason?.stack ?? end.reason}`);
  }
} catch (err) {
  // The run itself broke (no build, no browser): every journey not run fails.
  console.log(`✘ browser journeys could not run: ${err.stack ?? err.message}`);
} finally {
  stress?.stop();
  heldBack?.stop();
  await Promise.all([...browsers].map((b) => b.close().catch(() => {})));
  await Promise.all([...services].map((s) => s.stop()));
}

// A journey that did not run (its worker stopped, the run broke) counts as failed.
failed = journeys.length - passed;
report({ passed, failed }, failed > 0);
