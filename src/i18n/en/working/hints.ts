import type { Texts } from '../../types';
import type { hints as french } from '../../fr/working/hints';

// Coach hint of the landlord listings tab.
export const hints: Texts<typeof french> = {
  my_listings_title: 'What makes a listing payable',
  my_listings_body:
    'Photos taken from the app, on site. A picture picked from the gallery does not raise the badge, and without the “Payable” badge nobody can book.',
};
