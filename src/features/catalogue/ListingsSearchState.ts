// The state of the explore tab's search and its list, one hook per concern: what narrows the
// search (place, near-me and radius, types and filters), which sheet or modal is open, the pages
// of the catalogue asked for it, and every action that changes them. `ListingsScreen` calls
// `useListingsSearch` once and hands each part to what shows it: the criteria to the header and
// the sheets, the summary of the answer to the header, the source of the pages to the list. The
// list reads the pages itself (`useCatalogueList`), so that a page of homes arriving redraws the
// list alone: the screen holds only a summary of the pages, which a page leaves as it was. The
// actions come as one object that keeps its identity for as long as the screen lives (it changes
// only with the language or the session).
//
// The search state lives in memory for as long as the tab screen lives; the search and its label
// are published to the catalogue store, where the video-tour feed reads them.
import type { FlashListRef } from '@shopify/flash-list';
import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useIsFocused, useRouter } from 'expo-router';
import LocateOff from 'lucide-react-native/icons/locate-off';
import MapPinOff from 'lucide-react-native/icons/map-pin-off';
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { Linking } from 'react-native';

import { configValue, useAppConfig, type DwellingType } from '@/api/config';
import { resolveGeo, type GeoResolution } from '@/api/geo';
import {
  fetchingNextPage,
  nextPageFailed,
  prefetchCataloguePages,
  useCataloguePages,
  type CataloguePages,
  type ListingCriteria,
  type ListingPage,
  type ListingSummary,
} from '@/api/listings';
import { getCurrentPosition, requestForegroundPermission } from '@/platform/location';
import { useAuthStore } from '@/stores/session';
import {
  useCatalogueStore,
  type CatalogueFilters,
  type CatalogueSearch,
  type CatalogueSort,
} from '@/stores/catalogue';
import { showNotice } from '@/stores/notice';

import {
  buildSearch,
  clearedFilters,
  initialTypes,
  listingCriteria,
  listingsQueryKey,
  pageItems,
  pagesSummary,
  searchLabel,
  type NearPoint,
} from './catalogueSearch';
import { EMPTY_FILTERS } from './filters';
import { roundPoint } from '@/features/shared/places/roundedPosition';
import type { GeoUnit } from '@/features/shared/places/LocationPicker';

export type QuickSheet = 'type' | 'entry' | 'sort';

const NO_TYPES: readonly string[] = Object.freeze([]);

/** Every change the explore tab's controls make; one object for the screen's whole life. */
export interface ListingsActions {
  retry: () => void;
  pressNear: () => void;
  chooseRadius: (value: number | null) => void;
  clearAll: () => void;
  clearPlace: () => void;
  clearTypes: () => void;
  clearEntry: () => void;
  clearRent: () => void;
  clearBedrooms: () => void;
  clearFeatures: () => void;
  toggleVideo: () => void;
  openPicker: () => void;
  closePicker: () => void;
  pickPlace: (unit: GeoUnit) => void;
  openFilters: () => void;
  closeFilters: () => void;
  applyFilters: (next: CatalogueFilters) => void;
  openTypeSheet: () => void;
  openEntrySheet: () => void;
  openSortSheet: () => void;
  closeSheet: () => void;
  chooseTypes: (next: string[]) => void;
  chooseEntry: (value: number | null) => void;
  chooseSort: (value: CatalogueSort) => void;
  openTours: () => void;
  openDirectCode: () => void;
  openListingCode: () => void;
}

/** What narrows the search, as the header and the sheets show it; a new object on any change. */
export interface SearchCriteria {
  search: CatalogueSearch;
  dwellingTypes: readonly DwellingType[];
  place: GeoUnit | null;
  near: NearPoint | null;
  radiusKm: number | null;
  nearName: string | null;
  locating: boolean;
  filters: CatalogueFilters;
  types: readonly string[];
}

/** Which sheet or modal of the controls is open. */
export interface SearchOverlays {
  sheet: QuickSheet | null;
  pickerOpen: boolean;
  filtersOpen: boolean;
}

