/*
 * Drives the withdrawal screen against a faked network and judges it by what is shown and by the
 * requests recorded. `service` queues the replies for the quote reads and the sends, `opened`
 * waits for the first quote to fill the field, and each test then presses the button that carries
 * the amount. Much of it concerns the idempotency key: a send whose answer was lost must go again
 * under its old key, while a changed amount needs a new one. A read of the quote after a failed
 * send decides whether the form opens again or tracking takes over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { queryKeys } from '@/api/queryKeys';
import { wireServer, type WireCall } from '@/test/wire';
import { encodeIntent, intentName, NO_BASELINE } from '@/core/moneyIntent';
import { createMemoryBackend, idempotencyStore, setStorageBackend } from '@/core/storage';
import { createFakeConnectivity, setConnectivityBackend } from '@/platform/connectivity';

import { WithdrawScreen } from '../WithdrawScreen';
import { ledgerPage, mount, withdrawal } from './earningsHarness';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer only to outer variables
 * whose names begin with `mock`, so the prefix has to stay. The object is read when `useRouter` is
 * called, by which time it has been assigned.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), push: jest.fn() };
jest.mock('expo-router', () => {
  // React is fetched inside the factory because the lifted factory may not use an import of the
  // file.
  const { useEffect } = jest.requireActual('react');
  return {
    useRouter: () => mockRouter,
    // No navigator gives focus here, so a plain effect stands in. It runs on mount and again
    // whenever the callback changes identity, so a callback that is not memoised would run after
    // every render.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});

const wire = wireServer();
/**
 * The field groups thousands with a no-break space, and `toBe` on its value compares exact
 * characters: an ordinary space in the expected text would fail.
 */
const NBSP = '\u00a0';
const NETWORK = 'Connexion indisponible. Vérifie ta connexion et réessaie.';

type Reply = (call: WireCall) => Response | Promise<Response>;

/** The quote reads answer `quote` in turn (the last one again after); the sends `sends` in turn. */
function service(quotes: Reply[], sends: Reply[]) {
  // The counters belong to one call of `service`, so a new call starts both queues from their
  // first reply. With two quotes, reads take index 0, then 1, then min(2, 1) = 1 for as long as
  // the test runs.
  let q = 0;
  let s = 0;
  wire.answer((call) => {
    if (call.method === 'GET' && call.path === '/me/agent/ledger') {
      return quotes[Math.min(q++, quotes.length - 1)](call);
    }
    if (call.method === 'POST' && call.path === '/me/agent/withdrawals') {
      return sends[Math.min(s++, sends.length - 1)](call);
    }
    // Requests other than the quote and the send, such as a read of one withdrawal, get a record
    // still `en_cours`, so tracking stays on screen.
    return HttpResponse.json({ withdrawal: withdrawal() });
  });
}

/**
 * Returns a reply function rather than a response, because a response body can be read only once
 * and the last reply may serve several reads.
 */
const page =
  (quote = {}) =>
  () =>
    HttpResponse.json(ledgerPage(quote));
/**
 * A network failure, not a status: the caller cannot tell whether the service handled the request
 * before the connection broke.
 */
const dropped = () => HttpResponse.error();
const made = () => HttpResponse.json({ withdrawal: withdrawal() }, { status: 201 });

const posts = () => wire.calls.filter((c) => c.method === 'POST');
const keyOf = (call: WireCall) => call.headers.get('idempotency-key');
const quoteReads = () => wire.calls.filter((c) => c.path === '/me/agent/ledger').length;
const field = () => screen.getByLabelText('Montant à retirer');
/**
 * The accessible name includes the amount, so finding the button also proves which amount the form
 * is about to send.
 */
const sendButton = (amount: string) =>
  screen.getByRole('button', { name: `Retirer ${amount}${NBSP}FCFA` });

let backend = createMemoryBackend();
// A sent intent is kept in storage under a name that the tests share. Without a new backend, an
// unanswered send of one test would be taken over by the form of the next.
beforeEach(() => {
  backend = createMemoryBackend();
  setStorageBackend(backend);
});

async function opened() {
  // The field starts at the quote's maximum, 150 000. `field()` throws until the form exists, and
  // `waitFor` retries through that.
  await waitFor(() => expect(field().props.value).toBe(`150${NBSP}000`));
}

