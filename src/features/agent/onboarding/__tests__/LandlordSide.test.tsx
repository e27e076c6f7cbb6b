/*
 * Drives three agent screens through their visible labels and checks what reaches the wire: filing
 * a landlord's identity, setting a payout number and sending a listing's photos. The router, the
 * form files and the camera are replaced, while the network is answered by a fake server that
 * records its calls. Many tests hold an answer back as an unresolved promise, act on the screen
 * meanwhile, then release it, to pin down what a late answer may change. The shot counter and the
 * router's back spy are shared by the whole file, so file names are worked out relative to the
 * counter and the spy is reset before each test.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import type { ReactElement } from 'react';

import { wireServer, type WireCall, type WireFile } from '@/test/wire';
import { files } from '@/platform/files';
import { createFakeLocation, setLocationBackend } from '@/platform/location';

import { AgentListingPhotosScreen } from '../AgentListingPhotosScreen';
import { LandlordKycScreen } from '../LandlordKycScreen';
import { isSameNumber, LandlordWalletScreen } from '../LandlordWalletScreen';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outer variables
 * only when the name starts with mock, hence the prefix here and on the shot counter.
 */
const mockBack = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ back: mockBack, push: jest.fn(), replace: jest.fn(), canGoBack: () => true }),
}));

// Everything but formFile stays real, so the cache the tests look into works as usual. The fake
// form file is one whose name and content can be read back from a recorded request.
jest.mock('@/platform/files', () => ({
  ...jest.requireActual('@/platform/files'),
  formFile: (...args: [string, string, string]) =>
    jest.requireActual('@/test/wire').fakeFormFile(...args),
}));

/**
 * Never reset, so numbers keep rising from test to test. Right after three shots with the counter
 * at N, the files are N-2, N-1 and N.
 */
let mockShotCount = 0;
// The factory runs before the file's imports are ready, so it loads what it needs itself. Its
// files object is the same one the tests import, so a picture written here is visible to their
// exists checks.
jest.mock('@/components/CameraCapture', () => {
  const { Pressable, View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { files: cache } =
    jest.requireActual<typeof import('@/platform/files')>('@/platform/files');
  return {
    CameraCapture: (props: { captureLabel: string; onCapture: (uri: string) => void }) => (
      <View testID="camera">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="shutter"
          onPress={() => {
            // Raised before the name is built, so after a press the counter is the number of the
            // latest shot. A file is really written, which lets the tests see when a screen
            // deletes it.
            mockShotCount += 1;
            const uri = cache.uri('cache', 'Camera', `shot-${mockShotCount}.jpg`);
            cache.writeText(uri, 'jpeg');
            props.onCapture(uri);
          }}
        />
      </View>
    ),
  };
});

/**
 * Tests read calls from index 0 and count them from zero, so they depend on the record starting
 * empty for each test.
 */
const wire = wireServer();

/**
 * A new client per mount keeps cached answers from leaking between tests, and no retry lets a
 * refused query fail at once. The spy is set before the render so that no invalidation is missed.
 */
function mount(element: ReactElement) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const invalidated = jest.spyOn(client, 'invalidateQueries');
  const view = render(<QueryClientProvider client={client}>{element}</QueryClientProvider>);
  return { ...view, invalidated };
}

/**
 * getByText throws on no match and on several, so each press also checks that the label is on
 * screen exactly once.
 */
const press = (label: string) => fireEvent.press(screen.getByText(label));
const shutter = () => fireEvent.press(screen.getByLabelText('shutter'));
/**
 * Matches on the end of the path and not on the method. The suffix /wallets therefore leaves out
 * /me/wallets/otp, which the payout tests rely on.
 */
const posts = (suffix: string) => wire.calls.filter((c: WireCall) => c.path.endsWith(suffix));

/**
 * Returns a function so that each call builds its own response; a response body can be read only
 * once.
 */
const refusal = (fields: Record<string, string[]>) => () =>
  HttpResponse.json({ error: { code: 'VALIDATION', message: 'Refusé', fields } }, { status: 422 });

