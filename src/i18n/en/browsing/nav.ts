import type { Texts } from '../../types';
import type { nav as french } from '../../fr/browsing/nav';

// Tab labels and the guest’s sign-in prompt.
export const nav: Texts<typeof french> = {
  explorer: 'Explore',
  rentals: 'Rentals',
  listings: 'Listings',
  agent: 'Agent',
  account: 'Account',
  guest_title: 'Your Tavu space',
  guest_desc: 'Sign in to follow your rentals, your payments and your receipts.',
  guest_sign_in: 'Sign in',
  guest_sign_up: 'Create an account',
};
