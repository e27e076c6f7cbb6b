import type { Texts } from '../../types';
import type { rentPeriods as french } from '../../fr/browsing/rentPeriods';

// Monthly rent periods, recurring collection and the end of the lease.
export const rentPeriods: Texts<typeof french> = {
  title: 'Monthly rent',
  subtitle_tenant: 'Pay your rent here every month. Your receipt is issued right after.',
  subtitle_landlord:
    'Tavu collects the rent of this lease and pays you the net, month after month.',
  schedule_label: 'Schedule',
  history_label: 'Rent history',
  empty: 'No month is planned yet. The first one will show up as its due date nears.',
  coverage: 'from {{start}} to {{end}}',
  pay_title: '{{month}} rent',
  pay_cta: 'Pay {{amount}}',
  pay_note: 'Amount set by your lease. TaVu takes nothing from you.',
  pay_failed: 'The payment could not be started. Try again in a moment.',
  pay_refused_title: 'Your last payment was declined',
  pay_refused_desc:
    'Nothing was taken and the month is still due. Check your Mobile Money balance, then retry the payment.',
  due_note: 'Due on {{date}}.',
  early_note: 'Ahead of time, due on {{date}}. You can pay right now.',
  late_note_one: 'This rent is past the {{days}}-day grace period. Pay it to get back on track.',
  late_note_other: 'This rent is past the {{days}}-day grace period. Pay it to get back on track.',
  inflight_title: '{{month}} rent in progress',
  inflight_desc:
    'Approve the request on your phone (MTN MoMo / Orange Money). The status updates on its own.',
  receipt_link: 'Receipt',
  landlord_focus_title: '{{month}} rent',
  landlord_focus_waiting:
    '{{net}} net will reach you as soon as your tenant pays (due on {{date}}).',
  landlord_focus_inflight:
    'Your tenant’s payment is in progress. The payout leaves as soon as the operator confirms.',
  inactive_title: 'Monthly collection inactive',
  inactive_desc: 'This lease does not go through Tavu for the next rents. Nothing to pay here.',
  stopped_title: 'Collection stopped',
  stopped_desc:
    'The landlord recorded the end of the lease: Tavu no longer collects rent. Receipts already issued stay available.',
  hub_active_title: 'Monthly rent',
  switch_on_title: 'Have your rent collected',
  switch_on_desc:
    'Tavu reminds your tenant of the due date, collects the rent, pays you the amount net of {{commission}}% and issues the receipt. You can stop whenever you want.',
  switch_on_cta: 'Turn on for this lease',
  switch_off_cta: 'Pause collection',
  hub_active_tenant:
    'Tavu handles your rent: a reminder before the due date, payment in the app, a receipt every month.',
  hub_active_landlord:
    'Tavu collects the rent of this lease and pays you the net, month after month.',
  hub_open_cta: 'See the schedule',
  hub_stopped_title: 'Rent collection stopped',
  hub_stopped_tenant: 'Your landlord recorded the end of the lease. Your receipts stay available.',
  hub_stopped_landlord:
    'You recorded the end of the lease: Tavu no longer asks for rent. The receipts stay available.',
  hub_open_history_cta: 'See the rent history',
  suggest_title: 'Pay your rent in Tavu?',
  suggest_desc:
    'Suggest Tavu to your landlord: a reminder before the due date, Mobile Money payment in the app and a receipt every month.',
  suggest_cta: 'Suggest it to my landlord',
  suggestion_sent_title: 'Suggestion sent',
  suggestion_sent_desc:
    'Your landlord has been told. It is their decision. You will be notified of their answer.',
  suggestion_landlord_title: 'Your tenant suggests monthly collection',
  suggestion_landlord_desc:
    'Tavu reminds the tenant, collects the rent and pays you the amount net of {{commission}}%, with a receipt issued every month. This applies to this lease only.',
  suggestion_accept: 'Accept',
  suggestion_refuse: 'Decline',
  lease_end_title: 'End of lease',
  lease_end_desc:
    'When your tenant leaves the home, say so here. Tavu stops asking for the next rents and opens the deposit statement.',
  lease_end_cta: 'My tenant has left',
  lease_end_check_title: 'Confirm the tenant has left',
  lease_end_check_desc:
    'Upcoming rents will no longer be asked for. A month already being paid goes through, and its receipt is issued as usual.',
  lease_end_check_deposit:
    'The deposit statement opens: you will have a deadline to declare what you keep, and without a declaration from you, the deposit will be returned in full.',
  lease_end_check_cta: 'Confirm the end of the lease',
  states: {
    à_venir: 'Upcoming',
    due: 'To pay',
    collecte_en_attente: 'Payment in progress',
    encaissée: 'Paid',
    versée: 'Paid',
    close: 'Paid',
    en_retard: 'Late',
    abandonnée: 'Cancelled',
  },
  states_landlord: {
    due: 'Expected from the tenant',
    encaissée: 'Collected',
    versée: 'Payout on its way',
    close: 'Paid out',
    en_retard: 'Rent overdue',
  },
};
