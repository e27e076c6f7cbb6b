// How the service writes a mobile-money number for display: one form everywhere it sends one
// (payout numbers, withdrawals, the withdrawal's destination), the app showing it as it comes.

/** "+237 6 77 •• •• 66": the operator's prefix and the last two digits stay readable. */
export function maskMsisdn(msisdn: string): string {
  const n = msisdn.slice(3);
  return `+237 ${n[0]} ${n.slice(1, 3)} •• •• ${n.slice(7, 9)}`;
}
