/*
 * Mounts the visits screen with a faked router, video library and server, and checks its requests,
 * texts, paging and playback. A typical test sets the server's answer, mounts, reports a height
 * with layOut, waits for a card, then calls the list's own callbacks to stand for scrolling. Cards
 * need that height, while the request goes out without it. Stores, storage and the player log are
 * shared by the whole file, so they are set afresh before each test. Playback is judged by the
 * order of entries in mockLog.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { FlatList, type ViewToken } from 'react-native';

import type { ListingSummary } from '@/api/listings';
import { wireServer, type WireCall } from '@/test/wire';
import { useAuthStore } from '@/stores/session';
import { createMemoryBackend, setStorageBackend, visitesStore } from '@/core/storage';
import { i18n } from '@/i18n';
import { searchScope, useCatalogueStore, type CatalogueSearch } from '@/stores/catalogue';

import { primarySource, VisitesScreen } from '../VisitesScreen';

/**
 * Jest lifts the mock factories above the imports, and lets them refer to outer variables only
 * when the name starts with "mock". These are read inside functions that run later, once the
 * constants have their values.
 */
const mockRouter = {
  push: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
};
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useRouter: () => mockRouter,
    // Treats the screen as focused for as long as it is mounted: the effect runs on mount, again
    // when a new callback is passed, and its cleanup runs on unmount.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
    Stack: { Screen: () => null },
  };
});
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));

interface FakePlayer {
  slot: number;
  loop: boolean;
  muted: boolean;
  bufferOptions: unknown;
  replaceAsync: jest.Mock<Promise<void>, [string]>;
  play: jest.Mock;
  pause: jest.Mock;
  release: jest.Mock;
}

/** Every player call in order, as "slot:verb[:source]". */
const mockLog: string[] = [];
/**
 * In creation order, so the index in this array is the slot number used in the log and in the
 * view's hint.
 */
const mockPlayers: FakePlayer[] = [];
jest.mock('expo-video', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    createVideoPlayer: jest.fn(() => {
      // Taken before the push, so the first player made in a test is slot 0. This holds only
      // because beforeEach empties the array.
      const slot = mockPlayers.length;
      const player = {
        slot,
        loop: false,
        muted: false,
        bufferOptions: undefined,
        replaceAsync: jest.fn(async (source: string) => {
          // Logged when the replacement is requested. The promise resolves on a later microtask,
          // so a play that waits for it comes after this entry.
          mockLog.push(`${slot}:replace:${source}`);
        }),
        play: jest.fn(() => mockLog.push(`${slot}:play`)),
        pause: jest.fn(() => mockLog.push(`${slot}:pause`)),
        release: jest.fn(() => mockLog.push(`${slot}:release`)),
      };
      mockPlayers.push(player);
      return player;
    }),
    // Puts the slot into the accessibility hint, which lets a test read whose picture is on
    // screen.
    VideoView: ({ player, testID }: { player: FakePlayer; testID?: string }) =>
      React.createElement(View, { testID, accessibilityHint: `slot ${player.slot}` }),
  };
});

const wire = wireServer();

const SEED = 4242;
const SEARCH: CatalogueSearch = {
  geoUnitId: 'g-douala',
  maxRentXaf: 80000,
  features: ['wifi', 'eau'],
  sort: 'recent',
  dwellingTypes: ['studio'],
};
const AFFINITY = { geoUnitIds: ['g-akwa'], dwellingTypes: ['studio'], budgetXaf: 60000 };

/**
 * A listing with a reel and no videos, so it has a playing source by default. Fields in extra come
 * last and win, including an explicit null.
 */
function listing(n: number, extra: Partial<ListingSummary> = {}): ListingSummary {
  return {
    id: `l-${n}`,
    title: `Maison ${n}`,
    photos: [],
    city: 'Douala',
    location: { quartier: 'Akwa', ville: 'Douala' },
    state: 'niveau_1',
    is_payable: false,
    monthly_rent_xaf: 50000,
    advance_months: 3,
    first_payment_xaf: 150000,
    caution_xaf: 0,
    entry_cost_xaf: 150000,
    has_video: true,
    has_reel: true,
    reel: { url: `https://cdn.example/r${n}.mp4` },
    videos: null,
    geo_verified: false,
    ...extra,
  };
}

