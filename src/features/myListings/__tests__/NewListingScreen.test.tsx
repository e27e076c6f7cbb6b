/*
 * Drives the form that creates a listing draft, from typing and picking a place to the request
 * body and the move to the new listing. The wire answers position lookups from a fake phone state
 * and hands POST /listings to a reply that a test can swap. Other requests get an empty object.
 * The place picker is replaced by a plain list of buttons, and the device position by an injected
 * object that counts its reads. These module-level fakes are set again before each test, so a test
 * changes them in its body, before the step that uses them.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { CONFIG_FALLBACK, type AppConfig } from '@/api/config';
import type { GeoResolution } from '@/api/geo';
import { wireServer, type WireCall } from '@/test/wire';
import type { GeoUnit } from '@/features/shared/places/LocationPickerModal';
import { i18n } from '@/i18n';

import { NewListingScreen, setHereLocation } from '../NewListingScreen';

/**
 * The "mock" prefix lets the hoisted jest.mock factory refer to it. It is only read when useRouter
 * is called, after the constant has been set.
 */
const mockReplace = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({
    replace: mockReplace,
    push: jest.fn(),
    back: jest.fn(),
    canGoBack: () => true,
  }),
}));

/**
 * Two neighbourhoods of the same commune, plus the commune itself: enough to test a matching
 * place, a different one, and a place too coarse to compare with the phone's neighbourhood.
 */
const mockPlaces: GeoUnit[] = [
  { id: 'q-bastos', name: 'Bastos', level: 'quartier', context: 'Yaoundé I' },
  { id: 'q-etoudi', name: 'Etoudi', level: 'quartier', context: 'Yaoundé I' },
  { id: 'c-yde1', name: 'Yaoundé I', level: 'commune', context: null },
];
const mockPicker: { title?: string; allowPropose?: boolean } = {};

// The place picker has its own tests; here it is a list of places to pick.
jest.mock('@/features/shared/places/LocationPickerModal', () => {
  // The factory runs before the file's imports are ready, so it fetches React and React Native
  // itself.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Pressable, Text, View } =
    jest.requireActual<typeof import('react-native')>('react-native');
  return {
    LocationPickerModal: (props: {
      visible: boolean;
      title: string;
      allowPropose?: boolean;
      onPick: (unit: GeoUnit) => void;
      onClose: () => void;
    }) => {
      mockPicker.title = props.title;
      mockPicker.allowPropose = props.allowPropose;
      // Rendering nothing while closed lets a test read the picker's state from the presence of
      // its testID.
      if (!props.visible) return null;
      return createElement(
        View,
        { testID: 'picker' },
        ...mockPlaces.map((place) =>
          createElement(
            Pressable,
            { key: place.id, onPress: () => props.onPick(place) },
            createElement(Text, null, `pick ${place.name}`),
          ),
        ),
        createElement(
          Pressable,
          { key: 'close', onPress: props.onClose },
          createElement(Text, null, 'close picker'),
        ),
      );
    },
  };
});

const wire = wireServer();

/**
 * One type that needs bedrooms and one that doesn't, so that both forms of the `bedrooms` field
 * can be sent.
 */
const CONFIG: AppConfig = {
  ...CONFIG_FALLBACK,
  dwelling_types: [
    { value: 'studio', label: 'Studio', requires_bedrooms: false },
    { value: 'appartement', label: 'Appartement', requires_bedrooms: true },
  ],
};

/**
 * Amounts are expected with this non-breaking space between the thousands and before the currency,
 * as in 150, 000, FCFA.
 */
const NB = '\u00A0';
/**
 * The default normalizer turns any run of white space into one ordinary space, which would hide
 * whether the non-breaking spaces are there. This one leaves the text as it is.
 */
const exact = { normalizer: (text: string) => text };

interface FakeHere {
  granted: boolean;
  /**
   * Goes up with each position read, so a test can prove that the device was never asked, which
   * the absence of a request alone would not show.
   */
  reads: number;
  /** The neighbourhood the service resolves the phone's position to. */
  here: { id: string; name: string } | null;
}
let fake: FakeHere;

