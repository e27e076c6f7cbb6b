/*
 * Plays a fixed start-up sequence from five shared values: four rise from 0 to 1 to bring the
 * elements in, and one falls from 1 to 0 to fade the whole layer out. A single effect starts them
 * all together, with the delays giving the order, and the animated styles turn the values into
 * opacity, scale and shift. The end of the fade is reported on the UI thread and passed to the
 * JavaScript thread, where the latest onDone is called. The component does not remove itself: its
 * parent must unmount it then, or a transparent layer stays on top.
 */
import Lock from 'lucide-react-native/icons/lock';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { BrandWordStacked } from '@/components/BrandLogo';
import { TavuMark } from '@/components/TavuMark';
import { radius, space, Text, useTheme } from '@/theme';

/** When each element comes in, in ms from the first frame; the fade-out ends at 2020 ms. */
export const INTRO_TIMING = {
  mark: { delay: 0, duration: 460 },
  word: { delay: 200, duration: 400 },
  tagline: { delay: 460, duration: 400 },
  pill: { delay: 760, duration: 420 },
  fade: { delay: 1600, duration: 420 },
} as const;

const MARK_SIZE = 88;
/**
 * How far below its resting place the word mark starts, in points.
 */
const WORD_RISE = 12;
const PILL_RISE = 10;
// The intro is the brand's signature and short; it plays the same with reduced motion on.
const MOTION = ReduceMotion.Never;
/**
 * Fast start, soft landing: halfway through its time an element is already at 1 − 0.5³ = 0.875.
 * The cubic ease-in used for the fade is the mirror image, so at 1600 + 210 = 1810 ms the layer is
 * still 0.875 opaque.
 */
const EASE_OUT = Easing.out(Easing.cubic);
const EASE_IN = Easing.in(Easing.cubic);

/**
 * The value holds at 0 through the delay, then runs to 1: the word mark moves from 200 to 600 ms.
 * The motion setting goes to both the delay and the timing, since each takes its own and would
 * otherwise follow the system's.
 */
function enter(value: SharedValue<number>, timing: { delay: number; duration: number }) {
  value.value = withDelay(
    timing.delay,
    withTiming(1, { duration: timing.duration, easing: EASE_OUT, reduceMotion: MOTION }),
    MOTION,
  );
}

export interface BrandIntroProps {
  /** Called once, when the fade-out has run to its end. */
  onDone: () => void;
}

/** The start-up intro: mark, word mark, tagline and escrow pill come in, then all fades away. */
export function BrandIntro({ onDone }: BrandIntroProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const mark = useSharedValue(0);
  const word = useSharedValue(0);
  const tagline = useSharedValue(0);
  const pill = useSharedValue(0);
  const fade = useSharedValue(1);

  // Keeps the newest callback within reach of the long-running animation. With onDone as a
  // dependency of the effect below, a parent passing a new function on each render would restart
  // the intro.
  const onDoneRef = useRef(onDone);
  useEffect(() => {
    onDoneRef.current = onDone;
  }, [onDone]);

  useEffect(() => {
    let live = true;
    let called = false;
    // Runs on the JavaScript thread, possibly a little after the fade ended. The live flag drops a
    // call that arrives after unmounting, and the called flag keeps onDone to one call per run of
    // the effect.
    const finish = () => {
      if (!live || called) return;
      called = true;
      onDoneRef.current();
    };
    enter(mark, INTRO_TIMING.mark);
    enter(word, INTRO_TIMING.word);
    enter(tagline, INTRO_TIMING.tagline);
    enter(pill, INTRO_TIMING.pill);
    // The pill settles at 760 + 420 = 1180 ms, so the full picture stands still for 420 ms before
    // this starts.
    fade.value = withDelay(
      INTRO_TIMING.fade.delay,
      withTiming(
        0,
        { duration: INTRO_TIMING.fade.duration, easing: EASE_IN, reduceMotion: MOTION },
        (finished) => {
          // A fade cut short (the intro removed first) reports nothing.
          if (finished) scheduleOnRN(finish);
        },
      ),
      MOTION,
    );
    return () => {
      // Cleared before the animations are cancelled, so a finish already on its way to this thread
      // is ignored too.
      live = false;
      [mark, word, tagline, pill, fade].forEach(cancelAnimation);
    };
  }, [mark, word, tagline, pill, fade]);

  // The root's opacity multiplies that of the elements inside, so they leave together while their
  // own values stay at 1.
  const rootStyle = useAnimatedStyle(() => ({ opacity: fade.value }));
  // Grows from 0.86 to full size: a value of 0.5 gives 0.86 + 0.07 = 0.93.
  const markStyle = useAnimatedStyle(() => ({
    opacity: mark.value,
    transform: [{ scale: 0.86 + 0.14 * mark.value }],
  }));
  // The shift shrinks as the value grows: 12 points down at 0, 6 at 0.5, none at 1. A transform
  // leaves the layout alone, so the mark above does not move.
  const wordStyle = useAnimatedStyle(() => ({
    opacity: word.value,
    transform: [{ translateY: (1 - word.value) * WORD_RISE }],
  }));
  const taglineStyle = useAnimatedStyle(() => ({ opacity: tagline.value }));
  const pillStyle = useAnimatedStyle(() => ({
    opacity: pill.value,
    transform: [{ translateY: (1 - pill.value) * PILL_RISE }],
  }));

  return (
    <Animated.View
      testID="brand-intro"
      style={[styles.root, { backgroundColor: colors.bg }, rootStyle]}
    >
      <View style={styles.column}>
        <View style={styles.brand}>
          <Animated.View testID="brand-intro-mark" style={markStyle}>
            <TavuMark size={MARK_SIZE} />
          </Animated.View>
          <Animated.View testID="brand-intro-word" style={wordStyle}>
            <BrandWordStacked markSize={MARK_SIZE} />
          </Animated.View>
        </View>
        <Animated.View testID="brand-intro-tagline" style={taglineStyle}>
          <Text variant="bodyLg" color="textSecondary" center>
            {t('common.tagline')}
          </Text>
        </Animated.View>
      </View>
      <View style={styles.pillRow} pointerEvents="none">
        <Animated.View
          testID="brand-intro-pill"
          style={[styles.pill, { backgroundColor: colors.brand.light }, pillStyle]}
        >
          <Lock size={14} strokeWidth={2.5} color={colors.brand.deep} />
          <Text variant="caption" color="deep">
            {t('trust.escrow')}
          </Text>
        </Animated.View>
      </View>
    </Animated.View>
  );
}

/**
 * The pill row is positioned absolutely, so it takes no room from the column and the brand stays
 * centred in the window.
 */
const styles = StyleSheet.create({
  // Above every other layer, the welcome tour (90) included.
  root: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 100, elevation: 100 },
  column: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.base,
    paddingHorizontal: space.lg,
  },
  brand: { alignItems: 'center' },
  pillRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: space['3xl'],
    alignItems: 'center',
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 6,
    paddingHorizontal: space.base,
    borderRadius: radius.full,
  },
});
