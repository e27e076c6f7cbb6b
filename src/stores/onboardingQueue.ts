// The agent's offline onboarding queue: each finished onboarding form becomes a record in a file of
// the documents folder, its photos copied into a folder beside it, and the queue is sent to the
// service when a screen asks and whenever the connection comes back: first the record (which
// creates the landlord's listing), then its photos one by one. A photo counts as sent only on the
// service's own capture record. A record leaves the queue only when everything has been sent;
// a sync that sent records has the service's lists of onboardings and the dashboard read again.
//
// The file layer is synchronous and never raises. A write goes to a temporary file first, the
// current file is kept beside it as the previous version, and the temporary file then takes the
// current file's name; the file system has no atomic replace, so a read that finds no usable
// current file recovers from the temporary file (a write cut after its bytes were complete) or
// from the previous version. A file that cannot be read, or that holds a record of the wrong
// shape, is copied to a dated backup name before anything else is written, so no write destroys
// records it could not read. A write that fails keeps the list in memory, reads return that list,
// and the next write (or the next hydrate or sync) tries again.
//
// Records belong to the agent who filled them: each carries its creator's user id, and the store
// shows and sends only the signed-in agent's records; anyone else's stay in the file untouched.
//
// The landlord's link code never goes into the file: it lives in the secure store under
// `onboardingCodeKey(id)` until the record is sent in full or dropped.
import { create } from 'zustand';

import { createAgentOnboarding, type OnboardingRequest } from '@/api/agent';
import { addListingCapture } from '@/api/myListings';
import { queryKeys } from '@/api/queryKeys';
import { ApiError } from '@/core/apiError';
import { onConnectionBack } from '@/core/connectivity';
import { files } from '@/core/files';
import { queryClient } from '@/core/queryClient';
import { useAuthStore } from '@/core/session';
import { getItem, onboardingCodeKey, setItem } from '@/core/storage';
import { randomUUID } from '@/core/uuid';

export const QUEUE_FILE = 'tavu-onboarding-queue.json';
export const QUEUE_NEXT_FILE = 'tavu-onboarding-queue.next.json';
export const QUEUE_PREVIOUS_FILE = 'tavu-onboarding-queue.previous.json';
export const PHOTO_FOLDER = 'tavu-onboarding-photos';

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

/** `add` rejects with this when the record could not be written to the phone. */
export class QueueWriteError extends Error {
  constructor() {
    super('The onboarding queue could not be written');
    this.name = 'QueueWriteError';
  }
}

// ---------------------------------------------------------------------------------------------
// File layer

/** The list given to the last write, while that write has failed. */
let unsaved: QueuedOnboarding[] | null = null;

/** Forgets the list kept after a failed write (tests start each case clean). */
export function resetQueueMemory(): void {
  unsaved = null;
}

const queueUri = () => files.uri('documents', QUEUE_FILE);
/** The next version, written in full before it takes the queue file's name. */
const nextUri = () => files.uri('documents', QUEUE_NEXT_FILE);
/** The version before the last write, kept until the write after it. */
const previousUri = () => files.uri('documents', QUEUE_PREVIOUS_FILE);
const photoFolderUri = () => files.uri('documents', PHOTO_FOLDER);

const copyList = (list: QueuedOnboarding[]): QueuedOnboarding[] =>
  JSON.parse(JSON.stringify(list)) as QueuedOnboarding[];

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;
const isText = (v: unknown): v is string => typeof v === 'string';
const isCount = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) >= 0;