/**
 * Called for each POST to /listings. A test may replace it after mounting, since `reply` looks it
 * up at each request.
 */
let createReply: (call: WireCall) => Response | Promise<Response>;

function reply(call: WireCall): Response | Promise<Response> {
  if (call.path === '/geo/resolve') {
    const answer: GeoResolution = {
      commune: { id: 'c-yde1', name: 'Yaoundé I' },
      suggestions: fake.here ? [{ ...fake.here, level: 'quartier', commune: 'Yaoundé I' }] : [],
    };
    return HttpResponse.json(answer);
  }
  if (call.method === 'POST' && call.path === '/listings') return createReply(call);
  return HttpResponse.json({});
}

const resolveCalls = () => wire.calls.filter((call) => call.path === '/geo/resolve');
/**
 * Filters by path alone, so a request to /listings counts whatever its method; zero means nothing
 * went there at all.
 */
const createCalls = () => wire.calls.filter((call) => call.path === '/listings');

function mount() {
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  // Putting the configuration in the cache makes the dwelling types available at the first render,
  // without waiting for a request.
  client.setQueryData(['app-config'], CONFIG);
  // Only a query that exists in the cache can be marked invalid. This empty entry stands for a
  // list visited earlier, and the creation test looks at its state.
  client.setQueryData(['my-listings', 'online'], { pages: [], pageParams: [] });
  render(
    <QueryClientProvider client={client}>
      <NewListingScreen />
    </QueryClientProvider>,
  );
  return client;
}

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const submitButton = () => screen.getByRole('button', { name: 'Créer le brouillon' });
/**
 * Gives a wrong request or a late note 20 ms to show up before a test asserts that there is none.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

/**
 * Takes the whole route through the row and the picker, so it also works for changing a place that
 * is already chosen.
 */
function pick(name: string) {
  fireEvent.press(screen.getByTestId('new-listing.place'));
  fireEvent.press(screen.getByText(`pick ${name}`));
}

/**
 * The entries carry spaces on purpose, to tell what is kept in the fields from what is sent.
 * "1.234" in the address must go out unchanged, while the rent "150 000" must become the number
 * 150000.
 */
function fillEssentials() {
  type('Titre', '  Studio meublé ');
  type('Adresse exacte', ' Rue 1.234, Bastos ');
  type('Loyer mensuel (FCFA)', '150 000');
  pick('Bastos');
}

beforeEach(() => {
  // mockReset, not mockClear: one test gives this mock an implementation that reads its own
  // client, and it must not run in later tests.
  mockReplace.mockReset();
  // By default the phone is in Bastos, the place fillEssentials picks, so the note about another
  // neighbourhood stays out of the other tests.
  fake = { granted: true, reads: 0, here: { id: 'q-bastos', name: 'Bastos' } };
  setHereLocation({
    isGranted: async () => fake.granted,
    currentPosition: async () => {
      fake.reads += 1;
      return { latitude: 3.86712, longitude: 11.51678 };
    },
  });
  createReply = () => HttpResponse.json({ id: 'l-new', title: 'Studio meublé' });
  wire.answer(reply);
});
// The injected location lives in the screen's module and would otherwise outlast the test.
afterEach(() => setHereLocation(null));

test('the title and the place picker, opened on the row and closed by the picker', () => {
  mount();
  expect(screen.getByTestId('screen.NewListingScreen')).toHaveTextContent('Nouvelle annonce');
  expect(
    screen.getByText('Juste l’essentiel pour commencer. Tu compléteras ensuite.'),
  ).toBeTruthy();
  expect(screen.queryByTestId('picker')).toBeNull();

  fireEvent.press(screen.getByTestId('new-listing.place'));
  expect(screen.getByTestId('picker')).toBeTruthy();
  expect(mockPicker).toEqual({ title: 'Choisir un lieu', allowPropose: true });
  fireEvent.press(screen.getByText('close picker'));
  expect(screen.queryByTestId('picker')).toBeNull();

  pick('Bastos');
  expect(screen.queryByTestId('picker')).toBeNull();
  expect(screen.getByText('Bastos')).toBeTruthy();
  expect(screen.getByText('Yaoundé I')).toBeTruthy();
});

