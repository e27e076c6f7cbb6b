/*
 * Runs RootLayout as the layout of a one-route app and checks start-up: the calls made at load,
 * the order of the five store actions, when the splash hides, the system background and the
 * overlays. Most tests call `holdStartUp` before rendering, so the actions stay pending, and then
 * set the `hydrated` flags by hand to move start-up on. The fonts, splash, system background and
 * overlays are mocks. Since the stores are shared, their first states are saved at load and put
 * back after each test.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';
import * as SystemUI from 'expo-system-ui';
import { setVideoCacheSizeAsync } from 'expo-video';
import { Modal, Text } from 'react-native';

import { DATA_EXPORT_FILE } from '@/api/privacy';
import { createMemoryFileSystem, files, setFileSystem } from '@/platform/files';
import { useAuthStore } from '@/stores/session';
import { createMemoryBackend, setStorageBackend } from '@/core/storage';
import { showNotice, useNoticeStore } from '@/stores/notice';
import { useCatalogueStore } from '@/stores/catalogue';
import { useIntentStore } from '@/stores/intent';
import { usePrefsStore } from '@/stores/prefs';
import { useTourStore } from '@/stores/tour';
import { darkTheme, lightTheme } from '@/theme';

import { RootLayout, SPLASH_FADE_MS, VIDEO_CACHE_BYTES } from '../RootLayout';

// The promise-returning mocks keep their implementations through `jest.clearAllMocks`, which wipes
// recorded calls but not what a mock returns.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  setOptions: jest.fn(),
  hideAsync: jest.fn(() => Promise.resolve()),
  hide: jest.fn(),
}));

jest.mock('expo-system-ui', () => ({
  setBackgroundColorAsync: jest.fn(() => Promise.resolve()),
}));

// The fonts finish when a test says so.
let mockFonts: [boolean, Error | null] = [true, null];
/**
 * Mounted `useFonts` hooks subscribe here, so that `setFonts` can make them draw again in the
 * middle of a test.
 */
const mockFontListeners = new Set<() => void>();
jest.mock('expo-font', () => {
  // A mock factory may not use the file's imports, so React is fetched inside it; the overlay
  // mocks below do the same with react-native.
  const { useSyncExternalStore } = jest.requireActual('react');
  return {
    useFonts: () =>
      useSyncExternalStore(
        (listener: () => void) => {
          mockFontListeners.add(listener);
          return () => mockFontListeners.delete(listener);
        },
        () => mockFonts,
      ),
  };
});
function setFonts(state: [boolean, Error | null]) {
  // The new array has to be stored before the listeners run, since they read the snapshot again.
  // Once the layout is mounted, call this inside act.
  mockFonts = state;
  for (const listener of mockFontListeners) listener();
}

// The overlays themselves are tested on their own; here only their slots and `revealed` matter.
jest.mock('../BrandIntro', () => ({
  BrandIntro: ({ onDone }: { onDone: () => void }) => {
    const { Pressable: P } = jest.requireActual('react-native');
    return <P testID="brand-intro" onPress={onDone} />;
  },
}));
jest.mock('../tour/WelcomeTour', () => ({
  WelcomeTour: ({ revealed, onDone }: { revealed: boolean; onDone: () => void }) => {
    const { Pressable: P, Text: T } = jest.requireActual('react-native');
    return (
      <P testID="welcome-tour" onPress={onDone}>
        <T>{revealed ? 'tour revealed' : 'tour under the intro'}</T>
      </P>
    );
  },
}));

/**
 * The smallest route tree: the start route's text appears once the layout lets its children draw.
 */
const APP = {
  _layout: RootLayout,
  index: () => <Text>écran de départ</Text>,
};

// Load-time calls happen once, when the module is first imported: read them before any reset.
const loadTime = {
  prevent: (SplashScreen.preventAutoHideAsync as jest.Mock).mock.calls.length,
  options: (SplashScreen.setOptions as jest.Mock).mock.calls.slice(),
  video: (setVideoCacheSizeAsync as jest.Mock).mock.calls.slice(),
};

