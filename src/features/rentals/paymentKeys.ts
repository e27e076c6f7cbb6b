// The payment targets of the rental screens, each with one money intent (`@/core/moneyIntent`):
// a rental's escrow payment, a rent period, a rental's deposit return. Each kind of target has
// its own name under `tavu.idem.`, so a rental and a rent period that happen to share an id (or
// a period named "deposit-7") never share an intent.
import type { MomoOperator } from '@/core/phone';
import {
  endIntent,
  intentName,
  isNewerRefusal,
  isPayerBody,
  type IntentBaseline,
  type MoneyIntent,
} from '@/core/moneyIntent';

export type PaymentTargetKind = 'rental' | 'period' | 'deposit';

export interface PaymentTarget {
  kind: PaymentTargetKind;
  /** The rental's id (escrow payment, deposit return) or the rent period's id. */
  id: string;
}

export const rentalTarget = (rentalId: string): PaymentTarget => ({ kind: 'rental', id: rentalId });
export const periodTarget = (periodId: string): PaymentTarget => ({ kind: 'period', id: periodId });
export const depositTarget = (rentalId: string): PaymentTarget => ({
  kind: 'deposit',
  id: rentalId,
});

/** The name of a target in the store: the kind, a dot, the id (encoded by the store). */
export function paymentTargetName(target: PaymentTarget): string {
  return intentName(target.kind, target.id);
}

/** Drops the target's intent, whatever it holds (a confirmed or cancelled rental). */
export function dropPaymentKey(target: PaymentTarget): Promise<void> {
  return endIntent(paymentTargetName(target));
}

/** The body of a month's rent or a deposit return, as it goes out. */
export interface PayerBody {
  [field: string]: string;
  payer_msisdn: string;
  operator: MomoOperator;
}

/** The body of an escrow payment, as it goes out. */
export interface EscrowBody {
  [field: string]: string | number;
  payer_msisdn: string;
  operator: MomoOperator;
  months: number;
}

export const isPayerIntentBody = (value: unknown): value is PayerBody => isPayerBody(value);

export function isEscrowBody(value: unknown): value is EscrowBody {
  if (typeof value !== 'object' || value === null) return false;
  const { months, ...payer } = value as Record<string, unknown>;
  return typeof months === 'number' && Number.isSafeInteger(months) && months > 0
    ? isPayerBody(payer)
    : false;
}

/** What a reading of a target says about its payments. */
export interface TargetReading {
  /** The time of its latest refused payment ("" when the record has none); null: no refusal. */
  refusedAt: string | null;
  /** What has been paid so far; null where the target keeps no such amount. */
  paidXaf?: number | null;
}

export function baselineOf(reading: TargetReading): IntentBaseline {
  return { refusedAt: reading.refusedAt, paidXaf: reading.paidXaf ?? null, lastId: null };
}

/** The intent's payment is over: refused since it was made, or paid since. */
export function isRetired(intent: Pick<MoneyIntent, 'before'>, reading: TargetReading): boolean {
  if (isNewerRefusal(reading.refusedAt, intent.before.refusedAt)) return true;
  const paid = reading.paidXaf ?? null;
  return paid !== null && intent.before.paidXaf !== null && paid > intent.before.paidXaf;
}

/**
 * The service's named refusals of a payment (409 among them): it answered and took nothing.
 * Any other 409, like every outage, leaves the outcome unknown (`@/core/apiError`).
 */
export const PAYMENT_REFUSALS: readonly string[] = [
  'PAYMENT_REFERENCE_USED',
  'PAYMENT_IN_PROGRESS',
  'PAYMENT_CAP_TOO_LOW',
  'RENTAL_NOT_PAYABLE',
  'RENTAL_STATE_CONFLICT',
  'PERIOD_NOT_PAYABLE',
  'DEPOSIT_NOT_PAYABLE',
  'DEPOSIT_REFUND_IN_FLIGHT',
];
