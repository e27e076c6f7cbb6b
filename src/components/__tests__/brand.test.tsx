/*
 * Checks the brand pieces: the pulsing loader, the logo with its word, and the seal. The loader's
 * curve is tested as a pure function, then the rendered roofs are checked for reduced motion and
 * for the time before that setting is known. The logo tests fix the sizes derived from the mark
 * and the colour for each theme and tone. Several tests also pin down what a screen reader is
 * told.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { usePrefsStore } from '@/stores/prefs';
import { brand } from '@/theme';

import { BrandLogo, BrandWordStacked } from '../BrandLogo';
import { LOWER_ROOF_PEAK, roofOpacity, TavuLoader, UPPER_ROOF_PEAK } from '../TavuLoader';
import { TavuSeal } from '../TavuSeal';

/**
 * Matches the host elements of the SVG paths in tree order, so the upper roof comes first.
 */
function roofOpacities(): number[] {
  return screen.UNSAFE_root.findAll((node) => node.type === ('RNSVGPath' as never)).map(
    (node) => node.props.strokeOpacity,
  );
}

describe('TavuLoader', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  test('the pulse follows the brand curve around the loop', () => {
    // 0.92 and 0.08 are equally far from the lower roof's peak at the loop start, as the distance
    // is counted across the end of the loop. 0.61 is halfway between the resting 0.22 and the full
    // 1.
    expect(roofOpacity(0.92, LOWER_ROOF_PEAK)).toBeCloseTo(0.61, 5);
    expect(roofOpacity(0.08, LOWER_ROOF_PEAK)).toBeCloseTo(0.61, 5);
    expect(roofOpacity(0, UPPER_ROOF_PEAK)).toBeCloseTo(0.22, 5);
    expect(roofOpacity(0.18, UPPER_ROOF_PEAK)).toBe(1);
    expect(roofOpacity(0.5, LOWER_ROOF_PEAK)).toBeCloseTo(0.22, 5);
  });

  test('with reduced motion both roofs stay at full opacity', async () => {
    jest.useFakeTimers();
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    render(<TavuLoader />);
    expect(screen.getByRole('progressbar', { name: 'Chargement' })).toBeOnTheScreen();
    // The setting arrives through a promise, so it has to settle before the clock moves. A pulse
    // still running would then have changed the opacities within the 500 ms.
    await act(async () => {});
    act(() => jest.advanceTimersByTime(500));
    expect(roofOpacities()).toEqual([1, 1]);
  });

  test('until the setting is known the roofs rest as at the loop start', () => {
    // A promise that never settles keeps the loader in the state before the answer.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockReturnValue(new Promise(() => {}));
    render(<TavuLoader />);
    // Drawing order: upper roof, then lower roof.
    expect(roofOpacities()).toEqual([0.22, 1]);
  });
});

describe('BrandLogo', () => {
  // The theme is shared by the other tests, so it goes back to the system setting.
  afterEach(() => act(() => usePrefsStore.setState({ themeMode: 'system' })));

  function wordStyle() {
    return StyleSheet.flatten(screen.getByText('tavu').props.style);
  }

  test('size 30 gives gap 9 and a 19/24 word; one image element named tavu', () => {
    render(<BrandLogo size={30} />);
    const logo = screen.getByRole('image', { name: 'tavu' });
    expect(StyleSheet.flatten(logo.props.style).gap).toBe(9);
    expect(wordStyle()).toMatchObject({
      fontFamily: 'Outfit_800ExtraBold',
      fontSize: 19,
      lineHeight: 24,
      includeFontPadding: false,
      color: brand.primary,
    });
    // The spacing is 0.05 of the rounded font size: 19 * 0.05 = 0.95, and 35 * 0.05 = 1.75 for the
    // stacked word below.
    expect(wordStyle().letterSpacing).toBeCloseTo(0.95, 5);
  });

  // Either condition is enough for white: the dark theme with the plain brand tone, or the onBrand
  // tone in the light theme.
  test.each([
    ['dark', 'brand'],
    ['light', 'onBrand'],
  ] as const)('the word is white in the %s theme with tone %s', (themeMode, tone) => {
    act(() => usePrefsStore.setState({ themeMode }));
    render(<BrandLogo size={24} tone={tone} />);
    expect(wordStyle()).toMatchObject({ fontSize: 15, lineHeight: 19, color: '#FFFFFF' });
  });

  test('the stacked word under an 88 mark is 35/44 with a 12 top margin, unannounced', () => {
    render(<BrandWordStacked markSize={88} />);
    // The default query skips elements hidden from accessibility. Finding nothing here and the
    // word on the next line shows that it is drawn but not announced.
    expect(screen.queryByText('tavu')).toBeNull();
    const word = screen.getByText('tavu', { includeHiddenElements: true });
    const style = StyleSheet.flatten(word.props.style);
    expect(style).toMatchObject({ fontSize: 35, lineHeight: 44, marginTop: 12 });
    expect(style.letterSpacing).toBeCloseTo(1.75, 5);
  });
});

describe('TavuSeal', () => {
  // An empty label counts as no label, so the seal is not announced as an image without a name.
  test.each([undefined, ''])('without a label (%p) it is hidden from screen readers', (label) => {
    render(<TavuSeal label={label} />);
    expect(screen.queryByRole('image')).toBeNull();
  });

  test('with a label it is an image with that label', () => {
    render(<TavuSeal label="Annonce vérifiée" />);
    expect(screen.getByRole('image', { name: 'Annonce vérifiée' })).toBeOnTheScreen();
  });
});
