/*
 * Checks the screen of one support request: what it draws for each state and set of flags, and
 * what its four actions send. Most tests put a request into the query cache through mount, so the
 * screen starts with data and the first call on the wire is the action under test. The answer to
 * an action is a whole request; it replaces the cached one, and the new flags decide what is drawn
 * next. Tests that hold an answer back check that one action at a time gets through.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { Linking } from 'react-native';

import { queryKeys } from '@/api/queryKeys';
import type { SupportThread } from '@/api/support';
import { wireServer } from '@/test/wire';

import { SupportThreadScreen } from '../SupportThreadScreen';

/**
 * Unlike back, these two are kept outside the factory because tests check them. beforeEach clears
 * their calls, so a navigation in one test is not seen by the next.
 */
const mockPush = jest.fn();
const mockReplace = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({
    push: mockPush,
    replace: mockReplace,
    back: jest.fn(),
    canGoBack: () => true,
  }),
}));

const wire = wireServer();

/**
 * An open request with no messages and all four can_ flags on. Tests switch off what they need, so
 * an action that is missing from the screen is missing because of a flag or state given in the
 * test.
 */
function thread(extra: Partial<SupportThread> = {}): SupportThread {
  return {
    id: 't-1',
    topic: 'paiement',
    state: 'ouvert',
    due_at: null,
    resolved_at: null,
    updated_at: null,
    created_at: '2025-03-01T10:00:00Z',
    about: null,
    messages: [],
    can_reply: true,
    can_escalate: true,
    can_resolve: true,
    can_close: true,
    ...extra,
  };
}

/**
 * With a held request the screen starts from the cache. The data counts as fresh for 30 seconds,
 * so no read goes out and wire.only() can mean the action alone. Without one, the screen has to
 * load the request itself.
 */
function mount(held?: SupportThread) {
  const client = new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity, staleTime: 30000, refetchOnWindowFocus: false },
      mutations: { retry: false, gcTime: Infinity },
    },
  });
  if (held) client.setQueryData(queryKeys.supportThread('t-1'), held);
  // The list entry has to exist before the action, since only an existing query can be marked as
  // invalidated. No list is mounted here to refetch it, so the mark stays for the test to see.
  client.setQueryData(queryKeys.supportThreads('en_cours'), { data: [], counts: {} });
  render(
    <QueryClientProvider client={client}>
      <SupportThreadScreen id="t-1" />
    </QueryClientProvider>,
  );
  return client;
}

/**
 * getByRole throws unless exactly one button matches, so calling this is already a check that the
 * button is there.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * A button without an accessibility state counts as enabled, since only an explicit true passes.
 */
const disabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
const replyField = () => screen.getByPlaceholderText('Ajoute une précision.');

beforeEach(() => {
  mockPush.mockClear();
  mockReplace.mockClear();
});

test('reads the request by its id and shows the topic as title', async () => {
  // The topic differs from the default of thread, so the title must come from the answer.
  wire.answer(() => HttpResponse.json(thread({ topic: 'loyer_mensuel' })));
  mount();
  // Looked up without waiting: the progress indicator is there from the first render, before any
  // answer.
  expect(screen.getByRole('progressbar', { name: 'Un instant…' })).toBeTruthy();
  expect(await screen.findByText('Loyer mensuel')).toBeTruthy();
  expect(wire.only()).toMatchObject({ method: 'GET', path: '/me/support/threads/t-1' });
});

test('a failed first read shows the error with a retry', async () => {
  // The handler looks at this flag at each request, so the retry gets the good answer once it is
  // cleared.
  let fail = true;
  wire.answer(() =>
    fail
      ? HttpResponse.json(
          { error: { code: 'NOT_FOUND', message: 'Introuvable.' } },
          { status: 404 },
        )
      : HttpResponse.json(thread()),
  );
  mount();
  expect(await screen.findByText('Introuvable.')).toBeTruthy();
  fail = false;
  fireEvent.press(button('Réessayer'));
  expect(await screen.findByText('Paiement')).toBeTruthy();
});

