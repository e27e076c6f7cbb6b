/*
 * Runs the whole deposit screen against a fake service and checks what each side sees, what is
 * sent and what is read again. The service's answers come from shared variables that each test
 * sets before mounting or changes between reads, and reset before each test. Most checks compare
 * the recorded requests with the texts on screen. The return payment tests also look into the key
 * storage, which outlives a mounted screen. Signing in comes first, since the viewer's id decides
 * which side of the file is drawn.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import {
  act,
  configure,
  fireEvent,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { User } from '@/api/auth';
import type { DepositFile } from '@/api/deposits';
import { queryKeys } from '@/api/queryKeys';
import type { Rental } from '@/api/rentals';
import { wireServer, type WireCall } from '@/test/wire';
import { formatMoney } from '@/core/format';
import { createFakeConnectivity, setConnectivityBackend } from '@/platform/connectivity';
import { setHapticsLoader } from '@/platform/haptics';
import { useAuthStore } from '@/stores/session';

import { DepositScreen } from '../DepositScreen';
import { depositTarget } from '../../paymentKeys';
import { clearKey, storedKeyOf, storeIntent } from '@/test/paymentKeys';

// The screen is mounted without a navigator, so the router hook its header may call is replaced by
// inert functions.
jest.mock('expo-router', () => ({
  useRouter: () => ({
    push: jest.fn(),
    back: jest.fn(),
    replace: jest.fn(),
    // Answers that there is a page to go back to, as when the screen was opened from another one.
    canGoBack: () => true,
  }),
}));

// Each answer waits for two reads; a loaded machine needs more than the default second.
configure({ asyncUtilTimeout: 4000 });

/**
 * Keeps the recorded calls that posted() and reads() look through; the answers are set again
 * before each test.
 */
const wire = wireServer();
/**
 * The storage target of this rental's return, made by the app's own helper so that tests and
 * screen look at the same entry.
 */
const TARGET = depositTarget('r-1');
const exact = { normalizer: (text: string) => text };
/**
 * Given up front because the safe area provider otherwise waits for a native measurement before it
 * draws its children, and none comes in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * TENANT is the id in the rental's tenant_id. LANDLORD is simply another id, which is all the
 * screen needs to take the viewer for the other side.
 */
const TENANT = 'u-tenant';
const LANDLORD = 'u-landlord';

/**
 * Read anew at each request, so a test that assigns another body changes what the next read brings
 * without touching the mounted screen.
 */
let rentalBody: Partial<Rental>;
/** The file the service holds; null: none yet (404); 'down': it cannot be read. */
let depositBody: Partial<DepositFile> | null | 'down';
/** Answers of POST requests by path, in place of an empty success. */
let posts: Record<string, (call: WireCall) => Response | Promise<Response>>;

/**
 * A plain held file with figures that agree: 150 000 kept, nothing deducted, 150 000 to return. A
 * test that changes the deductions has to pass the net and the due amount too, because nothing
 * here works them out.
 */
function depositFile(extra: Partial<DepositFile> = {}): Partial<DepositFile> {
  return {
    state: 'détenue',
    amount_xaf: 150000,
    deductions_xaf: 0,
    transfer_fee_xaf: 0,
    net_to_tenant_xaf: 150000,
    amount_due_to_tenant_xaf: 150000,
    deduction_reason: null,
    deduction_note: null,
    deduction_reasons: [
      { code: 'degradations', requires_note: false },
      { code: 'menage', requires_note: false },
      { code: 'autre', requires_note: true },
    ],
    settlement_due_at: null,
    tenant_due_at: null,
    collect_launched: false,
    settled_at: null,
    collected_at: null,
    acknowledged_at: null,
    last_collect_failure: null,
    lease_ended: true,
    ...extra,
  };
}

/**
 * Builds the service's error envelope. The status and the code steer the screen, and the message
 * is the line a viewer may be shown.
 */
function apiError(status: number, code: string, message = 'Refusé.') {
  return HttpResponse.json({ error: { code, message } }, { status });
}

// The rental says the lease has not ended while the file says it has, so the tests that claim a
// deposit rest on the file's value.
beforeEach(async () => {
  rentalBody = { id: 'r-1', tenant_id: TENANT, caution_xaf: 150000, lease_ended: false };
  depositBody = depositFile();
  posts = {};
  // The two reads are answered from the variables above; a null file becomes a 404, which the
  // screen draws as a lease without a file.
  wire.answer((call) => {
    if (call.method === 'GET' && call.path === '/rentals/r-1') return HttpResponse.json(rentalBody);
    if (call.method === 'GET' && call.path === '/rentals/r-1/deposit') {
      if (depositBody === 'down') return apiError(503, 'DOWN', 'Indisponible.');
      return depositBody === null
        ? apiError(404, 'NOT_FOUND', 'Introuvable.')
        : HttpResponse.json(depositBody);
    }
    // Requests other than the two reads land here. Without an entry for its path a request
    // succeeds with an empty object, so a test scripts just the answers it cares about.
    const own = posts[call.path];
    return own ? own(call) : HttpResponse.json({});
  });
  // The stored payment key is not part of the mounted screen, so a key left by one test would be
  // taken up by the next.
  await clearKey(TARGET);
});
// The session store is shared by the module, so the viewer is signed out again after each test.
afterEach(() => useAuthStore.setState({ status: 'guest', user: null }));

