import {
  infiniteQueryOptions,
  type InfiniteData,
  useInfiniteQuery,
  useQuery,
  useQueryClient,
  type QueryClient,
  type QueryKey,
  type QueryState,
} from '@tanstack/react-query';
import { useCallback, useSyncExternalStore } from 'react';

import { listMember } from '@/core/answer';
import { formFile } from '@/platform/files';
import { http, path } from '@/core/http';

import { queryKeys } from './queryKeys';

/** A listing's trust level; the service grants each step. */
export type ListingState =
  'brouillon' | 'niveau_0' | 'niveau_1' | 'niveau_2' | 'niveau_3' | 'suspendue';

export interface ListingPlace {
  quartier?: string | null;
  ville?: string | null;
}

/** One home of a catalogue page. */
export interface ListingSummary {
  id: string;
  title: string;
  description?: string | null;
  photos?: string[] | null;
  city?: string | null;
  location?: ListingPlace | null;
  state: ListingState;
  is_payable: boolean;
  monthly_rent_xaf: number;
  advance_months: number;
  first_payment_xaf: number;
  caution_xaf: number;
  entry_cost_xaf: number;
  dwelling_type?: string | null;
  bedrooms?: number | null;
  has_video: boolean;
  has_reel: boolean;
  reel?: { url?: string | null } | null;
  videos?: ListingVideos | null;
  distance_km?: number | null;
  geo_verified: boolean;
}

export interface ListingVideos {
  interieur?: string | null;
  exterieur?: string | null;
}

/** Answer of GET /listings. */
export interface ListingPage {
  data: ListingSummary[];
  next_cursor?: string | null;
  total?: number | null;
  counts?: Record<string, number> | null;
}

export interface ListingLandlord {
  display_name?: string | null;
  identity_verified: boolean;
  listings_count?: number | null;
  /** "YYYY-MM" */
  member_since?: string | null;
}

/** One listing in full: GET /listings/{id} and the two code lookups. */
export interface ListingDetail {
  id: string;
  title: string;
  description?: string | null;
  photos?: string[] | null;
  city?: string | null;
  location?: (ListingPlace & { geo_unit_id?: string | null }) | null;
  state: ListingState;
  is_payable: boolean;
  is_held: boolean;
  monthly_rent_xaf: number;
  advance_months: number;
  first_payment_xaf: number;
  caution_xaf: number;
  caution_months?: number | null;
  entry_cost_xaf: number;
  dwelling_type?: string | null;
  bedrooms?: number | null;
  surface_m2?: number | null;
  features?: string[] | null;
  has_video: boolean;
  geo_verified: boolean;
  videos?: ListingVideos | null;
  reel?: { url?: string | null; duration_seconds?: number | null } | null;
  landlord?: ListingLandlord | null;
  /** Only in the answer of the direct-code lookup. */
  direct_invite?: { code: string };
}

/** Reasons for reporting a listing, in the order the report form offers them. */
export type ReportReason = 'off_platform_offer' | 'fake_listing' | 'wrong_price' | 'other';

export const REPORT_REASONS: readonly ReportReason[] = [
  'off_platform_offer',
  'fake_listing',
  'wrong_price',
  'other',
];

/** Search criteria of a catalogue page; every one is optional. */
export interface ListingCriteria {
  geoUnitId?: string | null;
  near?: { lat: number; lon: number } | null;
  radiusKm?: number | null;
  maxRentXaf?: number | null;
  maxEntryCostXaf?: number | null;
  dwellingTypes?: readonly string[] | null;
  features?: readonly string[] | null;
  bedroomsMin?: number | null;
  /** `pertinence` is the service's default order and is never sent. */
  sort?: 'pertinence' | 'recent' | 'cout_entree' | null;
  media?: string | null;
  hasVideo?: boolean | null;
  cursor?: string | null;
  seed?: number | null;
  affinityGeoUnitIds?: readonly string[] | null;
  affinityDwellingTypes?: readonly string[] | null;
  affinityBudgetXaf?: number | null;
}

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A finite number other than 0 (NaN and infinities are never sent). */
const nonZero = (value: number | null | undefined): value is number =>
  isFiniteNumber(value) && value !== 0;

const filled = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value !== '';

const joined = (list: readonly string[] | null | undefined): string | undefined =>
  list && list.length > 0 ? list.join(',') : undefined;

