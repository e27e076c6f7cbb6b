/*
 * Renders the rentals screen against a fake HTTP layer and checks the visible text, the requests
 * sent to /rentals and the routes pushed on a tap. A screen test sets its reply first, then
 * mounts, then waits for a row title or message, because the data arrives asynchronously. Replies
 * read the query of the call, so one function can serve groups, searches and further pages. The
 * session store and the push mock are shared by the tests and reset around each one. Two tests
 * skip rendering and call the helpers for month sections and page merging directly.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { RefreshControl } from 'react-native';

import type { User } from '@/api/auth';
import type { PagedResult, RentalSummary } from '@/api/rentals';
import { wireServer, type WireCall } from '@/test/wire';
import { useAuthStore } from '@/stores/session';

import { rentalMonthSections, RentalsScreen, rowsOf } from '../RentalsScreen';

/**
 * Jest hoists jest.mock above the imports and lets its factory use outer variables only if their
 * names start with "mock", so the prefix has to stay.
 */
const mockPush = jest.fn();
// mockPush is read when useRouter runs during a render, not when the factory runs, so the constant
// is already set by then.
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, back: jest.fn(), canGoBack: () => false }),
}));

const wire = wireServer();

type Page = PagedResult<RentalSummary>;

/**
 * The number feeds every identifying field: rental(3) has id r-3 and title "Maison 3", which is
 * what rowTitles matches. The extra fields are spread last, so they win even when the value given
 * is undefined.
 */
function rental(n: number, extra: Partial<RentalSummary> = {}): RentalSummary {
  return {
    id: `r-${n}`,
    listing_id: `l-${n}`,
    listing: { title: `Maison ${n}`, photo: null, location: null, city: 'Douala' },
    reference: `TA-${n}`,
    state: 'réservée',
    created_at: '2025-03-10T09:00:00Z',
    monthly_rent_xaf: 50000,
    covered_until: null,
    attention: { code: 'pay_reservation', level: 'action_required', deadline: null },
    ...extra,
  };
}

/**
 * An extra counts object replaces the default one whole; the two are not merged. Without it, the
 * active count equals the number of rows passed.
 */
function page(data: RentalSummary[], extra: Partial<Page> = {}): Page {
  return { data, next_cursor: null, counts: { active: data.length }, ...extra };
}

/**
 * Other requests, such as the bell's feed, are left out so that call counts and indexes refer to
 * rental requests alone.
 */
const rentalCalls = () => wire.calls.filter((call) => call.path === '/rentals');
/**
 * As a plain object, the query can be compared with toEqual, which also fails on a parameter that
 * should not have been sent.
 */
const queryOf = (call: WireCall) => Object.fromEntries(call.query);

/** Answers GET /rentals with `reply`, everything else (the bell's feed) with an empty page. */
function answerRentals(reply: (call: WireCall) => Response | Promise<Response>) {
  wire.answer((call) => (call.path === '/rentals' ? reply(call) : HttpResponse.json({ data: [] })));
}

/**
 * Writes the session straight into the store, without a request. The cast is needed because only
 * the id and role are filled in.
 */
function signIn(role: User['role']) {
  useAuthStore.setState({ status: 'authenticated', user: { id: 'u1', role } as User });
}

/**
 * A new client per mount keeps cached rows from leaking between tests. It is returned so that a
 * test can trigger a refetch itself.
 */
function mount() {
  // With retry off, a 500 reaches the screen at once instead of after repeated attempts. An
  // infinite gcTime means no clean-up timer is started for unused queries.
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  render(
    <QueryClientProvider client={client}>
      <RentalsScreen />
    </QueryClientProvider>,
  );
  return client;
}

/** Lets the given time pass inside act (the search waits 400 ms for typing to stop). */
const settle = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * The query throws unless exactly one RefreshControl is rendered, so this also fails while the
 * list is absent.
 */
const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;

/**
 * Titles come back in render order, so comparing them with an array checks the order of the rows
 * as well as their presence.
 */
const rowTitles = () => screen.queryAllByText(/^Maison \d+$/).map((node) => node.props.children);
const searchInput = () => screen.queryByLabelText('Nom du logement ou référence TA-…');

// Tests start as a tenant; one that needs a landlord calls signIn again before mounting.
beforeEach(() => {
  mockPush.mockClear();
  signIn('locataire');
});
afterEach(() => useAuthStore.setState({ status: 'guest', user: null }));

