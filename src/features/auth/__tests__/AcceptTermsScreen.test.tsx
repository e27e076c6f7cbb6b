/*
 * Drives the terms screen through its rendered controls, with the real auth store over an
 * in-memory storage, a mocked router and a fake service. A test sets the store, says what the
 * service answers, renders, presses, then reads the outcome from the router's calls, the recorded
 * requests and the store. The setup before each test rebuilds store and storage, so no test
 * depends on an earlier one. The last group holds an answer back to check that it cannot touch the
 * next user's session.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import type { User } from '@/api/auth';
import { renderScreen } from '@/test/render';
import { wireServer } from '@/test/wire';
import { useAuthStore } from '@/stores/session';
import {
  createMemoryBackend,
  setStorageBackend,
  signedInUserStore,
  tokenStore,
} from '@/core/storage';
import { i18n } from '@/i18n';
import { sampleUser } from '@/test/fixtures/users';

import { AcceptTermsScreen } from '../AcceptTermsScreen';

/**
 * Jest lifts jest.mock above this constant and accepts outside names in a factory only when they
 * begin with "mock". The factory reads the object inside functions, so it is filled by the time a
 * screen renders.
 */
const mockRouter = {
  push: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => false),
};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  // A rendered redirect is recorded in replace with a prefix, so 'redirect:/login' can be told
  // from a direct replace('/login').
  Redirect: ({ href }: { href: string }) => mockRouter.replace(`redirect:${href}`),
}));

const wire = wireServer();

/**
 * The flag starts true so that an accepted answer shows up as a change to false.
 */
const USER: User = sampleUser({ name: 'Awa Mbe Ngono', legal_acceptance_required: true });

const SUBMIT = 'Accepter et continuer';
const NOT_ME = 'Ce n’est pas mon compte, me déconnecter';

/**
 * Taken at load time, before any test touches the store; it also holds the store's actions.
 */
const initialAuth = useAuthStore.getState();

beforeEach(() => {
  jest.clearAllMocks();
  setStorageBackend(createMemoryBackend());
  // The final true replaces the whole state instead of merging, so a leftover such as signingOut
  // from an earlier test disappears. The spread is then needed, or the actions would be lost with
  // it.
  useAuthStore.setState({ ...initialAuth, status: 'authenticated', user: USER }, true);
});
// The language belongs to the shared i18n instance and would carry over to later tests, whose
// labels are French.
afterEach(() => act(() => i18n.changeLanguage('fr')));

/**
 * A press toggles, so calling this twice leaves the box as it was at first.
 */
function tick() {
  fireEvent.press(screen.getByRole('checkbox'));
}

