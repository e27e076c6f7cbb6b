// The browse tab's search, kept apart from drawing: the search record it publishes, its one-line
// label, the catalogue query's key, the criteria of each page request, and what the empty list
// says. Everything here is a pure function of its arguments.
import type { DwellingType } from '@/api/config';
import type { ListingCriteria, ListingPage, ListingSummary } from '@/api/listings';

import { queryKeys } from '@/api/queryKeys';
import { formatMoney } from '@/core/format';
import type {
  CatalogueAffinity,
  CatalogueFilters,
  CatalogueSearch,
  CatalogueSort,
} from '@/stores/catalogue';

import { EMPTY_FILTERS } from './filters';
import type { TranslationKey } from '@/i18n';

/** Looks a message up by key; `t` of react-i18next fits. */
export type Translate = (key: TranslationKey, options?: Record<string, unknown>) => string;

/** The distance limits offered around the phone's position, in km. */
export const RADII_KM: readonly number[] = [2, 5, 10];

/** Joins the parts of the search label. */
export const LABEL_SEPARATOR = ' · ';

export interface NearPoint {
  lat: number;
  lon: number;
}

/** What the browse tab holds of its search besides the filters. */
export interface SearchInput {
  /** Id of the picked place; null when none is picked. */
  geoUnitId: string | null;
  near: NearPoint | null;
  /** Only counts while `near` is set. */
  radiusKm: number | null;
  filters: CatalogueFilters;
  dwellingTypes: readonly string[];
}

/** The type selection the screen starts with: the route's type when it is a non-empty text. */
export function initialTypes(type: unknown): string[] {
  return typeof type === 'string' && type !== '' ? [type] : [];
}

/** The filters emptied, the order kept. */
export function clearedFilters(filters: CatalogueFilters): Required<CatalogueFilters> {
  return { ...EMPTY_FILTERS, features: [], sort: filters.sort ?? EMPTY_FILTERS.sort };
}

/** The search record published to the catalogue store and sent with every page. */
export function buildSearch(input: SearchInput): CatalogueSearch {
  const { filters } = input;
  const search: CatalogueSearch = {
    near: input.near,
    radiusKm: input.near ? input.radiusKm : null,
    maxRentXaf: filters.maxRentXaf ?? null,
    maxEntryCostXaf: filters.maxEntryCostXaf ?? null,
    bedroomsMin: filters.bedroomsMin ?? null,
    features: [...(filters.features ?? [])],
    hasVideo: filters.hasVideo === true,
    sort: filters.sort ?? EMPTY_FILTERS.sort,
    dwellingTypes: [...input.dwellingTypes],
  };
  if (input.geoUnitId) search.geoUnitId = input.geoUnitId;
  return search;
}

function configuredLabel(types: readonly DwellingType[], value: string): string | null {
  for (const type of types) {
    if (type?.value === value && typeof type.label === 'string' && type.label !== '') {
      return type.label;
    }
  }
  return null;
}

/**
 * The type button's and the types pill's text: the configured label of a single type, "Type"
 * for one the configuration does not list or for none, the number of types for several.
 */
export function typeLabel(
  selected: readonly string[],
  types: readonly DwellingType[],
  t: Translate,
): string {
  if (selected.length > 1) return t('listings.filter_types_count', { count: selected.length });
  if (selected.length === 1)
    return configuredLabel(types, selected[0]) ?? t('listings.filter_type');
  return t('listings.filter_type');
}

export interface LabelInput {
  placeName: string | null;
  nearPlaceName: string | null;
  dwellingTypes: readonly string[];
  types: readonly DwellingType[];
  filters: CatalogueFilters;
}

/**
 * The search in one line for the video-tour feed: place, types, rent, move-in, bedrooms and
 * video, those that are set; null when none is. Radius and order give no part.
 */
