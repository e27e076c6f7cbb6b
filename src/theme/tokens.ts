// Design tokens: the two colour schemes and the scales shared by both.
import type { TextStyle } from 'react-native';

/**
 * Keys the palette, both ramps and the shadow scale, so a further name fails to compile until each
 * of those tables has an entry for it.
 */
export type ThemeName = 'light' | 'dark';

/**
 * Each field is a plain colour string, which lets `resolveTextColor` return `colors[color]`
 * directly for a palette token. A new field has to be given a value in both schemes.
 */
export interface Palette {
  bg: string;
  bgSecondary: string;
  bgTertiary: string;
  surface: string;
  surfaceHover: string;
  border: string;
  borderStrong: string;
  text: string;
  textSecondary: string;
  textTertiary: string;
  textOnPrimary: string;
  onImage: string;
  onImageMuted: string;
  overlay: string;
  plate: string;
  plateBorder: string;
  successBg: string;
  errorBg: string;
  warningBg: string;
  infoBg: string;
  errorBorder: string;
  paper: string;
  paperLine: string;
  paperInk: string;
  paperBrand: string;
  laterite: string;
}

/**
 * Derived from the interface, so a field added to `Palette` is at once accepted as a `Text`
 * colour.
 */
export type PaletteToken = keyof Palette;

export interface BrandRamp {
  primary: string;
  glow: string;
  deep: string;
  forest: string;
  light: string;
  night: string;
}

export interface SemanticRamp {
  success: string;
  error: string;
  warning: string;
  info: string;
}

/**
 * React Native draws the `shadow*` fields on iOS, while Android takes its depth from `elevation`;
 * a level therefore carries both.
 */
export interface ShadowLevel {
  shadowColor: string;
  shadowOpacity: number;
  shadowRadius: number;
  shadowOffset: { width: number; height: number };
  elevation: number;
}

export interface ShadowScale {
  none: ShadowLevel;
  sm: ShadowLevel;
  md: ShadowLevel;
  lg: ShadowLevel;
}

/**
 * `Readonly` holds at compile time only. Each theme spreads its entry into a new object when the
 * module loads, so a later write here would not reach the themes. The `onImage`, `onImageMuted`
 * and `plate` values are equal in both schemes, while `textOnPrimary` turns from white to near
 * black because the dark scheme's primary is a brighter green.
 */
export const palette: Readonly<Record<ThemeName, Readonly<Palette>>> = {
  light: {
    bg: '#FFFFFF',
    bgSecondary: '#F5F7F6',
    bgTertiary: '#E8F5F0',
    surface: '#FFFFFF',
    surfaceHover: '#F5F7F6',
    border: '#E8ECE9',
    borderStrong: '#C8D3CE',
    text: '#1A2E28',
    textSecondary: '#4A5E56',
    textTertiary: '#5E736B',
    textOnPrimary: '#FFFFFF',
    onImage: '#FFFFFF',
    onImageMuted: 'rgba(255, 255, 255, 0.82)',
    overlay: 'rgba(0, 0, 0, 0.40)',
    plate: '#FFFFFF',
    plateBorder: '#E8ECE9',
    successBg: '#E8F5F0',
    errorBg: '#FBEAEA',
    warningBg: '#FDF3E2',
    infoBg: '#EAF1FE',
    errorBorder: 'rgba(229, 72, 77, 0.25)',
    paper: '#F4EEE3',
    paperLine: '#CBBBA1',
    paperInk: '#6A6156',
    paperBrand: '#086B49',
    laterite: '#A84A22',
  },
  dark: {
    bg: '#060D0A',
    bgSecondary: '#0C1712',
    bgTertiary: '#12241B',
    surface: '#0E1A15',
    surfaceHover: '#16261F',
    border: '#223930',
    borderStrong: '#33574A',
    text: '#EAF2EE',
    textSecondary: '#A8B8B1',
    textTertiary: '#778C84',
    textOnPrimary: '#04120C',
    onImage: '#FFFFFF',
    onImageMuted: 'rgba(255, 255, 255, 0.82)',
    overlay: 'rgba(0, 0, 0, 0.70)',
    plate: '#FFFFFF',
    plateBorder: 'transparent',
    successBg: '#0D2A1E',
    errorBg: '#2C1315',
    warningBg: '#2C2210',
    infoBg: '#122031',
    errorBorder: 'rgba(255, 107, 112, 0.30)',
    paper: '#211C14',
    paperLine: '#4A4033',
    paperInk: '#A39886',
    paperBrand: '#36BA8C',
    laterite: '#E08A5F',
  },
};

