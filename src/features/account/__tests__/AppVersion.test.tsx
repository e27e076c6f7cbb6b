/*
 * Checks the version details, the update card and the footer by swapping the two platform services
 * they read from. One service gives the application's version and build, the other the update
 * channel, its identifier and the check, download and reload actions. A test installs its fakes
 * first and then calls `getAppVersionInfo` or renders a component, because the services are
 * module-wide settings. Both are put back after each test. Promises settled by hand hold the card
 * in a phase long enough to look at it.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { queryKeys } from '@/api/queryKeys';
import { wireServer } from '@/test/wire';

import {
  createFakeUpdateService,
  getAppInfoService,
  setAppInfoService,
  setUpdateService,
  type AppInfoService,
  type FakeUpdateService,
} from '../../../platform/appUpdates';
import { AboutFooter, getAppVersionInfo, UpdateGroup } from '../AppVersion';

const wire = wireServer();

/**
 * Read at load time, before a test installs its own, so that `afterEach` can restore it.
 */
const phoneInfo = getAppInfoService();

/**
 * Returns the client so that a test can later write to its cache and watch the component follow.
 */
function mountWith(ui: React.ReactElement, client = newClient()) {
  render(<QueryClientProvider client={client}>{ui}</QueryClientProvider>);
  return client;
}

function newClient() {
  return new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
}

/** A promise the test settles by hand. */
function deferred<T>() {
  // Placeholders that satisfy the type checker. The Promise constructor runs its callback at once,
  // so both are replaced before the object below is built.
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A function, because the row's props change from phase to phase and have to be read afresh.
 */
const row = () => screen.getByTestId('settings.update-row');

afterEach(() => {
  setUpdateService(null);
  setAppInfoService(phoneInfo);
});

describe('getAppVersionInfo', () => {
  // The two version numbers differ on purpose of the check: 1.4.0 in a result means the
  // application's own version was used, 1.3.0 the build configuration.
  const INFO: AppInfoService = { version: '1.4.0', build: '37', configVersion: '1.3.0' };
  // A null third column means no update service. The reference is the first eight characters of
  // the update id: `123456789` gives `12345678`, while `abc` is shorter and stays whole. With no
  // version from either source the result is 1.0.0.
  test.each<[string, AppInfoService, Partial<FakeUpdateService> | null, object]>([
    [
      'every source present',
      INFO,
      { channel: 'production', updateId: '0f1e2d3c-4b5a-6978' },
      { version: '1.4.0', build: '37', channel: 'production', updateRef: '0f1e2d3c' },
    ],
    [
      'no application information: the build configuration',
      { version: null, build: null, configVersion: '1.3.0' },
      null,
      { version: '1.3.0', build: null, channel: null, updateRef: null },
    ],
    [
      'an empty version name still counts',
      { version: '', build: undefined, configVersion: '1.3.0' },
      null,
      { version: '', build: null, channel: null, updateRef: null },
    ],
    [
      'no source at all',
      { version: undefined, build: undefined, configVersion: undefined },
      null,
      { version: '1.0.0', build: null, channel: null, updateRef: null },
    ],
    [
      'a short update id is taken whole, an empty one is none',
      INFO,
      { channel: null, updateId: 'abc' },
      { version: '1.4.0', build: '37', channel: null, updateRef: 'abc' },
    ],
    [
      'an empty update id',
      INFO,
      { channel: 'beta', updateId: '' },
      { version: '1.4.0', build: '37', channel: 'beta', updateRef: null },
    ],
    [
      'a disabled service still reports its channel and update',
      INFO,
      { isEnabled: false, channel: 'beta', updateId: '123456789' },
      { version: '1.4.0', build: '37', channel: 'beta', updateRef: '12345678' },
    ],
  ])('%s', (_label, info, updates, expected) => {
    setAppInfoService(info);
    setUpdateService(updates ? createFakeUpdateService(updates) : null);
    expect(getAppVersionInfo()).toEqual(expected);
  });
});

describe('the update card', () => {
  // The fake is created once, when the table is built, and is used by a single case, so its
  // counter starts at zero there.
  test.each([
    ['no update service', null],
    ['a disabled update service', createFakeUpdateService({ isEnabled: false })],
  ])('%s: "Indisponible", the row does nothing, circling arrows', (_label, service) => {
    setUpdateService(service);
    mountWith(<UpdateGroup />);
    expect(screen.getByText('Indisponible')).toBeTruthy();
    expect(row()).toBeDisabled();
    fireEvent.press(row());
    expect(screen.getByText('Indisponible')).toBeTruthy();
    expect(screen.getByTestId('settings.update-icon.refresh')).toBeTruthy();
    // With no service there is no counter, so that case compares zero with zero and only the
    // disabled fake really tests the press.
    expect(service?.checks ?? 0).toBe(0);
  });

  test('nothing to download: "Recherche…", then "À jour"; a further press checks again', async () => {
    const service = createFakeUpdateService();
    // Left open so that the searching phase lasts until the test ends it.
    const answer = deferred<{ isAvailable: boolean }>();
    service.onCheck = () => answer.promise;
    setUpdateService(service);
    mountWith(<UpdateGroup />);
    expect(screen.getByText('Rechercher')).toBeTruthy();

    fireEvent.press(row());
    // Read right after the press with no waiting, so the label must change before the check has
    // answered.
    expect(screen.getByText('Recherche…')).toBeTruthy();
    await act(async () => answer.resolve({ isAvailable: false }));
    expect(screen.getByText('À jour')).toBeTruthy();
    expect(screen.getByTestId('settings.update-icon.current')).toBeTruthy();
    expect(row()).not.toBeDisabled();

    service.onCheck = async () => ({ isAvailable: false });
    await act(async () => fireEvent.press(row()));
    // One check from each press. Being up to date does not lock the row.
    expect(service.checks).toBe(2);
    expect(service.fetches).toBe(0);
  });

  test('an update available: checking, downloading, then ready with the restart button', async () => {
    const service = createFakeUpdateService();
    // Keeps the download running, which allows the check below that the ready block is absent
    // until the download has finished.
    const download = deferred<void>();
    service.onCheck = async () => ({ isAvailable: true });
    service.onFetch = () => download.promise;
    setUpdateService(service);
    mountWith(<UpdateGroup />);

    fireEvent.press(row());
    expect(await screen.findByText('Téléchargement…')).toBeTruthy();
    expect(screen.queryByTestId('settings.update-ready')).toBeNull();
    await act(async () => download.resolve());

    expect(screen.getByTestId('settings.update-icon.download')).toBeTruthy();
    // Once an update is ready the row goes back to its first label but is locked; the restart
    // button is the way forward.
    expect(row()).toBeDisabled();
    expect(screen.getByText('Rechercher')).toBeTruthy();
    expect(
      screen.getByText('Mise à jour prête · Redémarre pour installer la nouvelle version.'),
    ).toBeTruthy();

    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Redémarrer maintenant' })),
    );
    expect(service.reloads).toBe(1);
  });

  test('a press while a check runs starts no second check', async () => {
    const service = createFakeUpdateService();
    const answer = deferred<{ isAvailable: boolean }>();
    service.onCheck = () => answer.promise;
    setUpdateService(service);
    mountWith(<UpdateGroup />);
    fireEvent.press(row());
    // The first check is still open at this point. The count is read after it settles, when a
    // second check would already have been started.
    fireEvent.press(row());
    await act(async () => answer.resolve({ isAvailable: false }));
    expect(service.checks).toBe(1);
  });

  // In the second case the check reports an update, otherwise the download that is meant to fail
  // would never be reached.
  test.each([
    ['the check', { check: true, fetch: false }],
    ['the download', { check: false, fetch: true }],
  ])('%s fails: "Réessayer" and a press checks again', async (_label, fails) => {
    const service = createFakeUpdateService();
    service.onCheck = async () => {
      if (fails.check) throw new Error('offline');
      return { isAvailable: true };
    };
    service.onFetch = async () => {
      if (fails.fetch) throw new Error('offline');
    };
    setUpdateService(service);
    mountWith(<UpdateGroup />);
    await act(async () => fireEvent.press(row()));
    expect(screen.getByText('Réessayer')).toBeTruthy();
    expect(row()).not.toBeDisabled();
    await act(async () => fireEvent.press(row()));
    // The second press begins with a new check in both cases, even when it was the download that
    // failed.
    expect(service.checks).toBe(2);
  });

  test('the reload fails: the ready block goes and the row reads "Réessayer"', async () => {
    const service = createFakeUpdateService();
    service.onCheck = async () => ({ isAvailable: true });
    // The check and the default download succeed first, because the restart button appears only in
    // the ready state.
    service.onReload = async () => {
      throw new Error('reload refused');
    };
    setUpdateService(service);
    mountWith(<UpdateGroup />);
    await act(async () => fireEvent.press(row()));
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Redémarrer maintenant' })),
    );
    expect(screen.queryByTestId('settings.update-ready')).toBeNull();
    expect(screen.getByText('Réessayer')).toBeTruthy();
  });
});

