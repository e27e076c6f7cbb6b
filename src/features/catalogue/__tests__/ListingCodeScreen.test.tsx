/*
 * Checks the screen that looks a listing up by a reference code or by a photo. The wire server
 * answers both searches, a fake picker stands in for the photo library, and a match is seen as a
 * `replace` on the mocked router. The searches share one screen, so the tests also cover which
 * messages survive the next action and that only one search runs at a time. The last group removes
 * the fake and checks the functions that talk to the phone's image library.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { HttpResponse } from 'msw';

import type { ListingSummary } from '@/api/listings';
import { wireServer, type WireCall } from '@/test/wire';

import { ListingCodeScreen } from '../ListingCodeScreen';
import {
  createFakePhotoPicker,
  pickLibraryPhoto,
  requestPhotoLibraryPermission,
  resetPhotoPicker,
  setPhotoPicker,
  type FakePhotoPicker,
} from '@/platform/photoPick';

/**
 * One object for the whole module, so that the calls made by the screen can be read from the
 * tests.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

// The phone's file parts become real files whose content is the address they name.
jest.mock('@/platform/files', () => ({
  ...jest.requireActual('@/platform/files'),
  // The helper is required when called, because the lifted mock factory cannot use the module's
  // imports.
  formFile: (...args: [string, string, string]) =>
    jest.requireActual('@/test/wire').fakeFormFile(...args),
}));

// Replaces the native picker with bare mocks; the last group gives them their answers.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const wire = wireServer();

const UNKNOWN =
  'Ce code ne correspond à aucune annonce. Vérifie les caractères, ou méfie-toi de ce qu’on te montre.';
const DENIED =
  'Tavu a besoin d’accéder à tes photos pour comparer l’image. Tu peux l’autoriser dans les réglages du téléphone.';
const NONE = 'Cette photo n’est pas au catalogue.';
const NONE_DESC = /^Ça ne veut dire ni que l’annonce est fausse/;
const NETWORK = 'Connexion indisponible. Vérifie ta connexion et réessaie.';
/**
 * It does double duty: the address the picker returns and, through the `formFile` mock, the
 * content expected in the uploaded part.
 */
const PHOTO = 'file:///cache/picked/IMG_0042.jpg';

const listing = (id: string) => ({ id, title: `Maison ${id}` }) as ListingSummary;
/**
 * Builds the error body the service uses. The code and the status select the wording on screen in
 * some cases, and `message` is shown in others.
 */
const failure = (status: number, code: string, message = 'Refusé par le service') =>
  HttpResponse.json({ error: { code, message } }, { status });

let library: FakePhotoPicker;
beforeEach(() => {
  mockRouter.push.mockClear();
  mockRouter.replace.mockClear();
  // A new picker for each test, with permission granted and one picture waiting; tests change
  // `granted` and `picks` on it to steer the next pick.
  library = createFakePhotoPicker(true, [PHOTO]);
  setPhotoPicker(library);
});
afterAll(resetPhotoPicker);

/**
 * These are functions so that each use queries the screen afresh; an element kept from before a
 * render could be out of date.
 */
const field = () => screen.getByLabelText('Code lu sur la photo');
const refButton = () => screen.getByRole('button', { name: 'Voir le vrai logement' });
/**
 * The label changes once a picture is chosen, so both forms are accepted.
 */
const pickButton = () =>
  screen.getByRole('button', { name: /^(Choisir la photo|Choisir une autre photo)$/ });
const photoButton = () => screen.getByRole('button', { name: 'Chercher cette photo' });

async function pickPhoto() {
  fireEvent.press(pickButton());
  // The query throws until the label has changed, and that is what `waitFor` retries on. Once this
  // returns, the picture is held by the screen.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Choisir une autre photo' })));
}

/** Holds every answer until the returned function is called with it. */
function heldAnswers() {
  const pending: ((reply: Response) => void)[] = [];
  wire.answer(() => new Promise<Response>((resolve) => pending.push(resolve)));
  // Requests are answered in the order they came in. With none waiting the call does nothing, so
  // tests wait for the request first.
  return (reply: Response) => pending.shift()?.(reply);
}

