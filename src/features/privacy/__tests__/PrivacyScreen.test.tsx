/*
 * Mounts the privacy screen against a fake server, presses its buttons and checks both what is
 * drawn and which HTTP calls leave. The overview is served from a function, so a test can flip a
 * local flag when a POST arrives and let the next read show the new state. wire.calls is the
 * shared log: tests empty it just before a press to see only what that press sent. Navigation and
 * sharing go to recorders that beforeEach clears, and nearly every test awaits loaded() before it
 * looks for a section.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { DATA_EXPORT_FILE, type PrivacyOverview, type PrivacyRequest } from '@/api/privacy';
import { wireServer } from '@/test/wire';
import { files } from '@/platform/files';
import { useAuthStore } from '@/stores/session';
import { setShareBackend, type ShareFileOptions } from '@/platform/share';

import {
  activities,
  mountPrivacy,
  NO_CONSENTS,
  overview,
  servePrivacy,
  USER,
  type Route,
} from '../__fixtures__/privacy';

/**
 * One object serves every render, so a test can assert on it whichever render made the call. The
 * "mock" prefix matters: Jest hoists jest.mock above this line and lets its factory refer only to
 * outer variables named that way.
 */
const mockRouter = {
  push: jest.fn(),
  replace: jest.fn(),
  setParams: jest.fn(),
  back: jest.fn(),
  canGoBack: () => true,
};
// The object is read inside the arrow, when useRouter runs. Reading it directly in the hoisted
// factory could happen before the constant is initialised.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const wire = wireServer();
/**
 * Takes a function rather than a value so that a flag changed between two reads changes the
 * answer. A route that returns undefined leaves the call to the usual answers.
 */
const serve = (privacy: () => PrivacyOverview, route?: Route) =>
  servePrivacy(wire, privacy, undefined, route);
const mount = mountPrivacy;

/**
 * Builds an open request; extra is spread last, so its fields win. The screen groups by
 * cancellable: the cancelling test changes that field alone, leaves state at "reçue", and the card
 * still moves to the finished group.
 */
function request(id: string, extra: Partial<PrivacyRequest> = {}): PrivacyRequest {
  return {
    id,
    type: 'rectification',
    state: 'reçue',
    created_at: '2025-03-01T10:00:00Z',
    due_at: '2025-03-31T10:00:00Z',
    overdue: false,
    cancellable: true,
    resolved_at: null,
    message: null,
    resolution_note: null,
    ...extra,
  };
}

/**
 * Keeps the order of sending, so comparing the whole list also proves that nothing else was sent.
 */
const calls = () => wire.calls.map((call) => `${call.method} ${call.path}`);
/**
 * This sentence is drawn only once the overview has arrived, so waiting for it makes the
 * synchronous queries that follow dependable.
 */
const loaded = () => screen.findByText('Tes données ne sont jamais vendues.');

/**
 * One entry per share: the file's URI, the share options, and the file's text at that moment, or
 * null if there was no file.
 */
const shares: [string, ShareFileOptions, string | null][] = [];
/**
 * A function, so that a rejected promise is created only when the share happens and never sits
 * unhandled beforehand.
 */
let shareOutcome: () => Promise<void> = () => Promise.resolve();

beforeEach(() => {
  jest.clearAllMocks();
  useAuthStore.setState({ status: 'authenticated', user: USER });
  // Emptied in place because the array is a constant shared by the backend below and the tests.
  shares.length = 0;
  shareOutcome = () => Promise.resolve();
  setShareBackend({
    shareFile: (uri, options) => {
      // The text has to be read now: the screen deletes the file once sharing ends, and a later
      // read would find nothing.
      shares.push([uri, options, files.exists(uri) ? files.readText(uri) : null]);
      return shareOutcome();
    },
  });
});
afterAll(() => setShareBackend(null));

test('first load: placeholders, then the sections; only the overview and consents are read', async () => {
  serve(() => overview());
  mount();
  expect(screen.getByTestId('screen.PrivacyScreen')).toHaveTextContent('Confidentialité');
  // Checked before the first await, while no answer can have been handled yet.
  expect(screen.getByRole('progressbar', { name: 'Un instant…' })).toBeTruthy();
  await loaded();
  expect(screen.getByText('Mes accords')).toBeTruthy();
  expect(screen.getByText('Documents')).toBeTruthy();
  expect(
    screen.getByText(
      "Garantis par la loi n° 2024/017. L'équipe te répond sous 30 jours, et tu es prévenu à chaque étape.",
    ),
  ).toBeTruthy();
  // Sorted because the order of the two reads does not matter. The exact list also shows that
  // opening the screen does not fetch the export.
  expect(calls().sort()).toEqual(['GET /me/consents', 'GET /me/privacy']);
});