/**
 * The names do not promise an order of brightness: `deep` is darker than `primary` in the light
 * scheme (#0A7D55 against #0D9B6A) but paler in the dark one (#36BA8C against #10B87D). The light
 * entry also serves as the fixed `brand` export, so editing it changes colours drawn in both
 * schemes.
 */
export const brandRamp: Readonly<Record<ThemeName, Readonly<BrandRamp>>> = {
  light: {
    primary: '#0D9B6A',
    glow: '#10B87D',
    deep: '#0A7D55',
    forest: '#06281C',
    light: '#E8F5F0',
    night: '#050C08',
  },
  dark: {
    primary: '#10B87D',
    glow: '#2FD79C',
    deep: '#36BA8C',
    forest: '#0A2A1D',
    light: '#12291E',
    night: '#050C08',
  },
};

/**
 * The success values repeat brand colours by hand, light `primary` and dark `deep`, so changing a
 * brand colour does not move them.
 */
export const semanticRamp: Readonly<Record<ThemeName, Readonly<SemanticRamp>>> = {
  light: { success: '#0D9B6A', error: '#C4343A', warning: '#8F5C12', info: '#2563EB' },
  dark: { success: '#36BA8C', error: '#FF6B70', warning: '#F5A623', info: '#60A5FA' },
};

/**
 * The four numbers share one type, so the compiler cannot notice two of them swapped. Shadows fall
 * straight down: `shadowLevel('#0D9B6A', 0.06, 8, 2, 1)` gives radius 8, offset { width: 0,
 * height: 2 } and elevation 1.
 */
function shadowLevel(
  shadowColor: string,
  shadowOpacity: number,
  shadowRadius: number,
  offsetY: number,
  elevation: number,
): ShadowLevel {
  return {
    shadowColor,
    shadowOpacity,
    shadowRadius,
    shadowOffset: { width: 0, height: offsetY },
    elevation,
  };
}

/**
 * One object serves both schemes. Its fields are zeros rather than left out, so spreading it over
 * another level clears that shadow completely.
 */
const NO_SHADOW = shadowLevel('transparent', 0, 0, 0, 0);

/**
 * Elevations match across the schemes (1, 4, 10); the dark one uses black at higher opacity with
 * tighter radii, for example 16 instead of 24 at `md`.
 */
export const shadowScale: Readonly<Record<ThemeName, Readonly<ShadowScale>>> = {
  light: {
    none: NO_SHADOW,
    sm: shadowLevel('#0D9B6A', 0.06, 8, 2, 1),
    md: shadowLevel('#0D9B6A', 0.08, 24, 8, 4),
    lg: shadowLevel('#0D9B6A', 0.12, 48, 16, 10),
  },
  dark: {
    none: NO_SHADOW,
    sm: shadowLevel('#000000', 0.35, 3, 1, 1),
    md: shadowLevel('#000000', 0.55, 16, 8, 4),
    lg: shadowLevel('#000000', 0.7, 32, 16, 10),
  },
};

/** Brand colours that stay the same in both schemes (the mark, covers, tour, camera overlays). */
export const brand: Readonly<BrandRamp> = brandRamp.light;

/** Signal colours over camera pictures; deliberately not the light semantic ramp. */
export const semantic: Readonly<SemanticRamp> = {
  success: '#0D9B6A',
  error: '#E5484D',
  warning: '#F5A623',
  info: '#3B82F6',
};

