/*
 * Drives the password reset through its three steps (phone, code, new password) against a faked
 * HTTP service, and checks both what the user sees and the exact requests sent. `service` decides
 * what each path answers, `toCodeStep` and `toPasswordStep` walk the rendered screen forward, and
 * the tests then read `wire.calls`, the router mock, the token store and the session store. The
 * router mock and both stores are shared by the tests, so they are put back to a guest's state
 * before each one. Answers have to be in place before the press that sends the request.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { sampleUser } from '@/test/fixtures/users';
import { renderScreen } from '@/test/render';
import { wireServer, type WireCall } from '@/test/wire';
import { useAuthStore } from '@/stores/session';
import { tokenStore } from '@/core/storage';

import { ForgotPasswordScreen } from '../ForgotPasswordScreen';

/**
 * The `mock` prefix is required: jest hoists `jest.mock` above the imports and lets its factory
 * refer only to outer variables named this way. One shared object means the tests see the calls
 * made by the screen.
 */
const mockRouter = { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => true };
// `mockRouter` is read inside the inner function, when a component renders. The factory itself
// runs while the imports load, before the constant has its value.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const wire = wireServer();

const USER = sampleUser();

const NETWORK = 'Connexion indisponible. Vérifie ta connexion et réessaie.';

/** A service that accepts everything, unless a path is given its own answer. */
function service(overrides: Record<string, (call: WireCall) => Response> = {}) {
  // Restarts with each call of `service`, so the first verification gives `otp-1` and a second one
  // under the same answers would give `otp-2`. The proof sent with a reset therefore tells which
  // verification it came from.
  let tokens = 0;
  wire.answer((call) => {
    // An override is looked up by path alone, whatever the method, and replaces the default answer
    // completely. Overriding the verification also leaves the counter untouched.
    const own = overrides[call.path];
    if (own) return own(call);
    switch (call.path) {
      case '/auth/otp/verify':
        tokens += 1;
        return HttpResponse.json({ otp_token: `otp-${tokens}` });
      case '/auth/password/reset':
        return HttpResponse.json({ access_token: 'acc-1', refresh_token: 'ref-1' });
      case '/auth/me':
        return HttpResponse.json(USER);
      // The code request lands here: a plain success with an empty object is enough for the screen
      // to move on.
      default:
        return HttpResponse.json({});
    }
  });
}

/**
 * The keys of `fields` are names from the request body, each with its list of messages. An empty
 * map gives a refusal that has only its general message.
 */
function validation(fields: Record<string, string[]>) {
  return HttpResponse.json(
    { error: { code: 'VALIDATION', message: 'Données invalides', fields } },
    { status: 422 },
  );
}

/**
 * These lookups are functions because every step redraws the screen; an element kept from an
 * earlier step could be stale. They throw when the field is absent, so calling one also asserts
 * that its step is showing.
 */
const phoneField = () => screen.getByLabelText('Téléphone');
const passwordField = () => screen.getByLabelText('Nouveau mot de passe');
const pressContinue = () => fireEvent.press(screen.getByRole('button', { name: 'Continuer' }));
const pressSave = () =>
  fireEvent.press(screen.getByRole('button', { name: 'Enregistrer et me connecter' }));
const paths = () => wire.calls.map((c) => c.path);

/**
 * Needs the phone step on screen. The wait matters: the code input appears only after the request
 * has been answered.
 */
async function toCodeStep(phone = '6 90 00 00 00') {
  fireEvent.changeText(phoneField(), phone);
  pressContinue();
  return screen.findByTestId('otp-input');
}

/**
 * Entering the six digits is enough to start the verification; no button is pressed. Two requests
 * have been sent when this resolves, the code request and the verification, and later checks count
 * from there.
 */
async function toPasswordStep(phone?: string) {
  await toCodeStep(phone);
  fireEvent.changeText(screen.getByTestId('otp-input'), '123456');
  return screen.findByLabelText('Nouveau mot de passe');
}

