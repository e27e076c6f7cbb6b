import type { Texts } from '../../types';
import type { trust as french } from '../../fr/browsing/trust';

// What has been verified about a home and its landlord.
export const trust: Texts<typeof french> = {
  escrow: 'Rent held in escrow',
  title: 'What has been verified',
  photos_done: 'Photos taken on site in the app, geolocated',
  geo_done: 'Stated neighbourhood confirmed by location',
  video_done: 'Walkthrough filmed on site',
  landlord_verified: '{{name}}’s ID checked by Tavu',
  landlord_pending: '{{name}}’s identity not yet checked',
  landlord_since: 'Landlord on Tavu since {{month}}',
  landlord_listings_one: '1 published home',
  landlord_listings: '{{count}} published homes',
  escrow_line: 'Rent held in escrow: {{hours}} h to check the home',
  pending_note:
    'Anything not listed has not been verified. A home is only payable once photos have been taken on site.',
};