export function searchLabel(input: LabelInput, t: Translate): string | null {
  const { filters } = input;
  const parts: string[] = [];
  const place = input.placeName || input.nearPlaceName;
  if (place) parts.push(place);
  if (input.dwellingTypes.length === 1) {
    const label = configuredLabel(input.types, input.dwellingTypes[0]);
    if (label) parts.push(label);
  } else if (input.dwellingTypes.length > 1) {
    parts.push(t('listings.filter_types_count', { count: input.dwellingTypes.length }));
  }
  if (filters.maxRentXaf != null) {
    parts.push(t('listings.filter_budget_max', { amount: formatMoney(filters.maxRentXaf) }));
  }
  if (filters.maxEntryCostXaf != null) {
    parts.push(t('listings.filter_entry_max', { amount: formatMoney(filters.maxEntryCostXaf) }));
  }
  if (filters.bedroomsMin != null) {
    parts.push(t('listings.filter_bedrooms_min', { count: filters.bedroomsMin }));
  }
  if (filters.hasVideo) parts.push(t('listings.filter_video'));
  return parts.length > 0 ? parts.join(LABEL_SEPARATOR) : null;
}

const joinedOr = (list: readonly string[] | null | undefined, unset: string): string =>
  list && list.length > 0 ? list.join(',') : unset;

/**
 * The catalogue query's key: "listings" and fourteen parts, each the value itself or a word for
 * an unset one, so that every search, seed and affinity profile has its own pages in the cache.
 */
export function listingsQueryKey(
  search: CatalogueSearch,
  seed: number | null,
  affinity: CatalogueAffinity,
) {
  const near = search.near ?? null;
  return queryKeys.listings(
    search.geoUnitId || 'all',
    near ? `${near.lat},${near.lon}` : 'anywhere',
    near && search.radiusKm ? `r${search.radiusKm}` : 'no-radius',
    search.maxRentXaf ?? 'no-budget',
    search.maxEntryCostXaf ?? 'no-entry-budget',
    search.bedroomsMin ?? 'any-bedrooms',
    joinedOr(search.features, 'no-features'),
    search.hasVideo ? 'video-only' : 'any-media',
    search.sort ?? EMPTY_FILTERS.sort,
    joinedOr(search.dwellingTypes, 'all-types'),
    seed ?? 'no-seed',
    joinedOr(affinity.geoUnitIds, 'no-geo-affinity'),
    joinedOr(affinity.dwellingTypes, 'no-type-affinity'),
    affinity.budgetXaf ?? 'no-budget-affinity',
  );
}

/** The criteria of one catalogue page; the first page has no cursor. Never a `media` filter. */
export function listingCriteria(
  search: CatalogueSearch,
  cursor: string | null,
  seed: number | null,
  affinity: CatalogueAffinity,
): ListingCriteria {
  const near = search.near ?? null;
  return {
    geoUnitId: search.geoUnitId ?? null,
    near,
    radiusKm: near ? (search.radiusKm ?? null) : null,
    maxRentXaf: search.maxRentXaf ?? null,
    maxEntryCostXaf: search.maxEntryCostXaf ?? null,
    dwellingTypes: search.dwellingTypes ?? [],
    features: search.features ?? [],
    bedroomsMin: search.bedroomsMin ?? null,
    sort: search.sort ?? null,
    hasVideo: search.hasVideo === true,
    cursor,
    seed,
    affinityGeoUnitIds: affinity.geoUnitIds,
    affinityDwellingTypes: affinity.dwellingTypes,
    affinityBudgetXaf: affinity.budgetXaf,
  };
}

/**
 * The listings of the pages in page order. A listing that a later page repeats keeps its first
 * place, so every row has its own key.
 */
export function pageItems(pages: readonly ListingPage[] | undefined): ListingSummary[] {
  const items: ListingSummary[] = [];
  if (!pages) return items;
  const seen = new Set<string>();
  for (const page of pages) {
    if (!Array.isArray(page?.data)) continue;
    for (const item of page.data) {
      if (!item || seen.has(item.id)) continue;
      seen.add(item.id);
      items.push(item);
    }
  }
  return items;
}

/** Whether the loaded listings are enough for the video tours. */
export function hasEnoughReels(items: readonly ListingSummary[], minimum: number): boolean {
  if (minimum <= 0) return true;
  let reels = 0;
  for (const item of items) {
    if (item.has_reel === true) {
      reels += 1;
      if (reels >= minimum) return true;
    }
  }
  return false;
}