const page = (data: ListingSummary[], next: string | null = null) =>
  HttpResponse.json({ data, next_cursor: next });

/** Answers each request by its cursor ("" for the first page). */
function pagesByCursor(table: Record<string, () => Response>) {
  // Sets one answer for all requests of the test. A cursor missing from the table throws, so an
  // unplanned page request cannot pass for a valid one.
  wire.answer((call: WireCall) => {
    const cursor = new URLSearchParams(call.search).get('cursor') ?? '';
    const reply = table[cursor];
    if (!reply) throw new Error(`unexpected cursor ${cursor}`);
    return reply();
  });
}

function mount() {
  // A fresh client per mount keeps cached pages from leaking between tests. Without retries a
  // failed answer reaches the screen at once, and an infinite gcTime leaves no cleanup timer
  // running after the test.
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  const view = render(
    <QueryClientProvider client={client}>
      <VisitesScreen />
    </QueryClientProvider>,
  );
  return view;
}

/** The root measures the screen. */
function layOut(height = 800) {
  // The test renderer does no layout of its own, so the height has to be sent as an event.
  fireEvent(screen.getByTestId('screen.VisitesScreen'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height } },
  });
}

/**
 * Found by component type because the tests call its props directly; nothing scrolls here, so
 * onEndReached and onViewableItemsChanged would not fire by themselves.
 */
function list() {
  return screen.UNSAFE_getByType(FlatList);
}

/**
 * Reports a single visible item, as a finished swipe does. The item itself is null, so only the
 * index and the key can tell the screen where it is.
 */
function view(index: number) {
  const token = { index, isViewable: true, item: null, key: `l-${index}` } as ViewToken;
  act(() => list().props.onViewableItemsChanged({ viewableItems: [token], changed: [token] }));
}

/** Lets the pending replacements and plays settle. */
async function settle() {
  // The zero timeout lets chained promise callbacks run first, and act applies the state updates
  // they cause before the test goes on.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => {
  // A new memory backend starts each test without a bookmark; one left over could make the next
  // feed resume in the middle.
  setStorageBackend(createMemoryBackend());
  useCatalogueStore.setState({
    seed: SEED,
    affinity: AFFINITY,
    search: SEARCH,
    searchLabel: 'Douala · Studio',
    hydrated: true,
  });
  useAuthStore.setState({ status: 'authenticated' });
  // The arrays are emptied in place because the video mock holds on to these same arrays. An empty
  // mockPlayers also restarts the slot numbers at 0.
  mockLog.length = 0;
  mockPlayers.length = 0;
  // Clears recorded calls but keeps the implementations, so the fakes go on working. A return
  // value set with mockReturnValue stays too.
  jest.clearAllMocks();
});

afterEach(() => act(() => i18n.changeLanguage('fr')));

// The reel's address wins unless it is null or undefined, then the interior video is used. An
// exterior video is never a source: with a null reel address and only an exterior the result is
// null.
test.each([
  ['a reel', { reel: { url: 'r' }, videos: { interieur: 'i', exterieur: 'e' } }, 'r'],
  ['no reel: the interior video', { reel: null, videos: { interieur: 'i', exterieur: 'e' } }, 'i'],
  ['an empty reel counts as present', { reel: { url: '' }, videos: { interieur: 'i' } }, ''],
  ['only an exterior video', { reel: { url: null }, videos: { exterieur: 'e' } }, null],
  ['no video at all', { reel: undefined, videos: undefined }, null],
])('the playing source with %s', (_name, extra, expected) => {
  expect(primarySource(listing(1, extra as Partial<ListingSummary>))).toBe(expected);
});