type Deferred = { resolve: () => void; reject: (error: Error) => void };

/** Replaces the five start-up actions with ones the test settles; records their order. */
function holdStartUp() {
  const order: string[] = [];
  const pending: Record<string, Deferred> = {};
  // The promise body runs during the call, so `order` shows when an action was started, not when
  // it finished. A promise stays open until the test settles it through `pending[name]`.
  const hold = (name: string) =>
    jest.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          order.push(name);
          pending[name] = { resolve, reject };
        }),
    );
  // With `bootstrap` held, the status stays at 'loading' unless a test changes it.
  useAuthStore.setState({ status: 'loading', user: null, bootstrap: hold('bootstrap') });
  useIntentStore.setState({ hydrate: hold('intent') });
  // Both `hydrated` flags are put back to false, because an earlier hydration would let the app
  // draw at once.
  usePrefsStore.setState({ hydrated: false, hydrate: hold('prefs') });
  useCatalogueStore.setState({ hydrate: hold('catalogue') });
  useTourStore.setState({ hydrated: false, visible: false, hydrate: hold('tour') });
  return { order, pending };
}

function finishLocalReads(tourVisible: boolean) {
  // Both flags change inside one act, so the layout has drawn with both of them set when this
  // returns.
  act(() => {
    usePrefsStore.setState({ hydrated: true });
    useTourStore.setState({ hydrated: true, visible: tourVisible });
  });
}

/**
 * Taken while the module loads, before a test replaces an action, so these still hold the real
 * functions.
 */
const initialPrefs = usePrefsStore.getState();
const initialTour = useTourStore.getState();
const initialAuth = useAuthStore.getState();
const initialIntent = useIntentStore.getState();
const initialCatalogue = useCatalogueStore.getState();

beforeEach(() => {
  // Clears the splash and system background calls of the test before, which would otherwise spoil
  // counts such as `toHaveBeenCalledTimes(1)`.
  jest.clearAllMocks();
  setFonts([true, null]);
  useNoticeStore.setState({ notice: null });
});

afterEach(() => {
  // The second argument replaces the whole state instead of merging into it, so no key added by a
  // test survives; the saved states also bring back the actions that `holdStartUp` swapped out.
  usePrefsStore.setState(initialPrefs, true);
  useTourStore.setState(initialTour, true);
  useAuthStore.setState(initialAuth, true);
  useIntentStore.setState(initialIntent, true);
  useCatalogueStore.setState(initialCatalogue, true);
});

test('as the code loads: splash held with a 200 ms fade, video cache set to 128 MiB', () => {
  expect(loadTime.prevent).toBe(1);
  expect(loadTime.options).toEqual([[{ fade: true, duration: SPLASH_FADE_MS }]]);
  expect(SPLASH_FADE_MS).toBe(200);
  expect(loadTime.video).toEqual([[VIDEO_CACHE_BYTES]]);
  // 128 × 1024 × 1024 = 134217728 bytes.
  expect(VIDEO_CACHE_BYTES).toBe(134217728);
});

