/*
 * Checks the dossier at three levels: the path component alone, the whole screen with its small
 * formatting helpers, and the two sheets. Components are rendered inside real safe-area and query
 * providers, while the router is mocked and the service is played by `wire`. A test sets an
 * answer, presses what the user would press, then reads the screen, the callbacks or the recorded
 * requests. Several tests change the answer or the sheet's target midway, because what matters
 * there is which state survives the change. The visible French texts are part of the expectations,
 * so rewording a translation can break a test here.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { DossierStep } from '@/api/agent';
import type { Mandate } from '@/api/mandates';
import { wireServer, type WireCall } from '@/test/wire';

import { dossierFixture } from '@/test/fixtures/dossier';
import { AgentDossierScreen, landlordPhoneLine, mandatePill, netFee } from '../AgentDossierScreen';
import { ClaimLandlordSheet, QualifyListingSheet, type DossierSheetTarget } from '../DossierSheets';
import { DossierSpine } from '../DossierSpine';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets its factory
 * refer to outer variables only when they are named this way.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => {
  // React is required inside the factory because the lifted call cannot use the file's imports.
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    // `mockPush` is read when a component calls `useRouter`, not when the factory runs; at that
    // earlier moment the constant is not yet initialised.
    useRouter: () => ({
      push: mockPush,
      back: jest.fn(),
      replace: jest.fn(),
      canGoBack: () => true,
    }),
    // Stands in for screen focus: the callback runs after mount and again when its identity
    // changes. A screen that passes an unmemoised callback would rerun it on each render.
    useFocusEffect: (callback: () => void) => useEffect(callback, [callback]),
  };
});

const wire = wireServer();
/**
 * Given as initial metrics because no native layout event arrives under Jest, and the provider
 * holds back its children until it knows the insets.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Each call builds a new query client, so no cached read leaks from one test to the next, and with
 * retries off a failed read shows at once. On `rerender` the client changes too, but the component
 * types in the tree stay the same, so the sheet below remains mounted and keeps its state.
 */
function wrap(children: React.ReactNode) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    </SafeAreaProvider>
  );
}

/**
 * Builds a mandatory step that needs the network unless `extra` says otherwise; `extra` is spread
 * last and wins. The cast lets a test pass any string as state.
 */
const s = (key: DossierStep['key'], state: string, extra: Partial<DossierStep> = {}): DossierStep =>
  ({ key, state, optional: false, needs_network: true, ...extra }) as DossierStep;

/**
 * An active mandate with a net fee of 150000, which the screen test below expects to find on its
 * fee card.
 */
const mandate = (extra: Partial<Mandate> = {}): Mandate =>
  ({
    id: 'mdt-1',
    state: 'actif',
    lapsed: false,
    fee_label: 'un mois de loyer',
    fee_net_xaf: 150000,
    ...extra,
  }) as Mandate;

beforeEach(() => mockPush.mockReset());

describe('DossierSpine', () => {
  // One step of each kind: done, current, mandatory but later, and optional while waiting. The
  // last one must show its awaited party and its optional link together.
  const PATH = [
    s('fiche', 'fait', { needs_network: false }),
    s('entente', 'a_faire'),
    s('compte', 'a_faire'),
    s('qualification', 'attente', { optional: true }),
  ];

  // The title still comes from the plain key, while the button's wording comes from the variant.
  // `onAct` must receive `entente`, not `entente_valider`.
  test('one button, on the current step, with its variant; an optional step has its link', () => {
    const onAct = jest.fn();
    render(
      wrap(
        <DossierSpine
          steps={PATH}
          offline={false}
          onAct={onAct}
          acting={null}
          variants={{ entente: 'entente_valider' }}
        />,
      ),
    );
    expect(screen.getByText('L’entente avec le bailleur')).toBeTruthy();
    fireEvent.press(screen.getByText('Faire valider par le bailleur'));
    expect(onAct).toHaveBeenCalledWith('entente');
    // `compte` is unfinished too, but comes after the current step, so its button must not be
    // drawn.
    expect(screen.queryByText('Activer son compte')).toBeNull();
    const optional = within(screen.getByTestId('dossier.step.qualification'));
    expect(optional.getByText('Facultatif')).toBeTruthy();
    expect(optional.getByText(/Tavu relit le dossier/)).toBeTruthy();
    fireEvent.press(optional.getByText('Préciser le type'));
    expect(onAct).toHaveBeenLastCalledWith('qualification');
  });

  // No variants are passed here, so the button text to look for is the plain one of `entente`. The
  // optional step's link must vanish along with it.
  test('offline: the network note instead of the hint, and no action at all', () => {
    render(wrap(<DossierSpine steps={PATH} offline onAct={jest.fn()} acting={null} />));
    expect(screen.getByText('Cette étape a besoin du réseau. Elle t’attendra ici.')).toBeTruthy();
    expect(screen.queryByText('Convenir de la commission')).toBeNull();
    expect(screen.queryByText('Préciser le type')).toBeNull();
  });

  test('offline on a step that needs no network keeps its hint', () => {
    render(
      wrap(
        <DossierSpine
          steps={[s('photos', 'a_faire', { needs_network: false })]}
          offline
          onAct={jest.fn()}
          acting={null}
        />,
      ),
    );
    expect(screen.getByText(/Prises dans l’app, position à l’appui/)).toBeTruthy();
    expect(screen.queryByText('Photographier le logement')).toBeNull();
  });

  // `canAct` refuses only the button; the hint of the current step has to stay.
  test('a current step whose action is none shows no button', () => {
    render(
      wrap(
        <DossierSpine
          steps={[s('fiche', 'a_faire')]}
          offline={false}
          onAct={jest.fn()}
          acting={null}
          canAct={(key) => key !== 'fiche'}
        />,
      ),
    );
    expect(screen.getByText(/Tu peux corriger la description/)).toBeTruthy();
    expect(screen.queryByText('Corriger la fiche')).toBeNull();
  });
});

