/*
 * Exercises the tenant's verification window, the dispute form and the two cards for a declared
 * lease, together with the hook that drives them. A small harness calls the hook, passes its
 * result to one block and exposes it to the tests, which can then act through the screen or call
 * the handlers directly. Requests go to a fake server that records calls and can be told what to
 * answer. Cache invalidations are spied on, so each action is followed from the tap to the
 * request, then to the message or the refreshed data. The clock is fixed before each test, since
 * the countdown depends on it.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CONFIG_FALLBACK } from '@/api/config';
import { queryKeys } from '@/api/queryKeys';
import type { Rental } from '@/api/rentals';
import { wireServer } from '@/test/wire';

import { i18n } from '@/i18n';

import {
  DisputeReasonLine,
  LeaseAwaitingCard,
  LeaseConfirmationCard,
  useVerificationWindow,
  VerificationWindow,
  type VerificationWindowControls,
} from '../VerificationWindow';
import { rentalTarget } from '../../paymentKeys';
import { storedKeyOf, storeIntent } from '@/test/paymentKeys';

const wire = wireServer();

const HOUR = 3600000;
const NOW = Date.parse('2025-03-05T10:00:00.000Z');

/**
 * The figures agree with each other: 2 months at 50000 make the 100000 collected, and 95000 is
 * what is left after 5 %. Release falls exactly 72 h after the fixed clock.
 */
function rental(extra: Partial<Rental> = {}): Rental {
  return {
    id: 'r-1',
    state: 'payée_séquestre',
    reference: 'TA-0001',
    tenant_id: 'u-tenant',
    listing_id: 'l-1',
    monthly_rent_xaf: 50000,
    advance_months: 2,
    caution_xaf: 0,
    amount_collected_xaf: 100000,
    rent_collected_xaf: 100000,
    net_rent_xaf: 95000,
    auto_release_at: new Date(NOW + 72 * HOUR).toISOString(),
    recurring_collection_effective: false,
    recurring_switchable: false,
    ...extra,
  };
}

/**
 * SafeAreaProvider waits for measurements before drawing its children, and no native side supplies
 * them in a test, so they are given up front.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Holds the hook's result from the latest render. Read it again after each action: a copy kept
 * from before would show old state.
 */
let controls: VerificationWindowControls;

type Block = 'window' | 'lease-tenant' | 'lease-landlord';

/**
 * Plays the part of the screen that owns the message line: the hook only receives `setBanner`, and
 * the text is drawn here, outside the block under test.
 */
function Harness({ r, block }: { r: Rental; block: Block }) {
  const [banner, setBanner] = useState<string | null>(null);
  const current = useVerificationWindow({ rentalId: r.id, setBanner });
  // Without a dependency list the effect runs after each render, which keeps `controls` current.
  useEffect(() => {
    controls = current;
  });
  return (
    <>
      {banner !== null ? <Text testID="banner">{banner}</Text> : null}
      {block === 'window' ? <VerificationWindow rental={r} {...current} /> : null}
      {block === 'lease-tenant' ? <LeaseConfirmationCard rental={r} {...current} /> : null}
      {block === 'lease-landlord' ? <LeaseAwaitingCard rental={r} {...current} /> : null}
    </>
  );
}

/**
 * Each call builds its own client, so no cached data or recorded invalidation passes from one
 * mount to the next. Retries are off so that a refusal shows after one request, and an infinite
 * `gcTime` avoids cleanup timers that outlive the test.
 */
function mount(r: Rental = rental(), block: Block = 'window') {
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false } },
  });
  // Seeds the configuration so the blocks find it in the cache on first render.
  client.setQueryData(queryKeys.appConfig, CONFIG_FALLBACK);
  const invalidate = jest.spyOn(client, 'invalidateQueries');
  const tree = (next: Rental) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={client}>
        <Harness r={next} block={block} />
      </QueryClientProvider>
    </SafeAreaProvider>
  );
  const view = render(tree(r));
  return {
    // Gives the query keys in call order, so comparing with `toEqual` also proves that nothing
    // else was invalidated.
    invalidated: () => invalidate.mock.calls.map(([filters]) => filters?.queryKey),
    // Redraws inside the same providers and client, which keeps the hook's state while time or the
    // rental changes.
    redraw: (next: Rental = r) => view.rerender(tree(next)),
  };
}

