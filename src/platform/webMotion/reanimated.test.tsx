// The web build's motion engine, driven frame by frame: the page's clock and animation frames are
// stood in for, so every value is read at a known time.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import Animated, {
  cancelAnimation,
  Easing,
  FadeIn,
  interpolate,
  interpolateColor,
  makeMutable,
  ReduceMotion,
  useAnimatedStyle,
  ZoomIn,
  useSharedValue,
  withDelay,
  withRepeat,
  withTiming,
} from './reanimated';

/**
 * Page time in milliseconds, as the mocked performance.now reports it; it moves only when a test
 * calls frameAt or the clean-up drains the queue.
 */
let clock = 0;
/**
 * Callbacks handed to requestAnimationFrame and not yet run; frameAt empties the queue before it
 * runs them.
 */
let frames: ((t: number) => void)[] = [];

beforeEach(() => {
  clock = 0;
  frames = [];
  jest.spyOn(performance, 'now').mockImplementation(() => clock);
  // Assigned straight onto the global rather than spied on, so restoreAllMocks does not undo it;
  // the next beforeEach simply puts a new function in its place.
  (globalThis as { requestAnimationFrame?: unknown }).requestAnimationFrame = (
    run: (t: number) => void,
  ) => {
    frames.push(run);
    // The id is the queue's length, so it is never 0, but ids repeat once frameAt has emptied the
    // queue.
    return frames.length;
  };
});
afterEach(() => {
  // Every animation a test left running ends here, so the next test starts with no frame due.
  for (let i = 0; i < 20 && frames.length > 0; i++) frameAt(clock + 10000);
  jest.restoreAllMocks();
});

/** Moves the clock to `t` and runs the frames waiting for it. */
function frameAt(t: number): void {
  // The clock moves first, so code that reads performance.now inside a callback sees the same time
  // as the t it is given.
  clock = t;
  // The queue is swapped out before the loop: a callback that asks for another frame lands in the
  // new queue and waits for the next frameAt, instead of running again at the same time.
  const due = frames;
  frames = [];
  for (const run of due) run(t);
}

/**
 * With 100 ms and no easing curve, a 0 to 1 animation started at 0 reads t / 100, so 50 ms gives
 * 0.5.
 */
const linear = { duration: 100, easing: Easing.linear };

describe('interpolation', () => {
  // The second segment case: 15 lies half way from 10 to 20, where the output falls from 100 to 0,
  // hence 50. Identity gives back the input itself, 15, not a mapped output.
  test.each([
    ['inside the range', 5, [0, 10], [0, 100], undefined, 50],
    ['below it, extended', -5, [0, 10], [0, 100], undefined, -50],
    ['below it, clamped', -5, [0, 10], [0, 100], 'clamp', 0],
    ['above it, clamped', 15, [0, 10], [0, 100], 'clamp', 100],
    ['above it, identity', 15, [0, 10], [0, 100], 'identity', 15],
    ['on the second segment', 15, [0, 10, 20], [0, 100, 0], undefined, 50],
    ['left clamped only, on the left', -5, [0, 10], [0, 100], { extrapolateLeft: 'clamp' }, 0],
    ['left clamped only, on the right', 15, [0, 10], [0, 100], { extrapolateLeft: 'clamp' }, 150],
    ['a falling output', 2.5, [0, 10], [1, 0], undefined, 0.75],
  ] as const)('%s', (_name, value, input, output, extrapolation, expected) => {
    expect(interpolate(value, input, output, extrapolation)).toBeCloseTo(expected);
  });

  // Channels are rounded to whole numbers, so 127.5 becomes 128, while alpha keeps up to three
  // decimals: hex 80 is 128 / 255, or 0.502. Transparent counts as black with alpha 0, so a
  // quarter of the way to white gives 64 in each channel and alpha 0.25.
  test.each([
    ['black to white, half way', 0.5, ['#000000', '#ffffff'], 'rgba(128, 128, 128, 1)'],
    ['short hex to rgba, half way', 0.5, ['#f00', 'rgba(0, 0, 255, 0)'], 'rgba(128, 0, 128, 0.5)'],
    ['past the end, clamped', 2, ['#000', '#fff'], 'rgba(255, 255, 255, 1)'],
    ['from transparent', 0.25, ['transparent', '#ffffff'], 'rgba(64, 64, 64, 0.25)'],
    ['hex with alpha', 0, ['#ff000080', '#000'], 'rgba(255, 0, 0, 0.502)'],
  ])('colour %s', (_name, value, output, expected) => {
    // Compared as an exact string, so the rgba form, its spacing and its rounding are part of what
    // callers get.
    expect(interpolateColor(value, [0, 1], output)).toBe(expected);
  });
});

