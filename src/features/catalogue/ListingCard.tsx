// One home in the catalogue list: its cover with the trust badge and media chips, then title,
// place, type, a short description, the monthly rent and, when it is higher, the move-in cost.
// Drawn many times in a recycled list, so it holds no state, makes no call of its own and keeps
// its styles in sheets built once per theme. What all the cards of a list share (the dwelling
// types of the configuration, the way to a listing's page) comes once from `ListingCardProvider`
// around the list rather than from each card's own subscriptions.
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useMemo,
  type ComponentType,
  type ReactNode,
} from 'react';
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  Text as RNText,
  StyleSheet,
  View,
  type PressableStateCallbackType,
} from 'react-native';

import { configValue, useAppConfig, type DwellingType } from '@/api/config';
import { fetchListing, type ListingSummary } from '@/api/listings';
import { queryKeys } from '@/api/queryKeys';
import { Card, ListingCover, photoLabel, Skeleton } from '@/components';
import { formatDistance, formatMoney, placeLabel } from '@/core/format';
import { whenRouteLoaded } from '@/platform/routeCode';
import {
  darkTheme,
  lightTheme,
  radius,
  resolveTextColor,
  space,
  textVariant,
  useTheme,
  type TextColor,
  type Theme,
  type ThemeName,
} from '@/theme';

import { ImagesIcon, MapPinIcon, PlayIcon, ShieldCheckIcon } from './ListingCardIcons';
import { ListingTrustBadge } from './ListingTrustBadge';

export const LISTING_COVER_HEIGHT = 150;
/** The media chips' fill: the same dark green in both themes, legible over any photo. */
const CHIP_FILL = 'rgba(6, 40, 28, 0.68)';
const WHITE = '#FFFFFF';

export interface ListingCardProps {
  listing: ListingSummary;
}

/** The label of the configured dwelling type with that value; null when none matches. */
function dwellingLabel(
  types: readonly { value?: unknown; label?: unknown }[],
  value: string | null | undefined,
): string | null {
  if (!value) return null;
  for (const type of types) {
    if (type !== null && typeof type === 'object' && type.value === value) {
      return typeof type.label === 'string' && type.label !== '' ? type.label : null;
    }
  }
  return null;
}

function pressedStyle({ pressed }: PressableStateCallbackType) {
  return pressed ? styles.pressed : null;
}

interface CardShared {
  dwellingTypes: readonly DwellingType[];
  /** Opens the listing's page. */
  open: (id: string) => void;
}

const CardSharedContext = createContext<CardShared | null>(null);

/** What every listing card inside it shares; one around a list of cards. */
export function ListingCardProvider({ children }: { children: ReactNode }) {
  const router = useRouter();
  const config = useAppConfig();
  const queryClient = useQueryClient();
  const dwellingTypes = useMemo(() => configValue(config, 'dwelling_types'), [config]);

  const open = useCallback(
    (id: string) => {
      // The listing's page asks for the same record: it leaves now, beside the page's code.
      // The page goes once both are in (or soon after, on a slow link), so it is drawn once,
      // with the home, rather than first as its outline.
      const record = queryClient.prefetchQuery({
        queryKey: queryKeys.listing(id),
        queryFn: () => fetchListing(id),
      });
      whenRouteLoaded(
        'listings/[id]',
        () => router.push({ pathname: '/listings/[id]', params: { id } }),
        record,
      );
    },
    [queryClient, router],
  );

  const shared = useMemo(() => ({ dwellingTypes, open }), [dwellingTypes, open]);
  return <CardSharedContext.Provider value={shared}>{children}</CardSharedContext.Provider>;
}

