/*
 * Renders the account tab against a stubbed HTTP layer and checks what it draws, which routes it
 * pushes and which requests it sends. A test chooses its answers with `serve`, then `mount` puts a
 * session into the shared auth store, renders under a fresh query client and waits until no query
 * is fetching. After that the assertions read the screen, the router mocks and the requests
 * recorded in `wire.calls`. Answers must be in place before `mount`, because the tab starts its
 * reads as soon as it is drawn. The auth store outlives a test, so it is put back after each one.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { Linking, RefreshControl, Switch } from 'react-native';

import type { User } from '@/api/auth';
import { sampleUser } from '@/test/fixtures/users';
import { wireServer, type WireCall } from '@/test/wire';
import { ApiError } from '@/core/apiError';
import { useAuthStore } from '@/stores/session';
import { tokenStore } from '@/core/storage';

import { AccountScreen } from '../AccountScreen';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names start with `mock`. The value is read when `useRouter` runs, by which time this constant is
 * set.
 */
const mockPush = jest.fn();
const mockReplace = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({
    push: mockPush,
    replace: mockReplace,
    back: jest.fn(),
    canGoBack: () => false,
  }),
}));

const wire = wireServer();

/**
 * The default is a verified `bailleur`, the role for which these tests expect the identity row and
 * the monthly-collection switch. `extra` is spread last, so a test can override any of these
 * fields.
 */
function user(extra: Partial<User> = {}): User {
  return sampleUser({ phone: '237699123456', role: 'bailleur', kyc_status: 'verified', ...extra });
}

type Reply = (call: WireCall) => Response | Promise<Response>;

/** Answers by path: the inbox and the configuration are always answered; `routes` adds more. */
function serve(routes: Record<string, Reply> = {}, social: Record<string, string> = {}) {
  // `beforeEach` already calls `serve()`, so a test that calls it again relies on the newest
  // handler being the one used.
  wire.answer((call) => {
    // The method is part of the key, so `GET /me/settings` and `PATCH /me/settings` can answer
    // differently.
    const key = `${call.method} ${call.path}`;
    // Checked before the defaults, which lets a test replace one of them, as the switch tests do
    // for `GET /me/settings`.
    if (routes[key]) return routes[key](call);
    if (key === 'GET /me/notifications') {
      return HttpResponse.json({ data: [], next_cursor: null, unread_count: 0 });
    }
    if (key === 'GET /config') return HttpResponse.json({ social });
    if (key === 'GET /me/settings')
      return HttpResponse.json({ recurring_collection_default: false });
    // A request nobody planned for succeeds with an empty object, so a route forgotten in a test
    // shows up as missing data and not as an error.
    return HttpResponse.json({});
  });
}

/**
 * Taken while the module loads, before a test has changed the store, so it can serve as the state
 * to return to.
 */
const initialAuth = useAuthStore.getState();

/**
 * Must run after `serve` and after any extra store state is set, since both are used from the
 * first draw on.
 */
async function mount(
  who: User | null = user(),
  status: 'authenticated' | 'guest' | 'loading' = 'authenticated',
) {
  // `setState` merges, so a field set just before, such as `userReadError`, is still there when
  // the screen is drawn.
  useAuthStore.setState({ status, user: who });
  // Without `retry: false` a failing answer would be asked for again with a delay before the error
  // shows. An infinite `gcTime` schedules no clean-up timer that could outlast the test.
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false } },
  });
  render(
    <QueryClientProvider client={client}>
      <AccountScreen />
    </QueryClientProvider>,
  );
  // Let the reads that the tab starts by itself settle.
  await waitFor(() => {
    // Idle means settled, not successful: a query that failed passes too. With an empty cache the
    // loop asserts nothing and the wait ends at once.
    for (const query of client.getQueryCache().getAll()) {
      expect(query.state.fetchStatus).toBe('idle');
    }
  });
  return client;
}

/**
 * Filters the recorded calls anew on each use, so it can be polled inside `waitFor` while requests
 * are still arriving.
 */
const settingsCalls = (method: string) =>
  wire.calls.filter((c) => c.path === '/me/settings' && c.method === method);

// Several tests compare the complete list of pushes, so calls left over from the previous test
// would break them.
beforeEach(() => {
  mockPush.mockClear();
  mockReplace.mockClear();
  serve();
});
// The `true` replaces the whole state where a plain `setState` would merge, so keys added by a
// test disappear as well.
afterEach(() => useAuthStore.setState(initialAuth, true));

