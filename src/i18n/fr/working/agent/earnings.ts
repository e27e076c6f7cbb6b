import type { Catalogue } from '../../../types';

// Commission ledger and withdrawals.
export const agentEarnings = {
  ledger: {
    balance_label: 'disponible',
    missing:
      'Versé automatiquement le 1er du mois dès {{threshold}} (il manque {{amount}}). Tu peux aussi retirer quand tu veux.',
    settles_next_run:
      'Seuil atteint : versé automatiquement le 1er du mois, si tu ne le retires pas avant.',
    withdraw_cta: 'Retirer',
    withdraw_add_wallet: 'Ajouter un numéro pour retirer',
    withdraw_below_min: 'Retrait possible dès {{amount}}.',
    withdraw_saturated:
      'Ton Mobile Money a atteint son plafond de réception du jour. Réessaie demain.',
    in_flight_title: '{{amount}} en route',
    in_flight_desc: 'Vers {{wallet}} · lancé à {{time}}',
    arrived: '{{amount}} arrivés sur {{wallet}} à {{time}}.',
    failed_title: 'Ton retrait de {{amount}} n’est pas passé',
    failed_transient:
      'Le réseau Mobile Money n’a pas conclu. La somme est revenue sur ton solde : tu peux réessayer.',
    failed_structural:
      'Ce numéro n’a pas pu recevoir le versement. La somme est revenue sur ton solde : vérifie qu’il est actif.',
    failed_check: 'Vérifier mes numéros',
    returned: 'Revenu sur ton solde',
    frozen_alert: 'Des commissions sont retenues',
    frozen_title: '{{amount}} retenus',
    frozen_desc:
      'Ta certification a été retirée. Cette somme est mise de côté, pas perdue : elle attend une décision de l’équipe.',
    breakdown: 'sur {{gross}}, dont {{share}} pour TaVu',
    empty:
      'Rien encore. Chaque location qui se ferme sur un de tes logements sous entente crédite ce registre.',
    load_more: 'Voir plus ancien',
    empty_group: 'Rien dans cette vue.',
    row: {
      en_cours: 'En route vers {{wallet}}',
      versé: 'Arrivé sur {{wallet}}',
      échoué: 'Refusé par le réseau, rien n’est parti',
    },
    group: {
      tous: 'Tout',
      dues: 'Dues',
      gelees: 'Retenues',
      reglees: 'Réglées',
    },
    kind_unknown: 'Mouvement',
    state_unknown: 'En cours de traitement.',
    row_unknown: 'Retrait vers {{wallet}}',
    settled_no_ref: 'Réglée.',
    kind: {
      commission: 'Commission',
      reglement: 'Règlement mensuel',
      annulation: 'Commission annulée',
      retrait: 'Retrait',
      retrait_rendu: 'Retrait rendu',
    },
    state: {
      due: 'En attente du prochain règlement.',
      gelée: 'Retenue, en attente d’une décision.',
      réglée: 'Réglée au lot {{ref}}.',
      annulée: 'Annulée.',
    },
  },
  withdraw: {
    eyebrow: 'Retirer vers Mobile Money',
    available: 'Disponible : {{amount}}',
    amount_label: 'Montant à retirer',
    amount_invalid: 'Indique un montant en francs entiers, sans virgule ni signe.',
    too_low: 'Un retrait commence à {{amount}}.',
    too_high: 'C’est plus que ton solde : {{amount}} au plus.',
    too_high_rail: 'Ton Mobile Money peut recevoir {{amount}} au plus aujourd’hui.',
    rail_cap:
      'Jusqu’à {{amount}} aujourd’hui, le plafond de réception de ton Mobile Money. Le solde reste disponible.',
    min_hint: 'À partir de {{amount}}.',
    amount_hint: 'Touche le montant pour en saisir un autre.',
    default_wallet: 'Ton numéro par défaut',
    all: 'Tout · {{amount}}',
    row_receive: 'Tu reçois',
    row_fee: 'Frais',
    fee_free: 'Offerts',
    row_left: 'Reste disponible',
    to: 'Vers',
    change: 'Changer',
    change_hint: 'Ouvre tes numéros Mobile Money',
    cta: 'Retirer {{amount}}',
    cta_idle: 'Choisis un montant',
    add_wallet: 'Ajouter un numéro Mobile Money',
    retry: 'Réessayer',
    check_wallets: 'Vérifier mes numéros',
    back_ledger: 'Retour au registre',
    done: 'Terminé',
    leave: 'Revenir au registre',
    errors: {
      network: 'Connexion indisponible. Vérifie ta connexion et réessaie.',
      generic: 'Une erreur est survenue. Réessaie dans un instant.',
      rate_limited: 'Trop de tentatives. Réessaie dans une minute.',
    },
    unsure: 'Nous vérifions si ta demande est arrivée. Patiente un instant avant de réessayer.',
    blocked: {
      empty: {
        title: 'Rien à retirer pour l’instant',
        body: 'Chaque location qui se ferme sur un de tes logements sous entente crédite ton solde.',
      },
      below_minimum: {
        title: 'Encore un peu de patience',
        body: 'Tu as {{available}}. Un retrait commence à {{amount}} : en dessous, les frais Mobile Money coûtent plus que la somme.',
      },
      no_destination: {
        title: 'Où veux-tu recevoir ton argent ?',
        body: 'Ajoute un numéro Mobile Money à ton nom. Chaque retrait partira sur ton numéro par défaut.',
      },
      saturated: {
        title: 'Ton Mobile Money est plein pour aujourd’hui',
        body: 'Il a atteint son plafond de réception quotidien. Ton solde reste disponible : réessaie demain, ou ajoute un second numéro.',
      },
      in_flight: {
        title: 'Un retrait est déjà en route',
        body: 'Attends sa confirmation avant d’en lancer un autre.',
      },
    },
    track: {
      other: {
        eyebrow: 'En traitement',
        body: 'Tavu suit ce retrait. Une notification te dira l’issue.',
      },
      en_cours: {
        eyebrow: 'En route',
        body: 'Le versement est parti vers ton Mobile Money. Le SMS de ton opérateur arrive d’ici quelques instants, tu peux quitter cet écran.',
        unconfirmed:
          'Le réseau Mobile Money n’a pas encore confirmé. Tavu vérifie auprès de lui, ce qui peut prendre plusieurs minutes : la somme reste réservée à ce retrait, et une notification te dira l’issue.',
      },
      versé: {
        eyebrow: 'Arrivé',
        body: 'Versé sur ton Mobile Money à {{time}}.',
      },
      échoué: {
        eyebrow: 'Pas passé',
        transient:
          'Le réseau Mobile Money n’a pas pu conclure. La somme est revenue sur ton solde Tavu : tu peux réessayer.',
        structural:
          'Ce numéro n’a pas pu recevoir le versement. La somme est revenue sur ton solde Tavu : vérifie qu’il est actif, ou choisis-en un autre.',
      },
    },
  },
} satisfies Catalogue;
