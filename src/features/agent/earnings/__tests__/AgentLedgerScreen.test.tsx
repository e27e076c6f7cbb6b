/*
 * Runs the ledger screen against a fake wire and checks its polling, haptic feedback, paging and
 * handling of odd pages. Each test queues its answers with `serve` before mounting, because the
 * first read leaves on mount, then counts or inspects the recorded reads. The router and the
 * haptics are replaced for all tests, and the list of pulses is emptied before each one. Only the
 * polling tests use fake timers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import type { AgentLedgerPage, LedgerEntry } from '@/api/agentEarnings';
import { wireServer, type WireCall } from '@/test/wire';
import { setHapticsLoader } from '@/platform/haptics';

import { AgentLedgerScreen } from '../AgentLedgerScreen';
import { resetWithdrawalAnnouncements } from '../withdrawalFeedback';
import { ledgerPage, mount, withdrawal } from './earningsHarness';

/**
 * The `mock` prefix is needed: Jest lifts `jest.mock` above the other statements and lets its
 * factory refer only to outer variables named this way. It is read inside `useRouter`, at render,
 * when it has been assigned.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), push: jest.fn() };
jest.mock('expo-router', () => {
  // Required here because the lifted factory cannot use the file's imports. Focus is reduced to an
  // effect on mount, run again when the callback changes and cleaned up on unmount.
  const { useEffect } = jest.requireActual('react');
  return {
    useRouter: () => mockRouter,
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});

const wire = wireServer();
const NBSP = '\u00a0';
const pulses: string[] = [];

beforeAll(() => setHapticsLoader(() => ({ pulse: (kind) => void pulses.push(kind) })));
afterAll(() => setHapticsLoader());
beforeEach(() => {
  pulses.length = 0;
  resetWithdrawalAnnouncements();
});

/**
 * A commission line whose figures agree: 900 gross less a share of 150 leaves 750. `extra` is
 * spread last, so it replaces any default.
 */
function line(id: string, extra: Partial<LedgerEntry> = {}): LedgerEntry {
  return {
    id,
    kind: 'commission',
    state: 'due',
    amount_xaf: 750,
    gross_xaf: 900,
    tavu_share_xaf: 150,
    settlement_ref: null,
    created_at: '2026-03-20T10:00:00Z',
    withdrawal: null,
    ...extra,
  };
}

/**
 * A function, so that each call counts the reads made up to then; requests to other paths are left
 * out.
 */
const reads = () => wire.calls.filter((c) => c.path === '/me/agent/ledger');

/** Answers the ledger reads with `pages` in turn, the last one again after. */
function serve(pages: ((call: WireCall) => Response)[]) {
  // With four pages, calls 0 to 3 take them in order; call 4 gives min(4, 3) = 3, the last page
  // again.
  let i = 0;
  wire.answer((call) => pages[Math.min(i++, pages.length - 1)](call));
}
/**
 * Builds a new response on each call, since a response body can be read only once and the last
 * page may be served many times.
 */
const json = (page: AgentLedgerPage) => () => HttpResponse.json(page);

