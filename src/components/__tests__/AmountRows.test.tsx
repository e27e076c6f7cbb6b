/*
 * Checks how a row with a label and an amount picks between one line, a stacked layout and a
 * smaller font. The pure functions are tested first with plain numbers. The component tests then
 * feed widths through fake layout events, since the test renderer measures nothing itself, and
 * read the result from the flattened styles, so a row has to be laid out before it is asserted on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  AmountRow,
  AmountRows,
  amountRowLayout,
  EMPTY_NOTE,
  noteAmountWidth,
  reportAmountWidth,
} from '../AmountRows';

describe('amountRowLayout', () => {
  // The row must hold the amount plus 136: 164 + 136 = 300 still fits, 170 + 136 = 306 stacks. The
  // scale drops below 1 when the amount alone exceeds the row: 300 / 320 × 0.98 = 0.91875. A zero
  // row or amount means not measured yet and gives one line at full size.
  test.each`
    case                               | row    | amount | widest | stacked  | scale
    ${'short amount, alone'}           | ${300} | ${60}  | ${0}   | ${false} | ${1}
    ${'170 of 300 stacks, not shrunk'} | ${300} | ${170} | ${0}   | ${true}  | ${1}
    ${'320 of 300 stacks and shrinks'} | ${300} | ${320} | ${0}   | ${true}  | ${0.91875}
    ${'the group’s widest stacks it'}  | ${300} | ${60}  | ${180} | ${true}  | ${1}
    ${'164 + 136 fits exactly'}        | ${300} | ${164} | ${0}   | ${false} | ${1}
    ${'before the first layout'}       | ${0}   | ${320} | ${400} | ${false} | ${1}
    ${'amount not measured yet'}       | ${300} | ${0}   | ${0}   | ${false} | ${1}
  `('$case', ({ row, amount, widest, stacked, scale }) => {
    const layout = amountRowLayout(row, amount, widest);
    expect(layout.stacked).toBe(stacked);
    expect(layout.scale).toBeCloseTo(scale, 10);
  });
});

describe('measurements', () => {
  test('a note keeps the widest measure of its text and starts afresh for a new text', () => {
    let note = noteAmountWidth(EMPTY_NOTE, '320 000 FCFA', 320);
    // 294 is 320 × 0.91875, the width of the shrunk drawing. Storing it would make the amount seem
    // to fit 300 and grow again.
    note = noteAmountWidth(note, '320 000 FCFA', 294);
    expect(note).toEqual({ text: '320 000 FCFA', width: 320 });
    note = noteAmountWidth(note, '32 000 FCFA', 90);
    expect(note).toEqual({ text: '32 000 FCFA', width: 90 });
  });

  test('a report of the stored width leaves the table as it is', () => {
    const table = reportAmountWidth({}, 'a', 60);
    // `toBe` checks identity: an unchanged table must be the same object, which lets a state
    // update end without another render.
    expect(reportAmountWidth(table, 'a', 60)).toBe(table);
    expect(reportAmountWidth(table, 'b', null)).toBe(table);
    expect(reportAmountWidth(table, 'a', null)).toEqual({});
  });
});

const layoutEvent = (width: number) => ({
  nativeEvent: { layout: { width, height: 20, x: 0, y: 0 } },
});
const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

function layRow(index: number, rowWidth: number, amountWidth: number) {
  act(() => fireEvent(screen.getAllByTestId('amount-row')[index], 'layout', layoutEvent(rowWidth)));
  act(() =>
    fireEvent(
      screen.getAllByTestId('amount-row-amount')[index],
      'layout',
      layoutEvent(amountWidth),
    ),
  );
}
const isStacked = (index: number) =>
  flat(screen.getAllByTestId('amount-row')[index]).flexDirection === 'column';
const amountFontSize = (index: number) =>
  flat(screen.getAllByTestId('amount-row-amount')[index]).fontSize;

describe('AmountRow', () => {
  test('a shrunk amount is drawn at R / A × 0.98 and its smaller drawing does not feed back', () => {
    render(<AmountRow label="Total" amount="1 250 000 FCFA" tone="total" />);
    layRow(0, 300, 320);
    expect(isStacked(0)).toBe(true);
    expect(amountFontSize(0)).toBeCloseTo(14 * 0.91875, 6);
    // The shrunk text lays out narrower; the row stays as it is.
    layRow(0, 300, 294);
    expect(isStacked(0)).toBe(true);
    expect(amountFontSize(0)).toBeCloseTo(14 * 0.91875, 6);
    // A new, shorter amount is measured afresh.
    screen.rerender(<AmountRow label="Total" amount="25 000 FCFA" tone="total" />);
    // 80 + 136 = 216 fits in 300, so one line at full size shows that the old 320 is gone.
    layRow(0, 300, 80);
    expect(isStacked(0)).toBe(false);
    expect(amountFontSize(0)).toBe(14);
  });

  test('rows of one group share the stack, and go back to one line when the wide one leaves', () => {
    const rows = (withWide: boolean) => (
      <AmountRows>
        <AmountRow label="Loyer" amount="60 000 FCFA" />
        {withWide ? <AmountRow label="Caution" amount="1 800 000 FCFA" /> : null}
      </AmountRows>
    );
    render(rows(true));
    // Alone this row would fit, 60 + 136 = 196; the second needs 180 + 136 = 316 and stacks both.
    layRow(0, 300, 60);
    layRow(1, 300, 180);
    expect([isStacked(0), isStacked(1)]).toEqual([true, true]);
    screen.rerender(rows(false));
    // No layout event follows the rerender, so the width reported by the removed row must be
    // dropped when that row leaves.
    expect(isStacked(0)).toBe(false);
  });

  test('a row outside any group decides on its own amount', () => {
    render(
      <>
        <AmountRow label="Loyer" amount="60 000 FCFA" />
        <AmountRow label="Caution" amount="1 800 000 FCFA" />
      </>,
    );
    layRow(0, 300, 60);
    layRow(1, 300, 180);
    expect([isStacked(0), isStacked(1)]).toEqual([false, true]);
  });
});
