// `npm run bench`: size and start-up figures of the web build, one "name: value" line each.
//   entry script raw and gzip size, total bytes on first load, Android bundle size, and in
//   Chromium the median over N cold loads of the time to the first drawn screen and to the
//   landing page with listings, unthrottled and with 4x CPU slowdown, plus the JS heap after load.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { ensureChromium, ensureDependencies, root } from './setup.mjs';

ensureDependencies();
const runs = Number(process.env.BENCH_RUNS ?? 5);
const port = Number(process.env.BENCH_PORT ?? 8093);
const expo = join(root, 'node_modules', '.bin', 'expo');
const env = { ...process.env, EXPO_OFFLINE: '1' };

function exportPlatform(platform, dir) {
  const r = spawnSync(expo, ['export', '--platform', platform, '--output-dir', dir], {
    cwd: root,
    env,
    encoding: 'utf8',
  });
  if (r.status !== 0) {
    console.error(r.stdout, r.stderr);
    process.exit(1);
  }
}

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)],
  );
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const line = (name, value) => console.log(`${name}: ${value}`);

const webDir = join(root, 'dist');
const androidDir = join(root, 'dist-android');
exportPlatform('web', webDir);
exportPlatform('android', androidDir);

const html = readFileSync(join(webDir, 'index.html'), 'utf8');
const entrySrc = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
let entryRaw = 0;
let entryGzip = 0;
for (const src of entrySrc) {
  const buf = readFileSync(join(webDir, src.replace(/^\//, '')));
  entryRaw += buf.length;
  entryGzip += gzipSync(buf, { level: 9 }).length;
}
line('web entry script raw', kb(entryRaw));
line('web entry script gzip', kb(entryGzip));
const hbc = files(androidDir).filter((f) => /\.(hbc|js)$/.test(f));
line('android bundle', kb(hbc.reduce((n, f) => n + statSync(f).size, 0)));

const chromiumPath = ensureChromium();
if (!chromiumPath) process.exit(1);
const { chromium } = await import('playwright-core');

const server = spawn(
  join(root, 'node_modules', '.bin', 'tsx'),
  [join(root, 'dev-api', 'main.ts')],
  {
    cwd: root,
    env: { ...process.env, PORT: String(port), DEV_API_STATIC: webDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  },
);
await new Promise((resolve, reject) => {
  const timer = setTimeout(() => reject(new Error('development service did not start')), 30000);
  server.stdout.on('data', (d) => {
    if (String(d).includes('running at')) {
      clearTimeout(timer);
      resolve();
    }
  });
});

const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});

async function coldLoad(cpuRate) {
  const context = await browser.newContext({ locale: 'fr-FR' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (cpuRate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  let transferred = 0;
  cdp.on('Network.loadingFinished', (e) => (transferred += e.encodedDataLength));
  const t0 = Date.now();
  await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'commit' });
  await page.waitForFunction(() => (document.body?.innerText ?? '').trim().length > 0, null, {
    timeout: 60000,
    polling: 'raf',
  });
  const firstDrawn = Date.now() - t0;
  let landing = null;
  try {
    await page.waitForSelector('[data-testid="listing-card"]', { timeout: 30000 });
    landing = Date.now() - t0;
  } catch {
    landing = null;
  }
  await page.waitForTimeout(300);
  const heap = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  return { firstDrawn, landing, transferred, heap: heap.usedSize };
}

const median = (xs) => {
  const s = xs.filter((x) => x !== null).sort((a, b) => a - b);
  return s.length ? s[Math.floor((s.length - 1) / 2)] : null;
};
const ms = (x) => (x === null ? 'n/a (no listing shown)' : `${x} ms`);

for (const [label, rate] of [
  ['unthrottled', 1],
  ['cpu 4x', 4],
]) {
  const results = [];
  for (let i = 0; i < runs; i++) results.push(await coldLoad(rate));
  line(
    `first drawn screen median ${label} (${runs} cold loads)`,
    ms(median(results.map((r) => r.firstDrawn))),
  );
  line(
    `landing with listings median ${label} (${runs} cold loads)`,
    ms(median(results.map((r) => r.landing))),
  );
  if (rate === 1) {
    line('first load transferred', kb(median(results.map((r) => r.transferred))));
    line('js heap after load', kb(median(results.map((r) => r.heap))));
  }
}

await browser.close();
server.kill();
