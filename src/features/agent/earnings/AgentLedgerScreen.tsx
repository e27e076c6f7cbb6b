// The agent's commission ledger: the balance blocks of its first page, four views of the
// entries, and the entries by calendar month with older pages on demand. Read again every few
// seconds while the first page reports a withdrawal on its way.
import { memo, useMemo, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useAgentLedger, type LedgerEntry, type LedgerView } from '@/api/agentEarnings';
import { queryKeys } from '@/api/queryKeys';
import {
  AppHeader,
  Button,
  ErrorBanner,
  LoadError,
  readFailed,
  Screen,
  SegmentedControl,
  Skeleton,
  type SegmentOption,
} from '@/components';
import { formatMoney } from '@/core/format';
import { screenBannerFrom } from '@/core/http';
import { radius, space, Text, useTheme } from '@/theme';

import { groupByMonth, ledgerRowLook, monthCommissionTotal } from './earningsRules';
import { Balance, FrozenNotice, LastOutcome } from './LedgerHeader';
import { useFocusRefresh } from '../../../hooks/useFocusRefresh';

/**
 * The order here is the order of the segments on screen. Each key also completes a translation key
 * and, except for `tous`, names a field of the counts, so a new view needs both.
 */
const VIEWS: readonly LedgerView[] = ['tous', 'dues', 'gelees', 'reglees'];
/**
 * The typographic minus sign, used in place of a hyphen in front of debits.
 */
const MINUS = '\u2212';

/**
 * The chosen view goes into the ledger hook, its pages become month groups, and one of four
 * contents is drawn: skeleton, load error, banner or ledger.
 */
export function AgentLedgerScreen(): ReactElement {
  const { t } = useTranslation();
  const [view, setView] = useState<LedgerView>('tous');
  const query = useAgentLedger(view);
  const { refreshing, onRefresh } = useFocusRefresh(queryKeys.agentLedgerAll);

  const pages = query.data?.pages;
  // Pages are flattened before grouping, so the grouping sees one list and a month that straddles
  // two pages need not be split by the page boundary.
  const groups = useMemo(() => groupByMonth((pages ?? []).flatMap((p) => p.data ?? [])), [pages]);
  // Balance, withdrawal, held amount and counts are taken from the first page alone, so loading
  // older pages adds rows without touching the header.
  const first = pages?.[0];
  const counts = first?.counts;
  // No count is shown for `tous`, nor for any view until the counts are there. The alert needs a
  // held count above zero: 2 gives the alert text, 0 gives null.
  const segments = useMemo<SegmentOption[]>(
    () =>
      VIEWS.map((key) => ({
        key,
        label: t(`agent.ledger.group.${key}`),
        count: key === 'tous' || !counts ? undefined : counts[key],
        alert:
          key === 'gelees' && counts && counts.gelees > 0 ? t('agent.ledger.frozen_alert') : null,
      })),
    [counts, t],
  );

  let content: ReactElement;
  // The order of these tests matters. `!first` must be ruled out before the ledger is drawn, and
  // an error that comes with a first page still in hand shows the banner in place of the ledger.
  if (query.isPending) {
    content = (
      <View style={styles.gap}>
        <Skeleton height={112} radius={radius.lg} />
        <Skeleton height={180} radius={radius.lg} />
      </View>
    );
  } else if (readFailed(query) || !first) {
    content = <LoadError query={query} />;
  } else if (query.isError) {
    // The next successful read (pull, focus, or the poll while a withdrawal is on its way)
    // brings the content back.
    content = <ErrorBanner message={screenBannerFrom(query.error, t)} />;
  } else {
    // The index in the month key keeps React keys distinct even if two groups share a month. The
    // load button sits in the branch with groups, so it is not drawn under an empty list.
    content = (
      <View style={styles.gap}>
        <Balance page={first} />
        <LastOutcome quote={first.withdrawal} />
        {first.frozen_xaf > 0 ? <FrozenNotice amountXaf={first.frozen_xaf} /> : null}
        <SegmentedControl
          segments={segments}
          value={view}
          onChange={(key) => setView(key as LedgerView)}
        />
        {groups.length === 0 ? (
          <Text variant="caption" color="textTertiary">
            {t(view === 'tous' ? 'agent.ledger.empty' : 'agent.ledger.empty_group')}
          </Text>
        ) : (
          <>
            {groups.map((group, i) => (
              <View key={`${group.key}:${i}`} style={styles.month}>
                <MonthHeading label={group.label} rows={group.rows} />
                {group.rows.map((entry, j) => (
                  <LedgerRow key={entry.id} entry={entry} first={j === 0} />
                ))}
              </View>
            ))}
            {query.hasNextPage ? (
              <Button
                variant="ghost"
                label={t('agent.ledger.load_more')}
                loading={query.isFetchingNextPage}
                onPress={() => void query.fetchNextPage()}
              />
            ) : null}
          </>
        )}
      </View>
    );
  }

  // The content is chosen inside the screen frame, so pull to refresh and the back header are
  // there in every state, errors included.
  return (
    <Screen scroll onRefresh={onRefresh} refreshing={refreshing}>
      <AppHeader showBack />
      <View testID="screen.AgentLedgerScreen">{content}</View>
    </Screen>
  );
}

