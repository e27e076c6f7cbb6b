// The whole check: type check, lint, import circles, unit and component tests, both bundles,
// browser journeys, side by side; the journeys start once the web bundle is built.
// Ends with "Tests: N passed, N failed" and a non-zero exit on any failure.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { checkAndroidManifest } from './androidManifest.mjs';
import { checkAndroidSize } from './androidSize.mjs';
import { checkEntrySize } from './entrySize.mjs';
import { ensureChromium, ensureDependencies, root } from './setup.mjs';
import { deferSharedChunk } from './sharedChunk.mjs';

ensureDependencies();

const outDir = join(root, '.test-output');
rmSync(outDir, { recursive: true, force: true });
mkdirSync(outDir, { recursive: true });

const bin = (name) => join(root, 'node_modules', '.bin', name);

function run(label, cmd, args, env = {}, sink = null) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(cmd, args, { cwd: root, env: { ...process.env, ...env } });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('close', (code) => {
      const secs = ((Date.now() - started) / 1000).toFixed(1);
      const ok = code === 0;
      if (sink) sink.output = output;
      console.log(`\n── ${label}: ${ok ? 'ok' : 'FAILED'} (${secs} s)`);
      if (!ok || process.env.VERBOSE)
        console.log(output.trimEnd().split('\n').slice(-200).join('\n'));
      resolve(ok);
    });
  });
}

let passed = 0;
let failed = 0;
const stepFailures = [];
const step = (label, ok) => {
  if (!ok) stepFailures.push(label);
};

const jestJson = join(outDir, 'jest.json');
const webBuildTmp = join(outDir, 'web-build-tmp');
mkdirSync(webBuildTmp, { recursive: true });
const e2eJson = join(outDir, 'e2e.json');
const offline = { EXPO_OFFLINE: '1', CI: '1' };

// Everything starts at once; the browser journeys start as soon as the web build is done, while
// the Android bundle and the unit tests are still going.
const selftest = {};
const checks = Promise.all([
  run('type check', bin('tsc'), ['--noEmit']),
  run('eslint', bin('eslint'), ['.', '--max-warnings=0']),
  run('prettier', bin('prettier'), ['--check', '.']),
  // ESLint's circle rule skips type-only imports; this one follows them.
  run('import cycles', process.execPath, [join(root, 'scripts', 'importCycles.mjs')]),
  run(
    'jest',
    bin('jest'),
    ['--ci', '--maxWorkers=50%', '--json', `--outputFile=${jestJson}`],
    offline,
  ),
  run('development service checks', bin('tsx'), ['dev-api/selftest.ts'], {}, selftest),
]);
const android = run(
  'android export',
  bin('expo'),
  ['export', '--platform', 'android', '--output-dir', 'dist-android'],
  offline,
);
// A build cache of its own, empty at each run: values inlined from the environment (the
// service's address) are not part of the shared cache's key, so a cached build made for another
// address must never be reused.
const web = run(
  'web export',
  bin('expo'),
  ['export', '--platform', 'web', '--output-dir', 'dist'],
  {
    ...offline,
    TMPDIR: webBuildTmp,
  },
);

// The Android project that app.json makes: its permissions against android-permissions.json.
const manifest = checkAndroidManifest(root).catch((err) => ({
  ok: false,
  report: String(err.stack ?? err),
}));

/** The web build's own checks, then the journeys on it; what they counted. */
async function webAndJourneys() {
  const counted = { passed: 0, failed: 0 };
  const webOk = await web;
  step('web export', webOk);
  if (!webOk) return counted;

  // The shared chunk of later screens loads with them, not with the page.
  deferSharedChunk(join(root, 'dist'));

  // Sizes are exact from build to build, so the guard is a plain comparison (no timed test).
  const { ok, line } = checkEntrySize(join(root, 'dist'));
  console.log(`\n── web entry size: ${ok ? 'ok' : 'FAILED'}\n${line}`);
  if (ok) counted.passed += 1;
  else step('web entry size', false);

  if (!existsSync(join(root, 'e2e', 'run.mjs'))) return counted;
  const chromium = ensureChromium();
  if (!chromium) {
    step('chromium', false);
    return counted;
  }
  const journeysOk = await run(
    'browser journeys',
    process.execPath,
    [join(root, 'e2e', 'run.mjs')],
    { CHROMIUM: chromium, E2E_RESULT: e2eJson },
  );
  if (existsSync(e2eJson)) {
    const r = JSON.parse(readFileSync(e2eJson, 'utf8'));
    counted.passed += r.passed;
    counted.failed += r.failed;
  }
  if (!journeysOk && !existsSync(e2eJson)) step('browser journeys', false);
  return counted;
}

const [[tscOk, eslintOk, prettierOk, cyclesOk, jestOk, selftestOk], androidOk, browser] =
  await Promise.all([checks, android, webAndJourneys()]);
step('type check', tscOk);
step('eslint', eslintOk);
step('prettier', prettierOk);
step('import cycles', cyclesOk);
step('android export', androidOk);

// The Android bundle's size, guarded like the web entry's.
if (androidOk) {
  const { ok, line } = checkAndroidSize(join(root, 'dist-android'));
  console.log(`\n── android bundle size: ${ok ? 'ok' : 'FAILED'}\n${line}`);
  if (ok) passed += 1;
  else step('android bundle size', false);
}

if (existsSync(jestJson)) {
  const r = JSON.parse(readFileSync(jestJson, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests;
  if (r.numFailedTestSuites > 0 && r.numFailedTests === 0) step('jest suites', false);
} else step('jest', jestOk);
if (!jestOk && failed === 0) step('jest', false);

// node:test prints "# pass N" and "# fail N" at the end.
const count = (name) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(selftest.output)?.[1]);
const selftestPassed = count('pass');
const selftestFailed = count('fail');
if (Number.isInteger(selftestPassed) && Number.isInteger(selftestFailed)) {
  passed += selftestPassed;
  failed += selftestFailed;
  if (!selftestOk && selftestFailed === 0) step('development service checks', false);
} else step('development service checks', false);

passed += browser.passed;
failed += browser.failed;

{
  const { ok, report } = await manifest;
  console.log(`\n── android manifest: ${ok ? 'ok' : 'FAILED'}\n${report}`);
  if (ok) passed += 1;
  else step('android manifest', false);
}

failed += stepFailures.length;
if (stepFailures.length) console.log(`\nFailed steps: ${stepFailures.join(', ')}`);
console.log(`Tests: ${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
