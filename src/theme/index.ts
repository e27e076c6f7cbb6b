export * from './tokens';
export * from './themes';
export { FONT_FACES } from './fonts';
export { useAppFonts } from './useAppFonts';
export { resolveThemeName, useTheme, useThemeName } from './useTheme';
export { Text, resolveTextColor, type TextColor, type TextProps } from './Text';
