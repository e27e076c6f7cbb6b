// The choice chip of the catalogue's quick sheets and filters modal; not used elsewhere.
import { memo } from 'react';
import { Pressable, StyleSheet, type PressableStateCallbackType } from 'react-native';

import { radius, space, Text, useTheme } from '@/theme';

export interface FilterChipProps {
  label: string;
  active: boolean;
  onPress: () => void;
}

/** A pill that is either chosen (brand outline and fill) or not. */
export const FilterChip = memo(function FilterChip({ label, active, onPress }: FilterChipProps) {
  const { colors } = useTheme();
  const style = ({ pressed }: PressableStateCallbackType) => [
    styles.chip,
    active
      ? { borderColor: colors.brand.primary, backgroundColor: colors.brand.light }
      : {
          borderColor: colors.border,
          backgroundColor: pressed ? colors.surfaceHover : 'transparent',
        },
  ];
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      style={style}
    >
      <Text variant="label" color={active ? 'deep' : 'textSecondary'} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  chip: {
    minHeight: 44,
    paddingHorizontal: space.base,
    borderRadius: radius.full,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
