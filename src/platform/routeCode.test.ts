/*
 * Drives the web route-waiting code against a fake route table whose one child route has a loader
 * chosen by each test. Tests settle the loads by hand through deferred promises, or move jest's
 * fake clock, and check when the navigation callback runs. The module under test keeps its waiting
 * flag from one test to the next, so a test that starts a wait must also let it end, or the next
 * navigation is dropped.
 */
import { MAX_RECORD_WAIT_MS, MAX_WAIT_MS, preloadRoute, whenRouteLoaded } from './routeCode.web';

const mockTree: { routeNode: unknown } = { routeNode: null };
jest.mock('expo-router/build/global-state/store', () => ({
  store: {
    // A getter, because jest lifts this mock above the imports: the tree is read at each lookup,
    // after the test has set it, and not when the factory runs.
    get routeNode() {
      return mockTree.routeNode;
    },
  },
}));

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((ok, ko) => {
    resolve = ok;
    reject = ko;
  });
  return { promise, resolve, reject };
}

/**
 * The lookup turns "listings/[id]" into "./listings/[id].tsx", so the key here must have that
 * form; the route sits under the layout, so finding it takes a step down the tree.
 */
function routes(loadRoute: () => unknown) {
  mockTree.routeNode = {
    contextKey: './_layout.tsx',
    children: [{ contextKey: './listings/[id].tsx', children: [], loadRoute }],
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued. It needs real timers: under the
 * fake clock it would hang until the clock is moved.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('going to a route once its code is in', () => {
  test.each([
    ['its code is at hand', () => ({ default: () => null })],
    ['the route is not in the table', null],
  ])('at once when %s', (_case, loadRoute) => {
    if (loadRoute) routes(loadRoute);
    else mockTree.routeNode = { contextKey: './_layout.tsx', children: [] };
    const go = jest.fn();
    whenRouteLoaded('listings/[id]', go);
    expect(go).toHaveBeenCalledTimes(1);
  });

  test('after the code has loaded, and a second tap meanwhile is dropped', async () => {
    const load = deferred();
    routes(() => load.promise);
    const go = jest.fn();
    const again = jest.fn();
    whenRouteLoaded('listings/[id]', go);
    whenRouteLoaded('listings/[id]', again);
    expect(go).not.toHaveBeenCalled();
    load.resolve();
    await flush();
    expect(go).toHaveBeenCalledTimes(1);
    expect(again).not.toHaveBeenCalled();
  });

  test('after a failed load too, so the router shows its own error', async () => {
    const load = deferred();
    routes(() => load.promise);
    const go = jest.fn();
    whenRouteLoaded('listings/[id]', go);
    load.reject(new Error('offline'));
    await flush();
    expect(go).toHaveBeenCalledTimes(1);
  });

  test('a load that hangs holds the navigation no longer than the longest wait', () => {
    jest.useFakeTimers();
    try {
      routes(() => new Promise(() => undefined));
      const go = jest.fn();
      whenRouteLoaded('listings/[id]', go);
      // At 999 ms the callback is still held; the one millisecond more reaches the limit of 1000.
      jest.advanceTimersByTime(MAX_WAIT_MS - 1);
      expect(go).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(go).toHaveBeenCalledTimes(1);
      // The next tap is not dropped.
      const next = jest.fn();
      routes(() => ({}));
      whenRouteLoaded('listings/[id]', next);
      expect(next).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, since later tests await the real timeout in
      // flush.
      jest.useRealTimers();
    }
  });

  test.each([
    ['the code first', ['code', 'record']],
    ['the record first', ['record', 'code']],
  ])('beside its record: once both are in, %s', async (_case, order) => {
    const load = deferred();
    const record = deferred();
    routes(() => load.promise);
    const go = jest.fn();
    whenRouteLoaded('listings/[id]', go, record.promise);
    // Two parts are pending at first; the first to settle leaves one, so the callback must still
    // be held on the second pass.
    for (const part of order) {
      expect(go).not.toHaveBeenCalled();
      if (part === 'code') load.resolve();
      else record.resolve();
      await flush();
    }
    expect(go).toHaveBeenCalledTimes(1);
  });

  test('a record that fails or hangs holds the navigation no longer than its own wait', async () => {
    // A loader that returns a plain object counts as code at hand, which leaves the record as the
    // one thing waited for.
    routes(() => ({}));
    const failed = jest.fn();
    whenRouteLoaded('listings/[id]', failed, Promise.reject(new Error('offline')));
    await flush();
    expect(failed).toHaveBeenCalledTimes(1);

    jest.useFakeTimers();
    try {
      const go = jest.fn();
      whenRouteLoaded('listings/[id]', go, new Promise(() => undefined));
      jest.advanceTimersByTime(MAX_RECORD_WAIT_MS - 1);
      expect(go).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(go).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a preload that fails is ignored', async () => {
    routes(() => Promise.reject(new Error('offline')));
    expect(() => preloadRoute('listings/[id]')).not.toThrow();
    await flush();
  });
});
