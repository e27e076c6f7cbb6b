// Field validators of the sign-in and registration forms. Each returns a message key of the
// catalogue, which the form translates, or null when the field is acceptable.

export type ValidationKey =
  | 'auth.err_name_required'
  | 'auth.err_phone_required'
  | 'auth.err_phone_invalid'
  | 'auth.err_password_required'
  | 'auth.err_password_short';

/**
 * Characters that draw nothing: white space, control characters, zero-width spaces and joiners,
 * direction marks, word joiners, the soft hyphen, variation selectors, Hangul fillers and the
 * byte-order mark.
 */
const INVISIBLE =
  /[\s\u0000-\u001F\u007F-\u009F\u00AD\u034F\u061C\u115F\u1160\u17B4\u17B5\u180B-\u180F\u200B-\u200F\u202A-\u202E\u2060-\u206F\u3164\uFE00-\uFE0F\uFEFF\uFFA0]/gu;

/** What a phone number may be written with besides its digits: blanks, "+", "-", ".", "/", brackets. */
const PHONE_PUNCTUATION = /^[\d\s+().\/-]*$/u;

/**
 * Whether a text is written like a phone number: digits with blanks and punctuation only ("call
 * me 690112233 now" is not). Invisible marks that phones add to a copied number are ignored.
 */
export function isPhoneText(text: string): boolean {
  return PHONE_PUNCTUATION.test((text ?? '').replace(INVISIBLE, ' '));
}

export function validateName(name: string): ValidationKey | null {
  return (name ?? '').replace(INVISIBLE, '') !== '' ? null : 'auth.err_name_required';
}

/**
 * The digits must be a Cameroonian mobile number, and nothing but blanks and punctuation may
 * stand around them: "call me 690112233 now" is refused, not read as its digits. Invisible marks
 * that phones add to a copied number are ignored.
 */
export function validatePhone(phone: string): ValidationKey | null {
  const visible = (phone ?? '').replace(INVISIBLE, ' ');
  const digits = visible.replace(/\D/g, '');
  const national = digits.startsWith('237') ? digits.slice(3) : digits;
  if (national === '') return 'auth.err_phone_required';
  if (!isPhoneText(phone)) return 'auth.err_phone_invalid';
  if (national.length !== 9 || national[0] !== '6') return 'auth.err_phone_invalid';
  return null;
}

/** Length counts UTF-16 units, blanks included, nothing trimmed; no upper limit. */
export function validatePassword(password: string): ValidationKey | null {
  const value = password ?? '';
  if (value === '') return 'auth.err_password_required';
  if (value.length < 8) return 'auth.err_password_short';
  return null;
}
