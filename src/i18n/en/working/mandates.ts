import type { Texts } from '../../types';
import type { mandates as french } from '../../fr/working/mandates';

// Landlord mandates screen: proposals, revocation, follow-on right, groups and states.
export const mandates: Texts<typeof french> = {
  title: 'Agreements',
  subtitle: 'What agents offer you, and what you have signed.',
  awaiting_alert: 'Offers are waiting for your decision',
  agent_unnamed: 'Agent',
  terms: '{{fee}} when the lease is signed',
  terms_condition_one: 'Due only if the tenant pays at least {{months}} month upfront.',
  terms_condition_other: 'Due only if the tenant pays at least {{months}} months upfront.',
  terms_no_condition: 'Due whatever the number of months paid upfront.',
  terms_unreachable_one:
    'Your listing only requires {{required}} month upfront: this commission is due only if the tenant chooses to pay {{months}} or more.',
  terms_unreachable_other:
    'Your listing only requires {{required}} months upfront: this commission is due only if the tenant chooses to pay {{months}} or more.',
  agent_decertified:
    'This agent is no longer certified by Tavu. The agreement no longer takes anything from your payouts.',
  accept_hint:
    'If you accept, this commission will be held back from your payout on the first let. Nothing is deducted before that.',
  accept: 'Accept the agreement',
  decline: 'Decline',
  lapsed_hint: 'This offer has expired. Ask the agent for a new one.',
  revoke: 'End the agreement',
  revoke_hint: 'Lets already signed keep their terms: revoking closes the future, not the past.',
  revoke_reason: 'Reason',
  revoke_reason_hint: 'e.g. I am taking the property off the market',
  revoke_confirm: 'Confirm',
  revoked_for: 'Ended · reason: {{reason}}',
  accept_tail_hint_one:
    'If you end it, the agent keeps a follow-on right: for {{count}} month, the first rental of each covered property still pays them this commission.',
  accept_tail_hint_other:
    'If you end it, the agent keeps a follow-on right: for {{count}} months, the first rental of each covered property still pays them this commission.',
  revoke_tail_warning_one:
    'The agent keeps their follow-on right: for {{count}} month, the first rental of each covered property still pays their commission. A property they already let for you is not affected.',
  revoke_tail_warning_other:
    'The agent keeps their follow-on right: for {{count}} months, the first rental of each covered property still pays their commission. A property they already let for you is not affected.',
  revoke_fault: 'The agent committed a fault',
  revoke_fault_hint:
    'A false promise, money asked of a tenant… Tick it if so: the Tavu team reviews and can lift their follow-on right.',
  revoke_fault_on:
    'The Tavu team will decide. Until then the follow-on right stands, and any commission due meanwhile stays on hold until the ruling.',
  state_unknown: 'Agreement to check',
  group: {
    a_trancher: 'To decide',
    en_cours: 'Active',
    tranches: 'Settled',
  },
  state: {
    proposé: 'Offered',
    actif: 'Active',
    refusé: 'Declined',
    expiré: 'Expired',
    révoqué: 'Revoked',
  },
  target: {
    logement: 'Home removed',
    parc: 'Everything the agent lists for you',
  },
  tail: {
    open_bailleur:
      'Agent’s follow-on right until {{date}}: the first rental of each covered property still pays their commission.',
    open_agent:
      'Follow-on right until {{date}}: the first rental of each covered property still pays your commission.',
    fault_pending: 'Fault claimed · under review',
    fault_upheld: 'Fault upheld · follow-on right lifted',
    fault_dismissed: 'Fault dismissed',
  },
  empty: {
    a_trancher: 'No offer pending. When an agent makes you one, it shows up here.',
    en_cours: 'No active agreement.',
    tranches: 'Nothing settled yet.',
  },
};
