import type { Texts } from '../../types';
import type { password as french } from '../../fr/browsing/password';

// Password change.
export const password: Texts<typeof french> = {
  title: 'Password',
  subtitle: 'Choose a new password. You stay signed in on this device.',
  current_label: 'Current password',
  new_label: 'New password',
  confirm_label: 'Confirm new password',
  err_mismatch: 'The two passwords do not match.',
  effect_note: 'Confirming signs out your other devices. This one stays open.',
  submit: 'Change my password',
  done_title: 'Password changed',
  done_revoked_one: 'One other device was signed out. Sign in again there with your new password.',
  done_revoked_other:
    '{{count}} other devices were signed out. Sign in again there with your new password.',
  done_only_device: 'No other device was signed in to your account.',
  done_cta: 'Back to my account',
  done_sessions: 'View my sessions',
};
