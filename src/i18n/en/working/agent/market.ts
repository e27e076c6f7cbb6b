import type { Texts } from '../../../types';
import type { agentMarket as french } from '../../../fr/working/agent/market';

// Market of homes under mandate, and leases in escrow with call-back requests.
export const agentMarket: Texts<typeof french> = {
  market: {
    title: 'My market',
    subtitle: 'What you hold, and above all what frees up soon.',
    search_placeholder: 'Search for a home, a city, a reference',
    no_match: 'Nothing matches “{{query}}”.',
    load_more: 'Show more',
    soon_alert: 'Homes free up soon',
    free_now: 'Available now',
    occupied: 'Occupied',
    frees_in_one: 'Frees up tomorrow',
    frees_in_other: 'Frees up in {{count}} days',
    next_commission: '{{amount}} on the next let',
    commission_breakdown: '{{terms}} · {{gross}} gross, {{percent}}% to TaVu',
    mandate_pending: 'Agreement proposed: waiting on the landlord.',
    no_mandate: 'No agreement signed on this home.',
    commission_conditional_one:
      'Your agreement asks for {{threshold}} month upfront, the listing only requires {{required}}. Your commission only lands if the tenant pays more than the minimum.',
    commission_conditional_other:
      'Your agreement asks for {{threshold}} months upfront, the listing only requires {{required}}. Your commission only lands if the tenant pays more than the minimum.',
    empty:
      'Your market is empty. Every home you bring or take a mandate on shows up here, with the date it frees up.',
    empty_group: 'No home in this view.',
    group: {
      tous: 'All',
      libres: 'Free',
      bientot: 'Soon',
      occupes: 'Occupied',
    },
    occupancy_unknown: 'Unknown status',
    occupancy: {
      libre: 'Free',
      bientot: 'Soon',
      occupe: 'Occupied',
    },
    status: {
      reservee: 'Booked',
      sequestre: 'In escrow',
      a_relouer: 'To relist',
      retiree: 'Withdrawn',
    },
    status_hint: {
      reservee: 'Payment expected before {{date}}',
      sequestre: 'Tenant checking the home until {{date}}',
      a_relouer: 'Lease over: out of the catalogue until the landlord relists it',
      retiree: 'Taken off the market by the landlord',
    },
  },
  leases: {
    title: 'Key handovers',
    intro:
      'Rents for your homes that are now in escrow. The tenant has your number: they make the call. To talk to them, ask them to call you back.',
    empty_title: 'No key handover in progress',
    empty_desc:
      'As soon as a tenant pays the rent for one of your homes into escrow, it shows up here.',
    load_error: 'Could not load key handovers. Try again.',
    state_sequestre: 'Rent in escrow',
    state_litige: 'Dispute open',
    state_confirmee: 'Confirmed by the tenant',
    state_close: 'Rent paid out',
    paid_on: 'Paid on {{date}}',
    callback: 'Ask for a call back',
    callback_wait: 'Call back requested · again in {{time}}',
    wait_h: '{{count}} h',
    wait_m: '{{count}} min',
    callback_sent_title: 'Request sent',
    callback_sent_body: 'The tenant knows you want to talk. They will call you when they can.',
  },
};
