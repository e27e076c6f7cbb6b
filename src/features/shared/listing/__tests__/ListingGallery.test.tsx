/*
 * Renders the listing gallery and drives it through the events a device would send, then reads the
 * result back from props, dots, counter text and animated styles. The cases go from the strip,
 * through the full-screen viewer it opens, to the zoom of single photos. Small helpers mount the
 * gallery, report a pager at rest and replay gesture states, so a case mostly holds steps and
 * expectations. Scroll commands are observed through one mock on the ScrollView prototype, shared
 * by both pagers, so a case clears it before the calls it wants to check.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ListingGallery, pageAtOffset, pinchScale, stripPageWidth } from '../ListingGallery';

// The gesture library's own test stand-in for its native module.
jest.mock('react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule', () =>
  jest.requireActual('react-native-gesture-handler/lib/commonjs/mocks/mocks'),
);

/**
 * Giving the provider its metrics up front lets it render its children without waiting for a
 * native measurement. The frame's width does not set any page width: the gallery takes that from
 * the window.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 20, left: 0, right: 0, bottom: 10 },
};
// The dots are hidden from assistive reading.
const HIDDEN = { includeHiddenElements: true };
const window = Dimensions.get('window');
/**
 * The two pagers have different page widths: strip offsets are multiples of this, viewer offsets
 * multiples of `window.width`.
 */
const STRIP_W = stripPageWidth(window.width);
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

function photos(n: number): string[] {
  return Array.from({ length: n }, (_, i) => `https://cdn.example/p${i + 1}.jpg`);
}

function mount(list: string[] | null | undefined, height = 220) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ListingGallery seed="l-1" photos={list} city="Douala" height={height} />
    </SafeAreaProvider>,
  );
}

/**
 * The pattern matches both `dot` and `dot-current`, so the position found is the page number, or
 * -1 without a current dot. The container matters because the strip keeps its own dots while the
 * viewer is open.
 */
function currentDot(container: ReturnType<typeof screen.getByTestId>): number {
  const dots = within(container).getAllByTestId(/^dot/, HIDDEN);
  return dots.findIndex((dot) => dot.props.testID === 'dot-current');
}

/**
 * Only the event is sent; nothing really scrolls. The handler divides `x` by its own page width,
 * so the offset must suit the pager passed in.
 */
function restAt(target: ReturnType<typeof screen.getByTestId>, x: number) {
  fireEvent(target, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x, y: 0 } } });
}

const pager = () => screen.getByTestId('lightbox-pager');
/**
 * The layer's transform is a list of single-key steps (two moves, then the zoom), hence the search
 * for the one with a scale.
 */
const layerScale = (i = 0) => {
  const transform = getAnimatedStyle(screen.getByTestId(`zoomable-${i}-layer`)).transform as {
    scale?: number;
  }[];
  return transform.find((step) => step.scale !== undefined)?.scale;
};

/**
 * The factor multiplies the zoom already reached, not the photo's original size. The async `act`
 * lets the gesture's report to the viewer arrive before the caller checks paging.
 */
async function pinch(factor: number, i = 0) {
  await act(async () => {
    // Looked up afresh on each call, since the gestures are rebuilt whenever the viewer's zoomed
    // state changes.
    fireGestureHandler(getByGestureTestId(`zoomable-${i}-pinch`), [
      { state: State.BEGAN, scale: 1 },
      { state: State.ACTIVE, scale: 1 },
      { scale: factor },
      { state: State.END, scale: factor },
    ]);
  });
}

async function doubleTap(i = 0) {
  await act(async () => {
    fireGestureHandler(getByGestureTestId(`zoomable-${i}-tap`), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]);
  });
}

/**
 * With a single photo, the photo and the pill carry the same label, so a lookup expecting one
 * match would throw.
 */
function openViewer(label: string) {
  // The pill is the last control of the strip with that label.
  fireEvent.press(screen.getAllByRole('button', { name: label }).at(-1)!);
  return screen.getByTestId('lightbox');
}

