/*
 * Drives the owner's commerce cards for a listing (rented, delisted, recurring collection, invite
 * code, declaring a lease, delisting) through a small screen that wires them to the real
 * `useListingCommerce` hook. `mount` draws that screen for a listing made by `listingOf`, with the
 * configuration already in the query cache, and returns the mocked link through which the hook
 * reports messages and asks for a refresh. The tests press buttons by their French labels, call
 * `flush` to let the request finish, then compare what `wire` recorded with what the screen shows.
 * A few cases also call the plain rules directly, without drawing anything.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { CONFIG_FALLBACK } from '@/api/config';
import type { OwnerListing } from '@/api/myListings';
import { queryKeys } from '@/api/queryKeys';
import { wireServer } from '@/test/wire';
import { setShareBackend } from '@/platform/share';

import { CommerceBlock } from '../CommerceActions';
import { canRegularize, rentedCardKind } from '../commerceRules';
import { useListingCommerce } from '../ListingCommerceState';
import { RecurringCard } from '../RecurringCard';
import { DelistedCard, RentedCard } from '../RelistCards';
import type { ListingScreenLink } from '../VideoSlots';

/**
 * The `mock` prefix is required: Jest moves the `jest.mock` call above the imports and lets its
 * factory refer only to outside variables named this way. It is read when `useRouter` is called,
 * by which time it has its value.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

const wire = wireServer();
const DAY = 86400000;

/**
 * The defaults describe a published, payable listing without a rental, the one state in which both
 * the invite and the lease cards show. `extra` is spread last, so a test names only what differs.
 */
function listingOf(extra: Partial<OwnerListing> = {}): OwnerListing {
  return {
    id: 'l1',
    title: 'Studio Akwa',
    address: 'Rue 1',
    monthly_rent_xaf: 50000,
    state: 'niveau_2',
    is_payable: true,
    location_mismatch: false,
    has_active_rental: false,
    rented_at: null,
    delisted_at: null,
    ...extra,
  };
}

/** The blocks as the owner listing screen orders them. */
function Harness({ listing, link }: { listing: OwnerListing; link: ListingScreenLink }) {
  // One hook instance feeds every card, as the cards share the same link for messages and
  // refreshes. A delisting is tested before a rental, so a listing with both dates gets the
  // delisted card.
  const commerce = useListingCommerce(listing, link);
  return (
    <>
      {listing.delisted_at ? (
        <DelistedCard {...commerce.delistedCard(listing.delist_reason)} />
      ) : listing.rented_at ? (
        <RentedCard {...commerce.rentedCard(listing)} />
      ) : null}
      <RecurringCard {...commerce.recurringCard} />
      <CommerceBlock
        listing={listing}
        directInvite={commerce.directInvite}
        regularize={commerce.regularize}
        delist={commerce.delist}
      />
    </>
  );
}

/**
 * `config` is typed unknown so that tests can pass incomplete or malformed answers.
 */
function mount(listing: OwnerListing, config: unknown = CONFIG_FALLBACK) {
  const link = { setMessage: jest.fn(), invalidate: jest.fn(() => Promise.resolve()) };
  // Without retries a refused request fails at once instead of being sent again, which would upset
  // the request counts. The infinite gcTime leaves no cleanup timer running after a test.
  const client = new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity },
      mutations: { retry: false, gcTime: Infinity },
    },
  });
  // Seeded before the render, so the very first draw already has the configuration and synchronous
  // tests need no `flush`.
  client.setQueryData(queryKeys.appConfig, config);
  render(
    <QueryClientProvider client={client}>
      <Harness listing={listing} link={link} />
    </QueryClientProvider>,
  );
  return link;
}

/**
 * An empty asynchronous act lets settled promises run their callbacks and React apply the
 * resulting updates before the next check.
 */
const flush = () => act(async () => {});
const iso = (offset: number) => new Date(Date.now() + offset).toISOString();

beforeEach(() => mockPush.mockClear());
// The share backend is held outside the components, so one installed by a test would otherwise
// remain for the next.
afterEach(() => setShareBackend(null));

