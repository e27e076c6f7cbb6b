// The top of the landing page: the promise over the brand's forest green, a sign-in link and the
// way into the catalogue without an account. Its colours stay the same in both themes.
import { useRouter } from 'expo-router';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import { useCallback, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { FadeIn, FadeInDown } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useReleaseHours } from '@/api/config';
import { BrandLogo } from '@/components/BrandLogo';
import { Button } from '@/components/Button';
import { FriezeBand } from '@/components/FriezeBand';
import { OperatorLogos } from '@/components/OperatorBadge';
import { WeaveTexture } from '@/components/WeaveTexture';
import { brand, maxContentWidth, Text, useTheme } from '@/theme';

import { SectionEyebrow } from './SectionEyebrow';

/**
 * Sets both the band's height and the room kept for it: the content's bottom padding is this plus
 * 20, so 42, which leaves the text block 20 points above the frieze even if this value changes.
 */
export const FRIEZE_HEIGHT = 22;
const GUTTER = 24;
/**
 * Widens the sign-in link's touch area by 12 points on each side, since the link is bare text with
 * no padding of its own.
 */
const SIGN_IN_SLOP = { top: 12, right: 12, bottom: 12, left: 12 };
/**
 * Built once, outside the component, so a redraw passes the same animation objects. The top row
 * starts at once and ends at 500 ms; the text block starts at 140 ms and ends at 740 ms.
 */
const TOP_ROW_ENTERING = FadeIn.duration(500);
const TEXT_ENTERING = FadeInDown.duration(600).delay(140);

export interface HeroProps {
  /**
   * The full height in points, fixed by the parent. The content is positioned absolutely, so it
   * cannot stretch the hero, and whatever does not fit is clipped.
   */
  height: number;
}

/**
 * The flexible spacer takes the height left between the top row and the text block, which pins the
 * text to the bottom. Its measured layout then tells how far down the weave may reach without
 * running behind the text.
 */
export function Hero({ height }: HeroProps): ReactElement {
  const { t } = useTranslation();
  const router = useRouter();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const hours = useReleaseHours();
  // From the hero's top edge to the top of the text block; unknown until the first layout.
  const [textureHeight, setTextureHeight] = useState<number | null>(null);

  // The spacer's y is relative to the column, which starts below the top inset, so the inset is
  // added to measure from the hero's own edge. With an inset of 47, y at 42 and a spacer 200.4
  // high, 289.4 rounds to 289. The inset is a dependency because a stale one would shift the
  // result.
  const onSpacerLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { y, height: spacer } = event.nativeEvent.layout;
      const next = Math.round(insets.top + y + spacer);
      // Returning the current value when nothing changed lets React skip the redraw. The texture
      // is positioned absolutely, so its new height does not move the spacer and cannot set off
      // another measurement.
      setTextureHeight((current) => (current === next ? current : next));
    },
    [insets.top],
  );
  const signIn = useCallback(() => router.push('/login'), [router]);
  const browse = useCallback(() => router.push('/listings'), [router]);
  // One string serves as both the visible text and the screen reader's label, so the two cannot
  // drift apart.
  const signInLabel = t('auth.sign_in_link');

  // Later siblings are drawn on top, so the order matters: texture, then frieze, then content.
  return (
    <View style={[styles.hero, { height, backgroundColor: brand.forest }]} testID="hero">
      {textureHeight !== null ? (
        <View style={[styles.texture, { height: textureHeight }]} testID="hero-texture">
          <WeaveTexture color={brand.glow} fadeTo={brand.forest} />
        </View>
      ) : null}
      <FriezeBand height={FRIEZE_HEIGHT} color={brand.glow} opacity={0.4} style={styles.frieze} />
      <View style={[styles.content, { paddingTop: insets.top }]}>
        <View style={styles.column}>
          <Animated.View entering={TOP_ROW_ENTERING} style={styles.topRow}>
            <BrandLogo size={30} tone="onBrand" />
            <Pressable
              onPress={signIn}
              hitSlop={SIGN_IN_SLOP}
              accessibilityRole="button"
              accessibilityLabel={signInLabel}
            >
              <Text variant="label" color="onImage">
                {signInLabel}
              </Text>
            </Pressable>
          </Animated.View>
          <View style={styles.spacer} onLayout={onSpacerLayout} testID="hero-spacer" />
          <Animated.View entering={TEXT_ENTERING} style={styles.text}>
            <SectionEyebrow label={t('home.eyebrow')} onImage />
            <Text variant="displayLg" color="onImage" testID="screen.HomeScreen">
              {t('home.hero_title')}
            </Text>
            <Text variant="bodyLg" color="onImageMuted">
              {t('home.hero_subtitle', { hours })}
            </Text>
            <View style={styles.browse}>
              <Button
                label={t('home.cta_browse')}
                onPress={browse}
                icon={<ArrowRight size={18} color={colors.textOnPrimary} />}
                iconPosition="right"
              />
              <Text variant="caption" color="onImageMuted" center>
                {t('home.browse_hint')}
              </Text>
            </View>
            <View style={styles.paySafe}>
              <Text variant="caption" color="onImageMuted">
                {t('home.pay_safe')}
              </Text>
              <OperatorLogos height={13} />
            </View>
          </Animated.View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  hero: { width: '100%', overflow: 'hidden' },
  texture: { position: 'absolute', top: 0, left: 0, right: 0 },
  frieze: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  content: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    paddingHorizontal: GUTTER,
    paddingBottom: FRIEZE_HEIGHT + 20,
  },
  column: { flex: 1, width: '100%', maxWidth: maxContentWidth, alignSelf: 'center' },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 12,
  },
  spacer: { flex: 1 },
  text: { gap: 12 },
  browse: { marginTop: 12, gap: 8 },
  paySafe: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
});
