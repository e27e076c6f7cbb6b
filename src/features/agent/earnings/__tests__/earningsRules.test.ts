/*
 * Checks the rules behind the earnings screens as plain functions, without rendering or network.
 * The tables give a ledger line, a quote or a typed text and expect the grouping, look, action or
 * figures derived from it. Unknown kinds, states and blockers from the service recur among the
 * cases, and each must end in a neutral result. The last block covers `intentOutcome`, which
 * compares a stored send with a later quote to tell whether the withdrawal was made.
 */
import type { LedgerEntry, Withdrawal, WithdrawalQuote } from '@/api/agentEarnings';
import { formatMoney } from '@/core/format';
import { NO_BASELINE, type MoneyIntent } from '@/core/moneyIntent';

import {
  amountFromText,
  balancePercent,
  groupByMonth,
  lastOutcomeOf,
  ledgerRowLook,
  monthCommissionTotal,
  withdrawActionOf,
  withdrawChips,
  withdrawFigures,
} from '../earningsRules';
import { intentOutcome } from '../WithdrawScreen';

/**
 * The defaults agree with each other: 900 gross less a share of 150 gives the 750 of the line.
 */
function line(id: string, extra: Partial<LedgerEntry> = {}): LedgerEntry {
  return {
    id,
    kind: 'commission',
    state: 'due',
    amount_xaf: 750,
    gross_xaf: 900,
    tavu_share_xaf: 150,
    settlement_ref: null,
    created_at: '2026-03-02T10:00:00Z',
    withdrawal: null,
    ...extra,
  };
}

describe('ledger', () => {
  test('a month met again, on a later page, joins its first group; undated lines group apart', () => {
    const firstPage = [
      line('a', { created_at: '2026-03-30T10:00:00Z' }),
      line('b', { created_at: '2026-04-01T10:00:00Z' }),
      line('c', { created_at: null }),
    ];
    const secondPage = [line('d', { created_at: '2026-03-01T00:00:00Z' })];
    // Line `d`, from March, comes after an April line and still joins `a`, so grouping goes by key
    // and not by neighbours. Groups keep the order in which their month was first met, and a line
    // without a date falls under the empty key.
    const groups = groupByMonth([...firstPage, ...secondPage]);
    expect(groups.map((g) => [g.key, g.label, g.rows.map((r) => r.id)])).toEqual([
      ['2026-03', 'mars 2026', ['a', 'd']],
      ['2026-04', 'avril 2026', ['b']],
      ['', '', ['c']],
    ]);
  });

  test('the month total counts commissions only, whatever their state', () => {
    // 750 + 250 = 1000, the held line included. Counting the settlement of -1000 as well would
    // bring the total to 0.
    expect(
      monthCommissionTotal([
        line('a', { amount_xaf: 750 }),
        line('b', { amount_xaf: 250, state: 'gelée' }),
        line('c', { kind: 'reglement', amount_xaf: -1000 }),
      ]),
    ).toBe(1000);
  });

  const failed = { state: 'échoué', wallet_masked: '6•42' } as const;
  // The breakdown appears only for a due commission with a gross amount: with a gross of 0 the
  // line falls back to the state, and a held one shows its state although its gross is 900. The
  // withdrawal attached to the held commission has failed, but that neither mutes nor strikes the
  // line, because the kind is still a commission.
  test.each([
    [
      'a due commission',
      line('x'),
      { credit: true, muted: false, held: false, struck: false },
      'agent.ledger.breakdown',
      { gross: formatMoney(900), share: formatMoney(150) },
    ],
    [
      'a settled commission',
      line('x', { state: 'réglée', settlement_ref: 'RG-1' }),
      { credit: true, muted: false, held: false, struck: false },
      'agent.ledger.state.réglée',
      { ref: 'RG-1' },
    ],
    [
      'a commission without gross',
      line('x', { gross_xaf: 0 }),
      { credit: true, muted: false, held: false, struck: false },
      'agent.ledger.state.due',
      undefined,
    ],
    [
      'a held commission',
      line('x', { state: 'gelée', withdrawal: failed }),
      { credit: true, muted: false, held: true, struck: false },
      'agent.ledger.state.gelée',
      undefined,
    ],
    [
      'a failed withdrawal',
      line('x', { kind: 'retrait', amount_xaf: -500, withdrawal: failed }),
      { credit: false, muted: true, held: false, struck: true },
      'agent.ledger.row.échoué',
      { wallet: '6•42' },
    ],
    [
      'a returned withdrawal',
      line('x', { kind: 'retrait_rendu', withdrawal: failed }),
      { credit: true, muted: true, held: false, struck: false },
      'agent.ledger.returned',
      undefined,
    ],
    [
      'a withdrawal on its way',
      line('x', { kind: 'retrait', withdrawal: { state: 'en_cours', wallet_masked: 'w' } }),
      { credit: false, muted: false, held: false, struck: false },
      'agent.ledger.row.en_cours',
      { wallet: 'w' },
    ],
    [
      'an unknown kind and state',
      line('x', { kind: 'bonus' as never, state: 'neuve' as never, gross_xaf: 0 }),
      { credit: false, muted: false, held: false, struck: false },
      'agent.ledger.state_unknown',
      undefined,
    ],
    [
      'a settled debit without reference',
      line('x', { kind: 'reglement', state: 'réglée', gross_xaf: 0 }),
      { credit: false, muted: false, held: false, struck: false },
      'agent.ledger.settled_no_ref',
      undefined,
    ],
  ])('%s', (_, e, flags, key, params) => {
    // The formatter is passed in, and the expected parameters are built with the same one, so the
    // table does not depend on how money is written.
    const look = ledgerRowLook(e, formatMoney);
    expect({
      credit: look.credit,
      muted: look.muted,
      held: look.held,
      struck: look.struck,
    }).toEqual(flags);
    expect(look.line).toEqual(params ? { key, params } : { key });
  });

  test('an unknown kind gets the neutral title', () => {
    expect(ledgerRowLook(line('x', { kind: 'bonus' as never }), formatMoney).titleKey).toBe(
      'agent.ledger.kind_unknown',
    );
  });

  // Rounds to the nearest whole percent, with halves going up: 1 of 200 is 0.5 and gives 1. The
  // result stays between 0 and 100, so 600 of 500 gives 100 and a negative balance gives 0. A
  // threshold of 0 avoids the division: a positive balance counts as full, a zero one as empty.
  test.each([
    [250, 500, 50],
    [1, 3, 33],
    [2, 3, 67],
    [1, 200, 1],
    [600, 500, 100],
    [1, 0, 100],
    [0, 0, 0],
    [-5000, 500, 0],
  ])('a balance of %d with a threshold of %d fills %d %%', (balance, threshold, percent) => {
    expect(balancePercent(balance, threshold)).toBe(percent);
  });
});

