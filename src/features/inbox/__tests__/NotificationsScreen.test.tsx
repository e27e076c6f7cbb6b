/*
 * Renders the notifications screen against a scripted server and checks both what it draws and
 * which requests it sends. A test usually calls serve to fix the feed, then mount, then presses
 * rows or buttons and compares posts() with the expected paths; serve comes first so that the
 * answer is in place when the mounted screen reads. The two day functions are tested apart, with a
 * fixed clock passed in. A signed-in user and a token pair are set before each test, and the query
 * clients and the auth store are reset after it.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { User } from '@/api/auth';
import type { Notification } from '@/api/notifications';
import { wireServer, type WireCall } from '@/test/wire';
import { useAuthStore } from '@/stores/session';
import { tokenStore } from '@/core/storage';
import { i18n, type TranslationKey } from '@/i18n';

import { dayLabel, groupByDay, NotificationsScreen, UNDO_TOAST_MS } from '../NotificationsScreen';

// Jest has no native side, so the gesture library's native module is replaced by the mocks the
// library ships. Jest hoists this call above the imports, so it is in force before the screen is
// loaded.
jest.mock('react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule', () =>
  jest.requireActual('react-native-gesture-handler/lib/commonjs/mocks/mocks'),
);

/**
 * The mock prefix is what allows a hoisted jest.mock factory to refer to an outer variable. The
 * factory reads it only when useRouter is called, and by then this const has its value.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({
    push: mockPush,
    back: jest.fn(),
    replace: jest.fn(),
    canGoBack: () => true,
  }),
}));

const wire = wireServer();
const USER = { id: 'u-1', name: 'Awa Mbe', role: 'locataire' } as User;
/**
 * Given as initialMetrics, these let SafeAreaProvider draw its children on the first render.
 * Without them it would wait for a native measurement that never comes under Jest.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 20, left: 0, right: 0, bottom: 10 },
};
const t = (key: TranslationKey) => i18n.t(key);

/**
 * Builds a notification that is unread, not filed away and created now, so by default it falls
 * under today. The extra fields are spread last: an explicit null or undefined there replaces the
 * default, which is how tests get a row without a creation time.
 */
function note(id: string, extra: Partial<Notification> = {}): Notification {
  return {
    id,
    type: 'rent_period_paid',
    title: `Titre ${id}`,
    body: `Corps ${id}`,
    created_at: new Date().toISOString(),
    read_at: null,
    archived_at: null,
    payload: {},
    ...extra,
  };
}

interface Feeds {
  inbox: Notification[];
  archived?: Notification[];
  /**
   * Sent as unread_count as it stands, not counted from the rows. A test can therefore claim
   * unread notifications that are not among the rows it serves.
   */
  unread?: number;
}

/**
 * Installs one handler for the whole test. The feeds are fixed: a write does not change them, so a
 * later read gives the same rows again, and a row that disappears or changes does so through the
 * screen's own state.
 */
function serve(feeds: Feeds) {
  wire.answer((call: WireCall) => {
    if (call.method === 'GET' && call.path === '/me/notifications') {
      // The query is a list of key and value pairs, so the filed-away feed is recognised by the
      // pair archived and 1. Without that pair the inbox is served.
      const archived = call.query.some(([k, v]) => k === 'archived' && v === '1');
      return HttpResponse.json({
        data: archived ? (feeds.archived ?? []) : feeds.inbox,
        next_cursor: null,
        unread_count: archived ? 0 : (feeds.unread ?? 0),
      });
    }
    // Everything that is not the feed read, such as marking read, filing away or putting back,
    // succeeds with an empty object.
    return HttpResponse.json({});
  });
}

/**
 * Clients made by mount, kept here so that afterEach can clear them.
 */
const clients: QueryClient[] = [];

function mount() {
  // Without retries a failed answer reaches the screen at once instead of after several delayed
  // attempts. An infinite gcTime starts no collection timer that could outlive the test, which is
  // why the caches are cleared by hand.
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false } },
  });
  clients.push(client);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={client}>
        <NotificationsScreen />
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  return client;
}

/**
 * Paths of the write requests in the order they were sent. Reads are left out, so a refetch does
 * not disturb the comparisons.
 */
const posts = () => wire.calls.filter((c) => c.method === 'POST').map((c) => c.path);

/**
 * Taken at load time, before any test touches the store, so it is the state to return to.
 */
const initialAuth = useAuthStore.getState();
beforeEach(async () => {
  mockPush.mockClear();
  useAuthStore.setState({ status: 'authenticated', user: USER });
  // Awaited so that the tokens are stored before the screen can send its first request.
  await tokenStore.save('access-1', 'refresh-1');
});
afterEach(() => {
  // splice(0) empties the array and returns what it held, so each client is cleared once and none
  // is carried over to the next test.
  clients.splice(0).forEach((client) => client.clear());
  // The second argument makes zustand replace the state instead of merging into it, so keys added
  // by a test go away too.
  useAuthStore.setState(initialAuth, true);
});

