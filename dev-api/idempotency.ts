// Replay of answers to requests that carry an Idempotency-Key: the same key on the same route
// by the same caller with the same body gets the first answer again, without running the route
// twice; the same key with another body is refused. Every key that came is also noted with each
// body it came with (refused ones included), for tests to check that a key never carried two.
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

/** One key as it came: where, and every distinct body it carried, in the order they came. */
export interface SeenKey {
  scope: string;
  key: string;
  bodies: string[];
  requests: number;
}

const MAX_SEEN = 5000;

export class IdempotencyCache {
  private readonly entries = new Map<string, Entry>();
  private readonly seen = new Map<string, SeenKey>();

  /** Every key that came since the start (or the last clear), with its bodies. */
  seenKeys(): SeenKey[] {
    return [...this.seen.values()];
  }

  private note(scope: string, key: string, body: Buffer) {
    const id = `${scope}\n${key}`;
    let entry = this.seen.get(id);
    if (!entry) {
      if (this.seen.size >= MAX_SEEN) this.seen.delete(this.seen.keys().next().value as string);
      entry = { scope, key, bodies: [], requests: 0 };
      this.seen.set(id, entry);
    }
    entry.requests += 1;
    const text = body.toString('utf8');
    if (!entry.bodies.includes(text)) entry.bodies.push(text);
  }

  static isValidKey(key: string): boolean {
    return /^[\x21-\x7e]{1,200}$/.test(key);
  }

  /** Looks the key up; a new key is marked as in flight until `finish` or `abandon`. */
  begin(scope: string, key: string, body: Buffer, now: number): IdempotencyLookup {
    this.prune(now);
    this.note(scope, key, body);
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
    this.seen.clear();
  }

  private prune(now: number) {
    for (const [id, entry] of this.entries) {
      if (now - entry.at > TTL_MS || this.entries.size > MAX_ENTRIES) this.entries.delete(id);
      else break;
    }
  }
}
