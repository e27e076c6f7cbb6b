/*
 * Drives `LocationPickerModal` through rendered presses and text entry, with the network, the file
 * system and the phone's location replaced by test doubles. `mount` draws the modal and hands back
 * its callback spies; the modal's requests reach `reply`, which answers browsing and position
 * lookups from fixed data and hands proposals to the current `proposalAnswer`. That answer and the
 * `location` double are rebuilt before each test, and a test changes them to produce a refusal or
 * a missing position. Two helpers reach the proposal form, one by browsing without a position, the
 * other through the near-me search, which already holds one.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { resetHeldPlaces, type GeoBreadcrumb, type GeoNode, type GeoResolution } from '@/api/geo';
import { wireServer, type WireCall } from '@/test/wire';
import { createMemoryFileSystem, setFileSystem } from '@/platform/files';
import { createFakeLocation, setLocationBackend, type FakeLocation } from '@/platform/location';

import type { GeoUnit } from '../LocationPicker';
import { LocationPickerModal } from '../LocationPickerModal';

const wire = wireServer();

/**
 * `SafeAreaProvider` holds back its children until it knows the insets. No native layout event
 * arrives under Jest, so without these starting values the modal would not be drawn.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 720 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/**
 * The browsed level and the position lookup share this breadcrumb, so both routes to the form end
 * at the same commune: `c-dla1` is the id a proposal must carry.
 */
const DOUALA_I: GeoBreadcrumb = {
  geo_unit_id: 'c-dla1',
  path: 'dla1',
  region: 'Littoral',
  departement: 'Wouri',
  commune: 'Douala I',
  ville: 'Douala',
};

/**
 * `extra` is spread last and so overrides the defaults. Left alone, the node is a leaf whose path
 * equals its id: `node('q-akwa', 'Akwa')` has path `q-akwa`, and pressing its row picks it.
 */
function node(id: string, name: string, extra: Partial<GeoNode> = {}): GeoNode {
  return { id, name, level: 'quartier', path: id, has_children: false, ...extra };
}

/**
 * Keyed by the `path` query value of a `/geo` request. The commune's `path` (`dla1`, not its id
 * `c-dla1`) must match a key here, since opening its row asks for that level. Akwa has no entry
 * because a leaf is not opened.
 */
const LEVELS: Record<string, { data: GeoNode[]; parent: GeoBreadcrumb | null }> = {
  root: {
    data: [
      node('c-dla1', 'Douala I', {
        level: 'commune',
        path: 'dla1',
        has_children: true,
        listings_count: 7,
      }),
    ],
    parent: null,
  },
  dla1: { data: [node('q-akwa', 'Akwa')], parent: DOUALA_I },
};

/**
 * Returned for whatever point is sent, so the lookup itself checks no coordinates; the rounding is
 * checked on the proposal's body instead.
 */
const RESOLVED: GeoResolution = {
  commune: { id: 'c-dla1', name: 'Douala I', breadcrumb: DOUALA_I },
  suggestions: [{ id: 'q-akwa', name: 'Akwa', level: 'quartier', commune: 'Douala I' }],
};

/**
 * A function and not a ready `Response`, because a response body can be read only once: a second
 * attempt needs a new one.
 */
type ProposalAnswer = () => Response;
let proposalAnswer: ProposalAnswer;

function reply(call: WireCall) {
  if (call.path === '/geo') {
    // The query is a list of key and value pairs. A request without `path` is the first one of a
    // fresh picker and gets the root level.
    const path = call.query.find(([key]) => key === 'path')?.[1] ?? 'root';
    return HttpResponse.json(LEVELS[path]);
  }
  if (call.path === '/geo/resolve') return HttpResponse.json(RESOLVED);
  // Looks up `proposalAnswer` when the request arrives, so a test can change the answer between
  // two attempts on the same mounted page.
  if (call.path === '/geo/quartiers' && call.method === 'POST') return proposalAnswer();
  return HttpResponse.json({ error: { code: 'NOT_FOUND', message: 'Non' } }, { status: 404 });
}

/**
 * Returns an answer factory for `proposalAnswer`. When `fields` is omitted it is undefined, and
 * JSON leaves the key out, so the body then carries only a code and a message.
 */
function failure(status: number, code: string, message: string, fields?: Record<string, string[]>) {
  return () => HttpResponse.json({ error: { code, message, fields } }, { status });
}

let location: FakeLocation;

