/*
 * Checks the words and the movement of the upload bar. The texts depend on loaded and total alone,
 * while the movement needs three things in order: the reduced-motion answer awaited in mount, a
 * track width sent by layTrack, and the fake clock moved forward. Widths, opacity and slide
 * position are then read from the animated style at that instant. The spies and fake timers are
 * set up before each test and undone after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { UploadProgress } from '../UploadProgress';

const NBSP = '\u00A0';
/**
 * The default normalizer turns any run of whitespace, no-break spaces included, into one plain
 * space. Returning the text unchanged lets the tests see that number and unit are held together.
 */
const exact = { normalizer: (text: string) => text };

type Node = ReturnType<typeof screen.getByTestId>;
/**
 * The animated values are read from this prop, not from the plain style, and they reflect the
 * moment the fake clock has reached.
 */
const animated = (node: Node): Record<string, unknown> => node.props.jestAnimatedStyle.value;
const fillWidth = () => animated(screen.getByTestId('upload-progress.fill')).width as number;
const fillOpacity = () => animated(screen.getByTestId('upload-progress.fill')).opacity as number;
const slideX = () =>
  (animated(screen.getByTestId('upload-progress.slider')).transform as { translateX: number }[])[0]
    .translateX;

/**
 * Jest performs no native layout, so the event that tells the bar its width is fired by hand.
 */
function layTrack(width: number) {
  fireEvent(screen.getByTestId('upload-progress.track'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 6 } },
  });
}

/**
 * Does nothing until the component subscribes; the spy below then puts the component's own handler
 * here, so a test can change the setting midway.
 */
let emitReduceMotion: (value: boolean) => void = () => {};

