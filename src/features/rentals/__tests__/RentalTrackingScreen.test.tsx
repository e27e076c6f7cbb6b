/*
 * Runs the tracking screen of one rental against a fake server, from loading and failed readings
 * to the action card of each side, polling, haptic feedback and the reminder. A test sets the
 * signed-in user and the body the server will return, then mounts the screen with a fresh query
 * client. To imitate a change on the server it alters the body and has the query read again. The
 * server variables, the session store and the router mock are shared, so they are put back around
 * each test.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { User } from '@/api/auth';
import { CONFIG_FALLBACK } from '@/api/config';
import { queryKeys } from '@/api/queryKeys';
import type { Rental } from '@/api/rentals';
import { wireServer } from '@/test/wire';
import { setHapticsLoader } from '@/platform/haptics';
import {
  createFakeNotifications,
  setNotificationsAdapter,
  windowReminderId,
} from '@/platform/notifications';
import { useAuthStore } from '@/stores/session';

import { rentalTarget } from '../paymentKeys';
import { rentalPollInterval, RentalTrackingScreen } from '../RentalTrackingScreen';
import { clearKey } from '@/test/paymentKeys';

/**
 * One object serves all calls of the hook, so its identity is stable between renders and pushes
 * made anywhere on the screen land in the same mock.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

// The findBy and waitFor helpers get up to 4 s here instead of the library's default of one.
configure({ asyncUtilTimeout: 4000 });

const wire = wireServer();
const HOUR = 3600000;
const TENANT = 'u-tenant';
const LANDLORD = 'u-landlord';
const SCREEN = 'screen.RentalTrackingScreen';
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * By default there is one month of advance and no deposit, the combination that shows no payment
 * note. Nested blocks such as listing are replaced whole by the extra fields.
 */
function rental(extra: Partial<Rental> = {}): Rental {
  return {
    id: 'r-1',
    state: 'réservée',
    reference: 'TA-0042',
    tenant_id: TENANT,
    listing_id: 'l-1',
    listing: { title: 'Studio Bastos', photo: null, city: 'Yaoundé' },
    monthly_rent_xaf: 50000,
    advance_months: 1,
    caution_xaf: 0,
    amount_collected_xaf: 50000,
    net_rent_xaf: 47500,
    recurring_collection_effective: false,
    recurring_switchable: false,
    ...extra,
  };
}

/**
 * The handler below looks at these variables on every request, so assigning one between two
 * readings is enough to change the next answer.
 */
let rentalBody: Rental;
/** The answer of GET /rentals/r-1 in place of the rental, when set. */
let rentalFailure: { status: number; code: string } | null;
/** A filtering proxy answers the reading with an empty 204. */
let rentalEmpty = false;

// The payment key of this rental is cleared as well, because every test uses the same id and a key
// left behind could carry a payment over into the next one.
beforeEach(async () => {
  rentalBody = rental();
  rentalFailure = null;
  rentalEmpty = false;
  mockRouter.push.mockClear();
  wire.answer((call) => {
    if (call.method === 'GET' && call.path === '/rentals/r-1') {
      if (rentalEmpty) return new HttpResponse(null, { status: 204 });
      return rentalFailure
        ? HttpResponse.json(
            { error: { code: rentalFailure.code, message: 'Refusé.' } },
            { status: rentalFailure.status },
          )
        : HttpResponse.json(rentalBody);
    }
    if (call.path === '/rentals/r-1/payment') {
      // A 202 means accepted, not settled: the rental body is left as it was, so readings keep
      // returning the unpaid rental after the payment.
      return HttpResponse.json({ payment: { sent_xaf: 500000 } }, { status: 202 });
    }
    return HttpResponse.json({});
  });
  await clearKey(rentalTarget('r-1'));
});
// The session store lives outside the React tree, so unmounting does not sign the user out.
afterEach(() => useAuthStore.setState({ status: 'guest', user: null }));

/**
 * A null id gives a guest with no user at all. Otherwise phone and operator stay empty, so a test
 * that really pays has to supply them itself.
 */
function signIn(id: string | null) {
  useAuthStore.setState(
    id === null
      ? { status: 'guest', user: null }
      : {
          status: 'authenticated',
          user: { id, role: 'locataire', phone: '', momo_operator: null } as unknown as User,
        },
  );
}

