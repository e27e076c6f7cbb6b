/*
 * Covers the consent card of the privacy centre, from the list the service returns to the
 * switches, captions and folded entries on screen. Each test serves a list built by `consent` and
 * `list`, mounts the whole centre and looks a switch up by its label. The rule behind the change
 * tests is that a switch shows what the service has stored: it moves when the list has been read
 * again, not when it is touched. Two tests hold a read back or make it fail to look at the states
 * in between.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import type { Consent, ConsentList } from '@/api/privacy';
import { wireServer } from '@/test/wire';
import { useAuthStore } from '@/stores/session';

import { mountPrivacy, overview, servePrivacy, USER, type Route } from '../__fixtures__/privacy';

/**
 * The screen needs a router to mount; the name has to start with "mock" for the hoisted factory
 * below to use it.
 */
const mockRouter = {
  push: jest.fn(),
  replace: jest.fn(),
  setParams: jest.fn(),
  back: jest.fn(),
  canGoBack: () => true,
};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const wire = wireServer();
/**
 * The overview stays the default one, so the tests vary the consents and the extra route.
 */
const serve = (consents: () => ConsentList, route?: Route) =>
  servePrivacy(wire, () => overview(), consents, route);
const mount = mountPrivacy;

/**
 * The label and description are derived from the purpose, so consent('sms') is found on screen as
 * "Accord sms" and "Pour sms". Fields in `extra` win over the defaults.
 */
function consent(purpose: string, extra: Partial<Consent> = {}): Consent {
  return {
    purpose,
    label: `Accord ${purpose}`,
    description: `Pour ${purpose}`,
    granted: true,
    decided_at: '2025-03-03T10:00:00Z',
    attested: false,
    relevant: true,
    not_relevant_reason: '',
    ...extra,
  };
}

const list = (consents: Consent[], notice = 'Retirer un accord ne vaut que pour la suite.') => ({
  consents,
  withdrawal_notice: notice,
});

beforeEach(() => {
  jest.clearAllMocks();
  useAuthStore.setState({ status: 'authenticated', user: USER });
});

// The Android switch takes its value as `on`.
const switchOf = (label: string) => screen.getByLabelText(label);
const isOn = (label: string): unknown => switchOf(label).props.on;

// `granted` alone places the switch, while `decided_at` chooses the caption. With a null date the
// switch is on, yet the caption says nothing has been decided.
test.each<[string, Partial<Consent>, boolean, string]>([
  ['granted', {}, true, 'Accordé le 3 mars 2025'],
  ['withdrawn', { granted: false }, false, 'Retiré le 3 mars 2025'],
  ['never decided, yet granted', { decided_at: null }, true, 'Pas encore décidé'],
])('a consent %s: switch and caption', async (_label, extra, on, caption) => {
  serve(() => list([consent('sms', extra)]));
  mount();
  expect(await screen.findByText(caption)).toBeTruthy();
  expect(isOn('Accord sms')).toBe(on);
  expect(screen.getByText('Pour sms')).toBeTruthy();
  expect(screen.queryByText('Recueilli par un agent, en ta présence.')).toBeNull();
});

test('attested consents say so; the notice follows the list', async () => {
  serve(() => list([consent('sms', { attested: true })]));
  mount();
  expect(await screen.findByText('Recueilli par un agent, en ta présence.')).toBeTruthy();
  expect(screen.getByText('Retirer un accord ne vaut que pour la suite.')).toBeTruthy();
  expect(screen.queryByText(/Sans objet/)).toBeNull();
});

// Consents that are not relevant get no switch; they are counted in a row, here 2, and their
// reasons stay hidden until it is opened.
test('no relevant consent: the notice and the folded list of the others, with their reasons', async () => {
  serve(() =>
    list([
      consent('agent', { relevant: false, not_relevant_reason: 'Tu n’es pas agent.' }),
      consent('bail', { relevant: false, not_relevant_reason: 'Aucun bail.' }),
    ]),
  );
  mount();
  const row = await screen.findByRole('button', { name: "Sans objet pour toi aujourd'hui · 2" });
  expect(screen.queryByRole('switch')).toBeNull();
  expect(screen.queryByText('Aucun bail.')).toBeNull();
  fireEvent.press(row);
  expect(screen.getByText('Accord agent')).toBeTruthy();
  expect(screen.getByText('Aucun bail.')).toBeTruthy();
  // The row found before the press is still mounted, so its props now give the expanded state.
  expect(row.props.accessibilityState).toMatchObject({ expanded: true });
});

