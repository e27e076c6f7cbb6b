/*
 * Drives BrandIntro with fake timers and reads the animated styles at chosen moments, so the
 * sequence is checked without real waiting. The same timings are expected with reduced motion on
 * and off. Other cases check that unmounting cancels the `onDone` call and that the dark theme
 * reaches the colours.
 */
import { act, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle, ReducedMotionConfig, ReduceMotion } from 'react-native-reanimated';
import { StyleSheet } from 'react-native';

import { usePrefsStore } from '@/stores/prefs';
import { darkTheme } from '@/theme';

import { BrandIntro } from '../BrandIntro';

function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

/** The animated part of an element's style at the current frame. */
function animated(testID: string) {
  return getAnimatedStyle(screen.getByTestId(testID)) as {
    opacity?: number;
    transform?: Record<string, number>[];
  };
}

function translateY(testID: string): number {
  const transform = animated(testID).transform;
  // A missing translateY gives NaN, which fails a closeness check, whereas a default of 0 could
  // pass for a finished movement.
  return transform?.find((t) => t.translateY !== undefined)?.translateY ?? NaN;
}

async function advance(ms: number) {
  // The async act lets the updates set off by the timers settle before the next style is read.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The theme mode lives in a store shared by the tests, so the dark choice of the last test has
  // to be undone here.
  jest.useRealTimers();
  act(() => usePrefsStore.setState({ themeMode: 'system' }));
});

describe.each([
  ['reduced motion off', ReduceMotion.Never],
  ['reduced motion on', ReduceMotion.Always],
])('with %s', (_case, mode) => {
  // The override announces itself on every render.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  test('elements come in one after another and onDone is called once, at 2020 ms', async () => {
    const onDone = jest.fn();
    render(
      <>
        <ReducedMotionConfig mode={mode} />
        <BrandIntro onDone={onDone} />
      </>,
    );
    expect(screen.getByText('Ton loyer, versé en sécurité.')).toBeOnTheScreen();
    expect(screen.getByText('Loyer en séquestre')).toBeOnTheScreen();

    await advance(400);
    // Half-way through its 400 ms, the word mark is at cubic ease-out 0.875.
    expect(animated('brand-intro-word').opacity).toBeCloseTo(0.875, 1);
    // With 0 digits the check accepts a difference below 0.5, so any value between 1 and 2 passes;
    // the opacity check above, with 1 digit, allows less than 0.05.
    expect(translateY('brand-intro-word')).toBeCloseTo(1.5, 0);
    expect(animated('brand-intro-tagline').opacity).toBe(0);
    expect(animated('brand-intro-pill').opacity).toBe(0);

    await advance(1200); // 1600 ms: everything in, the fade about to start.
    expect(animated('brand-intro-mark').opacity).toBe(1);
    expect(animated('brand-intro-pill').opacity).toBe(1);
    expect(animated('brand-intro').opacity).toBe(1);

    // 400 + 1200 + 419 = 2019, one millisecond short of the end, so the next step of 1 ms pins the
    // call to 2020.
    await advance(419); // 2019 ms
    expect(onDone).not.toHaveBeenCalled();
    await advance(1);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(animated('brand-intro').opacity).toBe(0);

    // A long wait after the end shows that no later timer calls `onDone` again.
    await advance(5000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

test('removed before the fade ends, it never calls onDone', async () => {
  const onDone = jest.fn();
  const view = render(<BrandIntro onDone={onDone} />);
  // 1800 ms lies inside the fade, which runs from 1600 to 2020; the further 1000 ms then pass the
  // moment at which the call would have come.
  await advance(1800);
  view.unmount();
  await advance(1000);
  expect(onDone).not.toHaveBeenCalled();
});

test('the dark theme colours the background, the tagline and the pill', () => {
  act(() => usePrefsStore.setState({ themeMode: 'dark' }));
  render(<BrandIntro onDone={() => {}} />);
  const { colors } = darkTheme;
  expect(styleOf('brand-intro').backgroundColor).toBe(colors.bg);
  expect(styleOf('brand-intro-pill').backgroundColor).toBe(colors.brand.light);
  expect(
    StyleSheet.flatten(screen.getByText('Ton loyer, versé en sécurité.').props.style).color,
  ).toBe(colors.textSecondary);
  expect(StyleSheet.flatten(screen.getByText('Loyer en séquestre').props.style).color).toBe(
    colors.brand.deep,
  );
});
