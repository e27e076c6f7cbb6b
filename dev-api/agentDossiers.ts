// What the onboarding dossiers keep beside the agent workspace: the mandates between the agents and
// the landlords of onboarded homes, the temporary accesses sent to landlords, and the consent codes
// a landlord reads out to the agent (identity check, payout number, mandate acceptance). Also one
// sample home at the last steps of its path: a verified landlord, an agreed mandate, no payout
// number, no type, no photo, still a draft.
import { MANDATE_SHARE_PERCENT, platformShare } from './mandatesData';
import type { AgentWorkspace, ListingRecord, OnboardingRecord, UserRecord } from './records';
import type { Store } from './store';

export interface MandateRecord {
  id: string;
  listing_id: string;
  agent_id: string;
  landlord_id: string;
  state: string;
  lapsed: boolean;
  fee_kind: 'montant' | 'fraction';
  fee_label: string;
  fee_net_xaf: number | null;
  fee_due_xaf: number | null;
  min_advance_months: number;
  created_at: string;
}

export interface ConsentCode {
  code: string;
  expires_at: number;
  attempts: number;
  /** The payout number the code was sent for (payout purpose only). */
  msisdn: string | null;
}

export interface DossierArea {
  mandates: MandateRecord[];
  /** Temporary access sent to a landlord, by landlord id. */
  access: Map<string, 'provisoire' | 'expire'>;
  /** Codes by "agent id:landlord id:purpose" or "mandate:mandate id". */
  codes: Map<string, ConsentCode>;
  /** Times of the code requests by the same keys, for the rate limit. */
  codeRequests: Map<string, number[]>;
}

/** The agent's net of a fee: the fee less the platform's share, as every mandate counts it. */
export const agentNet = (feeXaf: number) => feeXaf - platformShare(feeXaf, MANDATE_SHARE_PERCENT);

export const DOSSIER_SAMPLE = {
  landlordId: 'usr-bailleur-ekwa',
  landlordName: 'Jeanne Ekwa',
  landlordPhone: '237677001122',
  listingId: 'lst-onb-ekwa',
  title: 'Studio neuf à Bonamoussadi',
  /** The neighbourhood the title names: the home lies there. */
  quartier: 'Bonamoussadi',
} as const;

const areas = new WeakMap<Store, { startedAt: number; area: DossierArea }>();

function mandateOf(o: OnboardingRecord, rent: number, at: string): MandateRecord {
  return {
    id: `mdt-${o.listing_id}`,
    listing_id: o.listing_id,
    agent_id: o.agent_id,
    landlord_id: o.landlord_id,
    state: o.mandate_state ?? 'proposé',
    lapsed: false,
    fee_kind: 'fraction',
    fee_label: 'un mois de loyer',
    fee_net_xaf: agentNet(rent),
    fee_due_xaf: rent,
    min_advance_months: 1,
    created_at: at,
  };
}

/** The dossier area of the store, built afresh after each reset. */
export function dossierArea(store: Store): DossierArea {
  const held = areas.get(store);
  if (held && held.startedAt === store.startedAt) return held.area;
  const area: DossierArea = {
    mandates: [],
    access: new Map(),
    codes: new Map(),
    codeRequests: new Map(),
  };
  areas.set(store, { startedAt: store.startedAt, area });
  return area;
}

/**
 * Adds the sample home at the last steps of its path to the workspace, and the mandates of the
 * sample onboardings. Called once when the workspace is built.
 */
export function seedDossierSamples(store: Store, ws: AgentWorkspace): void {
  const area = dossierArea(store);
  const now = new Date(store.startedAt).toISOString();
  const template = [...store.listings.values()].find((l) => l.owner_id === 'usr-bailleur');
  const model = store.users.get('usr-bailleur');
  if (template && model && !store.users.has(DOSSIER_SAMPLE.landlordId)) {
    const landlord: UserRecord = {
      ...model,
      id: DOSSIER_SAMPLE.landlordId,
      name: DOSSIER_SAMPLE.landlordName,
      phone: DOSSIER_SAMPLE.landlordPhone,
      email: null,
      kyc_status: 'verified',
      momo_operator: null,
      password_change_required: false,
      legal_acceptance_required: false,
      created_at: now,
    };
    store.users.set(landlord.id, landlord);
    const place = store.places.quartiers().find((q) => q.name === DOSSIER_SAMPLE.quartier);
    const home: ListingRecord = {
      ...template,
      ...(place
        ? {
            place_id: place.id,
            lat: place.lat ?? template.lat,
            lon: place.lon ?? template.lon,
            address: `Près du marché, ${place.name}`,
          }
        : {}),
      id: DOSSIER_SAMPLE.listingId,
      reference: 'TV-EKWA01',
      owner_id: landlord.id,
      title: DOSSIER_SAMPLE.title,
      description: '',
      state: 'brouillon',
      dwelling_type: '',
      bedrooms: null,
      surface_m2: 0,
      features: [],
      monthly_rent_xaf: 60000,
      photo_count: 0,
      has_video: false,
      has_reel: false,
      reel_duration_seconds: null,
      geo_verified: false,
      direct_invite: null,
      created_at: now,
      published_at: now,
      occupied: false,
      landlord: {
        display_name: landlord.name,
        identity_verified: true,
        listings_count: 1,
        member_since: now,
      },
    };
    store.listings.set(home.id, home);
    ws.onboardings.push({
      listing_id: home.id,
      agent_id: 'usr-agent',
      landlord_id: landlord.id,
      mandate_state: 'actif',
      occupancy: null,
      occupancy_until: null,
      created_at: now,
      photos: [],
    });
  }
  for (const o of ws.onboardings) {
    if (o.mandate_state === null || area.mandates.some((m) => m.listing_id === o.listing_id)) {
      continue;
    }
    const rent = store.listings.get(o.listing_id)?.monthly_rent_xaf ?? 0;
    area.mandates.push(mandateOf(o, rent, o.created_at));
  }
}

/** The mandate of an onboarded home, the last one made. */
export function mandateOfListing(store: Store, listingId: string): MandateRecord | null {
  const all = dossierArea(store).mandates.filter((m) => m.listing_id === listingId);
  return all[all.length - 1] ?? null;
}
