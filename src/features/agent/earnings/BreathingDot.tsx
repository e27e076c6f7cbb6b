// A solid dot over a halo that breathes (grows and fades) without end, on the display thread:
// the mark of a withdrawal on its way.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

const BREATH_MS = 1100;

export interface BreathingDotProps {
  color: string;
  dot: number;
  halo: number;
  /** Scale 1 + grow × b and opacity fade0 − fade × b, b going 0 → 1 → 0. */
  grow: number;
  opacity: number;
  fade: number;
}

export function BreathingDot({ color, dot, halo, grow, opacity, fade }: BreathingDotProps) {
  const b = useSharedValue(0);
  useEffect(() => {
    b.value = withRepeat(
      withTiming(1, { duration: BREATH_MS, easing: Easing.inOut(Easing.quad) }),
      -1,
      true,
    );
    return () => cancelAnimation(b);
  }, [b]);
  const haloStyle = useAnimatedStyle(() => ({
    transform: [{ scale: 1 + grow * b.value }],
    opacity: opacity - fade * b.value,
  }));
  return (
    <View style={[styles.box, { width: halo, height: halo }]}>
      <Animated.View
        style={[
          styles.abs,
          { width: halo, height: halo, borderRadius: halo / 2, backgroundColor: color },
          haloStyle,
        ]}
      />
      <View style={{ width: dot, height: dot, borderRadius: dot / 2, backgroundColor: color }} />
    </View>
  );
}

/** The tracking view's pulse: a 16 px dot on a 28 px halo. */
export function Pulse({ color }: { color: string }) {
  return <BreathingDot color={color} dot={16} halo={28} grow={0.9} opacity={0.28} fade={0.2} />;
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  abs: { position: 'absolute' },
});
