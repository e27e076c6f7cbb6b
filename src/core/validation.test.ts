import { i18n } from '@/i18n';

import { validateName, validatePassword, validatePhone } from './validation';

test.each([
  ['Awa', null],
  ['   ', 'auth.err_name_required'],
  ['', 'auth.err_name_required'],
  ['\t\n', 'auth.err_name_required'],
])('validateName(%p) = %p', (input, expected) => {
  expect(validateName(input)).toBe(expected);
});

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
  expect(i18n.exists(key, { lng: 'fr', fallbackLng: false })).toBe(true);
  expect(i18n.exists(key, { lng: 'en', fallbackLng: false })).toBe(true);
});
