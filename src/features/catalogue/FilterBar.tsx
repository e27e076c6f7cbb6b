// The catalogue's quick controls: the pill buttons of its filter bar, the removable pills of the
// filters in force, and the three bottom sheets for types, move-in cost and order. The sheets keep
// no state: they show the value they are given and report each choice at once; the browse screen
// decides what a choice changes and when a sheet closes.
import Check from 'lucide-react-native/icons/check';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import X from 'lucide-react-native/icons/x';
import { memo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View, type PressableStateCallbackType } from 'react-native';

import type { DwellingType } from '@/api/config';
import { Button, Sheet } from '@/components';
import { formatCount, formatMoney } from '@/core/format';
import { radius, space, Text, useTheme } from '@/theme';

import { FilterChip as Choice } from './FilterChip';
import { ENTRY_PRESETS_XAF, SORTS, type CatalogueSort } from './filters';

/** Reaches the 44-point touch height from the 38- and 34-high pills. */
const PILL_SLOP = { top: 4, bottom: 4 } as const;

export interface BarButtonProps {
  label?: string;
  /** Defaults to `label`; needed for a button drawn as its icon alone. */
  accessibilityLabel?: string;
  active: boolean;
  icon?: ReactNode;
  /** Adds a small chevron: the button opens a choice. */
  menu?: boolean;
  onPress: () => void;
}

/** A pill of the filter bar; without a label it stays nearly round around its icon. */
export const BarButton = memo(function BarButton({
  label,
  accessibilityLabel,
  active,
  icon,
  menu = false,
  onPress,
}: BarButtonProps) {
  const { colors } = useTheme();
  const hasLabel = label !== undefined && label !== '';
  const style = ({ pressed }: PressableStateCallbackType) => [
    styles.barButton,
    { paddingHorizontal: hasLabel ? space.md : 10 },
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
      hitSlop={PILL_SLOP}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ selected: active }}
      style={style}
    >
      {icon}
      {hasLabel ? (
        <Text variant="label" color={active ? 'deep' : 'textSecondary'} numberOfLines={1}>
          {label}
        </Text>
      ) : null}
      {menu ? (
        <ChevronDown
          testID="bar-button-chevron"
          size={14}
          strokeWidth={2.25}
          color={active ? colors.brand.deep : colors.textTertiary}
        />
      ) : null}
    </Pressable>
  );
});

export interface ActivePillProps {
  label: string;
  onRemove: () => void;
}

/** One filter in force; a press removes it. */
export const ActivePill = memo(function ActivePill({ label, onRemove }: ActivePillProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onRemove}
      hitSlop={PILL_SLOP}
      accessibilityRole="button"
      accessibilityLabel={t('listings.filter_remove', { label })}
      style={({ pressed }) => [
        styles.pill,
        { borderColor: colors.brand.primary, backgroundColor: colors.brand.light },
        pressed && styles.pillPressed,
      ]}
    >
      <Text variant="small" color="deep" numberOfLines={1} style={styles.pillLabel}>
        {label}
      </Text>
      <X size={14} strokeWidth={2.25} color={colors.brand.deep} />
    </Pressable>
  );
});

export interface TypeSheetProps {
  open: boolean;
  types: readonly DwellingType[];
  /** The chosen values, in the order they were chosen; empty for every type. */
  selected: readonly string[];
  /** Listings per type on the catalogue's first page; absent until it arrives. */
  counts?: Readonly<Record<string, number>> | null;
  /** Listings that match the search; absent while the first page loads. */
  total?: number | null;
  onChange: (selected: string[]) => void;
  onClose: () => void;
}

/**
 * Dwelling types to show. A type with no listing at all is left out unless it is chosen, so a
 * type picked elsewhere (the landing page) can still be removed here.
 */
