// The catalogue's full filters page: rent and move-in limits, fewest bedrooms and amenities,
// edited on a working copy and applied in one step. Leaving without applying drops the edits.
import X from 'lucide-react-native/icons/x';
import { memo, useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { configValue, useAppConfig, type DwellingType, type FeatureGroup } from '@/api/config';
import { Button, TextField } from '@/components';
import { formatMoney, groupThousands } from '@/core/format';
import { amountTextFits, lenientFrancs } from '@/core/money';
import { maxContentWidth, space, Text, useTheme } from '@/theme';

import { FilterChip as Chip } from './FilterChip';
import {
  BEDROOM_PRESETS,
  EMPTY_FILTERS,
  RENT_PRESETS_XAF,
  toggleFeature,
  type CatalogueFilters,
} from './filters';

export { activeFilterCount, BEDROOM_PRESETS, ENTRY_PRESETS_XAF, RENT_PRESETS_XAF } from './filters';

const CLOSE_SIZE = 22;
/**
 * Widens the touch area on each side: 22 + 2 × 12 gives 46 points.
 */
const CLOSE_SLOP = 12;
/**
 * Placeholders are only drawn in an empty field; they never enter the draft.
 */
const RENT_PLACEHOLDER = groupThousands(80000);
const ENTRY_PLACEHOLDER = groupThousands(500000);

export interface CatalogueFiltersModalProps {
  visible: boolean;
  /** The filters in force. */
  value: CatalogueFilters;
  /** The browse screen's types; they only decide whether bedrooms can be asked for. */
  selectedTypes: readonly string[];
  /**
   * Called by the close button and by the system's own close request, such as Android's back
   * button. It carries no edits.
   */
  onClose: () => void;
  /** Called with the whole new filters, on apply and on clear. */
  onApply: (filters: CatalogueFilters) => void;
}

/**
 * The working copy. The two amounts live as text while they are edited, so the amounts inside
 * `filters` go stale as soon as a field changes; apply reads the text instead.
 */
interface Draft {
  filters: Required<CatalogueFilters>;
  rentText: string;
  entryText: string;
}

/**
 * Plain digits without grouping: 80000 gives "80000". Zero gives "0", and only a missing amount
 * gives an empty field.
 */
const digitsOf = (amount: number | null | undefined): string =>
  amount == null ? '' : String(amount);

/**
 * Fills each absent field with its neutral value and copies the features array, so the draft never
 * shares it with the filters in force.
 */
function draftOf(value: CatalogueFilters): Draft {
  return {
    filters: {
      maxRentXaf: value.maxRentXaf ?? null,
      maxEntryCostXaf: value.maxEntryCostXaf ?? null,
      bedroomsMin: value.bedroomsMin ?? null,
      features: [...(value.features ?? [])],
      hasVideo: value.hasVideo ?? EMPTY_FILTERS.hasVideo,
      sort: value.sort ?? EMPTY_FILTERS.sort,
    },
    rentText: digitsOf(value.maxRentXaf),
    entryText: digitsOf(value.maxEntryCostXaf),
  };
}

/** Whether the filters set anything the Clear button would remove. */
function hasClearable(value: CatalogueFilters): boolean {
  // Order and video are left out because clear keeps them. The comparisons are with null, so a
  // limit of 0 still counts as set.
  return (
    value.maxRentXaf != null ||
    value.maxEntryCostXaf != null ||
    value.bedroomsMin != null ||
    (value.features?.length ?? 0) > 0
  );
}

/**
 * The null test is needed because typeof null is also 'object'.
 */
const isRecord = (item: unknown): item is Record<string, unknown> =>
  typeof item === 'object' && item !== null;

/** Whether the bedroom chips apply: no type chosen, or one chosen that has bedrooms. */
export function bedroomsApply(
  selectedTypes: readonly string[],
  types: readonly DwellingType[],
): boolean {
  // One matching type is enough: with two types chosen, of which one requires bedrooms, the chips
  // show. A chosen value that the configuration doesn't list matches nothing, so on its own it
  // hides them.
  if (selectedTypes.length === 0) return true;
  return types.some(
    (type) =>
      isRecord(type) && selectedTypes.includes(type.value) && type.requires_bedrooms === true,
  );
}

/** The configured amenity groups, without entries that lack a text value or label. */
function amenityGroups(groups: readonly FeatureGroup[]): FeatureGroup[] {
  // Returning an empty array from flatMap drops the group, which filters and maps in one pass.
  return groups.flatMap((group) => {
    if (!isRecord(group) || !Array.isArray(group.features)) return [];
    const features = group.features.filter(
      (feature) =>
        isRecord(feature) && typeof feature.value === 'string' && typeof feature.label === 'string',
    );
    // A group left without features goes too, so no caption stands above an empty row. The spread
    // makes a new group and leaves the configuration untouched.
    return features.length > 0 ? [{ ...group, features }] : [];
  });
}

/**
 * Edits stay in the local draft until apply or clear hands a complete set of filters to onApply.
 * Neither one calls onClose, so closing the page afterwards is up to the parent.
 */
export const CatalogueFiltersModal = memo(function CatalogueFiltersModal({
  visible,
  value,
  selectedTypes,
  onClose,
  onApply,
}: CatalogueFiltersModalProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const config = useAppConfig();
  const types = useMemo(() => configValue(config, 'dwelling_types'), [config]);
  // Memoized because each keystroke in an amount field renders this component again, while the
  // groups change only with the configuration.
  const groups = useMemo(() => amenityGroups(configValue(config, 'feature_groups')), [config]);

  // Every opening starts again from the filters in force. The copy is taken while rendering the
  // opening, so the page never shows the previous opening's edits, not even for one frame.
  const [draft, setDraft] = useState(() => draftOf(value));
  // The `visible` of the last render, kept to notice the change from closed to open.
  const [shown, setShown] = useState(visible);
  // Setting state during render makes React render again at once. The guard ends that: on the next
  // pass `shown` equals `visible`. Without it the component would loop.
  if (visible !== shown) {
    setShown(visible);
    // Only an opening takes a new copy. On closing, the draft stays as it is, and a change of
    // `value` while the page is open doesn't overwrite the edits.
    if (visible) setDraft(draftOf(value));
  }

  // Worked out from the text, not stored, so typing an amount equal to a preset lights that
  // preset's chip as well.
  const rentXaf = lenientFrancs(draft.rentText);
  const { bedroomsMin, features } = draft.filters;

  // A change that would give more digits than an amount may hold is refused: the field keeps
  // its text.
  const setRentText = useCallback(
    (rentText: string) =>
      setDraft((current) => (amountTextFits(rentText) ? { ...current, rentText } : current)),
    [],
  );
  // The updater form reads the latest draft, so the callback needs no dependencies and keeps its
  // identity. Returning `current` unchanged is what refuses the edit.
  const setEntryText = useCallback(
    (entryText: string) =>
      setDraft((current) => (amountTextFits(entryText) ? { ...current, entryText } : current)),
    [],
  );
  // Pressing the chosen count again removes the limit: 2 then 2 gives null, while 2 then 3 gives
  // 3.
  const pickBedrooms = (count: number) =>
    setDraft((current) => ({
      ...current,
      filters: {
        ...current.filters,
        bedroomsMin: current.filters.bedroomsMin === count ? null : count,
      },
    }));
  // Toggles against the latest draft, so two quick presses on different amenities both count.
  const pickFeature = (feature: string) =>
    setDraft((current) => ({
      ...current,
      filters: { ...current.filters, features: toggleFeature(current.filters.features, feature) },
    }));

  // The order matters: the amounts read from the text come after the spread and replace the stale
  // ones in draft.filters.
  const apply = () =>
    onApply({
      ...draft.filters,
      maxRentXaf: lenientFrancs(draft.rentText),
      maxEntryCostXaf: lenientFrancs(draft.entryText),
    });
  // Takes effect at once and ignores the draft. Video and order come from the filters in force, so
  // unapplied edits are dropped here too. The fresh features array keeps callers from sharing the
  // one in EMPTY_FILTERS.
  const clear = () =>
    onApply({
      ...EMPTY_FILTERS,
      features: [],
      hasVideo: value.hasVideo ?? EMPTY_FILTERS.hasVideo,
      sort: value.sort ?? EMPTY_FILTERS.sort,
    });

  // A rent chip writes its amount through setRentText, so chip and field can't disagree. Taps are
  // "handled" while the keyboard is up, so a chip reacts to the first press instead of only
  // closing the keyboard. The clear button depends on `value`, not the draft: edits that aren't
  // applied yet don't make it appear.
  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="pageSheet"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
      // The browser's dialog takes its name from here.
      aria-label={t('listings.filters_title')}
    >
      <View
        style={[
          styles.page,
          { backgroundColor: colors.bg, paddingTop: insets.top, paddingBottom: insets.bottom },
        ]}
      >
        <View style={[styles.column, styles.header]}>
          <View style={styles.headerSlot} />
          <Text variant="title" center style={styles.title}>
            {t('listings.filters_title')}
          </Text>
          <Pressable
            onPress={onClose}
            hitSlop={CLOSE_SLOP}
            accessibilityRole="button"
            accessibilityLabel={t('common.close')}
            style={styles.headerSlot}
          >
            <X size={CLOSE_SIZE} color={colors.text} />
          </Pressable>
        </View>
        <ScrollView
          style={styles.page}
          contentContainerStyle={styles.scrollContent}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          showsVerticalScrollIndicator={false}
        >
          <View style={[styles.column, styles.sections]}>
            <View style={styles.section}>
              <Text variant="body" color="textSecondary">
                {t('listings.budget_desc')}
              </Text>
              <View style={styles.chips}>
                {RENT_PRESETS_XAF.map((amount) => (
                  <Chip
                    key={amount}
                    label={formatMoney(amount)}
                    active={rentXaf === amount}
                    onPress={() => setRentText(String(amount))}
                  />
                ))}
              </View>
              <TextField
                label={t('listings.budget_label')}
                value={draft.rentText}
                onChangeText={setRentText}
                keyboardType="number-pad"
                placeholder={RENT_PLACEHOLDER}
              />
            </View>

            <View style={styles.section}>
              <Text variant="body" color="textSecondary">
                {t('listings.entry_budget_desc')}
              </Text>
              <TextField
                label={t('listings.entry_budget_label')}
                value={draft.entryText}
                onChangeText={setEntryText}
                keyboardType="number-pad"
                placeholder={ENTRY_PLACEHOLDER}
              />
            </View>

            {bedroomsApply(selectedTypes, types) ? (
              <View style={styles.section}>
                <Text variant="caption" color="textSecondary" style={styles.caption}>
                  {t('listings.filter_bedrooms')}
                </Text>
                <View style={styles.chips}>
                  {BEDROOM_PRESETS.map((count) => (
                    <Chip
                      key={count}
                      label={t('listings.bedrooms_min_chip', { count })}
                      active={bedroomsMin === count}
                      onPress={() => pickBedrooms(count)}
                    />
                  ))}
                </View>
              </View>
            ) : null}

            {groups.map((group) => (
              <View key={group.group} style={styles.section}>
                <Text variant="caption" color="textSecondary" style={styles.caption}>
                  {group.group_label}
                </Text>
                <View style={styles.chips}>
                  {group.features.map((feature) => (
                    <Chip
                      key={feature.value}
                      label={feature.label}
                      active={features.includes(feature.value)}
                      onPress={() => pickFeature(feature.value)}
                    />
                  ))}
                </View>
              </View>
            ))}

            <View style={styles.buttons}>
              <Button label={t('listings.budget_apply')} onPress={apply} />
              {hasClearable(value) ? (
                <Button label={t('listings.filters_clear')} variant="secondary" onPress={clear} />
              ) : null}
            </View>
          </View>
        </ScrollView>
      </View>
    </Modal>
  );
});

/**
 * `headerSlot` is used on both sides of the title: the empty one on the left balances the close
 * button, which keeps the title centred. `column` limits the width of header and sections alike,
 * so their edges line up on wide screens.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: {
    width: '100%',
    maxWidth: maxContentWidth,
    alignSelf: 'center',
    paddingHorizontal: space.lg,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingVertical: space.md,
  },
  headerSlot: { width: CLOSE_SIZE, height: CLOSE_SIZE },
  title: { flex: 1 },
  scrollContent: { flexGrow: 1, paddingTop: space.sm, paddingBottom: space.xl },
  sections: { gap: space.lg },
  section: { gap: space.md },
  caption: { textTransform: 'uppercase', letterSpacing: 0.6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  buttons: { gap: space.sm, marginTop: space.sm },
});
