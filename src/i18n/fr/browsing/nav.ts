import type { Catalogue } from '../../types';

// Tab labels and the guest’s sign-in prompt.
export const nav = {
  explorer: 'Explorer',
  rentals: 'Locations',
  listings: 'Annonces',
  agent: 'Agent',
  account: 'Compte',
  guest_title: 'Ton espace Tavu',
  guest_desc: 'Connecte-toi pour suivre tes locations, tes paiements et tes quittances.',
  guest_sign_in: 'Se connecter',
  guest_sign_up: 'Créer un compte',
} satisfies Catalogue;
