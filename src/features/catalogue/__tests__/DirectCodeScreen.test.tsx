/*
 * Drives the landlord-code screen through its text field and button, with the network and the
 * router replaced by fakes. Each test first sets the replies with `service`, then calls `mount`,
 * because the configuration is requested as soon as the screen is drawn. Typing and pressing then
 * lead to a lookup under `/listings/`, and the outcome is read from the recorded wire calls, the
 * text on screen and the router's `push`. The router fake and the list of held configuration
 * replies are shared by the tests, so hooks reset them around each one.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { wireServer, type WireCall } from '@/test/wire';

import { DirectCodeScreen } from '../DirectCodeScreen';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
// Jest lifts this call above the imports, so the factory runs before `mockRouter` has a value.
// Reading it inside `useRouter` puts that off until a render, and the `mock` prefix is what lets
// the factory name an outer variable.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const wire = wireServer();

const UNKNOWN = 'Code introuvable. Vérifie-le avec le bailleur.';
const EXPIRED = 'Ce code a expiré. Demande au bailleur d’en générer un nouveau.';
const NETWORK = 'Connexion indisponible. Vérifie ta connexion et réessaie.';

/**
 * The default message differs from the texts the tests look for, so a case that passes with it
 * proves the screen chose its own wording.
 */
const failure = (status: number, code: string, message = 'Refusé par le service') =>
  HttpResponse.json({ error: { code, message } }, { status });

// Configuration answers held back until the test ends.
const heldConfig: (() => void)[] = [];
// `splice(0)` empties the list while handing back its entries, so each held reply is released once
// and the next test starts with none.
afterEach(() => heldConfig.splice(0).forEach((release) => release()));

/** The configuration answers `config` (not before the test ends, when null); the lookup `lookup`. */
function service(lookup: (call: WireCall) => Response | Promise<Response>, config: object | null) {
  wire.answer((call) => {
    if (call.path === '/config') {
      if (config !== null) return HttpResponse.json(config);
      // A reply that stays pending keeps the screen in its state before any configuration, which a
      // quick empty answer would not do.
      return new Promise<Response>((resolve) =>
        heldConfig.push(() => resolve(HttpResponse.json({}))),
      );
    }
    return lookup(call);
  });
}

function mount() {
  // A new client for each mount keeps cached answers from leaking between tests. Without retries a
  // failed request surfaces at once, and an infinite `gcTime` sets no clean-up timer that could
  // outlive the test.
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  return render(
    <QueryClientProvider client={client}>
      <DirectCodeScreen />
    </QueryClientProvider>,
  );
}

const field = () => screen.getByLabelText('Code reçu du bailleur');
const cta = () => screen.getByRole('button', { name: 'Retrouver le logement' });
/**
 * The configuration request is recorded on the same wire, so it has to be filtered out before
 * lookups are counted.
 */
const lookups = () => wire.calls.filter((c) => c.path.startsWith('/listings/'));

beforeEach(() => {
  mockRouter.push.mockClear();
  mockRouter.replace.mockClear();
});

test('the title carries the screen id; without configuration both delays read 72 h', () => {
  service(() => HttpResponse.json({}), null);
  mount();
  expect(screen.getByTestId('screen.DirectCodeScreen')).toHaveTextContent('Code bailleur');
  expect(screen.getByText(/bloqué en séquestre 72 h après le paiement\.$/)).toBeTruthy();
  expect(screen.getByText(/Un code bailleur est valable 72 h\./)).toBeTruthy();
  expect(field().props.placeholder).toBe('TA-XXXXXX');
  expect(field().props.autoCapitalize).toBe('characters');
  expect(field().props.autoCorrect).toBe(false);
});

test('the delays follow the configuration once it is loaded', async () => {
  service(() => HttpResponse.json({}), { release_hours: 48, direct_invite_hours: 24 });
  mount();
  expect(await screen.findByText(/bloqué en séquestre 48 h/)).toBeTruthy();
  expect(screen.getByText(/valable 24 h\./)).toBeTruthy();
});

// The length that counts is taken after trimming and must reach 4: `  abc  ` leaves 3 and stays
// disabled, ` ab c ` leaves `ab c`, which is 4. Inner spaces count as characters.
test.each([
  ['', false],
  ['  abc  ', false],
  ['abcd', true],
  ['a  b', true],
  [' ab c ', true],
])('typed %j: button enabled %s', (typed, enabled) => {
  service(() => HttpResponse.json({}), null);
  mount();
  fireEvent.changeText(field(), typed);
  if (enabled) expect(cta()).toBeEnabled();
  else expect(cta()).toBeDisabled();
});

