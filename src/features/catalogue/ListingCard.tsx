// One home in the catalogue list: its cover with the trust badge and media chips, then title,
// place, type, a short description, the monthly rent and, when it is higher, the move-in cost.
// Drawn many times in a recycled list, so it holds no state, makes no call of its own, follows
// neither the language nor the configuration (the list hands every card the same texts and type
// labels, from `useListingCardTexts`, and what a press does), keeps its styles in sheets built
// once per theme and its icons as elements made once, which a redraw leaves alone.
import Images from 'lucide-react-native/icons/images';
import MapPin from 'lucide-react-native/icons/map-pin';
import Play from 'lucide-react-native/icons/play';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import { memo, useCallback, useMemo, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View, type PressableStateCallbackType } from 'react-native';

import { configValue, useAppConfig } from '@/api/config';
import type { ListingSummary } from '@/api/listings';
import { Card, ListingCover, photoLabel, Skeleton, Text } from '@/components';
import { formatDistance, formatMoney, placeLabel } from '@/core/format';
import {
  darkTheme,
  lightTheme,
  radius,
  space,
  useTheme,
  type Theme,
  type ThemeName,
} from '@/theme';

import { TrustBadgeMark } from './ListingTrustBadge';

export const LISTING_COVER_HEIGHT = 150;
/** The media chips' fill: the same dark green in both themes, legible over any photo. */
const CHIP_FILL = 'rgba(6, 40, 28, 0.68)';
const WHITE = '#FFFFFF';

/** What every card of a list shows alike, in the language shown and from the configuration. */
export interface ListingCardTexts {
  cityUnknown: string;
  videoBadge: string;
  geoVerified: string;
  perMonth: string;
  /** The move-in caption, in capitals. */
  entryLabel: string;
  verified: string;
  /** The bedrooms chip for that many bedrooms. */
  bedrooms: (count: number) => string;
  /** The configured label of a dwelling type; null when the configuration lists none. */
  typeLabel: (value: string | null | undefined) => string | null;
}