/**
 * Keeps no-break spaces as they are, so amounts are matched exactly.
 */
const exact = { normalizer: (t: string) => t };

beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});

// One test switches to English; going back to French here keeps the French texts expected
// elsewhere from depending on test order. `act` covers the re-render a language change may cause.
afterEach(async () => {
  jest.restoreAllMocks();
  await act(() => i18n.changeLanguage('fr'));
});

describe('the countdown', () => {
  test('moves at each drawing from the phone’s clock and gives way to the imminent text', () => {
    // The fake clock takes over from the fixed one and starts a minute after NOW, so 72 h has
    // become 71 h 59 min.
    jest.useFakeTimers({ now: NOW + 60000 });
    try {
      const view = mount();
      expect(screen.getByText('71 h 59 min')).toBeTruthy();
      act(() => jest.advanceTimersByTime(71 * HOUR + 30 * 60000));
      // Advancing the time is not enough: the text is computed while drawing, so each step needs a
      // redraw. After 71 h 30 min more, 29 minutes remain.
      view.redraw();
      expect(screen.getByText('29 min')).toBeTruthy();
      // This moves the clock one minute past the release time, where a duration would no longer
      // make sense.
      act(() => jest.advanceTimersByTime(30 * 60000));
      view.redraw();
      expect(screen.getByText('Libération imminente, sans litige.')).toBeTruthy();
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on fake timers.
      jest.useRealTimers();
    }
  });

  // The box opens in all three cases; only the sentence about time left depends on the deadline.
  // The absent cases search for its beginning alone, so a line with any other duration would also
  // be caught.
  test.each([
    ['with time left', 5 * HOUR, true],
    ['once the window has passed', -HOUR, false],
    ['without a release date', null, false],
  ])('the confirm box %s', (_, offset, timeLine) => {
    mount(
      rental({ auto_release_at: offset === null ? null : new Date(NOW + offset).toISOString() }),
    );
    fireEvent.press(screen.getByText('Ce logement me convient'));
    expect(screen.getByText('Libérer le loyer maintenant ?')).toBeTruthy();
    expect(screen.getByText(/Ton loyer part au bailleur immédiatement/)).toBeTruthy();
    const line = timeLine
      ? /Rien ne presse : il te reste 5 h 0 min pour visiter/
      : /Rien ne presse/;
    expect(screen.queryAllByText(line)).toHaveLength(timeLine ? 1 : 0);
  });
});

