// The balance card of a certified agent with its status line and notices, and the results block.
import { useRouter } from 'expo-router';
import ArrowDownToLine from 'lucide-react-native/icons/arrow-down-to-line';
import Check from 'lucide-react-native/icons/check';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Clock from 'lucide-react-native/icons/clock';
import ShieldOff from 'lucide-react-native/icons/shield-off';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import type { LucideIcon } from 'lucide-react-native';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AgentProfile } from '@/api/agent';
import { Button, Card } from '@/components';
import { formatMoney, groupThousands } from '@/core/format';
import { radius, space, Text, useTheme } from '@/theme';

import { canWithdraw, moneyLine } from './dashboardRules';

/**
 * Shows a certified agent's money and track record from the profile it is given, without fetching
 * or storing anything itself. MoneyCard prints the balance, then lets MoneyStatus draw the one
 * situation that moneyLine selects, adds notices for frozen funds and debt, and offers withdrawal
 * when canWithdraw agrees. Its links push the ledger and withdrawal routes. ResultSection is
 * independent of the card: it takes the performance part of the profile, which the caller must
 * have checked for null, and lays it out as ResultRow lines.
 */
export const MoneyStatus = memo(function MoneyStatus({ agent }: { agent: AgentProfile }) {
  const { t } = useTranslation();
  const router = useRouter();
  const { colors } = useTheme();
  const line = moneyLine(agent);
  switch (line.kind) {
    // The one status that can be pressed: it opens the same route as the withdraw button, so the
    // agent can reach a payout under way even when canWithdraw hides that button.
    case 'in_flight':
      return (
        <Pressable
          accessibilityRole="button"
          onPress={() => router.push('/agent/withdraw')}
          style={styles.row}
          testID="money.in-flight"
        >
          <Clock size={16} color={colors.brand.deep} />
          <Text variant="small" color="deep" style={styles.flex}>
            {t('agent.money.in_flight', {
              amount: formatMoney(line.netXaf),
              wallet: line.wallet,
            })}
          </Text>
          <ChevronRight size={16} color={colors.brand.deep} />
        </Pressable>
      );
    case 'auto_on':
      return (
        <View style={styles.row} testID="money.auto-on">
          <Check size={16} color={colors.brand.deep} />
          <Text variant="small" color="deep" style={styles.flex}>
            {t('agent.money.auto_on', { date: line.date })}
          </Text>
        </View>
      );
    case 'empty':
      return (
        <Text variant="small" color="textSecondary" testID="money.empty">
          {t('agent.money.empty')}
        </Text>
      );
    // The percentage goes straight into the width, so 40 fills 40% of the track. The track hides
    // its overflow, which keeps a value above 100 from spilling out. Without a date the sentence
    // about the missing amount is dropped and the bar stands alone.
    case 'progress':
      return (
        <View style={styles.progress} testID="money.progress">
          <View style={[styles.track, { backgroundColor: colors.bgSecondary }]}>
            <View
              testID="money.bar"
              style={[
                styles.fill,
                { width: `${line.percent}%`, backgroundColor: colors.brand.primary },
              ]}
            />
          </View>
          {line.date ? (
            <Text variant="small" color="textSecondary">
              {t('agent.money.auto_missing', {
                amount: formatMoney(line.missingXaf),
                date: line.date,
              })}
            </Text>
          ) : null}
        </View>
      );
    // A kind without a case draws nothing, and the card closes up around it because a null child
    // takes no gap.
    default:
      return null;
  }
});

export interface MoneyNoticeProps {
  icon: LucideIcon;
  /**
   * Picks background, icon and text colour together; a value other than warning is drawn as an
   * error.
   */
  tone: 'warning' | 'error';
  text: string;
}

export const MoneyNotice = memo(function MoneyNotice({ icon: Icon, tone, text }: MoneyNoticeProps) {
  const { colors } = useTheme();
  const warning = tone === 'warning';
  const ink = warning ? colors.semantic.warning : colors.semantic.error;
  return (
    <View style={[styles.notice, { backgroundColor: warning ? colors.warningBg : colors.errorBg }]}>
      <Icon size={16} color={ink} />
      <Text variant="small" color={warning ? 'warning' : 'error'} style={styles.flex}>
        {text}
      </Text>
    </View>
  );
});

export const MoneyCard = memo(function MoneyCard({ agent }: { agent: AgentProfile }) {
  const { t } = useTranslation();
  const router = useRouter();
  const { colors } = useTheme();
  // A profile without money details counts as 0 frozen and 0 owed, so neither notice appears. The
  // two are tested separately: 5000 frozen with no debt gives one warning, and both amounts above
  // 0 give two notices, frozen first.
  const frozen = agent.money?.frozen_xaf ?? 0;
  const debt = agent.money?.debt_xaf ?? 0;
  // The balance comes from kpis rather than from money, so it is still shown when the money
  // details are absent. The withdraw button is removed, not disabled, when canWithdraw says no.
  // The larger hit area around the ledger link makes up for its small text.
  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <Text variant="caption" color="textSecondary" style={styles.flex}>
          {t('agent.balance_eyebrow').toUpperCase()}
        </Text>
        <Pressable
          accessibilityRole="button"
          hitSlop={12}
          onPress={() => router.push('/agent/ledger')}
          style={styles.row}
        >
          <Text variant="label" color="deep">
            {t('agent.money.ledger_link')}
          </Text>
          <ChevronRight size={16} color={colors.brand.deep} />
        </Pressable>
      </View>
      <Text variant="displayLg" style={styles.tabular} testID="money.balance">
        {formatMoney(agent.kpis.balance_xaf)}
      </Text>
      <MoneyStatus agent={agent} />
      {frozen > 0 ? (
        <MoneyNotice
          icon={ShieldOff}
          tone="warning"
          text={t('agent.money.frozen', { amount: formatMoney(frozen) })}
        />
      ) : null}
      {debt > 0 ? (
        <MoneyNotice
          icon={TriangleAlert}
          tone="error"
          text={t('agent.money.debt', { amount: formatMoney(debt) })}
        />
      ) : null}
      {canWithdraw(agent) ? (
        <Button
          variant="secondary"
          icon={<ArrowDownToLine size={18} color={colors.text} />}
          label={t('agent.ledger.withdraw_cta')}
          onPress={() => router.push('/agent/withdraw')}
        />
      ) : null}
    </Card>
  );
});