describe('the feed request and the bookmark', () => {
  test('the first page carries the search, video only, the seed and the affinity', async () => {
    wire.answer(() => page([listing(1)]));
    mount();
    layOut();
    await screen.findByText('Maison 1');
    const call = wire.only();
    expect([call.method, call.path]).toEqual(['GET', '/listings']);
    // Compares the whole query, so an extra parameter, such as a cursor on the first page, would
    // fail here. Lists travel as one value joined by commas.
    expect(Object.fromEntries(call.query)).toEqual({
      geo_unit_id: 'g-douala',
      max_rent_xaf: '80000',
      dwelling_type: 'studio',
      features: 'wifi,eau',
      sort: 'recent',
      media: 'video',
      seed: String(SEED),
      affinity_geo: 'g-akwa',
      affinity_type: 'studio',
      affinity_budget_xaf: '60000',
    });
  });

  const scope = searchScope(SEARCH);
  // A bookmark is used only when both its seed and its scope match the current ones. The second
  // row shows that the order of features and the video filter do not change the scope; the last
  // shows that an empty scope matches nothing here.
  test.each([
    ['same seed and scope: resumes', { seed: SEED, scope }, 'c-7'],
    [
      'a scope with the features in another order and the video filter on: resumes',
      {
        seed: SEED,
        scope: searchScope({ ...SEARCH, features: ['eau', 'wifi'], hasVideo: true }),
      },
      'c-7',
    ],
    ['another seed: from the start', { seed: SEED + 1, scope }, null],
    ['another scope: from the start', { seed: SEED, scope: searchScope({}) }, null],
    ['a bookmark without a scope: from the start', { seed: SEED, scope: '' }, null],
  ])('%s', async (_name, mark, cursor) => {
    // Written before mounting, because the very first request already has to carry the cursor.
    await visitesStore.setBookmark('c-7', mark.seed, mark.scope);
    wire.answer(() => page([listing(1)]));
    mount();
    layOut();
    await screen.findByText('Maison 1');
    // Reading a parameter that is absent gives null, so null in the table means that no cursor was
    // sent.
    expect(new URLSearchParams(wire.only().search).get('cursor')).toBe(cursor);
  });

  test('waits for the seed; no request goes out before it is known', async () => {
    useCatalogueStore.setState({ seed: null });
    wire.answer(() => page([listing(1)]));
    mount();
    // Gives a request that did not wait for the seed the time to go out before the calls are
    // counted.
    await settle();
    expect(wire.calls).toHaveLength(0);
    expect(screen.getByText('Chargement des visites…')).toBeTruthy();
    act(() => useCatalogueStore.setState({ seed: SEED }));
    await waitFor(() => expect(wire.calls).toHaveLength(1));
  });

  test('each loaded page moves the bookmark on; the end of the feed leaves it', async () => {
    pagesByCursor({
      '': () => page([listing(1), listing(2)], 'c-2'),
      'c-2': () => page([listing(3)], null),
    });
    mount();
    layOut();
    await waitFor(() => expect(wire.calls).toHaveLength(1));
    // The bookmark is stored some time after the page arrives, so the read is repeated until it
    // matches.
    await waitFor(async () =>
      expect(await visitesStore.getBookmark()).toEqual({
        cursor: 'c-2',
        seed: SEED,
        scope: searchScope(SEARCH),
      }),
    );
    await screen.findByText('Maison 1');
    await act(async () => list().props.onEndReached());
    await waitFor(() => expect(wire.calls).toHaveLength(2));
    // The end marker shows that the last page has been taken in; only then does an unchanged "c-2"
    // prove that a null cursor did not overwrite the bookmark.
    await screen.findByTestId('visites-end');
    expect((await visitesStore.getBookmark())?.cursor).toBe('c-2');
  });
});

