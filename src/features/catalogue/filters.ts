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

/**
 * Most digits of a typed amount: every whole number of francs up to 15 digits is exact in a
 * JavaScript number, so none is ever sent rounded or as "1.2345678901234568e+21".
 */
export const MAX_AMOUNT_DIGITS = 15;

/** True when the text, leading zeros aside, holds no more digits than an amount may. */
export function amountTextFits(text: string): boolean {
  return text.replace(/\D+/g, '').replace(/^0+/, '').length <= MAX_AMOUNT_DIGITS;
}

/**
 * The amount typed in a field: every character that is not a digit is dropped, so "80 000",
 * "80.000" and "80000 F" all read 80000. Nothing left, or 0, means no limit; a text with more
 * digits than an amount may hold is refused and reads as no amount.
 */
export function amountFromText(text: string): number | null {
  const digits = text.replace(/\D+/g, '');
  if (digits === '' || !amountTextFits(text)) return null;
  const amount = parseInt(digits, 10);
  return Number.isSafeInteger(amount) && amount > 0 ? amount : null;
}

/** The list without `value` when it holds it, else with `value` appended at the end. */
export function toggleFeature(features: readonly string[], value: string): string[] {
  return features.includes(value)
    ? features.filter((item) => item !== value)
    : [...features, value];
}
