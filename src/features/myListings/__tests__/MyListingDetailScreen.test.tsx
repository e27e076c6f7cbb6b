/*
 * Mounts the owner's listing detail screen against a fake HTTP layer and checks what it draws and
 * which requests it sends. Two shared variables steer the service: one holds the listing that a
 * read returns, the other lets a test intercept a request first. Both are consulted when a request
 * arrives, so a test can change them midway and the next read sees the change. The usual path is
 * to set them, mount, wait for a text that proves the listing has loaded, act, then compare the
 * recorded calls with the drawn tree. The pure function that picks the action block is also tested
 * directly, without rendering.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { RefreshControl } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { KycStatus, User } from '@/api/auth';
import { CONFIG_FALLBACK } from '@/api/config';
import type { OwnerListing } from '@/api/myListings';
import { queryKeys } from '@/api/queryKeys';
import { wireServer, type WireCall } from '@/test/wire';
import { useAuthStore } from '@/stores/session';

import { listingActionKind, type ListingActionKind } from '../MyListingDetailActions';
import { MyListingDetailScreen } from '../MyListingDetailScreen';

/**
 * Jest lifts the mock factory above the imports and lets it refer to outer variables only when
 * their names start with `mock`. The variable is read when `useRouter` runs, by which time it has
 * been initialised.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, back: jest.fn(), replace: jest.fn(), canGoBack: () => true }),
}));

const wire = wireServer();

/**
 * The same path serves the read (GET) and the edits (PATCH), so checks on recorded calls have to
 * look at the method as well.
 */
const LISTING_PATH = '/me/listings/l-1';

/**
 * Without overrides this is a payable `niveau_2` studio with no rental and no photos. `extra` is
 * spread last, so an explicit `null` replaces a default: `{ dwelling_type: null }` removes the
 * type.
 */
function listing(extra: Partial<OwnerListing> = {}): OwnerListing {
  return {
    id: 'l-1',
    title: 'Studio Akwa',
    address: 'Rue 12, Akwa',
    city: 'Douala',
    photos: [],
    monthly_rent_xaf: 60000,
    state: 'niveau_2',
    is_payable: true,
    dwelling_type: 'studio',
    location_mismatch: false,
    has_active_rental: false,
    captures: [],
    ...extra,
  };
}

/** The listing the service holds; requests other than those the test names answer `{}`. */
let served: OwnerListing;
/**
 * Gets the first say on a request. Returning `null` passes it on to the default answers, while
 * returning a promise keeps that request open until the test resolves it.
 */
let reply: (call: WireCall) => Response | Promise<Response> | null = () => null;

// Resets the shared state so that a test's listing, interceptor or recorded navigation does not
// reach the next one. The handler reads `served` and `reply` through their variables, not through
// copies, which is what makes reassigning them during a test work.
beforeEach(() => {
  served = listing();
  reply = () => null;
  mockPush.mockClear();
  wire.answer(async (call) => {
    // Awaiting here covers both plain and held answers. A `null` result falls through to the
    // listing read and then to the empty object.
    const own = await reply(call);
    if (own) return own;
    if (call.method === 'GET' && call.path === LISTING_PATH) return HttpResponse.json(served);
    return HttpResponse.json({});
  });
  // The default identity is verified, so tests that don't sign in again run past the identity
  // gate.
  signIn('verified');
});

function signIn(kyc: KycStatus) {
  useAuthStore.setState({
    status: 'authenticated',
    user: { id: 'u-1', role: 'bailleur', kyc_status: kyc } as unknown as User,
  });
}

/**
 * The studio entry needs no bedroom count, so the qualification tests can pick it and save
 * straight away.
 */
const DWELLING_TYPES = [
  { value: 'studio', label: 'Studio', requires_bedrooms: false },
  { value: 'appartement', label: 'Appartement', requires_bedrooms: true },
];

const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 740 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/**
 * A new client per mount keeps cached listings from leaking between tests. With retries off, a
 * failed load reaches the error state on its first answer, and an infinite `gcTime` schedules no
 * cache clean-up timer.
 */
