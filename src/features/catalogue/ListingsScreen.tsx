// The explore tab: the nationwide catalogue as an endless list of listing cards, narrowed by
// place, distance from the phone, types and filters, in an order the service derives from the
// seed and affinity profile kept on the phone. The search and its pages live in
// `useListingsSearch` (ListingsSearchState.ts); this file lays out the list, its header, what
// stands in for the cards, and the sheets and modals of the filters.
//
// The list reads the pages itself (`CatalogueList`): a page of homes arriving draws the new cards
// and nothing else, neither this screen nor its header, sheets and search state. The list's
// header, empty block and footer are elements kept from one drawing to the next while what they
// show is unchanged, and asking for a page redraws only the spinner under the cards. The cards'
// texts and what a press does are made here once and handed to every card.
//
// A listing opens at once from its card: the listing page's code comes in once the catalogue is
// idle, the home's record is asked for when the finger has stayed on the card a moment without
// the touch turning into a scroll (under the key the page reads), and the page goes on the tap,
// showing its outline until the record is in.
import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactElement,
  type RefObject,
} from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  RefreshControl,
  StyleSheet,
  View,
  type RefreshControlProps,
} from 'react-native';

import { fetchListing, useFetchingNextPage, type ListingSummary } from '@/api/listings';
import { queryKeys } from '@/api/queryKeys';
import { AppHeader, NotificationBell, renderListScroll, Screen } from '@/components';
import { preloadRoute, whenRouteLoaded } from '@/platform/routeCode';
import { space, useTheme } from '@/theme';

import { EntrySheet, SortSheet, TypeSheet } from './FilterBar';
import { EMPTY_FILTERS } from './filters';
import { CatalogueFiltersModal } from './FiltersModal';
import { ListingCard, useListingCardTexts } from './ListingCard';
import { ListingsHeader } from './ListingsHeader';
import {
  useCatalogueList,
  useListingsSearch,
  type CataloguePagesSource,
  type ListingsSearchState,
} from './ListingsSearchState';
import { CARD_GAP, ListingsEmpty, ListingsError, ListingsLoading } from './ListingsStates';
import { LocationPickerModal } from '@/features/shared/places/LocationPickerModal';

export interface ListingsScreenProps {
  /**
   * A dwelling type to preselect in the filter, the route parameter as given; read once, when
   * the screen is created. Only a plain non-empty text selects: a repeated parameter selects
   * nothing.
   */
  type?: string | string[];
}

/** How far beyond the visible area cards are drawn ahead, in points (about three cards). */
const DRAW_DISTANCE = 1000;
/** Asks for the next page once the end comes within half of the visible height. */
const END_THRESHOLD = 0.5;
/**
 * The list keeps no card in place when its data changes: a new answer is a new order, and the
 * card that was on top before may stand anywhere in it (or not at all).
 */
const NO_ANCHOR = { disabled: true } as const;
const NO_ITEMS: readonly ListingSummary[] = Object.freeze([]);

const listingKey = (item: ListingSummary) => item.id;
const LISTING_ROUTE = 'listings/[id]';
/** The header's bell: one element, so that the screen's redraws leave the header alone. */
const BELL = <NotificationBell />;

function CardGap() {
  return <View style={styles.cardGap} />;
}

/** The spinner under the cards while the next page of `pagesKey` is on its way. */
function MoreSpinner({ pagesKey }: { pagesKey: QueryKey }) {
  const { colors } = useTheme();
  if (!useFetchingNextPage(pagesKey)) return null;
  return (
    <ActivityIndicator testID="listings.more" style={styles.more} color={colors.brand.primary} />
  );
}

/**
 * How long the finger stays on a card, the touch not having turned into a scroll, before the
 * home's record is read ahead: the phone's own wait to tell a tap from a scroll. A touch that
 * starts a fling reads nothing; a tap shorter than that reads the record as it opens the page.
 */
export const READ_AHEAD_HOLD_MS = 100;

/**
 * What a card's press does: the record of the home is read ahead once the finger has stayed on the
 * card (a press that stays a press), and the tap opens its page. All keep their identity for the
 * screen's life.
 */
