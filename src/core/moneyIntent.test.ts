/*
 * Checks the stored life of a money intent: its naming, its text form, the rules that tell when
 * its outcome is known, and the hook that sends it. The pure rules are run as tables of cases,
 * while the storage tests go through the ordered read, write and drop functions over an in-memory
 * backend. The last block mounts the hook with a fake connection and follows one payment from an
 * offline tap to an accepted send.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { createFakeConnectivity, setConnectivityBackend } from '@/platform/connectivity';

import { ApiError } from './apiError';
import {
  decodeIntent,
  encodeIntent,
  endIntent,
  intentName,
  isFreshRead,
  isNewerRefusal,
  isPayerBody,
  isWithdrawalBody,
  NO_BASELINE,
  readIntent,
  refusalEndsResend,
  startIntent,
  updateIntent,
  useMoneyIntent,
} from './moneyIntent';
import {
  createMemoryBackend,
  idempotencyKey,
  idempotencyStore,
  setStorageBackend,
} from './storage';

// The offline cases at the end share one intent name, so an entry left by one test would be read
// as a held payment by the next.
beforeEach(() => setStorageBackend(createMemoryBackend()));

const BODY = { payer_msisdn: '237690000000', operator: 'mtn' };

test('targets of different kinds never share a stored name, whatever their ids', async () => {
  // The last name carries another kind inside its id: it becomes `period.deposit.7`, which must
  // stay apart from `deposit.7`.
  const names = [
    intentName('rental', '7'),
    intentName('period', '7'),
    intentName('deposit', '7'),
    intentName('withdrawal', '7'),
    intentName('period', 'deposit.7'),
  ];
  // Compared after `idempotencyKey`, because two names that differ could still meet once turned
  // into storage keys.
  expect(new Set(names.map(idempotencyKey)).size).toBe(names.length);
  const intents = await Promise.all(names.map((n) => startIntent(n, BODY, NO_BASELINE)));
  expect(new Set(intents.map((i) => i.key)).size).toBe(names.length);
});

test('an intent is stored before it is given, and read back whole after a restart', async () => {
  const backend = createMemoryBackend();
  setStorageBackend(backend);
  const made = await startIntent(
    'rental.r1',
    { ...BODY, months: 4 },
    {
      ...NO_BASELINE,
      refusedAt: '2025-03-01T10:00:00Z',
      paidXaf: 0,
    },
  );
  // A restart: nothing in memory, the same storage.
  setStorageBackend(backend);
  // The check is loose on purpose: `isPayerBody` wants exactly two fields and would turn this
  // three-field body into null.
  const read = await readIntent('rental.r1', (v): v is typeof made.body => typeof v === 'object');
  expect(read).toEqual(made);
  expect(read?.body).toEqual({ payer_msisdn: '237690000000', operator: 'mtn', months: 4 });
});

const valid = encodeIntent({
  key: '3b241101-e2bb-4255-8caf-4136c566a962',
  body: BODY,
  phase: 'unknown',
  at: 1,
  before: NO_BASELINE,
});
/**
 * Parses the valid text anew for each case, so one change never leaks into another. Changes use
 * the stored field names, such as `paid_xaf`, not the names of the decoded intent.
 */
const edited = (change: (raw: Record<string, unknown>) => void) => {
  const raw = JSON.parse(valid) as Record<string, unknown>;
  change(raw);
  return JSON.stringify(raw);
};

test.each([
  ['a valid entry', valid, true],
  ['not JSON', 'not-json', false],
  [
    'a key of an earlier version, without its body',
    JSON.stringify({ key: 'x', made_after: null }),
    false,
  ],
  ['a key that is not a UUID', edited((r) => (r.key = 'abc')), false],
  ['a body of another shape', edited((r) => (r.body = { payer_msisdn: 1 })), false],
  ['a body with a field more', edited((r) => (r.body = { ...BODY, amount_xaf: 5 })), false],
  ['an unknown phase', edited((r) => (r.phase = 'done')), false],
  ['no time', edited((r) => delete r.at), false],
  ['a paid amount that is not whole', edited((r) => (r.before = { paid_xaf: 1.5 })), false],
])('%s reads back as an intent: %p', (_n, text, ok) => {
  expect(decodeIntent(text, isPayerBody) !== null).toBe(ok);
});

test.each([
  [{ amount_xaf: 40000 }, true],
  [{ amount_xaf: 0 }, false],
  [{ amount_xaf: 1.5 }, false],
  [{ amount_xaf: '40000' }, false],
  [{ amount_xaf: 40000, key: 'k' }, false],
])('withdrawal body %p is valid: %p', (body, ok) => expect(isWithdrawalBody(body)).toBe(ok));

