/*
 * Tests the screen where a temporary password is swapped for a chosen one, using the real auth
 * store and token storage with a fake service. The main split is whether the store still holds the
 * password typed at sign-in: if so it is sent without being asked for, if not a field asks for the
 * one received by SMS. The helpers set that state, program the service and fill the form; the
 * tests then read the requests sent, the store and the two navigation mocks. The last group covers
 * signing out, including a change whose answer arrives after another user has signed in.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import type { User } from '@/api/auth';
import { sampleUser } from '@/test/fixtures/users';
import { renderScreen } from '@/test/render';
import { wireServer } from '@/test/wire';
import { useAuthStore } from '@/stores/session';
import { tokenStore } from '@/core/storage';

import { FirstPasswordScreen, firstNameOf } from '../FirstPasswordScreen';

/**
 * Kept apart from mockRedirect so that a test can tell a navigation made by the screen's code from
 * a redirect it rendered.
 */
const mockReplace = jest.fn();
const mockRedirect = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({
    back: jest.fn(),
    push: jest.fn(),
    replace: mockReplace,
    canGoBack: () => true,
  }),
  Redirect: ({ href }: { href: string }) => {
    mockRedirect(href);
    return null;
  },
}));

const wire = wireServer();

/**
 * The name is left to the fixture, and the title test below counts on its first word being Awa.
 */
const USER = sampleUser({
  phone: '237699000000',
  role: 'bailleur',
  password_change_required: true,
});

const NEW = 'nouveau-secret';
/**
 * Eight characters, the minimum named in the messages, so the case that reuses it as the new
 * password is refused for being equal and not for being short.
 */
const TEMPORARY = '12345678';

const initialAuth = useAuthStore.getState();

/**
 * The default user applies only when the argument is left out; an explicit null goes through,
 * which the title test needs to draw the screen without a record.
 */
function signedIn(temporaryPassword: string | null, user: User | null = USER) {
  useAuthStore.setState({ status: 'authenticated', user, temporaryPassword });
}

/** Answers the change with `change` and the reload of the record with the user, cleared. */
function answers(change: () => Response = () => HttpResponse.json({ revoked_sessions: 0 })) {
  // change is called per request, so each one gets a fresh Response, whose body can be read only
  // once. Paths not named here, such as the sign-out, get an empty object. Calling answers again
  // mid-test changes what the next request receives.
  wire.answer(({ method, path }) => {
    if (method === 'POST' && path === '/me/password') return change();
    if (path === '/auth/me') return HttpResponse.json({ ...USER, password_change_required: false });
    return HttpResponse.json({});
  });
}

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
/**
 * Leaving a field is its own step because the messages about length and mismatch appear then, not
 * during typing.
 */
const leave = (label: string) => fireEvent(field(label), 'blur');
const submitButton = () => screen.getByRole('button', { name: 'Enregistrer et continuer' });
/**
 * A function so that the state is read from the current tree at each call.
 */
const isDisabled = () => submitButton().props.accessibilityState.disabled;

/**
 * The confirmation defaults to the password given, so fillNew() types NEW in both fields and a
 * mismatch has to be asked for.
 */
function fillNew(password = NEW, confirm = password) {
  type('Ton mot de passe', password);
  type('Confirmer le nouveau mot de passe', confirm);
}
const tick = () => fireEvent.press(screen.getByTestId('legal-consent'));

beforeEach(async () => {
  mockReplace.mockClear();
  mockRedirect.mockClear();
  // Gives the sign-out test a token to see disappear.
  await tokenStore.save('access-1', 'refresh-1');
});

// Replaces the whole state, so neither a temporary password nor a running sign-out is left for the
// next test.
afterEach(() => useAuthStore.setState(initialAuth, true));

// The first name is what stands before the first space: 'Awa Mbe' gives 'Awa', while ' Awa' gives
// '' because the space comes first. A missing name also gives ''.
test.each([
  ['Awa Mbe', 'Awa'],
  ['Awa', 'Awa'],
  [' Awa', ''],
  ['', ''],
  [undefined, ''],
])('first name of %j is %j', (name, first) => {
  expect(firstNameOf(name)).toBe(first);
});

test.each([
  [USER, 'Bienvenue Awa, choisis ton mot de passe'],
  [{ ...USER, name: ' Awa Mbe' }, 'Choisis ton mot de passe'],
  [null, 'Choisis ton mot de passe'],
])('title for %j', (user, title) => {
  signedIn(null, user);
  renderScreen(<FirstPasswordScreen />);
  expect(screen.getByTestId('screen.FirstPasswordScreen')).toHaveTextContent(title);
});

