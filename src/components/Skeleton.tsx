import { memo, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import {
  AccessibilityInfo,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { radius as radii, useTheme } from '@/theme';

const START_OPACITY = 0.5;
const PULSE_MS = 850;
const STILL_OPACITY = 0.85;
const SETTLE_MS = 120;

// The reduce-motion setting, asked once and followed by one listener for all the blocks on
// screen; the listener goes when the last block does, and an answer after that is dropped.
const reduceMotionListeners = new Set<() => void>();
let reduceMotion = false;
let settingSubscription: { remove: () => void } | null = null;
let pendingQuery = 0;

function setReduceMotion(value: boolean): void {
  if (value === reduceMotion) return;
  reduceMotion = value;
  reduceMotionListeners.forEach((listener) => listener());
}

function subscribeReduceMotion(listener: () => void): () => void {
  reduceMotionListeners.add(listener);
  if (reduceMotionListeners.size === 1) {
    const query = ++pendingQuery;
    settingSubscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
      pendingQuery++; // a change that arrives first makes the older answer stale
      setReduceMotion(value);
    });
    AccessibilityInfo.isReduceMotionEnabled().then(
      (value) => {
        if (query === pendingQuery) setReduceMotion(value);
      },
      () => {},
    );
  }
  return () => {
    reduceMotionListeners.delete(listener);
    if (reduceMotionListeners.size === 0) {
      pendingQuery++;
      settingSubscription?.remove();
      settingSubscription = null;
    }
  };
}

function getReduceMotion(): boolean {
  return reduceMotion;
}

/** The phone's reduce-motion setting, followed live; one listener serves every caller. */
export function useReduceMotionLive(): boolean {
  return useSyncExternalStore(subscribeReduceMotion, getReduceMotion, getReduceMotion);
}

export interface SkeletonProps {
  width?: DimensionValue;
  height?: number;
  radius?: number;
  style?: StyleProp<ViewStyle>;
}

/** A pulsing placeholder block, hidden from screen readers (its group speaks for it). */
export const Skeleton = memo(function Skeleton({
  width = '100%',
  height = 16,
  radius = radii.sm,
  style,
}: SkeletonProps) {
  const { colors } = useTheme();
  const still = useReduceMotionLive();
  const opacity = useSharedValue(START_OPACITY);

  // Each switch starts from the current opacity: a pulse resumed after a still spell runs 0.85–1.
  useEffect(() => {
    opacity.value = still
      ? withTiming(STILL_OPACITY, { duration: SETTLE_MS })
      : withRepeat(
          withTiming(1, { duration: PULSE_MS, easing: Easing.inOut(Easing.ease) }),
          -1,
          true,
        );
    return () => cancelAnimation(opacity);
  }, [still, opacity]);

  const animated = useAnimatedStyle(() => ({ opacity: opacity.value }));

  return (
    <Animated.View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[
        { width, height, borderRadius: radius, backgroundColor: colors.surfaceHover },
        style,
        animated,
      ]}
    />
  );
});

export interface SkeletonGroupProps {
  label: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** One progress element around a set of skeleton blocks. */
export const SkeletonGroup = memo(function SkeletonGroup({
  label,
  style,
  children,
}: SkeletonGroupProps) {
  return (
    <View accessible accessibilityRole="progressbar" accessibilityLabel={label} style={style}>
      {children}
    </View>
  );
});

const LINE_WIDTHS = ['100%', '94%', '88%', '97%', '91%'] as const;
const LAST_LINE_WIDTH = '58%';

/** Widths of the lines of a text placeholder: a cycle of long lines, then a short last one. */
export function skeletonLineWidths(lines: number): DimensionValue[] {
  const count = Math.max(0, Math.floor(lines));
  return Array.from({ length: count }, (_, i) =>
    i === count - 1 ? LAST_LINE_WIDTH : LINE_WIDTHS[i % LINE_WIDTHS.length],
  );
}

export interface SkeletonTextProps {
  lines?: number;
  height?: number;
  gap?: number;
  style?: StyleProp<ViewStyle>;
}

/** Lines of placeholder text. */
export const SkeletonText = memo(function SkeletonText({
  lines = 3,
  height = 13,
  gap = 7,
  style,
}: SkeletonTextProps) {
  return (
    <View style={[{ gap }, style]}>
      {skeletonLineWidths(lines).map((width, i) => (
        <Skeleton key={i} width={width} height={height} />
      ))}
    </View>
  );
});