/** What the header shows of the answer; a new object only when one of these changes. */
export interface ResultSummary {
  /** The first page is still on its way: no count yet. */
  loading: boolean;
  total: number | undefined;
  /** A later page failed while cards are shown. */
  offline: boolean;
  /** Enough homes of the answer have a reel for the video-tour feed. */
  showTours: boolean;
}

/** Where the list reads the pages of the search: their key, each page's request, and whether to ask. */
export interface CataloguePagesSource {
  key: QueryKey;
  /** The request of the page after `cursor` (null for the first). */
  criteria: (cursor: string | null) => ListingCriteria;
  /** Nothing is asked before the catalogue store is hydrated. */
  enabled: boolean;
}

/** The state of the pages asked for the search, as the screen around the list shows it. */
export interface SearchResults {
  summary: ResultSummary;
  /** The first page is still on its way. */
  loading: boolean;
  /** The first page failed: nothing to show. */
  failed: boolean;
  counts: ListingPage['counts'] | undefined;
  /** For the list, which reads the pages themselves; a new object only with a new key. */
  pages: CataloguePagesSource;
  /**
   * The key the pages are held under, for the footer that shows a next page on its way (the
   * results themselves do not change when one is asked for).
   */
  pagesKey: QueryKey;
  refreshing: boolean;
  /** Pull to refresh: a new seed, so a new order. */
  renewSeed: () => void;
  /** Asks for the pages again after a failure. */
  retry: () => void;
}

export interface ListingsSearchState {
  /** The list, scrolled back to its top whenever the search changes. */
  listRef: RefObject<FlashListRef<ListingSummary> | null>;
  criteria: SearchCriteria;
  overlays: SearchOverlays;
  results: SearchResults;
  actions: ListingsActions;
}

/**
 * The app's page in the system settings, where a location permission refused for good can be
 * given. The web build has no such page: nothing happens there.
 */
function openAppSettings(): void {
  if (typeof Linking.openSettings !== 'function') return;
  Linking.openSettings().catch(() => undefined);
}

/** The near place's name: the first suggestion, else the commune, else none. */
function nearPlaceName(answer: GeoResolution | null | undefined): string | null {
  const suggestion = answer?.suggestions?.[0]?.name;
  if (typeof suggestion === 'string' && suggestion !== '') return suggestion;
  const commune = answer?.commune?.name;
  return typeof commune === 'string' && commune !== '' ? commune : null;
}

/**
 * What narrows the search: place, near-me and its radius, types and filters. The search is
 * published to the catalogue store with its label. `type` is the route's dwelling type to
 * preselect, read once when the screen is created.
 */
