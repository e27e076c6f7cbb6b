/*
 * Opens the app's real route files and checks that each URL ends on the right screen, for the
 * session and path given. Requests are answered by a mock server, and the session is put into the
 * auth store before the router renders, with the start-up check switched off. A test calls session
 * first, then open, which waits for a screen, and then looks at the screen's test id and the path.
 * After each test the shared store, query cache and notifications adapter are restored, and any
 * request other than a GET fails it.
 */
import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/native';

import type { User, UserRole } from '@/api/auth';
import { notificationsKey } from '@/api/queryKeys';
import { createFakeNotifications, setNotificationsAdapter } from '@/platform/notifications';
import { queryClient } from '@/core/queryClient';
import { useAuthStore } from '@/stores/session';
import { createMemoryBackend, setStorageBackend, tourStore } from '@/core/storage';
import { sampleUser } from '@/test/fixtures/users';

// The splash screen is the root layout's business, tested there.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  setOptions: jest.fn(),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

// Screens read what they show: the catalogue, the inbox, the configuration and the legal texts get
// small answers, any other read a 404. Opening a screen must never change anything on the
// service: every other request is recorded and fails the test.
const EMPTY_PAGE = { data: [], next_cursor: null };
/**
 * The first matching handler answers, so the general 404 has to stay last; placed first it would
 * hide the others. The ending (\?|$) limits the listings pattern to the list itself: a read of
 * /listings/g-1 does not match it and gets the 404.
 */
const server = setupServer(
  http.get(/\/api\/v1\/listings(\?|$)/, () => HttpResponse.json(EMPTY_PAGE)),
  http.get(/\/api\/v1\/me\/notifications(\?|$)/, () =>
    HttpResponse.json({ ...EMPTY_PAGE, unread_count: 0 }),
  ),
  http.get(/\/api\/v1\/config$/, () => HttpResponse.json({})),
  http.get(/\/api\/v1\/legal\/[a-z]+$/, () =>
    HttpResponse.json({
      title: 'Politique de confidentialité',
      version: '1',
      published_at: '2026-09-01T08:00:00Z',
      is_draft: false,
      summary: null,
      body: 'Texte.',
    }),
  ),
  http.get(/\/api\/v1\//, () =>
    HttpResponse.json({ error: { code: 'NOT_FOUND', message: 'Introuvable.' } }, { status: 404 }),
  ),
);
const requests: string[] = [];
// This event fires when a request starts, before a handler is looked for, so a write is recorded
// even though no handler exists for it.
server.events.on('request:start', ({ request }) => {
  if (request.method === 'GET') return;
  requests.push(`${request.method} ${request.url}`);
});
// A request that matches no handler, such as a write, is turned into an error instead of going out
// to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/**
 * Given a folder instead of an object of screens, renderRouter loads the route files found there,
 * so the real layouts and their redirects take part.
 */
const ROUTES = './src/routes';

/**
 * The flags are spread last, so they win over the defaults, even over the id built from the role
 * ('u-agent' for an agent).
 */
function user(role: UserRole | string, flags: Partial<User> = {}): User {
  return sampleUser({ id: `u-${role}`, phone: '237699000000', role: role as UserRole, ...flags });
}

/** Sets the session as the start-up check would have left it; the check itself does nothing. */
function session(who: 'loading' | 'guest' | UserRole, flags: Partial<User> = {}) {
  const noop = async () => {};
  // Any value other than these two is taken as a role and means a signed-in user; flags have an
  // effect in that case alone.
  if (who === 'loading' || who === 'guest') {
    useAuthStore.setState({ status: who, user: null, bootstrap: noop });
  } else {
    useAuthStore.setState({ status: 'authenticated', user: user(who, flags), bootstrap: noop });
  }
}

/**
 * Waits for any test id starting with 'screen.', not for a given one, so it also works for URLs
 * that redirect; the caller must check which screen came up. It cannot be used where no screen
 * appears, such as '/' while the session is loading, because the wait would time out.
 */
async function open(initialUrl: string) {
  const view = renderRouter(ROUTES, { initialUrl });
  // The layout draws once the local reads are done; the screen module then loads.
  await screen.findByTestId(/^screen\./);
  return view;
}

/**
 * Captured while the file loads, before a test replaces anything, so it still holds the real
 * bootstrap function.
 */
const initialAuth = useAuthStore.getState();

