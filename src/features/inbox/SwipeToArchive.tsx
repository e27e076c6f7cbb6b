// A list row that files itself away with a horizontal swipe: the row follows the finger, an icon
// under it shows through on the uncovered side, and a release far or fast enough slides it out,
// closes its space and only then tells the owner. The gesture, the decision at release and every
// animation frame run on the display thread; the owner's action is the one call back.
import type { LucideIcon } from 'lucide-react-native';
import Archive from 'lucide-react-native/icons/archive';
import { memo, useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { space, useTheme } from '@/theme';

/** Share of the window's width beyond which a released swipe commits. */
export const COMMIT_RATIO = 0.3;
/** Horizontal speed at release, px/s, beyond which a released swipe commits. */
export const FLING_VELOCITY = 900;
/** The height value that imposes none: the row keeps its natural height. */
export const AUTO = -1;
/** Horizontal travel before the swipe takes over. */
export const ACTIVE_OFFSET_X = 14;
/** Vertical travel that leaves the movement to the list's scrolling. */
export const FAIL_OFFSET_Y = 10;
export const REST_MS = 180;
export const SLIDE_MS = 160;
export const COLLAPSE_MS = 140;

const ICON_SIZE = 20;

export interface SwipeToArchiveProps {
  children: ReactNode;
  /** Called once the row has slid out and collapsed. */
  onArchive: () => void;
  enabled?: boolean;
  icon?: LucideIcon;
  /** Names the pan gesture for tests. */
  testID?: string;
}

/** Whether a release with this translation and velocity commits; both comparisons are strict. */
export function commitsAtRelease(translationX: number, velocityX: number, width: number): boolean {
  'worklet';
  return Math.abs(translationX) > width * COMMIT_RATIO || Math.abs(velocityX) > FLING_VELOCITY;
}

export const SwipeToArchive = memo(function SwipeToArchive({
  children,
  onArchive,
  enabled = true,
  icon: Icon = Archive,
  testID,
}: SwipeToArchiveProps) {
  const { colors } = useTheme();
  // Read at every render so a rotation moves the commit and slide-out distances with it.
  const { width } = useWindowDimensions();
  const lastWidth = useSharedValue(width);
  useEffect(() => {
    lastWidth.set(width);
  }, [width, lastWidth]);
  const x = useSharedValue(0);
  const height = useSharedValue(AUTO);
  const measured = useSharedValue(0);
  // Counts the drags: a slide or collapse whose drag is no longer the latest ends its chain.
  const drags = useSharedValue(0);

  // The gesture keeps one stable callback; the owner's latest action is read when it fires.
  const onArchiveRef = useRef(onArchive);
  useEffect(() => {
    onArchiveRef.current = onArchive;
  }, [onArchive]);
  const done = useCallback(() => onArchiveRef.current(), []);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      measured.set(event.nativeEvent.layout.height);
    },
    [measured],
  );

  const pan = useMemo(() => {
    const gesture = Gesture.Pan()
      .enabled(enabled)
      .activeOffsetX([-ACTIVE_OFFSET_X, ACTIVE_OFFSET_X])
      .failOffsetY([-FAIL_OFFSET_Y, FAIL_OFFSET_Y])
      .onStart(() => {
        drags.set(drags.get() + 1);
      })
      .onUpdate((event) => {
        x.set(event.translationX);
      })
      .onEnd((event) => {
        const width = lastWidth.get();
        if (!commitsAtRelease(event.translationX, event.velocityX, width)) {
          x.set(withTiming(0, { duration: REST_MS }));
          return;
        }
        height.set(measured.get());
        // The side the row is on at release decides, not the direction of the last flick.
        const direction = event.translationX > 0 ? 1 : -1;
        const drag = drags.get();
        x.set(
          withTiming(direction * width, { duration: SLIDE_MS }, (slid) => {
            if (!slid || drags.get() !== drag) return;
            height.set(
              withTiming(0, { duration: COLLAPSE_MS }, (collapsed) => {
                if (collapsed && drags.get() === drag) scheduleOnRN(done);
              }),
            );
          }),
        );
      });
    if (testID) gesture.withTestId(testID);
    return gesture;
  }, [enabled, testID, x, height, measured, drags, lastWidth, done]);

  const rowStyle = useAnimatedStyle(() => {
    const imposed = height.get();
    return imposed === AUTO
      ? { transform: [{ translateX: x.get() }] }
      : { transform: [{ translateX: x.get() }], height: imposed };
  });
  const leftIconStyle = useAnimatedStyle(() => ({
    opacity: interpolate(x.get(), [0, lastWidth.get() * COMMIT_RATIO], [0, 1], Extrapolation.CLAMP),
  }));
  const rightIconStyle = useAnimatedStyle(() => ({
    opacity: interpolate(
      x.get(),
      [-lastWidth.get() * COMMIT_RATIO, 0],
      [1, 0],
      Extrapolation.CLAMP,
    ),
  }));

  return (
    <View onLayout={onLayout} testID={testID && `${testID}-frame`}>
      <View pointerEvents="none" style={styles.under}>
        <Animated.View style={leftIconStyle} testID={testID && `${testID}-left`}>
          <Icon size={ICON_SIZE} strokeWidth={2} color={colors.textTertiary} />
        </Animated.View>
        <Animated.View style={rightIconStyle} testID={testID && `${testID}-right`}>
          <Icon size={ICON_SIZE} strokeWidth={2} color={colors.textTertiary} />
        </Animated.View>
      </View>
      <GestureDetector gesture={pan}>
        <Animated.View
          style={[styles.row, { backgroundColor: colors.bg }, rowStyle]}
          testID={testID && `${testID}-row`}
        >
          {children}
        </Animated.View>
      </GestureDetector>
    </View>
  );
});

const styles = StyleSheet.create({
  under: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.lg,
  },
  row: { overflow: 'hidden' },
});