describe('polling', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('every 4 s while a withdrawal is in flight, through a failed poll, and then no more', async () => {
    const flying = ledgerPage({ in_flight: withdrawal(), blocker: 'in_flight' });
    const failed = () =>
      HttpResponse.json(
        { error: { code: 'DOWN', message: 'Service indisponible.' } },
        { status: 503 },
      );
    const done = ledgerPage({
      last: withdrawal({ state: 'versé', paid_at: new Date().toISOString() }),
    });
    // The order is the scenario: in flight, a 503, in flight again, then paid. Each 4 s step below
    // consumes one answer.
    serve([json(flying), failed, json(flying), json(done)]);
    const view = mount(<AgentLedgerScreen />);
    await screen.findByTestId('ledger-in-flight');
    expect(reads()).toHaveLength(1);

    // The async form also lets pending promises run between timers, so the answer to the poll can
    // reach the screen inside `act`.
    await act(async () => jest.advanceTimersByTimeAsync(4000));
    expect(reads()).toHaveLength(2);
    await screen.findByText('Service indisponible.');
    expect(screen.queryByTestId('ledger-in-flight')).toBeNull();

    // The failed read did not end the polling: the third read still comes 4 s later and brings the
    // block back.
    await act(async () => jest.advanceTimersByTimeAsync(4000));
    expect(reads()).toHaveLength(3);
    await screen.findByTestId('ledger-in-flight');

    await act(async () => jest.advanceTimersByTimeAsync(4000));
    expect(reads()).toHaveLength(4);
    await waitFor(() => expect(screen.queryByTestId('ledger-in-flight')).toBeNull());
    // Five more intervals pass, and the count must stay at 4.
    await act(async () => jest.advanceTimersByTimeAsync(20000));
    expect(reads()).toHaveLength(4);

    // A last withdrawal first seen already paid gives no feedback.
    expect(pulses).toEqual([]);
    view.unmount();
  });

  test('the move of the last withdrawal to versé between two polls gives one feedback', async () => {
    // The withdrawal is also `last` here, so the next page shows a change in a withdrawal already
    // seen as `last`. In the test above, `last` appears only once paid, and no pulse is expected.
    const before = ledgerPage({
      in_flight: withdrawal(),
      last: withdrawal(),
      blocker: 'in_flight',
    });
    const after = ledgerPage({
      last: withdrawal({ state: 'versé', paid_at: new Date().toISOString() }),
    });
    serve([json(before), json(after)]);
    mount(<AgentLedgerScreen />);
    await screen.findByTestId('ledger-in-flight');
    await act(async () => jest.advanceTimersByTimeAsync(4000));
    await screen.findByText(/arrivés sur/);
    // Two more intervals after the payment, to show that the single pulse is not repeated.
    await act(async () => jest.advanceTimersByTimeAsync(8000));
    expect(pulses).toEqual(['success']);
  });

  test('going back stops the polling', async () => {
    serve([json(ledgerPage({ in_flight: withdrawal(), blocker: 'in_flight' }))]);
    const view = mount(<AgentLedgerScreen />);
    await screen.findByTestId('ledger-in-flight');
    view.unmount();
    await act(async () => jest.advanceTimersByTimeAsync(20000));
    expect(reads()).toHaveLength(1);
  });
});

test('months run over pages; older pages are asked with the cursor; a view sends its group', async () => {
  // A single answer serves every read and chooses by the query string: the cursor first, then the
  // group, else the first page.
  serve([
    (call) =>
      call.search.includes('cursor=c2')
        ? HttpResponse.json(
            ledgerPage({}, { data: [line('c', { created_at: '2026-03-01T08:00:00Z' })] }),
          )
        : call.search.includes('group=dues')
          ? HttpResponse.json(ledgerPage({}, { data: [] }))
          : HttpResponse.json(
              ledgerPage(
                {},
                {
                  data: [
                    line('a'),
                    line('b', {
                      kind: 'retrait',
                      amount_xaf: -500,
                      withdrawal: { state: 'échoué', wallet_masked: 'w' },
                    }),
                  ],
                  next_cursor: 'c2',
                },
              ),
            ),
  ]);
  mount(<AgentLedgerScreen />);
  await screen.findByText('MARS 2026');
  expect(reads()[0].search).toBe('');
  expect(screen.getByTestId('ledger-amount-b')).toHaveTextContent(`\u2212500${NBSP}FCFA`);
  expect(screen.getByTestId('ledger-amount-b')).toHaveStyle({ textDecorationLine: 'line-through' });

  fireEvent.press(screen.getByText('Voir plus ancien'));
  await screen.findByTestId('ledger-row-c');
  // Line c, dated 1 March, comes from the second page but falls under the heading already shown.
  expect(screen.getAllByText('MARS 2026')).toHaveLength(1);
  // The month's total spans both pages: 750 + 750 = 1 500. The failed withdrawal of 500 is left
  // out; counted, it would give 1 000.
  expect(screen.getByText(`+1${NBSP}500${NBSP}FCFA`)).toBeTruthy();
  expect(screen.queryByText('Voir plus ancien')).toBeNull();

  fireEvent.press(screen.getByText('Dues'));
  await screen.findByText('Rien dans cette vue.');
  // Looks for the group anywhere among the reads, without fixing its position.
  expect(reads().some((c) => c.search === '?group=dues')).toBe(true);
});

test('a negative balance fills none of the bar', async () => {
  serve([json(ledgerPage({}, { balance_xaf: -2000 }))]);
  mount(<AgentLedgerScreen />);
  expect(await screen.findByTestId('ledger-bar-fill')).toHaveStyle({ width: '0%' });
});

test('a first page without its withdrawal block is a failed read with a retry, not a crash', async () => {
  // Takes the `withdrawal` block out of a complete page, leaving the rest as it was.
  const { withdrawal: _left, ...partial } = ledgerPage();
  // The partial page goes out with status 200, so the failure has to come from its content. The
  // second answer is for the retry.
  serve([() => HttpResponse.json(partial), json(ledgerPage())]);
  mount(<AgentLedgerScreen />);
  fireEvent.press(await screen.findByRole('button', { name: 'Réessayer' }));
  expect(await screen.findByText('DISPONIBLE')).toBeTruthy();
});