describe('AgentDossierScreen', () => {
  // The last row is a state the app does not know: it must give the generic label and a neutral
  // tone instead of a missing translation key.
  test.each([
    ['actif', 'mandates.state.actif', 'success'],
    ['proposé', 'mandates.state.proposé', 'pending'],
    ['révoqué', 'mandates.state.révoqué', 'pending'],
    ['gelé', 'mandates.state_unknown', 'neutral'],
  ])('a mandate %s reads %s', (state, label, tone) =>
    expect(mandatePill(state)).toEqual({ label, tone }),
  );

  // `toBe` tells `undefined` from `null`, so the last row proves that an absent field is turned
  // into `null` and not passed through.
  test.each<[string, Partial<Mandate> | null, number | null]>([
    ['no mandate', null, null],
    ['a net fee', { fee_net_xaf: 150000 }, 150000],
    ['a net fee of null', { fee_net_xaf: null }, null],
    ['no net fee at all', {}, null],
  ])('the fee card with %s shows %p', (_, fields, shown) => {
    expect(netFee(fields === null ? null : (fields as Mandate))).toBe(shown);
  });

  // An empty string counts as no phone; otherwise the line would be a lone plus sign.
  test.each([
    [null, null],
    ['', null],
    ['237690112233', '+237690112233'],
  ])('a landlord phone %p gives %p', (phone, line) => expect(landlordPhoneLine(phone)).toBe(line));

  // One answer function serves the whole test and looks at `fail` on each request. Once it is
  // flipped, the action and any read after it fail alike, as with a lost connection.
  test('a failed read after a good one keeps the dossier, offline, with no action', async () => {
    let fail = false;
    wire.answer(() =>
      fail
        ? HttpResponse.error()
        : HttpResponse.json(
            dossierFixture({
              mandate: mandate({ state: 'gelé' as Mandate['state'] }),
              steps: [s('fiche', 'fait'), s('publication', 'a_faire')],
            }),
          ),
    );
    render(wrap(<AgentDossierScreen id="lst-1" />));
    await screen.findByText('Mettre en location');
    expect(screen.getByText('Entente à vérifier')).toBeTruthy();
    // `\s` also matches the non-breaking spaces that number formatting may put between the digits
    // and before the currency, where a plain space in the pattern would not.
    expect(screen.getByTestId('dossier.fee').props.children).toMatch(/^150\s000\sFCFA$/);
    expect(screen.queryByText(/^\+/)).toBeNull();
    fail = true;
    fireEvent.press(screen.getByText('Mettre en location'));
    // Waiting for the retry button marks the failed read as handled; only then does the absence of
    // the action below mean anything.
    expect(await screen.findByText('Réessayer')).toBeTruthy();
    expect(screen.getByText('Studio Akwa')).toBeTruthy();
    expect(screen.queryByText('Mettre en location')).toBeNull();
  });

  // Each POST takes the next state off the list, so the service appears to climb one level per
  // request.
  test('publication from a draft: three badges one after the other, then one read', async () => {
    const states = ['niveau_0', 'niveau_1', 'niveau_2'];
    wire.answer((call: WireCall) => {
      if (call.method === 'POST') return HttpResponse.json({ id: 'lst-1', state: states.shift() });
      return HttpResponse.json(
        dossierFixture({ steps: [s('fiche', 'fait'), s('publication', 'a_faire')] }),
      );
    });
    render(wrap(<AgentDossierScreen id="lst-1" />));
    fireEvent.press(await screen.findByText('Mettre en location'));
    await waitFor(() => expect(wire.calls.filter((c) => c.method === 'POST')).toHaveLength(3));
    // Comparing the last four calls leaves out the first read of the dossier and pins the order: a
    // read between two levels would fail the test. The read has no body, hence the trailing space
    // in `GET `.
    await waitFor(() =>
      expect(
        wire.calls
          .map((c) => `${c.method} ${(c.body as { target?: string })?.target ?? ''}`)
          .slice(-4),
      ).toEqual(['POST niveau_0', 'POST niveau_1', 'POST niveau_2', 'GET ']),
    );
  });

  // Unencoded, `../me` would resolve to `/me/agent/me`, another path altogether. The slash has to
  // arrive as `%2F`.
  test('the route id goes into the dossier path as one segment', async () => {
    wire.answer(() => HttpResponse.json(dossierFixture()));
    render(wrap(<AgentDossierScreen id="../me" />));
    await screen.findByText('Studio Akwa');
    expect(wire.calls.map((c) => c.path)).toContain('/me/agent/onboardings/..%2Fme');
  });
});

