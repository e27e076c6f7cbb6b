import type { Catalogue } from '../../../types';

// Landlord identity documents, payout number and home photos taken by the agent.
export const agentLandlord = {
  landlord_wallet: {
    title: 'Où il reçoit ses loyers',
    subtitle: 'Le numéro Mobile Money de {{name}}. Sans lui, il ne peut pas être payé.',
    the_landlord: 'ce bailleur',
    msisdn_label: 'Numéro qui recevra les loyers',
    other_number_warning:
      'Ce n’est pas son numéro de connexion. Il devra approuver cette destination par un second code. C’est ce qui l’empêche d’être payé sur le téléphone de quelqu’un d’autre.',
    one_code_title: 'Son autorisation',
    one_code_body: 'Un code part sur ce numéro. Il te le dicte, tu le saisis.',
    two_codes_title: 'Deux codes, deux numéros',
    two_codes_body:
      'Un code part sur le numéro qui recevra, un autre sur le sien. Les deux sont exigés : le premier prouve qu’il détient la puce, le second qu’il est d’accord.',
    wallet_code_label: 'Code reçu sur le numéro payé',
    landlord_code_label: 'Code reçu sur son numéro',
    send_one: 'Envoyer le code',
    send_two: 'Envoyer les deux codes',
    resend: 'Renvoyer',
    confirm: 'Enregistrer la destination',
    blocked_send: 'Saisis le numéro, puis demande le code.',
    blocked_one: 'Saisis le code qu’il te dicte.',
    blocked_two: 'Saisis les deux codes qu’il te dicte.',
  },
  listing_photos: {
    title: 'Photos du logement',
    count_one: '{{count}} photo géolocalisée',
    count_other: '{{count}} photos géolocalisées',
    why: 'Ce sont elles qui ouvrent le paiement : sans photo prise sur place, le logement reste invisible au catalogue.',
    take: 'Prendre une photo',
    take_more: 'Ajouter une photo',
    no_position:
      'Sans la position, la photo ne prouve rien. Autorise la localisation puis réessaie.',
    sending_one: '{{count}} photo en cours d’envoi',
    sending_other: '{{count}} photos en cours d’envoi, une à la fois',
  },
  landlord_kyc: {
    title: 'Pièce d’identité du bailleur',
    subtitle: 'Photographie sa carte et son visage. Il autorisera par un code qu’il te dictera.',
    shot_front_title: 'Carte · recto',
    shot_front_hint: 'La face avec la photo',
    shot_back_title: 'Carte · verso',
    shot_back_hint: 'La face avec les mentions',
    shot_selfie_title: 'Son visage',
    shot_selfie_hint: 'Cadre son visage, pas le tien',
    declared_name: 'Nom sur la carte',
    declared_name_hint: 'Tel qu’il est écrit',
    consent_title: 'Son autorisation',
    consent_body:
      'Un code part au {{phone}}. Il te le dicte, tu le saisis : c’est lui qui autorise, pas toi.',
    consent_body_no_phone:
      'Un code part sur son numéro. Il te le dicte, tu le saisis : c’est lui qui autorise, pas toi.',
    code_label: 'Code qu’il te dicte',
    send_code: 'Envoyer le code',
    resend: 'Renvoyer le code',
    confirm: 'Déposer le dossier',
    blocked_shots: 'Prends les trois photos avant de demander le code.',
    blocked_code: 'Demande le code, puis saisis ce qu’il te dicte.',
  },
} satisfies Catalogue;
