import type { Texts } from '../../types';
import type { account as french } from '../../fr/working/account';

// Account tab: identity state, operator, monthly collection default, links and sign-out.
export const account: Texts<typeof french> = {
  phone_label: 'Phone',
  identity_label: 'Identity',
  operator_label: 'Operator',
  kyc_verified: 'Identity verified',
  kyc_pending: 'Check in progress',
  kyc_rejected: 'Check to redo',
  kyc_revoked: 'Check withdrawn',
  kyc_none: 'Identity to verify',
  recurring_label: 'Manage monthly rent',
  recurring_hint:
    'Default for your listings: Tavu reminds the due date, collects and pays you the net every month. Adjustable listing by listing, and applied to current leases that still follow this default.',
  support_title: 'Help and requests',
  settings_title: 'Settings',
  sessions_title: 'My sign-ins',
  privacy_title: 'Privacy',
  profile_title: 'My profile',
  password_title: 'Password',
  help_title: 'Help and contact',
  help_desc: 'Write to us, we answer.',
  free_tenant: 'Always free',
  sign_out: 'Sign out',
  signing_out: 'Signing out…',
};
