// The body of a loaded listing page, from the gallery down to the card that says whether the
// home can be reserved. Drawing only: the page hands in the record, the session's standing and
// what to do when a video is chosen.
import Check from 'lucide-react-native/icons/check';
import Clock from 'lucide-react-native/icons/clock';
import Lock from 'lucide-react-native/icons/lock';
import MapPin from 'lucide-react-native/icons/map-pin';
import Play from 'lucide-react-native/icons/play';
import UserCheck from 'lucide-react-native/icons/user-check';
import { memo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View, type PressableStateCallbackType } from 'react-native';

import {
  useConfigValue,
  useDwellingLabel,
  useFeatureLabels,
  useReleaseHours,
  useVideoMaxDurationSeconds,
} from '@/api/config';
import type { ListingDetail } from '@/api/listings';
import { Card, photoLabel } from '@/components';
import { useFirstFrameDrawn } from '@/platform/firstFrame';
import { placeLabel } from '@/core/format';
import { radius, space, Text, useTheme } from '@/theme';

import { ListingGallery } from '@/features/shared/listing/ListingGallery';
import { ListingPagePriceCard } from './ListingPagePrice';
import { ListingTrustBadge } from './ListingTrustBadge';
import { ListingTrustFacts } from './TrustFacts';

const ICON = 18;
/**
 * The loading skeleton draws its first block at a literal 220; change both together, or the page
 * shifts when the listing replaces the placeholder.
 */
const GALLERY_HEIGHT = 220;

/** A section's caption: the message in capitals, accents kept. */
export function Caption({ children }: { children: string }) {
  // The capitals are made in the string itself, not by a text style, which is why children must be
  // one plain string and not nested elements.
  return (
    <Text variant="caption" color="textSecondary" style={styles.caption}>
      {children.toUpperCase()}
    </Text>
  );
}

/** The kinds of video tour, in the order their buttons stand. */
const TOUR_KINDS = ['interieur', 'exterieur'] as const;

/** Which of the three reservation states a listing is in; held wins over payable. */
export function reservableLook(listing: Pick<ListingDetail, 'is_held' | 'is_payable'>) {
  // Tested first because both flags can be set: is_held true with is_payable true gives 'held',
  // and the reserve button stays away. Swapping the two tests would offer a home that is already
  // held.
  if (listing.is_held) return 'held' as const;
  if (listing.is_payable) return 'payable' as const;
  // Both flags falsy. The callers draw this state in their final else, so a fourth state added
  // here would look locked in the bar and in the card until each gets its own branch.
  return 'locked' as const;
}

function Fact({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.fact}>
      <Text variant="caption" color="textTertiary">
        {label}
      </Text>
      <Text variant="label">{value}</Text>
    </View>
  );
}

/**
 * Builds the card from four optional facts: type, bedrooms, surface and features. Each is first
 * reduced to a plain "nothing" value (null, 0 or an empty list), so the tests below stay simple
 * and a home with none of them gets no card at all.
 */
function HomeCard({ listing }: { listing: ListingDetail }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Null means there is no label to show, and the fact is then left out. This hook and the next
  // must stay above the early return, since React needs the same hooks in the same order on each
  // render.
  const typeLabel = useDwellingLabel(listing.dwelling_type);
  // The labels also serve as the React keys of the chips, so they have to differ from one another
  // within a listing.
  const features = useFeatureLabels(listing.features);
  // A missing count and a declared 0 end up the same: neither draws the bedrooms fact.
  const bedrooms = listing.bedrooms ?? 0;
  // Whole square metres only: a value with a decimal part is not one the contract sends.
  const surface =
    Number.isSafeInteger(listing.surface_m2) && (listing.surface_m2 ?? 0) > 0
      ? (listing.surface_m2 as number)
      : 0;
  // Example: no type, no bedrooms, no features and a surface of 45.5 gives surface 0, so the card
  // is dropped; with 45 the surface stays 45 and the card is drawn with that one fact.
  if (typeLabel === null && !bedrooms && !surface && features.length === 0) return null;

  // The facts row has its own test, so a home with features alone shows its chips without an empty
  // row above them. The counts appear only as conditions of a ternary: written as "bedrooms &&
  // ...", a 0 would become a bare child of a View, which React Native rejects outside a Text.
  return (
    <Card style={styles.card}>
      <Caption>{t('listings.detail_home')}</Caption>
      {typeLabel !== null || bedrooms || surface ? (
        <View style={styles.facts}>
          {typeLabel !== null ? <Fact label={t('listings.detail_type')} value={typeLabel} /> : null}
          {bedrooms ? (
            <Fact label={t('listings.detail_bedrooms')} value={String(bedrooms)} />
          ) : null}
          {surface ? (
            <Fact
              label={t('listings.detail_surface')}
              value={t('listings.surface_chip', { count: surface })}
            />
          ) : null}
        </View>
      ) : null}
      {features.length > 0 ? (
        <View style={styles.chips}>
          {features.map((label) => (
            <View
              key={label}
              style={[styles.chip, { backgroundColor: colors.bgSecondary }]}
              testID="listing-feature"
            >
              <Check size={12} strokeWidth={2.5} color={colors.brand.deep} />
              <Text variant="small">{label}</Text>
            </View>
          ))}
        </View>
      ) : null}
      <Text variant="caption" color="textTertiary">
        {t('listings.detail_declared')}
      </Text>
    </Card>
  );
}

