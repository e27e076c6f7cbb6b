/*
 * Draws the rows of a register of homes, and the grey placeholder shown while they load. A row's
 * attention level is first turned into a look, which then sets the colours of the dot, the status
 * and the amount. The window width decides whether the amount stands beside the texts or under
 * them. The placeholder uses the same style sheet and size constants as the real row, so a change
 * to those reaches both.
 */
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { memo } from 'react';
import {
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type DimensionValue,
} from 'react-native';

import type { AttentionLevel } from '@/api/rentals';
import { formatMoney } from '@/core/format';
import { radius, space, Text, textVariant, useTheme, type Theme } from '@/theme';

import { ListingCover, photoLabel } from './ListingCover';
import { Skeleton } from './Skeleton';

const DOT = 6;
/**
 * Used as the height given to the cover and as its width in the styles, which makes the picture
 * square.
 */
const PICTURE = 40;
const CHEVRON = 18;
/** Below this window width the amount goes under the texts, which get the row's width. */
export const REGISTER_NARROW_WIDTH = 400;

type StatusInk = 'text' | 'error' | 'textSecondary' | 'textTertiary';

export interface RegisterLevelLook {
  /**
   * Null hides the dot but keeps its room.
   */
  dot: 'warning' | 'error' | null;
  status: StatusInk;
  amount: 'text' | 'textSecondary';
}

/**
 * Shared by `settled`, `none` and any level missing from the table.
 */
const SETTLED: RegisterLevelLook = { dot: null, status: 'textTertiary', amount: 'textSecondary' };

/**
 * The `Record` type makes the compiler ask for an entry when a level is added to `AttentionLevel`.
 * Only `action_required` and `blocked` carry a dot; a `deadline` stands out by its status ink
 * alone.
 */
const LEVEL_LOOKS: Readonly<Record<AttentionLevel, RegisterLevelLook>> = {
  action_required: { dot: 'warning', status: 'text', amount: 'text' },
  blocked: { dot: 'error', status: 'error', amount: 'text' },
  deadline: { dot: null, status: 'text', amount: 'text' },
  running: { dot: null, status: 'textSecondary', amount: 'text' },
  settled: SETTLED,
  none: SETTLED,
};

/** How a row shows its attention level; a level the app does not know is drawn as settled. */
export function registerLevelLook(level: string | null | undefined): RegisterLevelLook {
  // The own-property check matters because the level may be any string: a plain lookup of
  // "constructor" would find a member inherited from `Object.prototype` and return something that
  // is not a look. Null, undefined and the empty string fail the first test and end as settled.
  return level && Object.prototype.hasOwnProperty.call(LEVEL_LOOKS, level)
    ? LEVEL_LOOKS[level as AttentionLevel]
    : SETTLED;
}

function dotColor(theme: Theme, dot: RegisterLevelLook['dot']): string {
  if (dot === 'warning') return theme.colors.semantic.warning;
  if (dot === 'error') return theme.colors.semantic.error;
  // The dot is still laid out, so pictures line up between rows with and without one.
  return 'transparent';
}

export interface RegisterRowProps {
  /**
   * Accepts any string, so a level unknown to the app still draws.
   */
  level: AttentionLevel | string;
  /**
   * Picks the placeholder art when there is no photo; the same seed gives the same art.
   */
  seed: string;
  photoUrl?: string | null;
  title: string;
  subtitle?: string | null;
  status?: string | null;
  /**
   * Drawn inside the status text after a middle dot, so it does not appear when the status is
   * empty.
   */
  deadline?: string | null;
  amountXaf: number;
  perMonthLabel: string;
  onPress: () => void;
  /**
   * Leaves out the line above the row; set it on the top row so that lines fall only between rows.
   */
  first?: boolean;
  /** Lines the title may take before it is cut (1 by default). */
  titleLines?: number;
  /** Lines the status may take before it is cut (1 by default; 0: as many as it needs). */
  statusLines?: number;
}