// Most tests take a call to back as the sign that the screen finished. Without the reset, a call
// from an earlier test would satisfy that wait at once.
beforeEach(() => mockBack.mockReset());

// ---------------------------------------------------------------------------------------------

describe('LandlordKycScreen', () => {
  // The order fixes the numbers: with the counter at N afterwards, the front is N-2, the back N-1
  // and the face N.
  function takeAllShots() {
    for (const tile of ['Carte · recto', 'Carte · verso', 'Son visage']) {
      fireEvent.press(screen.getByText(tile));
      shutter();
    }
  }

  // Leaves the screen one press away from filing. The blanks around the name and inside the code
  // are deliberate input: the filing test expects them gone. A wire.answer set after this call
  // affects the filing and not the code request, which has already been answered.
  async function readyToFile() {
    mount(<LandlordKycScreen id="usr-1" name="  Awa Bello " phone="237690112233" />);
    expect(screen.getByText('Prends les trois photos avant de demander le code.')).toBeTruthy();
    takeAllShots();
    press('Envoyer le code');
    await screen.findByTestId('landlord-kyc.code');
    fireEvent.changeText(screen.getByTestId('landlord-kyc.code'), '12 34');
  }

  test('the parts go in order: the three photos, the code, then the trimmed name', async () => {
    await readyToFile();
    expect(posts('/proxy-code')[0].body).toEqual({ purpose: 'kyc' });
    press('Déposer le dossier');
    await waitFor(() => expect(mockBack).toHaveBeenCalled());
    // Read as a list of pairs and not as an object, because the order of the parts is what is
    // being checked.
    const parts = posts('/me/agent/landlords/usr-1/kyc')[0].body as [string, string | WireFile][];
    expect(parts.map(([name]) => name)).toEqual([
      'id_document_front',
      'id_document_back',
      'selfie',
      'code',
      'declared_name',
    ]);
    expect((parts[2][1] as WireFile).file).toBe('selfie.jpg');
    // Typed as 12 34: the inner blank is removed before sending, and the padded name is trimmed
    // likewise.
    expect(parts[3][1]).toBe('1234');
    expect(parts[4][1]).toBe('Awa Bello');
  });

  test('a refusal naming both the selfie and the code shows the code’s message', async () => {
    await readyToFile();
    // Set once the code step is over, so only the filing meets the 422.
    wire.answer(refusal({ selfie: ['Visage flou.'], code: ['Code faux.'] }));
    press('Déposer le dossier');
    expect(await screen.findByText('Code faux.')).toBeTruthy();
    expect(screen.queryByText('Visage flou.')).toBeNull();
    expect(mockBack).not.toHaveBeenCalled();
  });

  test('the tiles take no press while the filing is sent, and every picture held goes after it', async () => {
    // Does nothing until the filing reaches the server, which swaps in the function that answers
    // it. Other requests are answered straight away.
    let release: () => void = () => {};
    await readyToFile();
    wire.answer(
      (call) =>
        new Promise<Response>((resolve) => {
          if (call.path.endsWith('/kyc')) release = () => resolve(HttpResponse.json({}));
          else resolve(HttpResponse.json({}));
        }),
    );
    // A retake before filing replaces the back; the one it replaced goes at once.
    const firstBack = files.uri('cache', 'Camera', `shot-${mockShotCount - 1}.jpg`);
    // The counter still counts three shots when firstBack is named, so the back is one below it.
    // The retake then raises the counter, and the latest number becomes the new back.
    fireEvent.press(screen.getByText('Carte · verso'));
    shutter();
    const retaken = files.uri('cache', 'Camera', `shot-${mockShotCount}.jpg`);
    expect(files.exists(firstBack)).toBe(false);
    press('Déposer le dossier');
    await waitFor(() => expect(posts('/me/agent/landlords/usr-1/kyc')).toHaveLength(1));
    // With the request still out, a press on any of the three tiles must not open the camera,
    // since a retake now would replace a picture being sent.
    for (const tile of ['Carte · recto', 'Carte · verso', 'Son visage']) {
      fireEvent.press(screen.getByText(tile));
      expect(screen.queryByTestId('camera')).toBeNull();
    }
    // The picture has to outlive the request that carries it; it may go only after the answer.
    expect(files.exists(retaken)).toBe(true);
    await act(async () => release());
    await waitFor(() => expect(mockBack).toHaveBeenCalled());
    // With the counter at 4, this gives 1, 3 and 4: the front, the face and the retaken back.
    // Number 2 is the replaced back, already checked above.
    const held = [mockShotCount - 3, mockShotCount - 1, mockShotCount].map((n) =>
      files.uri('cache', 'Camera', `shot-${n}.jpg`),
    );
    // Comparing the leftovers with an empty list makes a failure print which files stayed.
    expect(held.filter((uri) => files.exists(uri))).toEqual([]);
  });

  // With no phone known, the sentence must still read well, so it speaks of his number instead of
  // leaving a gap.
  test.each([
    [
      '237690112233',
      'Un code part au 237690112233. Il te le dicte, tu le saisis : c’est lui qui autorise, pas toi.',
    ],
    [
      '',
      'Un code part sur son numéro. Il te le dicte, tu le saisis : c’est lui qui autorise, pas toi.',
    ],
  ])('the consent line with the number %j', (phone, line) => {
    mount(<LandlordKycScreen id="usr-1" name="Awa" phone={phone} />);
    expect(screen.getByText(line)).toBeTruthy();
  });

  test('the photos leave the cache after a successful filing, and when the screen is left', async () => {
    await readyToFile();
    // With the counter at 6, n from 1 to 3 gives shots 4, 5 and 6, the ones this test took.
    const taken = [1, 2, 3].map((n) =>
      files.uri('cache', 'Camera', `shot-${mockShotCount - 3 + n}.jpg`),
    );
    expect(taken.every((uri) => files.exists(uri))).toBe(true);
    press('Déposer le dossier');
    await waitFor(() => expect(mockBack).toHaveBeenCalled());
    expect(taken.some((uri) => files.exists(uri))).toBe(false);

    // The spy's back leaves the first screen mounted; the screen helper looks at the latest
    // render, so the presses below reach this second one. Nothing is filed here, so the unmount
    // alone has to delete the pictures.
    const view = mount(<LandlordKycScreen id="usr-1" />);
    takeAllShots();
    const left = files.uri('cache', 'Camera', `shot-${mockShotCount}.jpg`);
    expect(files.exists(left)).toBe(true);
    view.unmount();
    expect(files.exists(left)).toBe(false);
  });
});

