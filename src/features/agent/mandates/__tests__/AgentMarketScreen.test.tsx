/*
 * Checks the agent's market screen: the alert for homes soon free, the pages, the search and a
 * read that fails after a first success. The faked service answers by the query string, and the
 * tests look both at the rows and at the query strings sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import type { MarketEntry, MarketPage } from '@/api/agentEarnings';
import { wireServer } from '@/test/wire';

import { AgentMarketScreen } from '../AgentMarketScreen';
import { mount } from '../../earnings/__tests__/earningsHarness';

jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useRouter: () => ({ back: jest.fn() }),
    useFocusEffect: (e: () => void) => useEffect(e, [e]),
  };
});

const wire = wireServer();

/**
 * An occupied home without a mandate, free in 5 days. Tests override what they need.
 */
function home(id: string, extra: Partial<MarketEntry> = {}): MarketEntry {
  return {
    listing: { id, title: `Home ${id}`, city: '', advance_months: 1, monthly_rent_xaf: 50000 },
    status: null,
    status_until: null,
    occupancy: 'occupe',
    frees_in_days: 5,
    mandate: null,
    next_commission_xaf: 0,
    next_commission_net_xaf: 0,
    tavu_share_percent: 20,
    commission_conditional: false,
    delisted: false,
    ...extra,
  };
}

/**
 * The counts agree with the total: 0 + 2 + 3 = 5. The 2 homes soon free are what the alert needs,
 * even when the page holds a single row.
 */
function page(data: MarketEntry[], extra: Partial<MarketPage> = {}): MarketPage {
  return {
    data,
    counts: { libres: 0, bientot: 2, occupes: 3 },
    total: 5,
    next_page: null,
    ...extra,
  };
}

const searches = () => wire.calls.filter((c) => c.path === '/me/agent/market').map((c) => c.search);

test('counts and the soon alert, pages, and a search quoted trimmed', async () => {
  // Tested in this order: a search first, then the second page, and the first page for what is
  // left. Only that last answer announces a next page.
  wire.answer((call) => {
    if (call.search.includes('q=')) return HttpResponse.json(page([]));
    if (call.search.includes('page=2')) return HttpResponse.json(page([home('b')]));
    return HttpResponse.json(page([home('a', { frees_in_days: 1 })], { next_page: 2 }));
  });
  mount(<AgentMarketScreen />);
  await screen.findByText('Home a');
  expect(screen.getByText('Se libère demain')).toBeTruthy();
  expect(screen.getByLabelText('Des logements se libèrent bientôt')).toBeTruthy();
  expect(screen.getByText('Aucune entente signée sur ce logement.')).toBeTruthy();

  fireEvent.press(screen.getByText('Voir la suite'));
  await screen.findByText('Home b');
  // The second page has a null `next_page`, so the button goes.
  expect(screen.queryByText('Voir la suite')).toBeNull();
  expect(searches()).toContain('?page=2');

  fireEvent.changeText(
    screen.getByPlaceholderText('Chercher un logement, une ville, une référence'),
    '   ',
  );
  // A real wait, so that a delayed search has time to leave; checked at once, the absence of a
  // request would prove nothing.
  await act(async () => new Promise((r) => setTimeout(r, 400)));
  expect(searches().some((s) => s.includes('q='))).toBe(false);

  fireEvent.changeText(
    screen.getByPlaceholderText('Chercher un logement, une ville, une référence'),
    '  Akwa ',
  );
  // The longer timeout leaves room for the typing delay and the request. The blanks around the
  // word are gone from both the message and the query.
  await screen.findByText('Rien ne correspond à « Akwa ».', {}, { timeout: 3000 });
  expect(searches()).toContain('?q=Akwa');
});

test('a failed refetch replaces the rows with the error until a read succeeds', async () => {
  let fail = false;
  wire.answer(() =>
    fail
      ? HttpResponse.json(
          { error: { code: 'DOWN', message: 'Service indisponible.' } },
          { status: 503 },
        )
      : HttpResponse.json(page([home('a')])),
  );
  const { client } = mount(<AgentMarketScreen />);
  await screen.findByText('Home a');
  fail = true;
  // The key is a prefix, so it reaches the market's queries whatever follows in their keys.
  await act(async () => client.invalidateQueries({ queryKey: ['agent', 'market'] }));
  await screen.findByText('Service indisponible.');
  // The first answer was good, so this proves that rows already read are not left under the error.
  expect(screen.queryByText('Home a')).toBeNull();
  fail = false;
  await act(async () => client.invalidateQueries({ queryKey: ['agent', 'market'] }));
  await waitFor(() => expect(screen.getByText('Home a')).toBeTruthy());
});
