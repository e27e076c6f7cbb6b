/*
 * Checks the start route: its hero sizing, its status-bar icons, the choice between loader,
 * redirect and landing page, and the hero's texts and texture. The pure rules are called directly
 * with tables of numbers, while the rest goes through `mount`, which draws the screen over a query
 * client filled beforehand. What is drawn depends on the session status, so a test that needs
 * another status than guest sets it in the store before mounting. Store and language outlive a
 * test and are put back after each one.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { setStatusBarStyle } from 'expo-status-bar';
import { HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { queryKeys } from '@/api/queryKeys';
import { wireServer } from '@/test/wire';
import { useAuthStore } from '@/stores/session';
import { i18n } from '@/i18n';

import {
  HomeScreen,
  heroHeight,
  isPastHero,
  landingBarStyle,
  ordinaryBarStyle,
  statusBarThreshold,
} from '../HomeScreen';

const mockPush = jest.fn();
const mockRedirect = jest.fn();
// Focus is the screen's mount and blur its unmount here.
jest.mock('expo-router', () => {
  // Jest lifts this factory above the imports, so React is required inside it; outer variables are
  // allowed here only because their names start with `mock`.
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    useRouter: () => ({ push: mockPush }),
    Redirect: ({ href }: { href: string }) => {
      // Recorded while rendering, so a redirect can be asserted without any navigation taking
      // place.
      mockRedirect(href);
      return null;
    },
    // Keyed on the effect itself: a callback whose identity changes is cleaned up and run again,
    // which would add entries to the exact call list the status-bar test expects.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));

const wire = wireServer();
/**
 * Given as initial metrics, these let the provider draw its children at once instead of waiting
 * for a native measurement. The top inset of 24 enters the texture height checked at the end.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

let client = new QueryClient();

/**
 * Draws the start route. The catalogue is held empty and, unless `config` is 'wire', the
 * configuration is held as given, so nothing arrives once the test is over; with 'wire' the
 * configuration is asked of the service.
 */
function mount(config: Record<string, unknown> | 'wire' = {}) {
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  client.setQueryData(queryKeys.homeShowcase, { data: [] });
  // With 'wire' the key stays empty, which is what makes the screen send its request.
  if (config !== 'wire') client.setQueryData(queryKeys.appConfig, config);
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={client}>
        <HomeScreen />
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
}

const subtitle = (hours: number) =>
  `Ton loyer reste bloqué ${hours} h après le paiement, le temps de voir le logement.`;

const initialAuth = useAuthStore.getState();

beforeEach(() => {
  mockPush.mockClear();
  mockRedirect.mockClear();
  jest.mocked(setStatusBarStyle).mockClear();
  useAuthStore.setState({ status: 'guest' });
});
afterEach(async () => {
  // The second argument replaces the whole state instead of merging, so nothing a test added to
  // the store survives.
  useAuthStore.setState(initialAuth, true);
  await act(() => i18n.changeLanguage('fr'));
});

describe('hero height', () => {
  // The expected heights fit 72 % of the window held between 500 and 720: 800 gives 576, 694 gives
  // 499.68 and lands on the floor of 500, and 1100 would give 792 but stops at 720.
  test.each([
    [400, 500],
    [640, 500],
    [694, 500],
    [800, 576],
    [1000, 720],
    [1100, 720],
  ])('a window %i high gives a hero %i high', (windowHeight, expected) => {
    expect(heroHeight(windowHeight)).toBe(expected);
  });
});

describe('status-bar rule', () => {
  // A hero of 576 under a top inset of 24: the threshold is 504.
  const threshold = statusBarThreshold(576, 24);

  // The threshold itself still counts as on the hero: 504 keeps light icons and 504.5 is already
  // past. In the dark theme both sides of the threshold give light icons.
  test.each([
    [0, 'light', 'light'],
    [504, 'light', 'light'],
    [504.5, 'dark', 'light'],
    [505, 'dark', 'light'],
    [2000, 'dark', 'light'],
  ])('offset %p: %s icons in the light theme, %s in the dark one', (offset, light, dark) => {
    expect(threshold).toBe(504);
    const past = isPastHero(offset, threshold);
    expect(landingBarStyle(past, 'light')).toBe(light);
    expect(landingBarStyle(past, 'dark')).toBe(dark);
  });

  test('the page sets light icons when shown and the ordinary style when it goes', () => {
    const view = mount();
    expect(screen.getByTestId('screen.HomeScreen')).toBeTruthy();
    expect(jest.mocked(setStatusBarStyle).mock.calls).toEqual([['light']]);
    view.unmount();
    // The whole call list is compared, so a repeated or extra style change fails as well as a
    // missing one.
    expect(jest.mocked(setStatusBarStyle).mock.calls).toEqual([['light'], ['dark']]);
    expect(ordinaryBarStyle('dark')).toBe('light');
  });
});

