import { recordStoreBackend } from '../platform/recordStoreBackend';
import { secureStoreBackend } from '../platform/secureStoreBackend';
import type { StorageBackend } from '../platform/storageBackend';

export { createMemoryBackend, storageAreaBackend } from '../platform/storageBackend';
export type { StorageBackend } from '../platform/storageBackend';

let backend: StorageBackend = secureStoreBackend;
let recordBackend: StorageBackend = recordStoreBackend;

/**
 * Swaps the store underneath every accessor (tests use an in-memory one); `records`, the store
 * of the secrets kept with the app's files, is the same one unless given.
 */
export function setStorageBackend(next: StorageBackend, records: StorageBackend = next): void {
  backend = next;
  recordBackend = records;
}

/**
 * The secure store accepts only letters, digits, ".", "-" and "_" in a key. Segments that come
 * from the service (rental ids, record ids) are encoded reversibly: "_" doubles, any other
 * character outside that set becomes "_" and four hex digits of its UTF-16 code unit.
 */
export function keySegment(raw: string): string {
  let out = '';
  for (let i = 0; i < raw.length; i++) {
    const ch = raw[i];
    if (ch === '_') out += '__';
    else if (/[A-Za-z0-9.-]/.test(ch)) out += ch;
    else out += '_' + raw.charCodeAt(i).toString(16).padStart(4, '0');
  }
  return out;
}

/** Base write: null deletes the key. */
export async function setItem(key: string, value: string | null): Promise<void> {
  if (value === null) await backend.deleteItem(key);
  else await backend.setItem(key, value);
}

/** Base read: the stored text or null. */
export async function getItem(key: string): Promise<string | null> {
  const value = await backend.getItem(key);
  return typeof value === 'string' ? value : null;
}

export const KEYS = {
  accessToken: 'tavu.access_token',
  refreshToken: 'tavu.refresh_token',
  reserveIntent: 'tavu.reserve_intent',
  language: 'tavu.language',
  themeMode: 'tavu.theme_mode',
  sound: 'tavu.sound',
  tourSeen: 'tavu.tour_seen',
  hintsDismissed: 'tavu.hints_dismissed',
  catalogueSeed: 'tavu.catalogue_seed',
  catalogueAffinity: 'tavu.catalogue_affinity',
  visitesCursor: 'tavu.visites_cursor',
  visitesSeed: 'tavu.visites_seed',
  visitesScope: 'tavu.visites_scope',
  videoSdFallback: 'tavu.video_sd_fallback',
  /** The id of the user whose escrow-window reminders are scheduled on this phone. */
  reminderOwner: 'tavu.reminder_owner',
  /** The signed-in user's record as the service last gave it; it goes with the token pair. */
  signedInUser: 'tavu.signed_in_user',
} as const;

/** Key of the landlord's link code kept for one queued onboarding record. */
export function onboardingCodeKey(recordId: string): string {
  return `tavu.onboarding_code.${keySegment(recordId)}`;
}

/**
 * The landlord's link code of a queued onboarding, kept where the queue's file is (the phone's
 * secure store; on the web, beside the file in local storage), from the queueing of the record
 * until it is sent in full or dropped. A secret: never logged, never part of a query key.
 */
export const onboardingCodeStore = {
  async get(recordId: string): Promise<string | null> {
    const value = await recordBackend.getItem(onboardingCodeKey(recordId));
    return typeof value === 'string' ? value : null;
  },
  set: (recordId: string, code: string) => recordBackend.setItem(onboardingCodeKey(recordId), code),
  clear: (recordId: string) => recordBackend.deleteItem(onboardingCodeKey(recordId)),
};

/** Key of the idempotency key of one payment target. */
export function idempotencyKey(target: string): string {
  return `tavu.idem.${keySegment(target)}`;
}

// The number of the session the stored pair belongs to, kept in memory only. A new pair (a
// sign-in) and a clearing (a sign-out, a refused renewal) each start a new one; a renewal writes
// its pair into the session it started in, and only while that session still stands. The number
// changes before the writes start, so whatever began earlier can tell that it is out of date
// before its own writes go out; writes reach the store in the order they were started.
let tokenSession = 0;

function writePair(access: string | null, refresh: string | null): Promise<void> {
  return Promise.all([setItem(KEYS.accessToken, access), setItem(KEYS.refreshToken, refresh)]).then(
    () => undefined,
  );
}

/**
 * A new pair and a clearing both drop the kept user record: it belongs to the pair it was read
 * with, so it never outlives a sign-out nor passes to the next user who signs in.
 */
function writeSession(access: string | null, refresh: string | null): Promise<void> {
  return Promise.all([writePair(access, refresh), setItem(KEYS.signedInUser, null)]).then(
    () => undefined,
  );
}