export const ListingCard = memo(function ListingCard({ listing }: ListingCardProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const shared = useContext(CardSharedContext);
  if (shared === null) throw new Error('a ListingCard needs a ListingCardProvider around it');
  const themed = THEMED[theme.name];
  const text = TEXT[theme.name];
  const id = listing.id;
  const openShared = shared.open;
  const open = useCallback(() => openShared(id), [openShared, id]);

  const photos = Array.isArray(listing.photos) ? listing.photos : [];
  const coverPhoto = photos.length > 0 ? photos[0] : null;
  const place = placeLabel(listing);
  const hasPlace = typeof place === 'string' && place !== '';
  const shownPlace = hasPlace ? place : t('listings.city_unknown');
  const distance =
    typeof listing.distance_km === 'number' && Number.isFinite(listing.distance_km)
      ? listing.distance_km
      : null;
  const typeLabel = dwellingLabel(shared.dwellingTypes, listing.dwelling_type);
  const bedrooms =
    typeof listing.bedrooms === 'number' && Number.isFinite(listing.bedrooms) && listing.bedrooms
      ? listing.bedrooms
      : null;
  const showVideo = listing.has_video === true;
  const showPhotoCount = photos.length > 1;
  const showEntry = listing.entry_cost_xaf > listing.monthly_rent_xaf;

  return (
    <Pressable testID="listing-card" accessibilityRole="button" onPress={open} style={pressedStyle}>
      <View style={themed.frame}>
        <View>
          <ListingCover
            seed={id}
            photoUrl={coverPhoto}
            city={coverPhoto ? null : shownPlace}
            label={photoLabel(listing.title, place)}
            height={LISTING_COVER_HEIGHT}
          />
          <View style={styles.badgeCorner}>
            <ListingTrustBadge state={listing.state} variant="overlay" />
          </View>
          {showVideo || showPhotoCount ? (
            <View style={styles.mediaCorner} testID="listing-card-media">
              {showVideo ? <MediaChip Icon={PlayIcon} label={t('listings.video_badge')} /> : null}
              {showPhotoCount ? (
                <MediaChip Icon={ImagesIcon} label={String(photos.length)} />
              ) : null}
            </View>
          ) : null}
        </View>

        <View style={styles.body}>
          <RNText style={text.title} numberOfLines={1}>
            {listing.title}
          </RNText>

          {hasPlace || distance !== null ? (
            <View style={styles.placeRow} testID="listing-card-place">
              <MapPinIcon size={14} color={theme.colors.textTertiary} />
              <RNText style={text.place} numberOfLines={1}>
                {shownPlace}
              </RNText>
              {listing.geo_verified === true ? (
                <View
                  accessible
                  accessibilityRole="image"
                  accessibilityLabel={t('geo.verified_badge')}
                  testID="listing-card-geo-verified"
                >
                  <ShieldCheckIcon size={14} color={theme.colors.brand.primary} />
                </View>
              ) : null}
              {distance !== null ? (
                <RNText style={text.distance}>{formatDistance(distance)}</RNText>
              ) : null}
            </View>
          ) : null}

          {typeLabel !== null ? (
            <View style={styles.chipRow}>
              <View style={themed.chip}>
                <RNText style={text.chip}>{typeLabel}</RNText>
              </View>
              {bedrooms !== null ? (
                <View style={themed.chip}>
                  <RNText style={text.chip}>
                    {t('listings.bedrooms_chip', { count: bedrooms })}
                  </RNText>
                </View>
              ) : null}
            </View>
          ) : null}

          {listing.description ? (
            <RNText style={text.description} numberOfLines={2}>
              {listing.description}
            </RNText>
          ) : null}

          <View style={themed.divider} />

          <View style={styles.priceRow}>
            <RNText style={text.rent}>
              {formatMoney(listing.monthly_rent_xaf)}
              <RNText style={text.perMonth}> {t('listings.per_month')}</RNText>
            </RNText>
            {showEntry ? (
              <View style={styles.entry} testID="listing-card-entry">
                <RNText style={text.entryLabel}>
                  {t('listings.entry_label').toLocaleUpperCase()}
                </RNText>
                <RNText style={text.entry}>{formatMoney(listing.entry_cost_xaf)}</RNText>
              </View>
            ) : null}
          </View>
        </View>
      </View>
    </Pressable>
  );
});

interface MediaChipProps {
  Icon: ComponentType<{ size?: number; color?: string }>;
  label: string;
}

