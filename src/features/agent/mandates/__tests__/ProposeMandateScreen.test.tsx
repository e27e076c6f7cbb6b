/*
 * Drives the proposal screen against a faked server and a mocked router, checking what the agent
 * reads, what is posted and where the screen goes afterwards. `serve` answers requests by path,
 * with rows built by `home`, and each test calls it before `mount` because the screen loads homes
 * without a press. `mockRouter` and the request log in `wire` are shared by the tests, so a count
 * such as one `back` or one proposal holds only if both start empty.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import type { MarketEntry } from '@/api/agentEarnings';
import { wireServer, type WireCall } from '@/test/wire';

import { ProposeMandateScreen } from '../ProposeMandateScreen';
import { mount } from '../../earnings/__tests__/earningsHarness';

const mockRouter = { back: jest.fn(), replace: jest.fn(), push: jest.fn(), canGoBack: () => true };

// Jest lifts this call above the imports, and its factory may refer to outer variables only when
// their names start with `mock`. The router is read inside the arrow function, thus after the
// constant has its value.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const wire = wireServer();

const NBSP = '\u00A0';

/**
 * `extra` is merged into the listing and `more` into the entry around it, so a `listing` given in
 * `more` would replace the whole listing, defaults included.
 */
function home(
  id: string,
  extra: Partial<MarketEntry['listing']> = {},
  more: Partial<MarketEntry> = {},
) {
  return {
    listing: {
      id,
      title: `Home ${id}`,
      city: '',
      advance_months: 1,
      monthly_rent_xaf: 1000,
      ...extra,
    },
    status: null,
    status_until: null,
    occupancy: 'libre',
    frees_in_days: null,
    mandate: null,
    next_commission_xaf: 0,
    next_commission_net_xaf: 0,
    tavu_share_percent: 25,
    commission_conditional: false,
    delisted: false,
    ...more,
  } as MarketEntry;
}

/**
 * A mandate that is merely proposed is enough to take a home off the list, since the filter asks
 * for no mandate at all.
 */
const offered = { state: 'proposé' as const, fee_label: 'un mois', min_advance_months: 1 };

function serve(
  propose: (call: WireCall) => Response = () => HttpResponse.json({}, { status: 201 }),
) {
  wire.answer((call) => {
    if (call.path === '/me/agent/mandates') return propose(call);
    if (call.path === '/me/agent/market') {
      // The preset's lookup carries `q`; the plain list does not. Home l-2 has no mandate in the
      // first answer but has one in the second, so it can be the preset and still be absent from
      // the list.
      const q = new URLSearchParams(call.search).get('q');
      const data =
        q === 'TV-2'
          ? [home('l-2', { advance_months: 3 })]
          : [
              home('l-1', { advance_months: 2 }),
              home('l-2', { advance_months: 3 }, { mandate: offered }),
              home('l-3', {}, { delisted: true }),
            ];
      // The plain list announces a second page, which is what brings up the hint to refine the
      // search.
      return HttpResponse.json({ data, counts: {}, total: 3, next_page: q ? null : 2 });
    }
    return HttpResponse.json({});
  });
}

const proposals = () => wire.calls.filter((c) => c.path === '/me/agent/mandates');

// This clears recorded calls but keeps implementations, and `canGoBack` is a plain function, so it
// goes on answering true.
beforeEach(() => jest.clearAllMocks());

test('a preset home keeps the advance at 1; Change drops it and a tapped home sets its own', async () => {
  serve();
  const { client } = mount(<ProposeMandateScreen listing="l-2" listingRef="TV-2" />);
  const invalidate = jest.spyOn(client, 'invalidateQueries');
  const chosen = await screen.findByTestId('propose.chosen');
  expect(within(chosen).getByText('Home l-2')).toBeTruthy();
  // Home l-2 requires 3 months, yet the proposal stays at the initial 1: a preset does not go
  // through `termsForPickedHome`, unlike a tap in the list.
  expect(screen.getByText('1 mois')).toBeTruthy();
  // Rent 1000, one month: the cap, share 250 and net 750.
  expect(screen.getByText(`Plafond légal : 1${NBSP}000${NBSP}FCFA.`)).toBeTruthy();
  expect(screen.getByText(`750${NBSP}FCFA`)).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Changer' }));
  // The list offers only homes without a mandate and on the market; more pages are not loaded.
  expect(await screen.findByText('Home l-1')).toBeTruthy();
  // Home l-2 is left out for its mandate and l-3 for being delisted.
  expect(screen.queryByText('Home l-2')).toBeNull();
  expect(screen.queryByText('Home l-3')).toBeNull();
  expect(screen.getByText('Affine la recherche pour atteindre le reste de ton parc.')).toBeTruthy();
  fireEvent.press(screen.getByText('Home l-1'));
  expect(within(screen.getByTestId('propose.chosen')).getByText('Home l-1')).toBeTruthy();
  expect(screen.getByText('2 mois')).toBeTruthy();

  fireEvent.press(screen.getByRole('radio', { name: /La moitié/ }));
  fireEvent.press(screen.getByRole('button', { name: 'Envoyer la proposition' }));
  await waitFor(() => expect(mockRouter.back).toHaveBeenCalledTimes(1));
  // The ratio is sent without the 500 francs it gives, and the advance of 2 comes from the tapped
  // home.
  expect(proposals()[0].body).toEqual({
    listing_id: 'l-1',
    fee_kind: 'fraction',
    fee_month_ratio: 0.5,
    min_advance_months: 2,
  });
  // Order matters in this comparison. The dossier key names l-2, the listing the screen was opened
  // for, although the proposal was sent for l-1.
  expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
    ['agent', 'mandates'],
    ['agent', 'market'],
    ['agent-dossier', 'l-2'],
  ]);
  expect(mockRouter.replace).not.toHaveBeenCalled();
});

