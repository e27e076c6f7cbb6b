// Replay of answers to requests that carry an Idempotency-Key: the same key on the same route
// by the same caller with the same body gets the first answer again, without running the route
// twice; the same key with another body is refused.
import { digest } from './security';

export interface StoredAnswer {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

interface Entry {
  fingerprint: string;
  answer: StoredAnswer | null;
  at: number;
}

const TTL_MS = 24 * 3_600_000;
const MAX_ENTRIES = 5000;

export type IdempotencyLookup =
  | { kind: 'new' }
  | { kind: 'replay'; answer: StoredAnswer }
  | { kind: 'conflict' }
  | { kind: 'in_flight' };

export class IdempotencyCache {
  private readonly entries = new Map<string, Entry>();

  static isValidKey(key: string): boolean {
    return /^[\x21-\x7e]{1,200}$/.test(key);
  }

  /** Looks the key up; a new key is marked as in flight until `finish` or `abandon`. */
  begin(scope: string, key: string, body: Buffer, now: number): IdempotencyLookup {
    this.prune(now);
    const id = `${scope}\n${key}`;
    const fingerprint = digest(body.toString('latin1'));
    const found = this.entries.get(id);
    if (found) {
      if (found.fingerprint !== fingerprint) return { kind: 'conflict' };
      return found.answer ? { kind: 'replay', answer: found.answer } : { kind: 'in_flight' };
    }
    this.entries.set(id, { fingerprint, answer: null, at: now });
    return { kind: 'new' };
  }

  finish(scope: string, key: string, answer: StoredAnswer): void {
    const entry = this.entries.get(`${scope}\n${key}`);
    if (entry) entry.answer = answer;
  }

  /** Forgets an in-flight key (the route failed on the service's side: a retry may run). */
  abandon(scope: string, key: string): void {
    this.entries.delete(`${scope}\n${key}`);
  }

  clear(): void {
    this.entries.clear();
  }

  private prune(now: number) {
    for (const [id, entry] of this.entries) {
      if (now - entry.at > TTL_MS || this.entries.size > MAX_ENTRIES) this.entries.delete(id);
      else break;
    }
  }
}
