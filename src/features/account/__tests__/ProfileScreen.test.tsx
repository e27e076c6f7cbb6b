/*
 * Drives the profile form through its rendered fields and button, with HTTP answered by a scripted
 * wire and the session held in the shared auth store. A typical test scripts the answer, mounts
 * the screen for a chosen user, types and presses save, then reads the recorded request, the store
 * and the `back` spy. The store and the spy outlive a single test, so hooks reset both. The tests
 * near the end change the signed-in user while a form or a save is still open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import type { User } from '@/api/auth';
import { sampleUser } from '@/test/fixtures/users';
import { renderScreen } from '@/test/render';
import { wireServer } from '@/test/wire';
import { useAuthStore } from '@/stores/session';
import {
  createMemoryBackend,
  setStorageBackend,
  signedInUserStore,
  tokenStore,
} from '@/core/storage';

import { ProfileScreen } from '../ProfileScreen';

/**
 * Jest lifts `jest.mock` above the imports and accepts an outside variable in the factory only if
 * its name starts with `mock`. The spy is read when `useRouter` is called, by which time it has
 * been assigned.
 */
const mockBack = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ back: mockBack, replace: jest.fn(), canGoBack: () => true }),
}));

const wire = wireServer();

/**
 * `extra` is spread last, so an explicit `name_editable: undefined` replaces the `true` above it.
 * The locked-name cases rely on this.
 */
function user(extra: Partial<User> = {}): User {
  return sampleUser({
    phone: '237699123456',
    role: 'bailleur',
    kyc_status: 'verified',
    name_editable: true,
    ...extra,
  });
}

/**
 * Taken at load, before any test writes to the store. Restoring it with the replace flag puts the
 * whole state back, where a merge would keep keys a test had added.
 */
const initialAuth = useAuthStore.getState();

/**
 * The store is filled before the render, so the first draw already sees the user. Only an omitted
 * argument takes the default: an explicit `null` stays null and mounts as a guest.
 */
function mount(who: User | null = user()) {
  useAuthStore.setState({ status: who ? 'authenticated' : 'guest', user: who });
  return renderScreen(<ProfileScreen />);
}

/**
 * These are functions so that each use queries the current tree; an element kept from before a
 * redraw could show old props. Index 0 is the name, 1 the e-mail.
 */
const fields = () => [screen.getByTestId('profile.name'), screen.getByTestId('profile.email')];
const save = () => screen.getByRole('button', { name: 'Enregistrer' });

beforeEach(() => mockBack.mockClear());
afterEach(() => useAuthStore.setState(initialAuth, true));

describe('what counts as a change, and the body sent', () => {
  // The columns are the user's overrides, the typed name, the typed e-mail and the expected body.
  // A null input leaves that field untouched, while `''` empties it. A null body means nothing
  // counts as changed: `'  Awa Mbe  '` trims to the saved name, so the button stays disabled.
  test.each<[string, Partial<User>, string | null, string | null, object | null]>([
    ['a new name, trimmed', {}, '  Awa Mbe Ndzi ', null, { name: 'Awa Mbe Ndzi', email: null }],
    ['only blanks around the name', {}, '  Awa Mbe  ', null, null],
    [
      'an e-mail typed with blanks',
      {},
      null,
      '  awa@example.cm ',
      { name: 'Awa Mbe', email: 'awa@example.cm' },
    ],
    ['blanks in an e-mail that was empty', {}, null, '   ', null],
    ['an e-mail cleared', { email: 'awa@example.cm' }, null, '', { name: 'Awa Mbe', email: null }],
    [
      'a locked name, a new e-mail',
      { name_editable: false },
      null,
      'awa@example.cm',
      { email: 'awa@example.cm' },
    ],
    [
      'no name_editable: the name is locked',
      { name_editable: undefined },
      null,
      'a@b.cm',
      { email: 'a@b.cm' },
    ],
  ])('%s', async (_label, extra, name, email, body) => {
    // Echoes the sent fields over the starting user, as a server that applied the change would.
    wire.answer(({ body: sent }) => HttpResponse.json({ ...user(extra), ...(sent as object) }));
    mount(user(extra));
    const [nameInput, emailInput] = fields();
    if (name !== null) fireEvent.changeText(nameInput, name);
    if (email !== null) fireEvent.changeText(emailInput, email);
    if (body === null) {
      expect(save()).toBeDisabled();
      return;
    }
    expect(save()).not.toBeDisabled();
    await act(async () => fireEvent.press(save()));
    const call = wire.only();
    expect([call.method, call.path]).toEqual(['PATCH', '/me']);
    // The body is compared whole: a locked name must be absent from it, and an empty e-mail must
    // travel as null, not as `''`.
    expect(call.body).toEqual(body);
  });
});

