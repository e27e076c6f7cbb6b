import type { Texts } from '../../types';
import type { deposit as french } from '../../fr/browsing/deposit';

// Deposit settlement and its status lines.
export const deposit: Texts<typeof french> = {
  title: 'Deposit',
  subtitle_tenant: 'Your deposit, followed until it comes back to you.',
  subtitle_landlord: 'The deposit statement of this lease, until it is returned.',
  amount_label: 'Deposit held',
  none_title: 'No deposit on this lease',
  none_desc:
    'This lease was agreed without a deposit: there is nothing to return at the end of the lease.',
  pending_title: 'Deposit being paid',
  pending_desc:
    '{{amount}} was paid together with your advance. The settlement file opens as soon as the landlord receives it.',
  deadline_note: 'Deadline: {{date}} · {{days}} day(s) left',
  row_amount: 'Deposit',
  row_deductions: 'Deductions',
  row_fee: 'Transfer fees',
  row_net: 'Returned to the tenant',
  row_before_fee: 'Returned before return fees',
  fee_deducted_note:
    'The return fees will be taken from this sum: the tenant will receive a little less.',
  reason_label: 'Reason for the deduction',
  fee_note:
    'Returning a deposit takes two Mobile Money transfers. These fees are taken from the sum. This is not a TaVu commission.',
  declare_title: 'Declare your deductions',
  declare_desc:
    'You hold {{amount}}. State what you are keeping and why. If you declare nothing before the deadline, the deposit is returned in full.',
  declare_amount_label: 'Amount kept (FCFA)',
  declare_amount_invalid: 'Enter a whole number of francs, without decimals or a sign.',
  declare_cta: 'Keep {{amount}}',
  declare_cta_nothing: 'I am keeping nothing',
  declare_exceeds:
    'Your deductions exceed the deposit ({{amount}}). Beyond it, this is a dispute, not a deduction.',
  declare_reason_required:
    'Choose a reason: without it, the tenant can neither understand nor contest.',
  note_label: 'Details (optional)',
  note_label_required: 'Details (required for “Other”)',
  respond_title: 'Respond to the statement',
  respond_desc:
    'After deductions and fees, {{amount}} should come back to you. Accept, or contest if it is unfair.',
  accept_cta: 'I accept this statement',
  contest_cta: 'I contest',
  contest_note_label: 'Explain in a few words (optional)',
  contest_confirm: 'Confirm my contest',
  claim_title: 'Claim your deposit',
  claim_desc:
    'The lease has ended. Ask your landlord to open the statement: you will receive what is due to you by Mobile Money.',
  claim_cta: 'Claim my deposit',
  acknowledge_cta: 'I already got my deposit back',
  acknowledge_confirm_desc:
    'Only confirm if your landlord really gave your deposit back (cash or direct Mobile Money). This file will be settled and they will be able to rent the home out again.',
  acknowledge_confirm: 'Yes, I received it',
  pay_title: 'Return the deposit',
  pay_desc: 'The amount is final: {{amount}} to pay back. Tavu passes it on to the tenant.',
  pay_cta: 'Return {{amount}}',
  pay_note:
    'You approve the payment on your phone. Tavu passes it on to the tenant and settles the file.',
  pay_refused_title: 'Return not completed',
  pay_refused_desc:
    'Nothing was taken from your account. Check your Mobile Money balance and that you approve the request on your phone, then retry.',
  pay_retry: 'The previous payment did not go through. Tap again to retry.',
  in_flight_title: 'Return in progress',
  in_flight_desc:
    'The payment is launched. Approve the request on your Mobile Money phone if not done yet: once received, Tavu pays the tenant and this file is settled. Nothing else to do here.',
  waiting_landlord:
    'It is up to the landlord to act. With no declaration by the deadline, the deposit is returned in full.',
  waiting_tenant:
    'It is up to the tenant to respond. With no answer by the deadline, the statement will be deemed accepted.',
  waiting_tavu: 'Tavu is handling the rest. You have nothing to do.',
  settled_note:
    'File settled: the deposit has been returned, and the record of the statement stays available.',
  settled_offline_note:
    'File settled on the tenant’s statement: they confirmed receiving their deposit outside Tavu.',
  limit_title: 'What Tavu can and cannot do',
  limit_desc:
    'TaVu does not hold your deposit: the landlord does. What Tavu guarantees is a statement both sides can answer, deadlines that run against whoever stays silent, proof of the amount due, and a home that does not go back on the market until the file is settled.',
  hub_title: 'Deposit · {{amount}}',
  hub_open_cta: 'See the file',
  hub_action_cta: 'Open · action needed',
  hub_pending_title: 'Deposit paid',
  hub_pending_desc:
    '{{amount}} was paid together with your advance. The settlement file opens as soon as the landlord receives it.',
  status: {
    held_tenant:
      'Your landlord holds your deposit. It comes back to you at the end of the lease, after settlement.',
    held_landlord:
      'You hold this deposit. You will have to return it at the end of the lease, after settlement.',
    settlement_tenant:
      'Your landlord has {{days}} day(s) to declare any deductions. If they say nothing, you get it all back.',
    settlement_landlord:
      'You have {{days}} day(s) left to declare your deductions. With no declaration, the deposit is returned in full.',
    contestation_tenant:
      'A deduction has been declared. You have {{days}} day(s) to contest it. With no answer, it is deemed accepted.',
    contestation_landlord:
      'Your settlement has been sent. The tenant has {{days}} day(s) to contest it; with no answer, it stands.',
    arbitration:
      'The settlement is contested: a Tavu arbitrator is reviewing the file. Nothing moves until then.',
    restitution_tenant: 'The amount is final. Your landlord now has to return it.',
    restitution_landlord:
      'The amount is final. Returning it is all that is left to close this file.',
    in_transit: 'The transfer is on its way to the tenant’s Mobile Money account.',
    settled_tenant: 'Your deposit has been returned. This file is settled.',
    settled_landlord: 'This file is settled. The property can go back on the market.',
    settled_offline_tenant:
      'You confirmed receiving your deposit outside Tavu. This file is settled.',
    settled_offline_landlord:
      'The tenant confirmed receiving their deposit outside Tavu. This file is settled.',
  },
  reasons: {
    degradations: 'Damage',
    loyer_impaye: 'Unpaid rent',
    charges_impayees: 'Unpaid charges',
    menage: 'Cleaning',
    cles_non_rendues: 'Keys not returned',
    autre: 'Other',
  },
};