test('the code is sent trimmed and in capitals; the answer opens the listing with its invite', async () => {
  service(
    () => HttpResponse.json({ id: 'l-7', title: 'Studio', direct_invite: { code: 'TA-7K2P9Q' } }),
    null,
  );
  mount();
  fireEvent.changeText(field(), '  ta-7k2p9q ');
  fireEvent.press(cta());
  await waitFor(() => expect(mockRouter.push).toHaveBeenCalledTimes(1));
  // The whole list is compared, so a second lookup or one sent in lower case would fail here too.
  expect(lookups().map((c) => [c.method, c.path])).toEqual([['GET', '/listings/direct/TA-7K2P9Q']]);
  expect(mockRouter.push).toHaveBeenCalledWith({
    pathname: '/listings/[id]',
    params: { id: 'l-7', direct: 'TA-7K2P9Q' },
  });
  expect(mockRouter.replace).not.toHaveBeenCalled();
});

// Status 404 wins over the body's code: even with the expiry code it reads as unknown. With 410 or
// 422 the expiry code decides, and the 403 refusal shows the service's own message.
// `HttpResponse.error()` is a failed connection with no status at all.
test.each([
  ['404 without code', () => failure(404, 'NOT_FOUND'), UNKNOWN],
  ['404 carrying the expiry code', () => failure(404, 'DIRECT_INVITE_EXPIRED'), UNKNOWN],
  ['410 with the expiry code', () => failure(410, 'DIRECT_INVITE_EXPIRED'), EXPIRED],
  ['422 with the expiry code', () => failure(422, 'DIRECT_INVITE_EXPIRED'), EXPIRED],
  ['a refusal with its own message', () => failure(403, 'FORBIDDEN', 'Code bloqué'), 'Code bloqué'],
  ['no answer', () => HttpResponse.error(), NETWORK],
])('%s shows its message and opens nothing', async (_name, reply, text) => {
  service(reply, null);
  mount();
  fireEvent.changeText(field(), 'TA-123456');
  fireEvent.press(cta());
  expect(await screen.findByText(text)).toBeTruthy();
  expect(mockRouter.push).not.toHaveBeenCalled();
});

test('the message stays while editing; a success clears it and keeps the code for coming back', async () => {
  let answer: () => Response = () => failure(404, 'NOT_FOUND');
  // The wrapper reads `answer` at each call, so reassigning the variable below changes the second
  // reply without setting up the service again.
  service(() => answer(), null);
  mount();
  fireEvent.changeText(field(), 'ta-00000');
  fireEvent.press(cta());
  expect(await screen.findByText(UNKNOWN)).toBeTruthy();

  fireEvent.changeText(field(), 'ta-12345');
  expect(screen.getByText(UNKNOWN)).toBeTruthy();

  answer = () => HttpResponse.json({ id: 'l-1', direct_invite: { code: 'TA-12345' } });
  fireEvent.press(cta());
  await waitFor(() => expect(mockRouter.push).toHaveBeenCalledTimes(1));
  // The listing page lies on top of this very screen: back shows the code and no message.
  expect(screen.queryByText(UNKNOWN)).toBeNull();
  // Capitals are applied to the request alone; the field keeps the text as it was typed.
  expect(field().props.value).toBe('ta-12345');
  expect(cta()).toBeEnabled();
});

test('while the lookup runs the button spins and a second press sends nothing', async () => {
  let release: () => void = () => {};
  service(
    () =>
      new Promise<Response>((resolve) => {
        // `release` does nothing until the lookup reaches this handler. That is why the test waits
        // for the recorded call first: released earlier, the reply would stay pending for good.
        release = () => resolve(HttpResponse.json({ id: 'l-2', direct_invite: { code: 'AB12' } }));
      }),
    null,
  );
  mount();
  fireEvent.changeText(field(), 'ab12');
  fireEvent.press(cta());
  await waitFor(() => expect(lookups()).toHaveLength(1));
  expect(cta()).toBeDisabled();
  expect(cta().props.accessibilityState).toMatchObject({ busy: true });
  fireEvent.press(cta());
  await act(async () => release());
  await waitFor(() => expect(mockRouter.push).toHaveBeenCalledTimes(1));
  // Counted after the navigation, when a lookup started by the second press would have had time to
  // show up.
  expect(lookups()).toHaveLength(1);
});

test.each([
  ['two presses', () => [cta(), cta()].forEach((button) => fireEvent.press(button))],
  [
    'the keyboard’s search key and a press',
    () => {
      // The keyboard key and the button must share one guard, since each can start a lookup by
      // itself.
      fireEvent(field(), 'submitEditing');
      fireEvent.press(cta());
    },
  ],
])('%s before the redraw look the code up once', async (_name, twice) => {
  service(() => HttpResponse.json({ id: 'l-2', direct_invite: { code: 'AB12' } }), null);
  mount();
  fireEvent.changeText(field(), 'ab12');
  // One act: React draws nothing between the two.
  act(twice);
  await waitFor(() => expect(mockRouter.push).toHaveBeenCalledTimes(1));
  expect(lookups()).toHaveLength(1);
});