/**
 * The defaults leave no phone number and no operator, so a test of the payment form has to supply
 * what it wants filled in. The cast allows a user with just the fields needed here.
 */
function signIn(id: string, extra: Partial<User> = {}) {
  useAuthStore.setState({
    status: 'authenticated',
    user: { id, role: 'locataire', phone: '', momo_operator: null, ...extra } as User,
  });
}

/**
 * A new client for each call keeps one test's cache out of the next. Without retries a failed read
 * shows at once, and an infinite gcTime leaves no clean-up timer running after the test.
 */
function mountWith(
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } }),
) {
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={client}>
        <DepositScreen id="r-1" />
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  return { client, close: () => view.unmount() };
}

/**
 * Gives back the client alone, for tests that invalidate or clear the cache themselves.
 */
function mount() {
  return mountWith().client;
}

/**
 * The requests that change something, in the order they were sent; an empty list proves that a
 * check stopped the answer on the phone.
 */
const posted = () => wire.calls.filter((call) => call.method === 'POST');
/**
 * A running total since the calls began. Tests note it before an action and compare afterwards, so
 * the reads of the first load do not count.
 */
const reads = (path: string) =>
  wire.calls.filter((call) => call.method === 'GET' && call.path === path).length;
/**
 * A confirmation sheet repeats the label of the button that opened it and comes later in the tree.
 * The last match is therefore the sheet's button once the sheet is open.
 */
const lastButton = (name: RegExp) => screen.getAllByRole('button', { name }).at(-1)!;

/**
 * The title is already there in the skeleton, so finding it is not enough. The loading label must
 * also have gone before a test touches the form.
 */
async function opened() {
  await screen.findByTestId('screen.DepositScreen');
  await waitFor(() => expect(screen.queryByLabelText('Un instant…')).toBeNull());
}

describe('without a deposit file', () => {
  // The same caution reads differently by side: the tenant gets a sentence around the amount, the
  // landlord the bare amount. A caution of 0 gives the card of a lease without a deposit.
  test.each([
    [
      TENANT,
      150000,
      'Caution en cours de versement',
      '150\u00a0000\u00a0FCFA ont été versés avec ton avance.',
    ],
    [LANDLORD, 150000, 'Caution en cours de versement', '150\u00a0000\u00a0FCFA'],
    [TENANT, 0, 'Aucune caution sur ce bail', 'Ce bail a été conclu sans caution'],
  ])('viewer %s, deposit %i', async (viewer, caution, title, text) => {
    signIn(viewer);
    rentalBody.caution_xaf = caution;
    depositBody = null;
    mount();
    await screen.findByText(title);
    // Anchored at the start only, so a row can give the opening words of a longer sentence.
    expect(screen.getByText(new RegExp(`^${text}`), exact)).toBeTruthy();
    expect(screen.queryByTestId('deposit-limits')).toBeNull();
    expect(screen.queryByTestId('deposit-status')).toBeNull();
  });
});

