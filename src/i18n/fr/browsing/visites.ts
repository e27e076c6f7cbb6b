import type { Catalogue } from '../../types';

// Video-tour feed.
export const visites = {
  enter: 'Visiter en vidéo',
  loading: 'Chargement des visites…',
  error: 'Impossible de charger les visites. Réessaie.',
  empty: 'Aucune visite vidéo pour cette recherche.',
  empty_scoped: 'Aucune visite vidéo pour « {{scope}} ». Reviens en arrière pour élargir.',
  scope_change: 'Modifier la recherche',
  auth_title: 'Les visites vidéo demandent un compte',
  auth_desc:
    'C’est ce qui te permet de signaler une annonce qui te semble fausse. Le catalogue, lui, reste libre.',
  auth_cta: 'Se connecter',
  end_title_one: 'Tu as vu le seul logement de cette recherche.',
  end_title_other: 'Tu as vu les {{count}} logements de cette recherche.',
  end_hint: 'Élargis le lieu ou le budget pour en voir d’autres.',
  payable_badge: 'Payable en séquestre',
  per_month: '/ mois',
  free_for_you: 'Frais TaVu pour toi · 0 FCFA',
  open_detail: 'Voir le logement',
  page_reel: 'PRÉSENTATION',
  page_video: 'VISITE',
  page_proof_interieur: 'INTÉRIEUR VÉRIFIÉ',
  page_proof_exterieur: 'EXTÉRIEUR VÉRIFIÉ',
  page_photos: 'PHOTOS',
  page_price: 'COÛT D’ENTRÉE',
  proof_seal: 'Filmé sur place',
  rent: 'Loyer mensuel',
  advance_one: 'Avance ({{count}} mois)',
  advance_other: 'Avance ({{count}} mois)',
  caution: 'Caution',
  entry_cost: 'À payer pour entrer',
} satisfies Catalogue;
