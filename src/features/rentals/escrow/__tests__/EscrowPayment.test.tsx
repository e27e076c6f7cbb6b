/*
 * Drives the escrow payment form from the first tap to the pending, failure, refund and cancel
 * states, against a wired server and an in-memory key storage. A small harness joins the payment
 * hook to its view and shows the hook's message as a banner. Most tests follow one path: mount a
 * rental, let the stored entry load, press a button, then compare the requests sent with the key
 * left in the storage. The central rule is that an attempt whose outcome is unknown keeps its
 * idempotency key and its body, while a settled or refused one gives the key up. Each test starts
 * with an empty storage and its own rental id.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { useState } from 'react';
import { Text } from 'react-native';

import type { User } from '@/api/auth';
import type { PaymentPlan, Rental } from '@/api/rentals';
import { wireServer, type WireCall } from '@/test/wire';
import { formatMoney } from '@/core/format';
import { createMemoryBackend, idempotencyStore, setStorageBackend } from '@/core/storage';
import { isUUIDv4 } from '@/core/uuid';
import { createFakeConnectivity, setConnectivityBackend } from '@/platform/connectivity';

import { EscrowPayment } from '../EscrowPayment';
import { useEscrowPayment } from '../EscrowPaymentState';
import { paymentTargetName, rentalTarget } from '../../paymentKeys';
import { storedIntentOf, storedKeyOf, storeIntent } from '@/test/paymentKeys';
import { sampleUser } from '@/test/fixtures/users';

const wire = wireServer();
/**
 * Keeps no-break spaces in the rendered text, which the default normalizer would turn into plain
 * ones, so that formatted amounts match as they are.
 */
const exact = { normalizer: (text: string) => text };

const TENANT: User = sampleUser({ id: 'u1', name: 'Awa' });

/**
 * The counter gives each test its own rental id. The request filter and the storage lookups read
 * the current id, so a late request from one test is not counted in the next.
 */
let rentalSeq = 0;
let rentalId = 'r0';

/**
 * The defaults are the worked example: three months at 150000 plus a deposit of 150000 make 600000
 * due, before a sending fee of 1.5 %. The hold ends in 2 h 5 min plus 30 seconds, a margin that
 * keeps the displayed minutes at 5 while the test runs.
 */
function rental(extra: Partial<Rental> = {}): Rental {
  return {
    id: rentalId,
    state: 'réservée',
    reference: 'TA-1',
    tenant_id: 'u1',
    listing_id: 'l1',
    monthly_rent_xaf: 150000,
    advance_months: 3,
    caution_xaf: 150000,
    tenant_rail_fee_percent: 1.5,
    amount_collected_xaf: 0,
    net_rent_xaf: 142500,
    reservation_expires_at: new Date(Date.now() + (2 * 60 + 5) * 60000 + 30000).toISOString(),
    payment_plan: null,
    recurring_collection_effective: false,
    recurring_switchable: false,
    ...extra,
  };
}

/**
 * The total is derived from the two parts, so a plan built here is consistent unless the extra
 * fields override it.
 */
function plan(paid: number, remaining: number, extra: Partial<PaymentPlan> = {}): PaymentPlan {
  return {
    total_xaf: paid + remaining,
    paid_xaf: paid,
    remaining_xaf: remaining,
    abandoned: false,
    tranches: [],
    ...extra,
  };
}

/**
 * Plays the part of the surrounding screen: it owns the message the hook sets and passes
 * everything the hook returns to the view, so the tests see hook and view working together.
 */
function Harness({ reading, user }: { reading: Rental; user: User | null }) {
  const [banner, setBanner] = useState<string | null>(null);
  const payment = useEscrowPayment({ rentalId: reading.id, rental: reading, user, setBanner });
  return (
    <>
      {banner !== null ? <Text testID="banner">{banner}</Text> : null}
      <EscrowPayment rental={reading} {...payment} />
    </>
  );
}

function mount(first: Rental, user: User | null = TENANT) {
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  // The spy still calls the real method, so it records which queries are marked stale without
  // changing what happens.
  const invalidate = jest.spyOn(client, 'invalidateQueries');
  const tree = (reading: Rental) => (
    <QueryClientProvider client={client}>
      <Harness reading={reading} user={user} />
    </QueryClientProvider>
  );
  // The reading shown is the one in the cache, read now.
  client.setQueryData(['rental', first.id], first);
  const view = render(tree(first));
  return {
    invalidate,
    /** A new reading of the rental reaches the screen. */
    read: (next: Rental) => {
      // The cache is updated before the redraw, so code that reads the rental from the cache and
      // code that gets it as a prop see the same reading.
      client.setQueryData(['rental', next.id], next);
      view.rerender(tree(next));
    },
    /** The screen closes (or the app stops); the stored keys stay in the storage. */
    close: () => view.unmount(),
  };
}

/**
 * Only the payment requests of the current rental count; the configuration request and cancels are
 * left out.
 */
const payments = () => wire.calls.filter((c) => c.path === `/rentals/${rentalId}/payment`);
const keyOf = (call: WireCall) => call.headers.get('idempotency-key');
/**
 * Gives null when no message is shown, so tests can compare the value directly instead of catching
 * a failed lookup.
 */
const banner = () => screen.queryByTestId('banner')?.props.children ?? null;
/**
 * The amount is part of the button's name, so finding the button also proves which amount it asks
 * for.
 */
