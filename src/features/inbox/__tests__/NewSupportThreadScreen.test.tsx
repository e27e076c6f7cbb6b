/*
 * Mounts the new-request screen over a scripted service and checks what it shows, what it posts
 * and where it goes next. serve sets the answers and has to run before mount, because the screen
 * reads its suggestions as soon as it renders. Most tests then await ready, so that typing and
 * presses meet a loaded screen. What was sent is read back from wire.calls, the navigation from
 * mockReplace, and the cache from the client that mount returns.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { queryKeys } from '@/api/queryKeys';
import type { SupportSuggestion, SupportTopic } from '@/api/support';
import { wireServer, type WireCall } from '@/test/wire';

import {
  NewSupportThreadScreen,
  type NewSupportThreadScreenProps,
} from '../NewSupportThreadScreen';

/**
 * Jest hoists the jest.mock call below above the other statements, and its factory may refer to
 * this outer variable because the name starts with mock. The variable is read when useRouter runs,
 * during a render, by which time it is initialised.
 */
const mockReplace = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({
    push: jest.fn(),
    replace: mockReplace,
    back: jest.fn(),
    canGoBack: () => true,
  }),
}));

const wire = wireServer();

/**
 * The answer decides what a press does: the first two unfold theirs, while the empty one of the
 * third sends the label straight to the question field. Each has a topic of its own, so the
 * subject shown afterwards tells which suggestion was applied.
 */
const SUGGESTIONS: SupportSuggestion[] = [
  {
    key: 'late',
    label: 'Mon virement est en retard',
    topic: 'paiement',
    answer: ['Un virement prend 48 h.', 'Au-delà, écris-nous.'],
  },
  {
    key: 'keys',
    label: 'Quand ai-je les clés ?',
    topic: 'reservation',
    answer: ['Le jour de l’entrée.'],
  },
  { key: 'refund', label: 'Je veux un remboursement', topic: 'caution', answer: [] },
];

interface Service {
  consentPending?: boolean;
  eligible?: SupportTopic[];
  suggestions?: SupportSuggestion[];
  send?: (call: WireCall) => Response;
}

/**
 * Sorts calls by method alone: a GET receives the suggestions and the consent data, anything else
 * goes to send. A test that cares about the path therefore checks it on the recorded call.
 */
function serve({
  consentPending = false,
  eligible = [],
  suggestions = SUGGESTIONS,
  send = () => HttpResponse.json({ id: 't-77' }, { status: 201 }),
}: Service = {}) {
  wire.answer((call) =>
    call.method === 'GET'
      ? HttpResponse.json({
          data: suggestions,
          assistance: { consent_pending: consentPending, eligible_topics: eligible },
        })
      : send(call),
  );
}

/**
 * A fresh client for each mount keeps cached data from leaking between tests. Without retries a
 * failed call reaches the screen at once instead of after the library's back-off, and the infinite
 * gcTime leaves no collection timer running after a test.
 */
function mount(props: NewSupportThreadScreenProps = {}) {
  const client = new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity, staleTime: 30000, refetchOnWindowFocus: false },
      mutations: { retry: false, gcTime: Infinity },
    },
  });
  // Puts the list in the cache before the screen mounts; without an entry, getQueryState would
  // have nothing to report as stale after a successful send.
  client.setQueryData(queryKeys.supportThreads('en_cours'), { data: [], counts: {} });
  render(
    <QueryClientProvider client={client}>
      <NewSupportThreadScreen {...props} />
    </QueryClientProvider>,
  );
  return client;
}

const field = () => screen.getByPlaceholderText('Décris ta situation en quelques mots.');
const sendButton = () => screen.getByRole('button', { name: 'Envoyer' });
const canSend = () => sendButton().props.accessibilityState?.disabled !== true;
const posts = () => wire.calls.filter((call) => call.method === 'POST');
const tooShort = 'Écris au moins 5 caractères.';
const ready = () => screen.findByText('Mon virement est en retard');

/**
 * Fits only the first request of a test: it waits for exactly one recorded POST, so with two on
 * record it would time out. Later requests are awaited by their own count.
 */