// Traces the sums for a rent of 150 000. One month of advance gives a first payment of 150 000
// and, with no deposit, no entry cost. Two months of advance give 300 000, and one month of
// deposit brings the entry cost to 450 000.
test('first payment and entry cost follow the rent, the advance and the deposit', () => {
  mount();
  expect(
    screen.getByText(
      'Le minimum d’avance que tu exiges. Le locataire pourra payer plus. Tavu borne à 12 mois.',
    ),
  ).toBeTruthy();

  type('Loyer mensuel (FCFA)', '150 000');
  expect(screen.getByText(`Premier versement minimal : 150${NB}000${NB}FCFA`, exact)).toBeTruthy();
  expect(screen.queryByTestId('new-listing.entry-cost')).toBeNull();

  // Both steppers share one testID, so they are told apart by their order: advance first, deposit
  // second.
  const [advancePlus, cautionPlus] = screen.getAllByTestId('step-plus');
  fireEvent.press(advancePlus);
  fireEvent.press(cautionPlus);
  expect(screen.getByText(`Premier versement minimal : 300${NB}000${NB}FCFA`, exact)).toBeTruthy();
  // The text content joins the nested texts without a separator, which is why the label, the
  // amount and the breakdown run together here.
  expect(screen.getByTestId('new-listing.entry-cost')).toHaveTextContent(
    `Coût d’entrée pour le locataire450${NB}000${NB}FCFA2 mois d’avance + 1 mois de caution`,
    exact,
  );

  // No digit: no rent, so neither the first payment nor the entry cost.
  type('Loyer mensuel (FCFA)', 'beaucoup');
  expect(screen.queryByTestId('new-listing.entry-cost')).toBeNull();
  expect(screen.getByText(/^Le minimum d’avance que tu exiges/)).toBeTruthy();
});

test('on an English phone the entry cost reads each of its two counts in its own form', async () => {
  // The language is global to the i18n instance. The `finally` below restores French even when an
  // assertion fails, because the other tests find their fields by French labels.
  await act(() => i18n.changeLanguage('en'));
  try {
    mount();
    type('Monthly rent (FCFA)', '100 000');
    const [advancePlus, cautionPlus] = screen.getAllByTestId('step-plus');
    // The counts go from 1 and 0 to 1 and 1, then 2 and 1, then 2 and 2, so each word has to take
    // its plural from its own number.
    fireEvent.press(cautionPlus);
    expect(screen.getByText('1 month upfront + 1 month deposit')).toBeTruthy();
    fireEvent.press(advancePlus);
    expect(screen.getByText('2 months upfront + 1 month deposit')).toBeTruthy();
    fireEvent.press(cautionPlus);
    expect(screen.getByText('2 months upfront + 2 months deposit')).toBeTruthy();
  } finally {
    await act(() => i18n.changeLanguage('fr'));
  }
});

