/*
 * Draws an animated loading mark: a disc, two roof strokes and a dot. One shared progress value
 * runs from 0 to 1 in a loop, and each roof derives its opacity from it with its own peak, so they
 * brighten one after the other. The reduce-motion setting is asked for on mount, and its answer
 * decides whether the loop starts or both roofs are drawn steady at full opacity.
 */
import { memo, useEffect, useState } from 'react';
import { AccessibilityInfo, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedProps,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import Svg, { Circle, Path } from 'react-native-svg';

import { brand } from '@/theme';

import {
  MARK_DOT,
  MARK_LOWER_ROOF,
  MARK_ROOF_WIDTH,
  MARK_UPPER_ROOF,
  MARK_VIEW_BOX,
} from './TavuMark';

// Fixed in both languages.
const LOADER_LABEL = 'Chargement';
const WHITE = '#FFFFFF';
const LOOP_MS = 1800;
export const LOWER_ROOF_PEAK = 0;
/**
 * At 1800 ms a loop, the upper roof peaks 0.18 × 1800 = 324 ms after the lower one.
 */
export const UPPER_ROOF_PEAK = 0.18;
/**
 * Must stay above 0, as it divides in `roofOpacity`.
 */
const BAND = 0.16;
const DIM = 0.22;

/**
 * Stroke opacity of a roof at loop progress `p` (0–1): full at its peak, falling linearly to the
 * dim level 0.16 away from it, measured around the loop so that 1 meets 0 without a seam.
 */
export function roofOpacity(p: number, peak: number): number {
  'worklet';
  const d = Math.abs(p - peak);
  // The shorter way round the loop: for p = 0.95 and peak 0, d is 0.95 but c is 0.05, giving 1 -
  // 0.78 × 0.05 / 0.16 ≈ 0.76.
  const c = Math.min(d, 1 - d);
  return c >= BAND ? DIM : 1 - ((1 - DIM) * c) / BAND;
}

const AnimatedPath = Animated.createAnimatedComponent(Path);

const ROOF = {
  fill: 'none',
  stroke: WHITE,
  strokeWidth: MARK_ROOF_WIDTH,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

function PulsingRoof({
  d,
  peak,
  progress,
}: {
  d: string;
  peak: number;
  progress: SharedValue<number>;
}) {
  // Runs as a worklet, so the opacity follows the progress without a React render per frame;
  // `roofOpacity` needs its own 'worklet' mark to be callable from here.
  const animatedProps = useAnimatedProps(() => ({
    strokeOpacity: roofOpacity(progress.value, peak),
  }));
  return <AnimatedPath d={d} {...ROOF} animatedProps={animatedProps} />;
}

/**
 * While 'unknown', the pulsing roofs are drawn but progress rests at 0: the lower roof is at full
 * opacity and the upper one, 0.18 from its peak, is dim.
 */
type Motion = 'unknown' | 'still' | 'moving';

export interface TavuLoaderProps {
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/** The brand mark whose roofs pulse in turn; the app's loading indicator. */
export const TavuLoader = memo(function TavuLoader({ size = 64, style }: TavuLoaderProps) {
  const [motion, setMotion] = useState<Motion>('unknown');
  const progress = useSharedValue(0);

  // Asked once; later changes of the setting are not followed.
  useEffect(() => {
    // Keeps an answer that arrives after unmount from setting state.
    let alive = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (reduced) => {
        if (alive) setMotion(reduced ? 'still' : 'moving');
      },
      () => {
        // If the setting can't be read, the loader animates.
        if (alive) setMotion('moving');
      },
    );
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    if (motion !== 'moving') return;
    // Repeats endlessly without reversing; the jump from 1 back to 0 is unseen because
    // `roofOpacity` gives both ends the same value.
    progress.value = withRepeat(
      withTiming(1, { duration: LOOP_MS, easing: Easing.linear }),
      -1,
      false,
    );
    return () => cancelAnimation(progress);
  }, [motion, progress]);

  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={LOADER_LABEL}
      style={[{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }, style]}
    >
      <Svg width={size} height={size} viewBox={MARK_VIEW_BOX}>
        <Circle cx={100} cy={100} r={100} fill={brand.primary} />
        {motion === 'still' ? (
          <>
            <Path d={MARK_UPPER_ROOF} {...ROOF} strokeOpacity={1} />
            <Path d={MARK_LOWER_ROOF} {...ROOF} strokeOpacity={1} />
          </>
        ) : (
          <>
            <PulsingRoof d={MARK_UPPER_ROOF} peak={UPPER_ROOF_PEAK} progress={progress} />
            <PulsingRoof d={MARK_LOWER_ROOF} peak={LOWER_ROOF_PEAK} progress={progress} />
          </>
        )}
        <Circle cx={MARK_DOT.cx} cy={MARK_DOT.cy} r={MARK_DOT.r} fill={WHITE} />
      </Svg>
    </View>
  );
});