test('a failed overview shows its error and a retry that reads the overview alone', async () => {
  let fail = true;
  wire.answer((call) => {
    // Consents succeed throughout, so the error shown can only come from the overview.
    if (call.path === '/me/consents') return HttpResponse.json(NO_CONSENTS);
    if (fail) {
      return HttpResponse.json(
        { error: { code: 'BOOM', message: 'Service indisponible.' } },
        { status: 500 },
      );
    }
    return HttpResponse.json(overview());
  });
  mount();
  expect(await screen.findByText('Service indisponible.')).toBeTruthy();
  expect(screen.queryByText('Mes accords')).toBeNull();
  fail = false;
  // Drops the calls made at mount; otherwise the first consents read would hide whether the retry
  // repeats it.
  wire.calls.length = 0;
  fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
  await loaded();
  expect(calls()).toEqual(['GET /me/privacy']);
});

describe('requests', () => {
  test('grouped by whether they are open, in the service order, with their counts', async () => {
    serve(() =>
      overview({
        requests: [
          request('a', { type: 'acces' }),
          request('b', { type: 'opposition', cancellable: false, state: 'traitée' }),
          request('c', { type: 'limitation' }),
        ],
      }),
    );
    // The route names a request that is not in the list; the groups must be drawn as usual.
    mount('zz-not-there');
    await loaded();
    expect(screen.getByText('Mes demandes')).toBeTruthy();
    // "a" and "c" are cancellable, which gives 2 here; "b" is not, which gives 1 below.
    expect(screen.getByText('EN COURS · 2')).toBeTruthy();
    expect(screen.getByText('TERMINÉES · 1')).toBeTruthy();
    // Only the open requests offer to cancel.
    expect(screen.getAllByRole('button', { name: 'Annuler la demande' })).toHaveLength(2);
  });

  test.each<[string, PrivacyRequest[], string[]]>([
    ['none: no header, no group', [], []],
    ['all open: the open group alone', [request('a'), request('b')], ['EN COURS · 2']],
  ])('%s', async (_label, requests, captions) => {
    serve(() => overview({ requests }));
    mount();
    await loaded();
    expect(screen.queryByText('Mes demandes') !== null).toBe(requests.length > 0);
    // The pattern catches the caption of either group, so an unexpected "TERMINÉES · 0" would fail
    // the comparison. It relies on each caption being a single string child.
    expect(screen.queryAllByText(/ · \d+$/).map((node) => node.props.children)).toEqual(captions);
  });

  test('cancelling: confirm in the sheet, the request is cancelled and the overview read again', async () => {
    let cancelled = false;
    serve(
      () => overview({ requests: [request('r-1', { cancellable: !cancelled })] }),
      (call) => {
        // Only the POST is handled here; returning undefined lets the GETs reach the overview
        // function.
        if (call.method !== 'POST') return undefined;
        cancelled = true;
        return HttpResponse.json({});
      },
    );
    mount();
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: 'Annuler la demande' }));
    expect(screen.getByText('Annuler cette demande ?')).toBeTruthy();
    wire.calls.length = 0;
    // The sheet's own confirm button carries the same label as the card's.
    const confirms = screen.getAllByRole('button', { name: 'Annuler la demande' });
    // The sheet is drawn after the card, so its button is the last match.
    fireEvent.press(confirms[confirms.length - 1]);
    await waitFor(() => expect(screen.queryByText('EN COURS · 1')).toBeNull());
    expect(screen.getByText('TERMINÉES · 1')).toBeTruthy();
    expect(screen.queryByText('Annuler cette demande ?')).toBeNull();
    // After a success the overview alone is read again, not the consents.
    expect(calls()).toEqual(['POST /me/privacy/requests/r-1/cancel', 'GET /me/privacy']);
  });

  test('closing the sheet sends nothing; a refused cancellation sets the banner', async () => {
    serve(
      () => overview({ requests: [request('r-1')] }),
      (call) =>
        call.method === 'POST'
          ? HttpResponse.json(
              { error: { code: 'NOT_CANCELLABLE', message: 'Déjà traitée.' } },
              { status: 409 },
            )
          : undefined,
    );
    mount();
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: 'Annuler la demande' }));
    // A string name must match in full, so this finds the sheet's dismiss button and not "Annuler
    // la demande".
    fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    expect(screen.queryByText('Annuler cette demande ?')).toBeNull();
    wire.calls.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Annuler la demande' }));
    const confirms = screen.getAllByRole('button', { name: 'Annuler la demande' });
    fireEvent.press(confirms[confirms.length - 1]);
    expect(await screen.findByText('Déjà traitée.')).toBeTruthy();
    expect(screen.queryByText('Annuler cette demande ?')).toBeNull();
    // After a refusal there is no second read: the list holds the POST alone.
    expect(calls()).toEqual(['POST /me/privacy/requests/r-1/cancel']);
  });
});

