import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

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
      {/* Never cut nor wrapped: the segment is as wide as its label and count at least. */}
      <Text variant="caption" color={selected ? 'text' : 'textSecondary'} numberOfLines={1}>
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
      {/* The segments share the strip; on a phone too narrow for all of them the strip scrolls
          sideways rather than cut or fold a label. */}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
      >
        {segments.map((segment) => (
          <Segment
            key={segment.key}
            segment={segment}
            selected={segment.key === value}
            onChange={onChange}
          />
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  track: {
    borderRadius: radius.md,
    padding: INSET,
  },
  strip: { flexGrow: 1, flexDirection: 'row', gap: 2 },
  segment: {
    // Equal shares of what is left once each segment holds its label and count on one line.
    flexGrow: 1,
    flexShrink: 0,
    flexBasis: 'auto',
    minHeight: 36,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: 4,
    paddingHorizontal: 8,
    paddingVertical: 8,
    borderWidth: 1,
    borderRadius: radius.md - INSET,
  },
  segmentIdle: { backgroundColor: 'transparent', borderColor: 'transparent' },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