describe('which view is drawn', () => {
  test('loading: the brand loader and nothing else', async () => {
    await mount(null, 'loading');
    expect(screen.getByLabelText('Chargement')).toBeTruthy();
    expect(screen.queryByTestId('screen.AccountScreen')).toBeNull();
  });

  test('a guest: the invitation to sign in or register', async () => {
    await mount(null, 'guest');
    expect(screen.getByTestId('screen.AccountScreen')).toHaveTextContent('Ton espace Tavu');
    // The router is a mock, so the first press does not leave the screen and the second button can
    // still be pressed.
    fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));
    fireEvent.press(screen.getByRole('button', { name: 'Créer un compte' }));
    expect(mockPush.mock.calls).toEqual([['/login'], ['/register']]);
    expect(screen.queryByRole('button', { name: 'Se déconnecter' })).toBeNull();
  });

  test('signed in without a user record (an outage at start): the error and a retry', async () => {
    await tokenStore.save('a', 'r');
    // The default name is "Awa Mbe". Answering with "Awa Ndzi" proves that the name shown at the
    // end came from the retry.
    serve({ 'GET /auth/me': () => HttpResponse.json(user({ name: 'Awa Ndzi' })) });
    useAuthStore.setState({ userReadError: ApiError.network() });
    await mount(null, 'authenticated');
    expect(screen.getByTestId('load-error')).toHaveTextContent(/^Connexion indisponible\./);
    expect(screen.queryByText('Ton espace Tavu')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Awa Ndzi')).toBeTruthy();
  });

  test('signed in without a user record: the sign-out still works', async () => {
    // Tokens are stored first so that the null read at the end shows they were removed, not that
    // they were never there.
    await tokenStore.save('a', 'r');
    // The logout request fails at network level, yet the local part must complete: the landing
    // page, the guest status and the cleared tokens.
    serve({ 'POST /auth/logout': () => HttpResponse.error() });
    await mount(null, 'authenticated');
    fireEvent.press(screen.getByRole('button', { name: 'Se déconnecter' }));
    await waitFor(() => expect(mockReplace).toHaveBeenCalledWith('/'));
    expect(useAuthStore.getState().status).toBe('guest');
    expect(await tokenStore.getAccess()).toBeNull();
  });
});

describe('by role', () => {
  // The last column says whether the landlord-only rows are expected. `gardien` combines two
  // fallbacks: it gets the tenant's role line, but the same wallet label as `bailleur`, and none
  // of the landlord rows.
  test.each([
    ['bailleur', 'Bailleur', 'Où je reçois mon argent', true],
    ['agent', 'Agent terrain', 'Où Tavu me règle', false],
    ['locataire', 'Locataire · Toujours gratuit', 'Où l’on me rembourse', false],
    ['gardien', 'Locataire · Toujours gratuit', 'Où je reçois mon argent', false],
  ] as const)('%s: "%s", wallets "%s"', async (role, line, wallets, landlord) => {
    await mount(user({ role: role as User['role'] }));
    expect(screen.getByTestId('screen.AccountScreen')).toHaveTextContent('Awa Mbe');
    expect(screen.getByText(line)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: wallets }));
    expect(mockPush).toHaveBeenCalledWith('/wallets');
    // Comparing presence with the flag lets one assertion cover both cases: the row must be there
    // for a landlord and must be absent for the others.
    expect(screen.queryByText('Identité') !== null).toBe(landlord);
    expect(screen.queryByText('Gérer les loyers mensuels') !== null).toBe(landlord);
    // This request is expected for each role in the table. Waiting for it means that zero settings
    // calls for a non-landlord is not merely a check made too early.
    await waitFor(() => expect(wire.calls.some((c) => c.path === '/config')).toBe(true));
    expect(settingsCalls('GET').length > 0).toBe(landlord);
  });

  test.each([
    ['Mon profil', '/profile'],
    ['Mot de passe', '/password'],
    ['Mes connexions', '/sessions'],
    ['Confidentialité', '/privacy'],
    ['Aide et demandes', '/support'],
    ['Réglages', '/settings'],
  ])('the row "%s" opens %s', async (label, path) => {
    await mount(user({ role: 'locataire' }));
    fireEvent.press(screen.getByRole('button', { name: label }));
    // Compares the full call list, so a press that navigates twice fails as well as one that opens
    // the wrong path.
    expect(mockPush.mock.calls).toEqual([[path]]);
  });
});

describe('the identity row', () => {
  // A missing or unrecognised status reads like `none`, "Identité à vérifier", but differs in one
  // point: the row does not open the check.
  test.each([
    ['verified', 'Identité vérifiée', false],
    ['pending', 'Vérification en cours', false],
    ['none', 'Identité à vérifier', true],
    ['rejected', 'Vérification à refaire', true],
    ['revoked', 'Vérification retirée', true],
    [undefined, 'Identité à vérifier', false],
    ['unknown', 'Identité à vérifier', false],
  ] as const)('%s: "%s", opens the check: %s', async (status, text, opens) => {
    await mount(user({ kyc_status: status as User['kyc_status'] }));
    expect(screen.getByText(text)).toBeTruthy();
    // The row has the button role only when it can be opened, so null here means plain text and
    // the press below is skipped.
    const row = screen.queryByRole('button', { name: 'Identité' });
    expect(row !== null).toBe(opens);
    if (row) {
      fireEvent.press(row);
      expect(mockPush.mock.calls).toEqual([['/kyc']]);
    }
  });
});