beforeEach(async () => {
  // The new backend goes in before the tour version is written; in the other order the version
  // would be stored in the backend being thrown away.
  setStorageBackend(createMemoryBackend());
  // A later run: the welcome tour stays closed.
  await tourStore.setSeenVersion('1');
  // Emptied in place because the server's listener keeps pushing to this same array.
  requests.length = 0;
});

afterEach(() => {
  // The second argument replaces the whole state instead of merging, which also brings the real
  // bootstrap back.
  useAuthStore.setState(initialAuth, true);
  queryClient.clear();
  setNotificationsAdapter();
  // Kept last so that a failure here cannot skip the clean-up above and carry this test's session
  // or cache into the next one.
  expect(requests).toEqual([]);
});

describe('every route renders its screen with its parameters', () => {
  // [url, session, screen, parameters the screen must show]
  const TABLE: [string, 'guest' | UserRole, string, Record<string, string>][] = [
    ['/', 'guest', 'HomeScreen', {}],
    ['/listings?type=studio', 'locataire', 'ListingsScreen', {}],
    ['/my-listings', 'bailleur', 'MyListingsScreen', {}],
    ['/agent', 'agent', 'AgentDashboardScreen', {}],
    ['/rentals', 'locataire', 'RentalsScreen', {}],
    ['/account', 'locataire', 'AccountScreen', {}],
    ['/accept-terms', 'locataire', 'AcceptTermsScreen', {}],
    ['/agent/landlords/l-7/kyc?name=Paul%20Ndi&phone=699112233', 'agent', 'LandlordKycScreen', {}],
    ['/agent/landlords/l-7/wallet?name=Paul&phone=677000111', 'agent', 'LandlordWalletScreen', {}],
    ['/agent/leases', 'agent', 'AgentLeasesScreen', {}],
    ['/agent/ledger', 'agent', 'AgentLedgerScreen', {}],
    [
      '/agent/listings/g-3/photos?title=Studio%20Bastos&count=4',
      'agent',
      'AgentListingPhotosScreen',
      {},
    ],
    ['/agent/mandates', 'agent', 'AgentMandatesScreen', {}],
    ['/agent/market', 'agent', 'AgentMarketScreen', {}],
    ['/agent/onboard', 'agent', 'OnboardScreen', {}],
    ['/agent/onboardings/g-9', 'agent', 'AgentDossierScreen', {}],
    ['/agent/onboardings', 'agent', 'OnboardingsScreen', {}],
    ['/agent/propose?listing=g-2&ref=TV-0042', 'agent', 'ProposeMandateScreen', {}],
    ['/agent/withdraw', 'agent', 'WithdrawScreen', {}],
    ['/direct-code', 'guest', 'DirectCodeScreen', {}],
    ['/first-password?next=/rentals', 'locataire', 'FirstPasswordScreen', {}],
    ['/forgot-password?next=/listings/g-1', 'guest', 'ForgotPasswordScreen', {}],
    ['/kyc', 'bailleur', 'KycScreen', {}],
    ['/legal/confidentialite', 'guest', 'LegalDocumentScreen', {}],
    ['/listing-code', 'guest', 'ListingCodeScreen', {}],
    ['/listings/g-1?direct=AB12CD', 'guest', 'ListingDetailScreen', {}],
    ['/login?next=/rentals', 'guest', 'LoginScreen', {}],
    ['/mandates', 'bailleur', 'MandatesScreen', {}],
    ['/my-listings/g-5', 'bailleur', 'MyListingDetailScreen', {}],
    ['/my-listings/new', 'bailleur', 'NewListingScreen', {}],
    ['/notifications', 'locataire', 'NotificationsScreen', {}],
    ['/password', 'locataire', 'PasswordScreen', {}],
    ['/privacy-request?type=opposition', 'locataire', 'PrivacyRequestScreen', {}],
    ['/privacy?demande=d-4', 'locataire', 'PrivacyScreen', {}],
    ['/profile', 'locataire', 'ProfileScreen', {}],
    ['/receipt/r-1?period=p-2', 'locataire', 'ReceiptScreen', {}],
    ['/register?role=bailleur&next=/my-listings/new', 'guest', 'RegisterScreen', {}],
    ['/rentals/r-1/deposit', 'locataire', 'DepositScreen', {}],
    ['/rentals/r-1', 'locataire', 'RentalTrackingScreen', {}],
    ['/rentals/r-1/periods', 'locataire', 'RentPeriodsScreen', {}],
    ['/rentals/r-1/receipts', 'locataire', 'ReceiptBookScreen', {}],
    ['/sessions', 'locataire', 'SessionsScreen', {}],
    ['/settings', 'locataire', 'SettingsScreen', {}],
    ['/support/t-8', 'locataire', 'SupportThreadScreen', {}],
    ['/support', 'locataire', 'SupportThreadsScreen', {}],
    [
      '/support/new?about_type=rental&about_id=r-1&about_label=Studio%20Bastos',
      'locataire',
      'NewSupportThreadScreen',
      {},
    ],
    ['/video?url=https%3A%2F%2Fcdn.example%2Fv.mp4&title=Visite', 'guest', 'VideoPlayerScreen', {}],
    ['/visites', 'locataire', 'VisitesScreen', {}],
    ['/wallets', 'bailleur', 'WalletsScreen', {}],
  ];

  test('the table holds every screen once', () => {
    // Counts distinct screen names, so two rows for one screen do not make up for a missing one.
    // Adding a screen means adding a row and raising this number.
    expect(new Set(TABLE.map((row) => row[2])).size).toBe(49);
  });

  test.each(TABLE)('%s (%s) → %s', async (url, who, name, params) => {
    session(who);
    const view = await open(url);
    // A title missing from the catalogue would show its bare dotted key.
    expect(screen.getByTestId(`screen.${name}`)).not.toHaveTextContent(/^[\w-]+(\.[\w-]+)+$/);
    for (const [key, value] of Object.entries(params)) {
      expect(screen.getByTestId(`param.${key}`)).toHaveTextContent(value);
    }
    // The path comes back without its query, so '/listings?type=studio' must give '/listings'.
    // This also catches a route that quietly sent the user somewhere else.
    expect(view.getPathname()).toBe(url.split('?')[0]);
  });
});

