/*
 * Checks the video and reel cards together with the requests that filming sends. A press opens the
 * mocked studio, which records its props and hands back the takes chosen by the test; the hook
 * then uploads them, and the wire helper keeps each request for comparison. Results come back to
 * the screen through link, whose two mocks receive the message line and the refresh. While the
 * studio is open the cards are not drawn, so a test must finish or cancel it before pressing
 * another film button. Takes, props and the file system are reset before each test.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { CONFIG_FALLBACK } from '@/api/config';
import type { OwnerListing } from '@/api/myListings';
import { queryKeys } from '@/api/queryKeys';
import { wireServer, type WireCall } from '@/test/wire';
import { createMemoryFileSystem, setFileSystem } from '@/platform/files';

import type { StudioSegment, VideoStudioCaptureProps } from '../VideoStudio';
import { ReelCard, useListingVideos, VideoCard, type ListingScreenLink } from '../VideoSlots';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
// Only formFile is replaced. Its fake keeps name, type and content readable, which is what lets a
// test compare an uploaded body field by field.
jest.mock('@/platform/files', () => ({
  ...jest.requireActual('@/platform/files'),
  formFile: (...args: [string, string, string]) =>
    jest.requireActual('@/test/wire').fakeFormFile(...args),
}));

// The studio stands in as its props and two buttons: finish with the test's takes, or cancel.
const mockStudio: { props: VideoStudioCaptureProps | null; takes: StudioSegment[] } = {
  props: null,
  takes: [],
};
jest.mock('../VideoStudio', () => {
  const { Pressable: Press, Text: Label } =
    jest.requireActual<typeof import('react-native')>('react-native');
  return {
    VideoStudioCapture: (props: VideoStudioCaptureProps) => {
      // Keeps the latest props so that tests can check the limits and texts given to the studio.
      // The takes are read at the moment of the press, so a test may set them at any point before
      // it.
      mockStudio.props = props;
      return (
        <>
          <Press onPress={() => props.onDone(mockStudio.takes)}>
            <Label>studio-done</Label>
          </Press>
          <Press onPress={props.onCancel}>
            <Label>studio-cancel</Label>
          </Press>
        </>
      );
    },
  };
});

const wire = wireServer();

/**
 * The number tells takes apart in URI, length and time: take(1) lasts 11 seconds and was captured
 * at second 01. Keep n to a single digit, since the timestamp puts a 0 in front of it.
 */
function take(n: number): StudioSegment {
  return {
    uri: `file:///cache/take-${n}.mp4`,
    durationSeconds: 10 + n,
    latitude: 4.05,
    longitude: 9.76,
    capturedAt: `2025-03-05T10:00:0${n}.000Z`,
  };
}

/**
 * The overrides replace whole fields without merging, so a test that passes videos or
 * videos_processing has to give both slots.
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
    videos: { interieur: null, exterieur: null },
    videos_processing: { interieur: false, exterieur: false },
    reel_status: null,
    ...extra,
  };
}

function Harness({ listing, link }: { listing: OwnerListing; link: ListingScreenLink }) {
  const videos = useListingVideos(listing, link);
  if (videos.studio) return videos.studio;
  return (
    <>
      <VideoCard {...videos.videoCard} />
      <ReelCard {...videos.reelCard} />
    </>
  );
}

/**
 * The configuration is typed unknown so that a test can seed an incomplete answer as well as the
 * full fallback.
 */
function mount(listing: OwnerListing, config: unknown = CONFIG_FALLBACK) {
  const link = { setMessage: jest.fn(), invalidate: jest.fn(() => Promise.resolve()) };
  const client = new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity },
      mutations: { retry: false, gcTime: Infinity },
    },
  });
  client.setQueryData(queryKeys.appConfig, config);
  render(
    <QueryClientProvider client={client}>
      <Harness listing={listing} link={link} />
    </QueryClientProvider>,
  );
  return link;
}

/**
 * An empty async act lets pending promises and the redraws they cause settle. Tests with a longer
 * chain of requests call it twice.
 */
const flush = () => act(async () => {});
const describeCall = (call: WireCall) => `${call.method} ${call.path}`;

