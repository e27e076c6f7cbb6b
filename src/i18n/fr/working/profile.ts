import type { Catalogue } from '../../types';

// Profile form.
export const profile = {
  title: 'Mon profil',
  subtitle: 'Ton nom apparaît sur tes quittances. Corrige-le ici.',
  name_label: 'Nom complet',
  name_locked_hint:
    'Ton nom correspond à la pièce d’identité vérifiée par Tavu : il ne se modifie plus. Écris-nous si une correction est nécessaire.',
  email_label: 'E-mail',
  email_placeholder: 'Facultatif',
  phone_locked_hint:
    'Ton numéro ouvre ta session et reçoit tes versements. Écris-nous pour en changer.',
  save: 'Enregistrer',
} satisfies Catalogue;
