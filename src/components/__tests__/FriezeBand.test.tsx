/*
 * Checks that the frieze band and its two pure helpers agree on how many tiles to draw and how
 * large they are.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { FriezeBand, friezeTileCount, friezeTileWidth } from '../FriezeBand';

// The count is one more than the tiles that cover the window: 360 / 135 rounds up to 3, plus 1
// gives 4.
test.each`
  height | window | tile   | count
  ${22}  | ${360} | ${135} | ${4}
  ${13}  | ${80}  | ${80}  | ${2}
  ${13}  | ${81}  | ${80}  | ${3}
`('height $height on a window of $window: tiles of $tile, $count of them', (c) => {
  expect(friezeTileWidth(c.height)).toBe(c.tile);
  expect(friezeTileCount(c.window, c.height)).toBe(c.count);
});

test('the band follows the window width, not its own', () => {
  // The width of 50 must not lower the count.
  render(<FriezeBand color="#10B87D" opacity={0.4} style={{ width: 50 }} />);
  const expected = friezeTileCount(Dimensions.get('window').width, 22);
  const tiles = screen.getAllByTestId('frieze-tile');
  expect(tiles).toHaveLength(expected);
  expect(tiles[0]).toHaveStyle({ width: 135, height: 22, tintColor: '#10B87D' });
});
