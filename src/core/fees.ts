// The mobile-money sending fee that a tenant pays on top of a payment, in whole CFA francs.
// The rate is held in basis points b (0..9999) on the scale 10000, with d = 10000 - b; every
// franc is computed with whole-number arithmetic (exact below about 900 billion francs).

import { timesPercent, wholeQuotient } from './money';

const SCALE = 10000;
const MAX_BASIS_POINTS = 9999;

/**
 * A percentage in basis points: the percentage × 100 rounded to the nearest whole, halves
 * upward, read from its decimal text so that 1.005 % is 101 and not a binary 100.4999…;
 * clamped to 0..9999 (100 % or more is 9999; negative, absent or not a number is 0).
 */
export function basisPoints(percent: number | null | undefined): number {
  if (typeof percent !== 'number' || !Number.isFinite(percent) || percent <= 0) return 0;
  if (percent >= 100) return MAX_BASIS_POINTS;
  // The one rounding of the rate: half a basis point or more goes up.
  return Math.min(timesPercent(SCALE, percent, 'halfUp'), MAX_BASIS_POINTS);
}

/** The gross to send so that `net` arrives: the smallest gross whose share after the fee is ≥ net. */
export function grossFor(net: number, percent?: number | null): number {
  const b = basisPoints(percent);
  if (b === 0 || !(net > 0)) return net;
  const d = SCALE - b;
  // Rounds up: ceil(net × 10000 / d) as a floor division.
  return wholeQuotient(net * SCALE + d - 1, d, 'floor');
}

/** The sending fee on `net`; 0 when there is no rate or nothing to send. */
export function feeFor(net: number, percent?: number | null): number {
  if (basisPoints(percent) === 0 || !(net > 0)) return 0;
  return grossFor(net, percent) - net;
}

/** The largest net that one payment of at most `cap` carries; 0 for a cap that is not a number. */
export function dueCeiling(cap: number, percent?: number | null): number {
  if (typeof cap !== 'number' || !Number.isFinite(cap)) return 0;
  const b = basisPoints(percent);
  if (b === 0) return cap;
  // Rounds down: the fee on the capped payment is never under-counted.
  return wholeQuotient(cap * (SCALE - b), SCALE, 'floor');
}

/**
 * How many payments of at most `slice` cover `total`: ceil(total / slice), 0 for nothing to pay.
 * A slice that is not above 0 (a cap that leaves no franc after the fee) counts as one payment.
 */
export function paymentCount(total: number, slice: number): number {
  if (!Number.isFinite(total) || total <= 0) return 0;
  if (!(slice > 0) || !Number.isFinite(slice)) return 1;
  let count = Math.ceil(total / slice);
  // The float quotient may land one off for very large amounts; settle it on the products.
  if ((count - 1) * slice >= total) count -= 1;
  else if (count * slice < total) count += 1;
  return count;
}

/**
 * The sum of the fees of the payments that cover `total` in slices of `slice`, each payment's fee
 * rounded up by itself. Computed by count rather than by a loop, so any total ends at once; a
 * slice that is not above 0 counts as one payment of the whole total, never a negative fee.
 */
export function feeForPlan(total: number, slice: number, percent?: number | null): number {
  const payments = paymentCount(total, slice);
  if (payments === 0) return 0;
  if (payments === 1) return feeFor(total, percent);
  const last = total - (payments - 1) * slice;
  return (payments - 1) * feeFor(slice, percent) + feeFor(last, percent);
}
