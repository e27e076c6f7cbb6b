/*
 * Renders the listings screen with its own query client and checks what an owner sees for
 * different service answers: segments, empty states, paging, failures and row texts. Apart from
 * the table for the empty-state helper, a test installs its answer for GET /me/listings, mounts
 * the screen and waits for a text that only the reply can bring. Requests are judged from the
 * calls recorded on the wire, so a test can assert their number, order and query. The session
 * store, the tour store and the push mock are shared by the whole file, so they are put back to a
 * known state around each test.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { RefreshControl } from 'react-native';

import type { User } from '@/api/auth';
import type { OwnerListingSummary } from '@/api/myListings';
import type { PagedResult } from '@/api/rentals';
import { wireServer, type WireCall } from '@/test/wire';
import { useAuthStore } from '@/stores/session';
import { useTourStore } from '@/stores/tour';

import { listingsEmptyKind, MyListingsScreen } from '../MyListingsScreen';

/**
 * Jest moves jest.mock above the other statements and lets its factory use outer variables only
 * when their names start with "mock". The factory reads this one inside useRouter, during a
 * render, when the constant is already set.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, back: jest.fn(), canGoBack: () => false }),
}));

/**
 * One wire serves all the tests. The exact request counts below hold only if its record starts
 * empty for each test.
 */
const wire = wireServer();

type Page = PagedResult<OwnerListingSummary>;

/**
 * The id and the title both come from n: listing(7) is l-7, titled "Maison 7", the pattern
 * rowTitles looks for. `extra` is spread last and replaces whole top-level fields, so an override
 * of `attention` has to give its code, level and deadline together.
 */
function listing(n: number, extra: Partial<OwnerListingSummary> = {}): OwnerListingSummary {
  return {
    id: `l-${n}`,
    title: `Maison ${n}`,
    photos: [],
    state: 'niveau_2',
    monthly_rent_xaf: 50000,
    covered_until: null,
    location: { quartier: 'Akwa', ville: 'Douala' },
    city: 'Douala',
    attention: { code: 'online', level: 'none', deadline: null },
    ...extra,
  };
}

/**
 * By default this is the last page, with its rows counted as online: two rows give { online: 2 }.
 * Counts passed in `extra` replace that object and are not merged with it.
 */
function page(data: OwnerListingSummary[], extra: Partial<Page> = {}): Page {
  return { data, next_cursor: null, counts: { online: data.length }, ...extra };
}

/**
 * Filters the record anew at each call, so it can be polled inside waitFor. Requests to other
 * paths don't disturb the counts.
 */
const listingCalls = () => wire.calls.filter((call) => call.path === '/me/listings');
/**
 * As a plain object the whole query can be compared with toEqual, which also fails on an
 * unexpected parameter such as a cursor on a first page.
 */
const queryOf = (call: WireCall) => Object.fromEntries(call.query);
/**
 * A function, because a Response body can be read only once; each failing request needs its own.
 */
const fail = () => HttpResponse.json({ message: 'boom' }, { status: 500 });

/** Answers GET /me/listings with `reply`, everything else (the bell's feed) with an empty page. */
function answerListings(reply: (call: WireCall) => Response | Promise<Response>) {
  wire.answer((call) =>
    call.path === '/me/listings' ? reply(call) : HttpResponse.json({ data: [] }),
  );
}

/** A reply held until the test lets it go. */
function held(response: () => Response) {
  // The Promise executor runs synchronously, so this placeholder is replaced before held returns.
  // The response itself is built only at release.
  let release: () => void = () => {};
  const promise = new Promise<Response>((resolve) => {
    release = () => resolve(response());
  });
  // Releasing inside an async act lets React apply the updates that follow the reply before the
  // test goes on.
  return { promise, release: () => act(async () => release()) };
}

