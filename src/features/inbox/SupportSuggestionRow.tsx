// One common question of the new-request screen. A question with a ready answer unfolds it in
// place, with two ways on: "that answers it" and "ask my question anyway".
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import type { SupportSuggestion } from '@/api/support';
import { space, Text, useTheme } from '@/theme';

/**
 * The row holds no state of its own: it reports presses and draws what it is given, so a press
 * unfolds nothing until the parent passes a new `open`.
 */
export interface SuggestionRowProps {
  suggestion: SupportSuggestion;
  open: boolean;
  /** The last row draws no dividing line under itself. */
  last: boolean;
  onPress: (suggestion: SupportSuggestion) => void;
  /**
   * Unlike the two callbacks around it, this one is not told which suggestion was pressed; it is
   * handed straight to the Pressable.
   */
  onHelped: () => void;
  onAskAnyway: (suggestion: SupportSuggestion) => void;
}

/**
 * `memo` compares props by reference, so the parent has to pass stable callbacks and the same
 * suggestion object for an untouched row to skip rendering when a neighbour opens.
 */
export const SuggestionRow = memo(function SuggestionRow({
  suggestion,
  open,
  last,
  onPress,
  onHelped,
  onAskAnyway,
}: SuggestionRowProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // The capital letter matters: JSX treats a lower-case tag as a built-in element, not as the
  // component held in a variable.
  const Chevron = open ? ChevronDown : ChevronRight;
  // Anything but an array counts as no paragraphs, so `map` cannot fail. An open row then still
  // shows its two actions, with no text above them.
  const paragraphs = Array.isArray(suggestion.answer) ? suggestion.answer : [];

  return (
    <View
      style={[!last && { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colors.border }]}
    >
      <Pressable
        onPress={() => onPress(suggestion)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        style={({ pressed }) => [
          styles.row,
          open
            ? { backgroundColor: colors.brand.light }
            : pressed && { backgroundColor: colors.surfaceHover },
        ]}
      >
        <Text variant="label" color={open ? 'deep' : 'text'} style={styles.flex}>
          {suggestion.label}
        </Text>
        <Chevron size={18} strokeWidth={2} color={open ? colors.brand.deep : colors.textTertiary} />
      </Pressable>
      {open ? (
        <View style={styles.answer}>
          {paragraphs.map((paragraph, i) => (
            <Text key={i} variant="small" color="textSecondary">
              {paragraph}
            </Text>
          ))}
          <View style={styles.actions}>
            <Pressable onPress={onHelped} accessibilityRole="button" hitSlop={6}>
              <Text variant="label" color="primary">
                {t('support.answer_helped')}
              </Text>
            </Pressable>
            <Pressable
              onPress={() => onAskAnyway(suggestion)}
              accessibilityRole="button"
              hitSlop={6}
            >
              <Text variant="label" color="primary">
                {t('support.answer_ask_anyway')}
              </Text>
            </Pressable>
          </View>
        </View>
      ) : null}
    </View>
  );
});

/**
 * `flex: 1` with `minWidth: 0` lets a long label shrink and wrap, which keeps the chevron inside
 * the row.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.base,
    paddingVertical: space.md,
  },
  flex: { flex: 1, minWidth: 0 },
  answer: { gap: space.sm, paddingHorizontal: space.base, paddingBottom: space.md },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: space.base, paddingTop: space.xs },
});
