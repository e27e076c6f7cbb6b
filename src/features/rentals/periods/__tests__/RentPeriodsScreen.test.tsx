/*
 * Exercises the month-by-month rent screen against a faked service, from its pure label helpers up
 * to a tenant's payment and its later fate. Replies sit in mutable variables that the shared wire
 * handler reads on each call, so a test sets them, mounts the screen, then swaps them before a
 * tap, a pull or a poll. Assertions look at the rendered text, the recorded requests and the
 * payment key kept on the phone. The central rule checked is that a payment whose outcome is
 * unknown keeps its key and body, while a settled one lets go of its key.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { RefreshControl } from 'react-native';

import { idempotencyStore } from '@/core/storage';

import type { User } from '@/api/auth';
import type { PeriodState, RentPeriod, RentPeriodList } from '@/api/rentPeriods';
import { wireServer, type WireCall } from '@/test/wire';
import { createFakeConnectivity, setConnectivityBackend } from '@/platform/connectivity';
import { setHapticsLoader } from '@/platform/haptics';
import { useAuthStore } from '@/stores/session';
import { createFakeSound, setSoundLoader } from '@/platform/sound';

import { isUUIDv4 } from '@/core/uuid';
import { i18n } from '@/i18n';

import { periodTarget } from '../../paymentKeys';
import type { Translate } from '../../rentalStates';
import { clearKey, storedKeyOf, storeIntent } from '@/test/paymentKeys';
import {
  coverageLabel,
  focusPeriod,
  monthLabel,
  periodStateLabel,
  RentPeriodsScreen,
  toneOf,
} from '../RentPeriodsScreen';

/**
 * The "mock" prefix matters: Jest hoists jest.mock above this declaration and its Babel plugin
 * accepts outer variables in a factory when their names start that way. useRouter reads the
 * variable when the screen renders, after it has been assigned.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, back: jest.fn(), canGoBack: () => true }),
}));

const wire = wireServer();
const t = i18n.t.bind(i18n) as unknown as Translate;
/**
 * The default matcher normaliser trims text and collapses every run of blanks, no-break ones
 * included, into an ordinary space. Passing text through untouched lets a test tell "65 000"
 * written with no-break blanks from the same amount with plain ones.
 */
const RAW = { normalizer: (text: string) => text };
const NB = '\u00A0';

/**
 * Dates follow from the digits in the id: "p2" gives "2", padded to "02", so the month runs from
 * 2025-02-01 to 2025-02-28 with the rent due on 2025-02-05. Ids therefore need a number from 1 to
 * 12. The end day is 28 whatever the month, and extra comes last so it can override any field.
 */
function period(id: string, state: PeriodState, extra: Partial<RentPeriod> = {}): RentPeriod {
  const month = id.replace(/\D/g, '').padStart(2, '0');
  return {
    id,
    state,
    is_payable: false,
    period_start: `2025-${month}-01`,
    period_end: `2025-${month}-28`,
    due_at: `2025-${month}-05`,
    amount_xaf: 50000,
    net_rent_xaf: 47500,
    last_payment_failure: null,
    ...extra,
  };
}

function list(data: RentPeriod[], extra: Partial<RentPeriodList> = {}): RentPeriodList {
  return { data, recurring_active: true, recurring_stopped_at: null, ...extra };
}

/**
 * Equals what the untouched form sends for TENANT, so an intent stored with it looks like one made
 * by this same user in an earlier run.
 */
const BODY = { payer_msisdn: '237699000000', operator: 'orange' };
/**
 * The id matches tenant_id in the default rental reply, which puts the screen on the tenant's
 * side. With momo_operator null, the operator has to be worked out from the phone number.
 */
const TENANT = { id: 'u-t', phone: '237699000000', momo_operator: null, role: 'locataire' };

type Reply = (call: WireCall) => Response | Promise<Response>;
let periodsReply: Reply = () => HttpResponse.json(list([]));
/**
 * A function rather than one shared Response, because a response body can be read once; each
 * payment gets a fresh one.
 */
const ACCEPTED = () => HttpResponse.json({ payment: { sent_xaf: 65000 } }, { status: 202 });
let payReply: Reply = ACCEPTED;
let rentalReply: Reply = () => HttpResponse.json({ id: 'r-1', tenant_id: 'u-t' });