test('an empty form sends nothing and lists its four errors; each clears as its field is filled', async () => {
  // The number of matches shows which error is first: that one appears twice, under its field and
  // above the button, and the others once. As fields are filled, the second copy passes from the
  // title to the address and then to the place.
  mount();
  fireEvent.press(submitButton());
  await settle();
  expect(createCalls()).toHaveLength(0);
  // Under its field and, as the first error, above the button.
  expect(screen.getAllByText('Donne un titre à l’annonce.')).toHaveLength(2);
  expect(screen.getAllByText('Indique l’adresse exacte.')).toHaveLength(1);
  expect(screen.getAllByText('Indique un loyer valide.')).toHaveLength(1);
  expect(screen.getAllByText('Choisis le lieu du logement.')).toHaveLength(1);

  type('Titre', 'Studio');
  expect(screen.queryByText('Donne un titre à l’annonce.')).toBeNull();
  expect(screen.getAllByText('Indique l’adresse exacte.')).toHaveLength(2);

  type('Adresse exacte', 'Rue 1');
  // Typing clears the rent error even though 0 is no valid rent, so the place becomes the first
  // error. The value itself is judged again only at the next submit.
  type('Loyer mensuel (FCFA)', '0');
  expect(screen.getAllByText('Choisis le lieu du logement.')).toHaveLength(2);
  pick('Yaoundé I');
  expect(screen.queryByText('Choisis le lieu du logement.')).toBeNull();

  // A rent of 0 is refused again at the next try; nothing goes out.
  fireEvent.press(submitButton());
  await settle();
  expect(screen.getAllByText('Indique un loyer valide.')).toHaveLength(2);
  expect(createCalls()).toHaveLength(0);
});

test('a creation sends the trimmed entries and the qualification, then replaces the screen', async () => {
  const client = mount();
  let invalidatedAtReplace: boolean | undefined;
  // Takes the cache state at the very moment of navigation. Checking after the test's wait would
  // not show that the invalidation came before the replace.
  mockReplace.mockImplementation(() => {
    invalidatedAtReplace = client.getQueryState(['my-listings', 'online'])?.isInvalidated;
  });
  fillEssentials();
  // A description of spaces only counts as none: the body below has no `description` key.
  type('Description (facultatif)', '   ');
  fireEvent.press(screen.getByRole('button', { name: 'Appartement' }));
  type('Surface (m²) · facultatif', '45');
  // Choosing a type with bedrooms can add a stepper, so the deposit's is taken as the last one.
  // The body confirms it: caution_months is 1, while the advance stays at 1.
  fireEvent.press(screen.getAllByTestId('step-plus').at(-1)!);

  fireEvent.press(submitButton());
  await waitFor(() => expect(mockReplace).toHaveBeenCalledTimes(1));
  expect(mockReplace).toHaveBeenCalledWith({
    pathname: '/my-listings/[id]',
    params: { id: 'l-new' },
  });
  expect(invalidatedAtReplace).toBe(true);
  const [created] = createCalls();
  expect(createCalls()).toHaveLength(1);
  // Compares the whole body, so an additional field, or a number sent as text, would fail.
  expect(created.body).toEqual({
    title: 'Studio meublé',
    address: 'Rue 1.234, Bastos',
    geo_unit_id: 'q-bastos',
    monthly_rent_xaf: 150000,
    advance_months: 1,
    dwelling_type: 'appartement',
    bedrooms: 1,
    surface_m2: 45,
    features: [],
    caution_months: 1,
  });
});

// JavaScript's Number would accept most of these: "1e5" as 100000, "0x10" as 16, and "Infinity".
// The form must refuse them, not send a rent the owner didn't mean.
test.each(['150000,50', '1e5', '0x10', '150000.5', 'Infinity'])(
  'a rent typed "%s" is refused with the rent error and nothing is sent',
  async (typed) => {
    mount();
    // Fills everything with valid values first, so the rent typed next is the only possible reason
    // for the refusal.
    fillEssentials();
    type('Loyer mensuel (FCFA)', typed);
    fireEvent.press(submitButton());
    await settle();
    expect(createCalls()).toHaveLength(0);
    // Under the field and, as the first error, above the button.
    expect(screen.getAllByText('Indique un loyer valide.')).toHaveLength(2);
  },
);

