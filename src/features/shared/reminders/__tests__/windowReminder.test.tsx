/*
 * Checks when the escrow reminder is scheduled, replaced, cancelled or left alone, by reading what
 * ends up in a fake notification adapter. The clock is frozen at the moment of payment, so due
 * dates are exact. The first group calls `scheduleWindowReminder` directly, without an owner; the
 * second mounts `useWindowReminder` in an empty component and varies the rental, the viewer and
 * the language. The last two add a memory storage for the recorded owner and end the session,
 * before or in the middle of scheduling.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, waitFor } from '@testing-library/react-native';

import { CONFIG_FALLBACK } from '@/api/config';
import { queryKeys } from '@/api/queryKeys';
import type { Rental } from '@/api/rentals';
import {
  createFakeNotifications,
  setNotificationsAdapter,
  type FakeNotifications,
} from '@/platform/notifications';
import { i18n } from '@/i18n';

import { createMemoryBackend, getItem, KEYS, setStorageBackend } from '@/core/storage';
import { useAuthStore } from '@/stores/session';
import { sampleUser } from '@/test/fixtures/users';

import {
  cancelWindowReminder,
  resetWindowReminderChannel,
  scheduleWindowReminder,
  settleReminderOwner,
  useWindowReminder,
} from '../windowReminder';

const HOUR = 3600000;
/**
 * Serves as the present instant too. The release falls 72 hours later, on 8 March at 10:00 UTC, so
 * a reminder 24 hours ahead is due on 7 March at 10:00.
 */
const PAID_AT = Date.parse('2025-03-05T10:00:00.000Z');
const RELEASE_AT = new Date(PAID_AT + 72 * HOUR).toISOString();
const TEXTS = { title: 'Titre', body: 'Texte' };

/**
 * Includes `tenant_id`, which only the hook reads, to tell the tenant from other viewers.
 */
type ReminderRental = Pick<Rental, 'id' | 'state' | 'auto_release_at' | 'tenant_id'>;

function rental(extra: Partial<ReminderRental> = {}): ReminderRental {
  return {
    id: 'r-1',
    state: 'payée_séquestre',
    auto_release_at: RELEASE_AT,
    tenant_id: 'u-tenant',
    ...extra,
  };
}

let fake: FakeNotifications;

/** The tenant's session, whose reminders these are. */
function signIn(id = 'u-tenant') {
  // Both values matter: when an owner id is passed, scheduling stops unless the store is
  // `authenticated` with that same user id.
  useAuthStore.setState({ status: 'authenticated', user: sampleUser({ id }) });
}

function signOut() {
  useAuthStore.setState({ status: 'guest', user: null });
}

beforeEach(() => {
  // `reminderTrigger` takes its default `now` from here. Only `Date.now` is replaced; building a
  // date from a given value works as usual.
  jest.spyOn(Date, 'now').mockReturnValue(PAID_AT);
  signIn();
  fake = createFakeNotifications();
  setNotificationsAdapter(fake);
  // The "channel made" flag lives in the module and outlasts a test, while each fake starts
  // afresh. Left set, it would keep the channel from being made on the new fake.
  resetWindowReminderChannel();
});

afterEach(async () => {
  jest.restoreAllMocks();
  setNotificationsAdapter();
  // The expected titles and channel name are French, so a test that switched to English must not
  // leak into the next.
  await act(() => i18n.changeLanguage('fr'));
});

