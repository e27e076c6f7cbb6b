// Cameroonian mobile numbers: country code 237 and nine national digits, the first a 6.
// On the wire a number is "237" followed by the nine national digits.

export type MomoOperator = 'mtn' | 'orange';

/** The wire form "237XXXXXXXXX", or all the typed digits when there are not nine national ones. */
export function normalizePhone(phone: string): string {
  const digits = (phone ?? '').replace(/\D/g, '');
  const national = digits.startsWith('237') ? digits.slice(3) : digits;
  return national.length === 9 ? `237${national}` : digits;
}

// Inclusive ranges of the first three national digits.
const OPERATOR_PREFIXES: readonly (readonly [number, number, MomoOperator])[] = [
  [640, 641, 'orange'],
  [650, 654, 'mtn'],
  [655, 659, 'orange'],
  [670, 679, 'mtn'],
  [680, 683, 'mtn'],
  [686, 688, 'orange'],
  [690, 699, 'orange'],
];

/** The mobile-money operator that the number's prefix gives, or null. Accepts a leading 00. */
export function detectOperator(phone: string | null | undefined): MomoOperator | null {
  let digits = (phone ?? '').replace(/\D/g, '');
  if (digits.startsWith('00')) digits = digits.slice(2);
  if (digits.startsWith('237')) digits = digits.slice(3);
  if (digits.length !== 9 || digits[0] !== '6') return null;
  const prefix = Number(digits.slice(0, 3));
  const hit = OPERATOR_PREFIXES.find(([from, to]) => prefix >= from && prefix <= to);
  return hit ? hit[2] : null;
}