describe('dossier sheets', () => {
  // The default empty access is neither `provisoire` nor `expire`, so the sheet offers a first
  // send rather than a resend.
  const target = (listingId: string, access = ''): DossierSheetTarget => ({
    listingId,
    title: 'Studio',
    landlordName: 'Awa',
    landlordAccess: access,
  });

  test.each([
    ['provisoire', /Ses accès sont partis par SMS/, 'Renvoyer ses accès'],
    ['expire', /Ses accès provisoires ont expiré/, 'Renvoyer ses accès'],
    ['', null, 'Envoyer ses accès par SMS'],
  ])('access %p', (access, line, label) => {
    render(
      wrap(
        <ClaimLandlordSheet target={target('a', access)} onClose={jest.fn()} onDone={jest.fn()} />,
      ),
    );
    expect(screen.getByText(label)).toBeTruthy();
    // The pattern is case-sensitive: with no access pending it must find nothing, and the capital
    // S keeps it from matching the button's own "ses accès".
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByText(/Ses accès/)).toBeNull();
  });

  // Both sheets share the same panel, so the same checks run on each. The press is sent to the
  // backdrop and would also reach a handler on a parent view, which covers the views around it.
  test.each([
    ['the account sheet', ClaimLandlordSheet],
    ['the type sheet', QualifyListingSheet],
  ])('%s: a tap on its backdrop does nothing, and the backdrop is no button', (_, Sheet) => {
    const onClose = jest.fn();
    render(wrap(<Sheet target={target('a')} onClose={onClose} onDone={jest.fn()} />));
    const backdrop = screen.getByTestId('dossier-sheet.backdrop');
    fireEvent.press(backdrop);
    expect(onClose).not.toHaveBeenCalled();
    expect(backdrop.props.accessibilityRole).toBeUndefined();
    expect(screen.queryByLabelText('Fermer')).toBeNull();
    // The system back button still closes.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Both presses meet the same render, where the button is not yet disabled. The guard therefore
  // has to lie in the action itself, not in the `disabled` prop.
  test('two presses on the send button before the redraw send one text message', async () => {
    wire.answer(() => HttpResponse.json({}));
    const props = { onClose: jest.fn(), onDone: jest.fn(async () => {}) };
    render(wrap(<ClaimLandlordSheet target={target('a')} {...props} />));
    const button = screen.getByText('Envoyer ses accès par SMS');
    // One act: React draws nothing between the two presses.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // `onDone` runs after the service has accepted, so waiting for it makes sure the request is
    // over before the claims are counted.
    await waitFor(() => expect(props.onDone).toHaveBeenCalledTimes(1));
    expect(wire.calls.filter((c) => c.path === '/me/agent/onboardings/a/claim')).toHaveLength(1);
  });

  test('two presses on the save button before the redraw send one qualification', async () => {
    const config = {
      dwelling_types: [{ value: 'studio', label: 'Studio', requires_bedrooms: false }],
    };
    // The form reads its dwelling types from the config, so everything but the PATCH gets the
    // config as its answer.
    wire.answer((call) => HttpResponse.json(call.method === 'PATCH' ? {} : config));
    const props = { onClose: jest.fn(), onDone: jest.fn(async () => {}) };
    render(wrap(<QualifyListingSheet target={target('a')} {...props} />));
    // The save button is disabled until a type is chosen; without this press the test would send
    // nothing at all.
    fireEvent.press(await screen.findByText('Studio'));
    const button = screen.getByText('Enregistrer');
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(props.onDone).toHaveBeenCalledTimes(1));
    expect(wire.calls.filter((c) => c.method === 'PATCH')).toHaveLength(1);
  });

  // Closing is a null target on a sheet that stays mounted, not an unmount. Home `a` therefore
  // finds its banner again, while `b` gets a fresh state.
  test('a failed claim keeps its banner across a close and reopen; another home starts clean', async () => {
    wire.answer(() =>
      HttpResponse.json(
        { error: { code: 'X', message: 'Refusé par le service' } },
        { status: 409 },
      ),
    );
    const props = { onClose: jest.fn(), onDone: jest.fn(async () => {}) };
    const view = render(wrap(<ClaimLandlordSheet target={target('a')} {...props} />));
    fireEvent.press(screen.getByText('Envoyer ses accès par SMS'));
    await screen.findByText('Refusé par le service');
    view.rerender(wrap(<ClaimLandlordSheet target={null} {...props} />));
    view.rerender(wrap(<ClaimLandlordSheet target={target('a')} {...props} />));
    expect(screen.getByText('Refusé par le service')).toBeTruthy();
    view.rerender(wrap(<ClaimLandlordSheet target={target('b')} {...props} />));
    expect(screen.queryByText('Refusé par le service')).toBeNull();
  });

  test('a late claim answer for one home never completes the sheet shown for another', async () => {
    let answer: (r: Response) => void = () => {};
    // The request hangs until the test calls `answer`, which leaves time to switch the sheet to
    // another home while it is under way.
    wire.answer(() => new Promise<Response>((resolve) => (answer = resolve)));
    const props = { onClose: jest.fn(), onDone: jest.fn(async () => {}) };
    const view = render(wrap(<ClaimLandlordSheet target={target('a')} {...props} />));
    fireEvent.press(screen.getByText('Envoyer ses accès par SMS'));
    await waitFor(() => expect(wire.calls).toHaveLength(1));
    view.rerender(wrap(<ClaimLandlordSheet target={target('b')} {...props} />));
    // The claim succeeds for `a`, but its token is no longer the current one, so `run` skips
    // `onDone`. The async `act` lets that continuation finish before the check.
    await act(async () => answer(HttpResponse.json({})));
    expect(props.onDone).not.toHaveBeenCalled();
  });

  test('qualification: no deposit sent, bedrooms null for a type without them; errors under the type', async () => {
    const props = { onClose: jest.fn(), onDone: jest.fn(async () => {}) };
    const config = {
      dwelling_types: [{ value: 'studio', label: 'Studio', requires_bedrooms: false }],
    };
    wire.answer(() => HttpResponse.json(config));
    const view = render(wrap(<QualifyListingSheet target={target('a')} {...props} />));
    // No type is chosen yet, so the button is disabled and this press must send no PATCH.
    fireEvent.press(screen.getByText('Enregistrer'));
    expect(wire.calls.filter((c) => c.method === 'PATCH')).toHaveLength(0);
    fireEvent.press(await screen.findByText('Studio'));
    // Replaces the config answer only after the types are on screen; from here on the service
    // refuses what it receives.
    wire.answer(() =>
      HttpResponse.json(
        {
          error: {
            code: 'VALIDATION',
            message: 'Refusé',
            fields: { dwelling_type: ['Type inconnu.'] },
          },
        },
        { status: 422 },
      ),
    );
    fireEvent.press(screen.getByText('Enregistrer'));
    expect(await screen.findByText('Type inconnu.')).toBeTruthy();
    const body = wire.calls[wire.calls.length - 1].body as Record<string, unknown>;
    // The whole body is compared, so a `caution_months` slipping in would fail here. `bedrooms`
    // must be present as null, since the chosen type has `requires_bedrooms` false.
    expect(body).toEqual({ dwelling_type: 'studio', bedrooms: null, features: [] });
    expect(wire.calls[wire.calls.length - 1]).toMatchObject({
      method: 'PATCH',
      path: '/me/listings/a',
    });
    view.rerender(wrap(<QualifyListingSheet target={null} {...props} />));
    view.rerender(wrap(<QualifyListingSheet target={target('a')} {...props} />));
    expect(screen.getByText('Type inconnu.')).toBeTruthy();
    // No type is pressed again after the reopening: the save works only because the chosen type
    // survived along with its error.
    wire.answer(() => HttpResponse.json({}));
    fireEvent.press(screen.getByText('Enregistrer'));
    await waitFor(() => expect(props.onDone).toHaveBeenCalledTimes(1));
  });
});
