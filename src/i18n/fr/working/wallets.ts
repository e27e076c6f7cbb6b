import type { Catalogue } from '../../types';

// Payout wallets: list, default, removal, limit and adding a number with one-time codes.
export const wallets = {
  title_bailleur: 'Où je reçois mon argent',
  subtitle_bailleur:
    'Tavu verse ici tes loyers, nets de commission. L’argent part sur le numéro que tu choisis.',
  title_agent: 'Où Tavu me règle',
  subtitle_agent: 'Tavu verse ici tes commissions. L’argent part sur le numéro que tu choisis.',
  title_locataire: 'Où l’on me rembourse',
  subtitle_locataire:
    'Tavu te rend ici ta caution en fin de bail, et te rembourse après un litige. L’argent part sur le numéro que tu choisis.',
  payer_note:
    'Ce n’est pas le numéro avec lequel tu paies : celui-là se saisit à chaque paiement et peut être celui de quelqu’un d’autre.',
  default_badge: 'Reçoit',
  default_note: 'Tes prochains versements arrivent sur ce numéro.',
  default_cta: 'Recevoir ici',
  default_confirm_title: 'Changer de numéro de versement',
  default_confirm_body:
    'Tes prochains versements iront vers {{number}}. Un versement déjà en route garde sa destination.',
  remove_cta: 'Retirer',
  remove_confirm_title: 'Retirer ce numéro',
  remove_confirm_body: "Tavu ne versera plus vers {{number}}. Tu pourras l'ajouter de nouveau.",
  limit_reached:
    'Tu as atteint le maximum de {{max}} destinations. Retires-en une pour en ajouter une autre.',
  add_cta: 'Ajouter un numéro',
  add_title: 'Nouveau numéro de versement',
  number_label: 'Numéro Mobile Money',
  label_label: 'Nom de ce numéro (facultatif)',
  label_placeholder: 'Mon Orange, compte boutique…',
  label_hint:
    'Des numéros proches se confondent vite dans une liste. Un nom t’évite de choisir la mauvaise destination.',
  send_code_cta: 'Recevoir le code',
  code_sent: 'Nous avons envoyé un code au {{number}}. Ouvre ce téléphone-là pour le lire.',
  code_label: 'Code reçu',
  account_code_sent:
    'Un second code est parti sur le numéro de ton compte : il confirme que c’est bien toi qui ajoutes ce numéro.',
  account_code_label: 'Code reçu sur le numéro du compte',
  add_confirm_cta: 'Ajouter ce numéro',
  security_note:
    'Le code prouve que la puce est entre tes mains, et le compte Mobile Money doit être à ton nom. C’est ce qui empêche de détourner ton argent vers un autre numéro.',
} satisfies Catalogue;