describe('scheduleWindowReminder', () => {
  test('a 72-hour window with 24 reminder hours fires 48 hours after the payment, on the escrow channel', async () => {
    // No owner is passed, so the session is not consulted and nothing is written to storage.
    await scheduleWindowReminder(rental(), 24, TEXTS);
    expect(fake.scheduled.get('rental-window-r-1')).toEqual({
      identifier: 'rental-window-r-1',
      title: 'Titre',
      body: 'Texte',
      data: { rentalId: 'r-1' },
      date: new Date(PAID_AT + 48 * HOUR),
      channelId: 'escrow',
    });
    expect(fake.channels.get('escrow')).toEqual({
      id: 'escrow',
      name: 'Séquestre',
      importance: 'high',
      lightColor: '#0D9B6A',
    });
  });

  // With 72 hours the due instant equals now, and with 100 it lies 28 hours back; both count as
  // passed. Zero and negative hours are refused before the subtraction, as -1 would otherwise fall
  // an hour after the release. An unreadable date gives NaN, which is not finite.
  test.each([
    ['reminder hours as long as the time left', rental(), 72],
    ['reminder hours longer than the time left', rental(), 100],
    ['reminder hours of 0', rental(), 0],
    ['negative reminder hours', rental(), -1],
    ['no release date', rental({ auto_release_at: null }), 24],
    ['an unreadable release date', rental({ auto_release_at: 'bientôt' }), 24],
    ['a rental no longer in escrow', rental({ state: 'litige_ouvert' }), 24],
  ])('nothing is scheduled with %s, and an earlier reminder stays', async (_, r, hours) => {
    // An earlier reminder, due 71 hours after the payment, is put in place first: refusing to
    // schedule must not remove it.
    await scheduleWindowReminder(rental({ id: 'r-1' }), 1, TEXTS);
    const earlier = fake.scheduled.get('rental-window-r-1');
    await scheduleWindowReminder(r, hours, { title: 'Nouveau', body: 'Nouveau' });
    // Compared by identity, so even an equal copy written over it would fail.
    expect(fake.scheduled.get('rental-window-r-1')).toBe(earlier);
  });

  test('scheduling again replaces the reminder, so a moved release moves it', async () => {
    await scheduleWindowReminder(rental(), 24, TEXTS);
    const later = new Date(PAID_AT + 80 * HOUR).toISOString();
    await scheduleWindowReminder(rental({ auto_release_at: later }), 24, TEXTS);
    expect([...fake.scheduled.keys()]).toEqual(['rental-window-r-1']);
    // 80 hours to the release less 24 gives 56. The identifier depends on the rental alone, which
    // is why the second call replaces the first.
    expect(fake.scheduled.get('rental-window-r-1')?.date).toEqual(new Date(PAID_AT + 56 * HOUR));
  });

  // After the name: the current permission, the answer to a request, the number of requests
  // expected and whether a reminder results. The system is asked only when permission is missing
  // and asking is still possible.
  test.each([
    ['granted', { granted: true, canAskAgain: true }, undefined, 0, true],
    [
      'not yet asked, then granted',
      { granted: false, canAskAgain: true },
      { granted: true, canAskAgain: true },
      1,
      true,
    ],
    [
      'not yet asked, then refused',
      { granted: false, canAskAgain: true },
      { granted: false, canAskAgain: true },
      1,
      false,
    ],
    ['refused for good', { granted: false, canAskAgain: false }, undefined, 0, false],
  ])('permission %s', async (_, permission, answer, asked, scheduled) => {
    fake.permission = permission;
    if (answer) fake.permissionAnswer = answer;
    await scheduleWindowReminder(rental(), 24, TEXTS);
    expect(fake.permissionRequests).toBe(asked);
    expect(fake.scheduled.has('rental-window-r-1')).toBe(scheduled);
  });

  test('the channel is made once per run: a later language does not rename it', async () => {
    const setChannel = jest.spyOn(fake, 'setChannel');
    await scheduleWindowReminder(rental(), 24, TEXTS);
    await act(() => i18n.changeLanguage('en'));
    await scheduleWindowReminder(rental({ id: 'r-2' }), 24, TEXTS);
    expect(setChannel).toHaveBeenCalledTimes(1);
    expect(fake.channels.get('escrow')?.name).toBe('Séquestre');
    expect(fake.scheduled.has('rental-window-r-2')).toBe(true);
  });

  // The hook does not await these calls, so a rejection that got out would go unhandled; both must
  // resolve even when the adapter rejects.
  test('a failing facility is swallowed, while scheduling and while cancelling', async () => {
    jest.spyOn(fake, 'schedule').mockRejectedValue(new Error('no facility'));
    jest.spyOn(fake, 'cancel').mockRejectedValue(new Error('nothing scheduled'));
    await expect(scheduleWindowReminder(rental(), 24, TEXTS)).resolves.toBeUndefined();
    await expect(cancelWindowReminder('r-1')).resolves.toBeUndefined();
  });
});

