import type { Catalogue } from '../../types';

// Deposit settlement and its status lines.
export const deposit = {
  title: 'Caution',
  subtitle_tenant: 'Le suivi de ta caution, jusqu’à sa restitution.',
  subtitle_landlord: 'Le décompte de la caution de ce bail, jusqu’à sa restitution.',
  amount_label: 'Caution détenue',
  none_title: 'Aucune caution sur ce bail',
  none_desc: 'Ce bail a été conclu sans caution : il n’y a rien à restituer en fin de bail.',
  pending_title: 'Caution en cours de versement',
  pending_desc:
    '{{amount}} ont été versés avec ton avance. Le dossier de restitution s’ouvre dès que le bailleur les reçoit.',
  deadline_note: 'Échéance : {{date}} · {{days}} jour(s) restant(s)',
  row_amount: 'Caution',
  row_deductions: 'Retenues',
  row_fee: 'Frais de transfert',
  row_net: 'Restitué au locataire',
  row_before_fee: 'Rendu avant frais de restitution',
  fee_deducted_note:
    'Les frais de restitution seront retenus sur cette somme : le locataire recevra un peu moins.',
  reason_label: 'Motif de la retenue',
  fee_note:
    'Rendre une caution coûte deux transferts Mobile Money. Ces frais sont retenus sur la somme. Ce n’est pas une commission TaVu.',
  declare_title: 'Déclare tes retenues',
  declare_desc:
    'Tu détiens {{amount}}. Indique ce que tu retiens et pourquoi. Si tu ne déclares rien avant l’échéance, la caution est restituée en entier.',
  declare_amount_label: 'Montant retenu (FCFA)',
  declare_amount_invalid: 'Indique un montant en francs entiers, sans virgule ni signe.',
  declare_cta: 'Retenir {{amount}}',
  declare_cta_nothing: 'Je ne retiens rien',
  declare_exceeds:
    'Ta retenue dépasse la caution ({{amount}}). Au-delà, c’est un litige, pas une retenue.',
  declare_reason_required:
    'Choisis un motif : sans lui, le locataire ne peut ni comprendre ni contester.',
  note_label: 'Précision (facultatif)',
  note_label_required: 'Précision (obligatoire pour « Autre »)',
  respond_title: 'Réponds au décompte',
  respond_desc:
    'Après retenues et frais, {{amount}} doivent te revenir. Accepte, ou conteste si c’est injustifié.',
  accept_cta: 'J’accepte ce décompte',
  contest_cta: 'Je conteste',
  contest_note_label: 'Explique en quelques mots (facultatif)',
  contest_confirm: 'Confirmer ma contestation',
  claim_title: 'Réclame ta caution',
  claim_desc:
    'Le bail est terminé. Demande à ton bailleur d’ouvrir le décompte : tu recevras ce qui te revient par Mobile Money.',
  claim_cta: 'Réclamer ma caution',
  acknowledge_cta: 'J’ai déjà reçu ma caution',
  acknowledge_confirm_desc:
    'Confirme seulement si ton bailleur t’a bien remis ta caution (espèces ou Mobile Money direct). Ce dossier sera soldé et il pourra remettre le logement en location.',
  acknowledge_confirm: 'Oui, je l’ai reçue',
  pay_title: 'Restitue la caution',
  pay_desc: 'Le montant est arrêté : {{amount}} à reverser. Tavu les transmet au locataire.',
  pay_cta: 'Restituer {{amount}}',
  pay_note:
    'Tu valides le paiement sur ton téléphone. Tavu le transmet au locataire et solde le dossier.',
  pay_refused_title: 'Reversement non abouti',
  pay_refused_desc:
    'Rien n’a été prélevé sur ton compte. Vérifie ton solde Mobile Money et que tu valides bien la demande sur ton téléphone, puis relance.',
  pay_retry: 'Le paiement précédent n’est pas passé. Appuie à nouveau pour relancer.',
  in_flight_title: 'Restitution en cours',
  in_flight_desc:
    'Le paiement est lancé. Confirme la demande sur ton téléphone Mobile Money si ce n’est pas déjà fait : dès réception, Tavu verse au locataire et ce dossier se solde. Rien d’autre à faire ici.',
  waiting_landlord:
    'C’est au bailleur d’agir. Sans déclaration à l’échéance, la caution est restituée en entier.',
  waiting_tenant:
    'C’est au locataire de répondre. Sans réponse à l’échéance, le décompte sera réputé accepté.',
  waiting_tavu: 'Tavu s’occupe de la suite. Tu n’as rien à faire.',
  settled_note:
    'Dossier soldé : la caution a été restituée, et la trace du décompte reste consultable.',
  settled_offline_note:
    'Dossier soldé sur attestation du locataire : il a confirmé avoir reçu sa caution hors de Tavu.',
  limit_title: 'Ce que Tavu peut, et ne peut pas',
  limit_desc:
    'TaVu ne détient pas ta caution : elle est chez le bailleur. Ce que Tavu garantit, c’est un décompte contradictoire, des délais qui courent contre celui qui se tait, une preuve du montant dû, et un logement qui ne repart pas en location tant que le dossier n’est pas soldé.',
  hub_title: 'Caution · {{amount}}',
  hub_open_cta: 'Voir le dossier',
  hub_action_cta: 'Ouvrir · action requise',
  hub_pending_title: 'Caution versée',
  hub_pending_desc:
    '{{amount}} ont été versés avec ton avance. Le dossier de restitution s’ouvre dès que le bailleur les reçoit.',
  status: {
    held_tenant:
      'Ton bailleur détient ta caution. Elle te sera restituée en fin de bail, après décompte.',
    held_landlord:
      'Tu détiens cette caution. Tu devras la restituer en fin de bail, après décompte.',
    settlement_tenant:
      'Ton bailleur a {{days}} jour(s) pour déclarer ce qu’il retient. S’il ne dit rien, la totalité te revient.',
    settlement_landlord:
      'Il te reste {{days}} jour(s) pour déclarer tes retenues. Sans déclaration, la caution est restituée en entier.',
    contestation_tenant:
      'Une retenue est déclarée. Tu as {{days}} jour(s) pour la contester. Sans réponse, elle est réputée acceptée.',
    contestation_landlord:
      'Ton décompte est transmis. Le locataire a {{days}} jour(s) pour le contester ; sans réponse, il est accepté.',
    arbitration:
      'Le décompte est contesté : un arbitre Tavu examine le dossier. Rien ne bouge d’ici là.',
    restitution_tenant: 'Le montant est arrêté. Ton bailleur doit maintenant te le restituer.',
    restitution_landlord:
      'Le montant est arrêté. Il ne reste qu’à le restituer pour solder ce dossier.',
    in_transit: 'Le versement est en route vers le compte Mobile Money du locataire.',
    settled_tenant: 'Ta caution t’a été restituée. Ce dossier est soldé.',
    settled_landlord: 'Ce dossier est soldé. Le logement peut repartir en location.',
    settled_offline_tenant:
      'Tu as confirmé avoir reçu ta caution hors de Tavu. Ce dossier est soldé.',
    settled_offline_landlord:
      'Le locataire a confirmé avoir reçu sa caution hors de Tavu. Ce dossier est soldé.',
  },
  reasons: {
    degradations: 'Dégradations',
    loyer_impaye: 'Loyer impayé',
    charges_impayees: 'Charges impayées',
    menage: 'Ménage',
    cles_non_rendues: 'Clés non rendues',
    autre: 'Autre',
  },
} satisfies Catalogue;