describe('confirming', () => {
  test('a double tap sends one request; the payment key goes, then the rental is read again', async () => {
    // A stored payment intent must exist beforehand, otherwise finding no key after confirming
    // would prove nothing.
    await storeIntent(rentalTarget('r-1'), {
      key: '6f1c2a9e-8b7d-4c3a-9e2f-1a2b3c4d5e6f',
      body: { payer_msisdn: '237690000000', operator: 'mtn', months: 1 },
    });
    const { invalidated } = mount();
    fireEvent.press(screen.getByText('Ce logement me convient'));
    // Both calls run before React can redraw, through the same handler. A guard based only on
    // rendered state would still see the old value on the second call and let it through.
    act(() => {
      controls.onConfirm();
      controls.onConfirm();
    });
    expect(screen.getByLabelText('Oui, libérer le loyer').props.accessibilityState).toEqual(
      expect.objectContaining({ busy: true }),
    );
    await waitFor(() => expect(controls.confirming).toBe(false));
    const call = wire.only();
    expect([call.method, call.path, call.body]).toEqual([
      'POST',
      '/rentals/r-1/confirm',
      undefined,
    ]);
    // Once the rent is released, the intent kept for this rental has no further use and must be
    // gone from storage.
    expect(await storedKeyOf(rentalTarget('r-1'))).toBeNull();
    expect(invalidated()).toEqual([['rental', 'r-1']]);
    expect(controls.confirmOpen).toBe(false);
  });

  // When the answer carries a message for a field, that message is shown in place of the general
  // one: the 422 case expects the text about the closed window, not "Action impossible.".
  test.each<[string, number, Record<string, string[]> | undefined, string]>([
    ['a refusal', 409, undefined, 'Action impossible.'],
    ['a refusal of a field', 422, { rental: ['La fenêtre est close.'] }, 'La fenêtre est close.'],
  ])(
    '%s lands in the message line and in the open box; a later success clears it',
    async (_n, status, fields, line) => {
      wire.answer(() =>
        HttpResponse.json(
          { error: { code: 'X', message: 'Action impossible.', ...(fields ? { fields } : {}) } },
          { status },
        ),
      );
      mount();
      fireEvent.press(screen.getByText('Ce logement me convient'));
      fireEvent.press(screen.getByText('Oui, libérer le loyer'));
      // On the screen's line and inside the sheet, where the tenant is looking.
      await waitFor(() => expect(screen.getAllByText(line)).toHaveLength(2));
      expect(screen.getByTestId('banner')).toHaveTextContent(line);
      // The box stays open after a refusal, which lets the tenant try again from the same place,
      // as the next step does.
      expect(controls.confirmOpen).toBe(true);

      wire.answer(() => HttpResponse.json({}));
      fireEvent.press(screen.getByText('Oui, libérer le loyer'));
      await waitFor(() => expect(screen.queryByTestId('banner')).toBeNull());
      expect(screen.queryByText(line)).toBeNull();
    },
  );
});