describe('the strip', () => {
  test.each([
    ['no list', undefined],
    ['an empty list', []],
  ])('%s: the placeholder cover with the city, nothing to open', (_name, list) => {
    mount(list);
    expect(screen.getByTestId('listing-cover-gradient')).toBeTruthy();
    expect(screen.getByTestId('listing-cover-city')).toHaveTextContent('Douala');
    expect(screen.queryByTestId('gallery-strip')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('one photo: no sideways scroll, no dots, the pill reads "Agrandir"', () => {
    mount(photos(1));
    expect(screen.getByTestId('gallery-strip').props.scrollEnabled).toBe(false);
    expect(screen.queryAllByTestId(/^dot/, HIDDEN)).toHaveLength(0);
    // The photo itself and the pill.
    expect(screen.getAllByRole('button', { name: 'Agrandir' })).toHaveLength(2);
    expect(screen.queryByText(/Voir les/)).toBeNull();
  });

  test('several photos: a page per photo, the pill counts them, the dots follow the swipe', () => {
    const view = mount(photos(3));
    expect(screen.getByTestId('gallery-strip').props.scrollEnabled).toBe(true);
    // All three are present only once `useFirstFrameDrawn` reports true; until then the strip
    // holds just the first photo.
    expect(screen.getAllByTestId('gallery-photo')).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Voir les 3 photos' })).toBeTruthy();
    const gallery = screen.getByTestId('listing-gallery');
    expect(currentDot(gallery)).toBe(0);
    restAt(screen.getByTestId('gallery-strip'), STRIP_W * 2);
    expect(currentDot(gallery)).toBe(2);
    view.unmount();
  });

  test('the page width comes from the window, capped at the content column', () => {
    // The gutters take 48 in total: 320 - 48 = 272 and 520 - 48 = 472. A window of 1024 gives 472
    // too, because the column stops at 520.
    expect([320, 520, 1024].map(stripPageWidth)).toEqual([272, 472, 472]);
    // 1.4 pages rounds to page 1; 9 pages is held at the last of three, page 2.
    expect(pageAtOffset(STRIP_W * 1.4, STRIP_W, 3)).toBe(1);
    expect(pageAtOffset(STRIP_W * 9, STRIP_W, 3)).toBe(2);
  });
});

describe('the viewer', () => {
  test('a photo opens the viewer on itself; the pill opens it on the current page', () => {
    mount(photos(5));
    fireEvent.press(screen.getAllByTestId('gallery-photo')[3]);
    expect(screen.getByTestId('lightbox-counter')).toHaveTextContent('4 / 5');
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    expect(screen.queryByTestId('lightbox')).toBeNull();

    // Closing left the strip on page 3, so this moves it to page 1 and shows that the pill follows
    // the strip, not the photo opened before.
    restAt(screen.getByTestId('gallery-strip'), STRIP_W);
    openViewer('Voir les 5 photos');
    expect(screen.getByTestId('lightbox-counter')).toHaveTextContent('2 / 5');
  });

  test('one photo: an empty counter and no dots', () => {
    mount(photos(1));
    const viewer = openViewer('Agrandir');
    expect(screen.getByTestId('lightbox-counter')).toHaveTextContent('');
    expect(within(viewer).queryAllByTestId(/^dot/, HIDDEN)).toHaveLength(0);
  });

  test('closing on the third photo leaves the strip on the third photo, moved without animation', () => {
    mount(photos(4));
    const viewer = openViewer('Voir les 4 photos');
    restAt(pager(), window.width * 2);
    expect(screen.getByTestId('lightbox-counter')).toHaveTextContent('3 / 4');
    expect(currentDot(viewer)).toBe(2);
    scrollTo.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    expect(screen.queryByTestId('lightbox')).toBeNull();
    expect(currentDot(screen.getByTestId('listing-gallery'))).toBe(2);
    // Page 2 of the viewer is turned into an offset in strip widths, not window widths.
    expect(scrollTo).toHaveBeenCalledWith({ x: STRIP_W * 2, animated: false });
  });

  test('the system back closes it with the current page', () => {
    mount(photos(3));
    openViewer('Voir les 3 photos');
    restAt(pager(), window.width);
    const modal = screen.UNSAFE_getByProps({ animationType: 'fade' });
    // The handler is called directly, outside `fireEvent`, so the state change needs its own
    // `act`.
    act(() => modal.props.onRequestClose());
    expect(screen.queryByTestId('lightbox')).toBeNull();
    expect(currentDot(screen.getByTestId('listing-gallery'))).toBe(1);
  });

  test('each layout pass keeps the photo in view: the opening index first, then the current page', () => {
    mount(photos(3));
    fireEvent.press(screen.getAllByTestId('gallery-photo')[1]);
    scrollTo.mockClear();
    // Only the height of the layout is used; the scroll target is the page times the window's
    // width, whatever width is reported here.
    fireEvent(pager(), 'layout', { nativeEvent: { layout: { width: 400, height: 600 } } });
    expect(scrollTo).toHaveBeenLastCalledWith({ x: window.width, animated: false });
    restAt(pager(), window.width * 2);
    fireEvent(pager(), 'layout', { nativeEvent: { layout: { width: 800, height: 300 } } });
    expect(scrollTo).toHaveBeenLastCalledWith({ x: window.width * 2, animated: false });
    expect(screen.getByTestId('zoomable-2')).toHaveStyle({ height: 300 });
  });
});

describe('zoom', () => {
  beforeEach(() => {
    mount(photos(2));
    openViewer('Voir les 2 photos');
  });

  // The threshold itself counts as not enlarged: 1.02 resets and frees paging, 1.03 keeps the zoom
  // and blocks it.
  test.each([
    [1.02, true],
    [1.03, false],
  ])('a pinch that ends at %s leaves paging %s', async (factor, paging) => {
    await pinch(factor);
    expect(pager().props.scrollEnabled).toBe(paging);
  });

  test('a pinch that ends at 1.02 snaps back to 1 and paging works again after a zoom', async () => {
    await pinch(2);
    expect(pager().props.scrollEnabled).toBe(false);
    // Starts from the saved zoom of 2, so it ends at 2 × 0.5 = 1 and resets.
    await pinch(0.5);
    expect(pager().props.scrollEnabled).toBe(true);
  });

  test.each([
    [5, 4],
    [0.5, 1],
    [1.5, 1.5],
  ])('pinching by %s holds the photo at %s', async (factor, scale) => {
    await pinch(factor);
    expect(layerScale()).toBeCloseTo(scale);
  });

  test('pinch factors build on the zoom reached, within 1 and 4', () => {
    // 2 × 1.5 = 3 is kept, 2.5 × 2 = 5 is cut to 4, and 2 × 0.2 = 0.4 is raised to 1.
    expect(pinchScale(2, 1.5)).toBe(3);
    expect(pinchScale(2.5, 2)).toBe(4);
    expect(pinchScale(2, 0.2)).toBe(1);
  });

  test('a double tap enlarges to 2.5 and stops paging; a second one resets', async () => {
    // Animations run on timers; the report back to the viewer is a microtask.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    try {
      await doubleTap();
      // Paging stops before any time has passed: the report is scheduled along with the animation,
      // not at its end.
      expect(pager().props.scrollEnabled).toBe(false);
      // Longer than the 180 ms animation. The second tap chooses between enlarging and resetting
      // from the live scale, so the first zoom has to finish before it.
      act(() => jest.advanceTimersByTime(400));
      expect(layerScale()).toBeCloseTo(2.5);
      await doubleTap();
      expect(pager().props.scrollEnabled).toBe(true);
      act(() => jest.advanceTimersByTime(400));
      expect(layerScale()).toBeCloseTo(1);
    } finally {
      // Runs even when an expectation fails, so fake timers do not leak into the next test.
      jest.useRealTimers();
    }
  });

  test('the pan is enabled only once a zoom has ended above the threshold', async () => {
    expect(getByGestureTestId('zoomable-0-pan').config.enabled).toBe(false);
    await pinch(2);
    expect(getByGestureTestId('zoomable-0-pan').config.enabled).toBe(true);
  });
});
