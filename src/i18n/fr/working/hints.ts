import type { Catalogue } from '../../types';

// Coach hint of the landlord listings tab.
export const hints = {
  my_listings_title: 'Ce qui rend une annonce payable',
  my_listings_body:
    'Des photos prises depuis l’application, sur place. Une image choisie dans la galerie ne fait pas monter le badge, et sans le badge « Payable » personne ne peut réserver.',
} satisfies Catalogue;
