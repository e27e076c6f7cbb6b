// Load for the journeys' own test: a share of the machine's cores kept busy by processes that do
// nothing but spin, so that a journey that holds only on an idle machine fails here first.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';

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
