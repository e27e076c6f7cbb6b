/*
 * Pins which typed texts the two readers accept, one table for each, with blanks allowed only
 * where they group thousands by three. A refused rent gives null, while a surface tells an empty
 * field from an invalid one.
 */
import { parseWholeFrancs, readSurface } from '../amounts';

describe('parseWholeFrancs', () => {
  test.each<[string, number | null]>([
    ['150000', 150000],
    ['150 000', 150000],
    ['150\u00a0000', 150000],
    ['150\u202f000', 150000],
    ['1 500 000', 1500000],
    ['15 0000', null],
    ['150 00', null],
    ['150  000', null],
    ['  45000 ', 45000],
    ['0', 0],
    ['', null],
    ['   ', null],
    ['150000,50', null],
    ['150000.5', null],
    ['150.000', null],
    ['1e5', null],
    ['0x10', null],
    ['Infinity', null],
    ['-5000', null],
    ['+5000', null],
    ['5000 FCFA', null],
    ['99999999999999999999', null],
  ])('"%s" reads as %s', (text, expected) => {
    expect(parseWholeFrancs(text)).toBe(expected);
  });
});

describe('readSurface', () => {
  // "0" counts as empty because it reads as a valid zero, whereas "0,0" is refused as a decimal
  // before its value matters.
  test.each<[string, ReturnType<typeof readSurface>]>([
    ['45', { kind: 'value', value: 45 }],
    ['1 200', { kind: 'value', value: 1200 }],
    ['1\u00a0200', { kind: 'value', value: 1200 }],
    [' 120 ', { kind: 'value', value: 120 }],
    ['', { kind: 'empty' }],
    ['   ', { kind: 'empty' }],
    ['0', { kind: 'empty' }],
    ['45,5', { kind: 'invalid' }],
    ['12.5', { kind: 'invalid' }],
    ['12 5', { kind: 'invalid' }],
    ['1.200', { kind: 'invalid' }],
    ['0,0', { kind: 'invalid' }],
    ['45,5,5', { kind: 'invalid' }],
    ['45 m²', { kind: 'invalid' }],
    ['1e3', { kind: 'invalid' }],
    ['0x10', { kind: 'invalid' }],
    ['Infinity', { kind: 'invalid' }],
    [',5', { kind: 'invalid' }],
    ['-45', { kind: 'invalid' }],
  ])('"%s" reads as %j', (text, expected) => {
    expect(readSurface(text)).toEqual(expected);
  });
});