// The columns are the name, the expected card, whether a rental is active, and the end of cover
// relative to now in milliseconds, null for none. The last row pairs an active rental with running
// cover to show that the rental wins.
test.each([
  ['covered until tomorrow', 'covered', false, DAY],
  ['covered until yesterday', 'rented', false, -DAY],
  ['without cover', 'rented', false, null],
  ['with an active rental, covered or not', 'occupied', true, DAY],
] as const)('a rented listing %s shows the %s card', (_n, kind, active, offset) => {
  const listing = {
    has_active_rental: active,
    covered_until: offset === null ? null : iso(offset),
  };
  // Checks the rule by itself first, then the card drawn from it, so a failure tells which of the
  // two is wrong.
  expect(rentedCardKind(listing)).toBe(kind);
  mount(listingOf({ ...listing, rented_at: '2025-01-01' }));
  expect(screen.getByTestId(`commerce.${kind}`)).toBeTruthy();
  // Relisting is offered on the plain rented card alone; a covered or occupied home has no such
  // button.
  expect(screen.queryByRole('button', { name: 'Remettre en location' }) !== null).toBe(
    kind === 'rented',
  );
  expect(screen.queryByTestId('commerce.block')).toBeNull();
});

test('the rented card relists; success clears the line and invalidates', async () => {
  const link = mount(listingOf({ rented_at: '2025-01-01' }));
  fireEvent.press(screen.getByRole('button', { name: 'Remettre en location' }));
  await flush();
  expect(wire.only()).toMatchObject({ method: 'POST', path: '/me/listings/l1/relist' });
  // Null clears whatever message the screen was showing.
  expect(link.setMessage).toHaveBeenCalledWith(null);
  expect(link.invalidate).toHaveBeenCalledTimes(1);
});

test.each([
  ['loue_hors_tavu', true],
  ['plus_disponible', false],
] as const)(
  'a listing delisted for %s (win-back note shown: %s), without commerce',
  (reason, winback) => {
    mount(listingOf({ delisted_at: '2025-02-01', delist_reason: reason }));
    expect(screen.getByText('Annonce retirée')).toBeTruthy();
    // The note addresses an owner who let the home outside the service, so it must be missing for
    // the other reason.
    expect(screen.queryByText(/Ton locataire est déjà installé/) !== null).toBe(winback);
    expect(screen.getByRole('button', { name: 'Remettre en location' })).toBeTruthy();
    expect(screen.queryByTestId('commerce.block')).toBeNull();
  },
);

// A stored null is displayed as the inherit choice, so pressing that radio changes nothing and
// must not produce a request.
test('recurring: the highlighted choice sends nothing, another one is sent', async () => {
  const link = mount(listingOf({ recurring_collection: null }));
  fireEvent.press(screen.getByRole('radio', { name: 'Hérite' }));
  await flush();
  expect(wire.calls).toHaveLength(0);
  fireEvent.press(screen.getByRole('radio', { name: 'Activé' }));
  await flush();
  expect(wire.only()).toMatchObject({
    method: 'PATCH',
    path: '/me/listings/l1',
    body: { recurring_collection: 'on' },
  });
  expect(link.invalidate).toHaveBeenCalledTimes(1);
});

// Each row gives the changes to the default listing and the cards expected. The invite needs a
// payable listing; declaring a lease does not, but an active rental rules it out. The draft keeps
// `is_payable` true, so it is the state alone that hides both.
test.each([
  ['a draft', { state: 'brouillon' }, []],
  [
    'a published listing that is not payable',
    { state: 'niveau_1', is_payable: false },
    ['regularize'],
  ],
  ['a payable one', {}, ['direct-invite', 'regularize']],
  ['a payable one with an active rental', { has_active_rental: true }, ['direct-invite']],
] as const)(
  '%s (%j): the recurring card and only the listed commerce cards',
  (_n, extra, cards) => {
    mount(listingOf(extra as Partial<OwnerListing>));
    expect(screen.getByTestId('commerce.recurring')).toBeTruthy();
    for (const card of ['direct-invite', 'regularize']) {
      // Compares presence with the list for both cards, so an unexpected card fails as well as a
      // missing one.
      expect(screen.queryByTestId(`commerce.${card}`) !== null).toBe(
        (cards as readonly string[]).includes(card),
      );
    }
    // The link to delist follows another rule than the cards: in these rows only the draft lacks
    // it.
    expect(screen.queryByTestId('commerce.delist-link') !== null).toBe(
      (extra as Partial<OwnerListing>).state !== 'brouillon',
    );
  },
);

