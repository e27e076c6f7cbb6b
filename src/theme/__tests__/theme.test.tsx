/*
 * Exercises the theme code from the plain name resolution up to rendered output. Rendered themes
 * depend on two inputs, the mode in the prefs store and the phone scheme returned by a mocked
 * hook, and both are reset before each test. Assertions read the text or the flattened style of an
 * element found by its testID, while the last block compares token tables without rendering.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text as RNText } from 'react-native';

import { usePrefsStore, type ThemeMode } from '@/stores/prefs';
import {
  darkTheme,
  FONT_FACES,
  fontFamily,
  lightTheme,
  resolveThemeName,
  semantic,
  Text,
  textVariant,
  useTheme,
  useThemeName,
} from '@/theme';

/**
 * Jest hoists the `jest.mock` call above this declaration and lets its factory refer to outer
 * variables only when their names start with `mock`, so the prefix must stay.
 */
const mockScheme = jest.fn<string | null | undefined, []>(() => null);
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // The arrow puts off reading `mockScheme` until a component calls the hook; naming it directly
  // would read the constant while imports are still loading, before it is initialised.
  default: () => mockScheme(),
}));

function setMode(themeMode: ThemeMode) {
  act(() => usePrefsStore.setState({ themeMode }));
}

function ThemeProbe() {
  const theme = useTheme();
  return (
    <RNText testID="probe">
      {useThemeName()}:{theme.colors.bg}
    </RNText>
  );
}

function textStyle(testID: string) {
  // Flattening merges the style array from left to right, so what comes back is the value that
  // wins.
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

beforeEach(() => {
  mockScheme.mockReturnValue(null);
  usePrefsStore.setState({ themeMode: 'system' });
});

describe('resolveThemeName', () => {
  test.each([
    ['system', null, 'light'],
    ['system', undefined, 'light'],
    ['system', 'unspecified', 'light'],
    ['system', 'light', 'light'],
    ['system', 'dark', 'dark'],
    ['dark', 'light', 'dark'],
    ['light', 'dark', 'light'],
    ['garbage', 'dark', 'dark'],
  ])('mode %s with phone scheme %s gives %s', (mode, scheme, expected) => {
    expect(resolveThemeName(mode, scheme)).toBe(expected);
  });
});

describe('useTheme', () => {
  test('follows the preference and the phone scheme, picking the shared records', () => {
    const view = render(<ThemeProbe />);
    expect(screen.getByTestId('probe')).toHaveTextContent(`light:${lightTheme.colors.bg}`);

    mockScheme.mockReturnValue('dark');
    // The mocked hook has no way to announce a change, so the probe must be rendered again to read
    // the new scheme.
    view.rerender(<ThemeProbe />);
    expect(screen.getByTestId('probe')).toHaveTextContent(`dark:${darkTheme.colors.bg}`);

    setMode('light');
    expect(screen.getByTestId('probe')).toHaveTextContent(/^light:/);

    // Phone and preference disagree on purpose: a dark result can only come from the preference.
    mockScheme.mockReturnValue('light');
    setMode('dark');
    expect(screen.getByTestId('probe')).toHaveTextContent(/^dark:/);
  });
});

describe('Text', () => {
  test('defaults to the body style in the text colour', () => {
    render(<Text testID="t">Bonjour</Text>);
    expect(textStyle('t')).toEqual({ ...textVariant.body, color: lightTheme.colors.text });
  });

  test.each([
    ['light', '#C4343A'],
    ['dark', '#FF6B70'],
  ] as const)('error in the %s theme is the scheme ramp colour %s', (mode, expected) => {
    setMode(mode);
    render(<Text testID="t" color="error" />);
    expect(textStyle('t').color).toBe(expected);
    expect(expected).not.toBe(semantic.error);
  });

  test('ramp names resolve per scheme; the caller style wins; centre only on request', () => {
    setMode('dark');
    const view = render(<Text testID="t" variant="caption" color="deep" />);
    expect(textStyle('t')).toMatchObject({ color: darkTheme.colors.brand.deep, fontSize: 11.5 });
    expect(textStyle('t').textAlign).toBeUndefined();

    view.rerender(<Text testID="t" color="deep" center style={{ color: '#123456' }} />);
    expect(textStyle('t')).toMatchObject({ color: '#123456', textAlign: 'center' });
  });
});

describe('tokens', () => {
  test('plates stay white; the dark plate has no border', () => {
    expect([lightTheme.colors.plate, darkTheme.colors.plate]).toEqual(['#FFFFFF', '#FFFFFF']);
    expect(darkTheme.colors.plateBorder).toBe('transparent');
  });

  test('every face name has a loadable font module', () => {
    // Sorting both sides makes this a comparison of names, whatever order the two tables use.
    expect(Object.keys(FONT_FACES).sort()).toEqual(Object.values(fontFamily).sort());
    Object.values(FONT_FACES).forEach((asset) => expect(asset).toBeDefined());
  });
});
