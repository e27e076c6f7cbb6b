/*
 * Drives the three-step landlord form through its rendered screen and checks what shows, what goes
 * over the wire and what stays in the queue on the phone. The queue store is the real one;
 * underneath it, files, location and storage are swapped for in-memory or fake backends before
 * each test, and HTTP is answered by `serve`. Router, camera and place picker are mocked, so a
 * finished Save is seen through `mockReplace`. `fillToPhotos` carries a form from the phone number
 * towards the photo step and needs a lookup that answers `inconnu`. A separate table checks the
 * rent parser without any screen.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { LandlordLookup } from '@/api/agent';
import type { User } from '@/api/auth';
import { wireServer, type WireCall } from '@/test/wire';
import { createMemoryFileSystem, files, setFileSystem, type FileSystem } from '@/platform/files';
import { createFakeLocation, setLocationBackend } from '@/platform/location';
import { useAuthStore } from '@/stores/session';
import { createMemoryBackend, setStorageBackend } from '@/core/storage';
import {
  PHOTO_FOLDER,
  readQueue,
  resetQueueMemory,
  useOnboardingStore,
} from '@/stores/onboardingQueue';

import { OnboardScreen } from '../OnboardScreen';
import { readRent, rentAmount, type RentReading } from '../onboardForm';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` calls above the imports and lets their
 * factories use outer variables only when the name starts that way. It is read inside
 * `useRouter()`, at render time, when the constant has already been set.
 */
const mockReplace = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({
    replace: mockReplace,
    back: jest.fn(),
    push: jest.fn(),
    canGoBack: () => true,
  }),
}));
/**
 * Not reset between tests, so every shot of the run gets a fresh file name and a different last
 * byte.
 */
let mockShots = 0;
jest.mock('@/components/CameraCapture', () => {
  // The factory runs before this file's imports are bound, so it has to fetch its modules itself.
  // `files` is the same module instance the tests use, which makes the shutter write into the file
  // system that `beforeEach` installed.
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { files } = jest.requireActual<typeof import('@/platform/files')>('@/platform/files');
  return {
    // The shutter writes a picture where the camera would and hands its location over.
    CameraCapture: ({ onCapture }: { onCapture: (uri: string) => void }) => (
      <Pressable
        onPress={() => {
          const uri = files.uri('cache', `shot-${++mockShots}.jpg`);
          files.writeBytes(uri, new Uint8Array([0xff, 0xd8, mockShots]));
          onCapture(uri);
        }}
      >
        <Text>shutter</Text>
      </Pressable>
    ),
  };
});
jest.mock('@/features/shared/places/LocationPickerModal', () => {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    LocationPickerModal: ({
      visible,
      onPick,
    }: {
      /**
       * Nothing is rendered until the form opens the picker, so `pick-place` can only be pressed
       * after `onboard.place`.
       */
      visible: boolean;
      onPick: (u: { id: string; name: string; level: string; context: string | null }) => void;
    }) =>
      visible ? (
        <Pressable
          onPress={() =>
            onPick({
              id: 'q-bonamoussadi',
              name: 'Bonamoussadi',
              level: 'quartier',
              context: 'Douala',
            })
          }
        >
          <Text>pick-place</Text>
        </Pressable>
      ) : null,
  };
});

const wire = wireServer();

type Answers = {
  lookup?: (phone: string) => LandlordLookup | 'fail';
  create?: (call: WireCall) => Response;
};

/**
 * One type asks for bedrooms and one does not, which gives the bedrooms tests both branches. Each
 * `value` is its label in lower case; those tests rely on it when they compare `dwelling_type`.
 */
const CONFIG = {
  dwelling_types: [
    { value: 'appartement', label: 'Appartement', requires_bedrooms: true },
    { value: 'studio', label: 'Studio', requires_bedrooms: false },
  ],
  bedrooms_max: 6,
};

/**
 * Without arguments, each number is unknown to the service and each creation succeeds as
 * `lst-new`. Paths are compared whole, so a request not listed here, such as a photo upload, gets
 * a 404.
 */
