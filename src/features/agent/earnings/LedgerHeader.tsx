// The blocks at the top of the commission ledger, drawn from its first page: the balance with
// the withdraw action and the bar towards the automatic settlement, the last withdrawal's
// outcome, and the amount held.
import { useRouter } from 'expo-router';
import ArrowDownToLine from 'lucide-react-native/icons/arrow-down-to-line';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Wallet from 'lucide-react-native/icons/wallet';
import { type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AgentLedgerPage, Withdrawal, WithdrawalQuote } from '@/api/agentEarnings';
import { Button } from '@/components';
import { formatMoney, formatTime } from '@/core/format';
import { radius, space, Text, useTheme } from '@/theme';

import { BreathingDot } from './BreathingDot';
import { balancePercent, lastOutcomeOf, withdrawActionOf } from './earningsRules';
import { useWithdrawalFeedback } from './withdrawalFeedback';

/**
 * Navigation is decided here and handed down as callbacks, which leaves the withdraw action free
 * of the router.
 */
export function Balance({ page }: { page: AgentLedgerPage }): ReactElement {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  // Used both as the width of the fill and as the progress value declared between 0 and 100, so
  // the helper has to return a number in that range.
  const percent = balancePercent(page.balance_xaf, page.settlement_threshold_xaf);
  // The colour of the fill and the sentence below it both follow `settles_next_run`, not the
  // percentage. The page's flag decides whether settlement is announced, and the bar's length only
  // illustrates the distance.
  return (
    <View style={styles.block} testID="ledger-balance">
      <Text variant="caption" color="textTertiary">
        {t('agent.ledger.balance_label').toUpperCase()}
      </Text>
      <Text variant="displayLg">{formatMoney(page.balance_xaf)}</Text>
      <WithdrawAction
        quote={page.withdrawal}
        onWithdraw={() => router.push('/agent/withdraw')}
        onWallets={() => router.push('/wallets')}
      />
      <View
        style={[styles.bar, { backgroundColor: colors.bgSecondary }]}
        accessibilityRole="progressbar"
        accessibilityLabel={t('agent.ledger.balance_label')}
        accessibilityValue={{ min: 0, max: 100, now: percent }}
      >
        <View
          testID="ledger-bar-fill"
          style={[
            styles.fill,
            {
              width: `${percent}%`,
              backgroundColor: page.settles_next_run ? colors.brand.deep : colors.textTertiary,
            },
          ]}
        />
      </View>
      {page.settles_next_run ? (
        <Text variant="small" color="deep">
          {t('agent.ledger.settles_next_run')}
        </Text>
      ) : (
        <Text variant="small" color="textSecondary">
          {t('agent.ledger.missing', {
            amount: formatMoney(page.missing_for_settlement_xaf),
            threshold: formatMoney(page.settlement_threshold_xaf),
          })}
        </Text>
      )}
    </View>
  );
}

/**
 * Turns the quote into a single action and draws at most one element for it: a block, a button or
 * a line of text.
 */
export function WithdrawAction({
  quote,
  onWithdraw,
  onWallets,
}: {
  quote: WithdrawalQuote;
  onWithdraw: () => void;
  onWallets: () => void;
}): ReactElement | null {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const action = withdrawActionOf(quote);
  // The second test narrows `in_flight` for the type checker. Should the action say in flight with
  // no withdrawal attached, no later branch matches and nothing is drawn.
  if (action === 'in_flight' && quote.in_flight) {
    return <InFlight withdrawal={quote.in_flight} onPress={onWithdraw} />;
  }
  if (action === 'withdraw') {
    return (
      <View style={styles.start}>
        <Button
          label={t('agent.ledger.withdraw_cta')}
          onPress={onWithdraw}
          icon={<ArrowDownToLine size={18} color={colors.textOnPrimary} />}
        />
      </View>
    );
  }
  // Takes the same place as the withdraw button but leads to the wallets, in the secondary style.
  if (action === 'add_wallet') {
    return (
      <View style={styles.start}>
        <Button
          variant="secondary"
          label={t('agent.ledger.withdraw_add_wallet')}
          onPress={onWallets}
          icon={<Wallet size={18} color={colors.text} />}
        />
      </View>
    );
  }
  // Text only, with nothing to press. The minimum is read from the quote, so the sentence follows
  // what the page reports.
  if (action === 'below_min') {
    return (
      <Text variant="small" color="textTertiary">
        {t('agent.ledger.withdraw_below_min', { amount: formatMoney(quote.min_xaf) })}
      </Text>
    );
  }
  if (action === 'saturated') {
    return (
      <Text variant="small" color="warning">
        {t('agent.ledger.withdraw_saturated')}
      </Text>
    );
  }
  // Any other action leaves the slot empty, while the balance and its bar are still drawn around
  // it.
  return null;
}

