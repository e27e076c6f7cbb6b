import { memo, useMemo } from 'react';
import { Text as RNText, type TextProps as RNTextProps } from 'react-native';

import type { Theme } from './themes';
import { textVariant, type PaletteToken, type TextVariant } from './tokens';
import { useTheme } from './useTheme';

/** A palette token, or one of the four names that reach into the brand and semantic ramps. */
export type TextColor = PaletteToken | 'primary' | 'deep' | 'error' | 'warning';

export interface TextProps extends RNTextProps {
  variant?: TextVariant;
  color?: TextColor;
  center?: boolean;
}

export function resolveTextColor(theme: Theme, color: TextColor): string {
  const { colors } = theme;
  switch (color) {
    case 'primary':
      return colors.brand.primary;
    case 'deep':
      return colors.brand.deep;
    case 'error':
      return colors.semantic.error;
    case 'warning':
      return colors.semantic.warning;
    default:
      return colors[color];
  }
}

const CENTER = { textAlign: 'center' } as const;

/** The app's text element: a named style and a colour from the active theme. */
export const Text = memo(function Text({
  variant = 'body',
  color = 'text',
  center = false,
  style,
  ...rest
}: TextProps) {
  const theme = useTheme();
  const ink = resolveTextColor(theme, color);
  const colorStyle = useMemo(() => ({ color: ink }), [ink]);
  return (
    <RNText {...rest} style={[textVariant[variant], colorStyle, center ? CENTER : null, style]} />
  );
});