// ---------------------------------------------------------------------------------------------

describe('LandlordWalletScreen', () => {
  // Rows give the landlord's own number first, while isSameNumber takes the typed one first. The
  // first row needs both the blanks and the leading 237 to be ignored. The last one matters most:
  // an unknown number must not count as the same, or the landlord's consent code would not be
  // asked.
  test.each([
    ['the same number written with blanks', '237690112233', '6 90 11 22 33', true],
    ['another number', '237690112233', '677001122', false],
    ['an empty number', '237690112233', '', false],
    ['any number when the landlord’s is unknown', '', '690112233', false],
  ])('%s', (_, own, typed, same) => expect(isSameNumber(typed, own)).toBe(same));

  // The field starts with the landlord's own number, so the button offers a single code. With
  // another number its label speaks of two codes, and the later tests press that one.
  async function requestCodes(accountCodeRequired: boolean) {
    wire.answer((call) =>
      call.path === '/me/wallets/otp'
        ? HttpResponse.json({ expires_in: 600, account_code_required: accountCodeRequired })
        : HttpResponse.json({}),
    );
    mount(<LandlordWalletScreen id="usr-1" name="Awa" phone="237690112233" />);
    press('Envoyer le code');
    await screen.findByTestId('landlord-wallet.wallet-code');
  }

  test('the landlord’s own number with no account code asked: one code, one request', async () => {
    await requestCodes(false);
    // Compares the whole record, so a consent request slipping out beside the number's code would
    // fail here.
    expect(wire.calls.map((c) => c.path)).toEqual(['/me/wallets/otp']);
    expect(screen.queryByTestId('landlord-wallet.landlord-code')).toBeNull();
    fireEvent.changeText(screen.getByTestId('landlord-wallet.wallet-code'), '1234');
    press('Enregistrer la destination');
    await waitFor(() => expect(mockBack).toHaveBeenCalled());
    expect(posts('/wallets')[0].body).toEqual({ msisdn: '237690112233', wallet_code: '1234' });
  });

  test('the same number stays one code even when the answer asks the caller for an account code', async () => {
    // That flag speaks of the signed-in agent's own account, not of the landlord's.
    await requestCodes(true);
    expect(posts('/proxy-code')).toHaveLength(0);
    expect(screen.queryByTestId('landlord-wallet.landlord-code')).toBeNull();
    fireEvent.changeText(screen.getByTestId('landlord-wallet.wallet-code'), '1234');
    press('Enregistrer la destination');
    await waitFor(() => expect(mockBack).toHaveBeenCalled());
    expect(posts('/wallets')[0].body).toEqual({ msisdn: '237690112233', wallet_code: '1234' });
  });

  test.each<[string, 'otp' | 'proxy']>([
    ['the number’s code', 'otp'],
    ['the landlord’s consent code', 'proxy'],
  ])(
    'an answer to %s landing after the number was edited opens nothing for the new number',
    async (_, held) => {
      // Holds the function that releases the delayed answer. Its length also tells the server that
      // one request is already held, so the second number's requests are answered at once.
      const pending: (() => void)[] = [];
      wire.answer((call) => {
        const late =
          held === 'otp' ? call.path === '/me/wallets/otp' : call.path.endsWith('/proxy-code');
        const answer = () =>
          call.path === '/me/wallets/otp'
            ? HttpResponse.json({ expires_in: 600, account_code_required: false })
            : HttpResponse.json({});
        // The test passes held as otp or proxy to choose which of the two requests is late; the
        // other is answered immediately in both rounds.
        if (!late || pending.length > 0) return answer();
        return new Promise<Response>((resolve) => pending.push(() => resolve(answer())));
      });
      mount(<LandlordWalletScreen id="usr-1" name="Awa" phone="237690112233" />);
      fireEvent.changeText(screen.getByTestId('landlord-wallet.number'), '677001122');
      press('Envoyer les deux codes');
      await waitFor(() => expect(pending).toHaveLength(1));
      // Edited while the first number's request is out, so the answer released below belongs to a
      // number no longer in the field.
      fireEvent.changeText(screen.getByTestId('landlord-wallet.number'), '677001123');
      // The code step starts over at once: the button is free for the new number.
      expect(screen.getByText('Envoyer les deux codes')).toBeTruthy();
      await act(async () => pending[0]());
      // One number code request in both rounds: the first number's. The late answer must not lead
      // to another for the new number without a press.
      await waitFor(() =>
        expect(wire.calls.filter((c) => c.path === '/me/wallets/otp')).toHaveLength(1),
      );
      expect(screen.queryByTestId('landlord-wallet.wallet-code')).toBeNull();
      expect(screen.getByText('Saisis le numéro, puis demande le code.')).toBeTruthy();
      expect(screen.queryByText('Renvoyer')).toBeNull();
      // The new number's own request opens the code fields.
      press('Envoyer les deux codes');
      await screen.findByTestId('landlord-wallet.landlord-code');
      // The last consent request is read because, in the proxy round, the first one was for the
      // old number.
      expect(posts('/proxy-code').at(-1)!.body).toEqual({ purpose: 'wallet', msisdn: '677001123' });
    },
  );

  test('the number edited while its code is asked: the new number’s press goes out at once', async () => {
    const pending: (() => void)[] = [];
    wire.answer((call) => {
      const answer = () =>
        call.path === '/me/wallets/otp'
          ? HttpResponse.json({ expires_in: 600, account_code_required: false })
          : HttpResponse.json({});
      // The first number's code request hangs; every later call answers at once.
      if (call.path !== '/me/wallets/otp' || pending.length > 0) return answer();
      return new Promise<Response>((resolve) => pending.push(() => resolve(answer())));
    });
    mount(<LandlordWalletScreen id="usr-1" name="Awa" phone="237690112233" />);
    fireEvent.changeText(screen.getByTestId('landlord-wallet.number'), '677001122');
    press('Envoyer les deux codes');
    await waitFor(() => expect(pending).toHaveLength(1));
    fireEvent.changeText(screen.getByTestId('landlord-wallet.number'), '677001123');
    // The first number's request still hangs here, so a guard that blocked the button until any
    // pending request ended would stop this press.
    press('Envoyer les deux codes');
    await screen.findByTestId('landlord-wallet.landlord-code');
    expect(posts('/me/wallets/otp').map((c) => c.body)).toEqual([
      { msisdn: '677001122' },
      { msisdn: '677001123' },
    ]);
    // The consent request follows the answer to the number's code. The first number never got that
    // answer in time, so only the second appears.
    expect(posts('/proxy-code').map((c) => c.body)).toEqual([
      { purpose: 'wallet', msisdn: '677001123' },
    ]);
    // The first number's answer lands last: it asks nothing more and changes nothing.
    await act(async () => pending[0]());
    expect(posts('/proxy-code')).toHaveLength(1);
    expect(screen.getByTestId('landlord-wallet.landlord-code')).toBeTruthy();
    expect(screen.getByText('Renvoyer')).toBeTruthy();
  });

  test('editing the number after the codes were sent hides and empties the codes', async () => {
    await requestCodes(false);
    fireEvent.changeText(screen.getByTestId('landlord-wallet.wallet-code'), '1234');
    // One digit away from the landlord's own number, so it now counts as another and the button
    // goes from one code to two.
    fireEvent.changeText(screen.getByTestId('landlord-wallet.number'), '237690112234');
    expect(screen.queryByTestId('landlord-wallet.wallet-code')).toBeNull();
    expect(screen.getByText('Saisis le numéro, puis demande le code.')).toBeTruthy();
    expect(screen.getByText('Envoyer les deux codes')).toBeTruthy();
  });
});

