import { useQuery } from '@tanstack/react-query';

import { http, path } from '@/core/http';
import type { MomoOperator } from '@/core/phone';

import { queryKeys } from './queryKeys';
import {
  acceptedSendOf,
  unreadPaymentOptions,
  type AcceptedSend,
  type RefetchEvery,
} from './rentals';

export type PeriodState =
  | 'à_venir'
  | 'due'
  | 'collecte_en_attente'
  | 'encaissée'
  | 'versée'
  | 'close'
  | 'en_retard'
  | 'abandonnée';

/** The states of a month whose payment is on its way. */
export const IN_FLIGHT_PERIOD_STATES: readonly PeriodState[] = [
  'collecte_en_attente',
  'encaissée',
  'versée',
];

/** One month of a lease. */
export interface RentPeriod {
  /** Also the `period` of its receipt. */
  id: string;
  state: PeriodState;
  is_payable: boolean;
  period_start: string;
  period_end: string;
  due_at: string;
  amount_xaf: number;
  net_rent_xaf?: number | null;
  last_payment_failure?: { at: string } | null;
}

/** Answer of GET /rentals/{id}/periods. */
export interface RentPeriodList {
  data: RentPeriod[];
  recurring_active: boolean;
  recurring_stopped_at?: string | null;
}

export async function fetchRentPeriods(rentalId: string): Promise<RentPeriodList> {
  return http.get<RentPeriodList>(path`/rentals/${rentalId}/periods`);
}

/** The lease's rent periods, read once `rentalId` is known. */
export function useRentPeriods(
  rentalId: string | undefined,
  refetchInterval?: RefetchEvery<RentPeriodList, ReturnType<typeof queryKeys.rentPeriods>>,
) {
  return useQuery({
    queryKey: queryKeys.rentPeriods(rentalId ?? ''),
    queryFn: () => fetchRentPeriods(rentalId ?? ''),
    enabled: Boolean(rentalId),
    ...(refetchInterval !== undefined ? { refetchInterval } : {}),
  });
}

export interface PeriodPayment {
  /** "237" and the nine national digits. */
  payerMsisdn: string;
  operator: MomoOperator;
  idempotencyKey: string;
}

/** The body of a payment by mobile money, exactly as it goes out. */
export interface PayerPaymentBody {
  [field: string]: string;
  payer_msisdn: string;
  operator: MomoOperator;
}

export function payerPaymentBody(payment: Omit<PeriodPayment, 'idempotencyKey'>): PayerPaymentBody {
  return { payer_msisdn: payment.payerMsisdn, operator: payment.operator };
}

/**
 * Sends one month's payment body under its key. Any JSON object, or no body, is the service
 * taking it: the month read again tells what became of it.
 */
export async function sendRentPeriodPayment(
  rentalId: string,
  periodId: string,
  body: PayerPaymentBody,
  idempotencyKey: string,
): Promise<AcceptedSend> {
  const answer = await http.post<unknown>(
    path`/rentals/${rentalId}/periods/${periodId}/payment`,
    body,
    unreadPaymentOptions(idempotencyKey),
  );
  return acceptedSendOf(answer);
}

/**
 * Pays one month's rent. A screen never calls it: it pays through the month's money intent, which
 * keeps the key and the exact body until the outcome is known.
 */
export async function payRentPeriod(
  rentalId: string,
  periodId: string,
  payment: PeriodPayment,
): Promise<AcceptedSend> {
  return sendRentPeriodPayment(
    rentalId,
    periodId,
    payerPaymentBody(payment),
    payment.idempotencyKey,
  );
}
