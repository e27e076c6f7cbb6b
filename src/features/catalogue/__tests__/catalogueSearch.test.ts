/*
 * Checks the pure functions that turn the catalogue's inputs into a published search and derive
 * everything else from it: labels, the query key, the request criteria, paging results and the
 * texts for an empty list. The helper input() fills in an empty form state, and search() passes it
 * through buildSearch, so the later groups work on searches of the same shape the code builds.
 * Texts are compared in French, apart from one test that switches the language, which is why
 * French is restored after each test.
 */
import type { DwellingType } from '@/api/config';
import type { ListingPage, ListingSummary } from '@/api/listings';
import { nextCursor } from '@/api/listings';
import { i18n, translate, type TranslationKey } from '@/i18n';
import type { CatalogueAffinity, CatalogueFilters, CatalogueSearch } from '@/stores/catalogue';

import {
  buildSearch,
  clearedFilters,
  countText,
  emptyState,
  hasActivePills,
  hasEnoughReels,
  initialTypes,
  listingCriteria,
  listingsQueryKey,
  pageItems,
  pagesSummary,
  searchLabel,
  typeLabel,
  type SearchInput,
} from '../catalogueSearch';
import { EMPTY_FILTERS } from '../filters';

/**
 * Formatted amounts use no-break spaces. The escape makes that visible; a plain space in an
 * expected text would look the same and fail.
 */
const NBSP = '\u00A0';
/**
 * Looks up the current language at each call, so one reference serves the test that changes the
 * language too.
 */
const t = translate;

const TYPES: DwellingType[] = [
  { value: 'chambre', label: 'Chambre', requires_bedrooms: false },
  { value: 'villa', label: 'Villa', requires_bedrooms: true },
];

const NO_AFFINITY: CatalogueAffinity = { geoUnitIds: [], dwellingTypes: [], budgetXaf: null };

function input(extra: Partial<SearchInput> = {}): SearchInput {
  return {
    geoUnitId: null,
    near: null,
    radiusKm: null,
    filters: EMPTY_FILTERS,
    dwellingTypes: [],
    ...extra,
  };
}

function search(extra: Partial<SearchInput> = {}, filters: CatalogueFilters = {}): CatalogueSearch {
  // Filters come from the second argument laid over the empty ones, so a test names only what
  // differs. A filters field inside extra would be overridden.
  return buildSearch(input({ ...extra, filters: { ...EMPTY_FILTERS, ...filters } }));
}

// Returns the promise, so Jest waits for the language to be back before the next test.
afterEach(() => i18n.changeLanguage('fr'));

describe('initialTypes', () => {
  // A route parameter given more than once arrives as an array; it selects no type, even when its
  // values are valid.
  test.each([
    ['villa', ['villa']],
    ['', []],
    [undefined, []],
    [['villa', 'chambre'], []],
  ])('%p gives %p', (type, expected) => {
    expect(initialTypes(type)).toEqual(expected);
  });
});

describe('buildSearch', () => {
  test('the empty state: no place, no point, the filters empty, every type', () => {
    expect(buildSearch(input())).toEqual({
      near: null,
      radiusKm: null,
      maxRentXaf: null,
      maxEntryCostXaf: null,
      bedroomsMin: null,
      features: [],
      hasVideo: false,
      sort: 'pertinence',
      dwellingTypes: [],
    });
    // toEqual treats a key holding undefined like a missing one, so the absence of geoUnitId needs
    // its own check.
    expect('geoUnitId' in buildSearch(input())).toBe(false);
  });

  test('a radius without a near point is dropped', () => {
    expect(buildSearch(input({ radiusKm: 5 })).radiusKm).toBeNull();
    expect(buildSearch(input({ radiusKm: 5, near: { lat: 4.05, lon: 9.768 } })).radiusKm).toBe(5);
  });

  test('lists are copied, so later edits of the inputs do not reach the published search', () => {
    const types = ['villa'];
    const features = ['wifi'];
    const built = buildSearch(input({ dwellingTypes: types, filters: { features } }));
    // Changing the inputs after the build is the point here: shared arrays would show "chambre"
    // and "parking" in the result.
    types.push('chambre');
    features.push('parking');
    expect(built.dwellingTypes).toEqual(['villa']);
    expect(built.features).toEqual(['wifi']);
  });
});

