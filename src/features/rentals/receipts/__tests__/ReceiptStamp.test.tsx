/*
 * Checks the stamp in two steps: stampGlyphs, which turns a legend into characters with a position
 * and a rotation on a ring, and ReceiptStamp, which draws one SVG letter for each. The geometry is
 * tested on plain numbers, so the component tests need only look at size, accessibility and the
 * letters.
 */
import { render, screen } from '@testing-library/react-native';
import { Text as SvgText } from 'react-native-svg';

import { ReceiptStamp, stampGlyphs } from '../ReceiptStamp';

// The stamp is hidden from assistive technology, so the queries must look at hidden elements.
const HIDDEN = { includeHiddenElements: true };
/**
 * Positions on a circle carry small floating-point errors, so they are compared to six decimals.
 */
const close = (value: number, expected: number) => expect(value).toBeCloseTo(expected, 6);

describe('stampGlyphs', () => {
  test('an empty legend has no character', () => {
    expect(stampGlyphs('')).toEqual([]);
  });

  // The expected points imply a ring centred on (100, 100) with radius 78: the left is 100 - 78 =
  // 22 and the right 100 + 78 = 178.
  test('one character stands at the left of the ring, a quarter turn counter-clockwise', () => {
    const [glyph] = stampGlyphs('A');
    close(glyph.x, 22);
    close(glyph.y, 100);
    // 270° clockwise is a quarter turn counter-clockwise: the top points left.
    expect(glyph.rotation % 360).toBe(270);
  });

  test('four characters fill the ring clockwise over the top', () => {
    const glyphs = stampGlyphs('ABCD');
    const points = glyphs.map((g) => [Math.round(g.x), Math.round(g.y)]);
    // left, top, right, bottom (y grows downward)
    expect(points).toEqual([
      [22, 100],
      [100, 22],
      [178, 100],
      [100, 178],
    ]);
    // Each of the four characters adds 360 / 4 = 90 degrees, and the angle keeps growing past 360
    // instead of wrapping.
    expect(glyphs.map((g) => g.rotation)).toEqual([270, 360, 450, 540]);
  });

  test('a character outside the basic plane counts once; long legends are never cut', () => {
    // The emoji takes two UTF-16 units, so splitting by string index would give four entries here
    // and break it in half.
    expect(stampGlyphs('a😀b').map((g) => g.char)).toEqual(['a', '😀', 'b']);
    const long = 'PAIEMENT VÉRIFIÉ · Q-2025-000123-XYZ · '.repeat(3);
    expect(stampGlyphs(long)).toHaveLength(long.length);
  });
});

describe('ReceiptStamp', () => {
  test('is 96 square without a size and hidden from assistive technology', () => {
    render(<ReceiptStamp legend="" color="#086B49" />);
    const stamp = screen.getByTestId('receipt-stamp', HIDDEN);
    expect(stamp.props.style).toMatchObject({ width: 96, height: 96 });
    expect(stamp.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(screen.UNSAFE_queryAllByType(SvgText)).toHaveLength(0);
  });

  test('draws one letter per character at its size', () => {
    render(<ReceiptStamp legend="AB · " color="#086B49" size={104} />);
    expect(screen.getByTestId('receipt-stamp', HIDDEN).props.style).toMatchObject({ width: 104 });
    const letters = screen.UNSAFE_getAllByType(SvgText);
    expect(letters.map((node) => node.props.children)).toEqual(['A', 'B', ' ', '·', ' ']);
    expect(letters[0].props.transform).toBe('rotate(270 22 100)');
  });
});
