/*
 * Exercises the notification requests and the hooks built on them against a fake server, judging
 * them by the requests recorded and by what lands in the query cache. The session store decides
 * whether a feed reads at all, so a test signs in before it mounts one. A typical test scripts the
 * server's answers, mounts hooks under a fresh query client, triggers an action, then compares the
 * recorded calls and the cached pages. The archive tests hold the server's answer back, so that
 * the cache can be inspected before, during and after the request.
 */
import { QueryClient, QueryClientProvider, type InfiniteData } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import type { User } from '@/api/auth';
import { currentUserId, useAuthStore } from '@/stores/session';

import {
  archiveNotification,
  archiveReadNotifications,
  fetchNotifications,
  markAllNotificationsRead,
  markNotificationRead,
  notificationsKey,
  unarchiveNotification,
  useArchiveNotification,
  useMarkNotificationRead,
  useNotificationFeed,
  useRefreshNotificationsOnForeground,
  type Notification,
  type NotificationPage,
} from './notifications';
import { wireServer, type WireCall } from '@/test/wire';

// The feed as the app reads it: signed in when the session store says so.
const useFeed = (archived = false) =>
  useNotificationFeed(
    useAuthStore((s) => s.status === 'authenticated'),
    archived,
  );
/**
 * One recorder and answerer serves the whole file; the call counts asserted below start from an
 * empty list in each test.
 */
const wire = wireServer();

const USER = { id: 'u1', name: 'Awa', role: 'locataire' } as User;

/**
 * Call this before rendering: the feed's first read depends on the status being `authenticated`
 * when the hook mounts.
 */
function signIn() {
  useAuthStore.setState({ status: 'authenticated', user: USER });
}

function note(id: string, read = false): Notification {
  return {
    id,
    type: 'payment_received',
    title: `Titre ${id}`,
    body: 'Corps',
    created_at: '2025-03-05T14:07:00.000Z',
    read_at: read ? '2025-03-05T15:00:00.000Z' : null,
    archived_at: null,
    payload: {},
  };
}

function page(ids: string[], next: string | null, unread?: number): NotificationPage {
  const body: NotificationPage = { data: ids.map((id) => note(id)), next_cursor: next };
  // The key is left out rather than set to undefined, so a test can serve a page that has no count
  // at all.
  if (unread !== undefined) body.unread_count = unread;
  return body;
}

/** Answers the feed by cursor: `pages[""]` is the first page. */
function feed(
  pages: Record<string, NotificationPage>,
  onAction?: (call: WireCall) => Response | Promise<Response>,
) {
  // The page is looked up when a request arrives, so a test that replaces an entry of `pages`
  // midway changes what later reads get. Anything other than a feed read goes to `onAction`, or
  // gets a plain 200.
  wire.answer((call) => {
    if (call.method === 'GET' && call.path === '/me/notifications') {
      const cursor = new URLSearchParams(call.search).get('cursor') ?? '';
      return HttpResponse.json(pages[cursor] as unknown as Record<string, unknown>);
    }
    return onAction ? onAction(call) : HttpResponse.json({ ok: true });
  });
}

function setup() {
  // Without retries a failed request settles on its first answer instead of after back-off delays.
  // An infinite `gcTime` keeps cached data that no mounted hook observes, which the tests that
  // seed the cache directly depend on.
  const client = new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity },
      mutations: { retry: false, gcTime: Infinity },
    },
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return { client, wrapper };
}

/**
 * Lists the query strings of the GET requests in the order sent; a read without parameters has an
 * empty string, shown as `(first)`. Its length serves as a before-and-after count in the archive
 * tests.
 */
const feedReads = () =>
  wire.calls.filter((c) => c.method === 'GET').map((c) => c.search || '(first)');

beforeEach(() => {
  // The session store outlives a single test, so the sign-in left by the previous one is undone
  // here.
  useAuthStore.setState({ status: 'guest', user: null });
});
afterEach(() => {
  // Some tests switch to fake timers; a real delay, like the 50 ms pause in the cancelled-poll
  // test, would never elapse if they stayed on.
  jest.useRealTimers();
});