function withdrawal(extra: Partial<Withdrawal> = {}): Withdrawal {
  return {
    id: 'w1',
    state: 'en_cours',
    unconfirmed: false,
    net_xaf: 9800,
    operator: 'mtn',
    wallet_masked: '6•42',
    failure_kind: null,
    created_at: '2027-01-01T09:00:00Z',
    paid_at: null,
    ...extra,
  };
}

const QUOTE: WithdrawalQuote = {
  available_xaf: 150000,
  min_xaf: 5000,
  max_xaf: 150000,
  fee_rate: 0.01,
  blocker: null,
  destination: { operator: 'mtn', wallet_masked: '6•42', label: null },
  in_flight: null,
  last: null,
};

describe('balance blocks', () => {
  // `withdraw` needs a blocker of exactly null. An unknown one such as `nouveau` gives no action
  // rather than an open form, and `in_flight` without its record gives none either, as there is no
  // withdrawal to show.
  test.each([
    [{ in_flight: withdrawal(), blocker: 'in_flight' }, 'in_flight'],
    [{ in_flight: null, blocker: 'in_flight' }, null],
    [{ in_flight: null, blocker: null }, 'withdraw'],
    [{ in_flight: null, blocker: 'no_destination' }, 'add_wallet'],
    [{ in_flight: null, blocker: 'below_minimum' }, 'below_min'],
    [{ in_flight: null, blocker: 'saturated' }, 'saturated'],
    [{ in_flight: null, blocker: 'empty' }, null],
    [{ in_flight: null, blocker: 'nouveau' }, null],
  ] as const)('quote %j gives %p', (quote, action) => {
    expect(withdrawActionOf(quote as Pick<WithdrawalQuote, 'in_flight' | 'blocker'>)).toBe(action);
  });

  // Built from local date parts, so that "today" is the local calendar day in whatever zone the
  // tests run.
  const now = new Date(2027, 0, 1, 12, 0);
  // The calendar day decides, not the hours passed: 00:01 today is 11 h 59 before `now` and
  // counts, 23:59 yesterday is 12 h 01 before and does not. A withdrawal in flight hides the
  // failure of the last one.
  test.each([
    [
      'paid today',
      { state: 'versé', paid_at: new Date(2027, 0, 1, 0, 1).toISOString() },
      null,
      { kind: 'arrived' },
    ],
    [
      'paid yesterday at 23:59',
      { state: 'versé', paid_at: new Date(2026, 11, 31, 23, 59).toISOString() },
      null,
      null,
    ],
    [
      'failed on the network',
      { state: 'échoué', failure_kind: 'transient' },
      null,
      { kind: 'failed', transient: true },
    ],
    [
      'failed on the number',
      { state: 'échoué', failure_kind: null },
      null,
      { kind: 'failed', transient: false },
    ],
    ['failed, with one in flight', { state: 'échoué' }, withdrawal({ id: 'w2' }), null],
  ] as const)('the last withdrawal %s', (_, last, inFlight, outcome) => {
    expect(
      lastOutcomeOf({ last: withdrawal(last as Partial<Withdrawal>), in_flight: inFlight }, now),
    ).toEqual(outcome);
  });
});

