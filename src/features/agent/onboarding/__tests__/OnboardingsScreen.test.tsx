/*
 * Renders the agent's list of onboardings, which joins records still queued on the phone with
 * those the service returns, and then checks two pure helpers that word a home's occupancy and the
 * next step. `mount` overwrites the queue store's `hydrate`, `sync` and `drop`, so nothing is
 * really sent or deleted and the tests watch when the screen calls them. The service's answer is
 * set first, then `mount` receives the queue to show.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { OnboardingSummary } from '@/api/agent';
import { wireServer } from '@/test/wire';
import { useOnboardingStore, type QueuedOnboarding } from '@/stores/onboardingQueue';

import { nextStepLine } from '../OnboardingCards';
import { OnboardingsScreen } from '../OnboardingsScreen';
import { occupancyView } from '@/features/shared/listing/occupancy';

jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    useRouter: () => ({
      push: jest.fn(),
      back: jest.fn(),
      replace: jest.fn(),
      canGoBack: () => true,
    }),
    // There is no navigator to give focus, so mounting plays that part. The callback is also the
    // dependency, so one rebuilt on each render would run again each time and send extra requests.
    useFocusEffect: (callback: () => void) => useEffect(callback, [callback]),
  };
});

const wire = wireServer();

/**
 * `extra` is spread last and shallowly: passing `listing` replaces the whole listing and not just
 * the fields given.
 */
function summary(id: string, extra: Partial<OnboardingSummary> = {}): OnboardingSummary {
  return {
    listing: {
      id,
      title: `Studio ${id}`,
      monthly_rent_xaf: 45000,
      city: 'Douala',
      state: 'niveau_0',
      occupancy: '',
      occupancy_until: null,
    },
    landlord: { name: 'Awa' },
    mandate_state: '',
    steps: [],
    group: 'a_toi',
    ...extra,
  };
}

/**
 * `total` feeds only the counter and need not match `data`. That lets a test claim six onboardings
 * while returning a single card.
 */
function serve(total: number, data: OnboardingSummary[] = []) {
  wire.answer(() =>
    HttpResponse.json({
      data,
      counts: { a_toi: total, attente: 0, termine: 0 },
      next_page: null,
    }),
  );
}

/**
 * By default the record was never sent: no `listing_id`, no photo synced and no error.
 */
function record(id: string, extra: Partial<QueuedOnboarding> = {}): QueuedOnboarding {
  return {
    id,
    owner_id: 'usr-agent',
    created_at: '2027-01-01T10:00:00.000Z',
    landlord: { name: 'Awa Bello', phone: '690 11 22 33' },
    listing: {
      title: `Fiche ${id}`,
      address: 'x',
      monthly_rent_xaf: 1,
      advance_months: 1,
      features: [],
      caution_months: 0,
    },
    place_label: null,
    photos: [],
    listing_id: null,
    synced_photos: 0,
    last_error: null,
    attempts: 0,
    ...extra,
  };
}

const drop = jest.fn(async () => undefined);
const sync = jest.fn(async () => ({ sent: 0, failed: 0, listingIds: [] }));

function mount(queue: QueuedOnboarding[] = []) {
  // The overwritten actions stay in the shared store after a test, so each mount sets the queue
  // and all three again.
  useOnboardingStore.setState({ queue, syncing: false, hydrate: jest.fn(), sync, drop });
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <QueryClientProvider client={client}>
        <OnboardingsScreen />
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  // `mockClear` forgets the calls but keeps the implementations, so both functions still return
  // promises in the next test.
  drop.mockClear();
  sync.mockClear();
});