function mount(id = 'l-1') {
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  // Seeded before the render so that the dwelling types are already in the cache at the first
  // draw.
  client.setQueryData(queryKeys.appConfig, {
    ...CONFIG_FALLBACK,
    dwelling_types: DWELLING_TYPES,
  });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={client}>
        <MyListingDetailScreen id={id} />
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  return client;
}

/**
 * Mounting accounts for one read. A count of 2 therefore means that an action or a refresh read
 * the listing again, and a count of 1 means that nothing did.
 */
const listingReads = () =>
  wire.calls.filter((call) => call.method === 'GET' && call.path === LISTING_PATH).length;
/**
 * Calls the refresh handler directly, as no gesture is simulated. The async `act` waits for the
 * promise it returns and lets the resulting state updates be drawn before the test goes on.
 */
const pullToRefresh = () =>
  act(async () => {
    await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });

/** The photo manager as the screen draws it, found by the props the screen hands it. */
const photoManager = () => {
  // `busyId` is tested with `in` because its idle value is `null`, which must still match. The
  // first match is returned, or `undefined` if the page is not drawn yet, so callers wait for the
  // title first. Searching again on each call gives the props of the latest draw.
  const found = screen.UNSAFE_root.findAll(
    (node) => typeof node.props.onSetCover === 'function' && 'busyId' in node.props,
  );
  return found[0];
};

/**
 * These are matched against a whole text by default, not a part of it, so the typographic
 * apostrophes below must be the same characters the screen draws.
 */
const TITLE = 'Studio Akwa';
const QUALIFY = 'Complète ton annonce pour la publier';
const PUBLISH = 'Publier l’annonce';
const VERIFY = 'Passer en vérifiée';
const KYC_GATE = 'Vérifie ton identité d’abord';
const KYC_CTA = 'Vérifier mon identité';
const KYC_PENDING =
  'Ta vérification d’identité est en cours de revue. Reviens dès qu’elle est validée.';
const CAPTURE = 'Ajouter une photo géolocalisée';
const CAPTURE_MORE = 'Ajouter une autre photo';
const MAKE_PAYABLE = 'Rendre l’annonce réservable';
const PREMIUM_CTA = 'Passer au badge Confiance Tavu';
const NOT_FOUND = 'Annonce introuvable';
const LOAD_FAILED = 'Chargement impossible';
const RETRY = 'Réessayer';

// Pins the order in which the conditions win: delisted, then missing type, then rented, then the
// state, and finally `is_payable`.
describe('listingActionKind', () => {
  const base = listing();
  // The base is payable, so each row shows what overrides that. `niveau_1` still gives
  // `photo_gate` although `is_payable` is true, whereas `suspendue` and an unknown state have no
  // step of their own and give `payable`. The dates are just `'x'`: being set is enough. The
  // user's identity decides between `verify` and `kyc_gate` at `niveau_0`.
  test.each<[string, Partial<OwnerListing>, KycStatus | null, ListingActionKind]>([
    [
      'no type wins over rented and payable',
      { dwelling_type: null, rented_at: 'x' },
      null,
      'qualify',
    ],
    ['delisted without a type', { dwelling_type: '', delisted_at: 'x' }, null, 'delisted'],
    ['delisted wins over rented', { delisted_at: 'x', rented_at: 'x' }, null, 'delisted'],
    ['rented', { rented_at: 'x', state: 'brouillon' }, null, 'rented'],
    ['draft', { state: 'brouillon' }, null, 'publish'],
    ['published, verified user', { state: 'niveau_0' }, 'verified', 'verify'],
    ['published, no user', { state: 'niveau_0' }, null, 'kyc_gate'],
    ['verified listing', { state: 'niveau_1' }, null, 'photo_gate'],
    ['payable', { state: 'niveau_2' }, null, 'payable'],
    ['suspended and payable', { state: 'suspendue' }, null, 'payable'],
    ['not payable', { state: 'niveau_2', is_payable: false }, null, 'none'],
    ['unknown state, payable', { state: 'archivee' as OwnerListing['state'] }, null, 'payable'],
  ])('%s', (_name, extra, kyc, kind) => {
    expect(listingActionKind({ ...base, ...extra }, kyc)).toBe(kind);
  });
});