describe('withdrawal form', () => {
  // A chip must lie below the maximum: with 50 000 as maximum the 50 000 chip goes, and with 10
  // 000 none is left. A minimum of 20 000 drops the 10 000 chip.
  test.each([
    [5000, 150000, [10000, 25000, 50000]],
    [20000, 60000, [25000, 50000]],
    [5000, 50000, [10000, 25000]],
    [5000, 10000, []],
  ])('chips between %d and %d', (min, max, chips) => {
    expect(withdrawChips(min, max)).toEqual(chips);
  });

  // Text with anything but digits and accepted spacing is refused whole, never stripped down to
  // its digits, so `2500.50` cannot turn into 250 050. Refused text gives amount 0; an empty field
  // also gives 0 but is no error. A misplaced no-break space is accepted because the field itself
  // writes that character, while a misplaced ordinary space is refused. Ten digits are too many.
  test.each([
    ['150\u00a0000', 150000, false],
    ['150 000', 150000, false],
    // A digit typed after the field's own grouping is still one amount.
    ['2\u00a05000', 25000, false],
    ['', 0, false],
    ['0007', 7, false],
    ['2 500,50', 0, true],
    ['2500.50', 0, true],
    ['15 0000', 0, true],
    ['-500', 0, true],
    ['10k', 0, true],
    ['12 34a5 6x78 9-0 1', 0, true],
    ['1234567890', 0, true],
  ])('the text %p is %d francs (refused: %p)', (text, amount, refused) => {
    expect(amountFromText(text)).toEqual({ amount, refused });
  });

  // The fee is rounded down: 333 at 0.015 is 4.995 and costs 4, and 50 at 0.01 is 0.5 and costs
  // nothing. 100 at 0.29 comes out just under 29 in floating point, so a bare floor would give 28
  // where 29 is due.
  test.each([
    [333, 0.015, 4, 329],
    [100, 0.29, 29, 71],
    [150000, 0.01, 1500, 148500],
    [50, 0.01, 0, 50],
  ])('%d at %d costs %d in whole francs', (amount, rate, fee, net) => {
    // The minimum is lowered to 1 so that these small amounts are not below it.
    const f = withdrawFigures({ ...QUOTE, fee_rate: rate, min_xaf: 1 }, amount);
    expect([f.fee, f.net]).toEqual([fee, net]);
  });

  // Both limits belong to the range: 5000 can be sent, 4999 cannot. An amount of 0 is not called
  // too low, so an empty field draws no complaint, but it cannot be sent either.
  test.each([
    [4999, { tooLow: true, tooHigh: false, sendable: false }],
    [5000, { tooLow: false, tooHigh: false, sendable: true }],
    [0, { tooLow: false, tooHigh: false, sendable: false }],
    [150001, { tooLow: false, tooHigh: true, sendable: false }],
  ])('an amount of %d', (amount, flags) => {
    expect(withdrawFigures(QUOTE, amount)).toMatchObject(flags);
  });

  test('a blocker makes no amount sendable', () => {
    // 10 000 lies well within 5000 to 150 000, so only the blocker can stop it.
    expect(withdrawFigures({ ...QUOTE, blocker: 'saturated' }, 10000).sendable).toBe(false);
  });
});

describe('what a quote read again shows of a withdrawal sent without an answer', () => {
  // Sent at time 1000, when the latest known withdrawal was `w0`. The cases below compare a quote
  // with these two values.
  const sent: MoneyIntent<{ amount_xaf: number }> = {
    key: '3b241101-e2bb-4255-8caf-4136c566a962',
    body: { amount_xaf: 40000 },
    phase: 'unknown',
    at: 1000,
    before: { ...NO_BASELINE, lastId: 'w0' },
  };
  const made = withdrawal({ id: 'w9', state: 'versé' });
  const inFlight = withdrawal({ id: 'w9' });

  // A quote read at 999 predates the send and proves nothing, so the result is null, meaning
  // undecided; one read at 1000 already counts. If `last` is still `w0`, the answer is `none`: the
  // send was not taken. A different id, either in `last` or in `in_flight`, is returned as the
  // withdrawal that was made.
  test.each([
    ['a read older than the send', { last: made }, 999, null],
    ['nothing new', { last: withdrawal({ id: 'w0', state: 'versé' }) }, 1000, 'none'],
    ['a new latest withdrawal', { max_xaf: 110000, last: made }, 1000, made],
    ['a withdrawal on its way', { in_flight: inFlight, blocker: 'in_flight' }, 2000, inFlight],
  ] as const)('%s: %p', (_n, quote, readAt, outcome) => {
    expect(intentOutcome(sent, { ...QUOTE, ...quote }, readAt)).toEqual(outcome);
  });
});
