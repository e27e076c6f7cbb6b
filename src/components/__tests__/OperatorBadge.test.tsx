/*
 * Checks that the operator logos keep their names in both languages, their proportions at a given
 * height, and a white plate in both themes.
 */
import { render, screen } from '@testing-library/react-native';
import { act } from 'react';

import { i18n } from '@/i18n';
import { darkTheme, lightTheme } from '@/theme';
import { usePrefsStore } from '@/stores/prefs';

import { OperatorBadge, OperatorLogos } from '../OperatorBadge';

// The language and the theme are shared state, so both are put back after the last test.
afterAll(async () => {
  await act(() => i18n.changeLanguage('fr'));
  act(() => usePrefsStore.setState({ themeMode: 'system' }));
});

test.each(['fr', 'en'])('the operator labels are the same in %s', async (language) => {
  await act(() => i18n.changeLanguage(language));
  render(<OperatorLogos height={13} />);
  const logos = screen.getAllByRole('image');
  expect(logos.map((logo) => logo.props.accessibilityLabel)).toEqual([
    'MoMo from MTN',
    'Orange Money',
  ]);
  // Each logo keeps its proportion at the asked height.
  expect(logos[0]).toHaveStyle({ height: 13, width: 13 * 2.565 });
  // The width follows from the height: at 13 the first logo is 33.345 wide and the second 19.37.
  expect(logos[1]).toHaveStyle({ height: 13, width: 13 * 1.49 });
});

test.each`
  mode       | plate                      | border
  ${'light'} | ${lightTheme.colors.plate} | ${lightTheme.colors.plateBorder}
  ${'dark'}  | ${darkTheme.colors.plate}  | ${'transparent'}
`('the plate stays white in the $mode theme', ({ mode, plate, border }) => {
  act(() => usePrefsStore.setState({ themeMode: mode }));
  render(<OperatorBadge operator="orange" />);
  const logo = screen.getByLabelText('Orange Money');
  expect(logo).toHaveStyle({ height: 18, width: 18 * 1.49 });
  // The plate is two levels above the logo. In the dark theme only its border changes, to
  // transparent; the fill is still #FFFFFF.
  expect(logo.parent?.parent).toHaveStyle({ backgroundColor: plate, borderColor: border });
  expect(plate).toBe('#FFFFFF');
});
