/*
 * Renders the catalogue screen with a real query client and real stores, and checks it from the
 * outside: what is on screen, what the stores hold and which requests went out. Each test sets its
 * server answers with serve, mounts the screen, then presses buttons or fires list events and
 * waits for the result. The stores, the fake location and the router mock are shared by all tests,
 * so beforeEach resets them and afterEach puts the stores' starting state back. Answers have to be
 * in place before mount, because the first page is requested as soon as the catalogue store is
 * hydrated.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { Linking, RefreshControl } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ListingSummary } from '@/api/listings';
import { wireServer, type WireCall } from '@/test/wire';
import { useAuthStore } from '@/stores/session';
import { i18n } from '@/i18n';
import { createFakeLocation, setLocationBackend, type FakeLocation } from '@/platform/location';
import { useCatalogueStore } from '@/stores/catalogue';
import { useNoticeStore } from '@/stores/notice';

import { ListingsScreen, READ_AHEAD_HOLD_MS } from '../ListingsScreen';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables when their
 * names start with "mock", so this prefix has to stay.
 */
const mockPush = jest.fn();
// Whether the tab is shown: false while a listing page covers it.
let mockFocused = true;
// Both variables are read inside the hooks, at render time and not when the factory runs. That
// avoids touching them before they are initialised, and lets a test change mockFocused between two
// renders.
jest.mock('expo-router', () => ({
  useIsFocused: () => mockFocused,
  useRouter: () => ({
    push: mockPush,
    canGoBack: () => false,
    back: jest.fn(),
    replace: jest.fn(),
  }),
}));

const wire = wireServer();

/**
 * Initial metrics let the provider render its children at once; without them it waits for a native
 * measurement that does not come in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The client comes from the caller so that a rerender with the same one keeps its cache. A new
 * client would start the screen with nothing loaded.
 */
function Frame({ client, type }: { client: QueryClient; type?: string | string[] }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={client}>
        <ListingsScreen type={type} />
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

/**
 * The threshold of 3 decides whether the video-tour pill shows: three listings with a reel reach
 * it, two do not.
 */
const CONFIG = {
  dwelling_types: [
    { value: 'chambre', label: 'Chambre', requires_bedrooms: false },
    { value: 'villa', label: 'Villa', requires_bedrooms: true },
  ],
  feature_groups: [
    {
      group: 'confort',
      group_label: 'Confort',
      features: [
        { value: 'wifi', label: 'Wifi' },
        { value: 'clim', label: 'Climatisation' },
      ],
    },
  ],
  reel_feed_min_candidates: 3,
};

/**
 * The number runs through both id and title, so listing(2) is "l-2" and "Maison 2", and a test can
 * tell by the title which answer is on screen. Fields in extra come last and override the
 * defaults.
 */
function listing(n: number, extra: Partial<ListingSummary> = {}): ListingSummary {
  return {
    id: `l-${n}`,
    title: `Maison ${n}`,
    photos: [],
    city: 'Douala',
    state: 'niveau_1',
    is_payable: true,
    monthly_rent_xaf: 25000,
    entry_cost_xaf: 25000,
    has_video: false,
    has_reel: false,
    geo_verified: false,
    ...extra,
  } as ListingSummary;
}

/**
 * Only data is required. A missing total or cursor is left out of the JSON, so tests can also
 * cover answers without them.
 */
interface Page {
  data: ListingSummary[];
  next_cursor?: string | null;
  total?: number;
  counts?: Record<string, number>;
}

/**
 * Returning a Response sends it as it is, which is how a test answers with an error status.
 * Returning a promise keeps the request open until the test settles it.
 */
type PageReply = (call: WireCall) => Page | Response | Promise<Page | Response>;

/** Answers the configuration, the catalogue pages and the place lookups of the screen. */
function serve(
  pages: PageReply,
  {
    config = CONFIG as object,
    resolve = (() =>
      HttpResponse.json({
        commune: { id: 'c-1', name: 'Douala 5e' },
        suggestions: [{ id: 'q-1', name: 'Akwa', level: 'quartier', commune: 'Douala 5e' }],
      })) as (call: WireCall) => Response,
  } = {},
) {
  // Calling serve again in the middle of a test changes the answers from then on; the retry tests
  // fail first and succeed afterwards that way.
  wire.answer(async (call) => {
    if (call.path === '/config') return HttpResponse.json(config);
    if (call.path === '/geo/resolve') return resolve(call);
    if (call.path === '/geo') {
      return HttpResponse.json({
        data: [{ id: 'g-7', name: 'Bonapriso', level: 'quartier', path: 'p', has_children: false }],
        parent: null,
      });
    }
    if (call.path === '/listings') {
      // Awaiting here is what lets a test hold a page back: the request is already recorded in
      // wire.calls while its answer is still pending.
      const answer = await pages(call);
      return answer instanceof Response ? answer : HttpResponse.json(answer);
    }
    if (call.path.startsWith('/listings/')) {
      // The number is taken from the end of the path, so "/listings/l-2" splits at the dash into
      // "2" and answers with listing(2).
      return HttpResponse.json(listing(Number(call.path.split('-').at(-1))));
    }
    return HttpResponse.json({ code: 'NOT_FOUND', message: 'none' }, { status: 404 });
  });
}

/**
 * The exact path match leaves out "/listings/l-2" and the like, so reads of a single listing don't
 * disturb the page counts.
 */
const listingCalls = () => wire.calls.filter((call) => call.path === '/listings');
/**
 * Gives an empty object when nothing was asked yet. Values are strings, as in the URL, and
 * comparing with toEqual also catches a parameter that should not have been sent.
 */
const lastQuery = () => Object.fromEntries(listingCalls().at(-1)?.query ?? []);
const failure = () => HttpResponse.json({ code: 'BOOM', message: 'boom' }, { status: 500 });

let location: FakeLocation;

/** `staleTime` 0 makes a return to an earlier search ask again, so its request can be read. */
function mount(type?: string | string[], { staleTime = 30000 } = {}) {
  // Without retries a failed request reaches the screen at once, and an infinite gcTime keeps
  // entries that no component uses any more in the cache.
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity, staleTime } },
  });
  const view = render(<Frame client={client} type={type} />);
  return { client, ...view };
}

