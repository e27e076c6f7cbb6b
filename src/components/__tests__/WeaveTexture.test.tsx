/*
 * Checks a woven background that measures its own box, fills it with tiles and fades it into a
 * solid colour. The tiles wait for the layout event, whereas the gradient is there from the first
 * render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { WeaveTexture, weaveFade, weaveGrid } from '../WeaveTexture';

const layout = (width: number, height: number) => ({ nativeEvent: { layout: { width, height } } });

test('draws no tile before its first layout, then enough tiles to cover the box', () => {
  render(<WeaveTexture color="#10B87D" fadeTo="#06281C" />);
  expect(screen.queryAllByTestId('weave-tile')).toHaveLength(0);
  // With tiles of 140 by 120, a box of 300 by 250 needs 3 columns and 3 rows, so 9 tiles.
  act(() => fireEvent(screen.getByTestId('weave-texture'), 'layout', layout(300, 250)));
  expect(screen.getAllByTestId('weave-tile')).toHaveLength(9);
});

// A part of a tile counts as a whole one: a width of 141 takes a second column.
test.each`
  width  | height | columns | rows
  ${0}   | ${0}   | ${0}    | ${0}
  ${140} | ${120} | ${1}    | ${1}
  ${141} | ${1}   | ${2}    | ${1}
`('a box of $width × $height has $columns × $rows tiles', ({ width, height, columns, rows }) => {
  expect(weaveGrid(width, height)).toEqual({ columns, rows });
});

test('fades from transparent through half to the full hero colour', () => {
  // The alpha is added to the hex colour: 00 is transparent and 80, or 128 of 255, is about half.
  expect(weaveFade('#06281C')).toEqual({
    colors: ['#06281C00', '#06281C80', '#06281C'],
    locations: [0, 0.42, 1],
  });
  render(<WeaveTexture color="#10B87D" fadeTo="#06281C" />);
  const gradient = screen.UNSAFE_getByType(LinearGradient);
  expect(gradient.props.start).toEqual({ x: 0.8, y: 0 });
  expect(gradient.props.end).toEqual({ x: 0.2, y: 1 });
});