export const tokenStore = {
  /** Stores a new pair (a sign-in): a new session. */
  async save(access: string, refresh: string): Promise<void> {
    tokenSession += 1;
    await writeSession(access, refresh);
  },
  getAccess: () => getItem(KEYS.accessToken),
  getRefresh: () => getItem(KEYS.refreshToken),
  async clear(): Promise<void> {
    tokenSession += 1;
    await writeSession(null, null);
  },
  /** The current session's number; it says nothing about what is stored. */
  session: (): number => tokenSession,
  /**
   * Stores a renewed pair, but only while `session` is still the current one; resolves with
   * whether it was written. The session's number stays.
   */
  async replaceIf(session: number, access: string, refresh: string): Promise<boolean> {
    if (session !== tokenSession) return false;
    await writePair(access, refresh);
    return true;
  },
  /** Clears the pair only while `session` is still the current one; resolves with whether it did. */
  async clearIf(session: number): Promise<boolean> {
    if (session !== tokenSession) return false;
    await tokenStore.clear();
    return true;
  },
};

/**
 * The signed-in user's record, kept beside the token pair so that a start without the service
 * opens as the same user. The owner checks the shape of what it reads back; this layer keeps text.
 */
export const signedInUserStore = {
  /** Writes the record's text, only while `session` is still the current one. */
  async saveIf(session: number, text: string): Promise<boolean> {
    if (session !== tokenSession) return false;
    await setItem(KEYS.signedInUser, text);
    return true;
  },
  get: () => getItem(KEYS.signedInUser),
  clear: () => setItem(KEYS.signedInUser, null),
};

export const draftStore = {
  saveReserve: (text: string) => setItem(KEYS.reserveIntent, text),
  getReserve: () => getItem(KEYS.reserveIntent),
  clearReserve: () => setItem(KEYS.reserveIntent, null),
};

export const prefsStore = {
  getLanguage: () => getItem(KEYS.language),
  setLanguage: (value: string | null) => setItem(KEYS.language, value),
  getThemeMode: () => getItem(KEYS.themeMode),
  setThemeMode: (value: string | null) => setItem(KEYS.themeMode, value),
  getSound: () => getItem(KEYS.sound),
  setSound: (on: boolean) => setItem(KEYS.sound, on ? '1' : '0'),
};

export const tourStore = {
  getSeenVersion: () => getItem(KEYS.tourSeen),
  setSeenVersion: (version: string) => setItem(KEYS.tourSeen, version),
  async getDismissedHints(): Promise<string[]> {
    let raw: string | null;
    try {
      raw = await getItem(KEYS.hintsDismissed);
    } catch {
      return [];
    }
    if (raw === null) return [];
    try {
      const parsed: unknown = JSON.parse(raw);
      return Array.isArray(parsed) ? parsed.filter((x): x is string => typeof x === 'string') : [];
    } catch {
      return [];
    }
  },
  setDismissedHints: (ids: string[]) => setItem(KEYS.hintsDismissed, JSON.stringify(ids)),
};

export interface VisitesBookmark {
  cursor: string;
  seed: number;
  scope: string;
}

export const visitesStore = {
  async getBookmark(): Promise<VisitesBookmark | null> {
    const [cursor, seed, scope] = await Promise.all([
      getItem(KEYS.visitesCursor),
      getItem(KEYS.visitesSeed),
      getItem(KEYS.visitesScope),
    ]);
    if (cursor === null || seed === null) return null;
    return { cursor, seed: Number(seed), scope: scope ?? '' };
  },
  async setBookmark(cursor: string, seed: number, scope: string): Promise<void> {
    await Promise.all([
      setItem(KEYS.visitesCursor, cursor),
      setItem(KEYS.visitesSeed, String(seed)),
      setItem(KEYS.visitesScope, scope),
    ]);
  },
  async clear(): Promise<void> {
    await Promise.all([
      setItem(KEYS.visitesCursor, null),
      setItem(KEYS.visitesSeed, null),
      setItem(KEYS.visitesScope, null),
    ]);
  },
};

export const catalogueStore = {
  getSeed: () => getItem(KEYS.catalogueSeed),
  setSeed: (seed: string) => setItem(KEYS.catalogueSeed, seed),
  getAffinity: () => getItem(KEYS.catalogueAffinity),
  setAffinity: (json: string) => setItem(KEYS.catalogueAffinity, json),
  clearAffinity: () => setItem(KEYS.catalogueAffinity, null),
};

export const videoCaptureStore = {
  isSdOnly: async () => (await getItem(KEYS.videoSdFallback)) === '1',
  markSdOnly: () => setItem(KEYS.videoSdFallback, '1'),
};

export const idempotencyStore = {
  get: (target: string) => getItem(idempotencyKey(target)),
  set: (target: string, key: string) => setItem(idempotencyKey(target), key),
  clear: (target: string) => setItem(idempotencyKey(target), null),
};
