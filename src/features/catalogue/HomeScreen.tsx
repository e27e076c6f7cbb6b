import { Redirect, useFocusEffect } from 'expo-router';
import { setStatusBarStyle, type StatusBarStyle } from 'expo-status-bar';
import { useCallback, useRef, type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, { useAnimatedScrollHandler, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { Screen } from '@/components/Screen';
import { TavuLoader } from '@/components/TavuLoader';
import { useAuthStore } from '@/stores/session';
import { maxContentWidth, useTheme, type ThemeName } from '@/theme';

import { Hero } from './Hero';
import { LandlordPitch, SiteFooter, TierRange } from './LandingExplainers';
import { MoneyFlow } from './MoneyFlow';
import { ShowcaseRail } from './ShowcaseRail';

export const HERO_MIN_HEIGHT = 500;
export const HERO_MAX_HEIGHT = 720;
/** How far above the hero's bottom edge the status bar stops counting as over the hero. */
const STATUS_BAR_MARGIN = 48;
const GUTTER = 24;

/** The hero's height for a window height: 72 % of it, kept within 500 to 720. */
export function heroHeight(windowHeight: number): number {
  return Math.min(HERO_MAX_HEIGHT, Math.max(HERO_MIN_HEIGHT, Math.round(0.72 * windowHeight)));
}

/** The scroll offset beyond which the dark hero no longer lies under the status bar. */
export function statusBarThreshold(hero: number, topInset: number): number {
  return hero - topInset - STATUS_BAR_MARGIN;
}

/** Whether the page has scrolled past the hero: strictly beyond the threshold. */
export function isPastHero(offsetY: number, threshold: number): boolean {
  'worklet';
  return offsetY > threshold;
}

/** The theme's ordinary icons: dark on the light theme, light on the dark one. */
export function ordinaryBarStyle(theme: ThemeName): StatusBarStyle {
  return theme === 'dark' ? 'light' : 'dark';
}

/** The landing's icons: light over the hero, the theme's ordinary style past it. */
export function landingBarStyle(past: boolean, theme: ThemeName): StatusBarStyle {
  return past ? ordinaryBarStyle(theme) : 'light';
}

/** The start route: the brand loader while the session loads, then the account or the landing. */
export function HomeScreen(): ReactElement {
  const status = useAuthStore((s) => s.status);
  if (status === 'loading') {
    return (
      <Screen>
        <View style={styles.centre}>
          <TavuLoader />
        </View>
      </Screen>
    );
  }
  if (status === 'authenticated') return <Redirect href="/account" />;
  return <Landing />;
}

/** The guest's landing page: the hero, then the sections of the content column. */
export function Landing(): ReactElement {
  const { colors, name: themeName } = useTheme();
  const { height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const hero = heroHeight(windowHeight);
  const threshold = statusBarThreshold(hero, insets.top);

  // The past-the-hero flag, twice: the scroll handler compares against its own copy on the
  // display thread; this one is what focus re-applies.
  const pastOnUi = useSharedValue(false);
  const past = useRef(false);

  const onCrossing = useCallback(
    (next: boolean) => {
      past.current = next;
      setStatusBarStyle(landingBarStyle(next, themeName));
    },
    [themeName],
  );

  const onScroll = useAnimatedScrollHandler(
    {
      onScroll: (event) => {
        const next = isPastHero(event.contentOffset.y, threshold);
        if (next !== pastOnUi.get()) {
          pastOnUi.set(next);
          scheduleOnRN(onCrossing, next);
        }
      },
    },
    [threshold, onCrossing],
  );

  useFocusEffect(
    useCallback(() => {
      setStatusBarStyle(landingBarStyle(past.current, themeName));
      return () => setStatusBarStyle(ordinaryBarStyle(themeName));
    }, [themeName]),
  );

  return (
    <View style={[styles.page, { backgroundColor: colors.bg }]}>
      <Animated.ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ paddingBottom: insets.bottom + GUTTER }}
        testID="landing-scroll"
      >
        <Hero height={hero} />
        <View style={styles.column}>
          <ShowcaseRail />
          <TierRange />
          <MoneyFlow />
          <LandlordPitch />
          <SiteFooter />
        </View>
      </Animated.ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1 },
  column: {
    width: '100%',
    maxWidth: maxContentWidth,
    alignSelf: 'center',
    paddingHorizontal: GUTTER,
  },
});