function useListingOpening() {
  const router = useRouter();
  const queryClient = useQueryClient();

  // The listing page's code, once the catalogue has nothing else to do.
  useEffect(() => {
    if (typeof requestIdleCallback !== 'function') {
      preloadRoute(LISTING_ROUTE);
      return undefined;
    }
    const handle = requestIdleCallback(() => preloadRoute(LISTING_ROUTE));
    return () => cancelIdleCallback(handle);
  }, []);

  // A record already in flight or fresh in the cache is not asked for again.
  const prefetch = useCallback(
    (id: string) =>
      void queryClient.prefetchQuery({
        queryKey: queryKeys.listing(id),
        queryFn: () => fetchListing(id),
      }),
    [queryClient],
  );

  // The read ahead of the card under the finger, until the finger has stayed long enough.
  const held = useRef<ReturnType<typeof setTimeout> | null>(null);
  const release = useCallback(() => {
    if (held.current !== null) clearTimeout(held.current);
    held.current = null;
  }, []);
  useEffect(() => release, [release]);

  const pressIn = useCallback(
    (id: string) => {
      release();
      held.current = setTimeout(() => {
        held.current = null;
        prefetch(id);
      }, READ_AHEAD_HOLD_MS);
    },
    [prefetch, release],
  );
  const open = useCallback(
    (id: string) => {
      release();
      prefetch(id);
      whenRouteLoaded(LISTING_ROUTE, () =>
        router.push({ pathname: '/listings/[id]', params: { id } }),
      );
    },
    [prefetch, release, router],
  );
  // The finger lifted or the touch became a scroll: a tap still opens (and reads) the listing.
  return { pressIn, pressOut: release, open };
}

interface CatalogueListProps {
  pages: CataloguePagesSource;
  /** Whether the list shows its cards (not while the first page loads or failed). */
  showing: boolean;
  listRef: RefObject<FlashListRef<ListingSummary> | null>;
  renderItem: ListRenderItem<ListingSummary>;
  header: ReactElement;
  empty: ReactElement;
  footer: ReactElement;
  refreshControl: ReactElement<RefreshControlProps> | undefined;
}

/**
 * The catalogue's list, reading the pages itself: a page arriving draws the list's new cards and
 * leaves the screen around it as drawn. The screen's own drawings still draw the list (its frame
 * is measured again as it is drawn, as when the tab is shown again after a listing).
 */
function CatalogueList({
  pages,
  showing,
  listRef,
  renderItem,
  header,
  empty,
  footer,
  refreshControl,
}: CatalogueListProps): ReactElement {
  const { items, loadMore } = useCatalogueList(pages);
  // Another search or order is another list: the sizes measured for the cards of the last one
  // say nothing of the new ones (and those measured while a listing covered the tab are nought).
  const { key } = pages;
  const shownKey = useRef(key);
  useLayoutEffect(() => {
    if (shownKey.current === key) return;
    shownKey.current = key;
    listRef.current?.clearLayoutCacheOnUpdate();
  }, [key, listRef]);
  return (
    <FlashList
      ref={listRef}
      testID="listings.list"
      data={showing ? items : NO_ITEMS}
      renderItem={renderItem}
      keyExtractor={listingKey}
      ItemSeparatorComponent={CardGap}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      onEndReached={loadMore}
      onEndReachedThreshold={END_THRESHOLD}
      drawDistance={DRAW_DISTANCE}
      maintainVisibleContentPosition={NO_ANCHOR}
      scrollEnabled={showing}
      refreshControl={refreshControl}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      renderScrollComponent={renderListScroll}
      contentContainerStyle={styles.listContent}
    />
  );
}

