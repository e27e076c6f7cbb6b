import type { Catalogue } from '../../../types';

// Market of homes under mandate, and leases in escrow with call-back requests.
export const agentMarket = {
  market: {
    title: 'Mon marché',
    subtitle: 'Ce que tu tiens, et surtout ce qui se libère bientôt.',
    search_placeholder: 'Chercher un logement, une ville, une référence',
    no_match: 'Rien ne correspond à « {{query}} ».',
    load_more: 'Voir la suite',
    soon_alert: 'Des logements se libèrent bientôt',
    free_now: 'Disponible maintenant',
    occupied: 'Occupé',
    frees_in_one: 'Se libère demain',
    frees_in_other: 'Se libère dans {{count}} jours',
    next_commission: '{{amount}} à la prochaine location',
    commission_breakdown: '{{terms}} · {{gross}} brut, dont {{percent}} % pour TaVu',
    mandate_pending: 'Entente proposée : en attente du bailleur.',
    no_mandate: 'Aucune entente signée sur ce logement.',
    commission_conditional_one:
      'Ton entente demande {{threshold}} mois d’avance, l’annonce n’en exige que {{required}}. Ta commission ne tombe que si le locataire paie plus que le minimum.',
    commission_conditional_other:
      'Ton entente demande {{threshold}} mois d’avance, l’annonce n’en exige que {{required}}. Ta commission ne tombe que si le locataire paie plus que le minimum.',
    empty:
      'Ton marché est vide. Chaque logement que tu amènes ou que tu prends en mandat apparaît ici, avec la date à laquelle il se libère.',
    empty_group: 'Aucun logement dans cette vue.',
    group: {
      tous: 'Tous',
      libres: 'Libres',
      bientot: 'Bientôt',
      occupes: 'Occupés',
    },
    occupancy_unknown: 'Statut inconnu',
    occupancy: {
      libre: 'Libre',
      bientot: 'Bientôt',
      occupe: 'Occupé',
    },
    status: {
      reservee: 'Réservé',
      sequestre: 'En séquestre',
      a_relouer: 'À relouer',
      retiree: 'Retiré',
    },
    status_hint: {
      reservee: 'Paiement attendu avant le {{date}}',
      sequestre: 'Locataire en vérification jusqu’au {{date}}',
      a_relouer: 'Bail terminé : hors catalogue tant que le bailleur ne le remet pas en location',
      retiree: 'Retiré du marché par le bailleur',
    },
  },
  leases: {
    title: 'Remises de clés',
    intro:
      'Les loyers de tes biens entrés en séquestre. Le locataire a ton numéro : c’est lui qui appelle. Pour lui parler, demande-lui de te rappeler.',
    empty_title: 'Aucune remise de clés en cours',
    empty_desc:
      'Dès qu’un locataire paie en séquestre le loyer d’un de tes biens, il apparaît ici.',
    load_error: 'Impossible de charger les remises de clés. Réessaie.',
    state_sequestre: 'Loyer en séquestre',
    state_litige: 'Litige en cours',
    state_confirmee: 'Confirmé par le locataire',
    state_close: 'Loyer versé',
    paid_on: 'Payé le {{date}}',
    callback: 'Demander un rappel',
    callback_wait: 'Rappel demandé · à nouveau dans {{time}}',
    wait_h: '{{count}} h',
    wait_m: '{{count}} min',
    callback_sent_title: 'Demande envoyée',
    callback_sent_body:
      'Le locataire sait que tu veux lui parler. C’est lui qui t’appellera, quand il le pourra.',
  },
} satisfies Catalogue;
