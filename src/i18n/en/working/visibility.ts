import type { Texts } from '../../types';
import type { visibility as french } from '../../fr/working/visibility';

// Visibility score of a listing and its levers.
export const visibility: Texts<typeof french> = {
  title: 'What lifts the listing',
  subtitle: 'What you control in the catalogue order, on the home page as in searches.',
  points: '{{points}} / {{max}}',
  badge_top: 'Highest badge reached.',
  badge_payable: 'The video tour gives the highest badge.',
  badge_lower: 'Photos taken on site open payment and the first badge.',
  photos_detail: '{{counted}} of {{cap}} photos count.',
  photos_retake: '{{count}} to retake: {{reasons}}.',
  position_done: 'The photos prove the declared address.',
  position_todo: 'A photo taken at the home confirms the neighbourhood.',
  fiche_done: 'Nothing is missing.',
  fiche_missing: 'Missing: {{fields}}.',
  lever: {
    badge: 'Trust badge',
    photos: 'Sharp photos',
    position: 'Verified location',
    fiche: 'Complete listing',
  },
  field: {
    description: 'a description of at least 40 characters',
    surface: 'the area',
    chambres: 'the number of bedrooms',
    commodites: 'the amenities',
  },
};
