// The tenant's block while a rental is reserved: the refund card when the payment plan was given
// up, the pending card while a payment waits for the operator, else the payment form. The state
// and actions come from the screen's `useEscrowPayment`; the amounts are worked out here at each
// drawing from the rental and the configuration, so the button asks for exactly what the rows
// add up to.
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import Clock from 'lucide-react-native/icons/clock';
import Layers from 'lucide-react-native/icons/layers';
import Undo2 from 'lucide-react-native/icons/undo-2';
import X from 'lucide-react-native/icons/x';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useConfigValue, useReleaseHours } from '@/api/config';
import type { Rental } from '@/api/rentals';
import { AmountRow, AmountRows, Button, Card, MonthsStepper, TextField } from '@/components';
import { formatMoney, formatPercent } from '@/core/format';
import { radius, space, Text, useTheme } from '@/theme';

import { EscrowGuarantees } from './EscrowMoney';
import { escrowAmounts, pendingAmount, remainingTimeText } from './EscrowPaymentAmounts';
import type { EscrowPaymentControls } from './EscrowPaymentState';
import { OperatorPicker } from '../OperatorPicker';
import { PaymentPlanProgress } from './PlanProgress';

/**
 * The controls handed over by the screen, plus the rental they act on. `EscrowPayment` passes the
 * whole set on to `PendingCard` and `PaymentForm`, and each picks out the fields it needs;
 * `RefundCard` gets the rental alone, as it offers no action.
 */
export type EscrowPaymentProps = EscrowPaymentControls & { rental: Rental };

/** The tenant's payment block of a reserved rental. */
export function EscrowPayment(props: EscrowPaymentProps) {
  const { rental, paymentPending } = props;
  // This test comes before the pending one on purpose of precedence: a rental whose plan is
  // abandoned shows the refund card even if `paymentPending` is still true, so neither the retry
  // nor the pay button is offered on it. A rental without a plan falls through.
  if (rental.payment_plan?.abandoned) {
    return (
      <View testID="escrow-refund">
        <RefundCard rental={rental} />
      </View>
    );
  }
  // The pending card takes the place of the form instead of joining it, so while a payment waits
  // the months, operator and phone cannot be edited, and the pay and cancel controls are out of
  // reach. The one action left is `onRetry`.
  if (paymentPending) {
    return (
      <View testID="escrow-pending">
        <PendingCard {...props} />
      </View>
    );
  }
  // The form serves both a first payment and the next tranche of a plan already begun;
  // `PaymentForm` tells them apart through `amounts.planUnderWay`.
  return (
    <View testID="escrow-form">
      <PaymentForm {...props} />
    </View>
  );
}

function RefundCard({ rental }: { rental: Rental }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // The parent's test of `payment_plan?.abandoned` does not narrow the type in here, so the plan
  // still reads as possibly missing; hence the optional reads and the fallbacks to 0 below.
  const plan = rental.payment_plan;
  // A missing fee counts as 0 and leaves the fee note out. The fee is told apart from the refund
  // sentence, which shows `paid_xaf` as it stands: nothing is added to it or taken from it here.
  const fee = plan?.paid_fee_xaf ?? 0;
  return (
    <Card>
      <View style={styles.titleRow}>
        <Undo2 size={18} color={colors.brand.deep} />
        <Text variant="label" color="deep" style={styles.flex}>
          {t('rentals.plan_refund_title')}
        </Text>
      </View>
      <Text variant="small" color="textSecondary" style={styles.gapXs}>
        {t('rentals.plan_refund_desc', { amount: formatMoney(plan?.paid_xaf ?? 0) })}
      </Text>
      {fee > 0 ? (
        <Text variant="caption" color="textTertiary" style={styles.gapXs}>
          {t('rentals.plan_refund_fee_note', { fee: formatMoney(fee) })}
        </Text>
      ) : null}
    </Card>
  );
}

/**
 * Title and sentence follow `pendingPhase`, while the plan's progress appears once some of it has
 * been paid, whatever the phase. `paying` puts the retry button in its loading state.
 */
