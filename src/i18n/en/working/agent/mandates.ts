import type { Texts } from '../../../types';
import type { agentMandates as french } from '../../../fr/working/agent/mandates';

// Agent mandates with signing by code, and the mandate proposal.
export const agentMandates: Texts<typeof french> = {
  mandates: {
    title: 'My agreements',
    subtitle: 'What you proposed, and what landlords accepted.',
    net_notice: 'Net amounts, TaVu share already deducted.',
    conditional_pill_one: 'From {{months}} month upfront',
    conditional_pill_other: 'From {{months}} months upfront',
    sign_cta: 'Get it accepted on the spot',
    sign_title: 'They accept by SMS',
    sign_body:
      'A code goes to their number. They will read your name and {{fee}}. They dictate it, you type it.',
    sign_code_label: 'Code they dictate',
    sign_send: 'Send the code',
    sign_resend: 'Resend the code',
    sign_confirm: 'Confirm the agreement',
    propose_cta: 'Propose an agreement',
    state_lapsed: 'Expired: the landlord did not decide in time.',
    target: {
      logement: 'Home removed',
      parc: 'Their whole portfolio',
    },
    group: {
      en_cours: 'Open',
      tranches: 'Decided',
    },
    empty: {
      en_cours: 'No open agreement. Propose one on a home in your portfolio.',
      tranches: 'Nothing decided yet.',
    },
  },
  propose: {
    title: 'Propose an agreement',
    subtitle:
      'You set your commission, the landlord accepts or not. Nothing is taken until they decide.',
    pick_listing: 'On which home?',
    listing_caption_one: '{{rent}} · {{months}} month upfront required',
    listing_caption_other: '{{rent}} · {{months}} months upfront required',
    months_suffix_one: 'month',
    months_suffix_other: 'months',
    fee_label: 'Your commission',
    kind_ratio: 'Share of a month',
    kind_amount: 'Fixed amount',
    ratio_0_25: 'A quarter',
    ratio_0_5: 'A half',
    ratio_1: 'One month',
    amount_label: 'Agreed amount (FCFA)',
    fee_cap_xaf: 'Legal cap: {{max}}.',
    min_advance_label: 'Minimum upfront required',
    min_advance_below_fee:
      'Your commission exceeds this advance. The landlord payout would go negative: raise the threshold.',
    min_advance_unreachable_one:
      'The listing only requires {{required}} month. Your commission only lands if the tenant chooses to pay more.',
    min_advance_unreachable_other:
      'The listing only requires {{required}} months. Your commission only lands if the tenant chooses to pay more.',
    preview_title: 'What you get',
    preview_gross: 'Agreed commission',
    preview_share: 'TaVu share ({{percent}}%)',
    preview_net_label: 'For you',
    preview_conditional:
      'Your commission only lands if the tenant pays more than the listing minimum.',
    hint: 'The landlord has one week to answer, otherwise the proposal expires.',
    confirm: 'Send the proposal',
    none_title: 'No home available',
    none_body:
      'You already have an agreement on each of your homes. Collect a new one to propose another.',
    none_cta: 'Collect a home',
    search_placeholder: 'Search for a home',
    more_listings: 'Narrow the search to reach the rest of your portfolio.',
    no_match_title: 'No match',
    no_match_body: 'No home free of an agreement carries that name.',
    change_listing: 'Change',
    amount_invalid: 'Enter a whole number of francs, without decimals or a sign.',
    fee_over_cap: 'Above the legal cap.',
    blocked_fee: 'Enter your commission first.',
    blocked_cap: 'Bring your commission under the legal cap.',
    blocked_advance: 'Raise the minimum upfront: it must cover your commission.',
  },
};
