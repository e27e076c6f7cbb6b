// The vocabulary the landlord's listing screens share: the groups into which the service files the
// landlord's listings (the segments of the listings tab), and the English slug that names each
// listing state in message keys (`my_listings.state.<slug>`, `my_listings.state_desc.<slug>`).
// The service decides a listing's state and its group; nothing here does.
import type { ListingState } from '@/api/listings';
import { OWNER_LISTING_GROUPS as GROUPS, type OwnerListingGroup } from '@/api/myListings';

export type { ListingState, OwnerListingGroup };

/** The groups of the listings tab, in the order of its segments: online first. */
export const OWNER_LISTING_GROUPS: readonly OwnerListingGroup[] = GROUPS;

/** Each state's slug, the last part of its label and description keys. */
export const LISTING_STATE_SLUGS = Object.freeze({
  brouillon: 'draft',
  niveau_0: 'level_0',
  niveau_1: 'level_1',
  niveau_2: 'level_2',
  niveau_3: 'level_3',
  suspendue: 'suspended',
} as const satisfies Record<ListingState, string>);

/** A state's slug, one of the closed set above. */
export type ListingStateSlug = (typeof LISTING_STATE_SLUGS)[ListingState];

/** Whether the text is one of the six listing states, spelled as the service sends it. */
export function isListingState(state: unknown): state is ListingState {
  return (
    typeof state === 'string' && Object.prototype.hasOwnProperty.call(LISTING_STATE_SLUGS, state)
  );
}

/** The state's slug, or null for a text (or nothing) that is not one of the six states. */
export function listingStateSlug(state: string | null | undefined): ListingStateSlug | null {
  return isListingState(state) ? LISTING_STATE_SLUGS[state] : null;
}