// The cases fix which rule wins. A closed request ignores due_at, a resolved one reads differently
// depending on can_reply, and due_at replaces the usual text of an assisted one. The time is shown
// one hour ahead of UTC: 15:30Z becomes 16:30.
test.each<[string, Partial<SupportThread>, string]>([
  [
    'closed, whatever due_at',
    { state: 'clos', due_at: '2025-04-10T15:30:00Z' },
    'Demande close. Tu peux en ouvrir une nouvelle.',
  ],
  [
    'resolved and reopenable',
    { state: 'résolu', can_reply: true },
    'Demande traitée. Réponds ici si ce n’est pas réglé.',
  ],
  ['resolved', { state: 'résolu', can_reply: false }, 'Demande traitée.'],
  [
    'assisted with due_at: the due text',
    { state: 'assisté', due_at: '2025-04-10T15:30:00Z' },
    'Notre équipe te répond avant le 10 avr. 2025, 16:30.',
  ],
  ['assisted', { state: 'assisté' }, 'Une réponse t’attend. Dis-nous si elle te convient.'],
  [
    'escalated without due_at',
    { state: 'escaladé' },
    'Ta demande est bien arrivée. Notre équipe la prend en charge.',
  ],
])('status line: %s', (_, extra, text) => {
  mount(thread(extra));
  expect(screen.getByText(text)).toBeTruthy();
});

// The last column is the rental the press must open, or null when it must not navigate. An empty
// reference is treated like a missing one and gets the general wording, yet the rental still
// opens, because the id is what the route needs. A type outside the known ones is drawn neutrally
// and leads nowhere.
test.each<[string, SupportThread['about'], string, string | null]>([
  [
    'a rental with a reference opens it',
    { type: 'rental', id: 'r-9', reference: 'TA-0042' },
    'Dossier TA-0042',
    'r-9',
  ],
  [
    'a rental without reference',
    { type: 'rental', id: 'r-9', reference: '' },
    'Cette location',
    'r-9',
  ],
  [
    'a listing without reference does nothing',
    { type: 'listing', id: 'l-1', reference: null },
    'Cette annonce',
    null,
  ],
  [
    'another type',
    { type: 'bail' as 'rental', id: 'x', reference: null },
    'Le dossier concerné',
    null,
  ],
])('about row: %s', (_, about, text, rental) => {
  mount(thread({ about }));
  fireEvent.press(screen.getByText(text));
  if (rental) {
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/rentals/[id]', params: { id: rental } });
  } else {
    expect(mockPush).not.toHaveBeenCalled();
  }
});

test('messages: author lines on the left only, a date only when set, addresses stay plain text', () => {
  // Stubbed so that an opened address would be recorded instead of handed to the platform.
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  mount(
    thread({
      messages: [
        {
          id: 'm1',
          author: 'utilisateur',
          body: 'Mon paiement ?',
          created_at: '2025-03-01T10:00:00Z',
        },
        {
          id: 'm2',
          author: 'assistant',
          body: 'Voir https://tavu.cm/aide. Ou javascript:alert(1)',
        },
        { id: 'm3', author: 'staff-12', body: 'On regarde.', created_at: '2025-03-02T08:05:00Z' },
      ],
    }),
  );
  // Three messages give one line for the assistant and one for the team: the user's own message
  // has none, and an author that is neither of the two known values, such as staff-12, counts as
  // team.
  expect(screen.getAllByText('Réponse automatique')).toHaveLength(1);
  expect(screen.getAllByText('Équipe Tavu')).toHaveLength(1);
  // Two dates for three messages, since m2 has no created_at. Both are one hour ahead of UTC:
  // 10:00Z is shown as 11:00 and 08:05Z as 09:05.
  expect(screen.getAllByText(/^\d+ mars 2025, \d\d:\d\d$/).map((n) => n.props.children)).toEqual([
    '1 mars 2025, 11:00',
    '2 mars 2025, 09:05',
  ]);
  // The body is plain text: an address in it is neither a link nor pressable.
  const body = 'Voir https://tavu.cm/aide. Ou javascript:alert(1)';
  // Comparing children with the full string shows that the body is a single piece of text, not cut
  // into parts around the address.
  expect(screen.getByText(body).props.children).toBe(body);
  expect(screen.queryAllByRole('link')).toHaveLength(0);
  fireEvent.press(screen.getByText(body));
  expect(open).not.toHaveBeenCalled();
  open.mockRestore();
});

test('a topic this version does not know gets a neutral title, never a message key', () => {
  // The cast stands for a server that knows more topics than the app. A missing translation would
  // otherwise show its key, which the last check looks for.
  mount(thread({ topic: 'fiscalite' as SupportThread['topic'] }));
  expect(screen.getByText('Autre sujet')).toBeTruthy();
  expect(screen.queryByText(/support\.topics/)).toBeNull();
});