// Unlike the rent, a surface takes no grouping: "12 5" and "1.200" are refused, not read as 125 or
// 1200.
test.each(['45 m2', '45,5', '12.5', '12 5', '1.200'])(
  'a surface "%s" is refused under the field before sending; 45 then goes as 45',
  async (typed) => {
    mount();
    fillEssentials();
    fireEvent.press(screen.getByRole('button', { name: 'Studio' }));
    type('Surface (m²) · facultatif', typed);
    fireEvent.press(submitButton());
    await settle();
    expect(createCalls()).toHaveLength(0);
    expect(
      screen.getAllByText('Indique une surface en m² entiers, par exemple 45.').length,
    ).toBeGreaterThan(0);

    // Correcting the field is enough to send, so the refusal leaves nothing behind that blocks the
    // form.
    type('Surface (m²) · facultatif', '45');
    fireEvent.press(submitButton());
    await waitFor(() => expect(createCalls()).toHaveLength(1));
    expect(createCalls()[0].body).toMatchObject({ monthly_rent_xaf: 150000, surface_m2: 45 });
  },
);

test('a description goes trimmed; a type without bedrooms sends bedrooms as null', async () => {
  mount();
  fillEssentials();
  type('Description (facultatif)', '  Lumineux  ');
  fireEvent.press(screen.getByRole('button', { name: 'Studio' }));
  fireEvent.press(submitButton());
  await waitFor(() => expect(mockReplace).toHaveBeenCalled());
  // Surface was never typed and has no key, whereas `bedrooms` is sent as an explicit null and the
  // untouched deposit as 0.
  expect(createCalls()[0].body).toEqual({
    title: 'Studio meublé',
    description: 'Lumineux',
    address: 'Rue 1.234, Bastos',
    geo_unit_id: 'q-bastos',
    monthly_rent_xaf: 150000,
    advance_months: 1,
    dwelling_type: 'studio',
    bedrooms: null,
    features: [],
    caution_months: 0,
  });
});

test('while the creation runs the button is busy and a second tap sends nothing', async () => {
  // Replaced once the request reaches the wire, when the promise in createReply is made. Until
  // release is called the creation stays in flight.
  let release: () => void = () => {};
  createReply = () =>
    new Promise<Response>((resolve) => {
      release = () => resolve(HttpResponse.json({ id: 'l-new' }));
    });
  mount();
  fillEssentials();
  // One act: React draws nothing between the two taps.
  act(() => {
    fireEvent.press(submitButton());
    fireEvent.press(submitButton());
  });
  await waitFor(() => expect(submitButton()).toBeBusy());
  fireEvent.press(submitButton());
  await settle();
  expect(createCalls()).toHaveLength(1);

  await act(async () => release());
  await waitFor(() => expect(mockReplace).toHaveBeenCalledTimes(1));
});

test('a 422 answer puts its messages at their fields and its first above the button', async () => {
  createReply = () =>
    HttpResponse.json(
      {
        error: {
          message: 'Données invalides',
          code: 'VALIDATION_FAILED',
          fields: {
            advance_months: ['Avance trop longue'],
            monthly_rent_xaf: ['Loyer trop bas', 'second'],
            geo_unit_id: ['Lieu inconnu'],
            surface_m2: ['Surface trop grande'],
          },
        },
      },
      { status: 422 },
    );
  mount();
  fillEssentials();
  fireEvent.press(submitButton());

  expect(await screen.findByText('Avance trop longue')).toBeTruthy();
  expect(screen.getAllByText('Loyer trop bas')).toHaveLength(1);
  expect(screen.getAllByText('Lieu inconnu')).toHaveLength(1);
  expect(screen.getByText('Surface trop grande')).toBeTruthy();
  expect(screen.queryByText('Données invalides')).toBeNull();
  // The field keeps the spaces as typed: trimming applies to the request, not to the entry.
  expect(field('Titre').props.value).toBe('  Studio meublé ');
  expect(mockReplace).not.toHaveBeenCalled();

  // Typing in the rent clears only the phone's own rent error; the service's stays.
  type('Loyer mensuel (FCFA)', '160 000');
  expect(screen.getByText('Loyer trop bas')).toBeTruthy();
});

