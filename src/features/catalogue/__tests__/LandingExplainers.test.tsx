/*
 * Checks the explanatory sections of the landing page: the range of dwelling tiers, the offer to
 * landlords and the site footer. Each section is mounted alone over a fresh query client, and the
 * configuration it quotes is answered through the wire server or held back for good. Sections
 * first draw built-in values and change when the answer lands, so tests with a configuration wait
 * for the new text before they go on. Presses are observed on the mocked router, or on the
 * system's link opener for the footer.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { Linking } from 'react-native';

import { wireServer } from '@/test/wire';
import { i18n } from '@/i18n';

import {
  LandlordPitch,
  LANDING_TIERS,
  SiteFooter,
  TierRange,
  tierContentPosition,
} from '../LandingExplainers';

const mockPush = jest.fn();
// `mockPush` is read only when a component calls `useRouter`, by which time the constant is set,
// even though Jest lifts this line above it.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

const wire = wireServer();

let client = new QueryClient();

/** Mounts `ui`; with `config` the configuration answers it, without it the answer never comes. */
function mount(ui: ReactElement, config?: Record<string, unknown>) {
  // The answer is chosen per request: a promise that never settles keeps the built-in values on
  // screen, and a path other than the configuration's gets an empty object.
  wire.answer((call) =>
    config === undefined
      ? new Promise<Response>(() => {})
      : call.path === '/config'
        ? HttpResponse.json(config)
        : HttpResponse.json({}),
  );
  // Without retries a failed request settles at once instead of being repeated with delays during
  // the test.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return render(<QueryClientProvider client={client}>{ui}</QueryClientProvider>);
}

beforeEach(() => mockPush.mockClear());
afterEach(async () => {
  // Answers still on their way land before the next test; one that never comes is dropped.
  await act(() => client.cancelQueries());
  // The language is shared by the whole module, and the other tests look their elements up by
  // French labels.
  await act(() => i18n.changeLanguage('fr'));
});

describe('the range', () => {
  test('three cards in order, each opening the catalogue on its dwelling type', () => {
    mount(<TierRange />);
    const cards = screen.getAllByTestId('tier-card');
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual([
      'La chambre de quartier',
      'La villa familiale',
      'L’appartement de standing',
    ]);
    // The second card is pressed before the first, so the type has to come from the card pressed
    // and not from the order of presses.
    fireEvent.press(cards[1]);
    expect(mockPush).toHaveBeenLastCalledWith({
      pathname: '/listings',
      params: { type: 'villa' },
    });
    fireEvent.press(cards[0]);
    expect(mockPush).toHaveBeenLastCalledWith({
      pathname: '/listings',
      params: { type: 'chambre' },
    });
  });

  test.each([
    ['the built-in configuration', undefined, 72, 5],
    ['48 hours and 4 %', { release_hours: 48, commission_percent: 4 }, 48, 4],
  ])('with %s the tier texts quote the hold and the fee', async (_name, config, hours, pct) => {
    mount(<TierRange />, config);
    const [chambre, , appartement] = screen.getAllByTestId('tier-card');
    // With 48 configured the card says 72 at first, so the check is repeated until the answer has
    // arrived. The fee below can then be read without waiting, since it comes from the same
    // answer.
    await waitFor(() =>
      expect(
        within(chambre).getByText(new RegExp(`ton argent attend ${hours} h que tu aies vu`)),
      ).toBeTruthy(),
    );
    expect(within(appartement).getByText(new RegExp(`mêmes ${pct} % côté bailleur`))).toBeTruthy();
  });

  // The 0.55 row also guards the rounding: in floating point 0.55 * 100 is 55.00000000000001,
  // which must still come out as '55%'.
  test.each([
    [0.62, '62%'],
    [0.55, '55%'],
    [0.5, '50%'],
  ])('a focus of %p crops the picture %s of the way down, centred across', (focus, top) => {
    expect(tierContentPosition(focus)).toEqual({ left: '50%', top });
  });

  // Order matters here: the cards are drawn in this sequence, and the dwelling value is what a
  // press sends to the catalogue as `type`.
  test('the table’s dwelling values and crops', () => {
    expect(LANDING_TIERS.map((tier) => [tier.dwelling, tier.focus])).toEqual([
      ['chambre', 0.62],
      ['villa', 0.55],
      ['appartement', 0.5],
    ]);
  });
});

