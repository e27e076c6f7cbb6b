/*
 * Mounts the monthly-collection controls and the deposit block of one rental, presses their
 * buttons, and checks the French texts shown, the requests sent, the queries invalidated and the
 * routes pushed. `mount` puts a harness in a fresh query client; the harness runs the collection
 * hook and hands its result to the rendered controls. The harness also copies that result to a
 * module variable, so a test can call an action directly or wait for a pending flag to drop.
 * Answers other than the default are set on `wire` before the press that sends the request.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { CONFIG_FALLBACK } from '@/api/config';
import type { DepositFile } from '@/api/deposits';
import { queryKeys } from '@/api/queryKeys';
import type { Rental } from '@/api/rentals';
import { wireServer } from '@/test/wire';
import { i18n } from '@/i18n';

import {
  DepositBlock,
  depositNeedsViewer,
  RecurringCollection,
  useRecurringCollection,
  type RecurringCollectionControls,
} from '../RecurringCollection';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory name only outer variables that
 * start with `mock`. The variable is read when `useRouter` is called, during a render, by which
 * time it has been assigned.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

/**
 * Tests count the recorded calls (`toHaveLength(1)`) or take the single one, so the record has to
 * be empty when each test starts.
 */
const wire = wireServer();

/**
 * A closed lease with a deposit and no deposit file, whose collection is neither in effect nor
 * switchable. The amounts agree: 2 × 50000 in advance plus 50000 of deposit gives 150000. `extra`
 * is spread last, so an explicit null or undefined in a test replaces the default too.
 */
function rental(extra: Partial<Rental> = {}): Rental {
  return {
    id: 'r-1',
    state: 'close',
    reference: 'TA-0001',
    tenant_id: 'u-tenant',
    listing_id: 'l-1',
    monthly_rent_xaf: 50000,
    advance_months: 2,
    caution_xaf: 50000,
    amount_collected_xaf: 150000,
    net_rent_xaf: 95000,
    recurring_collection_effective: false,
    recurring_switchable: false,
    ...extra,
  };
}

/**
 * A held deposit with nothing taken off: 50000 − 0 − 0 leaves 50000 for the tenant. `rental()`
 * carries no file by itself; a test that needs one passes this as `deposit`.
 */
function depositFile(extra: Partial<DepositFile> = {}): DepositFile {
  return {
    state: 'détenue',
    amount_xaf: 50000,
    deductions_xaf: 0,
    transfer_fee_xaf: 0,
    net_to_tenant_xaf: 50000,
    amount_due_to_tenant_xaf: 50000,
    collect_launched: false,
    ...extra,
  };
}

/**
 * The hook's result at the latest commit. Read it through this variable each time: a copy taken
 * before an action keeps the old flags, and a `waitFor` on that copy would never see them change.
 */
let controls: RecurringCollectionControls;

function Harness({ r, isTenant }: { r: Rental; isTenant: boolean }) {
  const [banner, setBanner] = useState<string | null>(null);
  const current = useRecurringCollection({ rentalId: r.id, setBanner });
  // No dependency list, so the effect runs after every commit and `controls` follows each change
  // of the pending flags.
  useEffect(() => {
    controls = current;
  });
  return (
    <>
      {banner !== null ? <Text testID="banner">{banner}</Text> : null}
      <RecurringCollection rental={r} isTenant={isTenant} {...current} />
      <DepositBlock rental={r} isTenant={isTenant} />
    </>
  );
}

/**
 * Retries are off so that a refused request reaches the screen at once, without the query client's
 * delays. An infinite `gcTime` leaves no query collection timer running after a test.
 */
function mount(r: Rental, isTenant: boolean) {
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false } },
  });
  // Put in the cache before the render, so that a config read under this key has its values on the
  // first pass.
  client.setQueryData(queryKeys.appConfig, CONFIG_FALLBACK);
  const invalidate = jest.spyOn(client, 'invalidateQueries');
  render(
    <QueryClientProvider client={client}>
      <Harness r={r} isTenant={isTenant} />
    </QueryClientProvider>,
  );
  // A function, not a list: the calls are read when the test asks, after the action, and come back
  // as query keys in call order.
  return { invalidated: () => invalidate.mock.calls.map(([filters]) => filters?.queryKey) };
}

const exact = { normalizer: (t: string) => t };

// The mock is shared by the whole module, and the lease-end test compares its full list of calls;
// a push left from an earlier test would break that.
beforeEach(() => mockPush.mockClear());
afterEach(() => act(() => i18n.changeLanguage('fr')));

