// Load for the journeys' own test: a share of the machine's cores kept busy by processes that do
// nothing but spin, so that a journey that holds only on an idle machine fails here first; and
// turns of a busy loop in the runner's own event loop, so that a journey that holds only while the
// test process answers at once (a clock read around a wait, a listener set after the click) fails
// here too.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { performance } from 'node:perf_hooks';

const SPIN = 'for (;;) {}';

/**
 * The share of the cores that `E2E_STRESS` asks to keep busy (0 to 1), or 0 without it. Any other
 * value is refused, so that a typo is not read as a quiet machine.
 */
export function stressShare(value = process.env.E2E_STRESS) {
  if (value === undefined || value === '') return 0;
  const share = Number(value);
  if (!Number.isFinite(share) || share < 0 || share > 1) {
    throw new Error(`E2E_STRESS must be a share of the cores from 0 to 1, not "${value}"`);
  }
  return share;
}

/**
 * The busy turns that `E2E_STRESS_RUNNER` asks of the runner, `<busy ms>/<every ms>` (`6/10`: 6 ms
 * busy in every 10), or null without it. Any other value is refused.
 */
export function runnerStress(value = process.env.E2E_STRESS_RUNNER) {
  if (value === undefined || value === '') return null;
  const match = /^\s*(\d+(?:\.\d+)?)\s*\/\s*(\d+(?:\.\d+)?)\s*$/.exec(value);
  const busyMs = match ? Number(match[1]) : NaN;
  const everyMs = match ? Number(match[2]) : NaN;
  if (!(busyMs > 0 && everyMs > busyMs)) {
    throw new Error(
      `E2E_STRESS_RUNNER must be <busy ms>/<every ms>, the first smaller, not "${value}"`,
    );
  }
  return { busyMs, everyMs };
}

/**
 * Starts one spinning process per busy core (the share of the cores, rounded, at least one for a
 * share above 0). The answer's `count` is how many; `stop()` ends them. They also end with this
 * process, however it ends.
 */
export function startStress(share, cores = availableParallelism()) {
  const count = share > 0 ? Math.max(1, Math.round(cores * share)) : 0;
  const children = [];
  for (let i = 0; i < count; i++) {
    children.push(spawn(process.execPath, ['-e', SPIN], { stdio: 'ignore' }));
  }
  const stop = () => {
    for (const child of children) {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    }
  };
  process.on('exit', stop);
  return { count, stop };
}

/**
 * Blocks this process's event loop `busyMs` in every `everyMs` (on average), the way a loaded
 * machine holds back the process that drives the browsers: its timers, its clock reads and the
 * browsers' events all come late, and late by more at one moment than at the next. `stop()` ends
 * the turns.
 */
export function startRunnerStress({ busyMs, everyMs }) {
  let timer = null;
  // Each turn is of a random length, up to twice the one asked, so that no journey falls on the
  // same phase of the turns at each run.
  const turn = () => {
    const share = 2 * Math.random();
    const end = performance.now() + share * busyMs;
    while (performance.now() < end) {
      // Busy on purpose.
    }
    timer = setTimeout(turn, share * (everyMs - busyMs));
    timer.unref();
  };
  turn();
  return {
    stop() {
      clearTimeout(timer);
    },
  };
}
