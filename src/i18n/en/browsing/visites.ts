import type { Texts } from '../../types';
import type { visites as french } from '../../fr/browsing/visites';

// Video-tour feed.
export const visites: Texts<typeof french> = {
  enter: 'Video tours',
  loading: 'Loading tours…',
  error: 'Could not load the tours. Try again.',
  empty: 'No video tour for this search.',
  empty_scoped: 'No video tour for "{{scope}}". Go back to widen it.',
  scope_change: 'Change the search',
  auth_title: 'Video tours need an account',
  auth_desc:
    'That is what lets you report a listing that looks fake. The catalogue itself stays open.',
  auth_cta: 'Sign in',
  end_title_one: 'You have seen the only home for this search.',
  end_title_other: 'You have seen all {{count}} homes for this search.',
  end_hint: 'Widen the place or the budget to see more.',
  payable_badge: 'Escrow ready',
  per_month: '/ month',
  free_for_you: 'TaVu fees for you · 0 FCFA',
  open_detail: 'View the home',
  page_reel: 'SHOWCASE',
  page_video: 'TOUR',
  page_proof_interieur: 'VERIFIED INSIDE',
  page_proof_exterieur: 'VERIFIED OUTSIDE',
  page_photos: 'PHOTOS',
  page_price: 'MOVE-IN COST',
  proof_seal: 'Filmed on site',
  rent: 'Monthly rent',
  advance_one: 'Advance ({{count}} month)',
  advance_other: 'Advance ({{count}} months)',
  caution: 'Deposit',
  entry_cost: 'To pay to move in',
};