describe('search field', () => {
  test.each([
    [7, false],
    [8, true],
  ])('%i rentals in all: field shown %s', async (total, shown) => {
    // Both cases return a single row, so the sum of the counts decides: 5 + 2 = 7 hides the field,
    // 6 + 2 = 8 shows it.
    answerRentals(() =>
      HttpResponse.json(page([rental(1)], { counts: { active: total - 2, finished: 2 } })),
    );
    mount();
    await screen.findByText('Maison 1');
    expect(searchInput() !== null).toBe(shown);
  });

  test('the term is trimmed and waited for; a search carries no group and hides the segments', async () => {
    // The 6 + 4 = 10 rentals of the group reply make the field appear; the search reply counts
    // only 1.
    answerRentals((call) =>
      queryOf(call).q
        ? HttpResponse.json(page([rental(9)], { counts: { active: 1 } }))
        : HttpResponse.json(page([rental(1)], { counts: { active: 6, finished: 4 } })),
    );
    mount();
    await screen.findByText('Maison 1');
    expect(screen.getAllByRole('tab')).toHaveLength(3);

    // Blanks alone start no search.
    fireEvent.changeText(searchInput()!, '   ');
    // 600 ms is longer than the typing delay, so a search for blanks would have been sent by now.
    await settle(600);
    expect(rentalCalls()).toHaveLength(1);

    fireEvent.changeText(searchInput()!, '  TA-7K2P ');
    await screen.findByText('Maison 9');
    // The exact list proves three things: the blanks sent nothing, the term lost its outer spaces,
    // and the search request has no group.
    expect(rentalCalls().map((call) => queryOf(call))).toEqual([
      { group: 'active' },
      { q: 'TA-7K2P' },
    ]);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    // Fewer than eight results: the field stays while searching.
    expect(searchInput()).not.toBeNull();
  });

  test('a search without result offers to clear it, which brings back the group', async () => {
    answerRentals((call) =>
      queryOf(call).q
        ? HttpResponse.json(page([], { counts: {} }))
        : HttpResponse.json(page([rental(1)], { counts: { active: 9 } })),
    );
    mount();
    await screen.findByText('Maison 1');
    fireEvent.changeText(searchInput()!, 'zzz');
    // Just past the 400 ms delay, so the search has started; the lookup after it waits for the
    // answer.
    await settle(450);
    await screen.findByText('Aucune location ne correspond');
    fireEvent.press(screen.getByRole('button', { name: 'Effacer la recherche' }));
    await settle(450);
    expect(screen.getByText('Maison 1')).toBeTruthy();
    expect(searchInput()!.props.value).toBe('');
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    // The group's cached rows show at once while they are read again behind them.
    await waitFor(() => expect(rentalCalls()).toHaveLength(3));
    expect(queryOf(rentalCalls()[2])).toEqual({ group: 'active' });
    // The wait above sees only that the third request was sent. This pause lets its answer arrive
    // inside act, before the test ends.
    await settle(50);
  });
});

describe('empty states', () => {
  // The reply is the same for both roles; only the role changes the title, the button and the
  // route it pushes. "as const" keeps the roles as literals that signIn accepts.
  test.each([
    ['locataire', 'Aucune location pour l’instant', 'Parcourir les logements', '/listings'],
    ['bailleur', 'Aucune location sur tes logements', 'Voir mes annonces', '/my-listings'],
  ] as const)('no rental at all (%s)', async (role, title, cta, route) => {
    signIn(role);
    answerRentals(() => HttpResponse.json(page([], { counts: {} })));
    mount();
    await screen.findByText(title);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(searchInput()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: cta }));
    expect(mockPush).toHaveBeenCalledWith(route);
  });

  test('a tenant whose rentals are all finished, on the ongoing group', async () => {
    // The group is empty but the counts are not: 3 finished rentals keep the segments on screen,
    // unlike the case with no rental at all.
    answerRentals(() => HttpResponse.json(page([], { counts: { active: 0, finished: 3 } })));
    mount();
    await screen.findByText('Aucune location pour l’instant');
    const finished = screen.getAllByRole('tab')[1];
    expect(within(finished).getByText('Terminées')).toBeTruthy();
    expect(within(finished).getByText('3')).toBeTruthy();
  });

  test.each([
    ['Terminées', 'finished', 'Aucune location terminée'],
    ['Sans suite', 'dead', 'Rien par ici'],
  ])('an empty %s group', async (label, group, title) => {
    // The one active rental keeps the segments visible, so an empty group can still be chosen.
    answerRentals((call) =>
      HttpResponse.json(
        page(queryOf(call).group === 'active' ? [rental(1)] : [], {
          counts: { active: 1, finished: 0, dead: 0 },
        }),
      ),
    );
    mount();
    await screen.findByText('Maison 1');
    // A pattern is used so that the tab is found even if its accessible name holds more than the
    // label.
    fireEvent.press(screen.getByRole('tab', { name: new RegExp(label) }));
    await screen.findByText(title);
    expect(queryOf(rentalCalls()[1])).toEqual({ group });
  });
});

