/*
 * Drives the listing detail screen through a faked HTTP layer and asserts what it draws, which
 * requests leave it and where it navigates. A test typically picks a session, decides how the
 * network answers, mounts the screen and waits for the title before pressing anything. Requests
 * are recorded on the shared `wire`, navigation on `mockPush` and shared texts in `shared`, so
 * effects are checked there rather than inside the component. Session, reservation intent and
 * share backend are global, so they are set before each test and not carried by the mount. The
 * pure helpers for prices, return path and report validity are also called directly, with no
 * rendering.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { RefreshControl } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { User, UserRole } from '@/api/auth';
import type { ListingDetail } from '@/api/listings';
import { queryKeys } from '@/api/queryKeys';
import { wireServer, type WireCall } from '@/test/wire';
import { NBSP } from '@/core/format';
import { useAuthStore } from '@/stores/session';
import { setShareBackend } from '@/platform/share';
import { i18n } from '@/i18n';
import { useCatalogueStore } from '@/stores/catalogue';
import { useIntentStore } from '@/stores/intent';
import { sampleUser } from '@/test/fixtures/users';

import { ListingDetailScreen, listingReturnPath } from '../ListingDetailScreen';
import { barAmount, priceRows, type PriceSource } from '../ListingPagePrice';
import { canSendReport } from '../ListingPageReport';

// The native gesture module does not exist under Jest, so the library's own mocks stand in for it.
jest.mock('react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule', () =>
  jest.requireActual('react-native-gesture-handler/lib/commonjs/mocks/mocks'),
);

/**
 * Jest hoists `jest.mock` above the imports and lets a factory refer to outside variables when
 * their name starts with `mock`. The variable is read when `useRouter` is called, by which time it
 * has been assigned.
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
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};
/**
 * Text queries by default trim and collapse whitespace, which turns a no-break space into a plain
 * one. The identity normalizer leaves the text as drawn, so the two kinds of space can be told
 * apart.
 */
const RAW = { normalizer: (text: string) => text };
/**
 * Lets expected amounts be typed with ordinary spaces: every one is replaced, including the one
 * after a plus sign or before FCFA.
 */
const money = (text: string) => text.replace(/ /g, NBSP);

/**
 * The default amounts agree with each other: 3 months × 50000 = 150000, plus a deposit of 50000,
 * gives the entry cost of 200000. `extra` is spread last and nothing is recomputed, so a test that
 * changes the months must also give the amounts that follow from them.
 */
function listing(extra: Partial<ListingDetail> = {}): ListingDetail {
  return {
    id: 'l-1',
    title: 'Studio à Bastos',
    description: 'Calme, proche des écoles.',
    photos: [],
    city: 'Yaoundé',
    location: { quartier: 'Bastos', ville: 'Yaoundé', geo_unit_id: 'q-9' },
    state: 'niveau_2',
    is_payable: true,
    is_held: false,
    monthly_rent_xaf: 50000,
    advance_months: 3,
    first_payment_xaf: 150000,
    caution_months: 1,
    caution_xaf: 50000,
    entry_cost_xaf: 200000,
    dwelling_type: 'studio',
    bedrooms: 1,
    surface_m2: 24,
    features: ['eau'],
    has_video: false,
    geo_verified: false,
    videos: null,
    reel: null,
    landlord: null,
    ...extra,
  };
}

function user(role: UserRole): User {
  return sampleUser({ id: `u-${role}`, phone: '237699000000', role });
}

type Who = 'loading' | 'guest' | UserRole;
/**
 * Status and user are set together, so a guest or loading session never keeps the user of an
 * earlier one.
 */
function session(who: Who) {
  if (who === 'loading' || who === 'guest') useAuthStore.setState({ status: who, user: null });
  else useAuthStore.setState({ status: 'authenticated', user: user(who) });
}