describe('monthly collection not yet in effect', () => {
  const waiting = { recurring_suggestion: { state: 'en_attente' } };
  // The last column is the one title expected, null for none. The first row fixes the priority: a
  // landlord who can switch collection on sees that offer even while a tenant's suggestion waits.
  test.each<[string, Partial<Rental>, boolean, string | null]>([
    [
      'landlord, switchable and a waiting suggestion',
      { ...waiting, recurring_switchable: true },
      false,
      'Faire collecter tes loyers',
    ],
    ['landlord, waiting suggestion', waiting, false, 'Ton locataire propose la collecte mensuelle'],
    ['landlord, nothing to do', {}, false, null],
    ['tenant, waiting suggestion', waiting, true, 'Proposition envoyée'],
    [
      'tenant, after a refused suggestion',
      { recurring_suggestion: { state: 'refusee' } },
      true,
      'Payer tes loyers dans Tavu ?',
    ],
    ['tenant, no suggestion', {}, true, 'Payer tes loyers dans Tavu ?'],
  ])('%s', (_, extra, isTenant, title) => {
    // Without a deposit, the tenant rows do not also get the deposit-paid note of a closed lease.
    mount(rental({ caution_xaf: 0, ...extra }), isTenant);
    const titles = [
      'Faire collecter tes loyers',
      'Ton locataire propose la collecte mensuelle',
      'Proposition envoyée',
      'Payer tes loyers dans Tavu ?',
    ];
    // Every title is counted, so a row also proves that the other three are absent; with null, all
    // four must be.
    for (const each of titles) {
      expect(screen.queryAllByText(each)).toHaveLength(each === title ? 1 : 0);
    }
  });

  test('the switch-on text carries the rental’s own commission', () => {
    mount(rental({ recurring_switchable: true, commission_percent: 3 }), false);
    expect(screen.getByText(/te verse le net de 3 % et émet la quittance/)).toBeTruthy();
  });

  test.each(['réservée', 'payée_séquestre', 'confirmée', 'litige_ouvert'] as const)(
    'nothing in state %s',
    (state) => {
      // Collection is marked as in effect, yet the state alone must hide it. `toJSON` is null only
      // if the deposit block is empty as well, hence the zero deposit.
      mount(rental({ state, caution_xaf: 0, recurring_collection_effective: true }), false);
      expect(screen.toJSON()).toBeNull();
    },
  );

  test.each<[string, string, unknown]>([
    ['Activer sur ce bail', '/rentals/r-1/recurring', { enabled: true }],
    ['Accepter', '/rentals/r-1/recurring-suggestion/respond', { accept: true }],
    ['Refuser', '/rentals/r-1/recurring-suggestion/respond', { accept: false }],
  ])('“%s” sends its request and reads the rental again', async (label, path, body) => {
    // The two cases need different rentals: on a switchable one the offer to switch on takes the
    // place of the suggestion, and its answer buttons would not be there.
    const extra: Partial<Rental> =
      label === 'Activer sur ce bail'
        ? { recurring_switchable: true }
        : { recurring_suggestion: { state: 'en_attente' } };
    const { invalidated } = mount(rental(extra), false);
    fireEvent.press(screen.getByText(label));
    await waitFor(() => expect(wire.calls).toHaveLength(1));
    // The whole list is compared: the rental is invalidated once and nothing else is.
    await waitFor(() => expect(invalidated()).toEqual([['rental', 'r-1']]));
    expect([wire.only().path, wire.only().body]).toEqual([path, body]);
  });

  test('while the answer runs both answer buttons are disabled; a double answer sends one', async () => {
    mount(rental({ recurring_suggestion: { state: 'en_attente' } }), false);
    // Both calls fall in one `act`, before a render can disable the buttons, so the hook itself
    // has to drop the second. The first one wins, and `accept: false` is what goes out.
    act(() => {
      controls.onAnswer(false);
      controls.onAnswer(true);
    });
    expect(screen.getByLabelText('Accepter').props.accessibilityState?.disabled).toBe(true);
    expect(screen.getByLabelText('Refuser').props.accessibilityState?.busy).toBe(true);
    await waitFor(() => expect(controls.answering).toBe(false));
    expect(wire.only().body).toEqual({ accept: false });
  });

  test('the tenant’s suggestion; a failure lands in the message line', async () => {
    wire.answer(() =>
      HttpResponse.json({ error: { code: 'X', message: 'Déjà proposé.' } }, { status: 409 }),
    );
    mount(rental(), true);
    fireEvent.press(screen.getByText('Proposer à mon bailleur'));
    expect(await screen.findByText('Déjà proposé.')).toBeTruthy();
    expect(wire.only().path).toBe('/rentals/r-1/recurring-suggestion');
  });
});