describe('data scope', () => {
  // Columns: label, number of kept activities, number of erased ones, the count line, and the
  // toggle's label or null when there is none.
  test.each<[string, number, number, string, string | null]>([
    ['no activity', 0, 0, '0 traitements te concernent', null],
    ['one activity', 0, 1, '1 traitement te concerne', null],
    ['five: no toggle', 2, 3, '5 traitements te concernent', null],
    [
      'six: five shown and a toggle',
      3,
      3,
      '6 traitements te concernent',
      'Afficher les 6 traitements',
    ],
  ])('%s', async (_label, kept, erased, countLine, toggle) => {
    serve(() =>
      overview({
        erasure_scope: {
          retained: activities(kept, 'Gardée').map((a) => ({ ...a, retention: '10 ans' })),
          erased: activities(erased, 'Effacée'),
          not_applicable: 0,
        },
      }),
    );
    mount();
    await loaded();
    expect(screen.getByText(countLine)).toBeTruthy();
    const rows = kept + erased;
    // Five rows at most before expanding: 3 kept and 3 erased make 6, of which 5 are drawn.
    expect(screen.queryAllByText(/^(Gardée|Effacée) \d$/)).toHaveLength(Math.min(rows, 5));
    // Only kept rows carry a duration, and they come first. With 3 and 3, the five visible rows
    // are 3 kept and 2 erased, so 3 durations show.
    expect(screen.queryAllByText('Durée : 10 ans')).toHaveLength(Math.min(kept, 5));
    // not_applicable is 0 here, so the sentence about the other activities must be absent.
    expect(screen.queryByText(/autres? traitements? de Tavu/)).toBeNull();
    if (toggle === null) {
      expect(screen.queryByText(/^Afficher les/)).toBeNull();
      return;
    }
    fireEvent.press(screen.getByRole('button', { name: toggle }));
    expect(screen.queryAllByText(/^(Gardée|Effacée) \d$/)).toHaveLength(rows);
    expect(screen.getByRole('button', { name: 'Réduire la liste' })).toBeTruthy();
  });

  test('kept rows come first with their pill, the others are marked erased; the policy opens', async () => {
    serve(() =>
      overview({
        erasure_scope: {
          retained: [{ activity: 'Comptabilité', purpose: 'Loi fiscale', retention: '10 ans' }],
          erased: [{ activity: 'Profil', purpose: 'Le compte' }],
          not_applicable: 2,
        },
      }),
    );
    mount();
    await loaded();
    expect(screen.getByText('Conservation légale')).toBeTruthy();
    expect(screen.getByText('Effacé avec ton compte')).toBeTruthy();
    expect(screen.getByText('2 autres traitements de Tavu ne te concernent pas.')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: /Tout lire dans la politique/ }));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/legal/[type]',
      params: { type: 'confidentialite' },
    });
  });
});

