/*
 * Checks three functions behind the escrow payment form by calling them directly, without
 * rendering. The amounts come from a rental, the number of months picked by the tenant and the
 * configured limits; the tables probe the values where a payment splits in two, where a plan
 * starts or ends, and where the cap is unusable. The other two groups cover which amount is shown
 * as pending and how a deadline becomes text. Fixtures give a valid rental and plan, so each case
 * states just the fields it is about.
 */
import type { PaymentPlan } from '@/api/rentals';
import { i18n } from '@/i18n';

import {
  escrowAmounts,
  pendingAmount,
  remainingTimeText,
  type EscrowRental,
} from '../EscrowPaymentAmounts';

const LIMITS = { paymentMonthsMax: 24, singlePaymentMaxXaf: 500000 };

/**
 * The defaults make 3 x 150000 of rent plus a 150000 deposit, hence the 600000 due that several
 * cases expect without restating it.
 */
function rental(extra: Partial<EscrowRental> = {}): EscrowRental {
  return {
    advance_months: 3,
    monthly_rent_xaf: 150000,
    caution_xaf: 150000,
    tenant_rail_fee_percent: 1.5,
    payment_plan: null,
    ...extra,
  };
}

/**
 * The total is derived from the two parts, so paid plus remaining stays consistent unless a case
 * overrides it through `extra`.
 */
function plan(paid: number, remaining: number, extra: Partial<PaymentPlan> = {}): PaymentPlan {
  return {
    total_xaf: paid + remaining,
    paid_xaf: paid,
    remaining_xaf: remaining,
    abandoned: false,
    tranches: [],
    ...extra,
  };
}

describe('amounts of the form', () => {
  // The fee is taken out of the amount sent, so a slice is divided by 0.985 rather than multiplied
  // by 1.015. A full payment of 500000 delivers 492500, which is the ceiling; the 107500 left
  // needs 107500 / 0.985 = 109137.06, rounded up to 109138.
  test('the worked example: 600000 due at 1.5 % under a 500000 cap', () => {
    expect(escrowAmounts(rental(), null, LIMITS)).toEqual({
      monthsShown: 3,
      monthsBound: 24,
      advanceXaf: 450000,
      depositXaf: 150000,
      dueXaf: 600000,
      planUnderWay: false,
      feePercent: 1.5,
      ceilingXaf: 492500,
      nextPaymentXaf: 500000,
      paymentCount: 2,
      // 7500 on the slice of 492500, 1638 on the 107500 left.
      sendingFeeXaf: 9138,
      totalSentXaf: 609138,
    });
  });

  // Amounts due built as one month of rent and no deposit, around the ceiling.
  test.each([
    // fee, due, ceiling, payments, next payment, sending fee
    [0, 300000, 500000, 1, 300000, 0],
    [0, 499999, 500000, 1, 499999, 0],
    [0, 500000, 500000, 1, 500000, 0],
    [0, 500001, 500000, 2, 500000, 0],
    [1.5, 492499, 492500, 1, 499999, 7500],
    [1.5, 492500, 492500, 1, 500000, 7500],
    [1.5, 492501, 492500, 2, 500000, 7501],
    [1.5, 985000, 492500, 2, 500000, 15000],
    [1.5, 985001, 492500, 3, 500000, 15001],
  ])(
    'fee %p %, due %p: ceiling %p, %p payment(s), button %p, fee %p',
    (fee, due, ceiling, payments, next, sendingFee) => {
      const amounts = escrowAmounts(
        rental({
          advance_months: 1,
          monthly_rent_xaf: due,
          caution_xaf: 0,
          tenant_rail_fee_percent: fee,
        }),
        null,
        LIMITS,
      );
      expect(amounts.ceilingXaf).toBe(ceiling);
      expect(amounts.paymentCount).toBe(payments);
      expect(amounts.nextPaymentXaf).toBe(next);
      // The cap applies to what the tenant sends, fee included, which is why the ceiling on the
      // amount due drops below 500000 once there is a fee.
      expect(amounts.nextPaymentXaf).toBeLessThanOrEqual(LIMITS.singlePaymentMaxXaf);
      // Rounding is done per payment and upwards: for 492501 the second slice is 1 franc, 1 /
      // 0.985 gives 2 sent, so the total fee is 7500 + 1 = 7501.
      expect(amounts.sendingFeeXaf).toBe(sendingFee);
      expect(amounts.totalSentXaf).toBe(due + sendingFee);
      expect(Number.isInteger(amounts.nextPaymentXaf)).toBe(true);
    },
  );

  // Once a plan is under way, the button follows what remains and not the rental's own sum. A
  // single franc left still costs 2 to send, since 1 / 0.985 is rounded up.
  test.each([
    // remaining, fee, button
    [107500, 1.5, 109138],
    [492500, 1.5, 500000],
    [600000, 1.5, 500000],
    [600000, 0, 500000],
    [1, 1.5, 2],
  ])('a plan under way with %p left at %p %: the button asks %p', (remaining, fee, next) => {
    const amounts = escrowAmounts(
      rental({ tenant_rail_fee_percent: fee, payment_plan: plan(100000, remaining) }),
      null,
      LIMITS,
    );
    expect(amounts.planUnderWay).toBe(true);
    expect(amounts.nextPaymentXaf).toBe(next);
    // The fee stays inside the button's amount, as in 109138 for 107500 left, but is not reported
    // separately during a plan.
    expect(amounts.sendingFeeXaf).toBe(0);
  });

  // A plan counts as under way only with something paid and something left; one franc paid is
  // enough.
  test.each([
    ['nothing paid yet', plan(0, 600000), false],
    ['all paid', plan(600000, 0), false],
    ['partly paid', plan(1, 599999), true],
  ])('%s: plan under way %p', (_name, thePlan, underWay) => {
    expect(escrowAmounts(rental({ payment_plan: thePlan }), null, LIMITS).planUnderWay).toBe(
      underWay,
    );
  });

  // The contractual advance is a floor: choosing 2 with an advance of 3 still shows 3. It also
  // lifts the upper bound, so an advance of 30 is payable although the configured maximum is 24.
  test.each([
    // advance, chosen, months max, shown, bound
    [3, null, 24, 3, 24],
    [3, 5, 24, 5, 24],
    [3, 2, 24, 3, 24],
    [30, null, 24, 30, 30],
  ])(
    'advance %p, chosen %p, max %p: shows %p months, bound %p',
    (advance, chosen, max, shown, bound) => {
      const amounts = escrowAmounts(rental({ advance_months: advance }), chosen, {
        ...LIMITS,
        paymentMonthsMax: max,
      });
      expect(amounts.monthsShown).toBe(shown);
      expect(amounts.monthsBound).toBe(bound);
      expect(amounts.advanceXaf).toBe(shown * 150000);
    },
  );

  test('absent deposit and fee count as 0', () => {
    const amounts = escrowAmounts(
      rental({ caution_xaf: undefined, tenant_rail_fee_percent: undefined }),
      null,
      LIMITS,
    );
    expect(amounts).toMatchObject({ depositXaf: 0, dueXaf: 450000, sendingFeeXaf: 0 });
  });

  // With a cap of 1 and a 1.5 % fee, 0.985 franc would arrive, which rounds down to 0. A slice of
  // zero could never use up the amount due, so the ceiling becomes null and splitting is given up.
  test.each([
    ['a cap of 0', 0, 1.5],
    ['a negative cap', -5, 0],
    ['a cap that leaves no franc after the fee', 1, 1.5],
  ])('%s: one payment of the whole amount, without looping', (_name, cap, fee) => {
    const amounts = escrowAmounts(rental({ tenant_rail_fee_percent: fee }), null, {
      ...LIMITS,
      singlePaymentMaxXaf: cap,
    });
    expect(amounts.ceilingXaf).toBeNull();
    expect(amounts.paymentCount).toBe(1);
    // Without a ceiling the fee still applies to the whole: 600000 / 0.985 rounded up is 609138.
    expect(amounts.nextPaymentXaf).toBe(fee === 0 ? 600000 : 609138);
    expect(amounts.totalSentXaf).toBe(amounts.nextPaymentXaf);
  });
});