describe('endpoints', () => {
  test('paths, query parameters and ids as one segment', async () => {
    // Feed reads need a `data` list even here, because a page without one is rejected; the actions
    // accept an empty object.
    wire.answer((call) => HttpResponse.json(call.method === 'GET' ? { data: [] } : {}));
    await fetchNotifications();
    await fetchNotifications('', false);
    await fetchNotifications('c 2', true);
    await fetchNotifications(null, true);
    await markNotificationRead('n/1');
    await markAllNotificationsRead();
    await archiveNotification('n?2');
    await unarchiveNotification('n3');
    await archiveReadNotifications();
    // An empty cursor and a false flag add no parameter, so the first two reads are identical. The
    // space in `c 2` becomes `+`, while the slash in `n/1` becomes `%2F`, which keeps the id from
    // splitting into two path segments.
    expect(wire.calls.map((c) => [c.method, c.path + c.search, c.body])).toEqual([
      ['GET', '/me/notifications', undefined],
      ['GET', '/me/notifications', undefined],
      ['GET', '/me/notifications?cursor=c+2&archived=1', undefined],
      ['GET', '/me/notifications?archived=1', undefined],
      ['POST', '/me/notifications/n%2F1/read', undefined],
      ['POST', '/me/notifications/read-all', undefined],
      ['POST', '/me/notifications/n%3F2/archive', undefined],
      ['POST', '/me/notifications/n3/unarchive', undefined],
      ['POST', '/me/notifications/archive-read', undefined],
    ]);
  });
});

test.each([
  ['without data', {}],
  ['with data that is not a list', { data: { id: 'n1' } }],
  ['that is not a record', [{ id: 'n1' }]],
])('a page %s is a failed read', async (_c, body) => {
  // The answer has status 200, so the rejection comes from checking the body's shape and not from
  // the HTTP status.
  wire.answer(() => HttpResponse.json(body));
  await expect(fetchNotifications()).rejects.toMatchObject({ code: 'HTTP_ERROR' });
});

describe('useNotificationFeed', () => {
  test.each([
    ['a guest', 'guest' as const],
    ['a session still loading', 'loading' as const],
  ])('%s makes no request and polls nothing', async (_case, status) => {
    jest.useFakeTimers();
    useAuthStore.setState({ status, user: null });
    // The server is ready to answer with one entry and 3 unread, so the empty list and the zero
    // below show that nothing was asked, not that the answer was empty.
    feed({ '': page(['a'], null, 3) });
    const { wrapper } = setup();
    const view = renderHook(() => useFeed(), { wrapper });
    await act(async () => {
      // Five polling periods, 450 s on the fake clock.
      jest.advanceTimersByTime(5 * 90000);
    });
    expect(wire.calls).toHaveLength(0);
    expect(view.result.current.notifications).toEqual([]);
    expect(view.result.current.unreadCount).toBe(0);
  });

  test('signed in: pages join in order, unread count from the first page, paging ends on a null cursor', async () => {
    signIn();
    // The second page carries a different count, 99, so a count still at 12 after it loads can
    // only come from the first page.
    feed({ '': page(['a', 'b'], 'c2', 12), c2: page(['c'], null, 99) });
    const { wrapper } = setup();
    const view = renderHook(() => useFeed(), { wrapper });
    await waitFor(() => expect(view.result.current.notifications).toHaveLength(2));
    expect(view.result.current.unreadCount).toBe(12);
    expect(view.result.current.hasNextPage).toBe(true);

    await act(() => view.result.current.fetchNextPage());
    expect(view.result.current.notifications.map((n) => n.id)).toEqual(['a', 'b', 'c']);
    expect(view.result.current.unreadCount).toBe(12);
    expect(view.result.current.hasNextPage).toBe(false);

    // A re-read goes through every loaded page from the first.
    await act(() => view.result.current.refetch());
    expect(feedReads()).toEqual(['(first)', '?cursor=c2', '(first)', '?cursor=c2']);
  });

  test('a first page without unread_count counts as 0', async () => {
    signIn();
    feed({ '': page(['a'], null) });
    const { wrapper } = setup();
    const view = renderHook(() => useFeed(), { wrapper });
    await waitFor(() => expect(view.result.current.notifications).toHaveLength(1));
    expect(view.result.current.unreadCount).toBe(0);
    expect(view.result.current.hasNextPage).toBe(false);
  });

  test('the inbox is polled every 90 s; the filed-away view is never polled and sends archived=1', async () => {
    jest.useFakeTimers();
    signIn();
    feed({ '': page(['a'], null, 1) });
    const { wrapper } = setup();
    renderHook(
      () => {
        useFeed();
        useFeed(true);
      },
      { wrapper },
    );
    // One read for each view on mounting; both happen before the clock is moved.
    await waitFor(() => expect(wire.calls).toHaveLength(2));
    await act(async () => {
      // Stops one second short of the 90 s period, so the count must still be 2; the next step of
      // 1 s completes the period and brings the third call.
      jest.advanceTimersByTime(89000);
    });
    expect(wire.calls).toHaveLength(2);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    await waitFor(() => expect(wire.calls).toHaveLength(3));
    await act(async () => {
      jest.advanceTimersByTime(90000);
    });
    await waitFor(() => expect(wire.calls).toHaveLength(4));
    // The two reads after the mount have no parameters: over two periods the inbox was read twice
    // and the filed-away view not once more.
    expect(wire.calls.map((c) => c.search)).toEqual(['', '?archived=1', '', '']);
  });

  test('signing out stops the polling', async () => {
    jest.useFakeTimers();
    signIn();
    feed({ '': page(['a'], null, 1) });
    const { wrapper } = setup();
    renderHook(() => useFeed(), { wrapper });
    await waitFor(() => expect(wire.calls).toHaveLength(1));
    act(() => useAuthStore.setState({ status: 'guest', user: null }));
    await act(async () => {
      jest.advanceTimersByTime(3 * 90000);
    });
    expect(wire.calls).toHaveLength(1);
  });
});