// `mockClear` forgets recorded calls, without which a `not.toHaveBeenCalled` check could fail on
// an earlier test's navigation. Clearing the tokens is asynchronous and has to finish before the
// screen mounts.
beforeEach(async () => {
  mockRouter.replace.mockClear();
  mockRouter.back.mockClear();
  await tokenStore.clear();
  useAuthStore.setState({ status: 'guest', user: null });
});

describe('the phone step', () => {
  test.each(['6 90 00 00 00', '690000000', '+237 690000000', '237690000000', '+237 6 90 00 00 00'])(
    '%s is sent as 237 and the nine digits, then the code step shows',
    async (typed) => {
      service();
      renderScreen(<ForgotPasswordScreen />);
      await toCodeStep(typed);
      // The prefix is added only where it is missing: `690000000` gains 237, while `+237
      // 690000000` loses its plus sign and blank and keeps a single 237. The sentence on the code
      // step regroups the digits the same way for every spelling.
      expect(wire.only().body).toEqual({ phone: '237690000000', purpose: 'password_reset' });
      expect(
        screen.getByText('Nous avons envoyé un code à 6 chiffres au +237 6 90 00 00 00.'),
      ).toBeTruthy();
    },
  );

  // `590000000` has nine digits but a wrong start, and `69000000` has only eight. A bare `+237`
  // counts as empty, since nothing is left once the prefix is taken off.
  test.each([
    ['590000000', 'Numéro invalide (ex. 6 90 00 00 00).'],
    ['69000000', 'Numéro invalide (ex. 6 90 00 00 00).'],
    ['', 'Indique ton numéro.'],
    ['+237', 'Indique ton numéro.'],
  ])('%s: %s under the field, nothing sent', (typed, message) => {
    renderScreen(<ForgotPasswordScreen />);
    fireEvent.changeText(phoneField(), typed);
    pressContinue();
    // Looked up without waiting, because the check runs within the press itself.
    expect(screen.getByText(message)).toBeTruthy();
    expect(wire.calls).toHaveLength(0);
    // An edit removes the message even when the number is still wrong: `590000000` becomes
    // `5900000001`, which is no better, yet the line goes until the next press.
    fireEvent.changeText(phoneField(), `${typed}1`);
    expect(screen.queryByText(message)).toBeNull();
  });

  // The rate limit gets the screen's own wording in place of the service's `x`, while another
  // refusal shows the service's message as it came.
  test.each([
    ['no connection', () => HttpResponse.error(), NETWORK],
    [
      'too many attempts',
      () => HttpResponse.json({ error: { code: 'RATE_LIMITED', message: 'x' } }, { status: 429 }),
      'Trop de tentatives. Réessaie dans une minute.',
    ],
    [
      'a refusal of the service',
      () =>
        HttpResponse.json({ error: { code: 'NOPE', message: 'Compte inconnu.' } }, { status: 404 }),
      'Compte inconnu.',
    ],
  ])('a failed code request (%s) keeps the phone step with its banner', async (_c, reply, line) => {
    service({ '/auth/otp/request': reply });
    renderScreen(<ForgotPasswordScreen />);
    fireEvent.changeText(phoneField(), '690000000');
    pressContinue();
    expect(await screen.findByText(line)).toBeTruthy();
    expect(phoneField().props.value).toBe('690000000');
    expect(screen.queryByTestId('otp-input')).toBeNull();
  });

  // `purpose` has no input on the screen, so its message has to appear somewhere else or the user
  // would learn nothing. With no field messages, the general one is used.
  test.each([
    ['on the phone', { phone: ['Pas ce numéro.'] }, 'Pas ce numéro.'],
    ['on another field: its own message', { purpose: ['Inconnu.'] }, 'Inconnu.'],
    ['without fields', {}, 'Données invalides'],
  ])('a 422 answer to the code request %s says why', async (_c, fields, line) => {
    service({ '/auth/otp/request': () => validation(fields) });
    renderScreen(<ForgotPasswordScreen />);
    fireEvent.changeText(phoneField(), '690000000');
    pressContinue();
    expect(await screen.findByText(line)).toBeTruthy();
    expect(wire.calls).toHaveLength(1);
    expect(screen.queryByTestId('otp-input')).toBeNull();
  });

  test('“Se connecter” replaces the reset with sign-in, carrying next', () => {
    renderScreen(<ForgotPasswordScreen next="/rentals" />);
    fireEvent.press(screen.getByText('Se connecter'));
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: '/login',
      params: { next: '/rentals' },
    });
  });
});

