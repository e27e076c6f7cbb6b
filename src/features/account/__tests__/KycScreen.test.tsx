import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { RefreshControl } from 'react-native';

import type { User } from '@/api/auth';
import { sampleUser } from '@/test/fixtures/users';
import { wireServer, type WireCall, type WireFile } from '@/test/wire';
import { files } from '@/platform/files';
import { useAuthStore } from '@/stores/session';
import { tokenStore } from '@/core/storage';

import { discardPicture } from '@/features/shared/kyc/KycShotTile';

import { KycScreen, kycSection } from '../KycScreen';

const mockReplace = jest.fn();
const mockRedirect = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ back: jest.fn(), replace: mockReplace, canGoBack: () => true }),
  // Records the target while being drawn and shows nothing, so a redirect can be checked without a
  // navigator.
  Redirect: ({ href }: { href: string }) => {
    mockRedirect(href);
    return null;
  },
}));

// The module stays real except for `formFile`, whose replacement gives upload parts that `parts`
// can read back. The files themselves are therefore still written and deleted through the real
// functions.
jest.mock('@/platform/files', () => ({
  ...jest.requireActual('@/platform/files'),
  formFile: (...args: [string, string, string]) =>
    jest.requireActual('@/test/wire').fakeFormFile(...args),
}));

// The camera itself is tested with its component; here a stand-in shows what the screen passes
// and hands back a new picture file in the cache folder on each shot.
let mockShotCount = 0;
/**
 * The counter is not reset between tests, so no two shots share a path and a replaced picture is
 * recognised by its new one. The file is written for real because the tests later ask whether it
 * exists.
 */
function mockTakeShot(): string {
  mockShotCount += 1;
  const uri = files.uri('cache', 'Camera', `shot-${mockShotCount}.jpg`);
  files.writeText(uri, 'jpeg');
  return uri;
}
// The factory is lifted above the imports, so it has to fetch React Native itself. Six of the
// props are joined into one text that a test compares at once; an absent `errorLabel` appears
// there as the word "undefined".
jest.mock('@/components/CameraCapture', () => {
  const { Pressable, Text, View } =
    jest.requireActual<typeof import('react-native')>('react-native');
  return {
    CameraCapture: (props: {
      facing: string;
      title: string;
      hint: string;
      permissionLabel: string;
      grantLabel: string;
      captureLabel: string;
      cancelLabel: string;
      errorLabel?: string;
      onCapture: (uri: string) => void;
      onCancel: () => void;
    }) => (
      <View testID="camera">
        <Text testID="camera-setup">
          {[
            props.facing,
            props.title,
            props.hint,
            props.permissionLabel,
            props.grantLabel,
            String(props.errorLabel),
          ].join(' | ')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={props.captureLabel}
          onPress={() => props.onCapture(mockTakeShot())}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={props.cancelLabel}
          onPress={props.onCancel}
        />
      </View>
    ),
  };
});

const wire = wireServer();

/**
 * The loose type of `extra` lets a test use statuses that `User` does not declare, or none at all.
 * It is spread last and so wins over the defaults.
 */
function user(extra: Partial<User> | Record<string, unknown> = {}): User {
  return { ...sampleUser({ phone: '237699000000', role: 'bailleur' }), ...extra } as User;
}

/** Answers the send and the re-read of the user; the re-read gives `after` as the status. */
function service(
  after: string,
  send: () => Response = () => HttpResponse.json({}, { status: 201 }),
) {
  // Calling `service` again in the same test changes the answers for later requests, which the
  // retry test uses to turn a failure into a success.
  wire.answer((call) => {
    if (call.method === 'POST' && call.path === '/me/kyc') return send();
    if (call.method === 'GET' && call.path === '/auth/me') {
      return HttpResponse.json(user({ kyc_status: after }));
    }
    // A request outside the two expected ones gets an error and not an empty success, so it cannot
    // pass for a valid answer.
    return HttpResponse.json(
      { error: { code: 'NOT_FOUND', message: 'Introuvable.' } },
      {
        status: 404,
      },
    );
  });
}

function mount() {
  // No retries, so a failed send shows its error at once and is counted as one request. The
  // infinite `gcTime` leaves no clean-up timer running after a test.
  const client = new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity },
      mutations: { retry: false, gcTime: Infinity },
    },
  });
  // The result is returned because one test unmounts the screen itself.
  return render(
    <QueryClientProvider client={client}>
      <KycScreen />
    </QueryClientProvider>,
  );
}

