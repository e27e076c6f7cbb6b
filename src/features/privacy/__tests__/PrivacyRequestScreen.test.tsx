/*
 * Exercises the form that files a privacy request, from the type in the route to the body sent and
 * the return to the privacy centre. `serve` sets the overview and the reply to a send, `mount`
 * renders the screen with a fresh client, and the small helpers type, press and read the request
 * log. The overview decides whether a right can be filed, whether text is required and which
 * activities are offered as chips; the tests vary it to move the minimum length. The last groups
 * cover double taps, the various failures and the date of the answer.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import type { User } from '@/api/auth';
import type { PrivacyOverview, PrivacyRight } from '@/api/privacy';
import { wireServer, type WireCall } from '@/test/wire';
import { useAuthStore } from '@/stores/session';

import { answerDate, PrivacyRequestScreen } from '../PrivacyRequestScreen';

/**
 * Kept outside the factory because useRouter builds a new object at each call; these two functions
 * stay the same, so their calls can be checked.
 */
const mockDismissTo = jest.fn();
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({
    push: mockPush,
    dismissTo: mockDismissTo,
    replace: jest.fn(),
    back: jest.fn(),
    canGoBack: () => true,
  }),
}));

const wire = wireServer();

/**
 * A right given as a partial becomes a 'rectification' that can be filed, unless its fields say
 * otherwise. Without arguments there are no rights and no activities, which the form must also
 * cope with.
 */
function overview(
  rights: Partial<PrivacyRight>[] = [],
  activities: { retained?: string[]; erased?: string[] } = {},
): PrivacyOverview {
  return {
    legal: [],
    requests: [],
    erasure_scope: {
      retained: (activities.retained ?? []).map((activity) => ({ activity, purpose: 'p' })),
      erased: (activities.erased ?? []).map((activity) => ({ activity, purpose: 'p' })),
      not_applicable: 0,
    },
    rights: rights.map((right) => ({
      type: 'rectification',
      can_submit: true,
      open_request_id: null,
      ...right,
    })),
    response_days: 30,
    deletion: { grace_days: 30, blockers: [] },
  };
}

/**
 * A null `privacy` makes the read fail, while leaving it out serves the default overview.
 */
interface Service {
  privacy?: PrivacyOverview | null;
  send?: (call: WireCall) => Response;
}

/**
 * Parameter defaults replace undefined but not null, which is what keeps those two cases apart.
 */
function serve({
  privacy = overview(),
  send = () => HttpResponse.json({ id: 'd-9' }, { status: 201 }),
}: Service = {}) {
  wire.answer((call) => {
    // Whatever is not a GET counts as a send, so a test supplies one function for the reply and
    // need not match the path.
    if (call.method !== 'GET') return send(call);
    if (privacy === null) {
      return HttpResponse.json({ error: { code: 'X', message: 'Indisponible.' } }, { status: 500 });
    }
    return HttpResponse.json(privacy);
  });
}

function mount(type?: string) {
  const client = new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity, staleTime: 30000 },
      mutations: { retry: false },
    },
  });
  render(
    <QueryClientProvider client={client}>
      <PrivacyRequestScreen type={type} />
    </QueryClientProvider>,
  );
  return client;
}

const typeText = (text: string) => fireEvent.changeText(screen.getByTestId('privacy.field'), text);
const sendButton = () => screen.getByRole('button', { name: 'Envoyer la demande' });
/**
 * A button without an accessibility state counts as enabled.
 */
const canSend = () => sendButton().props.accessibilityState?.disabled !== true;
const posts = () => wire.calls.filter((call) => call.method === 'POST');
const loaded = () => screen.findByText(/te répond au plus tard le/);
const tooShort = 'Encore quelques mots : au moins 10 caractères.';

/**
 * Counts the POSTs in the whole log, so it suits a test that sends once: with an earlier one
 * recorded, the length would never be 1.
 */
async function send() {
  fireEvent.press(sendButton());
  await waitFor(() => expect(posts()).toHaveLength(1));
  return posts()[0];
}

beforeEach(() => {
  mockDismissTo.mockClear();
  mockPush.mockClear();
  // The cast allows a user with just an id, which leaves name_editable undefined.
  useAuthStore.setState({ status: 'authenticated', user: { id: 'u1' } as User });
});

describe('type', () => {
  // A missing type, an unknown one and 'effacement', which has its own path in the privacy centre,
  // all fall back to the correction form.
  test.each([undefined, 'portabilite', 'effacement', 'autre'])(
    '%p opens the correction form',
    async (type) => {
      serve();
      mount(type);
      await loaded();
      expect(screen.getByTestId('screen.PrivacyRequestScreen')).toHaveTextContent(
        'Corriger mes données',
      );
      expect(screen.getByText(/se corrigent tout de suite depuis ton profil/)).toBeTruthy();
    },
  );

  test.each([
    ['acces', "Demande d'accès écrite"],
    ['opposition', "M'opposer à un traitement"],
    ['limitation', 'Suspendre un traitement contesté'],
  ])('%s has its own title and no profile hint', async (type, title) => {
    serve();
    mount(type);
    await loaded();
    expect(screen.getByTestId('screen.PrivacyRequestScreen')).toHaveTextContent(title);
    expect(screen.queryByText('Ouvrir mon profil')).toBeNull();
  });
});

