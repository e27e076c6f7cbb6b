/*
 * Checks the fee rules as pure functions, without a screen: terms, a home and a configuration go
 * into `deriveTerms`, and the fee, cap, share, net and blocking reason come out. The functions
 * that change terms return new ones, which several tests feed back into `deriveTerms` to see
 * whether the block is gone. The tables sit on the edges, where one franc more changes the answer.
 * `FEE_TABLE_ROW` and `FEE_RATIOS_DISABLED`, declared at the end, can be used above because
 * function declarations are hoisted.
 */
import {
  amountOf,
  amountRefused,
  chooseKind,
  chooseRatio,
  deriveTerms,
  INITIAL_TERMS,
  leaveAmount,
  proposalOf,
  ratioDisabled,
  ratioFee,
  ratioKey,
  termsForPickedHome,
  type MandateTerms,
  type TermsConfig,
} from '../feeTerms';

/**
 * With a cap ratio of 1, the cap equals one month's rent. Tests that need room above it override
 * this field.
 */
const BUILT_IN: TermsConfig = {
  mandate_fee_ratio_max: 1,
  mandate_tavu_share_percent: 25,
  advance_months_max: 12,
};

const home = (rent: number, advance = 1) => ({
  listing: { monthly_rent_xaf: rent, advance_months: advance },
});

/**
 * Unless overridden, the terms are a fraction of one whole month with a minimum advance of 1 and
 * no amount typed.
 */
const terms = (extra: Partial<MandateTerms>): MandateTerms => ({ ...INITIAL_TERMS, ...extra });

describe('the fee table', () => {
  test('rent 1000 with the built-in configuration: one month, at the cap, share and net', () => {
    const d = deriveTerms(INITIAL_TERMS, home(1000), BUILT_IN);
    // The fee equals the cap, so it is near but not over: 10 × 1000 is above 9 × 1000, while 1000
    // is not above 1000.
    expect(FEE_TABLE_ROW(d)).toEqual({
      fee: 1000,
      cap: 1000,
      share: 250,
      net: 750,
      overCap: false,
      nearCap: true,
      advanceTooLow: false,
      blocking: null,
    });
    expect([0.25, 0.5, 1].map((r) => ratioFee(1000, r))).toEqual([250, 500, 1000]);
  });

  // The share is rounded down and the net is what remains, so the two add up to the fee: 501 at
  // 0.5 gives 250, a quarter of that is 62.5, kept as 62, and the net is 188. In floating point
  // 100 × 0.29 falls just under 29, and a plain floor would lose a franc.
  test.each([
    // rent, ratio, fee, share, net
    [501, 0.5, 250, 62, 188],
    [100, 0.29, 29, 7, 22],
    [1000, 0.57, 570, 142, 428],
    [300, 0.1, 30, 7, 23],
  ])('rent %d at %d gives the fee %d, the share %d and the net %d', (rent, ratio, fee, s, n) => {
    const d = deriveTerms(terms({ monthRatio: ratio }), home(rent), BUILT_IN);
    expect([d.fee, d.share, d.net]).toEqual([fee, s, n]);
  });

  test.each([
    // the cap from a ratio whose float product lands under the whole franc
    [100, 0.29, 29],
    [1000, 0.57, 570],
    [100000, 1, 100000],
    [100000, 2, 200000],
  ])('rent %d with a cap ratio of %d caps at %d', (rent, max, cap) => {
    const d = deriveTerms(INITIAL_TERMS, home(rent), { ...BUILT_IN, mandate_fee_ratio_max: max });
    expect(d.cap).toBe(cap);
  });

  // Over means strictly above the cap, and near means strictly above nine tenths of it: 90000 on a
  // cap of 100000 is not near, 90001 is.
  test.each([
    // amount, rent, overCap, nearCap, blocking
    ['100000', 100000, false, true, null],
    ['100001', 100000, true, true, 'cap'],
    ['90000', 100000, false, false, null],
    ['90001', 100000, false, true, null],
    ['250000', 100000, true, true, 'cap'],
  ])('a fixed %s on a rent of %d: over %s, near %s, blocked by %s', (text, rent, o, n, b) => {
    // An advance of 3 months covers 300000, more than the largest amount in the table, so a block
    // here can come only from the cap.
    const d = deriveTerms(
      terms({ feeKind: 'montant', amountText: text, minAdvance: 3 }),
      home(rent),
      BUILT_IN,
    );
    expect([d.overCap, d.nearCap, d.blocking]).toEqual([o, n, b]);
  });

  // The ratio's button is disabled, but nothing changes the terms by themselves: the fee of 1000
  // stays over the cap of 500 until a lower ratio is chosen.
  test('a cap ratio of 0.5 leaves the initial one month selected, over the cap', () => {
    const config = { ...BUILT_IN, mandate_fee_ratio_max: 0.5 };
    expect(FEE_RATIOS_DISABLED(config)).toEqual([false, false, true]);
    const d = deriveTerms(INITIAL_TERMS, home(1000), config);
    expect([d.fee, d.cap, d.overCap, d.blocking]).toEqual([1000, 500, true, 'cap']);
    const lowered = chooseRatio(INITIAL_TERMS, 0.5, 1000, config);
    expect(deriveTerms(lowered, home(1000), config).blocking).toBeNull();
  });

  // A cap ratio of 3 puts the cap at 300000, which leaves the advance as the one rule that can
  // block around 200000.
  test('the minimum advance: exactly advance × rent is enough, one franc more is not', () => {
    const at = deriveTerms(
      terms({ feeKind: 'montant', amountText: '200000', minAdvance: 2 }),
      home(100000, 2),
      {
        ...BUILT_IN,
        mandate_fee_ratio_max: 3,
      },
    );
    expect([at.advanceTooLow, at.blocking]).toEqual([false, null]);
    const over = deriveTerms(
      terms({ feeKind: 'montant', amountText: '200001', minAdvance: 2 }),
      home(100000, 2),
      { ...BUILT_IN, mandate_fee_ratio_max: 3 },
    );
    expect([over.advanceTooLow, over.blocking]).toEqual([true, 'advance']);
  });

  // The cap is 200000, so near begins above 180000. One month covers 100000 of the 150000, and
  // leaving the field rounds 1.5 months up to 2.
  test('150000 on a rent of 100000 with a cap of two months: not near the cap, advance too low', () => {
    const config = { ...BUILT_IN, mandate_fee_ratio_max: 2 };
    const t = terms({ feeKind: 'montant', amountText: '150000' });
    const d = deriveTerms(t, home(100000), config);
    expect([d.nearCap, d.advanceTooLow, d.blocking]).toEqual([false, true, 'advance']);
    const left = leaveAmount(t, 100000, config);
    expect(left.minAdvance).toBe(2);
    expect(deriveTerms(left, home(100000), config).blocking).toBeNull();
  });
});

