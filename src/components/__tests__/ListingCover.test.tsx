/*
 * Checks the picture of a listing: a photo when there is one, otherwise a gradient with a mark and
 * perhaps a city chip. A hash of the seed fixes the gradient row, its direction and the size of
 * the mark, so the same seed gives the same cover each time. The pure functions are tested on
 * exact numbers first, then the rendered component is checked against them. The theme comes from
 * the shared prefs store, which is reset after each component test.
 */
import { render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { LinearGradient } from 'expo-linear-gradient';

import { usePrefsStore } from '@/stores/prefs';

import {
  COVER_GRADIENTS,
  coverLayout,
  coverSeedHash,
  ListingCover,
  photoLabel,
} from '../ListingCover';

describe('cover seed', () => {
  // For "x", whose code is 120, the hash is 5381 * 33 = 177573, XOR 120 = 177629. The hash of
  // "zzzzzz" wraps to a negative 32-bit number, and the layout must still give a valid row and
  // step for it.
  test.each`
    seed        | hash           | row  | orientation | step | factor
    ${''}       | ${5381}        | ${1} | ${0}        | ${3} | ${1.39}
    ${'abc'}    | ${193409669}   | ${4} | ${0}        | ${2} | ${1.31}
    ${'x'}      | ${177629}      | ${4} | ${1}        | ${0} | ${1.15}
    ${'zzzzzz'} | ${-1888589243} | ${3} | ${1}        | ${3} | ${1.39}
  `('"$seed" hashes to $hash: row $row, orientation $orientation, step $step', (c) => {
    expect(coverSeedHash(c.seed)).toBe(c.hash);
    const layout = coverLayout(c.seed, 100);
    expect(layout).toMatchObject({ row: c.row, orientation: c.orientation, step: c.step });
    // The factor grows by 0.08 a step from 1.15, so step 2 gives 1.31 and a mark of 131 on a cover
    // of 100.
    expect(layout.markSize).toBeCloseTo(100 * c.factor, 10);
  });

  test('hashes UTF-16 code units, so a character outside the BMP counts twice', () => {
    const pair = '\u{1F3E0}';
    expect(pair.length).toBe(2);
    // Spells out the hash by hand for the two surrogates: multiply by 33 in 32 bits, then XOR the
    // code unit.
    let expected = 5381;
    for (const unit of [pair.charCodeAt(0), pair.charCodeAt(1)]) {
      expected = Math.imul(expected, 33) ^ unit;
    }
    expect(coverSeedHash(pair)).toBe(expected);
  });

  test('orientation decides the gradient direction and the corner of the mark', () => {
    const down = coverLayout('abc', 132);
    expect(down.start).toEqual({ x: 0, y: 0 });
    expect(down.end).toEqual({ x: 1, y: 1 });
    // Negative offsets push the mark past the edge. Seed "abc" has step 2, so at 132 the mark is
    // 132 * 1.31 = 172.92 and starts about 48.4 above the top.
    expect(down.markPosition.top).toBeCloseTo(-0.28 * down.markSize);
    expect(down.markPosition.right).toBeCloseTo(-0.22 * down.markSize);

    const up = coverLayout('x', 132);
    // Seed "x" has orientation 1: the gradient runs along the other diagonal and the mark moves to
    // the bottom left corner.
    expect(up.start).toEqual({ x: 1, y: 0 });
    expect(up.end).toEqual({ x: 0, y: 1 });
    expect(up.markPosition.bottom).toBeCloseTo(-0.32 * up.markSize);
    expect(up.markPosition.left).toBeCloseTo(-0.24 * up.markSize);
  });
});

describe('ListingCover', () => {
  afterEach(() => {
    // The store outlives a test, so a theme set here would carry over to the next one.
    act(() => usePrefsStore.setState({ themeMode: 'system' }));
  });

  function gradientColors(): unknown {
    return screen.UNSAFE_getByType(LinearGradient).props.colors;
  }

  test('the same seed keeps its row in both themes; only the colours change', () => {
    act(() => usePrefsStore.setState({ themeMode: 'light' }));
    const { rerender } = render(<ListingCover seed="zzzzzz" />);
    // Row 3 is the row of "zzzzzz" in the seed table above.
    expect(gradientColors()).toEqual(COVER_GRADIENTS.light[3]);
    act(() => usePrefsStore.setState({ themeMode: 'dark' }));
    rerender(<ListingCover seed="zzzzzz" />);
    expect(gradientColors()).toEqual(COVER_GRADIENTS.dark[3]);
  });

  test('a photo is shown alone, without mark or city', () => {
    render(<ListingCover seed="abc" photoUrl="https://img.example/1.jpg" city="Douala" />);
    expect(screen.getByTestId('listing-cover-photo')).toBeTruthy();
    // Hidden elements are included because the mark is not exposed to screen readers; a null from
    // a query that skips them would prove nothing.
    expect(screen.queryByTestId('listing-cover-mark', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('Douala')).toBeNull();
  });

  test('a recycled cover that shows another home starts again from the background', () => {
    // The image keeps its state while its key stays: without one, a card recycled by the list
    // would dissolve from the previous home's photo into the next one's.
    const { rerender } = render(<ListingCover seed="lst-1" photoUrl="https://img.example/1.jpg" />);
    expect(screen.getByTestId('listing-cover-photo')).toHaveProp('recyclingKey', 'lst-1');
    rerender(<ListingCover seed="lst-2" photoUrl="https://img.example/2.jpg" />);
    expect(screen.getByTestId('listing-cover-photo')).toHaveProp('recyclingKey', 'lst-2');
  });

  test('without a photo the city chip shows only for a non-empty city', () => {
    const { rerender } = render(<ListingCover seed="abc" city="" />);
    expect(screen.getByTestId('listing-cover-mark', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('listing-cover-city')).toBeNull();
    rerender(<ListingCover seed="abc" city="Yaoundé" />);
    expect(screen.getByText('Yaoundé')).toBeTruthy();
  });
});

describe('the name of the picture', () => {
  // Blank, null and undefined parts drop out before the rest are joined by a comma, so no
  // separator is left hanging: two spaces, "Douala" and undefined give just "Douala".
  test.each([
    [['Studio à Bastos', 'Bastos · Yaoundé'], 'Studio à Bastos, Bastos · Yaoundé'],
    [['Studio à Bastos', null], 'Studio à Bastos'],
    [['  ', 'Douala', undefined], 'Douala'],
    [[null, undefined], ''],
  ])('photoLabel(%j) is %j', (parts, expected) => {
    expect(photoLabel(...parts)).toBe(expected);
  });

  test('a photo is named by its label; without one it is decorative', () => {
    const { rerender } = render(
      <ListingCover seed="abc" photoUrl="https://img.example/1.jpg" label="Villa, Kribi" />,
    );
    expect(screen.getByTestId('listing-cover-photo')).toHaveProp(
      'accessibilityLabel',
      'Villa, Kribi',
    );
    rerender(<ListingCover seed="abc" photoUrl="https://img.example/1.jpg" />);
    // Without a label the property is an empty string, not undefined.
    expect(screen.getByTestId('listing-cover-photo')).toHaveProp('accessibilityLabel', '');
  });
});
