/*
 * Checks the notification bell against a fake server: who sees it, what its badge and spoken label
 * say, and where a tap leads. The session store decides whether the bell exists and whether the
 * feed is requested at all. Each test sets the session and the server's answer before mounting, as
 * the request starts with the mount.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import type { User } from '@/api/auth';
import { notificationsKey } from '@/api/notifications';
import { wireServer } from '@/test/wire';
import { useAuthStore } from '@/stores/session';
import { i18n } from '@/i18n';

import { NotificationBell } from '../NotificationBell';

/**
 * Jest hoists the mock call above the imports and lets its factory use an outer variable only if
 * the name starts with "mock". It is read when the hook's push is requested, not when the module
 * is mocked.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

const wire = wireServer();

function mountBell() {
  // Without retries a failed request settles at once, and an infinite gcTime leaves no collection
  // timer running after the test.
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  render(
    <QueryClientProvider client={client}>
      <NotificationBell />
    </QueryClientProvider>,
  );
  return client;
}

/**
 * Passing undefined sends an answer without the unread_count field, which is not the same as a
 * count of 0.
 */
function answerUnread(unread: number | undefined) {
  wire.answer(() =>
    HttpResponse.json(
      unread === undefined ? { data: [], next_cursor: null } : { data: [], unread_count: unread },
    ),
  );
}

const signIn = () => useAuthStore.setState({ status: 'authenticated', user: { id: 'u1' } as User });

beforeEach(() => {
  mockPush.mockClear();
  useAuthStore.setState({ status: 'guest', user: null });
});
afterEach(() => act(() => i18n.changeLanguage('fr')));

test('a guest sees no bell and no feed request is made', async () => {
  // Three unread are ready to be served, so the missing bell can only come from the guest status.
  answerUnread(3);
  mountBell();
  await act(async () => {});
  expect(screen.queryByRole('button')).toBeNull();
  expect(wire.calls).toHaveLength(0);
});

test.each([
  [0, null, 'Notifications'],
  [1, '1', '1 notification non lue'],
  [9, '9', '9 notifications non lues'],
  [10, '9+', '10 notifications non lues'],
  [250, '9+', '250 notifications non lues'],
  [undefined, null, 'Notifications'],
])('%p unread: badge %p, spoken as %p', async (unread, badge, label) => {
  signIn();
  answerUnread(unread);
  const client = mountBell();
  // In the rows without a badge the screen does not show that the answer has arrived, so the wait
  // is on the query itself.
  await waitFor(() => expect(client.getQueryState(notificationsKey)?.status).toBe('success'));
  const bell = screen.getByRole('button', { name: label });
  if (badge === null) {
    expect(screen.queryByTestId('notification-badge')).toBeNull();
  } else {
    expect(screen.getByTestId('notification-badge')).toHaveTextContent(badge);
    // The badge stops counting at "9+" from 10 on, while the label keeps the exact number. Two
    // characters need the wider 24; a single digit keeps a 17 by 17 badge.
    const width = badge.length > 1 ? 24 : 17;
    expect(screen.getByTestId('notification-badge')).toHaveStyle({ width, height: 17 });
  }
  fireEvent.press(bell);
  expect(mockPush).toHaveBeenCalledWith('/notifications');
});

test('English labels, and signing out removes the bell at once', async () => {
  await act(() => i18n.changeLanguage('en'));
  signIn();
  answerUnread(1);
  mountBell();
  expect(await screen.findByRole('button', { name: '1 unread notification' })).toBeOnTheScreen();
  act(() => useAuthStore.setState({ status: 'guest', user: null }));
  // Checked without waiting: the bell must go with the session change, even though its data is
  // still cached.
  expect(screen.queryByRole('button')).toBeNull();
});
