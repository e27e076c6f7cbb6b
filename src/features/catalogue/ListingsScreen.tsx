// The explore tab: the nationwide catalogue as an endless list of listing cards, narrowed by
// place, distance from the phone, types and filters, in an order the service derives from the
// seed and affinity profile kept on the phone. The screen owns the whole search; it publishes the
// search and its label to the catalogue store, where the video-tour feed reads them.
import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { useInfiniteQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import ArrowUpDown from 'lucide-react-native/icons/arrow-up-down';
import Clapperboard from 'lucide-react-native/icons/clapperboard';
import Crosshair from 'lucide-react-native/icons/crosshair';
import Inbox from 'lucide-react-native/icons/inbox';
import Key from 'lucide-react-native/icons/key';
import LocateOff from 'lucide-react-native/icons/locate-off';
import MapPin from 'lucide-react-native/icons/map-pin';
import MapPinOff from 'lucide-react-native/icons/map-pin-off';
import Play from 'lucide-react-native/icons/play';
import ScanLine from 'lucide-react-native/icons/scan-line';
import SlidersHorizontal from 'lucide-react-native/icons/sliders-horizontal';
import WifiOff from 'lucide-react-native/icons/wifi-off';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Linking,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type PressableStateCallbackType,
} from 'react-native';

import { configValue, useAppConfig } from '@/api/config';
import { resolveGeo, type GeoResolution } from '@/api/geo';
import { fetchListings, type ListingPage, type ListingSummary } from '@/api/listings';
import {
  AppHeader,
  Button,
  NotificationBell,
  OfflineBanner,
  renderListScroll,
  Screen,
  SkeletonGroup,
  StateBlock,
} from '@/components';
import { formatMoney } from '@/core/format';
import { getCurrentPosition, requestForegroundPermission } from '@/platform/location';
import { useAuthStore } from '@/stores/session';
import { useCatalogueStore, type CatalogueFilters, type CatalogueSort } from '@/stores/catalogue';
import { showNotice } from '@/stores/notice';
import { radius, space, Text, useTheme } from '@/theme';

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
  nextCursor,
  pageItems,
  RADII_KM,
  searchLabel,
  sortLabel,
  typeLabel,
  type NearPoint,
} from './catalogueSearch';
import { ActivePill, BarButton, EntrySheet, SortSheet, TypeSheet } from './FilterBar';
import { activeFilterCount, EMPTY_FILTERS } from './filters';
import { CatalogueFiltersModal } from './FiltersModal';
import { ListingCard, ListingCardSkeleton } from './ListingCard';
import { roundPoint } from './location';
import type { GeoUnit } from './LocationPicker';
import { LocationPickerModal } from './LocationPickerModal';
import { ResumeReservationBanner } from './ResumeReservationBanner';

export interface ListingsScreenProps {
  /**
   * A dwelling type to preselect in the filter, the route parameter as given; read once, when
   * the screen is created. Only a plain non-empty text selects: a repeated parameter selects
   * nothing.
   */
  type?: string | string[];
}

type QuickSheet = 'type' | 'entry' | 'sort';

const NO_TYPES: readonly string[] = Object.freeze([]);
const SKELETON_COUNT = 4;
/** Fixed gap between two cards. */
const CARD_GAP = 16;
/** How far beyond the visible area cards are drawn ahead, in points (about three cards). */
const DRAW_DISTANCE = 1000;
/** Asks for the next page once the end comes within half of the visible height. */
const END_THRESHOLD = 0.5;
const ICON = 16;
const LINK_SLOP = 6;
const PILL_SLOP = { top: 4, bottom: 4 } as const;
/**
 * The list keeps no card in place when its data changes: a new answer is a new order, and the
 * card that was on top before may stand anywhere in it (or not at all).
 */
const NO_ANCHOR = { disabled: true } as const;

const listingKey = (item: ListingSummary) => item.id;
const renderListing: ListRenderItem<ListingSummary> = ({ item }) => (
  <View role="listitem">
    <ListingCard listing={item} />
  </View>
);

