/*
 * Mounts MandatesScreen against a fake service and checks, by what is drawn and what is sent, how
 * an offer is accepted and an active mandate is ended. Each test calls serve before mounting;
 * those about ending a mandate then go through openActive to reach the form. The follow-on months
 * sit in a module variable read at each config request, so a test can change them midway and have
 * the query read again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import type { Mandate } from '@/api/mandates';
import { queryKeys } from '@/api/queryKeys';
import { wireServer, type WireCall } from '@/test/wire';

import { MandatesScreen } from '../MandatesScreen';
import { mount } from '../../agent/earnings/__tests__/earningsHarness';
import { mandate } from '../../../test/fixtures/mandates';

// Jest lifts this call above the imports, so the factory fetches React itself. Focus effects run
// as ordinary effects, on mount and when the callback changes, with no navigator around the
// screen.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useRouter: () => ({ back: jest.fn() }),
    useFocusEffect: (e: () => void) => useEffect(e, [e]),
  };
});

const wire = wireServer();

/**
 * Sent with each list, whichever group is asked for, and unchanged by a decision: after an accept
 * the service still reports one offer waiting.
 */
const COUNTS = { a_trancher: 1, en_cours: 1, tranches: 0 };

/** The service: one active mandate, one offer, the given follow-on months and revoke answer. */
let tail = 12;

/**
 * Requests are told apart by path; accept and revoke match on the ending, so any mandate id will
 * do. By default both succeed with an empty object.
 */
function serve(
  tailMonths: number,
  revoke: (call: WireCall) => Response = () => HttpResponse.json({}),
  active: Partial<Mandate> = {},
  accept: () => Response = () => HttpResponse.json({}),
) {
  // The config answer reads the variable and not the parameter, which lets a test assign tail
  // after mounting.
  tail = tailMonths;
  wire.answer((call) => {
    if (call.path.endsWith('/accept')) return accept();
    if (call.path === '/config') return HttpResponse.json({ mandate_tail_months: tail });
    if (call.path.endsWith('/revoke')) return revoke(call);
    if (call.path === '/me/mandates') {
      // The group comes from the query string: en_cours gets the active mandate, a_trancher the
      // offer, anything else an empty list.
      const group = new URLSearchParams(call.search).get('group');
      const data =
        group === 'en_cours'
          ? [mandate({ id: 'm-actif', ...active })]
          : group === 'a_trancher'
            ? [
                mandate({
                  id: 'm-offre',
                  state: 'proposé',
                  listing: { title: 'Duplex', advance_months: 1 },
                }),
              ]
            : [];
      return HttpResponse.json({ data, counts: COUNTS });
    }
    // Whatever else the screen asks for succeeds with an empty object.
    return HttpResponse.json({});
  });
}

/**
 * A function, so that waitFor counts the calls afresh at each try.
 */
const revokes = () => wire.calls.filter((c) => c.path.endsWith('/revoke'));

/**
 * Opens the revocation form of the active mandate. The tab is matched by the start of its name, so
 * text after it does not matter.
 */
async function openActive() {
  fireEvent.press(await screen.findByRole('tab', { name: /^En cours/ }));
  fireEvent.press(await screen.findByText('Mettre fin à l’entente'));
}

// With blanks, the first reason has six characters but two that count; the second has three and
// passes. The body sent holds 'abc', without the blanks.
test('the reason needs three characters without its blanks, and goes without them', async () => {
  serve(12);
  mount(<MandatesScreen />);
  await openActive();
  const confirm = () => screen.getByRole('button', { name: 'Confirmer' });
  fireEvent.changeText(screen.getByLabelText('Motif'), '  ab  ');
  expect(confirm()).toBeDisabled();
  fireEvent.changeText(screen.getByLabelText('Motif'), '  abc  ');
  expect(confirm()).toBeEnabled();
  fireEvent(screen.getByLabelText('L’agent a commis une faute'), 'valueChange', true);
  expect(screen.getByText(/L’équipe Tavu tranche/)).toBeTruthy();
  fireEvent.press(confirm());
  await waitFor(() => expect(revokes()).toHaveLength(1));
  expect(revokes()[0].body).toEqual({ reason: 'abc', fault: true });
});

// The switch is turned on before the right goes. The form stays open with its reason, yet the
// request must say false: a choice that can no longer be seen must not be sent.
test('fault goes false once the follow-on right, and the switch with it, has gone', async () => {
  serve(12);
  const { client } = mount(<MandatesScreen />);
  await openActive();
  fireEvent.changeText(screen.getByLabelText('Motif'), 'Je vends');
  fireEvent(screen.getByLabelText('L’agent a commis une faute'), 'valueChange', true);
  expect(screen.getByText(/L’agent garde son droit de suite : pendant 12 mois/)).toBeTruthy();

  // Invalidating makes the mounted screen read the config again, now with zero months.
  tail = 0;
  await act(() => client.invalidateQueries({ queryKey: queryKeys.appConfig }));
  // The cache tells its readers on a timer of its own.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(screen.queryByLabelText('L’agent a commis une faute')).toBeNull();
  expect(screen.queryByText(/droit de suite/)).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));
  await waitFor(() => expect(revokes()).toHaveLength(1));
  expect(revokes()[0].body).toEqual({ reason: 'Je vends', fault: false });
});

