/*
 * Runs the three field validators over tables of inputs, each paired with the message key
 * expected, or null for an accepted value. The last table checks that those keys have a text in
 * both languages.
 */
import { i18n } from '@/i18n';

import { validateName, validatePassword, validatePhone } from './validation';

// Invisible characters count as nothing, so a name made only of them is missing, while the same
// marks around "Awa" do no harm.
test.each([
  ['Awa', null],
  ['   ', 'auth.err_name_required'],
  ['', 'auth.err_name_required'],
  ['\t\n', 'auth.err_name_required'],
  ['\u200B\u200B\u200B', 'auth.err_name_required'],
  [' \u200C\u200D\u2060\uFEFF\u00A0', 'auth.err_name_required'],
  ['\u3164', 'auth.err_name_required'],
  ['\u200BAwa\u200B', null],
  ['Ndè', null],
])('validateName(%p) = %p', (input, expected) => {
  expect(validateName(input)).toBe(expected);
});

// The prefix 237 is dropped before the emptiness test, so "237" alone is a missing number;
// "00237690000000" does not start with 237, keeps its 14 digits and is invalid.
test.each([
  ['', 'auth.err_phone_required'],
  ['abc', 'auth.err_phone_required'],
  ['   ', 'auth.err_phone_required'],
  ['237', 'auth.err_phone_required'],
  ['+237', 'auth.err_phone_required'],
  ['590000000', 'auth.err_phone_invalid'],
  ['69000000', 'auth.err_phone_invalid'],
  ['00237690000000', 'auth.err_phone_invalid'],
  ['237690000000', null],
  ['+237 6 90 00 00 00', null],
  ['690000000', null],
  ['call me 690112233 now', 'auth.err_phone_invalid'],
  ['690112233 x', 'auth.err_phone_invalid'],
  ['6go112233', 'auth.err_phone_invalid'],
  ['690112233#', 'auth.err_phone_invalid'],
  ['(+237) 690-11.22/33', null],
  ['\u202A+237 6 90 11 22 33\u202C', null],
  ['6\u00A090\u00A011\u00A022\u00A033', null],
])('validatePhone(%p) = %p', (input, expected) => {
  expect(validatePhone(input)).toBe(expected);
});

test.each([
  ['', 'auth.err_password_required'],
  ['       ', 'auth.err_password_short'],
  ['1234567', 'auth.err_password_short'],
  ['        ', null],
  ['12345678', null],
  ['x'.repeat(500), null],
])('validatePassword(%p) = %p', (input, expected) => {
  expect(validatePassword(input)).toBe(expected);
});

test.each([
  'auth.err_name_required',
  'auth.err_phone_required',
  'auth.err_phone_invalid',
  'auth.err_password_required',
  'auth.err_password_short',
])('%s has a text in both catalogues', (key) => {
  // Without `fallbackLng: false` a key missing from one catalogue could be found in the other.
  expect(i18n.exists(key, { lng: 'fr', fallbackLng: false })).toBe(true);
  expect(i18n.exists(key, { lng: 'en', fallbackLng: false })).toBe(true);
});
