// The agents of the sample data, one in each certification state, and what the agent workspace
// keeps beside the listings: each agent's profile figures, the onboardings (a landlord and a home
// created by an agent) and the consent codes sent to landlords.
import type { AgentProfile } from '../src/api/agent';
import { seedDossierSamples } from './agentDossiers';
import type { AgentWorkspace, KycStatus, OnboardingRecord, UserRecord } from './records';
import type { Store } from './store';

export interface AgentSample {
  id: string;
  name: string;
  phone: string;
  what: string;
  kyc_status: KycStatus;
  certification_status: string;
  certified_at_days_ago: number | null;
  zone: string;
}

/** The certified agent is the sample account `usr-agent`; the others stop at one step each. */
export const AGENT_SAMPLES: AgentSample[] = [
  {
    id: 'usr-agent',
    name: 'Carine Ndongo',
    phone: '237650778899',
    what: 'field agent, certified, with earnings and onboardings',
    kyc_status: 'verified',
    certification_status: 'certifié',
    certified_at_days_ago: 320,
    zone: 'Douala 5e',
  },
  {
    id: 'usr-agent-kyc',
    name: 'Samuel Atangana',
    phone: '237650100200',
    what: 'agent who has not done the identity check yet',
    kyc_status: 'none',
    certification_status: 'en_attente',
    certified_at_days_ago: null,
    zone: 'Yaoundé 1er',
  },
  {
    id: 'usr-agent-revue',
    name: 'Mireille Eyenga',
    phone: '237650100300',
    what: 'agent whose identity check is under review',
    kyc_status: 'pending',
    certification_status: 'en_attente',
    certified_at_days_ago: null,
    zone: 'Yaoundé 2e',
  },
  {
    id: 'usr-agent-hub',
    name: 'Boris Fotso',
    phone: '237650100400',
    what: 'agent verified, awaiting certification by the hub',
    kyc_status: 'verified',
    certification_status: 'en_attente',
    certified_at_days_ago: null,
    zone: 'Douala 3e',
  },
  {
    id: 'usr-agent-retire',
    name: 'Aline Mvogo',
    phone: '237650100500',
    what: 'agent whose certification was revoked',
    kyc_status: 'verified',
    certification_status: 'révoqué',
    certified_at_days_ago: 500,
    zone: 'Bafoussam',
  },
  {
    id: 'usr-agent-nouveau',
    name: 'Didier Kamga',
    phone: '237650100600',
    what: 'agent certified yesterday, nothing onboarded yet',
    kyc_status: 'verified',
    certification_status: 'certifié',
    certified_at_days_ago: 1,
    zone: 'Douala 4e',
  },
];

/** The user fields of a sample agent beyond the shared defaults. */
export function agentUserFields(id: string): Partial<UserRecord> {
  const sample = AGENT_SAMPLES.find((a) => a.id === id);
  return sample ? { kyc_status: sample.kyc_status, name_editable: false } : {};
}

const DAY = 86_400_000;
const iso = (ms: number) => new Date(ms).toISOString();

function profileOf(sample: AgentSample, now: number): AgentProfile {
  const veteran = sample.id === 'usr-agent';
  return {
    certification_status: sample.certification_status,
    zone: sample.zone,
    certified_at:
      sample.certified_at_days_ago === null ? null : iso(now - sample.certified_at_days_ago * DAY),
    kyc_status: sample.kyc_status,
    // The money figures are the agent's earnings (the ledger's state), filled in when read.
    kpis: {
      onboarded: 0,
      in_progress: 0,
      released: 0,
      frozen: 0,
      balance_xaf: 0,
      settlement_threshold_xaf: 0,
    },
    money: {
      frozen_xaf: 0,
      debt_xaf: 0,
      in_flight: null,
      next_settlement_on: iso(now + 6 * DAY).slice(0, 10),
      settles_next_run: false,
    },
    performance: veteran
      ? {
          funnel: { let: 3, onboarded: 7, payable: 4 },
          survival: { months: 6, eligible: 2, held: 2 },
          compliance: { disputes_upheld: 0, reports_confirmed: 1 },
          recurring_rent_xaf: 185000,
        }
      : null,
  };
}

const workspaces = new WeakMap<Store, { startedAt: number; workspace: AgentWorkspace }>();

/** The agent workspace of the store, built afresh after each reset. */
export function agentWorkspace(store: Store): AgentWorkspace {
  const held = workspaces.get(store);
  if (held && held.startedAt === store.startedAt) return held.workspace;
  const workspace: AgentWorkspace = {
    profiles: new Map(AGENT_SAMPLES.map((a) => [a.id, profileOf(a, store.startedAt)])),
    onboardings: sampleOnboardings(store),
    linkCodes: new Map(),
  };
  workspaces.set(store, { startedAt: store.startedAt, workspace });
  seedDossierSamples(store, workspace);
  return workspace;
}

/** The certified agent's homes: six of the sample landlord's, at different points of the path. */
function sampleOnboardings(store: Store): OnboardingRecord[] {
  const now = store.startedAt;
  const homes = [...store.listings.values()].filter((l) => l.owner_id === 'usr-bailleur');
  const shapes: Pick<OnboardingRecord, 'mandate_state' | 'occupancy' | 'occupancy_until'>[] = [
    { mandate_state: 'actif', occupancy: 'louee', occupancy_until: iso(now + 40 * DAY) },
    { mandate_state: 'actif', occupancy: 'reservee', occupancy_until: iso(now + 2 * DAY) },
    { mandate_state: 'actif', occupancy: null, occupancy_until: null },
    { mandate_state: 'proposé', occupancy: null, occupancy_until: null },
    { mandate_state: null, occupancy: null, occupancy_until: null },
    { mandate_state: null, occupancy: 'a_relouer', occupancy_until: null },
  ];
  return shapes.slice(0, homes.length).map((shape, i) => ({
    listing_id: homes[i].id,
    agent_id: 'usr-agent',
    landlord_id: homes[i].owner_id,
    ...shape,
    created_at: iso(now - (30 + i * 9) * DAY),
    photos: [],
  }));
}

/**
 * The landlord of a listing that this user onboarded as its agent, or null when the user is no
 * agent or did not onboard it.
 */
export function landlordOfOnboarded(
  store: Store,
  user: UserRecord,
  listing: { id: string; owner_id: string },
): UserRecord | null {
  if (user.role !== 'agent') return null;
  const onboarded = agentWorkspace(store).onboardings.some(
    (o) => o.listing_id === listing.id && o.agent_id === user.id,
  );
  return onboarded ? (store.users.get(listing.owner_id) ?? null) : null;
}

/** Keeps the agent's photo of an onboarded home beside its onboarding, under its upload key. */
export function noteOnboardingPhoto(
  store: Store,
  listingId: string,
  key: string,
  photo: { latitude: number; longitude: number; captured_at: string },
): void {
  const onboarding = agentWorkspace(store).onboardings.find((o) => o.listing_id === listingId);
  onboarding?.photos.push({ key, ...photo });
}
