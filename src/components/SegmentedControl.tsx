import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { radius, Text, useTheme } from '@/theme';

export interface SegmentOption {
  key: string;
  label: string;
  count?: number;
  /** When a non-empty text, the group needs attention and the text says why. */
  alert?: string | null;
}

export interface SegmentedControlProps {
  segments: readonly SegmentOption[];
  value: string;
  onChange: (key: string) => void;
}

const INSET = 3;

interface SegmentProps {
  segment: SegmentOption;
  selected: boolean;
  onChange: (key: string) => void;
}

const Segment = memo(function Segment({ segment, selected, onChange }: SegmentProps) {
  const { colors } = useTheme();
  const { key, label, count, alert } = segment;
  return (
    <Pressable
      onPress={() => onChange(key)}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      style={[
        styles.segment,
        selected
          ? { backgroundColor: colors.surface, borderColor: colors.border }
          : styles.segmentIdle,
      ]}
    >
      {/* Never cut: on a narrow strip the count and the dot go under the label instead. */}
      <Text
        variant="caption"
        color={selected ? 'text' : 'textSecondary'}
        center
        style={styles.label}
      >
        {label}
      </Text>
      {count !== undefined && count > 0 ? (
        <Text variant="caption" color={selected ? 'deep' : 'textTertiary'}>
          {String(count)}
        </Text>
      ) : null}
      {alert ? (
        <View
          accessible
          accessibilityLabel={alert}
          style={[styles.dot, { backgroundColor: colors.semantic.warning }]}
        />
      ) : null}
    </Pressable>
  );
});

/** Switches a list between its groups, with each group's count and an attention dot. */
export const SegmentedControl = memo(function SegmentedControl({
  segments,
  value,
  onChange,
}: SegmentedControlProps) {
  const { colors } = useTheme();
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.track, { backgroundColor: colors.bgSecondary }]}
    >
      {segments.map((segment) => (
        <Segment
          key={segment.key}
          segment={segment}
          selected={segment.key === value}
          onChange={onChange}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    borderRadius: radius.md,
    padding: INSET,
    gap: 2,
  },
  segment: {
    flex: 1,
    minWidth: 0,
    minHeight: 36,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    justifyContent: 'center',
    columnGap: 4,
    paddingHorizontal: 4,
    paddingVertical: 8,
    borderWidth: 1,
    borderRadius: radius.md - INSET,
  },
  segmentIdle: { backgroundColor: 'transparent', borderColor: 'transparent' },
  label: { flexShrink: 1 },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