const initialAuth = useAuthStore.getState();

/**
 * Has to come before `mount`: the role and the status are read in the first draw, and a tenant is
 * redirected there.
 */
function signIn(extra: Partial<User> | Record<string, unknown> = {}) {
  useAuthStore.setState({ status: 'authenticated', user: user(extra) });
}

beforeEach(async () => {
  mockReplace.mockClear();
  mockRedirect.mockClear();
  await tokenStore.save('access-1', 'refresh-1');
});

afterEach(() => {
  // Replaces the state completely, so a user that was set, or emptied by a failed read, does not
  // reach the next test.
  useAuthStore.setState(initialAuth, true);
});

const submitButton = () => screen.getByRole('button', { name: 'Envoyer pour vérification' });
/**
 * A button without an accessibility state gives undefined, which counts as enabled.
 */
const isDisabled = (element: ReturnType<typeof submitButton>) =>
  element.props.accessibilityState?.disabled === true;
const consentBox = () => screen.getByRole('checkbox');

/** Takes the picture of one slot through the camera. */
function shoot(slot: 'front' | 'back' | 'selfie') {
  fireEvent.press(screen.getByTestId(`kyc-tile-${slot}`));
  fireEvent.press(screen.getByRole('button', { name: 'Prendre la photo' }));
}

function thumb(slot: string): string | undefined {
  // Gives undefined when the slot has no picture, so it serves both as a presence check and as the
  // path of the file.
  return screen.queryByTestId(`kyc-thumb-${slot}`)?.props.source?.uri;
}

const kycPosts = () => wire.calls.filter((c) => c.method === 'POST' && c.path === '/me/kyc');

/**
 * Turns the recorded form into plain name and value pairs. A file becomes one string of file name,
 * type and content, such as "selfie.jpg image/jpeg" followed by the path of the picture.
 */
function parts(call: WireCall) {
  return (call.body as [string, string | WireFile][]).map(([name, value]) => [
    name,
    typeof value === 'string' ? value : `${value.file} ${value.type} ${value.content}`,
  ]);
}

describe('the status section', () => {
  const REJECTED = 'Ta dernière vérification n’a pas abouti. Reprends avec des photos nettes.';
  const REVOKED = /Ton identité vérifiée a été retirée/;

  // A missing status and one the screen does not know, here `en_attente`, both lead to the form.
  // `rejected` and `revoked` do too, but with an explanation of their own.
  test.each([
    ['missing', 'form', undefined],
    ['unknown', 'form', 'en_attente'],
    ['none', 'form', 'none'],
    ['rejected', 'form', 'rejected'],
    ['revoked', 'form', 'revoked'],
    ['pending', 'pending', 'pending'],
    ['verified', 'verified', 'verified'],
  ])('a %s status shows the %s', (_name, section, status) => {
    // The same row checks the pure function first and then the drawn screen, so the two cannot
    // drift apart unnoticed.
    expect(kycSection(status, false)).toBe(section);
    signIn({ kyc_status: status });
    mount();
    const form = screen.queryByRole('button', { name: 'Envoyer pour vérification' });
    const back = screen.queryByRole('button', { name: 'Retour à mon compte' });
    expect(form !== null).toBe(section === 'form');
    expect(back !== null).toBe(section !== 'form');
    expect(screen.queryByText('Vérification en cours') !== null).toBe(section === 'pending');
    expect(screen.queryByText('Identité vérifiée') !== null).toBe(section === 'verified');
    expect(screen.queryByText(REJECTED) !== null).toBe(status === 'rejected');
    expect(screen.queryByText(REVOKED) !== null).toBe(status === 'revoked');
  });

  // The re-read after a send usually turns the status into `pending`, so without this order the
  // pending card would take the place of the confirmation.
  test('a succeeded send wins over pending but not over verified', () => {
    expect(kycSection('pending', true)).toBe('submitted');
    expect(kycSection('none', true)).toBe('submitted');
    expect(kycSection('verified', true)).toBe('verified');
  });

  test('the back-to-account button replaces the screen with the account', () => {
    signIn({ kyc_status: 'pending' });
    mount();
    fireEvent.press(screen.getByRole('button', { name: 'Retour à mon compte' }));
    expect(mockReplace).toHaveBeenCalledWith('/account');
  });
});

