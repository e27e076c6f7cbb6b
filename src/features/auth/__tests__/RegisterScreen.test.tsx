/*
 * Renders the sign-up screen against a scripted service and checks what the user sees, which
 * requests leave and where the app goes next. The flow under test runs from a form, through a code
 * request, to a code step whose accepted code creates the account and opens the session. Answers
 * are set through one shared wire object, which also records the calls, while navigation is
 * captured by router mocks. The session store and the token store live outside the screen, so they
 * are reset before each test. A test that sends a request must set its answers before it presses
 * continue.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { sampleUser } from '@/test/fixtures/users';
import { renderScreen } from '@/test/render';
import { wireServer, type WireCall } from '@/test/wire';
import { useAuthStore } from '@/stores/session';
import { tokenStore } from '@/core/storage';

import { RegisterScreen } from '../RegisterScreen';

/**
 * The mock prefix matters: Jest lifts jest.mock above the imports and lets its factory refer to
 * outer variables only when their names start that way. The object is read when useRouter runs, by
 * which time it is initialised. Sharing one object lets assertions see calls made from any render.
 */
const mockRouter = { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => true };
const mockRedirect = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  // Stands in for a navigation during render: it records the target and draws nothing, so a test
  // can tell a redirect apart from a call to the router.
  Redirect: ({ href }: { href: string }) => {
    mockRedirect(href);
    return null;
  },
}));

const wire = wireServer();

/**
 * Same number as the default form entry once normalised: 690 11 22 33 becomes 237690112233.
 */
const USER = sampleUser({ phone: '237690112233' });

/** A service that accepts everything, unless a path is given its own answer. */
function service(overrides: Record<string, (call: WireCall) => Response> = {}) {
  // An override wins for its path and the other paths keep their success answers. The code request
  // at /auth/otp/request has no case of its own, so it gets the default empty object with status
  // 200, which is enough for the screen to move to the code step.
  wire.answer((call) => {
    const own = overrides[call.path];
    if (own) return own(call);
    switch (call.path) {
      case '/auth/otp/verify':
        // This value must come back in the body of /auth/register, which is how the tests prove
        // that the verification result is carried forward.
        return HttpResponse.json({ otp_token: 'otp-tok' });
      case '/auth/register':
        return HttpResponse.json({ access_token: 'acc-1', refresh_token: 'ref-1' });
      case '/auth/me':
        return HttpResponse.json(USER);
      default:
        return HttpResponse.json({});
    }
  });
}

const CONTINUE = 'Continuer';
const continueButton = () => screen.getByRole('button', { name: CONTINUE });
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Field messages appear on blur, not while typing, so tests that expect one must leave the field
 * after filling it.
 */
const leave = (label: string) => fireEvent(screen.getByLabelText(label), 'blur');

/**
 * The defaults are untidy on purpose of the checks below: the name has outer spaces and the phone
 * has grouping spaces, so a test can compare the raw text in the form with the cleaned values
 * sent. The password has exactly 8 characters, the shortest accepted length. The consent press is
 * a toggle, so a second call on the same screen would switch consent off again.
 */
function fillForm(name = '  Awa Mbe ', phone = '690 11 22 33', password = 'secret12') {
  type('Nom complet', name);
  type('Téléphone', phone);
  type('Mot de passe', password);
  fireEvent.press(screen.getByTestId('legal-consent'));
}

/**
 * Needs a rendered screen and a service that accepts the code request; it resolves once the code
 * input is on screen.
 */
async function toCodeStep() {
  fillForm();
  fireEvent.press(continueButton());
  return screen.findByTestId('otp-input');
}

beforeEach(async () => {
  // mockClear drops recorded calls but keeps the mocks in place. Without it the call counts and
  // the negative checks below would include calls from earlier tests.
  mockRouter.replace.mockClear();
  mockRouter.push.mockClear();
  mockRedirect.mockClear();
  await tokenStore.clear();
  // setState merges, so this resets the status and user and leaves other store fields as they are.
  useAuthStore.setState({ status: 'guest', user: null });
});

describe('by session status', () => {
  test('loading: only the brand loader', () => {
    useAuthStore.setState({ status: 'loading' });
    renderScreen(<RegisterScreen />);
    expect(screen.getByLabelText('Chargement')).toBeTruthy();
    expect(screen.queryByTestId('screen.RegisterScreen')).toBeNull();
  });

  // A missing next and one that points outside the app both end at /account, while an in-app path
  // is kept whole, query included.
  test.each([
    [undefined, '/account'],
    ['https://evil.example', '/account'],
    ['/listings/g-1?direct=AB12', '/listings/g-1?direct=AB12'],
  ])('signed in with next %s: on to %s', (next, path) => {
    useAuthStore.setState({ status: 'authenticated', user: USER });
    renderScreen(<RegisterScreen next={next} />);
    // Looks at the last call because the mock records a redirect on each render, and the number of
    // renders is not part of the rule.
    expect(mockRedirect).toHaveBeenLastCalledWith(path);
  });
});