describe('blocking reasons', () => {
  // With a rent of 0 the cap is 0 too, and both the cap and the advance rules are skipped. A
  // fraction then has no fee and blocks, while a typed 5000 passes.
  test.each([
    ['no fee: a fraction of a rent of 0', terms({}), 0, 'fee'],
    ['no fee: an empty fixed amount', terms({ feeKind: 'montant' }), 1000, 'fee'],
    [
      'a fixed amount on a rent of 0 meets no cap and no advance',
      terms({ feeKind: 'montant', amountText: '5000' }),
      0,
      null,
    ],
    [
      'over the cap before the advance',
      terms({ feeKind: 'montant', amountText: '3000' }),
      1000,
      'cap',
    ],
  ] as const)('%s', (_, t, rent, reason) => {
    expect(deriveTerms(t, home(rent), BUILT_IN).blocking).toBe(reason);
  });

  // `reachable` compares the proposed advance with what the home requires. It is reported beside
  // `blocking` and never sets it.
  test('unreachable terms are not blocked: minimum advance 3 on a home that requires 2', () => {
    const d = deriveTerms(terms({ minAdvance: 3 }), home(1000, 2), BUILT_IN);
    expect([d.reachable, d.blocking]).toEqual([false, null]);
    expect(deriveTerms(terms({ minAdvance: 2 }), home(1000, 2), BUILT_IN).reachable).toBe(true);
  });

  test('no chosen home: rent 0, not reachable, blocked by the fee', () => {
    const d = deriveTerms(INITIAL_TERMS, null, BUILT_IN);
    expect([d.rent, d.fee, d.reachable, d.blocking]).toEqual([0, 0, false, 'fee']);
  });
});