describe('monthly collection in effect', () => {
  // Only an explicit `recurring_active: false` means stopped; undefined counts as running. A
  // stopped lease offers neither pause nor lease end, even when switchable.
  test.each<[string, boolean, boolean | null | undefined, boolean, string, string[]]>([
    // viewer, isTenant, recurring_active, switchable, hub title, other labels present
    ['tenant, running', true, undefined, true, 'Loyers mensuels', ['Voir l’échéancier']],
    [
      'landlord, active absent counts as running',
      false,
      undefined,
      true,
      'Loyers mensuels',
      ['Voir l’échéancier', 'Suspendre la collecte', 'Fin du bail'],
    ],
    [
      'landlord, running, not switchable',
      false,
      true,
      false,
      'Loyers mensuels',
      ['Voir l’échéancier', 'Fin du bail'],
    ],
    [
      'landlord, stopped',
      false,
      false,
      true,
      'Collecte des loyers arrêtée',
      ['Voir l’historique des loyers'],
    ],
    [
      'tenant, stopped',
      true,
      false,
      true,
      'Collecte des loyers arrêtée',
      ['Voir l’historique des loyers'],
    ],
  ])('%s', (_, isTenant, active, switchable, title, present) => {
    mount(
      rental({
        caution_xaf: 0,
        recurring_collection_effective: true,
        recurring_active: active,
        recurring_switchable: switchable,
      }),
      isTenant,
    );
    expect(screen.getByText(title)).toBeTruthy();
    const all = [
      'Voir l’échéancier',
      'Voir l’historique des loyers',
      'Suspendre la collecte',
      'Fin du bail',
    ];
    // A label missing from the row's list must be absent from the screen, which is how the tenant
    // row proves that the tenant gets no pause or lease-end control.
    for (const label of all) {
      expect(screen.queryAllByText(label)).toHaveLength(present.includes(label) ? 1 : 0);
    }
  });

  test('the hub opens the rent periods', () => {
    mount(rental({ recurring_collection_effective: true }), true);
    fireEvent.press(screen.getByText('Voir l’échéancier'));
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/rentals/[id]/periods',
      params: { id: 'r-1' },
    });
  });

  test('pausing sends enabled false', async () => {
    mount(rental({ recurring_collection_effective: true, recurring_switchable: true }), false);
    fireEvent.press(screen.getByText('Suspendre la collecte'));
    await waitFor(() => expect(controls.switching).toBe(false));
    // Pausing uses the same path as switching on; the flag alone tells them apart.
    expect([wire.only().path, wire.only().body]).toEqual([
      '/rentals/r-1/recurring',
      { enabled: false },
    ]);
  });

  test.each([
    [50000, true],
    [0, false],
  ])('the lease-end box with a deposit of %p: deposit sentence %p', (caution, shown) => {
    mount(rental({ recurring_collection_effective: true, caution_xaf: caution }), false);
    expect(screen.queryByTestId('lease-end-box')).toBeNull();
    fireEvent.press(screen.getByText('Mon locataire est parti'));
    expect(screen.getByText('Confirmer le départ du locataire')).toBeTruthy();
    expect(screen.queryAllByText(/Le décompte de la caution s’ouvre/)).toHaveLength(shown ? 1 : 0);
    fireEvent.press(screen.getByText('Annuler'));
    expect(screen.queryByTestId('lease-end-box')).toBeNull();
  });

  // The deposit file in the answer decides the navigation, not the rental that was mounted, which
  // has none in either case.
  test.each([
    [
      'with a deposit file, opens the settlement',
      { deposit: depositFile({ state: 'décompte' }) },
      true,
    ],
    ['without one, stays', {}, false],
  ])('ending the lease %s', async (_, answer, opens) => {
    wire.answer(() => HttpResponse.json(answer));
    const { invalidated } = mount(rental({ recurring_collection_effective: true }), false);
    fireEvent.press(screen.getByText('Mon locataire est parti'));
    fireEvent.press(screen.getByText('Confirmer la fin du bail'));
    await waitFor(() => expect(controls.endingLease).toBe(false));
    expect(wire.only().path).toBe('/rentals/r-1/recurring-stop');
    // All three reads are invalidated in this order whether or not the answer holds a file.
    expect(invalidated()).toEqual([
      ['rental', 'r-1'],
      ['rent-periods', 'r-1'],
      ['deposit', 'r-1'],
    ]);
    expect(controls.leaseEndOpen).toBe(false);
    // Comparing the full call list makes the empty case prove that no route was pushed.
    expect(mockPush.mock.calls).toEqual(
      opens ? [[{ pathname: '/rentals/[id]/deposit', params: { id: 'r-1' } }]] : [],
    );
  });

  test('a failed end of lease keeps the box open', async () => {
    wire.answer(() =>
      HttpResponse.json({ error: { code: 'X', message: 'Refusé.' } }, { status: 400 }),
    );
    mount(rental({ recurring_collection_effective: true }), false);
    fireEvent.press(screen.getByText('Mon locataire est parti'));
    fireEvent.press(screen.getByText('Confirmer la fin du bail'));
    expect(await screen.findByText('Refusé.')).toBeTruthy();
    // The box closes on success only, so after a refusal the landlord still has the confirmation
    // at hand beside the message.
    expect(screen.getByTestId('lease-end-box')).toBeTruthy();
  });
});

