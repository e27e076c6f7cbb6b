// Which home a proposal is about: the home tapped in the list, else the home the screen was
// opened for (until the agent taps Change), and the homes the list offers. Plus the one line a
// refused proposal shows.
import type { MarketEntry } from '@/api/agentEarnings';
import { formErrorsFrom, screenBannerFrom, type TranslateFn } from '@/core/http';

/** The fields of a proposal whose messages the screen shows, in this order of preference. */
export const PROPOSAL_FIELDS = ['fee_amount_xaf', 'fee_month_ratio', 'min_advance_months'] as const;

/** The preset query's first row for that listing that has no mandate (delisted or not). */
export function presetHomeOf(
  rows: readonly MarketEntry[] | undefined,
  listingId: string | undefined,
): MarketEntry | null {
  if (!rows || !listingId) return null;
  return rows.find((r) => r.listing.id === listingId && r.mandate == null) ?? null;
}

export function chosenHomeOf(
  picked: MarketEntry | null,
  preset: MarketEntry | null,
  presetDropped: boolean,
): MarketEntry | null {
  if (picked) return picked;
  return presetDropped ? null : preset;
}

/** The list's homes without a mandate and still on the market, in the service's order. */
export function proposableHomes(rows: readonly MarketEntry[] | undefined): MarketEntry[] {
  return (rows ?? []).filter((r) => r.mandate == null && r.delisted !== true);
}

/**
 * A refused proposal's line: the first message of the fee amount, else of the month ratio, else
 * of the minimum advance; else the form's banner (another field's message, the service's
 * message, the network or rate-limit text, or the generic text).
 */
export function proposalMessage(error: unknown, t: TranslateFn): string {
  const { fields, banner } = formErrorsFrom(error, PROPOSAL_FIELDS, t);
  for (const name of PROPOSAL_FIELDS) {
    const text = fields[name];
    if (text) return text;
  }
  return banner ?? screenBannerFrom(error, t);
}
