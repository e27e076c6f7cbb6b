import type { Catalogue } from '../../../types';

// Agent mandates with signing by code, and the mandate proposal.
export const agentMandates = {
  mandates: {
    title: 'Mes ententes',
    subtitle: 'Ce que tu as proposé, et ce que les bailleurs ont retenu.',
    net_notice: 'Montants nets, part TaVu déjà déduite.',
    conditional_pill_one: 'Dès {{months}} mois d’avance',
    conditional_pill_other: 'Dès {{months}} mois d’avance',
    sign_cta: 'Faire accepter sur place',
    sign_title: 'Il accepte par SMS',
    sign_body:
      'Un code part sur son numéro. Il y lira ton nom et {{fee}}. Il te le dicte, tu le saisis.',
    sign_code_label: 'Code qu’il te dicte',
    sign_send: 'Envoyer le code',
    sign_resend: 'Renvoyer le code',
    sign_confirm: 'Valider l’entente',
    propose_cta: 'Proposer une entente',
    state_lapsed: 'Expirée : le bailleur n’a pas tranché à temps.',
    target: {
      logement: 'Logement retiré',
      parc: 'Tout son parc',
    },
    group: {
      en_cours: 'En cours',
      tranches: 'Tranchées',
    },
    empty: {
      en_cours: 'Aucune entente en cours. Propose-en une sur un logement de ton parc.',
      tranches: 'Rien de tranché pour l’instant.',
    },
  },
  propose: {
    title: 'Proposer une entente',
    subtitle:
      'Tu fixes ta commission, le bailleur accepte ou non. Rien n’est prélevé tant qu’il n’a pas tranché.',
    pick_listing: 'Sur quel logement ?',
    listing_caption_one: '{{rent}} · {{months}} mois d’avance exigé',
    listing_caption_other: '{{rent}} · {{months}} mois d’avance exigés',
    months_suffix_one: 'mois',
    months_suffix_other: 'mois',
    fee_label: 'Ta commission',
    kind_ratio: 'Part d’un mois',
    kind_amount: 'Montant fixe',
    ratio_0_25: 'Le quart',
    ratio_0_5: 'La moitié',
    ratio_1: 'Un mois',
    amount_label: 'Montant convenu (FCFA)',
    fee_cap_xaf: 'Plafond légal : {{max}}.',
    min_advance_label: 'Avance minimale exigée',
    min_advance_below_fee:
      'Ta commission dépasse cette avance. Le versement du bailleur serait négatif : relève le seuil.',
    min_advance_unreachable_one:
      'L’annonce n’exige que {{required}} mois. Ta commission ne tombera que si le locataire choisit d’en payer plus.',
    min_advance_unreachable_other:
      'L’annonce n’exige que {{required}} mois. Ta commission ne tombera que si le locataire choisit d’en payer plus.',
    preview_title: 'Ce que tu touches',
    preview_gross: 'Commission convenue',
    preview_share: 'Part TaVu ({{percent}} %)',
    preview_net_label: 'Pour toi',
    preview_conditional:
      'Ta commission ne tombera que si le locataire paie plus que le minimum de l’annonce.',
    hint: 'Le bailleur a une semaine pour répondre, sinon la proposition expire.',
    confirm: 'Envoyer la proposition',
    none_title: 'Aucun logement disponible',
    none_body:
      'Tu as déjà une entente sur chacun de tes logements. Collecte un nouveau bien pour en proposer une autre.',
    none_cta: 'Collecter un logement',
    search_placeholder: 'Chercher un logement',
    more_listings: 'Affine la recherche pour atteindre le reste de ton parc.',
    no_match_title: 'Aucun résultat',
    no_match_body: 'Aucun logement libre d’entente ne porte ce nom.',
    change_listing: 'Changer',
    amount_invalid: 'Indique un montant en francs entiers, sans virgule ni signe.',
    fee_over_cap: 'Au-delà du plafond légal.',
    blocked_fee: 'Saisis d’abord ta commission.',
    blocked_cap: 'Ramène ta commission sous le plafond légal.',
    blocked_advance: 'Relève l’avance minimale : elle doit couvrir ta commission.',
  },
} satisfies Catalogue;
