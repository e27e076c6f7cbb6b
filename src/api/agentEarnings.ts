import {
  useInfiniteQuery,
  useQuery,
  type InfiniteData,
  type QueryClient,
} from '@tanstack/react-query';

import { listMember, recordMember } from '@/core/answer';
import { http, path } from '@/core/http';
import { timesRatio } from '@/core/money';
import type { MomoOperator } from '@/core/phone';

import type { MandateState } from './mandateStates';
import { queryKeys } from './queryKeys';
import type { RentalState } from './rentals';

// ---------------------------------------------------------------------------------------------
// Market

export type MarketGroup = 'libres' | 'bientot' | 'occupes';
export type MarketStatus = 'reservee' | 'sequestre' | 'a_relouer' | 'retiree';
export type Occupancy = 'libre' | 'bientot' | 'occupe';

export const MARKET_STATUSES: readonly MarketStatus[] = [
  'reservee',
  'sequestre',
  'a_relouer',
  'retiree',
];

export interface MarketEntry {
  listing: {
    id: string;
    title: string | null;
    city: string | null;
    advance_months: number;
    monthly_rent_xaf: number;
  };
  /** Any value but the four known ones means no status: the occupancy is shown instead. */
  status: MarketStatus | (string & {}) | null;
  status_until: string | null;
  occupancy: Occupancy;
  frees_in_days: number | null;
  mandate: { state: MandateState; fee_label: string; min_advance_months: number } | null;
  next_commission_xaf: number;
  next_commission_net_xaf: number;
  tavu_share_percent: number;
  commission_conditional: boolean;
  delisted: boolean;
}

export interface MarketPage {
  data: MarketEntry[];
  counts: Record<MarketGroup, number>;
  /** Homes in the agent's whole market, whatever the group asked. */
  total: number;
  next_page?: number | null;
}

export type MarketBadge =
  { kind: 'status'; status: MarketStatus } | { kind: 'occupancy'; occupancy: Occupancy };

/** What a market card shows: a known status wins over the occupancy. */
export function marketBadge(entry: Pick<MarketEntry, 'status' | 'occupancy'>): MarketBadge {
  const status = entry.status;
  if (status !== null && (MARKET_STATUSES as readonly string[]).includes(status)) {
    return { kind: 'status', status: status as MarketStatus };
  }
  return { kind: 'occupancy', occupancy: entry.occupancy };
}

// ---------------------------------------------------------------------------------------------
// Key handovers

export interface AgentLease {
  id: string;
  state: RentalState;
  listing: {
    title: string | null;
    location: { quartier?: string | null; ville?: string | null } | null;
    city: string | null;
  } | null;
  paid_at: string | null;
  /** Whole seconds until another call-back may be asked; 0, null or absent: now. */
  callback_available_in?: number | null;
}

export type LeaseShownState = 'litige_ouvert' | 'confirmée' | 'close' | 'sequestre';

/** Any state but dispute, confirmed or closed is shown as rent in escrow. */
export function leaseShownState(state: string): LeaseShownState {
  return state === 'litige_ouvert' || state === 'confirmée' || state === 'close'
    ? state
    : 'sequestre';
}

export type CallbackWait = { unit: 'minutes' | 'hours'; count: number };

/**
 * The wait before another call-back, or null when the button is offered: minutes rounded up,
 * and from 60 minutes on, hours rounded up.
 */
export function callbackWait(seconds: number | null | undefined): CallbackWait | null {
  if (typeof seconds !== 'number' || !(seconds > 0)) return null;
  const minutes = Math.ceil(seconds / 60);
  if (minutes < 60) return { unit: 'minutes', count: minutes };
  // The hours come from the minutes already rounded up.
  return { unit: 'hours', count: Math.ceil(minutes / 60) };
}

// ---------------------------------------------------------------------------------------------
// Ledger and withdrawals

export type LedgerGroup = 'dues' | 'gelees' | 'reglees';
export type LedgerEntryKind =
  'commission' | 'reglement' | 'annulation' | 'retrait' | 'retrait_rendu';
export type LedgerEntryState = 'due' | 'gelée' | 'réglée' | 'annulée';
export type WithdrawalState = 'en_cours' | 'versé' | 'échoué';
export type WithdrawalBlocker =
  'empty' | 'below_minimum' | 'no_destination' | 'saturated' | 'in_flight';