describe('clearedFilters', () => {
  test('empties every filter and keeps the order', () => {
    expect(
      clearedFilters({
        maxRentXaf: 50000,
        maxEntryCostXaf: 100000,
        bedroomsMin: 2,
        features: ['wifi'],
        hasVideo: true,
        sort: 'recent',
      }),
    ).toEqual({ ...EMPTY_FILTERS, sort: 'recent' });
  });
});

describe('typeLabel', () => {
  // "studio" is not among the configured types, so it has no name to show and falls back to the
  // general word. Two or more selected types give their number instead.
  test.each([
    [[], 'Type'],
    [['villa'], 'Villa'],
    [['studio'], 'Type'],
    [['villa', 'chambre'], '2 types'],
  ])('%p reads %p', (selected, expected) => {
    expect(typeLabel(selected, TYPES, t)).toBe(expected);
  });

  test('before the configuration answers, one type reads "Type"', () => {
    expect(typeLabel(['villa'], [], t)).toBe('Type');
  });
});

describe('searchLabel', () => {
  const base = {
    placeName: null,
    nearPlaceName: null,
    dwellingTypes: [] as string[],
    types: TYPES,
    filters: EMPTY_FILTERS as CatalogueFilters,
  };

  test('nothing set gives null; radius and order add nothing', () => {
    // null, not an empty string, tells the caller that there is nothing to name.
    expect(searchLabel(base, t)).toBeNull();
    expect(searchLabel({ ...base, filters: { ...EMPTY_FILTERS, sort: 'recent' } }, t)).toBeNull();
  });

  test('every part, in order, joined by a middle dot', () => {
    const label = searchLabel(
      {
        ...base,
        placeName: 'Bonamoussadi',
        nearPlaceName: 'Akwa',
        dwellingTypes: ['villa'],
        filters: {
          ...EMPTY_FILTERS,
          maxRentXaf: 80000,
          maxEntryCostXaf: 250000,
          bedroomsMin: 2,
          hasVideo: true,
        },
      },
      t,
    );
    // The picked place wins over the near one, so "Akwa" is absent although it was given.
    expect(label).toBe(
      `Bonamoussadi · Villa · jusqu’à 80${NBSP}000${NBSP}FCFA · entrée ≤ 250${NBSP}000${NBSP}FCFA · 2 ch. min · Avec vidéo`,
    );
  });

  // In the last row the unknown type is the only thing set; since it gives no part, the whole
  // label is null.
  test.each([
    ['the near place stands in for a missing picked place', { nearPlaceName: 'Akwa' }, 'Akwa'],
    ['several types give their number', { dwellingTypes: ['villa', 'chambre'] }, '2 types'],
    ['a type the configuration lacks gives no part', { dwellingTypes: ['studio'] }, null],
  ])('%s', (_, extra, expected) => {
    expect(searchLabel({ ...base, ...extra }, t)).toBe(expected);
  });

  test('follows the language', async () => {
    await i18n.changeLanguage('en');
    const filters = { ...EMPTY_FILTERS, maxRentXaf: 80000, hasVideo: true };
    expect(searchLabel({ ...base, filters }, t)).toBe(`up to 80${NBSP}000${NBSP}FCFA · With video`);
  });
});

describe('listingsQueryKey', () => {
  test('an empty search before hydration: "listings" and fourteen words for unset values', () => {
    // Each value keeps a fixed position, and an unset one gets a word of its own there, so two
    // different searches cannot end up with the same key by shifting.
    expect(listingsQueryKey(search(), null, NO_AFFINITY)).toEqual([
      'listings',
      'all',
      'anywhere',
      'no-radius',
      'no-budget',
      'no-entry-budget',
      'any-bedrooms',
      'no-features',
      'any-media',
      'pertinence',
      'all-types',
      'no-seed',
      'no-geo-affinity',
      'no-type-affinity',
      'no-budget-affinity',
    ]);
  });

  test('every value set stands as itself, in order', () => {
    const key = listingsQueryKey(
      search(
        {
          geoUnitId: 'g-12',
          near: { lat: 4.051, lon: 9.768 },
          radiusKm: 5,
          dwellingTypes: ['villa', 'chambre'],
        },
        {
          maxRentXaf: 80000,
          maxEntryCostXaf: 250000,
          bedroomsMin: 2,
          features: ['wifi', 'parking'],
          hasVideo: true,
          sort: 'recent',
        },
      ),
      0,
      { geoUnitIds: ['g-1', 'g-2'], dwellingTypes: ['villa'], budgetXaf: 60000 },
    );
    expect(key).toEqual([
      'listings',
      'g-12',
      '4.051,9.768',
      'r5',
      80000,
      250000,
      2,
      'wifi,parking',
      'video-only',
      'recent',
      'villa,chambre',
      0,
      'g-1,g-2',
      'villa',
      60000,
    ]);
  });

  test('a point without a radius has no radius part', () => {
    // Index 3 is the radius part, after "listings", the place and the point.
    expect(listingsQueryKey(search({ near: { lat: 1, lon: 2 } }), 7, NO_AFFINITY)[3]).toBe(
      'no-radius',
    );
  });
});