/** The query of a catalogue page, in the service's parameter order; unset criteria are left out. */
function listingParams(criteria: ListingCriteria = {}): Record<string, string> {
  const params: Record<string, string> = {};
  const put = (name: string, value: string | undefined) => {
    if (value !== undefined) params[name] = value;
  };
  const near =
    criteria.near && isFiniteNumber(criteria.near.lat) && isFiniteNumber(criteria.near.lon)
      ? criteria.near
      : null;

  if (filled(criteria.geoUnitId)) put('geo_unit_id', criteria.geoUnitId);
  if (near) {
    put('lat', String(near.lat));
    put('lon', String(near.lon));
    if (nonZero(criteria.radiusKm)) put('radius_km', String(criteria.radiusKm));
  }
  if (nonZero(criteria.maxRentXaf)) put('max_rent_xaf', String(criteria.maxRentXaf));
  if (nonZero(criteria.maxEntryCostXaf)) {
    put('max_entry_cost_xaf', String(criteria.maxEntryCostXaf));
  }
  put('dwelling_type', joined(criteria.dwellingTypes));
  put('features', joined(criteria.features));
  if (nonZero(criteria.bedroomsMin)) put('bedrooms_min', String(criteria.bedroomsMin));
  if (filled(criteria.sort) && criteria.sort !== 'pertinence') put('sort', criteria.sort);
  if (filled(criteria.media)) put('media', criteria.media);
  if (criteria.hasVideo === true) put('has_video', '1');
  if (filled(criteria.cursor)) put('cursor', criteria.cursor);
  if (isFiniteNumber(criteria.seed)) put('seed', String(criteria.seed));
  put('affinity_geo', joined(criteria.affinityGeoUnitIds));
  put('affinity_type', joined(criteria.affinityDwellingTypes));
  if (nonZero(criteria.affinityBudgetXaf)) {
    put('affinity_budget_xaf', String(criteria.affinityBudgetXaf));
  }
  return params;
}

/** One page of the catalogue; no criteria gives the first page in the service's default order. */
export async function fetchListings(criteria?: ListingCriteria): Promise<ListingPage> {
  const params = listingParams(criteria);
  return Object.keys(params).length > 0
    ? http.get<ListingPage>('/listings', { params })
    : http.get<ListingPage>('/listings');
}

export async function fetchListing(id: string): Promise<ListingDetail> {
  return http.get<ListingDetail>(path`/listings/${id}`);
}

/**
 * The cursor of the page after this one; undefined on the last page. A page that hands back the
 * cursor it was asked with also ends the list, so a service stuck on one page is not asked forever.
 */
export function nextCursor(
  page: ListingPage | undefined,
  askedWith: string | null = null,
): string | undefined {
  const cursor = page?.next_cursor;
  return typeof cursor === 'string' && cursor !== '' && cursor !== askedWith ? cursor : undefined;
}

/** How the catalogue's pages under `key` are asked for, page after page. */
function cataloguePages(key: QueryKey, criteria: (cursor: string | null) => ListingCriteria) {
  return infiniteQueryOptions({
    queryKey: key,
    queryFn: ({ pageParam }) => fetchListings(criteria(pageParam)),
    initialPageParam: null as string | null,
    getNextPageParam: (page: ListingPage, _pages, cursor) => nextCursor(page, cursor),
  });
}

/** The catalogue's pages held for one search, in the order they came. */
export type CataloguePages = InfiniteData<ListingPage, string | null>;

/**
 * The catalogue's pages for one search: `key` is the search's key (`queryKeys.listings`), and
 * `criteria` gives the request of the page after `cursor` (null for the first). With `select`,
 * the caller holds only what it derives from the pages, and is told of a new page only when that
 * changes (keep the function's identity while what it derives by stays the same).
 */
export function useCataloguePages<Selected = CataloguePages>(
  key: QueryKey,
  criteria: (cursor: string | null) => ListingCriteria,
  enabled: boolean,
  select?: (pages: CataloguePages) => Selected,
) {
  return useInfiniteQuery({ ...cataloguePages(key, criteria), enabled, select });
}

/**
 * Asks for the first page of the catalogue under `key` ahead of its showing; nothing when fresh
 * pages are held already.
 */
export function prefetchCataloguePages(
  client: QueryClient,
  key: QueryKey,
  criteria: (cursor: string | null) => ListingCriteria,
): Promise<void> {
  return client.prefetchInfiniteQuery(cataloguePages(key, criteria));
}

/** Whether the last fetch of the pages held in that state was for the page after them. */
function extendsForward(state: QueryState): boolean {
  const meta = state.fetchMeta as { fetchMore?: { direction?: unknown } } | null;
  return meta?.fetchMore?.direction === 'forward';
}