describe('the offer to landlords', () => {
  test('the button opens the landlord registration, without a next', () => {
    mount(<LandlordPitch />);
    fireEvent.press(screen.getByRole('button', { name: 'Publier mon logement' }));
    expect(mockPush).toHaveBeenCalledTimes(1);
    // The arguments are compared in full, so an additional parameter carrying a value would fail
    // the test.
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/register', params: { role: 'bailleur' } });
  });

  test.each([
    ['the built-in 5 %', undefined, 'Net de 5 %, sur ton MoMo.'],
    ['a configured 3 %', { commission_percent: 3 }, 'Net de 3 %, sur ton MoMo.'],
  ])('the second line with %s', async (_name, config, line) => {
    mount(<LandlordPitch />, config);
    expect(await screen.findByText(line)).toBeTruthy();
    expect(screen.getByText('TU ES BAILLEUR ?')).toBeTruthy();
  });
});

describe('the footer', () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  // One test below makes the opener reject; setting the spy up anew before each test keeps that
  // from reaching the next, and keeps the system from being called.
  beforeEach(() => openURL.mockReset().mockResolvedValue(true));

  test('the built-in configuration: the hubs and the coverage, no social row', () => {
    mount(<SiteFooter />);
    expect(screen.getByText('Basé à Yaoundé · Garoua')).toBeTruthy();
    expect(screen.getByText('Couverture nationale · 10 régions')).toBeTruthy();
    // The `queryAll` form returns an empty list where `getAll` would throw, so it can state that
    // there are no links.
    expect(screen.queryAllByRole('link')).toEqual([]);
  });

  test('no hubs: only the coverage line', async () => {
    mount(<SiteFooter />, { hubs: [] });
    // The built-in hubs are drawn before the answer lands. Seeing them first and then waiting for
    // them to go shows that the empty list replaced them, rather than being taken as no value.
    expect(screen.getByText('Basé à Yaoundé · Garoua')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText(/^Basé à/)).toBeNull());
    expect(screen.getByText('Couverture nationale · 10 régions')).toBeTruthy();
  });

  // The second row names x before facebook yet expects facebook first, so the order is the
  // footer's and not that of the answer. In the third row four entries leave one link: two have
  // other schemes, one is empty, and plain http is accepted.
  test.each([
    [
      'whatsapp alone',
      { whatsapp: 'https://chat.whatsapp.com/tavu' },
      ['Rejoindre la communauté WhatsApp de Tavu'],
    ],
    [
      'x and facebook: facebook first',
      { x: 'https://x.com/tavu', facebook: 'https://facebook.com/tavu' },
      ['Tavu sur Facebook', 'Tavu sur X'],
    ],
    [
      'only http(s) addresses count',
      {
        youtube: 'javascript:alert(1)',
        linkedin: 'tel:+237699000000',
        facebook: '',
        x: 'http://x.com/tavu',
      },
      ['Tavu sur X'],
    ],
  ])('social links: %s', async (_name, social, labels) => {
    mount(<SiteFooter />, { social });
    // There are no links until the configuration lands, so the count is awaited before the labels
    // are read in order.
    await waitFor(() => expect(screen.queryAllByRole('link')).toHaveLength(labels.length));
    expect(screen.getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual(
      labels,
    );
  });

  test('a press hands the address to the system; a refusal changes nothing', async () => {
    openURL.mockRejectedValue(new Error('no handler'));
    mount(<SiteFooter />, { social: { linkedin: 'https://linkedin.com/company/tavu' } });
    const link = await screen.findByRole('link', { name: 'Tavu sur LinkedIn' });
    // The asynchronous `act` lets the rejected promise settle inside the test, so a rejection left
    // unhandled would surface here.
    await act(async () => fireEvent.press(link));
    expect(openURL).toHaveBeenCalledWith('https://linkedin.com/company/tavu');
    expect(screen.getByRole('link', { name: 'Tavu sur LinkedIn' })).toBeTruthy();
  });

  test('the labels follow the language', async () => {
    mount(<SiteFooter />, { social: { whatsapp: 'https://chat.whatsapp.com/tavu' } });
    // Waiting for the link first ensures the configuration has landed, so the language change is
    // tested on labels already on screen.
    await screen.findByRole('link');
    await act(() => i18n.changeLanguage('en'));
    expect(screen.getByRole('link', { name: 'Join the Tavu WhatsApp community' })).toBeTruthy();
    expect(screen.getByText('Nationwide coverage · 10 regions')).toBeTruthy();
  });
});
