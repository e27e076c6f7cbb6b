import type { Catalogue } from '../../types';

// Open sessions of the account.
export const sessions = {
  title: 'Mes connexions',
  subtitle: "Les appareils où ton compte est ouvert. Tu ne reconnais pas l'un d'eux ? Coupe-le.",
  current: 'Cet appareil',
  unknown_device: 'Appareil inconnu',
  unknown_platform: 'Système non communiqué',
  last_used: 'Dernière activité le {{date}}',
  opened_at: 'Ouverte le {{date}}',
  revoke_cta: 'Fermer cette session',
  logout_all_cta: 'Déconnecter tous les appareils',
  logout_all_partial_title: 'Déconnexion incomplète',
  logout_all_partial:
    "Cet appareil est déconnecté, mais les autres n'ont pas pu être fermés. Reconnecte-toi et réessaie depuis « Mes connexions ».",
  cap_note:
    'Ton compte peut rester ouvert sur {{count}} appareil(s) à la fois. Au-delà, la plus ancienne connexion se ferme.',
} satisfies Catalogue;