describe('the rental cannot be read', () => {
  // A 404 is final and offers no retry; a 500 may pass, so it does.
  test.each([
    [404, 'Location introuvable', false],
    [500, 'Chargement impossible', true],
  ])('status %i', async (status, title, retry) => {
    signIn(TENANT);
    // Replaces the shared answers for this test: the rental fails while the file is read normally,
    // which shows that a good file does not hide the rental's failure.
    wire.answer((call) =>
      call.path === '/rentals/r-1' ? apiError(status, 'X') : HttpResponse.json(depositBody),
    );
    mount();
    await screen.findByText(title);
    // The failure body keeps the title, so the screen can still be recognised.
    expect(screen.getByTestId('screen.DepositScreen')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Réessayer' }) !== null).toBe(retry);
  });
});

describe('status card', () => {
  // In state détenue with 0 deducted, showRows is false, hence no rows. The limits card still
  // shows because there is a file.
  test('a held file shows no amount rows and, for the landlord, no action card', async () => {
    signIn(LANDLORD);
    mount();
    await screen.findByTestId('deposit-status');
    expect(
      screen.getByText(
        'Tu détiens cette caution. Tu devras la restituer en fin de bail, après décompte.',
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('deposit-rows')).toBeNull();
    expect(screen.queryByTestId('deposit-note')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Réclamer ma caution' })).toBeNull();
    expect(screen.getByTestId('deposit-limits')).toBeTruthy();
  });

  test('a declared settlement shows its rows, reason, note and the fee note', async () => {
    signIn(TENANT);
    // The figures follow one another: 150 000 less 25 000 leaves 125 000 due, and less the fee of
    // 1 200 leaves 123 800 net. The date lies 36 hours ahead to test the rounding of days.
    depositBody = depositFile({
      state: 'contestation',
      deductions_xaf: 25000,
      transfer_fee_xaf: 1200,
      net_to_tenant_xaf: 123800,
      amount_due_to_tenant_xaf: 125000,
      deduction_reason: 'menage',
      deduction_note: 'Cuisine à refaire',
      tenant_due_at: new Date(Date.now() + 36 * 3_600_000).toISOString(),
    });
    mount();
    // Searches inside the rows only, because the card also prints the deposit in large type above
    // them.
    const rows = within(await screen.findByTestId('deposit-rows'));
    expect(rows.getByText('\u2212 25\u00a0000\u00a0FCFA', exact)).toBeTruthy();
    expect(rows.getByText('\u2212 1\u00a0200\u00a0FCFA', exact)).toBeTruthy();
    expect(rows.getByText('123\u00a0800\u00a0FCFA', exact)).toBeTruthy();
    expect(rows.getByText('Ménage')).toBeTruthy();
    expect(rows.getByText('Cuisine à refaire')).toBeTruthy();
    expect(rows.getByText(/^Rendre une caution coûte deux transferts/)).toBeTruthy();
    // 36 hours are a day and a half, and the remaining time is rounded up to 2.
    expect(screen.getByText(/· 2 jour\(s\) restant\(s\)$/)).toBeTruthy();
    expect(screen.getByTestId('deposit-deadline-action')).toBeTruthy();
  });
});

describe('the landlord declares', () => {
  // Runs after the outer setup, so it replaces the held file with one that waits for the
  // landlord's declaration.
  beforeEach(() => {
    signIn(LANDLORD);
    depositBody = depositFile({ state: 'décompte' });
  });
  // Looks the field up at each use rather than keeping a node from an earlier render.
  const field = () => screen.getByLabelText('Montant retenu (FCFA)');

  test('digits with a space make the value; no reason, then too much, stop before sending', async () => {
    mount();
    await opened();
    // With an empty field the value is 0, and nothing kept needs no reason, so the reasons are not
    // offered yet.
    expect(screen.queryByText('MOTIF DE LA RETENUE')).toBeNull();
    fireEvent.changeText(field(), '25 000');
    expect(screen.getByText('MOTIF DE LA RETENUE')).toBeTruthy();
    // The dots in the pattern stand for the non-breaking spaces that the formatted amount puts
    // into the label.
    fireEvent.press(screen.getByRole('button', { name: /^Retenir 25.000.FCFA$/ }));
    await screen.findByText(/^Choisis un motif/);

    // One franc above the deposit of 150 000. No reason has been chosen yet either, so this also
    // shows that the excess is reported before the lack of a reason.
    fireEvent.changeText(field(), '150 001');
    fireEvent.press(screen.getByRole('button', { name: /^Retenir/ }));
    await screen.findByText(
      'Ta retenue dépasse la caution (150\u00a0000\u00a0FCFA). Au-delà, c’est un litige, pas une retenue.',
      exact,
    );
    expect(posted()).toHaveLength(0);
  });

  // A decimal comma, a sign and an exponent each make the text no whole amount. None may be
  // trimmed into a number, or -5000 could be sent as 5 000.
  test.each(['2 500,50', '-5000', '1.5e3'])(
    '"%s" is not a whole number of francs: the field says so and nothing is sent',
    async (text) => {
      mount();
      await opened();
      fireEvent.changeText(field(), text);
      expect(screen.queryByText('MOTIF DE LA RETENUE')).toBeNull();
      // The button claims no amount, not even none, while the text is not one.
      expect(screen.queryByRole('button', { name: 'Je ne retiens rien' })).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Continuer' }));
      await screen.findByText('Indique un montant en francs entiers, sans virgule ni signe.');
      // An open sheet would repeat the label, so exactly one such button means that no sheet
      // opened.
      expect(screen.getAllByRole('button', { name: 'Continuer' })).toHaveLength(1);
      expect(posted()).toHaveLength(0);
      // Empty text is a valid answer worth 0, unlike text that cannot be read, so the button again
      // offers to keep nothing.
      fireEvent.changeText(field(), '');
      expect(screen.getByRole('button', { name: 'Je ne retiens rien' })).toBeTruthy();
    },
  );

  // The file's net of 123 750 is 150 000 less 25 000 less 1 250 and holds for 25 000 only. Typing
  // 30 000 makes it useless, so the sheet shows 150 000 less 30 000, which is 120 000, with the
  // warning that the fee is still to come.
  test.each([
    ['the deductions the service worked out', '25 000', 'Restitué au locataire', 123750, false],
    ['other deductions', '30 000', 'Rendu avant frais de restitution', 120000, true],
  ])('the sheet for %s: %s', async (_n, text, label, amount, note) => {
    depositBody = depositFile({
      state: 'décompte',
      deductions_xaf: 25000,
      transfer_fee_xaf: 1250,
      net_to_tenant_xaf: 123750,
    });
    mount();
    await opened();
    fireEvent.changeText(field(), text);
    fireEvent.press(screen.getByTestId('deposit-reason-degradations'));
    fireEvent.press(screen.getByRole('button', { name: /^Retenir/ }));
    // The status card behind holds the service's own rows; the sheet adds its own.
    expect(screen.getAllByText(label).length).toBeGreaterThanOrEqual(1);
    expect(screen.getAllByText(formatMoney(amount), exact).length).toBeGreaterThanOrEqual(1);
    // The label and the warning go together: both appear when the figure is before the fee, and
    // neither when the service's net is used.
    expect(screen.queryByText('Rendu avant frais de restitution') !== null).toBe(note);
    expect(screen.queryByText(/^Les frais de restitution seront retenus/) !== null).toBe(note);
  });

  test('a note the service refuses: its message under the note, and in the sheet', async () => {
    // The refusal names a field as well as a general message. The field's own text is the one a
    // landlord can act on, so it has to win.
    posts['/rentals/r-1/deposit/settlement'] = () =>
      HttpResponse.json(
        {
          error: {
            code: 'VALIDATION',
            message: 'Données invalides.',
            fields: { note: ['Précise ce qui a été abîmé.'] },
          },
        },
        { status: 422 },
      );
    mount();
    await opened();
    fireEvent.changeText(field(), '5000');
    fireEvent.press(screen.getByTestId('deposit-reason-autre'));
    fireEvent.press(screen.getByRole('button', { name: /^Retenir/ }));
    fireEvent.press(lastButton(/^Retenir/));
    // One copy under the note field and one in the sheet, which stays open after a refusal and
    // would otherwise cover the only explanation.
    await waitFor(() => expect(screen.getAllByText('Précise ce qui a été abîmé.')).toHaveLength(2));
    expect(screen.queryByText('Données invalides.')).toBeNull();
  });

  // The label follows requires_note of the chosen reason: unset at first, then true for autre.
  test('a reason that needs a note changes the note label', async () => {
    mount();
    await opened();
    fireEvent.changeText(field(), '5000');
    expect(screen.getByLabelText('Précision (facultatif)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('deposit-reason-autre'));
    expect(screen.getByLabelText('Précision (obligatoire pour « Autre »)')).toBeTruthy();
  });

  test('nothing kept: confirmed once, sent once with 0 and no reason, then both read again', async () => {
    mount();
    await opened();
    fireEvent.changeText(field(), '5000');
    fireEvent.press(screen.getByTestId('deposit-reason-menage'));
    fireEvent.changeText(screen.getByLabelText('Précision (facultatif)'), '  vu ensemble ');
    // Clearing the amount after choosing a reason leaves that reason in the form's state. The
    // request must drop it, since it explains a deduction that no longer exists.
    fireEvent.changeText(field(), '');
    fireEvent.press(screen.getByRole('button', { name: 'Je ne retiens rien' }));
    // The sheet shows the split: all of it goes back.
    expect(screen.getAllByText('150\u00a0000\u00a0FCFA', exact).length).toBeGreaterThanOrEqual(2);
    const confirm = lastButton(/^Je ne retiens rien$/);
    // Counted before the press, so that the wait below sees exactly the one extra read that
    // follows the answer.
    const before = reads('/rentals/r-1');
    // Two presses on the same button must still make one request.
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    await waitFor(() => expect(reads('/rentals/r-1')).toBe(before + 1));
    // The whole body is compared: 0 deducted, no reason field at all, and the note without the
    // spaces typed around it.
    expect(posted().map((call) => [call.path, call.body])).toEqual([
      ['/rentals/r-1/deposit/settlement', { deductions_xaf: 0, note: 'vu ensemble' }],
    ]);
  });

  test('deductions with a reason; a refusal shows the service line and reads the file', async () => {
    posts['/rentals/r-1/deposit/settlement'] = () =>
      apiError(422, 'VALIDATION', 'Précise le motif.');
    mount();
    await opened();
    fireEvent.changeText(field(), '25000');
    fireEvent.press(screen.getByTestId('deposit-reason-degradations'));
    fireEvent.press(screen.getByRole('button', { name: /^Retenir/ }));
    // The sheet works out the split from the typed text: 150 000 less 25 000 leaves 125 000,
    // although the file itself still has 0 deducted.
    expect(screen.getByText('\u2212 25\u00a0000\u00a0FCFA', exact)).toBeTruthy();
    expect(screen.getByText('125\u00a0000\u00a0FCFA', exact)).toBeTruthy();
    const before = reads('/rentals/r-1/deposit');
    fireEvent.press(lastButton(/^Retenir/));
    // On the screen's line and inside the sheet, which stays open.
    await waitFor(() => expect(screen.getAllByText('Précise le motif.')).toHaveLength(2));
    // Two buttons with this label, the form's and the sheet's, mean that the sheet is still open.
    expect(screen.getAllByRole('button', { name: /^Retenir/ })).toHaveLength(2);
    // No note was typed, so the body has no note field rather than an empty one.
    expect(wire.calls.find((call) => call.method === 'POST')?.body).toEqual({
      deductions_xaf: 25000,
      reason: 'degradations',
    });
    // A refusal may mean that the file has moved on, so it is read again even though nothing was
    // accepted.
    await waitFor(() => expect(reads('/rentals/r-1/deposit')).toBe(before + 1));
  });
});

describe('the tenant answers', () => {
  // A settlement the tenant can still answer: 25 000 deducted from 150 000, and 125 000 to come
  // back.
  beforeEach(() => {
    signIn(TENANT);
    depositBody = depositFile({
      state: 'contestation',
      deductions_xaf: 25000,
      net_to_tenant_xaf: 125000,
    });
  });

  test('accepting asks first and sends one request', async () => {
    mount();
    await opened();
    fireEvent.press(screen.getByRole('button', { name: 'J’accepte ce décompte' }));
    // Opening the sheet sends nothing; the last button with this label is the one that confirms,
    // and pressing it twice still sends once.
    const confirm = lastButton(/^J’accepte ce décompte$/);
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    await waitFor(() => expect(posted()).toHaveLength(1));
    expect(posted()[0].path).toBe('/rentals/r-1/deposit/accept');
  });

  test('contesting sends the note; cancel keeps it; success empties and closes the form', async () => {
    mount();
    await opened();
    fireEvent.press(screen.getByRole('button', { name: 'Je conteste' }));
    fireEvent.changeText(
      screen.getByLabelText('Explique en quelques mots (facultatif)'),
      'Rien cassé',
    );
    // Cancel closes the form without emptying it, so the words are there again when the tenant
    // returns to it.
    fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    fireEvent.press(screen.getByRole('button', { name: 'Je conteste' }));
    expect(screen.getByLabelText('Explique en quelques mots (facultatif)').props.value).toBe(
      'Rien cassé',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Confirmer ma contestation' }));
    // The form leaves only after the service accepted, which makes its disappearance the sign that
    // the answer has arrived.
    await waitFor(() =>
      expect(screen.queryByLabelText('Explique en quelques mots (facultatif)')).toBeNull(),
    );
    expect(posted().map((call) => [call.path, call.body])).toEqual([
      ['/rentals/r-1/deposit/contest', { note: 'Rien cassé' }],
    ]);
  });
});

describe('the tenant presses twice before the redraw', () => {
  // Each row gives the changes to the file, the buttons that open the question, the button that
  // sends, and the one path expected. Claiming has nothing to open first.
  test.each<[string, Partial<DepositFile>, string[], RegExp, string]>([
    [
      'contesting',
      { state: 'contestation', deductions_xaf: 25000, net_to_tenant_xaf: 125000 },
      ['Je conteste'],
      /^Confirmer ma contestation$/,
      '/rentals/r-1/deposit/contest',
    ],
    ['claiming', {}, [], /^Réclamer ma caution$/, '/rentals/r-1/deposit/claim'],
    [
      'acknowledging an outside return',
      {},
      ['J’ai déjà reçu ma caution'],
      /^Oui, je l’ai reçue$/,
      '/rentals/r-1/deposit/acknowledge',
    ],
  ])('%s sends one request', async (_label, extra, opens, name, path) => {
    signIn(TENANT);
    depositBody = depositFile(extra);
    mount();
    await opened();
    for (const label of opens) fireEvent.press(screen.getByRole('button', { name: label }));
    const before = reads('/rentals/r-1');
    const button = lastButton(name);
    // Both presses share one act, so React does not redraw between them and the button is not yet
    // disabled at the second. What stops it must work without a render, or two requests would
    // leave.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // Waits for the read that follows the answer, by which time a second request would have been
    // recorded too.
    await waitFor(() => expect(reads('/rentals/r-1')).toBe(before + 1));
    expect(posted().map((call) => call.path)).toEqual([path]);
  });
});

describe('the tenant at the end of the lease', () => {
  test('claims, and acknowledges an outside return after confirming', async () => {
    signIn(TENANT);
    mount();
    await opened();
    fireEvent.press(screen.getByRole('button', { name: 'Réclamer ma caution' }));
    // The claim must be on its way before the next step, so that the order of the two paths below
    // is certain.
    await waitFor(() => expect(posted()).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'J’ai déjà reçu ma caution' }));
    fireEvent.press(screen.getByRole('button', { name: 'Oui, je l’ai reçue' }));
    // The confirmation closes once the file and the rental have been read again, which takes a
    // few seconds of a loaded machine's time.
    await waitFor(() => expect(screen.queryByTestId('deposit-acknowledge-confirm')).toBeNull(), {
      timeout: 20000,
    });
    expect(posted().map((call) => call.path)).toEqual([
      '/rentals/r-1/deposit/claim',
      '/rentals/r-1/deposit/acknowledge',
    ]);
  });

  test('before the lease has ended there is nothing to do', async () => {
    signIn(TENANT);
    // With null in the file and false in the rental, nothing says that the lease has ended, and
    // neither part of the tenant's card is drawn.
    depositBody = depositFile({ lease_ended: null });
    mount();
    await opened();
    expect(screen.queryByRole('button', { name: 'Réclamer ma caution' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'J’ai déjà reçu ma caution' })).toBeNull();
  });
});

describe('the return payment', () => {
  // These constants describe one payment: its path, a key left by an earlier visit, the body the
  // form should send for this landlord, and the answer of a service that took it.
  const PAY = '/rentals/r-1/deposit/payment';
  const EARLIER = '5b0c6f3e-2d1a-4c7b-9e8f-0a1b2c3d4e5f';
  const PAYER = { payer_msisdn: '237670000000', operator: 'mtn' };
  const ACCEPTED = () => HttpResponse.json({ payment: { sent_xaf: 125000 } }, { status: 202 });
  // The key travels in a header, so comparing these values shows whether two requests stand for
  // the same payment or for two.
  const keys = () => posted().map((call) => call.headers.get('idempotency-key'));

  beforeEach(() => {
    // A landlord with a phone number, so the form can be sent without filling anything in; the
    // tests expect the number and mtn in the body.
    signIn(LANDLORD, { phone: '237670000000' });
    depositBody = depositFile({ state: 'restitution', amount_due_to_tenant_xaf: 125000 });
  });

  /** The form's send, confirmed, when what follows it is not the form again. */
  async function sendFromForm() {
    // Counts from the requests already made, so the helper can be used again after earlier
    // attempts in the same test.
    const count = posted().length;
    fireEvent.press(screen.getByRole('button', { name: /^Restituer 125.000.FCFA$/ }));
    fireEvent.press(lastButton(/^Restituer/));
    await waitFor(() => expect(posted()).toHaveLength(count + 1));
  }

  test('no operator or too short a number: nothing is sent', async () => {
    // Signs in again without a phone, over the session set by the shared setup, so the form opens
    // with nothing to suggest an operator.
    signIn(LANDLORD, { phone: '' });
    mount();
    await opened();
    fireEvent.press(screen.getByRole('button', { name: /^Restituer/ }));
    await screen.findByText('Choisis ton opérateur et vérifie ton numéro.');
    fireEvent.press(screen.getByTestId('operator-mtn'));
    fireEvent.changeText(screen.getByLabelText('Numéro Mobile Money'), '6700');
    fireEvent.press(screen.getByRole('button', { name: /^Restituer/ }));
    // Covers both presses: the one without an operator and the one with an operator but just four
    // digits.
    expect(posted()).toHaveLength(0);
  });

  test('the key is stored before the request leaves; a file read again still to pay keeps it', async () => {
    // Set once the request has reached the service; calling it lets the held answer go, so the
    // test can look at the time in between.
    let release: () => void = () => undefined;
    let storedDuring: string | null = null;
    posts[PAY] = async () => {
      // Reads the storage from inside the service's answer. A key found here was written before
      // the request left, so it would survive the app closing at that moment.
      storedDuring = await storedKeyOf(TARGET);
      await new Promise<void>((resolve) => (release = resolve));
      return apiError(503, 'UNAVAILABLE', 'Service indisponible.');
    };
    mount();
    await opened();
    fireEvent.press(screen.getByRole('button', { name: /^Restituer 125.000.FCFA$/ }));
    const confirm = lastButton(/^Restituer/);
    // The answer is still held back, so the second press meets a payment that is already under
    // way.
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    await waitFor(() => expect(posted()).toHaveLength(1));
    await waitFor(() => expect(storedDuring).toBe(keys()[0]));
    expect(posted()[0].body).toEqual(PAYER);
    const readsBefore = reads('/rentals/r-1/deposit');
    // Lets the 503 through. It is no proof that the payment was not made, so the key must outlast
    // it.
    await act(async () => release());
    await screen.findByText('Service indisponible.');
    // The file read again still waits for the return: that says nothing of the payment (the
    // service may not have got to it), so the return stays under way under its key.
    await waitFor(() => expect(reads('/rentals/r-1/deposit')).toBeGreaterThan(readsBefore));
    await screen.findByTestId('deposit-pay-unsure');
    expect(screen.queryByRole('button', { name: /^Restituer/ })).toBeNull();
    expect(await storedKeyOf(TARGET)).toBe(keys()[0]);
    expect(posted()).toHaveLength(1);

    // The same payment goes again under the same key; the service says that key made nothing.
    posts[PAY] = () => apiError(409, 'PAYMENT_REFERENCE_USED');
    fireEvent.press(screen.getByRole('button', { name: 'Relancer le paiement' }));
    await screen.findByText(
      'Le paiement précédent n’est pas passé. Appuie à nouveau pour relancer.',
    );
    // Sending again under the same key is what lets the service recognise one payment rather than
    // start a second.
    expect(keys()[1]).toBe(keys()[0]);
    await waitFor(async () => expect(await storedKeyOf(TARGET)).toBeNull());
    posts[PAY] = ACCEPTED;
    await sendFromForm();
    await screen.findByText('Restitution en cours');
    // Three requests but two keys: the first two share one, and the attempt made after the key was
    // dropped has its own.
    expect(new Set(keys()).size).toBe(2);
  });

  // The first three files each answer what became of the stored payment, so the key goes. The last
  // is silent about it, so the key stays and the card of an unsure return shows.
  test.each<[string, Partial<DepositFile>, string | null]>([
    ['a refusal recorded since', { last_collect_failure: { at: '2026-03-01T10:00:00Z' } }, null],
    ['the money collected', { collect_launched: true, collected_at: '2026-03-01T10:00:00Z' }, null],
    ['the file settled', { state: 'soldée' }, null],
    ['the return still to pay', {}, 'deposit-pay-unsure'],
  ])('a stored return and a file read showing %s: kept until it shows', async (_l, extra, card) => {
    // Puts the key and body in storage before mounting, as if the app had been closed while a
    // payment was under way.
    await storeIntent(TARGET, { key: EARLIER, body: PAYER });
    depositBody = depositFile({ state: 'restitution', amount_due_to_tenant_xaf: 125000, ...extra });
    mount();
    // The key is removed after the file has been read, so its absence is waited for rather than
    // checked at once.
    if (card === null) await waitFor(async () => expect(await storedKeyOf(TARGET)).toBeNull());
    else {
      // The card of a return under way shows once the stored intent is read with the file.
      await screen.findByTestId(card);
      expect(await storedKeyOf(TARGET)).toBe(EARLIER);
    }
  });

  // What the answer holds must not matter, only that it is a success. An empty 204 in particular
  // must not be taken for a payment that got no answer.
  test.each<[string, () => Response]>([
    ['no body', () => new HttpResponse(null, { status: 204 })],
    ['an empty object', () => HttpResponse.json({}, { status: 202 })],
    ['the file', () => HttpResponse.json(depositBody, { status: 202 })],
  ])(
    'a return taken with %s in its answer shows in flight, never "no answer"',
    async (_n, body) => {
      posts[PAY] = () => {
        // The file changes while the request is being answered, so the read that follows already
        // shows the payment launched.
        depositBody = depositFile({ state: 'restitution', collect_launched: true });
        return body();
      };
      mount();
      await opened();
      await sendFromForm();
      await screen.findByText('Restitution en cours');
      expect(screen.queryByTestId('deposit-pay-unsure')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Relancer le paiement' })).toBeNull();
      expect(screen.queryByText('Une erreur est survenue. Réessaie dans un instant.')).toBeNull();
      // Kept until a read shows the money collected or the file settled.
      expect(await storedKeyOf(TARGET)).toBe(keys()[0]);
    },
  );

  test('a tap while the phone has no connection: the network line, the form, nothing sent', async () => {
    // A switchable connection in place of the platform's own, so the network can go away between
    // opening the form and confirming.
    const connection = createFakeConnectivity();
    setConnectivityBackend(connection);
    try {
      posts[PAY] = ACCEPTED;
      mount();
      await opened();
      connection.set(false);
      fireEvent.press(screen.getByRole('button', { name: /^Restituer 125.000.FCFA$/ }));
      fireEvent.press(lastButton(/^Restituer/));
      await screen.findAllByText('Connexion indisponible. Vérifie ta connexion et réessaie.');
      expect(posted()).toHaveLength(0);
      expect(screen.queryByTestId('deposit-pay-unsure')).toBeNull();
      // Nothing left the phone, so no key may stay behind; a stored one would show the return as
      // under way.
      expect(await storedKeyOf(TARGET)).toBeNull();

      // The sheet stays open with its line; its button sends once the phone is connected.
      connection.set(true);
      // Changed before the press, so the read after the accepted answer finds the return launched.
      depositBody = depositFile({ state: 'restitution', collect_launched: true });
      fireEvent.press(lastButton(/^Restituer/));
      await screen.findByText('Restitution en cours');
      expect(posted()).toHaveLength(1);
    } finally {
      // Restored even when a check above fails, or the tests that follow would run with a phone
      // left offline.
      setConnectivityBackend(createFakeConnectivity());
    }
  });

  // A recorded refusal ends the earlier payment, so the next attempt is a new one. Under the old
  // key the service could take it for the payment it has already refused.
  test('after a recorded refusal the stored key is not reused', async () => {
    await storeIntent(TARGET, { key: EARLIER, body: PAYER });
    depositBody = depositFile({
      state: 'restitution',
      amount_due_to_tenant_xaf: 125000,
      last_collect_failure: { at: '2026-03-01T10:00:00Z' },
    });
    mount();
    await opened();
    expect(screen.getByTestId('deposit-pay-refused')).toBeTruthy();
    posts[PAY] = ACCEPTED;
    fireEvent.press(screen.getByRole('button', { name: /^Restituer 125.000.FCFA$/ }));
    fireEvent.press(lastButton(/^Restituer/));
    await waitFor(() => expect(posted()).toHaveLength(1));
    // Only the difference matters here: the new key is made at random and cannot be named in
    // advance.
    expect(keys()[0]).not.toBe(EARLIER);
  });

  test('a return already under way clears the banner and reads both again', async () => {
    // The first attempt leaves two things on screen, the banner with its message and the card of a
    // return without a certain outcome.
    posts[PAY] = () => apiError(503, 'UNAVAILABLE', 'Service indisponible.');
    mount();
    await opened();
    await sendFromForm();
    await screen.findByText('Service indisponible.');
    // This refusal says the return is already being made, which is what the landlord wanted. It is
    // therefore handled as news to read again and not shown as an error.
    posts[PAY] = () => apiError(409, 'DEPOSIT_REFUND_IN_FLIGHT', 'Déjà en cours.');
    const before = reads('/rentals/r-1');
    // The return without an answer stands: it is sent again from its card.
    fireEvent.press(await screen.findByRole('button', { name: 'Relancer le paiement' }));
    await waitFor(() => expect(reads('/rentals/r-1')).toBe(before + 1));
    expect(screen.queryByText('Service indisponible.')).toBeNull();
    expect(screen.queryByText('Déjà en cours.')).toBeNull();
  });

  // Once the money is collected, the key has no attempt left to protect. The return still shows as
  // in flight, because the tenant has yet to receive it.
  test('the key goes once the file shows the money collected', async () => {
    await storeIntent(TARGET, { key: EARLIER, body: PAYER });
    depositBody = depositFile({
      state: 'restitution',
      collect_launched: true,
      collected_at: '2026-03-01T10:00:00Z',
    });
    mount();
    await screen.findByText('Restitution en cours');
    await waitFor(async () => expect(await storedKeyOf(TARGET)).toBeNull());
  });
});

describe('a return in flight', () => {
  // While settled_at is empty both sides see the card in flight, each with its own sentence. Once
  // it is set, the card goes: the landlord gets a waiting note, and the tenant no card for it.
  test.each([
    [LANDLORD, null, 'Restitution en cours', /^Le paiement est lancé/],
    [TENANT, null, 'Restitution en cours', /^Tavu s’occupe de la suite/],
    [LANDLORD, '2026-03-01T10:00:00Z', null, /^Tavu s’occupe de la suite/],
    [TENANT, '2026-03-01T10:00:00Z', null, null],
  ])('viewer %s, settled at %s', async (viewer, settledAt, title, text) => {
    signIn(viewer);
    depositBody = depositFile({
      state: 'restitution',
      collect_launched: true,
      settled_at: settledAt,
    });
    mount();
    await opened();
    expect(screen.queryByText('Restitution en cours') !== null).toBe(title !== null);
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else {
      // The last row has no text to look for, so it checks that neither the note nor its sentence
      // is there.
      expect(screen.queryByTestId('deposit-note')).toBeNull();
      expect(screen.queryByText(/^Tavu s’occupe de la suite/)).toBeNull();
    }
  });

  test('the file is read every 4 s until it is settled', async () => {
    // Switched on before mounting, so that the polling timer is created under the fake clock and
    // can be moved by hand.
    jest.useFakeTimers();
    try {
      signIn(LANDLORD);
      depositBody = depositFile({ state: 'restitution', collect_launched: true });
      mount();
      await screen.findByText('Restitution en cours');
      const first = reads('/rentals/r-1/deposit');
      // One full interval must bring exactly one more read of the file.
      await act(() => jest.advanceTimersByTimeAsync(4000));
      await waitFor(() => expect(reads('/rentals/r-1/deposit')).toBe(first + 1));
      depositBody = depositFile({
        state: 'soldée',
        collect_launched: true,
        settled_at: '2026-03-01T10:00:00Z',
      });
      // This second interval is still due, because the screen learns that the file is settled only
      // from the read it brings.
      await act(() => jest.advanceTimersByTimeAsync(4000));
      await screen.findByText(/^Dossier soldé : la caution a été restituée/);
      const settled = reads('/rentals/r-1/deposit');
      // Twelve seconds are three intervals; an unchanged count shows that the polling has ended
      // rather than slowed down.
      await act(() => jest.advanceTimersByTimeAsync(12000));
      expect(reads('/rentals/r-1/deposit')).toBe(settled);
    } finally {
      // Put back even after a failure, since the waits of the other tests need a clock that runs.
      jest.useRealTimers();
    }
  });
});

describe('feedback', () => {
  // The recorder below keeps hold of this one array, so it is emptied in place before each test
  // and not replaced.
  const pulses: string[] = [];
  // The fake haptics note the kind of each pulse, which makes the feedback something a test can
  // count.
  beforeAll(() => setHapticsLoader(() => ({ pulse: (kind) => void pulses.push(kind) })));
  afterAll(() => setHapticsLoader());
  beforeEach(() => {
    pulses.length = 0;
  });

  test('opening on a settled file gives nothing; reaching it while open gives one success', async () => {
    signIn(TENANT);
    depositBody = depositFile({ state: 'soldée' });
    const client = mount();
    await screen.findByText(/^Dossier soldé/);
    // The file was already settled at the first read, so there was no change to announce.
    expect(pulses).toEqual([]);
    client.clear();
  });

  test('settling while open', async () => {
    signIn(TENANT);
    depositBody = depositFile({ state: 'restitution', collect_launched: true });
    const client = mount();
    await screen.findByText('Restitution en cours');
    // The new body takes effect at the next read, which the test asks for itself rather than
    // waiting for the poll.
    depositBody = depositFile({ state: 'soldée', settled_at: '2026-03-01T10:00:00Z' });
    await act(() => client.invalidateQueries({ queryKey: queryKeys.deposit('r-1') }));
    await screen.findByText(/^Dossier soldé/);
    // Reads the same settled file once more: a repeated state is no change, so the list below must
    // still hold a single success.
    await act(() => client.invalidateQueries({ queryKey: queryKeys.deposit('r-1') }));
    expect(pulses).toEqual(['success']);
  });
});
