// The months of a lease collected through the service, and the tenant's payment of one month.
import type { RentalRecord, RentPeriodRecord } from '../records';
import { Reply, notFound, type RouteContext, type Router } from '../router';
import {
  PAYMENT_ROUTE,
  claimPaymentKey,
  conflict,
  paymentUnderWay,
  loadRental,
  readPaymentBody,
  tenantOnly,
} from './rentalAccess';
import { recordCharge } from './rentalCharges';
import { isPeriodPayable, pendingPayment } from './rentalFlow';

/**
 * The month as the app sees it. A month whose payment is under way shows `is_payable` false
 * whatever `isPeriodPayable` says, which matches the refusal in `pay`. The caller passes `now`, so
 * `list` judges all its months at the same instant.
 */
function periodView(r: RentalRecord, p: RentPeriodRecord, now: number) {
  return {
    id: p.id,
    state: p.state,
    is_payable: p.pending === null && isPeriodPayable(r, p, now),
    period_start: p.period_start,
    period_end: p.period_end,
    due_at: p.due_at,
    amount_xaf: p.amount_xaf,
    net_rent_xaf: p.net_rent_xaf,
    last_payment_failure: p.last_payment_failure,
  };
}

function list(ctx: RouteContext) {
  const { rental: r } = loadRental(ctx);
  const now = ctx.store.now();
  return {
    data: r.periods.map((p) => periodView(r, p, now)),
    recurring_active: r.recurring_collection_effective && r.recurring_active !== false,
    recurring_stopped_at: r.recurring_stopped_at,
  };
}

function pay(ctx: RouteContext) {
  const a = loadRental(ctx);
  tenantOnly(ctx, a);
  const r = a.rental;
  const p = r.periods.find((x) => x.id === ctx.params.periodId);
  if (!p) throw notFound(ctx, 'Mois introuvable.', 'Month not found.');
  // The key is claimed under the month's id, so the month has to be found first.
  claimPaymentKey(ctx, 'period', p.id);
  const { payer, operator, form } = readPaymentBody(ctx);
  form.done();
  // Tested before `isPeriodPayable` so that a payment in flight gets its own message. Both
  // refusals carry the code `PERIOD_NOT_PAYABLE`.
  if (p.pending) {
    throw paymentUnderWay(
      ctx,
      'PERIOD_NOT_PAYABLE',
      'Le paiement de ce mois est déjà en cours.',
      'This month’s payment is already under way.',
    );
  }
  if (!isPeriodPayable(r, p, ctx.store.now())) {
    throw conflict(
      ctx,
      'PERIOD_NOT_PAYABLE',
      'Ce mois ne peut pas être payé maintenant.',
      'This month cannot be paid now.',
    );
  }
  // Saved before the next line overwrites `state`. In the other order, the waiting state would be
  // stored as the earlier one and the real one lost.
  p.state_before_payment = p.state;
  p.state = 'collecte_en_attente';
  // From here on `pending` is set, so a second call stops at the check above and `periodView`
  // reports the month as not payable.
  p.pending = pendingPayment(ctx.store, p.amount_xaf, payer, operator);
  recordCharge(ctx.store, 'period', p.id, p.amount_xaf);
  // The month as it now stands, and nothing about the payment itself: the app reads the months.
  return new Reply(202, periodView(r, p, ctx.store.now()));
}

export function registerRentalPeriodRoutes(router: Router): void {
  router
    .get('/rentals/:id/periods', list)
    .post('/rentals/:id/periods/:periodId/payment', pay, PAYMENT_ROUTE);
}
