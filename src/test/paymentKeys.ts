// Test helpers over the stored payment intents: what a target holds, and an intent left by an
// earlier run of the app.
import { encodeIntent, NO_BASELINE, readIntent, type WireBody } from '@/core/moneyIntent';
import { idempotencyStore } from '@/core/storage';

import {
  dropPaymentKey,
  paymentTargetName,
  type PaymentTarget,
} from '@/features/rentals/paymentKeys';

const anyBody = (value: unknown): value is WireBody => typeof value === 'object' && value !== null;

/** The intent stored for a target, or null. */
export function storedIntentOf(target: PaymentTarget) {
  return readIntent(paymentTargetName(target), anyBody);
}

/** The key stored for a target, or null. */
export async function storedKeyOf(target: PaymentTarget): Promise<string | null> {
  return (await storedIntentOf(target))?.key ?? null;
}

export interface EarlierIntent {
  key: string;
  body: WireBody;
  phase?: 'unknown' | 'accepted';
  refusedAt?: string | null;
  paidXaf?: number | null;
  /** When its latest send settled; an hour ago unless given. */
  at?: number;
}

/** Stores an intent as an earlier run would have left it. */
export function storeIntent(target: PaymentTarget, earlier: EarlierIntent): Promise<void> {
  return idempotencyStore.set(
    paymentTargetName(target),
    encodeIntent({
      key: earlier.key,
      body: earlier.body,
      phase: earlier.phase ?? 'unknown',
      at: earlier.at ?? Date.now() - 3_600_000,
      before: {
        ...NO_BASELINE,
        refusedAt: earlier.refusedAt ?? null,
        paidXaf: earlier.paidXaf ?? null,
      },
    }),
  );
}

export const clearKey = (target: PaymentTarget) => dropPaymentKey(target);