describe('the code step', () => {
  test('“not my number” returns to the phone step as typed; continue sends a new code', async () => {
    service();
    renderScreen(<ForgotPasswordScreen />);
    await toCodeStep('690 00 00 00');
    fireEvent.press(screen.getByText('Ce n’est pas mon numéro'));
    // The text comes back as typed, not in the sent form `237690000000`.
    expect(phoneField().props.value).toBe('690 00 00 00');
    fireEvent.changeText(phoneField(), '677 00 00 00');
    await toCodeStep('677 00 00 00');
    expect(wire.calls.map((c) => c.body)).toEqual([
      { phone: '237690000000', purpose: 'password_reset' },
      { phone: '237677000000', purpose: 'password_reset' },
    ]);
  });

  test('its footer replaces the reset with registration, with next and no role', async () => {
    service();
    // An outside address is not carried over; it becomes `/account`. The comparison covers the
    // whole `params` object, so a role passed along would fail it.
    renderScreen(<ForgotPasswordScreen next="https://evil.example" />);
    await toCodeStep();
    fireEvent.press(screen.getByText('Créer un compte'));
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: '/register',
      params: { next: '/account' },
    });
  });

  test('the back arrow leaves the reset', async () => {
    service();
    renderScreen(<ForgotPasswordScreen />);
    await toCodeStep();
    // Even from the code step this leaves the flow through the router instead of going back to the
    // phone step.
    fireEvent.press(screen.getByLabelText('Retour'));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });
});

