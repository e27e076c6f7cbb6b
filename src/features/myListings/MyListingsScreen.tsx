// The landlord's listings tab: the homes the landlord has put on Tavu, one service group at a time
// (online, rented, drafts, inactive), each row saying what needs doing on it. From here the
// landlord creates a listing, opens the agreements with agents, or opens one listing.
import { useRouter } from 'expo-router';
import type { LucideIcon } from 'lucide-react-native';
import Archive from 'lucide-react-native/icons/archive';
import Camera from 'lucide-react-native/icons/camera';
import FileText from 'lucide-react-native/icons/file-text';
import Inbox from 'lucide-react-native/icons/inbox';
import Key from 'lucide-react-native/icons/key';
import Plus from 'lucide-react-native/icons/plus';
import WifiOff from 'lucide-react-native/icons/wifi-off';
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { OwnerListingSummary } from '@/api/myListings';
import { useMyListings } from '@/api/myListings';
import { countOf, countsTotal } from '@/api/rentals';
import {
  AppHeader,
  Button,
  ListFooter,
  LoadError,
  usePagedListProps,
  NotificationBell,
  OfflineBanner,
  RegisterSkeleton,
  Screen,
  SegmentedControl,
  SkeletonGroup,
  StateBlock,
  type SegmentOption,
} from '@/components';
import { Hint } from '@/components/Hint';
import { space, Text, useTheme } from '@/theme';

import { OwnerListingRow } from './MyListingRow';
import { OWNER_LISTING_GROUPS, type OwnerListingGroup } from './ownerListingStates';
import type { TranslationKey } from '@/i18n';

const PLACEHOLDER_OPACITY = 0.6;
const SKELETON_ROWS = 4;
const STATE_ICON = 32;
const EMPTY_TEXT_WIDTH = 260;

/** The sum of the per-group counts; 0 when there are none. */
export const listingCountsTotal = countsTotal;

export type ListingsEmptyKind = 'none' | 'online' | 'rented' | 'draft' | 'inactive';

/** Which empty state stands under the header: no listing at all first, then the group's own. */
export function listingsEmptyKind(total: number, group: OwnerListingGroup): ListingsEmptyKind {
  if (total === 0) return 'none';
  return group === 'rented' || group === 'draft' || group === 'inactive' ? group : 'online';
}

const EMPTY_LOOKS: Readonly<
  Record<ListingsEmptyKind, { icon: LucideIcon; title: TranslationKey; desc: TranslationKey }>
> = {
  none: { icon: Inbox, title: 'my_listings.empty_title', desc: 'my_listings.empty_desc' },
  rented: {
    icon: Key,
    title: 'my_listings.empty_rented_title',
    desc: 'my_listings.empty_rented_desc',
  },
  draft: {
    icon: FileText,
    title: 'my_listings.empty_draft_title',
    desc: 'my_listings.empty_draft_desc',
  },
  inactive: {
    icon: Archive,
    title: 'my_listings.empty_inactive_title',
    desc: 'my_listings.empty_inactive_desc',
  },
  online: {
    icon: Inbox,
    title: 'my_listings.empty_online_title',
    desc: 'my_listings.empty_online_desc',
  },
};

const listingKey = (listing: OwnerListingSummary) => listing.id;