test('a guest is sent to sign in', () => {
  useAuthStore.setState({ status: 'guest', user: null });
  renderScreen(<FirstPasswordScreen next="/rentals" />);
  // The requested next route is not carried along: the redirect is plain '/login'.
  expect(mockRedirect).toHaveBeenCalledWith('/login');
  expect(screen.queryByTestId('screen.FirstPasswordScreen')).toBeNull();
});

describe('arriving from the sign-in', () => {
  // The rows cover a route that is followed, none at all, and one starting with two slashes. In
  // URL terms the last names another host and not a path in the app, so it falls back to
  // '/account' like a missing one.
  test.each([
    ['/rentals', '/rentals'],
    [undefined, '/account'],
    ['//evil.example', '/account'],
  ])('next %s: the typed password is sent, the record reloaded, then %s', async (next, target) => {
    signedIn(TEMPORARY);
    answers();
    const order: string[] = [];
    // Copies the requests made so far at the moment of leaving. If the record were reloaded after
    // the navigation, its GET would be absent from the list.
    mockReplace.mockImplementation((path: string) => {
      order.push(...wire.calls.map((c) => `${c.method} ${c.path}`), `replace ${path}`);
    });
    renderScreen(<FirstPasswordScreen next={next} />);
    expect(screen.queryByLabelText('Mot de passe reçu par SMS')).toBeNull();
    fillNew();
    // Both passwords are valid by now, so the unticked consent alone holds the button.
    expect(isDisabled()).toBe(true);
    tick();
    expect(isDisabled()).toBe(false);
    fireEvent.press(submitButton());
    await waitFor(() => expect(mockReplace).toHaveBeenCalled());
    expect(order).toEqual(['POST /me/password', 'GET /auth/me', `replace ${target}`]);
    expect(wire.calls[0].body).toEqual({
      current_password: TEMPORARY,
      password: NEW,
      legal_accepted: true,
    });
    // The temporary password has served and is dropped, and the reloaded record no longer asks for
    // a change.
    expect(useAuthStore.getState()).toMatchObject({
      temporaryPassword: null,
      user: { password_change_required: false },
    });
  });

  test('a refused current password brings the empty field, and the stored one is not sent again', async () => {
    signedIn(TEMPORARY);
    answers(() =>
      HttpResponse.json(
        {
          error: {
            code: 'VALIDATION',
            message: 'Invalide',
            fields: { current_password: ['Mot de passe provisoire incorrect.'], other: ['Caché'] },
          },
        },
        { status: 422 },
      ),
    );
    renderScreen(<FirstPasswordScreen />);
    fillNew();
    tick();
    fireEvent.press(submitButton());
    expect(await screen.findByText('Mot de passe provisoire incorrect.')).toBeTruthy();
    // The field opens empty instead of showing the stored password, which was just refused; the
    // user has to type the right one.
    expect(field('Mot de passe reçu par SMS').props.value).toBe('');
    // A refusal of a field the form lacks is not hidden: it goes to the banner.
    expect(screen.getByText('Caché')).toBeTruthy();
    expect(screen.queryByText('Invalide')).toBeNull();
    // The new password and the consent are still in place, so the empty SMS field is what blocks
    // the button.
    expect(isDisabled()).toBe(true);

    type('Mot de passe reçu par SMS', '87654321');
    expect(screen.queryByText('Mot de passe provisoire incorrect.')).toBeNull();
    answers();
    fireEvent.press(submitButton());
    await waitFor(() => expect(mockReplace).toHaveBeenCalledWith('/account'));
    // The second body carries the typed value, which shows that it took over from the password
    // still known from the sign-in.
    expect(wire.calls.filter((c) => c.path === '/me/password').map((c) => c.body)).toEqual([
      { current_password: TEMPORARY, password: NEW, legal_accepted: true },
      { current_password: '87654321', password: NEW, legal_accepted: true },
    ]);
  });
});