function CardGap() {
  return <View style={styles.cardGap} />;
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

function linkPressed({ pressed }: PressableStateCallbackType) {
  return [styles.link, pressed ? styles.pressed : null];
}

interface RadiusButtonProps {
  value: number | null;
  current: number | null;
  label: string;
  onChoose: (value: number | null) => void;
}

/** One choice of the radius row. */
const RadiusButton = memo(function RadiusButton({
  value,
  current,
  label,
  onChoose,
}: RadiusButtonProps) {
  const choose = useCallback(() => onChoose(value), [onChoose, value]);
  return <BarButton label={label} active={current === value} onPress={choose} />;
});

export function ListingsScreen({ type }: ListingsScreenProps): ReactElement {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  const config = useAppConfig();
  const dwellingTypes = useMemo(() => configValue(config, 'dwelling_types'), [config]);
  const reelMinimum = configValue(config, 'reel_feed_min_candidates');
  const signedIn = useAuthStore((s) => s.status === 'authenticated');
  const seed = useCatalogueStore((s) => s.seed);
  const affinity = useCatalogueStore((s) => s.affinity);
  const hydrated = useCatalogueStore((s) => s.hydrated);
  const renewSeed = useCatalogueStore((s) => s.renewSeed);
  const setSearch = useCatalogueStore((s) => s.setSearch);

  // The search state, in memory for as long as the tab screen lives.
  const [place, setPlace] = useState<GeoUnit | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [near, setNear] = useState<NearPoint | null>(null);
  const [radiusKm, setRadiusKm] = useState<number | null>(null);
  const [nearName, setNearName] = useState<string | null>(null);
  const [locating, setLocating] = useState(false);
  const [filters, setFilters] = useState<CatalogueFilters>(EMPTY_FILTERS);
  const [filtersOpen, setFiltersOpen] = useState(false);
  const [types, setTypes] = useState<readonly string[]>(() => initialTypes(type));
  const [sheet, setSheet] = useState<QuickSheet | null>(null);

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

  // Another search shows its results from the first one, even when an earlier answer for it is
  // still at hand and replaces the cards at once.
  const listRef = useRef<FlashListRef<ListingSummary>>(null);
  const shownSearch = useRef(search);
  useEffect(() => {
    if (shownSearch.current === search) return;
    shownSearch.current = search;
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [search]);

  const queryKey = useMemo(
    () => listingsQueryKey(search, seed, affinity),
    [search, seed, affinity],
  );
  const query = useInfiniteQuery({
    queryKey,
    queryFn: ({ pageParam }) => fetchListings(listingCriteria(search, pageParam, seed, affinity)),
    initialPageParam: null as string | null,
    getNextPageParam: (page: ListingPage, _pages, cursor) => nextCursor(page, cursor),
    enabled: hydrated,
  });
  const {
    data,
    refetch,
    fetchNextPage,
    hasNextPage,
    isFetchingNextPage,
    isFetchNextPageError,
    isError,
    isPending,
    isRefetching,
  } = query;

  const items = useMemo(() => pageItems(data?.pages), [data]);
  const firstPage = data?.pages[0];
  const loading = isPending;
  const failed = isError && items.length === 0;
  const total = loading ? undefined : (firstPage?.total ?? undefined);
  const counts = firstPage?.counts ?? undefined;

  const retry = useCallback(() => void refetch(), [refetch]);
  // One page in flight at a time; after a failed page the offline banner's retry takes over, so
  // that reaching the end again does not hammer a failing service.
  const loadMore = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage && !isFetchNextPageError) {
      void fetchNextPage({ cancelRefetch: false });
    }
  }, [hasNextPage, isFetchingNextPage, isFetchNextPageError, fetchNextPage]);

  // --- near-me -------------------------------------------------------------------------------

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

  const pressNear = useCallback(() => void toggleNear(), [toggleNear]);

  // --- search changes ------------------------------------------------------------------------

  const clearAll = useCallback(() => {
    setPlace(null);
    setTypes(NO_TYPES);
    switchNearOff();
    setFilters((current) => clearedFilters(current));
  }, [switchNearOff]);

  const clearPlace = useCallback(() => setPlace(null), []);
  const clearTypes = useCallback(() => setTypes(NO_TYPES), []);
  const clearEntry = useCallback(
    () => setFilters((current) => ({ ...current, maxEntryCostXaf: null })),
    [],
  );
  const clearRent = useCallback(
    () => setFilters((current) => ({ ...current, maxRentXaf: null })),
    [],
  );
  const clearBedrooms = useCallback(
    () => setFilters((current) => ({ ...current, bedroomsMin: null })),
    [],
  );
  const clearFeatures = useCallback(
    () => setFilters((current) => ({ ...current, features: [] })),
    [],
  );
  const toggleVideo = useCallback(
    () => setFilters((current) => ({ ...current, hasVideo: !current.hasVideo })),
    [],
  );
  const chooseRadius = useCallback((value: number | null) => setRadiusKm(value), []);

  const openPicker = useCallback(() => setPickerOpen(true), []);
  const closePicker = useCallback(() => setPickerOpen(false), []);
  const pickPlace = useCallback((unit: GeoUnit) => {
    setPlace(unit);
    setPickerOpen(false);
  }, []);

  const openFilters = useCallback(() => setFiltersOpen(true), []);
  const closeFilters = useCallback(() => setFiltersOpen(false), []);
  const applyFilters = useCallback((next: CatalogueFilters) => {
    setFilters(next);
    setFiltersOpen(false);
  }, []);

  const openTypeSheet = useCallback(() => setSheet('type'), []);
  const openEntrySheet = useCallback(() => setSheet('entry'), []);
  const openSortSheet = useCallback(() => setSheet('sort'), []);
  const closeSheet = useCallback(() => setSheet(null), []);
  const chooseTypes = useCallback((next: string[]) => setTypes(next), []);
  // A choice equal to the one in force keeps the same filters, so nothing is published again.
  const chooseEntry = useCallback((value: number | null) => {
    setFilters((current) =>
      (current.maxEntryCostXaf ?? null) === value
        ? current
        : { ...current, maxEntryCostXaf: value },
    );
    setSheet(null);
  }, []);
  const chooseSort = useCallback((value: CatalogueSort) => {
    setFilters((current) => (current.sort === value ? current : { ...current, sort: value }));
    setSheet(null);
  }, []);

  // --- navigation ----------------------------------------------------------------------------

  const openTours = useCallback(() => {
    if (signedIn) router.push('/visites');
    else router.push({ pathname: '/login', params: { next: '/visites' } });
  }, [signedIn, router]);
  const openDirectCode = useCallback(() => router.push('/direct-code'), [router]);
  const openListingCode = useCallback(() => router.push('/listing-code'), [router]);

  // --- drawing -------------------------------------------------------------------------------

  const filterCount = activeFilterCount(filters);
  const typeText = typeLabel(types, dwellingTypes, t);
  const iconColor = (active: boolean) => (active ? colors.brand.deep : colors.textSecondary);
  const placeActive = place !== null;
  const nearActive = near !== null;
  const entryActive = filters.maxEntryCostXaf != null;
  const videoActive = filters.hasVideo === true;
  const entryText = entryActive
    ? t('listings.entry_budget_max', { amount: formatMoney(filters.maxEntryCostXaf ?? 0) })
    : t('listings.filter_entry');
  let nearLabel: string | undefined;
  if (locating) nearLabel = t('geo.locating');
  else if (nearActive) {
    nearLabel = nearName ? t('geo.near_place', { place: nearName }) : t('listings.filter_near');
  }

  const header = (
    <View style={styles.header}>
      {isError && items.length > 0 ? <OfflineBanner onRetry={retry} /> : null}

      <View style={styles.titleRow}>
        <Text variant="display" testID="screen.ListingsScreen" style={styles.title}>
          {t('listings.title')}
        </Text>
        {hasEnoughReels(items, reelMinimum) ? (
          <Pressable
            onPress={openTours}
            accessibilityRole="button"
            hitSlop={PILL_SLOP}
            style={({ pressed }) => [
              styles.tourPill,
              {
                borderColor: colors.brand.primary,
                backgroundColor: pressed ? colors.surfaceHover : 'transparent',
              },
            ]}
          >
            <Clapperboard size={ICON} color={colors.brand.deep} />
            <Text variant="label" color="deep" numberOfLines={1}>
              {t('visites.enter')}
            </Text>
          </Pressable>
        ) : null}
      </View>

      <View style={styles.links}>
        <Pressable
          onPress={openDirectCode}
          accessibilityRole="link"
          hitSlop={LINK_SLOP}
          style={linkPressed}
        >
          <Key size={14} color={colors.brand.primary} />
          <Text variant="small" color="deep">
            {t('listings.direct_code_link')}
          </Text>
        </Pressable>
        <Pressable
          onPress={openListingCode}
          accessibilityRole="link"
          hitSlop={LINK_SLOP}
          style={linkPressed}
        >
          <ScanLine size={14} color={colors.brand.primary} />
          <Text variant="small" color="deep">
            {t('listings.listing_code_link')}
          </Text>
        </Pressable>
      </View>

      <ResumeReservationBanner />

      <View style={styles.bar}>
        <BarButton
          label={filterCount > 0 ? String(filterCount) : undefined}
          accessibilityLabel={
            filterCount > 0
              ? t('listings.filter_all_filters_count', { count: filterCount })
              : t('listings.filter_all_filters')
          }
          active={filterCount > 0}
          icon={<SlidersHorizontal size={ICON} color={iconColor(filterCount > 0)} />}
          onPress={openFilters}
        />
        <View style={[styles.barRule, { backgroundColor: colors.border }]} />
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          style={styles.barScrollBox}
          contentContainerStyle={styles.barScroll}
        >
          <BarButton
            label={placeName ?? t('listings.all_of_cameroon')}
            active={placeActive}
            menu
            icon={<MapPin size={ICON} color={iconColor(placeActive)} />}
            onPress={openPicker}
          />
          <BarButton
            label={nearLabel}
            accessibilityLabel={t('listings.filter_near')}
            active={nearActive}
            icon={
              locating ? (
                <ActivityIndicator size="small" color={colors.brand.primary} />
              ) : (
                <Crosshair size={ICON} color={iconColor(nearActive)} />
              )
            }
            onPress={pressNear}
          />
          {dwellingTypes.length > 0 ? (
            <BarButton label={typeText} active={types.length > 0} menu onPress={openTypeSheet} />
          ) : null}
          <BarButton label={entryText} active={entryActive} menu onPress={openEntrySheet} />
          <BarButton
            label={t('listings.filter_video')}
            active={videoActive}
            icon={
              <Play
                size={ICON}
                color={iconColor(videoActive)}
                fill={videoActive ? colors.brand.deep : 'none'}
              />
            }
            onPress={toggleVideo}
          />
        </ScrollView>
      </View>

      {nearActive ? (
        <View style={styles.radiusRow}>
          <RadiusButton
            value={null}
            current={radiusKm}
            label={t('geo.radius_anywhere')}
            onChoose={chooseRadius}
          />
          {RADII_KM.map((km) => (
            <RadiusButton
              key={km}
              value={km}
              current={radiusKm}
              label={t('geo.radius_km', { count: km })}
              onChoose={chooseRadius}
            />
          ))}
        </View>
      ) : null}

      <View style={[styles.resultRow, { borderBottomColor: colors.border }]}>
        <Text variant="small" color="textSecondary" testID="listings.count" style={styles.count}>
          {loading ? '' : countText(total, t)}
        </Text>
        <BarButton
          label={sortLabel(filters.sort, t)}
          active={false}
          menu
          icon={<ArrowUpDown size={ICON} color={colors.textSecondary} />}
          onPress={openSortSheet}
        />
      </View>

      {hasActivePills(search) ? (
        <View style={styles.pills}>
          {place ? <ActivePill label={place.name} onRemove={clearPlace} /> : null}
          {types.length > 0 ? <ActivePill label={typeText} onRemove={clearTypes} /> : null}
          {entryActive ? <ActivePill label={entryText} onRemove={clearEntry} /> : null}
          {filters.maxRentXaf != null ? (
            <ActivePill
              label={t('listings.rent_max_pill', { amount: formatMoney(filters.maxRentXaf) })}
              onRemove={clearRent}
            />
          ) : null}
          {filters.bedroomsMin != null ? (
            <ActivePill
              label={t('listings.bedrooms_min_chip', { count: filters.bedroomsMin })}
              onRemove={clearBedrooms}
            />
          ) : null}
          {(filters.features?.length ?? 0) > 0 ? (
            <ActivePill
              label={t('listings.features_count', { count: filters.features?.length ?? 0 })}
              onRemove={clearFeatures}
            />
          ) : null}
          <Pressable
            onPress={clearAll}
            accessibilityRole="button"
            hitSlop={LINK_SLOP}
            style={linkPressed}
          >
            <Text variant="small" color="deep">
              {t('listings.filters_clear')}
            </Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );

  let body: ReactElement;
  if (loading) {
    body = (
      <SkeletonGroup label={t('common.loading')} style={styles.skeletons}>
        {Array.from({ length: SKELETON_COUNT }, (_, index) => (
          <ListingCardSkeleton key={index} />
        ))}
      </SkeletonGroup>
    );
  } else if (failed) {
    body = (
      <StateBlock
        icon={<WifiOff size={32} color={colors.textTertiary} />}
        title={t('listings.error_title')}
        desc={t('listings.error_desc')}
        action={<Button label={t('common.retry')} onPress={retry} fullWidth={false} />}
      />
    );
  } else {
    const empty = emptyState(search, placeName, t);
    body = (
      <StateBlock
        icon={<Inbox size={32} color={colors.textTertiary} />}
        title={t('listings.empty_title')}
        desc={empty.desc}
        action={
          empty.action === 'all_places' ? (
            <Button
              label={t('listings.filter_all')}
              variant="secondary"
              onPress={clearPlace}
              fullWidth={false}
            />
          ) : empty.action === 'clear_all' ? (
            <Button
              label={t('listings.filters_clear')}
              variant="secondary"
              onPress={clearAll}
              fullWidth={false}
            />
          ) : undefined
        }
      />
    );
  }

  // While loading or failed the header stands still above the placeholders or the error block;
  // the list scrolls (and can be pulled) once it has a result.
  const showingList = !loading && !failed;
  const refreshControl = showingList ? (
    <RefreshControl
      refreshing={isRefetching}
      onRefresh={renewSeed}
      colors={[colors.brand.primary]}
      tintColor={colors.brand.primary}
    />
  ) : undefined;

  return (
    <Screen gap={0}>
      <AppHeader brand showBack={false} right={<NotificationBell />} />
      <View style={styles.fill}>
        <FlashList
          ref={listRef}
          testID="listings.list"
          data={showingList ? items : NO_ITEMS}
          renderItem={renderListing}
          keyExtractor={listingKey}
          ItemSeparatorComponent={CardGap}
          ListHeaderComponent={header}
          ListEmptyComponent={body}
          ListFooterComponent={
            isFetchingNextPage ? (
              <ActivityIndicator
                testID="listings.more"
                style={styles.more}
                color={colors.brand.primary}
              />
            ) : null
          }
          onEndReached={loadMore}
          onEndReachedThreshold={END_THRESHOLD}
          drawDistance={DRAW_DISTANCE}
          maintainVisibleContentPosition={NO_ANCHOR}
          scrollEnabled={showingList}
          refreshControl={refreshControl}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
          renderScrollComponent={renderListScroll}
          contentContainerStyle={styles.listContent}
        />
      </View>

      <LocationPickerModal
        visible={pickerOpen}
        title={t('listings.filter_location')}
        showCounts
        onPick={pickPlace}
        onClose={closePicker}
      />
      <CatalogueFiltersModal
        visible={filtersOpen}
        value={filters}
        selectedTypes={types}
        onClose={closeFilters}
        onApply={applyFilters}
      />
      <TypeSheet
        open={sheet === 'type'}
        types={dwellingTypes}
        selected={types}
        counts={counts}
        total={total}
        onChange={chooseTypes}
        onClose={closeSheet}
      />
      <EntrySheet
        open={sheet === 'entry'}
        value={filters.maxEntryCostXaf}
        onChange={chooseEntry}
        onClose={closeSheet}
      />
      <SortSheet
        open={sheet === 'sort'}
        value={filters.sort ?? EMPTY_FILTERS.sort}
        onChange={chooseSort}
        onClose={closeSheet}
      />
    </Screen>
  );
}

const NO_ITEMS: readonly ListingSummary[] = Object.freeze([]);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { gap: space.md, paddingBottom: space.base },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space.md, marginTop: space.sm },
  title: { flex: 1 },
  tourPill: {
    minHeight: 38,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: space.md,
    borderRadius: radius.full,
    borderWidth: 1,
  },
  links: { flexDirection: 'row', flexWrap: 'wrap', gap: space.base },
  link: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  pressed: { opacity: 0.7 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  barRule: { width: 1, height: 24 },
  // Bounded by the row, so the chips past the screen's edge scroll into view rather than leave it.
  barScrollBox: { flex: 1, minWidth: 0 },
  barScroll: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingVertical: 4 },
  radiusRow: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  resultRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.md,
    paddingBottom: space.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  count: { flex: 1 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.sm },
  skeletons: { gap: CARD_GAP },
  cardGap: { height: CARD_GAP },
  more: { paddingVertical: space.lg },
  listContent: { paddingBottom: space.lg },
});