/**
 * Each mount gets its own client, so no cached rental passes from one test to another. Retries are
 * off to let a failed reading show at once, and an infinite gcTime keeps the cache from scheduling
 * clean-up timers. The client is returned so that a test can force a new reading.
 */
function mount() {
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false } },
  });
  // The app configuration is placed in the cache before rendering, so the screen has it from its
  // first frame.
  client.setQueryData(queryKeys.appConfig, CONFIG_FALLBACK);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={client}>
        <RentalTrackingScreen id="r-1" />
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  return client;
}

/**
 * Counts the readings of the rental alone; the polling tests compare the figure before and after
 * moving the clock.
 */
const reads = () =>
  wire.calls.filter((call) => call.method === 'GET' && call.path === '/rentals/r-1').length;

/**
 * The reference line belongs to the loaded content and does not depend on the state, so waiting
 * for it works for most tests.
 */
async function opened() {
  await screen.findByText('Dossier TA-0042');
}

describe('faces', () => {
  // Nothing is awaited between mounting and looking, so the screen is caught before the answer can
  // arrive.
  test('the loading sketch carries the screen id', () => {
    signIn(TENANT);
    mount();
    expect(screen.getByLabelText('Un instant…')).toBeTruthy();
    expect(screen.getByTestId(SCREEN)).toBeTruthy();
  });

  // A 404 is final and offers no retry, whereas a 500 does. Both faces keep the screen's test id.
  test.each([
    [404, 'Location introuvable', 'Cette location n’existe pas ou ne t’appartient pas.', false],
    [500, 'Chargement impossible', /^On n’a pas pu charger cette location/, true],
  ])('a reading answered %i', async (status, title, desc, retry) => {
    signIn(TENANT);
    rentalFailure = { status, code: 'X' };
    mount();
    await screen.findByText(title);
    expect(screen.getByText(desc)).toBeTruthy();
    expect(screen.getByTestId(SCREEN)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Réessayer' }) !== null).toBe(retry);
  });

  test('a reading answered 204 is a failed reading: the failure text and its retry', async () => {
    signIn(TENANT);
    // A 204 is a successful status without a body. Taken as data it would leave the screen with no
    // rental to draw, so it has to end in the failure text.
    rentalEmpty = true;
    mount();
    await screen.findByText('Chargement impossible');
    expect(screen.getByTestId(SCREEN)).toBeTruthy();
    // The server must answer normally before the press, since the press itself starts the new
    // reading.
    rentalEmpty = false;
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await opened();
  });

  test('the retry button reads again and brings the content', async () => {
    signIn(TENANT);
    rentalFailure = { status: 503, code: 'UNAVAILABLE' };
    mount();
    await screen.findByText('Chargement impossible');
    rentalFailure = null;
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await opened();
    expect(screen.queryByText('Chargement impossible')).toBeNull();
  });

  test('a failed reading after content replaces it until the next successful one', async () => {
    signIn(TENANT);
    const client = mount();
    await opened();
    rentalFailure = { status: 500, code: 'X' };
    // React Query keeps the last good data when a refetch fails, so the old rental is still in the
    // cache here. The screen has to give the error precedence over that data, and drop it again
    // after the next success.
    await act(() => client.invalidateQueries({ queryKey: queryKeys.rental('r-1') }));
    await screen.findByText('Chargement impossible');
    expect(screen.queryByText('Dossier TA-0042')).toBeNull();
    rentalFailure = null;
    await act(() => client.invalidateQueries({ queryKey: queryKeys.rental('r-1') }));
    await opened();
  });
});

describe('head of the file', () => {
  // The note appears when there is more than one month or a deposit. With nothing collected yet
  // the amount is worked out from the rent: 3 × 45 000 = 135 000. With a deposit, the 100 000
  // collected is explained as one month of 50 000 plus 50 000 of caution.
  test.each([
    ['one month, no deposit', { advance_months: 1, caution_xaf: 0 }, null],
    [
      'three months, no deposit',
      { advance_months: 3, caution_xaf: 0, amount_collected_xaf: 150000 },
      'Premier versement : 150 000 FCFA · 3 mois d’avance',
    ],
    [
      'three months, nothing collected yet: the first payment due',
      { advance_months: 3, caution_xaf: 0, monthly_rent_xaf: 45000, amount_collected_xaf: 0 },
      'Premier versement : 135 000 FCFA · 3 mois d’avance',
    ],
    [
      'a deposit',
      { advance_months: 1, caution_xaf: 50000, amount_collected_xaf: 100000 },
      'Versé : 100 000 FCFA · 1 mois d’avance + 50 000 FCFA de caution',
    ],
  ])('payment note with %s', async (_label, extra, note) => {
    signIn(LANDLORD);
    rentalBody = rental({ state: 'close', ...extra });
    mount();
    await opened();
    expect(screen.getByText('Studio Bastos')).toBeTruthy();
    if (note === null) expect(screen.queryByTestId('rental-paid-note')).toBeNull();
    else expect(screen.getByTestId('rental-paid-note')).toHaveTextContent(note);
  });

  test('a home without a title is named by the fallback', async () => {
    signIn(TENANT);
    rentalBody = rental({ listing: null });
    mount();
    await screen.findByText('Logement');
  });

  // Two things hide the progress card: a reservation that expired or was cancelled, and the source
  // "reprise". The state reprise_en_attente alone does not, as the last row shows it with the
  // source "app".
  test.each([
    ['réservée', null, true],
    ['expirée', null, false],
    ['annulée', null, false],
    ['reprise_en_attente', 'reprise', false],
    ['close', 'reprise', false],
    ['reprise_en_attente', 'app', true],
  ] as const)('state %s with source %s: progress card %s', async (state, source, shown) => {
    signIn(TENANT);
    rentalBody = rental({ state, source });
    mount();
    await opened();
    expect(screen.queryByTestId('rental-step-1') !== null).toBe(shown);
  });
});

describe('action block by side', () => {
  // Computed inside each test, not when the table is built, so the release stays five hours ahead
  // and the escrow rows show an open window.
  const future = () => new Date(Date.now() + 5 * HOUR).toISOString();
  test.each([
    ['réservée', TENANT, 'Payer en séquestre'],
    ['réservée', LANDLORD, 'En attente du paiement'],
    ['payée_séquestre', TENANT, 'Fenêtre de vérification'],
    ['payée_séquestre', LANDLORD, 'Loyer sécurisé en séquestre'],
    ['litige_ouvert', TENANT, 'Litige ouvert : en médiation'],
    ['litige_ouvert', LANDLORD, 'Litige en cours'],
    ['confirmée', TENANT, 'Loyer libéré au bailleur'],
    ['confirmée', LANDLORD, 'Loyer libéré'],
    ['remboursé_locataire', TENANT, 'Remboursement en cours'],
    ['remboursé_locataire', LANDLORD, 'Litige tranché : remboursement'],
    ['résolu_bailleur', TENANT, 'Litige tranché'],
    ['résolu_bailleur', LANDLORD, 'Litige tranché en ta faveur'],
    ['expirée', TENANT, 'Réservation expirée'],
    ['expirée', LANDLORD, 'Réservation expirée'],
    ['annulée', TENANT, 'Réservation annulée'],
    ['annulée', LANDLORD, 'Réservation annulée'],
    ['reprise_en_attente', TENANT, 'Confirme ton bail'],
    ['reprise_en_attente', LANDLORD, 'En attente de confirmation'],
  ] as const)('%s seen by %s', async (state, viewer, title) => {
    signIn(viewer);
    rentalBody = rental({ state, auto_release_at: future() });
    mount();
    await opened();
    // The title of the card; a step of the progress card may carry the same words.
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
  });

  // The side is decided by whether the viewer is the tenant: everyone else, a guest included, is
  // given the landlord's card. The body does contain a destination here, so its absence on screen
  // is due to the viewer and not to missing data.
  test.each([
    ['the landlord', LANDLORD],
    ['another user', 'u-other'],
    ['a viewer without a user', null],
  ])('%s gets the landlord’s card and neither payment form nor destination', async (_l, who) => {
    signIn(who);
    rentalBody = rental({
      destination: { address: 'Rue 1.234, Bastos', landlord_phone: '677000000' },
    });
    mount();
    await screen.findByText('En attente du paiement');
    expect(screen.queryByTestId('escrow-form')).toBeNull();
    expect(screen.queryByText('Se rendre au logement')).toBeNull();
  });

  test('the tenant sees the destination once it is unlocked', async () => {
    signIn(TENANT);
    rentalBody = rental({
      state: 'payée_séquestre',
      auto_release_at: future(),
      destination: { address: 'Rue 1.234, Bastos', landlord_phone: '677000000' },
    });
    mount();
    await screen.findByText('Se rendre au logement');
  });

  test('a dispute shows its reason to both sides', async () => {
    // Each pass signs in before mounting and unmounts at the end, so the second viewer gets a new
    // client and a new reading.
    for (const viewer of [TENANT, LANDLORD]) {
      signIn(viewer);
      rentalBody = rental({
        state: 'litige_ouvert',
        dispute_reason_code: 'other',
        dispute_reason: 'Fuite d’eau',
      });
      mount();
      // The code "other" supplies the label "Autre motif", and the free text is added behind it.
      expect(await screen.findByText('Motif : Autre motif : Fuite d’eau')).toBeTruthy();
      screen.unmount();
    }
  });

  test('an unknown state leaves the action block empty and the rest in place', async () => {
    signIn(TENANT);
    // The cast lets through a state the type does not know. The action block must then stay empty
    // without taking the progress card or the help entry down with it.
    rentalBody = rental({ state: 'gelée' as Rental['state'] });
    mount();
    await opened();
    expect(screen.getByTestId('rental-step-1')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Besoin d’aide \?/ })).toBeTruthy();
    expect(screen.queryByTestId('escrow-form')).toBeNull();
    expect(screen.queryByText('En attente du paiement')).toBeNull();
  });

  test.each([
    [false, ['Télécharger la quittance']],
    [true, ['Télécharger la quittance', 'Toutes les quittances']],
  ])(
    'a closed rental with monthly collection %s offers its receipts',
    async (effective, labels) => {
      signIn(LANDLORD);
      rentalBody = rental({ state: 'close', recurring_collection_effective: effective });
      mount();
      await screen.findByText('Le versement est confirmé. La quittance est disponible.');
      expect(screen.queryByRole('button', { name: 'Toutes les quittances' }) !== null).toBe(
        effective,
      );
      for (const label of labels) fireEvent.press(screen.getByRole('button', { name: label }));
      // Buttons are pressed in the order of the labels, and slice cuts the expected routes to the
      // same number: one push without monthly collection, two with it.
      expect(mockRouter.push.mock.calls.map((call) => call[0])).toEqual(
        [
          { pathname: '/receipt/[id]', params: { id: 'r-1' } },
          { pathname: '/rentals/[id]/receipts', params: { id: 'r-1' } },
        ].slice(0, labels.length),
      );
    },
  );

  test('an expired reservation sends the tenant back to the homes', async () => {
    signIn(TENANT);
    rentalBody = rental({ state: 'expirée' });
    mount();
    fireEvent.press(await screen.findByRole('button', { name: 'Chercher un autre logement' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/listings');
  });

  test('the landlord’s escrow card says the release is imminent once its time has passed', async () => {
    signIn(LANDLORD);
    // The release lies an hour in the past, so the text says imminent instead of counting down.
    // Amount and percentage are both shown as sent: 8 % off 50 000 would leave 46 000, but the
    // card must print the 47 500 of net_rent_xaf.
    rentalBody = rental({
      state: 'payée_séquestre',
      auto_release_at: new Date(Date.now() - HOUR).toISOString(),
      commission_percent: 8,
    });
    mount();
    await screen.findByText(
      'Le locataire a payé. Libération de 47 500 FCFA (net de 8 %) vers ton compte Mobile Money imminente, sans litige.',
    );
  });
});

describe('message line', () => {
  test('a failed cancel shows the service’s message; a later success clears it', async () => {
    signIn(TENANT);
    let refuse = true;
    // This handler also serves the readings. It checks the flag on each call, so flipping refuse
    // turns the second press into a success without installing another handler.
    wire.answer((call) => {
      if (call.method === 'GET') return HttpResponse.json(rentalBody);
      if (call.path === '/rentals/r-1/cancel' && refuse) {
        return HttpResponse.json(
          { error: { code: 'CONFLICT', message: 'Trop tard pour annuler.' } },
          { status: 409 },
        );
      }
      return HttpResponse.json({});
    });
    mount();
    await opened();
    fireEvent.press(screen.getByRole('button', { name: 'Annuler ma réservation' }));
    await screen.findByText('Trop tard pour annuler.');
    refuse = false;
    fireEvent.press(screen.getByRole('button', { name: 'Annuler ma réservation' }));
    // The message goes only after the second answer has come back, hence the wait for its absence.
    await waitFor(() => expect(screen.queryByText('Trop tard pour annuler.')).toBeNull());
  });
});

describe('polling and clock', () => {
  const NOW = Date.parse('2026-03-05T10:00:00.000Z');

  // A reservation is polled only while a payment is pending. In escrow, polling starts at the
  // release time itself: NOW gives 5000, NOW + 1 still gives false, and so does a missing time. A
  // dispute is followed at the slower pace of 15 s and a closed rental not at all.
  test.each([
    ['réservée', null, true, 4000],
    ['réservée', null, false, false],
    ['confirmée', null, false, 5000],
    ['payée_séquestre', NOW - 1, false, 5000],
    ['payée_séquestre', NOW, false, 5000],
    ['payée_séquestre', NOW + 1, false, false],
    ['payée_séquestre', null, false, false],
    ['litige_ouvert', null, true, 15000],
    ['close', null, true, false],
  ] as const)('%s, release %s, pending %s: every %s', (state, at, pending, interval) => {
    const r = { state, auto_release_at: at === null ? null : new Date(at).toISOString() };
    expect(rentalPollInterval(r, pending, NOW)).toBe(interval);
  });

  test('nothing is read before a rental', () => {
    expect(rentalPollInterval(undefined, true)).toBe(false);
  });

  test('a window that has passed is read every 5 s', async () => {
    // The fake clock must be in place before mounting, so that the polling timer is created on it
    // and Date starts at NOW. The finally block brings real timers back even when an expectation
    // fails; otherwise later tests would wait on a clock nobody moves.
    jest.useFakeTimers({ now: NOW });
    try {
      signIn(TENANT);
      rentalBody = rental({
        state: 'payée_séquestre',
        auto_release_at: new Date(NOW - 1000).toISOString(),
      });
      mount();
      await opened();
      // The count is taken once the screen is open, so the first reading is not mistaken for a
      // poll.
      const first = reads();
      await act(() => jest.advanceTimersByTimeAsync(5000));
      await waitFor(() => expect(reads()).toBe(first + 1));
    } finally {
      jest.useRealTimers();
    }
  });

  test('an accepted payment is followed every 4 s', async () => {
    jest.useFakeTimers({ now: NOW });
    try {
      signIn(TENANT);
      // The store merges this into the signed-in state, leaving the status authenticated. The
      // phone and operator give the form a complete payer, so the pay button can be pressed
      // without typing.
      useAuthStore.setState({
        user: {
          id: TENANT,
          role: 'locataire',
          phone: '237677000000',
          momo_operator: 'mtn',
        } as User,
      });
      mount();
      await opened();
      fireEvent.press(screen.getByRole('button', { name: /^Payer .* en séquestre$/ }));
      await screen.findByText('Paiement en cours');
      const first = reads();
      await act(() => jest.advanceTimersByTimeAsync(8000));
      // Two intervals of 4 s fit into the 8 s. The comparison is a lower bound, which leaves room
      // for a reading not caused by the timer.
      await waitFor(() => expect(reads()).toBeGreaterThanOrEqual(first + 2));
    } finally {
      jest.useRealTimers();
      await clearKey(rentalTarget('r-1'));
    }
  });

  test('the countdown moves every 30 s without a reading', async () => {
    jest.useFakeTimers({ now: NOW });
    try {
      signIn(LANDLORD);
      // The 15 s on top keep both readings away from a minute boundary: 2 h 10 min 15 s shows as
      // 10 minutes, and 30 s later 2 h 9 min 45 s shows as 9.
      rentalBody = rental({
        state: 'payée_séquestre',
        auto_release_at: new Date(NOW + 2 * HOUR + 10 * 60000 + 15000).toISOString(),
      });
      mount();
      await screen.findByText(/dans 2 h 10 min\.$/);
      const first = reads();
      await act(() => jest.advanceTimersByTimeAsync(30000));
      await screen.findByText(/dans 2 h 9 min\.$/);
      // An unchanged count shows that the text moved with the local clock and not because a new
      // rental arrived.
      expect(reads()).toBe(first);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('feedback', () => {
  const pulses: string[] = [];
  beforeAll(() => setHapticsLoader(() => ({ pulse: (kind) => void pulses.push(kind) })));
  afterAll(() => setHapticsLoader());
  beforeEach(() => {
    // The array is emptied in place, since the loader installed once for the group keeps pushing
    // into this same array.
    pulses.length = 0;
  });

  // Imitates a change made on the server while the screen stays mounted: the current body is kept
  // apart from the given fields, the query is read again, and the text shows that the new state
  // was drawn.
  async function moveTo(client: QueryClient, next: Partial<Rental>, text: string | RegExp) {
    rentalBody = rental({ ...rentalBody, ...next });
    await act(() => client.invalidateQueries({ queryKey: queryKeys.rental('r-1') }));
    await screen.findByText(text);
  }

  test('the first state read gives nothing, a change seen while open does', async () => {
    signIn(TENANT);
    rentalBody = rental({
      state: 'payée_séquestre',
      auto_release_at: new Date(Date.now() + HOUR).toISOString(),
    });
    const client = mount();
    await screen.findByText('Fenêtre de vérification');
    // The state found on opening only serves as the starting point; without that rule, each visit
    // to a rental would pulse again.
    expect(pulses).toEqual([]);
    await moveTo(client, { state: 'confirmée' }, /^La location se clôture/);
    expect(pulses).toEqual(['success']);
  });

  // The same outcome pulses in opposite ways for the two sides: a refund is a success for the
  // tenant and a reject for the landlord, and a ruling for the landlord reverses both.
  test.each([
    [TENANT, 'remboursé_locataire', 'Remboursement en cours', 'success'],
    [LANDLORD, 'remboursé_locataire', 'Litige tranché : remboursement', 'reject'],
    [TENANT, 'résolu_bailleur', 'Litige tranché', 'reject'],
    [LANDLORD, 'résolu_bailleur', 'Litige tranché en ta faveur', 'success'],
  ] as const)('%s reaching %s', async (viewer, state, title, kind) => {
    signIn(viewer);
    rentalBody = rental({ state: 'litige_ouvert' });
    const client = mount();
    await opened();
    await moveTo(client, { state }, title);
    expect(pulses).toEqual([kind]);
  });

  test('a new refusal time gives a reject; the one found on opening does not', async () => {
    signIn(TENANT);
    rentalBody = rental({ last_payment_failure: { at: '2026-03-05T09:00:00Z' } });
    const client = mount();
    await screen.findByText('Paiement non abouti');
    expect(pulses).toEqual([]);
    // The state stays réservée, so only the new refusal time can set off the pulse. The awaited
    // text may match what was already on screen before the change, which is why the pulse itself
    // is waited for.
    await moveTo(client, { last_payment_failure: { at: '2026-03-05T09:30:00Z' } }, /^Paiement/);
    await waitFor(() => expect(pulses).toEqual(['reject']));
  });
});

describe('window reminder', () => {
  afterEach(() => setNotificationsAdapter());

  test.each([
    [TENANT, true],
    [LANDLORD, false],
  ])('viewer %s schedules it: %s', async (viewer, scheduled) => {
    // The fake adapter has to be installed before mounting, because the screen may schedule as
    // soon as it has the rental.
    const notifications = createFakeNotifications();
    setNotificationsAdapter(notifications);
    // The spy covers both viewers: the landlord's screen must schedule nothing, and it must not
    // cancel anything either.
    const cancel = jest.spyOn(notifications, 'cancel');
    signIn(viewer);
    rentalBody = rental({
      state: 'payée_séquestre',
      auto_release_at: new Date(Date.now() + 48 * HOUR).toISOString(),
    });
    mount();
    await opened();
    const id = windowReminderId('r-1');
    await waitFor(() => expect(notifications.scheduled.has(id)).toBe(scheduled));
    expect(cancel).not.toHaveBeenCalled();
  });
});