describe('the deposit block', () => {
  // The settlement waits for the landlord, a contest for the tenant, and a return for the landlord
  // until it is launched. A held deposit calls on the tenant once the lease has ended; the last
  // two states call on nobody in the cases given.
  test.each<[DepositFile['state'], boolean, boolean, boolean | undefined, boolean]>([
    ['décompte', false, false, false, true],
    ['décompte', true, false, false, false],
    ['contestation', true, false, false, true],
    ['contestation', false, false, false, false],
    ['restitution', false, false, false, true],
    ['restitution', false, true, false, false],
    ['restitution', true, false, false, false],
    ['détenue', true, false, false, false],
    ['détenue', true, false, true, true],
    ['détenue', false, false, true, false],
    ['litige_caution', true, false, true, false],
    ['soldée', false, false, true, false],
  ])(
    '%s, tenant %p, launched %p, lease ended %p: must act %p',
    (state, isTenant, launched, ended, mustAct) => {
      expect(depositNeedsViewer({ state, collect_launched: launched }, isTenant, ended)).toBe(
        mustAct,
      );
    },
  );

  test('a file shows its amount, its sentence for the side and the action button', () => {
    // A file is shown even though the lease is in dispute, not closed. With no due date the
    // sentence counts 0 days.
    mount(
      rental({
        state: 'litige_ouvert',
        deposit: depositFile({ state: 'décompte', settlement_due_at: null }),
      }),
      false,
    );
    expect(screen.getByText('Caution · 50\u00A0000\u00A0FCFA', exact)).toBeTruthy();
    expect(screen.getByText(/Il te reste 0 jour\(s\) pour déclarer tes retenues/)).toBeTruthy();
    fireEvent.press(screen.getByText('Ouvrir · action requise'));
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/rentals/[id]/deposit',
      params: { id: 'r-1' },
    });
  });

  test('a return already launched gives the landlord the plain button', () => {
    // Launching the return clears the landlord's required action, so the label changes while the
    // file stays open to view.
    mount(
      rental({ deposit: depositFile({ state: 'restitution', collect_launched: true }) }),
      false,
    );
    expect(screen.getByText('Voir le dossier')).toBeTruthy();
    expect(screen.queryByText('Ouvrir · action requise')).toBeNull();
  });

  // The note needs a tenant, a closed lease and a deposit above zero together; each later row
  // breaks one of these conditions, with zero and null both counting as no deposit.
  test.each<[string, Partial<Rental>, boolean, boolean]>([
    ['tenant, closed, deposit paid', {}, true, true],
    ['landlord, closed, deposit paid', {}, false, false],
    ['tenant, not closed', { state: 'confirmée' }, true, false],
    ['tenant, no deposit', { caution_xaf: 0 }, true, false],
    ['tenant, deposit absent', { caution_xaf: null }, true, false],
  ])('without a file, the deposit-paid note: %s', (_, extra, isTenant, shown) => {
    mount(
      rental({ recurring_collection_effective: true, recurring_active: false, ...extra }),
      isTenant,
    );
    expect(screen.queryAllByText('Caution versée')).toHaveLength(shown ? 1 : 0);
    if (shown) {
      expect(
        screen.getByText(/^50\u00A0000\u00A0FCFA ont été versés avec ton avance/, exact),
      ).toBeTruthy();
    }
  });
});