async function send() {
  fireEvent.press(sendButton());
  await waitFor(() => expect(posts()).toHaveLength(1));
  return posts()[0];
}

function chooseTopic(label: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Changer' }));
  fireEvent.press(screen.getByRole('button', { name: label }));
}

beforeEach(() => mockReplace.mockClear());

describe('attachment', () => {
  // An attachment needs both a known type and a non-empty id; a label alone does not earn one.
  test.each<[string, NewSupportThreadScreenProps]>([
    ['no parameters', {}],
    ['a rental without id', { aboutType: 'rental', aboutId: '', aboutLabel: 'TA-1' }],
    ['another type', { aboutType: 'bail', aboutId: 'b-1', aboutLabel: 'TA-1' }],
  ])('%s: no band, no attachment anywhere', async (_, props) => {
    serve();
    const client = mount(props);
    await ready();
    expect(screen.queryByText(/^Dossier|^Cette /)).toBeNull();
    expect(wire.only()).toMatchObject({ path: '/me/support/suggestions', query: [] });
    expect(client.getQueryData(['support-suggestions', null, null])).toBeDefined();
    fireEvent.changeText(field(), 'Une vraie question');
    const call = await send();
    expect(call.body).toEqual({ topic: 'autre', body: 'Une vraie question' });
  });

  // The label follows “Dossier” when it has text; missing or empty, the band falls back on wording
  // chosen by type.
  test.each<[NewSupportThreadScreenProps, string]>([
    [{ aboutType: 'rental', aboutId: 'r-1', aboutLabel: 'TA-0042' }, 'Dossier TA-0042'],
    [{ aboutType: 'rental', aboutId: 'r-1' }, 'Cette location'],
    [{ aboutType: 'listing', aboutId: 'r-1', aboutLabel: '' }, 'Cette annonce'],
  ])('%j shows “%s” and sends the attachment', async (props, band) => {
    serve();
    mount(props);
    await ready();
    expect(screen.getByText(band)).toBeTruthy();
    expect(wire.calls[0].query).toEqual([
      ['about_type', props.aboutType],
      ['about_id', 'r-1'],
    ]);
    fireEvent.changeText(field(), 'Une vraie question');
    const call = await send();
    expect(call.body).toEqual({
      topic: 'autre',
      body: 'Une vraie question',
      about: { type: props.aboutType, id: 'r-1' },
    });
  });
});

// The length that counts is that of the trimmed text. Six spaces trim to 0 and pass for not
// started: no error, but no sending either. The other two are both 8 characters long as typed, yet
// trim to 4 and 5, on either side of the minimum.
test.each<[string, string | null, boolean]>([
  ['      ', null, false],
  ['  abcd  ', tooShort, false],
  ['  abcde ', null, true],
])('the body %j: error %j, send enabled %s', async (text, error, enabled) => {
  serve();
  mount();
  await ready();
  fireEvent.changeText(field(), text);
  expect(screen.queryByText(tooShort) !== null).toBe(error !== null);
  expect(canSend()).toBe(enabled);
});

test('the trimmed body is sent; success makes the list stale and opens the new request', async () => {
  serve();
  const client = mount();
  await ready();
  fireEvent.changeText(field(), '  abcde ');
  const call = await send();
  expect(call).toMatchObject({
    path: '/me/support/threads',
    body: { topic: 'autre', body: 'abcde' },
  });
  // The POST is recorded before its answer has been handled, so the navigation has to be awaited
  // separately.
  await waitFor(() =>
    expect(mockReplace).toHaveBeenCalledWith({ pathname: '/support/[id]', params: { id: 't-77' } }),
  );
  expect(client.getQueryState(queryKeys.supportThreads('en_cours'))?.isInvalidated).toBe(true);
});

// The event carries the whole text whatever maxLength the input has, so the cut has to come from
// the screen's own handling of the change.
test('pasting 5000 characters keeps the first 4000', async () => {
  serve();
  mount();
  await ready();
  fireEvent.changeText(field(), 'b'.repeat(5000));
  expect(field().props.value).toHaveLength(4000);
});

