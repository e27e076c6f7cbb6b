import type { Catalogue } from '../../types';

// What has been verified about a home and its landlord.
export const trust = {
  escrow: 'Loyer en séquestre',
  title: 'Ce qui est vérifié',
  photos_done: 'Photos prises sur place dans l’app, géolocalisées',
  geo_done: 'Quartier annoncé confirmé par la position',
  video_done: 'Visite filmée sur place',
  landlord_verified: 'Pièce d’identité de {{name}} contrôlée par Tavu',
  landlord_pending: 'Identité de {{name}} pas encore contrôlée',
  landlord_since: 'Bailleur sur Tavu depuis {{month}}',
  landlord_listings_one: '1 logement publié',
  landlord_listings: '{{count}} logements publiés',
  escrow_line: 'Loyer bloqué en séquestre : {{hours}} h pour vérifier le logement',
  pending_note:
    'Ce qui n’est pas listé n’a pas été vérifié. Une annonce n’est payable qu’à partir des photos prises sur place.',
} satisfies Catalogue;
