// What the per-state faces of the deposit's action card share: the text link (cancel, contest,
// acknowledge) and the spacing of a card's parts.
import type { ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { space, Text } from '@/theme';

export function DepositLink({
  label,
  onPress,
  icon,
  color = 'textSecondary',
  disabled = false,
}: {
  label: string;
  onPress: () => void;
  icon?: ReactElement;
  color?: 'textSecondary' | 'warning' | 'primary';
  disabled?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      hitSlop={8}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      {icon}
      <Text variant="label" color={color}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The spacing of an action card: under the title, between sections, a centred link. */
export const cardStyles = StyleSheet.create({
  gapXs: { marginTop: space.xs },
  gapSm: { marginTop: space.sm },
  gapMd: { marginTop: space.md },
  section: { marginTop: space.base },
  flex: { flex: 1 },
  centre: { alignItems: 'center', marginTop: space.md },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
});

const styles = StyleSheet.create({
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingVertical: space.xs,
  },
  pressed: { opacity: 0.6 },
});
