/*
 * Drives the password-change screen as a user would, finding fields and buttons by their
 * accessibility labels and faking the server's answer through `wire`. A typical test sets the
 * answer, renders, fills the three fields, presses the button, then checks the texts on screen,
 * the recorded request, the router mock or the query cache. The answer has to be set before the
 * press, since the press is what sends the request. `client` and `mockRouter` are shared by the
 * whole suite: rendering replaces the first, and `beforeEach` resets the second. Most helpers look
 * up French labels, so the language is put back to French after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { HttpResponse } from 'msw';

import { queryKeys } from '@/api/queryKeys';

import { wireServer } from '@/test/wire';
import { tokenStore } from '@/core/storage';
import { i18n } from '@/i18n';

import { PasswordScreen, revokedCountOf } from '../PasswordScreen';

const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
// Jest hoists this call above the imports, and its factory may refer to an outer variable only
// because the name starts with `mock`. The object is read when `useRouter()` runs during a render,
// by which time the constant is set.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const wire = wireServer();

/**
 * Kept outside `renderScreen` so a test can seed and inspect the same cache the screen uses. It
 * belongs to the current test only after `renderScreen` has run.
 */
let client: QueryClient;
function renderScreen() {
  // An infinite `gcTime` sets no clean-up timer, so an entry no component observes stays readable
  // and nothing holds the Jest process open.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  render(
    <QueryClientProvider client={client}>
      <PasswordScreen />
    </QueryClientProvider>,
  );
}

const CURRENT = 'ancien-secret';
const NEW = 'nouveau-secret';

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
/**
 * `changeText` moves no focus, so leaving a field has to be fired as its own event.
 */
const leave = (label: string) => fireEvent(field(label), 'blur');
/**
 * Looked up again at each call, so the props read are those of the latest render. It throws once
 * the form is gone.
 */
const submitButton = () => screen.getByRole('button', { name: 'Changer mon mot de passe' });
const isDisabled = () => submitButton().props.accessibilityState.disabled;

/**
 * Defaults apply to `undefined` only: `fill(CURRENT, '', '')` really leaves both new fields empty,
 * while `fill(a, b)` confirms with `b`.
 */
function fill(current = CURRENT, password = NEW, confirm = password) {
  type('Mot de passe actuel', current);
  type('Nouveau mot de passe', password);
  type('Confirmer le nouveau mot de passe', confirm);
}

/**
 * Returns right after the press, before the answer has come. Callers must wait with a `findBy…`
 * query before checking the outcome.
 */
async function changeWith(reply: () => Response) {
  wire.answer(reply);
  renderScreen();
  fill();
  fireEvent.press(submitButton());
}

beforeEach(() => {
  mockRouter.back.mockClear();
  mockRouter.replace.mockClear();
  // `mockClear` forgets calls but keeps return values, so a `false` set by one test would leak
  // into the next without this line.
  mockRouter.canGoBack.mockReturnValue(true);
});
afterEach(() => act(() => i18n.changeLanguage('fr')));

test('the change sends the two passwords as typed, and keeps this phone’s tokens', async () => {
  await tokenStore.save('access-1', 'refresh-1');
  wire.answer(() => HttpResponse.json({ revoked_sessions: 2 }));
  renderScreen();
  // The spaces at both ends are the point: trimming either value would change the body compared
  // below.
  fill(' ancien ', ' nouveau secret ');
  fireEvent.press(submitButton());
  expect(await screen.findByText('Mot de passe modifié')).toBeTruthy();
  expect(wire.only()).toMatchObject({
    method: 'POST',
    path: '/me/password',
    body: { current_password: ' ancien ', password: ' nouveau secret ' },
  });
  expect(await tokenStore.getAccess()).toBe('access-1');
  expect(await tokenStore.getRefresh()).toBe('refresh-1');
});

test('after the change the open-sessions list is read again', async () => {
  wire.answer(() => HttpResponse.json({ revoked_sessions: 1 }));
  renderScreen();
  // Seeded after `renderScreen`, which creates the client. Fresh data starts with `isInvalidated`
  // false, so `true` below can only come from the change.
  client.setQueryData(queryKeys.sessions, { sessions: [], max_sessions: 3 });
  fill();
  fireEvent.press(submitButton());
  expect(await screen.findByText('Mot de passe modifié')).toBeTruthy();
  expect(client.getQueryState(queryKeys.sessions)?.isInvalidated).toBe(true);
});