test('a typed amount that is not whole francs is refused with the field’s message', async () => {
  service([page()], [made]);
  mount(<WithdrawScreen />);
  await opened();
  fireEvent.changeText(field(), '2 500,50');
  // The refused text stays as typed; it is not reformatted or cut down to 2 500.
  expect(field().props.value).toBe('2 500,50');
  expect(screen.getByTestId('withdraw-hint')).toHaveTextContent(
    'Indique un montant en francs entiers, sans virgule ni signe.',
  );
  expect(screen.getByRole('button', { name: 'Choisis un montant' })).toBeDisabled();
  // A digit typed after the field's own grouping stays one amount.
  fireEvent.changeText(field(), `25${NBSP}0000`);
  expect(field().props.value).toBe(`250${NBSP}000`);
  fireEvent.changeText(field(), `40${NBSP}000`);
  fireEvent.press(sendButton(`40${NBSP}000`));
  await screen.findByTestId('withdraw-tracking');
  // One entry shows that the refused text sent nothing, and the body holds the plain number 40000
  // without grouping.
  expect(posts().map((p) => p.body)).toEqual([{ amount_xaf: 40000 }]);
});

test('a lost answer: the key is kept, the quote read again first, nothing sent by itself', async () => {
  // The promise executor runs at once, so `release` is the real resolver before the first request
  // is made.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // The second quote read hangs until `release`, which holds the screen in the state between a
  // lost answer and knowing what became of it.
  service([page(), async () => (await held, HttpResponse.json(ledgerPage()))], [dropped, made]);
  mount(<WithdrawScreen />);
  await opened();
  fireEvent.changeText(field(), '40 000');
  fireEvent.press(sendButton(`40${NBSP}000`));
  await screen.findByText(NETWORK);
  expect(posts()).toHaveLength(1);
  // One read opened the form and the lost answer started the second, which is still held.
  expect(quoteReads()).toBe(2);

  // Until the quote has come back, the same intent cannot be sent again.
  expect(sendButton(`40${NBSP}000`)).toBeDisabled();
  await act(async () => release());
  await waitFor(() => expect(sendButton(`40${NBSP}000`)).toBeEnabled());
  // The quote came back unchanged, which only unlocks the button. Sending again takes a press.
  expect(posts()).toHaveLength(1);

  fireEvent.press(sendButton(`40${NBSP}000`));
  await screen.findByTestId('withdraw-tracking');
  expect(posts()).toHaveLength(2);
  // The first send may still have reached the service. The same key lets it recognise the second
  // as the same request instead of paying twice.
  expect(keyOf(posts()[1])).toBe(keyOf(posts()[0]));
  expect(posts()[1].body).toEqual({ amount_xaf: 40000 });
});

test('a lost answer taken by the service: the quote read again shows it, the screen follows it', async () => {
  // The service made the withdrawal before the answer was lost: the quote read again is lower.
  const taken = { ...withdrawal(), id: 'wdr-lost' };
  // The maximum falls from 150 000 to 110 000, the 40 000 sent, and `last` holds an id that the
  // opening quote did not have. The `made` reply is there for a second send, which must not
  // happen.
  service([page(), page({ max_xaf: 110000, last: taken } as never)], [dropped, made]);
  mount(<WithdrawScreen />);
  await opened();
  fireEvent.changeText(field(), '40 000');
  fireEvent.press(sendButton(`40${NBSP}000`));
  await screen.findByTestId('withdraw-tracking');
  // No line invites a second withdrawal, and nothing was sent again.
  expect(screen.queryByText(NETWORK)).toBeNull();
  // With the field gone, the same withdrawal cannot be entered a second time.
  expect(screen.queryByLabelText('Montant à retirer')).toBeNull();
  expect(posts()).toHaveLength(1);
});

