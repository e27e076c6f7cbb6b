/*
 * Runs the geotagged capture flow from opening the camera to the note and cards drawn from the
 * server's answer. Harness plays the screen: it passes the hook's state to the camera, the note
 * and the location checks, and owns the message line that the hook writes to. The camera is
 * mocked, positions come from a fake location backend, and requests are recorded in `wire.calls`,
 * so tests can check both what is drawn and what was sent. A test arranges its answer, mounts,
 * shoots, then waits, because the upload ends some time after the shot. `location` is renewed
 * before each test and `client` by each mount.
 */
import { onlineManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { CaptureResult, OwnerListing } from '@/api/myListings';
import { wireServer, type WireCall } from '@/test/wire';
import { createFakeLocation, setLocationBackend, type FakeLocation } from '@/platform/location';

import {
  CAPTURE_POSITION_TIMEOUT_MS,
  CaptureLocationChecks,
  LastCaptureNote,
  ListingPhotoCamera,
  useGeotaggedCapture,
} from '../GeotaggedCapture';

jest.mock('@/platform/files', () => ({
  ...jest.requireActual('@/platform/files'),
  // Replaces just this export and keeps the rest of the module real. The photo then stays readable
  // in the recorded body, where a test matches its file name and type.
  formFile: (...args: [string, string, string]) =>
    jest.requireActual('@/test/wire').fakeFormFile(...args),
}));

interface MockCameraProps {
  [name: string]: unknown;
  onCapture: (mockUri: string) => void;
  onCancel: () => void;
}

// The camera is tested with its own component; this stand-in shows the texts it is given and
// hands back a photo on demand.
jest.mock('@/components/CameraCapture', () => {
  // Required inside the factory because Jest hoists jest.mock above the imports, so the bindings
  // imported at the top cannot be used here.
  const {
    Pressable: Press,
    Text: Label,
    View: Box,
  } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // Props are joined into single labels so that one text query checks several of them together.
    // The error label goes through String(), which makes an absent prop visible as the word
    // "undefined".
    CameraCapture: (props: MockCameraProps) => (
      <Box testID="camera">
        <Label>{[props.facing, props.title, props.hint, props.permissionLabel].join(' | ')}</Label>
        <Label>{[props.grantLabel, props.captureLabel, props.cancelLabel].join(' | ')}</Label>
        <Label testID="camera.error-label">{String(props.errorLabel)}</Label>
        <Press onPress={() => props.onCapture('file:///cache/shot.jpg')}>
          <Label>shoot</Label>
        </Press>
        <Press onPress={props.onCancel}>
          <Label>cancel</Label>
        </Press>
      </Box>
    ),
  };
});

const wire = wireServer();

/**
 * The defaults report no mismatch of either kind. `content_editable` is left out on purpose of the
 * Harness test `=== false`: an absent flag still offers the retake.
 */
function listing(extra: Partial<OwnerListing> = {}): OwnerListing {
  return {
    id: 'l-1',
    title: 'Studio Akwa',
    address: 'Rue 12',
    monthly_rent_xaf: 60000,
    state: 'niveau_1',
    is_payable: false,
    location: { commune: 'Douala 1er', quartier: 'Akwa' },
    location_mismatch: false,
    quartier_mismatch: false,
    observed_quartier: null,
    has_active_rental: false,
    ...extra,
  };
}

function Harness({ value }: { value: OwnerListing }) {
  const [message, setMessage] = useState<string | null>(null);
  const capture = useGeotaggedCapture({ listingId: 'l-1', listing: value, setMessage });
  // The branch comes after the hook, so the hook stays mounted while the camera replaces the view,
  // and uploads in progress keep their state. While the camera is open, the message, note and
  // cards cannot be queried.
  if (capture.cameraOpen) {
    return <ListingPhotoCamera onCapture={capture.takePhoto} onCancel={capture.closeCamera} />;
  }
  return (
    <View>
      <Text testID="message">{message ?? ''}</Text>
      <Text testID="uploading">{capture.uploading ? 'busy' : 'idle'}</Text>
      <Pressable onPress={capture.openCamera}>
        <Text>open camera</Text>
      </Pressable>
      <LastCaptureNote
        result={capture.lastCapture}
        onRetake={value.content_editable === false ? undefined : capture.openCamera}
      />
      <CaptureLocationChecks
        listing={value}
        observedQuartier={capture.observedQuartier}
        reattaching={capture.reattaching}
        onReattach={capture.reattach}
      />
    </View>
  );
}

