/*
 * Checks the agent's earnings API: the queries and bodies it sends, the answers it refuses, and
 * the rules for fees, waits, badges and polling. Request tests set an answer on the recording
 * server in `wire`, where the result matters, then inspect the captured calls. Malformed answers
 * must reject with an `ApiError` that counts as an outage, even when the HTTP status is 200. The
 * calculation and display rules run on plain values, with rows placed on both sides of their
 * thresholds.
 */
import { HttpResponse } from 'msw';

import {
  callbackWait,
  fetchAgentBonuses,
  fetchAgentLeases,
  fetchAgentLedger,
  fetchAgentMarket,
  fetchWithdrawal,
  leaseShownState,
  marketBadge,
  requestAgentCallback,
  requestWithdrawal,
  withdrawalFee,
  withdrawalPollInterval,
} from './agentEarnings';
import { wireServer } from '@/test/wire';
import { ApiError, isOutage } from '@/core/apiError';

const wire = wireServer();

describe('fetchAgentMarket', () => {
  // Page 1 is left out because only pages above 1 are sent, and the search is trimmed first, so
  // three spaces count as no search. With no parameter left, the URL must carry no question mark.
  test.each([
    ['page 1, a blank search and no group', undefined, { q: '   ', page: 1 }, ''],
    ['nothing', undefined, undefined, ''],
    ['a group alone', 'bientot', undefined, '?group=bientot'],
    ['page 2 and a search', 'libres', { q: ' TV-12 ', page: 2 }, '?group=libres&q=TV-12&page=2'],
  ] as const)('with %s', async (_, group, options, search) => {
    await fetchAgentMarket(group, options);
    const call = wire.only();
    expect([call.method, call.path, call.search]).toEqual(['GET', '/me/agent/market', search]);
  });
});

describe('fetchAgentLedger', () => {
  test.each([
    [undefined, undefined, ''],
    ['', '', ''],
    ['gelees', 'c2', '?group=gelees&cursor=c2'],
  ] as const)('group %p and cursor %p', async (group, cursor, search) => {
    // The smallest page the reader accepts: `data` is a list and `withdrawal` a record, even an
    // empty one.
    wire.answer(() => HttpResponse.json({ data: [], withdrawal: {} }));
    // An empty group becomes undefined here, while an empty cursor reaches the function, which
    // must drop it itself.
    await fetchAgentLedger(group || undefined, cursor);
    expect(wire.only().search).toBe(search);
  });

  test.each([
    ['without its withdrawal block', { data: [] }],
    ['with a withdrawal block that is not a record', { data: [], withdrawal: null }],
    ['without its entries', { withdrawal: {} }],
    ['a page of a portal', '<html>login</html>'],
  ])('a page %s is a failed read', async (_n, body) => {
    // A string row is sent raw with status 200, so the failure has to come from the content and
    // not from the status.
    wire.answer(() =>
      typeof body === 'string' ? new HttpResponse(body, { status: 200 }) : HttpResponse.json(body),
    );
    // The rejection is caught as a value. If the read succeeded, `failure` would hold the page and
    // the `ApiError` check would fail.
    const failure: unknown = await fetchAgentLedger().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(isOutage(failure)).toBe(true);
  });
});

test('leases, call-backs and bonuses', async () => {
  // One answer serves all four calls; only the leases are unwrapped from `data`.
  wire.answer(() => HttpResponse.json({ data: [{ id: 'k1' }] }));
  await expect(fetchAgentLeases()).resolves.toEqual([{ id: 'k1' }]);
  await requestAgentCallback('k/1');
  await fetchAgentBonuses('');
  await fetchAgentBonuses('c9');
  expect(wire.calls.map((c) => [c.method, c.path + c.search, c.body])).toEqual([
    ['GET', '/me/agent/leases', undefined],
    ['POST', '/me/agent/leases/k%2F1/callback', undefined],
    ['GET', '/me/agent/bonuses', undefined],
    ['GET', '/me/agent/bonuses?cursor=c9', undefined],
  ]);
});

// Both calls get the same body, but the request keeps the `withdrawal` wrapper while the read
// returns the record inside it.
test('a withdrawal carries its idempotency key; one is read from its member', async () => {
  const withdrawal = { id: 'w/1', state: 'en_cours' };
  wire.answer(() => HttpResponse.json({ withdrawal }));
  await expect(requestWithdrawal(9800, 'key-1')).resolves.toEqual({ withdrawal });
  await expect(fetchWithdrawal('w/1')).resolves.toEqual(withdrawal);
  const [post, get] = wire.calls;
  expect([post.method, post.path, post.body]).toEqual([
    'POST',
    '/me/agent/withdrawals',
    { amount_xaf: 9800 },
  ]);
  expect(post.headers.get('idempotency-key')).toBe('key-1');
  expect([get.method, get.path]).toEqual(['GET', '/me/agent/withdrawals/w%2F1']);
});

