/*
 * Drives the position reading through an in-memory source, covering the time-out, the accuracy
 * flag and errors. The source is module state and one test swaps the timers, so both are put back
 * after each test.
 */
import {
  createFakeLocation,
  getCurrentPosition,
  PositionTimeoutError,
  setLocationBackend,
} from './location';

afterEach(() => {
  jest.useRealTimers();
  setLocationBackend(null);
});

test('a reading slower than the time-out fails with the time-out; a quick one is kept', async () => {
  jest.useFakeTimers();
  const fake = createFakeLocation();
  let answer: (position: { latitude: number; longitude: number }) => void = () => {};
  fake.getCurrentPosition = () =>
    new Promise((resolve) => {
      // Each reading overwrites this, so answer settles the latest one; the first is left pending
      // until its time-out.
      answer = resolve;
    });
  setLocationBackend(fake);

  const slow = getCurrentPosition({ timeoutMs: 5000 });
  jest.advanceTimersByTime(5000);
  await expect(slow).rejects.toBeInstanceOf(PositionTimeoutError);

  const quick = getCurrentPosition({ timeoutMs: 5000 });
  answer({ latitude: 4.05, longitude: 9.76 });
  await expect(quick).resolves.toEqual({ latitude: 4.05, longitude: 9.76 });
});

test('high accuracy is passed to the source; a failed reading is thrown as it is', async () => {
  const fake = createFakeLocation(new Error('No position'));
  setLocationBackend(fake);
  await expect(getCurrentPosition({ highAccuracy: true, timeoutMs: 1000 })).rejects.toThrow(
    'No position',
  );
  await expect(getCurrentPosition()).rejects.toThrow('No position');
  // The first call goes through the time-out wrapper and the second does not; an absent option
  // reaches the source as false.
  expect(fake.accuracyAsks).toEqual([true, false]);
});