function PendingCard({ rental, lastAnswer, paying, onRetry, pendingPhase }: EscrowPaymentProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const plan = rental.payment_plan;
  // A tranche marked 'en_cours' with a numeric `sent_xaf` wins over the last answer: with 80 000
  // on the tranche and 50 000 in the answer, the card names 80 000. The result is null when
  // neither holds a number.
  const amount = pendingAmount(plan, lastAnswer);
  // Until the service has taken the request, nothing may be waiting on the phone.
  const unsure = pendingPhase === 'unknown';
  // The order matters: in the unsure phase the sentence names no amount even when one is known,
  // because the request may not have been taken. After that, a null or zero amount falls back to
  // the sentence without a figure, so the tenant is not asked to approve 0 francs.
  let desc: string;
  if (unsure) desc = t('rentals.pay_unsure_desc');
  else if (amount !== null && amount > 0) {
    desc = t('rentals.pay_pending_desc_amount', { amount: formatMoney(amount) });
  } else desc = t('rentals.pay_pending_desc');
  return (
    <Card>
      <View style={styles.titleRow}>
        <ActivityIndicator color={colors.brand.primary} />
        <Text variant="label" style={styles.flex}>
          {unsure ? t('rentals.pay_unsure_title') : t('rentals.pay_pending_title')}
        </Text>
      </View>
      <Text variant="small" color="textSecondary" style={styles.gapXs}>
        {desc}
      </Text>
      {plan && plan.paid_xaf > 0 ? (
        <View style={styles.gapMd}>
          <PaymentPlanProgress plan={plan} />
        </View>
      ) : null}
      <View style={styles.gapMd}>
        <Button
          label={t('rentals.pay_retry')}
          variant="secondary"
          onPress={onRetry}
          loading={paying}
        />
      </View>
    </Card>
  );
}

/**
 * The child is typed as a plain string because `toUpperCase` is called on it; a nested element or
 * a number would not compile.
 */
function Caption({ children }: { children: string }) {
  return (
    <Text variant="caption" color="textTertiary" style={styles.caption}>
      {children.toUpperCase()}
    </Text>
  );
}

function Rule() {
  const { colors } = useTheme();
  // The colour is set here and not in `styles` because it comes from the theme hook, which can
  // only be read while drawing.
  return <View style={[styles.rule, { backgroundColor: colors.border }]} />;
}

/**
 * A controlled form: it keeps no state of its own. Each change of months, operator or phone goes
 * up through its callback and comes back as a prop, and the amounts are worked out afresh on that
 * drawing.
 */
