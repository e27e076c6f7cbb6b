// One listing of the video-tour feed over the whole screen height: a horizontal pager of its main
// video, its proof videos, its photos and its move-in price, under scrims, page dots, a page chip
// and the facts overlay. The feed decides which card is active and hands it the playing player;
// the card itself never starts, pauses or releases one.
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { VideoView, type VideoPlayer } from 'expo-video';
import MapPin from 'lucide-react-native/icons/map-pin';
import Play from 'lucide-react-native/icons/play';
import { memo, useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { ListingSummary } from '@/api/listings';
import { ListingCover, photoLabel, TavuSeal } from '@/components';
import { formatMoney, placeLabel } from '@/core/format';
import { brand, radius, space, Text } from '@/theme';
import type { TranslationKey } from '@/i18n';

/**
 * Only the call shape is fixed here, which keeps visitePages a plain function outside React: the
 * card passes in the `t` it gets from its hook.
 */
type Translate = (key: TranslationKey, options?: Record<string, unknown>) => string;

/**
 * These values do double duty: they match the keys read from `listing.videos`, and they form the
 * tail of the label key in visitePages. Renaming one means changing the translation keys as well.
 */
export type ProofKind = 'interieur' | 'exterieur';

/** One page of a card's pager. */
export interface VisitePage {
  /**
   * Picks the body in PageBody and, joined with the index, forms the React key of the page and of
   * its dot.
   */
  kind: 'video' | 'proof' | 'photos' | 'price';
  /**
   * Already translated. The chip shows it, and a proof page also uses it as its button's
   * accessibility label and as the title handed to the video route.
   */
  label: string;
  /** Proof pages only. */
  proof?: { kind: ProofKind; url: string };
}

/**
 * Null, undefined and the empty text all count as absent. As a type guard it also narrows the
 * value, so the proofs below can take a `url: string` without a cast.
 */
const filled = (text: string | null | undefined): text is string =>
  typeof text === 'string' && text !== '';

/** The pages of a listing's card, in pager order: two to five of them. */
export function visitePages(listing: ListingSummary, t: Translate): VisitePage[] {
  // A listing may lack `reel` or `videos` altogether; the optional chain then gives undefined,
  // which `filled` rejects.
  const reel = listing.reel?.url;
  const inside = listing.videos?.interieur;
  const outside = listing.videos?.exterieur;
  // The video page is there even when the listing has no video, where its body falls back to the
  // cover. The list is therefore never empty, which the card relies on when it picks the current
  // page.
  const pages: VisitePage[] = [
    { kind: 'video', label: t(filled(reel) ? 'visites.page_reel' : 'visites.page_video') },
  ];
  // Without a reel the interior video is the main video, never a proof page.
  const proofs: { kind: ProofKind; url: string }[] = [];
  // With a reel, both videos and photos the order is video, interior proof, exterior proof,
  // photos, price: five pages. With only an interior video and no photos it is video, price: two
  // pages.
  if (filled(reel) && filled(inside)) proofs.push({ kind: 'interieur', url: inside });
  // No reel is needed here, unlike for the interior video: the exterior one is never the main
  // video, so a proof page is its only place on the card.
  if (filled(outside)) proofs.push({ kind: 'exterieur', url: outside });
  for (const proof of proofs) {
    // The key is built from the kind, for example `visites.page_proof_interieur`, so both full
    // keys must exist in the translations though neither appears literally in this code.
    pages.push({ kind: 'proof', label: t(`visites.page_proof_${proof.kind}`), proof });
  }
  // A missing list counts as empty. Leaving the page out in that case is what lets PhotoPage read
  // `photos[0]` without a check.
  if ((listing.photos ?? []).length > 0) {
    pages.push({ kind: 'photos', label: t('visites.page_photos') });
  }
  pages.push({ kind: 'price', label: t('visites.page_price') });
  return pages;
}

// Fixed light-on-dark inks: the card looks the same in both themes.
const WHITE = '#FFFFFF';
const WHITE_85 = 'rgba(255, 255, 255, 0.85)';
const WHITE_75 = 'rgba(255, 255, 255, 0.75)';
const WHITE_55 = 'rgba(255, 255, 255, 0.55)';
const WHITE_35 = 'rgba(255, 255, 255, 0.35)';
const WHITE_16 = 'rgba(255, 255, 255, 0.16)';
const BLACK_50 = 'rgba(0, 0, 0, 0.5)';
const BLACK_55 = 'rgba(0, 0, 0, 0.55)';
/** The deep green of the scrims, red 6, green 40, blue 28. */
const scrimGreen = (opacity: number) => `rgba(6, 40, 28, ${opacity})`;
/**
 * Both ends use the same green and only the opacity changes, so the fade does not drift towards
 * another colour on its way out.
 */
const TOP_SCRIM = [scrimGreen(0.55), scrimGreen(0)] as const;
const BOTTOM_SCRIM = [scrimGreen(0), scrimGreen(0.42), scrimGreen(0.78), scrimGreen(0.94)] as const;
/**
 * One stop for each colour of BOTTOM_SCRIM, in the same order; the two lists must keep the same
 * length. On a card 1000 high the scrim is 420 high, and its second colour is reached about 176
 * below the scrim's top edge.
 */
const BOTTOM_STOPS = [0, 0.42, 0.78, 1] as const;
/**
 * Milliseconds of the fade-in shared by the cover and all the photos.
 */
const FADE_MS = 150;
/**
 * Used both in PhotoPage's size arithmetic and as the `gap` of its column and row styles. The two
 * must stay equal, or the photos no longer fill the page exactly.
 */
const PHOTO_GAP = 2;
/**
 * Serves as the dot's diameter and as the space between dots; half of it as corner radius makes
 * the dot round.
 */
const DOT = 5;

/**
 * The card is memoised with a shallow comparison, so a caller that builds a new `onOpen` on each
 * render would redraw every card. The feed's row keeps it stable with useCallback.
 */
export interface VisiteCardProps {
  listing: ListingSummary;
  height: number;
  /**
   * Not enough by itself to show the video: the card needs a player too, and draws the cover until
   * it has both.
   */
  active: boolean;
  /** The feed's player for the active card; none for the others. */
  player?: VideoPlayer | null;
  /**
   * True while the feed's list is still gliding after a swipe; the open button is disabled and
   * dimmed meanwhile.
   */
  coasting: boolean;
  onOpen: () => void;
}

export const VisiteCard = memo(function VisiteCard({
  listing,
  height,
  active,
  player,
  coasting,
  onOpen,
}: VisiteCardProps): ReactElement {
  const { t, i18n } = useTranslation();
  // Read only to serve as a dependency of the memo below, so that the labels are rebuilt on a
  // language change.
  const language = i18n.language;
  // Rebuilt when the listing or the language changes.
  const pages = useMemo(
    () => visitePages(listing, t),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the texts follow the language
    [listing, t, language],
  );
  // Zero until the first layout, so the pages are drawn with no width once and get their real size
  // on the next render.
  const [width, setWidth] = useState(0);
  // The page last settled on, kept as it was reported; use `current` for anything that indexes
  // `pages`.
  const [pageIndex, setPageIndex] = useState(0);
  // The page list can shrink under a kept index. With index 4 stored and a listing that now has
  // three pages, this gives 2 rather than reading past the end.
  const current = Math.min(pageIndex, pages.length - 1);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
  }, []);

  // Runs when the swipe has settled, so the dots and the chip change at the end of the movement
  // and not during it.
  const onMomentumScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Rounding absorbs fractional offsets: at width 390 an offset of 779.6 gives 1.999, hence
      // page 2. The width test avoids dividing by zero before the first layout.
      setPageIndex(width > 0 ? Math.round(event.nativeEvent.contentOffset.x / width) : 0);
    },
    [width],
  );

  const page = pages[current];

  return (
    <View style={[styles.root, { height }]} onLayout={onLayout} testID="visite-card">
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onMomentumScrollEnd}
        style={StyleSheet.absoluteFill}
        // The browser's keyboard reaches the pager's pages.
        focusable
        testID="visite-pager"
      >
        {pages.map((item, index) => (
          <View key={`${item.kind}-${index}`} style={{ width, height }} testID="visite-page">
            <PageBody
              page={item}
              listing={listing}
              width={width}
              height={height}
              playing={active && !!player}
              player={player}
            />
          </View>
        ))}
      </ScrollView>

      <LinearGradient
        colors={TOP_SCRIM}
        pointerEvents="none"
        style={[styles.topScrim, { height: height * 0.18 }]}
      />
      <LinearGradient
        colors={BOTTOM_SCRIM}
        locations={BOTTOM_STOPS}
        pointerEvents="none"
        style={[styles.bottomScrim, { height: height * 0.42 }]}
      />

      {pages.length > 1 ? (
        <View style={[styles.dots, { top: height * 0.45 }]} pointerEvents="none">
          {pages.map((item, index) => (
            <View
              key={`${item.kind}-${index}`}
              testID={index === current ? 'visite-dot-current' : 'visite-dot'}
              style={[styles.dot, { backgroundColor: index === current ? WHITE : WHITE_35 }]}
            />
          ))}
        </View>
      ) : null}

      <View style={styles.chip} pointerEvents="none">
        <Text variant="caption" color="onImage" testID="visite-chip">
          {`${page.label} · ${current + 1} / ${pages.length}`}
        </Text>
      </View>

      <Overlay listing={listing} coasting={coasting} onOpen={onOpen} />
    </View>
  );
});