describe('listingCriteria → the query the service receives', () => {
  test('the first page carries the search, the seed and the affinity, never media', () => {
    const criteria = listingCriteria(
      search(
        { geoUnitId: 'g-12', near: { lat: 4.051, lon: 9.768 }, radiusKm: 2 },
        { sort: 'cout_entree' },
      ),
      null,
      42,
      { geoUnitIds: ['g-1'], dwellingTypes: ['villa', 'chambre'], budgetXaf: 60000 },
    );
    expect(criteria).toMatchObject({
      geoUnitId: 'g-12',
      near: { lat: 4.051, lon: 9.768 },
      radiusKm: 2,
      sort: 'cout_entree',
      cursor: null,
      seed: 42,
      affinityGeoUnitIds: ['g-1'],
      affinityDwellingTypes: ['villa', 'chambre'],
      affinityBudgetXaf: 60000,
    });
    // toMatchObject ignores extra fields, so a media value would go unnoticed without this line.
    expect(criteria.media).toBeUndefined();
  });

  test('a later page adds its cursor', () => {
    expect(listingCriteria(search(), 'c-2', 1, NO_AFFINITY).cursor).toBe('c-2');
  });
});

describe('paging', () => {
  // Null, missing and empty cursors all become undefined, the value with which an infinite query
  // knows that no page follows.
  test.each([
    [{ data: [], next_cursor: 'c-2' }, 'c-2'],
    [{ data: [], next_cursor: null }, undefined],
    [{ data: [] }, undefined],
    [{ data: [], next_cursor: '' }, undefined],
  ])('%p has next cursor %p', (page, expected) => {
    expect(nextCursor(page as ListingPage)).toBe(expected);
  });

  // The second argument is the cursor the page was requested with. Getting "c-2" back for "c-2"
  // would request the same page again without end, so it counts as the last.
  test('a page that hands back the cursor it was asked with is the last one', () => {
    expect(nextCursor({ data: [], next_cursor: 'c-2' }, 'c-2')).toBeUndefined();
    expect(nextCursor({ data: [], next_cursor: 'c-3' }, 'c-2')).toBe('c-3');
  });

  // A listing can appear on two pages when the feed shifts between requests. Here "b" is on both
  // and is kept once, giving a, b, c; a duplicate would also repeat a list key.
  test('items are the pages in page order; a listing repeated later keeps its first place', () => {
    const item = (id: string) => ({ id }) as ListingSummary;
    const pages = [
      { data: [item('a'), item('b')] },
      { data: [item('b'), item('c')] },
    ] as ListingPage[];
    expect(pageItems(pages).map((i) => i.id)).toEqual(['a', 'b', 'c']);
    expect(pageItems(undefined)).toEqual([]);
  });
});

describe('hasEnoughReels', () => {
  // Reels come first, then items without one, which must not count: reels(2, 5) has seven items
  // but only two reels, so a minimum of 3 is not met.
  const reels = (n: number, others = 0) =>
    [
      ...Array.from({ length: n }, (_, i) => ({ id: `r${i}`, has_reel: true })),
      ...Array.from({ length: others }, (_, i) => ({ id: `o${i}`, has_reel: false })),
    ] as ListingSummary[];

  test.each([
    [reels(3), 3, true],
    [reels(2, 5), 3, false],
    [[], 0, true],
    [reels(1), 1, true],
  ])('%#: %p reels against %p', (items, minimum, expected) => {
    expect(hasEnoughReels(items, minimum)).toBe(expected);
  });
});

