// Sending the queue: each record of the signed-in agent, then its photos one by one.
//
// Records belong to the agent who filled them: each carries its creator's user id, and the store
// shows and sends only the signed-in agent's records; anyone else's stay in the file untouched.
// A record goes out only under its own agent's token pair: before each request the agent signed
// in must also be the user the stored pair is known to belong to, so a record never reaches the
// service in another account, whatever the session store has come to hold.
import { createAgentOnboarding, type OnboardingRequest } from '@/api/agent';
import { addListingCapture } from '@/api/myListings';
import { ApiError } from '@/core/apiError';
import { files } from '@/platform/files';
import { onboardingCodeStore } from '@/core/storage';
import { pairUserId, useAuthStore } from '@/stores/session';

import {
  forgetCode,
  readQueue,
  removeItem,
  updateItem,
  discardPhotos,
} from './onboardingQueueFile';
import { isObject, PHOTO_MISSING, type QueuedOnboarding } from './onboardingQueueRecord';

export type RecordOutcome =
  { kind: 'sent'; listingId: string } | { kind: 'failed' } | { kind: 'gone' };

/** The signed-in user's id, or null for a guest. */
export function signedInUserId(): string | null {
  const { status, user } = useAuthStore.getState();
  return status === 'authenticated' && user ? user.id : null;
}

/** The signed-in agent's id; null for a guest, a tenant or a landlord. */
export function signedInAgentId(): string | null {
  const { user } = useAuthStore.getState();
  return signedInUserId() !== null && user?.role === 'agent' ? user.id : null;
}

/** The signed-in agent whose token pair the requests would go under; null for anyone else. */
export function sendingAgentId(): string | null {
  const agent = signedInAgentId();
  return agent !== null && pairUserId() === agent ? agent : null;
}

/** The records of the signed-in user, in file order; none for a guest. */
export function ownQueue(): QueuedOnboarding[] {
  const owner = signedInUserId();
  return owner === null ? [] : readQueue().filter((r) => r.owner_id === owner);
}

/** The record is still queued and its agent is still the one signed in, under that agent's pair. */
const mayGoOn = (record: QueuedOnboarding) =>
  sendingAgentId() === record.owner_id && readQueue().some((r) => r.id === record.id);

/** The listing of each record sent in full since the app started, by record id. */
const sentListings = new Map<string, string>();

/** The listing made of a record that was sent in full, or null while it was not. */
export function sentListingOf(recordId: string): string | null {
  return sentListings.get(recordId) ?? null;
}

/** The upload key of one photo of a record: the same photo always goes under the same key. */
export function photoIdempotencyKey(recordId: string, position: number): string {
  return `${recordId}.photo.${position}`;
}

/** A local file the upload would not find. Only file URIs are checked. */
function photoIsGone(uri: string): boolean {
  if (!/^file:/i.test(uri)) return false;
  try {
    return !files.exists(uri);
  } catch {
    return false;
  }
}

/**
 * The service's answer to a photo capture: its JSON object without `error`. Its members are the
 * verdict on the photo, not the proof that it arrived: `photos_counted` may be null or absent.
 */
export function isCaptureRecord(answer: unknown): boolean {
  return isObject(answer) && !Array.isArray(answer) && !('error' in answer);
}

export async function sendRecord(record: QueuedOnboarding): Promise<RecordOutcome> {
  try {
    let listingId = record.listing_id;
    if (listingId === null) {
      const code = await onboardingCodeStore.get(record.id);
      // Dropped while the sync ran (or its agent signed out): it must not be created now.
      if (!mayGoOn(record)) return { kind: 'gone' };
      const landlord: OnboardingRequest['landlord'] = { ...record.landlord };
      if (code) landlord.code = code;
      const answer = await createAgentOnboarding(
        { landlord, listing: { ...record.listing } },
        record.id,
      );
      const created = answer?.listing?.id;
      if (typeof created !== 'string' || created === '') {
        throw new Error('Onboarding answer without a listing id');
      }
      listingId = created;
      updateItem(record.id, { listing_id: created, last_error: null });
    }

    const missing = [...(record.missing_photos ?? [])];
    for (let i = record.synced_photos; i < record.photos.length; i++) {
      // A record dropped meanwhile has lost its photo files: none of them is read.
      if (!mayGoOn(record)) return { kind: 'gone' };
      const photo = record.photos[i];
      if (photoIsGone(photo.uri)) {
        missing.push(i);
        updateItem(record.id, { synced_photos: i + 1, missing_photos: missing });
        continue;
      }
      const answer: unknown = await addListingCapture(
        listingId,
        {
          photoUri: photo.uri,
          latitude: photo.latitude,
          longitude: photo.longitude,
          capturedAt: photo.captured_at,
        },
        { idempotencyKey: photoIdempotencyKey(record.id, i) },
      );
      // Only the service's own record of the capture says the photo is there; anything else (a
      // hotspot's login page, an empty or cut answer) leaves the photo to go again under its key.
      if (!isCaptureRecord(answer)) throw new Error('Photo answer is not a capture record');
      updateItem(record.id, { synced_photos: i + 1, last_error: null });
    }

    if (missing.length > 0) {
      updateItem(record.id, { last_error: PHOTO_MISSING, attempts: record.attempts + 1 });
      return { kind: 'failed' };
    }

    // Sent only once the file no longer holds it; until then the photos stay, so a later sync
    // that finds the record again can still send what it needs (under the same keys).
    if (!removeItem(record.id)) return { kind: 'failed' };
    sentListings.set(record.id, listingId);
    discardPhotos(record);
    await forgetCode(record.id);
    return { kind: 'sent', listingId };
  } catch (error) {
    const code = error instanceof ApiError && error.code ? error.code : 'NETWORK';
    updateItem(record.id, { last_error: code, attempts: record.attempts + 1 });
    return { kind: 'failed' };
  }
}