test('segments: counts, and a waiting mark only for a waiting number above 0', async () => {
  answerRentals(() =>
    HttpResponse.json(
      page([rental(1)], {
        counts: { active: 4, finished: 2, dead: 0 },
        awaiting: { groups: { active: 2, finished: 0 } },
      }),
    ),
  );
  mount();
  await screen.findByText('Maison 1');
  // Tabs are taken by position, so this relies on the order active, finished, dead.
  const [active, finished, dead] = screen.getAllByRole('tab');
  expect(within(active).getByLabelText('2 à traiter')).toBeTruthy();
  expect(within(active).getByText('4')).toBeTruthy();
  // A waiting number of 0 gives no mark.
  expect(within(finished).queryByLabelText(/à traiter/)).toBeNull();
  // A count of 0 is not printed on its segment.
  expect(within(dead).queryByText('0')).toBeNull();
});

describe('month sections', () => {
  test('March, February, March again, then a row without a date: four sections, three headed', async () => {
    answerRentals(() =>
      HttpResponse.json(
        page([
          rental(1, { created_at: '2025-03-20T10:00:00Z' }),
          rental(2, { created_at: '2025-03-02T10:00:00Z' }),
          rental(3, { created_at: '2025-02-11T10:00:00Z' }),
          rental(4, { created_at: '2025-03-01T10:00:00Z' }),
          rental(5, { created_at: undefined as unknown as string }),
        ]),
      ),
    );
    mount();
    await screen.findByText('Maison 1');
    // Rows 1 and 2 share the first March heading, row 3 has February, and row 4 opens a second
    // March. Row 5 has no date, so its section adds no heading.
    expect(screen.getAllByText(/^(MARS|FÉVRIER) 2025$/).map((n) => n.props.children)).toEqual([
      'MARS 2025',
      'FÉVRIER 2025',
      'MARS 2025',
    ]);
    expect(rowTitles()).toEqual(['Maison 1', 'Maison 2', 'Maison 3', 'Maison 4', 'Maison 5']);
  });

  test('the sections keep the service’s order and group only neighbours', () => {
    // The helper returns titles in lower case, while the screen shows them in capitals. An empty
    // date gives an empty title.
    const sections = rentalMonthSections([
      rental(1, { created_at: '2025-03-20' }),
      rental(2, { created_at: '2025-02-11' }),
      rental(3, { created_at: '2025-03-01' }),
      rental(4, { created_at: '' }),
    ]);
    expect(sections.map((s) => [s.title, s.data.map((r) => r.id)])).toEqual([
      ['mars 2025', ['r-1']],
      ['février 2025', ['r-2']],
      ['mars 2025', ['r-3']],
      ['', ['r-4']],
    ]);
    // Both March sections have the same title, so the title alone could not serve as a unique key.
    expect(new Set(sections.map((s) => s.key)).size).toBe(4);
  });
});

describe('paging', () => {
  test('pages that overlap show each rental once, at its first place', () => {
    // The second page repeats 3 and 2, so it adds only 4. A page whose data is null adds nothing
    // and does not throw.
    const rows = rowsOf([
      { data: [rental(1), rental(2), rental(3)] },
      { data: [rental(3), rental(2), rental(4)] },
      { data: null },
    ]);
    expect(rows.map((r) => r.id)).toEqual(['r-1', 'r-2', 'r-3', 'r-4']);
  });

  // The last column is the total number of requests, the first page included. An empty cursor ends
  // the list just as null does.
  test.each([
    ['a cursor', 'c-2', 2],
    ['no cursor', null, 1],
    ['an empty cursor', '', 1],
  ])('the end of the list with %s', async (_, cursor, requests) => {
    answerRentals((call) =>
      queryOf(call).cursor
        ? HttpResponse.json(page([rental(2)], { next_cursor: null }))
        : HttpResponse.json(page([rental(1)], { next_cursor: cursor })),
    );
    mount();
    await screen.findByText('Maison 1');
    // The event is fired by hand because the test renderer does no layout or scrolling.
    fireEvent(screen.getByTestId('rentals.list'), 'onEndReached', { distanceFromEnd: 0 });
    // When no request is expected there is nothing to wait for, so a short pause gives an unwanted
    // one time to show up.
    if (requests === 2) await screen.findByText('Maison 2');
    else await settle(50);
    expect(rentalCalls()).toHaveLength(requests);
    if (requests === 2) {
      // The next page repeats the group next to the cursor.
      expect(queryOf(rentalCalls()[1])).toEqual({ group: 'active', cursor: 'c-2' });
      expect(rowTitles()).toEqual(['Maison 1', 'Maison 2']);
    }
  });
});

