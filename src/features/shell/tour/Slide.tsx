// One page of the welcome tour: title over the hero, the illustration across its lower edge, and
// the body below. Its parts fade and slide with the pager's offset.
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  useReducedMotion,
  type SharedValue,
} from 'react-native-reanimated';

import { useReleaseHours } from '@/api/config';
import { OperatorLogos } from '@/components/OperatorBadge';
import { brand, maxContentWidth, radius, Text } from '@/theme';

import {
  TOUR_ART_HEIGHT,
  TOUR_ART_MARGIN,
  TOUR_EYEBROW_HEIGHT,
  TOUR_TITLE_GAP,
  TOUR_SIDE_PADDING,
  type TourLayout,
} from './layout';

/**
 * Each key names a group of translations, `tour.<key>.eyebrow`, `.title`, `.body` and `.chip`, so
 * a new key needs all four texts. It also ends the page's test ID.
 */
export type SlideKey = 'catalogue' | 'preuve' | 'sequestre' | 'gratuit';

/** Share of the window's width by which the text and the art travel while a page is swiped. */
export const TEXT_SHIFT = 0.32;
export const ART_SHIFT = 0.2;

/**
 * What slideMotion returns for one offset: opacity from 0 to 1, and the shift in the same unit as
 * the page width.
 */
export interface SlideMotion {
  opacity: number;
  translateX: number;
}

/**
 * Opacity and horizontal shift of a part of page `index` at pager offset `offset`: fully shown
 * on its own page, gone one page away either side. With reduce motion only the opacity moves.
 */
export function slideMotion(
  offset: number,
  index: number,
  width: number,
  shift: number,
  reduceMotion: boolean,
): SlideMotion {
  'worklet';
  // The offsets at which the previous page, this one and the next are at rest. For page 1 at width
  // 400 they are 0, 400 and 800.
  const range = [(index - 1) * width, index * width, (index + 1) * width];
  // Clamped, so pages further away stay at 0 instead of going negative. For page 1 at width 400,
  // an offset of 600 is halfway to the next page and gives 0.5.
  const opacity = interpolate(offset, range, [0, 1, 0], Extrapolation.CLAMP);
  // The shift adds to the pager's own movement, so a part runs ahead of its page. For page 1 at
  // width 400 with a shift of 0.32, it starts 128 to the right at offset 0, is in place at 400 and
  // reaches -64 at 600.
  const translateX = reduceMotion
    ? 0
    : interpolate(offset, range, [shift * width, 0, -shift * width], Extrapolation.CLAMP);
  return { opacity, translateX };
}

/**
 * Binds slideMotion to the live offset. The shared value is read inside the animated style, so the
 * style follows a swipe without rendering the slide again.
 */
function useSlideMotion(
  offset: SharedValue<number>,
  index: number,
  width: number,
  shift: number,
  reduceMotion: boolean,
) {
  return useAnimatedStyle(() => {
    const { opacity, translateX } = slideMotion(offset.value, index, width, shift, reduceMotion);
    return { opacity, transform: [{ translateX }] };
  });
}

/**
 * The three title measures come from the caller's layout. `offset` and `width` must describe the
 * same pager, since the motion compares the offset with multiples of the width.
 */
export interface SlideProps extends Pick<TourLayout, 'titleZone' | 'titleVariant' | 'titleLines'> {
  index: number;
  slideKey: SlideKey;
  Art: ComponentType;
  offset: SharedValue<number>;
  width: number;
}

/**
 * Stacks three zones: a title zone of given height with its text at the bottom, an art box of
 * fixed height that clips the illustration, and a body that takes the rest and scrolls when its
 * text is too long. A negative title height is raised to 0.
 */
export function Slide({
  index,
  slideKey,
  Art,
  offset,
  width,
  titleZone,
  titleVariant,
  titleLines,
}: SlideProps) {
  const { t } = useTranslation();
  // Passed to the body text of every page; a translation that does not mention the hours simply
  // leaves the value unused.
  const hours = useReleaseHours();
  const reduceMotion = useReducedMotion();
  // One style serves both title and body, so they move together. The art has its own, smaller
  // shift: at width 400 it travels 80 against the text's 128, which sets the two apart in depth.
  const textMotion = useSlideMotion(offset, index, width, TEXT_SHIFT, reduceMotion);
  const artMotion = useSlideMotion(offset, index, width, ART_SHIFT, reduceMotion);

  return (
    <View style={[styles.page, { width }]} testID={`tour-slide-${slideKey}`}>
      <View style={styles.column}>
        <Animated.View style={[styles.titleZone, { height: Math.max(0, titleZone) }, textMotion]}>
          <View style={styles.eyebrow}>
            <View style={styles.eyebrowBar} />
            <Text variant="caption" color="onImageMuted" style={styles.eyebrowText}>
              {t(`tour.${slideKey}.eyebrow`)}
            </Text>
          </View>
          <Text
            variant={titleVariant}
            color="onImage"
            numberOfLines={titleLines}
            accessibilityRole="header"
          >
            {t(`tour.${slideKey}.title`)}
          </Text>
        </Animated.View>
        <Animated.View style={[styles.art, artMotion]}>
          <Art />
        </Animated.View>
        <Animated.View style={[styles.bodyZone, textMotion]}>
          <ScrollView
            showsVerticalScrollIndicator={false}
            bounces={false}
            overScrollMode="never"
            nestedScrollEnabled
            contentContainerStyle={styles.bodyContent}
          >
            <Text variant="bodyLg" color="textSecondary">
              {t(`tour.${slideKey}.body`, { hours })}
            </Text>
            {slideKey === 'sequestre' ? (
              <View style={styles.chipRow}>
                <Text variant="caption" color="textTertiary">
                  {t('tour.sequestre.chip')}
                </Text>
                <OperatorLogos height={13} />
              </View>
            ) : (
              <Text variant="caption" color="textTertiary">
                {t(`tour.${slideKey}.chip`)}
              </Text>
            )}
          </ScrollView>
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Clipped: a part shifted out of its page must not widen the pager's scroll range.
  page: { height: '100%', overflow: 'hidden' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: maxContentWidth,
    alignSelf: 'center',
    paddingHorizontal: TOUR_SIDE_PADDING,
  },
  titleZone: { justifyContent: 'flex-end', gap: TOUR_TITLE_GAP },
  eyebrow: {
    height: TOUR_EYEBROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  eyebrowBar: { width: 18, height: 2, borderRadius: radius.full, backgroundColor: brand.glow },
  eyebrowText: { textTransform: 'uppercase', letterSpacing: 1 },
  art: { height: TOUR_ART_HEIGHT, marginTop: TOUR_ART_MARGIN, overflow: 'hidden' },
  bodyZone: { flex: 1 },
  bodyContent: { paddingTop: 24, gap: 12 },
  chipRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
