/*
 * Exercises the hooks that react to signals from outside a screen: notification taps, demands on
 * the signed-in user, a user record that could not be read, and the loading of later texts. The
 * router is replaced by two mock functions and a path variable, and the session is set directly in
 * the auth store. A test therefore sets path and session, mounts one hook, and reads which
 * navigation or load calls followed. Each test starts as a guest on '/'.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import type { User } from '@/api/auth';
import { createFakeNotifications, setNotificationsAdapter } from '@/platform/notifications';
import { ApiError } from '@/core/apiError';
import { useAuthStore } from '@/stores/session';
import { sampleUser } from '@/test/fixtures/users';

import {
  LATER_TEXTS_DELAY_MS,
  rentalRouteFor,
  resetNotificationRouting,
  useLaterTextsPrefetch,
  useLocalNotificationRouting,
  usePasswordGate,
  USER_RETRY_MS,
  useUserRecordRecovery,
} from '../appSignalHooks';

const mockRouter = { push: jest.fn(), replace: jest.fn() };
let mockPathname = '/';
// Jest lifts this call above the imports and lets the factory refer to outer variables whose names
// start with mock. Both functions read their variable when called, not when the factory runs, so a
// test can assign mockPathname and rerender.
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  usePathname: () => mockPathname,
}));

const USER: User = sampleUser({ name: 'Awa' });

/**
 * Each call builds a new user object without the flags of an earlier call, so leaving a flag out
 * is how a test withdraws that demand.
 */
function signIn(
  flags: Partial<Pick<User, 'password_change_required' | 'legal_acceptance_required'>>,
) {
  useAuthStore.setState({ status: 'authenticated', user: { ...USER, ...flags } });
}

beforeEach(() => {
  mockRouter.push.mockClear();
  mockRouter.replace.mockClear();
  mockPathname = '/';
  useAuthStore.setState({ status: 'guest', user: null });
});

describe('notifications', () => {
  test('those arriving in front show as a banner and in the list, silently, without badge', async () => {
    // Set once as the watchers' code loaded.
    const setHandler = Notifications.setNotificationHandler as jest.Mock;
    // The handler was registered at import time, so this count survives because beforeEach clears
    // the two router mocks by name. Clearing all mocks there would erase the call that the next
    // step reads.
    expect(setHandler).toHaveBeenCalledTimes(1);
    const behaviour = await setHandler.mock.calls[0][0].handleNotification();
    expect(behaviour).toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
  });

  // The id is encoded into a single path segment: 'a/b?c' becomes 'a%2Fb%3Fc', so its slash and
  // question mark cannot start a new segment or a query. Percent-encoding leaves dots as they are,
  // so '..' would still mean the parent path and is refused, like an empty id or one that is not a
  // string.
  test.each([
    [{ rentalId: 'r-1' }, '/rentals/r-1'],
    [{ rentalId: 'a/b?c' }, '/rentals/a%2Fb%3Fc'],
    [{ rentalId: '..' }, null],
    [{ rentalId: '' }, null],
    [{ rentalId: 42 }, null],
    [{}, null],
  ])('data %j opens %s', (data, route) => {
    expect(rentalRouteFor(data)).toBe(route);
  });

  test('a tap on a reminder pushes its rental; other taps open nothing', () => {
    const fake = createFakeNotifications();
    setNotificationsAdapter(fake);
    const { unmount } = renderHook(() => useLocalNotificationRouting());
    expect(fake.listenerCount).toBe(1);

    fake.tap({ rentalId: 7 });
    fake.tap({ rentalId: '' });
    fake.tap(null);
    expect(mockRouter.push).not.toHaveBeenCalled();

    // Tapping for the same rental twice pushes twice: a repeated rental id alone is no reason to
    // drop a tap.
    fake.tap({ rentalId: 'r 1' });
    fake.tap({ rentalId: 'r 1' });
    expect(mockRouter.push.mock.calls).toEqual([['/rentals/r%201'], ['/rentals/r%201']]);

    unmount();
    // A listener left behind after unmount would go on pushing routes, and a remount would then
    // open each rental twice.
    expect(fake.listenerCount).toBe(0);
    setNotificationsAdapter();
  });
});

