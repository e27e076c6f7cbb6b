/*
 * Checks the agent's mandates screen: an offer accepted on the spot with a code, the details of
 * decided mandates, and a failed read. `serve` plays a small service with one piece of state,
 * `accepted`, which moves the open offer out of the list once the code is validated. The first
 * test follows that change from the press to the new read of the lists; the second looks at rows
 * that do not change.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { wireServer } from '@/test/wire';

import { AgentMandatesScreen } from '../AgentMandatesScreen';
import { mount } from '../../earnings/__tests__/earningsHarness';
import { mandate } from '../../../../test/fixtures/mandates';

/**
 * The `mock` prefix is what Jest requires of an outer variable used in a lifted factory. It is
 * read when `useRouter` is called, by which time it has been set.
 */
const mockPush = jest.fn();

jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useRouter: () => ({ back: jest.fn(), push: mockPush }),
    useFocusEffect: (e: () => void) => useEffect(e, [e]),
  };
});

const wire = wireServer();
const NBSP = '\u00A0';

/**
 * The home's own advance is 1 month and the mandate asks for 2, and the net fee is null. The row
 * must print the mandate's figure.
 */
const OPEN = mandate({
  id: 'm-open',
  state: 'proposé',
  fee_label: 'un mois de loyer',
  fee_net_xaf: null,
  listing: { title: 'Studio Bastos', advance_months: 1 },
  min_advance_months: 2,
});
/**
 * The second mandate covers the whole portfolio, so it has no listing. Its follow-on right is open
 * but has no end date, the case in which a date line could come out invalid.
 */
const DECIDED = [
  mandate({ id: 'm-active', fee_net_xaf: 31875, listing: { title: 'Villa', advance_months: 2 } }),
  mandate({
    id: 'm-parc',
    state: 'révoqué',
    scope: 'parc',
    listing: null,
    min_advance_months: 4,
    revocation_reason: 'Je vends',
    fault_claimed: true,
    tail_open: true,
    tail_until: null,
  }),
];

let accepted = false;

function serve() {
  // The flag belongs to the module, so each call starts again with the offer still open.
  accepted = false;
  wire.answer((call) => {
    if (call.path.endsWith('/accept-with-code')) {
      accepted = true;
      return HttpResponse.json({});
    }
    if (call.path.endsWith('/consent-code')) return HttpResponse.json({}, { status: 202 });
    // An exact match, so the paths of a single mandate do not fall in here. The count is taken
    // from the same array as the rows, so both drop to zero after the acceptance.
    if (call.path === '/me/agent/mandates') {
      const group = new URLSearchParams(call.search).get('group');
      const open = group === 'en_cours' && !accepted ? [OPEN] : [];
      return HttpResponse.json({
        data: group === 'en_cours' ? open : DECIDED,
        counts: { en_cours: open.length, tranches: 2 },
      });
    }
    // Other requests get an empty object, so they do not fail the test.
    return HttpResponse.json({});
  });
}

/**
 * Counts the reads of both groups; the test compares it before and after instead of expecting an
 * exact number.
 */
const reads = () => wire.calls.filter((c) => c.path === '/me/agent/mandates').length;

test('an open offer is accepted on the spot and the lists are read again', async () => {
  serve();
  mount(<AgentMandatesScreen />);
  const row = await screen.findByText('Studio Bastos');
  expect(row).toBeTruthy();
  expect(screen.getByText('Proposée')).toBeTruthy();
  expect(screen.getByText('Un mois de loyer')).toBeTruthy();
  expect(screen.getByText('Dès 2 mois d’avance')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Faire accepter sur place' }));
  // The fee label keeps its small letter inside the sentence, while the row above shows it with a
  // capital.
  expect(screen.getByText(/Il y lira ton nom et un mois de loyer\./)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Envoyer le code' }));
  const code = await screen.findByTestId('sign-mandate.code');
  // Typed with a blank on purpose: the body sent must hold `4821`.
  fireEvent.changeText(code, '48 21');
  // Taken just before validating, so the reads made by the first drawing do not count.
  const before = reads();
  fireEvent.press(screen.getByRole('button', { name: 'Valider l’entente' }));
  await waitFor(() => expect(reads()).toBeGreaterThan(before));
  expect(
    wire.calls.filter((c) => c.path === '/me/agent/mandates/m-open/accept-with-code')[0]?.body,
  ).toEqual({ code: '4821' });
  expect(
    await screen.findByText('Aucune entente en cours. Propose-en une sur un logement de ton parc.'),
  ).toBeTruthy();
});

test('decided rows: the net, the whole portfolio, the reason and the aftermath', async () => {
  serve();
  mount(<AgentMandatesScreen />);
  await screen.findByText('Studio Bastos');
  // The pattern is anchored at the start only, leaving room for what may follow the word in the
  // tab's name.
  fireEvent.press(screen.getByRole('tab', { name: /^Tranchées/ }));
  expect(await screen.findByText(`31${NBSP}875${NBSP}FCFA`)).toBeTruthy();
  const parc = screen.getByText('Tout son parc');
  expect(parc).toBeTruthy();
  expect(screen.getByText('Terminée · motif : Je vends')).toBeTruthy();
  expect(screen.getByText('Faute invoquée · en revue')).toBeTruthy();
  // No date for the follow-on right: no line, and never "Invalid date".
  expect(screen.queryByText(/Droit de suite/)).toBeNull();
  // The portfolio mandate has no home: no condition pill.
  expect(screen.queryByText(/mois d’avance$/)).toBeNull();
  expect(screen.queryByRole('button', { name: 'Faire accepter sur place' })).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Proposer une entente' }));
  expect(mockPush).toHaveBeenCalledWith('/agent/propose');
});

test('a failed read shows the error with a retry, never the empty state', async () => {
  wire.answer(() =>
    HttpResponse.json({ error: { code: 'SERVER', message: 'Service en panne' } }, { status: 500 }),
  );
  mount(<AgentMandatesScreen />);
  expect(await screen.findByText('Service en panne')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Réessayer' })).toBeTruthy();
  expect(screen.queryByText(/Aucune entente en cours/)).toBeNull();
  // The way to a new proposal stays open even when the list cannot be read.
  expect(screen.getByRole('button', { name: 'Proposer une entente' })).toBeTruthy();
});