function mount() {
  // A new client per mount keeps cached pages from leaking between tests. Without retries a failed
  // reply shows at once and the request counts stay exact; an infinite gcTime leaves no clean-up
  // timer pending after a test.
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  render(
    <QueryClientProvider client={client}>
      <MyListingsScreen />
    </QueryClientProvider>,
  );
  // Handed back so that a test can trigger a refetch from outside the screen.
  return client;
}

/**
 * A real wait inside act, for checks that something does not happen: there is then no element or
 * request to wait for.
 */
const settle = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
/**
 * Gives the titles in render order. It returns an empty array when there are no rows, so it also
 * serves to assert an empty list.
 */
const rowTitles = () => screen.queryAllByText(/^Maison \d+$/).map((node) => node.props.children);
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);
/**
 * The test renderer does no layout and never scrolls, so reaching the end has to be reported by
 * hand.
 */
const endReached = () =>
  fireEvent(screen.getByTestId('my-listings.list'), 'onEndReached', { distanceFromEnd: 0 });
const OFFLINE = 'Connexion instable, données peut-être anciennes';

beforeEach(() => {
  // Clears the recorded calls, so toHaveBeenLastCalledWith can't match a push from an earlier
  // test.
  mockPush.mockClear();
  useAuthStore.setState({ status: 'authenticated', user: { id: 'u1', role: 'bailleur' } as User });
  // No hint is dismissed by default. A test that wants one dismissed sets it in its own body,
  // which runs after this hook.
  useTourStore.setState({ hydrated: true, visible: false, dismissedHints: [] });
});
afterEach(() => useAuthStore.setState({ status: 'guest', user: null }));

test('the header: title, subtitle, hint, and the two buttons that open their screens', async () => {
  answerListings(() => HttpResponse.json(page([listing(1)])));
  mount();
  // These three checks run before any reply has been awaited: the header must not depend on the
  // listings.
  expect(screen.getByTestId('screen.MyListingsScreen')).toHaveTextContent('Mes annonces');
  expect(screen.getByText('Publie tes logements et suis leur vérification.')).toBeTruthy();
  expect(screen.getByText('Ce qui rend une annonce payable')).toBeTruthy();
  await screen.findByText('Maison 1');

  fireEvent.press(screen.getByRole('button', { name: 'Créer une annonce' }));
  expect(mockPush).toHaveBeenLastCalledWith('/my-listings/new');
  fireEvent.press(screen.getByRole('button', { name: 'Les ententes d’agents' }));
  expect(mockPush).toHaveBeenLastCalledWith('/mandates');
  fireEvent.press(screen.getByText('Maison 1'));
  expect(mockPush).toHaveBeenLastCalledWith({
    pathname: '/my-listings/[id]',
    params: { id: 'l-1' },
  });
  // After all the presses there is still a single request, for the online group and without a
  // cursor.
  expect(listingCalls().map(queryOf)).toEqual([{ group: 'online' }]);
});

test('a dismissed hint stays hidden', async () => {
  useTourStore.setState({ dismissedHints: ['my-listings.payable'] });
  answerListings(() => HttpResponse.json(page([listing(1)])));
  mount();
  // Waiting for the row first means the hint is looked for on a loaded screen, not on one still
  // being filled.
  await screen.findByText('Maison 1');
  expect(screen.queryByText('Ce qui rend une annonce payable')).toBeNull();
});

// The reply is held so that the loading state lasts as long as the assertions need it.
test('the first load shows four skeleton rows under a loading label', async () => {
  const reply = held(() => HttpResponse.json(page([listing(3)])));
  answerListings(() => reply.promise);
  mount();
  expect(screen.getByRole('progressbar', { name: 'Un instant…' })).toBeTruthy();
  expect(screen.getAllByTestId('register-skeleton-row')).toHaveLength(4);
  await waitFor(() => expect(listingCalls()).toHaveLength(1));
  await reply.release();
  await screen.findByText('Maison 3');
  expect(screen.queryByRole('progressbar')).toBeNull();
});