export interface Withdrawal {
  id: string;
  state: WithdrawalState;
  unconfirmed: boolean;
  net_xaf: number;
  operator: MomoOperator;
  wallet_masked: string;
  /** `transient`: the agent may try again; any other value: check the payout numbers. */
  failure_kind: string | null;
  created_at: string | null;
  paid_at: string | null;
}

export interface WithdrawalQuote {
  available_xaf: number;
  min_xaf: number;
  max_xaf: number;
  /** Fraction of the amount taken as the fee, rounded down to the franc. */
  fee_rate: number;
  blocker: WithdrawalBlocker | (string & {}) | null;
  destination: { operator: MomoOperator; wallet_masked: string; label: string | null } | null;
  in_flight: Withdrawal | null;
  last: Withdrawal | null;
}

export interface LedgerEntry {
  id: string;
  kind: LedgerEntryKind;
  state: LedgerEntryState;
  /** Signed: credits positive, debits negative; shown without its sign. */
  amount_xaf: number;
  gross_xaf: number;
  tavu_share_xaf: number;
  settlement_ref: string | null;
  /** Absent on a line the service could not date. */
  created_at?: string | null;
  withdrawal: { state: WithdrawalState; wallet_masked: string } | null;
}

export interface AgentLedgerPage {
  balance_xaf: number;
  settlement_threshold_xaf: number;
  missing_for_settlement_xaf: number;
  settles_next_run: boolean;
  frozen_xaf: number;
  counts: Record<LedgerGroup, number>;
  withdrawal: WithdrawalQuote;
  data: LedgerEntry[];
  next_cursor?: string | null;
}

/** The year and month ("YYYY-MM") under which a ledger line is grouped; "" without a date. */
export function ledgerMonth(entry: Pick<LedgerEntry, 'created_at'>): string {
  return typeof entry.created_at === 'string' ? entry.created_at.slice(0, 7) : '';
}

/**
 * floor(amount × rate) in whole francs. The rate is read exactly from its decimal text and the
 * product is taken in integers, so 100 × 0.29 is 29 and not 28; the division by the power of ten
 * is the one rounding, downward. A rate outside 0..1 is clamped.
 */
export function withdrawalFee(amountXaf: number, feeRate: number): number {
  if (!Number.isSafeInteger(amountXaf) || amountXaf <= 0) return 0;
  if (!Number.isFinite(feeRate) || feeRate <= 0) return 0;
  if (feeRate >= 1) return amountXaf;
  return timesRatio(amountXaf, feeRate, 'floor');
}

/** How often a withdrawal on its way is read again, or false once it has settled. */
export function withdrawalPollInterval(
  withdrawal: Pick<Withdrawal, 'state' | 'unconfirmed'> | null | undefined,
): number | false {
  if (!withdrawal || withdrawal.state !== 'en_cours') return false;
  return withdrawal.unconfirmed ? 30000 : 3000;
}

// ---------------------------------------------------------------------------------------------
// Endpoints

/** No query at all when no parameter is set. */
function orNothing<T extends object>(params: T): T | undefined {
  return Object.keys(params).length > 0 ? params : undefined;
}

export interface MarketOptions {
  q?: string | null;
  page?: number | null;
}

export function fetchAgentMarket(
  group?: MarketGroup | null,
  options: MarketOptions = {},
): Promise<MarketPage> {
  const params: Record<string, string | number> = {};
  if (group) params.group = group;
  const q = options.q?.trim();
  if (q) params.q = q;
  if (typeof options.page === 'number' && options.page > 1) params.page = options.page;
  return http.get<MarketPage>('/me/agent/market', { params: orNothing(params) });
}

export async function fetchAgentLeases(): Promise<AgentLease[]> {
  return listMember<AgentLease>(await http.get<unknown>('/me/agent/leases'), 'data');
}

/** Asks the service to tell the lease's tenant that the agent wants to be called back. */
export function requestAgentCallback(leaseId: string): Promise<unknown> {
  return http.post<unknown>(path`/me/agent/leases/${leaseId}/callback`);
}

/**
 * One page of the ledger. A page without its entries or its `withdrawal` block is not the
 * service's answer: the read fails (the screen shows its load error), nothing is drawn from it.
 */