function serve({ lookup, create }: Answers = {}) {
  wire.answer((call) => {
    if (call.path === '/me/agent/landlord-lookup') {
      // The query is a list of key and value pairs. A lookup sent without `phone` would throw here
      // instead of passing unnoticed.
      const phone = call.query.find(([k]) => k === 'phone')![1];
      const answer = lookup ? lookup(phone) : ({ status: 'inconnu', listings_count: 0 } as const);
      // `fail` stands for a lost connection: the request itself rejects, with no HTTP status,
      // which is how these tests play being offline.
      return answer === 'fail' ? HttpResponse.error() : HttpResponse.json(answer);
    }
    if (call.path === '/config') return HttpResponse.json(CONFIG);
    if (call.path === '/me/agent/onboardings/link-code')
      return HttpResponse.json({}, { status: 202 });
    if (call.path === '/me/agent/onboardings') {
      return create
        ? create(call)
        : HttpResponse.json({ listing: { id: 'lst-new' } }, { status: 201 });
    }
    return HttpResponse.json({}, { status: 404 });
  });
}

/**
 * Consent is required here, so a test that wants a known landlord without the SMS code has to
 * override `consent_required`.
 */
const known: LandlordLookup = {
  status: 'connu',
  name: 'Jean-Paul Essomba',
  listings_count: 3,
  consent_required: true,
};

/**
 * Kept outside the tests so that the photo tests can list the folder directly, without going
 * through the screen.
 */
let fs: FileSystem;

/**
 * Each mount gets its own query client, so a verdict cached by one test cannot answer the lookup
 * of another. Retries are off so that a failed request shows at once, and an infinite `gcTime`
 * leaves no collection timer running after the test. The initial metrics matter too:
 * `SafeAreaProvider` renders no children until it knows its insets, and no native side measures
 * them here.
 */
function mount() {
  const client = new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity },
      mutations: { retry: false, gcTime: Infinity },
    },
  });
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <QueryClientProvider client={client}>
        <OnboardScreen />
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
}

const press = (label: string) => fireEvent.press(screen.getByText(label));
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Filters the calls each time it is invoked, so it can be polled inside `waitFor`.
 */
const lookups = () => wire.calls.filter((c) => c.path === '/me/agent/landlord-lookup');

// The queue and the session live in modules and outlast a test, so both are set again here along
// with fresh backends. The position given to the fake location is the one the photo test later
// expects on a queued photo.
beforeEach(() => {
  mockReplace.mockReset();
  fs = createMemoryFileSystem();
  setFileSystem(fs);
  setLocationBackend(createFakeLocation({ latitude: 4.0921, longitude: 9.7448 }));
  setStorageBackend(createMemoryBackend());
  resetQueueMemory();
  useOnboardingStore.setState({ queue: [], syncing: false });
  useAuthStore.setState({
    status: 'authenticated',
    user: { id: 'usr-agent', name: 'Carine', role: 'agent' } as User,
  });
});

