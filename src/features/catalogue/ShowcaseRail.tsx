// The landing page's strip of live homes: up to six listings of the public catalogue in the
// service's own order, then a card that opens the whole catalogue. Left out entirely when there is
// nothing to show or the catalogue cannot be reached.
import { useRouter } from 'expo-router';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import { memo, useCallback, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { useHomeShowcase, type ListingSummary } from '@/api/listings';
import { ListingCover, photoLabel } from '@/components/ListingCover';
import { Skeleton } from '@/components/Skeleton';
import { formatMoney, placeLabel } from '@/core/format';
import { Text, useTheme } from '@/theme';

import { ListingTrustBadge } from './ListingTrustBadge';
import { SectionEyebrow } from './SectionEyebrow';

/**
 * Upper bound, not a quota: an answer of nine listings is cut to its first six, one of two shows
 * both. The card that opens the catalogue comes on top, so the strip holds at most seven.
 */
export const SHOWCASE_SIZE = 6;
/**
 * Shared by the loaded card and its skeleton through `styles.card`, so the width stays put when
 * the data arrives.
 */
const CARD_WIDTH = 216;
const COVER_HEIGHT = 110;
const SEE_ALL_WIDTH = 128;
/** The content column's gutter, which the rail reaches past. */
const GUTTER = 24;
/**
 * Built once at module level, so re-renders pass the same animation: a 500 ms fade after a 160 ms
 * wait.
 */
const ENTERING = FadeInDown.duration(500).delay(160);

/**
 * Moves from skeletons to cards inside one frame: the heading and scroll view are the same in both
 * phases, and only the scrolled content is swapped.
 */
export function ShowcaseRail(): ReactElement | null {
  const { t } = useTranslation();
  const router = useRouter();
  const query = useHomeShowcase();
  // Kept stable for as long as `router` is, so the memoised `SeeAllCard` can skip re-renders of
  // the rail.
  const openAll = useCallback(() => router.push('/listings'), [router]);

  // The early returns stay below the hooks, which must run in the same order on each render. An
  // error is tested before the data is read, so it hides the rail even if the query still carries
  // listings.
  if (query.isError) return null;
  const listings = (query.data?.data ?? []).slice(0, SHOWCASE_SIZE);
  const loading = query.isPending;
  // Without the `loading` test, a pending query with no data yet would count as empty and the
  // skeletons would not appear.
  if (!loading && listings.length === 0) return null;

  return (
    <Animated.View entering={ENTERING} style={styles.section} testID="showcase-rail">
      <SectionEyebrow label={t('home.showcase_eyebrow')} />
      <Text variant="h2">{t('home.showcase_title')}</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.rail}
        contentContainerStyle={styles.railContent}
      >
        {loading ? (
          <>
            <RailCardSkeleton />
            <RailCardSkeleton />
            <RailCardSkeleton />
          </>
        ) : (
          <>
            {listings.map((listing) => (
              <RailCard key={listing.id} listing={listing} />
            ))}
            <SeeAllCard onPress={openAll} />
          </>
        )}
      </ScrollView>
    </Animated.View>
  );
}

/**
 * `memo` compares `listing` by reference. The trust badge needs `is_payable` to be exactly true,
 * so a missing value shows none.
 */
export const RailCard = memo(function RailCard({ listing }: { listing: ListingSummary }) {
  const { t } = useTranslation();
  const router = useRouter();
  const { colors, radius } = useTheme();
  // May be null or undefined: the cover's city then falls back to a translated text, while
  // `photoLabel` receives the raw value.
  const place = placeLabel(listing);
  const open = () => router.push({ pathname: '/listings/[id]', params: { id: listing.id } });

  return (
    <Pressable
      testID="listing-card"
      accessibilityRole="button"
      onPress={open}
      style={({ pressed }) => [
        styles.card,
        {
          backgroundColor: colors.surface,
          borderColor: colors.border,
          borderRadius: radius.lg,
        },
        pressed && styles.pressed,
      ]}
    >
      <ListingCover
        seed={listing.id}
        photoUrl={listing.photos?.[0] ?? null}
        city={place === null || place === undefined ? t('listings.city_unknown') : place}
        label={photoLabel(listing.title, place)}
        height={COVER_HEIGHT}
      />
      <View style={styles.body}>
        {listing.is_payable === true ? <ListingTrustBadge state={listing.state} /> : null}
        <Text variant="label" numberOfLines={1}>
          {listing.title}
        </Text>
        <Text variant="amount" color="deep">
          {formatMoney(listing.monthly_rent_xaf)}
          <Text variant="caption" color="textTertiary">
            {' '}
            {t('listings.per_month')}
          </Text>
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * Has no `alignSelf`, so the row's `stretch` gives it the height of the tallest listing card;
 * those keep their own height through `flex-start`.
 */
export const SeeAllCard = memo(function SeeAllCard({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  const { colors, radius } = useTheme();
  const label = t('home.showcase_all');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.seeAll,
        {
          backgroundColor: pressed ? colors.surfaceHover : colors.bgSecondary,
          borderColor: colors.border,
          borderRadius: radius.lg,
        },
      ]}
    >
      <View style={[styles.disc, { backgroundColor: colors.bgTertiary }]}>
        <ArrowRight size={20} color={colors.brand.deep} />
      </View>
      <Text variant="label" color="deep">
        {label}
      </Text>
    </Pressable>
  );
});

/**
 * The cover placeholder has no radius of its own because the card's `overflow: 'hidden'` clips it
 * to the rounded corners.
 */
export const RailCardSkeleton = memo(function RailCardSkeleton() {
  const { colors, radius } = useTheme();
  return (
    <View
      testID="rail-card-skeleton"
      style={[styles.card, { borderColor: colors.border, borderRadius: radius.lg }]}
    >
      <Skeleton height={COVER_HEIGHT} radius={0} />
      <View style={styles.body}>
        <Skeleton width="70%" height={14} />
        <Skeleton width="50%" height={16} />
      </View>
    </View>
  );
});

/**
 * The rail's margin of -24 and its content padding of 24 belong together: cards scroll past the
 * column's edges, yet the first one starts level with the heading.
 */
const styles = StyleSheet.create({
  section: { marginTop: 32, gap: 8 },
  rail: { marginHorizontal: -GUTTER, marginTop: 8 },
  railContent: { paddingHorizontal: GUTTER, gap: 12, alignItems: 'stretch' },
  card: {
    width: CARD_WIDTH,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
    alignSelf: 'flex-start',
  },
  pressed: { transform: [{ scale: 0.98 }], opacity: 0.97 },
  body: { padding: 12, gap: 6 },
  seeAll: {
    width: SEE_ALL_WIDTH,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  disc: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
