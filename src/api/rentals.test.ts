/*
 * Runs the rental, deposit and month's-rent calls against a wire-level server double and checks
 * the method, path, query, body and headers that go out. The later payment tests turn the
 * direction round: they feed replies back and check which ones count as the service taking the
 * payment. A payment with an unusable 200 reply has to fail as an `ApiError` that `outcomeUnknown`
 * recognises, since the payer may already have been asked for the money. Optional texts follow one
 * rule throughout: trimmed, and left out when nothing remains.
 */
import { HttpResponse } from 'msw';

import { ApiError, outcomeUnknown } from '@/core/apiError';

import {
  acceptDeposit,
  contestDeposit,
  declareDepositSettlement,
  fetchDeposit,
  payDepositRestitution,
} from './deposits';
import {
  cancelReservation,
  confirmRental,
  fetchMyRentals,
  fetchRental,
  openDispute,
  requestPayment,
  reserveRental,
  respondRecurringSuggestion,
  setRecurringCollection,
} from './rentals';
import { payRentPeriod } from './rentPeriods';
import { wireServer } from '@/test/wire';

/**
 * Shared by the whole file, yet the exact call lists expected below hold only if the record of
 * calls starts empty for each test. Tests that never set an answer depend on the double's default
 * reply.
 */
const wire = wireServer();

describe('reserveRental', () => {
  // Blanks trim to an empty text, which `trimmedOrAbsent` turns into undefined, so the
  // `direct_code` key is missing altogether instead of being sent empty. "  AB12 " goes out as
  // "AB12".
  test.each([
    ['no code', undefined, { listing_id: 'l1' }],
    ['a code of blanks', '   ', { listing_id: 'l1' }],
    ['a code with blanks around it', '  AB12 ', { listing_id: 'l1', direct_code: 'AB12' }],
  ])('%s', async (_case, code, body) => {
    await reserveRental('l1', code);
    const call = wire.only();
    expect([call.method, call.path, call.body]).toEqual(['POST', '/rentals', body]);
  });
});

describe('fetchMyRentals', () => {
  // An empty group or cursor is dropped as it is, while `q` is trimmed first. The expected text
  // also fixes the parameter order, which is the order in which `fetchMyRentals` fills its record:
  // group, q, cursor.
  test.each([
    ['nothing set sends no query', {}, ''],
    ['a search of blanks sends no q', { q: '   ', group: '', cursor: '' }, ''],
    [
      'group, trimmed search and cursor',
      { group: 'active', q: ' Akwa ', cursor: 'c1' },
      '?group=active&q=Akwa&cursor=c1',
    ],
  ])('%s', async (_case, query, search) => {
    await fetchMyRentals(query);
    const call = wire.only();
    expect([call.method, call.path, call.search]).toEqual(['GET', '/rentals', search]);
  });
});

// Each id holds a character that would change the URL if it went in raw: a slash would add a
// segment and a question mark would start a query. The `path` tag has to escape them, so "r/1"
// becomes "r%2F1".
test('rental ids go into the path as one segment; calls without a body send none', async () => {
  await fetchRental('r/1');
  await cancelReservation('r 2');
  await confirmRental('r?3');
  expect(wire.calls.map((c) => [c.method, c.path, c.body])).toEqual([
    ['GET', '/rentals/r%2F1', undefined],
    ['POST', '/rentals/r%202/cancel', undefined],
    ['POST', '/rentals/r%3F3/confirm', undefined],
  ]);
});