describe('the tap that started the app', () => {
  // The note of which stored response was already opened outlives the hook's mount, so it has to
  // be cleared between tests.
  beforeEach(() => resetNotificationRouting());
  afterEach(() => setNotificationsAdapter());

  test('is read once the session is known and opens its rental once, even when also delivered', async () => {
    const fake = createFakeNotifications();
    // The key identifies the response, not the rental. Below, a delivery with the key 'launch' is
    // ignored as already opened, while the same rental under the key 'later' is pushed.
    fake.lastTap = { data: { rentalId: 'r-9' }, key: 'launch' };
    setNotificationsAdapter(fake);
    useAuthStore.setState({ status: 'loading', user: null });
    const view = renderHook(() => useLocalNotificationRouting());
    // The empty async act lets pending promises settle, so the check that follows would notice a
    // push made after an asynchronous read.
    await act(async () => {});
    expect(mockRouter.push).not.toHaveBeenCalled();

    await act(async () => useAuthStore.setState({ status: 'authenticated', user: USER }));
    expect(mockRouter.push.mock.calls).toEqual([['/rentals/r-9']]);

    // The same response reaching the listener opens nothing more; a new tap does.
    fake.tap({ rentalId: 'r-9' }, 'launch');
    fake.tap({ rentalId: 'r-9' }, 'later');
    expect(mockRouter.push.mock.calls).toEqual([['/rentals/r-9'], ['/rentals/r-9']]);

    // A second mount in the same run does not open the stored response again.
    view.unmount();
    renderHook(() => useLocalNotificationRouting());
    await act(async () => {});
    expect(mockRouter.push).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['no stored response', null],
    ['a response naming no rental', { data: { rentalId: 5 }, key: 'k' }],
  ])('%s opens nothing', async (_label, lastTap) => {
    const fake = createFakeNotifications();
    fake.lastTap = lastTap;
    setNotificationsAdapter(fake);
    renderHook(() => useLocalNotificationRouting());
    await act(async () => {});
    expect(mockRouter.push).not.toHaveBeenCalled();
  });
});

