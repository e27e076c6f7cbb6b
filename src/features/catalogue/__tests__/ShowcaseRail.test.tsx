/*
 * Drives the rail of listings through a real query client and a scripted server, from the request
 * to the cards and the navigation they trigger. Each test sets the reply before it mounts, because
 * mounting starts the fetch. The rail shows placeholders while it waits, then cards, or disappears
 * when there is nothing to show or the last fetch failed. The router is replaced by a recorded
 * `push`, and that mock and the language are the state reset between tests.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import type { ListingSummary } from '@/api/listings';
import { wireServer } from '@/test/wire';
import { i18n } from '@/i18n';

import { ShowcaseRail } from '../ShowcaseRail';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names start with `mock`. `mockPush` is read when `useRouter` is called, by which time it
 * has been assigned.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

const wire = wireServer();

/**
 * `n` ends up in both the id and the title, so a test can tell cards apart and check their order.
 * The cast allows a listing with only the fields needed here.
 */
function listing(n: number, extra: Partial<ListingSummary> = {}): ListingSummary {
  return {
    id: `l-${n}`,
    title: `Maison ${n}`,
    photos: [],
    city: 'Douala',
    state: 'niveau_1',
    is_payable: true,
    monthly_rent_xaf: 25000,
    ...extra,
  } as ListingSummary;
}

/**
 * A fresh client per call keeps cached answers from crossing between tests. Passing one in is how
 * a test shows that a second rail reuses the cache.
 */
function mount(client = new QueryClient({ defaultOptions: { queries: { retry: false } } })) {
  const view = render(
    <QueryClientProvider client={client}>
      <ShowcaseRail />
    </QueryClientProvider>,
  );
  return { client, ...view };
}

beforeEach(() => mockPush.mockClear());
afterEach(() => act(() => i18n.changeLanguage('fr')));