/** Gradient stops over photos, top to bottom, all in forest green. */
export const photoScrim = {
  bottom: ['rgba(6, 40, 28, 0)', 'rgba(6, 40, 28, 0.45)', 'rgba(6, 40, 28, 0.88)'],
  top: ['rgba(6, 40, 28, 0.50)', 'rgba(6, 40, 28, 0)'],
} as const;

/** The widest that screen content is drawn. */
export const maxContentWidth = 520;

/**
 * Both themes hold this same object. `as const` keeps the literal numbers in the type, and the
 * keys that start with a digit need brackets: `space['2xl']` is 48.
 */
export const space = {
  xs: 4,
  sm: 8,
  md: 12,
  base: 16,
  lg: 24,
  xl: 32,
  '2xl': 48,
  '3xl': 64,
} as const;

/**
 * The step names do not line up with those of `space`: `lg` is 16 here and 24 there. `full` is far
 * more than half the side of ordinary elements, and since drawing limits a corner to what fits, it
 * gives pill or circle ends.
 */
export const radius = {
  sm: 8,
  md: 12,
  lg: 16,
  xl: 28,
  full: 9999,
} as const;

/** Face names as registered when the fonts are loaded (see FONT_FACES). */
export const fontFamily = {
  displaySemibold: 'Outfit_600SemiBold',
  displayBold: 'Outfit_700Bold',
  displayExtraBold: 'Outfit_800ExtraBold',
  bodyRegular: 'PlusJakartaSans_400Regular',
  bodyMedium: 'PlusJakartaSans_500Medium',
  bodySemibold: 'PlusJakartaSans_600SemiBold',
  bodyBold: 'PlusJakartaSans_700Bold',
} as const;

export type TextVariant =
  | 'displayLg'
  | 'display'
  | 'h1'
  | 'h2'
  | 'title'
  | 'bodyLg'
  | 'body'
  | 'label'
  | 'small'
  | 'caption'
  | 'amount';

/**
 * Leaving out `color` makes a colour inside a variant a type error. There is no `fontWeight`
 * either, as the weight is part of the face name. `lineHeight` is an absolute size, so a caller
 * who overrides only `fontSize` keeps the old line: `body` raised from 15 to 30 would still get
 * lines of 23.
 */
type VariantStyle = Pick<
  TextStyle,
  'fontFamily' | 'fontSize' | 'lineHeight' | 'letterSpacing' | 'fontVariant'
>;

/** Text styles without colour; the colour comes from `Text` or the caller. */
export const textVariant: Readonly<Record<TextVariant, Readonly<VariantStyle>>> = {
  displayLg: {
    fontFamily: fontFamily.displayBold,
    fontSize: 40,
    lineHeight: 44,
    letterSpacing: -0.8,
  },
  display: {
    fontFamily: fontFamily.displayBold,
    fontSize: 34,
    lineHeight: 40,
    letterSpacing: -0.5,
  },
  h1: { fontFamily: fontFamily.displayBold, fontSize: 28, lineHeight: 34, letterSpacing: -0.3 },
  h2: { fontFamily: fontFamily.displaySemibold, fontSize: 22, lineHeight: 28, letterSpacing: -0.2 },
  title: { fontFamily: fontFamily.displaySemibold, fontSize: 18, lineHeight: 24, letterSpacing: 0 },
  bodyLg: { fontFamily: fontFamily.bodyRegular, fontSize: 17, lineHeight: 26, letterSpacing: 0 },
  body: { fontFamily: fontFamily.bodyRegular, fontSize: 15, lineHeight: 23, letterSpacing: 0 },
  label: { fontFamily: fontFamily.bodySemibold, fontSize: 14, lineHeight: 20, letterSpacing: 0 },
  small: { fontFamily: fontFamily.bodyRegular, fontSize: 13, lineHeight: 18, letterSpacing: 0 },
  caption: {
    fontFamily: fontFamily.bodyMedium,
    fontSize: 11.5,
    lineHeight: 16,
    letterSpacing: 0.3,
  },
  amount: {
    fontFamily: fontFamily.bodySemibold,
    fontSize: 17,
    lineHeight: 24,
    letterSpacing: 0,
    fontVariant: ['tabular-nums'],
  },
};