test('a reply is sent trimmed, its answer replaces the held request and the list goes stale', async () => {
  // The answer takes away replying, escalating and resolving in one go, so the checks below can
  // tell whether the screen follows the new flags or still the ones it started with.
  const answered = thread({
    state: 'escaladé',
    can_reply: false,
    can_escalate: false,
    can_resolve: false,
    messages: [{ id: 'm1', author: 'utilisateur', body: 'Toujours rien.' }],
  });
  wire.answer(() => HttpResponse.json(answered));
  const client = mount(thread());

  // Four spaces are not a reply: the text is judged after trimming, so the button stays disabled.
  fireEvent.changeText(replyField(), '    ');
  expect(disabled('Envoyer')).toBe(true);
  fireEvent.changeText(replyField(), '  Toujours rien.  ');
  expect(disabled('Envoyer')).toBe(false);
  fireEvent.press(button('Envoyer'));

  expect(await screen.findByText('Toujours rien.')).toBeTruthy();
  // The spaces typed around the text are gone from the body, and this is the only request: the
  // screen uses the answer and does not read the request again.
  expect(wire.only()).toMatchObject({
    method: 'POST',
    path: '/me/support/threads/t-1/messages',
    body: { body: 'Toujours rien.' },
  });
  expect(client.getQueryData(queryKeys.supportThread('t-1'))).toEqual(answered);
  expect(client.getQueryState(queryKeys.supportThreads('en_cours'))?.isInvalidated).toBe(true);
  // The new flags rule at once: no reply block, no escalation, a new question instead.
  expect(screen.queryByPlaceholderText('Ajoute une précision.')).toBeNull();
  fireEvent.press(button('Poser une question'));
  // replace, not push: the new question takes the place of this request in the history.
  expect(mockReplace).toHaveBeenCalledWith('/support/new');
});

test('pasting 4500 characters keeps the first 4000', () => {
  mount(thread());
  // Set in one change, as a paste does. The cut is made on the text the field keeps, so 500 of the
  // 4500 characters are dropped at once and not when sending.
  fireEvent.changeText(replyField(), 'a'.repeat(4500));
  expect(replyField().props.value).toHaveLength(4000);
});

test('a resolved request that may be reopened: its own label and button', () => {
  // can_escalate is off but can_reply is on, and that is enough to keep the new question button
  // away. The next test turns both off and gets it.
  mount(thread({ state: 'résolu', can_reply: true, can_escalate: false }));
  expect(screen.getByText('Ce n’est pas réglé ?')).toBeTruthy();
  expect(button('Relancer ma demande')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Poser une question' })).toBeNull();
});

test('a resolved request that can be neither answered nor escalated offers a new question', () => {
  // With every flag off no reply field, escalation or withdrawal is left, and the new question is
  // the way on.
  mount(
    thread({
      state: 'résolu',
      can_reply: false,
      can_escalate: false,
      can_resolve: false,
      can_close: false,
    }),
  );
  expect(screen.getByText('Demande traitée.')).toBeTruthy();
  expect(screen.queryByPlaceholderText('Ajoute une précision.')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Parler à quelqu’un' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Retirer ma demande' })).toBeNull();
  expect(button('Poser une question')).toBeTruthy();
});

test('a failed escalation shows its line; typing clears it, and so does a later successful action', async () => {
  let fail = true;
  wire.answer(() =>
    fail
      ? HttpResponse.json(
          { error: { code: 'TOO_SOON', message: 'Patiente un peu.' } },
          { status: 409 },
        )
      : HttpResponse.json(thread({ state: 'résolu', can_resolve: false })),
  );
  mount(thread());
  fireEvent.press(button('Parler à quelqu’un'));
  expect(await screen.findByText('Patiente un peu.')).toBeTruthy();
  // Escalating sends no body at all, not even an empty object.
  expect(wire.calls[0]).toMatchObject({
    path: '/me/support/threads/t-1/escalate',
    body: undefined,
  });
  // Typing in the reply field removes the error, although the failed action was not a reply.
  fireEvent.changeText(replyField(), 'x');
  expect(screen.queryByText('Patiente un peu.')).toBeNull();

  // Fails a second time on purpose: typing has removed the first message, so a new one is needed
  // to see that a success removes it as well.
  fireEvent.press(button('Parler à quelqu’un'));
  expect(await screen.findByText('Patiente un peu.')).toBeTruthy();
  fail = false;
  fireEvent.press(button('C’est réglé, merci'));
  expect(
    await screen.findByText('Demande traitée. Réponds ici si ce n’est pas réglé.'),
  ).toBeTruthy();
  expect(screen.queryByText('Patiente un peu.')).toBeNull();
  // Index 2 because the two refused escalations are calls 0 and 1.
  expect(wire.calls[2].path).toBe('/me/support/threads/t-1/resolve');
  // The reply text stays through the actions that are not a reply.
  expect(replyField().props.value).toBe('x');
});