describe('MyListingDetailScreen action block', () => {
  // The last two columns list texts that must be drawn and texts that must not. The video rows
  // separate two cases with the interior online: an exterior still in preparation keeps the
  // premium button, while an empty exterior slot removes it. At `niveau_3` the button gives way to
  // the maximum badge text.
  test.each<[string, Partial<OwnerListing>, KycStatus, string[], string[]]>([
    [
      'a rented, payable listing without a type shows the qualification card',
      { dwelling_type: null, rented_at: '2026-12-01', state: 'niveau_2' },
      'verified',
      [QUALIFY],
      ['Logement loué', PREMIUM_CTA],
    ],
    [
      'a delisted listing without a type shows the delisted card',
      { dwelling_type: null, delisted_at: '2026-12-01' },
      'verified',
      ['Annonce retirée'],
      [QUALIFY],
    ],
    ['a draft offers publishing', { state: 'brouillon' }, 'none', [PUBLISH], [VERIFY]],
    ['niveau_0 with a verified identity', { state: 'niveau_0' }, 'verified', [VERIFY], [KYC_GATE]],
    [
      'niveau_0 with a pending identity check',
      { state: 'niveau_0' },
      'pending',
      [KYC_GATE, KYC_PENDING],
      [KYC_CTA, VERIFY],
    ],
    [
      'niveau_0 with a rejected identity',
      { state: 'niveau_0' },
      'rejected',
      [KYC_GATE, KYC_CTA],
      [],
    ],
    ['niveau_0 with a revoked identity', { state: 'niveau_0' }, 'revoked', [KYC_CTA], [VERIFY]],
    [
      'niveau_1 without a photo',
      { state: 'niveau_1', photos: [] },
      'verified',
      [CAPTURE],
      [CAPTURE_MORE, MAKE_PAYABLE, '0 photos géolocalisées ajoutées'],
    ],
    [
      'niveau_1 with one photo',
      { state: 'niveau_1', photos: ['https://img.test/1.jpg'] },
      'verified',
      ['1 photo géolocalisée ajoutée', CAPTURE_MORE, MAKE_PAYABLE],
      [CAPTURE],
    ],
    [
      'payable niveau_2, interior online and exterior in preparation',
      {
        videos: { interieur: 'https://v.test/in.mp4', exterieur: null },
        videos_processing: { interieur: false, exterieur: true },
      },
      'verified',
      ['Réservable', PREMIUM_CTA],
      [],
    ],
    [
      'payable niveau_2 with the exterior slot empty',
      { videos: { interieur: 'https://v.test/in.mp4' }, videos_processing: {} },
      'verified',
      ['Réservable'],
      [PREMIUM_CTA],
    ],
    [
      'niveau_3 shows the premium card without the premium button',
      {
        state: 'niveau_3',
        videos: { interieur: 'https://v.test/in.mp4', exterieur: 'https://v.test/out.mp4' },
      },
      'verified',
      [
        'Badge maximum : visite vidéo vérifiée. Tu peux refaire une vidéo à tout moment, elle remplace l’ancienne.',
      ],
      [PREMIUM_CTA, 'Réservable'],
    ],
  ])('%s', async (_name, extra, kyc, present, absent) => {
    served = listing(extra);
    signIn(kyc);
    mount();
    // The first expected text doubles as the signal that loading is over. Without this wait the
    // absence checks would pass on a page that has drawn nothing yet.
    expect(await screen.findByText(present[0])).toBeTruthy();
    for (const text of present) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByTestId('screen.MyListingDetailScreen')).toBeTruthy();
  });

  // These rows look for the block by test id, because the empty case has no text to find.
  test.each<[string, Partial<OwnerListing>, boolean]>([
    [
      'a niveau_2 listing that is not payable has an empty action block',
      { is_payable: false },
      false,
    ],
    ['a payable suspended listing shows the payable block', { state: 'suspendue' }, true],
  ])('%s', async (_name, extra, shown) => {
    served = listing(extra);
    mount();
    // The title is the load signal here, since one row expects no action block at all.
    await screen.findByText(TITLE);
    expect(screen.queryByTestId('action.payable') !== null).toBe(shown);
  });

  test('the identity gate opens the identity check', async () => {
    served = listing({ state: 'niveau_0' });
    signIn('none');
    mount();
    fireEvent.press(await screen.findByText(KYC_CTA));
    expect(mockPush).toHaveBeenCalledWith('/kyc');
  });
});