beforeEach(() => {
  mockPush.mockClear();
  // The mocked studio writes into a module-level object, so props from an earlier test would
  // otherwise still be there to match.
  mockStudio.props = null;
  mockStudio.takes = [take(1)];
  setFileSystem(createMemoryFileSystem());
});

test('one slot online and one in preparation: both read "Refaire", the first can be watched', () => {
  mount(
    listingOf({
      videos: { interieur: 'https://cdn/int.mp4', exterieur: null },
      videos_processing: { interieur: false, exterieur: true },
    }),
  );
  expect(screen.getByText(/Deux vidéos de 15 secondes/)).toBeTruthy();
  expect(screen.getByText('En préparation, visible d’ici quelques minutes')).toBeTruthy();
  // A video in preparation counts as filmed: the exterior slot has no URL yet but already offers
  // to film again.
  expect(screen.getAllByRole('button', { name: 'Refaire' })).toHaveLength(2);
  // getByText throws on two matches, so this also shows that the slot without a URL has no link to
  // watch.
  fireEvent.press(screen.getByText('Revoir la vidéo'));
  expect(mockPush).toHaveBeenCalledWith({
    pathname: '/video',
    params: { url: 'https://cdn/int.mp4', title: 'Intérieur' },
  });
});

test('at niveau_3 the card has no descriptive text; empty slots read "À filmer"', () => {
  mount(listingOf({ state: 'niveau_3' }));
  expect(screen.queryByText(/Deux vidéos de/)).toBeNull();
  expect(screen.getAllByText('À filmer')).toHaveLength(2);
  expect(screen.getAllByRole('button', { name: 'Filmer' })).toHaveLength(2);
});

// The const assertion keeps each state as a literal, which the reel_status type asks for. A null
// state stands for a listing without a reel, and a refusal without a reason keeps its prefix and
// trailing space.
test.each([
  [null, null, 'Filmer une présentation'],
  [
    'brouillon',
    null,
    'Un tournage est resté ouvert. Refilme : la prise interrompue sera remplacée.',
  ],
  ['en_attente', null, 'En attente de vérification. Ton annonce reste en ligne.'],
  ['publie', null, 'Publiée. Elle est visible dans les visites vidéo.'],
  ['rejete', null, 'Non retenue : '],
  ['rejete', 'Floue', 'Non retenue : Floue'],
] as const)('reel %s (reason %s) reads "%s"', (state, reason, text) => {
  mount(
    listingOf({
      reel_status: state ? { id: 'r0', state, rejected_reason: reason } : null,
    }),
  );
  // The default normalizer trims the text, so "Non retenue : " would not match without this one.
  expect(screen.getByText(text, { normalizer: (value: string) => value })).toBeTruthy();
  expect(
    screen.getByRole('button', {
      name: state ? 'Refilmer la présentation' : 'Filmer une présentation',
    }),
  ).toBeTruthy();
});

test('the slot studio films one take and uploads it; only that row shows the bar', async () => {
  // Does nothing until the request reaches the handler, which swaps in the real resolver. The
  // flush after the press is therefore needed before release is called, or the answer would never
  // come.
  let release: () => void = () => {};
  wire.answer(
    () =>
      new Promise<Response>(
        (resolve) => (release = () => resolve(HttpResponse.json({ id: 'v9' }))),
      ),
  );
  const link = mount(listingOf());
  // The interior slot comes first, so index 1 films the exterior.
  fireEvent.press(screen.getAllByRole('button', { name: 'Filmer' })[1]);

  expect(mockStudio.props).toMatchObject({
    title: 'Vidéo extérieure',
    prompts: ['Sur place : filme en continu, 15 secondes au maximum. Tiens le téléphone droit.'],
    maxTotalSeconds: 15,
    maxSegments: 1,
    grantLabel: 'Autoriser l’appareil photo',
    recordLabel: 'Lancer la prise',
    stopLabel: 'Arrêter la prise',
    errorLabel: 'La prise a échoué. Réessaie.',
  });
  fireEvent.press(screen.getByText('studio-done'));
  await flush();

  // The label is still drawn while the row's test ID is gone: the bar has taken the row's place,
  // and the interior row is untouched.
  expect(screen.getByText('Extérieur')).toBeTruthy();
  expect(screen.getByTestId('video-slot.interieur')).toBeTruthy();
  expect(screen.queryByTestId('video-slot.exterieur')).toBeNull();

  await act(async () => release());
  await flush();
  const call = wire.only();
  expect(describeCall(call)).toBe('POST /listings/l1/videos');
  // The pairs are compared in order, and numbers travel as text: take(1) gives 10 + 1 seconds,
  // sent as '11'.
  expect(call.body).toEqual([
    ['kind', 'exterieur'],
    ['video', { file: 'exterieur.mp4', type: 'video/mp4', content: 'file:///cache/take-1.mp4' }],
    ['latitude', '4.05'],
    ['longitude', '9.76'],
    ['captured_at', '2025-03-05T10:00:01.000Z'],
    ['taken_in_app', '1'],
    ['duration_seconds', '11'],
  ]);
  // Success leaves no text on the message line; the refreshed listing and the returned row are
  // what the owner sees.
  expect(link.setMessage).toHaveBeenLastCalledWith(null);
  expect(link.invalidate).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('video-slot.exterieur')).toBeTruthy();
});