describe('the role', () => {
  // The role is matched exactly: missing, unknown and even capitalised 'Bailleur' give the tenant
  // form, and only lower-case 'bailleur' gives the landlord one. The last column is the role that
  // Changer must ask for.
  test.each([
    [undefined, 'Locataire', 'Pour réserver un logement en toute sécurité.', 'bailleur'],
    ['agent', 'Locataire', 'Pour réserver un logement en toute sécurité.', 'bailleur'],
    ['Bailleur', 'Locataire', 'Pour réserver un logement en toute sécurité.', 'bailleur'],
    ['bailleur', 'Bailleur', 'Pour publier tes logements et recevoir tes loyers.', 'locataire'],
  ])(
    'role %s gives the %s account (%s); Changer opens the %s form',
    (role, label, subtitle, other) => {
      renderScreen(<RegisterScreen role={role} next="/my-listings/new" />);
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByText(subtitle)).toBeTruthy();
      // The comparison ties presence to the role in both directions: the line must be there for
      // Locataire and absent for Bailleur.
      expect(screen.queryByText('Gratuit, sans engagement.') !== null).toBe(label === 'Locataire');
      fireEvent.press(screen.getByText('Changer'));
      expect(mockRouter.replace).toHaveBeenCalledWith({
        pathname: '/register',
        params: { role: other, next: '/my-listings/new' },
      });
    },
  );

  test('the links pass on the checked next', () => {
    // Two leading slashes look like an in-app path but name another host, so a test for a first
    // slash alone would let this value through. Both links must carry the /account fallback rather
    // than the raw value.
    renderScreen(<RegisterScreen next="//evil.example" />);
    fireEvent.press(screen.getByText('Se connecter'));
    fireEvent.press(screen.getByText('Changer'));
    // Comparing the whole call list checks the order and also that no further navigation took
    // place.
    expect(mockRouter.replace.mock.calls).toEqual([
      [{ pathname: '/login', params: { next: '/account' } }],
      [{ pathname: '/register', params: { role: 'bailleur', next: '/account' } }],
    ]);
  });
});