describe('arriving after a restart (no password in memory)', () => {
  test('the SMS field shows empty; the button waits for it; blanks around a paste go', async () => {
    signedIn(null);
    answers();
    renderScreen(<FirstPasswordScreen />);
    expect(field('Mot de passe reçu par SMS').props.value).toBe('');
    fillNew();
    tick();
    expect(isDisabled()).toBe(true);
    // Only the blanks at the ends go: '  1234 5678 \n' becomes '1234 5678', with the inner space
    // kept and sent as typed.
    type('Mot de passe reçu par SMS', '  1234 5678 \n');
    expect(field('Mot de passe reçu par SMS').props.value).toBe('1234 5678');
    expect(isDisabled()).toBe(false);
    fireEvent.press(submitButton());
    await waitFor(() => expect(mockReplace).toHaveBeenCalledWith('/account'));
    expect(wire.calls[0].body).toMatchObject({ current_password: '1234 5678' });
  });

  test('a refused password keeps what was typed, with the message under it', async () => {
    signedIn(null);
    answers(() =>
      HttpResponse.json(
        { error: { code: 'V', message: 'x', fields: { current_password: ['Incorrect.'] } } },
        { status: 422 },
      ),
    );
    renderScreen(<FirstPasswordScreen />);
    type('Mot de passe reçu par SMS', TEMPORARY);
    fillNew();
    tick();
    fireEvent.press(submitButton());
    expect(await screen.findByText('Incorrect.')).toBeTruthy();
    // Unlike a stored password that is refused, one typed by the user stays, so it can be
    // corrected instead of entered again.
    expect(field('Mot de passe reçu par SMS').props.value).toBe(TEMPORARY);
    expect(field('Ton mot de passe').props.value).toBe(NEW);
    expect(screen.getByTestId('legal-consent').props.accessibilityState.checked).toBe(true);
  });
});

describe('the button', () => {
  // Each row breaks one rule and keeps the others: equality with the current password, five
  // characters where eight are needed, a confirmation that differs only by case, then the consent.
  test.each([
    ['a new password equal to the current one', TEMPORARY, TEMPORARY, true],
    ['a short new password', 'court', 'court', true],
    ['a confirmation in another case', NEW, NEW.toUpperCase(), true],
    ['the consent unticked', NEW, NEW, false],
  ])('stays disabled with %s, without any message', (_name, password, confirm, consent) => {
    signedIn(TEMPORARY);
    renderScreen(<FirstPasswordScreen />);
    fillNew(password, confirm);
    if (consent) tick();
    expect(isDisabled()).toBe(true);
    // The length message is matched with its final full stop, so other text that uses the same
    // words without ending that way does not count.
    expect(screen.queryByText(/Au moins 8 caractères\.$|correspondent pas/)).toBeNull();
  });
});

describe('messages when a field is left', () => {
  // The columns are the field that is left, the two values typed and the expected message, null
  // meaning none. An empty field stays silent; five characters, or a confirmation that differs
  // from an empty password, do not.
  test.each([
    ['an empty new password', 'Ton mot de passe', '', '', null],
    ['a new password of 5 characters', 'Ton mot de passe', 'abcde', '', 'Au moins 8 caractères.'],
    [
      'a confirmation while the new one is empty',
      'Confirmer le nouveau mot de passe',
      '',
      'abc',
      'Les deux mots de passe ne correspondent pas.',
    ],
    ['an empty confirmation', 'Confirmer le nouveau mot de passe', NEW, '', null],
  ])('%s', (_name, left, password, confirm, message) => {
    signedIn(TEMPORARY);
    renderScreen(<FirstPasswordScreen />);
    fillNew(password, confirm);
    leave(left);
    if (message === null) {
      expect(
        screen.queryByText(/Au moins 8 caractères\.$|correspondent pas|Choisis un mot/),
      ).toBeNull();
    } else {
      expect(screen.getByText(message)).toBeTruthy();
      // Typing again in that field takes its message away.
      type(left, 'x');
      // A single 'x' is still too short, and still differs from the empty password, so the message
      // goes because of the typing and not because the value became valid.
      expect(screen.queryByText(message)).toBeNull();
    }
  });
});

