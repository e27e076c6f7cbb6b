// The agent's register of onboardings: the records still waiting on the phone, with their sending
// progress or the reason the service refused them, and the onboardings the service holds, by
// segment, with a search and pages. Opening the screen and coming back to it first sends the queue.
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useQueryClient } from '@tanstack/react-query';
import { useFocusEffect, useRouter } from 'expo-router';
import BadgeCheck from 'lucide-react-native/icons/badge-check';
import Building from 'lucide-react-native/icons/building';
import CloudUpload from 'lucide-react-native/icons/cloud-upload';
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { useMyOnboardings, type OnboardingGroup, type OnboardingSummary } from '@/api/agent';
import { queryKeys } from '@/api/queryKeys';
import {
  AppHeader,
  Button,
  Card,
  ConfirmSheet,
  ErrorBanner,
  LoadError,
  readFailed,
  renderListScroll,
  Screen,
  SearchField,
  SegmentedControl,
  Skeleton,
  SkeletonGroup,
  useDebounced,
} from '@/components';
import { useOnboardingStore, type QueuedOnboarding } from '@/stores/onboardingQueue';
import { radius, space, Text, useTheme } from '@/theme';

import { DoneCard, QueuedCard } from './OnboardingCards';

/**
 * The tabs are drawn in this order. The total further down adds the same three counts by name, so
 * a group added here has to be added to that sum as well.
 */
const GROUPS: readonly OnboardingGroup[] = ['a_toi', 'attente', 'termine'];

/** The photos of a record the service has not received yet. */
export function unsentPhotos(record: Pick<QueuedOnboarding, 'photos' | 'synced_photos'>): number {
  // Clamped at zero so a synced count above the photos held never gives a negative number: 5
  // photos with 3 synced give 2, 3 photos with 4 synced give 0.
  return Math.max(0, record.photos.length - record.synced_photos);
}

/**
 * Whether deleting a record loses what exists nowhere else, so the agent is asked first: a record
 * never sent, or one whose home was created but whose photos are still only on the phone.
 */
export function discardLoses(
  record: Pick<QueuedOnboarding, 'listing_id' | 'photos' | 'synced_photos'>,
): boolean {
  // A null listing_id is enough on its own, even with no photos. With a listing_id the photos
  // decide: 4 taken and 4 synced gives false, 4 taken and 3 synced gives true.
  return record.listing_id === null || unsentPhotos(record) > 0;
}

function SectionEyebrow({ label }: { label: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.eyebrow}>
      <View style={[styles.eyebrowBar, { backgroundColor: colors.brand.primary }]} />
      <Text variant="caption" color="textSecondary">
        {label.toUpperCase()}
      </Text>
    </View>
  );
}

/**
 * The kind is spliced into the translation key, so a new kind needs its own sentence under
 * agent.onboardings.empty_segment. It is wider than the group type because a search without
 * results and a register with nothing in it have their own wording.
 */
function EmptySegment({ kind }: { kind: OnboardingGroup | 'recherche' | 'parc' }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <Card flat style={styles.empty}>
      {kind === 'a_toi' ? (
        <BadgeCheck size={22} color={colors.brand.deep} />
      ) : (
        <Building size={22} color={colors.textTertiary} />
      )}
      <Text variant="small" color="textSecondary" center>
        {t(`agent.onboardings.empty_segment.${kind}`)}
      </Text>
    </Card>
  );
}

/**
 * Kept outside the component so the list gets the same function on each render. Rows are keyed by
 * listing id, so one listing appearing on two loaded pages would give two rows the same key.
 */
const summaryKey = (item: OnboardingSummary) => item.listing.id;

/**
 * Two sources meet here. The queue store feeds the cards drawn in the list's header, while the
 * paged query feeds the rows. A record moves from one to the other through a sync followed by an
 * invalidation, which is why the two steps go in that order in both the focus effect and the pull
 * to refresh.
 */