describe('the landlord lookup', () => {
  // `690 112 2` holds seven digits once the blanks are dropped, one short of the eight that start
  // a lookup. The second number goes out as `237690112233`: the plus sign and blanks are removed
  // while the country code stays.
  test('eight digits with blanks start one lookup; seven show the prompt and ask nothing', async () => {
    serve();
    mount();
    type('onboard.phone', '690 112 2');
    // The lookup does not start in the same tick as the typing, so an immediate check would pass
    // even if one were on its way. Half a second of real time gives it the chance to show up.
    await act(() => new Promise((r) => setTimeout(r, 500)));
    expect(lookups()).toHaveLength(0);
    expect(
      screen.getByText('Saisis son numéro : on regarde s’il a déjà un compte Tavu.'),
    ).toBeTruthy();
    type('onboard.phone', '+237 690 11 22 33');
    await screen.findByText('Nouveau bailleur');
    expect(lookups().map((c) => c.search)).toEqual(['?phone=237690112233']);
  });

  test.each([
    ['connu', known, 'Compte actif. Ce logement viendra s’ajouter à son parc.'],
    [
      'a_reclamer',
      { ...known, status: 'a_reclamer' },
      'Compte créé sur le terrain, pas encore réclamé. Ce logement viendra s’ajouter au sien.',
    ],
    [
      'soi_meme',
      { status: 'soi_meme', listings_count: 0 },
      'C’est ton propre numéro. Un agent ne peut pas s’inscrire lui-même comme bailleur.',
    ],
    [
      'invalide',
      { status: 'invalide', listings_count: 0 },
      'Numéro invalide. Vérifie les chiffres : un indicatif +237 et 9 chiffres.',
    ],
  ] as const)('the %s verdict says so under the field', async (_, verdict, text) => {
    serve({ lookup: () => verdict as LandlordLookup });
    mount();
    type('onboard.phone', '690112233');
    await screen.findByText(text);
  });

  // Neither a name nor a code is typed, so reaching step 2 after `invalide` also shows that this
  // verdict asks for neither. The other two verdicts hold the form on step 1.
  test.each([
    ['soi_meme', true],
    ['autre_role', true],
    ['invalide', false],
  ] as const)('Continue after a %s verdict stops: %s', async (status, stops) => {
    serve({ lookup: () => ({ status, listings_count: 0 }) });
    mount();
    type('onboard.phone', '690112233');
    await screen.findByTestId(`lookup.${status}`);
    press('Continuer');
    // Compares the raw `children` prop, so the step line has to be built as one string; a text
    // split into several children would fail here.
    expect(screen.getByTestId('onboard.step').props.children).toBe(
      stops ? 'Étape 1 sur 3 · Le bailleur' : 'Étape 2 sur 3 · Le logement',
    );
  });

  // `6901122` has seven digits and stops on the number itself. `69011223` has eight, which is
  // enough for a lookup and for Continue, but the failed lookup leaves the name to be asked.
  test('seven digits stop Continue with the phone error; offline, eight digits ask the name', async () => {
    serve({ lookup: () => 'fail' });
    mount();
    type('onboard.phone', '6901122');
    expect(screen.queryByTestId('onboard.name')).toBeNull();
    press('Continuer');
    expect(screen.getByText('Numéro incomplet.')).toBeTruthy();
    type('onboard.phone', '69011223');
    await waitFor(() => expect(lookups()).toHaveLength(1));
    // No verdict: the landlord may be new, and the service refuses a new landlord without a name.
    await screen.findByTestId('onboard.name');
    press('Continuer');
    expect(screen.getByText('Indique le nom du bailleur.')).toBeTruthy();
    type('onboard.name', ' Awa Bello ');
    press('Continuer');
    expect(screen.getByText('Étape 2 sur 3 · Le logement')).toBeTruthy();
  });

  test('the name field waits for the verdict and goes for a known landlord', async () => {
    serve({ lookup: () => ({ ...known, consent_required: false }) });
    mount();
    type('onboard.phone', '690112233');
    // Checked in the same tick as the typing, while the verdict is still pending: the field must
    // not flash up and then vanish for a landlord who turns out to be known.
    expect(screen.queryByTestId('onboard.name')).toBeNull();
    await screen.findByText('Jean-Paul Essomba');
    expect(screen.queryByTestId('onboard.name')).toBeNull();
  });

  test('a new landlord needs a name', async () => {
    serve();
    mount();
    type('onboard.phone', '690112233');
    await screen.findByText('Nouveau bailleur');
    press('Continuer');
    expect(screen.getByText('Indique le nom du bailleur.')).toBeTruthy();
  });
});

describe('the consent code', () => {
  // Both numbers belong to known landlords who must consent, so the code field depends on whether
  // a code was sent to the number now in the field, and not on the verdict. The code typed is
  // remembered with its number.
  test('3 digits fail, 4 pass; another number hides the field and the first brings it back', async () => {
    serve({ lookup: (phone) => (phone === '690112233' ? known : { ...known, name: 'Autre' }) });
    mount();
    type('onboard.phone', '690112233');
    await screen.findByText('Jean-Paul Essomba');
    press('Continuer');
    expect(screen.getByText('Saisis le code que le bailleur a reçu par SMS.')).toBeTruthy();
    // Continue has already complained about the code, yet the field stays hidden until a code has
    // been sent.
    expect(screen.queryByTestId('onboard.code')).toBeNull();

    press('Envoyer le code au bailleur');
    await screen.findByTestId('onboard.code');
    expect(wire.calls.find((c) => c.path === '/me/agent/onboardings/link-code')!.body).toEqual({
      phone: '690112233',
    });
    // The letter and the blank are filtered out while typing, leaving `482`: three digits, one
    // short of what Continue accepts.
    type('onboard.code', '4a8 2');
    expect(screen.getByTestId('onboard.code').props.value).toBe('482');
    press('Continuer');
    expect(screen.getByText('Saisis le code que le bailleur a reçu par SMS.')).toBeTruthy();

    type('onboard.phone', '690112234');
    await screen.findByText('Autre');
    // A code sent to the first landlord proves nothing about the second, so the form goes back to
    // offering to send one.
    expect(screen.queryByTestId('onboard.code')).toBeNull();
    expect(screen.getByText('Envoyer le code au bailleur')).toBeTruthy();
    type('onboard.phone', '690112233');
    await screen.findByTestId('onboard.code');
    expect(screen.getByTestId('onboard.code').props.value).toBe('482');
    type('onboard.code', '4821');
    press('Continuer');
    expect(screen.getByText('Étape 2 sur 3 · Le logement')).toBeTruthy();
  });
});

