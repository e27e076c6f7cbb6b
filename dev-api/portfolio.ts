// The homes an agent onboarded belong to the agent's portfolio as much as the sample market
// homes: the market shows them after the sample ones, as rows built again at every read (so that
// a home onboarded since shows, with its live mandate), and finds them by their reference.
import type { MarketEntry } from '../src/api/agentEarnings';
import { mandateOfListing } from './agentDossiers';
import { agentWorkspace } from './agents';
import { MANDATE_SHARE_PERCENT } from './mandatesData';
import type { Store } from './store';

/** The market rows of the homes the agent onboarded that the sample market does not hold. */
export function onboardedHomes(
  store: Store,
  agentId: string,
  market: readonly MarketEntry[],
): MarketEntry[] {
  const rows: MarketEntry[] = [];
  const onboarded = agentWorkspace(store).onboardings.filter((o) => o.agent_id === agentId);
  for (const o of onboarded) {
    const listing = store.listings.get(o.listing_id);
    if (!listing || market.some((e) => e.listing.id === listing.id)) continue;
    const mandate = mandateOfListing(store, listing.id);
    const live =
      mandate && (mandate.state === 'proposé' || mandate.state === 'actif') && !mandate.lapsed
        ? {
            state: mandate.state as 'proposé' | 'actif',
            fee_label: mandate.fee_label,
            min_advance_months: mandate.min_advance_months,
          }
        : null;
    const place = store.places.get(listing.place_id);
    const conditional = live !== null && live.min_advance_months > listing.advance_months;
    const earning = live?.state === 'actif' && !conditional;
    rows.push({
      listing: {
        id: listing.id,
        title: listing.title || null,
        city: place?.ville ?? '',
        advance_months: listing.advance_months,
        monthly_rent_xaf: listing.monthly_rent_xaf,
      },
      status: null,
      status_until: null,
      occupancy: listing.occupied ? 'occupe' : 'libre',
      frees_in_days: null,
      mandate: live,
      next_commission_xaf: earning ? (mandate?.fee_due_xaf ?? 0) : 0,
      next_commission_net_xaf: earning ? (mandate?.fee_net_xaf ?? 0) : 0,
      tavu_share_percent: MANDATE_SHARE_PERCENT,
      commission_conditional: conditional,
      delisted: store.owner.get(listing.id)?.delisted_at != null,
    });
  }
  return rows;
}

/** The public reference of a home of the market, when it is a listing of the service. */
export function referenceOf(store: Store, listingId: string): string {
  return store.listings.get(listingId)?.reference ?? '';
}
