import {
  keepPreviousData,
  useInfiniteQuery,
  useQuery,
  type UseQueryOptions,
} from '@tanstack/react-query';

import { recordMember } from '@/core/answer';
import { ApiError, http, path } from '@/core/http';
import type { MomoOperator } from '@/core/phone';
import { write } from '@/core/useAction';
import { translate } from '@/i18n';

import type { DepositFile } from './depositFile';
import { queryKeys } from './queryKeys';

export type { DepositDeductionReason, DepositFile, DepositState } from './depositFile';

/** One page of a cursor-paged list. */
export interface PagedResult<T> {
  data: T[];
  next_cursor?: string | null;
  /** Items per group over the whole list; read from the first page. */
  counts?: Record<string, number> | null;
  /** Rentals only: per group, how many rentals wait for the viewer. */
  awaiting?: { groups?: Record<string, number> | null } | null;
}

/** A whole number of a page's per-group record, or 0. */
export function countOf(record: Record<string, number> | null | undefined, name: string): number {
  const value = record?.[name];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The sum of the per-group counts; 0 when there are none. */
export function countsTotal(counts: Record<string, number> | null | undefined): number {
  if (!counts) return 0;
  return Object.keys(counts).reduce((sum, name) => sum + countOf(counts, name), 0);
}

/** The next cursor; an empty text counts as none, or the first page would come again. */
export function nextPageCursor(page: PagedResult<unknown>): string | undefined {
  const cursor = page.next_cursor;
  return typeof cursor === 'string' && cursor !== '' ? cursor : undefined;
}

export type AttentionLevel =
  'action_required' | 'blocked' | 'deadline' | 'running' | 'settled' | 'none';

/** The to-do block the service computes for each row of a list. */
export interface Attention {
  code: string;
  level: AttentionLevel;
  deadline?: string | null;
}

export type RentalState =
  | 'réservée'
  | 'payée_séquestre'
  | 'confirmée'
  | 'close'
  | 'litige_ouvert'
  | 'remboursé_locataire'
  | 'résolu_bailleur'
  | 'expirée'
  | 'annulée'
  | 'reprise_en_attente';

/** The groups of the rental list, in display order. */
export type RentalGroup = 'active' | 'finished' | 'dead';

export const RENTAL_GROUPS: readonly RentalGroup[] = ['active', 'finished', 'dead'];

/** One item of the rental list. */
export interface RentalSummary {
  id: string;
  listing_id: string;
  listing?: {
    title?: string | null;
    photo?: string | null;
    location?: { quartier?: string | null; ville?: string | null } | null;
    city?: string | null;
  } | null;
  reference: string;
  state: RentalState;
  created_at: string;
  monthly_rent_xaf: number;
  covered_until?: string | null;
  attention: Attention;
}

export interface PaymentTranche {
  status: 'en_cours' | 'reglee';
  sent_xaf: number;
}

/** The move-in cost split into several mobile-money payments. */
export interface PaymentPlan {
  total_xaf: number;
  paid_xaf: number;
  remaining_xaf: number;
  paid_fee_xaf?: number | null;
  abandoned: boolean;
  tranches: PaymentTranche[];
}

/** How to reach the home; released after the escrow payment, shown to the tenant only. */
export interface RentalDestination {
  address: string;
  latitude?: number | null;
  longitude?: number | null;
  landlord_name?: string | null;
  landlord_phone?: string | null;
  agent_name?: string | null;
  agent_phone?: string | null;
}

/** Reasons of a dispute, in the order the dispute form offers them. */
export type DisputeReason =
  | 'listing_mismatch'
  | 'unsafe_or_unsanitary'
  | 'no_access'
  | 'off_platform_payment'
  | 'suspected_scam'
  | 'other';

export const DISPUTE_REASONS: readonly DisputeReason[] = [
  'listing_mismatch',
  'unsafe_or_unsanitary',
  'no_access',
  'off_platform_payment',
  'suspected_scam',
  'other',
];

/** One rental file in full. */
export interface Rental {
  id: string;
  state: RentalState;
  reference: string;
  tenant_id: string;
  listing_id: string;
  listing?: { title?: string | null; photo?: string | null; city?: string | null } | null;
  source?: string | null;
  monthly_rent_xaf: number;
  advance_months: number;
  caution_xaf?: number | null;
  amount_collected_xaf: number;
  rent_collected_xaf?: number | null;
  net_rent_xaf: number;
  landlord_payout_xaf?: number | null;
  commission_percent?: number | null;
  tenant_rail_fee_percent?: number | null;
  reservation_expires_at?: string | null;
  auto_release_at?: string | null;
  last_payment_failure?: { at: string } | null;
  payment_plan?: PaymentPlan | null;
  dispute_reason_code?: DisputeReason | null;
  dispute_reason?: string | null;
  destination?: RentalDestination | null;
  recurring_collection_effective: boolean;
  recurring_switchable: boolean;
  /** Only an explicit false means stopped. */
  recurring_active?: boolean | null;
  recurring_suggestion?: { state: string } | null;
  deposit?: DepositFile | null;
  lease_ended?: boolean | null;
}

/** Trimmed text, or undefined when nothing remains. */
function trimmedOrAbsent(value: string | null | undefined): string | undefined {
  const text = value?.trim();
  return text ? text : undefined;
}

/** Opens a reservation on a listing; a direct-invite code brings the landlord's reduced rate. */
export async function reserveRental(
  listingId: string,
  directCode?: string | null,
): Promise<Rental> {
  const code = trimmedOrAbsent(directCode);
  return http.post<Rental>('/rentals', {
    listing_id: listingId,
    ...(code ? { direct_code: code } : {}),
  });
}

export interface RentalListQuery {
  group?: RentalGroup | string | null;
  q?: string | null;
  cursor?: string | null;
}

export async function fetchMyRentals(
  query: RentalListQuery = {},
): Promise<PagedResult<RentalSummary>> {
  const params: Record<string, string> = {};
  const group = query.group || undefined;
  const q = trimmedOrAbsent(query.q);
  const cursor = query.cursor || undefined;
  if (group) params.group = group;
  if (q) params.q = q;
  if (cursor) params.cursor = cursor;
  return Object.keys(params).length > 0
    ? http.get<PagedResult<RentalSummary>>('/rentals', { params })
    : http.get<PagedResult<RentalSummary>>('/rentals');
}

/**
 * The user's rentals in one group, page after page; a search (`term`, already trimmed) runs over
 * all of them, whatever the group. Another group or search keeps the rows held until its own first
 * page arrives.
 */
export function useMyRentals(group: RentalGroup, term: string) {
  const searching = term !== '';
  return useInfiniteQuery({
    queryKey: queryKeys.rentals(group, term),
    queryFn: ({ pageParam }) =>
      fetchMyRentals({ group: searching ? null : group, q: term, cursor: pageParam }),
    initialPageParam: null as string | null,
    getNextPageParam: nextPageCursor,
    placeholderData: keepPreviousData,
  });
}

export async function fetchRental(id: string): Promise<Rental> {
  return http.get<Rental>(path`/rentals/${id}`);
}

/** How often a query is read again while a screen shows it (never, unless given). */
export type RefetchEvery<T, K extends readonly unknown[]> = UseQueryOptions<
  T,
  Error,
  T,
  K
>['refetchInterval'];

/** One rental, read once `id` is known. */
export function useRental(
  id: string | undefined,
  refetchInterval?: RefetchEvery<Rental, ReturnType<typeof queryKeys.rental>>,
) {
  return useQuery({
    queryKey: queryKeys.rental(id ?? ''),
    queryFn: () => fetchRental(id ?? ''),
    enabled: Boolean(id),
    ...(refetchInterval !== undefined ? { refetchInterval } : {}),
  });
}

export async function cancelReservation(id: string): Promise<unknown> {
  return http.post<unknown>(path`/rentals/${id}/cancel`);
}

export interface PaymentRequest {
  /** "237" and the nine national digits. */
  payerMsisdn: string;
  operator: MomoOperator;
  /** Months of rent paid now; never fewer than the rental's `advance_months`. */
  months: number;
  idempotencyKey: string;
}

export interface PaymentAnswer {
  payment: { sent_xaf: number };
}

/** The body of an escrow payment request, exactly as it goes out. */
export interface EscrowPaymentBody {
  [field: string]: string | number;
  payer_msisdn: string;
  operator: MomoOperator;
  months: number;
}

export function escrowPaymentBody(
  request: Omit<PaymentRequest, 'idempotencyKey'>,
): EscrowPaymentBody {
  return { payer_msisdn: request.payerMsisdn, operator: request.operator, months: request.months };
}

/**
 * The answer of an accepted payment: its `payment` with the amount asked of the payer. Anything
 * else (a gateway's page, a body without it) is not the service's answer: the call failed, and
 * nobody can tell whether the request reached the operator.
 */
export function paymentAnswerOf(body: unknown): PaymentAnswer {
  const payment = recordMember<{ sent_xaf?: unknown }>(body, 'payment');
  const sent = payment.sent_xaf;
  if (typeof sent !== 'number' || !Number.isSafeInteger(sent)) {
    throw new ApiError({ message: translate('errors.generic'), code: 'HTTP_ERROR', status: 200 });
  }
  return { payment: { sent_xaf: sent } };
}

/**
 * What the service answers to an accepted deposit return or month's rent: a JSON object whose
 * content nobody reads (the screens read the file or the months again), or nothing (204).
 */
export type AcceptedSend = Record<string, unknown> | null;

/** Call options of a payment whose answer carries nothing the app reads. */
export function unreadPaymentOptions(idempotencyKey: string) {
  return { headers: { 'Idempotency-Key': idempotencyKey }, noBody: true } as const;
}

/**
 * The answer of a payment whose body the app does not read: any JSON object, or nothing. A list
 * is not an answer the service gives to a payment: the call failed, its outcome unknown.
 */
export function acceptedSendOf(body: unknown): AcceptedSend {
  if (body === null) return null;
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw new ApiError({ message: translate('errors.generic'), code: 'HTTP_ERROR', status: 200 });
  }
  return body as Record<string, unknown>;
}