describe('the footer', () => {
  // Collects the footer texts in drawing order. The children are compared as plain strings, so a
  // line made of several JSX children would give an array and fail.
  const lines = () =>
    screen.getAllByText(/^(Tavu|Version|Réf\. support)/).map((node) => node.props.children);

  test.each<[string, AppInfoService, Partial<FakeUpdateService> | null, string[]]>([
    [
      'version with build, channel and update',
      { version: '1.4.0', build: '37', configVersion: null },
      { channel: 'production', updateId: 'a1b2c3d4e5f6' },
      [
        'Tavu · Basé à Yaoundé · Garoua',
        'Version 1.4.0.37',
        'Réf. support · production · a1b2c3d4',
      ],
    ],
    [
      'no build, no channel',
      { version: '1.4.0', build: '', configVersion: null },
      { channel: null, updateId: 'a1b2c3d4e5f6' },
      ['Tavu · Basé à Yaoundé · Garoua', 'Version 1.4.0', 'Réf. support · a1b2c3d4'],
    ],
    [
      'no update service, no version anywhere',
      { version: null, build: null, configVersion: null },
      null,
      ['Tavu · Basé à Yaoundé · Garoua', 'Version 1.0.0'],
    ],
  ])('%s (built-in hubs)', (_label, info, updates, expected) => {
    setAppInfoService(info);
    setUpdateService(updates ? createFakeUpdateService(updates) : null);
    mountWith(<AboutFooter />);
    // Read in the same run as the first draw, before a configuration answer can arrive, so the two
    // towns are the built-in ones.
    expect(lines()).toEqual(expected);
  });

  test('the product line follows the configuration; no hub gives "Tavu" alone', async () => {
    setAppInfoService({ version: '2.0.0', build: null, configVersion: null });
    wire.answer(() => HttpResponse.json({ hubs: ['Douala'] }));
    const client = mountWith(<AboutFooter />);
    expect(await screen.findByText('Tavu · Basé à Douala')).toBeTruthy();
    // Writing to the cache redraws the footer without a second request. An empty list is respected
    // and does not bring the built-in towns back.
    act(() => client.setQueryData(queryKeys.appConfig, { hubs: [] }));
    await waitFor(() => expect(lines()).toEqual(['Tavu', 'Version 2.0.0']));
  });
});