/** What the screen around the list shows of the pages. */
export interface PagesSummary {
  /** The first page's `total`. */
  total: number | undefined;
  /** The first page's `counts`. */
  counts: ListingPage['counts'] | undefined;
  /** At least one listing is loaded. */
  hasItems: boolean;
  /** The loaded listings are enough for the video tours. */
  showTours: boolean;
}

/**
 * The pages' summary, from the first page and the listings in page order (a listing repeated by
 * a later page counts once, in its first place, as in `pageItems`).
 */
export function pagesSummary(
  pages: readonly ListingPage[] | undefined,
  reelMinimum: number,
): PagesSummary {
  const firstPage = pages?.[0];
  return {
    total: firstPage?.total ?? undefined,
    counts: firstPage?.counts ?? undefined,
    hasItems: pages?.some((page) => Array.isArray(page?.data) && page.data.some(Boolean)) === true,
    showTours: pagesHaveReels(pages, reelMinimum),
  };
}

/**
 * `hasEnoughReels` of the pages' listings, read only as far as it needs: without the list of every
 * listing loaded, which the screen, read again at each page, has no use for.
 */
function pagesHaveReels(pages: readonly ListingPage[] | undefined, minimum: number): boolean {
  if (minimum <= 0) return true;
  const seen = new Set<string>();
  let reels = 0;
  for (const page of pages ?? []) {
    if (!Array.isArray(page?.data)) continue;
    for (const item of page.data) {
      if (!item || seen.has(item.id)) continue;
      seen.add(item.id);
      if (item.has_reel === true) {
        reels += 1;
        if (reels >= minimum) return true;
      }
    }
  }
  return false;
}

/** The result count line; empty for no total or a total of 0. */
export function countText(total: number | null | undefined, t: Translate): string {
  return typeof total === 'number' && total > 0 ? t('listings.count', { count: total }) : '';
}

/** Whether anything narrows the catalogue (the order does not). */
export function hasNarrowing(search: CatalogueSearch): boolean {
  return (
    Boolean(search.geoUnitId) ||
    (search.dwellingTypes?.length ?? 0) > 0 ||
    search.maxEntryCostXaf != null ||
    search.maxRentXaf != null ||
    search.bedroomsMin != null ||
    (search.features?.length ?? 0) > 0 ||
    search.hasVideo === true ||
    search.near != null
  );
}

/** Whether the row of removable pills applies: video and near-me alone give none. */
export function hasActivePills(search: CatalogueSearch): boolean {
  return (
    Boolean(search.geoUnitId) ||
    (search.dwellingTypes?.length ?? 0) > 0 ||
    search.maxEntryCostXaf != null ||
    search.maxRentXaf != null ||
    search.bedroomsMin != null ||
    (search.features?.length ?? 0) > 0
  );
}

/** What the empty list offers: show every place, clear everything, or nothing. */
export type EmptyAction = 'all_places' | 'clear_all' | null;

export interface EmptyState {
  desc: string;
  action: EmptyAction;
}

/** The empty list's text and action, the first rule that applies. */
export function emptyState(
  search: CatalogueSearch,
  placeName: string | null,
  t: Translate,
): EmptyState {
  if (search.geoUnitId) {
    return {
      desc: t('listings.empty_filter', { place: placeName ?? '' }),
      action: 'all_places',
    };
  }
  const narrowed = hasNarrowing(search);
  if (search.maxRentXaf != null) {
    return {
      desc: t('listings.empty_budget', { amount: formatMoney(search.maxRentXaf) }),
      action: 'clear_all',
    };
  }
  if (narrowed) return { desc: t('listings.empty_filters'), action: 'clear_all' };
  return { desc: t('listings.empty_desc'), action: null };
}

/** The sort button's text. */
export function sortLabel(sort: CatalogueSort | undefined, t: Translate): string {
  return t(`listings.sort_${sort ?? EMPTY_FILTERS.sort}`);
}