describe('start-up order', () => {
  test('the five actions start after the first render, in order, once', () => {
    const { order } = holdStartUp();
    const view = renderRouter(APP, { initialUrl: '/' });
    // None of the promises has settled yet, so this also shows that no action waits for the one
    // before it.
    expect(order).toEqual(['bootstrap', 'intent', 'prefs', 'catalogue', 'tour']);
    finishLocalReads(false);
    view.rerender(<Text>again</Text>);
    expect(order).toHaveLength(5);
  });

  test('a data export left by an earlier run is deleted at start', () => {
    // The memory file system must be in place before the file is written, so that the layout looks
    // for the export in the same store.
    setFileSystem(createMemoryFileSystem());
    const left = files.uri('cache', DATA_EXPORT_FILE);
    files.writeText(left, '{"account":{}}');
    holdStartUp();
    renderRouter(APP, { initialUrl: '/' });
    // The file is gone while all five actions are still pending, so the deletion depends on none
    // of them.
    expect(files.exists(left)).toBe(false);
  });

  test('an action that throws at once does not stop the ones after it', () => {
    const { order } = holdStartUp();
    useIntentStore.setState({
      // Throws during the call itself, not through a rejected promise, so it would break a plain
      // sequence of calls. This replacement records nothing, which is why 'intent' is missing from
      // the expected order.
      hydrate: () => {
        throw new Error('broken');
      },
    });
    renderRouter(APP, { initialUrl: '/' });
    expect(order).toEqual(['bootstrap', 'prefs', 'catalogue', 'tour']);
  });

  test.each(['fonts', 'prefs', 'tour'] as const)(
    'the splash hides only once the last of the three (%s) is ready',
    (last) => {
      holdStartUp();
      // The fonts are held back before the render, as `beforeEach` left them ready.
      setFonts([false, null]);
      renderRouter(APP, { initialUrl: '/' });
      // Readies the two conditions other than `last`. With 'tour' as the last, fonts and prefs are
      // ready here and the splash must still stand.
      act(() => {
        if (last !== 'fonts') setFonts([true, null]);
        if (last !== 'prefs') usePrefsStore.setState({ hydrated: true });
        if (last !== 'tour') useTourStore.setState({ hydrated: true });
      });
      expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
      expect(screen.queryByText('écran de départ')).toBeNull();

      act(() => {
        if (last === 'fonts') setFonts([true, null]);
        if (last === 'prefs') usePrefsStore.setState({ hydrated: true });
        if (last === 'tour') useTourStore.setState({ hydrated: true });
      });
      // One call in total: the updates that made the other two ready must not have hidden the
      // splash.
      expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
      expect(screen.getByText('écran de départ')).toBeTruthy();
    },
  );

  test('fonts that fail to load do not keep the splash up', () => {
    holdStartUp();
    // The loaded flag stays false and only the error is set, so waiting for the flag alone would
    // hold the splash forever.
    setFonts([false, new Error('no font')]);
    renderRouter(APP, { initialUrl: '/' });
    finishLocalReads(false);
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    expect(screen.getByText('écran de départ')).toBeTruthy();
  });

  test.each(['prefs', 'tour'] as const)(
    'a %s hydration that fails without saying so does not leave the app blank',
    async (name) => {
      const { pending } = holdStartUp();
      renderRouter(APP, { initialUrl: '/' });
      // The other store is made ready, and the fonts already are, so the named hydration is the
      // only thing left to wait for.
      act(() => {
        if (name === 'prefs') useTourStore.setState({ hydrated: true });
        else usePrefsStore.setState({ hydrated: true });
      });
      expect(screen.queryByText('écran de départ')).toBeNull();
      // The promise rejects while the store's `hydrated` is still false, so the layout has to take
      // the rejection itself as the end of the wait. The async act lets the rejection handlers run
      // before the next check.
      await act(async () => pending[name].reject(new Error('storage')));
      expect(screen.getByText('écran de départ')).toBeTruthy();
    },
  );

  test('a phone whose secure store cannot be read still starts, as a guest', async () => {
    const broken = () => Promise.reject(new Error('keystore'));
    // The start-up actions are not held here: the real ones run against a backend whose every call
    // rejects.
    setStorageBackend({ getItem: broken, setItem: broken, deleteItem: broken });
    try {
      renderRouter(APP, { initialUrl: '/' });
      expect(await screen.findByText('écran de départ')).toBeTruthy();
      expect(SplashScreen.hideAsync).toHaveBeenCalled();
      await waitFor(() => expect(useAuthStore.getState().status).toBe('guest'));
    } finally {
      // The backend is shared by the whole module, so it is replaced even when a check above
      // fails.
      setStorageBackend(createMemoryBackend());
    }
  });

  test('the session is not waited for', () => {
    holdStartUp();
    renderRouter(APP, { initialUrl: '/' });
    finishLocalReads(false);
    // Guards the premise of the test: the route is drawn while the session is still undecided.
    expect(useAuthStore.getState().status).toBe('loading');
    expect(screen.getByText('écran de départ')).toBeTruthy();
  });
});