// Replies go back to their defaults here, so a test that forces a failure does not pass it on to
// the next one.
beforeEach(() => {
  periodsReply = () => HttpResponse.json(list([]));
  rentalReply = () => HttpResponse.json({ id: 'r-1', tenant_id: 'u-t' });
  payReply = ACCEPTED;
  // The handler looks the variables up at each request, which is why reassigning periodsReply in
  // mid-test changes the next read. The two paths are compared whole, so a payment, whose path
  // continues after "/periods", falls through to the POST branch.
  wire.answer((call) => {
    if (call.path === '/rentals/r-1') return rentalReply(call);
    if (call.path === '/rentals/r-1/periods') return periodsReply(call);
    if (call.method === 'POST') return payReply(call);
    return HttpResponse.json({});
  });
  mockPush.mockClear();
  useAuthStore.setState({ status: 'authenticated', user: TENANT as unknown as User });
});
afterEach(() => useAuthStore.setState({ status: 'guest', user: null }));

/**
 * The default client is built anew on each call, so a plain mount() starts with an empty cache,
 * like a fresh run of the app. Passing an earlier client reopens the screen on its cached data.
 * Retries are off so that a failed read shows at once and read counts stay exact; the infinite
 * gcTime leaves no collection timer running.
 */
function mount(
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } }),
) {
  const view = render(
    <QueryClientProvider client={client}>
      <RentPeriodsScreen id="r-1" />
    </QueryClientProvider>,
  );
  // close is added to the client object itself, so the returned value can be closed and then
  // handed back to mount.
  return Object.assign(client, { close: () => view.unmount() });
}

/**
 * The exact path leaves payment requests out of the count of list reads.
 */
const periodReads = () => wire.calls.filter((call) => call.path === '/rentals/r-1/periods');
const payments = () => wire.calls.filter((call) => call.method === 'POST');
/**
 * Calls the refresh handler directly, since no pull gesture can be made here, and awaits its
 * promise inside act so the new list is rendered before the test goes on.
 */
