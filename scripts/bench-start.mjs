// Start-up work of the web build against the blank Expo app, at 4x CPU: main-thread script time
// and the JS heap after a garbage collection, both taken at the first animation frame in which
// the first text is on screen (the blank app: its "live" marker, drawn from an effect). Cold
// loads in new browser contexts, alternating A and B.
//
//   node scripts/bench-start.mjs [WEB_DIR] [BASELINE_DIR]     (defaults: dist/, the blank app)
//
// BENCH_RUNS (default 5) sets the loads per build. Prints two `… A=… B=… ratio A/B=…` lines.

import { CPU_SLOWDOWN, openPage, sideBySide, startSideBySide, throttle } from './benchPage.mjs';

const { runs, app, blank, browser } = await startSideBySide({ firstPort: 8500 });

const BUILDS = {
  A: { url: app.url, ready: () => document.body.innerText.trim().length > 0 },
  B: {
    url: blank.url,
    ready: () => document.querySelector('[data-testid="baseline-ready"]') !== null,
  },
};

async function load(build) {
  const { context, page, cdp } = await openPage(browser);
  try {
    await cdp.send('Performance.enable');
    await throttle(cdp);
    await page.goto(build.url, { waitUntil: 'commit' });
    await page.waitForFunction(build.ready, null, { polling: 'raf', timeout: 60000 });
    const script = (await cdp.send('Performance.getMetrics')).metrics.find(
      (m) => m.name === 'ScriptDuration',
    ).value;
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Performance.getMetrics')).metrics.find(
      (m) => m.name === 'JSHeapUsedSize',
    ).value;
    return { script: script * 1000, heap };
  } finally {
    await context.close();
  }
}

const samples = { A: [], B: [] };
let failed = false;
try {
  // One load each first, not recorded: the machine's caches of the browser and the service.
  await load(BUILDS.A);
  await load(BUILDS.B);
  for (let i = 0; i < runs; i++) {
    for (const name of ['A', 'B']) samples[name].push(await load(BUILDS[name]));
  }
  const pick = (name, field) => samples[name].map((s) => s[field]);
  console.log(
    sideBySide(
      `script before the first text, ${CPU_SLOWDOWN}x CPU`,
      pick('A', 'script'),
      pick('B', 'script'),
      { unit: 'ms' },
    ),
  );
  console.log(
    sideBySide(
      `js-heap after GC at the first text, ${CPU_SLOWDOWN}x CPU`,
      pick('A', 'heap'),
      pick('B', 'heap'),
      { unit: 'B' },
    ),
  );
} catch (err) {
  console.error(`bench-start: ${err.message}`);
  failed = true;
} finally {
  await browser.close();
  await blank.stop();
  await app.stop();
}
process.exit(failed ? 1 : 0);
