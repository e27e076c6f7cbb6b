// The amounts of the escrow payment form, worked out on the phone from the rental and the
// configuration, all in whole CFA francs. The request itself carries no amount (the service
// fixes it); these are what the form shows and what the pay button asks for. Every franc goes
// through the integer fee functions of core/fees; nothing here rounds.
import type { PaymentAnswer, PaymentPlan, Rental } from '@/api/rentals';
import { dueCeiling, feeFor, feeForPlan, grossFor, paymentCount } from '@/core/fees';
import type { TranslationKey } from '@/i18n';

export type EscrowRental = Pick<
  Rental,
  'advance_months' | 'monthly_rent_xaf' | 'caution_xaf' | 'tenant_rail_fee_percent' | 'payment_plan'
>;

export interface EscrowLimits {
  /** `payment_months_max` of the configuration. */
  paymentMonthsMax: number;
  /** `mobile_money.single_payment_max_xaf`: the operator's cap on one payment. */
  singlePaymentMaxXaf: number;
}

export interface EscrowAmounts {
  monthsShown: number;
  monthsBound: number;
  advanceXaf: number;
  depositXaf: number;
  /** Advance plus deposit: what the landlord's side must receive. */
  dueXaf: number;
  planUnderWay: boolean;
  /** The sending fee rate in percent (0 without one). */
  feePercent: number;
  /** The largest net one payment can carry under the cap; null when the cap leaves no franc. */
  ceilingXaf: number | null;
  /** What the pay button asks for: the gross of the next payment. */
  nextPaymentXaf: number;
  /** How many payments cover the amount due. */
  paymentCount: number;
  /** The fees of all those payments; 0 while a plan is under way. */
  sendingFeeXaf: number;
  /** Amount due plus the sending fee. */
  totalSentXaf: number;
}

/** The months the form shows: the chosen months, never fewer than the landlord requires. */
export function monthsShown(advanceMonths: number, chosenMonths: number | null): number {
  return Math.max(advanceMonths, chosenMonths ?? advanceMonths);
}

/** A plan exists, something was paid and something is still due. */
export function isPlanUnderWay(plan: PaymentPlan | null | undefined): plan is PaymentPlan {
  return !!plan && plan.paid_xaf > 0 && plan.remaining_xaf > 0;
}

export function escrowAmounts(
  rental: EscrowRental,
  chosenMonths: number | null,
  limits: EscrowLimits,
): EscrowAmounts {
  const shown = monthsShown(rental.advance_months, chosenMonths);
  const advanceXaf = shown * rental.monthly_rent_xaf;
  const depositXaf = Math.max(0, rental.caution_xaf ?? 0);
  const dueXaf = advanceXaf + depositXaf;
  const plan = rental.payment_plan;
  const planUnderWay = isPlanUnderWay(plan);
  const feePercent = rental.tenant_rail_fee_percent ?? 0;
  const ceiling = dueCeiling(limits.singlePaymentMaxXaf, feePercent);
  // A cap that leaves less than one franc after the fee cannot split anything: the amount then
  // counts as one payment, as the fee functions do, and the service sets the real split.
  const ceilingXaf = ceiling >= 1 ? ceiling : null;
  const base = planUnderWay ? plan.remaining_xaf : dueXaf;
  const nextNet = ceilingXaf === null ? base : Math.min(ceilingXaf, base);
  let sendingFeeXaf = 0;
  if (!planUnderWay) {
    sendingFeeXaf =
      ceilingXaf === null ? feeFor(dueXaf, feePercent) : feeForPlan(dueXaf, ceilingXaf, feePercent);
  }
  return {
    monthsShown: shown,
    monthsBound: Math.max(rental.advance_months, limits.paymentMonthsMax),
    advanceXaf,
    depositXaf,
    dueXaf,
    planUnderWay,
    feePercent,
    ceilingXaf,
    nextPaymentXaf: grossFor(nextNet, feePercent),
    paymentCount: ceilingXaf === null ? 1 : paymentCount(dueXaf, ceilingXaf),
    sendingFeeXaf,
    totalSentXaf: dueXaf + sendingFeeXaf,
  };
}

/**
 * The amount the tenant is asked to approve while a payment waits: the first tranche sent and
 * not yet received, else what the last accepted request of this opening asked; null for none.
 */
export function pendingAmount(
  plan: PaymentPlan | null | undefined,
  lastAnswer: PaymentAnswer | null,
): number | null {
  const tranche = plan?.tranches?.find((item) => item.status === 'en_cours');
  if (tranche && typeof tranche.sent_xaf === 'number') return tranche.sent_xaf;
  const sent = lastAnswer?.payment?.sent_xaf;
  return typeof sent === 'number' ? sent : null;
}

type Translate = (key: TranslationKey, options?: Record<string, unknown>) => string;

const HOUR_MS = 3600000;
const MINUTE_MS = 60000;

/**
 * The time left to a deadline as "h h m min" from one hour on and "m min" below, both cut
 * down, hours never folded into days; null when the deadline is missing, unreadable or past.
 */
export function remainingTimeText(
  deadline: string | null | undefined,
  t: Translate,
  now: number = Date.now(),
): string | null {
  if (!deadline) return null;
  const end = new Date(deadline).getTime();
  if (!Number.isFinite(end)) return null;
  const ms = end - now;
  if (ms <= 0) return null;
  const h = Math.floor(ms / HOUR_MS);
  const m = Math.floor((ms % HOUR_MS) / MINUTE_MS);
  return h >= 1 ? t('rentals.countdown_hm', { h, m }) : t('rentals.countdown_m', { m });
}
