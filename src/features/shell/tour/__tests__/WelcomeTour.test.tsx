/*
 * Drives the whole tour through its buttons, simulated pager scrolls and a fake system back
 * button, reading the current page from the rail's accessibility label. BackHandler is replaced
 * before each test by a list of listeners, which pressBack walks. Button steps change the page at
 * once, without a scroll, whereas swipes go through scrollTo, which waits for the page change to
 * arrive. Labels count from 1 and page indexes from 0, so "Écran 3 sur 4" is index 2.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Dimensions, ScrollView, StatusBar } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CONFIG_FALLBACK } from '@/api/config';
import { queryKeys } from '@/api/queryKeys';
import '@/i18n';

import { WelcomeTour } from '../WelcomeTour';

/**
 * Given as initial metrics so the provider renders its children at once instead of waiting for a
 * native measurement. The top inset of 24 enters the tour's layout; its width and height come from
 * useWindowDimensions, not from this frame.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

type BackListener = () => boolean | null | undefined;
let backListeners: BackListener[] = [];

beforeEach(() => {
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return {
      remove: () => {
        // Removal is by identity. The tour subscribes again whenever its index changes, so a
        // listener left behind would answer with an old page.
        backListeners = backListeners.filter((l) => l !== listener);
      },
    };
  });
});

// Also lifts the scrollTo spy that the width test installs.
afterEach(() => jest.restoreAllMocks());

/** The system back button: the newest listener first, as the platform does. */
function pressBack(): boolean {
  let taken = false;
  act(() => {
    // Copied first, because reverse() reorders an array in place and would disturb the
    // registration order.
    for (const listener of [...backListeners].reverse()) {
      if (listener()) {
        taken = true;
        break;
      }
    }
  });
  return taken;
}

function renderTour(props: { revealed?: boolean } = {}, config = CONFIG_FALLBACK) {
  // An infinite gcTime sets no clean-up timer that could keep Jest running after the tests.
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  client.setQueryData(queryKeys.appConfig, config);
  const onDone = jest.fn();
  // Client and onDone are shared by every call, so a rerender updates the mounted tour instead of
  // starting a new one. An undefined revealed falls back to the component's default, true.
  const view = (revealed?: boolean) => (
    <QueryClientProvider client={client}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <WelcomeTour onDone={onDone} revealed={revealed} />
      </SafeAreaProvider>
    </QueryClientProvider>
  );
  const utils = render(view(props.revealed));
  return {
    ...utils,
    onDone,
    client,
    rerenderWith: (revealed?: boolean) => utils.rerender(view(revealed)),
  };
}

const rail = () => screen.getByTestId('tour-rail');

