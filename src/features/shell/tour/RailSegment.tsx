// One segment of the tour's progress rail: wide and in the brand colour on its own page.
import Animated, {
  Extrapolation,
  interpolate,
  interpolateColor,
  useAnimatedStyle,
  type SharedValue,
} from 'react-native-reanimated';
import { StyleSheet } from 'react-native';

import { radius, useTheme } from '@/theme';

export interface RailSegmentProps {
  index: number;
  /** The pager's horizontal offset. */
  offset: SharedValue<number>;
  width: number;
}

export function RailSegment({ index, offset, width }: RailSegmentProps) {
  const { colors } = useTheme();
  const rest = colors.border;
  const active = colors.brand.primary;
  const look = useAnimatedStyle(() => {
    const range = [(index - 1) * width, index * width, (index + 1) * width];
    return {
      width: interpolate(offset.value, range, [18, 28, 18], Extrapolation.CLAMP),
      backgroundColor: interpolateColor(offset.value, range, [rest, active, rest]),
    };
  });
  return <Animated.View testID={`tour-rail-${index}`} style={[styles.segment, look]} />;
}

const styles = StyleSheet.create({
  segment: { height: 3, borderRadius: radius.full },
});
