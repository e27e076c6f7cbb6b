/*
 * Checks the list of support requests with its two segments, open and finished. Each test scripts
 * the answers, mounts the screen with a fresh query client and looks at the rows, the counts and
 * the group asked for in each call. Every group has its own read, and its answer also brings the
 * counts for both segments. Data counts as fresh for 30 seconds, so returning to a group that was
 * already read sends no request.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { RefreshControl } from 'react-native';

import type { SupportThread, SupportThreadList } from '@/api/support';
import { wireServer, type WireCall } from '@/test/wire';

import { SupportThreadsScreen } from '../SupportThreadsScreen';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, replace: jest.fn(), back: jest.fn(), canGoBack: () => true }),
}));

const wire = wireServer();

/**
 * The number only makes the id, t-1 for 1, so several rows can be told apart when one is opened.
 * All rows share the same topic and creation date unless extra says otherwise.
 */
function thread(n: number, extra: Partial<SupportThread> = {}): SupportThread {
  return {
    id: `t-${n}`,
    topic: 'paiement',
    state: 'ouvert',
    due_at: null,
    resolved_at: null,
    updated_at: null,
    created_at: '2025-03-01T10:00:00Z',
    about: null,
    can_reply: true,
    can_escalate: true,
    can_resolve: false,
    can_close: true,
    ...extra,
  };
}

/**
 * Counts the rows as open unless told otherwise: two rows give en_cours 2 and termines 0. Tests
 * pass counts of their own when the two segments must differ from the rows.
 */
function list(data: SupportThread[], counts: Partial<SupportThreadList['counts']> = {}) {
  return { data, counts: { en_cours: data.length, termines: 0, ...counts } };
}

/**
 * The query arrives as key and value pairs. Turning them into an object gives the group, or
 * undefined if the call did not name one.
 */
const groupOf = (call: WireCall) => Object.fromEntries(call.query).group;

function mount() {
  const client = new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity, staleTime: 30000, refetchOnWindowFocus: false },
    },
  });
  const view = render(
    <QueryClientProvider client={client}>
      <SupportThreadsScreen />
    </QueryClientProvider>,
  );
  // The render result is returned as well, because one test has to unmount the screen itself.
  return { client, ...view };
}

/**
 * A regular expression, so the label needs to be only a part of the tab's name and a count beside
 * it does no harm.
 */
const tab = (label: string) => screen.getByRole('tab', { name: new RegExp(label) });
/**
 * Uses queryByRole, which gives null instead of throwing, so it serves for both presence and
 * absence.
 */
const loading = () => screen.queryByRole('progressbar', { name: 'Un instant…' });

beforeEach(() => mockPush.mockClear());

test('counts: only a positive count is drawn, beside its segment', async () => {
  wire.answer(() => HttpResponse.json(list([thread(1), thread(2)], { en_cours: 2, termines: 0 })));
  mount();
  // Both rows have the same topic, and findByText would throw on two matches.
  await screen.findAllByText('Paiement');
  expect(within(tab('En cours')).getByText('2')).toBeTruthy();
  expect(within(tab('Terminées')).queryByText('0')).toBeNull();
  expect(groupOf(wire.only())).toBe('en_cours');
  expect(wire.only().path).toBe('/me/support/threads');
});

// The dates differ in every case, so the text tells which field was used: 9 April from
// resolved_at, else 8 April from updated_at, else 1 March from created_at. With none of them the
// separator goes too, not only the date.
test.each<[string, Partial<SupportThread>, string]>([
  [
    'resolved_at first',
    {
      state: 'résolu',
      resolved_at: '2025-04-09T10:00:00Z',
      updated_at: '2025-04-08T10:00:00Z',
    },
    'Traitée · 9 avr. 2025',
  ],
  [
    'then updated_at',
    { updated_at: '2025-04-08T10:00:00Z' },
    'En attente de réponse · 8 avr. 2025',
  ],
  ['then created_at', {}, 'En attente de réponse · 1 mars 2025'],
  [
    'none of the three: the state alone',
    { created_at: null as unknown as string },
    'En attente de réponse',
  ],
])('row date: %s', async (_, extra, line) => {
  wire.answer(() => HttpResponse.json(list([thread(1, extra)])));
  mount();
  expect(await screen.findByText(line)).toBeTruthy();
});

// Values newer than the app must still give readable rows. An unknown state keeps its date after
// the neutral label.
test('a topic and a state this version does not know get neutral labels, never message keys', async () => {
  wire.answer(() =>
    HttpResponse.json(
      list([
        thread(1, {
          topic: 'fiscalite' as SupportThread['topic'],
          state: 'en_revue' as SupportThread['state'],
        }),
      ]),
    ),
  );
  mount();
  expect(await screen.findByText('Autre sujet')).toBeTruthy();
  expect(screen.getByText('Suivi de la demande · 1 mars 2025')).toBeTruthy();
  expect(screen.queryByText(/support\./)).toBeNull();
});