test('without a follow-on right: no hint under an offer, no warning, no switch', async () => {
  serve(0);
  mount(<MandatesScreen />);
  await screen.findByText('Duplex');
  // Leaves room for the config to answer after the list.
  await waitFor(() => expect(screen.queryByText(/droit de suite/)).toBeNull());
  await openActive();
  expect(screen.queryByLabelText('L’agent a commis une faute')).toBeNull();
  expect(screen.queryByText(/droit de suite/)).toBeNull();
});

// Cancelling and refetching keep the typed reason, since the card stays mounted; leaving the group
// and coming back empties it.
test('a card keeps its form across a refetch and starts afresh after a group switch', async () => {
  serve(12);
  const { client } = mount(<MandatesScreen />);
  await openActive();
  fireEvent.changeText(screen.getByLabelText('Motif'), 'Plus de nouvelles');
  fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
  await act(() => client.invalidateQueries({ queryKey: queryKeys.mandatesAll }));
  fireEvent.press(await screen.findByText('Mettre fin à l’entente'));
  expect(screen.getByLabelText('Motif').props.value).toBe('Plus de nouvelles');

  fireEvent.press(screen.getByRole('tab', { name: /^À trancher/ }));
  await screen.findByText('Duplex');
  fireEvent.press(screen.getByRole('tab', { name: /^En cours/ }));
  fireEvent.press(await screen.findByText('Mettre fin à l’entente'));
  expect(screen.getByLabelText('Motif').props.value).toBe('');
});

// The answer variable is read at each request, so the same open form meets a 422 with a field
// message first and a 409 without fields next. The typed reason and the form must survive both.
test('a refused revocation: the reason under its field, anything else in the banner', async () => {
  let answer = HttpResponse.json(
    {
      error: {
        code: 'VALIDATION_FAILED',
        message: 'Champs à corriger',
        fields: { reason: ['Motif trop vague'] },
      },
    },
    { status: 422 },
  );
  serve(12, () => answer);
  mount(<MandatesScreen />);
  await openActive();
  fireEvent.changeText(screen.getByLabelText('Motif'), 'Bof');
  fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));
  expect(await screen.findByText('Motif trop vague')).toBeTruthy();
  expect(screen.getByLabelText('Motif').props.value).toBe('Bof');

  answer = HttpResponse.json(
    { error: { code: 'MANDATE_STATE_CONFLICT', message: 'Déjà terminée' } },
    { status: 409 },
  );
  fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));
  expect(await screen.findByText('Déjà terminée')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Confirmer' })).toBeTruthy();
});

// The failed accept fills the banner first. The later refusal has its message under the field, so
// the banner must end up empty instead of keeping the old text.
test('a refusal naming only the reason takes an older failure out of the banner', async () => {
  serve(
    12,
    () =>
      HttpResponse.json(
        {
          error: {
            code: 'VALIDATION_FAILED',
            message: 'Champs à corriger',
            fields: { reason: ['Motif trop vague'] },
          },
        },
        { status: 422 },
      ),
    {},
    () =>
      HttpResponse.json(
        { error: { code: 'MANDATE_STATE_CONFLICT', message: 'Offre retirée' } },
        { status: 409 },
      ),
  );
  mount(<MandatesScreen />);
  fireEvent.press(await screen.findByRole('button', { name: 'Accepter l’entente' }));
  expect(await screen.findByText('Offre retirée')).toBeTruthy();
  await openActive();
  fireEvent.changeText(screen.getByLabelText('Motif'), 'Bof');
  fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));
  expect(await screen.findByText('Motif trop vague')).toBeTruthy();
  expect(screen.queryByText('Offre retirée')).toBeNull();
});

test('an offer sends accept once; offers waiting show the dot', async () => {
  serve(12);
  mount(<MandatesScreen />);
  fireEvent.press(await screen.findByRole('button', { name: 'Accepter l’entente' }));
  await waitFor(() =>
    expect(wire.calls.filter((c) => c.path === '/me/mandates/m-offre/accept')).toHaveLength(1),
  );
  // Still there after the accept, as the served counts do not change.
  expect(screen.getByLabelText('Des propositions attendent ta décision')).toBeTruthy();
});

// All presses share one act, so React does not redraw between them and a disabled button cannot be
// what stops the second. The first press wins.
test('a double press on accept, and a decline meanwhile, before the redraw send one decision', async () => {
  serve(12);
  mount(<MandatesScreen />);
  const accept = await screen.findByRole('button', { name: 'Accepter l’entente' });
  // The prefix catches any decision on this offer, not just accept.
  const decisions = () => wire.calls.filter((c) => c.path.startsWith('/me/mandates/m-offre/'));
  // Undefined if no such button is drawn; the press is then skipped.
  const decline = screen.queryAllByRole('button', { name: /^Refuser/ })[0];
  act(() => {
    fireEvent.press(accept);
    fireEvent.press(accept);
    if (decline) fireEvent.press(decline);
  });
  await waitFor(() => expect(decisions()).toHaveLength(1));
  expect(decisions().map((c) => c.path)).toEqual(['/me/mandates/m-offre/accept']);
});