const pull = () =>
  act(async () => {
    await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
/**
 * Real time, not fake timers: polling and late requests get the chance to happen, with their state
 * updates kept inside act.
 */
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
/**
 * Throws when there is no such button, so checks for its absence use queryByRole with the same
 * pattern instead.
 */
const payButton = () => screen.getByRole('button', { name: /^Payer / });

describe('labels and focus', () => {
  // A date without a usable year and month comes back as it was given: "2025" has no month, month
  // "00" does not exist and year "0" is refused. No case throws.
  test.each([
    ['2025-03-01', 'mars 2025'],
    ['2025-12-31', 'décembre 2025'],
    ['2025', '2025'],
    ['2025-00-10', '2025-00-10'],
    ['0-03-01', '0-03-01'],
    ['', ''],
  ])('monthLabel(%p) is %p', (date, label) => {
    expect(monthLabel(date, t)).toBe(label);
  });

  test('coverageLabel writes the days without leading zero', () => {
    expect(coverageLabel(period('p3', 'due', { period_end: '2025-03-31' }), t)).toBe(
      'du 1 mars au 31 mars',
    );
    // An end that cannot be read as a date is written as it stands, while the start is still
    // formatted.
    expect(coverageLabel(period('p3', 'due', { period_end: 'bientôt' }), t)).toBe(
      'du 1 mars au bientôt',
    );
  });

  // One tone serves both readers, but the wording depends on who reads. "versée" is "Payé" for the
  // tenant, whose part is over, and "Versement en route" for the landlord, who still waits for the
  // money; the second argument of periodStateLabel makes that choice.
  test.each<[string, string, string, string]>([
    ['à_venir', 'idle', 'À venir', 'À venir'],
    ['due', 'due', 'À payer', 'Attendu du locataire'],
    ['collecte_en_attente', 'inflight', 'Paiement en cours', 'Paiement en cours'],
    ['encaissée', 'inflight', 'Payé', 'Encaissé'],
    ['versée', 'inflight', 'Payé', 'Versement en route'],
    ['close', 'done', 'Payé', 'Versé'],
    ['en_retard', 'late', 'En retard', 'Loyer en retard'],
    ['abandonnée', 'idle', 'Annulé', 'Annulé'],
  ])('%s: tone %s, tenant %p, landlord %p', (state, tone, tenant, landlord) => {
    expect(toneOf(state)).toBe(tone);
    expect(periodStateLabel(state, false, t)).toBe(tenant);
    expect(periodStateLabel(state, true, t)).toBe(landlord);
  });

  // A state the app does not know yet must fall back to a neutral tone rather than fail.
  test('an unknown state is idle', () => {
    expect(toneOf('suspendue')).toBe('idle');
  });

  test('the focus is the first payable period, else the first in flight, else none', () => {
    const a = period('p1', 'close');
    const b = period('p2', 'due', { is_payable: true });
    const c = period('p3', 'en_retard', { is_payable: true });
    const d = period('p4', 'encaissée');
    // Both b and c are payable and c is late, yet b wins: list order decides, not urgency. The
    // period in flight, d, counts when nothing is payable, as the next line shows, where it also
    // comes before the later "p5".
    expect(focusPeriod([a, b, c, d])).toBe(b);
    expect(focusPeriod([a, d, period('p5', 'versée')])).toBe(d);
    expect(focusPeriod([a, period('p6', 'à_venir')])).toBeNull();
  });
});

describe('the tenant pays the focus period', () => {
  // Two months are payable, so a request for p2 proves the choice of focus. Its 65000 differs from
  // the default 50000, so an amount on screen can be traced to this period.
  const DUE = [
    period('p1', 'close'),
    period('p2', 'due', { is_payable: true, amount_xaf: 65000 }),
    period('p3', 'en_retard', { is_payable: true }),
  ];

  test('a double tap sends one request, for the amount shown, with a stored key dropped after', async () => {
    periodsReply = () => HttpResponse.json(list(DUE));
    let release: () => void = () => undefined;
    // The answer is held back until release is called, which keeps the first payment pending while
    // the second tap and the key are checked.
    payReply = () =>
      new Promise<Response>((resolve) => {
        release = () => resolve(ACCEPTED());
      });
    mount();
    await screen.findByText('Loyer de février 2025');
    expect(screen.getByTestId('periods-pay-amount')).toHaveTextContent(`65${NB}000${NB}FCFA`, RAW);
    expect(payButton()).toHaveAccessibleName(`Payer 65${NB}000${NB}FCFA`);
    expect(screen.getByText('du 1 février au 28 février')).toBeTruthy();

    fireEvent.press(payButton());
    fireEvent.press(payButton());
    await waitFor(() => expect(payments()).toHaveLength(1));
    const call = payments()[0];
    expect(call.path).toBe('/rentals/r-1/periods/p2/payment');
    // The operator comes from the user's Orange number; the amount is the period's own.
    expect(call.body).toEqual({ payer_msisdn: '237699000000', operator: 'orange' });
    const key = call.headers.get('Idempotency-Key') ?? '';
    expect(isUUIDv4(key)).toBe(true);
    // Read while the request is still unanswered: the key has to be on the phone by then, or an
    // app killed at this point could not repeat the same payment.
    expect(await storedKeyOf(periodTarget('p2'))).toBe(key);

    // Counted before the answer is let through, so the one extra read can be put down to the
    // accepted payment.
    const readsBefore = periodReads().length;
    await act(async () => release());
    await waitFor(() => expect(periodReads().length).toBe(readsBefore + 1));
    await waitFor(async () => expect(await storedKeyOf(periodTarget('p2'))).toBeNull());
    // Checked a second time because the first check passes as soon as one request exists; a late
    // second one would show up here.
    expect(payments()).toHaveLength(1);
  });

  test('an intent of an earlier run, the month read again payable with a refusal since: the pay card, a new key', async () => {
    const stored = '0b7f3c2e-8a4d-4f1b-9c6e-2d5a7b8c9e01';
    await storeIntent(periodTarget('p2'), { key: stored, body: BODY });
    // The refusal time is what sets this case apart from the next test. It settles the stored
    // payment, so the pay card returns and the tap starts a new payment under a key of its own.
    periodsReply = () =>
      HttpResponse.json(
        list([
          period('p2', 'due', {
            is_payable: true,
            last_payment_failure: { at: '2025-02-06T10:00:00Z' },
          }),
        ]),
      );
    mount();
    await screen.findByText('Loyer de février 2025');
    expect(screen.getByText('Ton dernier paiement a été refusé')).toBeTruthy();
    fireEvent.press(payButton());
    await waitFor(() => expect(payments()).toHaveLength(1));
    expect(payments()[0].headers.get('Idempotency-Key')).not.toBe(stored);
    await clearKey(periodTarget('p2'));
  });

  test('an intent of an earlier run, the month read again payable and nothing newer: the same payment goes again', async () => {
    // A month still to pay says nothing of a payment the service has not got to yet.
    const stored = '0b7f3c2e-8a4d-4f1b-9c6e-2d5a7b8c9e01';
    await storeIntent(periodTarget('p2'), { key: stored, body: BODY });
    periodsReply = () => HttpResponse.json(list([period('p2', 'due', { is_payable: true })]));
    mount();
    await screen.findByTestId('periods-unsure');
    expect(screen.queryByRole('button', { name: /^Payer / })).toBeNull();
    // Opening the screen neither sends nor forgets anything: the stored key waits for the user to
    // press the retry button.
    expect(await storedKeyOf(periodTarget('p2'))).toBe(stored);
    fireEvent.press(screen.getByRole('button', { name: 'Relancer le paiement' }));
    await waitFor(() => expect(payments()).toHaveLength(1));
    // The same key with the same body lets the service recognise a repeat, so a payment it had
    // already taken is not made twice.
    expect(payments()[0].headers.get('Idempotency-Key')).toBe(stored);
    expect(payments()[0].body).toEqual(BODY);
    await clearKey(periodTarget('p2'));
  });

  // These are clear refusals, so the key is dropped in each case. They differ in the line shown:
  // none for a month no longer payable, the app's own wording for a used reference, and the
  // service's message for any other code.
  test.each<[string, number, string, string | null]>([
    ['not payable', 409, 'PERIOD_NOT_PAYABLE', null],
    [
      'reference used',
      409,
      'PAYMENT_REFERENCE_USED',
      'Le paiement n’a pas pu être lancé. Réessaie dans un instant.',
    ],
    ['another refusal', 422, 'OPERATOR_REFUSED', 'Opérateur indisponible.'],
  ])('%s (%i %s): banner %p, the list read again decides', async (_, status, code, line) => {
    periodsReply = () => HttpResponse.json(list(DUE));
    payReply = () =>
      HttpResponse.json({ error: { code, message: 'Opérateur indisponible.' } }, { status });
    mount();
    await screen.findByText('Loyer de février 2025');
    // The operator is picked before the number changes. The new number also starts with 699, like
    // the one that gave Orange, so "mtn" in the body shows that a choice made by hand outlasts an
    // edit of the number.
    fireEvent.press(screen.getByLabelText('MoMo from MTN'));
    fireEvent.changeText(screen.getByDisplayValue('237699000000'), '699000001');
    fireEvent.press(payButton());
    await waitFor(() => expect(payments()).toHaveLength(1));
    // The number is sent normalised, with the operator picked by hand.
    expect(payments()[0].body).toEqual({ payer_msisdn: '237699000001', operator: 'mtn' });
    // One read on opening and one after the refusal.
    await waitFor(() => expect(periodReads()).toHaveLength(2));
    if (line) expect(await screen.findByText(line)).toBeTruthy();
    else expect(screen.queryByText('Opérateur indisponible.')).toBeNull();
    // The month read again is still to pay: nothing was made, the pay card is back.
    await waitFor(async () => expect(await storedKeyOf(periodTarget('p2'))).toBeNull());
    expect(payButton()).toBeTruthy();
  });

  test('a key the phone cannot store: nothing is sent, and the generic failure is shown', async () => {
    periodsReply = () => HttpResponse.json(list(DUE));
    // The write of the key fails before any request leaves. Sending without a stored key would
    // make the payment impossible to repeat safely after a lost answer, so the tap has to stop
    // there.
    const refuse = jest.spyOn(idempotencyStore, 'set').mockRejectedValue(new Error('store full'));
    try {
      mount();
      await screen.findByText('Loyer de février 2025');
      fireEvent.press(payButton());
      await screen.findByText('Une erreur est survenue. Réessaie dans un instant.');
      expect(payments()).toEqual([]);
      expect(payButton()).toBeEnabled();
    } finally {
      // The spy sits on the shared store object; left in place, it would make later payments in
      // this file fail too.
      refuse.mockRestore();
    }
  });

  test('an outage answer, then the list read again still to pay: the payment stays under way', async () => {
    periodsReply = () => HttpResponse.json(list(DUE));
    payReply = () =>
      HttpResponse.json(
        { error: { code: 'OPERATOR_DOWN', message: 'Indisponible.' } },
        { status: 503 },
      );
    mount();
    await screen.findByText('Loyer de février 2025');
    fireEvent.press(payButton());
    // A 503 does not tell whether the payment was made, and a list still showing the month as
    // payable does not either. Unlike a 409 or 422, the key therefore stays and the unsure card
    // replaces the pay card.
    await waitFor(() => expect(periodReads()).toHaveLength(2));
    await screen.findByTestId('periods-unsure');
    expect(screen.queryByRole('button', { name: /^Payer / })).toBeNull();
    expect(await storedKeyOf(periodTarget('p2'))).toBe(
      payments()[0].headers.get('Idempotency-Key'),
    );
    await clearKey(periodTarget('p2'));
  });

  test('an accepted payment whose list read fails shows the month under way, never the pay card', async () => {
    let reads = 0;
    // The post-increment makes the first read succeed and every later one fail, so the acceptance
    // is the sole news the screen has of this payment.
    periodsReply = () =>
      reads++ === 0
        ? HttpResponse.json(list(DUE))
        : HttpResponse.json({ error: { code: 'DOWN', message: 'Indisponible.' } }, { status: 503 });
    mount();
    await screen.findByText('Loyer de février 2025');
    fireEvent.press(payButton());
    await screen.findByTestId('periods-inflight');
    expect(screen.queryByRole('button', { name: /^Payer / })).toBeNull();
    // No list has confirmed the payment yet, so its key is still held even though the service
    // accepted it.
    expect(await storedKeyOf(periodTarget('p2'))).toBe(
      payments()[0].headers.get('Idempotency-Key'),
    );
  });

  // The success status alone decides. The body may be absent, empty or of another shape, and
  // reading it must not turn an accepted payment into an unsure one or into an error.
  test.each<[string, () => Response]>([
    ['no body', () => new HttpResponse(null, { status: 204 })],
    ['an empty object', () => HttpResponse.json({}, { status: 202 })],
    ['the month’s record', () => HttpResponse.json(period('p2', 'collecte_en_attente'))],
  ])('a payment taken with %s in its answer is under way, never "no answer"', async (_n, body) => {
    let reads = 0;
    periodsReply = () =>
      reads++ === 0
        ? HttpResponse.json(list(DUE))
        : HttpResponse.json({ error: { code: 'DOWN', message: 'Indisponible.' } }, { status: 503 });
    payReply = body;
    mount();
    await screen.findByText('Loyer de février 2025');
    fireEvent.press(payButton());
    await screen.findByTestId('periods-inflight');
    expect(screen.queryByTestId('periods-unsure')).toBeNull();
    expect(screen.queryByText('Une erreur est survenue. Réessaie dans un instant.')).toBeNull();
    expect(payments()).toHaveLength(1);
  });

  test.each([
    ['a retry on the same screen', false],
    ['a reopening of the screen', true],
  ])(
    'no answer and no list: %s sends the same body under the same key, whatever the form now',
    async (_n, reopen) => {
      let reads = 0;
      periodsReply = () =>
        reads++ === 0
          ? HttpResponse.json(list(DUE))
          : HttpResponse.json(
              { error: { code: 'DOWN', message: 'Indisponible.' } },
              { status: 503 },
            );
      // A network failure with no status at all: the request may or may not have reached the
      // service.
      payReply = () => HttpResponse.error();
      const client = mount();
      await screen.findByText('Loyer de février 2025');
      fireEvent.press(payButton());
      await screen.findByTestId('periods-unsure');
      expect(screen.queryByRole('button', { name: /^Payer / })).toBeNull();
      // The user's number changes meanwhile: the form would start from another one.
      useAuthStore.setState({
        user: { ...TENANT, phone: '237677000000', momo_operator: 'mtn' } as unknown as User,
      });
      if (reopen) {
        // Reopening with the same client keeps the cached list, which still says payable. The
        // unsure card must then come from the intent stored on the phone, not from component state
        // lost in the unmount.
        client.close();
        mount(client);
        await screen.findByTestId('periods-unsure');
      }
      payReply = ACCEPTED;
      fireEvent.press(screen.getByRole('button', { name: 'Relancer le paiement' }));
      await waitFor(() => expect(payments()).toHaveLength(2));
      const [first, second] = payments();
      // Still the number and operator of the first send, although the user now has 237677000000
      // and "mtn". Another body under the same key would no longer be the same payment.
      expect(second.body).toEqual({ payer_msisdn: '237699000000', operator: 'orange' });
      expect(second.headers.get('Idempotency-Key')).toBe(first.headers.get('Idempotency-Key'));
      await screen.findByTestId('periods-inflight');
      await clearKey(periodTarget('p2'));
    },
  );

  test('no answer, then a restart: the list read shows the month on its way, nothing is sent', async () => {
    periodsReply = () => HttpResponse.json(list(DUE));
    payReply = () => HttpResponse.error();
    const opening = mount();
    await screen.findByText('Loyer de février 2025');
    // The list read after the send is lost too.
    periodsReply = () => HttpResponse.error();
    // The first list is already on screen, so the tap works; from here both the payment and the
    // read that follows it get no answer.
    fireEvent.press(payButton());
    await screen.findByTestId('periods-unsure');
    opening.close();

    // A new run: an empty cache; the service made the payment.
    periodsReply = () =>
      HttpResponse.json(list([period('p2', 'collecte_en_attente', { amount_xaf: 65000 })]));
    // No client is passed, so the cache is empty and the stored intent is all that survives of the
    // first run.
    mount();
    await screen.findByTestId('periods-inflight');
    // The list now shows the month being collected, which answers the open question, so the key
    // can go without a resend.
    await waitFor(async () => expect(await storedKeyOf(periodTarget('p2'))).toBeNull());
    expect(payments()).toHaveLength(1);
  });

  test('a tap while the phone has no connection: the network line, the pay card, nothing sent', async () => {
    const connection = createFakeConnectivity();
    setConnectivityBackend(connection);
    try {
      periodsReply = () => HttpResponse.json(list(DUE));
      mount();
      await screen.findByText('Loyer de février 2025');
      // Cut after the list has loaded, so that the tap alone meets the lost connection.
      connection.set(false);
      fireEvent.press(payButton());
      await screen.findByText('Connexion indisponible. Vérifie ta connexion et réessaie.');
      expect(payments()).toHaveLength(0);
      // Offline is known before sending, so nothing is in doubt: no unsure card, no key kept, and
      // the same button works once the connection is back.
      expect(screen.queryByTestId('periods-unsure')).toBeNull();
      expect(await storedKeyOf(periodTarget('p2'))).toBeNull();
      await waitFor(() => expect(payButton()).toBeEnabled());

      connection.set(true);
      fireEvent.press(payButton());
      await waitFor(() => expect(payments()).toHaveLength(1));
    } finally {
      // Runs even when an assertion fails halfway, when the fake in use could still be offline.
      setConnectivityBackend(createFakeConnectivity());
    }
  });

  test('no operator or a short number sends nothing', async () => {
    // No operator can be worked out from this number, so the first tap fails for want of one. The
    // second part picks Orange but shortens the number to "6990", which isolates the length check.
    useAuthStore.setState({
      user: { ...TENANT, phone: '237611000000' } as unknown as User,
    });
    periodsReply = () => HttpResponse.json(list(DUE));
    mount();
    await screen.findByText('Loyer de février 2025');
    fireEvent.press(payButton());
    expect(await screen.findByText('Choisis ton opérateur et vérifie ton numéro.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Orange Money'));
    fireEvent.changeText(screen.getByDisplayValue('237611000000'), '6990');
    fireEvent.press(payButton());
    // An absent request cannot be waited for, so a short pause gives a wrongly sent one time to
    // appear.
    await wait(30);
    expect(payments()).toHaveLength(0);
  });

  // All three are payable, so the state alone picks the note. The 5 February in two of them is the
  // due_at that period() derives from "p2".
  test.each<[PeriodState, string]>([
    ['en_retard', 'Ce loyer a dépassé le délai de 5 jours. Paie-le pour être de nouveau à jour.'],
    ['à_venir', 'En avance, échéance du 5 févr. 2025. Tu peux payer dès maintenant.'],
    ['due', 'Échéance du 5 févr. 2025.'],
  ])('a %s period has its note', async (state, note) => {
    periodsReply = () => HttpResponse.json(list([period('p2', state, { is_payable: true })]));
    mount();
    expect(await screen.findByText(note)).toBeTruthy();
  });
});

describe('what the screen draws', () => {
  test('collection inactive: the card and the history, no focus even when payable', async () => {
    // p2 is marked payable on purpose: an inactive collection outweighs that flag, and the months
    // are listed as history.
    periodsReply = () =>
      HttpResponse.json(
        list([period('p1', 'close'), period('p2', 'due', { is_payable: true })], {
          recurring_active: false,
        }),
      );
    mount();
    expect(await screen.findByText('Collecte mensuelle inactive')).toBeTruthy();
    expect(screen.getByText('HISTORIQUE DES LOYERS')).toBeTruthy();
    expect(screen.queryByTestId('periods-pay')).toBeNull();
  });

  test('collection stopped with no period: the stopped card and no list', async () => {
    periodsReply = () =>
      HttpResponse.json(
        list([], { recurring_active: false, recurring_stopped_at: '2025-06-01T00:00:00Z' }),
      );
    mount();
    expect(await screen.findByText('Collecte arrêtée')).toBeTruthy();
    expect(screen.queryByText('HISTORIQUE DES LOYERS')).toBeNull();
  });

  test('collection active with an empty list: the schedule caption and the empty line', async () => {
    mount();
    expect(await screen.findByText('ÉCHÉANCIER')).toBeTruthy();
    expect(
      screen.getByText(
        'Aucun mois n’est encore prévu. Le premier apparaîtra à l’approche de son échéance.',
      ),
    ).toBeTruthy();
  });

  test('rows: dots, muted amounts, the receipt link and the check mark', async () => {
    periodsReply = () =>
      HttpResponse.json(
        list([
          period('p1', 'close'),
          period('p2', 'versée'),
          period('p3', 'à_venir'),
          period('p4', 'abandonnée'),
        ]),
      );
    mount();
    const closed = await screen.findByTestId('period-row-p1');
    expect(within(closed).getByTestId('period-dot-done')).toBeTruthy();
    expect(within(screen.getByTestId('period-row-p3')).getByTestId('period-dot-idle')).toBeTruthy();
    expect(within(screen.getByTestId('period-row-p4')).getByTestId('period-dot-idle')).toBeTruthy();
    const muted = screen.getByTestId('period-amount-p3');
    const plain = screen.getByTestId('period-amount-p1');
    // Reaches into the second entry of the amount's style array for its colour, so a change in how
    // that text composes its styles breaks this line without any visible change.
    expect(muted).not.toHaveStyle({ color: plain.props.style[1].color });
    // A payout still on its way already earns the check mark, but the receipt link waits for the
    // closed state.
    expect(screen.getByTestId('period-paid-p2')).toBeTruthy();
    expect(within(screen.getByTestId('period-row-p2')).queryByText('Quittance')).toBeNull();

    fireEvent.press(within(closed).getByText('Quittance'));
    // The id is the rental's, not the period's; the month travels in its own parameter.
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/receipt/[id]',
      params: { id: 'r-1', period: 'p1' },
    });
  });

  // An undefined net overrides the default 47500 and is then dropped by JSON, so the reply has no
  // such field and the screen falls back to amount_xaf, 50000.
  test.each<[Partial<RentPeriod>, string]>([
    [{ net_rent_xaf: 47500 }, `47${NB}500${NB}FCFA`],
    [{ net_rent_xaf: undefined }, `50${NB}000${NB}FCFA`],
  ])('the landlord sees the net, or the amount without one (%p)', async (extra, amount) => {
    // This id differs from the rental's tenant_id, so the same payable month is shown from the
    // landlord's side, without a pay button.
    useAuthStore.setState({ user: { id: 'u-l', role: 'bailleur' } as unknown as User });
    periodsReply = () =>
      HttpResponse.json(list([period('p2', 'due', { is_payable: true, ...extra })]));
    mount();
    expect(await screen.findByText('Loyer de février 2025')).toBeTruthy();
    expect(screen.getByTestId('period-amount-p2')).toHaveTextContent(amount, RAW);
    expect(
      screen.getByText(
        `${amount} nets t’arriveront dès que ton locataire aura payé (échéance du 5 févr. 2025).`,
        RAW,
      ),
    ).toBeTruthy();
    expect(screen.getByText('Attendu du locataire')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Payer / })).toBeNull();
  });

  test('a failed reading shows its line with a retry, not the inactive card', async () => {
    periodsReply = () =>
      HttpResponse.json({ error: { code: 'X', message: 'Panne.' } }, { status: 500 });
    mount();
    expect(await screen.findByText('Panne.')).toBeTruthy();
    expect(screen.queryByText('Collecte mensuelle inactive')).toBeNull();
    // Swapped before the tap, because the retry reads whatever reply is set at that moment.
    periodsReply = () => HttpResponse.json(list([]));
    fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByText('ÉCHÉANCIER')).toBeTruthy();
  });

  test('a failed reading of the rental shows its error with a retry, never the landlord’s side', async () => {
    // Who is looking is known from the rental. When that read fails, the screen must not guess a
    // side, even though the periods themselves arrived.
    rentalReply = () =>
      HttpResponse.json({ error: { code: 'X', message: 'Panne du dossier.' } }, { status: 500 });
    periodsReply = () => HttpResponse.json(list([period('p2', 'due', { is_payable: true })]));
    mount();
    expect(await screen.findByText('Panne du dossier.')).toBeTruthy();
    expect(screen.queryByText(/nets t’arriveront/)).toBeNull();
    expect(screen.queryByText(/^Tavu collecte les loyers/)).toBeNull();
    rentalReply = () => HttpResponse.json({ id: 'r-1', tenant_id: 'u-t' });
    fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByRole('button', { name: /^Payer / })).toBeTruthy();
  });
});

