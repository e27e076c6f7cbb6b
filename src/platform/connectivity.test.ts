/*
 * Drives the connection watcher through a mocked expo-network first, then through hand-made
 * backends. The mock keeps the subscribed listener in `mockReport`, so a test plays the platform
 * by calling it, while `mockState` supplies the answer to a direct query. The module under test
 * keeps its backend and last reported state between tests, and the last two tests swap the backend
 * without restoring it, so tests relying on the mock must run before them.
 */
import type { NetworkStateEvent } from 'expo-network';

import {
  createFakeConnectivity,
  knownOffline,
  onConnectionBack,
  setConnectivityBackend,
  type ConnectivityBackend,
} from './connectivity';

const mockRemove = jest.fn();
let mockReport: ((event: NetworkStateEvent) => void) | null = null;
let mockState: () => Promise<unknown> = () => Promise.resolve({ isConnected: true });

// Jest hoists this call above the imports, and its factory may refer to outer variables only when
// their names start with `mock`. `mockState` is read at call time, so a test can replace it.
jest.mock('expo-network', () => ({
  addNetworkStateListener: jest.fn((listener: (event: NetworkStateEvent) => void) => {
    mockReport = listener;
    return { remove: mockRemove };
  }),
  getNetworkStateAsync: jest.fn(() => mockState()),
}));

test('on the phone, the connection is back once connected with the internet in reach, once', () => {
  const back = jest.fn();
  const stop = onConnectionBack(back);
  const send = (event: NetworkStateEvent) => mockReport?.(event);

  send({ isConnected: false, isInternetReachable: false });
  send({ isConnected: true, isInternetReachable: false });
  expect(back).not.toHaveBeenCalled();
  send({ isConnected: true, isInternetReachable: true });
  send({ isConnected: true, isInternetReachable: true });
  // A missing reachability flag counts as reachable, but the state was already connected, so no
  // second call follows.
  send({ isConnected: true });
  expect(back).toHaveBeenCalledTimes(1);

  send({ isConnected: false });
  send({ isConnected: true });
  expect(back).toHaveBeenCalledTimes(2);

  // Removing the last listener is what closes the platform subscription.
  stop();
  expect(mockRemove).toHaveBeenCalled();
});

test('a listener that throws does not keep the others from hearing it', () => {
  const other = jest.fn();
  const stops = [
    onConnectionBack(() => {
      throw new Error('boom');
    }),
    onConnectionBack(other),
  ];
  // The last reported state is still connected from the previous test; without this loss the next
  // report would be no change and reach nobody.
  mockReport?.({ isConnected: false });
  mockReport?.({ isConnected: true, isInternetReachable: true });
  expect(other).toHaveBeenCalledTimes(1);
  stops.forEach((stop) => stop());
});

test.each<[string, boolean, () => Promise<unknown>]>([
  ['no network at all', true, () => Promise.resolve({ isConnected: false })],
  ['connected', false, () => Promise.resolve({ isConnected: true, isInternetReachable: true })],
  // A network the system has not validated may still reach the service.
  [
    'connected, the internet not validated',
    false,
    () => Promise.resolve({ isConnected: true, isInternetReachable: false }),
  ],
  ['a state without the flag', false, () => Promise.resolve({})],
  ['a platform that fails', false, () => Promise.reject(new Error('unavailable'))],
])('on the phone, %s: known offline %p', async (_n, offline, state) => {
  mockState = state;
  await expect(knownOffline()).resolves.toBe(offline);
});

test('a platform that gives no word within a second counts as connected', async () => {
  // Must precede `knownOffline`, whose one-second timeout would otherwise run on the real clock.
  jest.useFakeTimers();
  try {
    const silent: ConnectivityBackend = {
      subscribe: () => () => undefined,
      current: () => new Promise(() => undefined),
    };
    setConnectivityBackend(silent);
    const answer = knownOffline();
    await jest.advanceTimersByTimeAsync(1000);
    await expect(answer).resolves.toBe(false);
  } finally {
    jest.useRealTimers();
  }
});

test('the fake follows the connection it was last set to', async () => {
  const fake = createFakeConnectivity();
  setConnectivityBackend(fake);
  await expect(knownOffline()).resolves.toBe(false);
  fake.set(false);
  await expect(knownOffline()).resolves.toBe(true);
  fake.set(true);
  await expect(knownOffline()).resolves.toBe(false);
});
