import type { Catalogue } from '../../types';

// List of the receipts of a lease.
export const receiptBook = {
  title: 'Toutes les quittances',
  subtitle:
    'La série complète de ce bail : justificatif de domicile, dossier bancaire, preuve d’un loyer payé.',
  entry: 'Entrée du bail',
  empty: 'Aucune quittance pour l’instant.',
  error: 'Impossible de charger le carnet. Réessaie.',
} satisfies Catalogue;
