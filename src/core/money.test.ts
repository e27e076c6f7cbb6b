/*
 * Pins the exact results of the money helpers with tables of inputs and expected values. Amounts
 * multiplied by ratios or percentages, and plain quotients, must round as asked without
 * floating-point drift. A separate table checks the digits and scale behind the products, and the
 * last one checks which typed texts read as an amount and which reason refuses the others. The
 * cases share no state, so their order is free.
 */
import {
  decimalFraction,
  readWholeFrancs,
  timesPercent,
  timesRatio,
  wholeQuotient,
  type AmountReading,
} from './money';

// The helpers run while this table is built, so a throw there stops the file from loading instead
// of failing one row. The row -7 / 2 takes the float branch of `wholeQuotient`, where floor goes
// down to -4; BigInt division would truncate to -3.
test.each([
  ['100 × 0.29, floor', timesRatio(100, 0.29, 'floor'), 29], // 28.999… in floating point
  ['1000 × 0.015, floor', timesRatio(1000, 0.015, 'floor'), 15],
  ['999 × 0.015, floor', timesRatio(999, 0.015, 'floor'), 14],
  ['999 × 0.015, half up', timesRatio(999, 0.015, 'halfUp'), 15],
  ['10 × 1e-7, floor', timesRatio(10, 1e-7, 'floor'), 0],
  ['5 × 0, floor', timesRatio(5, 0, 'floor'), 0],
  ['5 × -0.1, floor', timesRatio(5, -0.1, 'floor'), 0],
  ['5 × NaN, floor', timesRatio(5, Number.NaN, 'floor'), 0],
  ['2.5 × 0.5, floor (not whole francs)', timesRatio(2.5, 0.5, 'floor'), 0],
  ['75000 at 1.13 %, half up', timesPercent(75000, 1.13, 'halfUp'), 848], // 847.5, not 847
  ['75000 at 1.13 %, floor', timesPercent(75000, 1.13, 'floor'), 847],
  ['10000 at 1.005 %, half up', timesPercent(10000, 1.005, 'halfUp'), 101],
  ['10000 at 0.004 %, half up', timesPercent(10000, 0.004, 'halfUp'), 0],
  ['10000 at 0.005 %, half up', timesPercent(10000, 0.005, 'halfUp'), 1],
  ['9 000 000 000 000 at 7 %, floor', timesPercent(9e12, 7, 'floor'), 630000000000],
  ['1 / 2, half up', wholeQuotient(1, 2, 'halfUp'), 1],
  ['1 / 3, half up', wholeQuotient(1, 3, 'halfUp'), 0],
  ['7 / 2, floor', wholeQuotient(7, 2, 'floor'), 3],
  ['-7 / 2, floor', wholeQuotient(-7, 2, 'floor'), -4],
  ['5 / 0', wholeQuotient(5, 0, 'floor'), 0],
])('%s = %p', (_label, actual, expected) => {
  expect(actual).toBe(expected);
});

// 1e21 prints as "1e+21", so its scale starts at -21 and becomes 21 appended zeros with scale 0.
test.each([
  [0.29, 29n, 2n],
  [1.13, 113n, 2n],
  [1e-7, 1n, 7n],
  [1e21, 1000000000000000000000n, 0n],
  [12, 12n, 0n],
  [-1, 0n, 0n],
])('decimalFraction(%p) is %p / 10^%p', (value, digits, scale) => {
  expect(decimalFraction(value)).toEqual({ digits, scale });
});

describe('readWholeFrancs', () => {
  const value = (v: number): AmountReading => ({ ok: true, value: v });
  const refused = (reason: 'empty' | 'not_whole' | 'too_large'): AmountReading => ({
    ok: false,
    reason,
  });
  // Leading zeros go before the length check: 000999999999999999 has 18 characters but 15
  // significant digits, so it passes, while 16 significant digits are too large.
  test.each<[string, AmountReading]>([
    ['150000', value(150000)],
    ['150 000', value(150000)],
    ['150\u00a0000', value(150000)],
    ['150\u202f000', value(150000)],
    ['150\u2009000', value(150000)],
    ['  1 500 000 ', value(1500000)],
    ['0', value(0)],
    ['000', value(0)],
    ['0001234', value(1234)],
    ['999 999 999 999 999', value(999999999999999)],
    ['000999999999999999', value(999999999999999)],
    ['', refused('empty')],
    ['  \u00a0', refused('empty')],
    ['15 0000', refused('not_whole')],
    ['150  000', refused('not_whole')],
    ['150000,50', refused('not_whole')],
    ['150.000', refused('not_whole')],
    ['1e5', refused('not_whole')],
    ['0x10', refused('not_whole')],
    ['Infinity', refused('not_whole')],
    ['-5000', refused('not_whole')],
    ['+5000', refused('not_whole')],
    ['5000 FCFA', refused('not_whole')],
    ['1234567890123456', refused('too_large')],
    ['9 007 199 254 740 993', refused('too_large')],
  ])('%j reads as %j', (text, reading) => {
    expect(readWholeFrancs(text)).toEqual(reading);
  });
});