describe('pagesSummary', () => {
  const home = (id: string, has_reel = false) => ({ id, has_reel }) as ListingSummary;

  test('total and counts from the first page; a reel repeated by a later page counts once', () => {
    const pages = [
      { data: [home('a', true), home('b', true)], total: 7, counts: { villa: 2 } },
      { data: [home('b', true), home('c')], total: 99, counts: { villa: 9 } },
    ] as ListingPage[];
    // The reels are a, b and b again, two distinct ones against a minimum of 3, so the tours stay
    // hidden. The later total of 99 and its counts are ignored.
    expect(pagesSummary(pages, 3)).toEqual({
      total: 7,
      counts: { villa: 2 },
      hasItems: true,
      showTours: false,
    });
    // Reel "d" brings the distinct count to 3, so reels on later pages do count towards the
    // minimum.
    expect(pagesSummary([...pages, { data: [home('d', true)] }], 3).showTours).toBe(true);
  });

  test('empty pages: no item, and the tours only when no reel is needed', () => {
    // A null total comes out as undefined, the same as a missing one, so callers have one unset
    // value to handle.
    const empty = [{ data: [], total: null }] as ListingPage[];
    expect(pagesSummary(empty, 3)).toEqual({
      total: undefined,
      counts: undefined,
      hasItems: false,
      showTours: false,
    });
    expect(pagesSummary(empty, 0).showTours).toBe(true);
  });
});

describe('countText', () => {
  // Zero gives no text, like an unknown total. The count 1200 is written without a separator,
  // unlike the amounts in francs.
  test.each([
    [undefined, ''],
    [null, ''],
    [0, ''],
    [1, '1 logement'],
    [1200, '1200 logements'],
  ])('%p → %p', (total, expected) => {
    expect(countText(total, t)).toBe(expected);
  });
});

describe('emptyState and the pill row', () => {
  // The rows show the precedence: a place decides the sentence and offers "all_places", then a
  // rent limit, then any other filter; the order alone counts as nothing set. The last column
  // differs from the action on purpose: video and near-me can be cleared but are not active pills.
  test.each<[string, Partial<SearchInput>, CatalogueFilters, string, string | null, boolean]>([
    ['nothing set', {}, {}, 'listings.empty_desc', null, false],
    ['only the order', {}, { sort: 'recent' }, 'listings.empty_desc', null, false],
    ['video alone', {}, { hasVideo: true }, 'listings.empty_filters', 'clear_all', false],
    [
      'near-me alone',
      { near: { lat: 1, lon: 2 } },
      {},
      'listings.empty_filters',
      'clear_all',
      false,
    ],
    ['a type', { dwellingTypes: ['villa'] }, {}, 'listings.empty_filters', 'clear_all', true],
    ['a move-in limit', {}, { maxEntryCostXaf: 1 }, 'listings.empty_filters', 'clear_all', true],
    ['an amenity', {}, { features: ['wifi'] }, 'listings.empty_filters', 'clear_all', true],
    ['a rent limit', {}, { maxRentXaf: 50000 }, 'listings.empty_budget', 'clear_all', true],
    [
      'a place and a rent limit',
      { geoUnitId: 'g-1' },
      { maxRentXaf: 50000 },
      'listings.empty_filter',
      'all_places',
      true,
    ],
  ])('%s', (_, extra, filters, key, action, pills) => {
    const value = search(extra, filters);
    const state = emptyState(value, 'Akwa', t);
    // Both values are given for every row, and each sentence takes the one it names.
    const params = { place: 'Akwa', amount: `50${NBSP}000${NBSP}FCFA` };
    expect(state).toEqual({ desc: t(key as TranslationKey, params), action });
    expect(hasActivePills(value)).toBe(pills);
  });

  test('the place is named in the text', () => {
    // Written out in full, because comparing with t alone would not show whether the place really
    // appears in the sentence.
    expect(emptyState(search({ geoUnitId: 'g-1' }), 'Akwa', t).desc).toBe(
      'Aucun logement à Akwa pour l’instant.',
    );
  });
});
