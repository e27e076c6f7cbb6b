// What the service holds about the user: each processing activity, whether an erasure would
// remove it or the law keeps it (and for how long), folded after the first few.
import ArrowUpRight from 'lucide-react-native/icons/arrow-up-right';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import Lock from 'lucide-react-native/icons/lock';
import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ErasureActivity, ErasureScope } from '@/api/privacy';
import { Card, StatusPill } from '@/components';
import { space, Text, useTheme } from '@/theme';

import { privacyStyles, SectionHeader } from './PrivacySectionKit';

/** Activities shown before the data-scope card is unfolded. */
const SCOPE_FOLDED_ROWS = 5;

interface ScopeRow {
  /**
   * The activity as the service lists it; its name, purpose and, for a kept one, retention are
   * read from here when the row is drawn.
   */
  entry: ErasureActivity;
  /**
   * True when the entry came from the retained list, false when it came from the erased one. It is
   * set from the list alone, so it picks the pill and decides whether a retention text may appear.
   */
  kept: boolean;
}

/**
 * Joins the two lists of the scope into one run of rows, cuts that run while folded, and draws
 * header, rows, toggle and footer in a single card. It is memoised on a shallow comparison of its
 * props, so a parent that passes a new `onPolicy` function on each render makes it draw again each
 * time.
 */
export const ScopeBlock = memo(function ScopeBlock({
  scope,
  onPolicy,
}: {
  scope: ErasureScope;
  onPolicy: () => void;
}) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Kept in the component, so a refreshed scope leaves the card unfolded; unmounting folds it
  // again.
  const [expanded, setExpanded] = useState(false);
  // Retained entries come first, so the folded card favours what an erasure would leave behind.
  // With 4 retained and 3 erased entries there are 7 rows, and the folded card shows the 4
  // retained and 1 erased. A missing list counts as empty. The rows use `activity` as their React
  // key, so a name has to be unique across both lists, not just within one.
  const rows: ScopeRow[] = [
    ...(scope.retained ?? []).map((entry) => ({ entry, kept: true })),
    ...(scope.erased ?? []).map((entry) => ({ entry, kept: false })),
  ];
  // Counts the joined rows, folded or not, and leaves out the activities that do not apply. It
  // feeds the header, the toggle label and the test for drawing the toggle.
  const total = rows.length;
  // `slice` copies, so `rows` stays whole for unfolding. With exactly 5 rows the cut removes
  // nothing and the toggle is not drawn, because its test is strictly greater than
  // `SCOPE_FOLDED_ROWS`; a sixth row brings it in.
  const shown = expanded ? rows : rows.slice(0, SCOPE_FOLDED_ROWS);
  // A missing count reads as 0, and 0 leaves the footer with the policy link alone.
  const notApplicable = scope.not_applicable ?? 0;
  // One border style shared by the header row, the toggle and the rows after the first. The first
  // row gets `false` in its style array instead, which React Native ignores.
  const rule = [privacyStyles.rule, { borderColor: colors.border }];

  return (
    <View style={privacyStyles.block}>
      <SectionHeader title={t('privacy.data_title')} lead={t('privacy.data_lead')} />
      <Card style={privacyStyles.listCard}>
        <View style={[privacyStyles.cardRow, rule]}>
          <Text variant="label">
            {total === 1
              ? t('privacy.data_count_one', { count: total })
              : t('privacy.data_count_other', { count: total })}
          </Text>
        </View>
        {shown.map(({ entry, kept }, index) => (
          <View
            key={entry.activity}
            style={[privacyStyles.cardRow, styles.scopeRow, index > 0 && rule]}
          >
            <Text variant="label">{entry.activity}</Text>
            <Text variant="small" color="textSecondary">
              {entry.purpose}
            </Text>
            {kept ? (
              <StatusPill label={t('privacy.data_retained')} tone="neutral" icon={Lock} />
            ) : (
              <StatusPill label={t('privacy.data_erasable')} tone="success" />
            )}
            {kept && entry.retention ? (
              <Text variant="caption" color="textTertiary">
                {t('privacy.data_retention', { retention: entry.retention })}
              </Text>
            ) : null}
          </View>
        ))}
        {total > SCOPE_FOLDED_ROWS ? (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ expanded }}
            onPress={() => setExpanded((open) => !open)}
            style={[styles.toggle, rule]}
          >
            <Text variant="label" color="deep">
              {expanded
                ? t('privacy.data_show_less')
                : t('privacy.data_show_all', { count: total })}
            </Text>
            <ChevronDown
              size={18}
              strokeWidth={2}
              color={colors.brand.deep}
              style={expanded ? styles.turned : undefined}
            />
          </Pressable>
        ) : null}
        <View
          style={[
            privacyStyles.cardRow,
            styles.scopeFooter,
            { backgroundColor: colors.bgSecondary },
          ]}
        >
          {notApplicable > 0 ? (
            <Text variant="small" color="textSecondary">
              {t('privacy.data_not_applicable', { count: notApplicable })}
            </Text>
          ) : null}
          <Pressable accessibilityRole="link" onPress={onPolicy} style={styles.inlineLink}>
            <Text variant="small" color="deep" style={privacyStyles.semibold}>
              {t('privacy.data_policy_link')}
            </Text>
            <ArrowUpRight size={14} strokeWidth={2} color={colors.brand.deep} />
          </Pressable>
        </View>
      </Card>
    </View>
  );
});

/**
 * `turned` flips the one chevron for the unfolded state, so no second icon is needed.
 */
const styles = StyleSheet.create({
  scopeRow: { gap: space.xs },
  toggle: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xs,
    paddingHorizontal: space.base,
  },
  turned: { transform: [{ rotate: '180deg' }] },
  scopeFooter: { gap: space.xs },
  inlineLink: { flexDirection: 'row', alignItems: 'center', gap: space.xs, minHeight: 32 },
});