function useSearchCriteria(type: string | string[] | undefined) {
  const { t } = useTranslation();
  const config = useAppConfig();
  const dwellingTypes = useMemo(() => configValue(config, 'dwelling_types'), [config]);
  const setSearch = useCatalogueStore((s) => s.setSearch);

  const [place, setPlace] = useState<GeoUnit | null>(null);
  const [near, setNear] = useState<NearPoint | null>(null);
  const [radiusKm, setRadiusKm] = useState<number | null>(null);
  const [nearName, setNearName] = useState<string | null>(null);
  const [locating, setLocating] = useState(false);
  const [filters, setFilters] = useState<CatalogueFilters>(EMPTY_FILTERS);
  const [types, setTypes] = useState<readonly string[]>(() => initialTypes(type));

  // The near point as the latest handler set it, for the steps of a locate that end later.
  const nearRef = useRef<NearPoint | null>(null);
  const locatingRef = useRef(false);
  // Bumped whenever near-me is switched off, so that a locate under way then is dropped.
  const nearGeneration = useRef(0);

  const placeId = place?.id ?? null;
  const placeName = place?.name ?? null;
  const search = useMemo(
    () => buildSearch({ geoUnitId: placeId, near, radiusKm, filters, dwellingTypes: types }),
    [placeId, near, radiusKm, filters, types],
  );
  const label = useMemo(
    () =>
      searchLabel(
        { placeName, nearPlaceName: nearName, dwellingTypes: types, types: dwellingTypes, filters },
        t,
      ),
    [placeName, nearName, types, dwellingTypes, filters, t],
  );

  // Published after the render that changed it, and once when the screen is created.
  useEffect(() => {
    setSearch(search, label);
  }, [search, label, setSearch]);

  const applyNear = useCallback((point: NearPoint | null) => {
    nearRef.current = point;
    setNear(point);
  }, []);

  const switchNearOff = useCallback(() => {
    nearGeneration.current += 1;
    applyNear(null);
    setRadiusKm(null);
    setNearName(null);
  }, [applyNear]);

  const toggleNear = useCallback(async () => {
    if (locatingRef.current) return;
    if (nearRef.current) {
      switchNearOff();
      return;
    }
    const ticket = nearGeneration.current;
    locatingRef.current = true;
    setLocating(true);
    try {
      const permission = await requestForegroundPermission();
      if (!permission.granted) {
        showNotice({
          tone: 'warning',
          icon: MapPinOff,
          title: t('listings.near_denied_title'),
          body: t('listings.near_denied_desc'),
          ...(permission.canAskAgain
            ? {}
            : { action: { label: t('listings.near_open_settings'), onPress: openAppSettings } }),
        });
        return;
      }
      const point = roundPoint(await getCurrentPosition());
      if (ticket !== nearGeneration.current) return;
      applyNear(point);
      setNearName(null);
      let name: string | null = null;
      try {
        name = nearPlaceName(await resolveGeo(point));
      } catch {
        // Without a name the button reads "Près de moi".
      }
      if (nearRef.current === point) setNearName(name);
    } catch {
      showNotice({
        tone: 'warning',
        icon: LocateOff,
        title: t('listings.near_error_title'),
        body: t('listings.near_error_desc'),
      });
    } finally {
      locatingRef.current = false;
      setLocating(false);
    }
  }, [applyNear, switchNearOff, t]);

  const criteria = useMemo<SearchCriteria>(
    () => ({ search, dwellingTypes, place, near, radiusKm, nearName, locating, filters, types }),
    [search, dwellingTypes, place, near, radiusKm, nearName, locating, filters, types],
  );

  return { criteria, setPlace, setRadiusKm, setFilters, setTypes, toggleNear, switchNearOff };
}

/** Which sheet or modal is open; the setters keep their identity for the screen's life. */
function useSearchOverlays() {
  const [sheet, setSheet] = useState<QuickSheet | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [filtersOpen, setFiltersOpen] = useState(false);
  const overlays = useMemo<SearchOverlays>(
    () => ({ sheet, pickerOpen, filtersOpen }),
    [sheet, pickerOpen, filtersOpen],
  );
  return { overlays, setSheet, setPickerOpen, setFiltersOpen };
}

