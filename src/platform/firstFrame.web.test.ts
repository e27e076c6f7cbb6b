/**
 * @jest-environment jsdom
 */
import { afterNextPaint } from './firstFrame.web';

/**
 * Runs `body` with the page's frames and queued tasks in the test's hands (jsdom paints nothing),
 * given back before the shared clean-up runs.
 */
function withClock(body: (clock: { frame: () => void; tasks: () => void }) => void) {
  // Both lists stand in for the browser's queues: an entry runs only when the test calls frame()
  // or tasks().
  const frames: FrameRequestCallback[] = [];
  const queued: (() => void)[] = [];
  const spies = [
    jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      // The id is the entry's position counted from one, so the first callback gets 1 and sits at
      // index 0.
      frames.push(callback);
      return frames.length;
    }),
    jest.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => {
      // A cancelled entry becomes a no-op and keeps its slot, so the ids of later entries still
      // match. Id 0 names no frame and is skipped.
      if (id) frames[id - 1] = () => undefined;
    }),
    jest.spyOn(window, 'setTimeout').mockImplementation(((task: () => void) => {
      queued.push(task);
      return queued.length;
    }) as unknown as typeof setTimeout),
    jest.spyOn(window, 'clearTimeout').mockImplementation(((id: number) => {
      queued[id - 1] = () => undefined;
    }) as unknown as typeof clearTimeout),
  ];
  try {
    body({
      // splice(0) empties the list before its callbacks run, so one queued during a frame waits
      // for the next call.
      frame: () => frames.splice(0).forEach((callback) => callback(0)),
      tasks: () => queued.splice(0).forEach((task) => task()),
    });
  } finally {
    // Restored even when an expectation in the body throws.
    for (const spy of spies) spy.mockRestore();
  }
}

describe('work after the next paint', () => {
  test('runs in a task after the next frame, not in the frame itself', () => {
    withClock((clock) => {
      const work = jest.fn();
      afterNextPaint(work);
      // Nothing may be queued as a task before the frame has run.
      clock.tasks();
      expect(work).not.toHaveBeenCalled();
      clock.frame();
      expect(work).not.toHaveBeenCalled();
      clock.tasks();
      expect(work).toHaveBeenCalledTimes(1);
    });
  });

  test.each([
    ['before the frame', false],
    ['between the frame and the task', true],
  ])('cancelled %s, it never runs', (_case, afterFrame) => {
    withClock((clock) => {
      const work = jest.fn();
      const cancel = afterNextPaint(work);
      if (afterFrame) clock.frame();
      cancel();
      // Both queues are run after the cancel, so work left in either one would show.
      clock.frame();
      clock.tasks();
      expect(work).not.toHaveBeenCalled();
    });
  });
});
