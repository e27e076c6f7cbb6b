/*
 * Checks the agent dashboard by rendering the screen, and its money rules by calling them
 * directly. A case sets the session with `signIn`, the service's answers with `serve` or
 * `wire.answer` and the waiting records with `queue`, then calls `mount` and reads the screen and
 * the recorded request paths. The stores outlast a case, so `beforeEach` empties the onboarding
 * queue and each screen case sets its own session. Routing is mocked: pushes land in `mockPush`,
 * and calling `mockFocus` replays a focus.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AgentProfile } from '@/api/agent';
import type { User } from '@/api/auth';
import { createFakeConnectivity, setConnectivityBackend } from '@/platform/connectivity';
import { wireServer } from '@/test/wire';
import { useAuthStore } from '@/stores/session';
import { useOnboardingStore, type QueuedOnboarding } from '@/stores/onboardingQueue';

import { AgentDashboardScreen } from '../AgentDashboardScreen';
import { canWithdraw, moneyLine, settlementPercent } from '../dashboardRules';
import { readAgainDelay } from '../readAgain';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with `mock`, so the prefixes must stay. The factory reads them inside
 * functions, at call time, once they are assigned.
 */
const mockPush = jest.fn();
let mockFocus: (() => void) | null = null;
let mockFocused = true;
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    // Set `mockFocused` before `mount`. It steers `useIsFocused` alone; the focus effect below
    // runs whatever its value.
    useIsFocused: () => mockFocused,
    useRouter: () => ({
      push: mockPush,
      back: jest.fn(),
      replace: jest.fn(),
      canGoBack: () => true,
    }),
    // The screen is focused while mounted; `mockFocus` runs the callback again, as a new focus.
    useFocusEffect: (callback: () => void) =>
      useEffect(() => {
        // Keeps the latest callback, so a replayed focus runs with the current closure and not
        // that of the first render.
        mockFocus = callback;
        callback();
      }, [callback]),
  };
});
jest.mock('@/features/shared/navigation/TabRedirect', () => ({
  TabRedirect: ({ tab }: { tab: string }) => {
    const { Text: RNText } = jest.requireActual<typeof import('react-native')>('react-native');
    return <RNText>{`redirect:${tab}`}</RNText>;
  },
}));
const wire = wireServer();

/**
 * `kpis` is merged field by field, but a `money` given in `extra` replaces the whole default
 * object and so must be complete. The defaults hold 12000 of 20000, which is 60 % of the way with
 * 8000 missing.
 */
function profile(extra: Partial<AgentProfile> = {}, kpis: Partial<AgentProfile['kpis']> = {}) {
  return {
    certification_status: 'certifié',
    zone: 'Douala 5e',
    certified_at: '2026-02-01T10:00:00Z',
    kyc_status: 'verified',
    kpis: {
      onboarded: 7,
      in_progress: 2,
      released: 5,
      frozen: 0,
      balance_xaf: 12000,
      settlement_threshold_xaf: 20000,
      ...kpis,
    },
    money: {
      frozen_xaf: 0,
      debt_xaf: 0,
      in_flight: null,
      next_settlement_on: '2027-01-07',
      settles_next_run: false,
    },
    performance: null,
    ...extra,
  } as AgentProfile;
}

function signIn(role: User['role'] | null) {
  useAuthStore.setState(
    role === null
      ? { status: 'guest', user: null }
      : {
          status: 'authenticated',
          user: { id: 'u1', name: 'Carine Ndongo', role } as User,
        },
  );
}

const hydrate = jest.fn();
const sync = jest.fn(async () => ({ sent: 0, failed: 0, listingIds: [] }));

/**
 * Each entry of `errors` becomes one record: `[null, 'NETWORK']` gives `r0` and `r1`. `hydrate`
 * and `sync` stay as `beforeEach` put them.
 */
function queue(errors: (string | null)[], syncing = false) {
  useOnboardingStore.setState({
    queue: errors.map((e, i) => ({ id: `r${i}`, last_error: e }) as QueuedOnboarding),
    syncing,
  });
}

/**
 * `market` is spread beside an empty `data`, giving `total` 10 and `counts.bientot` 3 by default.
 * Other paths, `/config` among them, get a 404, yet the request is still recorded.
 */
function serve(agent: AgentProfile, market = { total: 10, counts: { bientot: 3 } }) {
  wire.answer((call) => {
    if (call.path === '/me/agent') return HttpResponse.json(agent);
    if (call.path === '/me/agent/market') return HttpResponse.json({ data: [], ...market });
    if (call.path === '/me/agent/leases') return HttpResponse.json({ data: [] });
    return HttpResponse.json({}, { status: 404 });
  });
}

