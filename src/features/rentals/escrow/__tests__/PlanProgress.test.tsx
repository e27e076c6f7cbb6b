/*
 * Checks the progress block of a payment plan in two ways: the fill percentage is computed
 * directly and then compared with the rendered bar, and the French texts are read from the screen.
 * The cases vary a single plan fixture, so the amounts, the tranche statuses and the fees can be
 * changed independently. Amounts contain no-break spaces, which decides how each text is matched.
 */
import { render, screen } from '@testing-library/react-native';

import type { PaymentPlan, PaymentTranche } from '@/api/rentals';

import { PaymentPlanProgress, planFillPercent } from '../PlanProgress';

/**
 * The library's default normaliser collapses whitespace, no-break spaces included, into ordinary
 * blanks. Returning the text untouched lets a test prove that the amounts really hold no-break
 * spaces.
 */
const raw = { normalizer: (text: string) => text };
/**
 * Lets a test write "500 000" with ordinary spaces and compare against the no-break form, with one
 * more before the currency.
 */
const fcfa = (grouped: string) => `${grouped.replace(/ /g, '\u00A0')}\u00A0FCFA`;

const settled: PaymentTranche = { status: 'reglee', sent_xaf: 500000 };
const sent: PaymentTranche = { status: 'en_cours', sent_xaf: 500000 };

/**
 * The second tranche is sent but not settled, so the 500000 paid matches the single settled one.
 */
function plan(extra: Partial<PaymentPlan> = {}): PaymentPlan {
  return {
    total_xaf: 1200000,
    paid_xaf: 500000,
    remaining_xaf: 700000,
    paid_fee_xaf: null,
    abandoned: false,
    tranches: [settled, sent],
    ...extra,
  };
}

describe('bar fill', () => {
  // Any payment above zero shows at least 4 %, otherwise 1 franc of a million would leave the bar
  // looking empty. A total of 0 gives 0 instead of a division by zero, and an overpayment of 150 %
  // stops at 100.
  test.each([
    ['nothing received', { total_xaf: 1000000, paid_xaf: 0 }, 0],
    ['no total, whatever was paid', { total_xaf: 0, paid_xaf: 5000 }, 0],
    ['1 franc of a million: at least 4 %', { total_xaf: 1000000, paid_xaf: 1 }, 4],
    ['a quarter', { total_xaf: 1000000, paid_xaf: 250000 }, 25],
    ['more than the total: the whole track', { total_xaf: 1000000, paid_xaf: 1500000 }, 100],
  ])('%s', (_, amounts, percent) => {
    expect(planFillPercent(amounts)).toBe(percent);
    render(<PaymentPlanProgress plan={plan(amounts)} />);
    expect(screen.getByTestId('plan-progress-fill')).toHaveStyle({ width: `${percent}%` });
  });

  test('announced as a progress bar from 0 to the total', () => {
    render(<PaymentPlanProgress plan={plan()} />);
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({
      min: 0,
      max: 1200000,
      now: 500000,
    });
  });
});

describe('texts', () => {
  test('heading, count with what remains, fees paid', () => {
    render(<PaymentPlanProgress plan={plan({ paid_fee_xaf: 7550 })} />);
    expect(screen.getByText(fcfa('500 000'), raw)).toBeTruthy();
    expect(screen.getByText(`sur ${fcfa('1 200 000')}`, raw)).toBeTruthy();
    expect(screen.getByTestId('plan-progress-count')).toHaveTextContent(
      `1 versement reçu · il reste ${fcfa('700 000')}`,
      { exact: true, ...raw },
    );
    expect(
      screen.getByText(
        `Plus ${fcfa('7 550')} de frais d’envoi Mobile Money, payés au réseau.`,
        raw,
      ),
    ).toBeTruthy();
  });

  // The count covers settled tranches only: one settled and one sent makes 1. Zero takes the
  // plural wording, and the remaining part disappears when nothing is left.
  test.each([
    ['one settled, one sent', [settled, sent], 700000, '1 versement reçu · il reste 700 000 FCFA'],
    ['two settled', [settled, settled], 200000, '2 versements reçus · il reste 200 000 FCFA'],
    ['none settled', [sent], 1200000, '0 versements reçus · il reste 1 200 000 FCFA'],
    ['nothing remains', [settled, settled, settled], 0, '3 versements reçus'],
  ])('%s', (_, tranches, remaining, line) => {
    render(<PaymentPlanProgress plan={plan({ tranches, remaining_xaf: remaining })} />);
    // The default normaliser turns the amount's no-break spaces into blanks.
    expect(screen.getByTestId('plan-progress-count')).toHaveTextContent(line, { exact: true });
  });

  // A fee of 0 is treated like an unknown one, so no sentence announces a zero amount.
  test.each([
    ['null', null],
    ['missing', undefined],
    ['0', 0],
  ])('fees %s: no fee line', (_, fee) => {
    render(<PaymentPlanProgress plan={plan({ paid_fee_xaf: fee })} />);
    expect(screen.queryByText(/frais d’envoi/)).toBeNull();
  });
});