/** A record read back from the file, or null when its shape cannot be trusted. */
function parseRecord(raw: unknown): QueuedOnboarding | null {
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

type FileState =
  | { kind: 'missing' }
  /** Not readable, not JSON, or not a list. */
  | { kind: 'unreadable' }
  /** A list; `clean` is false when some of its entries were not records of the right shape. */
  | { kind: 'list'; records: QueuedOnboarding[]; clean: boolean };

function inspect(uri: string): FileState {
  let text: string;
  try {
    if (!files.exists(uri)) return { kind: 'missing' };
    text = files.readText(uri);
  } catch {
    return { kind: 'unreadable' };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { kind: 'unreadable' };
  }
  if (!Array.isArray(parsed)) return { kind: 'unreadable' };
  const records = parsed.map(parseRecord).filter((r): r is QueuedOnboarding => r !== null);
  return { kind: 'list', records, clean: records.length === parsed.length };
}

const isCleanList = (state: FileState) => state.kind === 'list' && state.clean;

function backupUri(): string {
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  let target = files.uri('documents', `tavu-onboarding-queue.unreadable-${stamp}.json`);
  for (let n = 2; files.exists(target); n++) {
    target = files.uri('documents', `tavu-onboarding-queue.unreadable-${stamp}-${n}.json`);
  }
  return target;
}

/** Keeps a copy of a file that could not be fully read under a dated backup name. */
function keepUnreadableCopy(uri: string): boolean {
  try {
    if (!files.exists(uri)) return true;
    files.copy(uri, backupUri());
    return true;
  } catch {
    return false;
  }
}

/** Moves the unreadable queue file to a dated backup name. False when it is still in the way. */
function setAsideQueueFile(): boolean {
  const uri = queueUri();
  try {
    if (!files.exists(uri)) return true;
    files.move(uri, backupUri());
    return true;
  } catch {
    return false;
  }
}

/** Deletes the file when there is one (the file system's move and copy never replace). */
function clear(uri: string): void {
  if (files.exists(uri)) files.remove(uri);
}

/**
 * The records of the first usable version among the next and the previous one, or null. A
 * version holding records of the wrong shape gives its good ones, its bytes kept aside.
 */
function recoverVersion(): QueuedOnboarding[] | null {
  for (const uri of [nextUri(), previousUri()]) {
    const state = inspect(uri);
    if (state.kind !== 'list') continue;
    if (!state.clean) keepUnreadableCopy(uri);
    return state.records;
  }
  return null;
}

/** The whole queue in the file, every agent's records, oldest first. */
export function readQueue(): QueuedOnboarding[] {
  if (unsaved) return copyList(unsaved);
  const state = inspect(queueUri());
  if (state.kind === 'list') {
    if (state.clean) return state.records;
    // The file is set aside with the records that could not be read; the others are written back.
    writeQueue(state.records);
    return state.records.slice();
  }
  // No usable queue file: a write was cut short, or the file was damaged. The last complete
  // version is recovered first, then the damaged file is set aside and the version written back.
  const recovered = recoverVersion();
  if (recovered === null) {
    if (state.kind === 'unreadable') setAsideQueueFile();
    return [];
  }
  if (state.kind === 'missing' || setAsideQueueFile()) writeQueue(recovered);
  else unsaved = copyList(recovered);
  return recovered.slice();
}

/** Rewrites the file with the whole list. False when the write failed (the list is kept). */
export function writeQueue(list: QueuedOnboarding[]): boolean {
  try {
    const current = inspect(queueUri());
    if (current.kind !== 'missing' && !isCleanList(current)) {
      // Never replaced: moved aside with its bytes, the previous version left as it was.
      if (!setAsideQueueFile()) throw new Error('An unreadable queue file is in the way');
    }
    clear(nextUri());
    files.writeText(nextUri(), JSON.stringify(list));
    if (files.exists(queueUri())) {
      clear(previousUri());
      files.move(queueUri(), previousUri());
    }
    files.move(nextUri(), queueUri());
    unsaved = null;
    return true;
  } catch {
    unsaved = copyList(list);
    return false;
  }
}

/** Writes again the list of a failed write, if any. */
function retryUnsaved(): void {
  if (unsaved) writeQueue(unsaved);
}

/** Copies a photo just taken into the photo folder; the given location when the copy fails. */
export function persistPhoto(uri: string): string {
  try {
    files.makeFolder(photoFolderUri());
    const target = files.uri('documents', PHOTO_FOLDER, `${randomUUID()}.jpg`);
    files.copy(uri, target);
    return target;
  } catch {
    return uri;
  }
}

/** The URI with percent escapes decoded, "." and ".." resolved and repeated "/" folded. */
function normaliseUri(uri: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(uri);
  } catch {
    return null;
  }
  const match = /^([a-z][a-z0-9+.-]*:)(?:\/\/)?(.*)$/i.exec(decoded);
  const scheme = match ? match[1].toLowerCase() + '//' : '';
  const rest = match ? match[2] : decoded;
  const segments: string[] = [];
  for (const part of rest.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') segments.pop();
    else segments.push(part);
  }
  return scheme + '/' + segments.join('/');
}

