import type { Texts } from '../../types';
import type { geo as french } from '../../fr/browsing/geo';

// Location picker, near-me search and the checks of a home’s declared place.
export const geo: Texts<typeof french> = {
  search_label: 'Place',
  search_placeholder: 'Town, commune, neighbourhood…',
  near_me: 'Around me',
  near_me_offline:
    'Without a connection, your neighbourhood cannot be found. Search for the place by name or browse the regions.',
  locating: 'Locating…',
  detected: 'You seem to be in {{commune}}',
  no_quartier_here: 'No known neighbourhood here. Choose the commune, or propose yours.',
  use_commune: 'Choose {{commune}}',
  browse_regions: 'Or browse the regions',
  all_cameroon: 'All of Cameroon',
  no_result: 'No place found.',
  filter_here: 'Filter within {{place}}',
  filter_empty: 'No place matches here.',
  show_all_one: 'Show the remaining place',
  show_all_other: 'Show the other {{count}} places',
  listings_here_one: '{{formatted}} home',
  listings_here_other: '{{formatted}} homes',
  not_found_add: 'Your neighbourhood isn’t listed? Browse by region to add it.',
  browse_cta: 'Browse by region',
  propose_cta: '+ My neighbourhood isn’t here, add it',
  propose_title: 'Add a neighbourhood',
  propose_desc: 'In {{commune}}. The Tavu team will review it before it shows for everyone.',
  propose_name_label: 'Name of the neighbourhood or village',
  propose_submit: 'Propose this neighbourhood',
  propose_sent: 'Thank you, your neighbourhood is being reviewed.',
  propose_exists: 'This neighbourhood already exists here (or has already been proposed).',
  propose_outside:
    'This point is not inside {{commune}}. Propose the neighbourhood while on site, or go back and pick the right commune.',
  propose_need_location:
    'The position is needed: a neighbourhood without a point cannot be placed on the map. Allow location, on site.',
  propose_locate_cta: 'Use my current position',
  propose_located: 'Position saved.',
  mismatch_quartier_title: 'Neighbourhood to confirm',
  mismatch_quartier_desc:
    'Your photos seem to have been taken in {{quartier}}, not {{declared}}. If the home really is in {{quartier}}, reattach it in one tap.',
  fix_to_observed: 'Reattach to {{quartier}}',
  fix_locked:
    'A rental in progress holds this home: its location can be fixed once the cycle is closed.',
  verified_badge: 'Verified location',
  declared_elsewhere: 'You are currently in {{here}}. Is this home really in {{declared}}?',
  declared_elsewhere_ok: 'Yes, the home is elsewhere',
  radius_km: '{{count}} km',
  radius_anywhere: 'No limit',
  near_place: 'Around {{place}}',
  mismatch_title: 'Location to check',
  mismatch_desc:
    'Your photos seem to have been taken outside {{commune}}, the declared place. Fix the location if needed. Your listing stays publishable.',
};
