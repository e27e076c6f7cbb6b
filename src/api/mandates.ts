import { useQuery } from '@tanstack/react-query';

import { http, path } from '@/core/http';
import { write } from '@/core/useAction';

import { fetchAgentMarket } from './agentEarnings';
import { queryKeys } from './queryKeys';

import { MANDATE_STATES, type MandateState } from './mandateStates';

export { MANDATE_STATES, type MandateState };

export type MandateScope = 'logement' | 'parc';

export type MandateFeeKind = 'montant' | 'fraction';

export interface Mandate {
  id: string;
  state: MandateState;
  /** The offer ran out without a decision. */
  lapsed: boolean;
  scope: MandateScope;
  listing: { title: string | null; advance_months: number } | null;
  /** Landlord side. */
  agent: { name: string | null; certified: boolean };
  fee_kind: MandateFeeKind;
  fee_label: string;
  /** Agent side: the agent's net fee. */
  fee_net_xaf: number | null;
  /** Landlord side: what a `fraction` fee comes to. */
  fee_due_xaf: number | null;
  min_advance_months: number;
  revocation_reason: string | null;
  revoked_by_role: string;
  fault_claimed: boolean;
  fault_ruling: 'retenue' | 'écartée' | null;
  tail_open: boolean;
  tail_until: string | null;
}

export type LandlordMandateGroup = 'a_trancher' | 'en_cours' | 'tranches';
export type AgentMandateGroup = 'en_cours' | 'tranches';

export interface MandateList<G extends string> {
  data: Mandate[];
  counts: Record<G, number>;
}

export type MandateFee =
  { kind: 'montant'; amountXaf: number } | { kind: 'fraction'; monthRatio: number };

export interface MandateProposal {
  listingId: string;
  fee: MandateFee;
  minAdvanceMonths: number;
}

/** The state shown on either side: an offer that ran out shows as expired. */
export function shownMandateState(mandate: Pick<Mandate, 'state' | 'lapsed'>): MandateState {
  return mandate.state === 'proposé' && mandate.lapsed ? 'expiré' : mandate.state;
}

/** An offer can still be accepted or signed by code. */
export function isMandateOpen(mandate: Pick<Mandate, 'state' | 'lapsed'>): boolean {
  return mandate.state === 'proposé' && !mandate.lapsed;
}

function groupParams(group?: string | null): { group: string } | undefined {
  return group ? { group } : undefined;
}

/** The landlord's mandates. */
export function fetchMyMandates(
  group?: LandlordMandateGroup | null,
): Promise<MandateList<LandlordMandateGroup>> {
  return http.get<MandateList<LandlordMandateGroup>>('/me/mandates', {
    params: groupParams(group),
  });
}

/** The agent's mandates. */
export function fetchAgentMandates(
  group?: AgentMandateGroup | null,
): Promise<MandateList<AgentMandateGroup>> {
  return http.get<MandateList<AgentMandateGroup>>('/me/agent/mandates', {
    params: groupParams(group),
  });
}

export function proposeMandate(proposal: MandateProposal): Promise<unknown> {
  const { fee } = proposal;
  const body: Record<string, string | number> = {
    listing_id: proposal.listingId,
    fee_kind: fee.kind,
  };
  if (fee.kind === 'montant') body.fee_amount_xaf = fee.amountXaf;
  else body.fee_month_ratio = fee.monthRatio;
  body.min_advance_months = proposal.minAdvanceMonths;
  return http.post<unknown>('/me/agent/mandates', body);
}

export function acceptMandate(id: string): Promise<unknown> {
  return http.post<unknown>(path`/me/mandates/${id}/accept`);
}

export function declineMandate(id: string): Promise<unknown> {
  return http.post<unknown>(path`/me/mandates/${id}/decline`);
}

/** `fault` is always sent, false unless the landlord claims the agent was at fault. */
export function revokeMandate(id: string, reason: string, fault = false): Promise<unknown> {
  return http.post<unknown>(path`/me/mandates/${id}/revoke`, { reason, fault: fault === true });
}

/** Has the service send the landlord a code by SMS. */
export async function sendMandateConsentCode(id: string): Promise<void> {
  await http.post<unknown>(path`/me/agent/mandates/${id}/consent-code`, undefined, {
    noBody: true,
  });
}

export function acceptMandateWithCode(id: string, code: string): Promise<unknown> {
  return http.post<unknown>(path`/me/agent/mandates/${id}/accept-with-code`, { code });
}

// ---------------------------------------------------------------------------------------------
// Queries

export function useAgentMandates(group: AgentMandateGroup) {
  return useQuery({
    queryKey: queryKeys.agentMandates(group),
    queryFn: () => fetchAgentMandates(group),
  });
}

export function useMyMandates(group: LandlordMandateGroup) {
  return useQuery({
    queryKey: queryKeys.mandates(group),
    queryFn: () => fetchMyMandates(group),
  });
}

/** The agent's homes for a proposal: the first page of the market for the search. */
export function useProposableHomes(search: string) {
  return useQuery({
    queryKey: queryKeys.agentMarketProposable(search),
    queryFn: () => fetchAgentMarket(null, { q: search }),
  });
}

/** The market searched by a home's reference, to find the home a proposal starts from. */
export function usePresetHome(reference: string, enabled: boolean) {
  return useQuery({
    queryKey: queryKeys.agentMarketPreset(reference),
    queryFn: () => fetchAgentMarket(null, { q: reference }),
    enabled,
  });
}

/**
 * The agent's proposal for one home: the mandate lists, the market and, when it was proposed
 * from a dossier, that dossier go stale.
 */
export const proposeMandateWrite = write<{ proposal: MandateProposal; dossier: string | null }>({
  run: ({ proposal }) => proposeMandate(proposal),
  invalidates: (_done, { dossier }) => [
    queryKeys.agentMandatesAll,
    queryKeys.agentMarketAll,
    ...(dossier ? [queryKeys.agentDossier(dossier)] : []),
  ],
});
