// What the explore tab shows in place of cards: their outlines while the first page loads, the
// error block when it failed, and the empty block (with the way out that fits the search) when
// the answer holds no home.
import Inbox from 'lucide-react-native/icons/inbox';
import WifiOff from 'lucide-react-native/icons/wifi-off';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { Button, SkeletonGroup, StateBlock } from '@/components';
import type { CatalogueSearch } from '@/stores/catalogue';
import { useTheme } from '@/theme';

import { emptyState } from './catalogueSearch';
import { ListingCardSkeleton } from './ListingCard';

const SKELETON_COUNT = 4;
/** Fixed gap between two cards. */
export const CARD_GAP = 16;

/** The outlines of the first cards, while the first page loads. */
export const ListingsLoading = memo(function ListingsLoading() {
  const { t } = useTranslation();
  return (
    <SkeletonGroup label={t('common.loading')} style={styles.skeletons}>
      {Array.from({ length: SKELETON_COUNT }, (_, index) => (
        <ListingCardSkeleton key={index} />
      ))}
    </SkeletonGroup>
  );
});

/** The first page failed. */
export const ListingsError = memo(function ListingsError({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <StateBlock
      icon={<WifiOff size={32} color={colors.textTertiary} />}
      title={t('listings.error_title')}
      desc={t('listings.error_desc')}
      action={<Button label={t('common.retry')} onPress={onRetry} fullWidth={false} />}
    />
  );
});

export interface ListingsEmptyProps {
  search: CatalogueSearch;
  placeName: string | null;
  onAllPlaces: () => void;
  onClearAll: () => void;
}

/** The answer holds no home: what the search narrowed, and the way to widen it. */
export const ListingsEmpty = memo(function ListingsEmpty({
  search,
  placeName,
  onAllPlaces,
  onClearAll,
}: ListingsEmptyProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const empty = emptyState(search, placeName, t);
  return (
    <StateBlock
      icon={<Inbox size={32} color={colors.textTertiary} />}
      title={t('listings.empty_title')}
      desc={empty.desc}
      action={
        empty.action === 'all_places' ? (
          <Button
            label={t('listings.filter_all')}
            variant="secondary"
            onPress={onAllPlaces}
            fullWidth={false}
          />
        ) : empty.action === 'clear_all' ? (
          <Button
            label={t('listings.filters_clear')}
            variant="secondary"
            onPress={onClearAll}
            fullWidth={false}
          />
        ) : undefined
      }
    />
  );
});

const styles = StyleSheet.create({
  skeletons: { gap: CARD_GAP },
});
