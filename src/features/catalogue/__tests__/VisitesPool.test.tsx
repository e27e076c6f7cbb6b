/*
 * Drives the video pool with three fake players whose replacements settle only when a test says
 * so. A test builds a pool, requests a play, preload, pause or release, settles the matching
 * pending entry, then reads the mock calls. The main rule checked is that a play follows its
 * finished replacement and is dropped when a later request or a release came first. The last group
 * covers the failure marks and the callback that reports their changes.
 */
import type { VideoPlayer } from 'expo-video';

import {
  createPool,
  failedAt,
  pauseAt,
  playAt,
  preloadAt,
  releasePool,
  slotOf,
} from '../videoPool';

/** A player whose replacements wait until the test settles them. */
function fakePlayer() {
  // Entries stand in call order, so pending[1] belongs to the second replaceAsync of the same
  // player.
  const pending: { source: string; resolve: () => void; reject: (error: Error) => void }[] = [];
  const player = {
    loop: false,
    muted: false,
    bufferOptions: {},
    replaceAsync: jest.fn(
      (source: string) =>
        new Promise<void>((resolve, reject) => pending.push({ source, resolve, reject })),
    ),
    play: jest.fn(),
    pause: jest.fn(),
    release: jest.fn(),
    statusListeners: [] as ((event: { status: string }) => void)[],
    // Events other than statusChange are ignored. Because remove does nothing, a status can still
    // be sent after release, which the last test needs.
    addListener(name: string, listener: (event: { status: string }) => void) {
      if (name === 'statusChange') this.statusListeners.push(listener);
      return { remove: () => undefined };
    },
  };
  return { player, pending };
}

function pool() {
  const fakes = [fakePlayer(), fakePlayer(), fakePlayer()];
  let count = 0;
  // Fakes are handed out in creation order, and the tests rely on fakes[i] being slot i. A fourth
  // creation would throw, as only three exist.
  const made = createPool(() => fakes[count++].player as unknown as VideoPlayer);
  return { pool: made, fakes };
}

/**
 * A zero timeout fires after the queued promise callbacks, so a play started too early would show
 * by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Slots repeat every three items, so 7 gives 1. The plain remainder of -1 is -1, so the expected 2
// needs a wrap back into 0 to 2.
test.each([
  [0, 0],
  [1, 1],
  [2, 2],
  [3, 0],
  [7, 1],
  [-1, 2],
])('item %i uses slot %i', (index, slot) => {
  expect(slotOf(index)).toBe(slot);
});

test('a player starts only once its own replacement is done', async () => {
  const { pool: p, fakes } = pool();
  const playing = playAt(p, 0, 'a.mp4');
  await flush();
  expect(fakes[0].player.play).not.toHaveBeenCalled();
  fakes[0].pending[0].resolve();
  await playing;
  expect(fakes[0].player.play).toHaveBeenCalledTimes(1);
});

test('a play overtaken by a later one, even one without a source, never starts', async () => {
  const { pool: p, fakes } = pool();
  const first = playAt(p, 0, 'a.mp4');
  // The user has already moved on to an item that has no video.
  await playAt(p, 1, null);
  fakes[0].pending[0].resolve();
  await first;
  expect(fakes[0].player.play).not.toHaveBeenCalled();
});

test('a preloaded source is not loaded again when its item becomes active', async () => {
  const { pool: p, fakes } = pool();
  preloadAt(p, 1, 'b.mp4');
  const playing = playAt(p, 1, 'b.mp4');
  // Checked while the preload is still pending: playAt has to wait for that same load, not just
  // reuse a finished one.
  expect(fakes[1].player.replaceAsync).toHaveBeenCalledTimes(1);
  fakes[1].pending[0].resolve();
  await playing;
  expect(fakes[1].player.play).toHaveBeenCalledTimes(1);
});

test('a failed replacement starts nothing, and the next request tries again', async () => {
  const { pool: p, fakes } = pool();
  const first = playAt(p, 0, 'a.mp4');
  fakes[0].pending[0].reject(new Error('unplayable'));
  await first;
  expect(fakes[0].player.play).not.toHaveBeenCalled();
  const second = playAt(p, 0, 'a.mp4');
  expect(fakes[0].player.replaceAsync).toHaveBeenCalledTimes(2);
  fakes[0].pending[1].resolve();
  await second;
  expect(fakes[0].player.play).toHaveBeenCalledTimes(1);
});

test('after release nothing is loaded, started or paused', async () => {
  const { pool: p, fakes } = pool();
  const playing = playAt(p, 0, 'a.mp4');
  releasePool(p);
  releasePool(p);
  fakes[0].pending[0].resolve();
  await playing;
  preloadAt(p, 1, 'b.mp4');
  pauseAt(p, 2);
  expect(fakes.map((f) => f.player.release.mock.calls.length)).toEqual([1, 1, 1]);
  expect(fakes[0].player.play).not.toHaveBeenCalled();
  expect(fakes[1].player.replaceAsync).not.toHaveBeenCalled();
  expect(fakes[2].player.pause).not.toHaveBeenCalled();
});

describe('a video that cannot play', () => {
  test('a failed replacement marks its slot until a new source is handed', async () => {
    const { pool: p, fakes } = pool();
    const changes = jest.fn();
    p.onFailureChange = changes;
    const playing = playAt(p, 0, 'broken.webm');
    fakes[0].pending[0].reject(new Error('no supported source'));
    await playing;
    expect(failedAt(p, 0)).toBe(true);
    expect(failedAt(p, 1)).toBe(false);
    expect(changes).toHaveBeenCalledTimes(1);
    // Item 3 shares slot 0, so handing over its source clears the mark at once. Its load stays
    // pending, hence no await.
    void playAt(p, 3, 'good.webm');
    expect(failedAt(p, 3)).toBe(false);
    expect(changes).toHaveBeenCalledTimes(2);
  });

  test('an error status of the player, as a browser without the format reports it, marks the slot', () => {
    const { pool: p, fakes } = pool();
    const changes = jest.fn();
    p.onFailureChange = changes;
    preloadAt(p, 1, 'clip.webm');
    fakes[1].player.statusListeners.forEach((l) => l({ status: 'error' }));
    expect(failedAt(p, 1)).toBe(true);
    expect(changes).toHaveBeenCalledTimes(1);
    releasePool(p);
    fakes[1].player.statusListeners.forEach((l) => l({ status: 'error' }));
    expect(changes).toHaveBeenCalledTimes(1);
  });
});