test('a configuration answer without the video and reel limits gives the built-in ones', () => {
  // The duration is present but as a string, and the reel limits are missing. The studio must
  // still receive numbers, since matching against 15 would fail on '15'.
  const partial = { commission_percent: 5, video_max_duration_seconds: '15' };
  mount(listingOf(), partial);
  expect(screen.getByText(/Deux vidéos de 15 secondes/)).toBeTruthy();
  fireEvent.press(screen.getAllByRole('button', { name: 'Filmer' })[0]);
  expect(mockStudio.props).toMatchObject({ maxTotalSeconds: 15, maxSegments: 1 });
  expect(mockStudio.props?.prompts[0]).toMatch(/15 secondes au maximum/);
  // Cancelling brings the cards back; the reel button does not exist while the slot studio is
  // open.
  fireEvent.press(screen.getByText('studio-cancel'));
  fireEvent.press(screen.getByRole('button', { name: 'Filmer une présentation' }));
  expect(mockStudio.props).toMatchObject({ maxTotalSeconds: 45, maxSegments: 3 });
});

test('a take over 30 MiB is refused before anything is sent', async () => {
  const memory = createMemoryFileSystem();
  // 30 × 1024 × 1024 is 31457280, so this size is one byte over the limit. The other file
  // functions are kept from the memory version.
  setFileSystem({ ...memory, size: () => 31457281 });
  const link = mount(listingOf());
  fireEvent.press(screen.getAllByRole('button', { name: 'Filmer' })[0]);
  fireEvent.press(screen.getByText('studio-done'));
  await flush();
  expect(wire.calls).toHaveLength(0);
  expect(link.setMessage).toHaveBeenLastCalledWith(
    'Vidéo trop lourde (30 Mo maximum). Refais une prise plus courte.',
  );
  expect(link.invalidate).not.toHaveBeenCalled();
  // Both rows are back with their buttons, so a refused take leaves no slot stuck in its uploading
  // state.
  expect(screen.getAllByRole('button', { name: 'Filmer' })).toHaveLength(2);
});

test('cancelling a studio sends nothing', async () => {
  mount(listingOf());
  fireEvent.press(screen.getByRole('button', { name: 'Filmer une présentation' }));
  fireEvent.press(screen.getByText('studio-cancel'));
  await flush();
  expect(wire.calls).toHaveLength(0);
  expect(screen.getByRole('button', { name: 'Filmer une présentation' })).toBeTruthy();
});