beforeEach(() => {
  // Each case starts with no place kept on the phone.
  setFileSystem(createMemoryFileSystem());
  resetHeldPlaces();
  proposalAnswer = () => HttpResponse.json({ data: { id: 'q-new' } }, { status: 201 });
  wire.answer(reply);
  // More than three decimals on purpose, so that rounding shows in both directions: 4.04961
  // becomes 4049.61, then 4050, then 4.05, while 9.69449 becomes 9694.49, then 9694, then 9.694.
  location = createFakeLocation({ latitude: 4.04961, longitude: 9.69449 });
  setLocationBackend(location);
});

interface Props {
  visible?: boolean;
  allowPropose?: boolean;
  showCounts?: boolean;
}

function mount(initial: Props = {}) {
  // A new client for each mount keeps one test's answers out of the next. Without retries a failed
  // query settles at once, and an infinite `gcTime` starts no clean-up timer that could outlive
  // the test. It sits outside `tree`, so a rerender keeps the cache.
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  const onPick = jest.fn<void, [GeoUnit]>();
  const onClose = jest.fn();
  const tree = (props: Props) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={client}>
        <LocationPickerModal
          visible={props.visible ?? true}
          title="Choisir un lieu"
          onPick={onPick}
          onClose={onClose}
          allowPropose={props.allowPropose}
          showCounts={props.showCounts}
        />
      </QueryClientProvider>
    </SafeAreaProvider>
  );
  const view = render(tree(initial));
  return {
    onPick,
    onClose,
    // Merges over the initial props, not over those of the previous rerender: after `mount({
    // allowPropose: true })`, hiding and showing keeps `allowPropose`, but a prop given only to
    // one rerender is gone at the next.
    rerender: (next: Props) => view.rerender(tree({ ...initial, ...next })),
  };
}

const PROPOSE_LINK = '+ Mon quartier n’est pas là, l’ajouter';
/**
 * Queried anew at each use, because the button's enabled state changes with every redraw of the
 * form.
 */
const submitButton = () => screen.getByRole('button', { name: 'Proposer ce quartier' });
const nameField = () => screen.getByLabelText('Nom du quartier ou du village');
/**
 * The Android back button reaches a `Modal` through `onRequestClose`, so the prop is called
 * directly; `act` applies the resulting state changes before the next check.
 */
const systemBack = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

async function openProposalFromCommune() {
  fireEvent.press(await screen.findByTestId('geo-row-c-dla1'));
  fireEvent.press(await screen.findByText(PROPOSE_LINK));
  await screen.findByText('Ajouter un quartier');
}

/**
 * Waits for the tree to load before pressing, so the near-me search starts from a settled picker.
 * The form opened this way already has its point.
 */
async function openProposalFromNearMe() {
  await screen.findByTestId('geo-row-c-dla1');
  fireEvent.press(screen.getByRole('button', { name: 'Autour de moi' }));
  fireEvent.press(await screen.findByText(PROPOSE_LINK));
  await screen.findByText('Ajouter un quartier');
}

describe('the page', () => {
  test('hidden, nothing is drawn; shown, the title and the picker', async () => {
    const { rerender } = mount({ visible: false });
    expect(screen.queryByText('Choisir un lieu')).toBeNull();
    // Must be read before the rerender: it shows that a hidden page asks the service for nothing.
    expect(wire.calls).toHaveLength(0);
    rerender({ visible: true });
    expect(screen.getByText('Choisir un lieu')).toBeTruthy();
    expect(await screen.findByText('Douala I')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
  });

  // The second column holds functions because the table is built before anything is rendered; a
  // query made there would find no screen.
  test.each([
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Fermer' }))],
    ['the system back', systemBack],
  ])('%s calls onClose, the page stays until its caller hides it', async (_, dismiss) => {
    const { onClose, onPick } = mount();
    await screen.findByText('Douala I');
    dismiss();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onPick).not.toHaveBeenCalled();
    // `onClose` is a bare spy and `visible` is still true, so the title must remain: the modal
    // reports the wish to close and leaves hiding to its caller.
    expect(screen.getByText('Choisir un lieu')).toBeTruthy();
  });

  test('a pick reaches the caller; counts are shown only when asked', async () => {
    const { onPick, rerender } = mount({ showCounts: true });
    expect(await screen.findByText('7 logements')).toBeTruthy();
    fireEvent.press(screen.getByTestId('geo-row-c-dla1'));
    fireEvent.press(await screen.findByTestId('geo-row-q-akwa'));
    // `context` joins the commune and the region of the level's breadcrumb; the département and
    // the town are left out.
    expect(onPick).toHaveBeenCalledWith({
      id: 'q-akwa',
      name: 'Akwa',
      level: 'quartier',
      context: 'Douala I · Littoral',
    });

    rerender({ visible: false });
    rerender({ visible: true, showCounts: false });
    // Opened again: back at the top of the tree, without counts.
    expect(await screen.findByTestId('geo-row-c-dla1')).toBeTruthy();
    expect(screen.queryByText('7 logements')).toBeNull();
  });

  test('proposing is offered only where allowed', async () => {
    mount();
    fireEvent.press(await screen.findByTestId('geo-row-c-dla1'));
    // Waits until the commune's level has loaded. Checked earlier, the missing link would prove
    // nothing, as it could simply not be drawn yet.
    await screen.findByRole('button', { name: 'Choisir Douala I' });
    expect(screen.queryByText(PROPOSE_LINK)).toBeNull();
  });
});