describe('queued records', () => {
  // `getByText` fails on more than one match, so these lines also prove that each text belongs to
  // a single record. A lost connection is not a refusal: record `c` reads as waiting, because
  // sending it again can still succeed.
  test('refusals read their text, the generic one for a code without text; NETWORK stays pending', async () => {
    serve(0);
    mount([
      record('a', { last_error: 'FORBIDDEN_RESOURCE' }),
      record('b', { last_error: 'OTP_INVALID' }),
      record('c', { last_error: 'NETWORK' }),
      record('d', {
        listing_id: 'L1',
        synced_photos: 1,
        photos: [1, 2, 3].map((n) => ({
          uri: `file:///p${n}.jpg`,
          latitude: 0,
          longitude: 0,
          captured_at: '',
        })),
      }),
    ]);
    expect(
      screen.getByText('Cette fiche a été refusée. Corrige-la avec le bailleur ou supprime-la.'),
    ).toBeTruthy();
    expect(screen.getByText(/Le code du bailleur est faux/)).toBeTruthy();
    expect(screen.getByText('En attente d’envoi', { exact: true })).toBeTruthy();
    expect(screen.getByText('Photos envoyées : 1 sur 3')).toBeTruthy();
    // Lets the answers still on their way settle inside `act` before the test ends.
    await act(async () => undefined);
  });

  const photos = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      uri: `file:///p${i}.jpg`,
      latitude: 0,
      longitude: 0,
      captured_at: '',
    }));

  // The question depends on what would be lost. With no `listing_id` everything exists only on the
  // phone; after that only the photos not yet synced count: 3 minus 1 gives the plural text, 3
  // minus 2 the singular, and 2 minus 2 leaves nothing to ask about. A null means `drop` is called
  // at once.
  test.each<[string, Partial<QueuedOnboarding>, string | null]>([
    [
      'a record never sent asks first',
      { photos: photos(2) },
      'Elle n’est pas encore partie : le bailleur, le logement et les photos prises sur place seront perdus.',
    ],
    [
      'a home created with photos still on the phone asks first',
      { listing_id: 'L2', synced_photos: 1, photos: photos(3) },
      'Le logement est déjà sur Tavu, mais 2 photos ne sont encore que sur ton téléphone : elles seront perdues.',
    ],
    [
      'one photo left reads in the singular',
      { listing_id: 'L2', synced_photos: 2, photos: photos(3) },
      'Le logement est déjà sur Tavu, mais 1 photo n’est encore que sur ton téléphone : elle sera perdue.',
    ],
    [
      'a home created with every photo sent goes at once',
      { listing_id: 'L2', synced_photos: 2, photos: photos(2) },
      null,
    ],
    ['a home created without photos goes at once', { listing_id: 'L2' }, null],
  ])('deleting: %s', async (_, fields, asked) => {
    serve(0);
    mount([record('a', fields)]);
    fireEvent.press(screen.getByLabelText('Supprimer la fiche'));
    if (asked === null) {
      expect(drop).toHaveBeenCalledWith('a');
      expect(screen.queryByText('Supprimer cette fiche ?')).toBeNull();
      return;
    }
    expect(drop).not.toHaveBeenCalled();
    await screen.findByText('Supprimer cette fiche ?');
    expect(screen.getByText(asked)).toBeTruthy();
    fireEvent.press(screen.getByText('Supprimer'));
    expect(drop).toHaveBeenCalledWith('a');
  });

  test('the focus sends the queue, then reads the list again once the sync has ended', async () => {
    // Filled in only when the screen calls `sync`, so the test first waits for the list to appear
    // and releases the sync after that.
    let finish!: () => void;
    sync.mockImplementationOnce(
      () =>
        new Promise((resolve) => (finish = () => resolve({ sent: 1, failed: 0, listingIds: [] }))),
    );
    serve(1, [summary('x')]);
    mount([record('a')]);
    await screen.findByText('Studio x');
    // The list is read once without waiting for the sync. The second read must come after it,
    // since a record just sent would otherwise be missing from both the queue and the list.
    expect(wire.calls).toHaveLength(1);
    await act(async () => finish());
    await waitFor(() => expect(wire.calls).toHaveLength(2));
  });
});