describe('what the rail shows', () => {
  test('ten listings: the first six in the answer’s order, then the see-all card', async () => {
    // Ten is more than the rail draws, so this proves the cut at six as well as the order: 0 to 5
    // stay, 6 to 9 are dropped.
    wire.answer(() =>
      HttpResponse.json({ data: Array.from({ length: 10 }, (_, i) => listing(i)) }),
    );
    mount();
    await waitFor(() => expect(screen.getAllByTestId('listing-card')).toHaveLength(6));
    // Each card is named by what it shows, its title first.
    const titles = screen
      .getAllByTestId('listing-card')
      .map((c) => within(c).getByText(/^Maison \d$/).props.children);
    expect(titles).toEqual([
      'Maison 0',
      'Maison 1',
      'Maison 2',
      'Maison 3',
      'Maison 4',
      'Maison 5',
    ]);
    expect(screen.getByRole('button', { name: 'Tout voir' })).toBeTruthy();
    expect(screen.getByText('DÉJÀ EN LIGNE')).toBeTruthy();
    // No filter, seed, cursor or anything else goes with the request.
    expect(wire.calls.map((c) => [c.method, c.path, c.search])).toEqual([['GET', '/listings', '']]);
  });

  test('while the first fetch runs: three placeholders and no see-all card', async () => {
    let release: () => void = () => {};
    wire.answer(
      () =>
        new Promise<Response>((resolve) => {
          release = () => resolve(HttpResponse.json({ data: [listing(1), listing(2)] }));
        }),
    );
    mount();
    // The reply is still pending at this point, so the placeholders can be checked without a race.
    expect(screen.getAllByTestId('rail-card-skeleton')).toHaveLength(3);
    expect(screen.queryByRole('button', { name: 'Tout voir' })).toBeNull();
    // `release` is only a stub until the responder runs, so calling it before the request has gone
    // out would leave the reply pending for good.
    await waitFor(() => expect(wire.calls).toHaveLength(1));
    await act(async () => release());
    await waitFor(() => expect(screen.getAllByTestId('listing-card')).toHaveLength(2));
    expect(screen.queryByTestId('rail-card-skeleton')).toBeNull();
    expect(screen.getByRole('button', { name: 'Tout voir' })).toBeTruthy();
  });

  // An empty list, a missing `data` field and a 500 all end the same way: no heading, no see-all
  // card, no error text in their place.
  test.each([
    ['an empty answer', () => HttpResponse.json({ data: [] })],
    ['an answer without data', () => HttpResponse.json({ next_cursor: null })],
    ['a server error', () => HttpResponse.json({ code: 'X', message: 'x' }, { status: 500 })],
  ])('%s leaves the whole section out', async (_name, reply) => {
    wire.answer(reply);
    mount();
    // Waiting for the request first makes sure the section is gone because of the reply, not
    // because the fetch had yet to start.
    await waitFor(() => expect(wire.calls).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('showcase-rail')).toBeNull());
    expect(screen.queryByText('DÉJÀ EN LIGNE')).toBeNull();
  });

  // The error wins over old data: the query still holds the first listing after the 503, yet the
  // rail goes away.
  test('a failed refetch hides listings that are still cached', async () => {
    wire.answer(() => HttpResponse.json({ data: [listing(1)] }));
    const { client } = mount();
    await waitFor(() => expect(screen.getAllByTestId('listing-card')).toHaveLength(1));
    // Replaces the first reply, so it must come after the first card has appeared.
    wire.answer(() => HttpResponse.json({ code: 'X', message: 'x' }, { status: 503 }));
    // The cache tells its observers on a later tick: let that land inside act.
    await act(async () => {
      await client.refetchQueries({ queryKey: ['home-showcase'] });
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    await waitFor(() => expect(screen.queryByTestId('showcase-rail')).toBeNull());
  });

  test('a new rail within five minutes shows the cached answer without asking again', async () => {
    wire.answer(() => HttpResponse.json({ data: [listing(1)] }));
    const { client, unmount } = mount();
    await waitFor(() => expect(screen.getAllByTestId('listing-card')).toHaveLength(1));
    unmount();
    mount(client);
    // No waiting here: the card has to be present on the first draw, which is possible only from
    // the cache.
    expect(screen.getAllByTestId('listing-card')).toHaveLength(1);
    // Gives a background refetch the chance to start, so that the count of one below means
    // something.
    await act(async () => {});
    expect(wire.calls).toHaveLength(1);
  });
});

describe('a card', () => {
  // The badge needs both a level of 2 or 3 and a payable listing: `niveau_3` loses it when not
  // payable, and `niveau_1` does not gain it by being payable.
  test.each([
    ['niveau_2', true, true],
    ['niveau_3', true, true],
    ['niveau_3', false, false],
    ['niveau_1', true, false],
    ['suspendue', true, false],
  ])('state %s, payable %s: verified badge %s', async (state, payable, badge) => {
    wire.answer(() =>
      HttpResponse.json({ data: [listing(1, { state: state as never, is_payable: payable })] }),
    );
    mount();
    const card = await screen.findByTestId('listing-card');
    // `queryByText` gives null when the text is missing, so the comparison turns presence into the
    // boolean of the table.
    expect(within(card).queryByText('Vérifié sur place') !== null).toBe(badge);
  });

  test('the rent with no-break spaces and the month in the current language', async () => {
    wire.answer(() => HttpResponse.json({ data: [listing(1)] }));
    mount();
    const card = await screen.findByTestId('listing-card');
    // The matcher's default normaliser would turn the no-break spaces into plain ones.
    const exact = { normalizer: (text: string) => text };
    expect(within(card).getByText('25\u00a0000\u00a0FCFA / mois', exact)).toBeTruthy();
    // The card found earlier is queried again without remounting, so the month must change through
    // a redraw. Only the word changes; the amount keeps its format.
    await act(() => i18n.changeLanguage('en'));
    expect(within(card).getByText('25\u00a0000\u00a0FCFA / month', exact)).toBeTruthy();
  });

  test('a press opens the listing without a direct code; see-all opens the catalogue', async () => {
    wire.answer(() => HttpResponse.json({ data: [listing(7)] }));
    mount();
    fireEvent.press(await screen.findByTestId('listing-card'));
    // The params are compared whole, so an extra key beside `id` would fail.
    expect(mockPush).toHaveBeenLastCalledWith({
      pathname: '/listings/[id]',
      params: { id: 'l-7' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Tout voir' }));
    expect(mockPush).toHaveBeenLastCalledWith('/listings');
  });

  // The explicit `undefined` matters: spread over the defaults it wipes out the city 'Douala',
  // whereas leaving the key out would keep it. With no place at all the cover falls back to the
  // country.
  test.each([
    ['no place at all', { city: undefined, location: undefined }, 'Cameroun'],
    [
      'a quarter and a town',
      { location: { quartier: 'Bonapriso', ville: 'Douala' } },
      'Bonapriso · Douala',
    ],
  ])('without a photo, %s names the place on the cover', async (_name, extra, place) => {
    wire.answer(() => HttpResponse.json({ data: [listing(1, extra as Partial<ListingSummary>)] }));
    mount();
    const card = await screen.findByTestId('listing-card');
    expect(within(card).getByText(place)).toBeTruthy();
  });
});