interface PageBodyProps {
  page: VisitePage;
  listing: ListingSummary;
  width: number;
  height: number;
  playing: boolean;
  player?: VideoPlayer | null;
}

/**
 * The switch covers every kind and has no default. With strict null checks, a kind added to
 * VisitePage but not handled here is reported by the compiler, because the function could then end
 * without an element.
 */
function PageBody({ page, listing, width, height, playing, player }: PageBodyProps): ReactElement {
  switch (page.kind) {
    case 'video':
      // `playing` already implies a player; the second test is there to narrow the type for
      // FeedVideo. Inactive cards, and an active one whose video failed or is missing, land on the
      // cover.
      return playing && player ? <FeedVideo player={player} /> : <Cover listing={listing} />;
    case 'proof':
      return <ProofPage page={page} listing={listing} />;
    case 'photos':
      return (
        <PhotoPage
          photos={listing.photos ?? []}
          label={photoLabel(listing.title, placeLabel(listing))}
          width={width}
          height={height}
        />
      );
    case 'price':
      return <PricePage listing={listing} />;
  }
}

/**
 * The playing video of the active card. The feed starts the player once its source is loaded,
 * which may be before this view exists, and the web build's view loads that source again when
 * it draws it, which stops the play under way. So each time the player says it is ready again
 * while the view shows, the card starts it; where it already plays that costs nothing. A source
 * that never gets ready is never started.
 */
