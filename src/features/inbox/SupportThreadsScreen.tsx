// The signed-in user's support requests, in the service's two groups (open and finished) with
// the number of requests in each. A row opens the request; the button below asks a new question.
import { useRouter } from 'expo-router';
import LifeBuoy from 'lucide-react-native/icons/life-buoy';
import Plus from 'lucide-react-native/icons/plus';
import { memo, useCallback, useMemo, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useSupportThreads, type SupportThread, type SupportThreadGroup } from '@/api/support';
import {
  AppHeader,
  Button,
  Card,
  ErrorBanner,
  LoadError,
  readFailed,
  Screen,
  SegmentedControl,
  Skeleton,
  SkeletonGroup,
  usePullToRefresh,
  type SegmentOption,
} from '@/components';
import { screenBannerFrom } from '@/core/http';
import { space, Text, useTheme } from '@/theme';

import { ThreadRow } from './SupportThreadRow';

/**
 * Lets importers of this screen take the group type from here as well.
 */
export type { SupportThreadGroup };

/**
 * One shared array, so the fallback keeps the same reference between renders; `readonly` stops
 * callers from adding to it.
 */
const NO_THREADS: readonly SupportThread[] = [];

/** A count as the segment shows it: only a positive whole number is drawn. */
function segmentCount(value: unknown): number | undefined {
  // 3 stays 3 and 3.7 becomes 3, while 0, -2, NaN, Infinity and the string '5' all give undefined.
  return typeof value === 'number' && Number.isFinite(value) && value > 0
    ? Math.floor(value)
    : undefined;
}

/**
 * The selected group drives everything: it chooses which list is read, and that one answer
 * supplies both the rows and the counts of the two segments. The body then follows from the state
 * of the read, while the header, the segments and the new-question button stay in place
 * throughout.
 */
export function SupportThreadsScreen(): ReactElement {
  const { t } = useTranslation();
  const router = useRouter();
  const { colors } = useTheme();
  const [group, setGroup] = useState<SupportThreadGroup>('en_cours');

  // Only the selected group is read; changing `group` asks the hook for the other one.
  const query = useSupportThreads(group);
  const { refetch } = query;
  const { refreshing, onRefresh } = usePullToRefresh(refetch);

  // Undefined until an answer is held, in which case both segments show without a number.
  const counts = query.data?.counts;
  // Depends on the two numbers and not on the `counts` object, so a refetch that brings the same
  // counts keeps the same array.
  const segments = useMemo<SegmentOption[]>(
    () => [
      { key: 'en_cours', label: t('support.group_open'), count: segmentCount(counts?.en_cours) },
      { key: 'termines', label: t('support.group_done'), count: segmentCount(counts?.termines) },
    ],
    [t, counts?.en_cours, counts?.termines],
  );
  // The control reports a plain string, which is narrowed here to the two groups: everything
  // except 'termines' selects 'en_cours'.
  const changeGroup = useCallback(
    (key: string) => setGroup(key === 'termines' ? 'termines' : 'en_cours'),
    [],
  );
  // Kept stable because it goes to each `ThreadRow`, whose `memo` would otherwise re-render all
  // rows whenever this screen renders.
  const openThread = useCallback(
    (id: string) => router.push({ pathname: '/support/[id]', params: { id } }),
    [router],
  );
  const askQuestion = useCallback(() => router.push('/support/new'), [router]);

  // Covers both an answer not yet held and one whose `data` is not an array, so the length test
  // and `map` below always have a list.
  const threads = Array.isArray(query.data?.data) ? query.data.data : NO_THREADS;
  let body: ReactElement;
  // Used twice: here it chooses the body, and below it separates a full failure from an error that
  // comes while rows can still be shown. In that second case the body stays and a banner is added
  // above it.
  const failed = readFailed(query);
  if (query.isPending && !failed) {
    body = <ThreadsSkeleton />;
  } else if (failed) {
    // Nothing good held: the failure with a retry, never "no request".
    body = <LoadError error={query.error} onRetry={onRefresh} retrying={query.isFetching} />;
  } else if (threads.length === 0) {
    // Reached only once loading and failure are ruled out, so the empty message rests on an answer
    // that was really read.
    body = <EmptyGroup group={group} />;
  } else {
    body = (
      <View style={styles.rows}>
        {threads.map((thread) => (
          <ThreadRow key={thread.id} thread={thread} onPress={openThread} />
        ))}
      </View>
    );
  }

  return (
    <Screen scroll gap={space.base} onRefresh={onRefresh} refreshing={refreshing}>
      <AppHeader showBack />
      <View style={styles.head}>
        <Text variant="h1" accessibilityRole="header" testID="screen.SupportThreadsScreen">
          {t('support.title')}
        </Text>
        <Text variant="small" color="textSecondary">
          {t('support.subtitle')}
        </Text>
      </View>
      <SegmentedControl segments={segments} value={group} onChange={changeGroup} />
      {query.isError && !failed ? <ErrorBanner message={screenBannerFrom(query.error, t)} /> : null}
      {body}
      <Button
        label={t('support.new_cta')}
        onPress={askQuestion}
        icon={<Plus size={18} strokeWidth={2} color={colors.textOnPrimary} />}
      />
    </Screen>
  );
}

/**
 * The title names the selected group, since one group can be empty while the other has requests;
 * the hint is the same for both.
 */
const EmptyGroup = memo(function EmptyGroup({ group }: { group: SupportThreadGroup }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <Card style={styles.empty}>
      <LifeBuoy size={28} strokeWidth={1.75} color={colors.brand.deep} />
      <Text variant="title" center>
        {t(group === 'en_cours' ? 'support.empty_open' : 'support.empty_done')}
      </Text>
      <Text variant="small" color="textSecondary" center>
        {t('support.empty_hint')}
      </Text>
    </Card>
  );
});

/**
 * Uses the same `rows` style as the real list, so the spacing between cards does not jump when the
 * rows arrive.
 */
const ThreadsSkeleton = memo(function ThreadsSkeleton() {
  const { t } = useTranslation();
  return (
    <SkeletonGroup label={t('common.loading')} style={styles.rows}>
      {[0, 1].map((i) => (
        <Card key={i} flat style={styles.skeletonCard}>
          <Skeleton width="60%" height={16} />
          <Skeleton width="40%" height={13} />
        </Card>
      ))}
    </SkeletonGroup>
  );
});

/**
 * Declared after the components that use it, which works because they read it when they render,
 * after the module has finished loading.
 */
const styles = StyleSheet.create({
  head: { gap: space.xs },
  rows: { gap: space.sm },
  empty: { alignItems: 'center', gap: space.sm, paddingVertical: space.lg },
  skeletonCard: { gap: space.sm },
});
