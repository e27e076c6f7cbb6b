/*
 * Drives the swipe wrapper with synthetic gesture events and checks the animated styles and the
 * archive callback that result. Each rendering test mounts a row and reports its layout; most then
 * play one or more complete drags and move a fake clock before reading the row's offset and
 * height. Layout has to come before the drag, because a commit uses the measured height, and the
 * clock has to move before a style is read. The window size is a shared module variable, so a test
 * that changes it must put it back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import {
  ACTIVE_OFFSET_X,
  COLLAPSE_MS,
  commitsAtRelease,
  FAIL_OFFSET_Y,
  REST_MS,
  SLIDE_MS,
  SwipeToArchive,
} from '../SwipeToArchive';

// The window's size as the wrapper reads it; a test turns the phone by changing it.
let mockWindow = { width: 400, height: 800, scale: 2, fontScale: 1 };
// Jest hoists this call above the imports and lets its factory refer to an outer variable only
// when the name starts with "mock", so that prefix has to stay.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // The variable is read at each call of the hook, so a reassigned size is seen at the next
  // render.
  default: () => mockWindow,
}));

// The gesture library's own test stand-in for its native module.
jest.mock('react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule', () =>
  jest.requireActual('react-native-gesture-handler/lib/commonjs/mocks/mocks'),
);

/**
 * The interrupted-slide test expects to find this same height again on the row.
 */
const ROW_HEIGHT = 64;

/**
 * Leaving enabled out passes undefined, which the wrapper must treat as on; the gesture
 * configuration test relies on that.
 */
function mount(onArchive = jest.fn(), enabled?: boolean) {
  const view = render(
    <SwipeToArchive onArchive={onArchive} enabled={enabled} testID="swipe">
      <Text>Loyer reçu</Text>
    </SwipeToArchive>,
  );
  // The wrapper's height at its layout is what a commit freezes before collapsing.
  fireEvent(screen.getByTestId('swipe-frame'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: ROW_HEIGHT } },
  });
  return { onArchive, ...view };
}

type Step = { translationX: number; velocityX?: number };

/** A drag through the given offsets, released at the last one. */
function drag(steps: Step[]) {
  // The list must hold at least one step: with an empty one, release is undefined and reading its
  // offset throws.
  const release = steps[steps.length - 1];
  act(() => {
    fireGestureHandler(getByGestureTestId('swipe'), [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: 0, velocityX: 0 },
      ...steps.map((m) => ({ translationX: m.translationX, velocityX: m.velocityX ?? 0 })),
      { state: State.END, translationX: release.translationX, velocityX: release.velocityX ?? 0 },
    ]);
  });
}

function rowStyle() {
  const style = getAnimatedStyle(screen.getByTestId('swipe-row')) as {
    transform?: { translateX?: number }[];
    height?: number;
  };
  // A missing transform reads as 0, but a missing height stays undefined. That tells a row that
  // never committed (undefined) from one that committed and came back (64).
  return { x: style.transform?.[0]?.translateX ?? 0, height: style.height };
}

// The call back to the owner is a microtask: let it run after the frames.
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
/**
 * A function rather than a constant, so that it follows mockWindow when a test replaces it.
 */
const width = () => mockWindow.width;

// queueMicrotask stays real, so the callback to the owner can run while advance awaits; the clock
// alone would not release it.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

test.each([
  // translation as a share of the width, velocity, commits
  [0.3, 0, false],
  [-0.3, 0, false],
  [0.1, 900, false],
  [0.1, -900, false],
  [0.301, 0, true],
  [-0.301, 0, true],
  [0.05, 901, true],
  [0.05, -901, true],
])('a release at %s × width and %s px/s commits: %s', (share, velocity, commits) => {
  expect(commitsAtRelease(share * 400, velocity, 400)).toBe(commits);
});

test.each([
  ['right', 1, 'swipe-left', 'swipe-right'],
  ['left', -1, 'swipe-right', 'swipe-left'],
])(
  'the row follows the finger to the %s and the uncovered side’s icon fades in',
  async (_side, sign, shown, hidden) => {
    mount();
    // Let go short of committing: on the way back the row is still on that side.
    drag([{ translationX: sign * 0.2 * width() }]);
    // A third of the way through the return the row is still off centre, so its offset and the
    // icon's opacity can be compared in mid-flight.
    await advance(REST_MS / 3);
    const { x } = rowStyle();
    expect(sign * x).toBeGreaterThan(0);
    expect(sign * x).toBeLessThan(0.2 * width());
    const opacity = getAnimatedStyle(screen.getByTestId(shown)).opacity as number;
    // Opacity grows with the offset up to the commit distance: at 60 px of a 400 px width it is 60
    // / 120 = 0.5.
    expect(opacity).toBeCloseTo(Math.abs(x) / (0.3 * width()));
    expect(getAnimatedStyle(screen.getByTestId(hidden)).opacity).toBe(0);
    await advance(REST_MS);
    expect(rowStyle().x).toBe(0);
  },
);