describe('MyListingDetailScreen promotion', () => {
  test('asks for the next rung, clears the line and reads the listing back', async () => {
    served = listing({ state: 'niveau_1', photos: ['https://img.test/1.jpg'] });
    // The stored listing is swapped before the answer goes out, so the read that follows the
    // promotion already finds `niveau_2`. Swapping it after the answer could let that read return
    // the old state.
    reply = (call) => {
      if (call.path !== '/listings/l-1/promote') return null;
      served = listing({ state: 'niveau_2' });
      return HttpResponse.json({ id: 'l-1', state: 'niveau_2' });
    };
    mount();
    fireEvent.press(await screen.findByText(MAKE_PAYABLE));
    expect(await screen.findByText('Réservable')).toBeTruthy();
    const promote = wire.calls.filter((call) => call.path === '/listings/l-1/promote');
    // Comparing the whole list also proves that a single promotion was sent. The target is the
    // rung after the current one: `niveau_1` asks for `niveau_2`.
    expect(promote.map((call) => [call.method, call.body])).toEqual([
      ['POST', { target: 'niveau_2' }],
    ]);
    // One read from mounting and one after the promotion.
    expect(listingReads()).toBe(2);
    expect(screen.queryByText(MAKE_PAYABLE)).toBeNull();
  });

  // The refusal must leave the draft as it was: the publish button stays, the service's own
  // message appears, and the listing is not read again.
  test('a refusal shows the service message and keeps the same button', async () => {
    served = listing({ state: 'brouillon' });
    reply = (call) =>
      call.path === '/listings/l-1/promote'
        ? HttpResponse.json(
            { error: { code: 'PROMOTION_REFUSED', message: 'Ajoute une description d’abord.' } },
            { status: 409 },
          )
        : null;
    mount();
    fireEvent.press(await screen.findByText(PUBLISH));
    expect(await screen.findByText('Ajoute une description d’abord.')).toBeTruthy();
    expect(screen.getByText(PUBLISH)).toBeTruthy();
    expect(listingReads()).toBe(1);
  });
});

describe('MyListingDetailScreen loading', () => {
  // `failure` is a function so that each request gets a new `Response`, whose body can be read
  // only once. A 403 and a 404 look the same to the owner and offer no retry; a network failure
  // and a 500 do offer one.
  test.each<[string, () => Response, string, boolean]>([
    ['a 403 answer', () => HttpResponse.json({ message: 'no' }, { status: 403 }), NOT_FOUND, false],
    ['a 404 answer', () => HttpResponse.json({ message: 'no' }, { status: 404 }), NOT_FOUND, false],
    ['a network failure', () => HttpResponse.error(), LOAD_FAILED, true],
    [
      'a server failure',
      () => HttpResponse.json({ message: 'x' }, { status: 500 }),
      LOAD_FAILED,
      true,
    ],
  ])('%s', async (_name, failure, title, retry) => {
    reply = (call) => (call.path === LISTING_PATH ? failure() : null);
    mount();
    expect(await screen.findByText(title)).toBeTruthy();
    // `queryByText` gives `null` when nothing matches, so the comparison checks presence and
    // absence with one line.
    expect(screen.queryByText(RETRY) !== null).toBe(retry);
    expect(screen.getByTestId('screen.MyListingDetailScreen')).toBeTruthy();
  });

  test('a failed pull-to-refresh replaces the page; a retry brings it back', async () => {
    mount();
    await screen.findByText(TITLE);
    // Set after the first load, so it is the refresh that fails.
    reply = (call) => (call.path === LISTING_PATH ? HttpResponse.error() : null);
    await pullToRefresh();
    expect(await screen.findByText(LOAD_FAILED)).toBeTruthy();
    // The listing had already been drawn, so its missing title shows that the error takes the
    // page's place and is not added beside it.
    expect(screen.queryByText(TITLE)).toBeNull();
    // The service has to answer again before the press, or the retry would meet the same failure.
    reply = () => null;
    fireEvent.press(screen.getByText(RETRY));
    expect(await screen.findByText(TITLE)).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
  });
});