/**
 * The total covers only the rows passed in, those loaded so far for the current view, so it can
 * change when an older page adds to the month. A total of zero or less is left out, which keeps
 * the fixed plus sign true.
 */
function MonthHeading({ label, rows }: { label: string; rows: readonly LedgerEntry[] }) {
  const total = monthCommissionTotal(rows);
  return (
    <View style={styles.heading}>
      <Text variant="caption" color="textTertiary" style={styles.grow}>
        {label.toUpperCase()}
      </Text>
      {total > 0 ? (
        <Text variant="caption" color="textTertiary" style={styles.tabular}>
          {`+${formatMoney(total)}`}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Memoised so that a row whose `entry` and `first` are unchanged is not drawn again when the
 * screen renders, for instance while an older page loads.
 */
const LedgerRow = memo(function LedgerRow({
  entry,
  first,
}: {
  entry: LedgerEntry;
  /**
   * The first row of a month has no top border; the hairline only separates rows.
   */
  first: boolean;
}) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const look = ledgerRowLook(entry, formatMoney);
  // Held wins over muted: an entry that is both takes the warning colour.
  const color = look.held
    ? colors.semantic.warning
    : look.muted
      ? colors.textTertiary
      : colors.text;
  // The sign comes from `look.credit`, not from the amount. `Math.abs` drops the amount's own
  // sign, so a stored -500 does not end up with two.
  const amount = `${look.credit ? '+' : MINUS}${formatMoney(Math.abs(entry.amount_xaf))}`;
  return (
    <View
      style={[
        styles.row,
        first ? null : { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
      ]}
      testID={`ledger-row-${entry.id}`}
    >
      <View style={styles.grow}>
        <Text variant="label" numberOfLines={1}>
          {t(look.titleKey)}
        </Text>
        <Text variant="small" color="textSecondary" numberOfLines={2}>
          {t(look.line.key, look.line.params)}
        </Text>
      </View>
      <Text
        variant="amount"
        testID={`ledger-amount-${entry.id}`}
        style={[{ color }, look.struck ? styles.struck : null]}
      >
        {amount}
      </Text>
    </View>
  );
});

/**
 * `tabular-nums` gives all digits the same width, so month totals line up from one heading to the
 * next.
 */
const styles = StyleSheet.create({
  gap: { gap: space.base },
  month: { gap: 0 },
  heading: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.xs },
  grow: { flex: 1 },
  tabular: { fontVariant: ['tabular-nums'] },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.md },
  struck: { textDecorationLine: 'line-through' },
});