describe('a failed change', () => {
  // A lost connection and a 429 have fixed wording, so 'Slow' is never shown; the 403 passes the
  // service's own message on.
  test.each([
    [
      'no connection',
      () => HttpResponse.error(),
      'Connexion indisponible. Vérifie ta connexion et réessaie.',
    ],
    [
      'too many attempts',
      () =>
        HttpResponse.json({ error: { code: 'RATE_LIMITED', message: 'Slow' } }, { status: 429 }),
      'Trop de tentatives. Réessaie dans une minute.',
    ],
    [
      'the service’s message',
      () => HttpResponse.json({ error: { code: 'X', message: 'Compte bloqué' } }, { status: 403 }),
      'Compte bloqué',
    ],
  ])('%s: the banner, fields kept, the button usable again', async (_name, reply, text) => {
    signedIn(TEMPORARY);
    answers(reply);
    renderScreen(<FirstPasswordScreen next="/rentals" />);
    fillNew();
    tick();
    fireEvent.press(submitButton());
    expect(await screen.findByText(text)).toBeTruthy();
    expect(field('Ton mot de passe').props.value).toBe(NEW);
    expect(isDisabled()).toBe(false);
    expect(mockReplace).not.toHaveBeenCalled();
    // The stored password survives a failure, since the next press has to send it again.
    expect(useAuthStore.getState().temporaryPassword).toBe(TEMPORARY);
  });

  test('a validation answer: messages under their fields, the consent one cleared by a tap', async () => {
    signedIn(TEMPORARY);
    answers(() =>
      HttpResponse.json(
        {
          error: {
            code: 'V',
            message: 'Invalide',
            fields: { password: ['Trop faible.'], legal_accepted: ['Accepte les conditions.'] },
          },
        },
        { status: 422 },
      ),
    );
    renderScreen(<FirstPasswordScreen />);
    fillNew();
    tick();
    fireEvent.press(submitButton());
    expect(await screen.findByText('Trop faible.')).toBeTruthy();
    expect(screen.getByText('Accepte les conditions.')).toBeTruthy();
    expect(screen.queryByText('Invalide')).toBeNull();
    // The answer names other fields but not current_password, so the stored password is not in
    // doubt and its field stays hidden.
    expect(screen.queryByLabelText('Mot de passe reçu par SMS')).toBeNull();
    // This tap unticks the box, yet it still clears the consent message: the refusal was about the
    // earlier value. The message under the password is untouched.
    tick();
    expect(screen.queryByText('Accepte les conditions.')).toBeNull();
    expect(screen.getByText('Trop faible.')).toBeTruthy();
  });
});

describe('signing out', () => {
  test('waits for the sign-out, then opens the sign-in screen', async () => {
    signedIn(TEMPORARY);
    answers();
    renderScreen(<FirstPasswordScreen />);
    fireEvent.press(
      screen.getByRole('button', { name: 'Ce n’est pas mon compte, me déconnecter' }),
    );
    await waitFor(() => expect(mockReplace).toHaveBeenCalledWith('/login'));
    expect(useAuthStore.getState()).toMatchObject({ status: 'guest', temporaryPassword: null });
    expect(await tokenStore.getAccess()).toBeNull();
    // The full list shows that no password change was sent on the way out.
    expect(wire.calls.map((c) => c.path)).toEqual(['/auth/logout']);
  });

  test('a change still out goes nowhere once another user has signed in', async () => {
    const next = sampleUser({ id: 'u-2', name: 'Binta', password_change_required: true });
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    wire.answer(async ({ path }) => {
      if (path === '/me/password') {
        await held;
        return HttpResponse.json({ revoked_sessions: 0 });
      }
      return path === '/auth/me' ? HttpResponse.json(next) : HttpResponse.json({});
    });
    signedIn(TEMPORARY);
    // The query client is kept because its count of running mutations is what later tells that the
    // held change is over.
    const { client } = renderScreen(<FirstPasswordScreen />);
    fillNew();
    tick();
    fireEvent.press(submitButton());
    await waitFor(() => expect(wire.calls).toHaveLength(1));
    fireEvent.press(
      screen.getByRole('button', { name: 'Ce n’est pas mon compte, me déconnecter' }),
    );
    await waitFor(() => expect(mockReplace).toHaveBeenCalledWith('/login'));

    // The next user signs in with a temporary password of their own.
    await tokenStore.save('access-2', 'refresh-2');
    await act(async () => {
      // Set before bootstrap so that the second user has both a record and a temporary password
      // when the first user's answer lands.
      useAuthStore.getState().setTemporaryPassword('b-temporary');
      await useAuthStore.getState().bootstrap();
    });
    await act(async () => release());
    // The checks below are mostly about what did not happen, so they mean something only once the
    // late change has finished.
    await waitFor(() => expect(client.isMutating()).toBe(0));

    // One navigation in all: the sign-out's. A success treated as current would have added
    // '/account'.
    expect(mockReplace.mock.calls).toEqual([['/login']]);
    expect(useAuthStore.getState()).toMatchObject({
      user: next,
      temporaryPassword: 'b-temporary',
    });
    // The single reload is bootstrap's. A second one would mean that the late success had gone on
    // to refresh a record that is no longer its own, and could have cleared the new user's
    // temporary password.
    expect(wire.calls.filter((c) => c.path === '/auth/me')).toHaveLength(1);
  });

  test('the link is disabled while a sign-out runs', () => {
    signedIn(TEMPORARY);
    renderScreen(<FirstPasswordScreen />);
    // Set after rendering, so the mounted link has to react to the store; act lets that update
    // settle before the link is read.
    act(() => useAuthStore.setState({ signingOut: true }));
    const link = screen.getByRole('button', { name: 'Ce n’est pas mon compte, me déconnecter' });
    expect(link.props.accessibilityState.disabled).toBe(true);
  });
});
