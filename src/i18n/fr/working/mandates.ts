import type { Catalogue } from '../../types';

// Landlord mandates screen: proposals, revocation, follow-on right, groups and states.
export const mandates = {
  title: 'Les ententes',
  subtitle: 'Ce que les agents te proposent, et ce que tu as signé.',
  awaiting_alert: 'Des propositions attendent ta décision',
  agent_unnamed: 'Agent',
  terms: '{{fee}} à la signature du bail',
  terms_condition_one: 'Due seulement si le locataire paie au moins {{months}} mois d’avance.',
  terms_condition_other: 'Due seulement si le locataire paie au moins {{months}} mois d’avance.',
  terms_no_condition: 'Due quel que soit le nombre de mois d’avance.',
  terms_unreachable_one:
    'Ton annonce n’exige que {{required}} mois d’avance : cette commission ne sera due que si le locataire choisit d’en payer {{months}} ou plus.',
  terms_unreachable_other:
    'Ton annonce n’exige que {{required}} mois d’avance : cette commission ne sera due que si le locataire choisit d’en payer {{months}} ou plus.',
  agent_decertified:
    'Cet agent n’est plus certifié par Tavu. L’entente ne prélève plus rien sur tes versements.',
  accept_hint:
    'Si tu acceptes, cette commission sera retenue sur ton versement à la première location. Rien n’est prélevé avant.',
  accept: 'Accepter l’entente',
  decline: 'Refuser',
  lapsed_hint: 'Cette proposition a expiré. Demandes-en une nouvelle à l’agent.',
  revoke: 'Mettre fin à l’entente',
  revoke_hint:
    'Les locations déjà signées gardent leur barème : révoquer ferme l’avenir, pas le passé.',
  revoke_reason: 'Motif',
  revoke_reason_hint: 'Ex. : je retire le bien du marché',
  revoke_confirm: 'Confirmer',
  revoked_for: 'Terminée · motif : {{reason}}',
  accept_tail_hint_one:
    'Si tu y mets fin, l’agent garde un droit de suite : pendant {{count}} mois, la première location de chaque bien couvert lui verse encore cette commission.',
  accept_tail_hint_other:
    'Si tu y mets fin, l’agent garde un droit de suite : pendant {{count}} mois, la première location de chaque bien couvert lui verse encore cette commission.',
  revoke_tail_warning_one:
    'L’agent garde son droit de suite : pendant {{count}} mois, la première location de chaque bien couvert lui verse encore sa commission. Un bien qu’il t’a déjà loué n’est pas concerné.',
  revoke_tail_warning_other:
    'L’agent garde son droit de suite : pendant {{count}} mois, la première location de chaque bien couvert lui verse encore sa commission. Un bien qu’il t’a déjà loué n’est pas concerné.',
  revoke_fault: 'L’agent a commis une faute',
  revoke_fault_hint:
    'Une fausse promesse, de l’argent demandé à un locataire… Coche si c’est le cas : l’équipe Tavu examine et peut lever son droit de suite.',
  revoke_fault_on:
    'L’équipe Tavu tranche. D’ici là, le droit de suite tient, et une commission due entre-temps reste bloquée jusqu’au verdict.',
  state_unknown: 'Entente à vérifier',
  group: {
    a_trancher: 'À trancher',
    en_cours: 'En cours',
    tranches: 'Tranchées',
  },
  state: {
    proposé: 'Proposée',
    actif: 'Active',
    refusé: 'Refusée',
    expiré: 'Expirée',
    révoqué: 'Révoquée',
  },
  target: {
    logement: 'Logement retiré',
    parc: 'Tout ce que l’agent inscrira pour toi',
  },
  tail: {
    open_bailleur:
      'Droit de suite de l’agent jusqu’au {{date}} : la première location de chaque bien couvert lui verse encore sa commission.',
    open_agent:
      'Droit de suite jusqu’au {{date}} : la première location de chaque bien couvert te verse encore ta commission.',
    fault_pending: 'Faute invoquée · en revue',
    fault_upheld: 'Faute retenue · droit de suite levé',
    fault_dismissed: 'Faute écartée',
  },
  empty: {
    a_trancher: 'Aucune proposition en attente. Quand un agent t’en fera une, elle apparaîtra ici.',
    en_cours: 'Aucune entente active.',
    tranches: 'Rien de tranché pour l’instant.',
  },
} satisfies Catalogue;
