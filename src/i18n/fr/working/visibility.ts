import type { Catalogue } from '../../types';

// Visibility score of a listing and its levers.
export const visibility = {
  title: 'Ce qui fait monter l’annonce',
  subtitle:
    'Ce que tu contrôles dans l’ordre du catalogue, sur la page d’accueil comme dans les recherches.',
  points: '{{points}} / {{max}}',
  badge_top: 'Badge le plus haut atteint.',
  badge_payable: 'Le tour vidéo donne le badge le plus haut.',
  badge_lower: 'Des photos prises sur place ouvrent le paiement et le premier badge.',
  photos_detail: '{{counted}} sur {{cap}} photos comptent.',
  photos_retake: '{{count}} à reprendre : {{reasons}}.',
  position_done: 'Les photos prouvent l’adresse déclarée.',
  position_todo: 'Une photo prise au logement confirme le quartier.',
  fiche_done: 'Rien ne manque.',
  fiche_missing: 'Il manque {{fields}}.',
  lever: {
    badge: 'Badge de confiance',
    photos: 'Photos nettes',
    position: 'Position vérifiée',
    fiche: 'Fiche complète',
  },
  field: {
    description: 'une description d’au moins 40 caractères',
    surface: 'la surface',
    chambres: 'le nombre de chambres',
    commodites: 'les commodités',
  },
} satisfies Catalogue;