// ---------------------------------------------------------------------------------------------

describe('AgentListingPhotosScreen', () => {
  // The location backend is set for the whole module, so each test's fake has to be taken out
  // again.
  afterEach(() => setLocationBackend(null));

  test('a photo without a position sends nothing and says why', async () => {
    // Permission is refused for good. The screen must stop before the upload: no call is recorded
    // and the count stays at 4. The empty title also checks the fallback heading.
    setLocationBackend(createFakeLocation(undefined, { granted: false, canAskAgain: false }));
    mount(<AgentListingPhotosScreen id="lst-1" title="" count="4" />);
    expect(screen.getByText('Logement')).toBeTruthy();
    expect(screen.getByText('4 photos géolocalisées')).toBeTruthy();
    press('Ajouter une photo');
    shutter();
    expect(
      await screen.findByText(
        'Sans la position, la photo ne prouve rien. Autorise la localisation puis réessaie.',
      ),
    ).toBeTruthy();
    expect(wire.calls).toHaveLength(0);
    expect(screen.getByText('4 photos géolocalisées')).toBeTruthy();
  });

  test('a sent photo joins the count with its verdict; the list is marked stale', async () => {
    const location = createFakeLocation({ latitude: 4.05, longitude: 9.76 });
    setLocationBackend(location);
    wire.answer(() =>
      HttpResponse.json({ quality_issues: ['floue'], photos_counted: 1, photos_cap: 10 }),
    );
    // The slash in the id must be escaped, or it would split the path in two. A count that is not
    // a number is taken as none, so one sent photo reads as 1.
    const { invalidated } = mount(<AgentListingPhotosScreen id="lst/1" count="x" />);
    press('Prendre une photo');
    shutter();
    await screen.findByText('1 photo géolocalisée');
    const sent = wire.only();
    expect(sent.path).toBe('/listings/lst%2F1/captures');
    const parts = Object.fromEntries(sent.body as [string, string][]);
    // Form fields travel as text, so the coordinates are compared as strings.
    expect(parts.latitude).toBe('4.05');
    expect(parts.taken_in_app).toBe('1');
    expect(screen.getByTestId('listing-photos.thumb-issue')).toBeTruthy();
    expect(location.accuracyAsks).toEqual([true]);
    expect(invalidated).toHaveBeenCalledWith({ queryKey: ['agent-onboardings'] });
  });

  test('two shutter presses before the redraw send one photo', async () => {
    setLocationBackend(createFakeLocation({ latitude: 4.05, longitude: 9.76 }));
    wire.answer(() => HttpResponse.json({ quality_issues: [], photos_counted: 1, photos_cap: 10 }));
    mount(<AgentListingPhotosScreen id="lst-1" count="0" />);
    press('Prendre une photo');
    const button = screen.getByLabelText('shutter');
    // One act: React draws nothing between the two presses.
    act(() => {
      // Both presses run the same rendered handler, so a guard kept in React state would still
      // hold its old value on the second. The element is fetched once, beforehand, because the
      // camera may close after the first press.
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await screen.findByText('1 photo géolocalisée');
    expect(posts('/captures')).toHaveLength(1);
  });

  test('shots taken with the note’s retake while a photo is out wait their turn in sight, then go in order', async () => {
    setLocationBackend(createFakeLocation({ latitude: 4.05, longitude: 9.76 }));
    const answers: ((r: Response) => void)[] = [];
    // Each upload adds its own resolver, so the test answers them by index and the list's length
    // tells how many have gone out.
    wire.answer(() => new Promise<Response>((resolve) => answers.push(resolve)));
    // A function, because two uploads need it and each needs a fresh response. It reports 0 photos
    // counted, yet the screen goes on to show 1: the figure shown follows the photos sent.
    const blurry = () =>
      HttpResponse.json({ quality_issues: ['floue'], photos_counted: 0, photos_cap: 10 });
    mount(<AgentListingPhotosScreen id="lst-1" count="0" />);
    press('Prendre une photo');
    shutter();
    await waitFor(() => expect(answers).toHaveLength(1));
    await act(async () => answers[0](blurry()));
    await screen.findByText('1 photo géolocalisée');

    // The note offers a retake; that shot goes out, and the retake is still offered meanwhile.
    press('Reprendre une photo');
    shutter();
    await waitFor(() => expect(answers).toHaveLength(2));
    press('Reprendre une photo');
    shutter();
    // One photo is out and one waits its turn, and both show as waiting. Two captures are recorded
    // in total: the first, already answered, and the second, still out. The third has not left.
    expect(await screen.findByText('2 photos en cours d’envoi, une à la fois')).toBeTruthy();
    expect(screen.getAllByTestId('listing-photos.thumb-waiting')).toHaveLength(2);
    expect(posts('/captures')).toHaveLength(2);

    // Answering the second upload is what lets the third go, which raises the list of resolvers to
    // 3.
    await act(async () => answers[1](blurry()));
    await waitFor(() => expect(answers).toHaveLength(3));
    expect(screen.getByText('1 photo en cours d’envoi')).toBeTruthy();
    await act(async () =>
      answers[2](HttpResponse.json({ quality_issues: [], photos_counted: 1, photos_cap: 10 })),
    );
    await screen.findByText('3 photos géolocalisées');
    expect(screen.queryByTestId('listing-photos.thumb-waiting')).toBeNull();
    expect(screen.queryByTestId('listing-photos.sending')).toBeNull();
    // Each shot once, in the order taken.
    const shots = posts('/captures').map((c) => {
      const parts = Object.fromEntries(c.body as [string, string | WireFile][]);
      // The fake file's content carries the path of the picture, so the shot number can be read
      // back out of it.
      return Number(/shot-(\d+)\.jpg$/.exec((parts.photo as WireFile).content)?.[1]);
    });
    // Three distinct numbers rule out a photo sent twice, and matching their sorted copy shows
    // they left in the order taken. The copy is needed because sort changes the array in place.
    expect(new Set(shots).size).toBe(3);
    expect([...shots].sort((a, b) => a - b)).toEqual(shots);
  });

  test('an upload that ends after the screen was left still marks the list stale', async () => {
    setLocationBackend(createFakeLocation());
    let answer: (r: Response) => void = () => {};
    wire.answer(() => new Promise<Response>((resolve) => (answer = resolve)));
    const view = mount(<AgentListingPhotosScreen id="lst-1" count="0" />);
    press('Prendre une photo');
    shutter();
    await waitFor(() => expect(wire.calls).toHaveLength(1));
    // The screen goes while the upload is still out. The invalidation must therefore not depend on
    // it being mounted, or the register would keep its old figures.
    view.unmount();
    await act(async () => answer(HttpResponse.json({ quality_issues: [] })));
    expect(view.invalidated).toHaveBeenCalledWith({ queryKey: ['agent-onboardings'] });
  });
});

describe('two presses before the redraw', () => {
  // The element is looked up once, before the first press, because the label may change when the
  // screen redraws.
  const pressTwice = (label: string) => {
    const button = screen.getByText(label);
    // One act: React draws nothing between the two presses.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
  };
  function takeAllShots() {
    for (const tile of ['Carte · recto', 'Carte · verso', 'Son visage']) {
      fireEvent.press(screen.getByText(tile));
      shutter();
    }
  }
  // Stops after the photos, before any code is asked, so the first row can press the code button
  // twice and the second can go on from there.
  const kyc = () => {
    mount(<LandlordKycScreen id="usr-1" name="Awa" phone="237690112233" />);
    takeAllShots();
  };
  const wallet = () => mount(<LandlordWalletScreen id="usr-1" name="Awa" phone="237690112233" />);

  // Each row gives the name, the steps that lead to the button, its label, the path suffix to
  // count and a wait for the visible result.
  test.each<[string, () => Promise<void> | void, string, string, () => Promise<unknown>]>([
    [
      'the identity code',
      kyc,
      'Envoyer le code',
      '/proxy-code',
      () => screen.findByTestId('landlord-kyc.code'),
    ],
    [
      'the identity filing',
      async () => {
        kyc();
        press('Envoyer le code');
        fireEvent.changeText(await screen.findByTestId('landlord-kyc.code'), '1234');
      },
      'Déposer le dossier',
      '/me/agent/landlords/usr-1/kyc',
      () => waitFor(() => expect(mockBack).toHaveBeenCalled()),
    ],
    [
      'the payout codes',
      wallet,
      'Envoyer le code',
      '/me/wallets/otp',
      () => screen.findByTestId('landlord-wallet.wallet-code'),
    ],
    [
      'the payout destination',
      async () => {
        wallet();
        // A single press: this row is about the destination, and the code request made on the way
        // ends in /otp, outside the suffix it counts.
        press('Envoyer le code');
        fireEvent.changeText(await screen.findByTestId('landlord-wallet.wallet-code'), '1234');
      },
      'Enregistrer la destination',
      '/wallets',
      () => waitFor(() => expect(mockBack).toHaveBeenCalled()),
    ],
  ])('%s is sent once', async (_label, setUp, label, path, settled) => {
    wire.answer((call) =>
      call.path === '/me/wallets/otp'
        ? HttpResponse.json({ expires_in: 600, account_code_required: false })
        : HttpResponse.json({}),
    );
    // Awaiting also accepts the setups that return nothing, so rows may be synchronous or not.
    await setUp();
    pressTwice(label);
    // The count is read after the visible result, since right after the presses a request may not
    // have reached the server yet and a count would prove nothing.
    await settled();
    expect(posts(path)).toHaveLength(1);
  });
});