/**
 * The whole block is one button and calls the same callback as the withdraw button, so a tap
 * during a withdrawal opens the same route as starting one.
 */
function InFlight({ withdrawal, onPress }: { withdrawal: Withdrawal; onPress: () => void }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // With these numbers the halo grows from 14 px to 14 × 2.2 = 30.8 px while its opacity falls
  // from 0.35 to 0.05. The growth is a transform, so the text beside it does not move.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID="ledger-in-flight"
      style={({ pressed }) => [
        styles.inFlight,
        { backgroundColor: pressed ? colors.bgTertiary : colors.successBg },
      ]}
    >
      <BreathingDot
        color={colors.brand.primary}
        dot={8}
        halo={14}
        grow={1.2}
        opacity={0.35}
        fade={0.3}
      />
      <View style={styles.grow}>
        <Text variant="label" color="deep">
          {t('agent.ledger.in_flight_title', { amount: formatMoney(withdrawal.net_xaf) })}
        </Text>
        <Text variant="small" color="textSecondary">
          {t('agent.ledger.in_flight_desc', {
            wallet: withdrawal.wallet_masked,
            time: formatTime(withdrawal.created_at),
          })}
        </Text>
      </View>
      <ChevronRight size={18} color={colors.brand.deep} />
    </Pressable>
  );
}

/**
 * Draws nothing, a line for a withdrawal that arrived, or a ruled block for one that failed.
 */
export function LastOutcome({ quote }: { quote: WithdrawalQuote }): ReactElement | null {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  const last = quote.last;
  // The watch runs with every answer, also while the block draws nothing.
  useWithdrawalFeedback(last?.id, last?.state);
  // Worked out after the feedback hook because the return below may leave early, and React needs
  // the same hooks to run on every render. Testing `last` as well narrows it for the branches that
  // follow.
  const outcome = lastOutcomeOf(quote);
  if (!outcome || !last) return null;
  // The time shown is that of payment, `paid_at`, whereas the block in flight shows when the
  // withdrawal was created.
  if (outcome.kind === 'arrived') {
    return (
      <Text variant="small" color="deep">
        {t('agent.ledger.arrived', {
          amount: formatMoney(last.net_xaf),
          wallet: last.wallet_masked,
          time: formatTime(last.paid_at),
        })}
      </Text>
    );
  }
  // Every outcome other than `arrived` lands here. A transient failure gets its own sentence and
  // no link; any other one adds a link to the wallets.
  return (
    <View style={[styles.ruled, { borderLeftColor: colors.semantic.error }]}>
      <Text variant="label">
        {t('agent.ledger.failed_title', { amount: formatMoney(last.net_xaf) })}
      </Text>
      <Text variant="small" color="textSecondary">
        {t(outcome.transient ? 'agent.ledger.failed_transient' : 'agent.ledger.failed_structural')}
      </Text>
      {outcome.transient ? null : (
        <Pressable accessibilityRole="link" hitSlop={8} onPress={() => router.push('/wallets')}>
          <Text variant="label" color="deep">
            {t('agent.ledger.failed_check')}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Does not test the amount itself: the screen draws it only when the held amount is above zero,
 * and a zero passed here would still be announced.
 */
export function FrozenNotice({ amountXaf }: { amountXaf: number }): ReactElement {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <View style={[styles.ruled, { borderLeftColor: colors.semantic.warning }]}>
      <Text variant="label">
        {t('agent.ledger.frozen_title', { amount: formatMoney(amountXaf) })}
      </Text>
      <Text variant="caption" color="textSecondary">
        {t('agent.ledger.frozen_desc')}
      </Text>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the fill to the bar's rounded ends, and the two heights must stay
 * equal for the fill to cover the bar. `ruled` serves both the failure and the held notice, each
 * adding its own border colour.
 */
const styles = StyleSheet.create({
  block: { gap: space.sm },
  start: { alignSelf: 'flex-start' },
  bar: { height: 4, borderRadius: radius.full, overflow: 'hidden' },
  fill: { height: 4, borderRadius: radius.full },
  inFlight: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.md,
    borderRadius: radius.md,
  },
  grow: { flex: 1 },
  ruled: { borderLeftWidth: 3, paddingLeft: space.md, gap: space.xs },
});