describe('who may see it', () => {
  test('a tenant is sent to the account at once', () => {
    signIn({ role: 'locataire' });
    mount();
    expect(mockRedirect).toHaveBeenCalledWith('/account');
    // The redirect stands in for the whole screen, so a tenant does not see the form even for one
    // draw.
    expect(screen.queryByTestId('screen.KycScreen')).toBeNull();
  });

  test.each(['bailleur', 'agent'])('a %s sees the form with the name filled in', (role) => {
    signIn({ role });
    mount();
    expect(mockRedirect).not.toHaveBeenCalled();
    expect(screen.getByTestId('screen.KycScreen')).toHaveTextContent('Vérifier mon identité');
    expect(screen.getByLabelText('Nom tel qu’il figure sur la pièce').props.value).toBe('Awa Mbe');
  });

  test('without a user: no redirect, the form with an empty name', () => {
    // With no user there is no role to judge by, and the screen must not treat that as being a
    // tenant.
    useAuthStore.setState({ status: 'guest', user: null });
    mount();
    expect(mockRedirect).not.toHaveBeenCalled();
    expect(submitButton()).toBeTruthy();
    expect(screen.getByLabelText('Nom tel qu’il figure sur la pièce').props.value).toBe('');
  });
});

describe('taking the pictures', () => {
  // Two meanings of "front" meet here. The slot names a side of the document, the second column a
  // camera: the front of the card is taken with the back camera, and only the selfie uses the
  // front one.
  test.each([
    ['front', 'back', 'Pièce (recto)', 'Cadre bien le recto, évite les reflets.'],
    ['back', 'back', 'Pièce (verso)', 'Cadre bien le verso, évite les reflets.'],
    ['selfie', 'front', 'Selfie', 'Regarde l’objectif, bonne lumière.'],
  ])('the %s tile opens the %s camera with its own texts', (slot, facing, title, hint) => {
    signIn();
    mount();
    fireEvent.press(screen.getByTestId(`kyc-tile-${slot}`));
    // The camera takes the place of the form, which is gone while it is open. What was typed or
    // ticked must therefore be held outside the form's own fields.
    expect(screen.queryByTestId('screen.KycScreen')).toBeNull();
    expect(screen.getByTestId('camera-setup')).toHaveTextContent(
      [
        facing,
        title,
        hint,
        'Tavu a besoin de l’appareil photo pour capturer ta pièce et ton selfie.',
        'Autoriser l’appareil photo',
        'undefined',
      ].join(' | '),
    );
  });

  test('a shot fills its slot; cancel keeps it; a new shot replaces it and deletes the old file', () => {
    signIn();
    mount();
    // Entered before the trips to the camera, so that the end of the test can show both values
    // survived them.
    fireEvent.changeText(screen.getByLabelText('Nom tel qu’il figure sur la pièce'), 'Awa B. Mbe');
    fireEvent.press(consentBox());

    shoot('front');
    const first = thumb('front');
    expect(first).toMatch(/shot-\d+\.jpg$/);
    expect(screen.getByText('Photo prise ✓')).toBeTruthy();
    expect(thumb('back')).toBeUndefined();

    fireEvent.press(screen.getByTestId('kyc-tile-front'));
    fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    expect(thumb('front')).toBe(first);
    // Opening the camera must not delete the old picture yet, since the user may still cancel.
    expect(files.exists(first!)).toBe(true);

    shoot('front');
    const second = thumb('front');
    expect(second).not.toBe(first);
    // The old file goes as soon as the new one takes its slot, so repeated shots do not pile up in
    // the cache.
    expect(files.exists(first!)).toBe(false);
    expect(files.exists(second!)).toBe(true);

    // The name and the consent outlive the trips to the camera.
    expect(screen.getByLabelText('Nom tel qu’il figure sur la pièce').props.value).toBe(
      'Awa B. Mbe',
    );
    expect(consentBox().props.accessibilityState).toEqual({ checked: true });
  });

  test('leaving the screen deletes the pictures taken', () => {
    signIn();
    const view = mount();
    shoot('front');
    shoot('selfie');
    // The paths are read now because the thumbnails can no longer be queried once the screen is
    // unmounted.
    const taken = [thumb('front')!, thumb('selfie')!];
    expect(taken.every((uri) => files.exists(uri))).toBe(true);
    view.unmount();
    expect(taken.some((uri) => files.exists(uri))).toBe(false);
  });

  test('only files of the cache folder are deleted', () => {
    // The documents folder holds data that must last, so a path there has to be left alone even
    // when it is passed in for deletion.
    const kept = files.uri('documents', 'queue.json');
    files.writeText(kept, '[]');
    discardPicture(kept);
    // A data URI names no file at all; the call must simply return without throwing.
    discardPicture('data:image/jpeg;base64,AAAA');
    expect(files.exists(kept)).toBe(true);
  });

  test('the send needs the three pictures and the consent', () => {
    signIn();
    mount();
    expect(isDisabled(submitButton())).toBe(true);
    shoot('front');
    shoot('back');
    // The consent is given while one picture is still missing, so the disabled button just below
    // is due to the selfie alone.
    fireEvent.press(consentBox());
    expect(isDisabled(submitButton())).toBe(true); // two pictures
    shoot('selfie');
    expect(isDisabled(submitButton())).toBe(false);
    // A second press unticks the box, which shows that the button follows the consent and does not
    // stay enabled after it was once given.
    fireEvent.press(consentBox());
    expect(consentBox().props.accessibilityState).toEqual({ checked: false });
    expect(isDisabled(submitButton())).toBe(true); // no consent
  });
});