describe('the form', () => {
  test('continue is pressable exactly while every condition holds', () => {
    renderScreen(<RegisterScreen />);
    // The steps build on one another: each acts on the form left by the one before, so the order
    // matters. After consent, one condition at a time is broken and restored. '1234567 ' is
    // accepted because its trailing space counts as the eighth character, whereas a name made of
    // three spaces counts as blank.
    const steps: [string, () => void, boolean][] = [
      ['name', () => type('Nom complet', 'Awa'), false],
      ['number', () => type('Téléphone', '690112233'), false],
      ['password of 8', () => type('Mot de passe', '12345678'), false],
      ['consent', () => fireEvent.press(screen.getByTestId('legal-consent')), true],
      ['password of 7', () => type('Mot de passe', '1234567'), false],
      ['password back to 8', () => type('Mot de passe', '1234567 '), true],
      ['blank name', () => type('Nom complet', '   '), false],
      ['name back', () => type('Nom complet', 'Awa'), true],
      ['number starting with 5', () => type('Téléphone', '590112233'), false],
      ['number back', () => type('Téléphone', '+237 6 90 11 22 33'), true],
      ['consent off', () => fireEvent.press(screen.getByTestId('legal-consent')), false],
    ];
    for (const [step, apply, enabled] of steps) {
      apply();
      // The step name sits on both sides so that a failed comparison says which step broke.
      expect([step, continueButton().props.accessibilityState.disabled]).toEqual([step, !enabled]);
    }
    // Filling in the form, even to a valid state, sends nothing; a request needs the press.
    expect(wire.calls).toHaveLength(0);
  });

  test('leaving a field shows its message; typing in it removes that message alone', () => {
    renderScreen(<RegisterScreen />);
    // Leaving a field that was never typed in is enough to raise its message.
    leave('Nom complet');
    type('Téléphone', '69011');
    leave('Téléphone');
    type('Mot de passe', 'abc');
    leave('Mot de passe');
    expect(screen.getByText('Indique ton nom.')).toBeTruthy();
    expect(screen.getByText('Numéro invalide (ex. 6 90 00 00 00).')).toBeTruthy();
    expect(screen.getByText('Au moins 8 caractères.')).toBeTruthy();

    // The new number is still too short, with 6 digits, so the message goes because of the typing
    // and not because the value became valid.
    type('Téléphone', '690112');
    expect(screen.queryByText('Numéro invalide (ex. 6 90 00 00 00).')).toBeNull();
    expect(screen.getByText('Indique ton nom.')).toBeTruthy();
    expect(screen.getByText('Au moins 8 caractères.')).toBeTruthy();

    type('Nom complet', 'Awa');
    // A second blur checks again; with a valid name the message stays away.
    leave('Nom complet');
    expect(screen.queryByText('Indique ton nom.')).toBeNull();
  });

  // The operator line and acceptance are separate: 622112233 shows no operator line yet can still
  // be submitted. The other rows cover a bare number and the 237 prefix with and without a plus
  // sign.
  test.each([
    ['690112233', true],
    ['+237 690 11 22 33', true],
    ['237 677 11 22 33', true],
    ['622112233', false],
  ])('number %s: operator line %s, and it is accepted', async (phone, line) => {
    service();
    renderScreen(<RegisterScreen />);
    fillForm('Awa', phone);
    expect(screen.queryByTestId('operator-line') !== null).toBe(line);
    expect(continueButton()).toBeEnabled();
    fireEvent.press(continueButton());
    await screen.findByTestId('otp-input');
    // The expected number is the last nine digits behind 237. For '+237 690 11 22 33', removing
    // non-digits gives 237690112233, the last nine are 690112233, and the result is 237690112233,
    // so the prefix is not doubled.
    expect(wire.only().body).toEqual({
      phone: `237${phone.replace(/\D/g, '').slice(-9)}`,
      purpose: 'register',
    });
  });

  test('a phone message hides the operator line even for a known prefix', () => {
    renderScreen(<RegisterScreen />);
    // With 00 in front the prefix is still recognised, but the number is refused.
    type('Téléphone', '00237690112233');
    // Checked before the blur, so that the later absence can be put down to the message and not to
    // an unrecognised prefix.
    expect(screen.getByTestId('operator-line')).toBeTruthy();
    leave('Téléphone');
    expect(screen.getByText('Numéro invalide (ex. 6 90 00 00 00).')).toBeTruthy();
    expect(screen.queryByTestId('operator-line')).toBeNull();
  });

  // HttpResponse.error() makes the request fail as a network error with no response to read, so
  // the text is the app's own. The 403 does have a body, and its message is shown as received.
  test.each([
    [
      'no connection',
      () => HttpResponse.error(),
      'Connexion indisponible. Vérifie ta connexion et réessaie.',
    ],
    [
      'a refusal',
      () => HttpResponse.json({ error: { code: 'X', message: 'Numéro bloqué.' } }, { status: 403 }),
      'Numéro bloqué.',
    ],
  ])('a failed code request (%s) shows its banner and keeps the form', async (_c, reply, line) => {
    service({ '/auth/otp/request': reply });
    renderScreen(<RegisterScreen />);
    fillForm();
    fireEvent.press(continueButton());
    expect(await screen.findByText(line)).toBeTruthy();
    // The form keeps the raw text, outer spaces included; trimming applies to what is sent.
    expect(screen.getByLabelText('Nom complet').props.value).toBe('  Awa Mbe ');
    expect(screen.queryByTestId('otp-input')).toBeNull();
  });

  // The rows fix which text wins. A field message comes before the general one, even when the
  // field, like purpose, has no input on this form. Without fields the general message is used.
  // For the 429 the app's own sentence replaces the service's 'Trop.'.
  test.each([
    [
      'a known number',
      {
        code: 'PHONE_ALREADY_REGISTERED',
        message: 'Ce numéro a déjà un compte.',
        fields: { phone: ['Ce numéro a déjà un compte. Connecte-toi.'] },
      },
      422,
      'Ce numéro a déjà un compte. Connecte-toi.',
    ],
    [
      'a refusal naming another field: its own message',
      { code: 'VALIDATION', message: 'Invalide', fields: { purpose: ['Inconnu.'] } },
      422,
      'Inconnu.',
    ],
    ['a refusal without fields', { code: 'VALIDATION', message: 'Refusé.' }, 422, 'Refusé.'],
    [
      'the rate limit',
      { code: 'RATE_LIMITED', message: 'Trop.' },
      429,
      'Trop de tentatives. Réessaie dans une minute.',
    ],
  ])('%s: the code request says why and the form stays', async (_c, error, status, line) => {
    service({ '/auth/otp/request': () => HttpResponse.json({ error }, { status }) });
    renderScreen(<RegisterScreen />);
    fillForm();
    fireEvent.press(continueButton());
    expect(await screen.findByText(line)).toBeTruthy();
    expect(screen.queryByTestId('otp-input')).toBeNull();
  });
});

