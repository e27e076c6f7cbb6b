// The rentals tab: the signed-in user's rentals (a tenant's reservations and leases, or the rentals
// on a landlord's homes), in the service's three groups with their counts and waiting marks, a
// search once there are many, and month sections in the service's order. A row opens the rental.
import { useRouter } from 'expo-router';
import Archive from 'lucide-react-native/icons/archive';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Inbox from 'lucide-react-native/icons/inbox';
import SearchX from 'lucide-react-native/icons/search-x';
import WifiOff from 'lucide-react-native/icons/wifi-off';
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import {
  SectionList,
  StyleSheet,
  View,
  type SectionListData,
  type SectionListRenderItem,
} from 'react-native';

import { countOf, countsTotal, useMyRentals, type RentalSummary } from '@/api/rentals';
import {
  AppHeader,
  Button,
  ListFooter,
  usePagedListProps,
  NotificationBell,
  OfflineBanner,
  RegisterSkeleton,
  Screen,
  SearchField,
  SegmentedControl,
  SkeletonGroup,
  StateBlock,
  useDebounced,
  type SegmentOption,
} from '@/components';
import { formatMonth } from '@/core/format';
import { useAuthStore } from '@/stores/session';
import { space, Text, useTheme } from '@/theme';

import { RentalRow } from './RentalRow';
import { RENTAL_GROUPS, type RentalGroup, type Translate } from './rentalStates';

/** From this many rentals in all, the tab offers a search. */
const SEARCH_FROM = 8;
const SEARCH_DELAY_MS = 400;
const SKELETON_GROUPS: readonly number[] = [3, 2];
const PLACEHOLDER_OPACITY = 0.6;
const STATE_ICON = 32;
/** Rows, headers and section ends drawn at once: more than a screenful of rows. */
const INITIAL_ROWS = 24;

export interface RentalMonthSection {
  /** Unique within the list: a month may come back after another one. */
  key: string;
  /** The year and month ("2025-03"), or empty for rows without a creation date. */
  month: string;
  /** `formatMonth` of the month; empty for no header. */
  title: string;
  data: RentalSummary[];
}

/** The year and month a rental was created in, from the first seven characters of `created_at`. */
function monthKey(rental: RentalSummary): string {
  return typeof rental.created_at === 'string' ? rental.created_at.slice(0, 7) : '';
}

/**
 * The rows of all loaded pages, in the service's order, each rental once: when pages overlap (a
 * rental created or moved between two page reads shifts the cursor), a rental already listed
 * keeps its first place.
 */
export function rowsOf(
  pages: readonly { data?: readonly RentalSummary[] | null }[] | undefined,
): RentalSummary[] {
  const seen = new Set<string>();
  const rows: RentalSummary[] = [];
  for (const page of pages ?? []) {
    for (const rental of page.data ?? []) {
      if (seen.has(rental.id)) continue;
      seen.add(rental.id);
      rows.push(rental);
    }
  }
  return rows;
}

/** Consecutive rows of the same month, in the order given; nothing is sorted. */
export function rentalMonthSections(rows: readonly RentalSummary[]): RentalMonthSection[] {
  const sections: RentalMonthSection[] = [];
  for (const rental of rows) {
    const month = monthKey(rental);
    const last = sections[sections.length - 1];
    if (last && last.month === month) last.data.push(rental);
    else {
      sections.push({
        key: `${sections.length}:${month}`,
        month,
        title: formatMonth(month),
        data: [rental],
      });
    }
  }
  return sections;
}

export { countsTotal };

const rentalKey = (rental: RentalSummary) => rental.id;

type EmptyKind = 'search' | 'welcome_landlord' | 'welcome_tenant' | 'finished' | 'dead';

/** Which empty state stands under the header: the first rule that matches. */
export function rentalsEmptyKind(
  searching: boolean,
  total: number,
  group: RentalGroup,
  isLandlord: boolean,
): EmptyKind {
  if (searching) return 'search';
  if (total === 0 || group === 'active') return isLandlord ? 'welcome_landlord' : 'welcome_tenant';
  return group === 'finished' ? 'finished' : 'dead';
}