describe('the reference search', () => {
  test('the title carries the screen id and the field is set for capitals', () => {
    render(<ListingCodeScreen />);
    expect(screen.getByTestId('screen.ListingCodeScreen')).toHaveTextContent(
      'Vérifier une annonce',
    );
    expect(field().props.placeholder).toBe('L-XXXXXX');
    expect(field().props.autoCapitalize).toBe('characters');
    expect(field().props.autoCorrect).toBe(false);
    expect(photoButton()).toBeDisabled();
  });

  // What counts is the length without blanks and hyphens, and seven is the minimum: '  ab-cd ef-
  // ' leaves six characters and stays disabled, ' l-ab c-d ef ' leaves seven. Tabs and line breaks
  // count as blanks.
  test.each([
    ['', false],
    ['abcdef', false],
    ['  ab-cd ef-  ', false],
    ['ab\tc-\nde f', false],
    ['abcdefg', true],
    [' l-ab c-d ef ', true],
  ])('typed %j: button enabled %s', (typed, enabled) => {
    render(<ListingCodeScreen />);
    fireEvent.changeText(field(), typed);
    if (enabled) expect(refButton()).toBeEnabled();
    else expect(refButton()).toBeDisabled();
  });

  test('sent trimmed and in capitals with its inner blanks and hyphens; a match replaces the screen', async () => {
    wire.answer(() => HttpResponse.json({ id: 'l-9', title: 'Villa' }));
    render(<ListingCodeScreen />);
    fireEvent.changeText(field(), '  l-ab c-d ef ');
    fireEvent.press(refButton());
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledTimes(1));
    const call = wire.only();
    // The blanks inside the code travel percent-encoded in the path, so it is decoded before
    // comparing.
    expect([call.method, decodeURIComponent(call.path)]).toEqual([
      'GET',
      '/listings/by-ref/L-AB C-D EF',
    ]);
    // Only the id: no invite, and going back skips this screen.
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: '/listings/[id]',
      params: { id: 'l-9' },
    });
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  // An unknown reference gets the screen's own wording, a refusal shows the service's message as
  // it is, and a request that fails without a response gives the connection text.
  test.each([
    ['not found', () => failure(404, 'NOT_FOUND'), UNKNOWN],
    ['a refusal with its own message', () => failure(403, 'FORBIDDEN', 'Interdit'), 'Interdit'],
    ['no answer', () => HttpResponse.error(), NETWORK],
  ])('%s shows its message and opens nothing', async (_name, reply, text) => {
    wire.answer(reply);
    render(<ListingCodeScreen />);
    fireEvent.changeText(field(), 'L-1234567');
    fireEvent.press(refButton());
    expect(await screen.findByText(text)).toBeTruthy();
    fireEvent.changeText(field(), 'L-12345678');
    // Typing again does not clear the message.
    expect(screen.getByText(text)).toBeTruthy();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});

describe('the photo search', () => {
  test('the picture chosen is sent as the one image part; several matches open the first', async () => {
    wire.answer(() => HttpResponse.json({ data: [listing('l-3'), listing('l-4')] }));
    render(<ListingCodeScreen />);
    await pickPhoto();
    expect(library.openings).toEqual([{ quality: 0.8 }]);
    fireEvent.press(photoButton());
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledTimes(1));
    const call = wire.only();
    expect([call.method, call.path]).toEqual(['POST', '/listings/by-photo']);
    expect(call.body).toEqual([
      ['image', { file: 'a-verifier.jpg', type: 'image/jpeg', content: PHOTO }],
    ]);
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: '/listings/[id]',
      params: { id: 'l-3' },
    });
  });

  test('no match shows both texts; a new pick hides them; a reference search leaves them', async () => {
    // The second picture, for the later pick; the fake starts with only one.
    library.picks.push('file:///cache/picked/other.jpg');
    // The two searches are answered by path, so the photo search can find nothing while the
    // reference search fails.
    wire.answer((call: WireCall) =>
      call.path === '/listings/by-photo'
        ? HttpResponse.json({ data: [] })
        : failure(404, 'NOT_FOUND'),
    );
    render(<ListingCodeScreen />);
    await pickPhoto();
    fireEvent.press(photoButton());
    expect(await screen.findByText(NONE)).toBeTruthy();
    expect(screen.getByText(NONE_DESC)).toBeTruthy();
    expect(mockRouter.replace).not.toHaveBeenCalled();

    fireEvent.changeText(field(), 'L-1234567');
    fireEvent.press(refButton());
    expect(await screen.findByText(UNKNOWN)).toBeTruthy();
    // The failure of the reference search is shown beside the photo result and does not replace
    // it.
    expect(screen.getByText(NONE)).toBeTruthy();

    // A new picture clears the message and the no-match texts.
    fireEvent.press(pickButton());
    await waitFor(() => expect(screen.queryByText(NONE)).toBeNull());
    expect(screen.queryByText(UNKNOWN)).toBeNull();
    expect(screen.queryByText(NONE_DESC)).toBeNull();
  });

  test('a failed photo search hides the no-match texts and shows the failure', async () => {
    let reply: () => Response = () => HttpResponse.json({ data: [] });
    // The wrapper looks `reply` up at each request, so reassigning the variable changes the next
    // answer.
    wire.answer(() => reply());
    render(<ListingCodeScreen />);
    await pickPhoto();
    fireEvent.press(photoButton());
    expect(await screen.findByText(NONE)).toBeTruthy();
    reply = () => failure(429, 'RATE_LIMITED', 'x');
    fireEvent.press(photoButton());
    // The service's message is 'x' here, so the text on screen must be the app's own for this
    // refusal.
    expect(await screen.findByText('Trop de tentatives. Réessaie dans une minute.')).toBeTruthy();
    expect(screen.queryByText(NONE)).toBeNull();
  });

  test('refusing the permission shows why and leaves the photo search disabled', async () => {
    library.granted = false;
    render(<ListingCodeScreen />);
    fireEvent.press(pickButton());
    expect(await screen.findByText(DENIED)).toBeTruthy();
    // Permission is asked first, and a refusal means the library is never opened. The pick button
    // stays enabled so the user can try again.
    expect(library.openings).toEqual([]);
    expect(screen.getByRole('button', { name: 'Choisir la photo' })).toBeEnabled();
    expect(photoButton()).toBeDisabled();
  });

  test('refusing after a picture was chosen keeps that picture', async () => {
    render(<ListingCodeScreen />);
    await pickPhoto();
    // Permission is asked at each pick, not just the first, so it can be refused after an earlier
    // success.
    library.granted = false;
    fireEvent.press(pickButton());
    expect(await screen.findByText(DENIED)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Choisir une autre photo' })).toBeTruthy();
    expect(photoButton()).toBeEnabled();
  });

  test('a cancelled pick changes nothing', async () => {
    // A null in the queue stands for a pick the user cancelled.
    library.picks = [null];
    render(<ListingCodeScreen />);
    fireEvent.press(pickButton());
    // Waiting until the library was opened keeps the checks below from passing before the pick has
    // taken place.
    await waitFor(() => expect(library.openings).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Choisir la photo' })).toBeTruthy();
    expect(photoButton()).toBeDisabled();
  });
});