describe('segments', () => {
  test('a landlord without any listing sees no segments and the general empty state', async () => {
    // The counts are all 0, so the segments are hidden. A single group above 0 is enough to bring
    // them back, as the later test with two drafts shows.
    answerListings(() =>
      HttpResponse.json(page([], { counts: { online: 0, rented: 0, draft: 0, inactive: 0 } })),
    );
    mount();
    await screen.findByText('Aucune annonce pour l’instant');
    expect(
      screen.getByText('Crée ta première annonce. Tu la publieras et la feras vérifier ensuite.'),
    ).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });

  test('four segments in order, a count only where above 0', async () => {
    answerListings(() =>
      HttpResponse.json(
        page([listing(1), listing(2)], { counts: { online: 2, rented: 0, draft: 1, inactive: 0 } }),
      ),
    );
    mount();
    await screen.findByText('Maison 1');
    const tabs = screen.getAllByRole('tab');
    // A tab holds a label and perhaps a count. The capital letter picks out the label here and the
    // digits pick out the count below, with null for a tab that has none.
    expect(tabs.map((tab) => within(tab).getByText(/^[A-Z]/).props.children)).toEqual([
      'En ligne',
      'Louées',
      'Brouillons',
      'Inactives',
    ]);
    expect(tabs.map((tab) => within(tab).queryByText(/^\d+$/)?.props.children ?? null)).toEqual([
      '2',
      null,
      '1',
      null,
    ]);
    expect(tabs[0]).toBeSelected();
  });

  test('another group keeps the rows, dimmed, until its first page arrives', async () => {
    const counts = { online: 1, draft: 1 };
    const drafts = held(() => HttpResponse.json(page([listing(7)], { counts })));
    answerListings((call) =>
      queryOf(call).group === 'draft'
        ? drafts.promise
        : HttpResponse.json(page([listing(1)], { counts })),
    );
    mount();
    await screen.findByText('Maison 1');
    fireEvent.press(screen.getByRole('tab', { name: /Brouillons/ }));
    // Once the second request is recorded and its reply still held, the screen is certain to be
    // between the two groups.
    await waitFor(() => expect(listingCalls()).toHaveLength(2));
    expect(queryOf(listingCalls()[1])).toEqual({ group: 'draft' });
    expect(screen.getByText('Maison 1')).toBeTruthy();
    // getByTestId throws on several matches, so this also proves that only the one old row is
    // shown.
    expect(screen.getByTestId('my-listings.row')).toHaveStyle({ opacity: 0.6 });
    expect(screen.queryByRole('progressbar')).toBeNull();

    await drafts.release();
    await screen.findByText('Maison 7');
    expect(rowTitles()).toEqual(['Maison 7']);
    expect(screen.getByTestId('my-listings.row')).not.toHaveStyle({ opacity: 0.6 });
    expect(screen.getByRole('tab', { name: /Brouillons/ })).toBeSelected();
  });

  test('a group without listings shows its own empty state, not the previous rows', async () => {
    const counts = { online: 1, rented: 0, draft: 0, inactive: 0 };
    answerListings((call) =>
      HttpResponse.json(page(queryOf(call).group === 'online' ? [listing(1)] : [], { counts })),
    );
    mount();
    await screen.findByText('Maison 1');
    fireEvent.press(screen.getByRole('tab', { name: /Brouillons/ }));
    await screen.findByText('Aucun brouillon');
    expect(rowTitles()).toEqual([]);
    fireEvent.press(screen.getByRole('tab', { name: /Louées/ }));
    await screen.findByText('Aucun logement loué');
    fireEvent.press(screen.getByRole('tab', { name: /Inactives/ }));
    await screen.findByText('Rien à signaler');
    // Back to a cached group: its rows at once.
    fireEvent.press(screen.getByRole('tab', { name: /En ligne/ }));
    // There is no await before this check: the row has to come from the cache in the same step as
    // the press, not from a new reply.
    expect(rowTitles()).toEqual(['Maison 1']);
  });
});