describe('what the screen shows', () => {
  test('signed in: the loading line until the first page, then the cards', async () => {
    // Does nothing until the request arrives and the answer puts the real resolver here, so the
    // test waits for the call before using it.
    let release: () => void = () => {};
    wire.answer(
      () =>
        new Promise<Response>((resolve) => {
          release = () => resolve(page([listing(1)]) as unknown as Response);
        }),
    );
    mount();
    layOut();
    await waitFor(() => expect(wire.calls).toHaveLength(1));
    expect(screen.getByText('Chargement des visites…')).toBeTruthy();
    await act(async () => release());
    expect(await screen.findByText('Maison 1')).toBeTruthy();
    expect(screen.queryByText('Chargement des visites…')).toBeNull();
  });

  test('signed in, a failed first page: the feed’s sentence, the cause and a retry, never the empty line', async () => {
    // Read when the request is answered, so changing it later makes the retry succeed without
    // setting a new answer.
    let fail = true;
    wire.answer(() =>
      fail
        ? HttpResponse.json({ error: { code: 'X', message: 'boom' } }, { status: 500 })
        : page([listing(1)]),
    );
    mount();
    layOut();
    expect(await screen.findByText('boom')).toBeTruthy();
    expect(screen.getByText('Impossible de charger les visites. Réessaie.')).toBeTruthy();
    expect(screen.queryByText('Aucune visite vidéo pour cette recherche.')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Maison 1')).toBeTruthy();
  });

  test.each([
    [
      'no item with a label',
      () => page([]),
      'Douala · Studio',
      'Aucune visite vidéo pour « Douala · Studio ». Reviens en arrière pour élargir.',
    ],
    ['no item without a label', () => page([]), null, 'Aucune visite vidéo pour cette recherche.'],
  ])('signed in, %s: one status line and no scope pill', async (_name, reply, label, text) => {
    // With a label the sentence names the search; with null it falls back to the general one. Both
    // rows answer with an empty page.
    useCatalogueStore.setState({ searchLabel: label });
    wire.answer(reply);
    mount();
    layOut();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Modifier la recherche' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Se connecter' })).toBeNull();
  });

  test('a guest with nothing to show: the prompt, whose button replaces the screen', async () => {
    useAuthStore.setState({ status: 'guest' });
    wire.answer(() => page([]));
    mount();
    layOut();
    // The prompt belongs to a guest with no items, not to every guest: the next test shows the
    // feed when the same request returns one.
    await waitFor(() => expect(wire.calls).toHaveLength(1));
    expect(screen.getByText('Les visites vidéo demandent un compte')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: '/login',
      params: { next: '/visites' },
    });
  });

  test('a guest whose query returns items sees the feed', async () => {
    useAuthStore.setState({ status: 'guest' });
    wire.answer(() => page([listing(1)]));
    mount();
    layOut();
    expect(await screen.findByText('Maison 1')).toBeTruthy();
    expect(screen.queryByText('Les visites vidéo demandent un compte')).toBeNull();
  });

  test.each([
    ['the screen that opened it', true],
    ['nothing, opened by its address: the catalogue', false],
  ])('the scope pill and the close button both go back to %s', async (_n, history) => {
    mockRouter.back.mockClear();
    mockRouter.replace.mockClear();
    // Set for each row, since clearing the calls does not undo the value set by the row before.
    mockRouter.canGoBack.mockReturnValue(history);
    wire.answer(() => page([listing(1)], 'c-2'));
    mount();
    layOut();
    await screen.findByText('Maison 1');
    // The fake router leaves the screen mounted, so both buttons can be pressed in turn and two
    // calls are expected, either back or replace with the catalogue.
    fireEvent.press(screen.getByRole('button', { name: 'Modifier la recherche' }));
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    expect(mockRouter.back).toHaveBeenCalledTimes(history ? 2 : 0);
    expect(mockRouter.replace.mock.calls).toEqual(history ? [] : [['/listings'], ['/listings']]);
    expect(screen.getByText('Douala · Studio')).toBeTruthy();
  });

  test('no card before the height is known', async () => {
    wire.answer(() => page([listing(1)]));
    mount();
    await waitFor(() => expect(wire.calls).toHaveLength(1));
    // Lets the page arrive first, so the missing card can only be due to the unknown height. After
    // layOut the card is looked up without waiting.
    await settle();
    expect(screen.queryByText('Maison 1')).toBeNull();
    layOut();
    expect(screen.getByText('Maison 1')).toBeTruthy();
  });

  test('opening a card notes the view, then pushes the listing page', async () => {
    wire.answer(() => page([listing(1, { dwelling_type: 'chambre', monthly_rent_xaf: 40000 })]));
    mount();
    layOut();
    await screen.findByText('Maison 1');
    fireEvent.press(screen.getByRole('button', { name: 'Voir le logement' }));
    // The new type goes in front of the old one and the place is kept. The budget moves from 60000
    // towards the rent of 40000 by 30 percent of the gap: 60000 - 6000 = 54000.
    expect(useCatalogueStore.getState().affinity).toEqual({
      geoUnitIds: ['g-akwa'],
      dwellingTypes: ['chambre', 'studio'],
      budgetXaf: 54000,
    });
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/listings/[id]',
      params: { id: 'l-1' },
    });
  });
});

