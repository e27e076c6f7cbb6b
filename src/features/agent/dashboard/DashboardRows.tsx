// The dashboard's own rows and notices: one row per agent screen, the notice of the records still
// on the phone, the first steps of a new agent, the escrow note and the loading placeholder.
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import WifiOff from 'lucide-react-native/icons/wifi-off';
import type { LucideIcon } from 'lucide-react-native';
import { memo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { AppHeader, NotificationBell, Screen, Skeleton, SkeletonGroup } from '@/components';
import { groupThousands } from '@/core/format';
import { radius, space, Text, useTheme } from '@/theme';

/** A block of the dashboard that fades in from below, `delay` ms after the screen is drawn. */
export function FadeIn({ delay, children }: { delay: number; children: ReactNode }) {
  // The entering animation plays when the view mounts, not on later renders, so changing the delay
  // afterwards replays nothing. With a delay of 100 the block settles about 500 ms after mounting.
  return <Animated.View entering={FadeInDown.duration(400).delay(delay)}>{children}</Animated.View>;
}

export interface DestinationRowProps {
  icon: LucideIcon;
  label: string;
  /**
   * Null, undefined and an empty string leave the value out. A count of 0 is not treated as
   * missing and is still drawn.
   */
  value?: number | string | null;
  hint?: string;
  /**
   * Set on the top row of a list to drop its upper hairline. Four rows with this on the first one
   * show three separators.
   */
  first?: boolean;
  /**
   * Colours the hint only; the label, the value and the icon keep their usual colours.
   */
  tone?: 'warning';
  onPress: () => void;
  testID?: string;
}

/**
 * The memo compares props by reference, so an onPress created anew on each parent render makes the
 * row render again. Pass a stable callback where that matters.
 */
export const DestinationRow = memo(function DestinationRow({
  icon: Icon,
  label,
  value,
  hint,
  first = false,
  tone,
  onPress,
  testID,
}: DestinationRowProps) {
  const { colors } = useTheme();
  // Numbers get thousands grouping here; strings go through untouched, so a caller with an amount
  // or a ratio formats it first.
  const shown = typeof value === 'number' ? groupThousands(value) : value;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.row,
        first ? null : { borderTopWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
        pressed ? { backgroundColor: colors.surfaceHover } : null,
      ]}
    >
      <Icon size={19} color={colors.textSecondary} />
      <View style={styles.flex}>
        <Text variant="label">{label}</Text>
        {hint ? (
          <Text
            variant="small"
            color={tone === 'warning' ? 'warning' : 'textTertiary'}
            numberOfLines={2}
          >
            {hint}
          </Text>
        ) : null}
      </View>
      {shown !== undefined && shown !== null && shown !== '' ? (
        <Text variant="label" style={styles.tabular}>
          {shown}
        </Text>
      ) : null}
      <ChevronRight size={16} color={colors.textTertiary} />
    </Pressable>
  );
});

export interface QueueNoticeProps {
  pending: number;
  blocked: number;
  syncing: boolean;
  onOpen: () => void;
}

/**
 * Does not hide itself when pending is 0; whoever renders it decides whether there is something to
 * announce. The title counts pending, and the line below explains why the records are waiting.
 */
export const QueueNotice = memo(function QueueNotice({
  pending,
  blocked,
  syncing,
  onOpen,
}: QueueNoticeProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Blocked records win over a running sync, because the order of the tests is the priority. With
  // pending 5, blocked 2 and syncing true, the title counts 5, the line speaks of the 2 blocked,
  // the bar takes the error colour and the offline icon is absent.
  const line =
    blocked > 0
      ? t('agent.queue.blocked', { count: blocked })
      : syncing
        ? t('agent.queue.syncing')
        : t('agent.queue.desc');
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onOpen}
      testID="agent.queue-notice"
      style={({ pressed }) => [
        styles.notice,
        { backgroundColor: pressed ? colors.surfaceHover : colors.surface },
      ]}
    >
      <View
        testID={blocked > 0 ? 'queue.bar-error' : 'queue.bar-warning'}
        style={[
          styles.bar,
          { backgroundColor: blocked > 0 ? colors.semantic.error : colors.semantic.warning },
        ]}
      />
      <View style={styles.flex}>
        <Text variant="label">{t('agent.onboardings_pending', { count: pending })}</Text>
        <Text variant="small" color="textSecondary">
          {line}
        </Text>
      </View>
      {blocked === 0 ? (
        <View testID="queue.offline-icon">
          <WifiOff size={18} color={colors.semantic.warning} />
        </View>
      ) : null}
      <ChevronRight size={16} color={colors.textTertiary} />
    </Pressable>
  );
});

