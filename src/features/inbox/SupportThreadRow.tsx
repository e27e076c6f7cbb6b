// One support request in the requests list: topic, state with its date, the answer-by date and
// the reference of the file it is attached to. The whole row is one button.
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Clock from 'lucide-react-native/icons/clock';
import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import type { SupportThread } from '@/api/support';
import { formatDate } from '@/core/format';
import { radius, space, Text, useTheme } from '@/theme';

import { supportStateLabel, supportTopicLabel } from './supportLabels';

/** The date a row shows: resolved, else last updated, else created; an empty value shows none. */
export function threadRowDate(
  thread: Pick<SupportThread, 'resolved_at' | 'updated_at' | 'created_at'>,
): string {
  // `??` moves on only for null and undefined. With `resolved_at` null and `updated_at` set,
  // `updated_at` is formatted and `created_at` is not looked at. If all three are missing, the
  // type check gives ''.
  const value = thread.resolved_at ?? thread.updated_at ?? thread.created_at;
  return typeof value === 'string' ? formatDate(value) : '';
}

export interface ThreadRowProps {
  thread: SupportThread;
  /**
   * Receives the id instead of being bound to one request, so a list can hand the same function to
   * all its rows.
   */
  onPress: (id: string) => void;
}

/**
 * `memo` skips a row whose `thread` and `onPress` are the same references as before; an inline
 * `onPress` in the parent would undo that.
 */
export const ThreadRow = memo(function ThreadRow({ thread, onPress }: ThreadRowProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Taken out of `thread` so that `press` depends on the id alone: a refetched object with the
  // same id keeps the same handler.
  const { id } = thread;
  const press = useCallback(() => onPress(id), [onPress, id]);
  const topic = supportTopicLabel(t, thread.topic);
  const state = supportStateLabel(t, thread.state);
  const date = threadRowDate(thread);
  // Null, undefined and '' are all falsy and become '', which leaves out the whole clock line
  // below.
  const due = thread.due_at ? formatDate(thread.due_at) : '';
  // A request attached to nothing gives undefined here, and the type check in the markup then
  // draws no reference line.
  const reference = thread.about?.reference;

  return (
    <Pressable
      onPress={press}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.row,
        {
          borderColor: colors.border,
          backgroundColor: pressed ? colors.surfaceHover : colors.surface,
        },
      ]}
    >
      <View style={styles.texts}>
        <Text variant="label" numberOfLines={1} ellipsizeMode="tail">
          {topic}
        </Text>
        <Text variant="small" color="textSecondary" numberOfLines={1} ellipsizeMode="tail">
          {date !== '' ? `${state} · ${date}` : state}
        </Text>
        {due !== '' ? (
          <View style={styles.due}>
            <Clock size={14} strokeWidth={2} color={colors.brand.deep} />
            <Text variant="small" color="deep">
              {t('support.row_due', { date: due })}
            </Text>
          </View>
        ) : null}
        {typeof reference === 'string' && reference !== '' ? (
          <Text variant="small" color="textTertiary">
            {reference}
          </Text>
        ) : null}
      </View>
      <ChevronRight size={18} strokeWidth={2} color={colors.textTertiary} />
    </Pressable>
  );
});

/**
 * `minWidth: 0` on the text column lets its one-line texts end in an ellipsis instead of pushing
 * the chevron out of the row.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: space.base,
    paddingVertical: space.md,
  },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  due: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
});