/** True when the file lies inside the photo folder (not merely names it). */
export function isInPhotoFolder(uri: string): boolean {
  const folder = normaliseUri(photoFolderUri());
  const target = normaliseUri(uri);
  return folder !== null && target !== null && target.startsWith(folder + '/');
}

/** Deletes the record's photo files that lie in the photo folder; others are left alone. */
export function discardPhotos(record: Pick<QueuedOnboarding, 'photos'>): void {
  for (const photo of record.photos) {
    try {
      if (isInPhotoFolder(photo.uri) && files.exists(photo.uri)) files.remove(photo.uri);
    } catch {
      // a file that cannot be deleted is left for the system
    }
  }
}

function newRecord(draft: OnboardingDraft, ownerId: string): QueuedOnboarding {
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

/** Appends the record. On a failed write the queue is left as it was, without it. */
function append(record: QueuedOnboarding): boolean {
  const before = readQueue();
  const beforeUnsaved = unsaved;
  if (writeQueue([...before, record])) return true;
  unsaved = beforeUnsaved ?? copyList(before);
  return false;
}

/** Completes the draft into a record of that agent and appends it; null when not written. */
export function enqueue(draft: OnboardingDraft, ownerId: string): QueuedOnboarding | null {
  const record = newRecord({ ...draft, landlord: { ...draft.landlord, code: undefined } }, ownerId);
  return append(record) ? record : null;
}

/** Merges the fields into the record with that id; nothing happens when there is none. */
export function updateItem(id: string, fields: Partial<Omit<QueuedOnboarding, 'id'>>): boolean {
  const list = readQueue();
  const index = list.findIndex((r) => r.id === id);
  if (index < 0) return true;
  list[index] = { ...list[index], ...fields };
  return writeQueue(list);
}

export function removeItem(id: string): boolean {
  const list = readQueue();
  const next = list.filter((r) => r.id !== id);
  return next.length === list.length ? true : writeQueue(next);
}

async function forgetCode(id: string): Promise<void> {
  try {
    await setItem(onboardingCodeKey(id), null);
  } catch {
    // nothing more can be done; the key is tied to a record that no longer exists
  }
}

// ---------------------------------------------------------------------------------------------
// Sync

type RecordOutcome = { kind: 'sent'; listingId: string } | { kind: 'failed' } | { kind: 'gone' };

/** The signed-in user's id, or null for a guest. */
function signedInUserId(): string | null {
  const { status, user } = useAuthStore.getState();
  return status === 'authenticated' && user ? user.id : null;
}

/** The signed-in agent's id; null for a guest, a tenant or a landlord. */
function signedInAgentId(): string | null {
  const { user } = useAuthStore.getState();
  return signedInUserId() !== null && user?.role === 'agent' ? user.id : null;
}

/** The records of the signed-in user, in file order; none for a guest. */
function ownQueue(): QueuedOnboarding[] {
  const owner = signedInUserId();
  return owner === null ? [] : readQueue().filter((r) => r.owner_id === owner);
}

/** The record is still queued and its agent is still the one signed in. */
const mayGoOn = (record: QueuedOnboarding) =>
  signedInAgentId() === record.owner_id && readQueue().some((r) => r.id === record.id);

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

/** The service's answer to a photo capture: an object that counts the listing's photos. */
export function isCaptureRecord(answer: unknown): boolean {
  if (!isObject(answer) || Array.isArray(answer) || 'error' in answer) return false;
  const counted = answer.photos_counted;
  return Number.isSafeInteger(counted) && (counted as number) >= 0;
}

async function sendRecord(record: QueuedOnboarding): Promise<RecordOutcome> {
  try {
    let listingId = record.listing_id;
    if (listingId === null) {
      const code = await getItem(onboardingCodeKey(record.id));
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

// ---------------------------------------------------------------------------------------------
// Store

interface OnboardingQueueState {
  /** The signed-in user's records, in file order. */
  queue: QueuedOnboarding[];
  syncing: boolean;
  hydrate: () => void;
  /** Queues the draft for the signed-in agent; rejects when it could not be kept on the phone. */
  add: (draft: OnboardingDraft) => Promise<QueuedOnboarding>;
  drop: (id: string) => Promise<void>;
  /** Sends the signed-in agent's records; does nothing for anyone else. */
  sync: () => Promise<SyncResult>;
}

export const useOnboardingStore = create<OnboardingQueueState>((set, get) => ({
  queue: [],
  syncing: false,

  hydrate() {
    retryUnsaved();
    set({ queue: ownQueue() });
  },

  async add(draft) {
    const owner = signedInAgentId();
    if (owner === null) throw new QueueWriteError();
    const record = newRecord(draft, owner);
    const code = draft.landlord.code?.trim();
    const key = onboardingCodeKey(record.id);
    // The code is kept first, so that no record sits in the file without the code it needs.
    if (code) await setItem(key, code);
    const saved = append(record);
    set({ queue: ownQueue() });
    if (!saved) {
      if (code) await forgetCode(record.id);
      throw new QueueWriteError();
    }
    return record;
  },

  async drop(id) {
    const owner = signedInUserId();
    const record = readQueue().find((r) => r.id === id);
    if (!record || record.owner_id !== owner) return;
    // The photo files go once the file no longer holds the record.
    if (removeItem(id)) discardPhotos(record);
    await forgetCode(id);
    set({ queue: ownQueue() });
  },

  async sync() {
    if (get().syncing) return { sent: 0, failed: 0, listingIds: [] };
    const result: SyncResult = { sent: 0, failed: 0, listingIds: [] };
    const agent = signedInAgentId();
    if (agent === null) return result;
    set({ syncing: true });
    try {
      retryUnsaved();
      const snapshot = readQueue().filter((r) => r.owner_id === agent);
      for (const record of snapshot) {
        if (isBlocking(record.last_error)) continue;
        const outcome = await sendRecord(record);
        if (outcome.kind === 'sent') {
          result.sent += 1;
          result.listingIds.push(outcome.listingId);
        } else if (outcome.kind === 'failed') {
          result.failed += 1;
        }
      }
    } finally {
      set({ queue: ownQueue(), syncing: false });
    }
    if (result.sent > 0) {
      // The records are now the service's: its list of onboardings and the dashboard's figures
      // are read again at once, wherever they are shown.
      void queryClient.invalidateQueries({ queryKey: queryKeys.agentOnboardingsAll });
      void queryClient.invalidateQueries({ queryKey: queryKeys.myAgent });
    }
    return result;
  },
}));

// The queue goes out as soon as the connection comes back, besides the moments the screens choose;
// a sync already running makes this one return at once.
onConnectionBack(() => {
  void useOnboardingStore.getState().sync();
});

// Another user signing in on the same phone sees none of the previous agent's records.
useAuthStore.subscribe((state, previous) => {
  if (state.user?.id !== previous.user?.id || state.status !== previous.status) {
    useOnboardingStore.setState({ queue: ownQueue() });
  }
});
