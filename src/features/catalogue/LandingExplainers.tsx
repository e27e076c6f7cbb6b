// The landing page's explainers below the showcase rail: the range of homes, the offer to
// landlords and the footer. The figures they quote come from the configuration, so they agree
// with the rules the rest of the app applies.
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import Receipt from 'lucide-react-native/icons/receipt';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import Smartphone from 'lucide-react-native/icons/smartphone';
import { memo, useCallback, type ComponentType, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Linking, Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import {
  useCommissionPercent,
  useHubsLabel,
  useReleaseHours,
  useSocialLinks,
  type SocialLink,
} from '@/api/config';
import { Button } from '@/components/Button';
import { SocialLogo } from '@/components/SocialLogo';
import { TavuMark } from '@/components/TavuMark';
import { Text, useTheme } from '@/theme';

import { SectionEyebrow } from './SectionEyebrow';
import type { TranslationKey } from '@/i18n';

/**
 * One card of the range. `dwelling` is also the card's React key, so two tiers must not share a
 * value.
 */
export interface LandingTier {
  /** The dwelling-type value the catalogue filters on. */
  dwelling: string;
  /** A picture packed with the app. */
  image: number;
  /** Where the crop sits down the picture: 0 keeps the top edge, 1 the bottom edge. */
  focus: number;
  /**
   * Keys rather than finished texts: the list below is a module constant, built before a component
   * can translate, and the texts must follow a change of language.
   */
  titleKey: TranslationKey;
  /**
   * Its text may quote `hours` and `commission`: both are passed for every tier, and a translation
   * that names neither simply ignores them.
   */
  textKey: TranslationKey;
}

/**
 * The array's order is the order on the page. Each picture needs its own `require` with a literal
 * path, because the bundler resolves these at build time and cannot follow a path put together at
 * run time.
 */
export const LANDING_TIERS: readonly LandingTier[] = [
  {
    dwelling: 'chambre',
    image: require('../../../assets/brand/images-webp/tavu-hero-essentiel.webp'),
    focus: 0.62,
    titleKey: 'home.range_1_title',
    textKey: 'home.range_1_text',
  },
  {
    dwelling: 'villa',
    image: require('../../../assets/brand/images-webp/tavu-hero-confort.webp'),
    focus: 0.55,
    titleKey: 'home.range_2_title',
    textKey: 'home.range_2_text',
  },
  {
    dwelling: 'appartement',
    image: require('../../../assets/brand/images-webp/tavu-hero-prestige.webp'),
    focus: 0.5,
    titleKey: 'home.range_3_title',
    textKey: 'home.range_3_text',
  },
];

/**
 * A fixed height, so the card keeps its size while the picture loads; the picture is scaled to
 * cover the frame and the excess is cropped.
 */
export const TIER_IMAGE_HEIGHT = 178;

/** The picture's crop: centred across, `focus` of the way down. */
export function tierContentPosition(focus: number): { left: `${number}%`; top: `${number}%` } {
  // The percentage shares out the cropped excess. For a picture 278 points tall once scaled, in
  // the 178-point frame, a focus of 0.62 gives 62% and cuts 62 points above and 38 below. Rounding
  // removes floating-point residue: 0.55 * 100 is slightly more than 55. Nothing is clamped, so
  // `focus` must stay within 0 to 1.
  return { left: '50%', top: `${Math.round(focus * 100)}%` };
}

/**
 * The delays run from mounting, not from scrolling into view. They rise down the page, 200, 320
 * and 400 ms, so the sections settle in order and the footer ends last, at 900 ms.
 */
const RANGE_ENTERING = FadeInDown.duration(500).delay(200);
const PITCH_ENTERING = FadeInDown.duration(500).delay(320);
const FOOTER_ENTERING = FadeInDown.duration(500).delay(400);

/**
 * Turns the constant tiers into cards: it translates their keys, fills in the configured figures
 * and gives each card a press that opens the catalogue with the tier's dwelling type as the `type`
 * parameter, such as `type=villa` for the second.
 */
export function TierRange(): ReactElement {
  const { t } = useTranslation();
  const router = useRouter();
  const hours = useReleaseHours();
  const commission = useCommissionPercent();
  return (
    <Animated.View entering={RANGE_ENTERING} style={styles.section}>
      <SectionEyebrow label={t('home.range_eyebrow')} />
      <Text variant="h2">{t('home.range_title')}</Text>
      <Text color="textSecondary">{t('home.range_lead')}</Text>
      <View style={styles.tiers}>
        {LANDING_TIERS.map((tier) => (
          <TierCard
            key={tier.dwelling}
            tier={tier}
            title={t(tier.titleKey)}
            text={t(tier.textKey, { hours, commission })}
            onPress={() => router.push({ pathname: '/listings', params: { type: tier.dwelling } })}
          />
        ))}
      </View>
    </Animated.View>
  );
}

/**
 * The texts arrive already translated and the press already bound to its destination, so the card
 * needs neither the language nor the router.
 */
export interface TierCardProps {
  tier: LandingTier;
  title: string;
  text: string;
  onPress: () => void;
}

/**
 * The title labels both the pressable and its picture for screen readers. While the card is not
 * pressed, the last style entry is `false`, which React Native skips.
 */
export const TierCard = memo(function TierCard({ tier, title, text, onPress }: TierCardProps) {
  // Colours and radius come from the theme at each draw and are applied inline; the shared style
  // sheet holds only what is the same in both themes.
  const { colors, radius } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID="tier-card"
      style={({ pressed }) => [
        styles.tier,
        { backgroundColor: colors.surface, borderColor: colors.border, borderRadius: radius.lg },
        pressed && styles.tierPressed,
      ]}
    >
      <Image
        source={tier.image}
        contentFit="cover"
        contentPosition={tierContentPosition(tier.focus)}
        accessibilityIgnoresInvertColors
        accessibilityLabel={title}
        style={styles.tierImage}
      />
      <View style={styles.tierBody}>
        <Text variant="label">{title}</Text>
        <Text variant="small" color="textSecondary">
          {text}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The offer to landlords: three reasons and a button to registration. Only the second reason
 * quotes the commission.
 */
export function LandlordPitch(): ReactElement {
  const { t } = useTranslation();
  const router = useRouter();
  const { colors, radius } = useTheme();
  const commission = useCommissionPercent();
  // Passes the role as a route parameter, so the registration route can tell this entry from one
  // without a role.
  const register = useCallback(
    () => router.push({ pathname: '/register', params: { role: 'bailleur' } }),
    [router],
  );
  // Later styles win: `pitch` replaces the section's gap of 8 with 12 but keeps its top margin of
  // 48.
  return (
    <Animated.View
      entering={PITCH_ENTERING}
      style={[
        styles.section,
        styles.pitch,
        {
          backgroundColor: colors.bgSecondary,
          borderColor: colors.border,
          borderRadius: radius.lg,
        },
      ]}
    >
      <SectionEyebrow label={t('home.landlord_eyebrow')} />
      <Text variant="h2">{t('home.landlord_title')}</Text>
      <View style={styles.rows}>
        <PitchRow icon={ShieldCheck} text={t('home.landlord_1')} />
        <PitchRow icon={Smartphone} text={t('home.landlord_2', { commission })} />
        <PitchRow icon={Receipt} text={t('home.landlord_3')} />
      </View>
      <View style={styles.pitchButton}>
        <Button label={t('home.cta_landlord')} variant="secondary" onPress={register} />
      </View>
    </Animated.View>
  );
}

export interface PitchRowProps {
  /**
   * A component, not a finished element, so that the row itself sets the icon's size and its theme
   * colour.
   */
  icon: ComponentType<{ size?: number; color?: string }>;
  text: string;
}

/**
 * The prop is renamed to `Icon` because JSX reads a lowercase tag as a built-in element instead of
 * the variable. The text takes the width left beside the 32-point tile and wraps there, while the
 * tile stays level with its first line.
 */
export const PitchRow = memo(function PitchRow({ icon: Icon, text }: PitchRowProps) {
  const { colors, radius } = useTheme();
  return (
    <View style={styles.pitchRow}>
      <View
        style={[
          styles.pitchTile,
          { backgroundColor: colors.surface, borderColor: colors.border, borderRadius: radius.sm },
        ]}
      >
        <Icon size={16} color={colors.brand.deep} />
      </View>
      <Text color="textSecondary" style={styles.pitchText}>
        {text}
      </Text>
    </View>
  );
});

export function SiteFooter(): ReactElement {
  const { t } = useTranslation();
  // Null leaves the "based in" line out entirely; the coverage line below it is shown either way.
  const hubs = useHubsLabel();
  // With an empty list the whole row is dropped, so the footer's 12-point gap is not spent on an
  // empty box. The channel is the React key, so it must not repeat within the list.
  const links = useSocialLinks();
  return (
    <Animated.View entering={FOOTER_ENTERING} style={[styles.section, styles.footer]}>
      <TavuMark size={28} />
      <View style={styles.footerLines}>
        {hubs !== null ? (
          <Text variant="caption" color="textTertiary" center>
            {t('common.based_in', { hubs })}
          </Text>
        ) : null}
        <Text variant="caption" color="textTertiary" center>
          {t('home.footer_coverage')}
        </Text>
      </View>
      {links.length > 0 ? (
        <View style={styles.socials}>
          {links.map((link) => (
            <SocialButton key={link.channel} link={link} />
          ))}
        </View>
      ) : null}
    </Animated.View>
  );
}

/**
 * The channel picks both the logo and the spoken label, through a key built as `home.social_` plus
 * the channel, so a new channel needs a translation under that name as well as a logo.
 */
const SocialButton = memo(function SocialButton({ link }: { link: SocialLink }) {
  const { t } = useTranslation();
  const { colors, radius } = useTheme();
  // The system opens the page or does nothing; there is nothing to tell the guest either way.
  const open = () => void Linking.openURL(link.url).catch(() => undefined);
  // The role is `link`, unlike the cards' `button`, because the press hands a URL to the system
  // instead of moving within the app. The box is 44 points square, so it needs no extra touch
  // margin.
  return (
    <Pressable
      onPress={open}
      accessibilityRole="link"
      accessibilityLabel={t(`home.social_${link.channel}`)}
      style={({ pressed }) => [
        styles.social,
        {
          backgroundColor: pressed ? colors.surfaceHover : colors.surface,
          borderColor: colors.border,
          borderRadius: radius.md,
        },
      ]}
    >
      <SocialLogo channel={link.channel} size={17} color={colors.textSecondary} />
    </Pressable>
  );
});

/**
 * `overflow: 'hidden'` on `tier` is what clips the picture to the card's rounded corners. The
 * social buttons wrap, so a long list continues on a second centred line.
 */
const styles = StyleSheet.create({
  section: { marginTop: 48, gap: 8 },
  tiers: { marginTop: 8, gap: 12 },
  tier: { borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  tierPressed: { transform: [{ scale: 0.99 }], opacity: 0.97 },
  tierImage: { width: '100%', height: TIER_IMAGE_HEIGHT },
  tierBody: { padding: 16, gap: 4 },
  pitch: { borderWidth: StyleSheet.hairlineWidth, padding: 20, gap: 12 },
  rows: { gap: 12, marginTop: 4 },
  pitchRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  pitchTile: {
    width: 32,
    height: 32,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pitchText: { flex: 1, paddingTop: 5 },
  pitchButton: { marginTop: 8 },
  footer: { alignItems: 'center', gap: 12 },
  footerLines: { alignItems: 'center', gap: 2 },
  socials: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  social: {
    width: 44,
    height: 44,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
