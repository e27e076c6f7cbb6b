import { useQuery } from '@tanstack/react-query';

import { isNotFound } from '@/core/apiError';
import { http, path } from '@/core/http';
import type { MomoOperator } from '@/core/phone';

import type { PayerPaymentBody } from './rentPeriods';
import { payerPaymentBody } from './rentPeriods';
import type { DepositDeductionReason, DepositFile } from './depositFile';
import { queryKeys } from './queryKeys';
import {
  acceptedSendOf,
  unreadPaymentOptions,
  type AcceptedSend,
  type RefetchEvery,
} from './rentals';

export type { DepositDeductionReason, DepositFile, DepositState } from './depositFile';

function trimmedOrAbsent(value: string | null | undefined): string | undefined {
  const text = value?.trim();
  return text ? text : undefined;
}

/** The lease's deposit file, or null while it has none (the service answers 404). */
export async function fetchDeposit(rentalId: string): Promise<DepositFile | null> {
  try {
    return await http.get<DepositFile>(path`/rentals/${rentalId}/deposit`);
  } catch (error) {
    if (isNotFound(error)) return null;
    throw error;
  }
}

/** The lease's deposit file (null while it has none), read once `rentalId` is known. */
export function useDeposit(
  rentalId: string | undefined,
  refetchInterval?: RefetchEvery<DepositFile | null, ReturnType<typeof queryKeys.deposit>>,
) {
  return useQuery({
    queryKey: queryKeys.deposit(rentalId ?? ''),
    queryFn: () => fetchDeposit(rentalId ?? ''),
    enabled: Boolean(rentalId),
    ...(refetchInterval !== undefined ? { refetchInterval } : {}),
  });
}

export interface DepositSettlement {
  /** Whole francs the landlord keeps; 0 for none. */
  deductionsXaf: number;
  reason?: DepositDeductionReason | null;
  note?: string | null;
}

/** The landlord's declaration; a reason goes out only with deductions above 0. */
export async function declareDepositSettlement(
  rentalId: string,
  settlement: DepositSettlement,
): Promise<unknown> {
  const note = trimmedOrAbsent(settlement.note);
  const reason = settlement.deductionsXaf > 0 && settlement.reason ? settlement.reason : undefined;
  return http.post<unknown>(path`/rentals/${rentalId}/deposit/settlement`, {
    deductions_xaf: settlement.deductionsXaf,
    ...(reason ? { reason } : {}),
    ...(note ? { note } : {}),
  });
}

export async function acceptDeposit(rentalId: string): Promise<unknown> {
  return http.post<unknown>(path`/rentals/${rentalId}/deposit/accept`);
}

export async function contestDeposit(rentalId: string, note?: string | null): Promise<unknown> {
  const text = trimmedOrAbsent(note);
  return http.post<unknown>(path`/rentals/${rentalId}/deposit/contest`, text ? { note: text } : {});
}

export async function claimDeposit(rentalId: string): Promise<unknown> {
  return http.post<unknown>(path`/rentals/${rentalId}/deposit/claim`);
}

export async function acknowledgeDeposit(rentalId: string): Promise<unknown> {
  return http.post<unknown>(path`/rentals/${rentalId}/deposit/acknowledge`);
}

export interface RestitutionPayment {
  payerMsisdn: string;
  operator: MomoOperator;
  idempotencyKey: string;
}

/**
 * Sends one deposit return body under its key. Any JSON object, or no body, is the service taking
 * it: the file read again tells what became of it.
 */
export async function sendDepositRestitution(
  rentalId: string,
  body: PayerPaymentBody,
  idempotencyKey: string,
): Promise<AcceptedSend> {
  const answer = await http.post<unknown>(
    path`/rentals/${rentalId}/deposit/payment`,
    body,
    unreadPaymentOptions(idempotencyKey),
  );
  return acceptedSendOf(answer);
}

/**
 * The landlord pays the deposit back through the service. A screen never calls it: it pays through
 * the deposit return's money intent, which keeps the key and the exact body until the outcome is
 * known.
 */
export async function payDepositRestitution(
  rentalId: string,
  payment: RestitutionPayment,
): Promise<AcceptedSend> {
  return sendDepositRestitution(rentalId, payerPaymentBody(payment), payment.idempotencyKey);
}