// The right carries no requires_message, and for 'acces' that means optional. The body then has no
// `message` key at all, rather than an empty one.
test('written access without a rule: optional text, empty send holds the type alone', async () => {
  serve({ privacy: overview([{ type: 'acces' }]) });
  mount('acces');
  await loaded();
  expect(screen.getByText('Précisions (facultatif)')).toBeTruthy();
  expect(canSend()).toBe(true);
  const call = await send();
  expect(call).toMatchObject({ path: '/me/privacy/requests', body: { type: 'acces' } });
  // The new request's id travels back as `demande`, the parameter the privacy centre takes.
  await waitFor(() =>
    expect(mockDismissTo).toHaveBeenCalledWith({
      pathname: '/privacy',
      params: { demande: 'd-9' },
    }),
  );
});

test('a correction needs 10 characters once trimmed; blanks count on the counter only', async () => {
  serve({ privacy: overview([{ type: 'rectification' }]) });
  mount('rectification');
  await loaded();
  expect(screen.getByText('Ta demande')).toBeTruthy();
  expect(canSend()).toBe(false);
  // Two blanks, nine digits and two blanks: the counter shows 13, but the trimmed length is 9, one
  // short of the minimum.
  typeText('  123456789  ');
  expect(screen.getByText(tooShort)).toBeTruthy();
  expect(screen.getByTestId('privacy.counter')).toHaveTextContent('13 / 2000');
  expect(canSend()).toBe(false);
  // Blanks alone trim to nothing, so the field goes back to its hint instead of complaining about
  // a short text, and sending stays disabled.
  typeText('   ');
  expect(screen.queryByText(tooShort)).toBeNull();
  expect(screen.getByText('Indique la donnée à corriger et sa bonne valeur.')).toBeTruthy();
  expect(canSend()).toBe(false);
  typeText(' 1234567890 ');
  expect(canSend()).toBe(true);
  const call = await send();
  // The text is sent trimmed, so the ten characters that were counted are the ones that leave.
  expect(call.body).toEqual({ type: 'rectification', message: '1234567890' });
});

test('the field keeps at most 2000 characters', async () => {
  serve();
  mount();
  await loaded();
  // The excess is cut rather than refused: 2100 characters become 2000.
  typeText('a'.repeat(2100));
  expect(screen.getByTestId('privacy.counter')).toHaveTextContent('2000 / 2000');
});

describe('activities', () => {
  const scope = { retained: ['Comptabilité'], erased: ['Rappels'] };

  test('the last chip is chosen first; an activity lowers the need to one character', async () => {
    serve({ privacy: overview([{ type: 'opposition' }], scope) });
    mount('opposition');
    await screen.findByText('Quel traitement est concerné ?');
    const chips = screen.getAllByRole('radio');
    expect(chips.map((chip) => chip.props.accessibilityLabel)).toEqual([
      'Comptabilité',
      'Rappels',
      'Un autre, je précise',
    ]);
    expect(screen.getByRole('radio', { checked: true })).toHaveProp(
      'accessibilityLabel',
      'Un autre, je précise',
    );
    // Three characters fall short of 10 while "Un autre, je précise" is chosen. Once an activity
    // is named, the same text is enough.
    typeText('Non');
    expect(canSend()).toBe(false);
    fireEvent.press(screen.getByRole('radio', { name: 'Rappels' }));
    expect(canSend()).toBe(true);
    const call = await send();
    // The activity goes first, then a blank line, then the user's own words, all in the one
    // message field.
    expect(call.body).toEqual({
      type: 'opposition',
      message: 'Traitement visé : Rappels\n\nNon',
    });
  });

  // An explicit requires_message of false makes the text optional. The chosen activity still has
  // to reach the service, so the message is its line without the blank line after it.
  test('an optional text with an activity sends the activity line alone', async () => {
    serve({ privacy: overview([{ type: 'limitation', requires_message: false }], scope) });
    mount('limitation');
    fireEvent.press(await screen.findByRole('radio', { name: 'Comptabilité' }));
    const call = await send();
    expect(call.body).toEqual({ type: 'limitation', message: 'Traitement visé : Comptabilité' });
  });

  test.each<[string, PrivacyOverview | null]>([
    ['no activity in the overview', overview([{ type: 'opposition' }])],
    ['no overview', null],
  ])('%s: no chips, 10 characters needed', async (_, privacy) => {
    serve({ privacy });
    mount('opposition');
    await waitFor(() => expect(wire.calls.length).toBeGreaterThan(0));
    // Lets the updates that follow the answer settle first; otherwise the missing chips could just
    // mean that the read was not finished.
    await act(async () => {});
    expect(screen.queryByRole('radio')).toBeNull();
    typeText('123456789');
    expect(canSend()).toBe(false);
    typeText('1234567890');
    expect(canSend()).toBe(true);
  });
});