function PaymentForm({
  rental,
  chosenMonths,
  onChooseMonths,
  operator,
  onPickOperator,
  msisdn,
  onMsisdnChange,
  phoneError,
  paying,
  onPay,
  cancelling,
  onCancel,
}: EscrowPaymentProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const releaseHours = useReleaseHours();
  // This only bounds the stepper from above, and the landlord's required advance wins over it:
  // with 6 months required and a maximum of 3, `monthsBound` is 6, so the stepper's two ends meet.
  const paymentMonthsMax = useConfigValue('payment_months_max');
  const { single_payment_max_xaf: capXaf } = useConfigValue('mobile_money');

  // Example: 2 months at 100 000 and a deposit of 100 000 make 300 000 due. If one payment can
  // carry 200 000 net, the next payment is the gross of 200 000 and two payments are announced.
  // Null `chosenMonths` means the required advance, and a choice below that advance is raised to
  // it.
  const amounts = escrowAmounts(rental, chosenMonths, {
    paymentMonthsMax,
    singlePaymentMaxXaf: capXaf,
  });
  const plan = rental.payment_plan;
  // Read from the clock at this drawing, with no timer here to move it on. 125 minutes left gives
  // 2 h 5 min, and 30 seconds gives 0 min. A missing, unreadable or past deadline gives null, and
  // the line then says the home is held without a time.
  const holdTime = remainingTimeText(rental.reservation_expires_at, t);
  // With a plan under way the rows stay hidden: `dueXaf` is still the whole sum and the fee is 0,
  // so they would not match the remaining amount the button works from. With neither deposit nor
  // fee, the advance and the total would be the same figure twice.
  const showRows = !amounts.planUnderWay && (amounts.depositXaf > 0 || amounts.sendingFeeXaf > 0);
  // With a cap too low to pay anything there is no fee and no total to speak of: only the line
  // that says so.
  const capTooLow = amounts.ceilingXaf === null;
  // The second test is needed because `escrowAmounts` still works out a fee, as if for a single
  // payment, when the ceiling is null. This flag also picks the total's label, so the fee row, its
  // note and that label change together.
  const feeShown = amounts.sendingFeeXaf > 0 && !capTooLow;

  // The rows total the whole amount due, but the button asks for the next payment only. When the
  // cap splits the sum, the button's figure is therefore below the total, and the split notice
  // explains why. A failed payment adds its notice on top and leaves the form usable for another
  // try.
  return (
    <Card>
      {rental.last_payment_failure ? (
        <View
          testID="escrow-failure"
          style={[
            styles.failure,
            { backgroundColor: colors.errorBg, borderColor: colors.errorBorder },
          ]}
        >
          <CircleAlert size={18} color={colors.semantic.error} />
          <View style={styles.flex}>
            <Text variant="label" color="error">
              {t('rentals.pay_failed_title')}
            </Text>
            <Text variant="small" color="textSecondary">
              {t('rentals.pay_failed_desc')}
            </Text>
          </View>
        </View>
      ) : null}

      <Text variant="title">
        {amounts.planUnderWay ? t('rentals.plan_continue_title') : t('rentals.pay_title')}
      </Text>
      <Text variant="small" color="textSecondary" style={styles.gapXs}>
        {amounts.planUnderWay
          ? t('rentals.plan_continue_desc')
          : t('rentals.pay_desc', { hours: releaseHours })}
      </Text>
      <View style={[styles.titleRow, styles.gapSm]}>
        <Clock size={14} color={colors.textTertiary} />
        <Text variant="small" color="textSecondary" style={styles.flex}>
          {holdTime !== null
            ? t('rentals.hold_countdown', { time: holdTime })
            : t('rentals.hold_held')}
        </Text>
      </View>

      {amounts.planUnderWay && plan ? (
        <View style={styles.gapMd}>
          <PaymentPlanProgress plan={plan} />
        </View>
      ) : null}

      <View style={styles.section}>
        <Caption>{t('rentals.pay_operator_label')}</Caption>
        <OperatorPicker value={operator} onChange={onPickOperator} />
      </View>

      <View style={styles.section}>
        <TextField
          label={t('rentals.pay_field_phone')}
          prefix="+"
          keyboardType="phone-pad"
          value={msisdn}
          onChangeText={onMsisdnChange}
          error={phoneError ?? undefined}
        />
      </View>

      {!amounts.planUnderWay ? (
        <View style={styles.section}>
          <Caption>{t('rentals.pay_months_label')}</Caption>
          <MonthsStepper
            value={amounts.monthsShown}
            onChange={onChooseMonths}
            min={rental.advance_months}
            max={amounts.monthsBound}
            suffix={t('rentals.month_unit', { count: amounts.monthsShown })}
            labelUnit={t('rentals.month_unit_other')}
          />
          <Text variant="caption" color="textTertiary" style={styles.gapXs}>
            {rental.advance_months > 1
              ? t('rentals.pay_months_min', { count: rental.advance_months })
              : t('rentals.pay_months_hint')}
          </Text>
        </View>
      ) : null}

      {showRows ? (
        <View testID="escrow-amounts">
          <Rule />
          <AmountRows>
            <AmountRow
              size="sm"
              label={t('rentals.pay_split_advance', { count: amounts.monthsShown })}
              amount={formatMoney(amounts.advanceXaf)}
            />
            {amounts.depositXaf > 0 ? (
              <AmountRow
                size="sm"
                label={t('rentals.pay_split_deposit')}
                amount={formatMoney(amounts.depositXaf)}
              />
            ) : null}
            {feeShown ? (
              <AmountRow
                size="sm"
                label={t('rentals.pay_sending_fee', { percent: formatPercent(amounts.feePercent) })}
                amount={formatMoney(amounts.sendingFeeXaf)}
              />
            ) : null}
            {capTooLow ? null : (
              <AmountRow
                size="sm"
                tone="total"
                label={feeShown ? t('rentals.pay_sending_total') : t('rentals.pay_split_total')}
                amount={formatMoney(amounts.totalSentXaf)}
              />
            )}
          </AmountRows>
          {amounts.depositXaf > 0 ? (
            <Text variant="caption" color="textTertiary" style={styles.gapSm}>
              {t('rentals.pay_split_note')}
            </Text>
          ) : null}
          {feeShown ? (
            <Text variant="caption" color="textTertiary" style={styles.gapSm}>
              {t('rentals.pay_sending_note')}
            </Text>
          ) : null}
        </View>
      ) : null}

      {amounts.ceilingXaf !== null && !amounts.planUnderWay && amounts.paymentCount > 1 ? (
        <View
          testID="escrow-split-notice"
          style={[
            styles.notice,
            { backgroundColor: colors.bgTertiary, borderColor: colors.border },
          ]}
        >
          <Layers size={16} color={colors.brand.deep} />
          <Text variant="small" color="textSecondary" style={styles.flex}>
            {t('rentals.plan_split_notice', {
              count: amounts.paymentCount,
              cap: formatMoney(capXaf),
            })}
          </Text>
        </View>
      ) : null}

      <View style={styles.section}>
        {amounts.ceilingXaf === null ? (
          // The operator's cap leaves no franc once the fee is taken: no payment can carry any
          // part of the amount, so none is offered.
          <View
            testID="escrow-cap-too-low"
            style={[
              styles.notice,
              { backgroundColor: colors.errorBg, borderColor: colors.errorBorder },
            ]}
          >
            <CircleAlert size={16} color={colors.semantic.error} />
            <Text variant="small" color="textSecondary" style={styles.flex}>
              {t('rentals.pay_cap_too_low', { cap: formatMoney(capXaf) })}
            </Text>
          </View>
        ) : (
          <Button
            label={t('rentals.pay_cta', { amount: formatMoney(amounts.nextPaymentXaf) })}
            onPress={onPay}
            loading={paying}
          />
        )}
      </View>

      <Rule />
      <EscrowGuarantees />

      <Pressable
        onPress={onCancel}
        disabled={cancelling}
        accessibilityRole="button"
        accessibilityLabel={t('rentals.cancel_cta')}
        accessibilityState={{ disabled: cancelling, busy: cancelling }}
        style={({ pressed }) => [styles.cancel, (pressed || cancelling) && styles.cancelDimmed]}
      >
        <X size={14} color={colors.textTertiary} />
        <Text variant="small" color="textTertiary">
          {t('rentals.cancel_cta')}
        </Text>
      </Pressable>
    </Card>
  );
}

/**
 * Theme colours are absent because this sheet is built once, when the module loads, before a theme
 * can be read; the components add them inline. `flex` lets a text take the width left beside its
 * icon and wrap there.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  gapXs: { marginTop: space.xs },
  gapSm: { marginTop: space.sm },
  gapMd: { marginTop: space.md },
  section: { marginTop: space.base, gap: space.sm },
  caption: { letterSpacing: 0.6 },
  rule: { height: StyleSheet.hairlineWidth, marginVertical: space.base },
  failure: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space.sm,
    padding: space.md,
    marginBottom: space.base,
    borderWidth: 1,
    borderRadius: radius.md,
  },
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space.sm,
    padding: space.md,
    marginTop: space.base,
    borderWidth: 1,
    borderRadius: radius.md,
  },
  cancel: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xs,
    minHeight: 44,
    marginTop: space.md,
  },
  cancelDimmed: { opacity: 0.5 },
});