describe('screens that send the user on', () => {
  // The last rows concern where next may lead. '/rentals' is followed, but a value starting with
  // two slashes, or with a slash and an encoded backslash (%5C), looks like a path while URL
  // parsers can read it as another host; both end on /account.
  test.each([
    ['the start route, signed in', '/', 'locataire', '/account', 'AccountScreen'],
    ['the agent tab, as a guest', '/agent', 'guest', '/listings', 'ListingsScreen'],
    ['the agent tab, as a tenant', '/agent', 'locataire', '/account', 'AccountScreen'],
    ['the identity check, as a tenant', '/kyc', 'locataire', '/account', 'AccountScreen'],
    ['the terms, as a guest', '/accept-terms', 'guest', '/login', 'LoginScreen'],
    ['the first password, as a guest', '/first-password', 'guest', '/login', 'LoginScreen'],
    ['the video without a url', '/video', 'guest', '/listings', 'ListingsScreen'],
    ['sign-in when signed in', '/login?next=/rentals', 'locataire', '/rentals', 'RentalsScreen'],
    [
      'sign-in to another host',
      '/login?next=//evil.example',
      'locataire',
      '/account',
      'AccountScreen',
    ],
    [
      'registration to another host',
      '/register?next=/%5Cevil.example',
      'locataire',
      '/account',
      'AccountScreen',
    ],
  ] as const)('%s goes to %s', async (_label, url, who, expected, name) => {
    session(who);
    const view = await open(url);
    // The screen found by open may be one that is about to be left, so the final screen is awaited
    // before the path is read.
    expect(await screen.findByTestId(`screen.${name}`)).toBeTruthy();
    expect(view.getPathname()).toBe(expected);
  });

  test('back after the agent tab sent a tenant on skips the agent tab', async () => {
    session('locataire');
    const view = await open('/rentals');
    act(() => router.navigate('/agent'));
    expect(await screen.findByTestId('screen.AccountScreen')).toBeTruthy();
    expect(view.getPathname()).toBe('/account');
    // One back must land on /rentals. If the redirect had added an entry instead of replacing
    // /agent, back would reach /agent and the tenant would be sent on to /account again.
    act(() => router.back());
    expect(await screen.findByTestId('screen.RentalsScreen')).toBeTruthy();
    expect(view.getPathname()).toBe('/rentals');
  });

  test('the start route shows the brand loader while the session loads', async () => {
    session('loading');
    // Rendered directly, since open waits for a screen and here the loader stands in its place.
    renderRouter(ROUTES, { initialUrl: '/' });
    expect(await screen.findByLabelText('Chargement')).toBeTruthy();
    expect(screen.queryByTestId('screen.HomeScreen')).toBeNull();
    // This merge changes the status alone; the user is already null and the bootstrap that does
    // nothing stays in place.
    act(() => useAuthStore.setState({ status: 'guest' }));
    expect(await screen.findByTestId('screen.HomeScreen')).toBeTruthy();
  });
});