test('requestPayment carries the idempotency key unchanged', async () => {
  wire.answer(() => HttpResponse.json({ payment: { sent_xaf: 151500 } }));
  const answer = await requestPayment('r1', {
    payerMsisdn: '237690000000',
    operator: 'mtn',
    months: 2,
    idempotencyKey: '0d4f3c2a-8b1e-4c7d-9a6f-2e5b7c8d9e0f',
  });
  // 151500 is a safe integer, so `paymentAnswerOf` lets it through; it rebuilds the answer with
  // `sent_xaf` alone.
  expect(answer).toEqual({ payment: { sent_xaf: 151500 } });
  const call = wire.only();
  expect([call.method, call.path, call.body]).toEqual([
    'POST',
    '/rentals/r1/payment',
    { payer_msisdn: '237690000000', operator: 'mtn', months: 2 },
  ]);
  // The key travels only as a header: the exact body above has no field for it, because
  // `escrowPaymentBody` picks its three fields by name.
  expect(call.headers.get('idempotency-key')).toBe('0d4f3c2a-8b1e-4c7d-9a6f-2e5b7c8d9e0f');
});
// Status 200 alone proves nothing here. In the last row `sent_xaf` is the text "x", which fails
// the number check in `paymentAnswerOf` and throws, just as a missing amount does.
test.each([
  ['a portal’s page', () => new HttpResponse('<html>Wi-Fi</html>', { status: 200 })],
  ['an empty body', () => new HttpResponse(null, { status: 200 })],
  ['JSON without the payment', () => HttpResponse.json({ status: 'ok' })],
  ['a payment without its amount', () => HttpResponse.json({ payment: { sent_xaf: 'x' } })],
])('a payment answered 200 with %s is a failed call of unknown outcome', async (_n, reply) => {
  wire.answer(reply);
  // The catch turns the rejection into a value. Were the call to resolve, `failure` would hold the
  // answer and the `ApiError` check would fail.
  const failure: unknown = await requestPayment('r1', {
    payerMsisdn: '237690000000',
    operator: 'mtn',
    months: 2,
    idempotencyKey: '0d4f3c2a-8b1e-4c7d-9a6f-2e5b7c8d9e0f',
  }).catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(ApiError);
  expect(outcomeUnknown(failure)).toBe(true);
});

describe('a deposit return and a month’s rent, whose answer the app does not read', () => {
  type Reply = () => Response;
  const PAYER = { payerMsisdn: '237690000000', operator: 'mtn' as const, idempotencyKey: 'k-1' };
  // Kept as functions so that nothing is sent while the table is built; each test installs its
  // reply first and then runs the call.
  const CALLS: [string, () => Promise<unknown>][] = [
    ['the deposit return', () => payDepositRestitution('r1', PAYER)],
    ['the month’s rent', () => payRentPeriod('r1', 'p1', PAYER)],
  ];
  // Content is irrelevant for these two calls, so the month's record is a valid reply to the
  // deposit return as well. Where there is no body, `acceptedSendOf` accepts null.
  const TAKEN: [string, Reply][] = [
    ['204 and no body', () => new HttpResponse(null, { status: 204 })],
    ['202 and an empty body', () => new HttpResponse(null, { status: 202 })],
    ['an empty object', () => HttpResponse.json({})],
    ['the month’s record', () => HttpResponse.json({ id: 'p1', state: 'collecte_en_attente' })],
  ];
  // The list is turned down by `acceptedSendOf`. The error body is a plain JSON object which that
  // function would accept, so its refusal has to come earlier, from the `http` call itself.
  const NOT_THE_SERVICE: [string, Reply][] = [
    ['a portal’s page', () => new HttpResponse('<html>Wi-Fi</html>', { status: 200 })],
    ['a body cut short', () => new HttpResponse('{"state":', { status: 200 })],
    ['a list', () => HttpResponse.json([])],
    ['an error body', () => HttpResponse.json({ error: { code: 'X', message: 'x' } })],
  ];
  // Crosses both calls with every reply: 2 calls by 4 replies gives 8 rows. The two names lead
  // each row because the `%s` marks in the titles take the values in order.
  const cases = (replies: [string, Reply][]) =>
    CALLS.flatMap(([call, run]) =>
      replies.map(([body, reply]): [string, string, () => Promise<unknown>, Reply] => [
        call,
        body,
        run,
        reply,
      ]),
    );

  test.each(cases(TAKEN))('%s answered with %s is taken', async (_c, _b, run, reply) => {
    wire.answer(reply);
    await run();
    expect(wire.only().headers.get('idempotency-key')).toBe('k-1');
  });

  test.each(cases(NOT_THE_SERVICE))(
    '%s answered 200 with %s is a failed call of unknown outcome',
    async (_c, _b, run, reply) => {
      wire.answer(reply);
      const failure: unknown = await run().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ApiError);
      expect(outcomeUnknown(failure)).toBe(true);
    },
  );
});