test('a release exactly at the commit distance goes back to rest and archives nothing', async () => {
  const { onArchive } = mount();
  drag([{ translationX: 0.3 * width(), velocityX: 900 }]);
  await advance(REST_MS + 50);
  // An undefined height shows that no commit ever froze it.
  expect(rowStyle()).toEqual({ x: 0, height: undefined });
  await advance(1000);
  expect(onArchive).not.toHaveBeenCalled();
});

test('a short fast flick slides out, collapses, and only then archives, once', async () => {
  const { onArchive } = mount();
  // 20 px is far short of the 120 px distance, so the speed of 1200 px/s alone commits this
  // release.
  drag([{ translationX: -20, velocityX: -1200 }]);
  await advance(SLIDE_MS - 40);
  expect(onArchive).not.toHaveBeenCalled();
  await advance(40 + COLLAPSE_MS + 100);
  expect(onArchive).toHaveBeenCalledTimes(1);
  expect(rowStyle()).toEqual({ x: -width(), height: 0 });
  await advance(2000);
  expect(onArchive).toHaveBeenCalledTimes(1);
});

test('the side of the row at release decides the direction, not the last flick', async () => {
  const { onArchive } = mount();
  // Let go at +60 px while moving left at 1500 px/s: the speed commits, the positive offset sends
  // the row out to the right.
  drag([{ translationX: 200 }, { translationX: 60, velocityX: -1500 }]);
  await advance(SLIDE_MS + COLLAPSE_MS + 100);
  expect(rowStyle().x).toBeCloseTo(width());
  expect(onArchive).toHaveBeenCalledTimes(1);
});

test('a new drag during the slide ends the chain: no collapse, no archive', async () => {
  const { onArchive } = mount();
  drag([{ translationX: 0.5 * width() }]);
  // Long enough for the slide to begin, far too short for it to end.
  await advance(16);
  drag([{ translationX: 30 }]);
  await advance(1000);
  // The new drag was let go short: back at rest, still at its full height.
  expect(rowStyle()).toEqual({ x: 0, height: ROW_HEIGHT });
  expect(onArchive).not.toHaveBeenCalled();
});

test('the gesture waits for 14 px across and leaves the scroll to 10 px down', () => {
  mount();
  const config = getByGestureTestId('swipe').config as Record<string, unknown>;
  expect(config.enabled).toBe(true);
  expect(config.activeOffsetXStart).toBe(-ACTIVE_OFFSET_X);
  expect(config.activeOffsetXEnd).toBe(ACTIVE_OFFSET_X);
  expect(config.failOffsetYStart).toBe(-FAIL_OFFSET_Y);
  expect(config.failOffsetYEnd).toBe(FAIL_OFFSET_Y);
});

test('with the swipe off, the gesture is not recognised', () => {
  mount(jest.fn(), false);
  expect(getByGestureTestId('swipe').config.enabled).toBe(false);
});

test('after a rotation the commit and slide-out distances follow the new width', async () => {
  // Kept so that the finally block can restore the size even when an assertion fails; later tests
  // would otherwise run at 1000 px.
  const before = mockWindow;
  const onArchive = jest.fn();
  const { rerender } = mount(onArchive);
  try {
    mockWindow = { ...before, width: 1000, height: 400 };
    // Replacing the variable does not notify React, so a render is needed for the wrapper to read
    // the new width.
    rerender(
      <SwipeToArchive onArchive={onArchive} testID="swipe">
        <Text>Loyer reçu</Text>
      </SwipeToArchive>,
    );
    // Past the old commit distance (120 px), short of the new one (300 px).
    drag([{ translationX: 280 }]);
    await advance(REST_MS + 100);
    expect(onArchive).not.toHaveBeenCalled();
    expect(rowStyle().x).toBe(0);
    drag([{ translationX: 310 }]);
    await advance(SLIDE_MS + COLLAPSE_MS + 100);
    expect(onArchive).toHaveBeenCalledTimes(1);
    expect(rowStyle().x).toBeCloseTo(1000);
  } finally {
    mockWindow = before;
  }
});
