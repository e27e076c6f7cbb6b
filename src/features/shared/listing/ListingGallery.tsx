// The photos of one listing: a strip that pages sideways with dots and a view-all pill, and the
// full-screen viewer it opens, where each photo can be pinched, double-tapped and moved. A
// listing without photos gets its seeded placeholder cover.
//
// Zoom and pan run on the display thread; only the end of a gesture reports back, through
// `onZoomChange`, to switch the viewer's paging off while a photo is enlarged.
import { Image } from 'expo-image';
import Expand from 'lucide-react-native/icons/expand';
import X from 'lucide-react-native/icons/x';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { ListingCover, photoLabel } from '@/components';
import { useFirstFrameDrawn } from '@/platform/firstFrame';
import { maxContentWidth, radius, space, Text, useTheme } from '@/theme';

/** The largest zoom a pinch reaches. */
export const MAX_SCALE = 4;
/** The zoom a double tap on a photo at rest goes to. */
export const DOUBLE_TAP_SCALE = 2.5;
/** At or below this zoom a photo counts as not enlarged. */
export const ZOOM_THRESHOLD = 1.02;
/** Duration of the zoom and reset animations, in milliseconds. */
export const ZOOM_ANIMATION_MS = 180;
/** The viewer's backdrop: green-black at 97 %. */
export const LIGHTBOX_BACKDROP = 'rgba(16, 26, 22, 0.97)';

const STRIP_RADIUS = 16;
const STRIP_FADE_MS = 200;
const VIEWER_FADE_MS = 160;
const WHITE = '#FFFFFF';
const CLOSE_SLOP = 12;

/** Width of one page of the strip: the content column of a screen with its default gutter. */
export function stripPageWidth(windowWidth: number): number {
  return Math.min(windowWidth, maxContentWidth) - 2 * space.lg;
}

/** The page a pager at rest shows, kept within the photos. */
export function pageAtOffset(offset: number, pageWidth: number, count: number): number {
  if (pageWidth <= 0 || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / pageWidth)));
}

/** The viewer's first pager height, before the pager has been measured. */
export function initialPagerHeight(windowHeight: number, top: number, bottom: number): number {
  return Math.max(240, windowHeight - top - bottom - 140);
}

/** A pinch's zoom: the zoom it started from times the pinch factor, kept within 1 and 4. */
export function pinchScale(savedScale: number, factor: number): number {
  'worklet';
  return Math.min(MAX_SCALE, Math.max(1, savedScale * factor));
}

/** Whether a zoom counts as enlarged. */
export function isEnlarged(scale: number): boolean {
  'worklet';
  return scale > ZOOM_THRESHOLD;
}

function Dots({
  count,
  current,
  on,
  off,
  style,
}: {
  count: number;
  current: number;
  on: string;
  off: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.dots, style]} accessibilityElementsHidden importantForAccessibility="no">
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={i === current ? 'dot-current' : 'dot'}
          style={[
            styles.dot,
            i === current ? styles.dotCurrent : null,
            { backgroundColor: i === current ? on : off },
          ]}
        />
      ))}
    </View>
  );
}

export interface ListingGalleryProps {
  /** The listing's id; picks the placeholder's look. */
  seed: string;
  photos?: readonly string[] | null;
  city?: string | null;
  height?: number;
  /** What the photos show, for screen readers (the listing's title and place). */
  label?: string;
  /** Outer style of the whole gallery (margins). */
  style?: StyleProp<ViewStyle>;
}

function photoPressed({ pressed }: PressableStateCallbackType) {
  return pressed ? styles.photoPressed : null;
}