describe('MyListingDetailScreen qualification', () => {
  test('keeps the user’s choice across a refresh and sends it', async () => {
    // The missing type brings up the qualification form. The two months of `caution_months` come
    // from the service and must travel back unchanged, although the test never touches them.
    served = listing({ dwelling_type: null, state: 'niveau_0', caution_months: 2 });
    mount();
    const save = await screen.findByText('Enregistrer');
    expect(save).toBeTruthy();
    fireEvent.press(screen.getByText('Studio'));
    // The refreshed listing still has no type. If the form were refilled from it, the choice of
    // Studio would be lost and the body checked below would differ.
    await pullToRefresh();
    expect(listingReads()).toBe(2);
    fireEvent.press(screen.getByText('Enregistrer'));
    // The request leaves some time after the press, so the test waits for it to be recorded before
    // reading it.
    await waitFor(() => expect(wire.calls.some((call) => call.method === 'PATCH')).toBe(true));
    const patch = wire.calls.find((call) => call.method === 'PATCH');
    expect(patch?.path).toBe(LISTING_PATH);
    // `bedrooms` is `null` because a studio asks for none, and `features` is an empty list because
    // the served listing carries none.
    expect(patch?.body).toEqual({
      dwelling_type: 'studio',
      bedrooms: null,
      features: [],
      caution_months: 2,
    });
  });

  // `surface_m2` is a field the form draws, so its message belongs under it. The general message
  // must then stay hidden, or the same refusal would be reported twice.
  test('a 422 answer puts its messages under the fields and leaves the line empty', async () => {
    served = listing({ dwelling_type: null });
    reply = (call) =>
      call.method === 'PATCH'
        ? HttpResponse.json(
            {
              error: {
                code: 'VALIDATION',
                message: 'Invalide',
                fields: { surface_m2: ['Surface trop grande'] },
              },
            },
            { status: 422 },
          )
        : null;
    mount();
    fireEvent.press(await screen.findByText('Studio'));
    fireEvent.press(screen.getByText('Enregistrer'));
    expect(await screen.findByText('Surface trop grande')).toBeTruthy();
    expect(screen.queryByText('Invalide')).toBeNull();
  });

  // When the form has no place for a field's message, the message moves to the shared line. With
  // two such fields the first key in the answer wins, here `listing_id` before `features`. The
  // service's general message is used when no field is named.
  test.each([
    [
      'a field the form does not draw: that field’s own message',
      { features: ['Commodités inconnues.'] },
      'Commodités inconnues.',
    ],
    [
      'two fields it does not draw: the first one’s message',
      { listing_id: ['Logement introuvable'], features: ['Commodités inconnues.'] },
      'Logement introuvable',
    ],
    ['no field: the service’s message', undefined, 'Qualification refusée'],
  ])('a 422 on %s shows on the line', async (_case, fields, line) => {
    served = listing({ dwelling_type: null });
    // In the last row `fields` is `undefined`, and JSON leaves such a key out, so the answer
    // really carries no field list.
    reply = (call) =>
      call.method === 'PATCH'
        ? HttpResponse.json(
            { error: { code: 'VALIDATION', message: 'Qualification refusée', fields } },
            { status: 422 },
          )
        : null;
    mount();
    fireEvent.press(await screen.findByText('Studio'));
    fireEvent.press(screen.getByText('Enregistrer'));
    expect(await screen.findByText(line)).toBeTruthy();
    // The general message is part of all three answers, so its absence in the first two rows shows
    // that the field's message replaced it.
    for (const other of [
      'Qualification refusée',
      'Logement introuvable',
      'Commodités inconnues.',
    ]) {
      if (other !== line) expect(screen.queryByText(other)).toBeNull();
    }
  });
});

