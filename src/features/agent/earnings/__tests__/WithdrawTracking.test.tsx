/*
 * Follows one withdrawal from `en_cours` to its end under fake timers, with haptics, sound and
 * router replaced by recorders. `serve` lines up the records that successive polls return, and
 * `reads` counts those polls, so the tests can check both what is shown and how often the service
 * is asked. An end reached while watching gives feedback once, whereas an end already there on
 * opening gives none. The announcements are remembered outside the components, so they are reset
 * before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import type { Withdrawal } from '@/api/agentEarnings';
import { wireServer } from '@/test/wire';
import { setHapticsLoader } from '@/platform/haptics';
import { createFakeSound, setSoundLoader } from '@/platform/sound';

import { resetWithdrawalAnnouncements, useWithdrawalFeedback } from '../withdrawalFeedback';
import { Tracking } from '../WithdrawTracking';
import { mount, withdrawal } from './earningsHarness';

const mockRouter = {
  back: jest.fn(),
  replace: jest.fn(),
  push: jest.fn(),
  canGoBack: jest.fn(() => true),
};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const wire = wireServer();
/**
 * Cleared by setting its length to 0, never replaced: the haptics fake keeps pushing into this
 * same array.
 */
const pulses: string[] = [];
const sound = createFakeSound();

beforeAll(() => {
  setHapticsLoader(() => ({ pulse: (kind) => void pulses.push(kind) }));
  setSoundLoader(() => sound);
});
afterAll(() => {
  setHapticsLoader();
  setSoundLoader();
});
beforeEach(() => {
  pulses.length = 0;
  sound.log.length = 0;
  // The tests share the id `wdr-1`. Without the reset, an end announced in one test could silence
  // the next.
  resetWithdrawalAnnouncements();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/** Answers every read of the withdrawal with the next record of `states`, the last one after. */
function serve(states: Withdrawal[]) {
  let i = 0;
  wire.answer(() => HttpResponse.json({ withdrawal: states[Math.min(i++, states.length - 1)] }));
}

const reads = () => wire.calls.filter((c) => c.path === '/me/agent/withdrawals/wdr-1').length;

test('en_cours turning versé: one success haptic, one payment cue, one onSettled', async () => {
  const paid = withdrawal({ state: 'versé', paid_at: '2027-01-01T09:01:00Z' });
  serve([withdrawal(), paid]);
  const onSettled = jest.fn();
  const view = mount(<Tracking initial={withdrawal()} onSettled={onSettled} onRetry={jest.fn()} />);
  expect(screen.getByText('EN ROUTE')).toBeTruthy();
  expect(reads()).toBe(0);

  // The async form lets pending promises run between timers, so the reply to a poll is handled
  // before the assertions; `act` covers the state updates that follow.
  await act(async () => jest.advanceTimersByTimeAsync(3000));
  expect(reads()).toBe(1);
  expect(onSettled).not.toHaveBeenCalled();
  // The second poll, at 6 seconds, returns the paid record.
  await act(async () => jest.advanceTimersByTimeAsync(3000));
  await waitFor(() => expect(screen.getByText('ARRIVÉ')).toBeTruthy());
  expect(pulses).toEqual(['success']);
  expect(sound.log.filter((l) => l === 'play:payment')).toHaveLength(1);
  expect(onSettled).toHaveBeenCalledTimes(1);

  // A redraw with a new callback and more time: nothing again, and no more reads.
  const again = jest.fn();
  // `initial` still says `en_cours`, yet the end already seen must hold. Nine seconds would have
  // room for three polls if polling started again.
  view.rerender(<Tracking initial={withdrawal()} onSettled={again} onRetry={jest.fn()} />);
  await act(async () => jest.advanceTimersByTimeAsync(9000));
  expect(reads()).toBe(2);
  expect(pulses).toEqual(['success']);
  expect(onSettled).toHaveBeenCalledTimes(1);
  expect(again).not.toHaveBeenCalled();
});

test('first sight of an ended withdrawal: onSettled once, no feedback, no polling', async () => {
  serve([withdrawal({ state: 'échoué', failure_kind: 'transient' })]);
  const onSettled = jest.fn();
  mount(
    <Tracking
      initial={withdrawal({ state: 'échoué', failure_kind: 'transient' })}
      onSettled={onSettled}
      onRetry={jest.fn()}
    />,
  );
  // Ten seconds would cover three polls at the normal pace.
  await act(async () => jest.advanceTimersByTimeAsync(10000));
  expect(screen.getByText('Réessayer')).toBeTruthy();
  expect(onSettled).toHaveBeenCalledTimes(1);
  // Feedback marks a change that was watched, and here the state was already final on the first
  // render.
  expect(pulses).toEqual([]);
  expect(reads()).toBe(0);
});

test('a failed poll keeps the last state and the polling goes on; unconfirmed slows it', async () => {
  let n = 0;
  // The first poll fails with a 500; the later ones succeed with the unconfirmed flag set.
  wire.answer(() => {
    n += 1;
    if (n === 1)
      return HttpResponse.json({ error: { code: 'X', message: 'down' } }, { status: 500 });
    return HttpResponse.json({ withdrawal: withdrawal({ unconfirmed: true }) });
  });
  const view = mount(<Tracking initial={withdrawal()} onSettled={jest.fn()} onRetry={jest.fn()} />);
  await act(async () => jest.advanceTimersByTimeAsync(3000));
  expect(reads()).toBe(1);
  expect(screen.getByText('EN ROUTE')).toBeTruthy();
  await act(async () => jest.advanceTimersByTimeAsync(3000));
  expect(reads()).toBe(2);
  await waitFor(() => expect(screen.getByText(/pas encore confirmé/)).toBeTruthy());
  // Once unconfirmed, the wait grows from 3 to 30 seconds: nothing after 29, the third read after
  // one more.
  await act(async () => jest.advanceTimersByTimeAsync(29000));
  expect(reads()).toBe(2);
  await act(async () => jest.advanceTimersByTimeAsync(1000));
  expect(reads()).toBe(3);

  view.unmount();
  // A minute would hold two slow polls, so an unchanged count shows that unmounting stops the
  // timer.
  await act(async () => jest.advanceTimersByTimeAsync(60000));
  expect(reads()).toBe(3);
});

test('an unknown state gets neutral texts, never a raw key', () => {
  mount(
    <Tracking
      initial={withdrawal({ state: 'suspendu' as never })}
      onSettled={jest.fn()}
      onRetry={jest.fn()}
    />,
  );
  expect(screen.getByText('EN TRAITEMENT')).toBeTruthy();
  // A missing translation would show its key, which this pattern would catch.
  expect(screen.queryByText(/agent\.withdraw/)).toBeNull();
});

/**
 * Runs the hook alone, so that two users of it can be mounted side by side.
 */
function Watch({ id, state }: { id: string; state: string }) {
  useWithdrawalFeedback(id, state);
  return null;
}

test('two watchers of the same withdrawal announce its end once', () => {
  const view = mount(
    <>
      <Watch id="wdr-1" state="en_cours" />
      <Watch id="wdr-1" state="en_cours" />
    </>,
  );
  // Both watchers start at `en_cours` because only a change is announced, and both see the end in
  // the same render.
  view.rerender(
    <>
      <Watch id="wdr-1" state="versé" />
      <Watch id="wdr-1" state="versé" />
    </>,
  );
  expect(pulses).toEqual(['success']);
});

test.each<[string, Partial<Withdrawal>, string, string]>([
  ['arrived', { state: 'versé', paid_at: '2027-01-01T09:01:00Z' }, 'Terminé', '/agent'],
  ['on its way', {}, 'Revenir au registre', '/agent/ledger'],
  ['failed', { state: 'échoué', failure_kind: 'transient' }, 'Retour au registre', '/agent/ledger'],
])('%s, “%s” goes back, or with nothing to go back to opens %s', (_n, extra, label, to) => {
  // Rows share the router, so call counts are cleared. `mockClear` keeps the return value, which
  // is why `canGoBack` is set to true again below.
  Object.values(mockRouter).forEach((fn) => fn.mockClear());
  serve([withdrawal(extra)]);
  mount(<Tracking initial={withdrawal(extra)} onSettled={jest.fn()} onRetry={jest.fn()} />);
  const button = screen.getByRole('button', { name: label });
  mockRouter.canGoBack.mockReturnValue(true);
  fireEvent.press(button);
  expect(mockRouter.back).toHaveBeenCalledTimes(1);
  // Opened by its address: the stack holds this screen alone.
  mockRouter.canGoBack.mockReturnValue(false);
  fireEvent.press(button);
  // Still one call: the second press replaced the route instead of going back.
  expect(mockRouter.back).toHaveBeenCalledTimes(1);
  expect(mockRouter.replace).toHaveBeenCalledWith(to);
});