test('a reel left in brouillon is deleted, then two takes go as positions 1 and 2 and finalize', async () => {
  // The answer depends on the path: creating the reel returns r2, and that id must appear in the
  // segment and finalize paths that follow.
  wire.answer((call) =>
    HttpResponse.json(call.path === '/listings/l1/reels' ? { id: 'r2' } : { id: 'seg' }),
  );
  mockStudio.takes = [take(1), take(2)];
  // The draft's own id, r1, is the one to be deleted, before a new reel is created.
  const link = mount(listingOf({ reel_status: { id: 'r1', state: 'brouillon' } }));
  fireEvent.press(screen.getByRole('button', { name: 'Refilmer la présentation' }));
  expect(mockStudio.props).toMatchObject({
    title: 'Présentation du logement',
    prompts: [
      'La pièce principale. Entre lentement, montre le volume.',
      'La douche et la cuisine. C’est ce qu’on demande en premier.',
      'La cour, l’entrée, la rue. Situe le logement.',
    ],
    maxTotalSeconds: 45,
    maxSegments: 3,
  });
  fireEvent.press(screen.getByText('studio-done'));
  await flush();
  await flush();

  // The order matters here: the draft goes first, the segments need the id of the new reel, and
  // finalize comes once both are up.
  expect(wire.calls.map(describeCall)).toEqual([
    'DELETE /listings/l1/reels/r1',
    'POST /listings/l1/reels',
    'POST /listings/l1/reels/r2/segments',
    'POST /listings/l1/reels/r2/segments',
    'POST /listings/l1/reels/r2/finalize',
  ]);
  // Positions start at 1, not 0, and arrive as text because they are form fields.
  const positions = wire.calls
    .filter((call) => call.path.endsWith('/segments'))
    .map((call) => (call.body as [string, unknown][]).find(([name]) => name === 'position')?.[1]);
  expect(positions).toEqual(['1', '2']);
  expect(link.setMessage).toHaveBeenLastCalledWith(
    'Présentation envoyée. Elle apparaîtra une fois vérifiée. Ton annonce reste en ligne pendant ce temps.',
  );
  expect(link.invalidate).toHaveBeenCalledTimes(1);
});

test('a reel that fails at a segment writes the message line and does not finalize', async () => {
  // Creating the reel succeeds and the segment is refused, so the failure falls in the middle of
  // the chain. The message in the error body is the one expected on screen, word for word.
  wire.answer((call) =>
    call.path.endsWith('/segments')
      ? HttpResponse.json(
          { error: { code: 'REFUSED', message: 'Refusé par le service' } },
          { status: 400 },
        )
      : HttpResponse.json({ id: 'r3' }),
  );
  // A published reel is not deleted before filming again; the calls below start straight with the
  // creation, unlike with a draft.
  const link = mount(listingOf({ reel_status: { id: 'r1', state: 'publie' } }));
  fireEvent.press(screen.getByRole('button', { name: 'Refilmer la présentation' }));
  fireEvent.press(screen.getByText('studio-done'));
  await flush();
  await flush();
  expect(wire.calls.map(describeCall)).toEqual([
    'POST /listings/l1/reels',
    'POST /listings/l1/reels/r3/segments',
  ]);
  expect(link.setMessage).toHaveBeenLastCalledWith('Refusé par le service');
  // No refresh follows a failed reel, since nothing was completed.
  expect(link.invalidate).not.toHaveBeenCalled();
});

test.each([
  ['a slot take', 'Filmer', 'POST /listings/l1/videos'],
  ['the reel', 'Filmer une présentation', 'POST /listings/l1/reels'],
])('%s handed back twice before the redraw goes up once', async (_n, film, first) => {
  let release: () => void = () => {};
  // The executor runs at once, so release works from here on. Requests wait on this one promise,
  // and those made after it resolves pass straight through.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  wire.answer(async () => {
    await held;
    return HttpResponse.json({ id: 'r2' });
  });
  const link = mount(listingOf());
  fireEvent.press(screen.getAllByRole('button', { name: film })[0]);
  // The button is looked up once, before the presses, so that both go to the same studio.
  const done = screen.getByText('studio-done');
  // One act: React draws nothing between the two.
  act(() => {
    fireEvent.press(done);
    fireEvent.press(done);
  });
  await flush();
  // The first answer is still held back here, so a second upload would already show as a second
  // request.
  expect(wire.calls.map(describeCall)).toEqual([first]);
  await act(async () => release());
  await flush();
  await flush();
  // Once released, the reel goes on to its segments and finalize, so only requests equal to the
  // first one are counted.
  expect(wire.calls.filter((call) => describeCall(call) === first)).toHaveLength(1);
  expect(link.invalidate).toHaveBeenCalledTimes(1);
});