test('a change is sent, every switch waits for the list read again, which moves the switch', async () => {
  // Stands for the value the service has stored: the POST answer sets it to false, and later reads
  // of the list pick it up.
  let granted = true;
  let releaseReread: () => void = () => {};
  serve(
    () => list([consent('sms', { granted }), consent('mail')]),
    (call) => {
      if (call.method === 'POST' && call.path === '/me/consents') {
        granted = false;
        return HttpResponse.json({});
      }
      return undefined;
    },
  );
  mount();
  await screen.findByText('Accord mail');
  // Hold the re-read to see the switches locked meanwhile.
  serve(
    () => list([consent('sms', { granted }), consent('mail')]),
    (call) => {
      // Has to come before the path test: the change and the read share '/me/consents', and the
      // POST would otherwise be held back too.
      if (call.method === 'POST') {
        granted = false;
        return HttpResponse.json({});
      }
      if (call.path === '/me/consents') {
        // The promise is truthy, so servePrivacy returns it as the answer and the request stays
        // pending until it resolves. The cast is needed because Route is typed as synchronous.
        return new Promise<Response>((resolve) => {
          releaseReread = () =>
            resolve(HttpResponse.json(list([consent('sms', { granted }), consent('mail')])));
        }) as unknown as Response;
      }
      return undefined;
    },
  );
  wire.calls.length = 0;
  fireEvent(switchOf('Accord sms'), 'valueChange', false);
  await waitFor(() => expect(wire.calls.map((c) => c.path)).toContain('/me/consents'));
  expect(wire.calls[0].body).toEqual({ purpose: 'sms', granted: false });
  // The service already holds false, but the switch keeps the last list read. Both switches are
  // locked, including the one that was not touched.
  expect(isOn('Accord sms')).toBe(true);
  expect(switchOf('Accord sms')).toBeDisabled();
  expect(switchOf('Accord mail')).toBeDisabled();
  // The answer is built at this moment, so it carries granted as false.
  releaseReread();
  await waitFor(() => expect(isOn('Accord sms')).toBe(false));
  expect(switchOf('Accord mail')).not.toBeDisabled();
});

test('a refused change: the service message in the banner, switches as stored and usable', async () => {
  serve(
    () => list([consent('sms')]),
    (call) =>
      call.method === 'POST'
        ? HttpResponse.json(
            { error: { code: 'CONSENT_LOCKED', message: 'Accord requis par ton bail.' } },
            { status: 409 },
          )
        : undefined,
  );
  mount();
  await screen.findByText('Accord sms');
  wire.calls.length = 0;
  fireEvent(switchOf('Accord sms'), 'valueChange', false);
  expect(await screen.findByText('Accord requis par ton bail.')).toBeTruthy();
  expect(isOn('Accord sms')).toBe(true);
  expect(switchOf('Accord sms')).not.toBeDisabled();
  // A refusal changes nothing on the service, so the list is not fetched again; one POST is the
  // whole traffic.
  expect(wire.calls.map((c) => `${c.method} ${c.path}`)).toEqual(['POST /me/consents']);
});

test('a failed consents read: the failure with a retry in place of the card, the rest of the centre stands', async () => {
  let down = true;
  // Answers the wire directly: the consents read fails while `down` is true, and the other paths
  // get the overview. This shows that one failed read does not take the other sections with it.
  wire.answer((call) =>
    call.path === '/me/consents' && down
      ? HttpResponse.json({ error: { code: 'X', message: 'Accords illisibles.' } }, { status: 500 })
      : call.path === '/me/consents'
        ? HttpResponse.json({ consents: [], withdrawal_notice: 'Retrait possible à tout moment.' })
        : HttpResponse.json(overview()),
  );
  mount();
  expect(await screen.findByText('Accords illisibles.')).toBeTruthy();
  expect(screen.getByText('Mes accords')).toBeTruthy();
  expect(screen.getByText('Mes droits')).toBeTruthy();
  down = false;
  const retries = screen.getAllByRole('button', { name: 'Réessayer' });
  // Exactly one retry, the card's own; a second would mean that another section had failed as
  // well.
  expect(retries).toHaveLength(1);
  fireEvent.press(retries[0]);
  // The list is still empty after the retry, yet its notice is shown.
  expect(await screen.findByText('Retrait possible à tout moment.')).toBeTruthy();
  expect(screen.queryByText('Accords illisibles.')).toBeNull();
});

test('two switches changed before the redraw send one change', async () => {
  serve(() => list([consent('sms'), consent('mail')]));
  mount();
  await screen.findByText('Accord mail');
  wire.calls.length = 0;
  // Grouping both events in one act keeps React from redrawing between them, so the second switch
  // is not yet disabled on screen. The lock therefore has to hold without waiting for a render.
  act(() => {
    fireEvent(switchOf('Accord sms'), 'valueChange', false);
    fireEvent(switchOf('Accord mail'), 'valueChange', false);
  });
  // Once the switch is usable again the change has run its course, so a second POST would already
  // be in the log.
  await waitFor(() => expect(switchOf('Accord sms')).not.toBeDisabled());
  expect(wire.calls.filter((call) => call.method === 'POST').map((call) => call.body)).toEqual([
    { purpose: 'sms', granted: false },
  ]);
});