// Three rows cover the cases: one with a due date and a reference, one whose subject has a null
// reference, and one with no subject at all. Only the first may show either extra.
test('a row shows its answer-by date and reference only when set, and opens its request', async () => {
  wire.answer(() =>
    HttpResponse.json(
      list([
        thread(1, {
          topic: 'caution',
          due_at: '2025-04-10T15:30:00Z',
          about: { type: 'rental', id: 'r-1', reference: 'TA-0042' },
        }),
        thread(2, { topic: 'compte', about: { type: 'rental', id: 'r-2', reference: null } }),
        thread(3, { topic: 'agent' }),
      ]),
    ),
  );
  mount();
  await screen.findByText('Caution');
  expect(screen.getAllByText(/^Réponse avant le/).map((node) => node.props.children)).toEqual([
    'Réponse avant le 10 avr. 2025',
  ]);
  expect(screen.getByText('TA-0042')).toBeTruthy();
  expect(screen.queryAllByText(/^TA-/)).toHaveLength(1);
  // Presses the second row, not the first, so an id fixed to the first request would be noticed.
  fireEvent.press(screen.getByText('Mon compte'));
  expect(mockPush).toHaveBeenCalledWith({ pathname: '/support/[id]', params: { id: 't-2' } });
});

test('first switch to the finished group: skeleton and no counts, then the cached open group at once', async () => {
  let release: (() => void) | null = null;
  wire.answer(async (call) => {
    // Only the finished group is held back; the open one is answered at once. This leaves time to
    // look at the screen between the switch and the answer.
    if (groupOf(call) === 'termines') {
      await new Promise<void>((resolve) => (release = resolve));
      return HttpResponse.json({ data: [], counts: { en_cours: 1, termines: 0 } });
    }
    return HttpResponse.json(list([thread(1)], { en_cours: 1, termines: 3 }));
  });
  mount();
  await screen.findByText('Paiement');
  expect(within(tab('Terminées')).getByText('3')).toBeTruthy();

  fireEvent.press(tab('Terminées'));
  await waitFor(() => expect(release).not.toBeNull());
  expect(loading()).not.toBeNull();
  // Counts belong to the answer of the selected group. While that is pending, the 1 and the 3 from
  // the other answer must not stay on screen as if they were current.
  expect(within(tab('En cours')).queryByText('1')).toBeNull();
  expect(within(tab('Terminées')).queryByText('3')).toBeNull();

  await act(async () => release?.());
  expect(await screen.findByText('Aucune demande terminée')).toBeTruthy();
  expect(
    screen.getByText(
      'Une question sur un paiement, une annonce, ton compte ? Pose-la, on te répond.',
    ),
  ).toBeTruthy();
  expect(loading()).toBeNull();

  fireEvent.press(tab('En cours'));
  // Looked up without waiting, so the rows come from the cache. The list of calls below confirms
  // it: the open group was read once, not twice.
  expect(screen.getByText('Paiement')).toBeTruthy();
  expect(wire.calls.map(groupOf)).toEqual(['en_cours', 'termines']);
});

test('a network failure on the first read: the network text with a retry, never the empty card', async () => {
  let down = true;
  // HttpResponse.error() makes the request itself fail, with no status and no message from the
  // service, so the screen has to supply its own text.
  wire.answer(() => (down ? HttpResponse.error() : HttpResponse.json(list([thread(1)]))));
  mount();
  expect(
    await screen.findByText('Connexion indisponible. Vérifie ta connexion et réessaie.'),
  ).toBeTruthy();
  expect(screen.queryByText('Aucune demande en cours')).toBeNull();
  // Asking a question does not depend on the list, so the button has to work while the read has
  // failed.
  fireEvent.press(screen.getByRole('button', { name: 'Poser une question' }));
  expect(mockPush).toHaveBeenCalledWith('/support/new');
  down = false;
  fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
  expect(await screen.findByText('Paiement')).toBeTruthy();
  expect(screen.queryByTestId('load-error')).toBeNull();
});

test('pull to refresh reads the current group again; a failed refresh keeps the rows under the banner', async () => {
  let fail = false;
  wire.answer(() =>
    fail
      ? HttpResponse.json(
          { error: { code: 'BOOM', message: 'Service en pause.' } },
          { status: 503 },
        )
      : HttpResponse.json(list([thread(1)])),
  );
  mount();
  await screen.findByText('Paiement');
  fail = true;
  // The pull gesture cannot be made here, so the handler is taken from the control and called
  // directly. Awaiting it inside act lets the refetch and the redraw finish before the checks.
  const control = screen.UNSAFE_getByType(RefreshControl);
  await act(async () => {
    await control.props.onRefresh();
  });
  expect(screen.getByText('Service en pause.')).toBeTruthy();
  expect(screen.getByText('Paiement')).toBeTruthy();
  // The indicator must stop after a failure too, otherwise it would keep turning above the old
  // rows.
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  expect(wire.calls.map(groupOf)).toEqual(['en_cours', 'en_cours']);
});

test('a new instance starts on the open group', async () => {
  wire.answer((call) =>
    HttpResponse.json(groupOf(call) === 'en_cours' ? list([thread(1)]) : list([])),
  );
  const first = mount();
  await screen.findByText('Paiement');
  fireEvent.press(tab('Terminées'));
  // Waits until the first instance really shows the finished group; without this the check on the
  // second one would prove little.
  await screen.findByText('Aucune demande terminée');
  first.unmount();
  mount();
  // Checked before any data arrives: the choice of segment lives in the instance and starts over
  // with a new one.
  expect(tab('En cours').props.accessibilityState).toEqual({ selected: true });
  await screen.findByText('Paiement');
});
