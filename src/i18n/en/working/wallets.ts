import type { Texts } from '../../types';
import type { wallets as french } from '../../fr/working/wallets';

// Payout wallets: list, default, removal, limit and adding a number with one-time codes.
export const wallets: Texts<typeof french> = {
  title_bailleur: 'Where I get paid',
  subtitle_bailleur:
    'Tavu pays your rent here, net of commission. The money goes to the number you choose.',
  title_agent: 'Where Tavu settles with me',
  subtitle_agent: 'Tavu pays your commissions here. The money goes to the number you choose.',
  title_locataire: 'Where I get refunded',
  subtitle_locataire:
    'Tavu returns your deposit here at the end of the lease, and refunds you after a dispute. The money goes to the number you choose.',
  payer_note:
    'This is not the number you pay with: that one is entered at each payment and may be someone else’s.',
  default_badge: 'Receives',
  default_note: 'Your next payouts arrive on this number.',
  default_cta: 'Receive here',
  default_confirm_title: 'Change payout number',
  default_confirm_body:
    'Your next payouts will go to {{number}}. A payout already on its way keeps its destination.',
  remove_cta: 'Remove',
  remove_confirm_title: 'Remove this number',
  remove_confirm_body: 'Tavu will no longer pay out to {{number}}. You can add it again later.',
  limit_reached: 'You have reached the maximum of {{max}} destinations. Remove one to add another.',
  add_cta: 'Add a number',
  add_title: 'New payout number',
  number_label: 'Mobile Money number',
  label_label: 'Name for this number (optional)',
  label_placeholder: 'My Orange, shop account…',
  label_hint:
    'Similar numbers are easy to mix up in a list. A name keeps you from picking the wrong destination.',
  send_code_cta: 'Send me the code',
  code_sent: 'We sent a code to {{number}}. Open that phone to read it.',
  code_label: 'Code received',
  account_code_sent:
    'A second code went to your account’s number: it confirms that you are the one adding this number.',
  account_code_label: 'Code received on the account’s number',
  add_confirm_cta: 'Add this number',
  security_note:
    'The code proves the SIM is in your hands, and the Mobile Money account must be in your name. That keeps your money from being diverted to another number.',
};
