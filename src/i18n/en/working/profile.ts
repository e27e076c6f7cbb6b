import type { Texts } from '../../types';
import type { profile as french } from '../../fr/working/profile';

// Profile form.
export const profile: Texts<typeof french> = {
  title: 'My profile',
  subtitle: 'Your name appears on your receipts. Correct it here.',
  name_label: 'Full name',
  name_locked_hint:
    'Your name matches the ID checked by Tavu: it can no longer be changed. Write to us if it needs correcting.',
  email_label: 'Email',
  email_placeholder: 'Optional',
  phone_locked_hint:
    'Your number opens your session and receives your payouts. Write to us to change it.',
  save: 'Save',
};
