import type { NetworkStateEvent } from 'expo-network';

import { onConnectionBack } from './connectivity';

const mockRemove = jest.fn();
let mockReport: ((event: NetworkStateEvent) => void) | null = null;

jest.mock('expo-network', () => ({
  addNetworkStateListener: jest.fn((listener: (event: NetworkStateEvent) => void) => {
    mockReport = listener;
    return { remove: mockRemove };
  }),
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
  send({ isConnected: true });
  expect(back).toHaveBeenCalledTimes(1);

  send({ isConnected: false });
  send({ isConnected: true });
  expect(back).toHaveBeenCalledTimes(2);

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
  mockReport?.({ isConnected: false });
  mockReport?.({ isConnected: true, isInternetReachable: true });
  expect(other).toHaveBeenCalledTimes(1);
  stops.forEach((stop) => stop());
});
