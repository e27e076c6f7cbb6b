/*
 * Tests the sign-in screen: what it checks before sending, which requests it makes, how it words
 * failures and where it leads afterwards. Most tests record navigation on `mockRouter`, while the
 * last group sets `mockRealRouter` and runs real routes together with the password gate. `answers`
 * holds the service's replies by method and path, and `signInAnswers` covers the usual sign-in.
 * The session store, the storage backend, the router flag and the language are shared, so they are
 * reset around each test; replies and the flag must be set before rendering.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Stack, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { HttpResponse } from 'msw';
import { Text } from 'react-native';

import type { User } from '@/api/auth';
import { sampleUser } from '@/test/fixtures/users';
import { renderScreen, testQueryClient } from '@/test/render';
import { wireServer, type WireCall } from '@/test/wire';
import { useAuthStore } from '@/stores/session';
import { createMemoryBackend, setStorageBackend, tokenStore } from '@/core/storage';
import { textParam } from '@/features/shell/routeParams';
import { usePasswordGate } from '@/features/shell/appSignalHooks';
import { i18n } from '@/i18n';

import { LoginScreen } from '../LoginScreen';

/**
 * `clearAllMocks` forgets calls but keeps implementations given to `jest.fn`, so `canGoBack` goes
 * on answering true in every test.
 */
const mockRouter = {
  push: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
};
// Most tests watch the navigation calls; the flow tests at the end run the real router.
let mockRealRouter = false;
// Spreading the actual module leaves `Stack`, `useLocalSearchParams` and the rest working; only
// the two ways of navigating are intercepted.
jest.mock('expo-router', () => {
  const actual = jest.requireActual('expo-router');
  return {
    ...actual,
    // The flag is read at each call, not when the module loads, so a test can set it in its body.
    // It must not change while a screen is mounted, since the real hook calls hooks of its own and
    // their order has to stay the same.
    useRouter: () => (mockRealRouter ? actual.useRouter() : mockRouter),
    // A rendered redirect is recorded as a `replace` with the prefix `redirect:`, which tells it
    // from a call the screen makes itself. It is recorded during rendering, so a redirect that
    // should not happen also shows up in the call counts.
    Redirect: (props: { href: string }) =>
      mockRealRouter ? actual.Redirect(props) : mockRouter.replace(`redirect:${props.href}`),
  };
});

const wire = wireServer();

const USER = sampleUser();

const TOKENS = { access_token: 'acc-1', refresh_token: 'ref-1' };

/**
 * When `fields` is left out, JSON drops the undefined key, so the body looks like an error that
 * never had field messages.
 */
function failure(status: number, code: string, message: string, fields?: object) {
  return HttpResponse.json({ error: { code, message, fields } }, { status });
}

/** Answers by "METHOD /path"; anything else is a test fault. */
function answers(table: Record<string, (call: WireCall) => Response>) {
  wire.answer((call) => {
    // The method is part of the key, so a GET and a POST to one path need separate entries.
    const reply = table[`${call.method} ${call.path}`];
    if (!reply) throw new Error(`unexpected ${call.method} ${call.path}`);
    return reply(call);
  });
}

/**
 * `login` is spread last: it can turn the password change on, or remove the flag from the answer
 * by passing `undefined`, which JSON leaves out.
 */
function signInAnswers(login: Record<string, unknown> = {}, me: Partial<User> = {}) {
  answers({
    'POST /auth/login': () =>
      HttpResponse.json({ ...TOKENS, password_change_required: false, ...login }),
    'POST /auth/account/restore': () => HttpResponse.json({ ...TOKENS }),
    'GET /auth/me': () => HttpResponse.json({ ...USER, ...me }),
  });
}

/**
 * Taken while the module loads, before a test has touched the store. It holds the store's
 * functions as well as its data.
 */
const initialAuth = useAuthStore.getState();