describe('usePasswordGate', () => {
  // The path has to be set before the hook mounts, because the hook reads it on its first run.
  function gateAt(pathname: string) {
    mockPathname = pathname;
    return renderHook(() => usePasswordGate());
  }

  test.each([
    ['password', { password_change_required: true }, '/account', '/first-password'],
    [
      'both demands: password first',
      { password_change_required: true, legal_acceptance_required: true },
      '/rentals',
      '/first-password',
    ],
    ['terms', { legal_acceptance_required: true }, '/account', '/accept-terms'],
    [
      'terms, from the first-password screen',
      { legal_acceptance_required: true },
      '/first-password',
      '/accept-terms',
    ],
  ])('%s: replaces the screen', (_name, flags, from, to) => {
    signIn(flags);
    gateAt(from);
    // Checks for exactly one replace. A push would keep the blocked screen in the history, where
    // back could return to it.
    expect(mockRouter.replace.mock.calls).toEqual([[to]]);
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  // These are the places where a redirect would loop or would block reading the documents. The
  // pathname carries no query, so the first-password screen opened with next looks like plain
  // '/first-password' here.
  test.each([
    ['the legal documents', { password_change_required: true }, '/legal/cgu'],
    [
      'the first-password screen opened with next',
      { password_change_required: true },
      '/first-password',
    ],
    ['the terms screen', { legal_acceptance_required: true }, '/accept-terms'],
    ['no demand', {}, '/account'],
  ])('stays on %s', (_name, flags, at) => {
    signIn(flags);
    gateAt(at);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  test.each([
    ['a guest', 'guest'],
    ['a session still loading', 'loading'],
  ] as const)('%s is never redirected', (_name, status) => {
    // Even a stale record with both demands does not count outside a signed-in session.
    useAuthStore.setState({
      status,
      user: { ...USER, password_change_required: true, legal_acceptance_required: true },
    });
    gateAt('/account');
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  test('leaving a legal document for any other path leads back to /first-password', () => {
    signIn({ password_change_required: true });
    const { rerender } = gateAt('/legal/confidentialite');
    expect(mockRouter.replace).not.toHaveBeenCalled();
    mockPathname = '/listings';
    // Assigning the mock path notifies nobody; the rerender is what makes the hook read it again.
    rerender({});
    expect(mockRouter.replace.mock.calls).toEqual([['/first-password']]);
  });

  test('once the password demand is gone, the terms demand takes over', () => {
    signIn({ password_change_required: true, legal_acceptance_required: true });
    const { rerender } = gateAt('/first-password');
    expect(mockRouter.replace).not.toHaveBeenCalled();
    // The path stays '/first-password', which is allowed while a password is owed but not once the
    // terms are the sole demand.
    act(() => signIn({ legal_acceptance_required: true }));
    rerender({});
    expect(mockRouter.replace.mock.calls).toEqual([['/accept-terms']]);
  });
});

describe('user record after a start-up outage', () => {
  // Saved before a test swaps the function. The store is shared by the whole module, so without
  // putting it back later tests would call the fake.
  const realBootstrap = useAuthStore.getState().bootstrap;
  afterEach(() => {
    jest.useRealTimers();
    useAuthStore.setState({ bootstrap: realBootstrap, userReadError: null });
  });

  test('read again every 15 s until it arrives, and not at all when it is held', async () => {
    jest.useFakeTimers();
    const bootstrap = jest.fn(async () => {
      // Jest records a call before running its body, so the length already includes the current
      // one: the first call leaves the record missing and the second delivers it.
      if (bootstrap.mock.calls.length >= 2)
        useAuthStore.setState({ user: USER, userReadError: null });
    });
    useAuthStore.setState({
      status: 'authenticated',
      user: null,
      userReadError: new ApiError({ message: 'x', code: 'NETWORK', status: 0 }),
      bootstrap,
    });
    renderHook(() => useUserRecordRecovery());
    // Mounting does not read at once; the first retry comes after a full interval.
    expect(bootstrap).not.toHaveBeenCalled();
    // The async act also waits for promises once the timers have fired, so what follows the
    // bootstrap call is settled before time moves on.
    await act(async () => void jest.advanceTimersByTime(USER_RETRY_MS));
    expect(bootstrap).toHaveBeenCalledTimes(1);
    await act(async () => void jest.advanceTimersByTime(USER_RETRY_MS));
    expect(bootstrap).toHaveBeenCalledTimes(2);
    // The record is back: no more reads.
    await act(async () => void jest.advanceTimersByTime(3 * USER_RETRY_MS));
    expect(bootstrap).toHaveBeenCalledTimes(2);
  });
});

describe('texts of later screens', () => {
  // Spying on the real module replaces this one function and leaves the other exports working. A
  // spy calls through by default, so the resolved value set before each test is what keeps the
  // real load from running.
  const mockLoad = jest.spyOn(
    jest.requireActual<typeof import('@/i18n')>('@/i18n'),
    'loadLaterTexts',
  );
  beforeEach(() => {
    jest.useFakeTimers();
    mockLoad.mockClear().mockResolvedValue(undefined);
  });
  afterEach(() => jest.useRealTimers());

  // Either condition is enough by itself: the first row is a guest away from '/', the second a
  // signed-in user still on it.
  it.each([
    ['opened on another screen', '/listings/l-1', false],
    ['signed in', '/', true],
  ])('fetches them at once when %s', (_case, path, signedIn) => {
    mockPathname = path;
    if (signedIn) signIn({});
    renderHook(() => useLaterTextsPrefetch());
    expect(mockLoad).toHaveBeenCalledTimes(1);
  });

  it('on a guest landing page waits, unless the guest moves on first', () => {
    renderHook(() => useLaterTextsPrefetch());
    expect(mockLoad).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(LATER_TEXTS_DELAY_MS));
    expect(mockLoad).toHaveBeenCalledTimes(1);

    mockLoad.mockClear();
    // This mount has its delay cut short. Moving to '/listings' loads the texts at once, and
    // letting the full delay pass afterwards must not load them a second time, so the count stays
    // at 1.
    const moved = renderHook(() => useLaterTextsPrefetch());
    mockPathname = '/listings';
    moved.rerender({});
    expect(mockLoad).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(LATER_TEXTS_DELAY_MS));
    expect(mockLoad).toHaveBeenCalledTimes(1);
  });
});