test.each([
  ['a detail of blanks is left out', '  ', { reason_code: 'no_access' }],
  ['a detail is trimmed', ' Porte fermée ', { reason_code: 'no_access', detail: 'Porte fermée' }],
])('openDispute: %s', async (_case, detail, body) => {
  await openDispute('r1', { reasonCode: 'no_access', detail });
  const call = wire.only();
  expect([call.path, call.body]).toEqual(['/rentals/r1/disputes', body]);
});

// `false` must reach the service as a value. Dropping falsy fields, as is done for the optional
// texts, would turn a refusal into an empty body.
test('the two flags go out as JSON booleans', async () => {
  await respondRecurringSuggestion('r1', false);
  await setRecurringCollection('r1', true);
  expect(wire.calls.map((c) => [c.path, c.body])).toEqual([
    ['/rentals/r1/recurring-suggestion/respond', { accept: false }],
    ['/rentals/r1/recurring', { enabled: true }],
  ]);
});

describe('deposit', () => {
  // Only 404 means that there is no deposit; other failures must not look like one. The 500
  // carries plain text with no error code to read, so the expected code is the general
  // `HTTP_ERROR`.
  test('fetchDeposit gives null on 404 and raises on 500', async () => {
    wire.answer(() =>
      HttpResponse.json({ error: { code: 'NOT_FOUND', message: 'Aucun' } }, { status: 404 }),
    );
    await expect(fetchDeposit('r1')).resolves.toBeNull();
    wire.answer(() => new HttpResponse('oops', { status: 500 }));
    await expect(fetchDeposit('r1')).rejects.toMatchObject({ status: 500, code: 'HTTP_ERROR' });
    expect(wire.calls.map((c) => c.path)).toEqual(['/rentals/r1/deposit', '/rentals/r1/deposit']);
  });

  // A reason goes out only with a deduction above 0: 0 with "menage" sends the amount alone, 5000
  // with "autre" sends both. The amount itself is sent even when it is 0.
  test.each([
    [
      '0 francs with a reason sends no reason',
      { deductionsXaf: 0, reason: 'menage' as const },
      { deductions_xaf: 0 },
    ],
    [
      'above 0 with a null reason sends no reason',
      { deductionsXaf: 5000, reason: null },
      { deductions_xaf: 5000 },
    ],
    [
      'above 0 with a reason and a note',
      { deductionsXaf: 5000, reason: 'autre' as const, note: '  Vitre cassée ' },
      { deductions_xaf: 5000, reason: 'autre', note: 'Vitre cassée' },
    ],
    ['a note of blanks is left out', { deductionsXaf: 0, note: '  ' }, { deductions_xaf: 0 }],
  ])('declareDepositSettlement: %s', async (_case, settlement, body) => {
    await declareDepositSettlement('r1', settlement);
    const call = wire.only();
    expect([call.method, call.path, call.body]).toEqual([
      'POST',
      '/rentals/r1/deposit/settlement',
      body,
    ]);
  });

  // Without a note the body is still an empty object, unlike accepting a deposit, which sends no
  // body at all.
  test('an empty contest note sends no note', async () => {
    await contestDeposit('r1', '');
    await contestDeposit('r1', ' Trop cher ');
    expect(wire.calls.map((c) => c.body)).toEqual([{}, { note: 'Trop cher' }]);
  });

  test('accepting sends no body; paying back carries its key', async () => {
    // One handler serves both calls of this test, so it picks the reply by the end of the path.
    wire.answer((call) =>
      HttpResponse.json(call.path.endsWith('/payment') ? { payment: { sent_xaf: 1 } } : {}),
    );
    await acceptDeposit('r1');
    await payDepositRestitution('r1', {
      payerMsisdn: '237655000000',
      operator: 'orange',
      idempotencyKey: 'k-1',
    });
    expect(wire.calls.map((c) => [c.path, c.body])).toEqual([
      ['/rentals/r1/deposit/accept', undefined],
      ['/rentals/r1/deposit/payment', { payer_msisdn: '237655000000', operator: 'orange' }],
    ]);
    expect(wire.calls[1].headers.get('idempotency-key')).toBe('k-1');
  });
});