describe('theme', () => {
  test('the system background follows the theme, also when the appearance changes', () => {
    holdStartUp();
    renderRouter(APP, { initialUrl: '/' });
    act(() => {
      // An explicit mode is set, so that the expected colour does not depend on the appearance the
      // test environment reports.
      usePrefsStore.setState({ hydrated: true, themeMode: 'light' });
      useTourStore.setState({ hydrated: true });
    });
    expect(SystemUI.setBackgroundColorAsync).toHaveBeenLastCalledWith(lightTheme.colors.bg);
    act(() => usePrefsStore.setState({ themeMode: 'dark' }));
    expect(SystemUI.setBackgroundColorAsync).toHaveBeenLastCalledWith(darkTheme.colors.bg);
  });
});

describe('start-up overlays', () => {
  test('first run: the intro plays over the tour, which shows once the intro is done', () => {
    holdStartUp();
    renderRouter(APP, { initialUrl: '/' });
    finishLocalReads(true);
    expect(screen.getByTestId('brand-intro')).toBeTruthy();
    // Both overlays are mounted together; the tour waits with `revealed` false until the intro
    // calls `onDone`.
    expect(screen.getByText('tour under the intro')).toBeTruthy();

    fireEvent.press(screen.getByTestId('brand-intro'));
    expect(screen.queryByTestId('brand-intro')).toBeNull();
    expect(screen.getByText('tour revealed')).toBeTruthy();

    fireEvent.press(screen.getByTestId('welcome-tour'));
    expect(screen.queryByTestId('welcome-tour')).toBeNull();
    // Finishing the tour has to change the store too, not just remove the element.
    expect(useTourStore.getState().visible).toBe(false);
  });

  test('later run: the intro plays alone over the start route', () => {
    holdStartUp();
    renderRouter(APP, { initialUrl: '/' });
    finishLocalReads(false);
    expect(screen.getByTestId('brand-intro')).toBeTruthy();
    // With `visible` false in the store the tour is not mounted at all, rather than mounted and
    // hidden.
    expect(screen.queryByTestId('welcome-tour')).toBeNull();
    expect(screen.getByText('écran de départ')).toBeTruthy();
  });

  test('a notice raised while the intro plays opens with it still up', () => {
    holdStartUp();
    renderRouter(APP, { initialUrl: '/' });
    finishLocalReads(false);
    act(() => showNotice({ title: 'Localisation refusée', body: 'Active-la dans les réglages.' }));
    expect(screen.getByTestId('brand-intro')).toBeTruthy();
    expect(screen.getByText('Localisation refusée')).toBeTruthy();
    // The notice is a modal window, so it stands above the intro's full-screen layer.
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props.visible).toBe(true);
  });

  test('the intro lies above the tour', () => {
    // Both overlays are mocked in this file, so the real modules are fetched to compare their
    // actual layers. BrandIntro itself serves as the layout here, which leaves RootLayout out of
    // the test.
    const { StyleSheet: Styles } = jest.requireActual('react-native');
    const { BrandIntro } = jest.requireActual('../BrandIntro');
    const { TOUR_Z_INDEX } = jest.requireActual('../tour/WelcomeTour');
    const view = renderRouter(
      { _layout: () => <BrandIntro onDone={() => {}} />, index: () => null },
      { initialUrl: '/' },
    );
    const layer = view.getByTestId('brand-intro');
    // The style may be a nested array, so it is flattened before zIndex is read. Equal values
    // would fail: the intro must be strictly higher.
    expect(Styles.flatten(layer.props.style).zIndex).toBeGreaterThan(TOUR_Z_INDEX);
  });
});
