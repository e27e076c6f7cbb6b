/*
 * Renders the tab layout in an in-memory expo-router app and checks which tabs a session sees,
 * what the focused tab shows, where back leads and where the bar sits. The session is written
 * straight into the auth store, and one factory builds the route tree for a given bottom inset.
 * The tab screens count their draws in a shared map and print the bottom inset they receive, so
 * tests can read both back. Session and map are reset before each test.
 */
import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { User } from '@/api/auth';
import { useAuthStore } from '@/stores/session';

import { TabsLayout } from '../TabsLayout';

/** How many times each tab screen was drawn. */
const draws = new Map<string, number>();

function TabScreen({ name }: { name: string }) {
  // Read from inside a tab screen, this is the inset the layout passes down, which may differ from
  // the device inset given to the provider.
  const insets = useSafeAreaInsets();
  draws.set(name, (draws.get(name) ?? 0) + 1);
  return (
    <>
      <Text>{name}</Text>
      <Text testID="screen-bottom-inset">{String(insets.bottom)}</Text>
    </>
  );
}

function appWith(bottomInset: number) {
  // With initial metrics the provider draws its children on the first render; without them it
  // waits for a native measurement.
  const metrics = {
    frame: { x: 0, y: 0, width: 360, height: 720 },
    insets: { top: 24, left: 0, right: 0, bottom: bottomInset },
  };
  return {
    // The keys are route file paths. The group in parentheses is absent from the URL, so
    // '(tabs)/rentals' answers to /rentals. 'listings/[id]' lies outside the group, so the Stack
    // opens it over the tabs instead of inside them.
    _layout: () => (
      <SafeAreaProvider initialMetrics={metrics}>
        <Stack screenOptions={{ headerShown: false }} />
      </SafeAreaProvider>
    ),
    '(tabs)/_layout': TabsLayout,
    '(tabs)/listings': () => <TabScreen name="écran catalogue" />,
    '(tabs)/my-listings': () => <TabScreen name="écran annonces" />,
    '(tabs)/agent': () => <TabScreen name="écran agent" />,
    '(tabs)/rentals': () => <TabScreen name="écran locations" />,
    '(tabs)/account': () => <TabScreen name="écran compte" />,
    'listings/[id]': () => <Text>écran logement</Text>,
  };
}

/**
 * Takes any string, so a role outside the User type can be tried too, which is why the partial
 * record is cast. Once a tree is mounted, call it inside act.
 */
function signInAs(role: string) {
  useAuthStore.setState({
    status: 'authenticated',
    user: { id: 'u1', name: 'Awa', role } as unknown as User,
  });
}

/**
 * Gives the labels in tree order, so comparing with toEqual checks the order of the tabs as well
 * as their presence. With no tab on screen it returns an empty array instead of throwing.
 */
function visibleTabs(): string[] {
  return screen.queryAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
}

beforeEach(() => {
  useAuthStore.setState({ status: 'guest', user: null });
  draws.clear();
});

describe('which tabs show', () => {
  // Two rows are fallbacks: a session still loading gets the guest's tabs, and a role the app does
  // not know gets the tenant's.
  test.each([
    ['loading', 'loading', undefined, ['Explorer', 'Compte']],
    ['a guest', 'guest', undefined, ['Explorer', 'Compte']],
    ['a tenant', 'authenticated', 'locataire', ['Explorer', 'Locations', 'Compte']],
    ['a landlord', 'authenticated', 'bailleur', ['Annonces', 'Locations', 'Compte']],
    ['an agent', 'authenticated', 'agent', ['Agent', 'Compte']],
    ['an unknown role', 'authenticated', 'inspecteur', ['Explorer', 'Locations', 'Compte']],
  ] as const)('%s sees exactly its tabs', (_label, status, role, expected) => {
    if (role) signInAs(role);
    else useAuthStore.setState({ status, user: null });
    // 'Compte' is in the expected list of each row, so starting at /account never opens a tab that
    // the session hides.
    renderRouter(appWith(0), { initialUrl: '/account' });
    expect(visibleTabs()).toEqual(expected);
  });

  test('the bar follows the session at once', () => {
    renderRouter(appWith(0), { initialUrl: '/account' });
    expect(visibleTabs()).toEqual(['Explorer', 'Compte']);
    // The store changes outside any React event, so act is needed to have the bar redrawn before
    // it is read again.
    act(() => signInAs('bailleur'));
    expect(visibleTabs()).toEqual(['Annonces', 'Locations', 'Compte']);
    act(() => useAuthStore.setState({ status: 'guest', user: null }));
    expect(visibleTabs()).toEqual(['Explorer', 'Compte']);
  });
});

