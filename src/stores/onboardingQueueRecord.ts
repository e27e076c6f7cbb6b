// The queued onboarding record: its shape, the refusals that stop it, and the reading of one
// record back from the file.
import { randomUUID } from '@/core/uuid';

/** The home as the service takes it, unchanged. */
export interface QueuedListing {
  title: string;
  address: string;
  geo_unit_id?: string;
  monthly_rent_xaf: number;
  advance_months: number;
  dwelling_type?: string;
  /** Null when the dwelling type needs no bedroom count; absent when none was chosen. */
  bedrooms?: number | null;
  surface_m2?: number;
  features: string[];
  caution_months: number;
}

export interface QueuedPhoto {
  /** The copy in the photo folder, or the camera's own file when the copy failed. */
  uri: string;
  latitude: number;
  longitude: number;
  captured_at: string;
}

export interface QueuedOnboarding {
  /** UUID v4; also the idempotency key of the creation. */
  id: string;
  /** The user id of the agent who filled the record: only that agent sees and sends it. */
  owner_id: string;
  created_at: string;
  landlord: { name: string; phone: string };
  listing: QueuedListing;
  place_label: string | null;
  photos: QueuedPhoto[];
  listing_id: string | null;
  /** How many photos, from the first, have been sent (or passed over because their file is gone). */
  synced_photos: number;
  last_error: string | null;
  attempts: number;
  /** Positions of photos whose file had gone when their turn came; they were not sent. */
  missing_photos?: number[];
}

/** What the onboarding form hands over. `landlord.code` is the landlord's link code. */
export interface OnboardingDraft {
  landlord: { name: string; phone: string; code?: string | null };
  listing: QueuedListing;
  place_label: string | null;
  photos: QueuedPhoto[];
}

export interface SyncResult {
  sent: number;
  failed: number;
  listingIds: string[];
}

/** Refusals that retrying cannot cure: the record waits for the agent to discard it. */
export const BLOCKING_CODES = [
  'AGENT_SELF_ONBOARDING',
  'LANDLORD_ROLE_CONFLICT',
  'LANDLORD_PHONE_INVALID',
  'AGENT_NOT_CERTIFIED',
  'AGENT_NOT_PROVISIONED',
  'VALIDATION_FAILED',
  'FORBIDDEN_ROLE',
  'FORBIDDEN_RESOURCE',
  'IDEMPOTENCY_KEY_INVALID',
  'LANDLORD_CONSENT_REQUIRED',
  'OTP_INVALID',
] as const;

/**
 * Set on a record when one of its photo files has gone from the phone: the other photos are sent,
 * and the record then waits for the agent (retrying cannot bring the file back).
 */
export const PHOTO_MISSING = 'PHOTO_MISSING';

const BLOCKING = new Set<string>([...BLOCKING_CODES, PHOTO_MISSING]);

export function isBlocking(code: string | null | undefined): boolean {
  return typeof code === 'string' && BLOCKING.has(code);
}

export const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null;
const isText = (v: unknown): v is string => typeof v === 'string';
const isCount = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) >= 0;

/** A record read back from the file, or null when its shape cannot be trusted. */
export function parseRecord(raw: unknown): QueuedOnboarding | null {
  if (!isObject(raw) || !isText(raw.id) || raw.id === '') return null;
  if (!isText(raw.owner_id) || raw.owner_id === '') return null;
  const { landlord, listing, photos } = raw;
  if (!isObject(landlord) || !isText(landlord.name) || !isText(landlord.phone)) return null;
  if (!isObject(listing) || !Array.isArray(photos)) return null;
  if (!photos.every((p) => isObject(p) && isText(p.uri))) return null;
  if (raw.listing_id !== null && !isText(raw.listing_id)) return null;
  if (!isCount(raw.synced_photos)) return null;
  if (raw.last_error !== null && !isText(raw.last_error)) return null;
  const record = { ...raw } as unknown as QueuedOnboarding;
  if (!isCount(record.attempts)) record.attempts = 0;
  if ('code' in landlord) record.landlord = { name: landlord.name, phone: landlord.phone };
  return record;
}

/** A new record of that agent, nothing of it sent yet. */
export function newRecord(draft: OnboardingDraft, ownerId: string): QueuedOnboarding {
  return {
    id: randomUUID(),
    owner_id: ownerId,
    created_at: new Date().toISOString(),
    landlord: { name: draft.landlord.name.trim(), phone: draft.landlord.phone.trim() },
    listing: draft.listing,
    place_label: draft.place_label,
    photos: draft.photos.map((p) => ({
      uri: p.uri,
      latitude: p.latitude,
      longitude: p.longitude,
      captured_at: p.captured_at,
    })),
    listing_id: null,
    synced_photos: 0,
    last_error: null,
    attempts: 0,
  };
}
