// Every sending button of the sign-in, registration and password screens, pressed twice before
// the screen redraws it as busy: one request goes.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { createMemoryBackend, setStorageBackend, tokenStore } from '@/core/storage';
import { useAuthStore } from '@/stores/session';
import { sampleUser } from '@/test/fixtures/users';
import { renderScreen } from '@/test/render';
import { wireServer } from '@/test/wire';

import { AcceptTermsScreen } from '../AcceptTermsScreen';
import { FirstPasswordScreen } from '../FirstPasswordScreen';
import { ForgotPasswordScreen } from '../ForgotPasswordScreen';
import { LoginScreen } from '../LoginScreen';
import { PasswordScreen } from '../PasswordScreen';
import { RegisterScreen } from '../RegisterScreen';

/**
 * The name has to start with "mock": Jest lifts jest.mock above the other statements and refuses a
 * factory that uses outside variables without that prefix. The factory reads it only when
 * useRouter is called, by which time it is set.
 */
const mockRouter = { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, Redirect: () => null }));

/**
 * Shared by every case: service() sets its answers and the final check reads its recorded calls.
 */
const wire = wireServer();

const USER = sampleUser();
const TOKENS = { access_token: 'acc-1', refresh_token: 'ref-1' };

/** The service: everything accepted; the sign-in answers that the account is being erased. */
function service({ erasurePending = false } = {}) {
  // Paths are matched exactly. '/auth/otp/request' has no case of its own, so the default's empty
  // object answers it, which is enough for the screens to show the code field.
  wire.answer((call) => {
    switch (call.path) {
      case '/auth/login':
        return erasurePending
          ? HttpResponse.json(
              { error: { code: 'ACCOUNT_DELETION_PENDING', message: 'Suppression prévue.' } },
              { status: 409 },
            )
          : HttpResponse.json({ ...TOKENS, password_change_required: false });
      case '/auth/account/restore':
      case '/auth/register':
      case '/auth/password/reset':
        return HttpResponse.json(TOKENS);
      case '/auth/otp/verify':
        return HttpResponse.json({ otp_token: 'otp-1' });
      case '/auth/me':
      case '/me/legal-acceptance':
        return HttpResponse.json(USER);
      case '/me/password':
        return HttpResponse.json({ revoked_sessions: 0 });
      default:
        return HttpResponse.json({});
    }
  });
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const pressButton = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Only tells that some navigation happened, so it relies on beforeEach having cleared the calls of
 * the previous case.
 */
const replaced = () => waitFor(() => expect(mockRouter.replace).toHaveBeenCalled());

function signInForm() {
  renderScreen(<LoginScreen />);
  type('Téléphone', '690000000');
  type('Mot de passe', 'secret-123');
}

function resetPhoneStep() {
  renderScreen(<ForgotPasswordScreen />);
  type('Téléphone', '690000000');
}

/**
 * Taken at load, before any case changes the store, so that every reset starts from the same
 * state.
 */
const initialAuth = useAuthStore.getState();

// The memory backend goes in before the tokens are saved, so they land there. The `true` replaces
// the whole state instead of merging, so a temporaryPassword set by one case can't reach the next.
beforeEach(async () => {
  jest.clearAllMocks();
  setStorageBackend(createMemoryBackend());
  await tokenStore.save('access-0', 'refresh-0');
  useAuthStore.setState({ ...initialAuth, status: 'authenticated', user: USER }, true);
});
afterEach(() => useAuthStore.setState(initialAuth, true));

/**
 * Merges over the signed-in state that beforeEach sets; cases that skip it run as an authenticated
 * user.
 */
const asGuest = () => useAuthStore.setState({ status: 'guest', user: null });

// Each row holds the case's name, its setup up to the point where the button can be pressed, the
// button's label, the path to count, and a wait for the visible result of the answer.
test.each<[string, () => Promise<void> | void, string, string, () => Promise<unknown>]>([
  [
    'the sign-in',
    () => {
      asGuest();
      service();
      signInForm();
    },
    'Se connecter',
    '/auth/login',
    replaced,
  ],
  [
    'the restore of an account being erased',
    async () => {
      asGuest();
      service({ erasurePending: true });
      signInForm();
      // This first sign-in is answered with a 409. The message has to be on screen before the test
      // looks for the restore button.
      pressButton('Se connecter');
      await screen.findByText('Suppression prévue.');
    },
    'Restaurer mon compte',
    '/auth/account/restore',
    replaced,
  ],
  [
    'the registration’s first code',
    () => {
      asGuest();
      service();
      renderScreen(<RegisterScreen />);
      type('Nom complet', 'Awa Mbe');
      type('Téléphone', '690112233');
      type('Mot de passe', 'secret12');
      fireEvent.press(screen.getByTestId('legal-consent'));
    },
    'Continuer',
    '/auth/otp/request',
    () => screen.findByTestId('otp-input'),
  ],
  [
    'the reset’s first code',
    () => {
      asGuest();
      service();
      resetPhoneStep();
    },
    'Continuer',
    '/auth/otp/request',
    () => screen.findByTestId('otp-input'),
  ],
  [
    'the reset’s new password',
    async () => {
      asGuest();
      service();
      resetPhoneStep();
      pressButton('Continuer');
      // Typing the six digits is enough to move on: no button is pressed before the new password
      // field appears.
      fireEvent.changeText(await screen.findByTestId('otp-input'), '123456');
      await screen.findByLabelText('Nouveau mot de passe');
      type('Nouveau mot de passe', 'secret-456');
    },
    'Enregistrer et me connecter',
    '/auth/password/reset',
    replaced,
  ],
  [
    'the first password',
    () => {
      service();
      // Merged, so the status stays authenticated. The temporary password comes from the store, as
      // the setup types only the new one and its confirmation.
      useAuthStore.setState({
        user: { ...USER, password_change_required: true },
        temporaryPassword: '12345678',
      });
      renderScreen(<FirstPasswordScreen />);
      type('Ton mot de passe', 'nouveau-secret');
      type('Confirmer le nouveau mot de passe', 'nouveau-secret');
      fireEvent.press(screen.getByTestId('legal-consent'));
    },
    'Enregistrer et continuer',
    '/me/password',
    replaced,
  ],
  [
    'the password change',
    () => {
      service();
      renderScreen(<PasswordScreen />);
      type('Mot de passe actuel', 'ancien-secret');
      type('Nouveau mot de passe', 'nouveau-secret');
      type('Confirmer le nouveau mot de passe', 'nouveau-secret');
    },
    'Changer mon mot de passe',
    '/me/password',
    () => screen.findByText('Mot de passe modifié'),
  ],
  [
    'the terms’ acceptance',
    () => {
      service();
      renderScreen(<AcceptTermsScreen />);
      fireEvent.press(screen.getByRole('checkbox'));
    },
    'Accepter et continuer',
    '/me/legal-acceptance',
    replaced,
  ],
])('%s is sent once', async (_name, setUp, label, path, settled) => {
  await setUp();
  // Counted after the setup, so only requests added by the two presses matter.
  const before = wire.calls.filter((call) => call.path === path).length;
  // Looked up once, so both presses reach the same element with the handler of the same render.
  const button = screen.getByRole('button', { name: label });
  // One act: React draws nothing between the two presses.
  act(() => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  // Without this wait the count could be read before a request has gone out.
  await settled();
  expect(wire.calls.filter((call) => call.path === path)).toHaveLength(before + 1);
});