test('a locked name is read-only with its hint', () => {
  // The cast gets a null past the type, so that null is shown to lock the name just as a missing
  // value does.
  mount(user({ name_editable: null as unknown as boolean }));
  expect(fields()[0].props.editable).toBe(false);
  expect(screen.getByText(/Ton nom correspond à la pièce d’identité/)).toBeTruthy();
});

test('an editable name emptied: the button is enabled, a press shows the message and sends nothing', async () => {
  mount();
  fireEvent.changeText(fields()[0], '   ');
  // Three blanks trim to an empty name, which differs from the saved one and so counts as a
  // change. The error is therefore reported on the press, not by a disabled button.
  expect(save()).not.toBeDisabled();
  await act(async () => fireEvent.press(save()));
  expect(screen.getByText('Indique ton nom.')).toBeTruthy();
  expect(wire.calls).toEqual([]);
  // Typing clears it; leaving an empty name shows it again at once.
  fireEvent.changeText(fields()[0], '');
  expect(screen.queryByText('Indique ton nom.')).toBeNull();
  // `changeText` does not move focus, so the blur has to be fired by itself.
  fireEvent(fields()[0], 'blur');
  expect(screen.getByText('Indique ton nom.')).toBeTruthy();
});

test('success: the answer becomes the session user, then the screen goes back', async () => {
  // The answer carries an e-mail that is never typed, so equality below shows that the store takes
  // the server's user and not the form's values.
  const saved = user({ name: 'Awa Ndzi', email: 'awa@example.cm' });
  wire.answer(() => HttpResponse.json(saved));
  mount();
  fireEvent.changeText(fields()[0], 'Awa Ndzi');
  await act(async () => fireEvent.press(save()));
  expect(useAuthStore.getState().user).toEqual(saved);
  expect(mockBack).toHaveBeenCalledTimes(1);
});

