/**
 * @jest-environment jsdom
 */
import { guardMediaPlayback } from './videoPlayback.web';

test('a play the browser refuses is no uncaught failure, and the caller still sees it', async () => {
  const refusal = new Error('Failed to load because no supported source was found');
  const original = jest.fn(() => Promise.reject(refusal));
  // The stub goes in before the guard, which captures whatever `play` the prototype holds when it
  // is installed.
  HTMLMediaElement.prototype.play = original;
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  guardMediaPlayback();
  guardMediaPlayback();
  const video = document.createElement('video');
  // The player library drops the promise, as here.
  void video.play();
  // Node reports an unhandled rejection only after the microtasks have drained, so the check waits
  // for a timer turn.
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(unhandled).not.toHaveBeenCalled();
  await expect(video.play()).rejects.toBe(refusal);
  // One call for each of the two plays.
  expect(original).toHaveBeenCalledTimes(2);
  process.off('unhandledRejection', unhandled);
});