describe('branching', () => {
  test('loading: the brand loader and nothing else', async () => {
    useAuthStore.setState({ status: 'loading' });
    mount();
    // The loader asks the system about reduced motion first.
    await act(async () => {});
    expect(screen.getByLabelText('Chargement')).toBeTruthy();
    expect(screen.queryByTestId('hero')).toBeNull();
    expect(screen.queryByTestId('screen.HomeScreen')).toBeNull();
    expect(mockRedirect).not.toHaveBeenCalled();
  });

  test('authenticated: replaced by the account tab, the hero never drawn', () => {
    useAuthStore.setState({ status: 'authenticated' });
    mount();
    expect(mockRedirect).toHaveBeenCalledWith('/account');
    expect(screen.queryByTestId('hero')).toBeNull();
  });

  test('guest: the landing page, its links and its sections in order', () => {
    mount();
    const hero = screen.getByTestId('hero');
    expect(within(hero).getByText('Tu vérifies d’abord. Le loyer part après.')).toBeTruthy();
    expect(screen.getByTestId('screen.HomeScreen')).toBeTruthy();
    expect(mockRedirect).not.toHaveBeenCalled();

    fireEvent.press(within(hero).getByRole('button', { name: 'Se connecter' }));
    expect(mockPush).toHaveBeenLastCalledWith('/login');
    fireEvent.press(within(hero).getByRole('button', { name: 'Trouver un logement' }));
    expect(mockPush).toHaveBeenLastCalledWith('/listings');

    // The range, the receipt, the landlords and the footer, top to bottom.
    const order = [
      'LA GAMME',
      'COMMENT ÇA MARCHE',
      'TU ES BAILLEUR ?',
      'Couverture nationale · 10 régions',
    ];
    // Unescaped, the question mark would make the blank before it optional and the landlord
    // heading would no longer match its own text.
    const pattern = order.map((text) => text.replace(/[?·]/g, '\\$&')).join('|');
    const found = screen.getAllByText(new RegExp(`^(${pattern})$`));
    // Matches come back in tree order, so comparing the list with `order` checks the sequence of
    // the sections as well as their presence.
    expect(found.map((node) => node.props.children)).toEqual(order);
  });
});

describe('hero texts', () => {
  test('subtitle: the built-in 72 hours until the configuration answers, then its 48', async () => {
    // A placeholder until the request arrives: the resolver exists only once the answer function
    // has run.
    let release: () => void = () => {};
    wire.answer(
      () =>
        new Promise<Response>((resolve) => {
          release = () => resolve(HttpResponse.json({ release_hours: 48 }));
        }),
    );
    mount('wire');
    expect(screen.getByText(subtitle(72))).toBeTruthy();
    // Waiting for the request guarantees that `release` now holds the resolver; called earlier it
    // would do nothing and the 48 would never come.
    await waitFor(() => expect(wire.calls.map((call) => call.path)).toEqual(['/config']));
    await act(async () => release());
    expect(await screen.findByText(subtitle(48))).toBeTruthy();
    expect(screen.queryByText(subtitle(72))).toBeNull();
  });

  test.each([
    ['fr', 'PARTOUT AU CAMEROUN'],
    ['en', 'ALL ACROSS CAMEROON'],
  ])('the eyebrow in capitals (%s)', async (lang, eyebrow) => {
    await act(() => i18n.changeLanguage(lang));
    mount();
    expect(within(screen.getByTestId('hero')).getByText(eyebrow)).toBeTruthy();
  });

  test('the texture waits for the layout and stops where the text block begins', () => {
    mount();
    const hero = screen.getByTestId('hero');
    expect(within(hero).queryByTestId('hero-texture')).toBeNull();
    // The test renderer computes no layout, so the event is fired by hand with fractional sizes
    // that make the rounding visible.
    fireEvent(within(hero).getByTestId('hero-spacer'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 44.2, width: 342, height: 120.1 } },
    });
    const texture = within(hero).getByTestId('hero-texture');
    // Inset 24 + 44.2 + 120.1, rounded.
    expect(StyleSheet.flatten(texture.props.style).height).toBe(188);
    expect(within(texture).getByTestId('weave-texture')).toBeTruthy();
  });
});