/** The strip of a listing's photos, or its placeholder cover when it has none. */
export const ListingGallery = memo(function ListingGallery({
  seed,
  photos,
  city,
  height = 200,
  label,
  style,
}: ListingGalleryProps) {
  const { t } = useTranslation();
  const { colors, shadow } = useTheme();
  const { width: windowWidth } = useWindowDimensions();
  const pageWidth = stripPageWidth(windowWidth);
  const [page, setPage] = useState(0);
  const [openIndex, setOpenIndex] = useState<number | null>(null);
  const strip = useRef<ScrollView>(null);
  const list = photos ?? [];
  const count = list.length;
  // Only the first photo is in sight when the strip opens: the others follow the first frame.
  const stripFull = useFirstFrameDrawn();
  const stripPhotos = stripFull ? list : list.slice(0, 1);

  const settle = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      setPage(pageAtOffset(event.nativeEvent.contentOffset.x, pageWidth, count)),
    [pageWidth, count],
  );
  const closeViewer = useCallback(
    (last: number) => {
      setOpenIndex(null);
      setPage(last);
      strip.current?.scrollTo({ x: last * pageWidth, animated: false });
    },
    [pageWidth],
  );

  if (count === 0) {
    return (
      <ListingCover
        seed={seed}
        city={city}
        label={label}
        height={height}
        borderRadius={STRIP_RADIUS}
        style={style}
      />
    );
  }

  const pillLabel =
    count >= 2 ? t('listings.gallery_view_all', { count }) : t('listings.gallery_open');
  const current = Math.min(page, count - 1);

  return (
    <View style={style} testID="listing-gallery">
      <View style={[styles.frame, { height }]}>
        <ScrollView
          ref={strip}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEnabled={count >= 2}
          onMomentumScrollEnd={settle}
          // The browser reports no end of momentum: the page follows the scroll there.
          onScroll={Platform.OS === 'web' ? settle : undefined}
          scrollEventThrottle={Platform.OS === 'web' ? 16 : undefined}
          style={styles.strip}
          testID="gallery-strip"
        >
          {stripPhotos.map((uri, i) => (
            <Pressable
              key={`${i}:${uri}`}
              onPress={() => setOpenIndex(i)}
              accessibilityRole="button"
              accessibilityLabel={t('listings.gallery_open')}
              style={photoPressed}
              testID="gallery-photo"
            >
              <Image
                source={{ uri }}
                contentFit="cover"
                transition={STRIP_FADE_MS}
                accessibilityIgnoresInvertColors
                accessibilityLabel={
                  count >= 2
                    ? photoLabel(label, t('common.photo_of', { index: i + 1, count }))
                    : (label ?? '')
                }
                style={[styles.photo, { width: pageWidth, height }]}
              />
            </Pressable>
          ))}
        </ScrollView>
        <Pressable
          onPress={() => setOpenIndex(current)}
          accessibilityRole="button"
          accessibilityLabel={pillLabel}
          style={({ pressed }) => [
            styles.pill,
            shadow.sm,
            { backgroundColor: pressed ? colors.surfaceHover : colors.surface },
          ]}
        >
          <Expand size={14} strokeWidth={2} color={colors.text} />
          <Text variant="caption">{pillLabel}</Text>
        </Pressable>
      </View>
      {count >= 2 ? (
        <Dots
          count={count}
          current={current}
          on={colors.brand.primary}
          off={colors.borderStrong}
          style={styles.stripDots}
        />
      ) : null}
      {openIndex !== null ? (
        <ListingLightbox photos={list} index={openIndex} onClose={closeViewer} label={label} />
      ) : null}
    </View>
  );
});

export interface ListingLightboxProps {
  /** At least one photo. */
  photos: readonly string[];
  /** The page to open on. */
  index: number;
  /** Called with the page showing when the viewer closes. */
  onClose: (page: number) => void;
  /** What the photos show, for screen readers (the listing's title and place). */
  label?: string;
}

function closePressed({ pressed }: PressableStateCallbackType) {
  return [styles.close, { backgroundColor: `rgba(255, 255, 255, ${pressed ? 0.18 : 0.1})` }];
}