describe('the dispute form', () => {
  const SEND = 'Ouvrir le litige';
  const sendButton = () => screen.getByLabelText(SEND);
  const disabled = () => sendButton().props.accessibilityState?.disabled === true;

  // The two are mutually exclusive: a tenant who starts a dispute must not still have the release
  // of the rent one tap away in an open box.
  test('opening it closes the confirm box', () => {
    mount();
    fireEvent.press(screen.getByText('Ce logement me convient'));
    act(() => controls.onOpenDispute());
    expect(controls.confirmOpen).toBe(false);
    expect(screen.getByText('Que se passe-t-il ?')).toBeTruthy();
    expect(screen.queryByText('Signaler un problème')).toBeNull();
    // The confirm button stays above the form.
    expect(screen.getByText('Ce logement me convient')).toBeTruthy();
  });

  // Follows the send button through the form: disabled without a reason, disabled for "other"
  // until the detail holds more than blanks, then enabled for another reason even with the detail
  // emptied.
  test('"other" needs a detail besides blanks; another reason makes it optional', () => {
    mount();
    fireEvent.press(screen.getByText('Signaler un problème'));
    expect(disabled()).toBe(true);
    // The detail field appears only after a reason is picked.
    expect(screen.queryByPlaceholderText('Décris ce que tu as constaté…')).toBeNull();

    fireEvent.press(screen.getByText('Autre motif'));
    expect(screen.getByText('Précisions · Requis pour « Autre »')).toBeTruthy();
    expect(disabled()).toBe(true);
    fireEvent.changeText(screen.getByPlaceholderText('Décris ce que tu as constaté…'), '   ');
    expect(disabled()).toBe(true);
    fireEvent.changeText(screen.getByPlaceholderText('Décris ce que tu as constaté…'), ' Fuite ');
    expect(disabled()).toBe(false);

    fireEvent.press(screen.getByText('Je pense que c’est une arnaque'));
    fireEvent.changeText(screen.getByPlaceholderText('Décris ce que tu as constaté…'), '');
    expect(screen.getByText('Précisions · Facultatif')).toBeTruthy();
    expect(disabled()).toBe(false);
    expect(
      screen.getByRole('radio', { name: 'Je pense que c’est une arnaque' }).props
        .accessibilityState,
    ).toEqual(expect.objectContaining({ checked: true }));
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
  });

  test('nothing is sent without a valid input', async () => {
    mount();
    fireEvent.press(screen.getByText('Signaler un problème'));
    // Calls the handler directly, going round the disabled button, to show that the hook checks
    // the input itself. First there is no reason at all, then "other" without a detail.
    act(() => controls.onSendDispute());
    fireEvent.press(screen.getByText('Autre motif'));
    act(() => controls.onSendDispute());
    // Lets pending asynchronous work finish; without it the count could be read before a wrongly
    // started request is recorded.
    await act(async () => {});
    expect(wire.calls).toHaveLength(0);
  });

  // A refusal tied to `detail` belongs next to the field and must not reach the message line as
  // well.
  test('a detail the service refuses: its message under the field, the form kept', async () => {
    wire.answer(() =>
      HttpResponse.json(
        {
          error: {
            code: 'VALIDATION',
            message: 'Données invalides.',
            fields: { detail: ['Décris le problème en quelques mots de plus.'] },
          },
        },
        { status: 422 },
      ),
    );
    mount();
    fireEvent.press(screen.getByText('Signaler un problème'));
    fireEvent.press(screen.getByText('Autre motif'));
    fireEvent.changeText(screen.getByPlaceholderText('Décris ce que tu as constaté…'), 'Fuite');
    act(() => controls.onSendDispute());
    expect(await screen.findByText('Décris le problème en quelques mots de plus.')).toBeTruthy();
    expect(screen.queryByTestId('banner')).toBeNull();
    expect(screen.getByTestId('dispute-form')).toBeTruthy();
  });

  test('cancel clears the reason and the detail; the form opens again empty', () => {
    mount();
    fireEvent.press(screen.getByText('Signaler un problème'));
    fireEvent.press(screen.getByText('Autre motif'));
    fireEvent.changeText(screen.getByPlaceholderText('Décris ce que tu as constaté…'), 'Fuite');
    fireEvent.press(screen.getByText('Annuler'));
    expect(screen.queryByText('Que se passe-t-il ?')).toBeNull();
    fireEvent.press(screen.getByText('Signaler un problème'));
    // Checked after reopening, because closing alone could hide a reason or detail that was still
    // held in the hook.
    expect(controls.disputeReason).toBeNull();
    expect(controls.disputeDetail).toBe('');
    // All six reasons are unchecked, so none is preselected.
    expect(screen.getAllByRole('radio', { checked: false })).toHaveLength(6);
  });

  test('a sent dispute carries the reason and the trimmed detail, then closes and clears the form', async () => {
    const { invalidated } = mount();
    fireEvent.press(screen.getByText('Signaler un problème'));
    fireEvent.press(screen.getByText('Autre motif'));
    fireEvent.changeText(
      screen.getByPlaceholderText('Décris ce que tu as constaté…'),
      '  Pas d’eau  ',
    );
    fireEvent.press(sendButton());
    // The form closes once the request has succeeded, so waiting for it guarantees that the call
    // and the invalidation can be read below.
    await waitFor(() => expect(controls.disputeOpen).toBe(false));
    const call = wire.only();
    expect([call.method, call.path, call.body]).toEqual([
      'POST',
      '/rentals/r-1/disputes',
      { reason_code: 'other', detail: 'Pas d’eau' },
    ]);
    expect(controls.disputeReason).toBeNull();
    expect(controls.disputeDetail).toBe('');
    expect(invalidated()).toEqual([['rental', 'r-1']]);
  });

  // Unlike the refusal of a detail, this answer names no field. The chosen reason must survive it,
  // so the tenant can send again without starting over.
  test('a refused dispute keeps the form with its input', async () => {
    wire.answer(() =>
      HttpResponse.json({ error: { code: 'X', message: 'Refusé.' } }, { status: 400 }),
    );
    mount();
    fireEvent.press(screen.getByText('Signaler un problème'));
    fireEvent.press(screen.getByText('Le bailleur me demande de payer hors Tavu'));
    fireEvent.press(sendButton());
    expect(await screen.findByText('Refusé.')).toBeTruthy();
    expect(controls.disputeOpen).toBe(true);
    expect(controls.disputeReason).toBe('off_platform_payment');
  });
});

