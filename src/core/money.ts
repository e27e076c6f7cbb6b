// Decimal money: a ratio (0.29) or a percentage (1.13 %) arrives as a number and meets whole CFA
// francs. The number is read exactly from its shortest decimal text (0.29 is 29 / 100) and the
// product is taken in integers, so 100 × 0.29 is 29 and not the 28 that floating point gives.
// Rounding happens in one place only: the final division, either downward or to the nearest
// franc with halves upward.

export type Rounding = 'floor' | 'halfUp';

/** `value` as digits / 10^scale, from its shortest decimal text; a value that is not a finite
 * number of at least 0 is 0 / 1. */
export function decimalFraction(value: number): { digits: bigint; scale: bigint } {
  const match = Number.isFinite(value)
    ? /^(\d+)(?:\.(\d+))?(?:e([+-]?\d+))?$/i.exec(String(value))
    : null;
  if (!match) return { digits: BigInt(0), scale: BigInt(0) };
  const fraction = match[2] ?? '';
  let digits = match[1] + fraction;
  let scale = fraction.length - Number(match[3] ?? 0);
  if (scale < 0) {
    digits += '0'.repeat(-scale);
    scale = 0;
  }
  return { digits: BigInt(digits), scale: BigInt(scale) };
}

/** n / d in integers (n ≥ 0, d > 0): downward, or to the nearest with halves upward. */
function divide(n: bigint, d: bigint, rounding: Rounding): bigint {
  return rounding === 'floor' ? n / d : (BigInt(2) * n + d) / (BigInt(2) * d);
}

/**
 * `amount` × `ratio` in whole francs, rounded as asked. The amount is a whole number of at least 0
 * and the ratio at least 0; anything else (a fraction of a franc, a negative, not a number) is 0.
 */
export function timesRatio(amount: number, ratio: number, rounding: Rounding): number {
  if (!Number.isSafeInteger(amount) || amount <= 0) return 0;
  if (!Number.isFinite(ratio) || ratio <= 0) return 0;
  const { digits, scale } = decimalFraction(ratio);
  return Number(divide(BigInt(amount) * digits, BigInt(10) ** scale, rounding));
}

/** `amount` × `percent` / 100 in whole francs, rounded as asked; same rules as `timesRatio`. */
export function timesPercent(amount: number, percent: number, rounding: Rounding): number {
  if (!Number.isSafeInteger(amount) || amount <= 0) return 0;
  if (!Number.isFinite(percent) || percent <= 0) return 0;
  const { digits, scale } = decimalFraction(percent);
  return Number(divide(BigInt(amount) * digits, BigInt(100) * BigInt(10) ** scale, rounding));
}

/**
 * `n` / `d` for whole numbers n ≥ 0 and d > 0, rounded as asked; exact for values below 2^53
 * (the float quotient is settled on the integer products). 0 when d is not above 0.
 */
export function wholeQuotient(n: number, d: number, rounding: Rounding): number {
  if (!Number.isFinite(n) || !Number.isFinite(d) || !(d > 0)) return 0;
  if (Number.isSafeInteger(n) && Number.isSafeInteger(d) && n >= 0) {
    return Number(divide(BigInt(n), BigInt(d), rounding));
  }
  // Past the safe range (or below 0) only a float quotient is left; settle it on the products.
  const top = rounding === 'floor' ? n : 2 * n + d;
  const bottom = rounding === 'floor' ? d : 2 * d;
  let q = Math.floor(top / bottom);
  if (q * bottom > top) q -= 1;
  else if ((q + 1) * bottom <= top) q += 1;
  return q;
}

/** Plain digits, or digits grouped by three with one grouping blank (space, no-break, narrow
 * no-break or thin space) between groups. */
const GROUPED_DIGITS = /^(?:\d+|\d{1,3}(?:[ \u00a0\u202f\u2009]\d{3})+)$/;

/**
 * The digits of a typed whole-francs amount ("150 000" → "150000"), or null for anything else (a
 * decimal part, a sign, an exponent, letters, a blank that does not group thousands): such a text
 * is refused, never read as the digits it happens to hold.
 */
export function wholeFrancsDigits(text: string): string | null {
  const trimmed = text.trim();
  return GROUPED_DIGITS.test(trimmed) ? trimmed.replace(/\D/g, '') : null;
}