test('a tap while the phone has no connection: the network line, the form open, nothing sent', async () => {
  const connection = createFakeConnectivity();
  // The backend is shared by the whole module, so the `finally` block puts a new one in place even
  // when an assertion fails. Otherwise later tests could run offline.
  setConnectivityBackend(connection);
  try {
    service([page()], [made]);
    mount(<WithdrawScreen />);
    await opened();
    connection.set(false);
    fireEvent.press(sendButton(`150${NBSP}000`));
    await screen.findByText(NETWORK);
    // Unlike a lost answer, this case is certain: no request was made, so there is nothing to
    // check with the service.
    expect(posts()).toHaveLength(0);
    // Nothing may have left: no waiting for the quote, the form stays as it was.
    expect(screen.queryByText(/^Nous vérifions si ta demande est arrivée/)).toBeNull();
    expect(field().props.editable).toBe(true);
    // No intent may be left in storage, or a later form would treat this tap as a send with an
    // unknown outcome.
    expect(await idempotencyStore.get(intentName('withdrawal', 'guest'))).toBeNull();

    connection.set(true);
    fireEvent.press(sendButton(`150${NBSP}000`));
    await screen.findByTestId('withdraw-tracking');
    expect(posts()).toHaveLength(1);
  } finally {
    setConnectivityBackend(createFakeConnectivity());
  }
});

test('while a send is out the amount and the chips are locked; nothing else goes out', async () => {
  let release: () => void = () => {};
  const answer = new Promise<void>((resolve) => (release = resolve));
  service([page()], [async () => (await answer, HttpResponse.error())]);
  mount(<WithdrawScreen />);
  await opened();
  fireEvent.changeText(field(), '40000');
  const button = sendButton(`40${NBSP}000`);
  // Two presses on the same element with no wait between them: the second must be stopped although
  // the first has no answer yet.
  fireEvent.press(button);
  fireEvent.press(button);
  await waitFor(() => expect(posts()).toHaveLength(1));
  expect(field().props.editable).toBe(false);
  // Neither typing nor a chip may change the amount now, since the request already out carries 40
  // 000 under its key.
  fireEvent.changeText(field(), '60000');
  fireEvent.press(screen.getByText(`50${NBSP}000`));
  expect(field().props.value).toBe(`40${NBSP}000`);
  // Releasing the reply turns it into a lost answer, and the field opens again only after that.
  await act(async () => release());
  await screen.findByText(NETWORK);
  await waitFor(() => expect(field().props.editable).toBe(true));
  expect(posts()).toHaveLength(1);
});

test.each([
  ['made: the screen follows it', 'made'],
  ['not made: the same amount goes again under the same key', 'none'],
] as const)('a withdrawal sent without an answer before a restart, %s', async (_n, outcome) => {
  const key = '3b241101-e2bb-4255-8caf-4136c566a962';
  // Stores what an earlier run would have left: a send one minute old with an unknown outcome.
  // Since `at` lies in the past, the quote read on opening is newer than the send and can settle
  // it. `lastId: null` says that no withdrawal was known before it.
  await idempotencyStore.set(
    intentName('withdrawal', 'guest'),
    encodeIntent({
      key,
      body: { amount_xaf: 40000 },
      phase: 'unknown',
      at: Date.now() - 60000,
      before: { ...NO_BASELINE, lastId: null },
    }),
  );
  const taken = { ...withdrawal(), id: 'wdr-lost', state: 'versé' as const };
  // When made, `last` is `wdr-lost` where the baseline had none, so the send is recognised.
  // Otherwise `last` stays null and the intent is still open.
  service([outcome === 'made' ? page({ max_xaf: 110000, last: taken }) : page()], [made]);
  mount(<WithdrawScreen />);
  if (outcome === 'made') {
    await screen.findByTestId('withdraw-tracking');
    expect(posts()).toHaveLength(0);
    return;
  }
  // The stored 40 000 fills the field instead of the maximum of 150 000.
  await waitFor(() => expect(field().props.value).toBe(`40${NBSP}000`));
  fireEvent.press(sendButton(`40${NBSP}000`));
  await screen.findByTestId('withdraw-tracking');
  expect(keyOf(posts()[0])).toBe(key);
  expect(posts()[0].body).toEqual({ amount_xaf: 40000 });
});