describe('the title', () => {
  // A name starting with a space is handled like an empty one: ' Awa' has nothing before its first
  // space, so the title drops the name.
  test.each([
    ['Awa Mbe Ngono', 'Awa, avant de commencer'],
    ['Awa', 'Awa, avant de commencer'],
    ['', 'Avant de commencer'],
    [' Awa', 'Avant de commencer'],
  ])('name %p reads “%s”', (name, title) => {
    useAuthStore.setState({ user: { ...USER, name } });
    renderScreen(<AcceptTermsScreen />);
    expect(screen.getByTestId('screen.AcceptTermsScreen')).toHaveTextContent(title);
  });

  test('while the session loads the screen is drawn as usual, without a name', () => {
    useAuthStore.setState({ status: 'loading', user: null });
    renderScreen(<AcceptTermsScreen />);
    expect(screen.getByTestId('screen.AcceptTermsScreen')).toHaveTextContent('Avant de commencer');
    // Loading must not be taken for guest; a redirect would have been recorded in this same mock.
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  test('English', () => {
    act(() => {
      void i18n.changeLanguage('en');
    });
    renderScreen(<AcceptTermsScreen />);
    expect(screen.getByTestId('screen.AcceptTermsScreen')).toHaveTextContent(
      'Awa, before you start',
    );
  });
});

describe('accepting', () => {
  test('the button follows the box', () => {
    renderScreen(<AcceptTermsScreen />);
    // A function, not a value, so that each check looks at the tree as it is after the latest
    // tick.
    const button = () => screen.getByRole('button', { name: SUBMIT });
    expect(button()).toBeDisabled();
    tick();
    expect(button()).toBeEnabled();
    tick();
    expect(button()).toBeDisabled();
  });

  test('the service’s record replaces the user and the account tab opens', async () => {
    wire.answer(() => HttpResponse.json({ ...USER, legal_acceptance_required: false }));
    renderScreen(<AcceptTermsScreen />);
    tick();
    fireEvent.press(screen.getByRole('button', { name: SUBMIT }));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/account'));
    const call = wire.only();
    expect([call.method, call.path, call.body]).toEqual([
      'POST',
      '/me/legal-acceptance',
      { legal_accepted: true },
    ]);
    // The store began with true, so false here shows that the answer's record took the place of
    // the old one.
    expect(useAuthStore.getState().user?.legal_acceptance_required).toBe(false);
    expect(useAuthStore.getState().status).toBe('authenticated');
  });

  test('a second press while the request is in flight sends nothing more', async () => {
    let release: () => void = () => {};
    // The executor runs at once, so release is the real resolver before anyone can call it. Until
    // then the handler waits and the request stays in flight.
    const held = new Promise<void>((resolve) => (release = resolve));
    wire.answer(async () => {
      await held;
      return HttpResponse.json({ ...USER, legal_acceptance_required: false });
    });
    renderScreen(<AcceptTermsScreen />);
    tick();
    fireEvent.press(screen.getByRole('button', { name: SUBMIT }));
    await waitFor(() => expect(wire.calls).toHaveLength(1));
    expect(screen.getByRole('button', { name: SUBMIT })).toBeBusy();
    fireEvent.press(screen.getByRole('button', { name: SUBMIT }));
    await act(async () => release());
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/account'));
    // Counted again after the answer has landed, since a second request could have left late.
    expect(wire.calls).toHaveLength(1);
  });

  // The rows cover how the line is chosen: a lost connection and a 429 have wording of their own,
  // so 'slow' is not shown; a 409 shows the service's message; an empty message falls back to the
  // general line.
  test.each([
    [
      'network',
      () => HttpResponse.error(),
      'Connexion indisponible. Vérifie ta connexion et réessaie.',
    ],
    [
      'rate limit',
      () =>
        HttpResponse.json({ error: { code: 'RATE_LIMITED', message: 'slow' } }, { status: 429 }),
      'Trop de tentatives. Réessaie dans une minute.',
    ],
    [
      'service message',
      () =>
        HttpResponse.json(
          { error: { code: 'CONFLICT', message: 'Version périmée' } },
          { status: 409 },
        ),
      'Version périmée',
    ],
    [
      'empty message',
      () => HttpResponse.json({ error: { code: 'SERVER', message: '' } }, { status: 500 }),
      'Une erreur est survenue. Réessaie dans un instant.',
    ],
  ])(
    'a %s failure shows its line; the box stays ticked and the button usable',
    async (_l, reply, line) => {
      wire.answer(reply);
      renderScreen(<AcceptTermsScreen />);
      tick();
      fireEvent.press(screen.getByRole('button', { name: SUBMIT }));
      expect(await screen.findByText(line)).toBeOnTheScreen();
      expect(screen.getByRole('checkbox')).toBeChecked();
      expect(screen.getByRole('button', { name: SUBMIT })).toBeEnabled();
      expect(mockRouter.replace).not.toHaveBeenCalled();

      // A new press clears the line first.
      wire.answer(() => HttpResponse.json({ ...USER, legal_acceptance_required: false }));
      fireEvent.press(screen.getByRole('button', { name: SUBMIT }));
      // Read without waiting, so the line has to go with the press itself and not when the answer
      // lands.
      expect(screen.queryByText(line)).toBeNull();
      await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/account'));
    },
  );

  test('a 422 answer with fields says why in the field’s words and leaves the button usable', async () => {
    wire.answer(() =>
      HttpResponse.json(
        {
          error: {
            code: 'VALIDATION',
            message: 'Données invalides',
            fields: { legal_accepted: ['Requis'] },
          },
        },
        { status: 422 },
      ),
    );
    renderScreen(<AcceptTermsScreen />);
    tick();
    fireEvent.press(screen.getByRole('button', { name: SUBMIT }));
    // The button is also enabled before the request leaves, so the wait for the call comes first;
    // otherwise the next check could pass too early.
    await waitFor(() => expect(wire.calls).toHaveLength(1));
    await waitFor(() => expect(screen.getByRole('button', { name: SUBMIT })).toBeEnabled());
    expect(screen.getByText('Requis')).toBeTruthy();
  });
});

describe('the legal documents', () => {
  test('each link opens its document and leaves the box as it was', () => {
    renderScreen(<AcceptTermsScreen />);
    tick();
    fireEvent.press(screen.getByRole('link', { name: 'Conditions Générales' }));
    fireEvent.press(screen.getByRole('link', { name: 'Politique de confidentialité' }));
    // The full list of calls is compared, so an extra or swapped route fails too.
    expect(mockRouter.push.mock.calls).toEqual([['/legal/cgu'], ['/legal/confidentialite']]);
    expect(screen.getByRole('checkbox')).toBeChecked();
  });
});

describe('signing out', () => {
  test.each([
    ['the service answers', () => HttpResponse.json({})],
    ['offline', () => HttpResponse.error()],
  ])('when %s the device signs out and the sign-in opens', async (_label, reply) => {
    // Tokens must exist beforehand, or finding none at the end would prove nothing. Both replies
    // lead to the same result: signing out on the phone does not hang on the service.
    await tokenStore.save('acc-1', 'ref-1');
    wire.answer(reply);
    renderScreen(<AcceptTermsScreen />);
    fireEvent.press(screen.getByRole('link', { name: NOT_ME }));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/login'));
    expect(wire.only().path).toBe('/auth/logout');
    expect(await tokenStore.getAccess()).toBeNull();
    expect(useAuthStore.getState().status).toBe('guest');
  });

  test('the link is disabled while a sign-out runs', () => {
    // Without the replace flag this merges, so the user stays authenticated and only the running
    // sign-out is added.
    useAuthStore.setState({ signingOut: true });
    renderScreen(<AcceptTermsScreen />);
    expect(screen.getByRole('link', { name: NOT_ME })).toBeDisabled();
  });

  test('a guest is sent to sign in', () => {
    useAuthStore.setState({ status: 'guest', user: null });
    renderScreen(<AcceptTermsScreen />);
    expect(mockRouter.replace).toHaveBeenCalledWith('redirect:/login');
    expect(screen.queryByTestId('screen.AcceptTermsScreen')).toBeNull();
  });
});

describe('an acceptance still out when the user signs out', () => {
  const NEXT = sampleUser({ id: 'u-2', name: 'Binta Sow', role: 'agent' });

  test('its answer, landing once another user has signed in, changes nothing of theirs', async () => {
    await tokenStore.save('a-acc', 'a-ref');
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only the acceptance is held; the sign-out and the second user's record are answered at once,
    // which lets the whole change of user happen while it is pending.
    wire.answer(async ({ path }) => {
      if (path === '/me/legal-acceptance') {
        await held;
        return HttpResponse.json({ ...USER, legal_acceptance_required: false });
      }
      return path === '/auth/me' ? HttpResponse.json(NEXT) : HttpResponse.json({});
    });
    renderScreen(<AcceptTermsScreen />);
    tick();
    fireEvent.press(screen.getByRole('button', { name: SUBMIT }));
    await waitFor(() => expect(wire.calls).toHaveLength(1));
    // The sign-out link stays usable while the acceptance is out.
    fireEvent.press(screen.getByRole('link', { name: NOT_ME }));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/login'));

    // Someone else signs in on the phone, then the first user's answer lands.
    await tokenStore.save('b-acc', 'b-ref');
    // Loads the record for the tokens just saved, which the handler above answers with NEXT. The
    // mocked router goes nowhere, so the screen under test stays mounted throughout.
    await act(() => useAuthStore.getState().bootstrap());
    await act(async () => release());
    // The busy state ends once the late answer has been dealt with. Checking earlier would pass
    // simply because nothing had happened yet.
    await waitFor(() => expect(screen.getByRole('button', { name: SUBMIT })).not.toBeBusy());

    expect(useAuthStore.getState()).toMatchObject({ status: 'authenticated', user: NEXT });
    // The stored copy is checked as well as the one in memory, as a late write to either would
    // bring the first user back.
    expect(JSON.parse((await signedInUserStore.get())!)).toEqual(NEXT);
    expect(mockRouter.replace).not.toHaveBeenCalledWith('/account');
    expect(screen.getByTestId('screen.AcceptTermsScreen')).toHaveTextContent(/^Binta,/);
  });
});
