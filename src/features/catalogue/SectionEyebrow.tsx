import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text, useTheme } from '@/theme';

export interface SectionEyebrowProps {
  label: string;
  /** Drawn over the dark hero. */
  onImage?: boolean;
}

const RULE_LENGTH = 18;

/** The small heading that opens each section of the landing page: a short rule, then the label. */
export const SectionEyebrow = memo(function SectionEyebrow({
  label,
  onImage = false,
}: SectionEyebrowProps) {
  const { colors } = useTheme();
  const ruleColor = onImage ? colors.onImage : colors.brand.primary;
  return (
    <View style={styles.row}>
      <View style={[styles.rule, { backgroundColor: ruleColor }]} />
      <Text variant="caption" color={onImage ? 'onImage' : 'deep'} style={styles.label}>
        {label.toUpperCase()}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rule: { width: RULE_LENGTH, height: 2, borderRadius: 1 },
  label: { letterSpacing: 1.2 },
});