describe('legal documents', () => {
  test('an outdated document is accepted, then drops out once the overview is read again', async () => {
    // Set by the POST and read by the overview function: the new state can reach the screen only
    // through a second read.
    let accepted = false;
    serve(
      () =>
        overview({
          legal: [
            accepted
              ? { type: 'cgu', version: '4', accepted_version: '4', up_to_date: true }
              : { type: 'cgu', version: '4', accepted_version: null, up_to_date: false },
            { type: 'confidentialite', version: '3', accepted_version: '2', up_to_date: false },
          ],
        }),
      (call) => {
        if (call.method !== 'POST') return undefined;
        accepted = true;
        return HttpResponse.json({});
      },
    );
    mount();
    await loaded();
    expect(screen.getByText('Un document a changé')).toBeTruthy();
    // accepted_version decides the wording: null gives this text, while an older version (2
    // against 3) gives "Version 3 à accepter".
    expect(screen.getByText('Jamais accepté')).toBeTruthy();
    expect(screen.getByText('Version 3 à accepter')).toBeTruthy();
    wire.calls.length = 0;
    // Buttons follow the order of the legal list, so the first one belongs to "cgu".
    fireEvent.press(screen.getAllByRole('button', { name: 'Accepter' })[0]);
    await waitFor(() => expect(screen.getByText('Version 4 acceptée')).toBeTruthy());
    // The button left is that of "confidentialite", still at version 2.
    expect(screen.getAllByRole('button', { name: 'Accepter' })).toHaveLength(1);
    expect(calls()).toEqual(['POST /legal/cgu/accept', 'GET /me/privacy']);
  });

  test('the document links open the document', async () => {
    serve(() => overview());
    mount();
    await loaded();
    expect(screen.getByText('Version 3 acceptée')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: /Conditions générales/ }));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/legal/[type]',
      params: { type: 'cgu' },
    });
  });
});

describe('data export', () => {
  test('the export is written, shared as JSON and removed after sharing, each time', async () => {
    let version = 0;
    serve(
      () => overview(),
      (call) =>
        call.path === '/me/privacy/export' ? HttpResponse.json({ v: ++version }) : undefined,
    );
    mount();
    await loaded();
    // Looked up again at each use, so that the check sees the button as currently drawn.
    const button = () => screen.getByRole('button', { name: 'Télécharger mes données' });
    fireEvent.press(button());
    await waitFor(() => expect(shares).toHaveLength(1));
    const uri = files.uri('cache', DATA_EXPORT_FILE);
    expect(shares[0]).toEqual([
      uri,
      { mimeType: 'application/json', dialogTitle: 'Mes données Tavu', UTI: 'public.json' },
      '{\n  "v": 1\n}',
    ]);
    // The button is enabled again when the whole run is over, so the file's absence can be checked
    // right after.
    await waitFor(() => expect(button()).not.toBeDisabled());
    expect(files.exists(uri)).toBe(false);
    fireEvent.press(button());
    await waitFor(() => expect(shares).toHaveLength(2));
    expect(shares[1][2]).toBe('{\n  "v": 2\n}');
    expect(screen.queryByText(/erreur/)).toBeNull();
  });

  test('a share sheet that fails shows the generic text and leaves no file behind', async () => {
    serve(() => overview());
    shareOutcome = () => Promise.reject(new Error('no activity'));
    mount();
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: 'Télécharger mes données' }));
    expect(
      await screen.findByText('Une erreur est survenue. Réessaie dans un instant.'),
    ).toBeTruthy();
    // Deletion must happen on failure too, and no later than the error text, since nothing is
    // awaited in between.
    expect(files.exists(files.uri('cache', DATA_EXPORT_FILE))).toBe(false);
  });
});