/** Sends one escrow payment body under its key. */
export async function sendEscrowPayment(
  id: string,
  body: EscrowPaymentBody,
  idempotencyKey: string,
): Promise<PaymentAnswer> {
  const answer = await http.post<unknown>(path`/rentals/${id}/payment`, body, {
    headers: { 'Idempotency-Key': idempotencyKey },
  });
  return paymentAnswerOf(answer);
}

/**
 * Asks the payer's operator for one escrow payment. A screen never calls it: it pays through the
 * escrow payment's money intent, which keeps the key and the exact body until the outcome is known.
 */
export async function requestPayment(id: string, request: PaymentRequest): Promise<PaymentAnswer> {
  return sendEscrowPayment(id, escrowPaymentBody(request), request.idempotencyKey);
}

export async function confirmRental(id: string): Promise<unknown> {
  return http.post<unknown>(path`/rentals/${id}/confirm`);
}

export interface DisputeRequest {
  reasonCode: DisputeReason;
  detail?: string | null;
}

export async function openDispute(id: string, request: DisputeRequest): Promise<unknown> {
  const detail = trimmedOrAbsent(request.detail);
  return http.post<unknown>(path`/rentals/${id}/disputes`, {
    reason_code: request.reasonCode,
    ...(detail ? { detail } : {}),
  });
}