export function ListingsScreen({ type }: ListingsScreenProps): ReactElement {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const { listRef, criteria, overlays, results, actions } = useListingsSearch(type);
  const { search } = criteria;
  const { summary, loading, failed, pages, pagesKey, refreshing, renewSeed, counts } = results;
  const placeName = criteria.place?.name ?? null;
  const cardTexts = useListingCardTexts();
  const { pressIn, pressOut, open } = useListingOpening();
  const renderListing = useCallback<ListRenderItem<ListingSummary>>(
    ({ item }) => (
      <View role="listitem">
        <ListingCard
          listing={item}
          texts={cardTexts}
          onOpen={open}
          onPressIn={pressIn}
          onPressOut={pressOut}
        />
      </View>
    ),
    [cardTexts, open, pressIn, pressOut],
  );

  const header = useMemo(
    () => <ListingsHeader criteria={criteria} summary={summary} actions={actions} />,
    [criteria, summary, actions],
  );

  const body = useMemo(() => {
    if (loading) return <ListingsLoading />;
    if (failed) return <ListingsError onRetry={actions.retry} />;
    return (
      <ListingsEmpty
        search={search}
        placeName={placeName}
        onAllPlaces={actions.clearPlace}
        onClearAll={actions.clearAll}
      />
    );
  }, [loading, failed, search, placeName, actions]);

  const footer = useMemo(() => <MoreSpinner pagesKey={pagesKey} />, [pagesKey]);

  // Kept from one drawing to the next like the list's parts: a page of homes arriving leaves the
  // place picker alone.
  const pickerTitle = t('listings.filter_location');
  const picker = useMemo(
    () => (
      <LocationPickerModal
        visible={overlays.pickerOpen}
        title={pickerTitle}
        showCounts
        onPick={actions.pickPlace}
        onClose={actions.closePicker}
      />
    ),
    [overlays.pickerOpen, pickerTitle, actions],
  );

  // While loading or failed the header stands still above the placeholders or the error block;
  // the list scrolls (and can be pulled) once it has a result.
  const showingList = !loading && !failed;
  const refreshControl = useMemo(
    () =>
      showingList ? (
        <RefreshControl
          refreshing={refreshing}
          onRefresh={renewSeed}
          colors={[colors.brand.primary]}
          tintColor={colors.brand.primary}
        />
      ) : undefined,
    [showingList, refreshing, renewSeed, colors.brand.primary],
  );

  return (
    <Screen gap={0}>
      <AppHeader brand showBack={false} right={BELL} />
      <View style={styles.fill}>
        <CatalogueList
          pages={pages}
          showing={showingList}
          listRef={listRef}
          renderItem={renderListing}
          header={header}
          empty={body}
          footer={footer}
          refreshControl={refreshControl}
        />
      </View>

      {picker}
      <SearchSheets
        criteria={criteria}
        overlays={overlays}
        counts={counts}
        total={summary.total}
        actions={actions}
      />
    </Screen>
  );
}

interface SearchSheetsProps extends Pick<ListingsSearchState, 'criteria' | 'overlays' | 'actions'> {
  counts: ListingsSearchState['results']['counts'];
  total: number | undefined;
}

/**
 * The filters modal and the quick sheets of types, entry budget and order; left alone by a page
 * of homes arriving.
 */
const SearchSheets = memo(function SearchSheets({
  criteria,
  overlays,
  counts,
  total,
  actions,
}: SearchSheetsProps): ReactElement {
  const { dwellingTypes, filters, types } = criteria;
  return (
    <>
      <CatalogueFiltersModal
        visible={overlays.filtersOpen}
        value={filters}
        selectedTypes={types}
        onClose={actions.closeFilters}
        onApply={actions.applyFilters}
      />
      <TypeSheet
        open={overlays.sheet === 'type'}
        types={dwellingTypes}
        selected={types}
        counts={counts}
        total={total}
        onChange={actions.chooseTypes}
        onClose={actions.closeSheet}
      />
      <EntrySheet
        open={overlays.sheet === 'entry'}
        value={filters.maxEntryCostXaf}
        onChange={actions.chooseEntry}
        onClose={actions.closeSheet}
      />
      <SortSheet
        open={overlays.sheet === 'sort'}
        value={filters.sort ?? EMPTY_FILTERS.sort}
        onChange={actions.chooseSort}
        onClose={actions.closeSheet}
      />
    </>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cardGap: { height: CARD_GAP },
  more: { paddingVertical: space.lg },
  listContent: { paddingBottom: space.lg },
});