function FeedVideo({ player }: { player: VideoPlayer }): ReactElement {
  useEffect(() => {
    const start = () => {
      try {
        player.play();
      } catch {
        // Released underneath us.
      }
    };
    // Only changes of status are reported, so a player that is already ready when this view mounts
    // is not started from here; that play comes from the feed. The optional call tolerates a
    // player object without `addListener`, in which case the cleanup has nothing to remove.
    const subscription = player.addListener?.('statusChange', ({ status }) => {
      if (status === 'readyToPlay') start();
    });
    // The feed's few players are reused across cards. A listener left behind would go on starting
    // a player that now belongs to another listing.
    return () => subscription?.remove();
  }, [player]);
  return (
    <VideoView
      player={player}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      nativeControls={false}
      testID="visite-video"
    />
  );
}

/** The first photo over the whole page, or the listing's seeded placeholder band. */
function Cover({ listing }: { listing: ListingSummary }): ReactElement {
  // Undefined for a missing or empty list. An empty address is falsy as well, so it too leads to
  // the placeholder.
  const photo = (listing.photos ?? [])[0];
  if (photo) {
    return (
      <Image
        source={{ uri: photo }}
        contentFit="cover"
        transition={FADE_MS}
        style={StyleSheet.absoluteFill}
        accessibilityIgnoresInvertColors
        accessibilityLabel={photoLabel(listing.title, placeLabel(listing))}
        testID="visite-cover-photo"
      />
    );
  }
  return (
    <ListingCover
      seed={listing.id}
      borderRadius={0}
      label={photoLabel(listing.title, placeLabel(listing))}
    />
  );
}

/**
 * The clip does not play inside the card: the whole page is a button over the cover, and a tap
 * opens the clip on the video route.
 */
