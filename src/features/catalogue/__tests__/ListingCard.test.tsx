/*
 * Checks the listing card and its skeleton: which chips, badges, prices and place texts appear for
 * which listing data, and what a press reports. Tests build a listing from fixed defaults plus the
 * fields under test, draw it through `Listed` over a query client, and look inside the one card on
 * screen. The client normally holds the configuration already, because the type chip is resolved
 * from it; one test leaves it out to watch the answer arrive. Amounts and distances are matched
 * with their no-break spaces intact.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { HttpResponse } from 'msw';
import type { ReactElement } from 'react';

import { CONFIG_FALLBACK, type AppConfig } from '@/api/config';
import type { ListingSummary } from '@/api/listings';
import { wireServer } from '@/test/wire';
import { i18n } from '@/i18n';

import { ListingCard, ListingCardSkeleton, useListingCardTexts } from '../ListingCard';

const onOpen = jest.fn();
const onPressIn = jest.fn();

/** A card as the list draws it: the texts made once for the list, the list's press handlers. */
function Listed({ listing }: { listing: ListingSummary }) {
  // `useListingCardTexts` is a hook, so it needs a component to run in; as it runs again on a
  // render, the texts can follow a language change.
  return (
    <ListingCard
      listing={listing}
      texts={useListingCardTexts()}
      onOpen={onOpen}
      onPressIn={onPressIn}
    />
  );
}

const wire = wireServer();

/**
 * Only these two dwelling types resolve to a label; 'villa' is left out on purpose by the chip
 * table. `requires_bedrooms` is set on one of them, yet the studio rows show that the bedroom chip
 * appears without it.
 */
const CONFIG: AppConfig = {
  ...CONFIG_FALLBACK,
  dwelling_types: [
    { value: 'studio', label: 'Studio' },
    { value: 'appartement', label: 'Appartement', requires_bedrooms: true },
  ],
};

/** The matcher's default normaliser would turn the no-break spaces into plain ones. */
const EXACT = { normalizer: (text: string) => text };

/**
 * The defaults describe a plain card: no photo, no video, no dwelling type, and an entry cost
 * equal to the rent, so no move-in block. `extra` is spread last, so a field passed as undefined
 * really does remove its default.
 */
function listing(extra: Partial<ListingSummary> = {}): ListingSummary {
  return {
    id: 'l-1',
    title: 'Studio meublé à Bastos',
    description: '',
    photos: [],
    city: 'Yaoundé',
    location: { quartier: 'Bastos', ville: 'Yaoundé' },
    state: 'niveau_1',
    is_payable: true,
    monthly_rent_xaf: 50000,
    advance_months: 1,
    first_payment_xaf: 50000,
    caution_xaf: 0,
    entry_cost_xaf: 50000,
    dwelling_type: null,
    bedrooms: null,
    has_video: false,
    has_reel: false,
    geo_verified: false,
    ...extra,
  };
}

/** A client that already holds the configuration, so nothing is fetched. */
const clients: QueryClient[] = [];

/**
 * Passing null leaves the configuration out of the cache, so the card has to request it. Each
 * client is recorded so that its cache can be emptied after the test.
 */
function seededClient(config: AppConfig | null = CONFIG): QueryClient {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  clients.push(client);
  // The key must be the one the configuration query uses; under another key the card would find
  // nothing and send a request.
  if (config) client.setQueryData(['app-config'], config);
  return client;
}

/**
 * The default is evaluated on each call, so separate draws do not share a cache unless a client is
 * passed in.
 */
function draw(element: ReactElement, client = seededClient()) {
  return render(<QueryClientProvider client={client}>{element}</QueryClientProvider>);
}

/**
 * Throws unless exactly one card is on screen, so a test cannot pass by reading the wrong one.
 */
function card() {
  return within(screen.getByTestId('listing-card'));
}

// The press handlers are shared by the whole module, and the press test compares their complete
// call lists.
beforeEach(() => jest.clearAllMocks());
afterEach(async () => {
  // Dropping the caches stops their collection timers, so the run can end.
  for (const client of clients.splice(0)) client.clear();
  await act(() => i18n.changeLanguage('fr'));
});

