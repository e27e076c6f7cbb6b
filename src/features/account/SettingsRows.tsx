// The rows of the account tab and of the settings screen: the rounded group that holds them, the
// hairline between two rows, the caption above a group, and the rows themselves (a fact, a
// switch, a way to another screen, a help entry with its hint).
import type { LucideIcon } from 'lucide-react-native';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { memo, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, View } from 'react-native';

import { radius, space, Text, useTheme } from '@/theme';

/** The size of a row's leading icon. */
export const ROW_ICON = 20;

export function SectionHeader({ label }: { label: string }): ReactElement {
  return (
    <Text variant="caption" color="textTertiary" style={styles.section}>
      {label.toUpperCase()}
    </Text>
  );
}

export function Group({ children, testID }: { children: ReactNode; testID?: string }) {
  const { colors } = useTheme();
  return (
    <View
      testID={testID}
      style={[styles.group, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      {children}
    </View>
  );
}

export function Hairline() {
  const { colors } = useTheme();
  return <View style={[styles.hairline, { backgroundColor: colors.border }]} />;
}

export interface InfoRowProps {
  label: string;
  value: ReactNode;
  onPress?: () => void;
}

export function InfoRow({ label, value, onPress }: InfoRowProps) {
  const { colors } = useTheme();
  const content = (
    <>
      <Text variant="body" color="textSecondary" style={styles.infoLabel}>
        {label}
      </Text>
      <View style={styles.infoValue}>
        {value}
        {onPress ? <ChevronRight size={16} color={colors.textTertiary} /> : null}
      </View>
    </>
  );
  if (!onPress) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: colors.surfaceHover }]}
    >
      {content}
    </Pressable>
  );
}

export interface SwitchRowProps {
  label: string;
  hint: string;
  value: boolean;
  disabled?: boolean;
  onChange: (next: boolean) => void;
}

export function SwitchRow({ label, hint, value, disabled = false, onChange }: SwitchRowProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <View style={styles.body}>
        <Text variant="label">{label}</Text>
        <Text variant="caption" color="textTertiary">
          {hint}
        </Text>
      </View>
      <Switch
        value={value}
        disabled={disabled}
        onValueChange={onChange}
        accessibilityLabel={label}
        trackColor={{ true: colors.brand.primary, false: colors.borderStrong }}
      />
    </View>
  );
}

export interface ActionRowProps {
  icon: LucideIcon;
  label: string;
  onPress: () => void;
  destructive?: boolean;
  busy?: boolean;
}

export const ActionRow = memo(function ActionRow({
  icon: Icon,
  label,
  onPress,
  destructive = false,
  busy = false,
}: ActionRowProps) {
  const { colors } = useTheme();
  const ink = destructive ? colors.semantic.error : colors.text;
  let end: ReactNode = null;
  if (busy) {
    end = (
      <ActivityIndicator
        size="small"
        color={destructive ? colors.semantic.error : colors.brand.primary}
      />
    );
  } else if (!destructive) {
    end = <ChevronRight size={16} color={colors.textTertiary} />;
  }
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: colors.surfaceHover }]}
    >
      <Icon size={ROW_ICON} color={destructive ? colors.semantic.error : colors.textSecondary} />
      <Text variant="label" style={[styles.body, { color: ink }]}>
        {label}
      </Text>
      {end}
    </Pressable>
  );
});

export interface HelpRowProps {
  icon: LucideIcon;
  label: string;
  hint: string;
  onPress?: () => void;
  /** What the row reads to a screen reader, when more than its label. */
  accessibilityLabel?: string;
  /** What stands at the row's end; a chevron when the row opens something, else nothing. */
  trailing?: ReactNode;
  last?: boolean;
}

/** A row with its hint under the label, and the hairline below it unless it is the last. */
export function HelpRow({
  icon: Icon,
  label,
  hint,
  onPress,
  accessibilityLabel,
  trailing,
  last = false,
}: HelpRowProps) {
  const { colors } = useTheme();
  let end: ReactNode = null;
  if (trailing !== undefined) end = trailing;
  else if (onPress) end = <ChevronRight size={16} color={colors.textTertiary} />;
  const content = (
    <>
      <Icon size={ROW_ICON} color={colors.textSecondary} />
      <View style={styles.body}>
        <Text variant="label">{label}</Text>
        <Text variant="small" color="textTertiary">
          {hint}
        </Text>
      </View>
      {end}
    </>
  );
  return (
    <>
      {onPress ? (
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          style={({ pressed }) => [styles.row, pressed && { backgroundColor: colors.surfaceHover }]}
        >
          {content}
        </Pressable>
      ) : (
        <View style={styles.row}>{content}</View>
      )}
      {last ? null : <Hairline />}
    </>
  );
}

const styles = StyleSheet.create({
  section: { letterSpacing: 1, marginTop: space.md },
  group: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: radius.lg,
    overflow: 'hidden',
  },
  hairline: { height: StyleSheet.hairlineWidth },
  // The least height fits a one-line row; a row with a hint is taller by itself.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    minHeight: 52,
    paddingHorizontal: space.base,
    paddingVertical: space.md,
  },
  body: { flex: 1, gap: 2 },
  infoLabel: { flexShrink: 0 },
  infoValue: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: space.xs,
  },
});
