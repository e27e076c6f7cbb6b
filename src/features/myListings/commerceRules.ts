// The rules of the listing's market blocks: which card a rented listing shows, when the commerce
// block shows, the choices offered, and how the lease declaration reads what was typed.
import type { DelistReason, OwnerListing, RecurringChoice } from '@/api/myListings';

import { parseWholeFrancs } from '@/features/shared/listingForm/amounts';

/** Delisting reasons, in the order they are offered. */
export const DELIST_REASONS: readonly DelistReason[] = [
  'loue_hors_tavu',
  'plus_disponible',
  'autre',
];

/** Recurring-collection choices, in display order. */
export const RECURRING_CHOICES: readonly RecurringChoice[] = ['inherit', 'on', 'off'];

/** The shortest tenant phone text (outer blanks dropped) the form sends. */
export const REGULARIZE_PHONE_MIN = 8;

/** The rent text as the form reads it: whole francs with grouping blanks, else NaN. */
export function rentFromText(text: string): number {
  return parseWholeFrancs(text) ?? NaN;
}

/** The declare button is enabled for a phone of 8 characters or more and a rent above 0. */
export function canRegularize(phoneText: string, rentText: string): boolean {
  return phoneText.trim().length >= REGULARIZE_PHONE_MIN && rentFromText(rentText) > 0;
}

/** Fields the lease declaration shows its refusals under; any other goes to the message line. */
export const REGULARIZE_FIELDS = ['tenant_phone', 'monthly_rent_xaf'] as const;

/** Which card a rented listing shows. */
export function rentedCardKind(
  listing: Pick<OwnerListing, 'has_active_rental' | 'covered_until'>,
  now: number = Date.now(),
): 'covered' | 'occupied' | 'rented' {
  const cover = listing.covered_until ? new Date(listing.covered_until).getTime() : NaN;
  if (!listing.has_active_rental && Number.isFinite(cover) && cover > now) return 'covered';
  if (listing.has_active_rental) return 'occupied';
  return 'rented';
}

/** The commerce block shows for a listing on the market that is past its draft. */
export function showsCommerceBlock(
  listing: Pick<OwnerListing, 'rented_at' | 'delisted_at' | 'state'>,
): boolean {
  return !listing.rented_at && !listing.delisted_at && listing.state !== 'brouillon';
}