let client: QueryClient;
let location: FakeLocation;

/**
 * Builds a new client each time, so no cached result passes between tests. Retries are off so that
 * a failure shows at its first answer, and an infinite gcTime leaves no collection timer pending.
 */
function mount(value: OwnerListing = listing()) {
  client = new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity },
      mutations: { retry: false, gcTime: Infinity },
    },
  });
  // The spy still calls the real method; it is there to record the query keys.
  jest.spyOn(client, 'invalidateQueries');
  const view = render(
    <QueryClientProvider client={client}>
      <Harness value={value} />
    </QueryClientProvider>,
  );
  return {
    ...view,
    // Same client and same tree shape, so React keeps the hook's state and changes just the
    // listing prop. This plays a refetched listing arriving after a capture.
    update: (next: OwnerListing) =>
      view.rerender(
        <QueryClientProvider client={client}>
          <Harness value={next} />
        </QueryClientProvider>,
      ),
  };
}

const message = () => screen.getByTestId('message').props.children as string;
const uploading = () => screen.getByTestId('uploading').props.children as string;
const captureCalls = () => wire.calls.filter((call) => call.path === '/listings/l-1/captures');
/**
 * A multipart body is recorded as a list of name and value pairs. This returns the first value
 * under the name, or undefined when there is none, and does not suit the JSON body of a reattach.
 */
const part = (call: WireCall, name: string) =>
  (call.body as [string, unknown][]).find(([key]) => key === name)?.[1];

/**
 * Paths other than the capture get an empty object, so a reattach succeeds too. A test may call
 * this again on the same mount to change the answer for the next photo.
 */
function answerCapture(result: CaptureResult) {
  wire.answer((call) =>
    call.path === '/listings/l-1/captures' ? HttpResponse.json(result) : HttpResponse.json({}),
  );
}

/**
 * Needs the camera closed at the start, since the open button is not drawn otherwise. The empty
 * async act lets pending promises run, but the request may not have arrived yet, so callers still
 * wait for its effects.
 */
async function shoot() {
  fireEvent.press(screen.getByText('open camera'));
  fireEvent.press(screen.getByText('shoot'));
  await act(async () => {});
}

const CLEAN: CaptureResult = {
  quality_issues: [],
  photos_counted: 3,
  photos_cap: 15,
  quartier_mismatch: false,
  observed_quartier: null,
};
/**
 * Names a quartier other than the listing's own Akwa, so the card has two different names to show.
 */
const ELSEWHERE: CaptureResult = {
  ...CLEAN,
  quartier_mismatch: true,
  observed_quartier: { id: 'q-9', name: 'Bonapriso' },
};

beforeEach(() => {
  location = createFakeLocation({ latitude: 4.051234, longitude: 9.767891 });
  setLocationBackend(location);
});
// Cleanup stands here and not at the end of the tests, so a failed test cannot leave its fake
// clock or location backend to the next one.
afterEach(() => {
  setLocationBackend(null);
  jest.useRealTimers();
});

test('the camera shows the listing photo texts; cancel closes it and sends nothing', () => {
  mount();
  fireEvent.press(screen.getByText('open camera'));
  expect(
    screen.getByText(
      'back | Photo du logement | Sur place : cadre le logement. La position est enregistrée à la prise. | Tavu a besoin de l’appareil photo pour la photo géolocalisée du logement.',
    ),
  ).toBeOnTheScreen();
  expect(
    screen.getByText('Autoriser l’appareil photo | Prendre la photo | Annuler'),
  ).toBeOnTheScreen();
  expect(screen.getByTestId('camera.error-label')).toHaveTextContent('undefined');
  fireEvent.press(screen.getByText('cancel'));
  expect(screen.queryByTestId('camera')).toBeNull();
  expect(wire.calls).toHaveLength(0);
  // Opening the camera must not ask for the position; the permission request belongs to the moment
  // a photo is taken.
  expect(location.permissionRequests).toBe(0);
});