/**
 * getByRole throws when no button or more than one matches, so calling this is already a check for
 * exactly one.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The query variant returns an empty array instead of throwing, so it can be polled while nothing
 * has loaded and can prove that no card is there.
 */
const cards = () => screen.queryAllByTestId('listing-card');

/**
 * Taken when the module loads, before any test has changed a store. These snapshots also hold the
 * store's actions, which is why they can replace the whole state later.
 */
const initialCatalogue = useCatalogueStore.getState();
const initialAuth = useAuthStore.getState();

beforeEach(() => {
  mockPush.mockClear();
  mockFocused = true;
  // A fixed seed makes the expected queries predictable, and hydrated must be true or the screen
  // asks for nothing.
  useCatalogueStore.setState({ ...initialCatalogue, seed: 42, hydrated: true });
  useAuthStore.setState({ status: 'guest', user: null });
  useNoticeStore.setState({ notice: null });
  // More decimals than the screen sends: 4.05123 and 9.76789 appear in the requests as 4.051 and
  // 9.768, rounded to three places.
  location = createFakeLocation({ latitude: 4.05123, longitude: 9.76789 });
  setLocationBackend(location);
});

afterEach(async () => {
  // The second argument replaces the state instead of merging, so keys a test added do not survive
  // into the next one.
  useCatalogueStore.setState(initialCatalogue, true);
  useAuthStore.setState(initialAuth, true);
  // The tests find buttons and texts by their French wording, so each one has to start in that
  // language.
  await act(() => i18n.changeLanguage('fr'));
});