export function MyListingsScreen(): ReactElement {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();

  const [group, setGroup] = useState<OwnerListingGroup>('online');

  // Another group keeps the rows on screen, dimmed, until its own first page arrives.
  const query = useMyListings(group);
  const {
    data,
    isPending,
    isError,
    isFetching,
    isFetchingNextPage,
    isPlaceholderData,
    hasNextPage,
    fetchNextPage,
    refetch,
  } = query;

  const pages = data?.pages;
  const rows = useMemo(() => (pages ?? []).flatMap((page) => page.data ?? []), [pages]);
  const counts = pages?.[0]?.counts;
  const total = useMemo(() => listingCountsTotal(counts), [counts]);

  const segments = useMemo<SegmentOption[]>(
    () =>
      OWNER_LISTING_GROUPS.map((name) => ({
        key: name,
        label: t(`my_listings.tabs.${name}`),
        count: countOf(counts, name),
      })),
    [counts, t],
  );

  const retry = useCallback(() => void refetch(), [refetch]);
  // One page in flight at a time; after a failed page, coming near the end again tries it again.
  const loadMore = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);

  // One press function for every row, kept across redraws (the router is the app's one router).
  const openListing = useCallback(
    (id: string) => router.push({ pathname: '/my-listings/[id]', params: { id } }),
    [router],
  );
  const openNew = useCallback(() => router.push('/my-listings/new'), [router]);
  const openMandates = useCallback(() => router.push('/mandates'), [router]);
  const chooseGroup = useCallback((key: string) => setGroup(key as OwnerListingGroup), []);

  const dimmed = isPlaceholderData;
  const renderItem = useCallback<ListRenderItem<OwnerListingSummary>>(
    ({ item, index }) => (
      <View role="listitem" testID="my-listings.row" style={dimmed ? styles.dimmed : null}>
        <OwnerListingRow listing={item} onPress={openListing} first={index === 0} />
      </View>
    ),
    [dimmed, openListing],
  );

  const hasRows = rows.length > 0;

  const header = (
    <View style={styles.header}>
      {isError && hasRows ? <OfflineBanner onRetry={retry} /> : null}
      <View style={styles.heading}>
        <Text variant="display" testID="screen.MyListingsScreen">
          {t('my_listings.title')}
        </Text>
        <Text variant="body" color="textSecondary">
          {t('my_listings.subtitle')}
        </Text>
      </View>
      <Hint
        id="my-listings.payable"
        icon={Camera}
        title={t('hints.my_listings_title')}
        body={t('hints.my_listings_body')}
      />
      <View style={styles.actions}>
        <Button
          label={t('my_listings.create_cta')}
          icon={<Plus size={18} strokeWidth={2.2} color={colors.textOnPrimary} />}
          onPress={openNew}
        />
        <Button label={t('my_listings.mandates_cta')} variant="ghost" onPress={openMandates} />
      </View>
      {total > 0 ? (
        <SegmentedControl segments={segments} value={group} onChange={chooseGroup} />
      ) : null}
    </View>
  );

  let body: ReactElement;
  // A new group whose first page has not come yet has nothing of its own to show: the previous
  // group's rows stay dimmed, and without any the skeleton stands in for them.
  if (isPending || (isPlaceholderData && !hasRows)) {
    body = (
      <SkeletonGroup label={t('common.loading')}>
        <RegisterSkeleton rows={SKELETON_ROWS} />
      </SkeletonGroup>
    );
  } else if (isError && !hasRows) {
    body = (
      <StateBlock
        descWidth={EMPTY_TEXT_WIDTH}
        testID="my-listings.error"
        icon={<WifiOff size={STATE_ICON} color={colors.textTertiary} />}
        title={t('my_listings.error_title')}
        desc={t('my_listings.error_desc')}
        action={<LoadError error={query.error} onRetry={retry} retrying={isFetching} />}
      />
    );
  } else {
    const look = EMPTY_LOOKS[listingsEmptyKind(total, group)];
    const Icon = look.icon;
    body = (
      <StateBlock
        descWidth={EMPTY_TEXT_WIDTH}
        testID="my-listings.empty"
        icon={<Icon size={STATE_ICON} color={colors.textTertiary} />}
        title={t(look.title)}
        desc={t(look.desc)}
      />
    );
  }

  // The indicator follows a fetch of the loaded pages while rows are shown, not a further page.
  const refreshing = hasRows && isFetching && !isFetchingNextPage;

  const pagedListProps = usePagedListProps(refreshing, retry, loadMore);

  return (
    <Screen gap={0}>
      <AppHeader showBack={false} right={<NotificationBell />} />
      <FlatList
        testID="my-listings.list"
        style={styles.fill}
        data={rows}
        keyExtractor={listingKey}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={body}
        ListFooterComponent={
          hasRows && hasNextPage ? (
            <ListFooter loading={isFetchingNextPage} keepRoom testID="my-listings.more" />
          ) : null
        }
        {...pagedListProps}
        contentContainerStyle={styles.listContent}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { gap: space.base, paddingTop: space.sm, paddingBottom: space.base },
  heading: { gap: space.xs },
  actions: { gap: space.sm },
  dimmed: { opacity: PLACEHOLDER_OPACITY },
  listContent: { paddingBottom: space.lg },
});