/** A small chip over the cover: an icon and a short label, white on dark green. */
const MediaChip = memo(function MediaChip({ Icon, label }: MediaChipProps) {
  return (
    <View style={styles.mediaChip}>
      <Icon size={12} color={WHITE} />
      <RNText style={styles.mediaLabel}>{label}</RNText>
    </View>
  );
});

/** The card's outline while the first page of the catalogue loads. */
export const ListingCardSkeleton = memo(function ListingCardSkeleton() {
  const themed = THEMED[useTheme().name];
  return (
    <Card style={styles.frame}>
      <View testID="listing-card-skeleton">
        <Skeleton height={LISTING_COVER_HEIGHT} radius={0} />
        <View style={styles.body}>
          <Skeleton width="72%" height={20} />
          <Skeleton width="42%" height={14} />
          <View style={styles.skeletonLines}>
            <Skeleton width="92%" height={13} />
            <Skeleton width="58%" height={13} />
          </View>
          <View style={themed.divider} />
          <Skeleton width={148} height={24} />
        </View>
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  frame: { padding: 0, overflow: 'hidden' },
  pressed: { transform: [{ scale: 0.99 }], opacity: 0.97 },
  badgeCorner: { position: 'absolute', top: space.md, left: space.md },
  mediaCorner: {
    position: 'absolute',
    right: space.md,
    bottom: space.md,
    flexDirection: 'row',
    gap: space.xs,
  },
  mediaChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: 7,
    paddingVertical: 3,
    borderRadius: 6,
    backgroundColor: CHIP_FILL,
  },
  mediaLabel: { ...textVariant.caption, color: WHITE },
  body: { padding: space.base, gap: space.sm },
  placeRow: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xs },
  skeletonLines: { gap: 6 },
  priceRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    columnGap: space.md,
    rowGap: space.xs,
  },
  // The auto margin keeps the move-in block at the right edge when it wraps to its own line.
  entry: { marginLeft: 'auto', alignItems: 'flex-end' },
});

function themedStyles(theme: Theme) {
  return StyleSheet.create({
    // The app's card surface (see Card) with the cover flush to its edges, in a sheet: a list
    // draws many and the sheet's styles are shared rather than written on each one.
    frame: {
      backgroundColor: theme.colors.surface,
      borderWidth: 1,
      borderColor: theme.colors.border,
      borderRadius: radius.md,
      ...theme.shadow.sm,
      padding: 0,
      overflow: 'hidden',
    },
    chip: {
      paddingHorizontal: space.sm,
      paddingVertical: 3,
      borderRadius: radius.full,
      backgroundColor: theme.colors.bgTertiary,
    },
    divider: { height: 1, backgroundColor: theme.colors.border },
  });
}

const THEMED: Readonly<Record<ThemeName, ReturnType<typeof themedStyles>>> = {
  light: themedStyles(lightTheme),
  dark: themedStyles(darkTheme),
};

/**
 * The card's texts, each the app's text style of its kind in its colour (as `Text` draws them),
 * in sheets built once per theme: the web build then shares their classes across the cards
 * instead of writing the same styles on every text of every card.
 */
function textStyles(theme: Theme) {
  const ink = (color: TextColor) => ({ color: resolveTextColor(theme, color) });
  return StyleSheet.create({
    title: { ...textVariant.title, ...ink('text') },
    place: { ...textVariant.small, ...ink('textSecondary'), flex: 1 },
    distance: { ...textVariant.small, ...ink('textTertiary') },
    chip: { ...textVariant.caption, ...ink('textSecondary') },
    description: { ...textVariant.small, ...ink('textSecondary') },
    rent: { ...textVariant.h2, ...ink('deep') },
    perMonth: { ...textVariant.small, ...ink('textSecondary') },
    entryLabel: { ...textVariant.caption, ...ink('textTertiary') },
    entry: { ...textVariant.label, ...ink('text') },
  });
}

const TEXT: Readonly<Record<ThemeName, ReturnType<typeof textStyles>>> = {
  light: textStyles(lightTheme),
  dark: textStyles(darkTheme),
};