/** One home of a register: what needs doing, its picture, title, status and monthly rent. */
export const RegisterRow = memo(function RegisterRow({
  level,
  seed,
  photoUrl,
  title,
  subtitle,
  status,
  deadline,
  amountXaf,
  perMonthLabel,
  onPress,
  first = false,
  titleLines = 1,
  statusLines = 1,
}: RegisterRowProps) {
  const theme = useTheme();
  const look = registerLevelLook(level);
  // On a small phone the amount would leave the texts a third of the row: it goes under them.
  const narrow = useWindowDimensions().width < REGISTER_NARROW_WIDTH;
  // Built once and placed in one of two spots below: at a window width of 399 it goes under the
  // texts, at 400 beside them.
  const amount = (
    <View style={narrow ? styles.endBelow : styles.end}>
      <Text variant="label" color={look.amount} style={styles.figures} testID="register-amount">
        {formatMoney(amountXaf)}
      </Text>
      <Text variant="caption" color="textTertiary">
        {perMonthLabel}
      </Text>
    </View>
  );
  // On a narrow window the title gets at least two lines: a `titleLines` of 1 becomes 2, while 3
  // stays 3.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.row,
        !first && { borderTopWidth: 1, borderTopColor: theme.colors.border },
        pressed && { backgroundColor: theme.colors.surfaceHover },
      ]}
    >
      <View
        testID="register-dot"
        style={[styles.dot, { backgroundColor: dotColor(theme, look.dot) }]}
      />
      <ListingCover
        seed={seed}
        photoUrl={photoUrl}
        label={photoLabel(title, subtitle)}
        height={PICTURE}
        borderRadius={radius.sm}
        style={styles.picture}
      />
      <View style={styles.middle}>
        <Text variant="label" numberOfLines={narrow ? Math.max(titleLines, 2) : titleLines}>
          {title}
        </Text>
        {subtitle ? (
          <Text variant="caption" color="textTertiary" numberOfLines={narrow ? 2 : 1}>
            {subtitle}
          </Text>
        ) : null}
        {status ? (
          <Text
            variant="small"
            color={look.status}
            numberOfLines={narrow ? Math.max(statusLines, 2) : statusLines}
            testID="register-status"
          >
            {status}
            {deadline ? (
              <Text variant="small" color="textTertiary">
                {` · ${deadline}`}
              </Text>
            ) : null}
          </Text>
        ) : null}
        {narrow ? amount : null}
      </View>
      {narrow ? null : amount}
      <ChevronRight size={CHEVRON} color={theme.colors.textTertiary} />
    </Pressable>
  );
});

/**
 * Bars in place of the title, subtitle and status; the percentages are of the middle column's
 * width.
 */
const SKELETON_MIDDLE: readonly { width: DimensionValue; height: number }[] = [
  { width: '62%', height: 14 },
  { width: '38%', height: 11 },
  { width: '50%', height: 13 },
];
/**
 * Bars in place of the amount and the per-month label, right-aligned by the `end` style.
 */
const SKELETON_END: readonly { width: number; height: number }[] = [
  { width: 84, height: 14 },
  { width: 36, height: 11 },
];

/** The groups a skeleton draws: one group without header, or one headed group per count. */
export function registerSkeletonGroups(
  rows: number,
  groups?: readonly number[] | null,
): { header: boolean; rows: number }[] {
  // When `groups` is given, `rows` is ignored: [3, 2] gives a headed group of 3 rows and another
  // of 2. An empty array also counts as given and yields no group at all.
  if (groups) return groups.map((count) => ({ header: true, rows: count }));
  return [{ header: false, rows }];
}

export interface RegisterSkeletonProps {
  rows?: number;
  groups?: readonly number[] | null;
}

/** Stands in for a register while its first page loads (screens wrap it in a SkeletonGroup). */
export function RegisterSkeleton({ rows = 4, groups }: RegisterSkeletonProps) {
  const theme = useTheme();
  // Indexes serve as keys because the placeholders have no identity of their own. The uncoloured
  // dot and the empty view of the chevron's width hold those columns open, so the bars sit where a
  // wide row has its texts.
  return (
    <View>
      {registerSkeletonGroups(rows, groups).map((group, groupIndex) => (
        <View key={groupIndex}>
          {group.header ? (
            <View style={styles.header} testID="register-skeleton-header">
              <Skeleton width={92} height={11} />
            </View>
          ) : null}
          {Array.from({ length: group.rows }, (_, rowIndex) => (
            <View
              key={rowIndex}
              testID="register-skeleton-row"
              style={[
                styles.row,
                rowIndex > 0 && { borderTopWidth: 1, borderTopColor: theme.colors.border },
              ]}
            >
              <View style={styles.dot} />
              <Skeleton width={PICTURE} height={PICTURE} radius={radius.sm} />
              <View style={[styles.middle, styles.bars]}>
                {SKELETON_MIDDLE.map((bar, index) => (
                  <Skeleton key={index} width={bar.width} height={bar.height} />
                ))}
              </View>
              <View style={[styles.end, styles.bars]}>
                {SKELETON_END.map((bar, index) => (
                  <Skeleton key={index} width={bar.width} height={bar.height} />
                ))}
              </View>
              <View style={{ width: CHEVRON }} />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * `minWidth: 0` lets the middle column shrink below its text's natural width, so long titles are
 * cut instead of pushing the amount out. Tabular figures give digits one width, which keeps
 * right-aligned amounts in line from row to row. The header takes the caption's line height, so
 * its thinner bar fills the room of a line of caption text.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingVertical: space.md,
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  picture: { width: PICTURE },
  middle: { flex: 1, minWidth: 0, gap: 1 },
  end: { alignItems: 'flex-end' },
  endBelow: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', columnGap: space.xs },
  bars: { gap: 4 },
  figures: { fontVariant: ['tabular-nums'] },
  header: {
    height: textVariant.caption.lineHeight,
    justifyContent: 'center',
    marginTop: space.base,
    marginBottom: space.sm,
  },
});
