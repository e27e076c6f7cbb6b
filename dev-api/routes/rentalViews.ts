// What a rental file looks like on the wire: its group in the list, the to-do block of each row
// and the file in full. The viewer is the tenant exactly when their id is the file's tenant_id.
import { commissionOf } from '../data';
import type { RentalGroup, RentalRecord } from '../records';
import type { RouteContext } from '../router';
import { photoUrls, placeOf } from './listings';
import { RENT_LATE_AFTER_DAYS, isPeriodPayable } from './rentalFlow';

/**
 * Passed on so that `rentals.ts` can export it again along with the views.
 */
export { commissionOf };

const DAY = 24 * 3_600_000;

/**
 * Puts each rental in exactly one group, the first test that matches deciding. A closed rental is
 * finished once its lease has ended and its deposit is settled or there is no deposit record.
 * States not named here count as active.
 */
export function groupOf(r: RentalRecord): RentalGroup {
  if (r.state === 'expirée' || r.state === 'annulée') return 'dead';
  if (r.state === 'remboursé_locataire' || r.state === 'résolu_bailleur') return 'finished';
  // An ended lease stays active while its deposit is being settled.
  if (r.state === 'close' && r.lease_ended && (!r.deposit || r.deposit.state === 'soldée')) {
    return 'finished';
  }
  return 'active';
}

/**
 * How pressing a to-do is for the viewer. The rental list counts `action_required` and `deadline`
 * as waiting for the user; the other levels do not add to that count.
 */
export type AttentionLevel =
  'action_required' | 'blocked' | 'deadline' | 'running' | 'settled' | 'none';

/**
 * A single to-do for one viewer. `deadline` is an ISO date, or null when nothing runs out.
 */
export interface Attention {
  code: string;
  level: AttentionLevel;
  deadline: string | null;
}

const at = (code: string, level: AttentionLevel, deadline: string | null = null) => ({
  code,
  level,
  deadline,
});

/** The to-do of a running or ended lease: the deposit first, then the month, the suggestion. */
function leaseAttention(r: RentalRecord, isTenant: boolean, now: number): Attention {
  const d = r.deposit;
  // A deposit state that returns here hides whatever the months would say. Other states, such as
  // `soldée`, leave the switch and go on to the months below.
  if (d) {
    switch (d.state) {
      // The landlord has to declare the settlement while the tenant waits; both see the same due
      // date. In `contestation` the roles swap and the tenant has to respond.
      case 'décompte':
        return isTenant
          ? at('deposit_settlement_pending', 'running', d.settlement_due_at)
          : at('declare_deposit_settlement', 'action_required', d.settlement_due_at);
      case 'contestation':
        return isTenant
          ? at('respond_deposit_settlement', 'action_required', d.tenant_due_at)
          : at('deposit_response_pending', 'running', d.tenant_due_at);
      case 'litige_caution':
        return at('deposit_dispute', 'blocked');
      case 'restitution':
        if (isTenant) return at('deposit_refund_incoming', 'running');
        // Tested before the last failure, so a new attempt under way shows as in progress and not
        // as a call to retry.
        if (d.collect_launched) return at('deposit_refund_in_progress', 'running');
        return d.last_collect_failure
          ? at('retry_deposit_refund', 'action_required')
          : at('refund_deposit', 'action_required');
      // A held deposit is a to-do only for the tenant, once either record says the lease has
      // ended. For the landlord, or while the lease runs, the months decide.
      case 'détenue':
        if (isTenant && (d.lease_ended || r.lease_ended)) {
          return at('claim_deposit', 'action_required');
        }
        break;
      default:
        break;
    }
  }
  // One month with a payment in flight takes the row, even if another month could be paid.
  const inFlight = r.periods.find((p) => p.pending !== null);
  if (inFlight) return at('month_payment_in_progress', 'running');
  // `find` takes the first payable month in stored order, so just one month is shown even when
  // several are owed.
  const payable = r.periods.find((p) => isPeriodPayable(r, p, now));
  if (payable) {
    const lateFrom = new Date(Date.parse(payable.due_at) + RENT_LATE_AFTER_DAYS * DAY);
    // A month still to come counts down to its due date; one already due counts down to the moment
    // it becomes late. If the delay were 5 days, a month due on the 5th would show the 10th.
    const deadline = payable.state === 'à_venir' ? payable.due_at : lateFrom.toISOString();
    // The landlord cannot pay, so their side reports the month without asking for action. An
    // overdue month has no deadline left to show.
    if (!isTenant) {
      if (payable.state === 'en_retard') return at('month_overdue', 'blocked');
      if (payable.state === 'due') return at('month_due', 'running', deadline);
      return at('month_upcoming', 'running', payable.due_at);
    }
    // A failed attempt comes before lateness: a tenant whose late payment failed is asked to
    // retry, with the date kept, and not shown `pay_month_late`.
    if (payable.last_payment_failure) {
      return at('retry_month_payment', 'action_required', deadline);
    }
    if (payable.state === 'en_retard') return at('pay_month_late', 'action_required');
    // Here the month is not late. One that is due calls for action now; one that can be paid early
    // is shown as a deadline.
    return at('pay_month', payable.state === 'due' ? 'action_required' : 'deadline', deadline);
  }
  // Reached when no month is in flight or payable. A suggestion already overtaken by effective
  // recurring collection is ignored. The tenant sees it as sent and the landlord has to answer.
  if (r.recurring_suggestion?.state === 'en_attente' && !r.recurring_collection_effective) {
    return isTenant
      ? at('recurring_suggestion_sent', 'running')
      : at('respond_recurring_suggestion', 'action_required');
  }
  return r.lease_ended ? at('closed', 'settled') : at('covered', 'settled');
}

