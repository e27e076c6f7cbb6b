import type { Texts } from '../../types';
import type { notifications as french } from '../../fr/working/notifications';

// Bell label, inbox, filed-away list, notification links and the local escrow reminder.
export const notifications: Texts<typeof french> = {
  title: 'Notifications',
  bell_label: 'Notifications',
  bell_label_unread_one: '{{count}} unread notification',
  bell_label_unread_other: '{{count}} unread notifications',
  mark_all_read: 'Mark all as read',
  empty_title: 'Nothing new',
  empty_desc: 'Your payments, receipts and due dates will show up here.',
  archive_read: 'File away the read ones',
  archive_one: 'File this notification away',
  unarchive_one: 'Put back in notifications',
  archived_toast: 'Notification filed away',
  undo: 'Undo',
  archived_title: 'Filed away',
  archived_link: 'See filed-away notifications',
  archived_back: 'Back to notifications',
  archived_empty_title: 'Nothing filed away',
  archived_empty_desc:
    'What you file away lands here. Nothing is deleted: your proofs of payment stay available.',
  go_rental: 'See the rental',
  go_periods: 'See the payment schedule',
  go_deposit: 'See the deposit file',
  go_ledger: 'See my ledger',
  go_leases: 'See my key handovers',
  go_mandates: 'See the agreements',
  go_agent_space: 'See my agent space',
  go_listing: 'See the listing',
  go_my_listing: 'See my listing',
  go_kyc: 'See my identity check',
  go_privacy: 'See my request',
  go_support: 'Open the conversation',
  go_sessions: 'See my sign-ins',
  channel_escrow: 'Escrow',
  local_window_title: 'Your rent is about to be released',
  local_window_body:
    'You have {{hours}}h left to confirm the home suits you, or report a problem. Without a reply, the rent goes to the landlord.',
};
