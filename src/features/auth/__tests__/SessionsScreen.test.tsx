/*
 * Checks the screen that lists a user's open sessions, closes one of them or signs out everywhere.
 * Cards and their helpers are tested alone first, then the whole screen runs against a scripted
 * service whose recorded calls show what was sent and in which order. A successful close is
 * followed by a new read of the list, while signing out everywhere clears the local session and
 * leaves for the sign-in screen. Every test starts signed in with stored tokens, and the shared
 * session and notice stores are cleaned afterwards. Handlers are often replaced midway, so the
 * order of answers and presses matters.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import Monitor from 'lucide-react-native/icons/monitor';
import Smartphone from 'lucide-react-native/icons/smartphone';
import Tablet from 'lucide-react-native/icons/tablet';
import { HttpResponse } from 'msw';
import { RefreshControl } from 'react-native';

import type { Session, User } from '@/api/auth';
import { renderScreen, signIn, signOut } from '@/test/render';
import { wireServer } from '@/test/wire';
import { useAuthStore } from '@/stores/session';
import { tokenStore } from '@/core/storage';
import { useNoticeStore } from '@/stores/notice';

import { platformLine, SessionCard, SessionsScreen, sessionKindIcon } from '../SessionsScreen';

/**
 * Held outside the factory so that assertions can reach it; the mocked useRouter builds a new
 * object on each call, but replace stays the same function.
 */
const mockReplace = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ back: jest.fn(), replace: mockReplace, canGoBack: () => true }),
}));

const wire = wireServer();

/**
 * The cast allows a user with just these three fields.
 */
const USER = { id: 'u-1', name: 'Awa Mbe', role: 'locataire' } as User;

/**
 * Builds a complete session of another device; extra is spread last, so its values win over the
 * defaults. The id also appears in the device name, which lets tests find a card by its text.
 */
function session(id: string, extra: Partial<Session> = {}): Session {
  return {
    id,
    kind: 'mobile',
    device: `Téléphone ${id}`,
    platform: 'Android',
    model: 'Pixel 7',
    current: false,
    last_used_at: '2025-03-05T13:07:00Z',
    created_at: '2025-01-02T08:30:00Z',
    ...extra,
  };
}

/**
 * current is what marks the phone in hand: it brings the pill and takes away the close button.
 */
const THIS_PHONE = session('s-me', { device: 'Mon téléphone', current: true });

/**
 * Expected when an answer arrives but does not have the right shape, so there is no message from
 * the service to show.
 */
const GENERIC = 'Une erreur est survenue. Réessaie dans un instant.';

function listAnswer(sessions: Session[], max = 3) {
  return HttpResponse.json({ sessions, max_sessions: max });
}

function mount() {
  return renderScreen(<SessionsScreen />).client;
}

beforeEach(async () => {
  mockReplace.mockClear();
  signIn(USER);
  // Real values must be in the store first, or the later checks that signing out removes them
  // would prove nothing.
  await tokenStore.save('access-1', 'refresh-1');
});

afterEach(() => {
  signOut();
  // A notice lives in a store that outlasts the rendered screen, so one left here would break the
  // next test that expects none. act covers components that redraw on the change.
  act(() => useNoticeStore.getState().dismiss());
});

