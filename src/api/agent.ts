import { useInfiniteQuery, useQuery } from '@tanstack/react-query';

import { http, path } from '@/core/http';

import type { KycStatus } from './auth';
import { kycForm, type KycPhotos } from './kyc';
import type { ListingState } from './listings';
import type { Mandate } from './mandates';
import type { Visibility } from './myListings';
import { queryKeys } from './queryKeys';

// ---------------------------------------------------------------------------------------------
// Agent profile

/** "certifié" certified, "révoqué" withdrawn, any other value: awaiting certification. */
export type CertificationStatus = 'certifié' | 'révoqué' | (string & {});

export interface AgentProfile {
  certification_status: CertificationStatus;
  zone: string;
  certified_at: string | null;
  kyc_status: KycStatus;
  kpis: {
    onboarded: number;
    in_progress: number;
    released: number;
    frozen: number;
    balance_xaf: number;
    settlement_threshold_xaf: number;
  };
  money: {
    frozen_xaf: number;
    debt_xaf: number;
    in_flight: { net_xaf: number; wallet_masked: string } | null;
    next_settlement_on: string;
    settles_next_run: boolean;
  };
  performance: {
    funnel: { let: number; onboarded: number; payable: number };
    survival: { months: number; eligible: number; held: number };
    compliance: { disputes_upheld: number; reports_confirmed: number };
    recurring_rent_xaf: number;
  } | null;
}

export function isCertified(profile: Pick<AgentProfile, 'certification_status'>): boolean {
  return profile.certification_status === 'certifié';
}

// ---------------------------------------------------------------------------------------------
// Landlord lookup

export type LandlordLookupStatus =
  'inconnu' | 'connu' | 'a_reclamer' | 'soi_meme' | 'autre_role' | 'invalide';

export interface LandlordLookup {
  status: LandlordLookupStatus;
  /** Present only when the service knows the landlord. */
  name?: string;
  listings_count: number;
  /** May be absent, which counts as false. */
  consent_required?: boolean;
}

/** The landlord must give the link code that `sendLandlordLinkCode` sends. */
export function needsLinkCode(lookup: LandlordLookup): boolean {
  return lookup.consent_required === true;
}

/** The name the service knows, or null when the agent types it. */
export function knownLandlordName(lookup: LandlordLookup): string | null {
  return typeof lookup.name === 'string' ? lookup.name : null;
}

// ---------------------------------------------------------------------------------------------
// Onboardings and dossiers

export type DossierStepKey =
  'fiche' | 'entente' | 'compte' | 'kyc' | 'wallet' | 'photos' | 'qualification' | 'publication';

/** `fait` done, `a_faire` the agent's to do, `attente` waiting on someone, else still ahead. */
export type DossierStepState = 'fait' | 'a_faire' | 'attente' | (string & {});

export interface DossierStep {
  key: DossierStepKey;
  state: DossierStepState;
  optional: boolean;
  needs_network: boolean;
  /** Who is awaited while `attente`; absent means the platform's own review. */
  awaits?: string;
}

/** The agent's current step: the first non-optional step to be done by the agent. */
export function currentStep(steps: readonly DossierStep[]): DossierStep | null {
  return steps.find((step) => step.state === 'a_faire' && !step.optional) ?? null;
}

export type OnboardingGroup = 'a_toi' | 'attente' | 'termine';

export interface OnboardingSummary {
  listing: {
    id: string;
    title: string;
    monthly_rent_xaf: number;
    /** Null while the listing has no place. */
    city: string | null;
    state: ListingState;
    occupancy: string;
    occupancy_until: string | null;
  };
  landlord: { name: string };
  /** `actif` signed, `proposé` to approve, any other value: no agreement. */
  mandate_state: string;
  steps: DossierStep[];
  group: OnboardingGroup;
}

export interface OnboardingPage {
  data: OnboardingSummary[];
  counts: Record<OnboardingGroup, number>;
  next_page: number | null;
}

export interface OnboardingDossier {
  listing: {
    id: string;
    title: string | null;
    address: string;
    city: string;
    public_ref: string | null;
    photo_count: number;
    state: ListingState;
    /** `reservee`, `sequestre`, `louee`, `a_relouer`, `retiree`; any other value: none. */
    occupancy: string;
    occupancy_until: string | null;
  };
  landlord: {
    id: string;
    name: string | null;
    /** Digits with the country code, shown after a plus sign. */
    phone: string | null;
    claimed: boolean;
    /** `provisoire`, `expire`, any other value: none. */
    access: string;
  };
  mandate: Mandate | null;
  steps: DossierStep[];
  visibility: Visibility | null;
}

/** The body of an onboarding creation: the queued record's landlord and listing. */
export interface OnboardingRequest {
  landlord: { name: string; phone: string; code?: string };
  listing: Record<string, unknown>;
}

export interface OnboardingCreated {
  listing: { id: string };
}

export interface OnboardingQuery {
  group?: OnboardingGroup | null;
  q?: string | null;
  page: number;
}

