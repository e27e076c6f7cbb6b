/*
 * Exercises the settings screen over in-memory storage and fake device permissions, while the
 * preference and tour stores are the app's own. Tests set a starting state, mount, press a row or
 * tab, and read the result from the drawn text, the store or the stored entries. Fresh backends
 * are installed before each test, because the screen must find them when it mounts, and the shared
 * stores and language are put back afterwards. The two functions behind a permission row's label
 * and press are also tested directly.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Switch } from 'react-native';

import { queryKeys } from '@/api/queryKeys';
import { wireServer } from '@/test/wire';
import { createMemoryBackend, setStorageBackend } from '@/core/storage';
import { i18n } from '@/i18n';
import { usePrefsStore } from '@/stores/prefs';
import { useTourStore } from '@/stores/tour';

import { setUpdateService } from '../../../platform/appUpdates';
import {
  createFakePermissions,
  GRANTED,
  NOT_ASKED,
  setPermissionsBackend,
  type FakePermissions,
  type PermissionState,
} from '../../../platform/devicePermissions';
import { permissionDisplay, pressAsks, SettingsScreen } from '../SettingsScreen';

jest.mock('expo-router', () => ({
  useRouter: () => ({ back: jest.fn(), replace: jest.fn(), canGoBack: () => true }),
}));

wireServer();

/**
 * The two refusals differ only in `canAskAgain`: both read as denied, but only the first lets a
 * press ask again.
 */
const DENIED_ONCE: PermissionState = { granted: false, canAskAgain: true, status: 'denied' };
const DENIED_FOR_GOOD: PermissionState = { granted: false, canAskAgain: false, status: 'denied' };

let storage: ReturnType<typeof createMemoryBackend>;
let permissions: FakePermissions;

/**
 * Both snapshots are taken before any test runs; `afterEach` writes them back whole, in replace
 * mode.
 */
const initialPrefs = usePrefsStore.getState();
const initialTour = useTourStore.getState();

/** Draws the screen and lets the configuration read settle. */
async function mount() {
  // A new client for each mount keeps cached queries from passing between tests. Without retries a
  // failed read settles at once, and an infinite `gcTime` starts no cleanup timer.
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  render(
    <QueryClientProvider client={client}>
      <SettingsScreen />
    </QueryClientProvider>,
  );
  // Waits for success, not merely for an end: a configuration read that fails makes the mount
  // itself fail.
  await waitFor(() => expect(client.getQueryState(queryKeys.appConfig)?.status).toBe('success'));
}

