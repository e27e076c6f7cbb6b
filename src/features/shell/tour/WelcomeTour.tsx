// The first-run welcome tour: four pages over a dark hero, swiped or stepped through, ended by
// Skip, Start on the last page or the system back button on the first. It stores nothing; the
// caller's onDone does.
import { StatusBar } from 'expo-status-bar';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { useTranslation } from 'react-i18next';
import { BackHandler, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { BrandLogo } from '@/components/BrandLogo';
import { Button } from '@/components/Button';
import { FriezeBand } from '@/components/FriezeBand';
import { WeaveTexture } from '@/components/WeaveTexture';
import { brand, maxContentWidth, Text, useTheme } from '@/theme';

import { ArtCatalogue } from './ArtCatalogue';
import { ArtEscrow } from './ArtEscrow';
import { ArtLedger } from './ArtLedger';
import { ArtProof } from './ArtProof';
import {
  TOUR_BACK_WIDTH,
  TOUR_FOOTER_HEIGHT,
  TOUR_FRIEZE_HEIGHT,
  TOUR_HEADER_HEIGHT,
  TOUR_SIDE_PADDING,
  tourLayout,
} from './layout';
import { RailSegment } from './RailSegment';
import { Slide, type SlideKey } from './Slide';

export const TOUR_SLIDES: readonly { key: SlideKey; Art: ComponentType }[] = [
  { key: 'catalogue', Art: ArtCatalogue },
  { key: 'preuve', Art: ArtProof },
  { key: 'sequestre', Art: ArtEscrow },
  { key: 'gratuit', Art: ArtLedger },
];

const LAST_PAGE = TOUR_SLIDES.length - 1;

/** Under the brand intro (100), over the screens. */
export const TOUR_Z_INDEX = 90;

const SKIP_HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

export interface WelcomeTourProps {
  onDone: () => void;
  /** False while the brand intro still covers the screen. */
  revealed?: boolean;
}

export function WelcomeTour({ onDone, revealed = true }: WelcomeTourProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const layout = tourLayout(height, insets.top);

  const [index, setIndex] = useState(0);
  const pager = useAnimatedRef<Animated.ScrollView>();
  const offset = useSharedValue(0);
  const lastPage = useSharedValue(0);
  // The page a step is scrolling to, or -1. Until it is reached the pages passed on the way are
  // not reported, so the buttons do not flick back to the page being left.
  const stepTarget = useSharedValue(-1);

  const onScroll = useAnimatedScrollHandler({
    onScroll: (event) => {
      offset.set(event.contentOffset.x);
      if (width <= 0) return;
      const page = Math.round(event.contentOffset.x / width);
      const target = stepTarget.get();
      if (target >= 0) {
        if (page !== target) return;
        stepTarget.set(-1);
      }
      if (page !== lastPage.get()) {
        lastPage.set(page);
        scheduleOnRN(setIndex, page);
      }
    },
    // A finger on the pager takes over from any step under way.
    onBeginDrag: () => {
      stepTarget.set(-1);
    },
  });

  const stepTo = useCallback(
    (target: number) => {
      const page = Math.min(Math.max(target, 0), LAST_PAGE);
      // The buttons follow at once; the scroll that follows reports the same page on arrival.
      stepTarget.set(page);
      lastPage.set(page);
      setIndex(page);
      pager.current?.scrollTo({ x: page * width, animated: true });
    },
    [lastPage, pager, stepTarget, width],
  );

  // A new width (the phone turned) keeps the page: jump there without animation.
  const laidOutWidth = useRef(width);
  useLayoutEffect(() => {
    if (laidOutWidth.current === width) return;
    laidOutWidth.current = width;
    // The page last reported, which the buttons show.
    const page = lastPage.get();
    offset.set(page * width);
    pager.current?.scrollTo({ x: page * width, animated: false });
  }, [width, lastPage, offset, pager]);

  // Only once the intro has gone does the tour own the back button.
  useEffect(() => {
    if (!revealed) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (index === 0) onDone();
      else stepTo(index - 1);
      return true;
    });
    return () => subscription.remove();
  }, [revealed, index, onDone, stepTo]);

  const backFade = useAnimatedStyle(() => ({
    opacity: interpolate(offset.get(), [0, width], [0, 1], Extrapolation.CLAMP),
  }));

  const onLast = index === LAST_PAGE;
  const onFirst = index === 0;

  return (
    <View style={[styles.cover, { backgroundColor: colors.bg }]} testID="welcome-tour">
      {/* Light icons over the dark hero once the intro has gone. Status bar entries stack in the
          order they mount, so this one wins over the root's; when it goes (intro not yet gone, or
          the tour closed) the root's entry, which follows the theme, is in force again. */}
      {revealed ? <StatusBar style="light" /> : null}
      <View style={[styles.hero, { height: layout.heroHeight }]}>
        <WeaveTexture color={brand.glow} fadeTo={brand.forest} />
        <FriezeBand
          height={TOUR_FRIEZE_HEIGHT}
          color={brand.glow}
          opacity={0.4}
          style={styles.frieze}
        />
      </View>

      <Animated.ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={[
          styles.pager,
          {
            top: insets.top + TOUR_HEADER_HEIGHT,
            bottom: insets.bottom + TOUR_FOOTER_HEIGHT,
          },
        ]}
        testID="tour-pager"
      >
        {TOUR_SLIDES.map(({ key, Art }, i) => (
          <Slide
            key={key}
            index={i}
            slideKey={key}
            Art={Art}
            offset={offset}
            width={width}
            titleZone={layout.titleZone}
            titleVariant={layout.titleVariant}
            titleLines={layout.titleLines}
          />
        ))}
      </Animated.ScrollView>

      <View style={[styles.header, { top: insets.top }]}>
        <View style={styles.headerRow}>
          <BrandLogo size={26} tone="onBrand" />
          <Pressable
            onPress={onDone}
            hitSlop={SKIP_HIT_SLOP}
            accessibilityRole="button"
            style={({ pressed }) => [styles.skip, pressed && styles.pressed]}
          >
            <Text variant="label" color="onImageMuted">
              {t('tour.skip')}
            </Text>
          </Pressable>
        </View>
      </View>

      <View style={[styles.footer, { paddingBottom: insets.bottom }]}>
        <View style={styles.footerColumn}>
          <View
            style={styles.rail}
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel={t('tour.step', { index: index + 1, count: TOUR_SLIDES.length })}
            accessibilityValue={{ min: 1, max: TOUR_SLIDES.length, now: index + 1 }}
            testID="tour-rail"
          >
            {TOUR_SLIDES.map(({ key }, i) => (
              <RailSegment key={key} index={i} offset={offset} width={width} />
            ))}
          </View>
          <View style={styles.buttons}>
            <Animated.View
              style={[styles.back, onFirst ? styles.untouchable : null, backFade]}
              accessibilityElementsHidden={onFirst}
              importantForAccessibility={onFirst ? 'no-hide-descendants' : 'auto'}
              testID="tour-back-area"
            >
              <Button
                variant="ghost"
                label={t('tour.back')}
                icon={<ArrowLeft size={18} color={colors.brand.deep} />}
                onPress={() => stepTo(index - 1)}
              />
            </Animated.View>
            <View style={styles.primary}>
              {onLast ? (
                <Button label={t('tour.start')} onPress={onDone} />
              ) : (
                <Button
                  label={t('tour.next')}
                  icon={<ArrowRight size={18} color={colors.textOnPrimary} />}
                  iconPosition="right"
                  onPress={() => stepTo(index + 1)}
                />
              )}
            </View>
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, zIndex: TOUR_Z_INDEX },
  hero: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    backgroundColor: brand.forest,
  },
  frieze: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  pager: { position: 'absolute', left: 0, right: 0 },
  header: { position: 'absolute', left: 0, right: 0, height: TOUR_HEADER_HEIGHT },
  headerRow: {
    flex: 1,
    width: '100%',
    maxWidth: maxContentWidth,
    alignSelf: 'center',
    paddingHorizontal: TOUR_SIDE_PADDING,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  skip: { paddingVertical: 8 },
  pressed: { opacity: 0.6 },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  footerColumn: {
    width: '100%',
    maxWidth: maxContentWidth,
    alignSelf: 'center',
    paddingHorizontal: TOUR_SIDE_PADDING,
    paddingTop: 16,
    gap: 24,
  },
  rail: { flexDirection: 'row', alignItems: 'center', gap: 6, height: 3 },
  buttons: { flexDirection: 'row', gap: 12 },
  back: { width: TOUR_BACK_WIDTH },
  untouchable: { pointerEvents: 'none' },
  primary: { flex: 1 },
});
