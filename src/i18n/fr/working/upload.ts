import type { Catalogue } from '../../types';

// Progress line of an upload.
export const upload = {
  preparing: 'Préparation de l’envoi…',
  sent_of_total: '{{sent}} sur {{total}} envoyés',
  sent_only: '{{sent}} envoyés',
  finalizing: 'Envoi terminé, enregistrement en cours…',
} satisfies Catalogue;
