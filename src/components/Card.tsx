/*
 * Wraps its children in a padded, rounded box coloured from the current theme, with a small shadow
 * unless `flat` is set.
 */
import { memo, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { radius, space, useTheme } from '@/theme';

export interface CardProps {
  children?: ReactNode;
  flat?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The bordered surface that groups content. */
export const Card = memo(function Card({ children, flat = false, style }: CardProps) {
  const theme = useTheme();
  // The caller's `style` comes last, so it can override the padding, the border or the shadow.
  return (
    <View
      style={[
        {
          backgroundColor: theme.colors.surface,
          borderWidth: 1,
          borderColor: theme.colors.border,
          borderRadius: radius.md,
          padding: space.base,
        },
        !flat && theme.shadow.sm,
        style,
      ]}
    >
      {children}
    </View>
  );
});