describe('withdrawal fee', () => {
  // Plain floating point gives 28.999… for 100 × 0.29, which would floor to 28 instead of 29; 0.57
  // behaves the same way. The 1e-7 row covers a rate whose text uses an exponent, and the rows at
  // -0.1 and 1 cover the clamping.
  test.each([
    [10000, 0.02, 200],
    [100, 0.29, 29],
    [100, 0.57, 57],
    [1000, 0.0125, 12],
    [3, 0.5, 1],
    [10000000, 0.07, 700000],
    [999999999, 0.015, 14999999],
    [5000, 1e-7, 0],
    [5000, 0, 0],
    [5000, -0.1, 0],
    [5000, 1, 5000],
    [0, 0.02, 0],
  ])('on %d at a rate of %d is %d', (amount, rate, fee) => {
    expect(withdrawalFee(amount, rate)).toBe(fee);
  });
});

describe('display rules', () => {
  // Rounding happens twice: 3541 s becomes 60 minutes and so 1 hour, while 7201 s becomes 121
  // minutes and so 3 hours. Zero, negative and absent waits give null, which offers the button.
  test.each([
    [1, { unit: 'minutes', count: 1 }],
    [60, { unit: 'minutes', count: 1 }],
    [61, { unit: 'minutes', count: 2 }],
    [90, { unit: 'minutes', count: 2 }],
    [3540, { unit: 'minutes', count: 59 }],
    [3541, { unit: 'hours', count: 1 }],
    [3600, { unit: 'hours', count: 1 }],
    [3601, { unit: 'hours', count: 2 }],
    [5400, { unit: 'hours', count: 2 }],
    [7200, { unit: 'hours', count: 2 }],
    [7201, { unit: 'hours', count: 3 }],
    [0, null],
    [-5, null],
    [null, null],
    [undefined, null],
  ])('a call-back available in %p s waits %j', (seconds, wait) => {
    expect(callbackWait(seconds)).toEqual(wait);
  });

  // A known status wins whatever the occupancy; an unknown or null one falls back to it.
  test.each([
    ['a_relouer', 'libre', { kind: 'status', status: 'a_relouer' }],
    ['reservee', 'occupe', { kind: 'status', status: 'reservee' }],
    ['inconnu', 'bientot', { kind: 'occupancy', occupancy: 'bientot' }],
    [null, 'occupe', { kind: 'occupancy', occupancy: 'occupe' }],
  ] as const)('status %p with occupancy %s shows %j', (status, occupancy, badge) => {
    expect(marketBadge({ status, occupancy })).toEqual(badge);
  });

  test.each([
    ['litige_ouvert', 'litige_ouvert'],
    ['confirmée', 'confirmée'],
    ['close', 'close'],
    ['payée_séquestre', 'sequestre'],
    ['reprise_en_attente', 'sequestre'],
  ])('a lease in state %s is shown as %s', (state, shown) => {
    expect(leaseShownState(state)).toBe(shown);
  });

  // The state is tested before `unconfirmed`, so a paid withdrawal stops polling even with the
  // flag still set. An unconfirmed one in progress is read ten times less often.
  test.each([
    [{ state: 'en_cours', unconfirmed: false }, 3000],
    [{ state: 'en_cours', unconfirmed: true }, 30000],
    [{ state: 'versé', unconfirmed: true }, false],
    [null, false],
  ] as const)('a withdrawal %j is read again every %p ms', (withdrawal, interval) => {
    expect(withdrawalPollInterval(withdrawal)).toBe(interval);
  });
});

// `{ id: 'w1' }` looks like a withdrawal but lacks the wrapping member, so it must fail as well.
test.each([
  ['the leases without `data`', () => fetchAgentLeases(), {}],
  ['the leases with `data` not a list', () => fetchAgentLeases(), { data: { id: 'k1' } }],
  ['a withdrawal without `withdrawal`', () => fetchWithdrawal('w1'), { id: 'w1' }],
  ['a new withdrawal without `withdrawal`', () => requestWithdrawal(9800, 'k'), {}],
  ['a withdrawal answered by null', () => fetchWithdrawal('w1'), null],
])('%s is an error of the read, never undefined', async (_label, read, body) => {
  wire.answer(() => HttpResponse.json(body));
  // Success maps to null, so a read that wrongly resolves fails the `ApiError` check below.
  const error: unknown = await read().then(
    () => null,
    (failure: unknown) => failure,
  );
  expect(error).toBeInstanceOf(ApiError);
  expect(isOutage(error)).toBe(true);
});
