// Idempotency keys of mobile-money payments, one per payment target: a rental's id, a rent
// period's id, or "deposit-" and the rental's id for a deposit return. The key goes in the
// `Idempotency-Key` header so that a repeated request is never taken for a second payment.
//
// Every read, write and drop of one target runs after the previous one has settled, in the order
// issued, so that a key is written before its request leaves and a drop issued after a read is
// never overtaken by it.
import { idempotencyStore } from '@/core/storage';
import { isUUIDv4, randomUUID } from '@/core/uuid';

const tails = new Map<string, Promise<void>>();

function inOrder<T>(target: string, operation: () => Promise<T>): Promise<T> {
  const previous = tails.get(target) ?? Promise.resolve();
  const run = previous.then(operation);
  const tail = run.then(
    () => undefined,
    () => undefined,
  );
  tails.set(target, tail);
  void tail.then(() => {
    if (tails.get(target) === tail) tails.delete(target);
  });
  return run;
}

// The refusal time that was on the target when this app run made its key (null for none). A key
// made after a refusal was seen belongs to a later attempt, so that refusal does not retire it.
const madeAfter = new Map<string, string | null>();

/** The stored key of a target, or null. */
export function readPaymentKey(target: string): Promise<string | null> {
  return inOrder(target, () => idempotencyStore.get(target));
}

/** Deletes the target's key, so that the next attempt makes a new one. */
export function dropPaymentKey(target: string): Promise<void> {
  return inOrder(target, async () => {
    madeAfter.delete(target);
    await idempotencyStore.clear(target);
  });
}

/**
 * The key for the next payment request of a target, stored before it is given. The stored key
 * is reused unless the target records a refused payment (`refusedAt`, the time of its latest
 * failure) that the key may belong to; a new key is made then, and when none (or no valid one)
 * is stored.
 */
export function paymentKeyFor(target: string, refusedAt: string | null): Promise<string> {
  return inOrder(target, async () => {
    const stored = await idempotencyStore.get(target);
    const refusedSinceKey =
      refusedAt !== null && !(madeAfter.has(target) && madeAfter.get(target) === refusedAt);
    if (stored !== null && isUUIDv4(stored) && !refusedSinceKey) return stored;
    const key = randomUUID();
    await idempotencyStore.set(target, key);
    madeAfter.set(target, refusedAt);
    return key;
  });
}