type Route = (call: WireCall) => Response | Promise<Response> | undefined;
/** Answers the listing with `record` unless `route` answers first. */
function serve(record: ListingDetail | null, route: Route = () => undefined) {
  // `route` goes first and may be asynchronous, which lets a test hold a request open or fail it.
  // When it returns undefined, a GET of the record's own path is answered with the record.
  // Anything else, including a POST no route handles, gets a 404; with a null `record` that covers
  // the listing too.
  wire.answer(async (call) => {
    const own = await route(call);
    if (own) return own;
    if (call.method === 'GET' && call.path === `/listings/${record?.id ?? 'l-1'}` && record) {
      return HttpResponse.json(record);
    }
    return HttpResponse.json(
      { error: { code: 'NOT_FOUND', message: 'Introuvable' } },
      { status: 404 },
    );
  });
}

/**
 * Several expected texts are built from these values: 48 in the shared message, 20 in the video
 * caption, and the labels "Studio" and "Eau courante". The site address ends in a slash, so the
 * share test also proves that the link does not get two.
 */
const BASE_CONFIG = {
  release_hours: 48,
  tenant_rail_fee_percent: 0,
  video_max_duration_seconds: 20,
  public_site_url: 'https://tavu.example/',
  dwelling_types: [{ value: 'studio', label: 'Studio', requires_bedrooms: false }],
  feature_groups: [
    { group: 'base', group_label: 'Base', features: [{ value: 'eau', label: 'Eau courante' }] },
  ],
};

let client: QueryClient;
/**
 * Every mount gets a new cache, so no listing leaks from one test to the next. The configuration
 * is put in the cache before rendering, and `config` overrides single keys of it. Calling
 * `mount()` uses id l-1, whereas `mount({})` really passes no id.
 */
function mount(props: { id?: string; direct?: string } = { id: 'l-1' }, config = {}) {
  // Without this, the query library would repeat a failed request with growing delays, so error
  // blocks would come late and request counts would be off.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  client.setQueryData(queryKeys.appConfig, { ...BASE_CONFIG, ...config });
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={client}>
        <ListingDetailScreen {...props} />
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
}

/**
 * The skeleton and the error blocks carry this id as well, so finding it does not mean the listing
 * has arrived; `loaded` waits for the title text for that reason.
 */
const title = () => screen.findByTestId('screen.ListingDetailScreen');
const loaded = async () => {
  await waitFor(() =>
    expect(screen.getByTestId('screen.ListingDetailScreen')).toHaveTextContent('Studio à Bastos'),
  );
};
/**
 * Gives null when the bar is absent, which many tests assert. `reserveButton` needs the bar to be
 * on screen and throws otherwise.
 */
const bar = () => screen.queryByTestId('reserve-bar');
const reserveButton = () => within(bar()!).getByRole('button', { name: 'Réserver' });
const posts = (path: string) => wire.calls.filter((c) => c.method === 'POST' && c.path === path);

/**
 * Taken when the module loads, before any test touches the store, so that it can be put back whole
 * afterwards.
 */
const initialAuth = useAuthStore.getState();
const shared: string[] = [];

beforeEach(() => {
  mockPush.mockClear();
  shared.length = 0;
  setShareBackend({
    shareText: async (message) => {
      shared.push(message);
      return { action: 'sharedAction' };
    },
  });
  session('guest');
  useIntentStore.setState({ reserve: null });
});
// Passing `true` replaces the store instead of merging into it. `client` is still undefined after
// tests that mount nothing, hence the optional call. The language goes back to French because the
// expected strings are French, inside `act` since mounted components may redraw on the change.
afterEach(async () => {
  setShareBackend(null);
  useAuthStore.setState(initialAuth, true);
  client?.clear();
  await act(() => i18n.changeLanguage('fr'));
});