describe('opening the tab', () => {
  test('with type=villa: that type is selected, sent, shown and published', async () => {
    serve(() => ({ data: [listing(1)], total: 1, counts: { villa: 1 } }));
    const { rerender, client } = mount('villa');
    await waitFor(() => expect(cards()).toHaveLength(1));
    await waitFor(() => expect(button('Retirer : Villa')).toBeTruthy());
    expect(lastQuery()).toEqual({ dwelling_type: 'villa', seed: '42' });
    expect(screen.getByTestId('listings.count')).toHaveTextContent('1 logement');
    expect(useCatalogueStore.getState().search).toMatchObject({ dwellingTypes: ['villa'] });
    expect(useCatalogueStore.getState().searchLabel).toBe('Villa');

    // A later value while the screen lives leaves the first selection.
    rerender(<Frame client={client} type="chambre" />);
    expect(button('Retirer : Villa')).toBeTruthy();
    // Checks every page request so far, not just the last, so a request for "chambre" at any point
    // would fail the test.
    expect(listingCalls().every((call) => call.search.includes('dwelling_type=villa'))).toBe(true);
  });

  test('a repeated type parameter selects nothing', async () => {
    serve(() => ({ data: [listing(1)], total: 1 }));
    mount(['villa', 'chambre']);
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The array ['villa', 'chambre'] is ignored as a whole; its first value is not used either.
    expect(lastQuery()).toEqual({ seed: '42' });
    expect(screen.queryByRole('button', { name: 'Retirer : Villa' })).toBeNull();
  });

  test('without a type: the seed alone is sent, pertinence sends no sort', async () => {
    serve(() => ({ data: [listing(1)], total: 0 }));
    mount();
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(lastQuery()).toEqual({ seed: '42' });
    // A total of 0 writes no count.
    expect(screen.getByTestId('listings.count')).toHaveTextContent('');
    expect(useCatalogueStore.getState().searchLabel).toBeNull();
  });

  test('nothing is asked before the catalogue store is hydrated', async () => {
    useCatalogueStore.setState({ seed: null, hydrated: false });
    serve(() => ({ data: [listing(1)] }));
    mount();
    // Lets effects and pending promises run before the check. Without it, the count of zero would
    // hold simply because nothing had had time to happen.
    await act(async () => {});
    expect(listingCalls()).toHaveLength(0);
    // Seed and flag are set in one update, so the screen does not see a hydrated store with a null
    // seed.
    act(() => useCatalogueStore.setState({ seed: 9, hydrated: true }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(lastQuery()).toEqual({ seed: '9' });
  });

  test('four placeholders while the first page loads, then the cards', async () => {
    // Does nothing until the server handler replaces it. The test therefore waits for the request
    // before calling it; an earlier call would be lost and the page would stay pending.
    let release: () => void = () => {};
    serve(
      () =>
        new Promise<Page>((resolve) => {
          release = () => resolve({ data: [listing(1), listing(2)], total: 2 });
        }),
    );
    mount();
    await waitFor(() => expect(listingCalls()).toHaveLength(1));
    expect(screen.getAllByTestId('listing-card-skeleton')).toHaveLength(4);
    expect(screen.getByTestId('listings.count')).toHaveTextContent('');
    await act(async () => release());
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(screen.queryByTestId('listing-card-skeleton')).toBeNull();
    expect(screen.getByTestId('listings.count')).toHaveTextContent('2 logements');
    // A screen reader reads the cards as the items of a list.
    expect(screen.getByTestId('listings.list')).toHaveProp('role', 'list');
    for (const card of cards()) {
      // Climbs from the card to the nearest ancestor that has a role, so extra wrappers without
      // one do not matter. If there is none, item ends as null and the expectation fails.
      let item = card.parent;
      while (item && item.props.role === undefined) item = item.parent;
      expect(item).toHaveProp('role', 'listitem');
    }
  });
});

describe('opening a listing', () => {
  type Touch = 'pressIn' | 'stay' | 'pressOut' | 'tap';
  // The "stay" step moves the clock by exactly the hold time, so it works only while fake timers
  // are installed.
  const touch = async (card: ReturnType<typeof cards>[number], step: Touch) => {
    if (step === 'pressIn') fireEvent(card, 'pressIn');
    if (step === 'pressOut') fireEvent(card, 'pressOut');
    if (step === 'tap') fireEvent.press(card);
    if (step === 'stay') await act(() => jest.advanceTimersByTimeAsync(READ_AHEAD_HOLD_MS));
  };

  test.each<[string, Touch[], boolean]>([
    // The list took the touch for a scroll before the finger had stayed: no read, no page.
    ['a touch that turns into a scroll', ['pressIn', 'pressOut'], false],
    ['a finger that stays, then taps', ['pressIn', 'stay', 'pressOut', 'tap'], true],
    ['a quick tap', ['pressIn', 'pressOut', 'tap'], true],
  ])('%s', async (_, steps, opens) => {
    serve(() => ({ data: [listing(1), listing(2)], total: 2 }));
    const { client } = mount();
    await waitFor(() => expect(cards()).toHaveLength(2));
    const records = () => wire.calls.filter((call) => call.path.startsWith('/listings/'));

    // Switched on after the cards have loaded, so that the first load runs on real time and just
    // the touch itself is timed by hand.
    jest.useFakeTimers();
    try {
      for (const step of steps) {
        await touch(cards()[1], step);
        // The record of a finger that stays is read before the tap, under the key the page reads.
        if (step === 'stay') expect(client.getQueryState(['listing', 'l-2'])).toBeDefined();
      }
      // One more second of fake time lets a timer left over from pressIn fire, so the scroll case
      // shows that letting go cancelled the read and did not merely come before it.
      await act(() => jest.advanceTimersByTimeAsync(1000));
    } finally {
      // Runs even when a check in the loop fails; otherwise the following tests would hang on a
      // clock that no longer moves.
      jest.useRealTimers();
    }

    if (!opens) {
      await act(async () => {});
      expect(records()).toHaveLength(0);
      expect(mockPush).not.toHaveBeenCalled();
      return;
    }
    // In the quick tap no hold took place, so the record is read because of the tap. After a long
    // press it is already there, and the single path expected below shows the tap does not read it
    // again.
    await waitFor(() =>
      expect(client.getQueryData(['listing', 'l-2'])).toMatchObject({ id: 'l-2' }),
    );
    // Asked for once, by id alone: no other parameter (such as a direct code), not even an
    // undefined one.
    expect(records().map((call) => call.path)).toEqual(['/listings/l-2']);
    expect(mockPush.mock.calls).toStrictEqual([
      [{ pathname: '/listings/[id]', params: { id: 'l-2' } }],
    ]);
  });
});

describe('paging and refresh', () => {
  test('the next page by cursor, one in flight at a time, until a page has no cursor', async () => {
    let release: () => void = () => {};
    serve((call) => {
      // The first page is the request without a cursor. Only the second one is held open, to leave
      // time for another end-of-list event.
      const cursor = new URLSearchParams(call.search).get('cursor');
      if (cursor === null) return { data: [listing(1), listing(2)], next_cursor: 'c-2', total: 3 };
      return new Promise<Page>((resolve) => {
        release = () => resolve({ data: [listing(2), listing(3)], next_cursor: null });
      });
    });
    mount();
    await waitFor(() => expect(cards()).toHaveLength(2));
    const list = screen.getByTestId('listings.list');
    fireEvent(list, 'onEndReached');
    await waitFor(() => expect(listingCalls()).toHaveLength(2));
    // Sent while the second page is still pending. The list of requests checked below has two
    // entries, so this event started none.
    fireEvent(list, 'onEndReached');
    expect(screen.getByTestId('listings.more')).toBeTruthy();
    await act(async () => release());
    // The pages hold listings 1, 2 and 2, 3. Three cards and not four show that the repeated
    // listing is displayed once.
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(listingCalls().map((call) => call.search)).toEqual(['?seed=42', '?cursor=c-2&seed=42']);
    fireEvent(list, 'onEndReached');
    await act(async () => {});
    // The second page came with a null cursor, so reaching the end again has nothing more to ask
    // for.
    expect(listingCalls()).toHaveLength(2);
    // The total stays the first page's.
    expect(screen.getByTestId('listings.count')).toHaveTextContent('3 logements');
  });

  test('pulling draws a new seed, stored for the next start, and starts from the first page', async () => {
    serve(() => ({ data: [listing(1)], next_cursor: null }));
    mount();
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The handler is taken from the RefreshControl and called directly, since the pull gesture
    // itself cannot be made here.
    const pull = screen.UNSAFE_getByType(RefreshControl).props.onRefresh as () => void;
    act(() => pull());
    const seed = useCatalogueStore.getState().seed;
    expect(seed).not.toBe(42);
    await waitFor(() => expect(listingCalls()).toHaveLength(2));
    // No cursor in the query means the list starts again from the top, and the seed sent is the
    // one just stored.
    expect(lastQuery()).toEqual({ seed: String(seed) });
  });
});

describe('failures', () => {
  test('nothing loaded: the error block, whose retry asks again', async () => {
    serve(failure);
    mount();
    expect(await screen.findByText('Chargement impossible')).toBeTruthy();
    expect(screen.queryByText('Aucun logement pour l’instant')).toBeNull();
    serve(() => ({ data: [listing(1)] }));
    fireEvent.press(button('Réessayer'));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.queryByText('Chargement impossible')).toBeNull();
  });

  test('a failed further page keeps the cards and adds the offline banner', async () => {
    // Only requests with a cursor fail, so the first page loads normally and its cards are there
    // to be kept.
    serve((call) =>
      call.search.includes('cursor=') ? failure() : { data: [listing(1)], next_cursor: 'c-2' },
    );
    mount();
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent(screen.getByTestId('listings.list'), 'onEndReached');
    expect(await screen.findByText('Connexion instable, données peut-être anciennes')).toBeTruthy();
    expect(cards()).toHaveLength(1);
    // Reaching the end again does not ask again; the banner's retry does.
    fireEvent(screen.getByTestId('listings.list'), 'onEndReached');
    await act(async () => {});
    // The two requests are the first page and the failed one; the second end-of-list event added
    // none.
    expect(listingCalls()).toHaveLength(2);
    serve(() => ({ data: [listing(1)], next_cursor: null }));
    fireEvent.press(button('Réessayer'));
    await waitFor(() =>
      expect(screen.queryByText('Connexion instable, données peut-être anciennes')).toBeNull(),
    );
  });
});

describe('filters', () => {
  test('the Filters button: icon alone, then the count of rent limit and amenities', async () => {
    serve(() => ({ data: [listing(1)] }));
    mount();
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(button('Filtres')).toBeTruthy();
    fireEvent.press(button('Filtres'));
    // Typed with a space between the thousands, yet sent as 80000: the screen has to strip it
    // before the request.
    fireEvent.changeText(await screen.findByLabelText('Loyer maximum (FCFA / mois)'), '80 000');
    fireEvent.press(button('Wifi'));
    fireEvent.press(button('Climatisation'));
    fireEvent.press(button('Appliquer'));
    // The 3 is one rent limit plus two amenities. The pill row groups them differently: both
    // amenities share one pill, "2 commodités".
    await waitFor(() => expect(button('Filtres · 3')).toBeTruthy());
    expect(lastQuery()).toEqual({ max_rent_xaf: '80000', features: 'wifi,clim', seed: '42' });
    expect(screen.getByText('3')).toBeTruthy();
    expect(button('Retirer : 2 commodités')).toBeTruthy();
  });

  test('a move-in limit alone: its pill and button, the Filters count stays 0', async () => {
    serve(() => ({ data: [listing(1)] }));
    mount();
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.press(button('Entrée max'));
    fireEvent.press(button('250\u00a0000\u00a0FCFA'));
    const label = 'Entrée ≤ 250\u00a0000\u00a0FCFA';
    // The amount is shown with no-break spaces between the groups but goes out as plain digits.
    await waitFor(() => expect(lastQuery()).toEqual({ max_entry_cost_xaf: '250000', seed: '42' }));
    expect(screen.getByRole('button', { name: label, selected: true })).toBeTruthy();
    expect(button(`Retirer : ${label}`)).toBeTruthy();
    expect(button('Filtres')).toBeTruthy();
    // The sheet closed with the choice.
    expect(screen.queryByText('Peu importe')).toBeNull();
  });

  test('sorting by most recent sends sort=recent and relabels the sort button', async () => {
    serve(() => ({ data: [listing(1)] }));
    mount();
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.press(button('Pertinence'));
    fireEvent.press(button('Plus récents'));
    await waitFor(() => expect(lastQuery()).toEqual({ sort: 'recent', seed: '42' }));
    expect(button('Plus récents')).toBeTruthy();
  });

  test('video alone: no pill row; the empty state offers "Tout effacer", which clears it', async () => {
    // An empty page for the video filter brings up the empty state, while the same search without
    // it still finds a listing.
    serve((call) => ({ data: call.search.includes('has_video') ? [] : [listing(1)] }));
    mount(undefined, { staleTime: 0 });
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.press(button('Avec vidéo'));
    expect(
      await screen.findByText('Aucun logement ne correspond à ces filtres pour l’instant.'),
    ).toBeTruthy();
    // The video filter has its own button and adds no removable pill, though it does count in the
    // published search label.
    expect(screen.queryByText(/^Retirer/)).toBeNull();
    expect(useCatalogueStore.getState().searchLabel).toBe('Avec vidéo');
    fireEvent.press(button('Tout effacer'));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(lastQuery()).toEqual({ seed: '42' });
  });

  test('a picked place with a rent limit: the empty text names the place; "Partout" keeps the rent', async () => {
    serve((call) => ({ data: call.search.includes('geo_unit_id') ? [] : [listing(1)] }));
    mount(undefined, { staleTime: 0 });
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.press(button('Filtres'));
    fireEvent.changeText(await screen.findByLabelText('Loyer maximum (FCFA / mois)'), '50000');
    fireEvent.press(button('Appliquer'));
    fireEvent.press(button('Tout le Cameroun'));
    fireEvent.press(await screen.findByText('Bonapriso'));
    expect(await screen.findByText('Aucun logement à Bonapriso pour l’instant.')).toBeTruthy();
    expect(lastQuery()).toEqual({ geo_unit_id: 'g-7', max_rent_xaf: '50000', seed: '42' });
    // Drops the place and nothing else. The rent limit of 50000 has to be in the next query, which
    // the server answers with a listing again.
    fireEvent.press(button('Partout'));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(lastQuery()).toEqual({ max_rent_xaf: '50000', seed: '42' });
    expect(button('Tout le Cameroun')).toBeTruthy();
  });

  test('clearAll after recent, video and near-me empties everything but keeps the sort', async () => {
    serve(() => ({ data: [listing(1)] }));
    // The default staleTime is enough here: recent order without the villa type has not been asked
    // for before, so clearing must send a new request.
    mount('villa');
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.press(button('Pertinence'));
    fireEvent.press(button('Plus récents'));
    fireEvent.press(button('Avec vidéo'));
    fireEvent.press(button('Près de moi'));
    // Matches loosely because the type, the sort and the video filter are in the same query; this
    // step only waits for near-me to take effect.
    await waitFor(() => expect(lastQuery()).toMatchObject({ lat: '4.051', lon: '9.768' }));
    fireEvent.press(button('Tout effacer'));
    await waitFor(() => expect(lastQuery()).toEqual({ sort: 'recent', seed: '42' }));
    // "Sans limite" belongs to the radius choices, which are shown while near-me is on, so its
    // absence means they are gone.
    expect(screen.queryByText('Sans limite')).toBeNull();
    expect(screen.getByRole('button', { name: 'Près de moi', selected: false })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Avec vidéo', selected: false })).toBeTruthy();
  });
});

describe('near me', () => {
  test('on: the point, then its place name; a radius; off drops all three parameters', async () => {
    serve(() => ({ data: [listing(1)] }));
    mount(undefined, { staleTime: 0 });
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.press(button('Près de moi'));
    // The place lookup answers with a commune, "Douala 5e", and a suggestion, "Akwa". The name
    // displayed and published is the suggestion's.
    expect(await screen.findByText('Autour de Akwa')).toBeTruthy();
    // No radius_km is sent until a distance has been picked.
    expect(lastQuery()).toEqual({ lat: '4.051', lon: '9.768', seed: '42' });
    expect(useCatalogueStore.getState().searchLabel).toBe('Akwa');
    fireEvent.press(button('5 km'));
    await waitFor(() =>
      expect(lastQuery()).toEqual({ lat: '4.051', lon: '9.768', radius_km: '5', seed: '42' }),
    );
    fireEvent.press(button('Près de moi'));
    await waitFor(() => expect(lastQuery()).toEqual({ seed: '42' }));
    expect(screen.queryByText('Sans limite')).toBeNull();
    expect(screen.queryByText('Autour de Akwa')).toBeNull();
  });

  test('a failed place-name lookup leaves near-me on, labelled "Près de moi"', async () => {
    serve(() => ({ data: [listing(1)] }), { resolve: failure });
    mount();
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.press(button('Près de moi'));
    await waitFor(() => expect(screen.getByText('Sans limite')).toBeTruthy());
    await waitFor(() => expect(screen.getByText('Près de moi')).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Près de moi', selected: true })).toBeTruthy();
    // The lookup only provides a label, so its failure is not reported to the user and the search
    // by position goes on.
    expect(useNoticeStore.getState().notice).toBeNull();
  });

  // The two values are opposites: while the system may still ask again the notice has no action,
  // and once it may not, the settings are the remaining way.
  test.each([
    [true, false],
    [false, true],
  ])(
    'refused, may ask again %s: the notice, with the settings action %s',
    async (again, action) => {
      location.permission = { granted: false, canAskAgain: again };
      // Stubbed so that pressing the notice's action opens nothing and can be counted.
      const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
      serve(() => ({ data: [listing(1)] }));
      mount();
      await waitFor(() => expect(cards()).toHaveLength(1));
      fireEvent.press(button('Près de moi'));
      await waitFor(() => expect(useNoticeStore.getState().notice).not.toBeNull());
      const notice = useNoticeStore.getState().notice!;
      expect(notice).toMatchObject({ tone: 'warning', title: 'Localisation refusée' });
      expect(notice.action?.label).toBe(action ? 'Ouvrir les réglages' : undefined);
      // Without an action the optional chaining skips the call, which is why zero openings are
      // expected in that case.
      notice.action?.onPress();
      expect(openSettings).toHaveBeenCalledTimes(action ? 1 : 0);
      // A refused permission ends the attempt before the position is read.
      expect(location.positionReads).toBe(0);
      expect(screen.queryByText('Sans limite')).toBeNull();
      openSettings.mockRestore();
    },
  );

  test('a position that cannot be read: the error notice, near-me stays off', async () => {
    // An Error in place of coordinates makes the read fail although the permission is granted.
    location.position = new Error('no fix');
    serve(() => ({ data: [listing(1)] }));
    mount();
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.press(button('Près de moi'));
    await waitFor(() =>
      expect(useNoticeStore.getState().notice?.title).toBe('Position introuvable'),
    );
    expect(screen.getByRole('button', { name: 'Près de moi', selected: false })).toBeTruthy();
    // Just the first load: the failed attempt must not trigger a new search.
    expect(listingCalls()).toHaveLength(1);
  });
});

describe('the video-tour pill', () => {
  const reels = () => ({
    data: [1, 2, 3].map((n) => listing(n, { has_reel: true })),
  });

  // A guest is sent to the login page with the tour as the place to go next; a signed-in user goes
  // there directly.
  test.each([
    ['guest', { pathname: '/login', params: { next: '/visites' } }],
    ['authenticated', '/visites'],
  ] as const)('three reels show it; a %s goes to %p', async (status, target) => {
    useAuthStore.setState({ status });
    serve(reels);
    mount();
    fireEvent.press(await screen.findByRole('button', { name: 'Visiter en vidéo' }));
    expect(mockPush).toHaveBeenCalledWith(target);
  });

  test('two reels do not; a configured threshold of 0 shows it on an empty list', async () => {
    serve(() => ({ data: [listing(1, { has_reel: true }), listing(2, { has_reel: true })] }));
    const first = mount();
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(screen.queryByText('Visiter en vidéo')).toBeNull();
    // Removes the first screen so that the queries below look at the second one alone. That one
    // has its own client, so the changed configuration is fetched and not taken from a cache.
    first.unmount();

    // With a threshold of 0, zero candidates are enough, so the pill appears even though no
    // listing was returned.
    serve(() => ({ data: [] }), { config: { ...CONFIG, reel_feed_min_candidates: 0 } });
    mount();
    expect(await screen.findByText('Aucun logement pour l’instant')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Visiter en vidéo')).toBeTruthy());
  });
});

describe('a listing opened over the catalogue', () => {
  test('its note in the profile is asked for in the background and shown at once on return', async () => {
    // The title shows which order is on screen: "Maison 1" for the search without a noted listing,
    // "Maison 2" once affinity_geo is sent.
    serve((call) => ({
      data: [listing(call.search.includes('affinity_geo') ? 2 : 1)],
      next_cursor: null,
    }));
    const { client, rerender } = mount();
    await waitFor(() => expect(cards()).toHaveLength(1));
    // Counted from here so that the checks below concern only the requests made after the listing
    // was opened.
    const asked = listingCalls().length;

    // The listing page covers the tab and notes its home: the tab keeps its cards, and the
    // first page in the new order is asked for meanwhile.
    mockFocused = false;
    // mockFocused is a plain variable, so changing it renders nothing; the screen sees the new
    // value only through this rerender.
    rerender(<Frame client={client} />);
    act(() =>
      useCatalogueStore.getState().noteListingView(
        listing(7, {
          location: { geo_unit_id: 'g-7' },
          dwelling_type: 'villa',
        } as Partial<ListingSummary>),
      ),
    );
    await waitFor(() => expect(listingCalls()).toHaveLength(asked + 1));
    // The geo_unit_id of the viewed listing, g-7, comes back as affinity_geo, with the seed
    // unchanged.
    expect(lastQuery()).toMatchObject({ seed: '42', affinity_geo: 'g-7' });
    // Gives the background answer time to arrive and render, so the next check shows the old cards
    // stay even then.
    await act(async () => {});
    expect(screen.getByText('Maison 1')).toBeTruthy();
    expect(screen.queryByTestId('listing-card-skeleton')).toBeNull();

    // Back on the tab: the new order at once, from the page already in.
    mockFocused = true;
    rerender(<Frame client={client} />);
    // Read without waiting on purpose: a find or waitFor would also pass if the cards came only
    // after a loading state.
    expect(screen.getByText('Maison 2')).toBeTruthy();
    expect(screen.queryByTestId('listing-card-skeleton')).toBeNull();
    await act(async () => {});
    // Returning to the tab uses the page fetched while it was covered, which is still within its
    // 30 seconds of freshness.
    expect(listingCalls()).toHaveLength(asked + 1);
  });

  test('back before the page in the new order came: the catalogue loads it as it shows', async () => {
    // Holds back only the page in the new order, so the test can return to the tab while that
    // request is still open.
    let release: () => void = () => {};
    serve((call) =>
      call.search.includes('affinity_geo')
        ? new Promise<Page>((resolve) => {
            release = () => resolve({ data: [listing(2)], next_cursor: null });
          })
        : { data: [listing(1)], next_cursor: null },
    );
    const { client, rerender } = mount();
    await waitFor(() => expect(cards()).toHaveLength(1));
    mockFocused = false;
    rerender(<Frame client={client} />);
    act(() =>
      useCatalogueStore
        .getState()
        .noteListingView(
          listing(7, { location: { geo_unit_id: 'g-7' } } as Partial<ListingSummary>),
        ),
    );
    // The request must be out before the return, or release would still be the empty function and
    // the count at the end would prove nothing.
    await waitFor(() => expect(listingCalls()).toHaveLength(2));
    mockFocused = true;
    rerender(<Frame client={client} />);
    // The new order's page is on its way: its loading state, not the old order's cards.
    expect(screen.queryByText('Maison 1')).toBeNull();
    expect(screen.getAllByTestId('listing-card-skeleton').length).toBeGreaterThan(0);
    await act(async () => release());
    await waitFor(() => expect(screen.getByText('Maison 2')).toBeTruthy());
    // One request for the new order: the one asked for while covered.
    expect(listingCalls()).toHaveLength(2);
  });
});