describe('paging', () => {
  test('near the end the next page is fetched with the cursor; the footer counts the items', async () => {
    pagesByCursor({
      '': () => page([listing(1), listing(2)], 'c-2'),
      'c-2': () => page([listing(3)]),
    });
    mount();
    layOut();
    await screen.findByText('Maison 1');
    expect(screen.queryByTestId('visites-end')).toBeNull();
    await act(async () => list().props.onEndReached());
    await screen.findByTestId('visites-end');
    expect(wire.calls.map((c) => new URLSearchParams(c.search).get('cursor'))).toEqual([
      null,
      'c-2',
    ]);
    // Two items from the first page and one from the second make 3.
    expect(screen.getByText('Tu as vu les 3 logements de cette recherche.')).toBeTruthy();
    // The end: nothing more is asked.
    await act(async () => list().props.onEndReached());
    expect(wire.calls).toHaveLength(2);
  });

  test('resumed from a bookmark, the footer counts this visit’s items only', async () => {
    await visitesStore.setBookmark('c-9', SEED, searchScope(SEARCH));
    // Only "c-9" has an answer, so a request from the start would throw. The single item of this
    // page gives the singular sentence.
    pagesByCursor({ 'c-9': () => page([listing(9)]) });
    mount();
    layOut();
    expect(await screen.findByText('Tu as vu le seul logement de cette recherche.')).toBeTruthy();
  });

  test('a later page that fails keeps the items, shows nothing and no footer', async () => {
    pagesByCursor({
      '': () => page([listing(1)], 'c-2'),
      'c-2': () => HttpResponse.json({ error: { code: 'X', message: 'boom' } }, { status: 500 }),
    });
    mount();
    layOut();
    await screen.findByText('Maison 1');
    await act(async () => list().props.onEndReached());
    await waitFor(() => expect(wire.calls).toHaveLength(2));
    // The failure has to reach the screen before the checks below, or the missing messages would
    // prove nothing.
    await settle();
    expect(screen.getByText('Maison 1')).toBeTruthy();
    expect(screen.queryByTestId('visites-end')).toBeNull();
    expect(screen.queryByText('Impossible de charger les visites. Réessaie.')).toBeNull();
  });

  test('a new search starts the feed over and the status line stands in meanwhile', async () => {
    pagesByCursor({ '': () => page([listing(1)]) });
    mount();
    layOut();
    await screen.findByText('Maison 1');
    // Takes over from the first table. The changed search asks again without a cursor, so the
    // empty page answers it and the old card's search no longer decides the text.
    pagesByCursor({ '': () => page([]) });
    act(() =>
      useCatalogueStore.setState({ search: { geoUnitId: 'g-yaounde' }, searchLabel: 'Yaoundé' }),
    );
    expect(
      await screen.findByText(
        'Aucune visite vidéo pour « Yaoundé ». Reviens en arrière pour élargir.',
      ),
    ).toBeTruthy();
    // The last call is the one made for the new search; the first one still belongs to the old
    // search.
    expect(new URLSearchParams(wire.calls[wire.calls.length - 1].search).get('geo_unit_id')).toBe(
      'g-yaounde',
    );
  });
});