/** Whether the pages held in that state are being extended by their next page. */
export function fetchingNextPage(state: QueryState | undefined): boolean {
  return state?.fetchStatus === 'fetching' && extendsForward(state);
}

/** Whether the last page asked for after those held in that state failed. */
export function nextPageFailed(state: QueryState | undefined): boolean {
  return state?.status === 'error' && extendsForward(state);
}

/**
 * Whether the pages under `key` are being extended by their next page, for the one element that
 * shows it: read from the query cache, so that the screen holding the pages is not redrawn when
 * a page is asked for, only when it arrives.
 */
export function useFetchingNextPage(key: QueryKey): boolean {
  const cache = useQueryClient().getQueryCache();
  const subscribe = useCallback((onChange: () => void) => cache.subscribe(onChange), [cache]);
  const read = useCallback(
    () => fetchingNextPage(cache.find({ queryKey: key, exact: true })?.state),
    [cache, key],
  );
  return useSyncExternalStore(subscribe, read, read);
}

/** How long the landing page's strip of homes is trusted before it is read again. */
export const SHOWCASE_STALE_MS = 300000;

/** The landing page's strip: the catalogue's first page in the service's default order. */
export function useHomeShowcase() {
  return useQuery({
    queryKey: queryKeys.homeShowcase,
    queryFn: () => fetchListings(),
    staleTime: SHOWCASE_STALE_MS,
  });
}

/** One public listing; nothing is asked without an id. */
export function useListing(id: string) {
  return useQuery({
    queryKey: queryKeys.listing(id),
    queryFn: () => fetchListing(id),
    enabled: id !== '',
  });
}

/** The browsing profile sent with the video feed's pages. */
export interface BrowsingProfile {
  geoUnitIds: readonly string[];
  dwellingTypes: readonly string[];
  budgetXaf: number | null;
}

/** The search the video feed runs: the catalogue's criteria without the feed's own. */
export type FeedSearch = Omit<
  ListingCriteria,
  'media' | 'seed' | 'cursor' | 'affinityGeoUnitIds' | 'affinityDwellingTypes' | 'affinityBudgetXaf'
>;

/**
 * The video feed for one seed, browsing profile and search, page after page from `start`: a
 * cursor, null for the beginning, undefined while it is not known yet. Nothing is asked before
 * the seed and the start are known.
 */
export function useVisitesFeed(
  seed: number | null,
  affinity: BrowsingProfile,
  search: FeedSearch,
  start: string | null | undefined,
) {
  return useInfiniteQuery({
    queryKey: queryKeys.visites(seed, affinity, search, start ?? null),
    queryFn: ({ pageParam }) =>
      fetchListings({
        ...search,
        media: 'video',
        seed,
        cursor: pageParam,
        affinityGeoUnitIds: affinity.geoUnitIds,
        affinityDwellingTypes: affinity.dwellingTypes,
        affinityBudgetXaf: affinity.budgetXaf,
      }),
    initialPageParam: (start ?? null) as string | null,
    getNextPageParam: (last: ListingPage) => last.next_cursor || undefined,
    enabled: seed !== null && start !== undefined,
  });
}

/** What a tenant typed: blanks around it removed, letters in upper case. */
const normaliseCode = (typed: string) => typed.trim().toUpperCase();

/** Opens a listing from a landlord's direct-invite code; 404 when no listing has it. */
export async function resolveDirectCode(code: string): Promise<ListingDetail> {
  return http.get<ListingDetail>(path`/listings/direct/${normaliseCode(code)}`);
}

/** Finds a listing by its reference; 404 when no listing has it. */
export async function resolveListingReference(reference: string): Promise<ListingDetail> {
  return http.get<ListingDetail>(path`/listings/by-ref/${normaliseCode(reference)}`);
}

/** Listings that match a photo of one, best first; an empty list when none does. */
export async function resolveListingByPhoto(imageUri: string): Promise<ListingSummary[]> {
  const form = new FormData();
  form.append('image', formFile(imageUri, 'a-verifier.jpg', 'image/jpeg'));
  const answer = await http.post<unknown>('/listings/by-photo', form);
  return listMember<ListingSummary>(answer, 'data');
}

export interface ListingReport {
  reason: ReportReason;
  detail?: string | null;
}

export async function reportListing(id: string, report: ListingReport): Promise<unknown> {
  const detail = report.detail?.trim();
  return http.post<unknown>(path`/listings/${id}/reports`, {
    reason: report.reason,
    ...(detail ? { detail } : {}),
  });
}
