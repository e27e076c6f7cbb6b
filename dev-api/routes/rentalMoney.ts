// The sending-fee arithmetic of the escrow payment, in whole francs, as the contract fixes it:
// the fee rate in percent becomes basis points (rate × 100, halves upward, held within 0..9999),
// and with d = 10000 − basis points a net amount is asked gross as ceil(net × 10000 / d).

function basisPoints(percent: number | null | undefined): number {
  const bp = Math.floor((percent ?? 0) * 100 + 0.5);
  return Number.isFinite(bp) ? Math.min(9999, Math.max(0, bp)) : 0;
}

/** What the payer is asked so that `net` arrives after the fee. */
export function grossFor(net: number, percent: number | null | undefined): number {
  const bp = basisPoints(percent);
  if (bp === 0 || net <= 0) return net;
  const d = 10000 - bp;
  return Math.floor((net * 10000 + d - 1) / d);
}

/** The largest net one payment can carry when its gross may not exceed `cap`. */
export function dueCeiling(cap: number, percent: number | null | undefined): number {
  const bp = basisPoints(percent);
  if (bp === 0) return cap;
  return Math.floor((cap * (10000 - bp)) / 10000);
}
