// The signed-in user's rentals, as tenant or as landlord: cursor pages by group with counts and
// the to-do block of each row, and one rental file in full.
import type { RentalGroup, RentalRecord } from '../records';
import { invalid, notFound, type RouteContext, type Router } from '../router';
import { offsetOf, pageOf } from '../paging';
import { photoUrls, placeOf } from './listings';

export const RENTAL_PAGE_SIZE = 10;
const GROUPS: readonly RentalGroup[] = ['active', 'finished', 'dead'];

export function groupOf(r: RentalRecord): RentalGroup {
  if (r.state === 'expirée' || r.state === 'annulée') return 'dead';
  if (r.state === 'remboursé_locataire' || r.state === 'résolu_bailleur') return 'finished';
  if (r.state === 'close' && r.lease_ended) return 'finished';
  return 'active';
}

export type AttentionLevel =
  'action_required' | 'blocked' | 'deadline' | 'running' | 'settled' | 'none';

export interface Attention {
  code: string;
  level: AttentionLevel;
  deadline: string | null;
}

/** What the viewer should know or do now about the rental. */
export function attentionOf(r: RentalRecord, isTenant: boolean): Attention {
  const at = (code: string, level: AttentionLevel, deadline: string | null = null) => ({
    code,
    level,
    deadline,
  });
  switch (r.state) {
    case 'réservée':
      if (!isTenant) return at('awaiting_tenant_payment', 'running', r.reservation_expires_at);
      return r.last_payment_failure
        ? at('retry_payment', 'action_required', r.reservation_expires_at)
        : at('pay_reservation', 'action_required', r.reservation_expires_at);
    case 'payée_séquestre':
      return isTenant
        ? at('verify_home', 'deadline', r.auto_release_at)
        : at('tenant_verifying', 'running', r.auto_release_at);
    case 'confirmée':
      return at('payout_in_progress', 'running');
    case 'litige_ouvert':
      return at('dispute_open', 'blocked');
    case 'close':
      return r.lease_ended ? at('closed', 'settled') : at('covered', 'settled');
    case 'remboursé_locataire':
      return at('refunded', 'settled');
    case 'résolu_bailleur':
      return at('resolved_landlord', 'settled');
    case 'reprise_en_attente':
      return isTenant
        ? at('confirm_regularization', 'action_required')
        : at('awaiting_regularization', 'running');
    default:
      return at('no_follow_up', 'none');
  }
}

/** Commission on the rent, in whole francs: percent as basis points, rounded to the franc. */
export function commissionOf(rentXaf: number, percent: number): number {
  return Math.round((rentXaf * Math.round(percent * 100)) / 10000);
}

const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

function visibleTo(r: RentalRecord, userId: string): boolean {
  return r.tenant_id === userId || r.landlord_id === userId;
}

function listingBlock(ctx: RouteContext, r: RentalRecord) {
  const l = ctx.store.listings.get(r.listing_id);
  if (!l) return null;
  const place = placeOf(ctx, l);
  return {
    title: l.title,
    photo: photoUrls(ctx, l)[0] ?? null,
    location: place,
    city: place.ville,
  };
}

function summaryView(ctx: RouteContext, r: RentalRecord, userId: string) {
  return {
    id: r.id,
    listing_id: r.listing_id,
    listing: listingBlock(ctx, r),
    reference: r.reference,
    state: r.state,
    created_at: r.created_at,
    monthly_rent_xaf: r.monthly_rent_xaf,
    covered_until: r.covered_until,
    attention: attentionOf(r, r.tenant_id === userId),
  };
}

export function rentalView(ctx: RouteContext, r: RentalRecord, userId: string) {
  const block = listingBlock(ctx, r);
  // Before payment, what the landlord will get of the rent advance.
  const rent = r.rent_collected_xaf ?? r.monthly_rent_xaf * r.advance_months;
  const net = rent - commissionOf(rent, r.commission_percent);
  const isTenant = r.tenant_id === userId;
  return {
    id: r.id,
    state: r.state,
    reference: r.reference,
    tenant_id: r.tenant_id,
    listing_id: r.listing_id,
    listing: block ? { title: block.title, photo: block.photo, city: block.city } : null,
    source: r.source,
    monthly_rent_xaf: r.monthly_rent_xaf,
    advance_months: r.advance_months,
    caution_xaf: r.caution_xaf,
    amount_collected_xaf: r.amount_collected_xaf,
    rent_collected_xaf: r.rent_collected_xaf,
    net_rent_xaf: net,
    landlord_payout_xaf: r.rent_collected_xaf === null ? null : net + (r.caution_xaf ?? 0),
    commission_percent: r.commission_percent,
    tenant_rail_fee_percent: r.tenant_rail_fee_percent,
    reservation_expires_at: r.reservation_expires_at,
    auto_release_at: r.auto_release_at,
    last_payment_failure: r.last_payment_failure,
    payment_plan: r.payment_plan,
    dispute_reason_code: r.dispute_reason_code,
    dispute_reason: r.dispute_reason,
    // How to reach the home is the tenant's, once paid.
    destination: isTenant ? r.destination : null,
    recurring_collection_effective: r.recurring_collection_effective,
    recurring_switchable: r.recurring_switchable,
    recurring_active: r.recurring_active,
    recurring_suggestion: r.recurring_suggestion,
    deposit: r.deposit,
    lease_ended: r.lease_ended,
  };
}

function listRentals(ctx: RouteContext) {
  const { user } = ctx.auth();
  const group = ctx.query.get('group') || null;
  if (group !== null && !(GROUPS as readonly string[]).includes(group)) {
    throw invalid(ctx, { group: [ctx.t('Groupe inconnu.', 'Unknown group.')] });
  }
  const q = fold((ctx.query.get('q') ?? '').trim());
  const offset = offsetOf(ctx);
  let mine = [...ctx.store.rentals.values()]
    .filter((r) => visibleTo(r, user.id))
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id.localeCompare(a.id));
  if (q) {
    mine = mine.filter((r) => {
      const l = ctx.store.listings.get(r.listing_id);
      const place = l ? placeOf(ctx, l) : { quartier: null, ville: null };
      return [r.reference, l?.title, place.quartier, place.ville].some(
        (text) => text && fold(text).includes(q),
      );
    });
  }
  const counts: Record<string, number> = { active: 0, finished: 0, dead: 0 };
  const awaiting: Record<string, number> = {};
  for (const r of mine) {
    const g = groupOf(r);
    counts[g] += 1;
    const level = attentionOf(r, r.tenant_id === user.id).level;
    if (level === 'action_required' || level === 'deadline') awaiting[g] = (awaiting[g] ?? 0) + 1;
  }
  const shown = group ? mine.filter((r) => groupOf(r) === group) : mine;
  const { data, next_cursor } = pageOf(shown, offset, RENTAL_PAGE_SIZE);
  return {
    data: data.map((r) => summaryView(ctx, r, user.id)),
    next_cursor,
    counts,
    awaiting: { groups: awaiting },
  };
}

function oneRental(ctx: RouteContext) {
  const { user } = ctx.auth();
  const r = ctx.store.rentals.get(ctx.params.id);
  if (!r || !visibleTo(r, user.id)) {
    throw notFound(ctx, 'Location introuvable.', 'Rental not found.');
  }
  return rentalView(ctx, r, user.id);
}

export function registerRentalRoutes(router: Router): void {
  router.get('/rentals', listRentals).get('/rentals/:id', oneRental);
}