describe('one search at a time', () => {
  test('while the reference search runs, the pick and photo buttons are disabled', async () => {
    const release = heldAnswers();
    render(<ListingCodeScreen />);
    await pickPhoto();
    fireEvent.changeText(field(), 'L-1234567');
    fireEvent.press(refButton());
    // The answer is still held at this point, so the states below are those of a running search.
    await waitFor(() => expect(wire.calls).toHaveLength(1));
    expect(refButton().props.accessibilityState).toMatchObject({ busy: true });
    expect(pickButton()).toBeDisabled();
    expect(photoButton()).toBeDisabled();
    // Pressing the disabled button must have no effect; the count of one request at the end
    // confirms it.
    fireEvent.press(photoButton());
    await act(async () => release(HttpResponse.json({ id: 'l-1' })));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledTimes(1));
    expect(wire.calls).toHaveLength(1);
  });

  test('while the photo search runs, the reference and pick buttons are disabled', async () => {
    const release = heldAnswers();
    render(<ListingCodeScreen />);
    await pickPhoto();
    fireEvent.changeText(field(), 'L-1234567');
    fireEvent.press(photoButton());
    await waitFor(() => expect(wire.calls).toHaveLength(1));
    expect(photoButton().props.accessibilityState).toMatchObject({ busy: true });
    expect(refButton()).toBeDisabled();
    expect(pickButton()).toBeDisabled();
    fireEvent.press(refButton());
    // An empty result keeps the screen in place, which makes it possible to check that the
    // reference button comes back.
    await act(async () => release(HttpResponse.json({ data: [] })));
    expect(await screen.findByText(NONE)).toBeTruthy();
    expect(wire.calls).toHaveLength(1);
    expect(refButton()).toBeEnabled();
  });
});

describe('the phone picker', () => {
  const permission = ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock;
  const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;
  beforeEach(() => {
    // The module's own `beforeEach` has just installed the fake and runs before this one, so it
    // must be removed for the calls to reach the mocked library.
    resetPhotoPicker();
    permission.mockReset();
    launch.mockReset();
  });

  // An undetermined permission counts as a refusal, just like a denied one.
  test.each([
    [{ status: 'granted', granted: true }, true],
    [{ status: 'denied', granted: false }, false],
    [{ status: 'undetermined', granted: false }, false],
  ])('permission %j gives %s', async (answer, granted) => {
    permission.mockResolvedValue(answer);
    await expect(requestPhotoLibraryPermission()).resolves.toBe(granted);
  });

  // An answer that is not cancelled but holds no picture gives null too, so callers have a single
  // case for no choice.
  test.each([
    [{ canceled: false, assets: [{ uri: PHOTO }] }, PHOTO],
    [{ canceled: true, assets: null }, null],
    [{ canceled: false, assets: [] }, null],
  ])('the library answering %j gives %j', async (answer, uri) => {
    launch.mockResolvedValue(answer);
    await expect(pickLibraryPhoto(0.8)).resolves.toBe(uri);
    // The quality passed in reaches the library unchanged, with pictures only and no editing step.
    expect(launch).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: false,
      quality: 0.8,
    });
  });
});