beforeEach(() => {
  jest.clearAllMocks();
  mockRealRouter = false;
  // A new memory backend starts without tokens, so nothing stored by one test signs the next one
  // in.
  setStorageBackend(createMemoryBackend());
  // The second argument replaces the state instead of merging into it, so a `temporaryPassword` or
  // user left behind disappears. That is why the initial state has to be spread in: replacing with
  // the status alone would drop the store's functions. The guest status is what lets the form
  // show.
  useAuthStore.setState({ ...initialAuth, status: 'guest' }, true);
});
// One test switches to English, and the helpers find fields and buttons by their French texts. The
// promise is returned so that jest waits for the change.
afterEach(() => act(() => i18n.changeLanguage('fr')));

function fill(phone: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('6 90 00 00 00'), phone);
  fireEvent.changeText(screen.getByPlaceholderText('Au moins 8 caractères'), password);
}

function pressSignIn() {
  fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));
}

describe('the next rule', () => {
  // `rentals` is refused for lack of a leading slash, and the absolute address because it leaves
  // the app. An accepted path keeps its query string.
  test.each([
    [undefined, '/account'],
    ['', '/account'],
    ['rentals', '/account'],
    ['https://evil.example/x', '/account'],
    ['/listings/l-9?direct=AB12', '/listings/l-9?direct=AB12'],
  ])('next %p leads to %s through every link and after sign-in', async (next, expected) => {
    signInAnswers();
    renderScreen(<LoginScreen next={next} />);

    fireEvent.press(screen.getByRole('link', { name: 'Mot de passe oublié ?' }));
    // The forgotten password is pushed on top, so going back returns to sign-in, whereas
    // registration takes the place of this screen.
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/forgot-password',
      params: { next: expected },
    });
    fireEvent.press(screen.getByRole('link', { name: 'Créer un compte' }));
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: '/register',
      params: { next: expected },
    });

    fill('690000000', 'secret-123');
    pressSignIn();
    // The registration link has already recorded a `replace`, so the last call is the one that
    // counts.
    await waitFor(() => expect(mockRouter.replace).toHaveBeenLastCalledWith(expected));
  });
});

describe('checks before anything is sent', () => {
  test.each([['+237 6 90 00 00 00'], ['690.00.00.00'], ['690-00-00-00'], ['237690000000']])(
    '%s is sent as 237 and the nine digits; blanks in the password stay',
    async (typed) => {
      signInAnswers();
      renderScreen(<LoginScreen next="/rentals" />);
      fill(typed, '  pass word ');
      pressSignIn();
      await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/rentals'));
      // The password must go out exactly as typed. Trimming the blanks at its ends would send a
      // different password.
      expect(wire.calls[0].body).toEqual({ phone: '237690000000', password: '  pass word ' });
    },
  );

  // The last two columns are the expected messages, null where the field is fine. `69000000` is
  // one digit short and `seven77` one character short.
  test.each([
    ['', 'secret-123', 'Indique ton numéro.', null],
    ['590000000', 'secret-123', 'Numéro invalide (ex. 6 90 00 00 00).', null],
    ['69000000', 'secret-123', 'Numéro invalide (ex. 6 90 00 00 00).', null],
    ['690000000', '', null, 'Choisis un mot de passe.'],
    ['690000000', 'seven77', null, 'Au moins 8 caractères.'],
  ])('phone %p, password %p: no request', async (phone, password, phoneError, passwordError) => {
    renderScreen(<LoginScreen />);
    fill(phone, password);
    pressSignIn();
    if (phoneError) expect(screen.getByText(phoneError)).toBeOnTheScreen();
    // The password placeholder says the same as the short-password message.
    if (passwordError) expect(screen.getAllByText(passwordError).length).toBeGreaterThan(0);
    // Compares both ways: the message for an empty password must show in that case and must be
    // absent in the others.
    expect(screen.queryByText('Choisis un mot de passe.') !== null).toBe(
      passwordError === 'Choisis un mot de passe.',
    );
    // Lets pending promises run first. Without this the list could be empty only because a request
    // had not left yet.
    await act(async () => {});
    expect(wire.calls).toEqual([]);
  });

  test('a new check replaces older messages; typing removes that field’s message alone', () => {
    renderScreen(<LoginScreen />);
    fill('', '');
    pressSignIn();
    expect(screen.getByText('Indique ton numéro.')).toBeOnTheScreen();
    expect(screen.getByText('Choisis un mot de passe.')).toBeOnTheScreen();

    // `6` is still not a valid number, but the edit alone removes the message. The other field's
    // message stays until that field is edited or checked again.
    fireEvent.changeText(screen.getByPlaceholderText('6 90 00 00 00'), '6');
    expect(screen.queryByText('Indique ton numéro.')).toBeNull();
    expect(screen.getByText('Choisis un mot de passe.')).toBeOnTheScreen();

    fill('123', 'long-enough');
    pressSignIn();
    expect(screen.getByText('Numéro invalide (ex. 6 90 00 00 00).')).toBeOnTheScreen();
    expect(screen.queryByText('Choisis un mot de passe.')).toBeNull();
  });
});