test('a photo goes out with the precise fix and the moment read after it, then refetches', async () => {
  // `advanceTimers` lets the fake clock run along with real time; with a frozen clock the waits
  // and the request could hang.
  jest.useFakeTimers({ now: new Date('2025-05-01T08:00:00Z'), advanceTimers: true });
  location.getCurrentPosition = async () => {
    location.positionReads += 1;
    // Moves the clock 30 seconds forward during the position read. A moment read before the fix
    // would be sent as 08:00:00, one read after it as 08:00:30, which is what the test expects.
    jest.setSystemTime(new Date('2025-05-01T08:00:30Z'));
    return { latitude: 4.051234, longitude: 9.767891 };
  };
  // JSON drops an undefined member, so the answer arrives without `quality_issues` at all and must
  // still count as a photo without issues.
  answerCapture({ ...CLEAN, quality_issues: undefined });
  mount();
  await shoot();

  expect(screen.queryByTestId('camera')).toBeNull();
  await waitFor(() => expect(captureCalls()).toHaveLength(1));
  const call = captureCalls()[0];
  expect(call.method).toBe('POST');
  expect(part(call, 'photo')).toMatchObject({ file: 'capture.jpg', type: 'image/jpeg' });
  expect(part(call, 'latitude')).toBe('4.051234');
  expect(part(call, 'longitude')).toBe('9.767891');
  // Matches to the second and leaves the rest open, because the clock goes on running after it was
  // set.
  expect(String(part(call, 'captured_at'))).toMatch(/^2025-05-01T08:00:30/);
  expect(part(call, 'taken_in_app')).toBe('1');
  expect(location.permissionRequests).toBe(1);

  // No issue in the answer: the note counts the photos.
  expect(
    await screen.findByText('Photo nette : elle fait monter l’annonce. 3 sur 15 photos comptent.'),
  ).toBeOnTheScreen();
  expect(client.invalidateQueries).toHaveBeenCalledWith({ queryKey: ['my-listing', 'l-1'] });
  expect(client.invalidateQueries).toHaveBeenCalledWith({ queryKey: ['my-listings'] });
});

test('a refused permission drops the photo with the same line each time', async () => {
  location.permission = { granted: false, canAskAgain: false };
  mount();
  // The line is already there from the first round, so the second wait alone proves little. The
  // two permission requests counted below show that the second attempt really ran.
  for (let attempt = 0; attempt < 2; attempt++) {
    await shoot();
    await waitFor(() =>
      expect(message()).toBe(
        'Active la localisation pour prouver que la photo est prise sur place.',
      ),
    );
  }
  expect(location.permissionRequests).toBe(2);
  expect(location.positionReads).toBe(0);
  expect(wire.calls).toHaveLength(0);
});

// Each row gives the arrangement, the expected line and the number of captures sent: 0 when the
// fix fails before any upload, 1 when the server refuses. The arrangements are functions because
// `location` has no value yet while the table is built.
test.each([
  [
    'a fix that cannot be had',
    () => {
      location.position = new Error('timeout');
    },
    'Une erreur est survenue. Réessaie dans un instant.',
    0,
  ],
  [
    'a refusal of the service',
    () => {
      wire.answer(() =>
        HttpResponse.json(
          { error: { code: 'PHOTO_REFUSED', message: 'Photo refusée.' } },
          { status: 409 },
        ),
      );
    },
    'Photo refusée.',
    1,
  ],
])('%s shows in the message line', async (_case, arrange, line, sent) => {
  arrange();
  mount();
  await shoot();
  await waitFor(() => expect(message()).toBe(line));
  expect(captureCalls()).toHaveLength(sent);
  // A failed capture changed nothing on the server, so the cached listing is not refetched.
  expect(client.invalidateQueries).not.toHaveBeenCalled();

  // A later success clears the line.
  location.position = { latitude: 4, longitude: 9 };
  // Also replaces the 409 set by the second row, so the next photo is accepted in both cases.
  answerCapture(CLEAN);
  await shoot();
  await waitFor(() => expect(message()).toBe(''));
});