test('a suggestion without ready answer replaces the typed text and sets its topic', async () => {
  serve();
  mount();
  await ready();
  fireEvent.changeText(field(), 'Autre chose');
  fireEvent.press(screen.getByRole('button', { name: 'Je veux un remboursement' }));
  expect(field().props.value).toBe('Je veux un remboursement');
  expect(screen.getByText('Sujet : Caution')).toBeTruthy();
  const call = await send();
  expect(call.body).toEqual({ topic: 'caution', body: 'Je veux un remboursement' });
});

// A text has a length too (23 here), so a check on length alone would take it for a list of
// paragraphs; null would throw on the same check, and the object has no length. All three must
// behave like an empty answer.
test.each<[string, unknown]>([
  ['a text', 'Un virement prend 48 h.'],
  ['null', null],
  ['an object', { fr: 'Un virement prend 48 h.' }],
])(
  'a suggestion whose answer is %s is shown without one and fills the question',
  async (_what, answer) => {
    serve({
      suggestions: [
        {
          key: 'odd',
          label: 'Mon virement est en retard',
          topic: 'paiement',
          answer,
        } as unknown as SupportSuggestion,
      ],
    });
    mount();
    fireEvent.press(await ready());
    expect(field().props.value).toBe('Mon virement est en retard');
    expect(screen.getByText('Sujet : Paiement')).toBeTruthy();
    expect(screen.queryByText('Ça répond, merci')).toBeNull();
  },
);

test('at most one ready answer is unfolded; its two buttons fold it', async () => {
  serve();
  mount();
  await ready();
  const late = () => screen.getByRole('button', { name: 'Mon virement est en retard' });
  const keys = () => screen.getByRole('button', { name: 'Quand ai-je les clés ?' });

  fireEvent.press(late());
  expect(late().props.accessibilityState).toMatchObject({ expanded: true });
  expect(screen.getByText('Au-delà, écris-nous.')).toBeTruthy();
  // Opening the second row folds the first without a press on it.
  fireEvent.press(keys());
  expect(screen.queryByText('Au-delà, écris-nous.')).toBeNull();
  expect(screen.getByText('Le jour de l’entrée.')).toBeTruthy();
  fireEvent.press(keys());
  expect(screen.queryByText('Le jour de l’entrée.')).toBeNull();

  fireEvent.press(late());
  fireEvent.press(screen.getByRole('button', { name: 'Ça répond, merci' }));
  expect(screen.queryByText('Au-delà, écris-nous.')).toBeNull();
  expect(field().props.value).toBe('');

  // Both buttons fold the answer, but this one also copies the suggestion's label and topic into
  // the question; the other left the field empty.
  fireEvent.press(late());
  fireEvent.press(screen.getByRole('button', { name: 'Poser ma question quand même' }));
  expect(screen.queryByText('Au-delà, écris-nous.')).toBeNull();
  expect(field().props.value).toBe('Mon virement est en retard');
  expect(screen.getByText('Sujet : Paiement')).toBeTruthy();
  // Reading answers opened nothing.
  expect(posts()).toHaveLength(0);
});

test('the consent box follows the topic and keeps its state; it is sent only while shown and ticked', async () => {
  const bodies: unknown[] = [];
  serve({
    consentPending: true,
    eligible: ['paiement'],
    // Bodies are collected in order of arrival because the send helper cannot follow a second
    // request. The mocked navigation leaves the screen mounted after the first success, which lets
    // the same text be sent again.
    send: (call) => {
      bodies.push(call.body);
      return HttpResponse.json({ id: `t-${bodies.length}` });
    },
  });
  mount();
  await ready();
  const box = () => screen.queryByRole('checkbox');
  expect(box()).toBeNull();

  chooseTopic('Paiement');
  expect(screen.queryByRole('button', { name: 'Caution' })).toBeNull(); // the chips closed
  fireEvent.press(box()!);
  expect(box()!.props.accessibilityState).toMatchObject({ checked: true });

  // This topic is not eligible: the box goes although it was ticked, and its key is then absent
  // from the body rather than false.
  chooseTopic('Mon compte');
  expect(box()).toBeNull();
  fireEvent.changeText(field(), 'Ma question');
  fireEvent.press(sendButton());
  await waitFor(() => expect(bodies).toHaveLength(1));

  chooseTopic('Paiement');
  expect(box()!.props.accessibilityState).toMatchObject({ checked: true });
  fireEvent.press(sendButton());
  await waitFor(() => expect(bodies).toHaveLength(2));
  expect(bodies).toEqual([
    { topic: 'compte', body: 'Ma question' },
    { topic: 'paiement', body: 'Ma question', assistance_consent: true },
  ]);
});

