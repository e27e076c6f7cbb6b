// Idempotency keys of mobile-money payments, one per payment target: a rental's escrow payment, a
// rent period, or a rental's deposit return. The key goes in the `Idempotency-Key` header so that
// a repeated request is never taken for a second payment; it has to outlive the screen and the
// app, because the operator may hold a payment for minutes and an answer can be lost on the way.
//
// Each kind of target has its own name under `tavu.idem.`, so a rental and a rent period that
// happen to share an id (or a period named "deposit-7") never share a key. Beside the key the
// entry keeps what the key was made after: the refusal time the target showed then, and the paid
// amount it was paying on top of. Only a refusal newer than that, or a paid amount grown past
// it, retires the key: reopening the screen, restarting the app or reading an old refusal again
// never does.
//
// Every read, write and drop of one target runs after the previous one has settled, in the order
// issued, so that a key is written before its request leaves and a drop issued after a read is
// never overtaken by it.
import { outcomeUnknown as coreOutcomeUnknown } from '@/core/apiError';
import { idempotencyStore } from '@/core/storage';
import { isUUIDv4, randomUUID } from '@/core/uuid';

export type PaymentTargetKind = 'rental' | 'period' | 'deposit';

export interface PaymentTarget {
  kind: PaymentTargetKind;
  /** The rental's id (escrow payment, deposit return) or the rent period's id. */
  id: string;
}

export const rentalTarget = (rentalId: string): PaymentTarget => ({ kind: 'rental', id: rentalId });
export const periodTarget = (periodId: string): PaymentTarget => ({ kind: 'period', id: periodId });
export const depositTarget = (rentalId: string): PaymentTarget => ({
  kind: 'deposit',
  id: rentalId,
});

/** The name of a target in the store: the kind, a dot, the id (encoded by the store). */
export function paymentTargetName(target: PaymentTarget): string {
  return `${target.kind}.${target.id}`;
}

/** One stored key with what it was made after. */
export interface StoredPaymentKey {
  key: string;
  /** The refusal time the target showed when the key was made; null: none. */
  madeAfter: string | null;
  /** The paid amount the key's payment comes on top of; null where the target has none. */
  paidXaf: number | null;
}

/** What a target shows now, as the last reading of it says. */
export interface TargetReading {
  /** The time of its latest refused payment ("" when the record has none); null: no refusal. */
  refusedAt: string | null;
  /** What has been paid so far; null where the target keeps no such amount. */
  paidXaf?: number | null;
}

function encode(entry: StoredPaymentKey): string {
  return JSON.stringify({ key: entry.key, made_after: entry.madeAfter, paid_xaf: entry.paidXaf });
}

/** A stored entry read back; anything of another shape is not trusted and reads as none. */
export function decodePaymentKey(text: string | null): StoredPaymentKey | null {
  if (text === null) return null;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof raw !== 'object' || raw === null) return null;
  const { key, made_after: madeAfter, paid_xaf: paidXaf } = raw as Record<string, unknown>;
  if (typeof key !== 'string' || !isUUIDv4(key)) return null;
  if (madeAfter !== null && typeof madeAfter !== 'string') return null;
  if (paidXaf !== null && !(typeof paidXaf === 'number' && Number.isSafeInteger(paidXaf)))
    return null;
  return { key, madeAfter, paidXaf };
}

/** True when `at` is a refusal later than `madeAfter` (null: the key was made before any). */
export function isNewerRefusal(at: string | null, madeAfter: string | null): boolean {
  if (at === null || at === madeAfter) return false;
  if (madeAfter === null) return true;
  const atMs = Date.parse(at);
  const afterMs = Date.parse(madeAfter);
  // Times that do not read as dates are compared as texts: a different one is a new refusal.
  if (!Number.isFinite(atMs) || !Number.isFinite(afterMs)) return true;
  return atMs > afterMs;
}

/** The stored key belongs to an attempt that is over: refused since, or paid since. */
export function isRetired(entry: StoredPaymentKey, reading: TargetReading): boolean {
  if (isNewerRefusal(reading.refusedAt, entry.madeAfter)) return true;
  const paid = reading.paidXaf ?? null;
  return paid !== null && entry.paidXaf !== null && paid > entry.paidXaf;
}

const tails = new Map<string, Promise<void>>();

function inOrder<T>(target: PaymentTarget, operation: (name: string) => Promise<T>): Promise<T> {
  const name = paymentTargetName(target);
  const previous = tails.get(name) ?? Promise.resolve();
  const run = previous.then(() => operation(name));
  const tail = run.then(
    () => undefined,
    () => undefined,
  );
  tails.set(name, tail);
  void tail.then(() => {
    if (tails.get(name) === tail) tails.delete(name);
  });
  return run;
}

/** The stored entry of a target, or null. */
export function readPaymentKey(target: PaymentTarget): Promise<StoredPaymentKey | null> {
  return inOrder(target, async (name) => decodePaymentKey(await idempotencyStore.get(name)));
}

/** Deletes the target's key, so that the next attempt makes a new one. */
export function dropPaymentKey(target: PaymentTarget): Promise<void> {
  return inOrder(target, (name) => idempotencyStore.clear(name));
}

/**
 * The key for the next payment request of a target, stored before it is given. The stored key
 * is reused unless the reading shows it retired (a newer refusal, a grown paid amount); a new
 * key is made then, and when none (or none of a valid shape) is stored. With `keep` (a payment
 * of the target is still with the operator) the stored key is reused whatever the reading.
 */
export function paymentKeyFor(
  target: PaymentTarget,
  reading: TargetReading,
  keep = false,
): Promise<string> {
  return inOrder(target, async (name) => {
    const stored = decodePaymentKey(await idempotencyStore.get(name));
    if (stored !== null && (keep || !isRetired(stored, reading))) return stored.key;
    const entry: StoredPaymentKey = {
      key: randomUUID(),
      madeAfter: reading.refusedAt,
      paidXaf: reading.paidXaf ?? null,
    };
    await idempotencyStore.set(name, encode(entry));
    return entry.key;
  });
}

/**
 * Whether a failed payment request may have reached the operator, by the app's one
 * classification of failures. PAYMENT_REFERENCE_USED is the service's refusal of the key: nothing
 * was taken under it.
 */
export function outcomeUnknown(error: unknown): boolean {
  return coreOutcomeUnknown(error, ['PAYMENT_REFERENCE_USED']);
}