describe('the code step', () => {
  test('an accepted code creates the account, loads the session, then goes to next', async () => {
    service();
    renderScreen(<RegisterScreen role="locataire" next="/listings/g-1?direct=AB12" />);
    await toCodeStep();
    expect(
      screen.getByText('Nous avons envoyé un code à 6 chiffres au +237 6 90 11 22 33.'),
    ).toBeTruthy();
    // The sixth digit submits by itself: no button is pressed between this line and the
    // navigation.
    fireEvent.changeText(screen.getByTestId('otp-input'), '123456');
    await waitFor(() =>
      expect(mockRouter.replace).toHaveBeenCalledWith('/listings/g-1?direct=AB12'),
    );
    // The exact list fixes the order, since register needs the token that verify returns and the
    // profile is loaded after the account exists. It also shows the trimmed name and the
    // normalised phone.
    expect(wire.calls.map((c) => [c.method, c.path, c.body])).toEqual([
      ['POST', '/auth/otp/request', { phone: '237690112233', purpose: 'register' }],
      ['POST', '/auth/otp/verify', { phone: '237690112233', purpose: 'register', code: '123456' }],
      [
        'POST',
        '/auth/register',
        {
          name: 'Awa Mbe',
          phone: '237690112233',
          password: 'secret12',
          role: 'locataire',
          otp_token: 'otp-tok',
          legal_accepted: true,
        },
      ],
      ['GET', '/auth/me', undefined],
    ]);
    // The token from the register answer has been stored, not just held by the screen.
    expect(await tokenStore.getAccess()).toBe('acc-1');
    expect(useAuthStore.getState().status).toBe('authenticated');
    // The screen leads the way out once; its signed-in redirect stands down.
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
    expect(mockRedirect).not.toHaveBeenCalled();
  });

  test('a refused account creation shows its line in the step, keeps the code and stays', async () => {
    service({
      '/auth/register': () =>
        HttpResponse.json(
          {
            error: {
              code: 'VALIDATION',
              message: 'Données invalides',
              fields: { phone: ['Ce numéro a déjà un compte.'] },
            },
          },
          { status: 422 },
        ),
    });
    renderScreen(<RegisterScreen role="bailleur" />);
    await toCodeStep();
    fireEvent.changeText(screen.getByTestId('otp-input'), '123456');
    expect(await screen.findByText('Ce numéro a déjà un compte.')).toBeTruthy();
    expect(screen.getByTestId('otp-input').props.value).toBe('123456');
    expect(mockRouter.replace).not.toHaveBeenCalled();
    // A refused creation must leave no session behind, though the code itself was accepted.
    expect(await tokenStore.getAccess()).toBeNull();

    // Another press sends the proof already given: the spent code is not checked again.
    service({
      '/auth/otp/verify': () =>
        HttpResponse.json(
          { error: { code: 'OTP_INVALID', message: 'Code incorrect ou expiré.' } },
          { status: 422 },
        ),
    });
    // The new answers let register succeed but would refuse a verification, so reaching /account
    // proves that the earlier otp-tok was reused. With no next given, /account is the fallback.
    fireEvent.press(screen.getByRole('button', { name: 'Créer mon compte' }));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/account'));
    // The recorded calls span both attempts: one verification in total against two registrations.
    expect(wire.calls.filter((c) => c.path === '/auth/otp/verify')).toHaveLength(1);
    const register = wire.calls.filter((c) => c.path === '/auth/register');
    expect(register).toHaveLength(2);
    expect((register[1].body as { role: string; otp_token: string }).role).toBe('bailleur');
    expect((register[1].body as { otp_token: string }).otp_token).toBe('otp-tok');
  });

  test('“not my number” brings the form back as typed; continue sends a new code at once', async () => {
    service();
    renderScreen(<RegisterScreen />);
    await toCodeStep();
    fireEvent.press(screen.getByText('Ce n’est pas mon numéro'));
    // The values return as typed, not as sent: the name still has its outer spaces and the phone
    // its grouping.
    expect(screen.getByLabelText('Nom complet').props.value).toBe('  Awa Mbe ');
    expect(screen.getByLabelText('Téléphone').props.value).toBe('690 11 22 33');
    expect(screen.getByLabelText('Mot de passe').props.value).toBe('secret12');
    expect(screen.getByTestId('legal-consent').props.accessibilityState.checked).toBe(true);
    fireEvent.press(continueButton());
    await screen.findByTestId('otp-input');
    // Two code requests and nothing else: going back sends no call, and the second press asks
    // afresh.
    expect(wire.calls.map((c) => c.path)).toEqual(['/auth/otp/request', '/auth/otp/request']);
    // Lets pending updates settle inside act before the test ends.
    await act(async () => {});
  });

  test('the code step offers sign-in with next', async () => {
    service();
    renderScreen(<RegisterScreen next="/rentals" />);
    await toCodeStep();
    // The code step has its own sign-in link, which must carry next just as the form's link does.
    fireEvent.press(screen.getByText('Se connecter'));
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: '/login',
      params: { next: '/rentals' },
    });
  });
});