describe('signing in', () => {
  test('Enter in the password field signs in as the button does, checks first', async () => {
    signInAnswers();
    renderScreen(<LoginScreen next="/rentals" />);
    const passwordField = screen.getByPlaceholderText('Au moins 8 caractères');
    fill('690000000', 'seven77');
    // The event fired by the keyboard's return key. It has to pass through the same checks as the
    // button, so the seven characters are stopped here too.
    fireEvent(passwordField, 'submitEditing');
    expect(screen.getAllByText('Au moins 8 caractères.').length).toBeGreaterThan(0);
    await act(async () => {});
    expect(wire.calls).toEqual([]);

    fill('690000000', 'secret-123');
    fireEvent(passwordField, 'submitEditing');
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/rentals'));
    expect(wire.calls[0].body).toEqual({ phone: '237690000000', password: 'secret-123' });
  });

  test('the tokens are stored, the user is read with them, then the screen leads to next', async () => {
    // The flag is missing from the answer altogether, and that has to count as no password change.
    signInAnswers({ password_change_required: undefined });
    renderScreen(<LoginScreen next="/rentals" />);
    fill('690000000', 'secret-123');
    pressSignIn();
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/rentals'));
    expect(wire.calls.map((c) => `${c.method} ${c.path}`)).toEqual([
      'POST /auth/login',
      'GET /auth/me',
    ]);
    // The first token is already attached to this request, so the tokens were stored before the
    // user was read.
    expect(wire.calls[1].headers.get('authorization')).toBe('Bearer acc-1');
    expect(useAuthStore.getState().status).toBe('authenticated');
    expect(useAuthStore.getState().temporaryPassword).toBeNull();
    // Once the session is authenticated, the screen could also redirect a signed-in visitor, and
    // that would be recorded on the same mock. Exactly one navigation may happen.
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
  });

  test('a password change keeps the typed password and leads to the first password with next', async () => {
    // Starts with a text that is neither null nor the password, so a handler that never ran cannot
    // be mistaken for an empty store.
    let temporaryAtMe: string | null = 'not read';
    answers({
      'POST /auth/login': () => HttpResponse.json({ ...TOKENS, password_change_required: true }),
      'GET /auth/me': () => {
        // Read while the request is being answered, to prove the order: the typed password is kept
        // before the user is loaded, not afterwards.
        temporaryAtMe = useAuthStore.getState().temporaryPassword;
        return HttpResponse.json({ ...USER, password_change_required: true });
      },
    });
    renderScreen(<LoginScreen next="/rentals" />);
    fill('690000000', 'temp-pass-1');
    pressSignIn();
    await waitFor(() =>
      expect(mockRouter.replace).toHaveBeenCalledWith({
        pathname: '/first-password',
        params: { next: '/rentals' },
      }),
    );
    expect(temporaryAtMe).toBe('temp-pass-1');
    expect(useAuthStore.getState().temporaryPassword).toBe('temp-pass-1');
    // The screen's own redirect for a signed-in visitor stood down.
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
  });

  // The tokens are already stored when reading the user fails. A 403 ends the session and removes
  // them; a 500 says nothing about their validity, so the session stays. The screen moves on to
  // `next` either way.
  test.each([
    ['a refusal ends with a guest', 403, 'guest', null],
    ['an outage keeps the session', 500, 'authenticated', TOKENS.access_token],
  ] as const)('a bootstrap that fails still leads to next: %s', async (_n, status, ends, token) => {
    answers({
      'POST /auth/login': () => HttpResponse.json({ ...TOKENS }),
      'GET /auth/me': () => failure(status, 'SERVER', 'Boom'),
    });
    renderScreen(<LoginScreen next="/rentals" />);
    fill('690000000', 'secret-123');
    pressSignIn();
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/rentals'));
    expect(useAuthStore.getState().status).toBe(ends);
    expect(await tokenStore.getAccess()).toBe(token);
  });

  test('a second press while the call is pending sends nothing more', async () => {
    // The promise holds back the sign-in answer until the test calls `release`, which keeps the
    // button in its pending state for as long as needed.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    wire.answer(async (call) => {
      if (call.path !== '/auth/login') return HttpResponse.json(USER);
      await held;
      return HttpResponse.json({ ...TOKENS });
    });
    renderScreen(<LoginScreen />);
    fill('690000000', 'secret-123');
    pressSignIn();
    await waitFor(() => expect(wire.calls).toHaveLength(1));
    // The button keeps its name while pending and is announced as busy, so the second press below
    // reaches the same button.
    expect(screen.getByRole('button', { name: 'Se connecter' })).toBeBusy();
    pressSignIn();
    await act(async () => release());
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/account'));
    // Counts only the sign-in calls, because the user is read as well once the answer is released.
    expect(wire.calls.filter((c) => c.path === '/auth/login')).toHaveLength(1);
  });
});