describe('proposing a neighbourhood', () => {
  test('from a browsed commune the position comes first, then a name of two characters', async () => {
    const { onPick } = mount({ allowPropose: true });
    await openProposalFromCommune();
    expect(
      screen.getByText('À Douala I. L’équipe Tavu le vérifiera avant qu’il apparaisse pour tous.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retour' })).toBeTruthy();

    fireEvent.changeText(nameField(), 'Bonamouti');
    // The name is long enough here, so the missing position alone keeps the button disabled.
    expect(submitButton()).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Utiliser ma position actuelle' }));
    expect(await screen.findByText('Position enregistrée.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Utiliser ma position actuelle' })).toBeNull();

    // Length is counted after trimming: `'  B '` leaves one character and is refused, `'
    // Bonamouti '` leaves nine and is accepted.
    fireEvent.changeText(nameField(), '  B ');
    expect(submitButton()).toBeDisabled();
    fireEvent.changeText(nameField(), '  Bonamouti ');
    expect(submitButton()).toBeEnabled();
    fireEvent.press(submitButton());

    expect(
      await screen.findByText('Merci, ton quartier est en cours de vérification.'),
    ).toBeTruthy();
    const sent = wire.calls.find((call) => call.path === '/geo/quartiers')!;
    // The name goes out trimmed, the commune is the one browsed and the point is the rounded one.
    expect(sent.body).toEqual({
      name: 'Bonamouti',
      commune_id: 'c-dla1',
      center_lat: 4.05,
      center_lon: 9.694,
    });
    // A proposed neighbourhood awaits checking, so sending it picks nothing; the caller hears only
    // of the commune chosen next.
    expect(onPick).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Choisir Douala I' }));
    expect(onPick).toHaveBeenCalledWith({
      id: 'c-dla1',
      name: 'Douala I',
      level: 'commune',
      context: null,
    });
    // The caller would hide the page here; it comes back on the picker.
    expect(await screen.findByText('Choisir un lieu')).toBeTruthy();
    expect(screen.getByLabelText('Lieu').props.value).toBe('');
  });

  test('from the near-me panel the point is already held: only a name is needed', async () => {
    mount({ allowPropose: true });
    await openProposalFromNearMe();
    expect(screen.getByText('Position enregistrée.')).toBeTruthy();
    fireEvent.changeText(nameField(), 'Akwa Nord');
    fireEvent.press(submitButton());
    await screen.findByText('Merci, ton quartier est en cours de vérification.');
    // The point of the near-me search is reused: opening and sending the form must not read the
    // position a second time.
    expect(location.positionReads).toBe(1);
    expect(wire.calls.find((call) => call.path === '/geo/quartiers')!.body).toMatchObject({
      center_lat: 4.05,
      center_lon: 9.694,
    });
  });

  // Known codes get a text of their own, so `exists`, `outside` and `slow down` must not surface.
  // An unlisted refusal shows the service's message, and a validation failure shows the field's
  // `Trop court` in place of the general `Invalide`.
  test.each<[string, ProposalAnswer, string]>([
    [
      'an existing neighbourhood',
      failure(409, 'GEO_UNIT_EXISTS', 'exists'),
      'Ce quartier existe déjà ici (ou a déjà été proposé).',
    ],
    [
      'a point outside the commune',
      failure(422, 'GEO_POINT_OUTSIDE_COMMUNE', 'outside'),
      'Ce point n’est pas dans Douala I. Propose le quartier en étant sur place, ou reviens en arrière pour choisir la bonne commune.',
    ],
    ['another refusal', failure(403, 'FORBIDDEN', 'Action refusée.'), 'Action refusée.'],
    [
      'field messages only: the field’s own',
      failure(422, 'VALIDATION_FAILED', 'Invalide', { name: ['Trop court'] }),
      'Trop court',
    ],
    [
      'too many attempts',
      failure(429, 'RATE_LIMITED', 'slow down'),
      'Trop de tentatives. Réessaie dans une minute.',
    ],
  ])('%s: its message, and the name and the point are kept', async (_, answer, message) => {
    proposalAnswer = answer;
    mount({ allowPropose: true });
    await openProposalFromNearMe();
    fireEvent.changeText(nameField(), 'Akwa Nord');
    fireEvent.press(submitButton());
    expect(await screen.findByText(message)).toBeTruthy();
    expect(nameField().props.value).toBe('Akwa Nord');
    expect(screen.getByText('Position enregistrée.')).toBeTruthy();
    expect(submitButton()).toBeEnabled();

    // The next attempt clears the message first.
    proposalAnswer = () => HttpResponse.json({}, { status: 201 });
    // Pressed without typing again: the kept name and point are enough for the second attempt to
    // succeed.
    fireEvent.press(submitButton());
    await screen.findByText('Merci, ton quartier est en cours de vérification.');
    expect(screen.queryByText(message)).toBeNull();
  });

  // The changes are wrapped in functions because `location` is created only in `beforeEach`, after
  // this table is built.
  test.each<[string, () => void]>([
    ['a refused permission', () => (location.permission = { granted: false, canAskAgain: false })],
    ['no position', () => (location.position = new Error('timeout'))],
  ])('%s: the position is required', async (_, setUp) => {
    mount({ allowPropose: true });
    await openProposalFromCommune();
    // Can wait until the form is open, since browsing to a commune reads no position.
    setUp();
    fireEvent.changeText(nameField(), 'Bonamouti');
    fireEvent.press(screen.getByRole('button', { name: 'Utiliser ma position actuelle' }));
    expect(
      await screen.findByText(
        'La position est nécessaire : un quartier sans point ne peut pas être placé sur la carte. Autorise la localisation, sur place.',
      ),
    ).toBeTruthy();
    expect(submitButton()).toBeDisabled();
    expect(nameField().props.value).toBe('Bonamouti');
    expect(wire.calls.some((call) => call.path === '/geo/quartiers')).toBe(false);
  });

  test('the back arrow returns to a fresh picker; the system back closes the whole page', async () => {
    const { onClose, rerender } = mount({ allowPropose: true });
    await openProposalFromNearMe();
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(screen.getByText('Choisir un lieu')).toBeTruthy();
    // A fresh picker: no near-me result, the top of the tree.
    expect(await screen.findByTestId('geo-row-c-dla1')).toBeTruthy();
    expect(screen.queryByText(/Tu sembles/)).toBeNull();
    expect(onClose).not.toHaveBeenCalled();

    await openProposalFromCommune();
    // Unlike the arrow, the system back also calls `onClose`. As the caller here does not hide the
    // page, it falls back to the picker, from which the form can be opened again.
    systemBack();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Choisir un lieu')).toBeTruthy();

    // Hidden by its caller while the form shows, the page opens again on the picker.
    await openProposalFromCommune();
    rerender({ visible: false });
    rerender({ visible: true });
    expect(screen.getByText('Choisir un lieu')).toBeTruthy();
    expect(screen.queryByLabelText('Nom du quartier ou du village')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('geo-row-c-dla1')).toBeTruthy());
  });

  test('two presses before the redraw send one proposal', async () => {
    mount({ allowPropose: true });
    await openProposalFromNearMe();
    fireEvent.changeText(nameField(), 'Akwa Nord');
    // Looked up once, so both presses run the handler of the same drawing, where the button is
    // still enabled. Disabling it on redraw comes too late; only a mark set at once by the first
    // press can stop the second.
    const button = submitButton();
    // One act: React draws nothing between the two presses.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await screen.findByText('Merci, ton quartier est en cours de vérification.');
    expect(wire.calls.filter((call) => call.path === '/geo/quartiers')).toHaveLength(1);
  });

  test('the proposal goes out once while it is being sent', async () => {
    let release: () => void = () => {};
    proposalAnswer = () => HttpResponse.json({}, { status: 201 });
    // Holds back the proposal's answer until `release` is called and passes other requests to
    // `reply`, which keeps the form in its sending state long enough to press again.
    wire.answer(async (call) => {
      if (call.path !== '/geo/quartiers') return reply(call);
      await new Promise<void>((resolve) => (release = resolve));
      return proposalAnswer();
    });
    mount({ allowPropose: true });
    await openProposalFromNearMe();
    fireEvent.changeText(nameField(), 'Akwa Nord');
    fireEvent.press(submitButton());
    await waitFor(() => expect(submitButton()).toBeDisabled());
    fireEvent.press(submitButton());
    // Lets the held answer through inside `act`, so the updates it causes are applied before the
    // thanks are looked for.
    await act(async () => release());
    await screen.findByText('Merci, ton quartier est en cours de vérification.');
    expect(wire.calls.filter((call) => call.path === '/geo/quartiers')).toHaveLength(1);
  });
});