test('without a pending consent the box never shows', async () => {
  // Both the starting topic and the chosen one are eligible, so the missing pending consent is the
  // one reason left for hiding the box.
  serve({ consentPending: false, eligible: ['paiement', 'autre'] });
  mount();
  await ready();
  chooseTopic('Paiement');
  expect(screen.queryByRole('checkbox')).toBeNull();
});

test('a failed read of the suggestions: the error with a retry, and the question can still go', async () => {
  // Read at each call, so turning it off later lets the retry succeed. A POST does not depend on
  // it and is answered even while it is true.
  let down = true;
  wire.answer((call) =>
    call.method !== 'GET'
      ? HttpResponse.json({ id: 't-1' })
      : down
        ? HttpResponse.json(
            { error: { code: 'SERVICE_UNAVAILABLE', message: 'Service en maintenance.' } },
            { status: 503 },
          )
        : HttpResponse.json({ data: SUGGESTIONS, assistance: { consent_pending: false } }),
  );
  mount();
  expect(await screen.findByText('Service en maintenance.')).toBeTruthy();
  expect(screen.queryByText('Mon virement est en retard')).toBeNull();
  fireEvent.changeText(field(), 'Ma question');
  const call = await send();
  expect(call.body).toEqual({ topic: 'autre', body: 'Ma question' });

  down = false;
  fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
  expect(await screen.findByText('Mon virement est en retard')).toBeTruthy();
  expect(screen.queryByText('Service en maintenance.')).toBeNull();
});

test('a 422 shows its field message in the banner, which stays until the body is edited', async () => {
  serve({
    send: () =>
      HttpResponse.json(
        {
          error: {
            code: 'VALIDATION_FAILED',
            message: 'Données invalides.',
            fields: { body: ['Ta question contient un numéro de carte.'] },
          },
        },
        { status: 422 },
      ),
  });
  mount();
  await ready();
  fireEvent.changeText(field(), 'Ma carte 4970…');
  await send();
  const text = 'Ta question contient un numéro de carte.';
  expect(await screen.findByText(text)).toBeTruthy();
  expect(screen.getAllByText(text)).toHaveLength(1);
  expect(field().props.value).toBe('Ma carte 4970…');

  // A new press does not clear it beforehand.
  fireEvent.press(sendButton());
  expect(screen.getByText(text)).toBeTruthy();
  await waitFor(() => expect(posts()).toHaveLength(2));
  fireEvent.changeText(field(), 'Ma carte');
  expect(screen.queryByText(text)).toBeNull();

  // Pressing a suggestion row clears it too.
  fireEvent.press(sendButton());
  expect(await screen.findByText(text)).toBeTruthy();
  // This row has a ready answer, so the press unfolds it and leaves the body alone; the banner
  // goes without an edit.
  fireEvent.press(screen.getByRole('button', { name: 'Quand ai-je les clés ?' }));
  expect(screen.queryByText(text)).toBeNull();
});

test('a double press before the redraw opens one request', async () => {
  serve();
  mount();
  await ready();
  fireEvent.changeText(field(), 'abcde');
  const button = sendButton();
  // act holds back the redraw until both presses are done, so the second meets the same enabled
  // button as the first. A guard based on rendered state alone would let it through.
  act(() => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  await waitFor(() => expect(mockReplace).toHaveBeenCalledTimes(1));
  expect(posts()).toHaveLength(1);
});