test('without a code: generate, with the validity caption of direct_invite_hours', async () => {
  mount(listingOf({ direct_invite: null }));
  expect(
    screen.getByText(/ta commission descend à 3 % sur cette location au lieu de 5 %/),
  ).toBeTruthy();
  expect(screen.getByText(/Le code sera valable 72 h\./)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Générer mon code' }));
  await flush();
  expect(wire.only()).toMatchObject({ method: 'POST', path: '/me/listings/l1/direct-invite' });
});

test('with a code: its expiry, the share text with release_hours, and regeneration', async () => {
  const shared: string[] = [];
  // Replaces the system share sheet with a recorder, so the exact text can be compared.
  setShareBackend({
    shareText: async (message) => {
      shared.push(message);
      return { action: 'sharedAction' };
    },
  });
  mount(listingOf({ direct_invite: { code: 'TAVU-7K2', expires_at: '2025-03-08T10:00:00Z' } }));
  expect(screen.getByText('TAVU-7K2')).toBeTruthy();
  expect(screen.getByText(/^Valable jusqu’au 8 mars 2025\./)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Partager le code' }));
  // Checked with no `flush` in between: the press has to reach the share backend synchronously.
  expect(shared).toEqual([
    'Salut ! Réserve mon logement sur Tavu : télécharge l’app, touche « J’ai un code bailleur » et entre le code TAVU-7K2. Ton loyer est protégé en séquestre 72 h après paiement.',
  ]);
  fireEvent.press(screen.getByRole('button', { name: 'Régénérer le code' }));
  await flush();
  // Regenerating goes through the same route as generating the first code.
  expect(wire.only().path).toBe('/me/listings/l1/direct-invite');
});

test('a configuration answer without the invite keys shows the built-in hours and rate', () => {
  const shared: string[] = [];
  setShareBackend({
    shareText: async (message) => {
      shared.push(message);
      return { action: 'sharedAction' };
    },
  });
  // An object is present but lacks the invite keys, so each value has to fall back on its own; a
  // fallback used only when the whole configuration is missing would print "undefined".
  const partial = { commission_percent: 5 };
  mount(
    listingOf({ direct_invite: { code: 'TAVU-7K2', expires_at: '2025-03-08T10:00:00Z' } }),
    partial,
  );
  expect(screen.queryByText(/undefined/)).toBeNull();
  // Accepts a no-break or an ordinary space before the percent sign.
  expect(screen.getByText(/3\u00a0%|3 %/)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Partager le code' }));
  expect(shared[0]).toMatch(/séquestre 72 h après paiement/);
});

test('without a code, a configuration answer lacking the validity shows the built-in hours', () => {
  // The validity key is missing here and another key holds text where hours belong; the caption
  // must still show 72.
  mount(listingOf({ direct_invite: null }), { release_hours: 'soon' });
  expect(screen.getByText(/^Le code sera valable 72 h\./)).toBeTruthy();
});

// Seven digits are too few and eight suffice. The padded row has 11 characters but still 7 digits,
// so it passes only if blanks are dropped before counting. The last three rows have a good phone
// and fail on the rent.
test.each([
  ['6991234', '50000', false],
  ['69912345', '50000', true],
  ['  6991234  ', '50000', false],
  ['69912345', '0', false],
  ['69912345', '', false],
  ['69912345', 'abc', false],
])('regularisation: phone %j and rent %j enable it: %s', (phone, rent, enabled) => {
  expect(canRegularize(phone, rent)).toBe(enabled);
});

test('regularisation sends the trimmed phone and the rent, then opens the new rental', async () => {
  wire.answer(() => HttpResponse.json({ id: 'rent-9' }));
  mount(listingOf());
  fireEvent.press(screen.getByRole('button', { name: 'Régulariser un bail existant' }));
  // A function, because the button has to be looked up again after each change.
  const confirm = () => screen.getByRole('button', { name: 'Déclarer le bail' });
  expect(confirm()).toBeDisabled();
  fireEvent.changeText(screen.getByLabelText('Téléphone du locataire'), ' 237699123456 ');
  fireEvent.changeText(screen.getByLabelText('Loyer mensuel (FCFA)'), '45000');
  fireEvent.press(confirm());
  await flush();
  // The phone stays a string and loses its blanks, while the rent typed as text is sent as a
  // number.
  expect(wire.only()).toMatchObject({
    method: 'POST',
    path: '/me/listings/l1/regularize',
    body: { tenant_phone: '237699123456', monthly_rent_xaf: 45000 },
  });
  // The id comes from the server's answer, not from the listing.
  expect(mockPush).toHaveBeenCalledWith({ pathname: '/rentals/[id]', params: { id: 'rent-9' } });
  // The opening button is back, which shows that the form closed after the success.
  expect(screen.getByRole('button', { name: 'Régulariser un bail existant' })).toBeTruthy();
});

test('a refused regularisation keeps the form and what was typed', async () => {
  wire.answer(() =>
    HttpResponse.json(
      {
        error: {
          code: 'VALIDATION',
          message: 'Invalide',
          fields: { tenant_phone: ['Numéro inconnu'] },
        },
      },
      { status: 422 },
    ),
  );
  const link = mount(listingOf());
  fireEvent.press(screen.getByRole('button', { name: 'Régulariser un bail existant' }));
  fireEvent.changeText(screen.getByLabelText('Téléphone du locataire'), '699123456');
  fireEvent.changeText(screen.getByLabelText('Loyer mensuel (FCFA)'), '45000');
  fireEvent.press(screen.getByRole('button', { name: 'Déclarer le bail' }));
  await flush();
  // The refusal of the number shows under the number; the message line has nothing more to say.
  expect(screen.getByText('Numéro inconnu')).toBeTruthy();
  // Looks at the last call, since the line may be cleared more than once on the way.
  expect(link.setMessage).toHaveBeenLastCalledWith(null);
  expect(screen.getByDisplayValue('699123456')).toBeTruthy();
  expect(mockPush).not.toHaveBeenCalled();
  // Typing the number again clears its message.
  fireEvent.changeText(screen.getByLabelText('Téléphone du locataire'), '699123457');
  expect(screen.queryByText('Numéro inconnu')).toBeNull();
});

test('a refusal naming no field of the declaration puts that field’s message on the line', async () => {
  // The refusal is keyed by `listing`, which has no input on this form, so it has no field to
  // appear under.
  wire.answer(() =>
    HttpResponse.json(
      {
        error: { code: 'VALIDATION', message: 'Invalide', fields: { listing: ['Logement pris'] } },
      },
      { status: 422 },
    ),
  );
  const link = mount(listingOf());
  fireEvent.press(screen.getByRole('button', { name: 'Régulariser un bail existant' }));
  fireEvent.changeText(screen.getByLabelText('Téléphone du locataire'), '699123456');
  // A space between thousands is accepted: "45 000" is sent as 45000, as the last check shows.
  fireEvent.changeText(screen.getByLabelText('Loyer mensuel (FCFA)'), '45 000');
  fireEvent.press(screen.getByRole('button', { name: 'Déclarer le bail' }));
  await flush();
  // The specific message is preferred to the general "Invalide" of the same answer.
  expect(link.setMessage).toHaveBeenLastCalledWith('Logement pris');
  expect(wire.only().body).toEqual({ tenant_phone: '699123456', monthly_rent_xaf: 45000 });
});

// JavaScript's Number would accept most of these: "1e5" is 100000 and "0x10" is 16. The field must
// refuse them, so that a rent the owner did not mean is not declared.
test.each(['150000,50', '1e5', '0x10', '150000.5', 'Infinity', '-5000'])(
  'a declared rent of "%s" is refused under the field and nothing is sent',
  async (typed) => {
    mount(listingOf());
    fireEvent.press(screen.getByRole('button', { name: 'Régulariser un bail existant' }));
    fireEvent.changeText(screen.getByLabelText('Téléphone du locataire'), '699123456');
    fireEvent.changeText(screen.getByLabelText('Loyer mensuel (FCFA)'), typed);
    // The message appears while typing, before any attempt to send.
    expect(screen.getByText('Indique un loyer valide.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Déclarer le bail' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Déclarer le bail' }));
    await flush();
    expect(wire.calls).toHaveLength(0);
  },
);

test('delisting: a reason is needed; cancel clears it; a refusal keeps the card open', async () => {
  wire.answer(() =>
    HttpResponse.json({ error: { code: 'NOPE', message: 'Pas maintenant' } }, { status: 409 }),
  );
  const link = mount(listingOf());
  fireEvent.press(screen.getByTestId('commerce.delist-link'));
  const confirm = () => screen.getByRole('button', { name: 'Retirer du marché' });
  expect(confirm()).toBeDisabled();
  // Choose a reason, cancel and open again: the button is disabled once more, so the choice did
  // not survive the cancel.
  fireEvent.press(screen.getByRole('radio', { name: 'Autre raison' }));
  fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
  fireEvent.press(screen.getByTestId('commerce.delist-link'));
  expect(confirm()).toBeDisabled();

  fireEvent.press(screen.getByRole('radio', { name: 'Le logement n’est plus disponible' }));
  fireEvent.press(confirm());
  await flush();
  expect(wire.only()).toMatchObject({
    method: 'POST',
    path: '/me/listings/l1/delist',
    body: { reason: 'plus_disponible' },
  });
  expect(link.setMessage).toHaveBeenLastCalledWith('Pas maintenant');
  // The radio can only be found while the card is open, so this shows both that the card stayed
  // and that the reason was kept for another try.
  expect(screen.getByRole('radio', { name: 'Le logement n’est plus disponible' })).toBeSelected();
});

// Each row holds a name, the changes to the listing, the expected request, the steps that bring
// the button on screen, and the press itself. Opening steps stay outside the double press, so only
// the sending action is doubled.
test.each<[string, Partial<OwnerListing>, string, () => void, () => void]>([
  [
    'relisting',
    { rented_at: '2025-01-01' },
    'POST /me/listings/l1/relist',
    () => {},
    () => fireEvent.press(screen.getByRole('button', { name: 'Remettre en location' })),
  ],
  [
    'generating the invite code',
    { direct_invite: null },
    'POST /me/listings/l1/direct-invite',
    () => {},
    () => fireEvent.press(screen.getByRole('button', { name: 'Générer mon code' })),
  ],
  [
    'choosing the recurring collection',
    { recurring_collection: null },
    'PATCH /me/listings/l1',
    () => {},
    () => fireEvent.press(screen.getByRole('radio', { name: 'Activé' })),
  ],
  [
    'delisting',
    {},
    'POST /me/listings/l1/delist',
    () => {
      fireEvent.press(screen.getByTestId('commerce.delist-link'));
      fireEvent.press(screen.getByRole('radio', { name: 'Autre raison' }));
    },
    () => fireEvent.press(screen.getByRole('button', { name: 'Retirer du marché' })),
  ],
  [
    'declaring a lease',
    {},
    'POST /me/listings/l1/regularize',
    () => {
      fireEvent.press(screen.getByRole('button', { name: 'Régulariser un bail existant' }));
      fireEvent.changeText(screen.getByLabelText('Téléphone du locataire'), '699123456');
      fireEvent.changeText(screen.getByLabelText('Loyer mensuel (FCFA)'), '45000');
    },
    () => fireEvent.press(screen.getByRole('button', { name: 'Déclarer le bail' })),
  ],
])('%s pressed twice before the redraw sends one request', async (_n, extra, sent, open, press) => {
  // The promise executor runs immediately, so `release` is the real resolver before anything can
  // call it; the empty function only satisfies the type checker.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Holding the answer back keeps the first request in flight during both presses. With an instant
  // answer, the second press might merely find the work finished.
  wire.answer(async () => {
    await held;
    return HttpResponse.json({ id: 'rent-9' });
  });
  const link = mount(listingOf(extra));
  open();
  // One act: React draws nothing between the two presses.
  act(() => {
    press();
    press();
  });
  await flush();
  // Counted while the answer is still held, then again after it arrives, in case the second press
  // was only queued.
  expect(wire.calls).toHaveLength(1);
  await act(async () => release());
  await flush();
  expect(wire.calls.map((call) => `${call.method} ${call.path}`)).toEqual([sent]);
  // One refresh for one request; a doubled success handler would show here.
  expect(link.invalidate).toHaveBeenCalledTimes(1);
});