export function fetchMyAgent(): Promise<AgentProfile> {
  return http.get<AgentProfile>('/me/agent');
}

/** The signed-in agent's profile; `enabled` false for anyone else. */
export function useMyAgent(enabled: boolean) {
  return useQuery({ queryKey: queryKeys.myAgent, queryFn: fetchMyAgent, enabled });
}

/** `phone`: the digits as the agent typed them. */
export function lookupLandlord(phone: string): Promise<LandlordLookup> {
  return http.get<LandlordLookup>('/me/agent/landlord-lookup', { params: { phone } });
}

/**
 * What the service knows of the landlord behind `phone`; nothing is asked while it is empty. A
 * failed lookup is not tried again by itself: the next digits typed ask anew.
 */
export function useLandlordLookup(phone: string) {
  return useQuery({
    queryKey: queryKeys.landlordLookup(phone),
    queryFn: () => lookupLandlord(phone),
    enabled: phone !== '',
    retry: false,
  });
}

/** `phone`: the digits as the agent typed them. */
export async function sendLandlordLinkCode(phone: string): Promise<void> {
  await http.post<unknown>('/me/agent/onboardings/link-code', { phone }, { noBody: true });
}

/** The key is the queued record's id, so a creation sent twice makes one listing. */
export function createAgentOnboarding(
  body: OnboardingRequest,
  idempotencyKey: string,
): Promise<OnboardingCreated> {
  return http.post<OnboardingCreated>(
    '/me/agent/onboardings',
    { landlord: body.landlord, listing: body.listing },
    { headers: { 'Idempotency-Key': idempotencyKey } },
  );
}

export function fetchMyOnboardings(query: OnboardingQuery): Promise<OnboardingPage> {
  const params: Record<string, string | number> = {};
  if (query.group) params.group = query.group;
  if (query.q) params.q = query.q;
  params.page = query.page;
  return http.get<OnboardingPage>('/me/agent/onboardings', { params });
}

export function fetchAgentDossier(listingId: string): Promise<OnboardingDossier> {
  return http.get<OnboardingDossier>(path`/me/agent/onboardings/${listingId}`);
}

/**
 * The agent's onboardings in one segment, page after page; a search (`term`, already trimmed)
 * runs over all of them under its own key, whatever the segment.
 */
export function useMyOnboardings(segment: OnboardingGroup, term: string) {
  const searching = term !== '';
  return useInfiniteQuery({
    queryKey: searching
      ? queryKeys.agentOnboardings('recherche', term)
      : queryKeys.agentOnboardings(segment, ''),
    queryFn: ({ pageParam }) =>
      fetchMyOnboardings({ group: searching ? null : segment, q: term || null, page: pageParam }),
    initialPageParam: 1,
    getNextPageParam: (last: OnboardingPage) => last.next_page ?? undefined,
  });
}

/** One onboarding's dossier, always read again when it is shown. */
export function useAgentDossier(listingId: string) {
  return useQuery({
    queryKey: queryKeys.agentDossier(listingId),
    queryFn: () => fetchAgentDossier(listingId),
    staleTime: 0,
  });
}

/** Has the service send the landlord a new temporary password by SMS. */
export function claimOnboardedLandlord(listingId: string): Promise<unknown> {
  return http.post<unknown>(path`/me/agent/onboardings/${listingId}/claim`);
}

export type ProxyCodePurpose = 'kyc' | 'wallet';

/** `msisdn` (as typed) goes out only for the purpose `wallet`. */
export async function sendLandlordProxyCode(
  landlordId: string,
  purpose: ProxyCodePurpose,
  msisdn?: string | null,
): Promise<void> {
  const body: Record<string, string> = { purpose };
  if (purpose === 'wallet' && msisdn) body.msisdn = msisdn;
  await http.post<unknown>(path`/me/agent/landlords/${landlordId}/proxy-code`, body, {
    noBody: true,
  });
}

export interface LandlordKyc extends KycPhotos {
  /** The landlord's consent code. */
  code: string;
  declaredName?: string | null;
}

export function submitLandlordKyc(landlordId: string, kyc: LandlordKyc): Promise<unknown> {
  const form = kycForm(kyc, [['code', kyc.code]], kyc.declaredName);
  return http.post<unknown>(path`/me/agent/landlords/${landlordId}/kyc`, form);
}

export interface LandlordWallet {
  /** As typed. */
  msisdn: string;
  walletCode: string;
  landlordCode?: string | null;
  label?: string | null;
}

export async function addLandlordWallet(landlordId: string, wallet: LandlordWallet): Promise<void> {
  const body: Record<string, string> = { msisdn: wallet.msisdn, wallet_code: wallet.walletCode };
  if (wallet.landlordCode) body.landlord_code = wallet.landlordCode;
  if (wallet.label) body.label = wallet.label;
  await http.post<unknown>(path`/me/agent/landlords/${landlordId}/wallets`, body, {
    noBody: true,
  });
}