test('a fix that never comes gives up after the time-out: the line says so, nothing is sent', async () => {
  // No `advanceTimers` here: the clock stands still until the test moves it, which makes the limit
  // exact to the millisecond.
  jest.useFakeTimers();
  // The platform never answers.
  location.getCurrentPosition = () => {
    location.positionReads += 1;
    // This promise never settles, so nothing but the time-out can end the attempt.
    return new Promise(() => {});
  };
  mount();
  await shoot();
  expect(location.positionReads).toBe(1);
  expect(uploading()).toBe('busy');

  // One millisecond short of the limit the capture must still be waiting; the single millisecond
  // added afterwards ends it.
  await act(async () => jest.advanceTimersByTime(CAPTURE_POSITION_TIMEOUT_MS - 1));
  expect(uploading()).toBe('busy');
  expect(message()).toBe('');

  await act(async () => jest.advanceTimersByTime(1));
  expect(message()).toBe('Une erreur est survenue. Réessaie dans un instant.');
  expect(uploading()).toBe('idle');
  expect(wire.calls).toHaveLength(0);
});

test('overlapping uploads keep the camera busy until the last ends; each answer replaces', async () => {
  const releases: (() => void)[] = [];
  const answers = [CLEAN, { ...CLEAN, quality_issues: ['floue'] }];
  wire.answer(
    () =>
      new Promise<Response>((resolve) => {
        // Read before the push, so the number of requests held so far is the index: the first
        // request gets CLEAN, the second the blurred answer.
        const answer = answers[releases.length];
        releases.push(() => resolve(HttpResponse.json(answer)));
      }),
  );
  mount();
  expect(uploading()).toBe('idle');
  await shoot();
  // The second photo is taken while the first upload is still held, so a running upload must not
  // block the camera.
  await shoot();
  await waitFor(() => expect(releases).toHaveLength(2));
  expect(uploading()).toBe('busy');

  await act(async () => releases[0]());
  await screen.findByText(/3 sur 15 photos comptent/);
  // One of two uploads has ended. A plain flag cleared by the first end would already read idle
  // here.
  expect(uploading()).toBe('busy');

  await act(async () => releases[1]());
  expect(await screen.findByText('Photo floue')).toBeOnTheScreen();
  expect(screen.queryByText(/photos comptent/)).toBeNull();
  await waitFor(() => expect(uploading()).toBe('idle'));
});

test('a photo goes out at once even while the phone believes it is offline', async () => {
  answerCapture(CLEAN);
  // TanStack Query pauses mutations while it believes it is offline, by default. The request
  // leaving anyway shows that the capture does not wait for that signal.
  onlineManager.setOnline(false);
  try {
    mount();
    await shoot();
    await waitFor(() => expect(captureCalls()).toHaveLength(1));
    await screen.findByText(/3 sur 15 photos comptent/);
  } finally {
    // The online manager is shared by the whole module, so it is restored even when an expectation
    // fails; otherwise mutations in later tests could stay paused.
    onlineManager.setOnline(true);
  }
});

test('with frozen content the note has no retake button', async () => {
  answerCapture({ ...CLEAN, quality_issues: ['sombre'] });
  // Harness gives the note no retake callback when this flag is false, and the note then draws no
  // button.
  mount(listing({ content_editable: false }));
  await shoot();
  expect(await screen.findByText('Photo trop sombre')).toBeOnTheScreen();
  expect(screen.queryByText('Reprendre une photo')).toBeNull();
});