describe('failures', () => {
  test('a first page that fails: the error block, whose retry loads again', async () => {
    // The reply reads this flag on each request, so flipping it changes the next answer without
    // setting a new reply.
    let fail = true;
    answerRentals(() =>
      fail
        ? HttpResponse.json({ message: 'boom' }, { status: 500 })
        : HttpResponse.json(page([rental(1)])),
    );
    mount();
    await screen.findByText('Chargement impossible');
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await screen.findByText('Maison 1');
    expect(screen.queryByText('Chargement impossible')).toBeNull();
  });

  test('a failed refresh keeps the rows under the offline banner until a fetch succeeds', async () => {
    let fail = false;
    answerRentals(() =>
      fail
        ? HttpResponse.json({ message: 'boom' }, { status: 500 })
        : HttpResponse.json(page([rental(1)])),
    );
    const client = mount();
    await screen.findByText('Maison 1');
    fail = true;
    // The key is a prefix, so it matches the screen's queries whatever follows "rentals". The
    // promise resolves even though the fetch fails, because refetchQueries swallows errors by
    // default.
    await act(() => client.refetchQueries({ queryKey: ['rentals'] }));
    await screen.findByText('Connexion instable, données peut-être anciennes');
    expect(screen.getByText('Maison 1')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('Réessayer'));
    await waitFor(() =>
      expect(screen.queryByText('Connexion instable, données peut-être anciennes')).toBeNull(),
    );
  });
});

test('another group keeps the rows, dimmed, until its first page arrives', async () => {
  // Does nothing until the reply function runs and replaces it, so a test must see the request
  // arrive before calling release.
  let release: () => void = () => {};
  answerRentals((call) =>
    queryOf(call).group === 'finished'
      ? new Promise<Response>((resolve) => {
          release = () => resolve(HttpResponse.json(page([rental(7)], { counts: { active: 1 } })));
        })
      : HttpResponse.json(page([rental(1)], { counts: { active: 1, finished: 1 } })),
  );
  mount();
  await screen.findByText('Maison 1');
  fireEvent.press(screen.getByRole('tab', { name: /Terminées/ }));
  await waitFor(() => expect(rentalCalls()).toHaveLength(2));
  // The loading skeleton is a progressbar; its absence shows that the old rows stay instead of
  // being replaced by it.
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(screen.getByText('Maison 1')).toBeTruthy();
  // getByTestId also requires exactly one row, so old and new rows are never mixed here.
  expect(screen.getByTestId('rentals.row')).toHaveStyle({ opacity: 0.6 });
  expect(refreshing()).toBe(true);
  // The async act lets the promise and the resulting render finish before the next check.
  await act(async () => release());
  await screen.findByText('Maison 7');
  expect(screen.queryByText('Maison 1')).toBeNull();
  expect(screen.getByTestId('rentals.row')).not.toHaveStyle({ opacity: 0.6 });
  expect(refreshing()).toBe(false);
});

test('the loading skeleton, then a tap on a row opens the rental', async () => {
  let release: () => void = () => {};
  answerRentals(
    () =>
      new Promise<Response>((resolve) => {
        release = () => resolve(HttpResponse.json(page([rental(3)])));
      }),
  );
  signIn('bailleur');
  mount();
  // These checks run right after mount, while the reply is still held back, so they see the
  // loading state.
  expect(screen.getByTestId('screen.RentalsScreen')).toHaveTextContent(
    'Locations de mes logements',
  );
  expect(screen.getByRole('progressbar', { name: 'Un instant…' })).toBeTruthy();
  expect(screen.getAllByTestId('register-skeleton-header')).toHaveLength(2);
  expect(screen.getAllByTestId('register-skeleton-row')).toHaveLength(5);
  await waitFor(() => expect(rentalCalls()).toHaveLength(1));
  await act(async () => release());
  await screen.findByText('Maison 3');
  // A screen reader reads the rows as the items of a list.
  expect(screen.getByTestId('rentals.list')).toHaveProp('role', 'list');
  expect(screen.getByTestId('rentals.row')).toHaveProp('role', 'listitem');
  fireEvent.press(screen.getByText('Maison 3'));
  // The id from the row is passed as a route parameter and not built into the path.
  expect(mockPush).toHaveBeenCalledWith({ pathname: '/rentals/[id]', params: { id: 'r-3' } });
  // A landlord reads the landlord's label when the code has no message of its own.
  expect(screen.getByText('Payer pour garder ce logement')).toBeTruthy();
});