/** The permission row whose name is given (its label also carries the display state). */
const permRow = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name},`) });

// Runs before each mount, so a test can still change `permissions` first. The null update service
// is what the application section test relies on.
beforeEach(() => {
  storage = createMemoryBackend();
  setStorageBackend(storage);
  permissions = createFakePermissions();
  setPermissionsBackend(permissions);
  setUpdateService(null);
});

afterEach(async () => {
  setPermissionsBackend(null);
  usePrefsStore.setState(initialPrefs, true);
  useTourStore.setState(initialTour, true);
  // The language belongs to one shared i18n instance. Left in English, it would break the French
  // queries of the tests that follow.
  await act(() => i18n.changeLanguage('fr'));
});

describe('permission rules', () => {
  // `canAskAgain` decides whether a press asks, not the status text: the `x` row is blocked and
  // still reads as denied. Granted does not ask either, as there is nothing left to request.
  test.each<[string, PermissionState | undefined, string, boolean]>([
    ['no answer yet', undefined, 'perm_undetermined', true],
    ['never asked', NOT_ASKED, 'perm_undetermined', true],
    ['refused once, may ask again', DENIED_ONCE, 'perm_denied', true],
    ['refused for good', DENIED_FOR_GOOD, 'perm_denied', false],
    [
      'blocked without a denied status',
      { granted: false, canAskAgain: false, status: 'x' },
      'perm_denied',
      false,
    ],
    ['granted', GRANTED, 'perm_granted', false],
  ])('%s', (_label, perm, display, asks) => {
    expect(permissionDisplay(perm)).toBe(display);
    expect(pressAsks(perm)).toBe(asks);
  });
});

describe('permission rows', () => {
  test('before the platform answers both rows read "Non demandée", and a press asks', async () => {
    // A promise that never settles holds both rows in the state before any answer. It must be in
    // place before the mount.
    permissions.get = () => new Promise(() => {});
    await mount();
    expect(permRow('Appareil photo')).toHaveTextContent(/Non demandée/);
    expect(permRow('Localisation')).toHaveTextContent(/Non demandée/);
    await act(async () => fireEvent.press(permRow('Localisation')));
    expect(permissions.requests).toEqual(['location']);
    // `get` never answers in this test, so the new text can only come from the result of the
    // request.
    expect(permRow('Localisation')).toHaveTextContent(/Autorisée/);
  });

  test.each<[string, string, 'request' | 'settings', PermissionState]>([
    ['never asked', 'Non demandée', 'request', NOT_ASKED],
    ['refused once', 'Refusée', 'request', DENIED_ONCE],
    ['refused for good', 'Refusée', 'settings', DENIED_FOR_GOOD],
    ['granted', 'Autorisée', 'settings', GRANTED],
  ])('camera %s: reads "%s", a press goes to the %s', async (_label, text, target, perm) => {
    permissions.states.camera = perm;
    // The reply to a request is a final refusal, so the "never asked" row must move from "Non
    // demandée" to "Refusée" after the press.
    permissions.onRequest.camera = DENIED_FOR_GOOD;
    await mount();
    // Until the platform answers, the row reads as not asked and a press would send a request.
    // Pressing early would take the granted and blocked cases down the wrong path.
    await waitFor(() => expect(permRow('Appareil photo')).toHaveTextContent(new RegExp(text)));
    await act(async () => fireEvent.press(permRow('Appareil photo')));
    if (target === 'request') {
      expect(permissions.requests).toEqual(['camera']);
      expect(permissions.settingsOpened).toBe(0);
      // The answer replaces the row's state.
      expect(permRow('Appareil photo')).toHaveTextContent(/Refusée/);
    } else {
      expect(permissions.requests).toEqual([]);
      expect(permissions.settingsOpened).toBe(1);
    }
  });

  test('a request that fails leaves the row as it was', async () => {
    // The rejection must be caught by the screen, with the row keeping its earlier text.
    permissions.request = async () => {
      throw new Error('no dialog');
    };
    await mount();
    await act(async () => fireEvent.press(permRow('Appareil photo')));
    expect(permRow('Appareil photo')).toHaveTextContent(/Non demandée/);
  });
});

describe('tour and hints', () => {
  test('no dismissed hint: "Tous affichés", and the row is not a button', async () => {
    useTourStore.setState({ dismissedHints: [] });
    await mount();
    expect(screen.getByText('Tous affichés')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Réafficher les conseils/ })).toBeNull();
  });

  // One dismissed hint takes the singular sentence and three take the plural, with the number
  // filled in from the list's length.
  test.each([
    [['listings.filters'], '1 conseil a été fermé.'],
    [['a', 'b', 'c'], '3 conseils ont été fermés.'],
  ])('dismissed %j: the count line, and a press restores every hint', async (hints, line) => {
    useTourStore.setState({ dismissedHints: hints });
    await mount();
    expect(screen.getByText(line)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /Réafficher les conseils/ }));
    expect(screen.getByText('Tous affichés')).toBeTruthy();
    // The text changes as soon as the store does, but the write to storage may finish later, hence
    // the wait. An emptied list is stored as the JSON text `[]`, and the key is not removed.
    await waitFor(() => expect(storage.entries.get('tavu.hints_dismissed')).toBe('[]'));
  });

  test('the replay shows the tour at once and stores nothing', async () => {
    await mount();
    fireEvent.press(screen.getByRole('button', { name: /Revoir la visite guidée/ }));
    expect(useTourStore.getState().visible).toBe(true);
    // Replaying must not write the seen flag, so the check is that the key is absent, not that it
    // holds some value.
    expect(storage.entries.has('tavu.tour_seen')).toBe(false);
  });
});

describe('preferences', () => {
  const tab = (label: string) => screen.getByRole('tab', { name: label });

  test('English switches every text, then the choice is stored and selected', async () => {
    await mount();
    await act(async () => fireEvent.press(tab('English')));
    expect(screen.getByText('Settings')).toBeTruthy();
    expect(storage.entries.get('tavu.language')).toBe('en');
    expect(tab('English')).toBeSelected();
    // The two language labels stay as they are in either language.
    expect(tab('Français')).not.toBeSelected();
  });

  // French is already active here, so finding `fr` in this test's new storage shows that the write
  // is not skipped for an unchanged choice.
  test('a press on the language already chosen writes the code again', async () => {
    await mount();
    await act(async () => fireEvent.press(tab('Français')));
    expect(storage.entries.get('tavu.language')).toBe('fr');
    expect(i18n.language).toBe('fr');
  });

  test.each([
    ['Sombre', 'dark', 'Tavu reste en sombre, quel que soit le réglage de ton téléphone.'],
    ['Clair', 'light', 'Tavu reste en clair, quel que soit le réglage de ton téléphone.'],
    ['Système', 'system', 'Tavu suit le réglage de ton téléphone.'],
  ])('appearance "%s" is applied, stored and explained', async (label, mode, hint) => {
    // Starts from a different mode each time, `dark` for the system case and `system` for the
    // others, so the press has to cause a real change.
    usePrefsStore.setState({ themeMode: mode === 'system' ? 'dark' : 'system' });
    await mount();
    await act(async () => fireEvent.press(tab(label)));
    expect(usePrefsStore.getState().themeMode).toBe(mode);
    expect(storage.entries.get('tavu.theme_mode')).toBe(mode);
    expect(screen.getByText(hint)).toBeTruthy();
    expect(tab(label)).toBeSelected();
  });

  test('sound off, then on again: stored as "0" and "1", the hint follows', async () => {
    await mount();
    expect(screen.getByText(/Un petit signal/)).toBeTruthy();
    // The query by type throws unless exactly one `Switch` is drawn, so a second switch on this
    // screen would break it. The event passes the new value straight to the handler.
    await act(async () => fireEvent(screen.UNSAFE_getByType(Switch), 'valueChange', false));
    expect(usePrefsStore.getState().soundEnabled).toBe(false);
    expect(storage.entries.get('tavu.sound')).toBe('0');
    expect(
      screen.getByText('Aucun son. Les confirmations restent visibles à l’écran.'),
    ).toBeTruthy();
    await act(async () => fireEvent(screen.UNSAFE_getByType(Switch), 'valueChange', true));
    expect(storage.entries.get('tavu.sound')).toBe('1');
  });
});

describe('the application section', () => {
  test('without an update service: "Indisponible" and the version line', async () => {
    await mount();
    expect(screen.getByText('Indisponible')).toBeTruthy();
    // Only the start of the line is matched, so the test holds whatever the version number is.
    expect(screen.getByText(/^Version /)).toBeTruthy();
    expect(screen.queryByText(/^Réf\. support/)).toBeNull();
  });
});