describe('location checks', () => {
  const quartierCard = () => screen.queryByTestId('capture.quartier-mismatch');

  // Follows who decides the card. The answer's Bonapriso beats the listing's Deïdo, a clean answer
  // withdraws its claim so Deïdo appears, and a listing without a mismatch finally removes the
  // card.
  test('a mismatch in the answer shows the quartier card at once; a clean one hands back to the listing', async () => {
    answerCapture(ELSEWHERE);
    const view = mount();
    await shoot();
    expect(
      await screen.findByText(
        'Tes photos semblent prises à Bonapriso, pas à Akwa. Si le logement est bien à Bonapriso, rattache-le en un geste.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Quartier à confirmer')).toBeOnTheScreen();

    // The refetched listing reports its own mismatch elsewhere; the answer still wins.
    view.update(
      listing({ quartier_mismatch: true, observed_quartier: { id: 'q-3', name: 'Deïdo' } }),
    );
    expect(screen.getByText('Rattacher à Bonapriso')).toBeOnTheScreen();

    answerCapture(CLEAN);
    await shoot();
    expect(await screen.findByText('Rattacher à Deïdo')).toBeOnTheScreen();

    view.update(listing());
    expect(quartierCard()).toBeNull();
  });

  test('a reattach sends the observed quartier and gives the card back to the listing', async () => {
    answerCapture(ELSEWHERE);
    const view = mount();
    await shoot();
    fireEvent.press(await screen.findByText('Rattacher à Bonapriso'));
    await waitFor(() => expect(wire.calls.some((call) => call.method === 'PATCH')).toBe(true));
    const patch = wire.calls.find((call) => call.method === 'PATCH')!;
    expect(patch.path).toBe('/me/listings/l-1');
    expect(patch.body).toEqual({ geo_unit_id: 'q-9' });
    // The listing prop still reports no mismatch, so dropping the answer's own mismatch is enough
    // to make the card go.
    await waitFor(() => expect(quartierCard()).toBeNull());
    expect(client.invalidateQueries).toHaveBeenCalledWith({ queryKey: ['my-listing', 'l-1'] });
    view.update(listing());
    expect(quartierCard()).toBeNull();
  });

  test('a reattach tapped twice before the redraw sends one request', async () => {
    let release: () => void = () => {};
    // A promise executor runs at once, so `release` is already the real resolver when the request
    // comes in.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    wire.answer(async () => {
      await held;
      return HttpResponse.json({});
    });
    mount(listing({ quartier_mismatch: true, observed_quartier: { id: 'q-3', name: 'Deïdo' } }));
    const reattach = screen.getByText('Rattacher à Deïdo');
    // One act: React draws nothing between the two taps.
    act(() => {
      // With no redraw in between, a button disabled through rendering could not stop the second
      // tap. The guard has to take effect within the first one.
      fireEvent.press(reattach);
      fireEvent.press(reattach);
    });
    await waitFor(() => expect(wire.calls).toHaveLength(1));
    await act(async () => release());
    await waitFor(() => expect(client.invalidateQueries).toHaveBeenCalled());
    expect(wire.only().body).toEqual({ geo_unit_id: 'q-3' });
  });

  // This error code gets the app's own sentence in place of the server's "Verrouillé.", unlike the
  // photo refusal above, whose server message is shown as it came.
  test('a reattach refused by a live rental says so and keeps the card', async () => {
    mount(listing({ quartier_mismatch: true, observed_quartier: { id: 'q-3', name: 'Deïdo' } }));
    wire.answer(() =>
      HttpResponse.json(
        { error: { code: 'LISTING_LOCATION_LOCKED', message: 'Verrouillé.' } },
        { status: 409 },
      ),
    );
    fireEvent.press(screen.getByText('Rattacher à Deïdo'));
    await waitFor(() =>
      expect(message()).toBe(
        'Ce logement est tenu par une location en cours : sa localisation se corrigera une fois le cycle clos.',
      ),
    );
    expect(wire.only().body).toEqual({ geo_unit_id: 'q-3' });
    expect(quartierCard()).not.toBeNull();
  });

  // Without a commune, or without any location, the sentence falls back to the country name.
  test.each([
    [{ commune: 'Douala 1er', quartier: 'Akwa' }, 'Douala 1er'],
    [{ quartier: 'Akwa' }, 'Cameroun'],
    [null, 'Cameroun'],
  ])('the location card names the commune of %j as %s, above the quartier card', (place, name) => {
    mount(
      listing({
        location: place,
        location_mismatch: true,
        quartier_mismatch: true,
        observed_quartier: { id: 'q-3', name: 'Deïdo' },
      }),
    );
    expect(
      screen.getByText(
        `Tes photos semblent prises hors de ${name}, le lieu déclaré. Corrige la localisation si besoin. Ton annonce reste publiable.`,
      ),
    ).toBeOnTheScreen();
    // The search finds both component and host nodes, which may carry the same testID, hence the
    // Set. The tree is walked in order, so the list also proves which card stands above.
    const ids = screen.UNSAFE_root.findAll(
      (node) => typeof node.props.testID === 'string' && node.props.testID.startsWith('capture.'),
    ).map((node) => node.props.testID);
    expect([...new Set(ids)]).toEqual(['capture.location-mismatch', 'capture.quartier-mismatch']);
  });

  test('neither card without a mismatch, nor for a quartier flag that is not exactly true', () => {
    // An observed quartier is present here, so a card drawn from that field alone would fail the
    // test.
    mount(listing({ quartier_mismatch: null, observed_quartier: { id: 'q-3', name: 'Deïdo' } }));
    expect(screen.queryByTestId('capture.location-mismatch')).toBeNull();
    expect(quartierCard()).toBeNull();
  });
});