/** The full-screen viewer of a listing's photos. */
export function ListingLightbox({ photos, index, onClose, label }: ListingLightboxProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { width, height: windowHeight } = useWindowDimensions();
  const count = photos.length;
  const [page, setPage] = useState(index);
  const [zoomed, setZoomed] = useState(false);
  const [pagerHeight, setPagerHeight] = useState(() =>
    initialPagerHeight(windowHeight, insets.top, insets.bottom),
  );
  const laidOut = useRef(false);
  const pager = useRef<ScrollView>(null);

  const close = useCallback(() => onClose(page), [onClose, page]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      setPagerHeight(event.nativeEvent.layout.height);
      // The first pass opens on the asked photo; later ones keep the photo in view.
      const target = laidOut.current ? page : index;
      laidOut.current = true;
      pager.current?.scrollTo({ x: target * width, animated: false });
    },
    [index, page, width],
  );
  const settle = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      setPage(pageAtOffset(event.nativeEvent.contentOffset.x, width, count)),
    [width, count],
  );

  const bottomSpace = insets.bottom + space.lg;

  return (
    <Modal visible transparent statusBarTranslucent animationType="fade" onRequestClose={close}>
      <GestureHandlerRootView style={styles.fill}>
        <View style={[styles.fill, { backgroundColor: LIGHTBOX_BACKDROP }]} testID="lightbox">
          <View style={[styles.topRow, { marginTop: insets.top + space.sm }]}>
            <Text variant="label" style={styles.counter} testID="lightbox-counter">
              {count >= 2 ? `${page + 1} / ${count}` : ''}
            </Text>
            <Pressable
              onPress={close}
              hitSlop={CLOSE_SLOP}
              accessibilityRole="button"
              accessibilityLabel={t('common.close')}
              style={closePressed}
            >
              <X size={22} strokeWidth={2} color={WHITE} />
            </Pressable>
          </View>
          <ScrollView
            ref={pager}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            scrollEnabled={!zoomed}
            onLayout={onLayout}
            onMomentumScrollEnd={settle}
            onScroll={Platform.OS === 'web' ? settle : undefined}
            scrollEventThrottle={Platform.OS === 'web' ? 16 : undefined}
            style={styles.fill}
            testID="lightbox-pager"
          >
            {photos.map((uri, i) => (
              <ZoomablePhoto
                key={`${i}:${uri}`}
                testID={`zoomable-${i}`}
                uri={uri}
                label={
                  count >= 2
                    ? photoLabel(label, t('common.photo_of', { index: i + 1, count }))
                    : (label ?? '')
                }
                width={width}
                height={pagerHeight}
                zoomed={zoomed}
                onZoomChange={setZoomed}
              />
            ))}
          </ScrollView>
          {count >= 2 ? (
            <Dots
              count={count}
              current={page}
              on={WHITE}
              off="rgba(255, 255, 255, 0.35)"
              style={{ marginTop: space.base, marginBottom: bottomSpace }}
            />
          ) : (
            <View style={{ height: bottomSpace }} />
          )}
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

interface ZoomablePhotoProps {
  uri: string;
  /** The photo's spoken name. */
  label: string;
  width: number;
  height: number;
  zoomed: boolean;
  onZoomChange: (zoomed: boolean) => void;
  /** Prefix of the test ids of the photo and its gestures. */
  testID?: string;
}

/** One photo of the viewer, pinched, double-tapped and, once enlarged, moved. */
function ZoomablePhoto({
  uri,
  label,
  width,
  height,
  zoomed,
  onZoomChange,
  testID,
}: ZoomablePhotoProps) {
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);

  const gesture = useMemo(() => {
    const reset = () => {
      'worklet';
      scale.set(withTiming(1, { duration: ZOOM_ANIMATION_MS }));
      x.set(withTiming(0, { duration: ZOOM_ANIMATION_MS }));
      y.set(withTiming(0, { duration: ZOOM_ANIMATION_MS }));
      savedScale.set(1);
      savedX.set(0);
      savedY.set(0);
      scheduleOnRN(onZoomChange, false);
    };

    const pinch = Gesture.Pinch()
      .onUpdate((event) => {
        scale.set(pinchScale(savedScale.get(), event.scale));
      })
      .onEnd(() => {
        if (!isEnlarged(scale.get())) {
          reset();
          return;
        }
        savedScale.set(scale.get());
        scheduleOnRN(onZoomChange, true);
      });

    // Moving a photo only makes sense once it is enlarged; until then the pager takes swipes.
    const pan = Gesture.Pan()
      .enabled(zoomed)
      .averageTouches(true)
      .onUpdate((event) => {
        if (scale.get() <= 1) return;
        x.set(savedX.get() + event.translationX);
        y.set(savedY.get() + event.translationY);
      })
      .onEnd(() => {
        savedX.set(x.get());
        savedY.set(y.get());
      });

    const doubleTap = Gesture.Tap()
      .numberOfTaps(2)
      .onEnd((_event, success) => {
        if (!success) return;
        if (isEnlarged(scale.get())) {
          reset();
          return;
        }
        scale.set(withTiming(DOUBLE_TAP_SCALE, { duration: ZOOM_ANIMATION_MS }));
        savedScale.set(DOUBLE_TAP_SCALE);
        scheduleOnRN(onZoomChange, true);
      });

    if (testID) {
      pinch.withTestId(`${testID}-pinch`);
      pan.withTestId(`${testID}-pan`);
      doubleTap.withTestId(`${testID}-tap`);
    }
    // None waits for another.
    return Gesture.Simultaneous(doubleTap, pinch, pan);
  }, [zoomed, onZoomChange, testID, scale, savedScale, x, y, savedX, savedY]);

  const layer = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: scale.get() }],
  }));

  return (
    <GestureDetector gesture={gesture}>
      <View style={[styles.zoomPage, { width, height }]} testID={testID}>
        <Animated.View style={[{ width, height }, layer]} testID={testID && `${testID}-layer`}>
          <Image
            source={{ uri }}
            contentFit="contain"
            transition={VIEWER_FADE_MS}
            accessibilityIgnoresInvertColors
            accessibilityLabel={label}
            style={{ width, height }}
          />
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  frame: { borderRadius: STRIP_RADIUS, overflow: 'hidden' },
  strip: { borderRadius: STRIP_RADIUS },
  photo: { borderRadius: STRIP_RADIUS },
  photoPressed: { opacity: 0.94 },
  pill: {
    position: 'absolute',
    right: space.md,
    bottom: space.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs + 2,
    paddingVertical: 6,
    paddingHorizontal: space.md,
    borderRadius: radius.full,
  },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: space.xs },
  stripDots: { marginTop: space.sm },
  dot: { width: 6, height: 6, borderRadius: radius.full },
  dotCurrent: { width: 18 },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.base,
  },
  counter: { color: 'rgba(255, 255, 255, 0.8)' },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  zoomPage: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