// Equal instants written differently (`10:00:00.000Z` and `10:00:00Z`) fail the text comparison
// but give the same milliseconds, so they are no new refusal. `b` and `a` do not parse as dates,
// and there a different text is enough.
test.each([
  [null, null, false],
  ['2025-03-01T10:00:00Z', null, true],
  ['2025-03-01T10:00:00Z', '2025-03-01T10:00:00Z', false],
  ['2025-03-01T10:00:00.000Z', '2025-03-01T10:00:00Z', false],
  ['2025-03-01T09:00:00Z', '2025-03-01T10:00:00Z', false],
  ['2025-03-01T11:00:00Z', '2025-03-01T10:00:00Z', true],
  ['b', 'a', true],
])('refusal %p after an intent made after %p is newer: %p', (at, madeAfter, newer) => {
  expect(isNewerRefusal(at, madeAfter)).toBe(newer);
});

// Zero stands for no read at all, and a read landing in the same millisecond as the send (100 and
// 100) counts as fresh.
test.each([
  [0, 100, false],
  [99, 100, false],
  [100, 100, true],
  [101, 100, true],
])('a read at %p of an intent sent at %p is fresh: %p', (readAt, at, fresh) => {
  expect(isFreshRead({ at }, readAt)).toBe(fresh);
});

const refusal = (status: number, code: string) => new ApiError({ message: 'x', code, status });

// Both key refusals carry status 422 like the first case, so the code decides there; for 409 the
// status alone keeps the intent, whatever the code.
test.each([
  ['a refusal of the request', refusal(422, 'VALIDATION'), true],
  ['the key refused', refusal(422, 'PAYMENT_REFERENCE_USED'), false],
  ['the key used for another body', refusal(422, 'IDEMPOTENCY_KEY_REUSED'), false],
  ['the target busy or no longer payable', refusal(409, 'PERIOD_NOT_PAYABLE'), false],
  ['something else than an ApiError', new Error('x'), false],
])('after an unknown outcome, %s ends the intent: %p', (_n, error, ends) => {
  expect(refusalEndsResend(error)).toBe(ends);
});

// Both late calls carry the first key. The stored entry now has the second one, so each compares
// keys and returns before it writes or clears.
test('an update or an end of an intent that another took the place of changes nothing', async () => {
  const first = await startIntent('period.p1', BODY, NO_BASELINE);
  await endIntent('period.p1', first.key);
  const second = await startIntent('period.p1', BODY, NO_BASELINE);
  await updateIntent('period.p1', { ...first, phase: 'accepted' });
  await endIntent('period.p1', first.key);
  expect(await readIntent('period.p1', isPayerBody)).toEqual(second);
});

describe('a send while the phone has no connection', () => {
  const NAME = 'period.p-off';
  let connection = createFakeConnectivity();
  beforeEach(() => {
    connection = createFakeConnectivity();
    setConnectivityBackend(connection);
  });
  afterAll(() => setConnectivityBackend(createFakeConnectivity()));

  // Waits for the stored intent to be read, since a send before that gives `busy` instead of
  // reaching the connection check.
  async function held() {
    const view = renderHook(() => useMoneyIntent(NAME, isPayerBody, []));
    await waitFor(() => expect(view.result.current.intent).not.toBeUndefined());
    return view;
  }
  // Takes `send` from the current result at each call, as the hook gives a new one when it renders
  // with a new refusal list. `act` lets the state changes of the send land before the test looks
  // at them.
  const sendWith = (
    view: Awaited<ReturnType<typeof held>>,
    request: (key: string) => Promise<unknown>,
  ) =>
    act(() =>
      view.result.current.send({
        body: () => BODY,
        before: NO_BASELINE,
        request: (key) => request(key),
      }),
    );

  test.each([
    ['a new payment', false],
    ['a payment sent before without an answer', true],
  ])('%s: nothing goes out and nothing stored changes', async (_n, earlier) => {
    const stored = earlier
      ? encodeIntent({
          key: '3b241101-e2bb-4255-8caf-4136c566a962',
          body: BODY,
          phase: 'unknown',
          at: 1,
          before: NO_BASELINE,
        })
      : null;
    // Must be stored before the hook mounts: the hook reads the entry once for its name, and a
    // later write would go unseen.
    if (stored !== null) await idempotencyStore.set(NAME, stored);
    const view = await held();
    connection.set(false);
    const request = jest.fn(() => Promise.resolve({}));
    const result = await sendWith(view, request);
    expect(result.kind).toBe('offline');
    expect(result.kind === 'offline' && result.error.isNetwork).toBe(true);
    expect(request).not.toHaveBeenCalled();
    // Comparing the whole text also catches a changed `at`: a send that goes ahead replaces the 1
    // with the current time.
    expect(await idempotencyStore.get(NAME)).toBe(stored);
    expect(view.result.current.intent?.key ?? null).toBe(earlier ? JSON.parse(stored!).key : null);
    expect(view.result.current.sending).toBe(false);

    // Back online, the tap sends: the held payment under its own key, else a new one.
    connection.set(true);
    // Also shows that the offline return released the one-send-at-a-time guard; otherwise this
    // call would give `busy`.
    const sent = await sendWith(view, request);
    expect(sent.kind).toBe('accepted');
    expect(request).toHaveBeenCalledTimes(1);
    // Only the held payment has a key known beforehand; a new one gets a random UUID.
    if (earlier) expect(request).toHaveBeenCalledWith(JSON.parse(stored!).key);
  });
});
