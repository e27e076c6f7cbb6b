/*
 * Mounts NoticeHost and drives it through the notice store: tests raise a notice with
 * `showNotice`, then check the modal, its buttons and the state left behind. Closing is checked on
 * both sides, since the store must hold null and the Modal must be gone. The store outlives a
 * single test, so each one ends with a dismissal.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import MapPin from 'lucide-react-native/icons/map-pin';
import { Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showNotice, useNoticeStore, type Notice } from '@/stores/notice';
import { lightTheme } from '@/theme';

import { NoticeHost } from '../NoticeHost';

/**
 * Given up front, the metrics let SafeAreaProvider draw its children at once instead of waiting
 * for a native measurement that does not come in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 320, height: 568 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};

function mountHost() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NoticeHost />
    </SafeAreaProvider>,
  );
}

/**
 * The store update redraws the mounted host, so it is wrapped in act to have the new notice on
 * screen when the call returns.
 */
const raise = (notice: Notice) => act(() => showNotice(notice));
const iconColor = () => screen.UNSAFE_getByType(MapPin).props.color;

afterEach(() => act(() => useNoticeStore.getState().dismiss()));

test('draws nothing without a notice', () => {
  mountHost();
  expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
});

test('shows the raised notice; its action closes the notice first, then runs', () => {
  mountHost();
  const seen: (Notice | null)[] = [];
  // Records what the store holds at the moment the action runs. The expected `[null]` proves the
  // notice was closed before the action, not after it.
  const onPress = jest.fn(() => seen.push(useNoticeStore.getState().notice));
  raise({
    title: 'Position refusée',
    body: 'Autorise la position dans les réglages.',
    icon: MapPin,
    action: { label: 'Ouvrir les réglages', onPress },
  });
  expect(screen.getByText('Position refusée')).toBeOnTheScreen();
  expect(screen.getByText('Autorise la position dans les réglages.')).toBeOnTheScreen();
  // No tone was given, so this is also the check of the default colour.
  expect(iconColor()).toBe(lightTheme.colors.brand.primary);
  expect(screen.getByRole('button', { name: 'Plus tard' })).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Ouvrir les réglages' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(seen).toEqual([null]);
  expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
});

test('an action that raises a new notice leaves the new one on screen', () => {
  mountHost();
  raise({
    title: 'Déconnexion partielle',
    body: 'Une session n’a pas pu être fermée.',
    action: {
      label: 'Réessayer',
      // If the host closed the notice after running the action, it would wipe out this new one;
      // closing first leaves it in place.
      onPress: () => showNotice({ title: 'C’est fait', body: 'Toutes les sessions sont fermées.' }),
    },
  });
  fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
  expect(screen.getByText('C’est fait')).toBeOnTheScreen();
  expect(screen.queryByText('Déconnexion partielle')).toBeNull();
});

// The closers are functions because the table is built before any host is mounted, so the queries
// must wait until the test calls them.
test.each([
  ['the "Compris" button', () => fireEvent.press(screen.getByRole('button', { name: 'Compris' }))],
  ['the backdrop', () => fireEvent.press(screen.getByRole('button', { name: 'Fermer' }))],
  ['the back button', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
])('without an action, %s closes it and leaves no notice', (_case, close) => {
  mountHost();
  raise({ title: 'Demande envoyée', body: 'Un agent te rappelle.' });
  // "Plus tard" belongs to notices with an action; without one the button reads "Compris".
  expect(screen.queryByRole('button', { name: 'Plus tard' })).toBeNull();
  close();
  expect(useNoticeStore.getState().notice).toBeNull();
  expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
});

// Here the notice has an action, so the three ways out must be told apart from pressing it: the
// store empties while `onPress` stays uncalled.
test.each([
  ['the backdrop', () => fireEvent.press(screen.getByRole('button', { name: 'Fermer' }))],
  ['the back button', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ['"Plus tard"', () => fireEvent.press(screen.getByRole('button', { name: 'Plus tard' }))],
])('%s closes a notice without running its action', (_case, close) => {
  mountHost();
  const onPress = jest.fn();
  raise({ title: 'Compte effacé', body: 'À bientôt.', action: { label: 'Accueil', onPress } });
  close();
  expect(onPress).not.toHaveBeenCalled();
  expect(useNoticeStore.getState().notice).toBeNull();
});

test.each([
  ['error', lightTheme.colors.semantic.error],
  ['warning', lightTheme.colors.semantic.warning],
  ['brand', lightTheme.colors.brand.primary],
] as const)('tone %s colours the icon', (tone, color) => {
  // The tone is independent of the icon: the same MapPin is drawn in all three cases and only its
  // colour differs.
  mountHost();
  raise({ title: 'Titre', body: 'Texte', icon: MapPin, tone });
  expect(iconColor()).toBe(color);
});

test('a second notice replaces the first; without icon or body only the title shows', () => {
  mountHost();
  raise({ title: 'Premier', body: 'Un', icon: MapPin });
  // The second notice leaves out the icon and has an empty body, so the first one's icon would
  // show up here if the two were merged instead of replaced.
  raise({ title: 'Second', body: '' });
  expect(screen.getByText('Second')).toBeOnTheScreen();
  expect(screen.queryByText('Premier')).toBeNull();
  expect(screen.UNSAFE_queryAllByType(MapPin)).toHaveLength(0);
  // Exactly one Modal means the notices do not stack.
  expect(screen.UNSAFE_getAllByType(Modal)).toHaveLength(1);
});