/** Scrolls the list back to its top whenever the search changes. */
function useListTopOnNewSearch(search: CatalogueSearch) {
  // Another search shows its results from the first one, even when an earlier answer for it is
  // still at hand and replaces the cards at once.
  const listRef = useRef<FlashListRef<ListingSummary>>(null);
  const shownSearch = useRef(search);
  useEffect(() => {
    if (shownSearch.current === search) return;
    shownSearch.current = search;
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [search]);
  return listRef;
}

/**
 * The affinity profile the catalogue orders by. A listing opened over the tab notes its home in
 * the profile; while the tab is covered the catalogue keeps the order it shows, and the first page
 * in the new order is asked for in the background, so that the catalogue starts again from it,
 * at once, when it is shown again. A list that searched and redrew while covered would do that
 * work during the listing's opening, and a list laid out while hidden draws no card on return.
 */
function useShownAffinity(search: CatalogueSearch, seed: number | null, hydrated: boolean) {
  const queryClient = useQueryClient();
  const profile = useCatalogueStore((s) => s.affinity);
  const focused = useIsFocused();
  const [shown, setShown] = useState(profile);
  if (focused && shown !== profile) setShown(profile);
  const affinity = focused ? profile : shown;

  const ahead = !focused && hydrated && profile !== affinity;
  useEffect(() => {
    if (!ahead) return;
    void prefetchCataloguePages(queryClient, listingsQueryKey(search, seed, profile), (cursor) =>
      listingCriteria(search, cursor, seed, profile),
    );
  }, [ahead, queryClient, search, seed, profile]);
  return affinity;
}

/**
 * The pages of the catalogue for `search`, in the order of the phone's seed and affinity, as the
 * screen shows them: their summary, which a page arriving leaves unchanged unless it brings the
 * video tours, and the source the list reads the pages from.
 */
function useSearchResults(search: CatalogueSearch): SearchResults {
  const config = useAppConfig();
  const reelMinimum = configValue(config, 'reel_feed_min_candidates');
  const seed = useCatalogueStore((s) => s.seed);
  const hydrated = useCatalogueStore((s) => s.hydrated);
  const renewSeed = useCatalogueStore((s) => s.renewSeed);
  const affinity = useShownAffinity(search, seed, hydrated);

  const queryKey = useMemo(
    () => listingsQueryKey(search, seed, affinity),
    [search, seed, affinity],
  );
  const pageCriteria = useCallback(
    (cursor: string | null) => listingCriteria(search, cursor, seed, affinity),
    [search, seed, affinity],
  );
  const pages = useMemo<CataloguePagesSource>(
    () => ({ key: queryKey, criteria: pageCriteria, enabled: hydrated }),
    [queryKey, pageCriteria, hydrated],
  );
  const summarise = useCallback(
    (held: CataloguePages) => pagesSummary(held.pages, reelMinimum),
    [reelMinimum],
  );
  const query = useCataloguePages(queryKey, pageCriteria, hydrated, summarise);
  // Neither the pages nor the page on its way are read here: a page arriving or asked for
  // redraws the list or the spinner under it, not the screen.
  const { data: held, refetch, isError, isPending, isRefetching } = query;

  const loading = isPending;
  const hasItems = held?.hasItems === true;
  const total = loading ? undefined : held?.total;
  const offline = isError && hasItems;
  const showTours = held ? held.showTours : reelMinimum <= 0;
  const summary = useMemo<ResultSummary>(
    () => ({ loading, total, offline, showTours }),
    [loading, total, offline, showTours],
  );

  const retry = useCallback(() => void refetch(), [refetch]);

  return {
    summary,
    loading,
    failed: isError && !hasItems,
    counts: held?.counts,
    pages,
    pagesKey: queryKey,
    refreshing: isRefetching,
    renewSeed,
    retry,
  };
}

/** The pages shown by the list and how it asks for the next one. */
export interface CatalogueListPages {
  /** The listings of the pages in page order, each once. */
  items: ListingSummary[];
  /** The list's end came within its threshold: asks for the next page, once. */
  loadMore: () => void;
}

/**
 * The list's own reading of the pages of `source`. The next page is decided as the end comes
 * within the threshold: when there is one, none is on its way and the last one did not fail
 * (after a failed page the offline banner's retry takes over, so that reaching the end again does
 * not hammer a failing service); both are read from the cache, as the list may reach its end again
 * before an answer is drawn. The request itself goes out from a task of its own, right after the
 * scroll event that reached the end, so that its work is not done inside that event's frame; the
 * end reached again meanwhile asks nothing more, and another search drops a request not yet sent.
 */
export function useCatalogueList(source: CataloguePagesSource): CatalogueListPages {
  const { key, criteria, enabled } = source;
  const queryClient = useQueryClient();
  const { data, hasNextPage, fetchNextPage } = useCataloguePages(key, criteria, enabled);
  const items = useMemo(() => pageItems(data?.pages), [data]);

  const queued = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (queued.current !== null) clearTimeout(queued.current);
      queued.current = null;
    },
    [key],
  );

  const loadMore = useCallback(() => {
    const mayAsk = () => {
      const state = queryClient.getQueryState(key);
      return !fetchingNextPage(state) && !nextPageFailed(state);
    };
    if (!hasNextPage || queued.current !== null || !mayAsk()) return;
    queued.current = setTimeout(() => {
      queued.current = null;
      if (mayAsk()) void fetchNextPage({ cancelRefetch: false });
    }, 0);
  }, [hasNextPage, fetchNextPage, queryClient, key]);

  return { items, loadMore };
}