describe('the rental screen’s part', () => {
  function Probe({ r, userId }: { r: ReminderRental | undefined; userId: string | null }) {
    useWindowReminder(r, userId);
    return null;
  }

  function mount(
    r: ReminderRental | undefined,
    userId: string | null,
    config: unknown = CONFIG_FALLBACK,
  ) {
    const client = new QueryClient({
      defaultOptions: { queries: { retry: false, gcTime: Infinity } },
    });
    // Put in the cache before the first render, so the hook finds its hours without waiting for a
    // request. `config` is `unknown` to let a test seed an incomplete answer.
    client.setQueryData(queryKeys.appConfig, config);
    const view = render(
      <QueryClientProvider client={client}>
        <Probe r={r} userId={userId} />
      </QueryClientProvider>,
    );
    return {
      rerender: (next: ReminderRental | undefined, nextUser: string | null = userId) =>
        view.rerender(
          <QueryClientProvider client={client}>
            <Probe r={next} userId={nextUser} />
          </QueryClientProvider>,
        ),
    };
  }

  test('the tenant’s rental in escrow schedules the reminder with the configured 24 hours in its body', async () => {
    mount(rental(), 'u-tenant');
    await waitFor(() => expect(fake.scheduled.has('rental-window-r-1')).toBe(true));
    const reminder = fake.scheduled.get('rental-window-r-1');
    expect(reminder?.title).toBe('Ton loyer part bientôt');
    // The same configured value feeds both the text and the due date, so the two cannot disagree.
    expect(reminder?.body).toContain('Il te reste 24 h pour confirmer');
    expect(reminder?.date).toEqual(new Date(PAID_AT + 48 * HOUR));
  });

  test('a configuration answer without the reminder hours schedules with the built-in 24 hours', async () => {
    mount(rental(), 'u-tenant', { release_hours: 72 });
    await waitFor(() => expect(fake.scheduled.has('rental-window-r-1')).toBe(true));
    const reminder = fake.scheduled.get('rental-window-r-1');
    expect(reminder?.body).toContain('Il te reste 24 h pour confirmer');
    expect(reminder?.date).toEqual(new Date(PAID_AT + 48 * HOUR));
  });

  test.each([
    ['the landlord', rental(), 'u-landlord'],
    ['the landlord, once the dispute is open', rental({ state: 'litige_ouvert' }), 'u-landlord'],
    ['a guest', rental(), null],
    ['no rental read yet', undefined, 'u-tenant'],
  ])('%s schedules and cancels nothing', async (_, r, userId) => {
    // Something must already be scheduled, or a wrongful cancellation would go unseen. The
    // landlord's dispute row is the telling one: its state leads to cancelling, and only the
    // tenant check before it prevents that.
    await scheduleWindowReminder(rental(), 24, TEXTS);
    const schedule = jest.spyOn(fake, 'schedule');
    const cancel = jest.spyOn(fake, 'cancel');
    mount(r, userId);
    // Lets effects and pending promises run first; without it, the "not called" checks could pass
    // merely by being early.
    await act(async () => {});
    expect(schedule).not.toHaveBeenCalled();
    expect(cancel).not.toHaveBeenCalled();
    expect(fake.scheduled.has('rental-window-r-1')).toBe(true);
  });

  test('a dispute seen at the next reading cancels the reminder', async () => {
    const view = mount(rental(), 'u-tenant');
    await waitFor(() => expect(fake.scheduled.has('rental-window-r-1')).toBe(true));
    // `state` is among the effect's dependencies, so the new reading runs it again and takes the
    // cancelling branch.
    view.rerender(rental({ state: 'litige_ouvert' }));
    await waitFor(() => expect(fake.scheduled.has('rental-window-r-1')).toBe(false));
  });

  test('a change of language schedules the reminder again in the new language', async () => {
    mount(rental(), 'u-tenant');
    await waitFor(() => expect(fake.scheduled.has('rental-window-r-1')).toBe(true));
    await act(() => i18n.changeLanguage('en'));
    await waitFor(() =>
      expect(fake.scheduled.get('rental-window-r-1')?.title).toBe(
        'Your rent is about to be released',
      ),
    );
  });
});

