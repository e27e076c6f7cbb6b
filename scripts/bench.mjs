// `npm run bench`: the web build and the Android bundle measured side by side with a blank Expo
// SDK 56 router app, in one run, by the shared bench (../shared/bench: make-baseline.sh builds the
// blank app, measure.mjs loads both builds cold in Chromium, alternating, unthrottled and at 4x
// CPU with 1.6 Mbps down and 150 ms latency). Every line gives the app (A), the blank app (B) and
// A/B:
//   - sizes of the entry script (raw and gzip), everything loaded before the page settles (bytes
//     on the wire and requests), first paint, load and the first text on screen, script time and
//     the JS heap; the app is built against the development service on a loopback port, so the
//     landing page's own calls are part of it;
//   - the time to the landing page with listings (a listing card laid out), throttled;
//   - the Android Hermes bundle;
//   - at 4x CPU (scripts/bench-start.mjs), script time and the JS heap after a garbage
//     collection at the first text on screen;
//   - at 4x CPU (scripts/bench-road.mjs), each tap of the main road (catalogue → listing,
//     listing → registration, tab to tab) to the next screen's first text, beside the blank
//     router app's own tab switch;
//   - the catalogue scrolled through 10 000 homes (scripts/bench-scroll.mjs): the heap, the
//     frame times of a fling at 4x CPU, the work each card scrolled past costs, and how often
//     that fling showed no card.
// These three serve a second web build that calls the service on its own origin, as the
// journeys do.
// BENCH_RUNS (default 5) sets the cold loads per build and profile. The page is loaded in French,
// the app's default language.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { ensureChromium, ensureDependencies, root } from './setup.mjs';
import { deferSharedChunk } from './sharedChunk.mjs';

ensureDependencies();
const runs = String(Number(process.env.BENCH_RUNS ?? 5));
const apiPort = Number(process.env.BENCH_API_PORT ?? 8094);
const benchDir = resolve(root, process.env.BENCH_DIR ?? '../shared/bench');
const baselineDir = '/tmp/bench-baseline';
const bin = (name) => join(root, 'node_modules', '.bin', name);

if (!existsSync(join(benchDir, 'measure.mjs'))) {
  console.error(`No shared bench at ${benchDir} (set BENCH_DIR to the folder of measure.mjs).`);
  process.exit(1);
}
const chromium = ensureChromium();
if (!chromium) process.exit(1);

function step(label, cmd, args, env = {}) {
  process.stderr.write(`[bench] ${label}\n`);
  const r = spawnSync(cmd, args, {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (r.status !== 0) {
    console.error(r.stdout, r.stderr);
    process.exit(1);
  }
  return r.stdout;
}

const work = mkdtempSync(join(tmpdir(), 'tavu-bench-'));
const webDir = join(work, 'web');
const pageWebDir = join(work, 'web-same-origin');
const androidDir = join(work, 'android');
const apiOrigin = `http://127.0.0.1:${apiPort}`;

step('blank Expo app (baseline)', 'bash', [join(benchDir, 'make-baseline.sh')]);
// The service's address is inlined at build time and is not part of the build cache's key: the
// bench builds with a cache of its own (in its work folder), so no other build ever reuses one
// made for the bench's address, nor the bench one of theirs.
const buildTmp = join(work, 'build-tmp');
mkdirSync(buildTmp, { recursive: true });
mkdirSync(join(work, 'build-tmp-same-origin'), { recursive: true });
step('web export', bin('expo'), ['export', '--platform', 'web', '--output-dir', webDir], {
  EXPO_PUBLIC_API_URL: `${apiOrigin}/api/v1`,
  TMPDIR: buildTmp,
});
deferSharedChunk(webDir);
step(
  'web export (service on the same origin)',
  bin('expo'),
  ['export', '--platform', 'web', '--output-dir', pageWebDir],
  {
    TMPDIR: join(work, 'build-tmp-same-origin'),
  },
);
deferSharedChunk(pageWebDir);
step(
  'android export',
  bin('expo'),
  ['export', '--platform', 'android', '--output-dir', androidDir],
  {
    TMPDIR: buildTmp,
  },
);

const api = spawn(bin('tsx'), [join(root, 'dev-api', 'main.ts')], {
  cwd: root,
  env: {
    ...process.env,
    PORT: String(apiPort),
    DEV_API_STATIC: webDir,
    DEV_API_LOOPBACK_CORS: '1',
    DEV_API_QUIET: '1',
  },
  stdio: ['ignore', 'pipe', 'inherit'],
  detached: true,
});
const stopApi = () => {
  try {
    process.kill(-api.pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
};
process.on('exit', stopApi);
await new Promise((resolveReady, reject) => {
  const timer = setTimeout(() => reject(new Error('development service did not start')), 30000);
  api.stdout.on('data', (d) => {
    if (String(d).includes('running at')) {
      clearTimeout(timer);
      resolveReady();
    }
  });
});

const measure = join(benchDir, 'measure.mjs');
const common = ['--locale', 'fr-FR', '--api', apiOrigin, '--chromium', chromium, '--runs', runs];
const baselineWeb = join(baselineDir, 'dist-web-single');

function section(title, args) {
  const out = step(title, process.execPath, [measure, ...args]);
  console.log(`\n## ${title}`);
  for (const line of out.split('\n')) {
    if (/ratio|^A 404s|^B 404s|refused/.test(line)) console.log(line.trim());
  }
}

section('first text on screen (A) against the blank app live (B)', [
  webDir,
  baselineWeb,
  '--ready-a',
  'js=document.body.innerText.trim().length>0',
  '--ready-b',
  'testid=baseline-ready',
  ...common,
]);
section('landing page with listings (A) against the blank app live (B), throttled', [
  webDir,
  baselineWeb,
  '--ready-a',
  'testid=listing-card',
  '--ready-b',
  'testid=baseline-ready',
  '--profiles',
  'throttled',
  ...common,
]);
section('Android Hermes bundle', ['--android', androidDir, join(baselineDir, 'dist-android')]);

function pageBench(title, script, args = [pageWebDir, baselineWeb]) {
  const out = step(title, process.execPath, [join(root, 'scripts', script), ...args], {
    CHROMIUM: chromium,
    BENCH_RUNS: runs,
    E2E_WEB_DIR: pageWebDir,
  });
  console.log(`\n## ${title}`);
  console.log(out.trim());
}

pageBench('start-up work before the first text (A) against the blank app (B)', 'bench-start.mjs');
pageBench('taps of the main road (A) against the blank app’s tab switch (B)', 'bench-road.mjs');
pageBench('catalogue scrolled through 10 000 homes', 'bench-scroll.mjs', []);

stopApi();
rmSync(work, { recursive: true, force: true });
