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

/**
 * Most significant digits of an amount: every whole number of francs up to 15 digits is exact in a
 * JavaScript number, so none is ever sent rounded or as "1.2345678901234568e+21".
 */
export const MAX_AMOUNT_DIGITS = 15;

/** Plain digits, or digits grouped by three with one grouping blank (space, no-break, narrow
 * no-break or thin space) between groups. */
const GROUPED_DIGITS = /^(?:\d+|\d{1,3}(?:[ \u00a0\u202f\u2009]\d{3})+)$/;

/** Why a typed amount is not read as whole francs. */
export type AmountProblem =
  /** Nothing but blanks. */
  | 'empty'
  /** Anything but digits grouped by three: a decimal part, a sign, an exponent, letters, a unit,
   * a blank that does not group thousands. */
  | 'not_whole'
  /** More significant digits than an amount holds exactly. */
  | 'too_large';

export type AmountReading = { ok: true; value: number } | { ok: false; reason: AmountProblem };

/**
 * A typed whole-francs amount ("150 000" → 150000), strictly: digits, grouped by three with blanks
 * or not, blanks around ignored. Any other text is refused with its reason, never read as the
 * digits it happens to hold (so "150000,50" is never 15 000 050 FCFA). "0" reads as 0; whether 0
 * stands for an amount is the caller's rule.
 */
export function readWholeFrancs(text: string): AmountReading {
  const trimmed = text.trim();
  if (trimmed === '') return { ok: false, reason: 'empty' };
  if (!GROUPED_DIGITS.test(trimmed)) return { ok: false, reason: 'not_whole' };
  const digits = trimmed.replace(/\D/g, '').replace(/^0+(?=\d)/, '');
  if (digits.length > MAX_AMOUNT_DIGITS) return { ok: false, reason: 'too_large' };
  return { ok: true, value: Number(digits) };
}

/**
 * The text of an amount field that shows its value grouped by `groupThousands` (no-break spaces
 * between groups), read strictly. The no-break spaces are the field's own, so they are dropped
 * first: a digit typed after "2 500" reads 25000, not a broken group. Everything the user typed
 * (a comma, a sign, a unit, an ordinary blank) is read by `readWholeFrancs`, which refuses it.
 */
export function readAmountField(text: string): AmountReading {
  return readWholeFrancs(text.replace(/\u00a0/g, ''));
}

/** True when the text, leading zeros aside, holds no more digits than an amount may. */
export function amountTextFits(text: string): boolean {
  return text.replace(/\D+/g, '').replace(/^0+/, '').length <= MAX_AMOUNT_DIGITS;
}

/**
 * A typed amount read leniently, for a search limit where any reading beats a refusal: every
 * character that is not a digit is dropped, so "80 000", "80.000" and "80000 F" all read 80000.
 * Null when no digit is left, when the amount is 0, or when it holds more digits than an amount
 * may. Never used for an amount that is paid, declared or stored: those go through
 * `readWholeFrancs`.
 */
export function lenientFrancs(text: string): number | null {
  const digits = text.replace(/\D+/g, '');
  if (digits === '' || !amountTextFits(text)) return null;
  const amount = Number(digits);
  return Number.isSafeInteger(amount) && amount > 0 ? amount : null;
}