/** What the viewer should know or do now about the rental. */
export function attentionOf(r: RentalRecord, isTenant: boolean, now: number): Attention {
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
    // The only state that looks at the deposit and the months; the others are decided by the
    // rental's own fields.
    case 'close':
      return leaseAttention(r, isTenant, now);
    case 'remboursé_locataire':
      return at('refunded', 'settled');
    case 'résolu_bailleur':
      return at('resolved_landlord', 'settled');
    case 'reprise_en_attente':
      return isTenant
        ? at('confirm_regularization', 'action_required')
        : at('awaiting_regularization', 'running');
    // Expired and cancelled rentals end here, as does any state without a case above.
    default:
      return at('no_follow_up', 'none');
  }
}

export function visibleTo(r: RentalRecord, userId: string): boolean {
  return r.tenant_id === userId || r.landlord_id === userId;
}

/**
 * Null when the listing is no longer in the store, so a rental can still be shown without it. A
 * listing without photos gives a null `photo`.
 */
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

export function summaryView(ctx: RouteContext, r: RentalRecord, userId: string) {
  return {
    id: r.id,
    listing_id: r.listing_id,
    listing: listingBlock(ctx, r),
    reference: r.reference,
    state: r.state,
    created_at: r.created_at,
    monthly_rent_xaf: r.monthly_rent_xaf,
    covered_until: r.covered_until,
    attention: attentionOf(r, r.tenant_id === userId, ctx.store.now()),
  };
}

export function rentalView(ctx: RouteContext, r: RentalRecord, userId: string) {
  const block = listingBlock(ctx, r);
  // Before payment, what the landlord will get of the rent advance.
  const rent = r.rent_collected_xaf ?? r.monthly_rent_xaf * r.advance_months;
  // Before payment `rent` is the expected advance: 100000 a month for 3 months gives 300000, and a
  // commission of 15000 leaves 285000. `net_rent_xaf` carries this estimate, while
  // `landlord_payout_xaf` stays null until the rent is collected.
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
