/*
 * Drives account deletion through the mounted privacy centre: the delete button, the review of
 * what goes and what stays, the confirmation sheet, then the request and the sign-out. Network
 * answers come from `wire`, whose call log is emptied just before the step under test so that
 * exact sequences can be compared. Session, notice and tokens live in real stores shared by the
 * whole module, which is why they are set again before each test. The navigation is mocked, and
 * reaching '/login' marks the end of a successful erasure.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import type { PrivacyOverview } from '@/api/privacy';
import { wireServer } from '@/test/wire';
import { tokenStore } from '@/core/storage';
import { useNoticeStore } from '@/stores/notice';
import { useAuthStore } from '@/stores/session';

import { graceDate } from '../AccountErasure';
import { mountPrivacy, overview, servePrivacy, USER, type Route } from '../__fixtures__/privacy';

/**
 * A single object shared by every useRouter call, so a test can check what the screen did with it.
 * Jest lets a hoisted mock factory refer to an outer variable when its name starts with "mock".
 */
const mockRouter = {
  push: jest.fn(),
  replace: jest.fn(),
  setParams: jest.fn(),
  back: jest.fn(),
  canGoBack: () => true,
};
// The factory is hoisted above the imports; mockRouter is read later, when a component calls
// useRouter, and by then it has been assigned.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const wire = wireServer();
/**
 * The undefined in third place selects the default, an empty consent list.
 */
const serve = (privacy: () => PrivacyOverview, route?: Route) =>
  servePrivacy(wire, privacy, undefined, route);
const mount = mountPrivacy;

const loaded = () => screen.findByText('Tes données ne sont jamais vendues.');

// Successful erasures leave a guest session, a notice and no tokens behind, so all three are put
// back. Clearing the mocks forgets their calls but does not undo an implementation set by a spy.
beforeEach(async () => {
  jest.clearAllMocks();
  useNoticeStore.setState({ notice: null });
  useAuthStore.setState({ status: 'authenticated', user: USER, signingOut: false });
  await tokenStore.save('access-token', 'refresh-token');
});

const deleteButton = () => screen.getByRole('button', { name: 'Supprimer mon compte' });
/**
 * Takes the last match in tree order, which is the sheet's button once the sheet is open. The name
 * may then occur more than once, and getByRole would throw.
 */
const confirmButton = () => {
  const buttons = screen.getAllByRole('button', { name: 'Supprimer mon compte' });
  return buttons[buttons.length - 1];
};

// Days are counted on the UTC calendar: 15 January plus 30 is 14 February, even at 23:30 UTC, when
// it is already the 16th further east. 20 December plus 20 passes the 31st and lands on 9 January.
test.each<[string, number, string, string]>([
  ['30 days, from late in the UTC day', 30, '2025-01-15T23:30:00Z', '14 févr. 2025'],
  ['0 days: the current UTC day', 0, '2025-03-31T23:30:00Z', '31 mars 2025'],
  ['rolling over the year', 20, '2025-12-20T08:00:00Z', '9 janv. 2026'],
])('grace date: %s', (_label, days, now, expected) => {
  expect(graceDate(days, new Date(now))).toBe(expected);
});

