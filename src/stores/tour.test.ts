/*
 * Exercises the tour store against an in-memory storage backend, checking both the state in memory
 * and the text that ends up stored. Each test calls `start` before `hydrate`, because the store is
 * one module-level object whose state would otherwise carry over from the test before. Actions
 * write without returning a promise, so a test awaits `settle` before it looks at the backend's
 * entries.
 */
import { renderHook, act } from '@testing-library/react-native';

import { createMemoryBackend, KEYS, setStorageBackend, type StorageBackend } from '@/core/storage';

import { TOUR_VERSION, useHintDismissed, useTourStore } from './tour';

let backend: ReturnType<typeof createMemoryBackend>;

function start(stored: Record<string, string> = {}) {
  backend = createMemoryBackend(stored);
  setStorageBackend(backend);
  // `setState` merges, so the three data fields are reset while the store's actions stay in place.
  useTourStore.setState({ hydrated: false, visible: false, dismissedHints: [] });
}

/** Leaves the secure store's pending writes time to land. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('hydrate', () => {
  test('a fresh install shows the tour; finishing it stores the version and the next start hides it', async () => {
    start();
    await useTourStore.getState().hydrate();
    expect(useTourStore.getState()).toMatchObject({
      hydrated: true,
      visible: true,
      dismissedHints: [],
    });

    useTourStore.getState().finish();
    expect(useTourStore.getState().visible).toBe(false);
    await settle();
    expect(backend.entries.get(KEYS.tourSeen)).toBe(TOUR_VERSION);
    expect(TOUR_VERSION).toBe('1');

    // Only the memory is reset and the backend is kept, which stands for a restart: `hydrate` now
    // reads the stored '1' instead of null.
    useTourStore.setState({ hydrated: false, visible: false });
    await useTourStore.getState().hydrate();
    expect(useTourStore.getState().visible).toBe(false);
  });

  test('any stored version counts as seen', async () => {
    start({ [KEYS.tourSeen]: '0' });
    await useTourStore.getState().hydrate();
    expect(useTourStore.getState().visible).toBe(false);
  });

  // `hydrate` puts the list into the state as `tourStore` returns it, so these rows pin the
  // tolerance of the storage read: from `["a.b", 3, "c.d", null]` the two texts remain, in order.
  test.each([
    ['no stored list', undefined, []],
    ['text that is not JSON', '[oops', []],
    ['JSON that is not an array', '{"a":1}', []],
    ['a number among texts', '["a.b", 3, "c.d", null]', ['a.b', 'c.d']],
  ])('%s', async (_case, stored, expected) => {
    start(stored === undefined ? {} : { [KEYS.hintsDismissed]: stored });
    await useTourStore.getState().hydrate();
    expect(useTourStore.getState().dismissedHints).toEqual(expected);
  });

  test('a failing read still sets hydrated, with the tour hidden and every hint shown', async () => {
    start();
    // The rejected read skips the `set` inside `hydrate`'s try, so `visible` keeps the false given
    // by `start`; a successful read of empty storage would have made it true.
    const failing: StorageBackend = {
      getItem: () => Promise.reject(new Error('keystore locked')),
      setItem: () => Promise.reject(new Error('keystore locked')),
      deleteItem: () => Promise.reject(new Error('keystore locked')),
    };
    setStorageBackend(failing);
    await useTourStore.getState().hydrate();
    expect(useTourStore.getState()).toMatchObject({
      hydrated: true,
      visible: false,
      dismissedHints: [],
    });

    // Writes that fail are dropped; the run keeps the change.
    useTourStore.getState().dismissHint('x.y');
    useTourStore.getState().finish();
    await settle();
    expect(useTourStore.getState()).toMatchObject({ visible: false, dismissedHints: ['x.y'] });
  });
});

test('replay shows the tour again without storing anything', async () => {
  start({ [KEYS.tourSeen]: '1' });
  await useTourStore.getState().hydrate();
  useTourStore.getState().replay();
  expect(useTourStore.getState().visible).toBe(true);
  await settle();
  expect([...backend.entries.keys()]).toEqual([KEYS.tourSeen]);
});

test('hints: closing keeps the order without repeats, restoring stores "[]" and reads back empty', async () => {
  start();
  await useTourStore.getState().hydrate();
  const { result } = renderHook(() => useHintDismissed('my-listings.payable'));
  expect(result.current).toBe(false);

  act(() => {
    useTourStore.getState().dismissHint('my-listings.payable');
    useTourStore.getState().dismissHint('rentals.first');
    // The repeated id leaves the array as it is, yet the list is written again.
    useTourStore.getState().dismissHint('my-listings.payable');
  });
  expect(result.current).toBe(true);
  expect(useTourStore.getState().dismissedHints).toEqual(['my-listings.payable', 'rentals.first']);
  await settle();
  expect(backend.entries.get(KEYS.hintsDismissed)).toBe('["my-listings.payable","rentals.first"]');

  act(() => useTourStore.getState().restoreHints());
  expect(result.current).toBe(false);
  await settle();
  expect(backend.entries.get(KEYS.hintsDismissed)).toBe('[]');

  // The 'stale' entry proves that the empty list comes from the stored "[]" and is not left over
  // in memory.
  useTourStore.setState({ hydrated: false, dismissedHints: ['stale'] });
  await useTourStore.getState().hydrate();
  expect(useTourStore.getState().dismissedHints).toEqual([]);
});