export async function fetchAgentLedger(
  group?: LedgerGroup | null,
  cursor?: string | null,
): Promise<AgentLedgerPage> {
  const params: Record<string, string> = {};
  if (group) params.group = group;
  if (cursor) params.cursor = cursor;
  const body = await http.get<unknown>('/me/agent/ledger', { params: orNothing(params) });
  listMember<LedgerEntry>(body, 'data');
  recordMember<WithdrawalQuote>(body, 'withdrawal');
  return body as AgentLedgerPage;
}

/** The same key for the same amount makes one withdrawal. */
export async function requestWithdrawal(
  amountXaf: number,
  idempotencyKey: string,
): Promise<{ withdrawal: Withdrawal }> {
  const body = await http.post<unknown>(
    '/me/agent/withdrawals',
    { amount_xaf: amountXaf },
    { headers: { 'Idempotency-Key': idempotencyKey } },
  );
  return { withdrawal: recordMember<Withdrawal>(body, 'withdrawal') };
}

export async function fetchWithdrawal(id: string): Promise<Withdrawal> {
  const body = await http.get<unknown>(path`/me/agent/withdrawals/${id}`);
  return recordMember<Withdrawal>(body, 'withdrawal');
}

export function fetchAgentBonuses(cursor?: string | null): Promise<unknown> {
  return http.get<unknown>('/me/agent/bonuses', {
    params: cursor ? { cursor } : undefined,
  });
}

// ---------------------------------------------------------------------------------------------
// Queries and mutations

/** The market view, `tous` being all homes (no group sent). */
export type MarketView = 'tous' | MarketGroup;
export type LedgerView = 'tous' | LedgerGroup;

/** How often the ledger is read again while its first page reports a withdrawal on its way. */
export const LEDGER_POLL_MS = 4000;

/** One page-numbered market query per view and search (the search as typed). */
export function useAgentMarket(view: MarketView, search: string) {
  return useInfiniteQuery({
    queryKey: queryKeys.agentMarket(view, search),
    queryFn: ({ pageParam }) =>
      fetchAgentMarket(view === 'tous' ? null : view, { q: search, page: pageParam }),
    initialPageParam: 1,
    getNextPageParam: (last: MarketPage) =>
      typeof last.next_page === 'number' ? last.next_page : undefined,
  });
}

/** The leases the agent follows; `enabled` false where the agent may not see them yet. */
export function useAgentLeases(enabled = true) {
  return useQuery({ queryKey: queryKeys.agentLeases, queryFn: fetchAgentLeases, enabled });
}

/** The dashboard's market summary: the first page of the homes soon free. */
export function useAgentMarketSummary(enabled: boolean) {
  return useQuery({
    queryKey: queryKeys.agentMarketSummary,
    queryFn: () => fetchAgentMarket('bientot'),
    enabled,
  });
}

type LedgerData = InfiniteData<AgentLedgerPage, string | null>;

/** Polls while the first page held says a withdrawal is on its way, also after a failed poll. */
export function ledgerPollInterval(data: LedgerData | undefined): number | false {
  return data?.pages[0]?.withdrawal?.in_flight ? LEDGER_POLL_MS : false;
}

export function useAgentLedger(view: LedgerView) {
  return useInfiniteQuery({
    queryKey: queryKeys.agentLedger(view),
    queryFn: ({ pageParam }) => fetchAgentLedger(view === 'tous' ? null : view, pageParam),
    initialPageParam: null as string | null,
    getNextPageParam: (last: AgentLedgerPage) => last.next_cursor || undefined,
    refetchInterval: (query) => ledgerPollInterval(query.state.data),
  });
}

/** The first ledger page alone, for the withdrawal screen's quote. */
export function useWithdrawalQuote() {
  return useQuery({
    queryKey: queryKeys.agentLedgerHead,
    queryFn: () => fetchAgentLedger(),
  });
}

/** Marks the ledger (the quote included) and then the agent profile as out of date. */
export function refreshAgentLedger(client: QueryClient): void {
  void client.invalidateQueries({ queryKey: queryKeys.agentLedgerAll });
  void client.invalidateQueries({ queryKey: queryKeys.myAgent });
}

/** One withdrawal, starting from the record at hand, read again while it is on its way. */
export function useWithdrawal(initial: Withdrawal) {
  return useQuery({
    queryKey: queryKeys.agentWithdrawal(initial.id),
    queryFn: () => fetchWithdrawal(initial.id),
    initialData: initial,
    initialDataUpdatedAt: () => Date.now(),
    refetchInterval: (query) => withdrawalPollInterval(query.state.data),
  });
}