/**
 * Fills steps 1 and 2 and presses Continue on each. The blanks around the name and title and
 * inside the phone and rent are deliberate, as they let the Save test check what is trimmed and
 * what is kept. With a rent the form refuses, it ends on step 2 instead, which the refusal tests
 * use.
 */
async function fillToPhotos(phone = '690 11 22 33', rent = '45 000') {
  type('onboard.phone', phone);
  await screen.findByText('Nouveau bailleur');
  type('onboard.name', '  Awa Bello ');
  press('Continuer');
  type('onboard.title', ' Studio Bonamoussadi ');
  type('onboard.address', 'Derrière la pharmacie');
  // The place cannot be typed; it comes from the picker, which hands over an id for the service
  // and a name for display.
  fireEvent.press(screen.getByTestId('onboard.place'));
  press('pick-place');
  type('onboard.rent', rent);
  press('Continuer');
}

describe('Save', () => {
  // Name and title are trimmed and `45 000` becomes the number 45000, while the phone goes out
  // with its blanks as typed. No dwelling type was chosen, so `dwelling_type` must be absent and
  // `bedrooms` null. With no photos to follow, the creation alone empties the queue.
  test('the record has its exact shape and, sent at once, opens its dossier', async () => {
    serve();
    mount();
    await fillToPhotos();
    expect(screen.getByText('Étape 3 sur 3 · Les photos')).toBeTruthy();
    press('Enregistrer la fiche');
    await waitFor(() =>
      expect(mockReplace).toHaveBeenCalledWith({
        pathname: '/agent/onboardings/[id]',
        params: { id: 'lst-new' },
      }),
    );
    const create = wire.calls.find((c) => c.path === '/me/agent/onboardings')!;
    expect(create.body).toEqual({
      landlord: { name: 'Awa Bello', phone: '690 11 22 33' },
      listing: {
        title: 'Studio Bonamoussadi',
        address: 'Derrière la pharmacie',
        geo_unit_id: 'q-bonamoussadi',
        monthly_rent_xaf: 45000,
        advance_months: 1,
        bedrooms: null,
        features: [],
        caution_months: 0,
      },
    });
    // Only the form of the key is checked, 36 characters of hexadecimal digits and hyphens, since
    // its value differs on each run.
    expect(create.headers.get('idempotency-key')).toMatch(/^[0-9a-f-]{36}$/);
    expect(readQueue()).toEqual([]);
  });

  // There is no await between the two presses, so the second arrives while the first save is still
  // under way. Without a guard it would queue a second record under its own key, and the service
  // would have no way to see it as a repeat.
  test('a second press on Save before the screen redraws queues and sends nothing more', async () => {
    serve();
    mount();
    await fillToPhotos();
    const save = screen.getByText('Enregistrer la fiche');
    fireEvent.press(save);
    fireEvent.press(save);
    await waitFor(() => expect(mockReplace).toHaveBeenCalledTimes(1));
    expect(wire.calls.filter((c) => c.path === '/me/agent/onboardings')).toHaveLength(1);
    expect(readQueue()).toEqual([]);
  });

  // The creation fails on purpose, because a record that was sent would leave the queue and there
  // would be nothing to read back.
  test('with no verdict, the record carries the name typed', async () => {
    serve({ lookup: () => 'fail', create: () => HttpResponse.error() });
    mount();
    type('onboard.phone', '690 11 22 33');
    await screen.findByTestId('onboard.name');
    type('onboard.name', ' Awa Bello ');
    press('Continuer');
    type('onboard.title', 'Studio');
    type('onboard.address', 'Rue 1');
    fireEvent.press(screen.getByTestId('onboard.place'));
    press('pick-place');
    type('onboard.rent', '45000');
    press('Continuer');
    press('Enregistrer la fiche');
    await waitFor(() => expect(mockReplace).toHaveBeenCalledWith('/agent/onboardings'));
    expect(readQueue()[0].landlord).toEqual({ name: 'Awa Bello', phone: '690 11 22 33' });
  });

  test('offline, Save keeps the record and opens the list; a later sync sends it once', async () => {
    // Read by the handler on each request, so flipping it later brings the connection back without
    // installing new answers.
    let online = false;
    serve({
      create: () =>
        online
          ? HttpResponse.json({ listing: { id: 'lst-later' } }, { status: 201 })
          : HttpResponse.error(),
    });
    mount();
    await fillToPhotos();
    press('Enregistrer la fiche');
    await waitFor(() => expect(mockReplace).toHaveBeenCalledWith('/agent/onboardings'));
    expect(readQueue()).toHaveLength(1);
    // `place_label` stays on the phone's record so that the list can name the place; the body sent
    // to the service does not carry it.
    expect(readQueue()[0]).toMatchObject({ place_label: 'Bonamoussadi', last_error: 'NETWORK' });

    online = true;
    // The first sync sends the record and the second must find nothing left. The total is
    // therefore two creations: the one that failed during Save and the one that succeeded here.
    await act(async () => {
      await useOnboardingStore.getState().sync();
      await useOnboardingStore.getState().sync();
    });
    const creations = wire.calls.filter((c) => c.path === '/me/agent/onboardings');
    expect(creations).toHaveLength(2);
    // The key belongs to the record, not to the attempt. If the first request had reached the
    // service and only its answer was lost, a new key would create the home twice.
    expect(creations[1].headers.get('idempotency-key')).toBe(
      creations[0].headers.get('idempotency-key'),
    );
    expect(readQueue()).toEqual([]);
  });

  // The older record is queued before the form exists, so it is created first and takes `lst-1`,
  // leaving `lst-2` for the new one. Opening the first id of the run would show the agent somebody
  // else's home.
  test('an older record sent in the same run first: the new record’s dossier opens, not the older one’s', async () => {
    await useOnboardingStore.getState().add({
      landlord: { name: 'Ancien', phone: '677000000' },
      listing: {
        title: 'Ancienne fiche',
        address: 'x',
        monthly_rent_xaf: 1000,
        advance_months: 1,
        features: [],
        caution_months: 0,
      },
      place_label: null,
      photos: [],
    });
    let n = 0;
    serve({ create: () => HttpResponse.json({ listing: { id: `lst-${++n}` } }, { status: 201 }) });
    mount();
    await fillToPhotos();
    press('Enregistrer la fiche');
    await waitFor(() =>
      expect(mockReplace).toHaveBeenCalledWith({
        pathname: '/agent/onboardings/[id]',
        params: { id: 'lst-2' },
      }),
    );
  });

  // The advice to free some room only helps when the storage is full, so any other failure has to
  // read the generic text. `Object.assign` is there because a plain `Error` is named `Error`.
  test.each([
    [
      'the storage out of room',
      Object.assign(new Error('quota'), { name: 'QuotaExceededError' }),
      'La fiche n’a pas pu être gardée sur ton téléphone. Libère de la place, puis réessaie.',
    ],
    [
      'a storage that refuses for another cause',
      new Error('EACCES: permission denied'),
      'Une erreur est survenue. Réessaie dans un instant.',
    ],
  ])(
    'a queue that cannot be written (%s) says why and keeps the form',
    async (_n, failure, text) => {
      serve();
      mount();
      await fillToPhotos();
      // Swapped in only once the form is filled, so that the write made by Save is the one that
      // fails. Just `writeText` is replaced; the other operations still work.
      setFileSystem({
        ...createMemoryFileSystem(),
        writeText: () => {
          throw failure;
        },
      });
      press('Enregistrer la fiche');
      await screen.findByText(text);
      expect(screen.queryByText(/Libère de la place/) !== null).toBe(text.includes('Libère'));
      expect(mockReplace).not.toHaveBeenCalled();
      expect(screen.getByText('Étape 3 sur 3 · Les photos')).toBeTruthy();
      // Everything typed is still there: going back shows the home as it was filled.
      press('Retour');
      // The title still has its outer blanks: trimming happens when the record is built, never in
      // the field.
      expect(screen.getByDisplayValue(' Studio Bonamoussadi ')).toBeTruthy();
    },
  );

  // `abc` contains no digit and counts as no rent given, hence the other message. The first two do
  // contain an amount, but guessing it could put a wrong rent on the listing.
  test.each([
    ['150000,50', 'Indique un loyer valide.'],
    ['45 000 FCFA', 'Indique un loyer valide.'],
    ['abc', 'Indique le loyer mensuel.'],
  ])('the rent %j is refused under its field, never queued', async (rent, message) => {
    serve();
    mount();
    await fillToPhotos('690112233', rent);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('Étape 2 sur 3 · Le logement')).toBeTruthy();
    expect(screen.queryByText(/Premier versement minimal/)).toBeNull();
  });

  // The number is how often plus is pressed. One press gives 2, so the stepper starts from 1; even
  // so, a count never touched is left out of the body instead of being sent as 1. A type without
  // bedrooms sends an explicit null.
  test.each<[string, string, number, Record<string, unknown>]>([
    ['a type with bedrooms whose count was never given', 'Appartement', 0, {}],
    ['a count the agent chose', 'Appartement', 1, { bedrooms: 2 }],
    ['a type without bedrooms', 'Studio', 0, { bedrooms: null }],
  ])('bedrooms: %s', async (_, type, plus, expected) => {
    serve();
    mount();
    await fillToPhotos();
    press('Retour');
    // Awaited because the types come from `/config`.
    fireEvent.press(await screen.findByText(type));
    // The step holds more than one stepper, and the bedrooms one is the second. It exists only for
    // a type that asks for bedrooms, so the type is pressed first.
    for (let i = 0; i < plus; i++) fireEvent.press(screen.getAllByTestId('step-plus')[1]);
    press('Continuer');
    press('Enregistrer la fiche');
    await waitFor(() => expect(mockReplace).toHaveBeenCalled());
    const listing = wire.calls.find((c) => c.path === '/me/agent/onboardings')!.body as {
      listing: Record<string, unknown>;
    };
    expect(listing.listing.dwelling_type).toBe(type.toLowerCase());
    // Compared as sent: a count left out is absent from the body, not null.
    expect(Object.keys(listing.listing).includes('bedrooms')).toBe('bedrooms' in expected);
    expect(listing.listing.bedrooms).toEqual(expected.bedrooms);
  });

  // A separator with nothing after it, a unit typed into the field and two separators: each begins
  // with a readable number, so a lenient parse such as `parseFloat` would let all three through.
  test.each(['45.', '12 m²', '4,5,5'])(
    'the surface %j is refused under its field, as on the owner’s form',
    async (surface) => {
      serve();
      mount();
      await fillToPhotos();
      press('Retour');
      fireEvent.changeText(screen.getByPlaceholderText('45'), surface);
      press('Continuer');
      expect(screen.getByText(/^Indique une surface en m²/)).toBeTruthy();
      expect(screen.getByText('Étape 2 sur 3 · Le logement')).toBeTruthy();
    },
  );

  // Twenty digits are past what a JavaScript number holds exactly, so converting them would
  // silently change the amount.
  test('a rent of more digits than a franc amount holds is refused at the field', async () => {
    serve();
    mount();
    await fillToPhotos('690112233', '12345678901234567890');
    expect(screen.getByText('Ce montant est trop grand pour un loyer.')).toBeTruthy();
    expect(screen.getByText('Étape 2 sur 3 · Le logement')).toBeTruthy();
  });
});