describe('MyListingDetailScreen content freeze', () => {
  // Just the start of the sentence, because the formatted date follows it.
  const UNTIL = 'Le loyer encaissé couvre ce logement jusqu’au';
  // A missing `content_editable` counts as editable. When it is `false`, an active rental takes
  // precedence over the covered date: both locked rows carry the same `covered_until`, and the
  // rental flag alone changes the reason.
  test.each<[string, Partial<OwnerListing>, string | null]>([
    ['absent: everything editable', {}, null],
    [
      'false, covered and no rental: the date',
      { content_editable: false, covered_until: '2027-03-01', has_active_rental: false },
      UNTIL,
    ],
    [
      'false, covered with an active rental: the generic reason',
      { content_editable: false, covered_until: '2027-03-01', has_active_rental: true },
      'Un locataire est engagé sur ce logement',
    ],
  ])('content_editable %s', async (_name, extra, reason) => {
    served = listing(extra);
    mount();
    await screen.findByText(TITLE);
    if (reason === null) {
      expect(screen.queryByTestId('content-editor.locked')).toBeNull();
    } else {
      expect(screen.getByTestId('content-editor.locked')).toBeTruthy();
      // The anchored pattern accepts whatever follows the reason. The strings used here contain no
      // characters with a special meaning in a regular expression.
      expect(screen.getByText(new RegExp(`^${reason}`))).toBeTruthy();
    }
  });
});

describe('MyListingDetailScreen photo actions', () => {
  const captures = [
    { id: 'c-1', url: 'https://img.test/1.jpg', is_cover: true, retired_at: null },
    { id: 'c-2', url: 'https://img.test/2.jpg', is_cover: false, retired_at: null },
  ];

  // Each row pairs a handler of the photo manager with the request it must send. `undefined` as
  // the body means that the request carries none.
  test.each<[string, 'onSetCover' | 'onRetire' | 'onRestore', string, string, unknown]>([
    ['cover', 'onSetCover', 'PATCH', LISTING_PATH, { cover_capture_id: 'c-2' }],
    ['retire', 'onRetire', 'DELETE', '/me/listings/l-1/captures/c-2', undefined],
    ['restore', 'onRestore', 'POST', '/me/listings/l-1/captures/c-2/restore', undefined],
  ])(
    '%s sends its request with the busy capture marked',
    async (_kind, handler, method, path, body) => {
      served = listing({ captures });
      // Starts as an empty function so that it can always be called, and is replaced once the
      // matching request arrives. Holding the answer keeps the action in flight long enough to
      // observe the busy tile.
      let release: () => void = () => {};
      reply = (call) =>
        call.method === method && call.path === path
          ? new Promise<Response>((resolve) => {
              release = () => resolve(HttpResponse.json({}));
            })
          : null;
      mount();
      await screen.findByText(TITLE);
      const manager = photoManager;
      // The handler is called through the manager's props, which tests the wiring of the screen
      // without depending on how a tile is drawn.
      act(() => manager().props[handler]('c-2'));
      await waitFor(() => expect(manager().props.busyId).toBe('c-2'));
      await waitFor(() => expect(wire.calls.some((call) => call.path === path)).toBe(true));
      // The method matters for the cover row, whose PATCH shares its path with the listing read.
      const sent = wire.calls.find((call) => call.method === method && call.path === path);
      expect(sent?.body).toEqual(body);
      await act(async () => release());
      await waitFor(() => expect(manager().props.busyId).toBeNull());
      // A successful action ends with a second read, which brings in the changed photos.
      await waitFor(() => expect(listingReads()).toBe(2));
    },
  );

  test('a failed action clears the busy capture and shows the message', async () => {
    served = listing({ captures });
    reply = (call) =>
      call.method === 'DELETE'
        ? HttpResponse.json(
            { error: { code: 'LAST_PHOTO', message: 'Une photo au moins doit rester.' } },
            { status: 409 },
          )
        : null;
    mount();
    await screen.findByText(TITLE);
    act(() => photoManager().props.onRetire('c-1'));
    expect(await screen.findByText('Une photo au moins doit rester.')).toBeTruthy();
    // The tile must be released after a failure too, otherwise it would stay marked as busy with
    // no request running.
    expect(photoManager().props.busyId).toBeNull();
  });
});