describe('the operator row', () => {
  // In the first case the number begins with 699, which alone gives Orange Money in the second
  // case, yet the stored `mtn` decides the badge.
  test.each([
    [
      'set operator wins over the prefix',
      { momo_operator: 'mtn', phone: '699123456' },
      'MoMo from MTN',
    ],
    ['the prefix when none is set', { phone: '237699123456' }, 'Orange Money'],
    ['no operator and an unknown prefix: no row', { phone: '237622123456' }, null],
  ] as const)('%s', async (_label, extra, badge) => {
    await mount(user(extra as Partial<User>));
    // Both stored forms are drawn alike: `699123456` and `237699123456` each become "+237 6 99 12
    // 34 56". The 22 covers the number in the last case.
    expect(screen.getByText(/^\+237 6 (99|22) 12 34 56$/)).toBeTruthy();
    expect(screen.queryByText('Opérateur') !== null).toBe(badge !== null);
    if (badge) expect(screen.getByLabelText(badge)).toBeTruthy();
  });
});

describe('the monthly-collection switch', () => {
  // Looked up again on each use, so the props are those of the latest draw. The query throws
  // unless exactly one `Switch` is on the screen.
  const toggle = () => screen.UNSAFE_getByType(Switch);

  test('shows the record read; off for an answer without the field', async () => {
    serve({ 'GET /me/settings': () => HttpResponse.json({}) });
    await mount();
    await waitFor(() => expect(toggle().props.disabled).toBe(false));
    expect(toggle().props.value).toBe(false);
  });

  test('a change shows at once, sends the one field, then reads the record again', async () => {
    // Plays the record held by the service. It changes only when the held PATCH is released, so
    // the second GET returns true because the write came first.
    let stored = false;
    // Does nothing until the PATCH arrives and puts the real function here. That is why the test
    // waits for the PATCH before calling it.
    let release: () => void = () => {};
    serve({
      'GET /me/settings': () => HttpResponse.json({ recurring_collection_default: stored }),
      'PATCH /me/settings': ({ body }) =>
        new Promise((resolve) => {
          release = () => {
            stored = (body as { recurring_collection_default: boolean })
              .recurring_collection_default;
            resolve(HttpResponse.json({ recurring_collection_default: stored }));
          };
        }),
    });
    await mount();
    await waitFor(() => expect(toggle().props.disabled).toBe(false));
    await act(async () => fireEvent(toggle(), 'valueChange', true));
    // The PATCH is still unanswered here, so this value can only come from the change itself and
    // not from the service.
    expect(toggle().props.value).toBe(true);
    // Not locked while the change is saved.
    expect(toggle().props.disabled).toBe(false);
    await waitFor(() => expect(settingsCalls('PATCH')).toHaveLength(1));
    expect(settingsCalls('PATCH')[0].body).toEqual({ recurring_collection_default: true });
    await act(async () => release());
    // The first GET came from mounting the tab, the second follows the finished save.
    await waitFor(() => expect(settingsCalls('GET')).toHaveLength(2));
    expect(toggle().props.value).toBe(true);
  });

  test('two changes before the redraw send one PATCH', async () => {
    serve({
      'GET /me/settings': () => HttpResponse.json({ recurring_collection_default: false }),
      'PATCH /me/settings': () => HttpResponse.json({ recurring_collection_default: true }),
    });
    await mount();
    await waitFor(() => expect(toggle().props.disabled).toBe(false));
    // Keeping one element means both events reach the handler of the same draw, where a guard
    // based only on redrawn state would not stop the second.
    const row = toggle();
    // One act: React draws nothing between the two changes.
    act(() => {
      fireEvent(row, 'valueChange', true);
      fireEvent(row, 'valueChange', true);
    });
    // The second GET comes after the save, so by now a duplicate PATCH would have been recorded
    // too.
    await waitFor(() => expect(settingsCalls('GET')).toHaveLength(2));
    expect(settingsCalls('PATCH')).toHaveLength(1);
  });

  // The switch has no place for field messages: the 422 shows the general text and neither "x" nor
  // "Non.", while the 403 shows the service's own message.
  test.each([
    [
      'a network failure',
      () => HttpResponse.error(),
      'Connexion indisponible. Vérifie ta connexion et réessaie.',
    ],
    [
      'a 422 with fields',
      () =>
        HttpResponse.json(
          {
            error: {
              code: 'VALIDATION_FAILED',
              message: 'x',
              fields: { recurring_collection_default: ['Non.'] },
            },
          },
          { status: 422 },
        ),
      'Une erreur est survenue. Réessaie dans un instant.',
    ],
    [
      'a service message',
      () =>
        HttpResponse.json(
          { error: { code: 'FORBIDDEN', message: 'Action refusée.' } },
          { status: 403 },
        ),
      'Action refusée.',
    ],
  ])(
    '%s: the record is put back and the error shows; the next change clears it',
    async (_l, reply, text) => {
      // Read when a PATCH arrives, so flipping it later changes the reply without installing new
      // routes.
      let failing = true;
      serve({
        'GET /me/settings': () => HttpResponse.json({ recurring_collection_default: false }),
        'PATCH /me/settings': () => (failing ? reply() : HttpResponse.json({})),
      });
      await mount();
      await waitFor(() => expect(toggle().props.disabled).toBe(false));
      await act(async () => fireEvent(toggle(), 'valueChange', true));
      expect(await screen.findByText(text)).toBeTruthy();
      expect(toggle().props.value).toBe(false);
      // The record is read again after a failure as well as after a success.
      await waitFor(() => expect(settingsCalls('GET')).toHaveLength(2));

      failing = false;
      await act(async () => fireEvent(toggle(), 'valueChange', true));
      expect(screen.queryByText(text)).toBeNull();
    },
  );
});

