// All the state of the development service, in memory: the sample data, the open sessions with
// their tokens, the one-time codes and their proofs. `reset` brings back the sample data as it
// was at start (tests call it through POST /__dev/reset); the sample data itself is drawn by the
// seeding function the store is made with (`createStore` in seed.ts), so the store imports none
// of the modules that build it.
import type { AccountArea } from './accountArea';
import type { PlaceTree } from './places';
import type {
  ListingRecord,
  ListingReport,
  NotificationRecord,
  OwnerSide,
  RentalRecord,
  SessionKind,
  SessionRecord,
  UserRecord,
} from './records';
import { digest, newId, newToken } from './security';
import type { Settings } from './settings';

export const MAX_SESSIONS = 5;
export const PAYMENT_DELAY_MS = 2000;

interface TokenRecord {
  session_id: string;
  expires_at: number;
}

export interface DeviceInfo {
  kind: SessionKind;
  device: string | null;
  platform: string | null;
  model: string | null;
}

export interface TokenPair {
  access_token: string;
  refresh_token: string;
  token_type: 'Bearer';
  expires_in: number;
}

export type Authentication =
  | { ok: true; user: UserRecord; session: SessionRecord }
  | { ok: false; reason: 'missing' | 'invalid' | 'expired' };

export interface OtpEntry {
  code: string;
  expires_at: number;
  attempts: number;
}

export interface OtpProof {
  phone: string;
  purpose: string;
  expires_at: number;
}

export class Store {
  places!: PlaceTree;
  users = new Map<string, UserRecord>();
  sessions = new Map<string, SessionRecord>();
  listings = new Map<string, ListingRecord>();
  rentals = new Map<string, RentalRecord>();
  /** The owner's side of each listing (photos, videos, reel, delisting), by listing id. */
  owner = new Map<string, OwnerSide>();
  notifications: NotificationRecord[] = [];
  reports: ListingReport[] = [];
  /** Wallets, identity files, support threads, privacy requests and consents. */
  account!: AccountArea;
  /** One-time codes by `purpose:phone`. */
  otps = new Map<string, OtpEntry>();
  /** Times of the code requests by `purpose:phone`, for the rate limit. */
  otpRequests = new Map<string, number[]>();
  /** Proofs of verified codes, by digest of the `otp_token`. */
  otpProofs = new Map<string, OtpProof>();
  private accessTokens = new Map<string, TokenRecord>();
  private refreshTokens = new Map<string, TokenRecord>();
  /** Idempotency keys of payments, with the payment target each one served. */
  paymentKeys = new Map<string, string>();
  /**
   * How long the operator takes to answer a mobile-money payment: a payment is taken into
   * account at the first read of its target once this time has passed (0: at the next read).
   */
  paymentDelayMs = PAYMENT_DELAY_MS;
  /** When the sample data was built; its moments are relative to it. */
  startedAt = Date.now();

  constructor(
    readonly settings: Settings,
    private readonly seed: (store: Store) => void,
  ) {
    this.reset();
  }

  now(): number {
    return Date.now();
  }

  reset(): void {
    this.startedAt = Date.now();
    // A journey that changed how long payments take leaves the next one the usual delay.
    this.paymentDelayMs = PAYMENT_DELAY_MS;
    this.seed(this);
    this.reports = [];
    this.paymentKeys.clear();
    this.otps.clear();
    this.otpRequests.clear();
    this.otpProofs.clear();
    this.accessTokens.clear();
    this.refreshTokens.clear();
  }

  /** The number of the next rental file (rnt-013 after the twelve sample ones). */
  nextRentalNumber(): number {
    let max = 0;
    for (const id of this.rentals.keys()) {
      const m = /^rnt-(\d+)$/.exec(id);
      if (m) max = Math.max(max, Number(m[1]));
    }
    return max + 1;
  }

  userByPhone(phone: string): UserRecord | undefined {
    for (const u of this.users.values()) if (u.phone === phone) return u;
    return undefined;
  }

