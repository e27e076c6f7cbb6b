import type { Texts } from '../../types';
import type { receipt as french } from '../../fr/browsing/receipt';

// Printed-style rent receipt and its screen.
export const receipt: Texts<typeof french> = {
  title: 'Rent receipt',
  stub: 'Stub',
  stub_keep: 'The duplicate of this receipt stays in TaVu’s register.',
  number: 'No.',
  net_short: 'Net paid',
  issued: 'Issued on {{date}}',
  issuer_role:
    'Official receipt certifying a rent collected in escrow, then paid out to the landlord.',
  amount_box: 'Amount',
  subtitle:
    'TaVu certifies that the rent below was collected in escrow, then paid out to the landlord via Mobile Money. This document serves as proof of payment.',
  received_from: 'Received from',
  sum_of: 'the sum of',
  for: 'for',
  paid_to: 'Paid to',
  landlord: 'Landlord',
  tenant: 'Tenant',
  property: 'Property',
  col_designation: 'Description',
  col_amount: 'Amount',
  advance_rent: 'Rent paid in advance',
  monthly_rent: 'Monthly rent',
  commission: 'TaVu commission ({{rate}})',
  agent_fee: 'Agent commission',
  rail_fee: 'Mobile Money fees',
  net_rent: 'Net rent',
  deposit: 'Security deposit',
  deposit_hint: 'Refundable at lease end · no commission',
  net_to_landlord: 'Net paid to landlord',
  total_to_landlord: 'Total paid to landlord',
  attest_label: 'Statement',
  attest_title: 'Payment verified by TaVu.',
  attest_body:
    'The rent stayed held by our payment provider: the landlord was paid only once the tenant’s verification window closed with no dispute. TaVu never touches the money.',
  deposit_note:
    'The security deposit is not rent: it is held by the landlord and is refundable to you at the end of the lease, less any justified deductions. TaVu takes no commission on it.',
  footer_tagline: 'TaVu, trust infrastructure for renting in Cameroon.',
  footer_auto: 'Automatically generated document, valid without a handwritten signature.',
  stamp_caption: 'Payment verified',
  share: 'Share the official PDF',
  share_title: 'TaVu receipt {{number}}',
  unavailable: 'The receipt will be available once the rental is closed.',
  back: 'Back',
};