export function RentalsScreen(): ReactElement {
  const { t } = useTranslation();
  const translate = t as unknown as Translate;
  const { colors } = useTheme();
  const router = useRouter();
  const isLandlord = useAuthStore((s) => s.user?.role === 'bailleur');

  const [group, setGroup] = useState<RentalGroup>('active');
  const [searchText, setSearchText] = useState('');
  // Trimmed before the wait, so that blanks at either end neither start a search nor delay one.
  const term = useDebounced(searchText.trim(), SEARCH_DELAY_MS);
  const searching = term !== '';

  // A search runs over all of the user's rentals, whatever group is selected; another group or
  // search keeps the rows on screen until its own first page arrives.
  const query = useMyRentals(group, term);
  const {
    data,
    isPending,
    isError,
    isFetching,
    isFetchingNextPage,
    isFetchNextPageError,
    isPlaceholderData,
    hasNextPage,
    fetchNextPage,
    refetch,
  } = query;

  const pages = data?.pages;
  const rows = useMemo(() => rowsOf(pages), [pages]);
  const firstPage = pages?.[0];
  const counts = firstPage?.counts;
  const awaiting = firstPage?.awaiting?.groups;
  const total = useMemo(() => countsTotal(counts), [counts]);
  // formatMonth reads the language; a new `t` is how a change of language shows here.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const sections = useMemo(() => rentalMonthSections(rows), [rows, t]);

  const segments = useMemo<SegmentOption[]>(
    () =>
      RENTAL_GROUPS.map((name) => {
        const waiting = countOf(awaiting, name);
        return {
          key: name,
          label: t(`rentals.tabs.${name}`),
          count: countOf(counts, name),
          alert: waiting > 0 ? t('rentals.awaiting_tab', { count: waiting }) : null,
        };
      }),
    [counts, awaiting, t],
  );

  const retry = useCallback(() => void refetch(), [refetch]);
  // One page in flight at a time; after a failed page the banner's retry takes over.
  const loadMore = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage && !isFetchNextPageError) {
      void fetchNextPage({ cancelRefetch: false });
    }
  }, [hasNextPage, isFetchingNextPage, isFetchNextPageError, fetchNextPage]);

  // One press function for every row, kept across redraws (the router is the app's one router).
  const openRental = useCallback(
    (id: string) => router.push({ pathname: '/rentals/[id]', params: { id } }),
    [router],
  );
  const openListings = useCallback(() => router.push('/listings'), [router]);
  const openMyListings = useCallback(() => router.push('/my-listings'), [router]);
  const clearSearch = useCallback(() => setSearchText(''), []);
  const chooseGroup = useCallback((key: string) => setGroup(key as RentalGroup), []);

  const dimmed = isPlaceholderData;
  const renderItem = useCallback<SectionListRenderItem<RentalSummary, RentalMonthSection>>(
    ({ item, index }) => (
      <View role="listitem" testID="rentals.row" style={dimmed ? styles.dimmed : null}>
        <RentalRow
          rental={item}
          onPress={openRental}
          isLandlord={isLandlord}
          t={translate}
          first={index === 0}
        />
      </View>
    ),
    [dimmed, openRental, isLandlord, translate],
  );
  const renderSectionHeader = useCallback(
    ({ section }: { section: SectionListData<RentalSummary, RentalMonthSection> }) =>
      section.title ? (
        <View
          style={[styles.sectionHeader, { backgroundColor: colors.bg }, dimmed && styles.dimmed]}
        >
          <Text variant="caption" color="textTertiary" style={styles.sectionTitle}>
            {section.title.toLocaleUpperCase()}
          </Text>
        </View>
      ) : null,
    [colors.bg, dimmed],
  );

  const hasRows = rows.length > 0;
  const showSearch = total >= SEARCH_FROM || searching;
  const showSegments = total > 0 && !searching;

  const header = (
    <View style={styles.header}>
      {isError && hasRows ? <OfflineBanner onRetry={retry} /> : null}
      <View style={styles.heading}>
        <Text variant="h1" testID="screen.RentalsScreen">
          {t(isLandlord ? 'rentals.title_landlord' : 'rentals.title')}
        </Text>
        <Text variant="body" color="textSecondary">
          {t(isLandlord ? 'rentals.subtitle_landlord' : 'rentals.subtitle')}
        </Text>
      </View>
      {showSearch ? (
        <SearchField
          value={searchText}
          onChangeText={setSearchText}
          clearLabel={t('common.clear')}
          placeholder={t('rentals.search_placeholder')}
          accessibilityLabel={t('rentals.search_placeholder')}
        />
      ) : null}
      {showSegments ? (
        <SegmentedControl segments={segments} value={group} onChange={chooseGroup} />
      ) : null}
    </View>
  );

  let body: ReactElement;
  if (isPending) {
    body = (
      <SkeletonGroup label={t('common.loading')}>
        <RegisterSkeleton groups={SKELETON_GROUPS} />
      </SkeletonGroup>
    );
  } else if (isError && !hasRows) {
    body = (
      <StateBlock
        icon={<WifiOff size={STATE_ICON} color={colors.textTertiary} />}
        title={t('rentals.error_title')}
        desc={t('rentals.error_desc')}
        action={<Button label={t('common.retry')} onPress={retry} fullWidth={false} />}
      />
    );
  } else {
    const kind = rentalsEmptyKind(searching, total, group, isLandlord);
    const icon = { color: colors.textTertiary, size: STATE_ICON };
    body =
      kind === 'search' ? (
        <StateBlock
          icon={<SearchX {...icon} />}
          title={t('rentals.search_empty_title')}
          desc={t('rentals.search_empty_desc')}
          action={
            <Button
              label={t('rentals.search_clear')}
              variant="secondary"
              onPress={clearSearch}
              fullWidth={false}
            />
          }
        />
      ) : kind === 'welcome_landlord' ? (
        <StateBlock
          icon={<Inbox {...icon} />}
          title={t('rentals.empty_landlord_title')}
          desc={t('rentals.empty_landlord_desc')}
          action={
            <Button
              label={t('rentals.empty_landlord_cta')}
              onPress={openMyListings}
              fullWidth={false}
            />
          }
        />
      ) : kind === 'welcome_tenant' ? (
        <StateBlock
          icon={<Inbox {...icon} />}
          title={t('rentals.empty_title')}
          desc={t('rentals.empty_desc')}
          action={
            <Button label={t('rentals.empty_cta')} onPress={openListings} fullWidth={false} />
          }
        />
      ) : kind === 'finished' ? (
        <StateBlock
          icon={<CircleCheck {...icon} />}
          title={t('rentals.empty_finished_title')}
          desc={t('rentals.empty_finished_desc')}
        />
      ) : (
        <StateBlock
          icon={<Archive {...icon} />}
          title={t('rentals.empty_dead_title')}
          desc={t('rentals.empty_dead_desc')}
        />
      );
  }

  // The indicator follows any fetch of the first page while rows are shown, not a further page.
  const refreshing = hasRows && isFetching && !isFetchingNextPage;

  const pagedListProps = usePagedListProps(refreshing, retry, loadMore);

  return (
    <Screen gap={0}>
      <AppHeader showBack={false} right={<NotificationBell />} />
      <SectionList
        testID="rentals.list"
        style={styles.fill}
        sections={sections}
        keyExtractor={rentalKey}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        stickySectionHeadersEnabled
        initialNumToRender={INITIAL_ROWS}
        ListHeaderComponent={header}
        ListEmptyComponent={body}
        ListFooterComponent={<ListFooter loading={isFetchingNextPage} testID="rentals.more" />}
        {...pagedListProps}
        contentContainerStyle={styles.listContent}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { gap: space.base, paddingTop: space.sm, paddingBottom: space.sm },
  heading: { gap: space.xs },
  sectionHeader: { paddingTop: space.base, paddingBottom: space.sm },
  sectionTitle: { letterSpacing: 0.6 },
  dimmed: { opacity: PLACEHOLDER_OPACITY },
  listContent: { paddingBottom: space.lg },
});