describe('redirect gate', () => {
  test.each([
    ['a new password', { password_change_required: true }, '/first-password'],
    ['the terms', { legal_acceptance_required: true }, '/accept-terms'],
    [
      'both (the password first)',
      { password_change_required: true, legal_acceptance_required: true },
      '/first-password',
    ],
  ] as const)('a user who owes %s is kept on its screen', async (_label, flags, expected) => {
    // The flags are set before the router renders, so the gate has to act on the very first path,
    // not just on a later move.
    session('locataire', flags);
    const view = await open('/rentals');
    expect(
      await screen.findByTestId(
        `screen.${expected === '/first-password' ? 'FirstPasswordScreen' : 'AcceptTermsScreen'}`,
      ),
    ).toBeTruthy();
    expect(view.getPathname()).toBe(expected);
  });

  test('the legal documents stay readable; leaving them leads back', async () => {
    session('locataire', { password_change_required: true });
    const view = await open('/legal/cgu');
    expect(screen.getByTestId('screen.LegalDocumentScreen')).toBeTruthy();
    expect(view.getPathname()).toBe('/legal/cgu');
    // Starting on a readable document does not lift the demand: the gate looks at the path again
    // after each move, and /notifications is not exempt.
    act(() => router.push('/notifications'));
    expect(await screen.findByTestId('screen.FirstPasswordScreen')).toBeTruthy();
    expect(view.getPathname()).toBe('/first-password');
  });

  test('no loop on the first-password screen opened with next', async () => {
    session('locataire', { password_change_required: true });
    const view = await open('/first-password?next=/rentals');
    // The query is compared here because a second redirect to plain /first-password would leave
    // the path the same but lose next. The slash in its value comes back encoded as %2F.
    expect(view.getPathnameWithParams()).toBe('/first-password?next=%2Frentals');
  });

  // With a loading session, /listings still draws its screen, so open can be used here, unlike on
  // '/'.
  test.each(['guest', 'loading'] as const)('a %s session is never redirected', async (who) => {
    session(who);
    const view = await open('/listings');
    expect(view.getPathname()).toBe('/listings');
  });
});

describe('notification taps', () => {
  test('a tap with a rentalId pushes the rental over the current screen', async () => {
    const notifications = createFakeNotifications();
    // Installed before the app renders, because the listener is attached when the routing hook
    // mounts; set later, the tap would reach nobody.
    setNotificationsAdapter(notifications);
    session('locataire');
    const view = await open('/rentals');
    act(() => notifications.tap({ rentalId: 'r-42' }));
    expect(await screen.findByTestId('screen.RentalTrackingScreen')).toBeTruthy();
    expect(view.getPathname()).toBe('/rentals/r-42');
  });

  test.each([
    ['a number', { rentalId: 42 }],
    ['an empty text', { rentalId: '' }],
    ['no data', undefined],
  ])('a tap whose rentalId is %s opens nothing', async (_label, data) => {
    const notifications = createFakeNotifications();
    setNotificationsAdapter(notifications);
    session('locataire');
    const view = await open('/rentals');
    // The data is undefined in the last row, so the listener must cope with a tap that carries no
    // object at all.
    act(() => notifications.tap(data));
    expect(view.getPathname()).toBe('/rentals');
    expect(screen.queryByTestId('screen.RentalTrackingScreen')).toBeNull();
  });
});

test('signing out drops the notification feed and every other user query', async () => {
  session('locataire');
  await open('/account');
  queryClient.setQueryData(notificationsKey, { pages: [] });
  // This key extends the feed's key, so it shows that entries nested under the feed go as well.
  queryClient.setQueryData([...notificationsKey, 'archived'], { pages: [] });
  queryClient.setQueryData(['rentals', 'en_cours', ''], { pages: [] });
  // A listing does not belong to the signed-in user, so this entry must survive; emptying the
  // whole cache at sign-out would fail the last check.
  queryClient.setQueryData(['listing', 'g-1'], { id: 'g-1' });
  // The cache is read right after this with no wait, so the entries have to be gone as soon as the
  // session changes.
  act(() => useAuthStore.setState({ status: 'guest', user: null }));
  expect(queryClient.getQueryData(notificationsKey)).toBeUndefined();
  expect(queryClient.getQueryData([...notificationsKey, 'archived'])).toBeUndefined();
  expect(queryClient.getQueryData(['rentals', 'en_cours', ''])).toBeUndefined();
  expect(queryClient.getQueryData(['listing', 'g-1'])).toEqual({ id: 'g-1' });
});