test('a new key with every change of amount, even back to an earlier one', async () => {
  // Every send is lost and every quote is the same, so the key can change only through what the
  // user does.
  service([page()], [dropped]);
  mount(<WithdrawScreen />);
  await opened();
  const send = async (amount: string) => {
    fireEvent.press(sendButton(amount));
    await screen.findByText(NETWORK);
    // The button stays disabled until the quote has been read again; a press before that would
    // send nothing.
    await waitFor(() => expect(sendButton(amount)).toBeEnabled());
  };
  await send(`150${NBSP}000`);
  fireEvent.press(screen.getByText(`50${NBSP}000`));
  await send(`50${NBSP}000`);
  await send(`50${NBSP}000`);
  fireEvent.press(screen.getByText(`Tout · 150${NBSP}000`));
  await send(`150${NBSP}000`);
  // The sends are 150 000, 50 000, 50 000 and 150 000. The second 50 000 repeats its key because
  // nothing changed in between, while the last 150 000 must not reuse the first key although the
  // amounts match.
  const keys = posts().map(keyOf);
  expect(keys).toHaveLength(4);
  expect(keys[2]).toBe(keys[1]);
  expect(new Set([keys[0], keys[1], keys[3]]).size).toBe(3);
});

test('a form rebuilt after a failed read of the quote takes the intent over', async () => {
  const failed = () =>
    HttpResponse.json(
      { error: { code: 'DOWN', message: 'Service indisponible.' } },
      { status: 503 },
    );
  // In order: the quote that opens the form, the failed read after the lost send, and the read
  // that brings the form back.
  service([page(), failed, page()], [dropped, made]);
  const { client } = mount(<WithdrawScreen />);
  await opened();
  fireEvent.changeText(field(), '40000');
  fireEvent.press(sendButton(`40${NBSP}000`));
  // The quote's refetch fails: its error takes the form's place.
  await screen.findByText('Service indisponible.');
  expect(screen.queryByLabelText('Montant à retirer')).toBeNull();

  // Invalidating makes the mounted query fetch again, without waiting for its data to become
  // stale.
  await act(async () => client.invalidateQueries({ queryKey: queryKeys.agentLedgerHead }));
  // A form that had lost the intent would show 150 000 here.
  await waitFor(() => expect(field().props.value).toBe(`40${NBSP}000`));
  fireEvent.press(sendButton(`40${NBSP}000`));
  await screen.findByTestId('withdraw-tracking');
  expect(keyOf(posts()[1])).toBe(keyOf(posts()[0]));
});

test('a refusal for a withdrawal in flight reads the quote again and turns to tracking', async () => {
  const inFlight = () =>
    HttpResponse.json(
      { error: { code: 'WITHDRAWAL_IN_FLIGHT', message: 'Un retrait est déjà en route.' } },
      { status: 409 },
    );
  // The refusal alone does not carry the other withdrawal; the second quote does, in `in_flight`,
  // and tracking needs that record.
  service([page(), page({ in_flight: withdrawal(), blocker: 'in_flight' })], [inFlight]);
  mount(<WithdrawScreen />);
  await opened();
  fireEvent.press(sendButton(`150${NBSP}000`));
  await screen.findByTestId('withdraw-tracking');
  expect(posts()).toHaveLength(1);
});

test('the form rebuilt once the other withdrawal has arrived starts with no banner', async () => {
  const inFlight = () =>
    HttpResponse.json(
      { error: { code: 'WITHDRAWAL_IN_FLIGHT', message: 'Un retrait est déjà en route.' } },
      { status: 409 },
    );
  const other = withdrawal({ id: 'wdr-other' });
  const arrived = withdrawal({ id: 'wdr-other', state: 'versé', paid_at: '2027-01-01T09:05:00Z' });
  // The first quote opens the form, the second follows the refusal, and the third is read once
  // tracking has seen the withdrawal end.
  const quotes = [
    page(),
    page({ in_flight: other, blocker: 'in_flight' }),
    page({ in_flight: null, last: arrived }),
  ];
  let q = 0;
  // `service` would answer the read of a single withdrawal with `en_cours` and tracking would not
  // end, so this handler answers it with the arrived record.
  wire.answer((call) => {
    if (call.method === 'GET' && call.path === '/me/agent/ledger') {
      return quotes[Math.min(q++, quotes.length - 1)]();
    }
    if (call.method === 'POST') return inFlight();
    return HttpResponse.json({ withdrawal: arrived });
  });
  mount(<WithdrawScreen />);
  await opened();
  fireEvent.press(sendButton(`150${NBSP}000`));
  await screen.findByTestId('withdraw-tracking');
  // The other withdrawal has arrived: the quote read after it offers the form again.
  await waitFor(() => expect(field().props.value).toBe(`150${NBSP}000`));
  // The refusal belonged to the earlier form and must not be carried into the new one.
  expect(screen.queryByText('Un retrait est déjà en route.')).toBeNull();
  expect(posts()).toHaveLength(1);
});