/**
 * One bordered button that opens a video, used for the reel and for each tour. It knows nothing of
 * the video itself; the caller closes over the address and title in onPress.
 */
function PlayRow({
  label,
  trailing,
  onPress,
  grow = false,
}: {
  /**
   * Both drawn and announced. The trailing text is not part of the accessibility label, so nothing
   * essential should be put there alone.
   */
  label: string;
  trailing?: string;
  onPress: () => void;
  /**
   * Set for the tour buttons, which stand side by side and share the width equally; the reel's
   * button stands alone in a column and leaves it off.
   */
  grow?: boolean;
}) {
  const { colors } = useTheme();
  // Pressable calls this with the press state, which is how the background changes without any
  // state held here. When grow is false the array holds a false entry, which React Native ignores.
  const look = ({ pressed }: PressableStateCallbackType) => [
    styles.play,
    grow && styles.grow,
    {
      borderColor: colors.borderStrong,
      backgroundColor: pressed ? colors.surfaceHover : colors.surface,
    },
  ];
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={look}>
      <Play size={ICON} color={colors.brand.deep} />
      <Text variant="label" color="deep" style={styles.grow}>
        {label}
      </Text>
      {trailing ? (
        <Text variant="small" color="textTertiary">
          {trailing}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * The icon keeps its own size at the top left and the children take the remaining width, so long
 * text wraps beside the icon and not under it.
 */
function NoteCard({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <Card flat style={styles.note}>
      {icon}
      <View style={styles.grow}>{children}</View>
    </Card>
  );
}

export interface ListingPageSectionsProps {
  listing: ListingDetail;
  /** The landlord's direct-invite code the page was opened with. */
  direct?: string;
  /**
   * Changes one thing here: which hint the payable card shows. The held and locked cards read the
   * same for everyone.
   */
  signedIn: boolean;
  /** Drawn above the state card (the error line while the report form is open). */
  beforeState?: ReactNode;
  /** Drawn last (the report block). */
  after?: ReactNode;
  /**
   * The title given is the reel's section title for the reel, and the button's own label for a
   * tour.
   */
  onOpenVideo: (url: string, title: string) => void;
}

/** Everything of a loaded listing, in page order. */
export const ListingPageSections = memo(function ListingPageSections({
  listing,
  direct,
  signedIn,
  beforeState,
  after,
  onOpenVideo,
}: ListingPageSectionsProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Read once and used twice, in the trust facts and in the direct-invite note, so both state the
  // same number of hours.
  const releaseHours = useReleaseHours();
  const videoSeconds = useVideoMaxDurationSeconds();
  // Not used in this component; it is handed on to the price card as it is.
  const railFeePercent = useConfigValue('tenant_rail_fee_percent');

  // The || matters: an empty label falls back to the "unknown" message too, which ?? would let
  // through. The result also goes into the gallery's photo label, while the gallery's city stays
  // the raw field.
  const place = placeLabel(listing) || t('listings.city_unknown');
  // Null, undefined and an empty text all become '', so the section below needs a single test. The
  // reel's address is treated the same way.
  const description = listing.description ?? '';
  const reelUrl = listing.reel?.url ?? '';
  // A length of 0 or none hides the duration text; the play button stays, since it depends on the
  // address alone.
  const reelSeconds = listing.reel?.duration_seconds ?? 0;
  // Kinds without an address drop out here, because flatMap flattens the empty array away. With an
  // address for 'exterieur' only, tours holds one entry and its button fills the row. The message
  // key is built from the kind, so a new kind in TOUR_KINDS needs its own video_tour_ message.
  const tours = TOUR_KINDS.flatMap((kind) => {
    const url = listing.videos?.[kind] ?? '';
    return url !== '' ? [{ kind, url, label: t(`listings.video_tour_${kind}`) }] : [];
  });
  // Must stay the function the reserve bar uses, so that the card explains the very state the bar
  // shows.
  const look = reservableLook(listing);
  // The sections below the home's card are out of sight when the page opens: they follow the
  // first frame.
  const rest = useFirstFrameDrawn();

  // Until rest is true, only the gallery, place, title, price card and home card are mounted.
  // beforeState and after wait with the rest, so an error line or report block handed in by the
  // page appears only after the first frame. The fragment has no wrapper of its own: spacing
  // between the sections is left to the parent.
  return (
    <>
      <ListingGallery
        seed={listing.id}
        photos={listing.photos}
        city={listing.city}
        label={photoLabel(listing.title, place)}
        height={GALLERY_HEIGHT}
      />
      <View style={styles.placeRow}>
        <View style={[styles.placeName, styles.grow]}>
          <MapPin size={16} color={colors.textSecondary} />
          <Text variant="small" color="textSecondary" numberOfLines={1} style={styles.shrink}>
            {place}
          </Text>
        </View>
        <ListingTrustBadge state={listing.state} size="md" />
      </View>
      <Text variant="display" testID="screen.ListingDetailScreen" accessibilityRole="header">
        {listing.title}
      </Text>

      <ListingPagePriceCard listing={listing} railFeePercent={railFeePercent} />
      <HomeCard listing={listing} />
      {rest ? (
        <>
          {description !== '' ? (
            <View style={styles.section}>
              <Caption>{t('listings.detail_about')}</Caption>
              <Text variant="bodyLg">{description}</Text>
            </View>
          ) : null}

          {reelUrl !== '' ? (
            <View style={styles.section}>
              <Caption>{t('listings.reel_title')}</Caption>
              <Text variant="small" color="textSecondary">
                {t('listings.reel_desc')}
              </Text>
              <PlayRow
                label={t('listings.reel_cta')}
                trailing={
                  reelSeconds ? t('listings.reel_duration', { seconds: reelSeconds }) : undefined
                }
                onPress={() => onOpenVideo(reelUrl, t('listings.reel_title'))}
              />
            </View>
          ) : null}

          {tours.length > 0 ? (
            <View style={styles.section}>
              <Caption>{t('listings.video_tour_title')}</Caption>
              <Text variant="small" color="textSecondary">
                {t('listings.video_tour_desc', { seconds: videoSeconds })}
              </Text>
              <View style={styles.tours}>
                {tours.map((tour) => (
                  <PlayRow
                    key={tour.kind}
                    label={tour.label}
                    grow
                    onPress={() => onOpenVideo(tour.url, tour.label)}
                  />
                ))}
              </View>
            </View>
          ) : null}

          <ListingTrustFacts listing={listing} releaseHours={releaseHours} />
          <NoteCard icon={<Lock size={ICON} color={colors.textSecondary} />}>
            <Text variant="small" color="textSecondary">
              {t('listings.detail_address_masked')}
            </Text>
          </NoteCard>

          {direct ? (
            <NoteCard icon={<UserCheck size={ICON} color={colors.brand.deep} />}>
              <Text variant="label" color="deep">
                {t('listings.direct_badge')}
              </Text>
              <Text variant="small" color="textSecondary">
                {t('listings.direct_badge_desc', { hours: releaseHours })}
              </Text>
            </NoteCard>
          ) : null}

          {beforeState}
          {look === 'held' ? (
            <NoteCard icon={<Clock size={ICON} color={colors.textSecondary} />}>
              <Text variant="label">{t('listings.held_title')}</Text>
              <Text variant="small" color="textSecondary">
                {t('listings.held_desc')}
              </Text>
            </NoteCard>
          ) : look === 'payable' ? (
            <NoteCard icon={<Lock size={ICON} color={colors.brand.deep} />}>
              <Text variant="small" color="textSecondary">
                {t(signedIn ? 'listings.reserve_free_hint' : 'listings.reserve_hint')}
              </Text>
            </NoteCard>
          ) : (
            <NoteCard icon={<Lock size={ICON} color={colors.textSecondary} />}>
              <Text variant="label">{t('listings.reserve_locked_title')}</Text>
              <Text variant="small" color="textSecondary">
                {t('listings.reserve_locked_desc')}
              </Text>
            </NoteCard>
          )}
          {after}
        </>
      ) : null}
    </>
  );
});

/**
 * grow and shrink work together in the place row: the name's box takes the free width and its text
 * may shrink, so a long place is cut to one line and the trust badge keeps its size. Dropping
 * shrink would let the text overflow its box.
 */
const styles = StyleSheet.create({
  caption: { letterSpacing: 0.6 },
  card: { gap: space.md },
  section: { gap: space.sm },
  placeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.sm,
  },
  placeName: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: space.lg },
  fact: { gap: 2 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: space.sm,
    paddingVertical: space.xs,
    borderRadius: radius.full,
  },
  play: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    minHeight: 48,
    paddingHorizontal: space.base,
    borderWidth: 1,
    borderRadius: radius.md,
  },
  tours: { flexDirection: 'row', gap: space.sm },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
});
