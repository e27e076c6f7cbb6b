import type { Texts } from '../../types';
import type { firstPassword as french } from '../../fr/browsing/firstPassword';

// Forced first password of an account opened with a temporary one.
export const firstPassword: Texts<typeof french> = {
  title: 'Choose your password',
  title_named: 'Welcome {{name}}, choose your password',
  subtitle:
    'The one you received by SMS only lets you in once. Yours will protect your agent space and your commissions.',
  temporary_label: 'Password received by SMS',
  temporary_ph: '8 digits',
  new_label: 'Your password',
  hint: 'At least 8 characters. You will then sign in with this number and this password.',
  submit: 'Save and continue',
  not_me: 'This is not my account, sign me out',
};