describe('the service list', () => {
  // The search field follows the counter, not the number of cards: one card is returned in both
  // cases, and the field appears from a total of 6.
  test.each([
    [5, false],
    [6, true],
  ])('a total of %d shows the search field: %s', async (total, shown) => {
    serve(total, [summary('x')]);
    mount();
    await screen.findByText('Studio x');
    expect(screen.queryByTestId('onboardings.search') !== null).toBe(shown);
  });

  // With a record in the queue, saying there are no records at all would be false, so the text
  // speaks only of what awaits the agent.
  test.each([
    ['nothing queued', [], /Aucune fiche pour l’instant/],
    ['a record queued', [record('a')], /Rien ne t’attend/],
  ])('nothing on the service, %s: the right empty text', async (_, queued, text) => {
    serve(0);
    mount(queued);
    await screen.findByText(text);
  });

  test('a failed read shows the load error with a retry, never the empty text', async () => {
    wire.answer(() => HttpResponse.error());
    mount();
    await screen.findByTestId('load-error');
    expect(screen.queryByText(/Aucune fiche pour l’instant/)).toBeNull();
  });

  test('the first page asks page 1 of the segment', async () => {
    serve(0);
    mount();
    await waitFor(() => expect(wire.calls.length).toBeGreaterThan(0));
    expect(wire.calls[0].search).toBe('?group=a_toi&page=1');
  });
});

describe('occupancy', () => {
  // A suspended or draft state wins over the occupancy, so `suspendue` with `louee` still reads
  // suspended. Otherwise a known occupancy gives the label, but at `niveau_0` the tone stays
  // `pending` even for a reserved home. Without an occupancy, the state decides between published
  // and online.
  test.each([
    ['suspendue', 'louee', 'agent.occupancy.suspendue', 'danger'],
    ['brouillon', 'reservee', 'agent.occupancy.brouillon', 'neutral'],
    ['niveau_0', '', 'agent.occupancy.publiee', 'pending'],
    ['niveau_0', 'reservee', 'agent.occupancy.reservee', 'pending'],
    ['niveau_2', null, 'agent.occupancy.en_ligne', 'success'],
    ['niveau_3', 'a_relouer', 'agent.occupancy.a_relouer', 'warning'],
    ['niveau_3', 'retiree', 'agent.occupancy.retiree', 'neutral'],
  ])('%s with %j reads %s', (state, occupancy, label, tone) => {
    expect(occupancyView(state, occupancy, null)).toMatchObject({ label, tone, until: null });
  });

  test('a rented home shows the date without time; an invalid or absent date shows no line', () => {
    expect(occupancyView('niveau_2', 'louee', '2027-03-05T10:00:00Z').until).toEqual({
      key: 'agent.occupancy.until_louee',
      params: { date: '5 mars 2027' },
    });
    expect(
      occupancyView('niveau_2', 'reservee', '2027-03-05T10:00:00Z').until?.params.date,
    ).toMatch(/^5 mars 2027, \d\d:\d\d$/);
    expect(occupancyView('niveau_2', 'louee', 'pas une date').until).toBeNull();
    // The date is valid here, but a home to let again has no end date to announce, so it is
    // ignored.
    expect(occupancyView('niveau_2', 'a_relouer', '2027-03-05T10:00:00Z').until).toBeNull();
  });
});

describe('the next step line', () => {
  const step = (key: string, state: string, optional = false) =>
    ({ key, state, optional, needs_network: true }) as OnboardingSummary['steps'][number];
  // The same step reads differently by mandate: one still proposed has to be validated, an active
  // one does not.
  test.each([
    ['proposé', 'agent.dossier.cta.entente_valider'],
    ['actif', 'agent.dossier.cta.entente'],
  ])('agreement step with mandate %s reads %s', (mandate, label) => {
    expect(
      nextStepLine({ steps: [step('entente', 'a_faire')], mandate_state: mandate, group: 'a_toi' })
        .label,
    ).toBe(label);
  });

  // `qualification` comes first but is optional, so the line names `photos`. With no step left,
  // the group alone tells a file under review from one that is done.
  test('an optional step to do is passed over; no step left reads review or live', () => {
    const steps = [step('qualification', 'a_faire', true), step('photos', 'a_faire')];
    expect(nextStepLine({ steps, mandate_state: '', group: 'a_toi' }).label).toBe(
      'agent.dossier.cta.photos',
    );
    expect(nextStepLine({ steps: [], mandate_state: '', group: 'attente' }).label).toBe(
      'agent.onboardings.wait.landlord_kyc_review',
    );
    expect(nextStepLine({ steps: [], mandate_state: '', group: 'termine' }).label).toBe(
      'agent.onboardings.wait.done',
    );
  });
});