// Each row gives a label, a function that makes a fresh answer, and the line expected on screen. A
// plain failure shows the service's own message, while the rate limit and a lost connection get
// the app's wording; "slow down" is not what the user should read.
test.each([
  [
    'the service’s message',
    () =>
      HttpResponse.json(
        { error: { message: 'Service en panne', code: 'SERVER' } },
        { status: 500 },
      ),
    'Service en panne',
  ],
  [
    'the rate-limit line',
    () =>
      HttpResponse.json({ error: { message: 'slow down', code: 'RATE_LIMITED' } }, { status: 429 }),
    'Trop de tentatives. Réessaie dans une minute.',
  ],
  [
    'the network line',
    () => HttpResponse.error(),
    'Connexion indisponible. Vérifie ta connexion et réessaie.',
  ],
])('any other failure shows %s in the banner and keeps the entries', async (_n, answer, line) => {
  createReply = answer;
  mount();
  fillEssentials();
  fireEvent.press(submitButton());
  expect(await screen.findByText(line)).toBeTruthy();
  expect(screen.getAllByText(line)).toHaveLength(1);
  expect(field('Adresse exacte').props.value).toBe(' Rue 1.234, Bastos ');
  expect(mockReplace).not.toHaveBeenCalled();

  // The next try clears the banner first.
  createReply = () => HttpResponse.json({ id: 'l-new' });
  // The entries were kept, so pressing again is all it takes to send them once more.
  fireEvent.press(submitButton());
  await waitFor(() => expect(mockReplace).toHaveBeenCalled());
  expect(screen.queryByText(line)).toBeNull();
});

describe('the declared-elsewhere note', () => {
  const NOTE = 'new-listing.declared-elsewhere';

  test('shows when the phone is in another neighbourhood, until dismissed or re-picked', async () => {
    // The phone is now in Etoudi while the home will be placed in Bastos, the mismatch that brings
    // up the note.
    fake.here = { id: 'q-etoudi', name: 'Etoudi' };
    mount();
    pick('Bastos');
    expect(await screen.findByTestId(NOTE)).toHaveTextContent(
      'Tu es actuellement à Etoudi. Ce logement est bien à Bastos ?Oui, le logement est ailleurs',
    );
    // The position is sent rounded to three decimals: 3.86712 becomes 3.867 and 11.51678 becomes
    // 11.517.
    expect(resolveCalls().map((call) => Object.fromEntries(call.query))).toEqual([
      { lat: '3.867', lon: '11.517' },
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Oui, le logement est ailleurs' }));
    expect(screen.queryByTestId(NOTE)).toBeNull();

    // The phone is in Etoudi: no note for Etoudi.
    pick('Etoudi');
    // Waits until the lookup has gone out, then lets its answer arrive. Otherwise the missing note
    // might only mean that the check hadn't run yet.
    await waitFor(() => expect(resolveCalls()).toHaveLength(2));
    await settle();
    expect(screen.queryByTestId(NOTE)).toBeNull();

    // Back to Bastos: the dismissal is gone and the fresh answer is reused.
    pick('Bastos');
    expect(await screen.findByTestId(NOTE)).toBeTruthy();
    expect(resolveCalls()).toHaveLength(2);
  });

  test('the same neighbourhood as the phone shows no note', async () => {
    mount();
    pick('Bastos');
    // The recorded lookup proves that the comparison was made and found the same neighbourhood,
    // not that it was skipped.
    await waitFor(() => expect(resolveCalls()).toHaveLength(1));
    await settle();
    expect(screen.queryByTestId(NOTE)).toBeNull();
  });

  // Each case breaks one condition and keeps the other: a commune with the permission granted, and
  // a neighbourhood without it. The phone is in Etoudi in both, so a comparison with Bastos would
  // have shown the note.
  test.each([
    ['a commune is picked', true, 'Yaoundé I'],
    ['the permission was never granted', false, 'Bastos'],
  ])('no position is read when %s', async (_n, granted, place) => {
    fake.granted = granted;
    fake.here = { id: 'q-etoudi', name: 'Etoudi' };
    mount();
    pick(place);
    await settle();
    await settle();
    expect(fake.reads).toBe(0);
    expect(resolveCalls()).toHaveLength(0);
    expect(screen.queryByTestId(NOTE)).toBeNull();
  });
});
