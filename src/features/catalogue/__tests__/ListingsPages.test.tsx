// The catalogue's pages as the list reads them: what a page arriving draws, and when the request
// of the next page goes out. The list's end is reached when a test says so (`reachEnd`): the
// list's own checks after each drawing are held back, since a list laid out by the test renderer
// is always at its end.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ListingSummary } from '@/api/listings';
import { http } from '@/core/http';
import { useCatalogueStore } from '@/stores/catalogue';
import { wireServer, type WireCall } from '@/test/wire';

import { ListingsScreen } from '../ListingsScreen';

/** What was drawn: the screen's renders, and the cards by listing id. */
const mockDrawn = { screen: 0, cards: [] as string[] };
/** The list's end reached, as a scroll would reach it. */
const mockList = { reachEnd: (): void => undefined };

jest.mock('../ListingsSearchState', () => {
  const actual = jest.requireActual('../ListingsSearchState');
  return {
    ...actual,
    // The screen's own hook, called once by each of its renders.
    useListingsSearch: (...args: unknown[]) => {
      mockDrawn.screen += 1;
      return actual.useListingsSearch(...args);
    },
  };
});

jest.mock('../ListingCard', () => {
  const actual = jest.requireActual('../ListingCard');
  const { createElement, memo } = jest.requireActual('react');
  return {
    ...actual,
    ListingCard: memo((props: { listing: { id: string } }) => {
      mockDrawn.cards.push(props.listing.id);
      return createElement(actual.ListingCard, props);
    }),
  };
});

jest.mock('@shopify/flash-list', () => {
  const actual = jest.requireActual('@shopify/flash-list');
  const { createElement, forwardRef } = jest.requireActual('react');
  return {
    ...actual,
    FlashList: forwardRef((props: { onEndReached?: () => void }, ref: unknown) => {
      mockList.reachEnd = () => props.onEndReached?.();
      return createElement(actual.FlashList, { ...props, ref, onEndReached: undefined });
    }),
  };
});

jest.mock('expo-router', () => ({
  useIsFocused: () => true,
  useRouter: () => ({ push: jest.fn(), canGoBack: () => false, back: jest.fn() }),
}));

const wire = wireServer();

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function listing(n: number): ListingSummary {
  return {
    id: `l-${n}`,
    title: `Maison ${n}`,
    photos: [],
    city: 'Douala',
    state: 'niveau_1',
    is_payable: true,
    monthly_rent_xaf: 25000,
    advance_months: 1,
    first_payment_xaf: 25000,
    caution_xaf: 0,
    entry_cost_xaf: 25000,
    has_video: false,
    has_reel: false,
    geo_verified: false,
  };
}

interface Page {
  data: ListingSummary[];
  next_cursor?: string | null;
  total?: number;
}

/**
 * The first page holds homes 1 and 2; each later page (asked with cursor c-N) is held until
 * `release()`, and holds homes N·2-1 and N·2, with a next cursor up to page `last`.
 */
function serve(last = 3) {
  const waiting: (() => void)[] = [];
  wire.answer(async (call: WireCall) => {
    if (call.path === '/config') return HttpResponse.json({ reel_feed_min_candidates: 3 });
    if (call.path !== '/listings') return HttpResponse.json({});
    const cursor = new URLSearchParams(call.search).get('cursor');
    const n = cursor === null ? 1 : Number(cursor.slice(2));
    const page: Page = {
      data: [listing(n * 2 - 1), listing(n * 2)],
      next_cursor: n < last ? `c-${n + 1}` : null,
      ...(n === 1 ? { total: last * 2 } : {}),
    };
    if (n === 1) return HttpResponse.json(page);
    await new Promise<void>((resolve) => waiting.push(resolve));
    return HttpResponse.json(page);
  });
  return {
    release: () => act(async () => waiting.splice(0).forEach((resolve) => resolve())),
  };
}

const pageCalls = () =>
  wire.calls.filter((call) => call.path === '/listings' && call.search.includes('cursor='));
const cards = () => screen.queryAllByTestId('listing-card');

/** Runs what is due once the current task is over (a timer of 0 ms and what it starts). */
const nextTask = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

async function mount() {
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity, staleTime: 30000 } },
  });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={client}>
        <ListingsScreen />
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(cards()).toHaveLength(2));
  await act(async () => {});
  return client;
}

const initialCatalogue = useCatalogueStore.getState();

beforeEach(() => {
  useCatalogueStore.setState({ ...initialCatalogue, seed: 42, hydrated: true });
  mockDrawn.screen = 0;
  mockDrawn.cards = [];
});

afterEach(() => {
  jest.restoreAllMocks();
  useCatalogueStore.setState(initialCatalogue, true);
});

test('a page asked for and arriving draws its new cards alone, not the screen around the list', async () => {
  const pages = serve(2);
  await mount();
  mockDrawn.screen = 0;
  mockDrawn.cards = [];

  act(() => mockList.reachEnd());
  await waitFor(() => expect(pageCalls()).toHaveLength(1));
  expect(screen.getByTestId('listings.more')).toBeTruthy();
  await pages.release();
  await waitFor(() => expect(cards()).toHaveLength(4));
  await waitFor(() => expect(screen.queryByTestId('listings.more')).toBeNull());

  expect(mockDrawn.screen).toBe(0);
  expect([...mockDrawn.cards].sort()).toEqual(['l-3', 'l-4']);
  // The header still shows the first page's count.
  expect(screen.getByTestId('listings.count')).toHaveTextContent('4 logements');
});

test('the next page is decided at the end and asked from a task of its own, once', async () => {
  const pages = serve(3);
  const client = await mount();
  const get = jest.spyOn(http, 'get');
  const pageGets = () =>
    get.mock.calls.filter(([path, options]) => path === '/listings' && options?.params?.cursor);

  // Nothing of the request is done inside the call that reached the end.
  act(() => {
    mockList.reachEnd();
    mockList.reachEnd();
  });
  expect(client.isFetching()).toBe(0);
  expect(pageGets()).toHaveLength(0);

  await nextTask();
  expect(pageGets()).toHaveLength(1);
  await waitFor(() => expect(pageCalls()).toHaveLength(1));
  expect(pageCalls()[0].search).toBe('?cursor=c-2&seed=42');

  // The end reached again while the page is on its way asks nothing more.
  act(() => mockList.reachEnd());
  await nextTask();
  expect(pageGets()).toHaveLength(1);

  await pages.release();
  await waitFor(() => expect(cards()).toHaveLength(4));
  act(() => mockList.reachEnd());
  await nextTask();
  await waitFor(() => expect(pageCalls()).toHaveLength(2));
  expect(pageCalls()[1].search).toBe('?cursor=c-3&seed=42');
  await pages.release();
  await waitFor(() => expect(cards()).toHaveLength(6));

  // The last page came: the end asks nothing.
  act(() => mockList.reachEnd());
  await nextTask();
  expect(pageGets()).toHaveLength(2);
});

test('another search drops a next page decided but not yet asked for', async () => {
  serve(3);
  await mount();
  act(() => {
    mockList.reachEnd();
    fireEvent.press(screen.getByRole('button', { name: 'Avec vidéo' }));
  });
  await waitFor(() =>
    expect(wire.calls.some((call) => call.search.includes('has_video=1'))).toBe(true),
  );
  await nextTask();
  expect(pageCalls()).toHaveLength(0);
});