async function mount(props: { loaded: number; total?: number | null }, reduceMotion = false) {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduceMotion);
  const view = render(<UploadProgress label="Vidéo intérieure" {...props} />);
  // The setting arrives through a promise. The empty async act lets it settle and redraw before a
  // test looks at the bar.
  await act(async () => {});
  return view;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, handler) => {
    emitReduceMotion = handler as unknown as (value: boolean) => void;
    return { remove: jest.fn() } as never;
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('UploadProgress texts', () => {
  // Units step by 1024 and decimals use a comma: 640 × 1024 of 2.5 × 1024 × 1024 bytes is 655360 /
  // 2621440, or 25 %. 2 of 3 gives 66.67, rounded to 67. No percent is shown without a size, nor
  // once everything is sent.
  test.each([
    ['nothing sent, no size', 0, null, 'Préparation de l’envoi…', null],
    ['bytes without a size', 2048, null, `2${NBSP}Ko envoyés`, null],
    ['a size of 0 counts as none', 2048, 0, `2${NBSP}Ko envoyés`, null],
    [
      'a quarter of a known size',
      640 * 1024,
      2.5 * 1024 * 1024,
      `640${NBSP}Ko sur 2,5${NBSP}Mo envoyés`,
      `25${NBSP}%`,
    ],
    ['a share rounded to a whole percent', 2, 3, `2${NBSP}o sur 3${NBSP}o envoyés`, `67${NBSP}%`],
    ['every byte out', 2000, 2000, 'Envoi terminé, enregistrement en cours…', null],
    ['more sent than the size', 3000, 2000, 'Envoi terminé, enregistrement en cours…', null],
  ])('%s', async (_case, loaded, total, caption, percent) => {
    await mount({ loaded, total });
    expect(screen.getByText(caption, exact)).toBeOnTheScreen();
    if (percent === null) expect(screen.queryByTestId('upload-progress.percent')).toBeNull();
    else expect(screen.getByTestId('upload-progress.percent')).toHaveTextContent(percent, exact);
    expect(screen.getByRole('progressbar', { name: `Vidéo intérieure, ${caption}` })).toBeTruthy();
  });
});

describe('UploadProgress motion', () => {
  test('the fill waits for the track width, then runs to the share and never moves back', async () => {
    const view = await mount({ loaded: 250, total: 1000 });
    act(() => jest.advanceTimersByTime(500));
    expect(fillWidth()).toBe(0);

    layTrack(200);
    act(() => jest.advanceTimersByTime(120));
    // The target is 250 / 1000 of 200, so 50. At 120 ms the fill must lie strictly between 0 and
    // 50, which shows it runs there instead of jumping.
    const halfway = fillWidth();
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(50);
    act(() => jest.advanceTimersByTime(240));
    expect(fillWidth()).toBeCloseTo(50, 1);

    // A lower count, as after a restart, would put the fill at 20. It stays at 50 while the
    // percent and the caption follow the new number.
    view.rerender(<UploadProgress label="Vidéo intérieure" loaded={100} total={1000} />);
    act(() => jest.advanceTimersByTime(500));
    expect(fillWidth()).toBeCloseTo(50, 1);
    expect(screen.getByTestId('upload-progress.percent')).toHaveTextContent(`10${NBSP}%`, exact);
    // 1000 bytes still read in "o", since the next unit starts at 1024.
    expect(screen.getByText(`100${NBSP}o sur 1000${NBSP}o envoyés`, exact)).toBeOnTheScreen();

    view.rerender(<UploadProgress label="Vidéo intérieure" loaded={750} total={1000} />);
    act(() => jest.advanceTimersByTime(500));
    expect(fillWidth()).toBeCloseTo(150, 1);
  });

  // One leg of the pulse lasts 850 ms: 0.55 at 850, 1 at 1700, 0.55 again at 2550. The fill has
  // reached full width within the first leg.
  test('once every byte is out the full bar pulses down to 0.55 and back', async () => {
    await mount({ loaded: 1000, total: 1000 });
    layTrack(200);
    act(() => jest.advanceTimersByTime(850));
    expect(fillWidth()).toBeCloseTo(200, 1);
    expect(fillOpacity()).toBeCloseTo(0.55, 2);
    act(() => jest.advanceTimersByTime(850));
    expect(fillOpacity()).toBeCloseTo(1, 2);
    act(() => jest.advanceTimersByTime(850));
    expect(fillOpacity()).toBeCloseTo(0.55, 2);
  });

  test('without a size a segment slides across once the track is laid out, and again', async () => {
    await mount({ loaded: 4096, total: null });
    expect(screen.queryByTestId('upload-progress.fill')).toBeNull();
    expect(screen.queryByTestId('upload-progress.slider')).toBeNull();

    layTrack(100);
    act(() => jest.advanceTimersByTime(16));
    // The segment is 38 wide: it starts just left of the track and leaves on the right.
    expect(slideX()).toBeCloseTo(-38, 0);
    // 16 + 1134 makes 1150 ms, one full pass from -38 to 100. The next 150 ms fall early in the
    // second pass, and 1000 more bring it to its end again.
    act(() => jest.advanceTimersByTime(1134));
    expect(slideX()).toBeCloseTo(100, 1);
    // It starts again from the left rather than sliding back.
    act(() => jest.advanceTimersByTime(150));
    expect(slideX()).toBeLessThan(0);
    act(() => jest.advanceTimersByTime(1000));
    expect(slideX()).toBeGreaterThan(90);
  });

  test('with reduced motion the fill jumps, does not pulse, and nothing slides', async () => {
    const view = await mount({ loaded: 0, total: null }, true);
    layTrack(200);
    expect(screen.queryByTestId('upload-progress.slider')).toBeNull();

    view.rerender(<UploadProgress label="Vidéo intérieure" loaded={500} total={1000} />);
    // A single frame is enough, and the width is compared exactly: 500 / 1000 of 200 is 100 with
    // no run-up.
    act(() => jest.advanceTimersByTime(16));
    expect(fillWidth()).toBe(100);

    view.rerender(<UploadProgress label="Vidéo intérieure" loaded={1000} total={1000} />);
    act(() => jest.advanceTimersByTime(16));
    expect(fillWidth()).toBe(200);
    // 425 ms is halfway down a pulse leg, where a running pulse would be clearly below 1.
    act(() => jest.advanceTimersByTime(425));
    expect(fillOpacity()).toBe(1);

    // Turning the setting off while saving starts the pulse.
    act(() => emitReduceMotion(false));
    act(() => jest.advanceTimersByTime(850));
    expect(fillOpacity()).toBeCloseTo(0.55, 2);
  });
});