describe('day sections', () => {
  // Ten minutes past midnight separates calendar days from elapsed time: 23:55 is only 15 minutes
  // earlier and must still count as yesterday. Dates are built from local parts, so the cases hold
  // in whatever zone the tests run.
  const now = new Date(2025, 2, 5, 0, 10); // 5 March 2025, 00:10 local time

  // Only today and yesterday get a word. Older days show their date, and so does a future one: 6
  // March is not folded into today. A null, empty or unparsable time falls back to the "earlier"
  // label instead of showing an invalid date.
  test.each([
    ['00:05 today', new Date(2025, 2, 5, 0, 5).toISOString(), 'Aujourd’hui'],
    ['23:55 yesterday', new Date(2025, 2, 4, 23, 55).toISOString(), 'Hier'],
    ['two days ago', new Date(2025, 2, 3, 12, 0).toISOString(), '3 mars 2025'],
    ['tomorrow', new Date(2025, 2, 6, 9, 0).toISOString(), '6 mars 2025'],
    ['missing', null, 'Plus tôt'],
    ['empty', '', 'Plus tôt'],
    ['unparsable', 'hier soir', 'Plus tôt'],
  ])('%s', (_what, createdAt, label) => {
    expect(dayLabel(createdAt, t, now)).toBe(label);
  });

  // The feed order is kept and only adjacent rows are merged. Here d is from today but comes after
  // c, so it opens a second section for today instead of joining a and b. Titles can therefore
  // repeat and are not unique keys.
  test('runs of neighbours only: today, yesterday, today gives three sections', () => {
    const today = new Date(2025, 2, 5, 0, 8).toISOString();
    const yesterday = new Date(2025, 2, 4, 8, 0).toISOString();
    const sections = groupByDay(
      [
        note('a', { created_at: today }),
        note('b', { created_at: today }),
        note('c', { created_at: yesterday }),
        note('d', { created_at: today }),
      ],
      t,
      now,
    );
    expect(sections.map((s) => [s.title, s.notifications.map((n) => n.id)])).toEqual([
      ['Aujourd’hui', ['a', 'b']],
      ['Hier', ['c']],
      ['Aujourd’hui', ['d']],
    ]);
  });
});

