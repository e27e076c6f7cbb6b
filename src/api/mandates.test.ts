/*
 * Pins the exact requests that the mandate calls put on the wire and the rule that turns state and
 * lapsed into what is shown. Each request test awaits the real function, then reads method, path,
 * query and body back from the recorder shared through `wire`. The last table is pure and sends
 * nothing.
 */
import {
  acceptMandate,
  acceptMandateWithCode,
  declineMandate,
  fetchAgentMandates,
  fetchMyMandates,
  isMandateOpen,
  proposeMandate,
  revokeMandate,
  sendMandateConsentCode,
  shownMandateState,
  type MandateFee,
} from './mandates';
import { wireServer } from '@/test/wire';

const wire = wireServer();

describe('proposeMandate', () => {
  // The third column is the one member that depends on the fee kind: 25000 must travel as
  // fee_amount_xaf and 0.5 as fee_month_ratio, never both.
  test.each<[string, MandateFee, [string, unknown]]>([
    ['montant', { kind: 'montant', amountXaf: 25000 }, ['fee_amount_xaf', 25000]],
    ['fraction', { kind: 'fraction', monthRatio: 0.5 }, ['fee_month_ratio', 0.5]],
  ])('a %s fee sends its own member only, in order', async (kind, fee, member) => {
    await proposeMandate({ listingId: 'l1', fee, minAdvanceMonths: 3 });
    const call = wire.only();
    expect([call.method, call.path]).toEqual(['POST', '/me/agent/mandates']);
    // Comparing entries instead of the object makes key order count, so the fee member has to be
    // set before min_advance_months.
    expect(Object.entries(call.body as object)).toEqual([
      ['listing_id', 'l1'],
      ['fee_kind', kind],
      member,
      ['min_advance_months', 3],
    ]);
  });
});

describe('revokeMandate', () => {
  test('always sends fault, false unless claimed', async () => {
    await revokeMandate('m/1', 'Plus de nouvelles');
    await revokeMandate('m/1', 'Faute grave', true);
    expect(wire.calls.map((c) => [c.path, c.body])).toEqual([
      ['/me/mandates/m%2F1/revoke', { reason: 'Plus de nouvelles', fault: false }],
      ['/me/mandates/m%2F1/revoke', { reason: 'Faute grave', fault: true }],
    ]);
  });
});

describe('lists', () => {
  test.each([
    ['no group', undefined, ''],
    ['an empty group', '', ''],
    ['a group', 'tranches', '?group=tranches'],
  ] as const)('the agent and landlord lists with %s', async (_, group, search) => {
    await fetchAgentMandates(group || undefined);
    await fetchMyMandates(group || undefined);
    expect(wire.calls.map((c) => [c.path, c.search])).toEqual([
      ['/me/agent/mandates', search],
      ['/me/mandates', search],
    ]);
  });
});

// The slash in m/1 must become %2F, or the id would split into two segments and reach another
// route.
test('the decisions go to one encoded path segment each', async () => {
  await acceptMandate('m/1');
  await declineMandate('m/1');
  await sendMandateConsentCode('m/1');
  await acceptMandateWithCode('m/1', '4821');
  expect(wire.calls.map((c) => [c.method, c.path, c.body])).toEqual([
    ['POST', '/me/mandates/m%2F1/accept', undefined],
    ['POST', '/me/mandates/m%2F1/decline', undefined],
    ['POST', '/me/agent/mandates/m%2F1/consent-code', undefined],
    ['POST', '/me/agent/mandates/m%2F1/accept-with-code', { code: '4821' }],
  ]);
});

// Lapsing changes a mandate only while it is 'proposé'; an 'actif' one keeps its state even with
// lapsed true.
test.each([
  ['proposé', true, 'expiré', false],
  ['proposé', false, 'proposé', true],
  ['actif', true, 'actif', false],
] as const)('a %s mandate with lapsed %s shows as %s; open: %s', (state, lapsed, shown, open) => {
  expect(shownMandateState({ state, lapsed })).toBe(shown);
  expect(isMandateOpen({ state, lapsed })).toBe(open);
});