describe('the password step', () => {
  // Only a path inside the app is kept. A missing value and an absolute address both end on
  // `/account`.
  test.each([
    [undefined, '/account'],
    ['https://evil.example/x', '/account'],
    ['/listings/g-1', '/listings/g-1'],
  ])('next %s: the reset signs in, loads the session, then goes to %s', async (next, path) => {
    service();
    renderScreen(<ForgotPasswordScreen next={next} />);
    await toPasswordStep('+237 6 90 00 00 00');
    fireEvent.changeText(passwordField(), '12345678');
    pressSave();
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith(path));
    // Skips the code request and the verification made on the way here. The reset repeats the
    // phone in its sent form, with the proof from the verification, and the session is read after
    // it.
    expect(wire.calls.slice(2).map((c) => [c.method, c.path, c.body])).toEqual([
      [
        'POST',
        '/auth/password/reset',
        { phone: '237690000000', otp_token: 'otp-1', password: '12345678' },
      ],
      ['GET', '/auth/me', undefined],
    ]);
    expect(await tokenStore.getAccess()).toBe('acc-1');
    expect(useAuthStore.getState().status).toBe('authenticated');
  });

  // Seven characters fall one short of the minimum, where the eight of `12345678` pass.
  test.each([
    ['', 'Choisis un mot de passe.'],
    ['1234567', 'Au moins 8 caractères.'],
  ])('password %j: %s under the field, nothing sent', async (typed, message) => {
    service();
    renderScreen(<ForgotPasswordScreen />);
    await toPasswordStep();
    fireEvent.changeText(passwordField(), typed);
    pressSave();
    expect(screen.getByText(message)).toBeTruthy();
    expect(paths()).toEqual(['/auth/otp/request', '/auth/otp/verify']);
    // The empty case becomes `x`, still too short, so it is the edit that removes the message and
    // not a passed check.
    fireEvent.changeText(passwordField(), `${typed}x`);
    expect(screen.queryByText(message)).toBeNull();
  });

  test('a failed reset: phone step with its banner, fields kept; a new code leads back', async () => {
    service({ '/auth/password/reset': () => HttpResponse.error() });
    renderScreen(<ForgotPasswordScreen />);
    await toPasswordStep('690000000');
    fireEvent.changeText(passwordField(), 'nouveau-mdp');
    pressSave();
    expect(await screen.findByText(NETWORK)).toBeTruthy();
    expect(phoneField().props.value).toBe('690000000');
    expect(await tokenStore.getAccess()).toBeNull();
    expect(mockRouter.replace).not.toHaveBeenCalled();

    // Replaces the whole set of answers, so the reset succeeds from here on. The counter would
    // start over at `otp-1`, which could not be told from the first proof; hence a name of its
    // own.
    service({ '/auth/otp/verify': () => HttpResponse.json({ otp_token: 'otp-new' }) });
    pressContinue();
    fireEvent.changeText(await screen.findByTestId('otp-input'), '654321');
    expect(await screen.findByLabelText('Nouveau mot de passe')).toBeTruthy();
    // The password outlived the way back through the phone and code steps, so it can be saved
    // without typing it again.
    expect(passwordField().props.value).toBe('nouveau-mdp');
    pressSave();
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/account'));
    const resets = wire.calls.filter((c) => c.path === '/auth/password/reset');
    expect(resets.map((c) => (c.body as { otp_token: string }).otp_token)).toEqual([
      'otp-1',
      'otp-new',
    ]);
  });

  test.each([
    ['the password alone', { password: ['Trop faible.'] }, null],
    [
      'the password and a field it does not draw',
      { password: ['Trop faible.'], device: ['Appareil inconnu.'] },
      'Appareil inconnu.',
    ],
  ])(
    'a 422 refusing %s: the password step stays with the field’s message; the same proof goes again',
    async (_case, fields, line) => {
      // Refuses the first reset and accepts the next one.
      let resets = 0;
      service({
        '/auth/password/reset': () =>
          ++resets === 1
            ? validation(fields)
            : HttpResponse.json({ access_token: 'acc-1', refresh_token: 'ref-1' }),
      });
      renderScreen(<ForgotPasswordScreen />);
      await toPasswordStep();
      fireEvent.changeText(passwordField(), 'abcdefgh');
      pressSave();
      expect(await screen.findByText('Trop faible.')).toBeTruthy();
      expect(passwordField()).toBeTruthy();
      expect(screen.queryByLabelText('Téléphone')).toBeNull();
      expect(screen.queryByText('Données invalides')).toBeNull();
      if (line) expect(screen.getByText(line)).toBeTruthy();

      fireEvent.changeText(passwordField(), 'un-meilleur-mdp');
      expect(screen.queryByText('Trop faible.')).toBeNull();
      pressSave();
      await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/account'));
      // A refused password does not use up the proof: no second code is requested, and both resets
      // carry `otp-1`.
      expect(paths().filter((path) => path === '/auth/otp/request')).toHaveLength(1);
      const sent = wire.calls.filter((c) => c.path === '/auth/password/reset');
      expect(sent.map((c) => (c.body as { otp_token: string }).otp_token)).toEqual([
        'otp-1',
        'otp-1',
      ]);
    },
  );

  // Unlike a refused password, a refused proof cannot be sent again, so the user has to start over
  // from the phone.
  test.each([
    ['the proof', { otp_token: ['Code expiré.'] }, 'Code expiré.'],
    [
      'the proof and the password',
      { otp_token: ['Code expiré.'], password: ['Trop faible.'] },
      'Code expiré.',
    ],
  ])(
    'a 422 refusing %s returns to the phone step saying why; a password message waits under its field',
    async (_case, fields, line) => {
      service({ '/auth/password/reset': () => validation(fields) });
      renderScreen(<ForgotPasswordScreen />);
      await toPasswordStep();
      fireEvent.changeText(passwordField(), 'abcdefgh');
      pressSave();
      expect(await screen.findByText(line)).toBeTruthy();
      expect(phoneField()).toBeTruthy();
      expect(mockRouter.replace).not.toHaveBeenCalled();

      pressContinue();
      fireEvent.changeText(await screen.findByTestId('otp-input'), '654321');
      await screen.findByLabelText('Nouveau mot de passe');
      // No second reset has been sent at this point, so the message can only be the one kept from
      // the first answer.
      if ('password' in fields) expect(screen.getByText('Trop faible.')).toBeTruthy();
    },
  );
});