test('without a preset the list shows at once; a sent proposal replaces the screen', async () => {
  serve();
  mount(<ProposeMandateScreen />);
  fireEvent.press(await screen.findByText('Home l-1'));
  fireEvent.press(screen.getByRole('button', { name: 'Envoyer la proposition' }));
  await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/agent/mandates'));
  expect(mockRouter.back).not.toHaveBeenCalled();
  // With no reference given, no request may carry one in its query string.
  expect(wire.calls.filter((c) => c.search.includes('TV-'))).toEqual([]);
});

test('a fixed amount: other text refused, over the cap blocks, leaving the field raises the advance', async () => {
  serve();
  mount(<ProposeMandateScreen />);
  fireEvent.press(await screen.findByText('Home l-1'));
  fireEvent.press(screen.getByRole('tab', { name: 'Montant fixe' }));
  // An empty amount gives a fee of 0, which blocks with the reason 'fee'. The same line is
  // expected below for each refused text, because those read as 0 too.
  expect(screen.getByText('Saisis d’abord ta commission.')).toBeTruthy();
  const field = screen.getByLabelText('Montant convenu (FCFA)');
  // A text that is not whole francs is kept as typed, refused with the field's message, never
  // read as the digits it holds ("2 500,50" is not 250 050 FCFA).
  for (const typed of ['abc', '2 5OO0', '2 500,50']) {
    fireEvent.changeText(field, typed);
    expect(screen.getByLabelText('Montant convenu (FCFA)').props.value).toBe(typed);
    expect(
      screen.getByText('Indique un montant en francs entiers, sans virgule ni signe.'),
    ).toBeTruthy();
    expect(screen.getByText('Saisis d’abord ta commission.')).toBeTruthy();
  }
  fireEvent.changeText(field, '2500');
  expect(
    screen.queryByText('Indique un montant en francs entiers, sans virgule ni signe.'),
  ).toBeNull();
  // 2500 is over the cap of 1000 and also over 2 months of rent, but the cap is tested first, so
  // its message is the one shown.
  expect(screen.getByText('Au-delà du plafond légal.')).toBeTruthy();
  expect(screen.getByText('Ramène ta commission sous le plafond légal.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Envoyer la proposition' })).toBeDisabled();
  // Typing alone leaves the advance as it was. The raise waits for the blur, where 2500 on a rent
  // of 1000 needs 3 months.
  expect(screen.getByText('2 mois')).toBeTruthy();
  fireEvent(screen.getByLabelText('Montant convenu (FCFA)'), 'blur');
  expect(screen.getByText('3 mois')).toBeTruthy();
});

test('a refusal shows the ratio’s message before the advance’s and keeps the form', async () => {
  // The advance's error comes first in this body, so the test shows that the order of
  // `PROPOSAL_FIELDS` decides, not the order of the answer.
  serve(() =>
    HttpResponse.json(
      {
        error: {
          code: 'VALIDATION_FAILED',
          message: 'Champs à corriger',
          fields: { min_advance_months: ['Avance trop courte'], fee_month_ratio: ['Part refusée'] },
        },
      },
      { status: 422 },
    ),
  );
  mount(<ProposeMandateScreen />);
  fireEvent.press(await screen.findByText('Home l-1'));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Envoyer la proposition' }));
  });
  expect(await screen.findByText('Part refusée')).toBeTruthy();
  expect(screen.queryByText('Avance trop courte')).toBeNull();
  expect(screen.getByTestId('propose.chosen')).toBeTruthy();
  // The stepper leaves the message; a ratio tapped clears it.
  fireEvent.press(screen.getAllByTestId('step-plus')[0]);
  expect(screen.getByText('Part refusée')).toBeTruthy();
  fireEvent.press(screen.getByRole('radio', { name: /Le quart/ }));
  expect(screen.queryByText('Part refusée')).toBeNull();
  expect(mockRouter.back).not.toHaveBeenCalled();
  expect(mockRouter.replace).not.toHaveBeenCalled();
});

test('a double press before the redraw sends one proposal', async () => {
  serve();
  mount(<ProposeMandateScreen />);
  fireEvent.press(await screen.findByText('Home l-1'));
  const send = screen.getByRole('button', { name: 'Envoyer la proposition' });
  // Both presses share one `act`, so no redraw comes between them. A button disabled by the next
  // render would be too late to stop the second press.
  act(() => {
    fireEvent.press(send);
    fireEvent.press(send);
  });
  await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/agent/mandates'));
  expect(proposals()).toHaveLength(1);
});
