// The catalogue's filter value and the tables the filter bar, its quick sheets and the filters
// modal share. The value types live with the catalogue store, which publishes the search.
import type { CatalogueFilters, CatalogueSort } from '@/stores/catalogue';

export type { CatalogueFilters, CatalogueSearch, CatalogueSort } from '@/stores/catalogue';

/** The orders of the catalogue, in the order the sort sheet offers them. */
export const SORTS: readonly CatalogueSort[] = ['pertinence', 'recent', 'cout_entree'];

/** No limit, no amenity, every medium, the service's own order. */
export const EMPTY_FILTERS: Required<CatalogueFilters> = Object.freeze({
  maxRentXaf: null,
  maxEntryCostXaf: null,
  bedroomsMin: null,
  features: [],
  hasVideo: false,
  sort: 'pertinence',
});

/** The move-in sheet's chips, in FCFA. */
export const ENTRY_PRESETS_XAF: readonly number[] = [
  100000, 250000, 500000, 750000, 1000000, 2000000,
];

/** The filters modal's rent chips, in FCFA a month. */
export const RENT_PRESETS_XAF: readonly number[] = [25000, 50000, 75000, 100000, 150000, 250000];

/** The filters modal's bedroom chips: at least this many bedrooms. */
export const BEDROOM_PRESETS: readonly number[] = [1, 2, 3, 4];

/**
 * The number shown on the Filters button: the rent limit, the bedroom minimum and each amenity.
 * The move-in limit, video and sort have their own buttons in the bar and are not counted.
 */
export function activeFilterCount(filters: CatalogueFilters): number {
  let count = filters.features?.length ?? 0;
  if (filters.maxRentXaf != null) count += 1;
  if (filters.bedroomsMin != null) count += 1;
  return count;
}

/** The list without `value` when it holds it, else with `value` appended at the end. */
export function toggleFeature(features: readonly string[], value: string): string[] {
  return features.includes(value)
    ? features.filter((item) => item !== value)
    : [...features, value];
}
