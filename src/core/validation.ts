// Field validators of the sign-in and registration forms. Each returns a message key of the
// catalogue, which the form translates, or null when the field is acceptable.

export type ValidationKey =
  | 'auth.err_name_required'
  | 'auth.err_phone_required'
  | 'auth.err_phone_invalid'
  | 'auth.err_password_required'
  | 'auth.err_password_short';

export function validateName(name: string): ValidationKey | null {
  return /\S/.test(name ?? '') ? null : 'auth.err_name_required';
}

export function validatePhone(phone: string): ValidationKey | null {
  const digits = (phone ?? '').replace(/\D/g, '');
  const national = digits.startsWith('237') ? digits.slice(3) : digits;
  if (national === '') return 'auth.err_phone_required';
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
