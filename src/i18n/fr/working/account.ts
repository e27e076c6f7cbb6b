import type { Catalogue } from '../../types';

// Account tab: identity state, operator, monthly collection default, links and sign-out.
export const account = {
  phone_label: 'Téléphone',
  identity_label: 'Identité',
  operator_label: 'Opérateur',
  kyc_verified: 'Identité vérifiée',
  kyc_pending: 'Vérification en cours',
  kyc_rejected: 'Vérification à refaire',
  kyc_revoked: 'Vérification retirée',
  kyc_none: 'Identité à vérifier',
  recurring_label: 'Gérer les loyers mensuels',
  recurring_hint:
    'Par défaut sur tes annonces : Tavu rappelle l’échéance, encaisse et te verse le net chaque mois. Réglable annonce par annonce, et appliqué aux baux en cours qui suivent encore ce défaut.',
  support_title: 'Aide et demandes',
  settings_title: 'Réglages',
  sessions_title: 'Mes connexions',
  privacy_title: 'Confidentialité',
  profile_title: 'Mon profil',
  password_title: 'Mot de passe',
  help_title: 'Aide et contact',
  help_desc: 'Écris-nous, on répond.',
  free_tenant: 'Toujours gratuit',
  sign_out: 'Se déconnecter',
  signing_out: 'Déconnexion…',
} satisfies Catalogue;
