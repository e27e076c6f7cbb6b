import type { Catalogue } from '../../types';

// Password change.
export const password = {
  title: 'Mot de passe',
  subtitle: 'Choisis un nouveau mot de passe. Tu restes connecté sur cet appareil.',
  current_label: 'Mot de passe actuel',
  new_label: 'Nouveau mot de passe',
  confirm_label: 'Confirmer le nouveau mot de passe',
  err_mismatch: 'Les deux mots de passe ne correspondent pas.',
  effect_note: 'En validant, tes autres appareils seront déconnectés. Celui-ci reste ouvert.',
  submit: 'Changer mon mot de passe',
  done_title: 'Mot de passe modifié',
  done_revoked_one:
    'Un autre appareil a été déconnecté. Reconnecte-toi dessus avec ton nouveau mot de passe.',
  done_revoked_other:
    '{{count}} autres appareils ont été déconnectés. Reconnecte-toi dessus avec ton nouveau mot de passe.',
  done_only_device: 'Aucun autre appareil n’était connecté à ton compte.',
  done_cta: 'Retour à mon compte',
  done_sessions: 'Voir mes connexions',
} satisfies Catalogue;