describe('MyListingDetailScreen double presses', () => {
  const captures = [
    { id: 'c-1', url: 'https://img.test/1.jpg', is_cover: true, retired_at: null },
    { id: 'c-2', url: 'https://img.test/2.jpg', is_cover: false, retired_at: null },
  ];
  /** The content editor as the screen draws it, found by the props the screen hands it. */
  const contentEditor = () =>
    screen.UNSAFE_root.findAll(
      (node) => typeof node.props.onSave === 'function' && 'lockedReason' in node.props,
    )[0];

  // `open` brings the page to the point where `press` can act; for the qualification that includes
  // choosing a type. The third column is the one write expected, as method and path. `void` drops
  // the found element so that the function fits `Promise<void>`.
  test.each<[string, Partial<OwnerListing>, string, () => Promise<void>, () => void]>([
    [
      'promotion',
      { state: 'niveau_1', photos: ['https://img.test/1.jpg'] },
      'POST /listings/l-1/promote',
      async () => void (await screen.findByText(MAKE_PAYABLE)),
      () => fireEvent.press(screen.getByText(MAKE_PAYABLE)),
    ],
    [
      'qualification',
      { dwelling_type: null, state: 'niveau_0' },
      `PATCH ${LISTING_PATH}`,
      async () => fireEvent.press(await screen.findByText('Studio')),
      () => fireEvent.press(screen.getByText('Enregistrer')),
    ],
    [
      'the texts',
      {},
      `PATCH ${LISTING_PATH}`,
      async () => void (await screen.findByText(TITLE)),
      () => contentEditor().props.onSave({ title: 'Studio neuf', description: null }),
    ],
    [
      'a photo action',
      { captures },
      'DELETE /me/listings/l-1/captures/c-2',
      async () => void (await screen.findByText(TITLE)),
      () => photoManager().props.onRetire('c-2'),
    ],
  ])(
    '%s pressed twice before the redraw sends one request',
    async (_n, extra, sent, open, press) => {
      served = listing(extra);
      let release: () => void = () => {};
      // All writes wait on this one promise while reads pass through, so the page can load. A
      // second write, if one were sent, would be held and recorded in the same way and show up in
      // the final list.
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      reply = (call) =>
        call.method === 'GET' ? null : held.then(() => HttpResponse.json({}) as Response);
      mount();
      await open();
      // One act: React draws nothing between the two presses.
      act(() => {
        // Both calls run with the handlers of the same draw. A guard kept only in rendered state
        // would still look idle to the second press, so the repeat has to be stopped by something
        // that changes at once.
        press();
        press();
      });
      await waitFor(() => expect(wire.calls.some((c) => c.method !== 'GET')).toBe(true));
      await act(async () => release());
      // Waiting for the second read lets the whole action finish before the writes are counted, so
      // a late duplicate is not missed.
      await waitFor(() => expect(listingReads()).toBe(2));
      expect(
        wire.calls.filter((c) => c.method !== 'GET').map((c) => `${c.method} ${c.path}`),
      ).toEqual([sent]);
    },
  );
});

test('changes of two photos go out side by side; each tile is handed back with its answer', async () => {
  served = listing({
    captures: [
      { id: 'c-1', url: 'https://img.test/1.jpg', is_cover: true, retired_at: null },
      { id: 'c-2', url: 'https://img.test/2.jpg', is_cover: false, retired_at: null },
    ],
  });
  // Answers are kept by path so that the test can release the two deletions in an order of its
  // choosing.
  const releases = new Map<string, () => void>();
  reply = (call) =>
    call.method === 'DELETE'
      ? new Promise<Response>((resolve) => {
          releases.set(call.path, () => resolve(HttpResponse.json({})));
        })
      : null;
  mount();
  await screen.findByText(TITLE);
  act(() => photoManager().props.onRetire('c-2'));
  act(() => photoManager().props.onRetire('c-1'));
  // Both requests have arrived while neither has been answered, which proves that the second did
  // not wait for the first.
  await waitFor(() => expect(releases.size).toBe(2));
  // With two changes running, `busyId` names the one started last.
  expect(photoManager().props.busyId).toBe('c-1');
  // The older request is answered first. Its completion must not clear the mark that now belongs
  // to `c-1`; that happens when the answer for `c-1` itself arrives.
  await act(async () => releases.get('/me/listings/l-1/captures/c-2')?.());
  expect(photoManager().props.busyId).toBe('c-1');
  await act(async () => releases.get('/me/listings/l-1/captures/c-1')?.());
  await waitFor(() => expect(photoManager().props.busyId).toBeNull());
  expect(wire.calls.filter((c) => c.method === 'DELETE').map((c) => c.path)).toEqual([
    '/me/listings/l-1/captures/c-2',
    '/me/listings/l-1/captures/c-1',
  ]);
});