export const TypeSheet = memo(function TypeSheet({
  open,
  types,
  selected,
  counts,
  total,
  onChange,
  onClose,
}: TypeSheetProps) {
  const { t } = useTranslation();
  if (!open) return null;

  const chips: ReactNode[] = [];
  for (const type of types) {
    // The configuration is the service's: an entry without a text value or label is skipped.
    if (typeof type?.value !== 'string' || typeof type.label !== 'string') continue;
    const chosen = selected.includes(type.value);
    const count = counts?.[type.value];
    if (count === 0 && !chosen) continue;
    const label = typeof count === 'number' ? `${type.label} · ${formatCount(count)}` : type.label;
    const toggle = () =>
      onChange(
        chosen ? selected.filter((value) => value !== type.value) : [...selected, type.value],
      );
    chips.push(<Choice key={type.value} label={label} active={chosen} onPress={toggle} />);
  }

  return (
    <Sheet title={t('listings.type_title')} onClose={onClose}>
      <View style={styles.chips}>
        <Choice
          label={t('listings.type_all')}
          active={selected.length === 0}
          onPress={() => onChange([])}
        />
        {chips}
      </View>
      <View style={styles.sheetButton}>
        <Button
          label={
            total == null
              ? t('listings.show_results')
              : t('listings.show_results_count', { count: total })
          }
          onPress={onClose}
        />
      </View>
    </Sheet>
  );
});

export interface EntrySheetProps {
  open: boolean;
  /** The move-in limit in force, whole FCFA, or null for none. */
  value: number | null | undefined;
  onChange: (value: number | null) => void;
  onClose: () => void;
}

/** The highest move-in cost, from a few round amounts; an exact one is typed in the modal. */
export const EntrySheet = memo(function EntrySheet({
  open,
  value,
  onChange,
  onClose,
}: EntrySheetProps) {
  const { t } = useTranslation();
  if (!open) return null;
  return (
    <Sheet
      title={t('listings.entry_title')}
      body={t('listings.entry_sheet_desc')}
      onClose={onClose}
    >
      <View style={styles.chips}>
        <Choice
          label={t('listings.entry_any')}
          active={value == null}
          onPress={() => onChange(null)}
        />
        {ENTRY_PRESETS_XAF.map((amount) => (
          <Choice
            key={amount}
            label={formatMoney(amount)}
            active={value === amount}
            onPress={() => onChange(amount)}
          />
        ))}
      </View>
    </Sheet>
  );
});

export interface SortSheetProps {
  open: boolean;
  value: CatalogueSort;
  onChange: (value: CatalogueSort) => void;
  onClose: () => void;
}

/** The catalogue's order; choosing the current one reports it again. */
export const SortSheet = memo(function SortSheet({
  open,
  value,
  onChange,
  onClose,
}: SortSheetProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  if (!open) return null;
  return (
    <Sheet title={t('listings.filter_sort')} onClose={onClose}>
      {SORTS.map((key) => {
        const current = key === value;
        const label = t(`listings.sort_${key}`);
        return (
          <Pressable
            key={key}
            onPress={() => onChange(key)}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected: current }}
            style={({ pressed }) => [
              styles.sortRow,
              current
                ? { backgroundColor: colors.brand.light }
                : pressed
                  ? { backgroundColor: colors.surfaceHover }
                  : null,
            ]}
          >
            <Text variant="label" color={current ? 'deep' : 'text'} style={styles.sortLabel}>
              {label}
            </Text>
            {current ? <Check size={18} strokeWidth={2.5} color={colors.brand.deep} /> : null}
          </Pressable>
        );
      })}
    </Sheet>
  );
});

const styles = StyleSheet.create({
  barButton: {
    minHeight: 38,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: radius.full,
    borderWidth: 1,
  },
  pill: {
    minHeight: 34,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: space.md,
    borderRadius: radius.full,
    borderWidth: 1,
    maxWidth: '100%',
  },
  pillPressed: { opacity: 0.7 },
  pillLabel: { flexShrink: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  sheetButton: { marginTop: space.base },
  sortRow: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.md,
    borderRadius: radius.md,
  },
  sortLabel: { flex: 1 },
});