// A total of 0 gives the general kind whichever of these groups is open; with a total of 3 the
// kind is the group itself.
test.each([
  [0, 'online', 'none'],
  [0, 'draft', 'none'],
  [0, 'inactive', 'none'],
  [3, 'online', 'online'],
  [3, 'rented', 'rented'],
  [3, 'draft', 'draft'],
  [3, 'inactive', 'inactive'],
] as const)('total %i in group %s: empty state %s', (total, group, kind) => {
  expect(listingsEmptyKind(total, group)).toBe(kind);
});

test('the online group’s empty state once other groups hold listings', async () => {
  // Rented and inactive are absent from these counts, yet four tabs are expected: a missing count
  // doesn't remove its segment.
  answerListings(() => HttpResponse.json(page([], { counts: { online: 0, draft: 2 } })));
  mount();
  await screen.findByText('Aucune annonce en ligne');
  expect(screen.getAllByRole('tab')).toHaveLength(4);
});

describe('paging', () => {
  // The last column is the total number of requests, first page included. An empty cursor ends the
  // list just as null does.
  test.each([
    ['a cursor', 'c-2', 2],
    ['no cursor', null, 1],
    ['an empty cursor', '', 1],
  ])('the end of the list with %s', async (_, cursor, requests) => {
    answerListings((call) =>
      queryOf(call).cursor
        ? HttpResponse.json(page([listing(2)], { next_cursor: null }))
        : HttpResponse.json(page([listing(1)], { next_cursor: cursor })),
    );
    mount();
    await screen.findByText('Maison 1');
    endReached();
    if (requests === 2) await screen.findByText('Maison 2');
    else await settle(50);
    expect(listingCalls()).toHaveLength(requests);
    if (requests === 2) {
      expect(queryOf(listingCalls()[1])).toEqual({ group: 'online', cursor: 'c-2' });
      expect(rowTitles()).toEqual(['Maison 1', 'Maison 2']);
    }
  });

  test('a spinner under the rows while the next page loads; one request at a time', async () => {
    const next = held(() => HttpResponse.json(page([listing(2)])));
    answerListings((call) =>
      queryOf(call).cursor
        ? next.promise
        : HttpResponse.json(page([listing(1)], { next_cursor: 'c-2' })),
    );
    mount();
    await screen.findByText('Maison 1');
    endReached();
    await screen.findByTestId('my-listings.more');
    // The second end arrives while the first next-page request is still held; the total must stay
    // at two, the first page plus one.
    endReached();
    await settle(20);
    expect(listingCalls()).toHaveLength(2);
    // The next page's load is not the pull-to-refresh indicator.
    expect(refreshControl().props.refreshing).toBe(false);
    await next.release();
    await screen.findByText('Maison 2');
    expect(screen.queryByTestId('my-listings.more')).toBeNull();
  });

  test('a failed next page keeps the rows under the banner; the end tries again', async () => {
    // Read at each request, so flipping it changes the next answer without installing a new one.
    let nextFails = true;
    answerListings((call) =>
      queryOf(call).cursor
        ? nextFails
          ? fail()
          : HttpResponse.json(page([listing(2)]))
        : HttpResponse.json(page([listing(1)], { next_cursor: 'c-2' })),
    );
    mount();
    await screen.findByText('Maison 1');
    endReached();
    await screen.findByText(OFFLINE);
    expect(rowTitles()).toEqual(['Maison 1']);
    nextFails = false;
    endReached();
    await screen.findByText('Maison 2');
    // The same cursor is asked for twice: a failed page is neither skipped nor does it restart the
    // list.
    expect(listingCalls().map(queryOf)).toEqual([
      { group: 'online' },
      { group: 'online', cursor: 'c-2' },
      { group: 'online', cursor: 'c-2' },
    ]);
    await waitFor(() => expect(screen.queryByText(OFFLINE)).toBeNull());
  });

  test('pulling down fetches the loaded pages of the group again', async () => {
    let round = 0;
    answerListings((call) =>
      queryOf(call).cursor
        ? HttpResponse.json(page([listing(2, { title: `Maison ${2 + round}` })]))
        : HttpResponse.json(
            page([listing(1, { title: `Maison ${1 + round}` })], { next_cursor: 'c-2' }),
          ),
    );
    mount();
    await screen.findByText('Maison 1');
    endReached();
    await screen.findByText('Maison 2');
    // From here the answers carry new titles, 1 + 10 and 2 + 10, so "Maison 11" and "Maison 12"
    // can only come from the second round.
    round = 10;
    await act(async () => refreshControl().props.onRefresh());
    await screen.findByText('Maison 12');
    expect(rowTitles()).toEqual(['Maison 11', 'Maison 12']);
    // The first two calls loaded the pages originally. What is left is the refresh, which walks
    // both pages again in order.
    expect(listingCalls().slice(2).map(queryOf)).toEqual([
      { group: 'online' },
      { group: 'online', cursor: 'c-2' },
    ]);
  });
});