/** The pager reports a scroll to horizontal offset `x`; the page change reaches the buttons. */
async function scrollTo(x: number) {
  await act(async () => {
    fireEvent.scroll(screen.getByTestId('tour-pager'), {
      nativeEvent: { contentOffset: { x, y: 0 } },
    });
    // The scroll handler passes the page on through scheduleOnRN, so act has to stay open for one
    // more turn of the event loop.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Read from the animated style, since the widths follow the scroll offset and not the page index.
 */
const railWidths = () =>
  [0, 1, 2, 3].map(
    (i) => (getAnimatedStyle(screen.getByTestId(`tour-rail-${i}`)) as { width: number }).width,
  );

function press(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
}

describe('WelcomeTour', () => {
  test('the first page: rail names screen 1 of 4, Back is hidden and ignores taps', () => {
    const { onDone } = renderTour();
    expect(rail().props.accessibilityLabel).toBe('Écran 1 sur 4');
    // Hidden from accessibility too, so it is looked up among the hidden elements.
    const hidden = { includeHiddenElements: true };
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
    expect(screen.getByTestId('tour-back-area', hidden)).toHaveStyle({ pointerEvents: 'none' });
    fireEvent.press(screen.getByText('Retour', hidden));
    expect(rail().props.accessibilityLabel).toBe('Écran 1 sur 4');
    expect(screen.getByRole('button', { name: 'Suivant' })).toBeTruthy();
    expect(onDone).not.toHaveBeenCalled();
  });

  test('Next steps to the last page, which reads "Commencer" and ends the tour', () => {
    const { onDone } = renderTour();
    // No scroll is simulated here: stepTo sets the index itself, before the pager moves.
    press('Suivant');
    expect(rail().props.accessibilityLabel).toBe('Écran 2 sur 4');
    expect(screen.getByTestId('tour-back-area')).not.toHaveStyle({ pointerEvents: 'none' });
    press('Suivant');
    press('Suivant');
    expect(rail().props.accessibilityLabel).toBe('Écran 4 sur 4');
    expect(screen.queryByRole('button', { name: 'Suivant' })).toBeNull();
    press('Commencer');
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('Back steps one page back', () => {
    renderTour();
    press('Suivant');
    press('Suivant');
    press('Retour');
    expect(rail().props.accessibilityLabel).toBe('Écran 2 sur 4');
  });

  test('Skip ends the tour from any page', () => {
    const { onDone } = renderTour();
    press('Suivant');
    press('Passer');
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('the system back button goes back a page, and on page 0 ends the tour', () => {
    const { onDone } = renderTour();
    // Three steps from index 0 reach index 3; the first back press then gives index 2, the third
    // screen.
    for (let i = 0; i < 3; i++) press('Suivant');
    expect(pressBack()).toBe(true);
    expect(rail().props.accessibilityLabel).toBe('Écran 3 sur 4');
    expect(onDone).not.toHaveBeenCalled();
    // Each press has its own act, so the listener for the new index is in place before the next
    // press: 2 to 1, then 1 to 0.
    pressBack();
    pressBack();
    expect(rail().props.accessibilityLabel).toBe('Écran 1 sur 4');
    expect(pressBack()).toBe(true); // taken: the app stays open
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('while the intro still covers it, the tour leaves the back button and status bar alone', () => {
    const { onDone, rerenderWith, unmount } = renderTour({ revealed: false });
    // The effect returns before subscribing while revealed is false, so pressBack finds nobody to
    // take the press.
    expect(backListeners).toHaveLength(0);
    expect(pressBack()).toBe(false);
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.UNSAFE_queryAllByType(StatusBar)).toHaveLength(0);

    rerenderWith(true);
    expect(backListeners).toHaveLength(1);
    const bars = screen.UNSAFE_getAllByType(StatusBar);
    expect(bars.map((bar) => bar.props.barStyle)).toEqual(['light-content']);

    unmount();
    expect(backListeners).toHaveLength(0);
  });

  test('the configured release time shows on the escrow page and in its card', () => {
    renderTour({}, { ...CONFIG_FALLBACK, release_hours: 48 });
    expect(
      screen.getByText(
        'Tu paies par Mobile Money : l’argent est mis de côté, pas versé. Tu as 48 h pour aller voir et confirmer. Si ça ne va pas, tu le signales et le compteur s’arrête.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('48 h pour vérifier')).toBeTruthy();
  });

  test('titles are headers cut to the lines the window allows', () => {
    // The test window is 1334 tall: hero 420, room 256 under a top inset of 24.
    renderTour();
    const title = screen.getByRole('header', { name: 'Des logements dans tout le Cameroun' });
    // 256 divided by the display line height of 40 is 6.4, rounded down to 6.
    expect(title.props.numberOfLines).toBe(6);
  });

  describe('swiping', () => {
    const W = Dimensions.get('window').width;
    const initial = Dimensions.get('window');
    // Dimensions is global, so the turned window would otherwise stay in force for later tests.
    afterEach(() => {
      act(() => Dimensions.set({ window: initial, screen: initial }));
    });

    test('the page follows the pager; a step is not undone by the pages it scrolls past', async () => {
      renderTour();
      // 1.6 rounds to index 2, the third screen.
      await scrollTo(1.6 * W);
      expect(rail().props.accessibilityLabel).toBe('Écran 3 sur 4');

      // Next from page 3 to the last: the animated scroll passes through page 3 on its way.
      press('Suivant');
      expect(screen.getByRole('button', { name: 'Commencer' })).toBeTruthy();
      // 2.2 rounds to index 2, which is not the step's target of 3, so the handler returns without
      // reporting it.
      await scrollTo(2.2 * W);
      expect(rail().props.accessibilityLabel).toBe('Écran 4 sur 4');
      expect(screen.getByRole('button', { name: 'Commencer' })).toBeTruthy();
      // Index 3 is the target, so stepTarget goes back to -1; until then the swipe to 1.9 would be
      // ignored as well.
      await scrollTo(3 * W);
      // Arrived: swiping back is reported again.
      await scrollTo(1.9 * W);
      expect(rail().props.accessibilityLabel).toBe('Écran 3 sur 4');
    });

    test('a change of window width keeps the current page', async () => {
      // Spied on the prototype before rendering, because the pager instance does not exist yet.
      const jumps = jest.spyOn(ScrollView.prototype, 'scrollTo');
      renderTour();
      await scrollTo(2 * W);
      // The current page's segment is 28 wide and the others 18.
      expect(railWidths()).toEqual([18, 18, 28, 18]);
      const turned = { ...initial, width: initial.height, height: initial.width };
      await act(async () => {
        Dimensions.set({ window: turned, screen: turned });
        // A frame for the animated styles to follow the new width.
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
      expect(rail().props.accessibilityLabel).toBe('Écran 3 sur 4');
      // The pager jumps, without animation, to the same page at the new width.
      expect(jumps.mock.calls.at(-1)).toEqual([{ x: 2 * turned.width, animated: false }]);
      // Plays the scroll event of that jump: divided by the new width it is still index 2, so
      // neither the label nor the rail changes.
      await scrollTo(2 * turned.width);
      expect(rail().props.accessibilityLabel).toBe('Écran 3 sur 4');
      expect(railWidths()).toEqual([18, 18, 28, 18]);
    });
  });
});