export async function confirmRegularization(id: string): Promise<unknown> {
  return http.post<unknown>(path`/rentals/${id}/regularization/confirm`);
}

export async function declineRegularization(id: string): Promise<unknown> {
  return http.post<unknown>(path`/rentals/${id}/regularization/decline`);
}

export async function suggestRecurringCollection(id: string): Promise<unknown> {
  return http.post<unknown>(path`/rentals/${id}/recurring-suggestion`);
}

export async function respondRecurringSuggestion(id: string, accept: boolean): Promise<unknown> {
  return http.post<unknown>(path`/rentals/${id}/recurring-suggestion/respond`, { accept });
}

export async function setRecurringCollection(id: string, enabled: boolean): Promise<unknown> {
  return http.post<unknown>(path`/rentals/${id}/recurring`, { enabled });
}

/** The landlord confirms that the lease has ended. */
export async function stopRecurringCollection(
  id: string,
): Promise<{ deposit?: DepositFile | null }> {
  return http.post<{ deposit?: DepositFile | null }>(path`/rentals/${id}/recurring-stop`);
}

// ---------------------------------------------------------------------------------------------
// Writes, with the reads each one makes stale (run by `useAction`)

/** The tenant gives up a reservation: the rental and the lists it sits in go stale. */
export const cancelReservationWrite = write<string>({
  run: cancelReservation,
  invalidates: (_done, id) => [queryKeys.rental(id), queryKeys.rentalsAll],
});

/** The tenant releases the rent at the end of the verification window. */
export const confirmRentalWrite = write<string>({
  run: confirmRental,
  invalidates: (_done, id) => [queryKeys.rental(id)],
});

export const openDisputeWrite = write<{ id: string } & DisputeRequest>({
  run: ({ id, ...request }) => openDispute(id, request),
  invalidates: (_done, { id }) => [queryKeys.rental(id)],
});

/** The declared lease's confirmation (tenant); it moves the rental between groups. */
export const confirmRegularizationWrite = write<string>({
  run: confirmRegularization,
  invalidates: (_done, id) => [queryKeys.rental(id), queryKeys.rentalsAll],
});

/** The declared lease's refusal (tenant) or withdrawal (landlord). */
export const declineRegularizationWrite = write<string>({
  run: declineRegularization,
  invalidates: (_done, id) => [queryKeys.rental(id), queryKeys.rentalsAll],
});

export const suggestRecurringWrite = write<string>({
  run: suggestRecurringCollection,
  invalidates: (_done, id) => [queryKeys.rental(id)],
});

export const answerRecurringWrite = write<{ id: string; accept: boolean }>({
  run: ({ id, accept }) => respondRecurringSuggestion(id, accept),
  invalidates: (_done, { id }) => [queryKeys.rental(id)],
});

export const switchRecurringWrite = write<{ id: string; enabled: boolean }>({
  run: ({ id, enabled }) => setRecurringCollection(id, enabled),
  invalidates: (_done, { id }) => [queryKeys.rental(id)],
});

/** The end of the lease: the rental, its months and the deposit file it may open. */
export const endLeaseWrite = write<string, { deposit?: DepositFile | null }>({
  run: stopRecurringCollection,
  invalidates: (_done, id) => [
    queryKeys.rental(id),
    queryKeys.rentPeriods(id),
    queryKeys.deposit(id),
  ],
});