function ProofPage({ page, listing }: { page: VisitePage; listing: ListingSummary }): ReactElement {
  const router = useRouter();
  const { t } = useTranslation();
  const proof = page.proof;
  const open = useCallback(() => {
    // `proof` is optional in the type because the other kinds lack it. visitePages sets it on each
    // proof page, so this mainly satisfies the compiler.
    if (!proof) return;
    router.push({ pathname: '/video', params: { url: proof.url, title: page.label } });
  }, [router, proof, page.label]);
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={page.label}
      style={StyleSheet.absoluteFill}
    >
      <Cover listing={listing} />
      <View style={styles.proofCenter} pointerEvents="none">
        <View style={styles.playDisc}>
          <Play size={26} color={WHITE} fill={WHITE} />
        </View>
        <View style={styles.sealPill}>
          <TavuSeal size={13} variant="plate" />
          <Text variant="label" color="onImage">
            {t('visites.proof_seal')}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/** The first photo large; photos two to four in a row under it. */
function PhotoPage({
  photos,
  label,
  width,
  height,
}: {
  photos: readonly string[];
  /** What the photos show (the listing's title and place). */
  label: string;
  width: number;
  height: number;
}): ReactElement {
  // At most three, so a fifth photo and those after it are not shown on this page.
  const rest = photos.slice(1, 4);
  const n = rest.length;
  // With four photos on a page 394 wide and 802 high, 800 is usable: the main photo takes 600, the
  // row 200, and each cell (394 - 4) / 3 = 130. Adding the gaps back gives 802 and 394 again.
  const usable = height - (n > 0 ? PHOTO_GAP : 0);
  // A single photo takes the full height; the row height then comes out as zero and the row is not
  // rendered.
  const mainHeight = n > 0 ? usable * 0.75 : height;
  const rowHeight = usable - mainHeight;
  // Three cells have two gaps between them, hence `n - 1`. The test avoids a division by zero when
  // there is no row.
  const cell = n > 0 ? (width - PHOTO_GAP * (n - 1)) / n : 0;
  return (
    <View style={styles.photoColumn} testID="visite-photos">
      <Image
        source={{ uri: photos[0] }}
        contentFit="cover"
        transition={FADE_MS}
        style={{ width, height: mainHeight }}
        accessibilityIgnoresInvertColors
        accessibilityLabel={label}
        testID="visite-photo-main"
      />
      {n > 0 ? (
        <View style={[styles.photoRow, { height: rowHeight }]}>
          {rest.map((uri, index) => (
            <Image
              key={`${index}-${uri}`}
              source={{ uri }}
              contentFit="cover"
              transition={FADE_MS}
              style={{ width: cell, height: rowHeight }}
              accessibilityIgnoresInvertColors
              accessibilityLabel={label}
              testID="visite-photo-small"
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Every amount, the entry cost included, is read from the listing; nothing is added up here. The
 * caution row is dropped when its amount is zero, and `count` lets the advance label take the
 * right plural form.
 */
function PricePage({ listing }: { listing: ListingSummary }): ReactElement {
  const { t } = useTranslation();
  return (
    <View style={styles.priceColumn} testID="visite-price">
      <Row label={t('visites.rent')} value={formatMoney(listing.monthly_rent_xaf)} />
      <Row
        label={t('visites.advance', { count: listing.advance_months })}
        value={formatMoney(listing.first_payment_xaf)}
      />
      {listing.caution_xaf > 0 ? (
        <Row label={t('visites.caution')} value={formatMoney(listing.caution_xaf)} />
      ) : null}
      <View style={styles.rule} />
      <Row label={t('visites.entry_cost')} value={formatMoney(listing.entry_cost_xaf)} strong />
    </View>
  );
}

/**
 * Aligned on the baseline because a strong value is set in a larger variant than its label.
 */
function Row({
  label,
  value,
  strong = false,
}: {
  label: string;
  value: string;
  strong?: boolean;
}): ReactElement {
  return (
    <View style={styles.row}>
      <Text variant="label" style={styles.white75}>
        {label}
      </Text>
      <Text variant={strong ? 'h2' : 'label'} color="onImage">
        {value}
      </Text>
    </View>
  );
}

/**
 * Drawn after the pager, so it stays on top of whichever page is showing. `box-none` lets swipes
 * that start between its children reach the pager beneath, while the open button still takes taps.
 */
function Overlay({
  listing,
  coasting,
  onOpen,
}: {
  listing: ListingSummary;
  coasting: boolean;
  onOpen: () => void;
}): ReactElement {
  const { t } = useTranslation();
  // When this is empty the whole place row is left out, and the distance with it.
  const place = placeLabel(listing);
  // May be absent. The finite check below also rejects NaN, while zero is kept and reads "0 km"; a
  // distance of 2.5 is appended to the place as "2.5 km".
  const distance = listing.distance_km;
  // The number exactly as it comes: no rounding, a decimal point.
  const placeLine =
    typeof distance === 'number' && Number.isFinite(distance)
      ? `${place} · ${String(distance)} km`
      : place;
  return (
    <View style={styles.overlay} pointerEvents="box-none" testID="visite-overlay">
      {listing.is_payable ? (
        <View style={styles.payable}>
          <Text variant="caption" color="onImage">
            {t('visites.payable_badge')}
          </Text>
        </View>
      ) : null}
      <Text variant="h2" color="onImage" numberOfLines={1}>
        {listing.title}
      </Text>
      {place ? (
        <View style={styles.placeRow} testID="visite-place">
          <MapPin size={13} color={WHITE_85} />
          <Text variant="label" numberOfLines={1} style={styles.white85}>
            {placeLine}
          </Text>
        </View>
      ) : null}
      <View style={[styles.rule, styles.overlayRule]} />
      <Text variant="h2" color="onImage">
        {formatMoney(listing.monthly_rent_xaf)}
        <Text variant="caption" style={styles.white75}>
          {` ${t('visites.per_month')}`}
        </Text>
      </Text>
      <Text variant="caption" style={styles.white75}>
        {t('visites.free_for_you')}
      </Text>
      <Pressable
        onPress={onOpen}
        disabled={coasting}
        accessibilityRole="button"
        accessibilityState={{ disabled: coasting }}
        style={[styles.open, coasting ? styles.dimmed : styles.opaque]}
      >
        <Text variant="label" color="onImage">
          {t('visites.open_detail')}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Some offsets depend on neighbours. The chip starts 48 below the top inset that the feed's bar
 * also uses, which clears its close button of 40. The overlay stops 22% short of the right edge,
 * leaving that side to the column of dots.
 */
const styles = StyleSheet.create({
  root: { width: '100%', overflow: 'hidden' },
  topScrim: { position: 'absolute', top: 0, left: 0, right: 0 },
  bottomScrim: { position: 'absolute', bottom: 0, left: 0, right: 0 },
  dots: { position: 'absolute', right: space.sm, gap: DOT },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  chip: {
    position: 'absolute',
    top: space['2xl'] + 48,
    right: space.lg,
    backgroundColor: BLACK_50,
    borderRadius: radius.full,
    paddingHorizontal: space.sm,
    paddingVertical: 3,
  },
  proofCenter: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
  },
  playDisc: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: BLACK_55,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sealPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    backgroundColor: BLACK_55,
    borderRadius: radius.full,
    paddingHorizontal: space.sm,
    paddingVertical: 4,
  },
  photoColumn: { flex: 1, gap: PHOTO_GAP },
  photoRow: { flexDirection: 'row', gap: PHOTO_GAP },
  priceColumn: { flex: 1, justifyContent: 'center', padding: space.xl, gap: space.base },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  rule: { height: 1, backgroundColor: WHITE_16 },
  overlayRule: { marginVertical: space.xs },
  overlay: {
    position: 'absolute',
    left: space.lg,
    right: '22%',
    bottom: space['2xl'],
    gap: space.xs,
  },
  payable: {
    alignSelf: 'flex-start',
    backgroundColor: brand.primary,
    borderRadius: radius.full,
    paddingHorizontal: space.sm,
    paddingVertical: 3,
    marginBottom: space.xs,
  },
  placeRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  white85: { color: WHITE_85, flexShrink: 1 },
  white75: { color: WHITE_75 },
  open: {
    alignSelf: 'flex-start',
    marginTop: space.sm,
    borderWidth: 1,
    borderColor: WHITE_55,
    borderRadius: radius.full,
    paddingHorizontal: space.base,
    paddingVertical: space.xs,
  },
  dimmed: { opacity: 0.5 },
  opaque: { opacity: 1 },
});