describe('rights and written access', () => {
  // All three rights have can_submit true, so an open request wins over the right to submit: it is
  // followed through the route parameter, without leaving the screen.
  test('an open request is followed in place; a right to use opens the form', async () => {
    serve(() =>
      overview({
        rights: [
          { type: 'acces', can_submit: true, open_request_id: 'acc-1' },
          { type: 'rectification', can_submit: true, open_request_id: 'rec-1' },
          { type: 'limitation', can_submit: true, open_request_id: null },
        ],
      }),
    );
    mount();
    await loaded();
    expect(screen.getByText('Corriger mes données')).toBeTruthy();
    // The service sent no "opposition" right, so no row is drawn for it.
    expect(screen.queryByText("M'opposer à un traitement")).toBeNull();
    // One button only: the limitation's; the rectification shows its pill and "Suivre".
    expect(screen.getAllByRole('button', { name: 'Faire la demande' })).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Suivre' }));
    expect(mockRouter.setParams).toHaveBeenLastCalledWith({ demande: 'rec-1' });
    fireEvent.press(screen.getByRole('button', { name: 'Faire la demande' }));
    expect(mockRouter.push).toHaveBeenLastCalledWith({
      pathname: '/privacy-request',
      params: { type: 'limitation' },
    });
    // The access right has no row button; its open request is reached through this link.
    fireEvent.press(screen.getByRole('button', { name: "Ta demande d'accès écrite est en cours" }));
    expect(mockRouter.setParams).toHaveBeenLastCalledWith({ demande: 'acc-1' });
  });

  test.each<[string, boolean, string | null]>([
    [
      'may file one: the link to the form',
      true,
      "Préférer une demande écrite, avec réponse de l'équipe",
    ],
    ['may not, nothing open: no link', false, null],
  ])('written access: %s', async (_label, canSubmit, text) => {
    serve(() =>
      overview({ rights: [{ type: 'acces', can_submit: canSubmit, open_request_id: null }] }),
    );
    mount();
    await loaded();
    if (text === null) {
      // The pattern covers both wordings, the link to the form and the link to an open request.
      expect(screen.queryByText(/demande (d'accès )?écrite/)).toBeNull();
      return;
    }
    fireEvent.press(screen.getByRole('button', { name: text }));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/privacy-request',
      params: { type: 'acces' },
    });
  });
});

test('a request named by the route is highlighted: only that card has the brand border', async () => {
  serve(() => overview({ requests: [request('a'), request('b', { type: 'opposition' })] }));
  const view = mount('b');
  await loaded();
  // Keeps host nodes only, since a component and the host view it renders can carry the same style
  // and would count twice. Styles may be nested arrays with falsy entries, hence the flattening
  // and the guard.
  const borders = () =>
    view.UNSAFE_root.findAll(
      (node) =>
        typeof node.type === 'string' &&
        [node.props.style].flat(Infinity).some((s) => s && s.borderWidth === 2),
    );
  expect(borders().length).toBeGreaterThan(0);
  // The search goes from the top of the tree down, so the first match is the outermost bordered
  // view.
  const highlighted = borders()[0];
  expect(within(highlighted).getByText('Opposition à un traitement')).toBeTruthy();
  expect(within(highlighted).queryByText('Correction de mes données')).toBeNull();
});

// Columns: the action, the one request to count, and a function that presses twice within a single
// act.
test.each<[string, string, () => void]>([
  [
    'accepting a document',
    'POST /legal/cgu/accept',
    () => {
      // The same element is pressed both times, so the second press meets the handlers of the
      // first drawing.
      const accept = screen.getAllByRole('button', { name: 'Accepter' })[0];
      fireEvent.press(accept);
      fireEvent.press(accept);
    },
  ],
  [
    'cancelling a request',
    'POST /me/privacy/requests/r-1/cancel',
    () => {
      // The sheet opened by the card's button (drawn before the double press).
      const confirms = screen.getAllByRole('button', { name: 'Annuler la demande' });
      fireEvent.press(confirms[confirms.length - 1]);
      fireEvent.press(confirms[confirms.length - 1]);
    },
  ],
  [
    'downloading the export',
    'GET /me/privacy/export',
    () => {
      const button = screen.getByRole('button', { name: 'Télécharger mes données' });
      fireEvent.press(button);
      fireEvent.press(button);
    },
  ],
])('%s twice before the redraw sends one request', async (_label, sent, pressTwice) => {
  // The initial no-op satisfies TypeScript, which cannot tell that the Promise callback runs at
  // once and replaces it.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Only the request under test is held back; other calls are answered immediately, so the screen
  // can load.
  serve(
    () =>
      overview({
        legal: [{ type: 'cgu', version: '4', accepted_version: null, up_to_date: false }],
        requests: [request('r-1')],
      }),
    (call) =>
      `${call.method} ${call.path}` === sent
        ? (held.then(() => HttpResponse.json({})) as unknown as Response)
        : undefined,
  );
  mount();
  await loaded();
  // The sheet must already be drawn before the double press, so it is opened in its own step.
  if (sent.endsWith('/cancel')) {
    fireEvent.press(screen.getByRole('button', { name: 'Annuler la demande' }));
  }
  wire.calls.length = 0;
  // One act: React draws nothing between the two presses.
  act(pressTwice);
  await waitFor(() => expect(calls()).toContain(sent));
  // While the answer is held, the button has to show that it is busy.
  expect(screen.queryAllByRole('button', { busy: true }).length).toBeGreaterThan(0);
  release();
  // Waiting for the idle state before counting gives a second request time to appear in the log.
  await waitFor(() => expect(screen.queryAllByRole('button', { busy: true })).toHaveLength(0));
  // Filtered because accepting and cancelling also read the overview again.
  expect(calls().filter((call) => call === sent)).toHaveLength(1);
});