test('a right that cannot be filed keeps the button disabled', async () => {
  serve({ privacy: overview([{ type: 'rectification', can_submit: false }]) });
  mount();
  await loaded();
  typeText('Une donnée à corriger');
  expect(canSend()).toBe(false);
});

// Only an explicit false counts as a frozen name; undefined gets the same hint as true.
test.each<[boolean | undefined, RegExp]>([
  [false, /Ton nom, figé par la vérification d'identité/],
  [undefined, /Ton nom et ton e-mail se corrigent tout de suite/],
  [true, /Ton nom et ton e-mail se corrigent tout de suite/],
])('name_editable %p gives its profile hint', async (nameEditable, hint) => {
  // The store merges this in, so the authenticated status set before the test remains.
  useAuthStore.setState({ user: { id: 'u1', name_editable: nameEditable } as User });
  serve();
  mount();
  await loaded();
  expect(screen.getByText(hint)).toBeTruthy();
  fireEvent.press(screen.getByRole('link'));
  expect(mockPush).toHaveBeenCalledWith('/profile');
});

test('a double tap files one request, and success waits for the fresh overview', async () => {
  let reads = 0;
  let release: () => void = () => {};
  // Keeps the second read pending until `release` is called, which leaves time to look at the
  // screen between the accepted request and the fresh overview.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Answers the wire directly, as the handler has to await and `serve` takes a synchronous reply.
  wire.answer(async (call) => {
    if (call.method === 'GET') {
      reads += 1;
      // The first read is the initial load; the second is the one that follows the accepted
      // request.
      if (reads === 2) await held;
      return HttpResponse.json(overview([{ type: 'rectification' }]));
    }
    return HttpResponse.json({ id: 'd-9' }, { status: 201 });
  });
  mount();
  await loaded();
  typeText('Mon prénom est mal écrit');
  fireEvent.press(sendButton());
  fireEvent.press(sendButton());
  await waitFor(() => expect(reads).toBe(2));
  // The request has already been accepted here, yet the button stays busy and the screen stays
  // open. Leaving earlier would show a privacy centre without the new request.
  expect(sendButton().props.accessibilityState).toMatchObject({ busy: true });
  expect(mockDismissTo).not.toHaveBeenCalled();
  release();
  await waitFor(() => expect(mockDismissTo).toHaveBeenCalledTimes(1));
  expect(posts()).toHaveLength(1);
});

test('failures: network banner, then a 422 on message under the field with the banner kept', async () => {
  let failure: () => Response = () => HttpResponse.error();
  // The wrapper looks `failure` up at each send, so assigning it later changes the next reply.
  serve({ send: () => failure() });
  mount();
  await loaded();
  typeText('Mon prénom est mal écrit');
  fireEvent.press(sendButton());
  const banner = await screen.findByText(/connexion|réseau|Internet/i);
  failure = () =>
    HttpResponse.json(
      {
        error: {
          code: 'VALIDATION',
          message: 'Invalide.',
          fields: { message: ['Précise la donnée.'] },
        },
      },
      { status: 422 },
    );
  fireEvent.press(sendButton());
  expect(await screen.findByText('Précise la donnée.')).toBeTruthy();
  // The banner from the first attempt is looked up by its own text, as the field error is added
  // beside it and does not replace it.
  expect(screen.getByText(banner.props.children as string)).toBeTruthy();
  expect(screen.getByTestId('privacy.field')).toHaveProp('value', 'Mon prénom est mal écrit');
  // One more character is enough to clear the field's error, since it was about the text as sent.
  typeText('Mon prénom est mal écrit.');
  expect(screen.queryByText('Précise la donnée.')).toBeNull();
  expect(mockDismissTo).not.toHaveBeenCalled();
});

// A 422 on a field the form does not show has no place under the input, so its own text, 'Type
// refusé.', goes to the banner rather than the general 'Invalide.'. The button stays enabled for
// another attempt.
test.each<[string, () => Response, string]>([
  [
    'another 422',
    () =>
      HttpResponse.json(
        { error: { code: 'VALIDATION', message: 'Invalide.', fields: { type: ['Type refusé.'] } } },
        { status: 422 },
      ),
    'Type refusé.',
  ],
  [
    'a service error',
    () =>
      HttpResponse.json(
        { error: { code: 'CONFLICT', message: 'Déjà en cours.' } },
        { status: 409 },
      ),
    'Déjà en cours.',
  ],
])('%s goes to the banner', async (_, reply, text) => {
  serve({ send: reply });
  mount();
  await loaded();
  typeText('Mon prénom est mal écrit');
  fireEvent.press(sendButton());
  expect(await screen.findByText(text)).toBeTruthy();
  expect(canSend()).toBe(true);
});

// Both instants lie close to midnight UTC, where a local calendar could give the neighbouring day.
// 5 March at 23:30 plus 30 days is 4 April, and 31 December at 00:10 plus 0 stays 31 December.
test('the answer date is today on the UTC calendar plus the response days', () => {
  expect(answerDate(30, new Date('2026-03-05T23:30:00Z'))).toBe('4 avr. 2026');
  expect(answerDate(0, new Date('2026-12-31T00:10:00Z'))).toBe('31 déc. 2026');
});
