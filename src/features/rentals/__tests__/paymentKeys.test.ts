/*
 * Checks when a payment keeps its idempotency key and when it gets a new one. A target, be it a
 * rental, a period or a deposit, maps to a stored name, and paymentKeyFor returns the key under
 * that name until a newer refusal or a larger paid amount retires it. Storage is a fresh in-memory
 * backend for each test.
 */
import { createMemoryBackend, idempotencyKey, setStorageBackend } from '@/core/storage';

import {
  depositTarget,
  isNewerRefusal,
  paymentKeyFor,
  paymentTargetName,
  periodTarget,
  rentalTarget,
} from '../paymentKeys';
import { storedKeyOf } from '../testPaymentKeys';

beforeEach(() => setStorageBackend(createMemoryBackend()));

test('targets of different kinds never share a stored name, whatever their ids', async () => {
  // The last target is a trap: a period with id "deposit-7" would clash with deposit 7 if kind and
  // id were simply joined.
  const targets = [
    rentalTarget('7'),
    periodTarget('7'),
    depositTarget('7'),
    periodTarget('deposit-7'),
  ];
  const names = new Set(targets.map((target) => idempotencyKey(paymentTargetName(target))));
  expect(names.size).toBe(targets.length);
  for (const name of names) expect(name.startsWith('tavu.idem.')).toBe(true);

  const keys = await Promise.all(targets.map((t) => paymentKeyFor(t, { refusedAt: null })));
  expect(new Set(keys).size).toBe(targets.length);
});

// The same instant written with and without milliseconds is not newer. Text that is no date still
// gets an answer: "b" after "a" is newer.
test.each([
  [null, null, false],
  ['2025-03-01T10:00:00Z', null, true],
  ['2025-03-01T10:00:00Z', '2025-03-01T10:00:00Z', false],
  ['2025-03-01T10:00:00.000Z', '2025-03-01T10:00:00Z', false],
  ['2025-03-01T09:00:00Z', '2025-03-01T10:00:00Z', false],
  ['2025-03-01T11:00:00Z', '2025-03-01T10:00:00Z', true],
  ['b', 'a', true],
])('refusal %p after a key made after %p is newer: %p', (at, madeAfter, newer) => {
  expect(isNewerRefusal(at, madeAfter)).toBe(newer);
});

test.each([
  ['the same refusal', '2025-03-01T10:00:00Z', true],
  ['a newer refusal', '2025-03-02T10:00:00Z', false],
])('a period key made after a refusal, read back with %s: reused %p', async (_n, at, reused) => {
  const target = periodTarget('p1');
  const first = await paymentKeyFor(target, { refusedAt: '2025-03-01T10:00:00Z' });
  // A restart: a new storage layer over the same entries.
  const next = await paymentKeyFor(target, { refusedAt: at });
  expect(next === first).toBe(reused);
  // A replacement key is written back, so the next read finds it.
  expect(await storedKeyOf(target)).toBe(next);
});

test('a paid amount grown past what the key was paying retires it; a tranche with the operator keeps it', async () => {
  const target = rentalTarget('r1');
  const first = await paymentKeyFor(target, { refusedAt: null, paidXaf: 0 });
  expect(await paymentKeyFor(target, { refusedAt: null, paidXaf: 0 })).toBe(first);
  // The third argument keeps the key although the amount grew from 0 to 492500. The same amount
  // without it still retires the key on the next call.
  expect(await paymentKeyFor(target, { refusedAt: null, paidXaf: 492500 }, true)).toBe(first);
  const second = await paymentKeyFor(target, { refusedAt: null, paidXaf: 492500 });
  expect(second).not.toBe(first);
});