describe('the cover', () => {
  // The count chip starts at two photos; a single photo shows no number. A missing list and an
  // empty one are treated alike: gradient and place name instead of a picture.
  test.each([
    { name: 'no photo list', photos: undefined, photo: false, count: null },
    { name: 'an empty photo list', photos: [], photo: false, count: null },
    { name: 'one photo', photos: ['https://img.example/1.jpg'], photo: true, count: null },
    { name: 'two photos', photos: ['https://img.example/1.jpg', 'b.jpg'], photo: true, count: '2' },
  ])('$name: photo $photo, photo-count chip $count', ({ photos, photo, count }) => {
    draw(<Listed listing={listing({ photos })} />);
    expect(card().queryByTestId('listing-cover-photo') !== null).toBe(photo);
    expect(card().queryByTestId('listing-cover-gradient') !== null).toBe(!photo);
    // The place is named on the cover only without a photo.
    expect(card().queryByTestId('listing-cover-city') !== null).toBe(!photo);
    if (count === null) {
      expect(card().queryByTestId('listing-card-media')).toBeNull();
    } else {
      expect(within(card().getByTestId('listing-card-media')).getByText(count)).toBeTruthy();
    }
  });

  test('the cover photo is the first of the list', () => {
    draw(<Listed listing={listing({ photos: ['https://img.example/a.jpg', 'b.jpg'] })} />);
    const source: unknown = card().getByTestId('listing-cover-photo').props.source;
    // An image source may be one object or an array of them; flattening accepts both forms.
    expect([source].flat()[0]).toEqual({ uri: 'https://img.example/a.jpg' });
  });

  // A video shows its chip whatever the number of photos, while the count still needs at least
  // two. With neither chip the media group is not drawn at all.
  test.each([
    ['has_video true, one photo', { has_video: true, photos: ['p.jpg'] }, ['Vidéo']],
    ['has_video true, three photos', { has_video: true, photos: ['a', 'b', 'c'] }, ['Vidéo', '3']],
    ['has_video false, one photo', { has_video: false, photos: ['p.jpg'] }, null],
    ['has_video missing, no photo', { has_video: undefined }, null],
  ])('%s', (_name, extra, chips) => {
    draw(<Listed listing={listing(extra as Partial<ListingSummary>)} />);
    const group = card().queryByTestId('listing-card-media');
    if (chips === null) {
      expect(group).toBeNull();
      expect(card().queryByText('Vidéo')).toBeNull();
    } else {
      // In this order: the video chip, then the photo count.
      const texts = within(group!)
        .getAllByText(/./)
        .map((node) => node.props.children);
      expect(texts).toEqual(chips);
    }
  });

  test('the video chip follows the language', async () => {
    draw(<Listed listing={listing({ has_video: true })} />);
    // The language changes after drawing, so the chip has to be rendered again and not merely
    // start out in English.
    await act(() => i18n.changeLanguage('en'));
    expect(card().getByText('Video')).toBeTruthy();
  });

  // Only levels 2 and 3 carry the badge. A suspended listing or a draft is treated like the two
  // lowest levels.
  test.each([
    ['niveau_0', false],
    ['niveau_1', false],
    ['suspendue', false],
    ['brouillon', false],
    ['niveau_2', true],
    ['niveau_3', true],
  ] as const)('state %s: overlay badge %s', (state, shown) => {
    draw(<Listed listing={listing({ state })} />);
    expect(card().queryByText('Vérifié sur place') !== null).toBe(shown);
  });

  test('the same id always gives the same placeholder, another id may not', () => {
    const gradient = (id: string) => {
      const view = draw(<Listed listing={listing({ id })} />);
      // These props and the mark's style are turned into a string, so that two drawings can be
      // compared by value.
      const { colors, start, end } = screen.UNSAFE_getByType(LinearGradient).props;
      // The option lets the query reach the mark even when it is hidden from accessibility.
      const mark: unknown = screen.getByTestId('listing-cover-mark', {
        includeHiddenElements: true,
      }).props.style;
      // Unmounted before the next drawing, so one placeholder at a time is on screen for the
      // single-match queries.
      view.unmount();
      return JSON.stringify({ colors, start, end, mark });
    };
    expect(gradient('l-42')).toBe(gradient('l-42'));
    const others = new Set(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'].map(gradient));
    // Different ids may share a placeholder, so eight of them only have to give two distinct
    // results.
    expect(others.size).toBeGreaterThan(1);
  });
});

describe('the body', () => {
  // The block depends on the entry cost exceeding the rent: 50000 against 50000 hides it, and
  // 50001 is enough to show it.
  test.each([
    ['equal to the rent', 50000, false],
    ['one franc more', 50001, true],
  ])('a move-in cost %s: move-in block %s', (_name, entry, shown) => {
    draw(<Listed listing={listing({ entry_cost_xaf: entry })} />);
    expect(card().queryByTestId('listing-card-entry') !== null).toBe(shown);
    expect(card().getByText('50\u00a0000\u00a0FCFA / mois', EXACT)).toBeTruthy();
    if (shown) {
      const block = within(card().getByTestId('listing-card-entry'));
      expect(block.getByText('À L’ENTRÉE')).toBeTruthy();
      expect(block.getByText('50\u00a0001\u00a0FCFA', EXACT)).toBeTruthy();
    }
  });

  test('the price row in English', async () => {
    draw(<Listed listing={listing({ entry_cost_xaf: 125000 })} />);
    await act(() => i18n.changeLanguage('en'));
    expect(card().getByText('50\u00a0000\u00a0FCFA / month', EXACT)).toBeTruthy();
    expect(card().getByText('UPFRONT')).toBeTruthy();
    expect(card().getByText('125\u00a0000\u00a0FCFA', EXACT)).toBeTruthy();
  });

  // The bedroom chip depends on the type chip: 3 bedrooms with a type that does not resolve show
  // nothing. Zero bedrooms counts as no number, so 'studio' with 0 gives the type alone.
  test.each<[string, string | null, number | null, string[]]>([
    ['a listed type with 3 bedrooms', 'appartement', 3, ['Appartement', '3 ch.']],
    ['a listed type with 1 bedroom', 'studio', 1, ['Studio', '1 ch.']],
    ['a listed type with 0 bedrooms', 'studio', 0, ['Studio']],
    ['a listed type without bedrooms', 'studio', null, ['Studio']],
    ['a type the configuration lacks', 'villa', 3, []],
    ['no type', null, 3, []],
  ])('%s: chips %j', (_name, type, bedrooms, chips) => {
    draw(<Listed listing={listing({ dwelling_type: type, bedrooms })} />);
    // Going through the four possible texts checks the absent chips along with the present ones.
    for (const text of ['Appartement', 'Studio', '3 ch.', '1 ch.']) {
      expect(card().queryByText(text) !== null).toBe(chips.includes(text));
    }
  });

  test('before the configuration has answered no type chip resolves, even with bedrooms', async () => {
    let release: () => void = () => {};
    wire.answer(
      () =>
        new Promise<Response>((resolve) => {
          release = () => resolve(HttpResponse.json(CONFIG));
        }),
    );
    draw(
      <Listed listing={listing({ dwelling_type: 'appartement', bedrooms: 3 })} />,
      seededClient(null),
    );
    // The request must be under way before the absences below mean anything, and only then does
    // `release` hold the resolver.
    await waitFor(() => expect(wire.calls.map((c) => c.path)).toEqual(['/config']));
    expect(card().queryByText('Appartement')).toBeNull();
    expect(card().queryByText('3 ch.')).toBeNull();
    // Once it answers, the card shows the type from it.
    await act(async () => release());
    expect(await card().findByText('Appartement')).toBeTruthy();
    expect(card().getByText('3 ch.')).toBeTruthy();
  });

  // Distances are rounded for display: 2.34 becomes 2,3 km, and 0.04, which is 40 m, is shown as
  // 100 m. Without a place the country stands in as long as there is a distance; with neither, the
  // row is dropped. An empty city counts as none.
  test.each([
    [
      'quarter and town, no distance',
      { location: { quartier: 'Bastos', ville: 'Yaoundé' } },
      ['Bastos · Yaoundé'],
    ],
    [
      'no place, a distance',
      { location: null, city: null, distance_km: 2.34 },
      ['Cameroun', '≈\u00a02,3\u00a0km'],
    ],
    [
      'only a city, a short distance',
      { location: undefined, city: 'Douala', distance_km: 0.04 },
      ['Douala', '≈\u00a0100\u00a0m'],
    ],
    ['neither place nor distance', { location: null, city: '' }, null],
    ['neither place nor distance (null)', { location: null, city: null, distance_km: null }, null],
  ])('place row with %s', (_name, extra, texts) => {
    draw(<Listed listing={listing({ photos: ['p.jpg'], ...extra })} />);
    const row = card().queryByTestId('listing-card-place');
    if (texts === null) {
      expect(row).toBeNull();
      return;
    }
    for (const text of texts) expect(within(row!).getByText(text, EXACT)).toBeTruthy();
  });

  // The cover always needs a name when there is no photo, so the country is used here even though
  // the place row is dropped for the same data.
  test('without a photo or place, the cover chip says Cameroun too', () => {
    draw(<Listed listing={listing({ location: null, city: null })} />);
    expect(within(card().getByTestId('listing-cover-city')).getByText('Cameroun')).toBeTruthy();
  });

  test.each([
    [true, true],
    [false, false],
  ])('geo_verified %s: verified-location mark %s', (verified, shown) => {
    draw(<Listed listing={listing({ geo_verified: verified })} />);
    const mark = card().queryByTestId('listing-card-geo-verified');
    expect(mark !== null).toBe(shown);
    if (mark) expect(mark.props.accessibilityLabel).toBe('Position vérifiée');
  });

  test('the description only when there is one', () => {
    const view = draw(<Listed listing={listing({ description: 'Lumineux, calme.' })} />);
    expect(card().getByText('Lumineux, calme.').props.numberOfLines).toBe(2);
    // `rerender` replaces the whole tree, so the provider has to be given again around the card.
    view.rerender(
      <QueryClientProvider client={seededClient()}>
        <Listed listing={listing({ description: '' })} />
      </QueryClientProvider>,
    );
    expect(card().queryByText('Lumineux, calme.')).toBeNull();
  });
});

describe('pressing and reading', () => {
  test('the photo is named by the title and the place', () => {
    draw(<Listed listing={listing({ photos: ['https://img.test/1.jpg'] })} />);
    expect(screen.getByTestId('listing-cover-photo').props.accessibilityLabel).toBe(
      'Studio meublé à Bastos, Bastos · Yaoundé',
    );
  });

  test('one button, named by all it shows, that opens the listing by its id', () => {
    draw(<Listed listing={listing({ id: 'abc/1', title: 'Villa à Kribi' })} />);
    const button = screen.getByRole('button');
    // No label of its own: a screen reader reads the card's texts (title, place, rent).
    expect(button.props.accessibilityLabel).toBeUndefined();
    expect(within(button).getByText('Villa à Kribi')).toBeTruthy();
    // Without a photo the place stands both on the cover and in the place row, so a query for a
    // single match would throw.
    expect(within(button).getAllByText('Bastos · Yaoundé').length).toBeGreaterThan(0);
    expect(within(button).getByText('50\u00a0000\u00a0FCFA / mois', EXACT)).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent(button, 'pressIn');
    // Pressing in reports the id on its own, before and apart from opening; the listing opens only
    // on the completed press.
    expect(onPressIn.mock.calls).toEqual([['abc/1']]);
    expect(onOpen).not.toHaveBeenCalled();
    fireEvent.press(button);
    expect(onOpen.mock.calls).toEqual([['abc/1']]);
  });

  test('the skeleton mirrors the card without naming anything', () => {
    draw(<ListingCardSkeleton />);
    expect(screen.getByTestId('listing-card-skeleton')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    // The pattern matches a text with at least one character, so this states that the skeleton
    // holds no wording at all.
    expect(screen.queryByText(/./)).toBeNull();
  });
});