describe('the raise rule', () => {
  // The raise is ceil(fee / rent), held to the configured maximum: 250000 needs 3 months but stops
  // at 2 when the maximum is 2. A maximum of 0 counts as 1, and a rent of 0 leaves the terms
  // alone. The cap plays no part, so 250000 raises the advance even though it is over the cap.
  test.each([
    // fee typed, rent, advance max, minimum advance after leaving the field
    ['250000', 100000, 12, 3],
    ['250000', 100000, 2, 2],
    ['100000', 100000, 12, 1],
    ['100001', 100000, 12, 2],
    ['250000', 0, 12, 1],
    ['250000', 100000, 0, 1],
  ])('leaving %s on a rent of %d (max %d) sets %d months', (text, rent, max, months) => {
    const t = terms({ feeKind: 'montant', amountText: text });
    expect(leaveAmount(t, rent, { ...BUILT_IN, advance_months_max: max }).minAdvance).toBe(months);
  });

  test('it never lowers the minimum advance', () => {
    const t = terms({ feeKind: 'montant', amountText: '1000', minAdvance: 5 });
    // Five months already cover the 1000 francs, so the terms come back unchanged.
    expect(leaveAmount(t, 1000, BUILT_IN).minAdvance).toBe(5);
    expect(chooseRatio(terms({ minAdvance: 4 }), 0.25, 1000, BUILT_IN).minAdvance).toBe(4);
  });

  test('choosing a kind raises for the fee the new kind gives; an empty amount touches nothing', () => {
    const typed = terms({ amountText: '350000' });
    // The fee is worked out after the switch: 350000 on a rent of 100000 needs 3.5 months, hence
    // 4. With the old kind it would be one month's rent and raise nothing.
    expect(chooseKind(typed, 'montant', 100000, { ...BUILT_IN, mandate_fee_ratio_max: 4 })).toEqual(
      { ...typed, feeKind: 'montant', minAdvance: 4 },
    );
    const empty = chooseKind(INITIAL_TERMS, 'montant', 1000, BUILT_IN);
    expect(empty).toEqual({ ...INITIAL_TERMS, feeKind: 'montant' });
    expect(deriveTerms(empty, home(1000), BUILT_IN).blocking).toBe('fee');
    // Going back to a fraction keeps the typed 700 for later, but the fee is again the ratio's
    // 1000.
    const back = chooseKind({ ...empty, amountText: '700' }, 'fraction', 1000, BUILT_IN);
    expect([back.amountText, deriveTerms(back, home(1000), BUILT_IN).fee]).toEqual(['700', 1000]);
  });

  test('a home tapped in the list sets the minimum advance to its own, at least 1', () => {
    // Picking a home replaces the advance, even downward from 7 to 3, unlike the raise rule.
    const t = terms({ feeKind: 'montant', amountText: '9', minAdvance: 7 });
    expect(termsForPickedHome(t, home(1000, 3))).toEqual({ ...t, minAdvance: 3 });
    expect(termsForPickedHome(t, home(1000, 0)).minAdvance).toBe(1);
  });
});

describe('the amount field', () => {
  // Twelve digits is the longest amount accepted; the thirteenth makes it refused. An empty text
  // and a refused one both read as 0, so the second flag is what tells them apart. Blanks, the
  // no-break one included, are dropped, and a last group of four digits is still accepted.
  test.each([
    ['12 500', 12500, false],
    ['12\u00a05000', 125000, false],
    ['999999999999', 999999999999, false],
    ['', 0, false],
    ['2 500,50', 0, true],
    ['12 500 F', 0, true],
    ['-3,5e2', 0, true],
    ['abc', 0, true],
    ['9999999999999', 0, true],
  ])('%j reads %d (refused: %p)', (typed, amount, refused) => {
    expect(amountOf(typed)).toBe(amount);
    expect(amountRefused(typed)).toBe(refused);
    // The fixed kind is needed here: for a fraction `deriveTerms` reports no refusal, whatever the
    // text says.
    const derived = deriveTerms(
      terms({ feeKind: 'montant', amountText: typed }),
      home(100000),
      BUILT_IN,
    );
    expect([derived.fee, derived.amountRefused]).toEqual([amount, refused]);
  });
});

test('ratio labels and the proposal body', () => {
  expect([0.25, 0.5, 1].map(ratioKey)).toEqual([
    'agent.propose.ratio_0_25',
    'agent.propose.ratio_0_5',
    'agent.propose.ratio_1',
  ]);
  // The leftover '900' must not reach the body when the kind is a fraction.
  expect(proposalOf('l1', terms({ monthRatio: 0.5, amountText: '900', minAdvance: 2 }))).toEqual({
    listingId: 'l1',
    fee: { kind: 'fraction', monthRatio: 0.5 },
    minAdvanceMonths: 2,
  });
  expect(proposalOf('l1', terms({ feeKind: 'montant', amountText: '900' })).fee).toEqual({
    kind: 'montant',
    amountXaf: 900,
  });
});

/**
 * Leaves out the rent, the amount, its refusal and `reachable`, so the exact comparison covers the
 * fee table alone.
 */
function FEE_TABLE_ROW(d: ReturnType<typeof deriveTerms>) {
  const { fee, cap, share, net, overCap, nearCap, advanceTooLow, blocking } = d;
  return { fee, cap, share, net, overCap, nearCap, advanceTooLow, blocking };
}

function FEE_RATIOS_DISABLED(config: TermsConfig) {
  return [0.25, 0.5, 1].map((r) => ratioDisabled(r, config));
}
