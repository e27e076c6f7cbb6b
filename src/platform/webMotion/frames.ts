// The motion engine's clock and its one animation-frame loop (see reanimated.tsx). Every running
// animation is a task here; the loop asks for the next frame while any task is left.

/** A piece of work run on every frame, with the frame's time, until it is stopped. */
export type FrameTask = (now: number) => void;

const frameTasks = new Set<FrameTask>();
let frameScheduled = false;

export function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

function requestFrame(run: (t: number) => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
  else setTimeout(() => run(now()), 16);
}

function runFrame(): void {
  frameScheduled = false;
  const t = now();
  for (const task of [...frameTasks]) task(t);
  if (frameTasks.size > 0) scheduleFrame();
}

function scheduleFrame(): void {
  if (frameScheduled) return;
  frameScheduled = true;
  requestFrame(runFrame);
}

/** Runs `task` from the next frame on. */
export function startFrameTask(task: FrameTask): void {
  frameTasks.add(task);
  scheduleFrame();
}

/** Stops `task`; it runs on no later frame. */
export function stopFrameTask(task: FrameTask): void {
  frameTasks.delete(task);
}
