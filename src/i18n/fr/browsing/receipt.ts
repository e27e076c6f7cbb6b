import type { Catalogue } from '../../types';

// Printed-style rent receipt and its screen.
export const receipt = {
  title: 'Quittance de loyer',
  stub: 'Souche',
  stub_keep: 'Le double de cette quittance reste au registre de TaVu.',
  number: 'N°',
  net_short: 'Net versé',
  issued: 'Émise le {{date}}',
  issuer_role:
    'Reçu officiel attestant l’encaissement d’un loyer en séquestre, puis son versement au bailleur.',
  amount_box: 'Montant',
  subtitle:
    'TaVu atteste que le loyer ci-dessous a été encaissé en séquestre, puis versé au bailleur via Mobile Money. Ce document vaut preuve de paiement.',
  received_from: 'Reçu de',
  sum_of: 'la somme de',
  for: 'pour',
  paid_to: 'Versé à',
  landlord: 'Bailleur',
  tenant: 'Locataire',
  property: 'Logement',
  col_designation: 'Désignation',
  col_amount: 'Montant',
  advance_rent: 'Avance de loyer',
  monthly_rent: 'Loyer mensuel',
  commission: 'Commission TaVu ({{rate}})',
  agent_fee: 'Commission de l’agent',
  rail_fee: 'Frais Mobile Money',
  net_rent: 'Net du loyer',
  deposit: 'Dépôt de garantie',
  deposit_hint: 'Restituable en fin de bail · sans commission',
  net_to_landlord: 'Net versé au bailleur',
  total_to_landlord: 'Total versé au bailleur',
  attest_label: 'Attestation',
  attest_title: 'Paiement vérifié par TaVu.',
  attest_body:
    'Le loyer est resté bloqué chez notre prestataire de paiement : le bailleur n’a été payé qu’à l’issue de la fenêtre de vérification du locataire, sans litige. TaVu ne touche jamais l’argent.',
  deposit_note:
    'Le dépôt de garantie n’est pas un loyer : il est détenu par le bailleur et vous est restituable en fin de bail, déduction faite des retenues justifiées. TaVu ne prélève aucune commission dessus.',
  footer_tagline: 'TaVu, infrastructure de confiance pour la location au Cameroun.',
  footer_auto: 'Document généré automatiquement, valable sans signature manuscrite.',
  stamp_caption: 'Paiement vérifié',
  share: 'Partager le PDF officiel',
  share_title: 'Quittance TaVu {{number}}',
  unavailable: 'La quittance sera disponible dès que la location sera close.',
  back: 'Retour',
} satisfies Catalogue;
