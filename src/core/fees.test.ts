/*
 * Pins the whole-franc results of the mobile-money fee calculation: a percentage turned into basis
 * points, the gross and fee for a net, the net that fits under a cap, and the fee of a total paid
 * in slices. Cases go from single values to relations between the functions, then to caps that are
 * not usable numbers. The tests share no state, so their order does not matter.
 */
import { basisPoints, dueCeiling, feeFor, feeForPlan, grossFor, paymentCount } from './fees';

// 99.995 would round to 10000 basis points; the clamp to 9999 keeps the divisor 10000 - b at 1 or
// more.
test.each([
  [1, 100],
  [1.5, 150],
  [2.5, 250],
  [0.004, 0],
  [0.005, 1],
  [1.005, 101], // half a basis point goes up, even where 1.005 × 100 is 100.4999… in binary
  [99.994, 9999],
  [99.995, 9999],
  [100, 9999],
  [250, 9999],
  [0, 0],
  [-1, 0],
  [undefined, 0],
  [null, 0],
  [Number.NaN, 0],
  [1e-9, 0],
])('basisPoints(%p) = %p', (percent, expected) => {
  expect(basisPoints(percent)).toBe(expected);
});

// The calls run while this table is built, before any test starts. Slices round up one by one:
// 122223 francs cost 1235 in one payment, but 122222 + 1 cost 1235 + 1 = 1236.
test.each([
  ['grossFor of 100000 at 1 %', grossFor(100000, 1), 101011],
  ['feeFor of 100000 at 1 %', feeFor(100000, 1), 1011],
  ['feeFor of 100000 at 1.5 %', feeFor(100000, 1.5), 1523],
  ['feeFor of 100000 at 2.5 %', feeFor(100000, 2.5), 2565],
  ['dueCeiling of 500000 at 1 %', dueCeiling(500000, 1), 495000],
  ['dueCeiling of 500000 at 1.5 %', dueCeiling(500000, 1.5), 492500],
  ['dueCeiling of 500000 at 2.5 %', dueCeiling(500000, 2.5), 487500],
  ['grossFor of 492500 at 1.5 %', grossFor(492500, 1.5), 500000],
  ['feeForPlan of 1200000 by 495000 at 1 %', feeForPlan(1200000, 495000, 1), 12122],
  ['feeForPlan of 122223 by 122222 at 1 %', feeForPlan(122223, 122222, 1), 1236],
  ['feeFor of 122223 at 1 %', feeFor(122223, 1), 1235],
  ['grossFor of 1 at 1 %', grossFor(1, 1), 2],
  ['grossFor of 100000 at 100 %', grossFor(100000, 100), 1000000000],
  ['grossFor of 0 at 1 %', grossFor(0, 1), 0],
  ['grossFor of -5 at 1 %', grossFor(-5, 1), -5],
  ['feeFor of -5 at 1 %', feeFor(-5, 1), 0],
])('%s = %p', (_label, actual, expected) => {
  expect(actual).toBe(expected);
});

test.each([[0], [-2], [undefined]])('no rate (%p): amounts pass through, no fee', (percent) => {
  expect(grossFor(123456, percent)).toBe(123456);
  expect(dueCeiling(500000, percent)).toBe(500000);
  expect(feeFor(123456, percent)).toBe(0);
  expect(feeForPlan(1200000, 500000, percent)).toBe(0);
});

describe('at and around the operator cap', () => {
  test.each([[1], [1.5], [2.5], [0.7], [3.33]])('at %p %% the ceiling fills the cap', (pct) => {
    const ceiling = dueCeiling(500000, pct);
    // Both bounds are needed: this one alone would also pass for a ceiling that is too low.
    expect(grossFor(ceiling, pct)).toBeLessThanOrEqual(500000);
    expect(grossFor(ceiling + 1, pct)).toBeGreaterThan(500000);
  });

  test.each([[1], [1.5], [2.5]])('at %p %% grossFor(dueCeiling(500000)) is 500000', (pct) => {
    expect(grossFor(dueCeiling(500000, pct), pct)).toBe(500000);
  });

  test.each([
    [495000, 1, 5000],
    [494999, 1, 5000],
    [495001, 1, 5001], // one franc over the slice is a second payment, with its own rounded-up fee
    [990000, 1, 10000],
  ])('feeForPlan(%p) in slices of 495000 at %p %% = %p', (total, pct, expected) => {
    expect(feeForPlan(total, 495000, pct)).toBe(expected);
  });

  test('a total equal to the slice costs feeFor of it', () => {
    expect(feeForPlan(495000, 495000, 1)).toBe(feeFor(495000, 1));
  });

  test.each([[0], [-100]])('a total of %p costs nothing', (total) => {
    expect(feeForPlan(total, 495000, 1)).toBe(0);
  });
});

describe('a broken cap never loops nor divides by zero', () => {
  test.each([[0], [-500], [Number.NaN], [Number.POSITIVE_INFINITY]])(
    'slice %p: one payment of the whole total, a fee that is not negative',
    (slice) => {
      // paymentCount answers 1 for these slices, so feeForPlan hands the whole total to feeFor and
      // never multiplies by the slice.
      expect(feeForPlan(1200000, slice, 1)).toBe(feeFor(1200000, 1));
      expect(paymentCount(1200000, slice)).toBe(1);
    },
  );

  test('a cap that is not a number leaves a ceiling of 0', () => {
    expect(dueCeiling(Number.NaN, 1)).toBe(0);
    expect(dueCeiling(undefined as unknown as number, 1)).toBe(0);
  });

  test('a very large total is counted, not walked', () => {
    // 50e9 francs in slices of 50 make 1e9 payments; at 99 % each grosses 5000 and costs 4950.
    expect(feeForPlan(50e9, 50, 99)).toBe(1e9 * feeFor(50, 99));
  });
});

// One franc past two full slices, 990001, needs a third payment.
test.each([
  [1200000, 495000, 3],
  [990000, 495000, 2],
  [990001, 495000, 3],
  [1, 495000, 1],
  [0, 495000, 0],
])('paymentCount(%p, %p) = %p', (total, slice, expected) => {
  expect(paymentCount(total, slice)).toBe(expected);
});
