// What one catalogue card costs the main thread, for two web builds side by side: each build's
// catalogue of 10 000 homes is opened in its own browser at 4x CPU, its first pages loaded, and
// the two lists are stepped down by one card at a time in turn (A, B, then B, A, ...). Each step
// gives the list a card it has not drawn yet, waits for its photo to load and fade in, and reads
// the main thread's busy time from the browser's own accounts.
//
// Taking the two builds in turn lets the machine's drift fall on both alike: on a shared machine
// the fling's share of long frames can double between two runs of the same build, while the
// median step of one build against itself stays within about 3 ms (of some 70).
//
//   node scripts/bench-card.mjs <web export A> [<web export B>]   (B defaults to dist/)
//   BENCH_STEPS (default 100) steps each, BENCH_STEP_MS (default 300) of waiting in each step.
//
// Prints `card step, 4x CPU: A … ms, B … ms, B − A … ms (script A …, B …)`, the medians.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import {
  cardPitch,
  CPU_SLOWDOWN,
  listScroller,
  mainThreadAccounts,
  median,
  openCatalogue,
  openPage,
  startCatalogue,
  throttle,
} from './benchPage.mjs';

const root = new URL('..', import.meta.url).pathname;
const LOADED = 200;
const STEPS = Number(process.env.BENCH_STEPS ?? 100);
const STEP_MS = Number(process.env.BENCH_STEP_MS ?? 300);

const dirs = [process.argv[2], process.argv[3] ?? join(root, 'dist')].map((dir) =>
  dir ? resolve(dir) : '',
);
if (!dirs[0] || dirs.some((dir) => !existsSync(join(dir, 'index.html')))) {
  console.error('usage: node scripts/bench-card.mjs <web export A> [<web export B>]');
  process.exit(2);
}

/** One build's catalogue, open at its top with LOADED homes loaded, throttled. */
async function openSide(staticDir, firstPort) {
  const { server, browser } = await startCatalogue(staticDir, firstPort);
  const side = { server, browser, task: [], script: [] };
  const { page, cdp } = await openPage(browser);
  const { pages } = await openCatalogue(page, server.url);
  await page.addScriptTag({ content: `window.__listScroller = ${listScroller.toString()};` });
  const started = Date.now();
  while (pages() * 10 < LOADED) {
    if (Date.now() - started > 60000) throw new Error(`only ${pages() * 10} homes loaded`);
    await page.evaluate(() => {
      window.__listScroller().scrollTop = 1e9;
    });
    await page.waitForTimeout(120);
  }
  await page.evaluate(() => {
    window.__listScroller().scrollTop = 0;
  });
  await page.waitForTimeout(1500);
  side.pitch = await cardPitch(page);
  await cdp.send('Performance.enable');
  await throttle(cdp);
  side.step = async () => {
    const before = await mainThreadAccounts(cdp);
    await page.evaluate(
      ([pitch, wait]) =>
        new Promise((done) => {
          window.__listScroller().scrollTop += pitch;
          setTimeout(done, wait);
        }),
      [side.pitch, STEP_MS],
    );
    const after = await mainThreadAccounts(cdp);
    side.task.push((after.TaskDuration - before.TaskDuration) * 1000);
    side.script.push((after.ScriptDuration - before.ScriptDuration) * 1000);
  };
  return side;
}

const sides = [];
let failed = false;
try {
  sides.push(await openSide(dirs[0], 8520), await openSide(dirs[1], 8530));
  for (let i = 0; i < STEPS; i += 1) {
    for (const side of i % 2 === 0 ? sides : [...sides].reverse()) await side.step();
  }
  const [a, b] = sides;
  const gap = median(a.task.map((ms, i) => b.task[i] - ms));
  console.log(
    `card step, ${CPU_SLOWDOWN}x CPU: A ${median(a.task).toFixed(1)} ms, ` +
      `B ${median(b.task).toFixed(1)} ms, B − A ${gap.toFixed(1)} ms ` +
      `(script A ${median(a.script).toFixed(1)}, B ${median(b.script).toFixed(1)}; ` +
      `${STEPS} steps of one card each)`,
  );
} catch (err) {
  console.error(`bench-card: ${err.message}`);
  failed = true;
} finally {
  for (const side of sides) {
    await side.browser.close();
    await side.server.stop();
  }
}
process.exit(failed ? 1 : 0);