export function OnboardingsScreen(): ReactElement {
  const { t } = useTranslation();
  const router = useRouter();
  const queryClient = useQueryClient();
  const { colors } = useTheme();
  // Kept while a search hides the tabs, so clearing the search brings the agent back to the same
  // segment.
  const [segment, setSegment] = useState<OnboardingGroup>('a_toi');
  const [search, setSearch] = useState('');
  const [confirming, setConfirming] = useState<QueuedOnboarding | null>(null);
  // Trimmed before the delay, so typing blanks alone starts no search. What hides the tabs is this
  // delayed term, not the raw text, so the header changes together with the query.
  const term = useDebounced(search.trim(), 350);
  const searching = term !== '';

  const queue = useOnboardingStore((s) => s.queue);
  const syncing = useOnboardingStore((s) => s.syncing);

  const list = useMyOnboardings(segment, term);

  useEffect(() => {
    useOnboardingStore.getState().hydrate();
  }, []);

  // The callback must keep its identity between renders: a new function would make the focus
  // effect run again, and with it another sync, on each render while the screen is focused.
  useFocusEffect(
    useCallback(() => {
      // One flag per focus. Leaving the screen turns it off, so a sync that ends later refetches
      // nothing for a screen no longer in view; the next focus syncs and invalidates again.
      let live = true;
      const store = useOnboardingStore.getState();
      store.hydrate();
      // The refetch waits for the sync so that its answer can include what was just sent. It uses
      // finally because a sync that fails may still have sent part of the queue.
      void store.sync().finally(() => {
        if (!live) return;
        void queryClient.invalidateQueries({ queryKey: queryKeys.agentOnboardingsAll });
        void queryClient.invalidateQueries({ queryKey: queryKeys.myAgent });
      });
      return () => {
        live = false;
      };
    }, [queryClient]),
  );

  const [refreshing, setRefreshing] = useState(false);
  // Both steps are awaited, so the spinner stays until the queue has been tried and the active
  // list has been fetched again. The finally clears it even when the sync throws; otherwise it
  // would turn forever.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await useOnboardingStore.getState().sync();
      await queryClient.invalidateQueries({ queryKey: queryKeys.agentOnboardingsAll });
    } finally {
      setRefreshing(false);
    }
  }, [queryClient]);

  // The confirm sheet opens only when something would be lost; any other record is dropped at
  // once. Holding the record in state is what opens the sheet.
  const discard = useCallback((record: QueuedOnboarding) => {
    if (discardLoses(record)) setConfirming(record);
    else void useOnboardingStore.getState().drop(record.id);
  }, []);

  const openDossier = useCallback(
    (id: string) => router.push({ pathname: '/agent/onboardings/[id]', params: { id } }),
    [router],
  );
  // Depends on openDossier alone, which is itself memoised, so typing in the search does not hand
  // the list a new renderer and redraw its rows.
  const renderItem: ListRenderItem<OnboardingSummary> = useCallback(
    ({ item }) => (
      <View role="listitem" style={styles.item}>
        <DoneCard summary={item} onOpen={openDossier} />
      </View>
    ),
    [openDossier],
  );

  const pages = list.data?.pages ?? [];
  // Read from the first page, so loading more pages leaves the tab counts unchanged.
  const counts = pages[0]?.counts;
  // Sums the three groups whatever the open segment: 2, 3 and 4 give 9. It stays 0 until the first
  // page arrives.
  const total = counts ? counts.a_toi + counts.attente + counts.termine : 0;
  const rows = pages.flatMap((p) => p.data ?? []);
  const failed = readFailed(list);
  // No data and no error yet. Without the error check, a failed first read could pass for one
  // still loading.
  const firstLoad = list.data === undefined && !list.isError;
  // A search wins over everything else. Then, if anything exists, in the service or in the queue,
  // the sentence is about the open segment: 3 finished records with a_toi open gives a_toi. Only a
  // zero total with an empty queue gives parc.
  const emptyKind = searching ? 'recherche' : total !== 0 || queue.length > 0 ? segment : 'parc';

  // Passed to the list as an element, not as an inline component, which would be a new type on
  // each render and remount the search field, losing its focus. The field shows above 5 records,
  // or whenever it holds text, so a search that narrows the total to 2 does not remove the field
  // being typed in.
  const header = (
    <View style={styles.header}>
      <View testID="screen.OnboardingsScreen" style={styles.titles}>
        <Text variant="h1">{t('agent.onboardings.title')}</Text>
        <Text variant="small" color="textSecondary">
          {t('agent.onboardings.subtitle')}
        </Text>
      </View>
      <Button
        label={t('agent.onboardings.new_cta')}
        onPress={() => router.push('/agent/onboard')}
      />

      {queue.length > 0 ? (
        <View style={styles.section} testID="onboardings.queue">
          <SectionEyebrow label={t('agent.onboardings.queued_label')} />
          <View style={styles.row}>
            <CloudUpload size={16} color={colors.textSecondary} />
            <Text variant="small" color="textSecondary" style={styles.flex}>
              {t('agent.onboardings.queued_hint')}
            </Text>
            {syncing ? (
              <Text variant="label" color="textTertiary">
                {t('agent.onboardings.syncing')}
              </Text>
            ) : (
              <Pressable
                accessibilityRole="button"
                hitSlop={12}
                onPress={() => void useOnboardingStore.getState().sync()}
              >
                <Text variant="label" color="deep">
                  {t('common.retry')}
                </Text>
              </Pressable>
            )}
          </View>
          {queue.map((record) => (
            <QueuedCard key={record.id} record={record} onDiscard={discard} />
          ))}
        </View>
      ) : null}

      <View style={styles.section}>
        <SectionEyebrow label={t('agent.onboardings.done_label')} />
        {total > 5 || search !== '' ? (
          <SearchField
            value={search}
            onChangeText={setSearch}
            placeholder={t('agent.onboardings.search_placeholder')}
            clearLabel={t('common.clear')}
            testID="onboardings.search"
          />
        ) : null}
        {searching ? (
          <Text variant="caption" color="textSecondary">
            {t('agent.onboardings.search_results', { count: total })}
          </Text>
        ) : (
          <SegmentedControl
            segments={GROUPS.map((g) => ({
              key: g,
              label: t(`agent.onboardings.group.${g}`),
              count: counts?.[g],
              alert:
                g === 'a_toi' && segment !== 'a_toi' && (counts?.a_toi ?? 0) > 0
                  ? t('agent.onboardings.group.a_toi_alert')
                  : null,
            }))}
            value={segment}
            onChange={(key) => setSegment(key as OnboardingGroup)}
          />
        )}
        {list.isError && !failed ? <ErrorBanner message={t('agent.load_error')} /> : null}
      </View>
    </View>
  );

  // Drawn only when the list has no rows. The failure is tested first, since a failed read also
  // leaves nothing to show and must not pass for an empty segment.
  const body = failed ? (
    <LoadError query={list} />
  ) : firstLoad ? (
    <SkeletonGroup label={t('common.loading')} style={styles.section}>
      <Skeleton height={148} radius={radius.lg} />
      <Skeleton height={148} radius={radius.lg} />
    </SkeletonGroup>
  ) : (
    <EmptySegment kind={emptyKind} />
  );

  // On a failed read the list is given no rows, which makes it draw the error body in their place.
  // The confirm sheet words its text by listing_id: a home already created with 5 photos, 3 of
  // them synced, is announced with a count of 2.
  return (
    <Screen gap={0}>
      <AppHeader showBack />
      <View style={styles.fill}>
        <FlashList
          testID="onboardings.list"
          data={failed ? [] : rows}
          renderItem={renderItem}
          keyExtractor={summaryKey}
          ListHeaderComponent={header}
          ListEmptyComponent={body}
          ListFooterComponent={
            list.hasNextPage && !failed ? (
              <Button
                variant="ghost"
                label={t('agent.onboardings.load_more')}
                loading={list.isFetchingNextPage}
                onPress={() => void list.fetchNextPage()}
              />
            ) : null
          }
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => void onRefresh()}
              colors={[colors.brand.primary]}
              tintColor={colors.brand.primary}
            />
          }
          keyboardShouldPersistTaps="handled"
          renderScrollComponent={renderListScroll}
          contentContainerStyle={styles.content}
        />
      </View>
      <ConfirmSheet
        open={confirming !== null}
        title={t('agent.onboardings.discard_confirm_title')}
        body={t(
          confirming?.listing_id
            ? 'agent.onboardings.discard_confirm_photos_body'
            : 'agent.onboardings.discard_confirm_body',
          { count: confirming ? unsentPhotos(confirming) : 0 },
        )}
        confirmLabel={t('common.delete')}
        danger
        onConfirm={() => {
          // The sheet closes without waiting for the drop. The check covers a confirm that arrives
          // with no record held.
          const record = confirming;
          setConfirming(null);
          if (record) void useOnboardingStore.getState().drop(record.id);
        }}
        onClose={() => setConfirming(null)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  flex: { flex: 1 },
  content: { paddingBottom: space.xl },
  header: { gap: space.lg, paddingBottom: space.md },
  titles: { gap: space.xs },
  section: { gap: space.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  eyebrow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  eyebrowBar: { width: 14, height: 3, borderRadius: radius.full },
  item: { paddingBottom: space.md },
  empty: { alignItems: 'center', gap: space.sm, padding: space.lg },
});
