/*
 * Draws a pressable button from a label, an optional icon and one of three looks. On each render
 * the theme and the variant give a set of colours, and the press state then picks the resting or
 * the pressed background. `disabled` and `loading` merge into one inactive flag that blocks
 * presses and dims the button; `loading` also puts a spinner in place of the icon and label.
 */
import { memo, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type PressableStateCallbackType,
} from 'react-native';

import { radius, Text, useTheme, type Theme } from '@/theme';

export type ButtonVariant = 'primary' | 'secondary' | 'ghost';

export interface ButtonProps {
  label: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  disabled?: boolean;
  loading?: boolean;
  fullWidth?: boolean;
  /**
   * Drawn as given: the look's ink goes to the label alone, so the caller colours the icon to
   * match.
   */
  icon?: ReactNode;
  iconPosition?: 'left' | 'right';
}

interface VariantLook {
  rest: string;
  pressed: string;
  /**
   * Null draws no border: the width falls to 0 and the colour to transparent.
   */
  outline: string | null;
  ink: string;
  spinner: string;
}

function variantLook(theme: Theme, variant: ButtonVariant): VariantLook {
  const { colors } = theme;
  switch (variant) {
    case 'secondary':
      return {
        rest: 'transparent',
        pressed: colors.surfaceHover,
        outline: colors.borderStrong,
        ink: colors.brand.deep,
        spinner: colors.brand.primary,
      };
    case 'ghost':
      return {
        rest: 'transparent',
        pressed: colors.surfaceHover,
        outline: null,
        ink: colors.brand.deep,
        spinner: colors.brand.primary,
      };
    // `primary` lands here. It is the one look with a filled resting background, so its label and
    // spinner take the on-primary colour.
    default:
      return {
        rest: colors.brand.primary,
        pressed: colors.brand.deep,
        outline: null,
        ink: colors.textOnPrimary,
        spinner: colors.textOnPrimary,
      };
  }
}

/** The app's one button, in three variants. */
export const Button = memo(function Button({
  label,
  onPress,
  variant = 'primary',
  disabled = false,
  loading = false,
  fullWidth = true,
  icon,
  iconPosition = 'left',
}: ButtonProps) {
  const theme = useTheme();
  const look = variantLook(theme, variant);
  // Loading blocks presses even when `disabled` is false, so a second tap cannot call `onPress`
  // while the caller's work runs.
  const inactive = disabled || loading;

  // Pressable calls this with the press state, and later entries override earlier ones. Pressed
  // while loading, a primary button keeps its resting colour and full scale, at opacity 0.5.
  const style = ({ pressed }: PressableStateCallbackType) => [
    styles.base,
    {
      backgroundColor: pressed && !inactive ? look.pressed : look.rest,
      borderWidth: look.outline ? 1 : 0,
      borderColor: look.outline ?? 'transparent',
    },
    fullWidth && styles.full,
    pressed && !inactive && styles.pressed,
    inactive && styles.inactive,
  ];

  // The label is also given as the accessibility label, so the button keeps its name while the
  // spinner replaces the text.
  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy: loading }}
      aria-disabled={inactive}
      aria-busy={loading}
      style={style}
    >
      {loading ? (
        <ActivityIndicator color={look.spinner} />
      ) : (
        <View style={styles.content}>
          {iconPosition === 'left' ? icon : null}
          <Text variant="label" center style={{ color: look.ink, flexShrink: 1 }}>
            {label}
          </Text>
          {iconPosition === 'right' ? icon : null}
        </View>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  base: {
    minHeight: 48,
    paddingHorizontal: 24,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Stretches in a column (cross axis) and in a row (main axis); side by side,
  // full-width buttons share the row because they may shrink.
  full: { alignSelf: 'stretch', width: '100%', flexShrink: 1 },
  pressed: { transform: [{ scale: 0.985 }] },
  inactive: { opacity: 0.5 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
});