describe('the reminders belong to the user whose session scheduled them', () => {
  beforeEach(async () => {
    setStorageBackend(createMemoryBackend());
    await scheduleWindowReminder(rental(), 24, TEXTS, 'u-tenant');
    await scheduleWindowReminder(rental({ id: 'r-2' }), 24, TEXTS, 'u-tenant');
    // A notification under another identifier, which clearing the reminders must leave alone.
    await fake.schedule({ ...fake.scheduled.get('rental-window-r-1')!, identifier: 'other' });
  });

  // The columns give the session status, the user id and the identifiers left. Cancelling needs
  // certainty that the owner is gone: while the session loads, or is signed in with its user
  // unread, everything stays.
  test.each<[string, 'loading' | 'guest' | 'authenticated', string | null, string[]]>([
    ['a sign-out or an expired session', 'guest', null, ['other']],
    ['another user signed in', 'authenticated', 'u-other', ['other']],
    [
      'the same user',
      'authenticated',
      'u-tenant',
      ['rental-window-r-1', 'rental-window-r-2', 'other'],
    ],
    [
      'the session not known yet',
      'loading',
      null,
      ['rental-window-r-1', 'rental-window-r-2', 'other'],
    ],
    [
      'a user not read yet (outage)',
      'authenticated',
      null,
      ['rental-window-r-1', 'rental-window-r-2', 'other'],
    ],
  ])('%s', async (_name, status, userId, left) => {
    expect(await getItem(KEYS.reminderOwner)).toBe('u-tenant');
    await settleReminderOwner(status, userId);
    expect([...fake.scheduled.keys()]).toEqual(left);
    // One identifier left means only `other` survived, so the reminders were cancelled and the
    // owner must be forgotten; otherwise the owner stays recorded.
    const cancelled = left.length === 1;
    expect(await getItem(KEYS.reminderOwner)).toBe(cancelled ? null : 'u-tenant');
  });
});

describe('a session that ends while its reminder is being scheduled', () => {
  beforeEach(() => setStorageBackend(createMemoryBackend()));

  test('a sign-out while the permission is asked: nothing is scheduled', async () => {
    fake.permission = { granted: false, canAskAgain: true };
    const ask = fake.requestPermission.bind(fake);
    // Ends the session while the permission question is open. No owner has been recorded at that
    // point, so the clearing has nothing to do, and the session check after the answer is what
    // stops the scheduling.
    fake.requestPermission = async () => {
      signOut();
      await settleReminderOwner('guest', null);
      return ask();
    };
    await scheduleWindowReminder(rental(), 24, TEXTS, 'u-tenant');
    expect([...fake.scheduled.keys()]).toEqual([]);
    expect(await getItem(KEYS.reminderOwner)).toBeNull();
  });

  test('a sign-out whose clearing runs before the reminder lands: the reminder is taken back', async () => {
    // Bound before the replacement, so the wrapper can still place the reminder after the sign-out
    // has been dealt with.
    const place = fake.schedule.bind(fake);
    fake.schedule = async (notification) => {
      // The clearing finds nothing scheduled yet, then the reminder lands.
      signOut();
      await settleReminderOwner('guest', null);
      await place(notification);
    };
    await scheduleWindowReminder(rental(), 24, TEXTS, 'u-tenant');
    expect([...fake.scheduled.keys()]).toEqual([]);
    // The next user's session finds nothing of the previous tenant's.
    signIn('u-next');
    // Cannot clean up by itself: the sign-out already erased the recorded owner, and without one
    // this call returns at once. The late reminder must therefore have been cancelled by
    // `scheduleWindowReminder`.
    await settleReminderOwner('authenticated', 'u-next');
    expect([...fake.scheduled.keys()]).toEqual([]);
  });
});