describe('focus and labels', () => {
  test('only the focused tab shows its label; every tab keeps its accessible name', () => {
    signInAs('locataire');
    renderRouter(appWith(0), { initialUrl: '/account' });
    expect(screen.getByRole('tab', { name: 'Compte', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Explorer', selected: false })).toBeTruthy();
    expect(screen.getByText('Compte')).toBeTruthy();
    expect(screen.queryByText('Explorer')).toBeNull();
  });

  test('the tabs are the children of one tab list, inside the bar', () => {
    signInAs('locataire');
    renderRouter(appWith(0), { initialUrl: '/account' });
    // A list that is not itself focusable is no accessibility element: find it by its role.
    const list = within(screen.getByTestId('tab-bar')).UNSAFE_getByProps({
      accessibilityRole: 'tablist',
    });
    const names = within(list)
      .getAllByRole('tab')
      .map((tab) => tab.props.accessibilityLabel);
    expect(names).toEqual(['Explorer', 'Locations', 'Compte']);
    expect(screen.getByTestId('tab-bar')).toHaveProp('role', 'navigation');
  });

  // Hiding a tab removes its button, not its route. The landlord's bar has no 'Explorer', so while
  // /listings is open there is no button that could be marked as selected.
  test('a landlord who opens /listings by path sees the catalogue and no focused tab', () => {
    signInAs('bailleur');
    renderRouter(appWith(0), { initialUrl: '/listings' });
    expect(screen.getByText('écran catalogue')).toBeTruthy();
    expect(screen.queryAllByRole('tab', { selected: true })).toHaveLength(0);
  });
});

describe('navigation', () => {
  test('/(tabs)/rentals is /rentals', () => {
    signInAs('locataire');
    const view = renderRouter(appWith(0), { initialUrl: '/(tabs)/rentals' });
    expect(screen.getByText('écran locations')).toBeTruthy();
    expect(view.getPathname()).toBe('/rentals');
  });

  test.each([
    ['Explorer', '/listings', 'écran catalogue'],
    ['Locations', '/rentals', 'écran locations'],
  ])('back after %s then Compte returns to %s', (_tab, start, startText) => {
    signInAs('locataire');
    const view = renderRouter(appWith(0), { initialUrl: start });
    // The history now holds the start tab followed by /account, so a single back must return to
    // the start tab, whichever one it was.
    fireEvent.press(screen.getByRole('tab', { name: 'Compte' }));
    expect(view.getPathname()).toBe('/account');
    expect(screen.getByText('écran compte')).toBeTruthy();
    act(() => router.back());
    expect(view.getPathname()).toBe(start);
    expect(screen.getByText(startText)).toBeTruthy();
  });

  test('a screen opened over the tabs redraws neither the tab screen nor the bar', () => {
    const view = renderRouter(appWith(0), { initialUrl: '/listings' });
    // The number itself does not matter, since the mount may draw more than once; it just must not
    // grow when the listing opens.
    const drawn = draws.get('écran catalogue');
    const bar = screen.getByTestId('tab-bar');
    act(() => router.push('/listings/l-1'));
    expect(view.getPathname()).toBe('/listings/l-1');
    expect(screen.getByText('écran logement')).toBeTruthy();
    expect(draws.get('écran catalogue')).toBe(drawn);
    // Hidden under the new screen, the same bar as before.
    expect(screen.getByTestId('tab-bar', { includeHiddenElements: true })).toBe(bar);
  });

  test('a hidden tab keeps its route', () => {
    renderRouter(appWith(0), { initialUrl: '/agent' });
    expect(screen.getByText('écran agent')).toBeTruthy();
    expect(visibleTabs()).toEqual(['Explorer', 'Compte']);
  });
});

describe('bar layout', () => {
  // The margin equals the inset but does not go below 16: an inset of 0 gives 16, and an inset of
  // 24 gives 24, not 24 + 16 = 40.
  test.each([
    [0, 16],
    [24, 24],
  ])(
    'bottom inset %d puts the bar %d above the edge; the screen gets no bottom inset',
    (inset, margin) => {
      renderRouter(appWith(inset), { initialUrl: '/listings' });
      const bar = StyleSheet.flatten(screen.getByTestId('tab-bar').props.style);
      expect(bar).toMatchObject({ marginBottom: margin, marginHorizontal: 16, borderRadius: 28 });
      // It reads 0 even when the device inset is 24: the bar already keeps that distance, and a
      // screen adding it again would leave a double gap.
      expect(screen.getByTestId('screen-bottom-inset')).toHaveTextContent('0');
    },
  );
});
