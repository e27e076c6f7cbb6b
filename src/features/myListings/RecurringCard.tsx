// Monthly collection for this home: inherit the account's setting, on or off.
import Repeat from 'lucide-react-native/icons/repeat';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import type { RecurringChoice } from '@/api/myListings';
import { radius, space, Text, useTheme } from '@/theme';

import { CardHead, FlatCard } from './CommerceCard';
import { RECURRING_CHOICES } from './commerceRules';

/**
 * The card holds no state of its own: the highlighted option moves only when the parent passes a
 * new `value` after `onChange`.
 */
export interface RecurringCardProps {
  /** The listing's setting; absent counts as `inherit`. */
  value?: RecurringChoice | null;
  /**
   * While true, each option is disabled and drawn at half opacity, so no press reaches `onChange`.
   */
  busy: boolean;
  /**
   * Called with the pressed choice, and only when it differs from the one shown as current.
   */
  onChange: (choice: RecurringChoice) => void;
}

/** Monthly collection for this home: inherit the account's setting, on or off. */
export const RecurringCard = memo(function RecurringCard({
  value,
  busy,
  onChange,
}: RecurringCardProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Null and undefined both become `inherit` here, so a listing without a setting still shows one
  // option as selected.
  const current = value ?? 'inherit';
  return (
    <FlatCard testID="commerce.recurring">
      <CardHead icon={Repeat} title={t('listings.recurring_title')} />
      <Text variant="small" color="textSecondary">
        {t('listings.recurring_desc')}
      </Text>
      <View style={styles.choices}>
        {RECURRING_CHOICES.map((choice) => {
          // Compares with the defaulted `current`, not the raw `value`: an absent setting would
          // otherwise match no option.
          const selected = choice === current;
          return (
            <Pressable
              key={choice}
              onPress={() => {
                // Pressing the selected option sends nothing. With `value` null, a press on
                // `inherit` is ignored too, while a press on another choice goes through.
                if (!selected) onChange(choice);
              }}
              disabled={busy}
              accessibilityRole="radio"
              accessibilityState={{ selected, disabled: busy }}
              aria-checked={selected}
              style={[
                styles.choice,
                {
                  borderColor: selected ? colors.brand.primary : colors.border,
                  backgroundColor: selected ? colors.brand.light : colors.surface,
                  opacity: busy ? 0.5 : 1,
                },
              ]}
            >
              <Text variant="label" center color={selected ? 'deep' : 'textSecondary'}>
                {t(`listings.recurring_options.${choice}`)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </FlatCard>
  );
});

/**
 * The border keeps a width of 1 in both states and only its colour changes, so selecting an option
 * does not shift the row.
 */
const styles = StyleSheet.create({
  choices: { flexDirection: 'row', gap: space.sm },
  choice: {
    flex: 1,
    borderWidth: 1,
    borderRadius: radius.sm,
    paddingVertical: space.sm,
    paddingHorizontal: space.xs,
  },
});