export interface ListingCardProps {
  listing: ListingSummary;
  texts: ListingCardTexts;
  /** A tap: opens the listing of that id. */
  onOpen: (id: string) => void;
  /** The finger goes down on the card of that id, before the tap. */
  onPressIn?: (id: string) => void;
  /** The finger leaves the card: lifted (a tap follows) or taken by a scroll (no tap follows). */
  onPressOut?: () => void;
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

/**
 * The cards' texts and type labels, made once for the whole list; new ones only when the language
 * or the configuration changes.
 */
export function useListingCardTexts(): ListingCardTexts {
  const { t } = useTranslation();
  const types = configValue(useAppConfig(), 'dwelling_types');
  return useMemo(() => {
    const bedroomTexts = new Map<number, string>();
    const typeLabels = new Map<string, string | null>();
    return {
      cityUnknown: t('listings.city_unknown'),
      videoBadge: t('listings.video_badge'),
      geoVerified: t('geo.verified_badge'),
      perMonth: t('listings.per_month'),
      entryLabel: t('listings.entry_label').toLocaleUpperCase(),
      verified: t('listings.verified'),
      bedrooms: (count) => {
        let text = bedroomTexts.get(count);
        if (text === undefined) {
          text = t('listings.bedrooms_chip', { count });
          bedroomTexts.set(count, text);
        }
        return text;
      },
      typeLabel: (value) => {
        if (!value) return null;
        let label = typeLabels.get(value);
        if (label === undefined) {
          label = dwellingLabel(types, value);
          typeLabels.set(value, label);
        }
        return label;
      },
    };
  }, [t, types]);
}

/** Icons of the card, by theme: the same elements at every draw. */
function themedIcons(theme: Theme) {
  return {
    pin: <MapPin size={14} color={theme.colors.textTertiary} />,
    verified: <ShieldCheck size={14} color={theme.colors.brand.primary} />,
  };
}

const ICONS: Readonly<Record<ThemeName, ReturnType<typeof themedIcons>>> = {
  light: themedIcons(lightTheme),
  dark: themedIcons(darkTheme),
};
const PLAY_ICON = <Play size={12} color={WHITE} />;
const PHOTOS_ICON = <Images size={12} color={WHITE} />;

function pressedStyle({ pressed }: PressableStateCallbackType) {
  return pressed ? styles.pressed : null;
}

export const ListingCard = memo(function ListingCard({
  listing,
  texts,
  onOpen,
  onPressIn,
  onPressOut,
}: ListingCardProps) {
  const theme = useTheme();
  const themed = THEMED[theme.name];
  const icons = ICONS[theme.name];
  const id = listing.id;

  const open = useCallback(() => onOpen(id), [onOpen, id]);
  const pressIn = useCallback(() => onPressIn?.(id), [onPressIn, id]);

  const photos = Array.isArray(listing.photos) ? listing.photos : [];
  const coverPhoto = photos.length > 0 ? photos[0] : null;
  const place = placeLabel(listing);
  const hasPlace = typeof place === 'string' && place !== '';
  const shownPlace = hasPlace ? place : texts.cityUnknown;
  const distance =
    typeof listing.distance_km === 'number' && Number.isFinite(listing.distance_km)
      ? listing.distance_km
      : null;
  const typeLabel = texts.typeLabel(listing.dwelling_type);
  const bedrooms =
    typeof listing.bedrooms === 'number' && Number.isFinite(listing.bedrooms) && listing.bedrooms
      ? listing.bedrooms
      : null;
  const showVideo = listing.has_video === true;
  const showPhotoCount = photos.length > 1;
  const showEntry = listing.entry_cost_xaf > listing.monthly_rent_xaf;

  return (
    <Pressable
      testID="listing-card"
      accessibilityRole="button"
      onPress={open}
      onPressIn={pressIn}
      onPressOut={onPressOut}
      style={pressedStyle}
    >
      <Card style={styles.frame}>
        <View>
          <ListingCover
            seed={id}
            photoUrl={coverPhoto}
            city={coverPhoto ? null : shownPlace}
            label={photoLabel(listing.title, place)}
            height={LISTING_COVER_HEIGHT}
          />
          <View style={styles.badgeCorner}>
            <TrustBadgeMark state={listing.state} variant="overlay" caption={texts.verified} />
          </View>
          {showVideo || showPhotoCount ? (
            <View style={styles.mediaCorner} testID="listing-card-media">
              {showVideo ? <MediaChip icon={PLAY_ICON} label={texts.videoBadge} /> : null}
              {showPhotoCount ? (
                <MediaChip icon={PHOTOS_ICON} label={String(photos.length)} />
              ) : null}
            </View>
          ) : null}
        </View>

        <View style={styles.body}>
          <Text variant="title" numberOfLines={1}>
            {listing.title}
          </Text>

          {hasPlace || distance !== null ? (
            <View style={styles.placeRow} testID="listing-card-place">
              {icons.pin}
              <Text variant="small" color="textSecondary" numberOfLines={1} style={styles.place}>
                {shownPlace}
              </Text>
              {listing.geo_verified === true ? (
                <View
                  accessible
                  accessibilityRole="image"
                  accessibilityLabel={texts.geoVerified}
                  testID="listing-card-geo-verified"
                >
                  {icons.verified}
                </View>
              ) : null}
              {distance !== null ? (
                <Text variant="small" color="textTertiary">
                  {formatDistance(distance)}
                </Text>
              ) : null}
            </View>
          ) : null}

          {typeLabel !== null ? (
            <View style={styles.chipRow}>
              <View style={themed.chip}>
                <Text variant="caption" color="textSecondary">
                  {typeLabel}
                </Text>
              </View>
              {bedrooms !== null ? (
                <View style={themed.chip}>
                  <Text variant="caption" color="textSecondary">
                    {texts.bedrooms(bedrooms)}
                  </Text>
                </View>
              ) : null}
            </View>
          ) : null}

          {listing.description ? (
            <Text variant="small" color="textSecondary" numberOfLines={2}>
              {listing.description}
            </Text>
          ) : null}

          <View style={themed.divider} />

          <View style={styles.priceRow}>
            <Text variant="h2" color="deep">
              {formatMoney(listing.monthly_rent_xaf)}
              <Text variant="small" color="textSecondary">
                {' '}
                {texts.perMonth}
              </Text>
            </Text>
            {showEntry ? (
              <View style={styles.entry} testID="listing-card-entry">
                <Text variant="caption" color="textTertiary">
                  {texts.entryLabel}
                </Text>
                <Text variant="label">{formatMoney(listing.entry_cost_xaf)}</Text>
              </View>
            ) : null}
          </View>
        </View>
      </Card>
    </Pressable>
  );
});

interface MediaChipProps {
  /** The icon at 12 points in white. */
  icon: ReactElement;
  label: string;
}

/** A small chip over the cover: an icon and a short label, white on dark green. */
const MediaChip = memo(function MediaChip({ icon, label }: MediaChipProps) {
  return (
    <View style={styles.mediaChip}>
      {icon}
      <Text variant="caption" style={styles.mediaLabel}>
        {label}
      </Text>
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
  mediaLabel: { color: WHITE },
  body: { padding: space.base, gap: space.sm },
  placeRow: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  place: { flex: 1 },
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