describe('playback', () => {
  test('three muted, looped players with bounded buffering, released with the screen', async () => {
    wire.answer(() => page([]));
    const { unmount } = mount();
    // The players exist right after mounting, before any page has come, and even though this feed
    // turns out empty.
    expect(mockPlayers).toHaveLength(3);
    for (const player of mockPlayers) {
      expect(player).toMatchObject({
        loop: true,
        muted: true,
        bufferOptions: {
          preferredForwardBufferDuration: 5,
          maxBufferBytes: 4000000,
          prioritizeTimeOverSizeThreshold: true,
        },
      });
    }
    await settle();
    unmount();
    // Exactly one release each: a second release of the same player would fail as well as a
    // missing one.
    expect(mockPlayers.every((player) => player.release.mock.calls.length === 1)).toBe(true);
  });

  test('item 0 plays in slot 0, item 1 waits in slot 1, slot 2 pauses; a swipe moves them on', async () => {
    wire.answer(() =>
      page([
        listing(0),
        listing(1, { reel: null, videos: { interieur: 'https://cdn.example/i1.mp4' } }),
        listing(2),
        listing(3),
      ]),
    );
    mount();
    layOut();
    await screen.findByText('Maison 0');
    await settle();
    // arrayContaining ignores order and extra entries, so the order of replace and play in slot 0
    // and the absence of a play in slot 1 are checked separately.
    expect(mockLog).toEqual(
      expect.arrayContaining([
        '0:replace:https://cdn.example/r0.mp4',
        '0:play',
        '1:replace:https://cdn.example/i1.mp4',
        '2:pause',
      ]),
    );
    expect(mockLog).not.toContain('1:play');
    expect(mockLog.indexOf('0:play')).toBeGreaterThan(
      mockLog.indexOf('0:replace:https://cdn.example/r0.mp4'),
    );
    // Only the active card shows a player's picture, its own slot's.
    expect(screen.getAllByTestId('visite-video')).toHaveLength(1);
    expect(screen.getByTestId('visite-video').props.accessibilityHint).toBe('slot 0');

    // Emptied so that the next checks see only what the swipe causes.
    mockLog.length = 0;
    view(1);
    await settle();
    // Slot 1 already holds item 1: it starts without loading again.
    expect(mockLog).toEqual(
      expect.arrayContaining(['1:play', '2:replace:https://cdn.example/r2.mp4', '0:pause']),
    );
    expect(mockLog).not.toContain('1:replace:https://cdn.example/i1.mp4');
    expect(screen.getByTestId('visite-video').props.accessibilityHint).toBe('slot 1');

    mockLog.length = 0;
    view(3);
    await settle();
    // Item 3 goes back into slot 0; the last item preloads nothing.
    expect(mockLog).toEqual(['0:replace:https://cdn.example/r3.mp4', '2:pause', '0:play']);
  });

  test('an item without a playing source starts nothing and keeps its cover', async () => {
    wire.answer(() =>
      page([
        listing(0),
        listing(1, { reel: null, videos: { exterieur: 'https://cdn.example/e1.mp4' } }),
        listing(2),
      ]),
    );
    mount();
    layOut();
    await screen.findByText('Maison 0');
    await settle();
    mockLog.length = 0;
    view(1);
    await settle();
    // Item 2 is still preloaded and item 0 still pauses, but slot 1 gets no entry at all, as an
    // exterior video is not a source.
    expect(mockLog).toEqual(['2:replace:https://cdn.example/r2.mp4', '0:pause']);
    expect(screen.queryByTestId('visite-video')).toBeNull();
  });

  test('a page appended hands the same sources again without restarting the playing video', async () => {
    pagesByCursor({
      '': () => page([listing(0), listing(1)], 'c-2'),
      'c-2': () => page([listing(2)]),
    });
    mount();
    layOut();
    await screen.findByText('Maison 0');
    await settle();
    mockLog.length = 0;
    await act(async () => list().props.onEndReached());
    await screen.findByTestId('visites-end');
    await settle();
    // Item 0 stays active and item 1 is already preloaded, so the appended item 2 gives no reason
    // to load anything. Only replace entries are compared.
    expect(mockLog.filter((entry) => entry.includes(':replace:'))).toEqual([]);
  });

  test('a failed replacement leaves that player silent', async () => {
    wire.answer(() => page([listing(0), listing(1)]));
    mount();
    // The first player refuses its source.
    mockPlayers[0].replaceAsync.mockRejectedValueOnce(new Error('unplayable'));
    layOut();
    await screen.findByText('Maison 0');
    await settle();
    expect(mockPlayers[0].play).not.toHaveBeenCalled();
    expect(screen.getByText('Maison 0')).toBeTruthy();
  });
});