test('blockers win over the review; an unknown code is shown as it stands', async () => {
  // Read by the closure below at each fetch, so assigning a new array changes the next answer.
  let blockers: string[] = [];
  serve(() => overview({ deletion: { grace_days: 30, blockers } }));
  const { client } = mount();
  await loaded();
  fireEvent.press(deleteButton());
  expect(screen.getByText('Avant de supprimer ton compte')).toBeTruthy();
  blockers = ['caution_non_soldee', 'dossier_mystere'];
  // Resolves after the mounted queries under this key have been fetched again, which brings the
  // blockers in while the review is open.
  await client.invalidateQueries({ queryKey: ['privacy'] });
  expect(await screen.findByText("Une caution n'est pas encore soldée.")).toBeTruthy();
  expect(screen.getByText('dossier_mystere')).toBeTruthy();
  expect(screen.getByText('La suppression attend que ces dossiers soient soldés')).toBeTruthy();
  // The review that was open has to give way, and the delete button must not return in its place.
  expect(screen.queryByText('Avant de supprimer ton compte')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Supprimer mon compte' })).toBeNull();
});

// A missing 'effacement' entry counts as permission; the button goes away when the entry is there
// with can_submit false.
test.each<[string, PrivacyOverview['rights'], boolean]>([
  ['no erasure right listed: the button', [], true],
  [
    'erasure right open: the button',
    [{ type: 'effacement', can_submit: true, open_request_id: null }],
    true,
  ],
  [
    'erasure right closed: title and lead only',
    [{ type: 'effacement', can_submit: false, open_request_id: null }],
    false,
  ],
])('%s', async (_label, rights, shown) => {
  serve(() => overview({ rights }));
  mount();
  await loaded();
  expect(
    screen.getByText(
      "Le compte est fermé tout de suite, puis anonymisé au bout de 30 jours. D'ici là, une reconnexion suffit à tout restaurer.",
    ),
  ).toBeTruthy();
  // Compares presence with the expected flag, so one body covers both outcomes.
  expect(screen.queryByRole('button', { name: 'Supprimer mon compte' }) !== null).toBe(shown);
});

test('the review lists what goes and what is kept; cancelling it brings the button back', async () => {
  serve(() =>
    overview({
      erasure_scope: {
        retained: [{ activity: 'Comptabilité', purpose: 'Loi', retention: '10 ans' }],
        erased: [{ activity: 'Profil', purpose: 'Compte' }],
        not_applicable: 0,
      },
    }),
  );
  mount();
  await loaded();
  fireEvent.press(deleteButton());
  expect(screen.getByText('Effacé ou anonymisé')).toBeTruthy();
  expect(screen.getByText("Conservé, parce que la loi l'exige")).toBeTruthy();
  // The retention may be drawn in more than one place, and getByText would throw on several
  // matches.
  expect(screen.getAllByText('10 ans').length).toBeGreaterThan(0);
  expect(screen.queryByText(/Rien de ce qui te concerne/)).toBeNull();
  // The date is worked out from today, as no `now` is passed. The doubled backslash makes the full
  // stop after it literal in the expression.
  expect(
    screen.getByText(new RegExp(`anonymisé le ${graceDate(30)}\\. D'ici là, reconnecte-toi`)),
  ).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
  expect(screen.queryByText('Avant de supprimer ton compte')).toBeNull();
  expect(deleteButton()).toBeTruthy();
});

// The shared overview has an empty `retained` list, which calls for a sentence in place of the
// list.
test('nothing retained: the review says so', async () => {
  serve(() => overview());
  mount();
  await loaded();
  fireEvent.press(deleteButton());
  expect(
    screen.getByText("Rien de ce qui te concerne n'est soumis à une conservation légale."),
  ).toBeTruthy();
});

test('closing the confirmation keeps the review open and sends nothing', async () => {
  serve(() => overview());
  mount();
  await loaded();
  fireEvent.press(deleteButton());
  fireEvent.press(screen.getByRole('button', { name: 'Continuer' }));
  expect(screen.getByText('Supprimer ton compte ?')).toBeTruthy();
  expect(
    screen.getByText(
      `Tu seras déconnecté tout de suite. Le compte reste restaurable jusqu'au ${graceDate(30)}, en te reconnectant.`,
    ),
  ).toBeTruthy();
  // Emptied in place, because `calls` is the very array the wire appends to. From here on, any
  // request counts as a failure.
  wire.calls.length = 0;
  // The review and the sheet each have an "Annuler"; the sheet's comes last. Pressing the first
  // would close the review instead.
  const cancels = screen.getAllByRole('button', { name: 'Annuler' });
  fireEvent.press(cancels[cancels.length - 1]);
  expect(screen.queryByText('Supprimer ton compte ?')).toBeNull();
  expect(screen.getByText('Avant de supprimer ton compte')).toBeTruthy();
  expect(wire.calls).toHaveLength(0);
});

const doneWith = (date: string) =>
  `Ton compte est fermé. Reconnecte-toi avant le ${date} pour le restaurer.`;

// The date in the notice comes from the answer when it can be parsed: 2025-05-02 gives "2 mai
// 2025". A missing field, or text such as 'bientôt', falls back to today plus 30 days. The
// expected body is a function so that this date is worked out when the test runs.
test.each<[string, Record<string, unknown>, () => string]>([
  [
    'with the effective date',
    { deletion_effective_at: '2025-05-02T10:00:00Z' },
    () => doneWith('2 mai 2025'),
  ],
  ['without it: the grace date worked out here', {}, () => doneWith(graceDate(30))],
  [
    'with a null or unreadable date: the grace date',
    { deletion_effective_at: 'bientôt' },
    () => doneWith(graceDate(30)),
  ],
])(
  'confirming files the erasure once, signs out, opens sign-in and raises the notice (%s)',
  async (_label, answer, body) => {
    serve(
      () => overview(),
      (call) =>
        call.method === 'POST' && call.path === '/me/privacy/requests'
          ? HttpResponse.json({ id: 'req-9', ...answer })
          : undefined,
    );
    mount();
    await loaded();
    fireEvent.press(deleteButton());
    fireEvent.press(screen.getByRole('button', { name: 'Continuer' }));
    wire.calls.length = 0;
    fireEvent.press(confirmButton());
    // Pressed again without waiting, to prove that the second press files nothing: the exact call
    // list below has a single erasure.
    fireEvent.press(confirmButton());
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/login'));
    // The order matters as much as the content: the erasure is filed while the session still
    // exists, and the logout follows. A further read of the overview would also break this
    // equality.
    expect(wire.calls.map((c) => [`${c.method} ${c.path}`, c.body])).toEqual([
      ['POST /me/privacy/requests', { type: 'effacement' }],
      ['POST /auth/logout', undefined],
    ]);
    expect(useAuthStore.getState()).toMatchObject({ status: 'guest', user: null });
    expect(await tokenStore.getAccess()).toBeNull();
    expect(useNoticeStore.getState().notice).toMatchObject({
      title: 'Suppression programmée',
      body: body(),
    });
    // toMatchObject ignores extra properties, so the absence of a tone and of an action needs its
    // own checks.
    expect(useNoticeStore.getState().notice?.tone).toBeUndefined();
    expect(useNoticeStore.getState().notice?.action).toBeUndefined();
  },
);

// Once the service has accepted the erasure, a failure in the local clean-up must not hold the
// user on the screen. The session still becomes a guest's, and the notice is the same as after a
// normal sign-out.
test('an accepted erasure whose sign-out cannot clear the tokens still ends the session and says so', async () => {
  serve(
    () => overview(),
    (call) =>
      call.method === 'POST' && call.path === '/me/privacy/requests'
        ? HttpResponse.json({ id: 'req-9', deletion_effective_at: '2025-05-02T10:00:00Z' })
        : undefined,
  );
  const clear = jest.spyOn(tokenStore, 'clear').mockRejectedValue(new Error('secure store locked'));
  try {
    mount();
    await loaded();
    fireEvent.press(deleteButton());
    fireEvent.press(screen.getByRole('button', { name: 'Continuer' }));
    fireEvent.press(confirmButton());
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/login'));
    expect(useAuthStore.getState()).toMatchObject({ status: 'guest', user: null });
    expect(useNoticeStore.getState().notice).toMatchObject({
      title: 'Suppression programmée',
      body: doneWith('2 mai 2025'),
    });
    // Never reported as a failure: no banner on the screen left behind.
    expect(screen.queryByText('Une erreur est survenue. Réessaie dans un instant.')).toBeNull();
  } finally {
    // Restored even when an assertion throws; otherwise the rejecting `clear` would stay in place
    // for the tests that follow.
    clear.mockRestore();
  }
});

// After a refusal the overview is fetched again, since the reason may be a blocker it did not show
// yet. The exact call list also proves that no logout was sent.
test('a refused erasure: sheet closed, banner, overview read again, still signed in with the review open', async () => {
  serve(
    () => overview(),
    (call) =>
      call.method === 'POST'
        ? HttpResponse.json(
            { error: { code: 'ERASE_BLOCKED', message: 'Une location est encore en cours.' } },
            { status: 409 },
          )
        : undefined,
  );
  mount();
  await loaded();
  fireEvent.press(deleteButton());
  fireEvent.press(screen.getByRole('button', { name: 'Continuer' }));
  wire.calls.length = 0;
  fireEvent.press(confirmButton());
  expect(await screen.findByText('Une location est encore en cours.')).toBeTruthy();
  // Waits because the second read starts after the refusal has been handled.
  await waitFor(() =>
    expect(wire.calls.map((c) => `${c.method} ${c.path}`)).toEqual([
      'POST /me/privacy/requests',
      'GET /me/privacy',
    ]),
  );
  expect(screen.queryByText('Supprimer ton compte ?')).toBeNull();
  expect(screen.getByText('Avant de supprimer ton compte')).toBeTruthy();
  expect(useAuthStore.getState().status).toBe('authenticated');
  expect(mockRouter.replace).not.toHaveBeenCalled();
});