test.each<[string, boolean, string | null, string]>([
  ['above the balance', false, 'WITHDRAWAL_ABOVE_BALANCE', 'Au-dessus du solde.'],
  [
    'above what the number can receive',
    false,
    'WITHDRAWAL_ABOVE_CAPACITY',
    'Au-dessus du plafond.',
  ],
  ['no answer at all', true, null, NETWORK],
])(
  'the form rebuilt for a lower quote after %s keeps the line: %p',
  async (_n, stays, code, line) => {
    const refusal = () =>
      code === null
        ? HttpResponse.error()
        : HttpResponse.json({ error: { code, message: line } }, { status: 409 });
    // The quote read again after the send allows less today; nothing was made.
    service([page(), page({ max_xaf: 30000, available_xaf: 30000 })], [refusal]);
    mount(<WithdrawScreen />);
    await opened();
    fireEvent.changeText(field(), '40 000');
    fireEvent.press(sendButton(`40${NBSP}000`));
    // This text appears only with the second quote, so the checks below look at the rebuilt form
    // and not at the one that sent.
    await screen.findByText(`Disponible : 30${NBSP}000${NBSP}FCFA`);
    // A refusal is settled once the new quote is shown, so its line goes. After a lost answer the
    // user has had no reply at all, so the network line outlives the rebuild.
    if (stays) expect(screen.getByText(line)).toBeTruthy();
    else {
      // A new form at the new maximum, with nothing above it.
      expect(field().props.value).toBe(`30${NBSP}000`);
      expect(screen.queryByText(line)).toBeNull();
    }
    expect(posts()).toHaveLength(1);
  },
);

test('a refusal under the amount field shows there, nothing else is lost', async () => {
  const refused = () =>
    HttpResponse.json(
      {
        error: {
          code: 'VALIDATION_FAILED',
          message: 'Certains champs sont à corriger.',
          fields: { amount_xaf: ['Montant trop précis.'] },
        },
      },
      { status: 422 },
    );
  service([page()], [refused]);
  mount(<WithdrawScreen />);
  await opened();
  fireEvent.press(sendButton(`150${NBSP}000`));
  // The message listed under `amount_xaf` is the one looked for, not the general message of the
  // error.
  await screen.findByText('Montant trop précis.');
  expect(field().props.value).toBe(`150${NBSP}000`);
});

test('the summary of the opening quote', async () => {
  service([page({ fee_rate: 0.01 })], [made]);
  mount(<WithdrawScreen />);
  await opened();
  // 1% of 150 000 is 1 500, which leaves 148 500. The sign is the true minus U+2212, so a hyphen
  // would not match.
  expect(screen.getByText(`\u2212 1${NBSP}500${NBSP}FCFA`)).toBeTruthy();
  expect(screen.getByText(`148${NBSP}500${NBSP}FCFA`)).toBeTruthy();
  expect(screen.getByText(`0${NBSP}FCFA`)).toBeTruthy();
  for (const chip of ['10', '25', '50']) expect(screen.getByText(`${chip}${NBSP}000`)).toBeTruthy();
  // 100 000 lies below the maximum and still gets no chip.
  expect(screen.queryByText(`100${NBSP}000`)).toBeNull();
});

test('a quote without blocker field shows the empty texts', async () => {
  // JSON drops undefined values, so the field is absent from the reply. Absent must not be read as
  // null, which would mean that nothing blocks the withdrawal.
  service([page({ blocker: undefined })], [made]);
  mount(<WithdrawScreen />);
  expect(await screen.findByText('Rien à retirer pour l’instant')).toBeTruthy();
});