  /** Opens a session for the user and gives its first token pair. */
  openSession(user: UserRecord, device: DeviceInfo): TokenPair {
    const now = this.now();
    const mine = [...this.sessions.values()]
      .filter((s) => s.user_id === user.id)
      .sort((a, b) => a.last_used_at.localeCompare(b.last_used_at));
    // Over the cap the least recently used session is ended.
    while (mine.length >= MAX_SESSIONS) this.endSession(mine.shift()!.id);
    const session: SessionRecord = {
      id: newId('ses'),
      user_id: user.id,
      ...device,
      created_at: new Date(now).toISOString(),
      last_used_at: new Date(now).toISOString(),
    };
    this.sessions.set(session.id, session);
    return this.issue(session.id);
  }

  private issue(sessionId: string): TokenPair {
    const now = this.now();
    const access = newToken();
    const refresh = newToken();
    const { accessTtlSeconds, refreshTtlSeconds } = this.settings;
    this.accessTokens.set(digest(access), {
      session_id: sessionId,
      expires_at: now + accessTtlSeconds * 1000,
    });
    this.refreshTokens.set(digest(refresh), {
      session_id: sessionId,
      expires_at: now + refreshTtlSeconds * 1000,
    });
    return {
      access_token: access,
      refresh_token: refresh,
      token_type: 'Bearer',
      expires_in: accessTtlSeconds,
    };
  }

  /** The user and session behind an access token. */
  authenticate(accessToken: string | null, touch = true): Authentication {
    if (!accessToken) return { ok: false, reason: 'missing' };
    const key = digest(accessToken);
    const record = this.accessTokens.get(key);
    if (!record) return { ok: false, reason: 'invalid' };
    if (record.expires_at <= this.now()) {
      this.accessTokens.delete(key);
      return { ok: false, reason: 'expired' };
    }
    const session = this.sessions.get(record.session_id);
    const user = session ? this.users.get(session.user_id) : undefined;
    if (!session || !user) {
      this.accessTokens.delete(key);
      return { ok: false, reason: 'invalid' };
    }
    if (touch) session.last_used_at = new Date(this.now()).toISOString();
    return { ok: true, user, session };
  }

  /** The session of an access token even when the token has run out (sign-out accepts it). */
  sessionOfAccessToken(accessToken: string): SessionRecord | undefined {
    const record = this.accessTokens.get(digest(accessToken));
    return record ? this.sessions.get(record.session_id) : undefined;
  }

  /** Trades a refresh token for a new pair; the old refresh token stops working. */
  rotate(refreshToken: string): TokenPair | null {
    const key = digest(refreshToken);
    const record = this.refreshTokens.get(key);
    if (!record) return null;
    this.refreshTokens.delete(key);
    if (record.expires_at <= this.now() || !this.sessions.has(record.session_id)) return null;
    const session = this.sessions.get(record.session_id)!;
    session.last_used_at = new Date(this.now()).toISOString();
    return this.issue(record.session_id);
  }

  endSession(sessionId: string): boolean {
    const existed = this.sessions.delete(sessionId);
    for (const map of [this.accessTokens, this.refreshTokens]) {
      for (const [key, record] of map) if (record.session_id === sessionId) map.delete(key);
    }
    return existed;
  }

  /** Ends every session of the user but `keep`; gives how many were ended. */
  endUserSessions(userId: string, keep: string | null = null): number {
    let ended = 0;
    for (const s of [...this.sessions.values()]) {
      if (s.user_id === userId && s.id !== keep && this.endSession(s.id)) ended += 1;
    }
    return ended;
  }

  addNotification(n: Omit<NotificationRecord, 'id' | 'created_at' | 'read_at' | 'archived_at'>) {
    this.notifications.push({
      ...n,
      id: newId('ntf'),
      created_at: new Date(this.now()).toISOString(),
      read_at: null,
      archived_at: null,
    });
  }
}