test('while one action is in flight every other is locked', async () => {
  // Stays null until the handler runs, so waiting for a value proves that the request has reached
  // the server and is being held.
  let release: (() => void) | null = null;
  wire.answer(async () => {
    await new Promise<void>((resolve) => (release = resolve));
    return HttpResponse.json(thread());
  });
  mount(thread());
  fireEvent.press(button('C’est réglé, merci'));
  await waitFor(() => expect(release).not.toBeNull());
  // With text in the field the send button could only be disabled by the running action, not by an
  // empty reply.
  fireEvent.changeText(replyField(), 'Encore une chose');
  expect(disabled('Envoyer')).toBe(true);
  expect(disabled('Parler à quelqu’un')).toBe(true);
  expect(disabled('Retirer ma demande')).toBe(true);
  expect(button('C’est réglé, merci').props.accessibilityState.busy).toBe(true);
  await act(async () => release?.());
  // The answer allows everything again, so the lock must open. The reply typed meanwhile is still
  // there, otherwise the send button would stay disabled.
  await waitFor(() => expect(disabled('Envoyer')).toBe(false));
  expect(wire.calls).toHaveLength(1);
});

test('withdrawing: the close answer is held and the list replaces the screen', async () => {
  const closed = thread({
    state: 'clos',
    can_reply: false,
    can_escalate: false,
    can_resolve: false,
    can_close: false,
  });
  wire.answer(() => HttpResponse.json(closed));
  const client = mount(thread());
  fireEvent.press(button('Retirer ma demande'));
  // A successful close leaves the screen by replace, so going back does not lead to the withdrawn
  // request.
  await waitFor(() => expect(mockReplace).toHaveBeenCalledWith('/support'));
  expect(wire.only()).toMatchObject({ method: 'POST', path: '/me/support/threads/t-1/close' });
  // The closed version is cached even though the screen is left, so opening the request again does
  // not start from the old state.
  expect(client.getQueryData(queryKeys.supportThread('t-1'))).toEqual(closed);
  expect(client.getQueryState(queryKeys.supportThreads('en_cours'))?.isInvalidated).toBe(true);
});

test.each([
  ['Envoyer', '/me/support/threads/t-1/messages'],
  ['Parler à quelqu’un', '/me/support/threads/t-1/escalate'],
  ['C’est réglé, merci', '/me/support/threads/t-1/resolve'],
  ['Retirer ma demande', '/me/support/threads/t-1/close'],
])(
  'a double press on “%s”, and a press on another action meanwhile, send one request',
  async (name, path) => {
    let release: () => void = () => undefined;
    // One gate for all requests: if a second one slipped through, it would be released together
    // with the first and show up in the final list.
    const gate = new Promise<void>((resolve) => (release = resolve));
    wire.answer(async () => {
      await gate;
      return HttpResponse.json(thread());
    });
    mount(thread());
    // Typed in every case, because the send button is pressed in all of them, as the action or as
    // the other one, and does nothing while the field is blank.
    fireEvent.changeText(replyField(), 'Une précision');
    // Picks a button that is not the one under test: escalation when sending is tested, sending
    // otherwise.
    const other = name === 'Envoyer' ? 'Parler à quelqu’un' : 'Envoyer';
    act(() => {
      // All three before the screen redraws the buttons as busy.
      fireEvent.press(button(name));
      fireEvent.press(button(name));
      fireEvent.press(button(other));
    });
    await waitFor(() => expect(wire.calls).toHaveLength(1));
    await act(async () => release());
    // Escalation needs no text, so its button shows that the lock has opened whatever the reply
    // field holds after the action.
    await waitFor(() => expect(disabled('Parler à quelqu’un')).toBe(false));
    expect(wire.calls.map((c) => `${c.method} ${c.path}`)).toEqual([`POST ${path}`]);
  },
);