/**
 * The explore tab's search: `type` is the route's dwelling type to preselect, read once when the
 * screen is created.
 */
export function useListingsSearch(type: string | string[] | undefined): ListingsSearchState {
  const router = useRouter();
  const signedIn = useAuthStore((s) => s.status === 'authenticated');
  const { criteria, setPlace, setRadiusKm, setFilters, setTypes, toggleNear, switchNearOff } =
    useSearchCriteria(type);
  const { overlays, setSheet, setPickerOpen, setFiltersOpen } = useSearchOverlays();
  const listRef = useListTopOnNewSearch(criteria.search);
  const results = useSearchResults(criteria.search);
  const { retry } = results;

  // --- the actions ---------------------------------------------------------------------------

  const actions = useMemo<ListingsActions>(
    () => ({
      retry,
      pressNear: () => void toggleNear(),
      chooseRadius: (value) => setRadiusKm(value),
      clearAll: () => {
        setPlace(null);
        setTypes(NO_TYPES);
        switchNearOff();
        setFilters((current) => clearedFilters(current));
      },
      clearPlace: () => setPlace(null),
      clearTypes: () => setTypes(NO_TYPES),
      clearEntry: () => setFilters((current) => ({ ...current, maxEntryCostXaf: null })),
      clearRent: () => setFilters((current) => ({ ...current, maxRentXaf: null })),
      clearBedrooms: () => setFilters((current) => ({ ...current, bedroomsMin: null })),
      clearFeatures: () => setFilters((current) => ({ ...current, features: [] })),
      toggleVideo: () => setFilters((current) => ({ ...current, hasVideo: !current.hasVideo })),
      openPicker: () => setPickerOpen(true),
      closePicker: () => setPickerOpen(false),
      pickPlace: (unit) => {
        setPlace(unit);
        setPickerOpen(false);
      },
      openFilters: () => setFiltersOpen(true),
      closeFilters: () => setFiltersOpen(false),
      applyFilters: (next) => {
        setFilters(next);
        setFiltersOpen(false);
      },
      openTypeSheet: () => setSheet('type'),
      openEntrySheet: () => setSheet('entry'),
      openSortSheet: () => setSheet('sort'),
      closeSheet: () => setSheet(null),
      chooseTypes: (next) => setTypes(next),
      // A choice equal to the one in force keeps the same filters, so nothing is published again.
      chooseEntry: (value) => {
        setFilters((current) =>
          (current.maxEntryCostXaf ?? null) === value
            ? current
            : { ...current, maxEntryCostXaf: value },
        );
        setSheet(null);
      },
      chooseSort: (value) => {
        setFilters((current) => (current.sort === value ? current : { ...current, sort: value }));
        setSheet(null);
      },
      openTours: () => {
        if (signedIn) router.push('/visites');
        else router.push({ pathname: '/login', params: { next: '/visites' } });
      },
      openDirectCode: () => router.push('/direct-code'),
      openListingCode: () => router.push('/listing-code'),
    }),
    [
      retry,
      toggleNear,
      switchNearOff,
      signedIn,
      router,
      setPlace,
      setRadiusKm,
      setFilters,
      setTypes,
      setSheet,
      setPickerOpen,
      setFiltersOpen,
    ],
  );

  return { listRef, criteria, overlays, results, actions };
}
