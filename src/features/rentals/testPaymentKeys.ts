// Test helpers over the stored payment keys: what a target holds, and a key left by an earlier
// run of the app.
import { idempotencyStore } from '@/core/storage';

import {
  dropPaymentKey,
  paymentTargetName,
  readPaymentKey,
  type PaymentTarget,
} from './paymentKeys';

/** The key stored for a target, or null. */
export async function storedKeyOf(target: PaymentTarget): Promise<string | null> {
  return (await readPaymentKey(target))?.key ?? null;
}

/** Stores a key as an earlier run would have left it. */
export function storeKey(
  target: PaymentTarget,
  key: string,
  madeAfter: string | null = null,
  paidXaf: number | null = null,
): Promise<void> {
  return idempotencyStore.set(
    paymentTargetName(target),
    JSON.stringify({ key, made_after: madeAfter, paid_xaf: paidXaf }),
  );
}

export const clearKey = (target: PaymentTarget) => dropPaymentKey(target);