// Blanks, the non-breaking one included, count only as thousands separators: `45 000` reads 45000
// but `15 0000` is invalid. Zero reads as empty, like a text with no digit. The limit is below the
// largest exact integer: fifteen nines pass, while 9007199254740991 is refused although a number
// could hold it. `rentAmount` folds the three refusals into null.
test.each<[string, RentReading]>([
  ['45 000', { kind: 'value', value: 45000 }],
  ['45\u00a0000', { kind: 'value', value: 45000 }],
  ['007', { kind: 'value', value: 7 }],
  ['999999999999999', { kind: 'value', value: 999999999999999 }],
  ['', { kind: 'empty' }],
  ['abc', { kind: 'empty' }],
  ['0', { kind: 'empty' }],
  ['150000,50', { kind: 'invalid' }],
  ['150000.5', { kind: 'invalid' }],
  ['45 000 FCFA', { kind: 'invalid' }],
  ['15 0000', { kind: 'invalid' }],
  ['-45000', { kind: 'invalid' }],
  ['9007199254740991', { kind: 'too_large' }],
])('rent text %j reads %j', (text, reading) => {
  expect(readRent(text)).toEqual(reading);
  expect(rentAmount(text)).toBe(reading.kind === 'value' ? reading.value : null);
});

describe('photos', () => {
  // Looks only at the documents folder where the form keeps its copies, not at the cache where the
  // shutter writes. The folder may not exist before the first photo, and that counts as empty.
  const folderFiles = () => {
    const folder = files.uri('documents', PHOTO_FOLDER);
    return fs.exists(folder) ? fs.list(folder) : [];
  };

  /** Takes n photos; the names of their copies, in the order taken. */
  async function takePhotos(n: number): Promise<string[]> {
    const taken: string[] = [];
    for (let i = 0; i < n; i++) {
      press(i === 0 ? 'Prendre une photo' : 'Ajouter une photo');
      press('shutter');
      // A shot becomes a thumbnail only after the location and the copy are done, both
      // asynchronous. Pressing on before that would mix up which file belongs to which photo.
      await waitFor(() => expect(screen.getAllByTestId('onboard.thumb')).toHaveLength(i + 1));
      // The new copy is found as the one name not seen before, because the listing order need not
      // be the order of the shots.
      taken.push(folderFiles().find((name) => !taken.includes(name))!);
    }
    return taken;
  }

  test('deleting the second of three removes exactly that photo and its copy; the record keeps the others', async () => {
    serve();
    mount();
    await fillToPhotos();
    const before = await takePhotos(3);
    fireEvent.press(screen.getAllByLabelText('Supprimer')[1]);
    expect(screen.getAllByTestId('onboard.thumb')).toHaveLength(2);
    // The listing comes back sorted by name, so the expected names are sorted as well before
    // comparing.
    expect(folderFiles()).toEqual([before[0], before[2]].sort());

    let captures = 0;
    // Replaces the answers of `serve` now that the form is filled: the creation succeeds, and each
    // later request is counted and fails. A count of 1 shows that the run stops at the first
    // failed photo without trying the second, and both stay in the queued record, in the order
    // taken.
    wire.answer((call) => {
      if (call.path === '/me/agent/onboardings') {
        return HttpResponse.json({ listing: { id: 'lst-new' } }, { status: 201 });
      }
      captures += 1;
      return HttpResponse.error();
    });
    press('Enregistrer la fiche');
    await waitFor(() => expect(mockReplace).toHaveBeenCalledWith('/agent/onboardings'));
    expect(captures).toBe(1);
    expect(readQueue()[0].photos.map((p) => p.uri.split('/').pop())).toEqual([
      before[0],
      before[2],
    ]);
    expect(readQueue()[0].photos[0]).toMatchObject({ latitude: 4.0921, longitude: 9.7448 });
  });

  test('the photos of a form left without saving are deleted', async () => {
    serve();
    const view = mount();
    await fillToPhotos();
    await takePhotos(2);
    // Without this check the last one would also pass if no copy had ever been made.
    expect(folderFiles()).toHaveLength(2);
    view.unmount();
    expect(folderFiles()).toEqual([]);
  });

  test('a refused location permission adds no photo and says why', async () => {
    serve();
    // Overrides the granted location from `beforeEach`. The shutter still writes its picture to
    // the cache, so what is tested is that the form neither lists nor copies a photo it cannot
    // place.
    setLocationBackend(createFakeLocation(undefined, { granted: false, canAskAgain: true }));
    mount();
    await fillToPhotos();
    press('Prendre une photo');
    press('shutter');
    await screen.findByText(
      'Active la localisation pour prouver que la photo est prise sur place.',
    );
    expect(screen.queryAllByTestId('onboard.thumb')).toHaveLength(0);
    expect(folderFiles()).toEqual([]);
  });
});
