/*
 * Pins how the two phone helpers read typed numbers. Both drop everything but digits first;
 * normalizePhone then accepts nine national digits whatever they begin with, while detectOperator
 * also wants a leading 6 and a listed prefix.
 */
import { detectOperator, normalizePhone } from './phone';

// A leading 00 is not removed here: 00237690000000 does not start with 237, so its 14 digits come
// back unchanged.
test.each([
  ['+237 6 90 00 00 00', '237690000000'],
  ['690000000', '237690000000'],
  ['237-690-000-000', '237690000000'],
  ['590000000', '237590000000'],
  ['12345', '12345'],
  ['00237690000000', '00237690000000'],
  ['', ''],
])('normalizePhone(%p) = %p', (input, expected) => {
  expect(normalizePhone(input)).toBe(expected);
});

describe('detectOperator', () => {
  test.each([
    ['00237 677 00 00 00', 'mtn'],
    ['+237 640 00 00 00', 'orange'],
    ['641000000', 'orange'],
    ['650000000', 'mtn'],
    ['654000000', 'mtn'],
    ['655000000', 'orange'],
    ['659000000', 'orange'],
    ['670000000', 'mtn'],
    ['679000000', 'mtn'],
    ['680000000', 'mtn'],
    ['683000000', 'mtn'],
    ['686000000', 'orange'],
    ['688000000', 'orange'],
    ['690000000', 'orange'],
    ['699000000', 'orange'],
  ])('%p is %p', (input, expected) => {
    expect(detectOperator(input)).toBe(expected);
  });

  // Misses come from gaps between the ranges (642, 660, 684), a first digit other than 6, or a
  // wrong length: 69000000 has eight digits, 6900000000 ten.
  test.each([
    ['600000000'],
    ['639000000'],
    ['642000000'],
    ['649000000'],
    ['660000000'],
    ['669000000'],
    ['684000000'],
    ['685000000'],
    ['689000000'],
    ['590000000'],
    ['69000000'],
    ['6900000000'],
    [''],
    [null],
    [undefined],
  ])('%p has no operator', (input) => {
    expect(detectOperator(input)).toBeNull();
  });
});