describe('the inbox', () => {
  test('sections in feed order; a row without a time shows none', async () => {
    serve({ inbox: [note('n1'), note('n2', { created_at: null })], unread: 2 });
    mount();
    expect(await screen.findByText('Titre n1')).toBeTruthy();
    expect(screen.getByText('AUJOURD’HUI')).toBeTruthy();
    expect(screen.getByText('PLUS TÔT')).toBeTruthy();
    const row = screen.getByTestId('notification-n2');
    // The row has no creation time, so no clock text may appear in it. The next check finds one in
    // n1, which proves that the pattern does match a row that has a time.
    expect(within(row).queryByText(/^\d\d:\d\d$/)).toBeNull();
    expect(within(screen.getByTestId('notification-n1')).getByText(/^\d\d:\d\d$/)).toBeTruthy();
    // A screen reader reads the rows as the items of one list.
    expect(screen.getByTestId('notification-list')).toHaveProp('role', 'list');
    // The props query returns composite components as well as the host elements they render.
    // Keeping only nodes whose type is a string counts each row once, hence 2 for two rows.
    const items = screen.UNSAFE_getAllByProps({ role: 'listitem' });
    expect(items.filter((node) => typeof node.type === 'string')).toHaveLength(2);
  });

  // The same single read row is served in both cases and only unread_count differs. With 3 the
  // header offers to mark all as read, with 0 to file away the read ones, so the choice follows
  // the server's count and not the loaded rows.
  test.each([
    [
      'unread ones on later pages',
      [note('a', { read_at: '2025-01-01T00:00:00Z' })],
      3,
      'Tout marquer comme lu',
      '/me/notifications/read-all',
    ],
    [
      'all read',
      [note('a', { read_at: '2025-01-01T00:00:00Z' })],
      0,
      'Ranger les lues',
      '/me/notifications/archive-read',
    ],
  ])(
    'header action with %s: two presses before the redraw send it once',
    async (_what, inbox, unread, label, endpoint) => {
      serve({ inbox, unread });
      mount();
      const button = await screen.findByRole('button', { name: label });
      // One act: React draws nothing between the two presses.
      act(() => {
        fireEvent.press(button);
        fireEvent.press(button);
      });
      await waitFor(() => expect(posts()).toEqual([endpoint]));
      // waitFor returns as soon as the first request is there. One more turn of the event loop
      // gives a second one time to show up before the final count.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(posts()).toEqual([endpoint]);
    },
  );

  // With no rows and a count of 0 neither header action has anything to work on, but the switch to
  // the filed-away view must stay reachable.
  test('an empty inbox shows its empty state, no action, and the switch', async () => {
    serve({ inbox: [], unread: 0 });
    mount();
    expect(await screen.findByText('Rien de neuf')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Ranger les lues' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Tout marquer comme lu' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Voir les notifications rangées' }));
    expect(await screen.findByText('Rien de rangé')).toBeTruthy();
    expect(screen.getByTestId('screen.NotificationsScreen')).toHaveTextContent('Rangées');
    // The whole query is compared, so the first read of the filed-away view carries the archived
    // flag and nothing else, such as a cursor.
    expect(wire.calls.at(-1)?.query).toEqual([['archived', '1']]);
  });

  test('a tap marks an unread one read and opens it; go closes the sheet, then pushes the route', async () => {
    // The thread id contains a slash on purpose. It has to reach the router untouched as a param;
    // built into the path by hand it would split into two segments.
    serve({
      inbox: [note('n1', { type: 'support_thread_answered', payload: { thread_id: 't/9' } })],
      unread: 1,
    });
    mount();
    fireEvent.press(await screen.findByTestId('notification-n1'));
    // Checked without waiting: the sheet opens on the tap itself and does not depend on the answer
    // to the read request.
    expect(screen.getByTestId('notification-sheet')).toBeTruthy();
    await waitFor(() => expect(posts()).toEqual(['/me/notifications/n1/read']));
    fireEvent.press(screen.getByRole('button', { name: 'Ouvrir la conversation' }));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/support/[id]', params: { id: 't/9' } });
    expect(screen.queryByTestId('notification-sheet')).toBeNull();
  });

  test('a read one opens without a request; no go target, no go button', async () => {
    // read_at is set, so the tap has nothing to mark. This type leads to no screen, which leaves
    // filing away as the only button in the sheet.
    serve({ inbox: [note('n1', { type: 'account_suspended', read_at: '2025-01-01T00:00:00Z' })] });
    mount();
    fireEvent.press(await screen.findByTestId('notification-n1'));
    const sheet = screen.getByTestId('notification-sheet');
    // Mapped to labels so that a failing count prints which buttons were found.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel ?? ''),
    ).toHaveLength(1);
    expect(within(sheet).getByText('Ranger cette notification')).toBeTruthy();
    expect(posts()).toEqual([]);
  });

  test('two file-aways within the toast time: the toast stays 5 s after the second, undo puts back the second only', async () => {
    serve({ inbox: [note('a'), note('b')], unread: 2 });
    mount();
    await screen.findByTestId('notification-a');
    // Switched on only after the first row has appeared, because the loading before it needs real
    // timers. queueMicrotask stays real so that microtasks still run while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    try {
      fireEvent(screen.getByTestId('notification-a'), 'longPress');
      act(() => jest.advanceTimersByTime(3000));
      fireEvent(screen.getByTestId('notification-b'), 'longPress');
      // With a toast time of 5000 ms this is 3000 + 4900 = 7900 ms after the first long press. The
      // toast is still there only if the second long press restarted the countdown.
      act(() => jest.advanceTimersByTime(UNDO_TOAST_MS - 100));
      expect(screen.getByTestId('undo-toast')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
      expect(screen.queryByTestId('undo-toast')).toBeNull();
    } finally {
      // In a finally block, so that a failed expectation does not leave fake timers to the tests
      // that follow.
      jest.useRealTimers();
    }
    // Real timers are back by now, which waitFor needs in order to poll normally.
    await waitFor(() => expect(posts()).toContain('/me/notifications/b/unarchive'));
    expect(posts().filter((p) => p.endsWith('/unarchive'))).toEqual([
      '/me/notifications/b/unarchive',
    ]);
    // Both rows were filed away, although only b was put back. The order of the requests is left
    // open here.
    expect(posts()).toEqual(
      expect.arrayContaining(['/me/notifications/a/archive', '/me/notifications/b/archive']),
    );
  });

  // The put-back must follow in both cases: a refused file-away does not cancel it, it only has to
  // be answered first.
  test.each([
    ['accepted', 200],
    ['refused', 500],
  ])(
    'undo waits for the file-away to settle before putting it back (file-away %s)',
    async (_outcome, status) => {
      // The promise callback runs at once, so release is already the real resolver when the
      // handler below is installed. The empty function only gives the variable a callable start
      // value.
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      wire.answer(async (call: WireCall) => {
        if (call.method === 'GET') {
          return HttpResponse.json({ data: [note('a')], next_cursor: null, unread_count: 1 });
        }
        // The leading slash matters: a path ending in /unarchive does not end in /archive, so the
        // put-back is not held.
        if (call.path.endsWith('/archive')) {
          await held;
          return HttpResponse.json({}, { status });
        }
        return HttpResponse.json({});
      });
      mount();
      fireEvent(await screen.findByTestId('notification-a'), 'longPress');
      await waitFor(() => expect(posts()).toEqual(['/me/notifications/a/archive']));
      fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
      expect(screen.queryByTestId('undo-toast')).toBeNull();
      // The file-away is still unanswered: the put-back must not overtake it.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(posts()).toEqual(['/me/notifications/a/archive']);
      release();
      await waitFor(() =>
        expect(posts()).toEqual(['/me/notifications/a/archive', '/me/notifications/a/unarchive']),
      );
    },
  );

  // A service error shows its own message. A successful answer whose data is missing or null
  // counts as a failure too and gets the general text, so a malformed page is not mistaken for an
  // empty inbox. Each reply is a function because a response body can be read only once.
  test.each([
    [
      'a failure of the service',
      () =>
        HttpResponse.json(
          { error: { code: 'SERVICE_UNAVAILABLE', message: 'Service indisponible.' } },
          { status: 503 },
        ),
      'Service indisponible.',
    ],
    [
      'a page without data',
      () => HttpResponse.json({ next_cursor: null, unread_count: 0 }),
      'Une erreur est survenue. Réessaie dans un instant.',
    ],
    [
      'a page whose data is not a list',
      () => HttpResponse.json({ data: null, unread_count: 0 }),
      'Une erreur est survenue. Réessaie dans un instant.',
    ],
  ])(
    '%s on the first read: the error with a retry, never "Rien de neuf"',
    async (_c, reply, line) => {
      // Read at each request, so clearing it before the retry is enough to make the next read
      // succeed.
      let fail = true;
      wire.answer((call: WireCall) => {
        if (call.method === 'GET' && fail) return reply();
        return HttpResponse.json({ data: [note('a')], next_cursor: null, unread_count: 1 });
      });
      mount();
      expect(await screen.findByText(line)).toBeTruthy();
      expect(screen.queryByText('Rien de neuf')).toBeNull();
      fail = false;
      fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
      expect(await screen.findByTestId('notification-a')).toBeTruthy();
      expect(screen.queryByTestId('load-error')).toBeNull();
    },
  );

  test('the toast leaves by itself after 5 s', async () => {
    serve({ inbox: [note('a')], unread: 1 });
    mount();
    await screen.findByTestId('notification-a');
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    try {
      fireEvent(screen.getByTestId('notification-a'), 'longPress');
      // Checks both sides of the limit: one millisecond before it the toast is still up, and the
      // next millisecond removes it.
      act(() => jest.advanceTimersByTime(UNDO_TOAST_MS - 1));
      expect(screen.getByTestId('undo-toast')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('undo-toast')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  test('in the filed-away view a tap on an unread one marks it read; its sheet puts it back', async () => {
    // The explicit undefined overrides the creation time that note would fill in. read_at stays
    // null, so this row is filed away and still unread.
    const filed = note('z', { archived_at: '2025-01-02T00:00:00Z', created_at: undefined });
    serve({ inbox: [], archived: [filed] });
    mount();
    fireEvent.press(await screen.findByRole('button', { name: 'Voir les notifications rangées' }));
    fireEvent.press(await screen.findByTestId('notification-z'));
    const sheet = screen.getByTestId('notification-sheet');
    // No creation time: no date line under the title.
    expect(within(sheet).queryByText(/\d{4}, \d\d:\d\d/)).toBeNull();
    fireEvent.press(within(sheet).getByText('Remettre dans les notifications'));
    expect(screen.queryByTestId('notification-sheet')).toBeNull();
    // The exact list also fixes the order: the tap marks the row read first, then the sheet button
    // puts it back.
    await waitFor(() =>
      expect(posts()).toEqual(['/me/notifications/z/read', '/me/notifications/z/unarchive']),
    );
    // Putting back offers no undo, unlike filing away.
    expect(screen.queryByTestId('undo-toast')).toBeNull();
  });

  test('without a signed-in user nothing loads and the empty state shows', async () => {
    // Overrides the user set in beforeEach and has to run before mount. The server does hold a
    // row, so the empty state together with no calls at all shows that the read was never started.
    useAuthStore.setState({ status: 'guest', user: null });
    serve({ inbox: [note('a')] });
    mount();
    expect(await screen.findByText('Rien de neuf')).toBeTruthy();
    expect(wire.calls).toEqual([]);
  });
});
