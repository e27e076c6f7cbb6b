import { decimalFraction, timesPercent, timesRatio, wholeQuotient } from './money';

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
