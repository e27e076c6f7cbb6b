/*
 * Checks the agent's leases screen against a faked service: what the cards say, the call-back
 * request, the notices it raises and the two ends of a read, empty and failed. Each test first
 * sets the service's answer, then mounts the screen and waits for text that comes from that
 * answer. Notices are read from the shared store, not from the screen, so the store is emptied
 * before each test. Variables read inside the answer let a test change what the next request gets.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import type { AgentLease } from '@/api/agentEarnings';
import { wireServer } from '@/test/wire';
import { showNotice, useNoticeStore } from '@/stores/notice';

import { AgentLeasesScreen } from '../AgentLeasesScreen';
import { mount } from '../../earnings/__tests__/earningsHarness';

// Jest lifts this call above the imports, so the factory fetches React itself. `useFocusEffect`
// becomes an ordinary effect: there is no navigator here to give focus, and the effect's clean-up
// runs on unmount.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useRouter: () => ({ back: jest.fn() }),
    useFocusEffect: (e: () => void) => useEffect(e, [e]),
  };
});

const wire = wireServer();

/**
 * By default a lease whose call-back can be asked for at once, the wait being 0. `extra` is spread
 * last, so a test's values win.
 */
function lease(id: string, extra: Partial<AgentLease> = {}): AgentLease {
  return {
    id,
    state: 'payée_séquestre',
    listing: {
      title: 'Studio Bastos',
      location: { quartier: 'Bastos', ville: 'Yaoundé' },
      city: 'X',
    },
    paid_at: '2027-01-01T10:00:00Z',
    callback_available_in: 0,
    ...extra,
  };
}

beforeEach(() => useNoticeStore.setState({ notice: null }));

test('cards by state, place and wait; a call-back sends once, tells the outcome and re-reads', async () => {
  // Holds the POST's answer open until the test calls `release`, so the second press falls while
  // the first request is still pending.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let after = false;
  wire.answer(async (call) => {
    if (call.method === 'POST') {
      await held;
      // Turned before the answer is returned, so the list read that follows finds the new wait of
      // 7200 seconds on lease `a`.
      after = true;
      return HttpResponse.json({}, { status: 202 });
    }
    // The waits are in seconds and shown rounded up: 90 gives 1.5, so 2 min; 5400 gives 1.5, so 2
    // h. Lease `b` has no listing, which brings the generic title and no place.
    return HttpResponse.json({
      data: [
        lease('a', { callback_available_in: after ? 7200 : 0 }),
        lease('b', {
          state: 'litige_ouvert',
          listing: null,
          paid_at: null,
          callback_available_in: 90,
        }),
        lease('c', { state: 'réservée', callback_available_in: 5400 }),
      ],
    });
  });
  mount(<AgentLeasesScreen />);
  await screen.findByText('Litige en cours');
  // Leases `a` and `c` share this wording although their states differ.
  expect(screen.getAllByText('Loyer en séquestre')).toHaveLength(2);
  expect(screen.getByText('Logement')).toBeTruthy();
  expect(screen.getAllByText('Bastos · Yaoundé')).toHaveLength(2);
  expect(screen.getByText('Rappel demandé · à nouveau dans 2 min')).toBeTruthy();
  expect(screen.getByText('Rappel demandé · à nouveau dans 2 h')).toBeTruthy();

  // `getByRole` fails on more than one match, so this also proves that the two leases still
  // waiting offer no button.
  const button = screen.getByRole('button', { name: 'Demander un rappel' });
  // Two presses within one drawing.
  act(() => {
    // Nothing is redrawn between the presses, so a disabled button cannot stop the second one; the
    // single POST counted below shows that the action itself refuses it.
    fireEvent.press(button);
    fireEvent.press(button);
  });
  await act(async () => release());
  await waitFor(() => expect(useNoticeStore.getState().notice?.title).toBe('Demande envoyée'));
  await waitFor(() =>
    expect(screen.getAllByText('Rappel demandé · à nouveau dans 2 h')).toHaveLength(2),
  );
  expect(wire.calls.filter((c) => c.method === 'POST')).toHaveLength(1);
  expect(wire.calls.filter((c) => c.method === 'POST')[0].path).toBe('/me/agent/leases/a/callback');
});

test('going back takes the call-back’s sheet down; a notice of another screen stays', async () => {
  wire.answer((call) =>
    call.method === 'POST'
      ? HttpResponse.json({}, { status: 202 })
      : HttpResponse.json({ data: [lease('a')] }),
  );
  const first = mount(<AgentLeasesScreen />);
  fireEvent.press(await screen.findByRole('button', { name: 'Demander un rappel' }));
  await waitFor(() => expect(useNoticeStore.getState().notice?.title).toBe('Demande envoyée'));
  first.unmount();
  expect(useNoticeStore.getState().notice).toBeNull();

  const second = mount(<AgentLeasesScreen />);
  await screen.findByRole('button', { name: 'Demander un rappel' });
  const other = { title: 'Autre', body: 'Texte' };
  act(() => showNotice(other));
  second.unmount();
  // `toBe` compares identity: the very notice set by the other screen must survive, not an equal
  // copy.
  expect(useNoticeStore.getState().notice).toBe(other);
});

test('a refused call-back shows the service’s text as a warning', async () => {
  wire.answer((call) =>
    call.method === 'POST'
      ? HttpResponse.json(
          { error: { code: 'CALLBACK_TOO_SOON', message: 'Trop tôt.' } },
          { status: 409 },
        )
      : HttpResponse.json({ data: [lease('a')] }),
  );
  mount(<AgentLeasesScreen />);
  fireEvent.press(await screen.findByRole('button', { name: 'Demander un rappel' }));
  // The title repeats the button's label and the body is the service's message, unchanged.
  await waitFor(() =>
    expect(useNoticeStore.getState().notice).toMatchObject({
      title: 'Demander un rappel',
      body: 'Trop tôt.',
      tone: 'warning',
    }),
  );
});

test('an empty list is the empty state; a failed read offers a retry', async () => {
  let fail = true;
  wire.answer(() =>
    fail
      ? HttpResponse.json(
          { error: { code: 'DOWN', message: 'Service indisponible.' } },
          { status: 503 },
        )
      : HttpResponse.json({ data: [] }),
  );
  mount(<AgentLeasesScreen />);
  await screen.findByText('Service indisponible.');
  // A failed read must not pass for an empty list.
  expect(screen.queryByText('Aucune remise de clés en cours')).toBeNull();
  fail = false;
  fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
  await screen.findByText('Aucune remise de clés en cours');
});
