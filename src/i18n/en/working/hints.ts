import type { Catalogue } from '../../types';

// Coach hint of the landlord listings tab.
export const hints: Catalogue = {
  my_listings_title: 'What makes a listing payable',
  my_listings_body:
    'Photos taken from the app, on site. A picture picked from the gallery does not raise the badge, and without the “Payable” badge nobody can book.',
};
