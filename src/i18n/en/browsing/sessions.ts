import type { Texts } from '../../types';
import type { sessions as french } from '../../fr/browsing/sessions';

// Open sessions of the account.
export const sessions: Texts<typeof french> = {
  title: 'My sessions',
  subtitle: 'The devices where your account is open. Don’t recognise one? Cut it off.',
  current: 'This device',
  unknown_device: 'Unknown device',
  unknown_platform: 'System not shared',
  last_used: 'Last active on {{date}}',
  opened_at: 'Opened on {{date}}',
  revoke_cta: 'Close this session',
  logout_all_cta: 'Sign out all devices',
  logout_all_partial_title: 'Sign-out incomplete',
  logout_all_partial:
    'This device is signed out, but the others could not be closed. Sign in again and retry from “My sessions”.',
  cap_note:
    'Your account can stay open on {{count}} device(s) at a time. Beyond that, the oldest session closes.',
};
