import { create } from 'zustand';

import type { ListingCriteria, ListingDetail, ListingSummary } from '@/api/listings';
import { useAuthStore } from '@/stores/session';
import { catalogueStore, visitesStore } from '@/core/storage';

export type CatalogueSort = NonNullable<ListingCriteria['sort']>;

/** The filters of the filters modal. */
export interface CatalogueFilters {
  maxRentXaf?: number | null;
  maxEntryCostXaf?: number | null;
  bedroomsMin?: number | null;
  features?: string[];
  hasVideo?: boolean;
  sort?: CatalogueSort;
}

/** The browse tab's whole search; the empty record before the tab first sets one. */
export interface CatalogueSearch extends CatalogueFilters {
  geoUnitId?: string;
  near?: { lat: number; lon: number } | null;
  radiusKm?: number | null;
  dwellingTypes?: string[];
}

/** The browsing profile sent with catalogue queries. */
export interface CatalogueAffinity {
  /** At most 5, most recent first, no repeats. */
  geoUnitIds: string[];
  /** At most 3, most recent first, no repeats. */
  dwellingTypes: string[];
  /** Running blend of the monthly rents viewed; null before the first view. */
  budgetXaf: number | null;
}

export const MAX_AFFINITY_PLACES = 5;
export const MAX_AFFINITY_TYPES = 3;

const emptyAffinity = (): CatalogueAffinity => ({
  geoUnitIds: [],
  dwellingTypes: [],
  budgetXaf: null,
});

/** A whole number from 0 to 2147483646. */
export function drawSeed(): number {
  return Math.floor(Math.random() * 2147483647);
}

function parseSeed(text: string | null): number | null {
  if (text === null || text.trim() === '') return null;
  const seed = Number(text);
  return Number.isFinite(seed) ? seed : null;
}

function textList(value: unknown, limit: number): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is string => typeof item === 'string').slice(0, limit);
}

/** A stored profile read back; anything that does not fit gives the empty profile's parts. */
export function parseAffinity(text: string | null): CatalogueAffinity {
  if (text === null) return emptyAffinity();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return emptyAffinity();
  }
  if (typeof value !== 'object' || value === null) return emptyAffinity();
  const record = value as Record<string, unknown>;
  const budget = record.budgetXaf;
  return {
    geoUnitIds: textList(record.geoUnitIds, MAX_AFFINITY_PLACES),
    dwellingTypes: textList(record.dwellingTypes, MAX_AFFINITY_TYPES),
    budgetXaf: typeof budget === 'number' && Number.isFinite(budget) && budget > 0 ? budget : null,
  };
}

function pushFront(list: string[], value: string | null | undefined, limit: number): string[] {
  if (typeof value !== 'string' || value === '') return list;
  return [value, ...list.filter((item) => item !== value)].slice(0, limit);
}

/**
 * The profile after one more listing viewed. Only a finite rent above 0 enters the budget:
 * 70 % of the old budget and 30 % of the rent, rounded to the nearest franc, halves upward.
 */
export function blendAffinity(
  affinity: CatalogueAffinity,
  listing: ListingDetail | ListingSummary,
): CatalogueAffinity {
  const place = (listing.location as { geo_unit_id?: string | null } | null | undefined)
    ?.geo_unit_id;
  const rent = listing.monthly_rent_xaf;
  let budgetXaf = affinity.budgetXaf;
  if (typeof rent === 'number' && Number.isFinite(rent) && rent > 0) {
    budgetXaf = budgetXaf === null ? rent : Math.round(budgetXaf * 0.7 + rent * 0.3);
  }
  return {
    geoUnitIds: pushFront(affinity.geoUnitIds, place, MAX_AFFINITY_PLACES),
    dwellingTypes: pushFront(affinity.dwellingTypes, listing.dwelling_type, MAX_AFFINITY_TYPES),
    budgetXaf,
  };
}

/** 53-bit string hash (two 32-bit multiply-xorshift lanes), as 14 hex digits. */
function hashText(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  const high = (h2 >>> 0) & 0x1fffff;
  return high.toString(16).padStart(6, '0') + (h1 >>> 0).toString(16).padStart(8, '0');
}

// The near-me point never reaches the device's storage, not even through a digest (a digest of a
// point can be found again by trying every point of the country): each point searched from in
// this run stands for a random token kept in memory only. A near-me bookmark therefore resumes
// within a run and starts afresh after a restart.
const NEAR_TOKENS = new Map<string, string>();

function nearToken(near: { lat: number; lon: number }): string {
  const point = `${near.lat},${near.lon}`;
  let token = NEAR_TOKENS.get(point);
  if (token === undefined) {
    // Unrelated to the point: no strength is needed beyond that.
    token = `${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
    NEAR_TOKENS.set(point, token);
  }
  return token;
}

/**
 * The key of a search, for resuming the video-tour feed: the same for two searches that differ
 * only in the order of their lists or in `hasVideo`. It is stored on the device, so it is a
 * digest that holds no part of the search, and the phone's position does not enter it at all.
 */
export function searchScope(search: CatalogueSearch): string {
  return `v1:${hashText(searchKeyText(search))}`;
}

function searchKeyText(search: CatalogueSearch): string {
  return JSON.stringify([
    search.geoUnitId ?? null,
    search.near ? nearToken(search.near) : null,
    search.radiusKm ?? null,
    search.maxRentXaf ?? null,
    search.maxEntryCostXaf ?? null,
    search.bedroomsMin ?? null,
    [...(search.features ?? [])].sort(),
    search.sort ?? null,
    [...(search.dwellingTypes ?? [])].sort(),
  ]);
}

interface CatalogueState {
  seed: number | null;
  affinity: CatalogueAffinity;
  search: CatalogueSearch;
  searchLabel: string | null;
  hydrated: boolean;
  setSearch: (search: CatalogueSearch, label: string | null) => void;
  hydrate: () => Promise<void>;
  renewSeed: () => void;
  noteListingView: (listing: ListingDetail | ListingSummary) => void;
  forget: () => Promise<void>;
}

export const useCatalogueStore = create<CatalogueState>()((set, get) => ({
  seed: null,
  affinity: emptyAffinity(),
  search: {},
  searchLabel: null,
  hydrated: false,

  setSearch(search, label) {
    set({ search, searchLabel: label });
  },

  async hydrate() {
    let seed: number | null = null;
    let affinity = emptyAffinity();
    try {
      const [seedText, affinityText] = await Promise.all([
        catalogueStore.getSeed(),
        catalogueStore.getAffinity(),
      ]);
      affinity = parseAffinity(affinityText);
      seed = parseSeed(seedText);
      if (seed === null) {
        seed = drawSeed();
        await catalogueStore.setSeed(String(seed));
      }
    } catch {
      if (seed === null) seed = drawSeed();
    }
    set({ seed, affinity, hydrated: true });
  },

  renewSeed() {
    const seed = drawSeed();
    set({ seed });
    catalogueStore.setSeed(String(seed)).catch(() => undefined);
  },

  noteListingView(listing) {
    const affinity = blendAffinity(get().affinity, listing);
    set({ affinity });
    catalogueStore.setAffinity(JSON.stringify(affinity)).catch(() => undefined);
  },

  async forget() {
    set({ affinity: emptyAffinity() });
    await catalogueStore.clearAffinity().catch(() => undefined);
  },
}));

// The video-tour bookmark belongs to the signed-in use of the phone: it goes at sign-out, and
// with it any trace of where the last feed was scoped.
useAuthStore.subscribe((state, previous) => {
  if (state.status === 'guest' && previous.status === 'authenticated') {
    visitesStore.clear().catch(() => undefined);
  }
});