/**
 * Value and hint arrive as finished text: the row does no formatting, so the caller groups digits
 * and translates beforehand.
 */
export interface ResultRowProps {
  label: string;
  value: string;
  hint: string;
  first?: boolean;
  tone?: 'warning';
}

/**
 * Unlike DestinationRow, a warning here colours the value as well as the hint, and the row cannot
 * be pressed.
 */
export const ResultRow = memo(function ResultRow({
  label,
  value,
  hint,
  first = false,
  tone,
}: ResultRowProps) {
  const { colors } = useTheme();
  const warning = tone === 'warning';
  return (
    <View
      style={[
        styles.result,
        first ? null : { borderTopWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
      ]}
    >
      <View style={styles.flex}>
        <Text variant="label">{label}</Text>
        <Text variant="small" color={warning ? 'warning' : 'textTertiary'} numberOfLines={2}>
          {hint}
        </Text>
      </View>
      <Text variant="label" color={warning ? 'warning' : 'text'} style={styles.tabular}>
        {value}
      </Text>
    </View>
  );
});

export const ResultSection = memo(function ResultSection({
  performance,
}: {
  /**
   * NonNullable moves the null check to the caller: an agent without performance data must not
   * reach this section, since the fields are destructured straight away.
   */
  performance: NonNullable<AgentProfile['performance']>;
}) {
  const { t } = useTranslation();
  const { funnel, survival, compliance } = performance;
  // Adds the two kinds of ruling against the agent for the figure on the last row, while its hint
  // lists them apart. With 2 disputes upheld and 1 report confirmed the row shows 3 in the warning
  // colour; with 0 it keeps the normal colour and the "none" text.
  const rulings = compliance.disputes_upheld + compliance.reports_confirmed;
  // An agent who has onboarded nobody gets no letting row, and the survival row then takes over as
  // first, so no hairline sits right under the caption. Survival needs eligible cases: with 0 of
  // them it shows a dash and the pending text instead of "0 of 0". The months are also passed as
  // count, which i18next uses to choose the plural form.
  return (
    <View testID="agent.results">
      <Text variant="caption" color="textSecondary" style={styles.caption}>
        {t('agent.result.title').toUpperCase()}
      </Text>
      {funnel.onboarded > 0 ? (
        <ResultRow
          first
          label={t('agent.result.let')}
          value={t('agent.result.of', { n: funnel.let, total: funnel.onboarded })}
          hint={t('agent.result.let_hint', { count: funnel.payable })}
        />
      ) : null}
      <ResultRow
        first={funnel.onboarded === 0}
        label={t('agent.result.survival', { months: survival.months, count: survival.months })}
        value={
          survival.eligible > 0
            ? t('agent.result.of', { n: survival.held, total: survival.eligible })
            : '—'
        }
        hint={
          survival.eligible > 0
            ? t('agent.result.survival_hint')
            : t('agent.result.survival_pending', {
                months: survival.months,
                count: survival.months,
              })
        }
      />
      <ResultRow
        label={t('agent.result.recurring')}
        value={formatMoney(performance.recurring_rent_xaf)}
        hint={t('agent.result.recurring_hint')}
      />
      <ResultRow
        label={t('agent.result.verdicts')}
        value={groupThousands(rulings)}
        hint={
          rulings > 0
            ? t('agent.result.verdicts_counts', {
                disputes: compliance.disputes_upheld,
                reports: compliance.reports_confirmed,
              })
            : t('agent.result.verdicts_none')
        }
        tone={rulings > 0 ? 'warning' : undefined}
      />
    </View>
  );
});

/**
 * The fill has no width here because MoneyStatus sets it from the percentage. Tabular figures give
 * digits equal width, so amounts line up from row to row and do not shift when they change.
 * Notices align to the top, which keeps the icon by the first line of a long text.
 */
const styles = StyleSheet.create({
  card: { gap: space.md },
  head: { flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  flex: { flex: 1 },
  tabular: { fontVariant: ['tabular-nums'] },
  progress: { gap: space.sm },
  track: { height: 4, borderRadius: radius.full, overflow: 'hidden' },
  fill: { height: 4, borderRadius: radius.full },
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space.sm,
    padding: space.sm,
    borderRadius: radius.sm,
  },
  result: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingVertical: space.md,
  },
  caption: { marginBottom: space.xs },
});