const payButton = (amount: number) =>
  screen.getByRole('button', { name: `Payer ${formatMoney(amount)} en séquestre` });

/** Answers the payment with `reply`, everything else (the configuration…) with {}. */
function answerPayment(reply: (call: WireCall) => Response | Promise<Response>) {
  // Calling this again in the middle of a test changes the answer for later requests, which is how
  // a failed attempt is followed by an accepted retry.
  wire.answer((call) => (call.path.endsWith('/payment') ? reply(call) : HttpResponse.json({})));
}

/**
 * Labels such as "Caution (restituable)" hold parentheses, which a pattern would otherwise read as
 * a group.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const STORED = '3b241101-e2bb-4255-8caf-4136c566a962';
const BODY = { payer_msisdn: '237690000000', operator: 'orange', months: 3 };

/**
 * Returns a reply function rather than a response, so each request gets a fresh response object.
 */
const accepted = (sent: number) => () => HttpResponse.json({ payment: { sent_xaf: sent } });

// A new storage per test matters because a key left behind would open the next form as a pending
// payment.
beforeEach(() => {
  setStorageBackend(createMemoryBackend());
  rentalSeq += 1;
  rentalId = `r${rentalSeq}`;
});

/**
 * Lets one timer turn pass inside act, so that promises already under way, such as the read of the
 * stored entry, finish and their state updates are drawn. It is also used before checking that
 * something did not happen.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('the payment form', () => {
  test('the worked example: rows, split notice and a button asking for the capped payment', async () => {
    mount(rental());
    await settle();
    expect(screen.getByText('Payer en séquestre')).toBeTruthy();
    expect(
      screen.getByText('Réservé pour toi encore 2 h 5 min. Paie pour le garantir.'),
    ).toBeTruthy();
    // The fee is taken out of the amount sent, not added to the amount due: 600000 / 0.985 =
    // 609137.06, rounded up to 609138, which leaves a fee of 9138. As 609138 is over 500000 but
    // under twice that, two payments are needed.
    const rows: [string, number][] = [
      ['Avance · 3 mois de loyer', 450000],
      ['Caution (restituable)', 150000],
      ['Frais d’envoi Mobile Money · 1,5\u00A0%', 9138],
      ['Total envoyé depuis ton Mobile Money', 609138],
    ];
    for (const [label, amount] of rows) {
      expect(screen.getByText(label, exact)).toBeTruthy();
      expect(screen.getByText(formatMoney(amount), exact)).toBeTruthy();
    }
    expect(
      screen.getByText(
        `Ton opérateur limite chaque paiement à ${formatMoney(500000)}. Ce règlement se fera en 2 versements, l'un après l'autre.`,
        exact,
      ),
    ).toBeTruthy();
    expect(payButton(500000)).toBeTruthy();
    expect(screen.getByText('Le bailleur exige au moins 3 mois. Tu peux payer plus.')).toBeTruthy();
    // The user's Orange number chose the operator.
    expect(
      screen.getByRole('button', { name: 'Orange Money' }).props.accessibilityState.selected,
    ).toBe(true);
  });

  // Null means that the rent is the sole amount, so no breakdown is shown. Otherwise the list
  // holds the beginnings of the texts expected. The total's label depends on the fee: "envoyé"
  // when there is one, "à payer maintenant" when there is none.
  test.each([
    ['no deposit, no fee', { caution_xaf: 0, tenant_rail_fee_percent: 0 }, null],
    [
      'a deposit, no fee',
      { caution_xaf: 150000, tenant_rail_fee_percent: 0 },
      ['Caution (restituable)', 'Total à payer maintenant', 'La caution est reversée'],
    ],
    [
      'a fee, no deposit',
      { caution_xaf: null },
      [
        'Frais d’envoi Mobile Money',
        'Total envoyé depuis ton Mobile Money',
        'Les frais d’envoi reviennent',
      ],
    ],
  ])('%s: amount rows %p', async (_name, extra, shown) => {
    mount(rental({ advance_months: 1, ...extra }));
    await settle();
    if (shown === null) {
      expect(screen.queryByTestId('escrow-amounts')).toBeNull();
      return;
    }
    for (const text of shown) {
      expect(screen.getByText(new RegExp(`^${escapeRegExp(text)}`))).toBeTruthy();
    }
    // The case with a deposit has no fee and the case with a fee has no deposit, so the row
    // checked for absence is the other one's.
    const absent = shown.includes('Caution (restituable)')
      ? /^Frais d’envoi Mobile Money/
      : /^Caution \(restituable\)/;
    expect(screen.queryByText(absent)).toBeNull();
  });

  // Covers the exact boundary: 492500 / 0.985 = 500000, which just fits, while 492501 / 0.985 =
  // 500001.02 is rounded up to 500002 and needs a second payment.
  test('at the ceiling one payment and no notice; one franc more gives two', async () => {
    // 1.5 %: the ceiling under 500000 is 492500.
    const at = rental({ advance_months: 1, monthly_rent_xaf: 492500, caution_xaf: 0 });
    const { read } = mount(at);
    await settle();
    expect(screen.queryByTestId('escrow-split-notice')).toBeNull();
    expect(payButton(500000)).toBeTruthy();
    read({ ...at, monthly_rent_xaf: 492501 });
    expect(screen.getByTestId('escrow-split-notice')).toBeTruthy();
    expect(payButton(500000)).toBeTruthy();
    // One franc more of rent raises the fee to 7501, so the total shown is 500002 while the button
    // still asks for the capped 500000.
    expect(screen.getByText(formatMoney(492501 + 7501), exact)).toBeTruthy();
  });

  test.each([0, 5000])(
    'an operator cap of %i leaves no franc after the fee: a clear line and no pay button',
    async (cap) => {
      wire.answer((call) =>
        call.path === '/config'
          ? HttpResponse.json({ mobile_money: { single_payment_max_xaf: cap } })
          : HttpResponse.json({}),
      );
      // At 99.99 % a payment of 5000 leaves half a franc for the rent, which is no whole franc,
      // and a cap of 0 leaves nothing at all.
      mount(rental({ tenant_rail_fee_percent: 99.99 }));
      // The caps come with the configuration, which arrives after the first drawing, so the line
      // has to be waited for.
      await waitFor(() => expect(screen.getByTestId('escrow-cap-too-low')).toBeTruthy());
      expect(screen.queryByRole('button', { name: /^Payer / })).toBeNull();
      expect(screen.queryByTestId('escrow-split-notice')).toBeNull();
      // No fee and no total above the line: nothing can be paid.
      for (const row of [/^Frais d’envoi Mobile Money/, 'Total envoyé depuis ton Mobile Money']) {
        expect(screen.queryByText(row)).toBeNull();
      }
      expect(screen.queryByText('Total à payer maintenant')).toBeNull();
    },
  );

  test('a step of the stepper moves the amounts and the months sent; never below the minimum', async () => {
    answerPayment(accepted(500000));
    // Without deposit or fee the amount due is simply months times rent, so one step up from three
    // months gives 4 × 150000 = 600000.
    mount(rental({ caution_xaf: 0, tenant_rail_fee_percent: 0 }));
    await settle();
    // The stepper opens at the landlord's three months, which is also its lowest value, so going
    // down is already disabled.
    expect(screen.getByTestId('step-minus').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('step-plus'));
    expect(screen.getByText('4 mois')).toBeTruthy();
    // 600000 due, no fee: two payments of at most 500000.
    expect(payButton(500000)).toBeTruthy();
    expect(screen.getByTestId('escrow-split-notice')).toBeTruthy();
    fireEvent.press(payButton(500000));
    await waitFor(() => expect(payments()).toHaveLength(1));
    expect(payments()[0].body).toEqual({
      payer_msisdn: '237690000000',
      operator: 'orange',
      months: 4,
    });
  });

  test('one month required: the hint instead of the minimum', async () => {
    mount(rental({ advance_months: 1 }));
    await settle();
    expect(screen.getByText('Tu peux payer plusieurs mois d’avance.')).toBeTruthy();
  });

  test('past the hold time the line says the home is held', async () => {
    // One second in the past is enough to pass the hold; the line then drops the remaining time
    // instead of showing zero or a negative one.
    mount(rental({ reservation_expires_at: new Date(Date.now() - 1000).toISOString() }));
    await settle();
    expect(screen.getByText('Ce logement est réservé pour toi.')).toBeTruthy();
  });
});

describe('sending a payment', () => {
  test('pay: the request carries the number, operator, months and a stored key; then pending', async () => {
    answerPayment(accepted(500000));
    const { invalidate } = mount(rental());
    await settle();
    fireEvent.press(payButton(500000));
    await waitFor(() => expect(screen.getByTestId('escrow-pending')).toBeTruthy());
    const [call] = payments();
    expect(call.method).toBe('POST');
    expect(call.body).toEqual({ payer_msisdn: '237690000000', operator: 'orange', months: 3 });
    const key = keyOf(call);
    expect(isUUIDv4(key ?? '')).toBe(true);
    // The key in the storage must be the one sent, since a later retry after a restart can only
    // reuse what was stored.
    expect(await storedKeyOf(rentalTarget(rentalId))).toBe(key);
    expect(
      screen.getByText(
        `Valide la demande de ${formatMoney(500000)} sur ton téléphone (MTN MoMo / Orange Money). L’état se met à jour tout seul.`,
        exact,
      ),
    ).toBeTruthy();
    // Marking the rental stale makes its query read again, which is how the service's own view of
    // the payment reaches the screen.
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['rental', rentalId] });
  });

  test('a key the phone cannot store: nothing is sent, and the generic failure is shown', async () => {
    answerPayment(accepted(500000));
    // The key must be stored before the request leaves. If it were sent first, a payment could
    // exist under a key the phone no longer knows, and a retry would start a second one.
    const refuse = jest.spyOn(idempotencyStore, 'set').mockRejectedValue(new Error('store full'));
    try {
      mount(rental());
      await settle();
      fireEvent.press(payButton(500000));
      await waitFor(() =>
        expect(banner()).toBe('Une erreur est survenue. Réessaie dans un instant.'),
      );
      expect(payments()).toEqual([]);
      expect(screen.queryByTestId('escrow-pending')).toBeNull();
    } finally {
      // The store is shared by the whole module, so a refusal left in place would break the tests
      // that follow.
      refuse.mockRestore();
    }
  });

  test('a tap while the phone has no connection: the network line, the form, nothing sent or kept', async () => {
    const connection = createFakeConnectivity();
    setConnectivityBackend(connection);
    try {
      answerPayment(accepted(500000));
      mount(rental());
      await settle();
      // The connection drops only after the form is ready, so the check happens at the tap and not
      // at the opening.
      connection.set(false);
      fireEvent.press(payButton(500000));
      await waitFor(() =>
        expect(banner()).toBe('Connexion indisponible. Vérifie ta connexion et réessaie.'),
      );
      expect(payments()).toEqual([]);
      expect(screen.queryByTestId('escrow-pending')).toBeNull();
      expect(screen.queryByText('Paiement à confirmer')).toBeNull();
      // An attempt that was never sent has no open outcome, so no key is left to turn the next
      // opening into a pending payment.
      expect(await storedKeyOf(rentalTarget(rentalId))).toBeNull();

      connection.set(true);
      fireEvent.press(payButton(500000));
      await screen.findByTestId('escrow-pending');
      // Exactly one request also shows that the first tap was not queued and sent when the
      // connection came back.
      expect(payments()).toHaveLength(1);
    } finally {
      // The backend is set for the whole module; a new one keeps this test's connection out of the
      // next.
      setConnectivityBackend(createFakeConnectivity());
    }
  });

  test('a double tap sends one request', async () => {
    let release: () => void = () => {};
    answerPayment(
      () =>
        new Promise<Response>((resolve) => {
          // Holding the answer keeps the first request in flight while the second tap is handled.
          release = () => resolve(HttpResponse.json({ payment: { sent_xaf: 500000 } }));
        }),
    );
    mount(rental());
    await settle();
    // The same element is pressed twice, so the second tap finds the payment already started.
    const button = payButton(500000);
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(payments()).toHaveLength(1));
    await act(async () => release());
    await waitFor(() => expect(screen.getByTestId('escrow-pending')).toBeTruthy());
    // Checked again after the answer, because a second request held until the first had finished
    // would show up only now.
    expect(payments()).toHaveLength(1);
  });

  // The first user's number begins with a prefix that selects no operator; the second keeps a
  // valid operator but types one digit too few for the form.
  test.each([
    ['no operator', { ...TENANT, phone: '237620000000' }, null],
    ['seven digits', TENANT, '6900000'],
  ])('%s: the message and nothing sent', async (_name, user, typed) => {
    mount(rental(), user);
    await settle();
    if (typed !== null) fireEvent.changeText(screen.getByDisplayValue(TENANT.phone), typed);
    fireEvent.press(payButton(500000));
    // Gives a wrongly started request time to appear before the count is checked.
    await settle();
    expect(banner()).toBe('Choisis ton opérateur et vérifie ton numéro.');
    expect(payments()).toHaveLength(0);
  });

  test('eight digits go out bare; typing the other operator’s prefix changes the operator', async () => {
    answerPayment(accepted(500000));
    mount(rental());
    await settle();
    // Nine digits beginning with 67 select the other operator, spaces ignored.
    fireEvent.changeText(screen.getByDisplayValue(TENANT.phone), '67 00 00 00 0');
    expect(
      screen.getByRole('button', { name: 'MoMo from MTN' }).props.accessibilityState.selected,
    ).toBe(true);
    fireEvent.changeText(screen.getByDisplayValue('67 00 00 00 0'), '6900 0000');
    fireEvent.press(payButton(500000));
    await waitFor(() => expect(payments()).toHaveLength(1));
    // The spaces are gone and no country code is added. The eight digits begin with 69, yet the
    // operator picked by the earlier nine-digit number stays.
    expect(payments()[0].body).toMatchObject({ payer_msisdn: '69000000', operator: 'mtn' });
  });

  // The refusal comes on the first attempt under this key, so no earlier request can have gone
  // through with it and dropping it risks no second payment. The opposite case, where an answer
  // was lost first, keeps the key.
  test('a refusal of the key drops it and leaves the form; the next attempt makes a new key', async () => {
    answerPayment(() =>
      HttpResponse.json(
        { error: { code: 'PAYMENT_REFERENCE_USED', message: 'Référence déjà utilisée.' } },
        { status: 409 },
      ),
    );
    mount(rental());
    await settle();
    fireEvent.press(payButton(500000));
    await waitFor(() => expect(banner()).toBe('Référence déjà utilisée.'));
    await settle();
    expect(await storedKeyOf(rentalTarget(rentalId))).toBeNull();
    expect(screen.getByTestId('escrow-form')).toBeTruthy();
    fireEvent.press(payButton(500000));
    await waitFor(() => expect(payments()).toHaveLength(2));
    expect(keyOf(payments()[1])).not.toBe(keyOf(payments()[0]));
  });

  // A 503 does not tell whether the payment was started. The key therefore stays in the storage
  // and the pending card replaces the form, so that a retry repeats the same attempt instead of
  // making a new one.
  test('a failure that leaves the outcome open: the message, pending, and the retry reuses the key', async () => {
    answerPayment(() =>
      HttpResponse.json(
        { error: { code: 'SERVER', message: 'Service indisponible.' } },
        { status: 503 },
      ),
    );
    mount(rental());
    await settle();
    fireEvent.press(payButton(500000));
    await waitFor(() => expect(banner()).toBe('Service indisponible.'));
    const key = keyOf(payments()[0]);
    expect(await storedKeyOf(rentalTarget(rentalId))).toBe(key);
    expect(screen.getByTestId('escrow-pending')).toBeTruthy();
    answerPayment(accepted(500000));
    fireEvent.press(screen.getByRole('button', { name: 'Relancer le paiement' }));
    // The accepted retry clears the earlier message, which also marks the moment when the second
    // request can be compared.
    await waitFor(() => expect(banner()).toBeNull());
    expect(keyOf(payments()[1])).toBe(key);
  });

  // An error attached to payer_msisdn belongs to the field, so the banner must stay empty; showing
  // it in both places would repeat it.
  test('a refused number: its message under the phone field, nothing on the screen’s line', async () => {
    answerPayment(() =>
      HttpResponse.json(
        {
          error: {
            code: 'VALIDATION',
            message: 'Données invalides.',
            fields: { payer_msisdn: ['Numéro Mobile Money invalide.'] },
          },
        },
        { status: 422 },
      ),
    );
    mount(rental());
    await settle();
    fireEvent.press(payButton(500000));
    expect(await screen.findByText('Numéro Mobile Money invalide.')).toBeTruthy();
    expect(banner()).toBeNull();
    expect(screen.getByTestId('escrow-form')).toBeTruthy();
  });

  test('a refusal of the request by the service: the message, the form, and the key spent', async () => {
    answerPayment(() =>
      HttpResponse.json(
        { error: { code: 'RENTAL_NOT_PAYABLE', message: 'Plus de paiement attendu.' } },
        { status: 422 },
      ),
    );
    mount(rental());
    await settle();
    fireEvent.press(payButton(500000));
    await waitFor(() => expect(banner()).toBe('Plus de paiement attendu.'));
    // The refusal settles the attempt, so keeping the key would wrongly open the next visit as a
    // pending payment.
    expect(await storedKeyOf(rentalTarget(rentalId))).toBeNull();
    expect(screen.getByTestId('escrow-form')).toBeTruthy();
  });
});

describe('the pending rules', () => {
  test('opening with an accepted payment stored: pending; the retry reuses that key', async () => {
    // An entry left by an earlier run is written straight into the storage, before mounting,
    // because the hook reads it when the screen opens.
    await storeIntent(rentalTarget(rentalId), { key: STORED, body: BODY, phase: 'accepted' });
    answerPayment(accepted(500000));
    mount(rental());
    await waitFor(() => expect(screen.getByTestId('escrow-pending')).toBeTruthy());
    // Neither the stored entry nor the rental gives an amount sent, so the sentence goes without
    // one.
    expect(screen.getByText(/^Valide la demande sur ton téléphone/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Relancer le paiement' }));
    await waitFor(() => expect(payments()).toHaveLength(1));
    expect(keyOf(payments()[0])).toBe('3b241101-e2bb-4255-8caf-4136c566a962');
  });

  test('a tranche with the operator: the pending card on reopening, and the retry keeps the key', async () => {
    answerPayment(accepted(500000));
    const first = rental({ payment_plan: plan(0, 600000) });
    const opening = mount(first);
    await settle();
    fireEvent.press(payButton(500000));
    await waitFor(() => expect(screen.getByTestId('escrow-pending')).toBeTruthy());
    const key = keyOf(payments()[0]);
    // Unmounting loses the hook's state but not the storage, so the second mount can learn of the
    // payment only from the stored entry and the new reading.
    opening.close();

    // The service holds the tranche; an older refusal is still on the record.
    mount({
      ...first,
      last_payment_failure: { at: '2025-03-01T09:00:00Z' },
      payment_plan: plan(0, 600000, { tranches: [{ status: 'en_cours', sent_xaf: 500000 }] }),
    });
    // The key was made when the rental showed no refusal, so the one now on the record could pass
    // for a new failure. The tranche still "en_cours" outweighs it, and the key must survive.
    await waitFor(() => expect(screen.getByTestId('escrow-pending')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Relancer le paiement' }));
    await waitFor(() => expect(payments()).toHaveLength(2));
    expect(keyOf(payments()[1])).toBe(key);
    expect(await storedKeyOf(rentalTarget(rentalId))).toBe(key);
  });

  test('no answer, then a reopening: still pending, and the retry resends under the same key', async () => {
    // A network error leaves the outcome open just as a 503 does: the request may have reached the
    // service even though no answer came back.
    answerPayment(() => HttpResponse.error());
    const first = rental();
    const opening = mount(first);
    await settle();
    fireEvent.press(payButton(500000));
    await waitFor(() => expect(screen.getByTestId('escrow-pending')).toBeTruthy());
    expect(banner()).not.toBeNull();
    const key = keyOf(payments()[0]);
    opening.close();

    answerPayment(accepted(500000));
    mount(first);
    await waitFor(() => expect(screen.getByTestId('escrow-pending')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Relancer le paiement' }));
    await waitFor(() => expect(payments()).toHaveLength(2));
    expect(keyOf(payments()[1])).toBe(key);
  });

  // An entry remembers the refusal that was on the record when its key was made, here the one of
  // 10:00. A refusal at 10:00 or 08:00 says nothing about the later attempt, so the key stays; one
  // at 11:00 means that this attempt failed, so the key goes.
  test.each([
    ['the refusal it was made after', '2025-03-01T10:00:00Z', true],
    ['an older refusal', '2025-03-01T08:00:00Z', true],
    ['a newer refusal', '2025-03-01T11:00:00Z', false],
  ])('a key kept from an earlier run, the rental showing %s: same key %p', async (_n, at, same) => {
    const earlier = '3b241101-e2bb-4255-8caf-4136c566a962';
    await storeIntent(rentalTarget(rentalId), {
      key: earlier,
      body: BODY,
      refusedAt: '2025-03-01T10:00:00Z',
      paidXaf: 0,
    });
    answerPayment(accepted(500000));
    mount(rental({ last_payment_failure: { at } }));
    if (same) {
      await waitFor(() => expect(screen.getByTestId('escrow-pending')).toBeTruthy());
      fireEvent.press(screen.getByRole('button', { name: 'Relancer le paiement' }));
    } else {
      // The drop is asynchronous, so it is waited for before paying again; the form is then back
      // beside the failure box.
      await waitFor(async () => expect(await storedKeyOf(rentalTarget(rentalId))).toBeNull());
      expect(screen.getByTestId('escrow-failure')).toBeTruthy();
      fireEvent.press(payButton(500000));
    }
    await waitFor(() => expect(payments()).toHaveLength(1));
    expect(keyOf(payments()[0]) === earlier).toBe(same);
  });

  test('an old refusal read again after a restart keeps the key made after it', async () => {
    answerPayment(accepted(500000));
    // The refusal of 10:00 is already there when the payment is made, so it is recorded with the
    // new key and must not be taken for that payment's own failure when it is read again.
    const refused = rental({ last_payment_failure: { at: '2025-03-01T10:00:00Z' } });
    const opening = mount(refused);
    await settle();
    fireEvent.press(payButton(500000));
    await waitFor(() => expect(screen.getByTestId('escrow-pending')).toBeTruthy());
    const key = keyOf(payments()[0]);
    opening.close();

    // A new run: nothing in memory, the same storage.
    mount(refused);
    await waitFor(() => expect(screen.getByTestId('escrow-pending')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Relancer le paiement' }));
    await waitFor(() => expect(payments()).toHaveLength(2));
    expect(keyOf(payments()[1])).toBe(key);
  });

  test('a stored entry of another shape is not trusted: the form, and a new key', async () => {
    // Text that does not parse must neither crash the opening nor count as a payment under way.
    await idempotencyStore.set(paymentTargetName(rentalTarget(rentalId)), 'not-json');
    answerPayment(accepted(500000));
    mount(rental());
    await settle();
    expect(screen.getByTestId('escrow-form')).toBeTruthy();
    fireEvent.press(payButton(500000));
    await waitFor(() => expect(payments()).toHaveLength(1));
    expect(isUUIDv4(keyOf(payments()[0]) ?? '')).toBe(true);
  });

  test('a new failure while pending: the failure box, the key dropped, a new key next time', async () => {
    answerPayment(accepted(500000));
    const first = rental();
    const { read } = mount(first);
    await settle();
    fireEvent.press(payButton(500000));
    await waitFor(() => expect(screen.getByTestId('escrow-pending')).toBeTruthy());
    const firstKey = keyOf(payments()[0]);

    // The attempt was made with no refusal on the record, so this one is new and settles it: the
    // box shows on the same redraw, and the key is removed from the storage shortly after.
    read({ ...first, last_payment_failure: { at: '2025-03-01T10:05:00Z' } });
    expect(screen.getByTestId('escrow-failure')).toBeTruthy();
    expect(screen.getByText('Paiement non abouti')).toBeTruthy();
    await settle();
    expect(await storedKeyOf(rentalTarget(rentalId))).toBeNull();

    fireEvent.press(payButton(500000));
    await waitFor(() => expect(payments()).toHaveLength(2));
    // Reusing the failed key could bring back the old refusal instead of starting a new payment.
    expect(keyOf(payments()[1])).not.toBe(firstKey);
  });

  test('after a refusal, a retry of the accepted attempt reuses its key: no second payment', async () => {
    answerPayment(accepted(500000));
    // The refusal precedes the attempt and stays on every reading, so it must not make the retry
    // take a new key.
    mount(rental({ last_payment_failure: { at: '2025-03-01T10:05:00Z' } }));
    await settle();
    fireEvent.press(payButton(500000));
    await waitFor(() => expect(screen.getByTestId('escrow-pending')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Relancer le paiement' }));
    await waitFor(() => expect(payments()).toHaveLength(2));
    expect(keyOf(payments()[1])).toBe(keyOf(payments()[0]));
  });

  test('a grown paid amount: the form to finish the plan, asking for the rest under the cap', async () => {
    answerPayment(accepted(500000));
    const first = rental({ payment_plan: plan(0, 600000) });
    const { read } = mount(first);
    await settle();
    fireEvent.press(payButton(500000));
    await waitFor(() => expect(screen.getByTestId('escrow-pending')).toBeTruthy());

    // The paid amount grows from 0 to 492500, which is what 500000 sent leaves after the fee of
    // 7500. That growth ends the pending state, with no need for the service to repeat the key.
    read({
      ...first,
      payment_plan: plan(492500, 107500, {
        paid_fee_xaf: 7500,
        tranches: [{ status: 'reglee', sent_xaf: 500000 }],
      }),
    });
    expect(screen.getByText('Terminer le règlement')).toBeTruthy();
    // grossFor(107500) at 1.5 %.
    expect(payButton(109138)).toBeTruthy();
    // Once a plan is under way the months are no longer chosen here; the form asks for what
    // remains, and the rest fits in one payment, so no split notice is needed.
    expect(screen.queryByTestId('step-plus')).toBeNull();
    expect(screen.queryByTestId('escrow-amounts')).toBeNull();
    expect(screen.queryByTestId('escrow-split-notice')).toBeNull();
    await settle();
    // The tranche is settled, so its key is spent; keeping it would tie the next tranche to the
    // one already paid.
    expect(await storedKeyOf(rentalTarget(rentalId))).toBeNull();
  });

  test('the pending text names the tranche waiting for the operator', async () => {
    // The entry has a body but no recorded acceptance or amount, so the amount in the sentence has
    // to come from the rental's waiting tranche.
    await storeIntent(rentalTarget(rentalId), { key: STORED, body: BODY });
    mount(
      rental({
        payment_plan: plan(0, 600000, { tranches: [{ status: 'en_cours', sent_xaf: 109138 }] }),
      }),
    );
    await waitFor(() => expect(screen.getByTestId('escrow-pending')).toBeTruthy());
    expect(
      screen.getByText(new RegExp(`^Valide la demande de ${formatMoney(109138)}`), exact),
    ).toBeTruthy();
  });
});

describe('refund and cancel', () => {
  // The fee note needs an amount above zero: both 0 and null leave it out, so the tenant is not
  // told about fees of nothing.
  test.each([
    [7500, true],
    [0, false],
    [null, false],
  ])('an abandoned plan with %p of fees: the refund card, fee note %p', (fee, note) => {
    // No waiting is needed, since the abandoned plan is in the first reading and decides the card
    // by itself.
    mount(rental({ payment_plan: plan(250000, 350000, { abandoned: true, paid_fee_xaf: fee }) }));
    expect(screen.getByText('Remboursement en cours')).toBeTruthy();
    expect(
      screen.getByText(
        `Les ${formatMoney(250000)} déjà versés repartent vers le numéro qui a payé. Rien de plus ne te sera demandé.`,
        exact,
      ),
    ).toBeTruthy();
    expect(screen.queryByText(/^Les frais d’envoi \(/) !== null).toBe(note);
    // With no button at all, the tenant can neither pay again nor cancel while the refund is on
    // its way.
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('cancel: the request, the key dropped, the message cleared, rental and lists read again', async () => {
    await storeIntent(rentalTarget(rentalId), { key: STORED, body: BODY });
    wire.answer((call) =>
      call.path.endsWith('/payment')
        ? HttpResponse.json({ error: { code: 'X', message: 'Refusé.' } }, { status: 400 })
        : HttpResponse.json({}),
    );
    // The refusal on the record makes the form open in spite of the stored entry, so there is a
    // pay button to press.
    const { invalidate } = mount(rental({ last_payment_failure: { at: 'a' } }));
    await settle();
    fireEvent.press(payButton(500000));
    // The refused payment puts a message on the screen first, so the later check proves that the
    // cancel clears it.
    await waitFor(() => expect(banner()).toBe('Refusé.'));
    // Two presses before the redraw: one cancel goes.
    const cancel = screen.getByRole('button', { name: 'Annuler ma réservation' });
    // Both presses share one act, so no redraw comes between them and a button disabled by state
    // would still take the second. The guard has to work without waiting for a drawing.
    act(() => {
      fireEvent.press(cancel);
      fireEvent.press(cancel);
    });
    await waitFor(() => expect(banner()).toBeNull());
    expect(wire.calls.filter((c) => c.path === `/rentals/${rentalId}/cancel`)).toHaveLength(1);
    expect(await storedKeyOf(rentalTarget(rentalId))).toBeNull();
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['rental', rentalId] });
    // The lists need their own call: query keys match element by element, so ['rental', id] does
    // not cover ['rentals'].
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['rentals'] });
  });

  test('a failed cancel: the message, and the form stays', async () => {
    wire.answer((call) => {
      if (call.path.endsWith('/payment')) {
        return HttpResponse.json({ error: { code: 'X', message: 'Refusé.' } }, { status: 400 });
      }
      if (call.path.endsWith('/cancel')) {
        // A 409 on the cancel means that the reservation still stands, so the payment form has to
        // remain usable.
        return HttpResponse.json(
          { error: { code: 'STATE', message: 'Trop tard.' } },
          { status: 409 },
        );
      }
      return HttpResponse.json({});
    });
    mount(rental());
    await settle();
    fireEvent.press(payButton(500000));
    await waitFor(() => expect(banner()).toBe('Refusé.'));
    fireEvent.press(screen.getByRole('button', { name: 'Annuler ma réservation' }));
    // The new message replaces the earlier one from the payment; the two are not shown together.
    await waitFor(() => expect(banner()).toBe('Trop tard.'));
    expect(screen.getByTestId('escrow-form')).toBeTruthy();
  });
});

describe('one payment, one body under one key', () => {
  /** Every key sent went with one body only. */
  function expectOneBodyPerKey() {
    const bodies = new Map<string | null, string>();
    for (const call of payments()) {
      const body = JSON.stringify(call.body);
      // On the first sight of a key the map has no entry, so the body is compared with itself and
      // passes; from then on a different body under the same key fails.
      expect(bodies.get(keyOf(call)) ?? body).toBe(body);
      bodies.set(keyOf(call), body);
    }
  }

  // The danger is a rebuilt form: it would start again at three months and send a different body
  // under the key of the four-month payment. All three ways back must therefore resend the stored
  // body.
  test.each([
    ['a retry on the same screen', 'stay'],
    ['a reopening of the screen', 'reopen'],
    ['a restart of the app', 'restart'],
  ] as const)(
    'four months sent without an answer, then %s: no form, and the retry sends four months again',
    async (_name, how) => {
      // No answer at all, so the payment may or may not exist and its key and body have to be
      // kept.
      answerPayment(() => HttpResponse.error());
      const first = rental({ caution_xaf: 0, tenant_rail_fee_percent: 0 });
      let opening = mount(first);
      await settle();
      fireEvent.press(screen.getByTestId('step-plus'));
      fireEvent.press(payButton(500000));
      await waitFor(() => expect(screen.getByTestId('escrow-pending')).toBeTruthy());
      expect(screen.getByText('Paiement à confirmer')).toBeTruthy();
      if (how !== 'stay') {
        opening.close();
        // A restart reads back what the storage kept; a reopening finds it the same way.
        if (how === 'restart') {
          const kept = await storedIntentOf(rentalTarget(rentalId));
          // The body is stored with the key, not only the key, because the months chosen on the
          // stepper are found nowhere in the rental.
          expect(kept?.body).toEqual({
            payer_msisdn: '237690000000',
            operator: 'orange',
            months: 4,
          });
        }
        // The same reading is mounted again, so the four months can come only from the storage.
        opening = mount(first);
        await waitFor(() => expect(screen.getByTestId('escrow-pending')).toBeTruthy());
      }
      // The form, and its stepper at the landlord's three months, is not offered again.
      expect(screen.queryByTestId('step-plus')).toBeNull();
      expect(screen.queryByRole('button', { name: /^Payer / })).toBeNull();

      answerPayment(accepted(500000));
      fireEvent.press(screen.getByRole('button', { name: 'Relancer le paiement' }));
      await waitFor(() => expect(payments()).toHaveLength(2));
      expect(payments()[1].body).toEqual({
        payer_msisdn: '237690000000',
        operator: 'orange',
        months: 4,
      });
      expect(keyOf(payments()[1])).toBe(keyOf(payments()[0]));
      expectOneBodyPerKey();
      // The acceptance carries the amount sent, so the card moves from "à confirmer" to the
      // sentence that names it.
      await waitFor(() => expect(screen.getByText(/^Valide la demande de/)).toBeTruthy());
    },
  );

  // After a lost answer, a refusal saying that the reference was used may mean that the first
  // request did go through. Dropping the key here could lead to paying twice, so the payment stays
  // pending, unlike the same refusal on a first attempt.
  test('a refusal of the key after an answer lost keeps the payment pending, never the form', async () => {
    answerPayment(() => HttpResponse.error());
    mount(rental());
    await settle();
    fireEvent.press(payButton(500000));
    await waitFor(() => expect(screen.getByTestId('escrow-pending')).toBeTruthy());
    answerPayment(() =>
      HttpResponse.json(
        { error: { code: 'PAYMENT_REFERENCE_USED', message: 'Référence déjà utilisée.' } },
        { status: 422 },
      ),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Relancer le paiement' }));
    await waitFor(() => expect(banner()).toBe('Référence déjà utilisée.'));
    expect(screen.getByTestId('escrow-pending')).toBeTruthy();
    expect(await storedKeyOf(rentalTarget(rentalId))).toBe(keyOf(payments()[0]));
  });

  // A status of 200 is not enough: the answer must hold the payment itself. Anything else leaves
  // the outcome open, so the key is kept and the tenant is not asked to look for a request that
  // may not exist.
  test.each([
    ['a portal’s page', () => new HttpResponse('<html>Wi-Fi</html>', { status: 200 })],
    ['an empty answer', () => new HttpResponse('', { status: 200 })],
    ['JSON without the payment', () => HttpResponse.json({ ok: true })],
  ])('%s answered 200 is no acceptance: never “validate on your phone”', async (_n, reply) => {
    answerPayment(reply);
    mount(rental());
    await settle();
    fireEvent.press(payButton(500000));
    await waitFor(() => expect(screen.getByText('Paiement à confirmer')).toBeTruthy());
    expect(screen.queryByText(/Valide la demande/)).toBeNull();
    expect(await storedKeyOf(rentalTarget(rentalId))).toBe(keyOf(payments()[0]));
  });

  test('an entry of an earlier version, a key without its body, is not trusted', async () => {
    // Without the body the payment could not be repeated exactly, so the entry counts as none,
    // even though it parses and holds a key.
    await idempotencyStore.set(
      paymentTargetName(rentalTarget(rentalId)),
      JSON.stringify({ key: STORED, made_after: null, paid_xaf: 0 }),
    );
    mount(rental());
    await settle();
    expect(screen.getByTestId('escrow-form')).toBeTruthy();
  });

  test('a double tap on the retry sends one request', async () => {
    await storeIntent(rentalTarget(rentalId), { key: STORED, body: BODY });
    let release: () => void = () => {};
    answerPayment(
      () =>
        new Promise<Response>((resolve) => {
          release = () => resolve(HttpResponse.json({ payment: { sent_xaf: 500000 } }));
        }),
    );
    mount(rental());
    // The button appears once the stored entry has been read, so it is waited for rather than
    // looked up at once.
    const retry = await screen.findByRole('button', { name: 'Relancer le paiement' });
    fireEvent.press(retry);
    fireEvent.press(retry);
    await waitFor(() => expect(payments()).toHaveLength(1));
    await act(async () => release());
    // Leaves time for a second request to show itself after the first has been answered.
    await settle();
    expect(payments()).toHaveLength(1);
    // The retry sends the stored body as it was, not one rebuilt from the form's fields.
    expect(payments()[0].body).toEqual(BODY);
  });
});