describe('price breakdown', () => {
  const t = i18n.t.bind(i18n);
  // Entry cost equals one month's rent and there is no deposit: the plainest case, in which no row
  // but the fee is due. Each case below changes just the fields it is about.
  const base: PriceSource = {
    monthly_rent_xaf: 50000,
    advance_months: 1,
    first_payment_xaf: 50000,
    caution_months: 0,
    caution_xaf: 0,
    entry_cost_xaf: 50000,
  };
  // The move-in total appears when the entry cost differs from the rent: 50001 against 50000 shows
  // it, while the second case leaves it at 50000 and gets no such row. An undefined or zero
  // percentage gives no sending row. The 2 285 is more than 1.5 % of 150000 (2250): it fits a fee
  // taken out of the amount sent, 150000 / 0.985 = 152284.26, leaving 2284.26, rounded up.
  test.each<[string, Partial<PriceSource>, number | undefined, [string, string][]]>([
    ['one month, no deposit: only the fee row', {}, 0, [['tenant_fee', '0 FCFA']]],
    [
      'three months and a deposit, the total being the rent',
      { advance_months: 3, first_payment_xaf: 150000, caution_months: 1, caution_xaf: 50000 },
      undefined,
      [
        ['first_payment', '150 000 FCFA'],
        ['caution', '50 000 FCFA'],
        ['tenant_fee', '0 FCFA'],
      ],
    ],
    [
      'one franc above the rent shows the move-in total',
      { entry_cost_xaf: 50001 },
      0,
      [
        ['entry_total', '50 001 FCFA'],
        ['tenant_fee', '0 FCFA'],
      ],
    ],
    [
      'a sending fee of 1.5 % on 150 000 is 2 285, rounded up',
      { entry_cost_xaf: 150000 },
      1.5,
      [
        ['entry_total', '150 000 FCFA'],
        ['tenant_fee', '0 FCFA'],
        ['sending_fee', '+ 2 285 FCFA'],
      ],
    ],
  ])('%s', (_, extra, percent, expected) => {
    const rows = priceRows({ ...base, ...extra }, percent, t);
    // Comparing whole arrays fixes the order of the rows as well as their content. Labels are left
    // to the next test.
    expect(rows.map((row) => [row.key, row.amount])).toEqual(
      expected.map(([key, amount]) => [key, money(amount)]),
    );
  });

  test('the fee row is in the accent tone; labels carry the months', () => {
    // The deposit amount stays 0 and the first payment stays at one rent, yet both rows are
    // expected. The month counts, not the amounts, bring these rows up and supply the figures in
    // their labels.
    const rows = priceRows(
      { ...base, advance_months: 3, caution_months: 2, entry_cost_xaf: 200000 },
      0,
      t,
    );
    expect(rows.find((row) => row.key === 'tenant_fee')?.tone).toBe('accent');
    expect(rows.map((row) => row.label)).toEqual([
      'Premier versement · 3 mois d’avance',
      'Caution · 2 mois',
      'Total à l’entrée',
      'Frais TaVu pour toi',
    ]);
  });

  // The bar follows the same rule as the breakdown: entry cost equal to the rent shows the rent,
  // 200000 against 50000 shows the move-in total.
  test.each([
    [50000, 50000, 'Loyer mensuel', '50 000 FCFA'],
    [50000, 200000, 'Total à l’entrée', '200 000 FCFA'],
  ])('the bar, rent %d and entry %d: %s %s', (rent, entry, caption, amount) => {
    expect(barAmount({ ...base, monthly_rent_xaf: rent, entry_cost_xaf: entry }, t)).toEqual({
      caption,
      amount: money(amount),
    });
  });
});