describe('failures', () => {
  test('a failed first load: the error block under a usable header; retry loads again', async () => {
    let failing = true;
    answerListings(() => (failing ? fail() : HttpResponse.json(page([listing(1)]))));
    mount();
    await screen.findByText('Chargement impossible');
    expect(
      screen.getByText('On n’a pas pu charger. Vérifie ta connexion et réessaie.'),
    ).toBeTruthy();
    // With no rows to keep, the failure gets the error block alone, not the banner about old data
    // and not an empty state.
    expect(screen.queryByText(OFFLINE)).toBeNull();
    expect(screen.queryByText('Aucune annonce pour l’instant')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Créer une annonce' }));
    expect(mockPush).toHaveBeenLastCalledWith('/my-listings/new');

    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await screen.findByText('Maison 1');
    expect(screen.queryByText('Chargement impossible')).toBeNull();
  });

  test('a failed refresh keeps the rows under the banner until a fetch succeeds', async () => {
    let failing = false;
    answerListings(() => (failing ? fail() : HttpResponse.json(page([listing(1)]))));
    const client = mount();
    await screen.findByText('Maison 1');
    failing = true;
    // The key is a prefix, so it matches the query of whichever group is open. By default
    // refetchQueries resolves even when the fetch fails, so the await doesn't throw.
    await act(() => client.refetchQueries({ queryKey: ['my-listings'] }));
    await screen.findByText(OFFLINE);
    expect(screen.getByText('Maison 1')).toBeTruthy();
    failing = false;
    fireEvent.press(screen.getByText('Réessayer'));
    await waitFor(() => expect(screen.queryByText(OFFLINE)).toBeNull());
    expect(screen.getByText('Maison 1')).toBeTruthy();
  });
});

// One row for each source of the status text: the attention code in the first, the cover date
// 2025-03-05 written out in the second, and in the third the label of the state niveau_1, because
// its attention code gives no text.
test('rows: the attention text, a rented home’s cover date, the state label as fallback', async () => {
  answerListings(() =>
    HttpResponse.json(
      page([
        listing(1, {
          attention: { code: 'complete_listing', level: 'action_required', deadline: null },
        }),
        listing(2, {
          attention: { code: 'rented', level: 'settled', deadline: null },
          covered_until: '2025-03-05',
        }),
        listing(3, {
          state: 'niveau_1',
          attention: { code: 'nouveau', level: 'none', deadline: null },
        }),
      ]),
    ),
  );
  mount();
  await screen.findByText('Maison 1');
  expect(screen.getByTestId('my-listings.list')).toHaveProp('role', 'list');
  for (const row of screen.getAllByTestId('my-listings.row')) {
    expect(row).toHaveProp('role', 'listitem');
  }
  const statuses = screen.getAllByTestId('register-status');
  expect(statuses).toHaveLength(3);
  // The order follows the rows on the page, and `exact` compares the whole text, so an additional
  // word in a status would fail.
  ['Brouillon à compléter', 'Louée jusqu’au 5 mars 2025', 'Vérifiée'].forEach((text, index) =>
    expect(statuses[index]).toHaveTextContent(text, { exact: true }),
  );
});