describe('failures', () => {
  // The last two columns are the texts that must show and those that must not. Field messages push
  // aside the general `Invalide`, also for `device`, which has no input here. The rate limit gets
  // the screen's own wording, and an empty message falls back to the general line.
  test.each([
    [
      '422 with phone and password messages',
      () =>
        failure(422, 'VALIDATION', 'Invalide', {
          phone: ['Numéro inconnu', 'x'],
          password: ['Mot de passe incorrect'],
        }),
      ['Numéro inconnu', 'Mot de passe incorrect'],
      ['Invalide'],
    ],
    [
      '422 naming other fields only',
      () => failure(422, 'VALIDATION', 'Invalide', { device: ['Appareil refusé'] }),
      ['Appareil refusé'],
      ['Invalide'],
    ],
    [
      '422 without fields',
      () => failure(422, 'VALIDATION', 'Données refusées'),
      ['Données refusées'],
      [],
    ],
    [
      'rate limit',
      () => failure(429, 'RATE_LIMITED', 'slow'),
      ['Trop de tentatives. Réessaie dans une minute.'],
      ['slow'],
    ],
    [
      'wrong credentials',
      () => failure(401, 'INVALID_CREDENTIALS', 'Identifiants incorrects'),
      ['Identifiants incorrects'],
      [],
    ],
    [
      'empty message',
      () => failure(500, 'SERVER', ''),
      ['Une erreur est survenue. Réessaie dans un instant.'],
      [],
    ],
    [
      'network',
      () => HttpResponse.error(),
      ['Connexion indisponible. Vérifie ta connexion et réessaie.'],
      [],
    ],
  ])('%s', async (_label, reply, shown, hidden) => {
    answers({ 'POST /auth/login': reply });
    renderScreen(<LoginScreen />);
    fill('690000000', 'secret-123');
    pressSignIn();
    await screen.findByRole('button', { name: 'Se connecter' });
    await waitFor(() => expect(wire.calls).toHaveLength(1));
    // These waits come before the checks for absent texts. Looking for the hidden ones first would
    // pass simply because the failure had not been drawn yet.
    for (const text of shown) expect(await screen.findByText(text)).toBeOnTheScreen();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    // The typed values stay.
    expect(screen.getByDisplayValue('690000000')).toBeOnTheScreen();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  test('a later failure without fields clears the earlier field messages', async () => {
    let reply = () =>
      failure(422, 'VALIDATION', 'Invalide', { password: ['Mot de passe incorrect'] });
    // The extra function reads `reply` at each request, so assigning it later changes the next
    // answer without a new table.
    answers({ 'POST /auth/login': () => reply() });
    renderScreen(<LoginScreen />);
    fill('690000000', 'secret-123');
    pressSignIn();
    expect(await screen.findByText('Mot de passe incorrect')).toBeOnTheScreen();
    reply = () => failure(401, 'INVALID_CREDENTIALS', 'Identifiants incorrects');
    // Nothing is typed between the two presses, so the old field message can only vanish because
    // of the new attempt.
    pressSignIn();
    expect(await screen.findByText('Identifiants incorrects')).toBeOnTheScreen();
    expect(screen.queryByText('Mot de passe incorrect')).toBeNull();
  });
});

describe('an account whose erasure is pending', () => {
  // Signing in is refused every time, so a test that ends signed in must have gone through the
  // restore.
  function pendingAnswers(restore: () => Response = () => HttpResponse.json({ ...TOKENS })) {
    answers({
      'POST /auth/login': () =>
        failure(409, 'ACCOUNT_DELETION_PENDING', 'Suppression prévue le 3 mars.'),
      'POST /auth/account/restore': restore,
      'GET /auth/me': () => HttpResponse.json(USER),
    });
  }

  test('the panel opens with the service’s words; the restore uses the edited values', async () => {
    pendingAnswers();
    renderScreen(<LoginScreen next="/rentals" />);
    fill('690000000', 'secret-123');
    pressSignIn();
    expect(await screen.findByText('Suppression prévue le 3 mars.')).toBeOnTheScreen();
    expect(screen.getByText('Ton compte est en cours de suppression')).toBeOnTheScreen();
    expect(screen.queryByText('Identifiants incorrects')).toBeNull();

    // Editing the fields must not close the panel. The restore then sends what the fields hold
    // now, with the phone brought to the sent form as at sign-in: `6 91 00 00 00` becomes
    // `237691000000`.
    fill('6 91 00 00 00', 'secret-456');
    expect(screen.getByText('Suppression prévue le 3 mars.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Restaurer mon compte' }));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/rentals'));
    // There is no second sign-in: the tokens from the restore are used directly to read the user.
    expect(wire.calls.map((c) => [c.method, c.path, c.body])).toEqual([
      ['POST', '/auth/login', { phone: '237690000000', password: 'secret-123' }],
      ['POST', '/auth/account/restore', { phone: '237691000000', password: 'secret-456' }],
      ['GET', '/auth/me', undefined],
    ]);
    expect(useAuthStore.getState().status).toBe('authenticated');
  });

  test('a failed restore shows one banner and keeps the panel', async () => {
    pendingAnswers(() => failure(400, 'RESTORE_FAILED', 'Restauration impossible'));
    renderScreen(<LoginScreen />);
    fill('690000000', 'secret-123');
    pressSignIn();
    fireEvent.press(await screen.findByRole('button', { name: 'Restaurer mon compte' }));
    expect(await screen.findByText('Restauration impossible')).toBeOnTheScreen();
    // The panel stays beside the banner, so the restore can be tried again.
    expect(screen.getByText('Suppression prévue le 3 mars.')).toBeOnTheScreen();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  test('cancel closes the panel; a new attempt opens it again', async () => {
    pendingAnswers();
    renderScreen(<LoginScreen />);
    fill('690000000', 'secret-123');
    pressSignIn();
    fireEvent.press(await screen.findByRole('button', { name: 'Annuler' }));
    expect(screen.queryByText('Suppression prévue le 3 mars.')).toBeNull();
    // Pressed without filling in the form again, so cancelling must have left the typed values in
    // place.
    pressSignIn();
    expect(await screen.findByText('Suppression prévue le 3 mars.')).toBeOnTheScreen();
  });
});

describe('by session status', () => {
  test('while loading only the loader shows; then the form', () => {
    // Set before rendering, so the form is never drawn in the first place. The later change to
    // guest goes through `act` because the mounted screen reacts to it.
    useAuthStore.setState({ status: 'loading' });
    renderScreen(<LoginScreen />);
    expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen.LoginScreen')).toBeNull();
    act(() => useAuthStore.setState({ status: 'guest' }));
    expect(screen.getByTestId('screen.LoginScreen')).toHaveTextContent('Bon retour');
  });

  test('a signed-in visitor is sent on to next', () => {
    useAuthStore.setState({ status: 'authenticated', user: USER });
    renderScreen(<LoginScreen next="/rentals" />);
    // The prefix shows that the screen rendered a redirect instead of calling the router.
    expect(mockRouter.replace).toHaveBeenCalledWith('redirect:/rentals');
    expect(screen.queryByTestId('screen.LoginScreen')).toBeNull();
  });

  test('the texts follow the language', () => {
    // The braces keep the callback from returning the promise, so `act` stays synchronous and
    // needs no await.
    act(() => {
      void i18n.changeLanguage('en');
    });
    renderScreen(<LoginScreen />);
    expect(screen.getByText('Welcome back')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeOnTheScreen();
    expect(screen.getByText('Your information stays private.')).toBeOnTheScreen();
  });
});

describe('with the real router and the redirect gate', () => {
  const client = testQueryClient();
  // The gate runs in the layout, above all routes, as it must be able to navigate whichever screen
  // is showing. The query client is provided here because `renderRouter` takes the place of
  // `renderScreen`.
  function Layout() {
    usePasswordGate();
    return (
      <QueryClientProvider client={client}>
        <Stack screenOptions={{ headerShown: false }} />
      </QueryClientProvider>
    );
  }
  // The screen takes `next` as a prop, so this route reads it from the address and passes it on.
  function Login() {
    const { next } = useLocalSearchParams<{ next?: string }>();
    return <LoginScreen next={textParam(next)} />;
  }
  // Prints the `next` it received, so a test can check both where it arrived and that the
  // parameter came along.
  function Shown({ name }: { name: string }) {
    const { next } = useLocalSearchParams<{ next?: string }>();
    return <Text testID={`at.${name}`}>{next ?? ''}</Text>;
  }
  // The keys are route names as the router would take them from file names; `_layout` wraps the
  // others.
  const ROUTES = {
    _layout: Layout,
    index: () => <Shown name="home" />,
    login: Login,
    'first-password': () => <Shown name="first-password" />,
    'accept-terms': () => <Shown name="accept-terms" />,
    rentals: () => <Shown name="rentals" />,
  };

  // Both the sign-in answer and the user ask for a password change, so the screen and the gate
  // each have a reason to act. Together they must still end on one screen with `next` intact.
  test('a password change ends on the first-password screen holding next', async () => {
    mockRealRouter = true;
    answers({
      'POST /auth/login': () => HttpResponse.json({ ...TOKENS, password_change_required: true }),
      'GET /auth/me': () => HttpResponse.json({ ...USER, password_change_required: true }),
    });
    const view = renderRouter(ROUTES, { initialUrl: '/login?next=/rentals' });
    fill('690000000', 'temp-pass-1');
    pressSignIn();
    await waitFor(() =>
      expect(screen.getByTestId('at.first-password')).toHaveTextContent('/rentals'),
    );
    // Gives delayed navigation a chance to happen, then looks again. The first arrival alone would
    // not show whether something moves the user away or drops `next` afterwards.
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(view.getPathname()).toBe('/first-password');
    expect(screen.getByTestId('at.first-password')).toHaveTextContent('/rentals');
  });

  // The counterpart without a password change: with the gate mounted, sign-in still has to reach
  // the path named in the address.
  test('a plain sign-in ends on next', async () => {
    mockRealRouter = true;
    signInAnswers();
    const view = renderRouter(ROUTES, { initialUrl: '/login?next=/rentals' });
    fill('690000000', 'secret-123');
    pressSignIn();
    expect(await screen.findByTestId('at.rentals')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/rentals');
  });
});
