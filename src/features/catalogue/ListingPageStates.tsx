// What the listing page shows in place of a listing: the placeholder while it loads, and the
// block of a listing that is gone or could not be loaded.
import Inbox from 'lucide-react-native/icons/inbox';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Button, Card, Skeleton, SkeletonGroup } from '@/components';
import { isNotFound } from '@/core/http';
import { space, Text, useTheme } from '@/theme';

const TITLE_ID = 'screen.ListingDetailScreen';

/** The page's shape while the listing loads. */
export const ListingPageSkeleton = memo(function ListingPageSkeleton() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <SkeletonGroup label={t('common.loading')} style={styles.skeleton}>
      <Skeleton height={220} radius={16} />
      <View style={styles.skeletonRow}>
        <Skeleton width="40%" height={14} />
        <Skeleton width={96} height={20} radius={9999} />
      </View>
      <View testID={TITLE_ID}>
        <Skeleton width="80%" height={28} />
      </View>
      <Card style={styles.skeletonCard}>
        <Skeleton width="30%" height={12} />
        <Skeleton width="55%" height={30} />
        <View style={[styles.divider, { backgroundColor: colors.border }]} />
        {[0, 1].map((row) => (
          <View key={row} style={styles.skeletonRow}>
            <Skeleton width="50%" height={13} />
            <Skeleton width="25%" height={13} />
          </View>
        ))}
      </Card>
    </SkeletonGroup>
  );
});

/** Whether a failed load means the service has no public listing of that id. */
export function isListingGone(error: unknown): boolean {
  return isNotFound(error);
}

export interface ListingPageFailureProps {
  /** The home is gone: no retry. */
  gone: boolean;
  onRetry: () => void;
}

/** A 404 says the home is gone, without retry; any other failure offers to try again. */
export const ListingPageFailure = memo(function ListingPageFailure({
  gone,
  onRetry,
}: ListingPageFailureProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <View style={styles.block}>
      <Inbox size={36} strokeWidth={1.5} color={colors.textTertiary} />
      <Text variant="title" center testID={TITLE_ID} accessibilityRole="header">
        {t(gone ? 'listings.not_found_title' : 'listings.error_title')}
      </Text>
      <Text variant="small" color="textSecondary" center>
        {t(gone ? 'listings.not_found_desc' : 'listings.error_desc')}
      </Text>
      {gone ? null : (
        <View style={styles.action}>
          <Button label={t('common.retry')} onPress={onRetry} fullWidth={false} />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  skeleton: { gap: space.base },
  skeletonRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  skeletonCard: { gap: space.sm },
  divider: { height: 1, marginVertical: space.xs },
  block: {
    alignItems: 'center',
    gap: space.sm,
    paddingVertical: space['2xl'],
    paddingHorizontal: space.base,
  },
  action: { marginTop: space.sm, alignItems: 'center' },
});