describe('useRefreshNotificationsOnForeground', () => {
  let listeners: ((state: AppStateStatus) => void)[];

  beforeEach(() => {
    listeners = [];
    // Replaces the platform's subscription so the test can deliver app states itself. `remove`
    // drops the listener from the array, which makes an unsubscribed hook visible as an empty
    // list.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: () => (listeners = listeners.filter((l) => l !== listener)) };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  const moveTo = (state: AppStateStatus) => act(() => listeners.forEach((l) => l(state)));

  test('coming back to the front re-reads both views; unmounting ends the subscription', async () => {
    signIn();
    feed({ '': page(['a'], null, 1) });
    const { wrapper } = setup();
    const view = renderHook(
      () => {
        useRefreshNotificationsOnForeground();
        useFeed();
        useFeed(true);
      },
      { wrapper },
    );
    await waitFor(() => expect(wire.calls).toHaveLength(2));

    // The hook reacts to a return to the front, so the app has to leave it first. Two reads from
    // mounting plus one for each view give 4.
    moveTo('background');
    moveTo('active');
    await waitFor(() => expect(wire.calls).toHaveLength(4));
    moveTo('active'); // Already in front: nothing new.

    view.unmount();
    expect(listeners).toHaveLength(0);
    expect(wire.calls).toHaveLength(4);
  });

  test('while signed out it invalidates the feed without sending a request', async () => {
    const { wrapper, client } = setup();
    // Seeds the cache because a guest's feed never loads; without an entry there would be no query
    // to mark as invalidated.
    client.setQueryData(notificationsKey, { pages: [page(['a'], null, 1)], pageParams: [null] });
    renderHook(
      () => {
        useRefreshNotificationsOnForeground();
        useFeed();
      },
      { wrapper },
    );
    moveTo('background');
    moveTo('active');
    // The flag stays set because the feed is disabled for a guest: no re-read follows that would
    // clear it.
    await waitFor(() => expect(client.getQueryState(notificationsKey)?.isInvalidated).toBe(true));
    expect(wire.calls).toHaveLength(0);
  });
});

describe('useArchiveNotification', () => {
  type Feed = InfiniteData<NotificationPage, string | null>;
  // Reduces each cached page to its ids, next cursor and unread count, so one comparison covers
  // everything an archive might disturb. Gives undefined when nothing is cached.
  const inbox = (client: QueryClient) =>
    client
      .getQueryData<Feed>(notificationsKey)
      ?.pages.map((p) => [p.data.map((n) => n.id), p.next_cursor, p.unread_count]);

  // Builds an action whose answer waits for `release()`, leaving time to observe the cache while
  // the request is pending. A promise runs its executor synchronously, so `release` is assigned
  // before it is returned.
  function deferredArchive(status: number) {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    return {
      release,
      onAction: async (): Promise<Response> => {
        await gate;
        return status === 200
          ? HttpResponse.json({ ok: true })
          : HttpResponse.json({ error: { code: 'BOOM', message: 'Non' } }, { status });
      },
    };
  }

  // Resolves with both pages loaded, after two feed reads. The caller's first page must hold
  // exactly two entries and point to a second page, or the wait here would not succeed.
  async function mountInbox() {
    signIn();
    const { wrapper, client } = setup();
    const view = renderHook(
      () => ({ feed: useFeed(), archive: useArchiveNotification(currentUserId) }),
      {
        wrapper,
      },
    );
    await waitFor(() => expect(view.result.current.feed.notifications).toHaveLength(2));
    await act(() => view.result.current.feed.fetchNextPage());
    return { view, client };
  }

  test('removes the entry at once, keeps cursors and the unread count, then re-reads', async () => {
    const action = deferredArchive(200);
    const pages = { '': page(['a', 'b'], 'c2', 5), c2: page(['c'], null) };
    feed(pages, () => action.onAction());
    const { view, client } = await mountInbox();

    act(() => view.result.current.archive.mutate('b'));
    // The answer is still held, so this state comes from the client alone: `b` leaves the first
    // page, the second is untouched, and the count stays at 5 until the server gives a new one.
    await waitFor(() =>
      expect(inbox(client)).toEqual([
        [['a'], 'c2', 5],
        [['c'], null, undefined],
      ]),
    );
    expect(view.result.current.feed.unreadCount).toBe(5);

    const readsBefore = feedReads().length;
    // The server's new state must be in place before the release, since the re-read follows the
    // action's answer at once.
    pages[''] = page(['a'], 'c2', 4);
    action.release();
    await waitFor(() => expect(view.result.current.archive.isSuccess).toBe(true));
    // Two more reads, one per loaded page. They are checked without waiting, so the mutation may
    // report success only once the re-read has gone out.
    expect(feedReads().length).toBe(readsBefore + 2);
    expect(view.result.current.feed.unreadCount).toBe(4);
  });

  test('a failure restores the inbox as it was, then re-reads', async () => {
    const action = deferredArchive(500);
    feed({ '': page(['a', 'b'], 'c2', 5), c2: page(['c'], null) }, () => action.onAction());
    const { view, client } = await mountInbox();
    const before = client.getQueryData(notificationsKey);

    act(() => view.result.current.archive.mutate('a'));
    await waitFor(() => expect(inbox(client)?.[0][0]).toEqual(['b']));
    const readsBefore = feedReads().length;
    action.release();
    await waitFor(() => expect(view.result.current.archive.isError).toBe(true));
    expect(view.result.current.archive.error).toMatchObject({ code: 'BOOM', status: 500 });
    // Here the re-read is waited for separately, as the error may show before both pages have been
    // asked for again.
    await waitFor(() => expect(feedReads().length).toBe(readsBefore + 2));
    expect(inbox(client)?.[0][0]).toEqual(['a', 'b']);
    expect(before).toBeDefined();
  });

  test('a poll in flight is cancelled so its older answer cannot bring the entry back', async () => {
    signIn();
    let releasePoll!: () => void;
    const action = deferredArchive(200);
    let serverIds = ['a', 'b'];
    let reads = 0;
    wire.answer(async (call) => {
      if (call.method !== 'GET') return action.onAction();
      reads += 1;
      // Taken before the wait, so the held second read later answers with the list as it stood
      // when it was asked: `a` and `b`.
      const ids = serverIds;
      if (reads === 2) await new Promise<void>((resolve) => (releasePoll = resolve));
      return HttpResponse.json(page(ids, null, 2) as unknown as Record<string, unknown>);
    });
    const { wrapper, client } = setup();
    const view = renderHook(
      () => ({ feed: useFeed(), archive: useArchiveNotification(currentUserId) }),
      { wrapper },
    );
    await waitFor(() => expect(view.result.current.feed.notifications).toHaveLength(2));
    // `void` drops the promise, so `act` doesn't wait for a read that is held until
    // `releasePoll()`.
    act(() => void view.result.current.feed.refetch());
    await waitFor(() => expect(reads).toBe(2));

    act(() => view.result.current.archive.mutate('a'));
    await waitFor(() => expect(inbox(client)?.[0][0]).toEqual(['b']));
    releasePoll();
    // That something does not happen can't be waited for by condition, so the late answer gets 50
    // ms of real time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(inbox(client)?.[0][0]).toEqual(['b']);

    serverIds = ['b'];
    action.release();
    await waitFor(() => expect(view.result.current.archive.isSuccess).toBe(true));
    // The three reads are the mount, the held poll and the re-read after the archive.
    expect(reads).toBe(3);
    expect(inbox(client)?.[0][0]).toEqual(['b']);
  });

  test.each([
    ['nothing cached', 'x', 500],
    ['an id in no loaded page', 'zz', 200],
  ])('with %s the request goes out and the pages stay as they were', async (_case, id, status) => {
    signIn();
    wire.answer(() =>
      status === 200
        ? HttpResponse.json({})
        : HttpResponse.json({ error: { code: 'BOOM', message: 'Non' } }, { status }),
    );
    const { wrapper, client } = setup();
    // The `x` row leaves the cache empty, so its failure has no earlier inbox to restore; the `zz`
    // row seeds one page that lacks the id.
    if (id === 'zz') {
      client.setQueryData(notificationsKey, { pages: [page(['a'], null, 1)], pageParams: [null] });
    }
    const view = renderHook(() => useArchiveNotification(currentUserId), { wrapper });
    await act(async () => {
      await view.result.current.mutateAsync(id).catch(() => undefined);
    });
    // No feed is mounted in this test, so the archive request is the only call expected.
    expect(wire.calls.map((c) => c.path)).toEqual([`/me/notifications/${id}/archive`]);
    expect(inbox(client)).toEqual(id === 'zz' ? [[['a'], null, 1]] : undefined);
  });

  test('a failure after the user signed out writes nothing back into the cache', async () => {
    const action = deferredArchive(500);
    feed({ '': page(['a', 'b'], 'c2', 5), c2: page(['c'], null) }, () => action.onAction());
    const { view, client } = await mountInbox();
    act(() => view.result.current.archive.mutate('a'));
    await waitFor(() => expect(inbox(client)?.[0][0]).toEqual(['b']));

    act(() => useAuthStore.setState({ status: 'guest', user: null }));
    // The inbox is removed while the archive is still pending. Restoring the earlier pages on
    // failure would recreate the entry and leave a signed-out user's notifications in the cache.
    client.removeQueries({ queryKey: notificationsKey });
    action.release();
    await waitFor(() => expect(view.result.current.archive.isError).toBe(true));
    expect(client.getQueryData(notificationsKey)).toBeUndefined();
  });
});

test('a failed mark-read leaves the cache alone and re-reads nothing', async () => {
  signIn();
  feed({ '': page(['a'], null, 1) }, () =>
    HttpResponse.json({ error: { code: 'BOOM', message: 'Non' } }, { status: 500 }),
  );
  const { wrapper } = setup();
  const view = renderHook(() => ({ feed: useFeed(), read: useMarkNotificationRead() }), {
    wrapper,
  });
  await waitFor(() => expect(view.result.current.feed.notifications).toHaveLength(1));
  await act(async () => {
    // The rejection is swallowed so the test can go on to look at the hook's error state and the
    // reads.
    await view.result.current.read.mutateAsync('a').catch(() => undefined);
  });
  expect(view.result.current.read.isError).toBe(true);
  // The single read is the one from mounting; a re-read after the failure would add a second
  // `(first)`.
  expect(feedReads()).toEqual(['(first)']);
});