describe('a payment on its way', () => {
  const pulses: string[] = [];
  const sound = createFakeSound();
  beforeAll(() => {
    // The fakes record instead of vibrating or playing; void drops the number that push returns,
    // as pulse gives nothing back.
    setHapticsLoader(() => ({ pulse: (kind) => void pulses.push(kind) }));
    setSoundLoader(() => sound);
  });
  afterAll(() => {
    setHapticsLoader();
    setSoundLoader();
  });
  beforeEach(() => {
    // Emptied in place, since the loader's closure holds this very array; a new one would no
    // longer receive the pulses.
    pulses.length = 0;
    sound.log.length = 0;
  });

  test('the second period in flight takes the focus; the list polls until none is', async () => {
    periodsReply = () =>
      HttpResponse.json(list([period('p1', 'close'), period('p2', 'collecte_en_attente')]));
    mount();
    expect(await screen.findByText('Loyer de février 2025 en cours')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Payer / })).toBeNull();
    expect(periodReads()).toHaveLength(1);

    periodsReply = () => HttpResponse.json(list([period('p1', 'close'), period('p2', 'close')]));
    // Longer than one polling interval, so exactly one further read is due. It finds every month
    // closed, and the second pause shows that polling then stops. The two waits total 8.6 seconds,
    // beyond Jest's default limit of 5, hence the longer timeout on this test.
    await wait(4300);
    expect(periodReads()).toHaveLength(2);
    await wait(4300);
    expect(periodReads()).toHaveLength(2);
  }, 20000);

  test('the landlord reads that the payment is under way', async () => {
    useAuthStore.setState({ user: { id: 'u-l', role: 'bailleur' } as unknown as User });
    periodsReply = () => HttpResponse.json(list([period('p2', 'encaissée')]));
    mount();
    expect(
      await screen.findByText(
        'Le paiement de ton locataire est en cours. Le versement part dès la confirmation de l’opérateur.',
      ),
    ).toBeTruthy();
  });

  test('collected while open: one success pulse and the payment cue; none on opening', async () => {
    periodsReply = () => HttpResponse.json(list([period('p2', 'encaissée')]));
    mount();
    await screen.findByText('Loyer de février 2025 en cours');
    // Time for an unwanted pulse to arrive: a month already collected when the screen opens is old
    // news.
    await wait(20);
    expect(pulses).toEqual([]);

    // The screen must first see p3 still pending. The pulse answers the change from pending to
    // collected between two reads, and the last pull, which brings the same list again, adds none.
    periodsReply = () => HttpResponse.json(list([period('p3', 'collecte_en_attente')]));
    await pull();
    periodsReply = () => HttpResponse.json(list([period('p3', 'encaissée')]));
    await pull();
    await waitFor(() => expect(pulses).toEqual(['success']));
    expect(sound.log).toContain('play:payment');
    await pull();
    expect(pulses).toEqual(['success']);
  });

  test('a new refusal time on the focus period gives a reject pulse', async () => {
    // This first read has no refusal and serves as the baseline; the time that appears in the next
    // one is what makes the refusal new.
    periodsReply = () => HttpResponse.json(list([period('p2', 'due', { is_payable: true })]));
    mount();
    await screen.findByText('Loyer de février 2025');
    periodsReply = () =>
      HttpResponse.json(
        list([
          period('p2', 'due', {
            is_payable: true,
            last_payment_failure: { at: '2025-02-06T10:00:00Z' },
          }),
        ]),
      );
    await pull();
    expect(await screen.findByText('Ton dernier paiement a été refusé')).toBeTruthy();
    expect(pulses).toEqual(['reject']);
  });
});