describe('the send', () => {
  // Takes the three pictures and ticks the consent. Without `name` the field keeps the name filled
  // in from the user. Call it once per mounted screen: the consent is a toggle, so a second call
  // would take it away.
  function fillIn(name?: string) {
    shoot('front');
    shoot('back');
    shoot('selfie');
    if (name !== undefined) {
      fireEvent.changeText(screen.getByLabelText('Nom tel qu’il figure sur la pièce'), name);
    }
    fireEvent.press(consentBox());
  }

  // A null in the last column means that the `declared_name` part is missing from the form
  // entirely, not sent blank.
  test.each([
    ['a name with blanks around it goes trimmed', '  Awa Mbe Ngono ', 'Awa Mbe Ngono'],
    ['a blank name is left out', '   ', null],
  ])('%s', async (_case, typed, sent) => {
    signIn();
    service('pending');
    mount();
    fillIn(typed);
    // Read before the send, because the tiles disappear together with the form.
    const [front, back, selfie] = ['front', 'back', 'selfie'].map((slot) => thumb(slot)!);
    fireEvent.press(submitButton());
    expect(await screen.findByText('Pièces envoyées')).toBeTruthy();

    // Compared as an ordered list, so the order of the parts counts too. The consent travels as
    // the text "1".
    const expected = [
      ['id_document_front', `id_document_front.jpg image/jpeg ${front}`],
      ['id_document_back', `id_document_back.jpg image/jpeg ${back}`],
      ['selfie', `selfie.jpg image/jpeg ${selfie}`],
      ['biometric_consent', '1'],
      ...(sent === null ? [] : [['declared_name', sent]]),
    ];
    expect(parts(kycPosts()[0])).toEqual(expected);
  });

  test('stays busy until the user is read again, then shows "Pièces envoyées" and drops the pictures', async () => {
    signIn();
    // Replaced by the real function when the re-read arrives. Calling it earlier would do nothing,
    // so the test first waits until both requests are recorded.
    let answerMe: () => void = () => {};
    wire.answer((call) => {
      if (call.path === '/me/kyc') return HttpResponse.json({}, { status: 201 });
      return new Promise<Response>((resolve) => {
        answerMe = () => resolve(HttpResponse.json(user({ kyc_status: 'pending' })));
      });
    });
    mount();
    fillIn();
    const taken = ['front', 'back', 'selfie'].map((slot) => thumb(slot)!);
    fireEvent.press(submitButton());
    await waitFor(() => expect(wire.calls.map((c) => c.path)).toEqual(['/me/kyc', '/auth/me']));
    // The upload has already succeeded here. The button stays busy because the user has not been
    // read again yet.
    expect(submitButton().props.accessibilityState).toMatchObject({ busy: true });
    expect(screen.queryByText('Pièces envoyées')).toBeNull();

    await act(async () => answerMe());
    expect(await screen.findByText('Pièces envoyées')).toBeTruthy();
    expect(
      screen.getByText('Notre équipe examine tes pièces. Tu seras notifié dès que c’est validé.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retour à mon compte' })).toBeTruthy();
    // The files are deleted once the send is done, while the screen is still mounted and without
    // waiting for the user to leave.
    expect(taken.some((uri) => files.exists(uri))).toBe(false);
  });

  test('while the file is sent the tiles are locked; afterwards no picture file is left', async () => {
    signIn();
    // Holds the upload open so that the locked tiles can be examined while it runs.
    let answerSend: () => void = () => {};
    wire.answer((call) => {
      if (call.path === '/me/kyc') {
        return new Promise<Response>((resolve) => {
          answerSend = () => resolve(HttpResponse.json({}, { status: 201 }));
        });
      }
      return HttpResponse.json(user({ kyc_status: 'pending' }));
    });
    mount();
    // A picture taken twice: the first file is already gone, the second is the one sent.
    shoot('front');
    const replaced = thumb('front')!;
    fillIn();
    expect(files.exists(replaced)).toBe(false);
    const taken = ['front', 'back', 'selfie'].map((slot) => thumb(slot)!);
    fireEvent.press(submitButton());
    await waitFor(() => expect(kycPosts()).toHaveLength(1));
    for (const slot of ['front', 'back', 'selfie']) {
      const tile = screen.getByTestId(`kyc-tile-${slot}`);
      expect(tile.props.accessibilityState).toMatchObject({ disabled: true });
      // If this press opened the camera, a new shot would delete a file that is still being sent.
      fireEvent.press(tile);
    }
    expect(screen.queryByTestId('camera')).toBeNull();
    expect(taken.every((uri) => files.exists(uri))).toBe(true);

    await act(async () => answerSend());
    expect(await screen.findByText('Pièces envoyées')).toBeTruthy();
    // Lists the folder and not just the three known paths, so a leftover picture under another
    // name would be found as well.
    expect(files.list(files.uri('cache', 'Camera'))).toEqual([]);
  });

  test('a re-read that says verified shows the verified card', async () => {
    signIn();
    service('verified');
    mount();
    fillIn();
    fireEvent.press(submitButton());
    expect(await screen.findByText('Identité vérifiée')).toBeTruthy();
    // The send succeeded, but `verified` ranks above it, so the confirmation card is passed over.
    expect(screen.queryByText('Pièces envoyées')).toBeNull();
  });

  test('a failed re-read still shows the submitted card', async () => {
    signIn();
    // Only the re-read fails. The pictures have already arrived, so showing an error would invite
    // the user to send them twice.
    wire.answer((call) =>
      call.path === '/me/kyc'
        ? HttpResponse.json({}, { status: 201 })
        : HttpResponse.json(
            { error: { code: 'UNAUTHENTICATED', message: 'Non.' } },
            { status: 403 },
          ),
    );
    mount();
    fillIn();
    fireEvent.press(submitButton());
    expect(await screen.findByText('Pièces envoyées')).toBeTruthy();
    // The failed read has emptied the user, so the card above cannot rest on a status and is shown
    // because the send succeeded.
    expect(useAuthStore.getState().user).toBeNull();
  });

  test('a failure shows its first field message, keeps the form, and a second press sends the same pictures', async () => {
    signIn();
    // The answer carries both a general message and one for a field. The field's text, "Le selfie
    // est flou.", is the one expected on the screen.
    service('pending', () =>
      HttpResponse.json(
        {
          error: {
            code: 'VALIDATION_FAILED',
            message: 'Données invalides.',
            fields: { selfie: ['Le selfie est flou.'] },
          },
        },
        { status: 422 },
      ),
    );
    mount();
    fillIn('Awa');
    fireEvent.press(submitButton());
    expect(await screen.findByText('Le selfie est flou.')).toBeTruthy();
    expect(isDisabled(submitButton())).toBe(false);
    expect(thumb('selfie')).toBeDefined();
    // The user is read again only after a successful send.
    expect(wire.calls.some((c) => c.path === '/auth/me')).toBe(false);

    // The recorded calls are kept when the answers change, which is why `kycPosts` later returns
    // the failed and the repeated send together.
    service('pending');
    fireEvent.press(submitButton());
    expect(await screen.findByText('Pièces envoyées')).toBeTruthy();
    const [failed, retried] = kycPosts();
    // The parts include the picture paths, so equality shows that the second press sent the same
    // files without new shots.
    expect(parts(retried)).toEqual(parts(failed));
  });

  test('two presses before the redraw send one file', async () => {
    signIn();
    service('pending');
    mount();
    fillIn();
    // Both presses go to the element of one draw, whose busy state is not yet visible. The screen
    // has to stop the second send without relying on a redraw.
    const button = submitButton();
    // One act: React draws nothing between the two presses.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(await screen.findByText('Pièces envoyées')).toBeTruthy();
    expect(kycPosts()).toHaveLength(1);
  });

  test('a network failure shows the network text', async () => {
    signIn();
    service('pending', () => HttpResponse.error());
    mount();
    fillIn();
    fireEvent.press(submitButton());
    expect(
      await screen.findByText('Connexion indisponible. Vérifie ta connexion et réessaie.'),
    ).toBeTruthy();
    // One request in total: a failed upload is not repeated until the user presses again.
    expect(kycPosts()).toHaveLength(1);
  });
});

describe('pull to refresh', () => {
  test('reads the user again and follows the new status', async () => {
    signIn({ kyc_status: 'pending' });
    service('verified');
    mount();
    expect(screen.getByText('Vérification en cours')).toBeTruthy();
    // The handler's result is returned to `act`, which awaits it, so the refresh has finished
    // before the spinner is checked.
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('Identité vérifiée')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    // Comparing the whole list shows that a refresh makes one request, the read of the user, and
    // sends nothing.
    expect(wire.calls.map((c) => [c.method, c.path])).toEqual([['GET', '/auth/me']]);
  });
});
