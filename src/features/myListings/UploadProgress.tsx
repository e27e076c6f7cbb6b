// The bar that stands in a video slot's row while its video is being sent. It tells apart four
// phases from what it is given (preparing, sending with a known size, sending without one, all
// bytes out and the service saving) and starts or stops nothing itself. The three animations run
// on the display thread; the interface thread only hands them new targets.
import { memo, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { useReduceMotionLive } from '@/components';
import { formatFileSize, formatPercent } from '@/core/format';
import { radius, space, Text, textVariant, useTheme } from '@/theme';
import type { TranslationKey } from '@/i18n';

/** Height of the track and of what moves inside it. */
export const TRACK_HEIGHT = 6;
/** Width of the sliding segment, as a share of the track's width. */
export const SLIDER_RATIO = 0.38;
export const FILL_STEP_MS = 240;
export const PULSE_MS = 850;
export const PULSE_OPACITY = 0.55;
export const SLIDE_MS = 1150;

export interface UploadProgressProps {
  /** What is being sent (the slot's name). */
  label: string;
  /** Bytes sent so far. */
  loaded: number;
  /** Bytes to send; null or absent while the transfer has not told it. */
  total?: number | null;
}

export interface UploadPhase {
  /** The size is given and above 0. */
  known: boolean;
  /** Share sent, from 0 to 1; 0 while the size is not known. */
  fraction: number;
  /** Every byte is out: the service is saving. */
  done: boolean;
}

/** What one draw of the bar shows for these numbers. */
export function uploadPhase(loaded: number, total: number | null | undefined): UploadPhase {
  const known = typeof total === 'number' && Number.isFinite(total) && total > 0;
  if (!known) return { known: false, fraction: 0, done: false };
  const sent = Number.isFinite(loaded) ? Math.max(0, loaded) : 0;
  return { known: true, fraction: Math.min(1, sent / total), done: sent >= total };
}

/** The line under the track: the first that applies of saving, share sent, sent only, preparing. */
export function uploadCaption(
  t: (key: TranslationKey, options?: Record<string, unknown>) => string,
  loaded: number,
  total: number | null | undefined,
): string {
  const { known, done } = uploadPhase(loaded, total);
  if (done) return t('upload.finalizing');
  if (known && typeof total === 'number') {
    return t('upload.sent_of_total', {
      sent: formatFileSize(loaded),
      total: formatFileSize(total),
    });
  }
  if (loaded > 0) return t('upload.sent_only', { sent: formatFileSize(loaded) });
  return t('upload.preparing');
}

const fillEasing = Easing.out(Easing.cubic);
const swayEasing = Easing.inOut(Easing.ease);

export const UploadProgress = memo(function UploadProgress({
  label,
  loaded,
  total,
}: UploadProgressProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const reduceMotion = useReduceMotionLive();
  const [trackWidth, setTrackWidth] = useState(0);
  const fillWidth = useSharedValue(0);
  const fillOpacity = useSharedValue(1);
  const slide = useSharedValue(0);

  const { known, fraction, done } = uploadPhase(loaded, total);
  const caption = uploadCaption(t, loaded, total);
  const sliding = !known && !reduceMotion;

  // The fill only grows: a report that goes back leaves it where it was.
  useEffect(() => {
    if (!known || trackWidth === 0) return;
    const target = Math.max(fillWidth.value, fraction * trackWidth);
    if (reduceMotion) {
      cancelAnimation(fillWidth);
      fillWidth.value = target;
    } else {
      fillWidth.value = withTiming(target, { duration: FILL_STEP_MS, easing: fillEasing });
    }
  }, [known, fraction, trackWidth, reduceMotion, fillWidth]);

  useEffect(() => {
    cancelAnimation(fillOpacity);
    if (done && !reduceMotion) {
      fillOpacity.value = withRepeat(
        withTiming(PULSE_OPACITY, { duration: PULSE_MS, easing: swayEasing }),
        -1,
        true,
      );
    } else {
      fillOpacity.value = 1;
    }
  }, [done, reduceMotion, fillOpacity]);

  useEffect(() => {
    if (!sliding || trackWidth === 0) return;
    slide.value = 0;
    slide.value = withRepeat(withTiming(1, { duration: SLIDE_MS, easing: swayEasing }), -1, false);
    return () => cancelAnimation(slide);
  }, [sliding, trackWidth, slide]);

  const fillStyle = useAnimatedStyle(() => ({
    width: fillWidth.value,
    opacity: fillOpacity.value,
  }));
  const segmentWidth = SLIDER_RATIO * trackWidth;
  const slideStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: -segmentWidth + slide.value * (trackWidth + segmentWidth) }],
  }));

  const onTrackLayout = (event: LayoutChangeEvent) => {
    setTrackWidth(event.nativeEvent.layout.width);
  };

  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`${label}, ${caption}`}
      accessibilityValue={known ? { min: 0, max: 100, now: Math.round(fraction * 100) } : undefined}
      style={styles.block}
    >
      <View style={styles.head}>
        <Text variant="label" numberOfLines={1} ellipsizeMode="tail" style={styles.label}>
          {label}
        </Text>
        {known && !done ? (
          <Text
            variant="label"
            color="deep"
            style={styles.percent}
            testID="upload-progress.percent"
          >
            {formatPercent(Math.round(fraction * 100))}
          </Text>
        ) : null}
      </View>
      <View
        testID="upload-progress.track"
        onLayout={onTrackLayout}
        style={[styles.track, { backgroundColor: colors.borderStrong }]}
      >
        {known ? (
          <Animated.View
            testID="upload-progress.fill"
            style={[styles.bar, { backgroundColor: colors.brand.primary }, fillStyle]}
          />
        ) : null}
        {sliding && trackWidth > 0 ? (
          <Animated.View
            testID="upload-progress.slider"
            style={[
              styles.bar,
              styles.slider,
              { backgroundColor: colors.brand.primary, width: segmentWidth },
              slideStyle,
            ]}
          />
        ) : null}
      </View>
      <Text variant="caption" color="textTertiary">
        {caption}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  block: { gap: space.xs },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  label: { flex: 1 },
  percent: { fontVariant: textVariant.amount.fontVariant },
  track: {
    height: TRACK_HEIGHT,
    borderRadius: radius.full,
    overflow: 'hidden',
  },
  bar: { height: TRACK_HEIGHT, borderRadius: radius.full },
  slider: { position: 'absolute', left: 0, top: 0 },
});