function mount() {
  // A new client per mount keeps one case's cached profile from the next. Without retries a failed
  // read shows its error at once, and an infinite `gcTime` sets no clean-up timer that could
  // outlive the case.
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity, staleTime: 30000 } },
  });
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <QueryClientProvider client={client}>
        <AgentDashboardScreen />
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
}

const paths = () => wire.calls.map((c) => c.path);

beforeEach(() => {
  mockPush.mockReset();
  mockFocused = true;
  hydrate.mockReset();
  // Cleared, not reset: clearing forgets the calls and keeps the async implementation, so `sync`
  // still returns a promise.
  sync.mockClear();
  useOnboardingStore.setState({ queue: [], syncing: false, hydrate, sync });
});

describe('the gate', () => {
  test.each([
    ['a guest', null, 'redirect:listings'],
    ['a tenant', 'locataire', 'redirect:account'],
    ['a landlord', 'bailleur', 'redirect:account'],
  ] as const)(
    '%s is sent away and nothing is fetched; the queue is still read',
    async (_, role, to) => {
      signIn(role);
      serve(profile());
      mount();
      expect(screen.getByText(to)).toBeTruthy();
      // Lets effects and settled promises run first; a request started just after the first render
      // would otherwise escape the check below.
      await act(async () => undefined);
      expect(paths()).toEqual([]);
      expect(hydrate).toHaveBeenCalledTimes(1);
      expect(sync).toHaveBeenCalledTimes(1);
    },
  );

  test('while the session is loading, the loader shows and nobody is sent away', () => {
    useAuthStore.setState({ status: 'loading', user: null });
    mount();
    expect(screen.queryByText(/redirect:/)).toBeNull();
  });
});

describe('focus', () => {
  test('the first run only reads and sends the queue; a later focus refetches, the market never', async () => {
    signIn('agent');
    serve(profile());
    mount();
    await screen.findByTestId('money.progress');
    // The profile saying "certifié" is a second run while focused: it refetches at once.
    await waitFor(() => expect(paths().filter((p) => p === '/me/agent')).toHaveLength(2));
    await waitFor(() => expect(paths()).toContain('/me/agent/leases'));
    // Counted after the leases request has gone out, so that it is not mistaken for part of the
    // refetch.
    const before = paths().length;

    await act(async () => mockFocus!());
    await waitFor(() => expect(paths().length).toBe(before + 2));
    expect(paths().slice(before).sort()).toEqual(['/me/agent', '/me/agent/leases']);
    expect(hydrate.mock.calls.length).toBeGreaterThanOrEqual(2);
    expect(paths().filter((p) => p === '/me/agent/market')).toHaveLength(1);
  });
});

test('the tab reads the service configuration, so the form’s lists are on the phone before the field', async () => {
  signIn('agent');
  serve(profile());
  mount();
  await screen.findByTestId('money.progress');
  await waitFor(() => expect(paths()).toContain('/config'));
});

describe('the certified composition', () => {
  test('a new agent sees the first steps, and neither results nor the escrow note', async () => {
    signIn('agent');
    // These three numbers must all be 0 for `isNewAgent`; the default `in_progress` of 2 does not
    // count against it.
    serve(profile({}, { onboarded: 0, released: 0, balance_xaf: 0 }));
    mount();
    await screen.findByTestId('agent.first-steps');
    expect(screen.queryByTestId('money.balance')).toBeNull();
    expect(screen.queryByTestId('agent.escrow-note')).toBeNull();
  });

  test('the market row: value 10, the soon hint in the warning tone', async () => {
    signIn('agent');
    serve(profile());
    mount();
    await screen.findByText('3 logements se libèrent bientôt');
    expect(within(screen.getByTestId('agent.row.market')).getByText('10')).toBeTruthy();
  });

  // In the first row only the record with `LANDLORD_CONSENT_REQUIRED` needs a correction; the one
  // without an error and the `NETWORK` one do not, though all three count as waiting.
  test.each([
    [
      ['LANDLORD_CONSENT_REQUIRED', null, 'NETWORK'],
      false,
      '1 fiche demande une correction.',
      'queue.bar-error',
    ],
    [[null, null], true, 'Envoi en cours…', 'queue.bar-warning'],
  ])('queue %j, syncing %s: the notice says %s', async (errors, syncing, line, bar) => {
    signIn('agent');
    serve(profile());
    queue(errors, syncing);
    mount();
    await screen.findByText(line);
    expect(screen.getByText(`${errors.length} fiches attendent le réseau`)).toBeTruthy();
    expect(screen.getByTestId(bar)).toBeTruthy();
    expect(screen.queryByTestId('queue.offline-icon') !== null).toBe(bar === 'queue.bar-warning');
  });

  test.each([
    ['révoqué', 'agent.revoked'],
    ['en_attente', 'agent.path'],
  ])(
    'a %s agent with queued records sees no notice, no button and no rows',
    async (status, block) => {
      signIn('agent');
      serve(profile({ certification_status: status }));
      queue([null]);
      mount();
      await screen.findByTestId(block);
      expect(screen.queryByTestId('agent.queue-notice')).toBeNull();
      expect(screen.queryByText('Onboarder un logement')).toBeNull();
      expect(screen.queryByTestId('agent.row.market')).toBeNull();
      expect(sync).toHaveBeenCalled();
    },
  );

  test('the first load failing shows the error with a retry, which brings the dashboard', async () => {
    signIn('agent');
    wire.answer(() =>
      HttpResponse.json({ error: { code: 'X', message: 'Service en panne' } }, { status: 500 }),
    );
    mount();
    await screen.findByText('Service en panne');
    // The retry's answer is held: the failure view stays (no skeleton) until it lands.
    let land: () => void = () => {};
    wire.answer(
      (call) =>
        new Promise<Response>((resolve) => {
          land = () => resolve(HttpResponse.json(profile()));
          if (call.path !== '/me/agent') resolve(HttpResponse.json({ data: [] }));
        }),
    );
    fireEvent.press(screen.getByText('Réessayer'));
    // Two reads: the failed first load and the retry. Waiting for the second makes the checks
    // below run while the retry is still unanswered.
    await waitFor(() => expect(paths().filter((p) => p === '/me/agent')).toHaveLength(2));
    expect(screen.getByText('Service en panne')).toBeTruthy();
    expect(screen.queryByLabelText('Un instant…')).toBeNull();
    // Set before the held answer lands, so requests that follow the profile's arrival get their
    // normal answers.
    serve(profile());
    await act(async () => land());
    await screen.findByTestId('money.progress');
  });
});