/**
 * The const tuple keeps n typed as 1, 2 or 3 instead of number, so the step keys stay a known set.
 * Another step needs both a new entry in the tuple and its agent.first.step text.
 */
export const FirstSteps = memo(function FirstSteps() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <View style={styles.first} testID="agent.first-steps">
      <Text variant="h2">{t('agent.first.title')}</Text>
      {([1, 2, 3] as const).map((n) => (
        <View key={n} style={styles.firstRow}>
          <View style={[styles.badge, { backgroundColor: colors.bgTertiary }]}>
            <Text variant="caption" color="deep">
              {String(n)}
            </Text>
          </View>
          <Text variant="small" style={styles.flex}>
            {t(`agent.first.step${n}`)}
          </Text>
        </View>
      ))}
    </View>
  );
});

/**
 * Shares firstRow with the first steps, which aligns to the top: when the text wraps, the icon
 * stays beside its first line.
 */
export const EscrowNote = memo(function EscrowNote() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <View style={styles.firstRow} testID="agent.escrow-note">
      <ShieldCheck size={16} color={colors.textTertiary} />
      <Text variant="small" color="textTertiary" style={styles.flex}>
        {t('agent.escrow_note')}
      </Text>
    </View>
  );
});

/** `notice`: drawn under the header while the rest loads (the records waiting on the phone). */
export const DashboardSkeleton = memo(function DashboardSkeleton({
  notice = null,
}: {
  /**
   * Sits outside the skeleton group, so it is drawn as real content and can be pressed during
   * loading. An element built inline is a new prop on each parent render and gets past the memo.
   */
  notice?: ReactNode;
}) {
  const { t } = useTranslation();
  // Keeps the screen's frame and header real and fakes just the content. The placeholder squares
  // of 19 and 16 match the icon and chevron sizes of DestinationRow, which limits the jump when
  // the real rows replace them.
  return (
    <Screen scroll gap={space.base}>
      <AppHeader brand right={<NotificationBell />} />
      {notice}
      <SkeletonGroup label={t('common.loading')} style={styles.skeleton}>
        <Skeleton width="54%" height={30} />
        <Skeleton width={168} />
        <Skeleton width={132} />
        <View style={styles.skeletonCard}>
          <Skeleton width="38%" />
          <Skeleton width="62%" height={40} />
          <Skeleton width="72%" />
          <Skeleton height={48} />
        </View>
        {[0, 1, 2, 3].map((i) => (
          <View key={i} style={styles.skeletonRow}>
            <Skeleton width={19} height={19} />
            <View style={styles.flex}>
              <Skeleton width="42%" />
              <Skeleton width="66%" />
            </View>
            <Skeleton width={16} height={16} />
          </View>
        ))}
      </SkeletonGroup>
    </Screen>
  );
});

/**
 * The notice's bar is positioned absolutely along the left edge, so it takes no room in the row:
 * the larger left padding keeps the text clear of it, and the hidden overflow cuts it to the
 * rounded corners. Rows keep a minimum height of 48 so that one without a hint is still easy to
 * press.
 */
const styles = StyleSheet.create({
  flex: { flex: 1, gap: 2 },
  tabular: { fontVariant: ['tabular-nums'] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingVertical: space.md,
    paddingHorizontal: space.xs,
    minHeight: 48,
  },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.md,
    paddingLeft: space.base,
    borderRadius: radius.md,
    overflow: 'hidden',
  },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 2 },
  first: { gap: space.md },
  firstRow: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  badge: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  skeleton: { gap: space.md },
  skeletonCard: { gap: space.sm, paddingVertical: space.md },
  skeletonRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
});
