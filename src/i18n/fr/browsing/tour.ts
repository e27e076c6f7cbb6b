import type { Catalogue } from '../../types';

// Welcome tour pages, controls and the texts inside their illustrations.
export const tour = {
  skip: 'Passer',
  next: 'Suivant',
  back: 'Retour',
  start: 'Commencer',
  step: 'Écran {{index}} sur {{count}}',
  catalogue: {
    eyebrow: 'Le catalogue',
    title: 'Des logements dans tout le Cameroun',
    body: 'Des dix régions jusqu’à ton quartier, parcours les logements de tout le pays. Pas besoin de compte pour regarder.',
    chip: 'Catalogue ouvert à tous, sans compte',
  },
  preuve: {
    eyebrow: 'La preuve',
    title: 'Les photos sont prises sur place',
    body: 'Un logement payable a été photographié sur place, depuis l’app, avec sa position enregistrée. Pas de photo reprise d’ailleurs.',
    chip: 'Position enregistrée à chaque photo',
  },
  sequestre: {
    eyebrow: 'L’argent',
    title: 'Ton loyer attend que tu aies vérifié',
    body: 'Tu paies par Mobile Money : l’argent est mis de côté, pas versé. Tu as {{hours}} h pour aller voir et confirmer. Si ça ne va pas, tu le signales et le compteur s’arrête.',
    chip: 'Paiement par',
  },
  gratuit: {
    eyebrow: 'Le coût',
    title: 'Toi, tu ne paies aucun frais',
    body: 'Ni frais de dossier, ni frais de visite, ni commission pour toi. Le bailleur reçoit son loyer, net de la commission Tavu.',
    chip: 'Toujours gratuit pour les locataires',
  },
  art: {
    geo_region: 'Région',
    geo_city: 'Ville',
    geo_quarter: 'Quartier',
    stamp_badge: 'Payable',
    stamp_title: 'Prise dans l’application',
    node_you: 'Toi',
    node_escrow: 'Séquestre',
    node_landlord: 'Le bailleur',
    window: '{{hours}} h pour vérifier',
    ledger_eyebrow: 'Ce que TaVu prélève',
    ledger_tenant: 'Toi, locataire',
    ledger_landlord: 'Sur le loyer du bailleur',
    ledger_note: 'Aucun frais de dossier, aucun frais de visite.',
  },
} satisfies Catalogue;