describe('loading and failures', () => {
  test('the skeleton carries the title id while the listing loads', async () => {
    // Does nothing until the request reaches the route, which swaps in the function that resolves
    // the held response. Called earlier, it would leave the page on its skeleton, which is why it
    // comes after the skeleton checks.
    let release: () => void = () => {};
    serve(
      listing(),
      () =>
        new Promise<Response>((resolve) => {
          release = () => resolve(HttpResponse.json(listing()));
        }),
    );
    mount();
    expect(await title()).toBeTruthy();
    expect(screen.getByLabelText('Un instant…')).toBeTruthy();
    expect(bar()).toBeNull();
    await act(async () => release());
    await loaded();
  });

  test('a 404 says the home is gone, without retry and without bar', async () => {
    serve(null);
    mount();
    // Waits on the text, not on the element, since the skeleton already carries the same id.
    await waitFor(() =>
      expect(screen.getByTestId('screen.ListingDetailScreen')).toHaveTextContent(
        'Logement introuvable',
      ),
    );
    expect(screen.getByText('Cette annonce n’est plus disponible.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
    expect(bar()).toBeNull();
  });

  test('any other failure offers a retry that asks again', async () => {
    // The route reads this variable at each request, so flipping it changes the next answer
    // without installing a new one.
    let fail = true;
    serve(listing(), () =>
      fail
        ? HttpResponse.json({ error: { code: 'X', message: 'Panne' } }, { status: 500 })
        : undefined,
    );
    mount();
    await waitFor(() =>
      expect(screen.getByTestId('screen.ListingDetailScreen')).toHaveTextContent(
        'Chargement impossible',
      ),
    );
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await loaded();
    // One request that failed and one from the button. An automatic retry would make the count
    // higher.
    expect(wire.calls.filter((c) => c.path === '/listings/l-1')).toHaveLength(2);
  });

  test('a refresh that fails shows the error block; share and bar keep the cached listing', async () => {
    let fail = false;
    serve(listing(), () =>
      fail
        ? HttpResponse.json({ error: { code: 'X', message: 'Panne' } }, { status: 500 })
        : undefined,
    );
    mount();
    await loaded();
    fail = true;
    await act(async () => {
      // The pull gesture cannot be made in the test renderer, so the control is found by its type
      // and its handler called directly.
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(await title()).toHaveTextContent('Chargement impossible');
    // A query whose refetch fails keeps its last data beside the error. The title therefore
    // reports the failure while the bar still shows 200 000 from the first answer.
    expect(screen.getByTestId('bar-amount').props.children).toBe(money('200 000 FCFA'));
    expect(screen.getByRole('button', { name: 'Partager ce logement' })).toBeTruthy();
  });

  test('without an id nothing is asked and the not-found block shows', async () => {
    serve(listing());
    mount({});
    expect(await title()).toHaveTextContent('Logement introuvable');
    // The empty list covers every request, not just the listing's. It holds because the
    // configuration was already in the cache.
    expect(wire.calls).toEqual([]);
  });
});

describe('a loaded listing', () => {
  test('sections, breakdown and bar agree to the franc', async () => {
    serve(listing());
    mount({ id: 'l-1' }, { tenant_rail_fee_percent: 1.5 });
    await loaded();
    expect(screen.getByText('Bastos · Yaoundé')).toBeTruthy();
    expect(screen.getByText('Vérifié sur place')).toBeTruthy();
    // Reading `children` gives the exact string with its no-break spaces, which a text query would
    // have normalised.
    expect(screen.getByTestId('listing-rent').props.children).toBe(money('50 000 FCFA'));
    const amounts = screen.getAllByTestId('amount-row-amount').map((a) => a.props.children);
    // Top to bottom: 150000 + 50000 = 200000, then the zero fee, then the sending fee on the
    // total: 200000 / 0.985 = 203045.69, so 3045.69 rounded up to 3046. The row at index 2 is the
    // total the bar must repeat.
    expect(amounts).toEqual(
      ['150 000 FCFA', '50 000 FCFA', '200 000 FCFA', '0 FCFA', '+ 3 046 FCFA'].map(money),
    );
    expect(screen.getByTestId('bar-amount').props.children).toBe(amounts[2]);
    expect(within(bar()!).getByText('Total à l’entrée')).toBeTruthy();
    // Home card from the configuration's labels; captions in capitals.
    expect(screen.getByText('LE LOGEMENT')).toBeTruthy();
    // A string query matches the whole text, so this finds the dwelling label and not the title
    // "Studio à Bastos".
    expect(screen.getByText('Studio')).toBeTruthy();
    expect(screen.getByText('24 m²')).toBeTruthy();
    expect(screen.getByText('Eau courante')).toBeTruthy();
    expect(screen.getByText('À PROPOS DU LOGEMENT')).toBeTruthy();
    expect(screen.getByText('LOYER MENSUEL')).toBeTruthy();
    expect(screen.getByText(/La caution est réglée/)).toBeTruthy();
    expect(screen.getByText('Adresse exacte communiquée après réservation.')).toBeTruthy();
    expect(screen.queryByText('Invitation du bailleur')).toBeNull();
    expect(screen.getByText(/Réserver est gratuit/)).toBeTruthy();
  });

  test.each([
    [24, '24 m²'],
    [45.5, null],
    [0, null],
  ])('a surface of %s shows as %s', async (surface, shown) => {
    // Zero and the fractional 45.5 both lead to no surface line at all, rather than to a rounded
    // figure. The pattern looks for any text ending in m², so a wrongly formatted value would be
    // caught too.
    serve(listing({ surface_m2: surface }));
    mount();
    await loaded();
    expect(screen.queryAllByText(/m²$/).map((node) => node.props.children)).toEqual(
      shown ? [shown] : [],
    );
  });

  test('a plain listing: no deposit, no move-in row, the bar shows the rent', async () => {
    // The dwelling type and the feature are absent from the configuration, so they have no label
    // to show. With no bedrooms and no surface either, the home card has nothing left to hold and
    // is not drawn; the empty description removes its section in the same way.
    serve(
      listing({
        advance_months: 1,
        first_payment_xaf: 50000,
        caution_months: 0,
        caution_xaf: 0,
        entry_cost_xaf: 50000,
        dwelling_type: 'inconnu',
        bedrooms: 0,
        surface_m2: 0,
        features: ['piscine'],
        description: '',
        state: 'niveau_1',
      }),
    );
    mount();
    await loaded();
    expect(screen.getAllByTestId('amount-row-amount').map((a) => a.props.children)).toEqual([
      money('0 FCFA'),
    ]);
    expect(within(bar()!).getByText('Loyer mensuel')).toBeTruthy();
    expect(screen.getByTestId('bar-amount').props.children).toBe(money('50 000 FCFA'));
    expect(screen.queryByText(/La caution est réglée/)).toBeNull();
    expect(screen.queryByText('LE LOGEMENT')).toBeNull();
    expect(screen.queryByText('À PROPOS DU LOGEMENT')).toBeNull();
    expect(screen.queryByText('Vérifié sur place')).toBeNull();
  });

  // The first case sets both flags to show that being held wins over being payable.
  test.each([
    ['held and payable', { is_held: true, is_payable: true }, 'Déjà réservé', 'Déjà réservé'],
    ['not payable', { is_payable: false }, 'Bientôt réservable', 'Bientôt réservable'],
  ])('%s: the state card and the pill', async (_, flags, card, pill) => {
    serve(listing(flags));
    mount();
    await loaded();
    expect(within(screen.getByTestId('bar-state')).getByText(pill)).toBeTruthy();
    // Once in the page's state card and once in the bar's pill, so a query for a single match
    // would throw here.
    expect(screen.getAllByText(card)).toHaveLength(2);
    expect(within(bar()!).queryByRole('button', { name: 'Réserver' })).toBeNull();
  });

  test('the reel and the tours open the video player', async () => {
    // The interior address is empty, which must count as having no such tour: its button is absent
    // while the exterior one is present. The 30 s comes from the reel itself, the 20 seconds of
    // the caption from the configuration.
    serve(
      listing({
        reel: { url: 'https://cdn.example/reel.mp4', duration_seconds: 30 },
        videos: { interieur: '', exterieur: 'https://cdn.example/ext.mp4' },
      }),
    );
    mount();
    await loaded();
    expect(screen.getByText('30 s')).toBeTruthy();
    expect(screen.getByText('Filmée sur place dans l’app, 20 secondes par vidéo.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Intérieur' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Voir la présentation' }));
    fireEvent.press(screen.getByRole('button', { name: 'Extérieur' }));
    expect(mockPush.mock.calls).toEqual([
      [
        {
          pathname: '/video',
          params: { url: 'https://cdn.example/reel.mp4', title: 'Présentation du bailleur' },
        },
      ],
      [{ pathname: '/video', params: { url: 'https://cdn.example/ext.mp4', title: 'Extérieur' } }],
    ]);
  });

  test('sharing sends the filled message and the public link', async () => {
    // With neither location nor city, the message falls back to "Cameroun" as the place.
    serve(listing({ location: null, city: null }));
    mount();
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: 'Partager ce logement' }));
    // No waiting is needed: the fake backend pushes the message before its first asynchronous
    // step, within the press itself.
    expect(shared).toEqual([
      `Regarde ce logement sur Tavu : « Studio à Bastos », ${money('50 000 FCFA')}/mois à Cameroun. Le loyer reste bloqué en séquestre 48 h après paiement : tu vérifies avant que le bailleur soit payé. Télécharge l’app Tavu pour le réserver.\nhttps://tavu.example/logements/l-1`,
    ]);
  });

  test('the viewed listing feeds the browsing profile', async () => {
    // The shared setup does not reset the catalogue store, and listings loaded by earlier tests
    // also feed it. Starting from an empty profile makes the values below come from this listing
    // alone.
    useCatalogueStore.setState({
      affinity: { geoUnitIds: [], dwellingTypes: [], budgetXaf: null },
    });
    serve(listing());
    mount();
    await loaded();
    expect(useCatalogueStore.getState().affinity).toEqual({
      geoUnitIds: ['q-9'],
      dwellingTypes: ['studio'],
      budgetXaf: 50000,
    });
  });
});

describe('the reservation road', () => {
  // The code is percent-encoded inside the return path. Left raw, the `&` of "A&b=1#x" would start
  // another parameter and the `#` would cut off the rest as a fragment.
  test.each([
    ['without a code', undefined, '/listings/l-1'],
    ['with a code', 'AB12CD', '/listings/l-1?direct=AB12CD'],
    ['with a code that holds separators', 'A&b=1#x', '/listings/l-1?direct=A%26b%3D1%23x'],
  ])('a guest %s is remembered and sent to register', async (_, direct, next) => {
    serve(listing());
    mount({ id: 'l-1', direct });
    await loaded();
    // Both sides are booleans, so one line checks that the invitation shows with a code and is
    // absent without one.
    expect(screen.queryByText('Invitation du bailleur') !== null).toBe(direct !== undefined);
    fireEvent.press(reserveButton());
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/register',
      params: { role: 'locataire', next },
    });
    // The intent holds what is needed to recall the home after registration. Further fields are
    // allowed here, since the match is partial.
    expect(useIntentStore.getState().reserve).toMatchObject({
      listingId: 'l-1',
      title: 'Studio à Bastos',
      city: 'Yaoundé',
      monthlyRentXaf: 50000,
    });
    expect(posts('/rentals')).toEqual([]);
  });

  test('the return path keeps an id and a code from adding parts of their own', () => {
    // The slash and question mark in the id become %2F and %3F, so it remains one path segment;
    // the space in the code becomes %20, not a plus sign.
    expect(listingReturnPath('a/b?c', 'x y')).toBe('/listings/a%2Fb%3Fc?direct=x%20y');
  });

  test('signed in on the remembered listing: the intent goes, nothing is reserved', async () => {
    // Stored before mounting, as if left by an earlier guest visit. The shared setup empties the
    // intent, so each test that needs one must set it.
    await useIntentStore.getState().setReserve(listing());
    session('locataire');
    serve(listing());
    mount();
    await loaded();
    await waitFor(() => expect(useIntentStore.getState().reserve).toBeNull());
    // Coming back signed in clears the reminder but does not act on it: the rental still takes a
    // press on the button.
    expect(posts('/rentals')).toEqual([]);
    expect(screen.getByText(/Réserver ne débloque aucun argent/)).toBeTruthy();
  });

  test('another listing leaves the intent alone', async () => {
    await useIntentStore.getState().setReserve(listing({ id: 'l-2' }));
    session('locataire');
    serve(listing());
    mount();
    await loaded();
    expect(useIntentStore.getState().reserve?.listingId).toBe('l-2');
  });

  test('while the session loads the page acts for a guest, then switches', async () => {
    await useIntentStore.getState().setReserve(listing());
    session('loading');
    serve(listing());
    mount();
    await loaded();
    expect(screen.getByText(/Réserver est gratuit/)).toBeTruthy();
    expect(screen.queryByText('Signaler cette annonce')).toBeNull();
    // The intent must survive until the session is known. Clearing it during loading would lose it
    // for someone who turns out to be a guest.
    expect(useIntentStore.getState().reserve?.listingId).toBe('l-1');
    // The session changes under the mounted page, so this also proves that the page follows the
    // store without being opened again.
    act(() => session('locataire'));
    await waitFor(() => expect(useIntentStore.getState().reserve).toBeNull());
    expect(screen.getByText('Signaler cette annonce')).toBeTruthy();
  });

  test('a double tap creates one rental and opens it', async () => {
    session('locataire');
    let release: () => void = () => {};
    // Holding the rental request keeps the first attempt pending while both taps are handled. The
    // listing's GET gets undefined here and falls through to the record.
    serve(listing(), (call) =>
      call.method === 'POST' && call.path === '/rentals'
        ? new Promise<Response>((resolve) => {
            release = () => resolve(HttpResponse.json({ id: 'r-7' }, { status: 201 }));
          })
        : undefined,
    );
    // The spaces around the code are deliberate: the request below must carry it trimmed.
    mount({ id: 'l-1', direct: ' AB12CD ' });
    await loaded();
    // Both taps land before the page redraws with its spinner.
    const button = reserveButton();
    // Within one `act` both handlers come from the same render. A guard based on a disabled button
    // would not stop the second tap; the page has to remember the pending attempt at once.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // Waits for the POST to reach the route, because until then `release` is still the empty
    // function.
    await waitFor(() => expect(posts('/rentals')).toHaveLength(1));
    await act(async () => release());
    await waitFor(() =>
      expect(mockPush).toHaveBeenCalledWith({ pathname: '/rentals/[id]', params: { id: 'r-7' } }),
    );
    expect(posts('/rentals').map((c) => c.body)).toEqual([
      { listing_id: 'l-1', direct_code: 'AB12CD' },
    ]);
    expect(mockPush).toHaveBeenCalledTimes(1);
  });

  test('a refusal shows in the bar, the button works again and a success clears the line', async () => {
    session('bailleur');
    let refuse = true;
    serve(listing(), (call) => {
      if (call.method !== 'POST' || call.path !== '/rentals') return undefined;
      return refuse
        ? HttpResponse.json(
            { error: { code: 'LISTING_HELD', message: 'Ce logement vient d’être réservé.' } },
            { status: 409 },
          )
        : HttpResponse.json({ id: 'r-8' });
    });
    mount();
    await loaded();
    fireEvent.press(reserveButton());
    expect(await within(bar()!).findByText('Ce logement vient d’être réservé.')).toBeTruthy();
    // The error text is on screen by now, so the refused attempt is over and a navigation would
    // already have been recorded.
    expect(mockPush).not.toHaveBeenCalled();
    refuse = false;
    fireEvent.press(reserveButton());
    await waitFor(() =>
      expect(mockPush).toHaveBeenCalledWith({ pathname: '/rentals/[id]', params: { id: 'r-8' } }),
    );
    // The second request proves the button was freed after the refusal. Without a code the body
    // has no `direct_code` key at all.
    expect(posts('/rentals').map((c) => c.body)).toEqual([
      { listing_id: 'l-1' },
      { listing_id: 'l-1' },
    ]);
    // Coming back to the page after the rental opened shows no stale failure.
    await waitFor(() => expect(screen.queryByText('Ce logement vient d’être réservé.')).toBeNull());
  });
});

describe('reporting', () => {
  // Of the sessions tried in these tests, the link appears for a signed-in "locataire"; these
  // three must not get it.
  test.each<[Who]>([['guest'], ['bailleur'], ['agent']])('%s: no report link', async (who) => {
    session(who);
    serve(listing());
    mount();
    await loaded();
    expect(screen.queryByText('Signaler cette annonce')).toBeNull();
  });

  // "other" needs a detail that is not blank once trimmed, any other reason shown here stands
  // without one, and no reason at all is refused. Taking the type from the function's own
  // parameter keeps the table in step with its accepted reasons.
  test.each<[Parameters<typeof canSendReport>[0], string, boolean]>([
    [null, '', false],
    ['other', '   ', false],
    ['other', ' vu ', true],
    ['wrong_price', '', true],
  ])('may send with %s and %j: %s', (reason, detail, expected) => {
    expect(canSendReport(reason, detail)).toBe(expected);
  });

  // Needs a "locataire" session set before mounting, as the link is missing otherwise. The reserve
  // bar gives way while the form is open.
  async function openForm() {
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: 'Signaler cette annonce' }));
    expect(bar()).toBeNull();
  }

  test('a report without detail is sent as none; the thank-you line replaces the form', async () => {
    session('locataire');
    serve(listing(), (call) =>
      call.method === 'POST' ? HttpResponse.json({}, { status: 201 }) : undefined,
    );
    mount();
    await openForm();
    // Looks the button up again at each call, so the check sees the state after the latest redraw.
    const submit = () => screen.getByRole('button', { name: 'Envoyer le signalement' });
    expect(submit()).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: 'Autre problème' }));
    expect(screen.getByText('Précisions · Requis pour « Autre »')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Décris ce qui s’est passé…'), '   ');
    expect(submit()).toBeDisabled();
    // Changing the reason makes the detail optional, so the same blank text that blocked the form
    // no longer does.
    fireEvent.press(screen.getByRole('radio', { name: 'Le prix demandé n’est pas celui affiché' }));
    expect(screen.getByText('Précisions · Facultatif')).toBeTruthy();
    fireEvent.press(submit());
    expect(await screen.findByText('Merci. Ton signalement a bien été transmis.')).toBeTruthy();
    // The three spaces typed earlier are still in the form state, yet the body leaves `detail` out
    // instead of sending a blank one.
    expect(posts('/listings/l-1/reports').map((c) => c.body)).toEqual([{ reason: 'wrong_price' }]);
    expect(bar()).not.toBeNull();
  });

  test('two presses before the redraw send one report', async () => {
    session('locataire');
    serve(listing(), (call) =>
      call.method === 'POST' ? HttpResponse.json({}, { status: 201 }) : undefined,
    );
    mount();
    await openForm();
    fireEvent.press(screen.getByRole('radio', { name: 'Le prix demandé n’est pas celui affiché' }));
    const submit = screen.getByRole('button', { name: 'Envoyer le signalement' });
    // One act: React draws nothing between the two presses.
    act(() => {
      fireEvent.press(submit);
      fireEvent.press(submit);
    });
    expect(await screen.findByText('Merci. Ton signalement a bien été transmis.')).toBeTruthy();
    expect(posts('/listings/l-1/reports')).toHaveLength(1);
  });

  test('a refused report keeps the form and its choices, with the field message above the state', async () => {
    session('locataire');
    // The answer carries a general message and one for the `detail` field; the page must show the
    // field's, which says what to correct.
    serve(listing(), (call) =>
      call.method === 'POST'
        ? HttpResponse.json(
            {
              error: {
                code: 'VALIDATION_FAILED',
                message: 'Données invalides',
                fields: { detail: ['Trop court.'] },
              },
            },
            { status: 422 },
          )
        : undefined,
    );
    mount();
    await openForm();
    fireEvent.press(screen.getByRole('radio', { name: 'Autre problème' }));
    fireEvent.changeText(screen.getByPlaceholderText('Décris ce qui s’est passé…'), ' Il ment ');
    fireEvent.press(screen.getByRole('button', { name: 'Envoyer le signalement' }));
    expect(await screen.findByText('Trop court.')).toBeTruthy();
    // The detail goes out trimmed, while the checks below find the form still open with its reason
    // and text.
    expect(posts('/listings/l-1/reports').map((c) => c.body)).toEqual([
      { reason: 'other', detail: 'Il ment' },
    ]);
    expect(screen.getByRole('radio', { name: 'Autre problème' })).toBeChecked();
    expect(screen.getByDisplayValue(' Il ment ')).toBeTruthy();
    // Cancel closes the form; the bar comes back carrying the error line.
    fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    // The form and the bar share the failure: closing the form moves the message to the bar rather
    // than discarding it.
    expect(within(bar()!).getByText('Trop court.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Signaler cette annonce' }));
    // Cancelling drops the choices, so a reopened form starts with no reason selected.
    expect(screen.getByRole('radio', { name: 'Autre problème' })).not.toBeChecked();
  });
});

// Uses the raw normalizer because the default one would also accept plain spaces, at which an
// amount could break across lines.
test('amount texts keep their no-break spaces', async () => {
  serve(listing());
  mount();
  await loaded();
  // The move-in row and the bar.
  expect(screen.getAllByText(money('200 000 FCFA'), RAW)).toHaveLength(2);
});
