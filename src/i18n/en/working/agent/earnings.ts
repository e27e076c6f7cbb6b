import type { Texts } from '../../../types';
import type { agentEarnings as french } from '../../../fr/working/agent/earnings';

// Commission ledger and withdrawals.
export const agentEarnings: Texts<typeof french> = {
  ledger: {
    balance_label: 'available',
    missing:
      'Paid automatically on the 1st of the month from {{threshold}} ({{amount}} to go). You can also withdraw whenever you like.',
    settles_next_run:
      'Threshold reached: paid automatically on the 1st of the month, unless you withdraw it before.',
    withdraw_cta: 'Withdraw',
    withdraw_add_wallet: 'Add a number to withdraw',
    withdraw_below_min: 'Withdrawals start at {{amount}}.',
    withdraw_saturated: 'Your Mobile Money reached its daily receiving limit. Try again tomorrow.',
    in_flight_title: '{{amount}} on its way',
    in_flight_desc: 'To {{wallet}} · sent at {{time}}',
    arrived: '{{amount}} arrived on {{wallet}} at {{time}}.',
    failed_title: 'Your {{amount}} withdrawal did not go through',
    failed_transient:
      'The Mobile Money network did not complete it. The amount is back in your balance: you can try again.',
    failed_structural:
      'This number could not receive the transfer. The amount is back in your balance: check that it is active.',
    failed_check: 'Check my numbers',
    returned: 'Back in your balance',
    frozen_alert: 'Some commissions are held',
    frozen_title: '{{amount}} held',
    frozen_desc:
      'Your certification was revoked. This amount is set aside, not lost: it awaits a decision from the team.',
    breakdown: 'out of {{gross}}, {{share}} to TaVu',
    empty:
      'Nothing yet. Every lease closing on one of your homes under agreement credits this ledger.',
    load_more: 'Show older',
    empty_group: 'Nothing in this view.',
    row: {
      en_cours: 'On its way to {{wallet}}',
      versé: 'Arrived on {{wallet}}',
      échoué: 'Refused by the network, nothing was sent',
    },
    group: {
      tous: 'All',
      dues: 'Due',
      gelees: 'Held',
      reglees: 'Settled',
    },
    kind_unknown: 'Entry',
    state_unknown: 'Being processed.',
    row_unknown: 'Withdrawal to {{wallet}}',
    settled_no_ref: 'Settled.',
    kind: {
      commission: 'Commission',
      reglement: 'Monthly settlement',
      annulation: 'Commission cancelled',
      retrait: 'Withdrawal',
      retrait_rendu: 'Withdrawal returned',
    },
    state: {
      due: 'Awaiting the next settlement.',
      gelée: 'Held, awaiting a decision.',
      réglée: 'Settled in batch {{ref}}.',
      annulée: 'Cancelled.',
    },
  },
  withdraw: {
    eyebrow: 'Withdraw to Mobile Money',
    available: 'Available: {{amount}}',
    amount_label: 'Amount to withdraw',
    amount_invalid: 'Enter a whole number of francs, without decimals or a sign.',
    too_low: 'Withdrawals start at {{amount}}.',
    too_high: 'That is more than your balance: {{amount}} at most.',
    too_high_rail: 'Your Mobile Money can receive {{amount}} at most today.',
    rail_cap:
      'Up to {{amount}} today, your Mobile Money receiving limit. The rest stays available.',
    min_hint: 'From {{amount}}.',
    amount_hint: 'Tap the amount to enter another one.',
    default_wallet: 'Your default number',
    all: 'All · {{amount}}',
    row_receive: 'You receive',
    row_fee: 'Fees',
    fee_free: 'Free',
    row_left: 'Left available',
    to: 'To',
    change: 'Change',
    change_hint: 'Opens your Mobile Money numbers',
    cta: 'Withdraw {{amount}}',
    cta_idle: 'Choose an amount',
    add_wallet: 'Add a Mobile Money number',
    retry: 'Try again',
    check_wallets: 'Check my numbers',
    back_ledger: 'Back to the ledger',
    done: 'Done',
    leave: 'Back to the ledger',
    errors: {
      network: 'No connection. Check your network and try again.',
      generic: 'Something went wrong. Try again in a moment.',
      rate_limited: 'Too many attempts. Try again in a minute.',
    },
    unsure: 'We are checking whether your request arrived. Wait a moment before trying again.',
    blocked: {
      empty: {
        title: 'Nothing to withdraw yet',
        body: 'Every lease closing on one of your homes under agreement credits your balance.',
      },
      below_minimum: {
        title: 'A little more patience',
        body: 'You have {{available}}. Withdrawals start at {{amount}}: below that, Mobile Money fees cost more than the amount.',
      },
      no_destination: {
        title: 'Where should your money go?',
        body: 'Add a Mobile Money number in your name. Every withdrawal goes to your default number.',
      },
      saturated: {
        title: 'Your Mobile Money is full for today',
        body: 'It reached its daily receiving limit. Your balance stays available: try again tomorrow, or add a second number.',
      },
      in_flight: {
        title: 'A withdrawal is already on its way',
        body: 'Wait for its confirmation before starting another.',
      },
    },
    track: {
      other: {
        eyebrow: 'Processing',
        body: 'Tavu is following this withdrawal. A notification will tell you the outcome.',
      },
      en_cours: {
        eyebrow: 'On its way',
        body: 'The transfer left for your Mobile Money. Your operator’s SMS arrives in a moment, you can leave this screen.',
        unconfirmed:
          'The Mobile Money network hasn’t confirmed yet. Tavu is checking with it, which can take several minutes: the amount stays set aside for this withdrawal, and a notification will tell you the outcome.',
      },
      versé: {
        eyebrow: 'Arrived',
        body: 'Sent to your Mobile Money at {{time}}.',
      },
      échoué: {
        eyebrow: 'Did not go through',
        transient:
          'The Mobile Money network could not complete it. The amount is back in your Tavu balance: you can try again.',
        structural:
          'This number could not receive the transfer. The amount is back in your Tavu balance: check that it is active, or choose another.',
      },
    },
  },
};
