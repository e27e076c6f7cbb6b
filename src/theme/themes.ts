/*
 * Joins the per-scheme token tables and the shared scales into one record per scheme. The palette
 * is spread flat into the colours, while the ramps stay nested. Both records are module constants,
 * so a reader's theme object changes identity only with the scheme.
 */
import {
  brandRamp,
  palette,
  radius,
  semanticRamp,
  shadowScale,
  space,
  type BrandRamp,
  type Palette,
  type SemanticRamp,
  type ShadowScale,
  type ThemeName,
} from './tokens';

export interface ThemeColors extends Palette {
  brand: BrandRamp;
  semantic: SemanticRamp;
}

export interface Theme {
  name: ThemeName;
  colors: Readonly<ThemeColors>;
  space: typeof space;
  radius: typeof radius;
  shadow: Readonly<ShadowScale>;
}

/**
 * Both freezes are shallow: the ramps, scales and shadows inside are still the token tables
 * themselves.
 */
function buildTheme(name: ThemeName): Theme {
  return Object.freeze({
    name,
    colors: Object.freeze({
      ...palette[name],
      brand: brandRamp[name],
      semantic: semanticRamp[name],
    }),
    space,
    radius,
    shadow: shadowScale[name],
  });
}

// Built once; switching schemes picks one of the two records and rebuilds nothing.
export const lightTheme: Theme = buildTheme('light');
export const darkTheme: Theme = buildTheme('dark');