describe('a session card', () => {
  // An unknown kind such as 'watch' and a missing one both fall back to the phone icon, so a new
  // kind from the service still draws a card.
  test.each([
    ['app', Smartphone],
    ['mobile', Smartphone],
    ['tablet', Tablet],
    ['desktop', Monitor],
    ['watch', Smartphone],
    [undefined, Smartphone],
  ])('kind %s draws its icon', (kind, icon) => {
    expect(sessionKindIcon(kind)).toBe(icon);
    // kind is set after the spread so that undefined really replaces the default 'mobile'.
    const given = { ...session('s-1'), kind } as Session;
    render(<SessionCard session={given} revoking={false} onRevoke={jest.fn()} />);
    // Searching by component type ties the drawn icon to the helper's result; exactly one must be
    // present.
    expect(screen.UNSAFE_queryAllByType(icon)).toHaveLength(1);
  });

  // An empty platform counts as missing, so '' with 'iPad' gives 'iPad' without a leading
  // separator. With neither part the result is null rather than an empty string, which leaves the
  // wording to the caller.
  test.each([
    [{ platform: 'Android', model: 'Pixel 7' }, 'Android · Pixel 7'],
    [{ model: 'Pixel 7' }, 'Pixel 7'],
    [{ platform: '', model: 'iPad' }, 'iPad'],
    [{}, null],
  ])('platform line of %j', (parts, line) => {
    expect(platformLine(parts)).toBe(line);
  });

  // Just id and current are given here. The device and system lines have fallback texts, while the
  // two date lines are left out altogether.
  test('a session without device, platform, model or dates', () => {
    render(
      <SessionCard session={{ id: 's-1', current: false }} revoking={false} onRevoke={jest.fn()} />,
    );
    expect(screen.getByText('Appareil inconnu')).toBeTruthy();
    expect(screen.getByText('Système non communiqué')).toBeTruthy();
    expect(screen.queryByText(/Dernière activité/)).toBeNull();
    expect(screen.queryByText(/Ouverte le/)).toBeNull();
  });

  test('the dates are formatted in the phone’s time zone', () => {
    render(<SessionCard session={session('s-1')} revoking={false} onRevoke={jest.fn()} />);
    // The fixture times are in UTC: 13:07 must read 14:07 and, below, 08:30 must read 09:30. The
    // expected texts therefore assume a zone one hour ahead of UTC on both dates.
    expect(screen.getByText('Dernière activité le 5 mars 2025, 14:07')).toBeTruthy();
    expect(screen.getByText('Ouverte le 2 janv. 2025, 09:30')).toBeTruthy();
  });

  test('this phone’s session: the pill, no close button', () => {
    render(<SessionCard session={THIS_PHONE} revoking={false} onRevoke={jest.fn()} />);
    expect(screen.getByText('Cet appareil')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Fermer cette session' })).toBeNull();
  });
});

describe('the list', () => {
  test('first load: three placeholders announced as loading', async () => {
    // A promise that does not settle holds the screen in its first load for the whole test.
    wire.answer(() => new Promise<Response>(() => {}));
    mount();
    expect(screen.getByLabelText('Un instant…')).toBeTruthy();
    expect(screen.getByTestId('screen.SessionsScreen')).toHaveTextContent('Mes connexions');
    // Waits for the list request to go out, so the loading state seen above is that of a real
    // read.
    await waitFor(() => expect(wire.calls).toHaveLength(1));
  });

  test('every session in the order received, the cap, and sign-out everywhere', async () => {
    // This phone is placed in the middle so that moving it to the top, or sorting by name, would
    // fail the order check.
    wire.answer(() => listAnswer([session('s-1'), THIS_PHONE, session('s-2')]));
    mount();
    expect(await screen.findByText('Téléphone s-1')).toBeTruthy();
    // The anchored pattern picks out the device names alone, and the results come in the order
    // they are drawn.
    expect(
      screen.getAllByText(/^(Téléphone s-\d|Mon téléphone)$/).map((n) => n.props.children),
    ).toEqual(['Téléphone s-1', 'Mon téléphone', 'Téléphone s-2']);
    // Three sessions but two buttons, since this phone's own card has none.
    expect(screen.getAllByRole('button', { name: 'Fermer cette session' })).toHaveLength(2);
    expect(
      screen.getByText(
        'Ton compte peut rester ouvert sur 3 appareil(s) à la fois. Au-delà, la plus ancienne connexion se ferme.',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Déconnecter tous les appareils' })).toBeTruthy();
    expect(wire.calls.map((c) => [c.method, c.path])).toEqual([['GET', '/me/sessions']]);
  });

  test('a cap that is not a count is not said', async () => {
    // max_sessions is absent here. The list is still usable, so the cap sentence is dropped and no
    // error is shown.
    wire.answer(() => HttpResponse.json({ sessions: [THIS_PHONE] }));
    mount();
    expect(await screen.findByText('Mon téléphone')).toBeTruthy();
    expect(screen.queryByText(/appareil\(s\)/)).toBeNull();
  });

  test('only this phone: the cap, but no close and no sign-out-everywhere button', async () => {
    // A cap of 1 still gets its sentence, but with no other session there is nothing to close
    // elsewhere, so both kinds of button go.
    wire.answer(() => listAnswer([THIS_PHONE], 1));
    mount();
    expect(await screen.findByText(/sur 1 appareil\(s\)/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Fermer cette session' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Déconnecter tous les appareils' })).toBeNull();
  });

  // The last three rows come with status 200, yet count as failures because the body is not a
  // record holding a sessions array. Showing them as an empty list would wrongly tell the user
  // that nothing is open.
  test.each([
    [
      'a failure of the service',
      () => HttpResponse.json({ error: { code: 'X', message: 'Panne' } }, { status: 500 }),
      'Panne',
    ],
    ['an answer without its list', () => HttpResponse.json({ max_sessions: 3 }), GENERIC],
    ['a list that is not one', () => HttpResponse.json({ sessions: {}, max_sessions: 3 }), GENERIC],
    ['an answer that is not a record', () => HttpResponse.json([THIS_PHONE]), GENERIC],
  ])(
    '%s: the error with a retry, never an empty list; retry brings the list',
    async (_c, reply, line) => {
      wire.answer(reply);
      mount();
      expect(await screen.findByText(line)).toBeTruthy();
      expect(screen.getByTestId('load-error')).toBeTruthy();
      // Two of the malformed answers do carry max_sessions: 3, and even then the cap must not
      // appear beside the error.
      expect(screen.queryByText(/appareil\(s\)/)).toBeNull();
      expect(screen.queryByRole('button', { name: 'Déconnecter tous les appareils' })).toBeNull();

      // The good answer must be in place before the press, because the press sends the new
      // request.
      wire.answer(() => listAnswer([THIS_PHONE, session('s-1')]));
      fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
      expect(await screen.findByText('Téléphone s-1')).toBeTruthy();
      expect(screen.queryByTestId('load-error')).toBeNull();
    },
  );
});

describe('closing one session', () => {
  test('sends its id, then shows what the service now holds', async () => {
    // The slash in the id s/1 is deliberate in the check below: it has to travel as %2F, or the
    // path would gain a segment and name something else.
    wire.answer(({ method }) =>
      method === 'DELETE'
        ? new HttpResponse(null, { status: 204 })
        : listAnswer([THIS_PHONE, session('s/1')]),
    );
    mount();
    fireEvent.press(await screen.findByRole('button', { name: 'Fermer cette session' }));
    // Replaced right after the press, so the read that follows the close finds one session. DELETE
    // gets 204 from both handlers, so it does not matter which of them receives it.
    wire.answer(({ method }) =>
      method === 'DELETE' ? new HttpResponse(null, { status: 204 }) : listAnswer([THIS_PHONE]),
    );
    await waitFor(() => expect(screen.queryByText('Téléphone s/1')).toBeNull());
    // The second GET shows that the list was read again from the service after the close.
    expect(wire.calls.map((c) => [c.method, c.path])).toEqual([
      ['GET', '/me/sessions'],
      ['DELETE', '/me/sessions/s%2F1'],
      ['GET', '/me/sessions'],
    ]);
  });

  test('two close presses before the redraw send one request', async () => {
    wire.answer(({ method }) =>
      method === 'DELETE'
        ? new HttpResponse(null, { status: 204 })
        : listAnswer([session('s-1'), session('s-2'), THIS_PHONE]),
    );
    mount();
    await screen.findByText('Téléphone s-1');
    const [first, second] = screen.getAllByRole('button', { name: 'Fermer cette session' });
    // Both presses share one act, so the second reaches a button that has not been redrawn as
    // disabled. A guard that relied on rendered state alone would let two requests out.
    act(() => {
      fireEvent.press(first);
      fireEvent.press(second);
    });
    // The second GET marks the end of the close, so the DELETE count below is taken after the work
    // is done.
    await waitFor(() => expect(wire.calls.filter((c) => c.method === 'GET')).toHaveLength(2));
    expect(wire.calls.filter((c) => c.method === 'DELETE').map((c) => c.path)).toEqual([
      '/me/sessions/s-1',
    ]);
  });

  test('while one closes every close button waits', async () => {
    // Starts as a function that does nothing and is replaced when the DELETE reaches the handler,
    // which gives the test control over when the close ends.
    let release: () => void = () => {};
    wire.answer(({ method }) =>
      method === 'DELETE'
        ? new Promise<Response>((resolve) => {
            release = () => resolve(new HttpResponse(null, { status: 204 }));
          })
        : listAnswer([session('s-1'), session('s-2'), THIS_PHONE]),
    );
    mount();
    await screen.findByText('Téléphone s-1');
    const [first] = screen.getAllByRole('button', { name: 'Fermer cette session' });
    fireEvent.press(first);
    // One button was pressed, but both must be disabled and busy: the lock covers the list, not a
    // single card.
    await waitFor(() =>
      expect(
        screen
          .getAllByRole('button', { name: 'Fermer cette session' })
          .map((b) => b.props.accessibilityState),
      ).toEqual([
        { disabled: true, busy: true },
        { disabled: true, busy: true },
      ]),
    );
    // The async act lets the answer and the updates that follow it run before the next check.
    await act(async () => release());
    await waitFor(() => expect(wire.calls.filter((c) => c.method === 'GET')).toHaveLength(2));
  });

  test('a failure shows its line, which stays through a later success and a refresh', async () => {
    // Read by the handler at the time of each DELETE, so the same handler can refuse first and
    // accept later.
    let fail = true;
    wire.answer(({ method }) => {
      if (method !== 'DELETE') return listAnswer([session('s-1'), THIS_PHONE]);
      if (!fail) return new HttpResponse(null, { status: 204 });
      // The expected line is 'Déjà fermée'. The first message under id is empty, so the first one
      // under x is shown; neither 'Session inconnue', second under id, nor the general 'Refus' is
      // used.
      return HttpResponse.json(
        {
          error: {
            code: 'VALIDATION',
            message: 'Refus',
            fields: { id: ['', 'Session inconnue'], x: ['Déjà fermée'] },
          },
        },
        { status: 422 },
      );
    });
    mount();
    fireEvent.press(await screen.findByRole('button', { name: 'Fermer cette session' }));
    expect(await screen.findByText('Déjà fermée')).toBeTruthy();
    // The refused session is still open, so its card must stay.
    expect(screen.getByText('Téléphone s-1')).toBeTruthy();

    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Fermer cette session' }));
    // Waits until the successful close has led to a second read, which makes this the later
    // success named in the title.
    await waitFor(() => expect(wire.calls.filter((c) => c.method === 'GET')).toHaveLength(2));
    // Calls the pull-to-refresh handler directly, as the test has no real gesture to make.
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText('Déjà fermée')).toBeTruthy();
  });
});

describe('signing out everywhere', () => {
  // The two rows share every check on the local state; the last column says whether a warning is
  // due.
  test.each([
    ['the service agrees', () => new HttpResponse(null, { status: 204 }), false],
    ['no connection', () => HttpResponse.error(), true],
  ])('%s: tokens gone, guest, sign-in screen; warning only on failure', async (_n, reply, warn) => {
    // The row's reply goes to the POST alone, so the list loads normally and the button can
    // appear.
    wire.answer(({ method }) =>
      method === 'POST' ? reply() : listAnswer([THIS_PHONE, session('s-1')]),
    );
    // A temporary password left from a sign-in must not outlive the session.
    useAuthStore.setState({ temporaryPassword: 'provisoire-1' });
    mount();
    fireEvent.press(await screen.findByRole('button', { name: 'Déconnecter tous les appareils' }));
    // The phone leaves for sign-in even when the call fails: local sign-out does not depend on the
    // service.
    await waitFor(() => expect(mockReplace).toHaveBeenCalledWith('/login'));
    expect(useAuthStore.getState()).toMatchObject({
      status: 'guest',
      user: null,
      temporaryPassword: null,
      signingOut: false,
    });
    // Both tokens must be gone from storage as well, not just the user from the store.
    expect(await tokenStore.getAccess()).toBeNull();
    expect(await tokenStore.getRefresh()).toBeNull();
    const notice = useNoticeStore.getState().notice;
    if (warn) {
      expect(notice).toMatchObject({
        title: 'Déconnexion incomplète',
        body: "Cet appareil est déconnecté, mais les autres n'ont pas pu être fermés. Reconnecte-toi et réessaie depuis « Mes connexions ».",
        tone: 'warning',
      });
      // The warning tells the user to sign in again and retry from the list, and offers no button
      // of its own.
      expect(notice?.action).toBeUndefined();
    } else {
      expect(notice).toBeNull();
    }
    // One call to end every session; no plain sign-out after it, and the list is not asked again.
    expect(wire.calls.map((c) => [c.method, c.path])).toEqual([
      ['GET', '/me/sessions'],
      ['POST', '/auth/logout-all'],
    ]);
  });

  test('two presses before the redraw send one call and end without a false warning', async () => {
    let ended = false;
    wire.answer(({ method, path }) => {
      if (method !== 'POST') return listAnswer([THIS_PHONE, session('s-1')]);
      // Once every session is ended, this phone's token is refused like any other.
      if (path === '/auth/logout-all' && !ended) {
        // The first sign-out call ends the sessions; from then on any POST gets a 401. A second
        // call would therefore fail and could raise the incomplete sign-out warning although the
        // first had worked.
        ended = true;
        return new HttpResponse(null, { status: 204 });
      }
      return HttpResponse.json(
        { error: { code: 'UNAUTHENTICATED', message: 'Session terminée' } },
        { status: 401 },
      );
    });
    mount();
    const button = await screen.findByRole('button', { name: 'Déconnecter tous les appareils' });
    // One act: React draws nothing between the two presses.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(mockReplace).toHaveBeenCalledWith('/login'));
    // Yields one timer turn after the navigation, giving a late second call or notice a chance to
    // show up before the counts are taken.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(wire.calls.filter((c) => c.path === '/auth/logout-all')).toHaveLength(1);
    expect(mockReplace).toHaveBeenCalledTimes(1);
    // The successful first call settles the outcome, so no warning may remain.
    expect(useNoticeStore.getState().notice).toBeNull();
  });

  test('the button shows the spinner while the call runs', async () => {
    // The POST stays unanswered, which holds the button in its running state.
    wire.answer(({ method }) =>
      method === 'POST'
        ? new Promise<Response>(() => {})
        : listAnswer([THIS_PHONE, session('s-1')]),
    );
    mount();
    const button = await screen.findByRole('button', { name: 'Déconnecter tous les appareils' });
    fireEvent.press(button);
    // The button is looked up again by the same name, so the label must still be exposed while the
    // spinner shows.
    await waitFor(() =>
      expect(
        screen.getByRole('button', { name: 'Déconnecter tous les appareils' }).props
          .accessibilityState,
      ).toEqual({ disabled: true, busy: true }),
    );
    // Leaving has to wait for the call to settle, whichever way it ends.
    expect(mockReplace).not.toHaveBeenCalled();
  });
});