// With no separate rent figure, the amount collected stands in for it: 120000 held, 5 %
// commission, 114000 net. The percentage shown comes from the configuration seeded in `mount`.
test('the money breakdown reads the rent held, the net and the configured commission', () => {
  mount(rental({ rent_collected_xaf: null, amount_collected_xaf: 120000, net_rent_xaf: 114000 }));
  expect(screen.getByText('120\u00A0000\u00A0FCFA', exact)).toBeTruthy();
  expect(screen.getByText('Commission TaVu (5 %)')).toBeTruthy();
  expect(screen.getByText('114\u00A0000\u00A0FCFA', exact)).toBeTruthy();
});

describe('DisputeReasonLine', () => {
  // The code is turned into its label and the detail, when there is one, follows after " : ". A
  // null detail leaves no dangling separator.
  test.each([
    ['other', 'Pas d’eau', 'Motif : Autre motif : Pas d’eau'],
    ['other', '', 'Motif : Autre motif'],
    ['no_access', null, 'Motif : Impossible d’accéder au logement / bailleur injoignable'],
  ])('%s with detail %p', (code, detail, text) => {
    render(<DisputeReasonLine code={code} detail={detail} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('nothing without a code', () => {
    render(<DisputeReasonLine code={null} detail="Pas d’eau" />);
    expect(screen.toJSON()).toBeNull();
  });

  // The space before the colon is French usage; the test fixes that it stays in English too.
  test('English keeps the same separator', async () => {
    await act(() => i18n.changeLanguage('en'));
    render(<DisputeReasonLine code="other" detail="No water" />);
    expect(screen.getByText(/ : No water$/)).toBeTruthy();
  });
});

describe('a declared lease', () => {
  test('the tenant’s refusal and the landlord’s withdrawal send the same request', async () => {
    const tenant = mount(rental({ state: 'reprise_en_attente' }), 'lease-tenant');
    fireEvent.press(screen.getByText('Ce n’est pas mon bail'));
    await waitFor(() => expect(wire.calls).toHaveLength(1));
    // The request being recorded does not mean the mutation has finished, so the end of the busy
    // state is awaited before reading the invalidations.
    await waitFor(() => expect(controls.decliningLease).toBe(false));
    // Answering a declared lease also refreshes `rentals`, unlike a confirmation or a dispute,
    // which refresh the single rental. React Query matches keys by prefix, so this covers the
    // lists stored under it.
    expect(tenant.invalidated()).toEqual([['rental', 'r-1'], ['rentals']]);
    screen.unmount();

    mount(rental({ state: 'reprise_en_attente' }), 'lease-landlord');
    fireEvent.press(screen.getByText('Retirer la déclaration'));
    await waitFor(() => expect(wire.calls).toHaveLength(2));
    // The server sees no difference between the two roles: both cards post to the same decline
    // path, and the calls add up across the two mounts.
    expect(wire.calls.map((c) => `${c.method} ${c.path}`)).toEqual([
      'POST /rentals/r-1/regularization/decline',
      'POST /rentals/r-1/regularization/decline',
    ]);
  });

  test('the tenant confirms with the monthly rent in the text; the rentals lists are read again', async () => {
    const { invalidated } = mount(rental({ state: 'reprise_en_attente' }), 'lease-tenant');
    // The rent appears in brackets within a longer sentence, so a pattern is used, with the raw
    // normaliser to keep its no-break spaces.
    expect(screen.getByText(/\(50\u00A0000\u00A0FCFA \/ mois\)/, exact)).toBeTruthy();
    fireEvent.press(screen.getByText('Confirmer mon bail'));
    await waitFor(() => expect(controls.confirmingLease).toBe(false));
    expect(wire.only().path).toBe('/rentals/r-1/regularization/confirm');
    expect(invalidated()).toEqual([['rental', 'r-1'], ['rentals']]);
  });
});