describe('pending amount', () => {
  // A tranche marked `en_cours` wins over the last answer, 7 against 9, and settled tranches are
  // ignored. With neither source the result is null, not 0.
  test.each([
    [
      'a tranche waiting',
      plan(1, 1, {
        tranches: [
          { status: 'reglee', sent_xaf: 5 },
          { status: 'en_cours', sent_xaf: 7 },
        ],
      }),
      { payment: { sent_xaf: 9 } },
      7,
    ],
    [
      'no tranche waiting: the last answer',
      plan(1, 1, { tranches: [{ status: 'reglee', sent_xaf: 5 }] }),
      { payment: { sent_xaf: 9 } },
      9,
    ],
    ['no plan: the last answer', null, { payment: { sent_xaf: 9 } }, 9],
    ['nothing', null, null, null],
  ])('%s', (_name, thePlan, answer, expected) => {
    expect(pendingAmount(thePlan, answer)).toBe(expected);
  });
});

describe('remaining time', () => {
  // Bound to its instance so it can be handed over as a plain function.
  const t = i18n.t.bind(i18n);
  const start = Date.parse('2025-03-01T10:00:00Z');
  const at = (ms: number) => new Date(start + ms).toISOString();

  // Minutes are cut, not rounded, so 30 s reads as 0 min and one millisecond short of 72 h as 71 h
  // 59 min. Hours are not folded into days. A deadline equal to the current time already counts as
  // past, and an unreadable date gives null like a missing one.
  test.each([
    ['missing', null, null],
    ['past', at(-1000), null],
    ['now', at(0), null],
    ['30 s', at(30000), '0 min'],
    ['59 min 59 s', at(3599000), '59 min'],
    ['one hour', at(3600000), '1 h 0 min'],
    ['72 h less 1 ms', at(72 * 3600000 - 1), '71 h 59 min'],
    ['73 h 5 min', at(73 * 3600000 + 5 * 60000), '73 h 5 min'],
    ['not a date', 'soon', null],
  ])('%s', (_name, deadline, expected) => {
    expect(remainingTimeText(deadline, t, start)).toBe(expected);
  });
});
