// How far a payment plan has got: the amount received out of the total, a bar, the number of
// payments received, what is still due and the sending fees already paid to the network.
import Check from 'lucide-react-native/icons/check';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { PaymentPlan } from '@/api/rentals';
import { formatMoney } from '@/core/format';
import { radius, space, Text, useTheme } from '@/theme';

/** The least fill of a bar once anything has been received, in per cent of the track. */
const MIN_FILL_PERCENT = 4;
const BAR_HEIGHT = 6;

/**
 * The bar's fill in per cent: the part received, at least 4 once anything has been received,
 * never above 100, and 0 for a plan without a total. (Only the drawing uses this fraction; no
 * franc is derived from it.)
 */
export function planFillPercent(plan: Pick<PaymentPlan, 'total_xaf' | 'paid_xaf'>): number {
  const fraction = plan.total_xaf > 0 ? Math.min(1, plan.paid_xaf / plan.total_xaf) : 0;
  if (fraction <= 0) return 0;
  return Math.max(fraction * 100, MIN_FILL_PERCENT);
}

/** How many payments of the plan the operator has delivered. */
export function planSettledCount(plan: Pick<PaymentPlan, 'tranches'>): number {
  return (plan.tranches ?? []).filter((tranche) => tranche.status === 'reglee').length;
}

export interface PaymentPlanProgressProps {
  plan: PaymentPlan;
}

export const PaymentPlanProgress = memo(function PaymentPlanProgress({
  plan,
}: PaymentPlanProgressProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const fill = planFillPercent(plan);
  const received = planSettledCount(plan);
  const feesXaf = plan.paid_fee_xaf ?? 0;
  return (
    <View style={styles.block}>
      <View style={styles.heading}>
        <Text variant="h2" color="deep" style={styles.figures}>
          {formatMoney(plan.paid_xaf)}
        </Text>
        <Text variant="small" color="textSecondary">
          {t('rentals.plan_of_total', { total: formatMoney(plan.total_xaf) })}
        </Text>
      </View>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: plan.total_xaf, now: plan.paid_xaf }}
        testID="plan-progress-track"
        style={[styles.track, { backgroundColor: colors.surfaceHover }]}
      >
        <View
          testID="plan-progress-fill"
          style={[styles.fill, { width: `${fill}%`, backgroundColor: colors.brand.primary }]}
        />
      </View>
      <View style={styles.countLine}>
        <Check size={13} color={colors.brand.deep} strokeWidth={3} />
        <Text variant="caption" color="deep" testID="plan-progress-count">
          {t('rentals.plan_settled_count', { count: received })}
          {plan.remaining_xaf > 0 ? (
            <Text variant="caption" color="textTertiary">
              {` ${t('rentals.plan_remaining', { amount: formatMoney(plan.remaining_xaf) })}`}
            </Text>
          ) : null}
        </Text>
      </View>
      {feesXaf > 0 ? (
        <Text variant="caption" color="textTertiary">
          {t('rentals.plan_fees_paid', { amount: formatMoney(feesXaf) })}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { gap: space.sm },
  heading: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', gap: space.xs },
  figures: { fontVariant: ['tabular-nums'] },
  track: { height: BAR_HEIGHT, borderRadius: radius.full, overflow: 'hidden' },
  fill: { height: BAR_HEIGHT, borderRadius: radius.full },
  countLine: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
});