describe('animations', () => {
  test('withTiming moves along its easing, reaches its target and calls done(true) once', () => {
    const value = makeMutable(0);
    const done = jest.fn();
    // The setter starts the animation at the clock's current time, 0 here, so the frame times
    // below are also elapsed times.
    value.value = withTiming(1, linear, done);
    frameAt(50);
    expect(value.value).toBeCloseTo(0.5);
    expect(done).not.toHaveBeenCalled();
    frameAt(120);
    // A frame after the end shows that the finished task has been dropped: done stays at one call.
    frameAt(200);
    expect(value.value).toBe(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith(true);
  });

  test('cancelAnimation stops where the value is and calls done(false)', () => {
    const value = makeMutable(0);
    const done = jest.fn();
    value.value = withTiming(1, linear, done);
    frameAt(50);
    // Cancelling removes the frame task and calls done(false) at once, so the frames at 80 and 200
    // leave the value at the 0.5 reached at 50.
    cancelAnimation(value);
    frameAt(80);
    frameAt(200);
    expect(value.value).toBeCloseTo(0.5);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith(false);
  });

  test('a new value ends the running animation as not finished', () => {
    const value = makeMutable(0);
    const done = jest.fn();
    value.value = withTiming(1, linear, done);
    frameAt(30);
    // A plain write stops the running animation before it stores 7; if the old task stayed alive,
    // the frame at 200 would overwrite it with 1.
    value.value = 7;
    frameAt(200);
    expect(value.value).toBe(7);
    expect(done).toHaveBeenCalledWith(false);
  });

  test('withDelay holds the value, then runs its animation', () => {
    const value = makeMutable(0);
    // The timing's own 100 ms begin when the delay ends: 150 is half way through it and 250 is
    // past its end at 200.
    value.value = withDelay(100, withTiming(1, linear));
    frameAt(50);
    expect(value.value).toBe(0);
    frameAt(99);
    expect(value.value).toBe(0);
    frameAt(150);
    expect(value.value).toBeCloseTo(0.5);
    frameAt(250);
    expect(value.value).toBe(1);
  });

  test('withRepeat in reverse swings back and forth, then stops after its rounds', () => {
    const value = makeMutable(0);
    const done = jest.fn();
    // Four rounds of 100 ms go 0 to 1, back to 0, to 1 and back again, so an even count ends at
    // the origin, at 400.
    value.value = withRepeat(withTiming(1, linear), 4, true, done);
    const seen: number[] = [];
    for (const t of [50, 100, 150, 200, 250, 300, 350]) {
      frameAt(t);
      // Rounding to two decimals removes floating-point noise, so the list can be compared
      // exactly.
      seen.push(Math.round(value.value * 100) / 100);
    }
    expect(seen).toEqual([0.5, 1, 0.5, 0, 0.5, 1, 0.5]);
    expect(done).not.toHaveBeenCalled();
    frameAt(400);
    frameAt(500);
    expect(value.value).toBe(0);
    expect(done).toHaveBeenCalledWith(true);
  });

  test('withRepeat without reverse starts each round from the origin', () => {
    const value = makeMutable(0);
    // At 100 the second round has just begun, so the value reads 0 and not 1; the last round ends
    // at 200 and leaves the value on its target.
    value.value = withRepeat(withTiming(1, linear), 2);
    const seen: number[] = [];
    for (const t of [50, 100, 150, 200, 300]) {
      frameAt(t);
      seen.push(Math.round(value.value * 100) / 100);
    }
    expect(seen).toEqual([0.5, 0, 0.5, 1, 1]);
  });

  test('reduce motion "always" jumps to the target on the next frame', () => {
    const value = makeMutable(0);
    const done = jest.fn();
    value.value = withTiming(1, { duration: 1000, reduceMotion: ReduceMotion.Always }, done);
    // The assignment itself does not write the target; the first frame does, even 1 ms into a 1000
    // ms animation.
    frameAt(1);
    expect(value.value).toBe(1);
    expect(done).toHaveBeenCalledWith(true);

    // A delay set to reduce motion is skipped: its animation starts at once.
    const delayed = makeMutable(0);
    // Started with the clock at 1, so the frame at 51 is 50 ms in. Reading 0.5 also shows that the
    // delay's setting is not passed on to the timing inside it.
    delayed.value = withDelay(500, withTiming(1, linear), ReduceMotion.Always);
    frameAt(51);
    expect(delayed.value).toBeCloseTo(0.5);
  });
});

describe('animated components', () => {
  // Width lives in a shared value and not in React state, so a press can redraw the view only
  // through the animated style's own watching of that value.
  function Meter() {
    const width = useSharedValue(10);
    const style = useAnimatedStyle(() => ({ width: width.value }));
    return (
      <>
        <Animated.View testID="meter" style={[{ height: 4 }, style]} />
        <Pressable onPress={() => (width.value = 40)}>
          <Text>grow</Text>
        </Pressable>
      </>
    );
  }

  // Merges the style arrays of the drawn element into one object, with an empty object when it has
  // no style.
  const flat = (testID: string) =>
    (StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {}) as Record<string, unknown>;

  test('an animated style is drawn again when a shared value it reads changes', () => {
    render(<Meter />);
    expect(flat('meter')).toMatchObject({ height: 4, width: 10 });
    // The press writes 40 directly, with no animation, so no frame has to run before the new width
    // is drawn.
    fireEvent.press(screen.getByText('grow'));
    expect(flat('meter')).toMatchObject({ height: 4, width: 40 });
  });

  test('an entering fade starts transparent and reaches full opacity', () => {
    render(<Animated.View testID="card" entering={FadeIn.duration(200)} style={{ height: 8 }} />);
    expect(flat('card').opacity).toBe(0);
    // The frame makes the component draw again, so it runs inside act to have that drawing done
    // before the style is read.
    act(() => frameAt(100));
    const halfway = flat('card').opacity as number;
    // Only bounds are checked, because the fade's easing is not set here and half the time need
    // not mean half the opacity.
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(1);
    act(() => frameAt(250));
    // Once the fade is over the opacity may be left out of the style altogether, which also means
    // fully opaque.
    expect(flat('card').opacity ?? 1).toBe(1);
    expect(flat('card').height).toBe(8);
  });

  test('an entering zoom grows from nothing to full size', () => {
    render(<Animated.View testID="seal" entering={ZoomIn.springify().damping(14)} />);
    // Finds the scale among the transform's parts; with no transform or no scale part the view is
    // at its natural size, 1.
    const scale = () =>
      ((flat('seal').transform as { scale?: number }[] | undefined) ?? []).find(
        (part) => part.scale !== undefined,
      )?.scale ?? 1;
    expect(scale()).toBe(0);
    act(() => frameAt(150));
    expect(scale()).toBeGreaterThan(0);
    expect(scale()).toBeLessThan(1);
    act(() => frameAt(400));
    expect(scale()).toBe(1);
  });

  test('an entering fade with reduce motion "always" draws at full opacity at once', () => {
    render(
      <Animated.View
        testID="card"
        entering={FadeIn.reduceMotion(ReduceMotion.Always)}
        style={{ height: 8 }}
      />,
    );
    // No frame has run since the first draw, so the full opacity must come from that draw itself.
    expect(flat('card').opacity ?? 1).toBe(1);
  });
});

describe('what the app asks of the motion libraries', () => {
  /** Every name the app's files import from a module, with the files that import it. */
  function importedNames(moduleName: string): Map<string, string> {
    // A name imported by several files keeps the last file visited, which is enough to find one
    // use of it.
    const names = new Map<string, string>();
    const visit = (dir: string) => {
      for (const entry of readdirSync(dir)) {
        const full = join(dir, entry);
        if (statSync(full).isDirectory()) {
          // The engine's own folder is skipped, as are test folders, so only the app's use of the
          // library counts.
          if (entry !== '__tests__' && entry !== 'webMotion') visit(full);
        } else if (/\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry)) {
          const text = readFileSync(full, 'utf8');
          // Excluding semicolons keeps a match within one import statement, while still letting it
          // span several lines.
          const pattern = new RegExp(`import\\s+([^;]*?)\\s+from\\s+'${moduleName}'`, 'g');
          for (const match of text.matchAll(pattern)) {
            // Only names in braces are collected; a default import alone gives an empty string and
            // adds nothing.
            const named = /\{([^}]*)\}/.exec(match[1] ?? '')?.[1] ?? '';
            for (const part of named.split(',')) {
              const name = part.trim();
              // Inline type imports have no runtime export, so they could never appear among the
              // engine's keys.
              if (name !== '' && !name.startsWith('type '))
                names.set(name.split(/\s+as\s+/)[0]!, full);
            }
          }
        }
      }
    };
    // Two folders up from webMotion is src, so the walk covers the whole app.
    visit(join(__dirname, '..', '..'));
    return names;
  }

  test.each([
    ['react-native-reanimated', './reanimated'],
    ['react-native-worklets', './worklets'],
  ])('every name imported from %s is there in the web engine', (library, engine) => {
    // The real module is loaded even if a mock is registered for it, and its keys are the runtime
    // exports only.
    const exported = new Set(Object.keys(jest.requireActual(engine) as object));
    // Entries stay as name and file pairs, so a failure shows which file asks for the missing
    // name.
    const missing = [...importedNames(library)].filter(([name]) => !exported.has(name));
    expect(missing).toEqual([]);
  });
});