describe('the done view', () => {
  // `undefined` stands for an answer without the `revoked_sessions` key, and must read like 0.
  test.each([
    [0, 'Aucun autre appareil n’était connecté à ton compte.'],
    [1, 'Un autre appareil a été déconnecté. Reconnecte-toi dessus avec ton nouveau mot de passe.'],
    [
      3,
      '3 autres appareils ont été déconnectés. Reconnecte-toi dessus avec ton nouveau mot de passe.',
    ],
    [undefined, 'Aucun autre appareil n’était connecté à ton compte.'],
  ])('revoked_sessions %s', async (count, text) => {
    await changeWith(() =>
      HttpResponse.json(count === undefined ? {} : { revoked_sessions: count }),
    );
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByLabelText('Mot de passe actuel')).toBeNull();
  });

  test('in English, the one-device form', async () => {
    await act(() => i18n.changeLanguage('en'));
    wire.answer(() => HttpResponse.json({ revoked_sessions: 1 }));
    renderScreen();
    // `type` takes its label as an argument and works in English; `fill` and `submitButton` hold
    // French labels and would find nothing here.
    type('Current password', CURRENT);
    type('New password', NEW);
    type('Confirm new password', NEW);
    fireEvent.press(screen.getByRole('button', { name: 'Change my password' }));
    expect(
      await screen.findByText(
        'One other device was signed out. Sign in again there with your new password.',
      ),
    ).toBeTruthy();
  });

  // Only a non-negative whole number counts. The string '2' is not converted, 1.5 is not rounded,
  // and both give 0 like a `null` body.
  test.each([
    [null, 0],
    [{ revoked_sessions: '2' }, 0],
    [{ revoked_sessions: 1.5 }, 0],
    [{ revoked_sessions: -2 }, 0],
    [{ revoked_sessions: 4 }, 4],
  ])('count read from %j', (answer, count) => {
    expect(revokedCountOf(answer)).toBe(count);
  });

  test('back to the account goes back; the sessions button replaces this screen', async () => {
    await changeWith(() => HttpResponse.json({ revoked_sessions: 1 }));
    fireEvent.press(await screen.findByRole('button', { name: 'Retour à mon compte' }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    // The mocked router leaves the screen mounted after `back`, so the second button can be
    // pressed in the same render.
    fireEvent.press(screen.getByRole('button', { name: 'Voir mes connexions' }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/sessions');
  });

  test('opened without history, back to the account opens the account tab', async () => {
    mockRouter.canGoBack.mockReturnValue(false);
    await changeWith(() => HttpResponse.json({ revoked_sessions: 0 }));
    fireEvent.press(await screen.findByRole('button', { name: 'Retour à mon compte' }));
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(mockRouter.replace).toHaveBeenCalledWith('/account');
  });
});

describe('the button', () => {
  // Each row breaks one condition and keeps the others: 'abcdefg' is confirmed correctly and
  // differs from the current password, but is one character short of 8.
  test.each([
    ['no current password', '', NEW, NEW],
    ['a new password equal to the current one', NEW, NEW, NEW],
    ['a new password of 7 characters', CURRENT, 'abcdefg', 'abcdefg'],
    ['a confirmation that differs only in case', CURRENT, NEW, NEW.toUpperCase()],
  ])('stays disabled with %s, without a message', (_name, current, password, confirm) => {
    renderScreen();
    fill(current, password, confirm);
    expect(isDisabled()).toBe(true);
    // The pattern holds a piece of each of the three local messages. No field was left, so none
    // may show even though the form is invalid.
    expect(screen.queryByText(/Au moins|correspondent|Choisis un mot/)).toBeNull();
  });

  test('enabled once all four hold', () => {
    renderScreen();
    fill();
    expect(isDisabled()).toBe(false);
  });
});

describe('messages when a field is left', () => {
  test.each([
    ['an empty new password', 'Nouveau mot de passe', '', '', 'Choisis un mot de passe.'],
    ['a short new password', 'Nouveau mot de passe', 'abcde', '', 'Au moins 8 caractères.'],
    [
      'a confirmation that differs',
      'Confirmer le nouveau mot de passe',
      NEW,
      'autre-chose',
      'Les deux mots de passe ne correspondent pas.',
    ],
  ])('%s', (_name, left, password, confirm, message) => {
    renderScreen();
    fill(CURRENT, password, confirm);
    leave(left);
    expect(screen.getByText(message)).toBeTruthy();
    // The added letter does not make the value valid: 'abcde' becomes 'abcdex', still under 8, and
    // the confirmation becomes 'nouveau-secretx', still different. The message must go because of
    // the typing itself.
    type(left, `${password}x`);
    expect(screen.queryByText(message)).toBeNull();
  });

  // An empty confirmation differs from the new password too, but counts as not filled in yet
  // rather than as a mismatch.
  test.each([
    ['a good new password', 'Nouveau mot de passe', NEW, ''],
    ['an empty confirmation', 'Confirmer le nouveau mot de passe', NEW, ''],
  ])('%s shows nothing', (_name, left, password, confirm) => {
    renderScreen();
    fill(CURRENT, password, confirm);
    leave(left);
    expect(screen.queryByText(/Au moins|correspondent|Choisis un mot/)).toBeNull();
  });
});

describe('a failed change', () => {
  // `HttpResponse.error()` fails the request itself, with no status. For 429 the screen's own text
  // replaces the server's 'Slow', whereas the 503 message is shown as sent.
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
      () =>
        HttpResponse.json({ error: { code: 'X', message: 'Service en pause' } }, { status: 503 }),
      'Service en pause',
    ],
  ])('%s: the banner; fields kept; the button usable again', async (_name, reply, text) => {
    await changeWith(reply);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(field('Mot de passe actuel').props.value).toBe(CURRENT);
    expect(field('Nouveau mot de passe').props.value).toBe(NEW);
    expect(field('Confirmer le nouveau mot de passe').props.value).toBe(NEW);
    expect(isDisabled()).toBe(false);
  });

  // `legal_accepted` has no input on this form, so its text goes to the banner, in place of the
  // general 'Invalide'.
  test('a validation answer: messages under their fields, a field the form lacks in the banner', async () => {
    await changeWith(() =>
      HttpResponse.json(
        {
          error: {
            code: 'VALIDATION',
            message: 'Invalide',
            fields: {
              current_password: ['Mot de passe actuel incorrect.'],
              password: ['Trop courant.'],
              legal_accepted: ['Caché'],
            },
          },
        },
        { status: 422 },
      ),
    );
    expect(await screen.findByText('Mot de passe actuel incorrect.')).toBeTruthy();
    expect(screen.getByText('Trop courant.')).toBeTruthy();
    expect(screen.queryByText('Invalide')).toBeNull();
    expect(screen.getByText('Caché')).toBeTruthy();
    // Typing in one field takes its message alone away.
    type('Mot de passe actuel', 'autre-ancien');
    expect(screen.queryByText('Mot de passe actuel incorrect.')).toBeNull();
    expect(screen.getByText('Trop courant.')).toBeTruthy();
  });

  test('the button shows the spinner while the change runs; a new try clears the banner', async () => {
    await changeWith(() => HttpResponse.error());
    await screen.findByText(/Connexion indisponible/);
    // Does nothing until the handler below runs and puts the real resolver here.
    let release: () => void = () => {};
    wire.answer(
      () =>
        new Promise<Response>((resolve) => {
          release = () => resolve(HttpResponse.json({ revoked_sessions: 0 }));
        }),
    );
    fireEvent.press(submitButton());
    // Checked without waiting: the old banner must go at the press, not when the new answer comes.
    expect(screen.queryByText(/Connexion indisponible/)).toBeNull();
    expect(submitButton().props.accessibilityState).toEqual({ disabled: true, busy: true });
    // The failed first try is in `wire.calls` too, hence 2. Releasing before the second request
    // arrives would call the empty placeholder and leave the answer pending.
    await waitFor(() => expect(wire.calls).toHaveLength(2));
    await act(async () => release());
    expect(await screen.findByText('Mot de passe modifié')).toBeTruthy();
  });
});
