// The whole check: type check, lint, unit and component tests, both bundles, browser journeys.
// Ends with "Tests: N passed, N failed" and a non-zero exit on any failure.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { checkAndroidManifest } from './androidManifest.mjs';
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

const selftest = {};
const [tscOk, eslintOk, prettierOk, jestOk, selftestOk] = await Promise.all([
  run('type check', bin('tsc'), ['--noEmit']),
  run('eslint', bin('eslint'), ['.', '--max-warnings=0']),
  run('prettier', bin('prettier'), ['--check', '.']),
  run('jest', bin('jest'), ['--ci', '--json', `--outputFile=${jestJson}`], offline),
  run('development service checks', bin('tsx'), ['dev-api/selftest.ts'], {}, selftest),
]);
step('type check', tscOk);
step('eslint', eslintOk);
step('prettier', prettierOk);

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

const [webOk, androidOk] = await Promise.all([
  // A build cache of its own, empty at each run: values inlined from the environment (the
  // service's address) are not part of the shared cache's key, so a cached build made for another
  // address must never be reused.
  run('web export', bin('expo'), ['export', '--platform', 'web', '--output-dir', 'dist'], {
    ...offline,
    TMPDIR: webBuildTmp,
  }),
  run(
    'android export',
    bin('expo'),
    ['export', '--platform', 'android', '--output-dir', 'dist-android'],
    offline,
  ),
]);
step('web export', webOk);
step('android export', androidOk);

// The shared chunk of later screens loads with them, not with the page.
if (webOk) deferSharedChunk(join(root, 'dist'));

// Sizes are exact from build to build, so the guard is a plain comparison (no timed test).
if (webOk) {
  const { ok, line } = checkEntrySize(join(root, 'dist'));
  console.log(`\n── web entry size: ${ok ? 'ok' : 'FAILED'}\n${line}`);
  if (ok) passed += 1;
  else step('web entry size', false);
}

if (webOk && existsSync(join(root, 'e2e', 'run.mjs'))) {
  const chromium = ensureChromium();
  if (!chromium) step('chromium', false);
  else {
    const ok = await run('browser journeys', process.execPath, [join(root, 'e2e', 'run.mjs')], {
      CHROMIUM: chromium,
      E2E_RESULT: e2eJson,
    });
    if (existsSync(e2eJson)) {
      const r = JSON.parse(readFileSync(e2eJson, 'utf8'));
      passed += r.passed;
      failed += r.failed;
    }
    if (!ok && !existsSync(e2eJson)) step('browser journeys', false);
  }
}

// The Android project that app.json makes: its permissions against android-permissions.json.
{
  const { ok, report } = await checkAndroidManifest(root);
  console.log(`\n── android manifest: ${ok ? 'ok' : 'FAILED'}\n${report}`);
  if (ok) passed += 1;
  else step('android manifest', false);
}

failed += stepFailures.length;
if (stepFailures.length) console.log(`\nFailed steps: ${stepFailures.join(', ')}`);
console.log(`Tests: ${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
