import type { Catalogue } from '../../types';

// Own identity check: document shots, declared name, consent and states.
export const kyc = {
  title: 'Vérifier mon identité',
  subtitle:
    'Ta pièce d’identité (recto et verso) et un selfie. Vérifié par notre équipe, généralement sous 24 h.',
  front_label: 'Pièce d’identité (recto)',
  front_hint: 'Photographie le recto de ta carte, bien lisible.',
  back_label: 'Pièce d’identité (verso)',
  back_hint: 'Retourne la carte et photographie le verso.',
  selfie_label: 'Selfie',
  selfie_hint: 'Prends-toi en photo, visage bien visible.',
  captured: 'Photo prise ✓',
  declared_name: 'Nom tel qu’il figure sur la pièce',
  submit: 'Envoyer pour vérification',
  privacy_note: 'Tes pièces restent confidentielles, sur un stockage privé chiffré.',
  consent_label:
    "J'autorise TaVu à traiter ma pièce d'identité et mon selfie pour vérifier mon identité. Je peux retirer cet accord à tout moment.",
  err_missing: 'Prends les trois photos avant d’envoyer.',
  shot_front_title: 'Pièce (recto)',
  shot_front_hint: 'Cadre bien le recto, évite les reflets.',
  shot_back_title: 'Pièce (verso)',
  shot_back_hint: 'Cadre bien le verso, évite les reflets.',
  shot_selfie_title: 'Selfie',
  shot_selfie_hint: 'Regarde l’objectif, bonne lumière.',
  permission_camera: 'Tavu a besoin de l’appareil photo pour capturer ta pièce et ton selfie.',
  grant: 'Autoriser l’appareil photo',
  capture: 'Prendre la photo',
  verified_title: 'Identité vérifiée',
  verified_desc: 'Tu peux publier des annonces vérifiées.',
  pending_title: 'Vérification en cours',
  pending_desc: 'Notre équipe examine tes pièces. Tu seras notifié dès que c’est validé.',
  submitted_title: 'Pièces envoyées',
  rejected_desc: 'Ta dernière vérification n’a pas abouti. Reprends avec des photos nettes.',
  revoked_desc:
    'Ton identité vérifiée a été retirée par l’équipe Tavu. Tes annonces ne sont plus visibles tant qu’une nouvelle demande n’est pas acceptée. Le motif est dans tes notifications.',
  back_account: 'Retour à mon compte',
} satisfies Catalogue;