describe('signing out', () => {
  test('the row reads "Déconnexion…" and ignores presses until the landing page replaces the tab', async () => {
    await tokenStore.save('a', 'r');
    let release: () => void = () => {};
    serve({
      'POST /auth/logout': () =>
        new Promise((resolve) => {
          // The held logout ends in a 500, so this also shows that a refused request does not stop
          // the local sign-out.
          release = () => resolve(HttpResponse.json({}, { status: 500 }));
        }),
    });
    await mount();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Se déconnecter' })));
    const busy = screen.getByRole('button', { name: 'Déconnexion…' });
    expect(busy).toBeDisabled();
    // Pressed while the first request is still open; the count of one at the end shows that this
    // press sent nothing.
    fireEvent.press(busy);
    expect(mockReplace).not.toHaveBeenCalled();
    await act(async () => release());
    await waitFor(() => expect(mockReplace).toHaveBeenCalledWith('/'));
    expect(wire.calls.filter((c) => c.path === '/auth/logout')).toHaveLength(1);
    expect(await tokenStore.getAccess()).toBeNull();
  });
});

describe('pull to refresh', () => {
  test('an unreachable service keeps the user on the tab, and the tokens', async () => {
    await tokenStore.save('a', 'r');
    serve({ 'GET /auth/me': () => HttpResponse.error() });
    await mount();
    // Calls the control's handler directly in place of a pull gesture. The async `act` awaits what
    // it returns before the assertions run.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByTestId('screen.AccountScreen')).toHaveTextContent('Awa Mbe');
    expect(screen.queryByText('Ton espace Tavu')).toBeNull();
    expect(await tokenStore.getAccess()).toBe('a');
  });

  test('the user read again is drawn', async () => {
    await tokenStore.save('a', 'r');
    serve({ 'GET /auth/me': () => HttpResponse.json(user({ name: 'Awa Ndzi' })) });
    await mount();
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByTestId('screen.AccountScreen')).toHaveTextContent('Awa Ndzi');
  });
});

describe('the help block', () => {
  test('one button per channel with a URL, in the fixed order; a press opens it', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The answer names WhatsApp before Facebook, while the buttons are expected the other way
    // round, so the order cannot come from the answer.
    serve(
      {},
      { whatsapp: 'https://chat.whatsapp.com/x', facebook: 'https://facebook.com/tavu', x: '' },
    );
    await mount(user({ role: 'locataire' }));
    expect(await screen.findByText('Aide et contact')).toBeTruthy();
    const links = screen.getAllByRole('link');
    expect(links.map((l) => l.props.accessibilityLabel)).toEqual([
      'Tavu sur Facebook',
      'Rejoindre la communauté WhatsApp de Tavu',
    ]);
    await act(async () => fireEvent.press(links[1]));
    expect(open).toHaveBeenCalledWith('https://chat.whatsapp.com/x');
    open.mockRestore();
  });

  test('no social URL: no help block', async () => {
    await mount(user({ role: 'locataire' }));
    // The block is absent before the configuration is read too, so the check waits until that
    // request has been made.
    await waitFor(() => expect(wire.calls.some((c) => c.path === '/config')).toBe(true));
    expect(screen.queryByText('Aide et contact')).toBeNull();
  });
});