test('two presses before the redraw send one PATCH and go back once', async () => {
  const saved = user({ name: 'Awa Ndzi' });
  wire.answer(() => HttpResponse.json(saved));
  mount();
  fireEvent.changeText(fields()[0], 'Awa Ndzi');
  // Looked up once, so both presses reach the handlers of the same draw, before a disabled state
  // could appear.
  const button = save();
  // One act: React draws nothing between the two presses.
  act(() => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  // The synchronous `act` ends before the answer arrives. Waiting for the store first means the
  // counts below are read after the save has succeeded.
  await waitFor(() => expect(useAuthStore.getState().user).toEqual(saved));
  expect(wire.calls.filter((c) => c.method === 'PATCH')).toHaveLength(1);
  expect(mockBack).toHaveBeenCalledTimes(1);
});

describe('failures', () => {
  test('422 with fields: the messages under their fields; one for a field not shown goes to the banner', async () => {
    wire.answer(() =>
      HttpResponse.json(
        {
          error: {
            code: 'VALIDATION_FAILED',
            message: 'Données invalides.',
            fields: {
              email: ['Adresse e-mail invalide.', 'Autre'],
              name: ['Nom trop long.'],
              phone: ['Non.'],
            },
          },
        },
        { status: 422 },
      ),
    );
    mount();
    fireEvent.changeText(fields()[1], 'awa@');
    await act(async () => fireEvent.press(save()));
    // A string query matches the whole text, so showing both e-mail messages joined together would
    // fail here.
    expect(screen.getByText('Adresse e-mail invalide.')).toBeTruthy();
    expect(screen.getByText('Nom trop long.')).toBeTruthy();
    expect(screen.queryByText('Données invalides.')).toBeNull();
    expect(screen.getByText('Non.')).toBeTruthy();
    // The typed text stays and the button can be pressed again.
    expect(fields()[1].props.value).toBe('awa@');
    expect(save()).not.toBeDisabled();
  });

  // The banner prefers the message of a field without an input, then the service's own message. A
  // network failure and a 429 have fixed texts instead: the `x` sent with the 429 is not what is
  // expected on screen.
  test.each([
    [
      'a 422 on a field the form does not show',
      () =>
        HttpResponse.json(
          {
            error: {
              code: 'VALIDATION_FAILED',
              message: 'Ce compte ne peut pas être modifié.',
              fields: { phone: ['Le numéro ne se change pas ici.'] },
            },
          },
          { status: 422 },
        ),
      'Le numéro ne se change pas ici.',
    ],
    [
      'a 422 without fields',
      () =>
        HttpResponse.json(
          { error: { code: 'VALIDATION_FAILED', message: 'Profil refusé.', fields: {} } },
          { status: 422 },
        ),
      'Profil refusé.',
    ],
    [
      'a network failure',
      () => HttpResponse.error(),
      'Connexion indisponible. Vérifie ta connexion et réessaie.',
    ],
    [
      'a 429 rate limit',
      () => HttpResponse.json({ error: { code: 'RATE_LIMITED', message: 'x' } }, { status: 429 }),
      'Trop de tentatives. Réessaie dans une minute.',
    ],
    [
      'another service error',
      () =>
        HttpResponse.json(
          { error: { code: 'CONFLICT', message: 'Adresse déjà utilisée.' } },
          { status: 409 },
        ),
      'Adresse déjà utilisée.',
    ],
  ])('%s: the banner', async (_label, reply, text) => {
    wire.answer(reply);
    mount();
    fireEvent.changeText(fields()[1], 'awa@example.cm');
    await act(async () => fireEvent.press(save()));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(mockBack).not.toHaveBeenCalled();
    expect(save()).not.toBeDisabled();
  });
});

describe('the phone block', () => {
  // The first two rows share one number: with `momo_operator` set it gives the MTN badge, without
  // it the prefix gives Orange Money.
  test.each<[string, Partial<User>, string | null]>([
    [
      'an operator set wins over the prefix',
      { phone: '237699123456', momo_operator: 'mtn' },
      'MoMo from MTN',
    ],
    ['no operator: the prefix decides', { phone: '237699123456' }, 'Orange Money'],
    ['no operator and an unknown prefix: no badge', { phone: '237622123456' }, null],
  ])('%s', (_label, extra, badge) => {
    mount(user(extra));
    expect(screen.getByText(/^\+237 6 /)).toBeTruthy();
    const badges = screen.queryAllByRole('image');
    // Comparing the full list of labels also proves that no second image is drawn, and none at all
    // when `badge` is null.
    expect(badges.map((b) => b.props.accessibilityLabel)).toEqual(badge ? [badge] : []);
  });
});

test('no user in the store: the screen is empty', () => {
  mount(null);
  expect(screen.queryByTestId('screen.ProfileScreen')).toBeNull();
  expect(screen.queryByText('Mon profil')).toBeNull();
  expect(screen.queryAllByRole('button')).toHaveLength(0);
});

test('a save still out at a sign-out: once another user has signed in, its answer changes nothing', async () => {
  setStorageBackend(createMemoryBackend());
  await tokenStore.save('a-acc', 'a-ref');
  const next = user({ id: 'u-2', name: 'Binta Sow', email: 'binta@example.cm' });
  // The promise callback runs at once, so `release` is the real resolver from the next line on.
  // The empty function only gives it a value until then.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Only `/me` is held back. The other paths answer at once, so the sign-out and the next sign-in
  // can finish while the save is pending.
  wire.answer(async ({ path, body }) => {
    if (path === '/me') {
      await held;
      return HttpResponse.json({ ...user(), ...(body as object) });
    }
    return path === '/auth/me' ? HttpResponse.json(next) : HttpResponse.json({});
  });
  const { client } = mount();
  fireEvent.changeText(fields()[1], 'awa@example.cm');
  await act(async () => fireEvent.press(save()));
  // The request must be out before the sign-out, or there would be no late answer to test.
  await waitFor(() => expect(wire.calls).toHaveLength(1));

  // The order matters: sign out, store the second user's tokens, load that user, and only then
  // release the first save, so its answer lands in the new session.
  await act(() => useAuthStore.getState().signOut());
  await tokenStore.save('b-acc', 'b-ref');
  await act(() => useAuthStore.getState().bootstrap());
  await act(async () => release());
  // The first user's save has settled, its form long gone.
  await waitFor(() => expect(client.isMutating()).toBe(0));

  // The late answer holds the first user with the typed e-mail. Neither the store nor the
  // persisted copy may take it.
  expect(useAuthStore.getState().user).toEqual(next);
  expect(JSON.parse((await signedInUserStore.get())!)).toEqual(next);
  expect(mockBack).not.toHaveBeenCalled();
  expect(fields()[1].props.value).toBe('binta@example.cm');
});

test('another user signed in re-creates the form from that user', async () => {
  mount();
  fireEvent.changeText(fields()[1], 'draft@example.cm');
  // `setState` merges, so the status stays authenticated and only the user changes. The unsaved
  // draft must give way to the new user's e-mail.
  act(() => useAuthStore.setState({ user: user({ id: 'u-2', email: 'other@example.cm' }) }));
  await waitFor(() => expect(fields()[1].props.value).toBe('other@example.cm'));
});
