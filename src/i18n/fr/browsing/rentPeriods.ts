import type { Catalogue } from '../../types';

// Monthly rent periods, recurring collection and the end of the lease.
export const rentPeriods = {
  title: 'Loyers mensuels',
  subtitle_tenant: 'Paie ton loyer ici chaque mois. Ta quittance est émise dans la foulée.',
  subtitle_landlord: 'Tavu collecte les loyers de ce bail et te verse le net, mois après mois.',
  schedule_label: 'Échéancier',
  history_label: 'Historique des loyers',
  empty: 'Aucun mois n’est encore prévu. Le premier apparaîtra à l’approche de son échéance.',
  coverage: 'du {{start}} au {{end}}',
  pay_title: 'Loyer de {{month}}',
  pay_cta: 'Payer {{amount}}',
  pay_note: 'Montant fixé par ton bail. TaVu ne prend rien sur toi.',
  pay_failed: 'Le paiement n’a pas pu être lancé. Réessaie dans un instant.',
  pay_refused_title: 'Ton dernier paiement a été refusé',
  pay_refused_desc:
    'Rien n’a été prélevé et le mois reste dû. Vérifie ton solde Mobile Money, puis relance le paiement.',
  due_note: 'Échéance du {{date}}.',
  early_note: 'En avance, échéance du {{date}}. Tu peux payer dès maintenant.',
  late_note_one:
    'Ce loyer a dépassé le délai de {{days}} jour. Paie-le pour être de nouveau à jour.',
  late_note_other:
    'Ce loyer a dépassé le délai de {{days}} jours. Paie-le pour être de nouveau à jour.',
  inflight_title: 'Loyer de {{month}} en cours',
  inflight_desc:
    'Valide la demande sur ton téléphone (MTN MoMo / Orange Money). L’état se met à jour tout seul.',
  receipt_link: 'Quittance',
  landlord_focus_title: 'Loyer de {{month}}',
  landlord_focus_waiting:
    '{{net}} nets t’arriveront dès que ton locataire aura payé (échéance du {{date}}).',
  landlord_focus_inflight:
    'Le paiement de ton locataire est en cours. Le versement part dès la confirmation de l’opérateur.',
  inactive_title: 'Collecte mensuelle inactive',
  inactive_desc: 'Ce bail ne passe pas par Tavu pour les loyers suivants. Rien à payer ici.',
  stopped_title: 'Collecte arrêtée',
  stopped_desc:
    'Le bailleur a constaté la fin du bail : Tavu ne collecte plus de loyer. Les quittances déjà émises restent accessibles.',
  hub_active_title: 'Loyers mensuels',
  switch_on_title: 'Faire collecter tes loyers',
  switch_on_desc:
    "Tavu rappelle l'échéance à ton locataire, encaisse le loyer, te verse le net de {{commission}} % et émet la quittance. Tu peux arrêter quand tu veux.",
  switch_on_cta: 'Activer sur ce bail',
  switch_off_cta: 'Suspendre la collecte',
  hub_active_tenant:
    'Tavu gère tes loyers : rappel avant l’échéance, paiement dans l’app, quittance chaque mois.',
  hub_active_landlord: 'Tavu collecte les loyers de ce bail et te verse le net, mois après mois.',
  hub_open_cta: 'Voir l’échéancier',
  hub_stopped_title: 'Collecte des loyers arrêtée',
  hub_stopped_tenant: 'Ton bailleur a constaté la fin du bail. Tes quittances restent accessibles.',
  hub_stopped_landlord:
    'Tu as constaté la fin du bail : Tavu ne réclame plus de loyer. Les quittances restent accessibles.',
  hub_open_history_cta: 'Voir l’historique des loyers',
  suggest_title: 'Payer tes loyers dans Tavu ?',
  suggest_desc:
    'Propose à ton bailleur de passer par Tavu : rappel avant l’échéance, paiement Mobile Money dans l’app et quittance chaque mois.',
  suggest_cta: 'Proposer à mon bailleur',
  suggestion_sent_title: 'Proposition envoyée',
  suggestion_sent_desc:
    'Ton bailleur a été prévenu. C’est lui qui décide. Tu seras notifié de sa réponse.',
  suggestion_landlord_title: 'Ton locataire propose la collecte mensuelle',
  suggestion_landlord_desc:
    'Tavu rappelle l’échéance, encaisse le loyer et te verse le net de {{commission}} %, avec la quittance émise chaque mois. Ça ne vaut que pour ce bail.',
  suggestion_accept: 'Accepter',
  suggestion_refuse: 'Refuser',
  lease_end_title: 'Fin du bail',
  lease_end_desc:
    'Quand ton locataire quitte le logement, dis-le ici. Tavu cesse de réclamer les loyers suivants et ouvre le décompte de la caution.',
  lease_end_cta: 'Mon locataire est parti',
  lease_end_check_title: 'Confirmer le départ du locataire',
  lease_end_check_desc:
    'Les loyers à venir ne seront plus réclamés. Un mois déjà en cours de paiement va au bout, et sa quittance est émise normalement.',
  lease_end_check_deposit:
    'Le décompte de la caution s’ouvre : tu auras un délai pour déclarer ce que tu retiens, et sans déclaration de ta part, la caution sera restituée en entier.',
  lease_end_check_cta: 'Confirmer la fin du bail',
  states: {
    à_venir: 'À venir',
    due: 'À payer',
    collecte_en_attente: 'Paiement en cours',
    encaissée: 'Payé',
    versée: 'Payé',
    close: 'Payé',
    en_retard: 'En retard',
    abandonnée: 'Annulé',
  },
  states_landlord: {
    due: 'Attendu du locataire',
    encaissée: 'Encaissé',
    versée: 'Versement en route',
    close: 'Versé',
    en_retard: 'Loyer en retard',
  },
} satisfies Catalogue;
