/*
 * Shows a short state label in a rounded pill coloured by tone. The tone is turned into a pair of
 * theme colours, one for the icon and text and one for the background, by a plain function that
 * takes the theme as an argument and so can be used outside the pill as well.
 */
import type { LucideIcon } from 'lucide-react-native';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { radius, Text, useTheme, type Theme } from '@/theme';

export type StatusTone = 'success' | 'pending' | 'warning' | 'danger' | 'neutral';

/** Ink (icon and text) and plate (fill) of a tone in the given theme. */
export function toneColors(theme: Theme, tone: StatusTone): { ink: string; plate: string } {
  const { colors } = theme;
  switch (tone) {
    case 'success':
      return { ink: colors.semantic.success, plate: colors.successBg };
    // Pending shares the warning colours, so only the label or icon tells the two apart.
    case 'pending':
    case 'warning':
      return { ink: colors.semantic.warning, plate: colors.warningBg };
    case 'danger':
      return { ink: colors.semantic.error, plate: colors.errorBg };
    // Catches 'neutral', and also any tone added to the union without a case of its own, which
    // would turn grey-toned without a type error.
    default:
      return { ink: colors.textTertiary, plate: colors.bgSecondary };
  }
}

export interface StatusPillProps {
  label: string;
  tone?: StatusTone;
  /**
   * When left out, nothing is drawn in its place and the label stands alone.
   */
  icon?: LucideIcon;
}

/** A pill that names the state of a thing, as wide as its content. */
export const StatusPill = memo(function StatusPill({
  label,
  tone = 'neutral',
  icon: Icon,
}: StatusPillProps) {
  const { ink, plate } = toneColors(useTheme(), tone);
  return (
    <View
      accessible
      accessibilityRole="text"
      accessibilityLabel={label}
      style={[styles.pill, { backgroundColor: plate }]}
    >
      {Icon ? <Icon size={12} strokeWidth={2.5} color={ink} style={styles.icon} /> : null}
      <Text variant="small" style={{ color: ink }}>
        {label}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.full,
    paddingVertical: 3,
    paddingHorizontal: 8,
  },
  icon: { marginRight: 5 },
});