describe('without the profile', () => {
  // `HttpResponse.error()` is a failed connection, not an error response, and the promise that
  // never settles keeps the profile pending. `failed` tells the case to wait for the failure view
  // first.
  test.each([
    ['no network since the start', () => HttpResponse.error(), true],
    ['a profile still on its way', () => new Promise<Response>(() => undefined), false],
  ])('%s: the records waiting on the phone stay within reach', async (_n, answer, failed) => {
    signIn('agent');
    wire.answer(answer);
    queue([null, 'NETWORK']);
    mount();
    if (failed) await screen.findByText('Réessayer');
    fireEvent.press(await screen.findByTestId('agent.queue-notice'));
    expect(screen.getByText('2 fiches attendent le réseau')).toBeTruthy();
    expect(mockPush).toHaveBeenCalledWith('/agent/onboardings');
  });

  test('with nothing waiting, the form and the list still open under the failure', async () => {
    signIn('agent');
    wire.answer(() => HttpResponse.error());
    mount();
    await screen.findByText('Réessayer');
    expect(screen.queryByTestId('agent.queue-notice')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Onboarder un logement' }));
    fireEvent.press(screen.getByTestId('agent.row.onboardings'));
    expect(mockPush.mock.calls).toEqual([['/agent/onboard'], ['/agent/onboardings']]);
    // The rows that need the profile or the service are not offered.
    expect(screen.queryByTestId('agent.row.market')).toBeNull();
    expect(screen.queryByTestId('agent.row.ledger')).toBeNull();
  });
});

describe('reading again by itself', () => {
  const agentReads = () => paths().filter((p) => p === '/me/agent').length;
  let connection: ReturnType<typeof createFakeConnectivity>;

  beforeEach(() => {
    connection = createFakeConnectivity();
    setConnectivityBackend(connection);
    signIn('agent');
  });
  afterEach(() => jest.useRealTimers());

  /** Mounts with the service out of reach and waits for the failure view. */
  async function mountFailing() {
    wire.answer(() => HttpResponse.error());
    mount();
    await screen.findByText('Réessayer');
    return agentReads();
  }

  test('the connection coming back reads the profile at once', async () => {
    jest.useFakeTimers();
    const before = await mountFailing();
    serve(profile());
    connection.set(false);
    connection.set(true);
    // No delay runs: the read goes out on the change itself.
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(agentReads()).toBeGreaterThan(before);
    await screen.findByTestId('money.progress');
  });

  test('a service back on the same connection is read within the growing delays', async () => {
    jest.useFakeTimers();
    const before = await mountFailing();
    // Still out of reach: one read after each delay, each longer than the last.
    for (const [attempt, reads] of [
      [0, 1],
      [1, 2],
      [2, 3],
    ]) {
      await act(async () => jest.advanceTimersByTimeAsync(readAgainDelay(attempt) - 10));
      expect(agentReads()).toBe(before + reads - 1);
      await act(async () => jest.advanceTimersByTimeAsync(10));
      await waitFor(() => expect(agentReads()).toBe(before + reads));
    }
    // The service is back: the next read brings the dashboard, well within 20 s of it.
    serve(profile());
    // Three failed reads leave the attempt count at 3, whose wait would be 16000 ms and is capped
    // at 15000.
    await act(async () => jest.advanceTimersByTimeAsync(readAgainDelay(3)));
    await screen.findByTestId('money.progress');
    expect(readAgainDelay(3)).toBeLessThanOrEqual(15_000);
    expect(readAgainDelay(10)).toBe(readAgainDelay(3));

    // With the profile there, nothing more is read, however long the tab stays.
    const healthy = agentReads();
    // Eight times the longest wait, so a timer left running would show in the count.
    await act(async () => jest.advanceTimersByTimeAsync(120_000));
    connection.set(false);
    connection.set(true);
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(agentReads()).toBe(healthy);
  });

  // `focused` false leaves the hook inactive whatever the error. The 403 keeps the tab in view,
  // but it is an answer of the service and not an outage.
  test.each([
    ['out of view', false, false],
    ['a refusal of the service', true, true],
  ])('%s: no read on a delay', async (_, focused, refusal) => {
    jest.useFakeTimers();
    mockFocused = focused;
    wire.answer(() =>
      !refusal
        ? HttpResponse.error()
        : HttpResponse.json(
            { error: { code: 'FORBIDDEN', message: 'Accès refusé' } },
            { status: 403 },
          ),
    );
    mount();
    await screen.findByText('Réessayer');
    const before = agentReads();
    // An outage in view would be read again at about 2, 6, 14, 29, 44 and 59 s, so a running timer
    // would change the count within this span.
    await act(async () => jest.advanceTimersByTimeAsync(60_000));
    expect(agentReads()).toBe(before);
  });
});

describe('money rules', () => {
  // 19960 of 20000 is 99.8 and rounds to 100; 1 of 200 is 0.5 and goes up to 1; 1 of 20000 is
  // 0.005 and gives 0. A threshold of 0 is taken as 1, so a balance of 10 comes to 1000 and is
  // capped at 100.
  test.each([
    [12000, 20000, 60],
    [19960, 20000, 100],
    [1, 200, 1],
    [1, 20000, 0],
    [10, 0, 100],
  ])('balance %d of threshold %d fills %d %%', (balance, threshold, percent) => {
    expect(settlementPercent(balance, threshold)).toBe(percent);
  });

  // `settles_next_run` is true with a valid date, which alone would give `auto_on`, but
  // `moneyLine` tests `in_flight` first. The balance is 12000, so it is the payout that stops the
  // withdrawal.
  test('a payout in flight outranks everything and hides the withdraw button', () => {
    const agent = profile({
      money: {
        frozen_xaf: 0,
        debt_xaf: 0,
        in_flight: { net_xaf: 9000, wallet_masked: '2376•••••12' },
        next_settlement_on: '2027-01-07',
        settles_next_run: true,
      },
    });
    expect(moneyLine(agent).kind).toBe('in_flight');
    expect(canWithdraw(agent)).toBe(false);
  });

  // The next-run check comes before the balance check, so a balance of 0 still gives `auto_on`. At
  // 20000 of 20000, or with a threshold of 0, nothing is missing and the line is `none`.
  test.each([
    ['settles next run, balance 0', { settles_next_run: true }, { balance_xaf: 0 }, 'auto_on'],
    ['a negative balance', {}, { balance_xaf: -500 }, 'empty'],
    ['balance at the threshold', {}, { balance_xaf: 20000 }, 'none'],
    ['a threshold of 0', {}, { settlement_threshold_xaf: 0 }, 'none'],
  ])('%s: %#', (_, money, kpis, kind) => {
    const base = profile({}, kpis);
    // Here `money` is merged field by field, so a case names only what it changes and keeps the
    // default date that `auto_on` needs.
    expect(moneyLine({ ...base, money: { ...base.money, ...money } }).kind).toBe(kind);
  });

  test('balance 12000 of 20000 misses 8000; a negative balance offers no withdrawal', () => {
    expect(moneyLine(profile())).toMatchObject({ kind: 'progress', percent: 60, missingXaf: 8000 });
    expect(canWithdraw(profile({}, { balance_xaf: -1 }))).toBe(false);
  });

  // `2027-13-45` passes the text check in `settlementDate`, so the result depends on `formatDate`
  // yielding nothing for it. With no day to name, a settlement on the next run gives `none` and
  // does not fall back to `progress`.
  test.each([
    ['', 'not a date'],
    ['2027-13-45', 'an invalid date'],
  ])('a settlement date of %j (%s) shows no date line', (date) => {
    const base = profile();
    const agent = { ...base, money: { ...base.money, next_settlement_on: date } };
    expect(moneyLine(agent)).toMatchObject({ kind: 'progress', date: '' });
    expect(moneyLine({ ...agent, money: { ...agent.money, settles_next_run: true } }).kind).toBe(
      'none',
    );
  });
});
