// The deposit file as it stands: the deposit held, the status sentence for the viewer's side, the
// running deadline, and the settlement's amounts (deposit, deductions, fees, what reaches the
// tenant) exactly as the service worked them out.
import Clock from 'lucide-react-native/icons/clock';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { DepositFile } from '@/api/deposits';
import { AmountRow, AmountRows, Card } from '@/components';
import { formatDate, formatMoney } from '@/core/format';
import { radius, space, Text, useTheme } from '@/theme';

import { daysLeft, deadlineOf, statusLine, toneOf } from './depositRules';

/** The minus sign and a space before a deducted amount. */
const MINUS = '\u2212 ';

/**
 * Upper-cases the string itself rather than by style, so anything that looks a caption up by its
 * text must use capitals. It takes a plain string for that reason.
 */
export function DepositCaption({ children }: { children: string }) {
  return (
    <Text variant="caption" color="textTertiary" style={styles.caption}>
      {children.toUpperCase()}
    </Text>
  );
}

/**
 * The colour is read at render because the shared stylesheet is built before any theme is known.
 */
export function DepositRule() {
  const { colors } = useTheme();
  return <View style={[styles.rule, { backgroundColor: colors.border }]} />;
}

/**
 * Formats the file's figures and adds nothing up itself: with 150 000 held, 25 000 deducted and a
 * fee of 1 200, the 123 800 at the foot is the file's own net_to_tenant_xaf. Only the deadline,
 * the tone and the sentence are derived, through depositRules.
 */
export function DepositStatusCard({ file, isTenant }: { file: DepositFile; isTenant: boolean }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const deadline = deadlineOf(file);
  const tone = toneOf(file.state);
  // A dispute takes the warning colour, a finished file the primary one, and any other tone the
  // deep brand colour. The same tone also ends the deadline row's test id.
  const clockColor =
    tone === 'dispute'
      ? colors.semantic.warning
      : tone === 'done'
        ? colors.brand.primary
        : colors.brand.deep;
  // An empty sentence means there is nothing to say for this side, and the line is then left out
  // with its margin.
  const line = statusLine(file, isTenant, t);
  // An absent amount counts as 0, and a 0 leaves its row out, so no line reads as minus nothing.
  const deductions = file.deductions_xaf ?? 0;
  const fee = file.transfer_fee_xaf ?? 0;
  // A held deposit without deductions shows just its amount, as rows would repeat it. Any other
  // state shows them, so a file in décompte with 0 deducted still lists the deposit and the net.
  const showRows = deductions > 0 || file.state !== 'détenue';

  // The deadline row appears only when deadlineOf gives a date; a day count that cannot be worked
  // out then reads as 0. The reason block needs a reason, and the note sits inside it, so a note
  // without a reason is not shown.
  return (
    <View testID="deposit-status">
      <Card>
        <DepositCaption>{t('deposit.amount_label')}</DepositCaption>
        <Text variant="display" style={styles.amount}>
          {formatMoney(file.amount_xaf)}
        </Text>
        {line !== '' ? (
          <Text variant="small" color="textSecondary" style={styles.gapSm}>
            {line}
          </Text>
        ) : null}

        {deadline !== null ? (
          <View
            testID={`deposit-deadline-${tone}`}
            style={[styles.deadline, { backgroundColor: colors.bgTertiary }]}
          >
            <Clock size={14} color={clockColor} />
            <Text variant="small" color="textSecondary" style={styles.flex}>
              {t('deposit.deadline_note', {
                date: formatDate(deadline),
                days: daysLeft(deadline) ?? 0,
              })}
            </Text>
          </View>
        ) : null}

        {showRows ? (
          <View testID="deposit-rows" style={styles.gapMd}>
            <DepositRule />
            <AmountRows style={styles.rows}>
              <AmountRow label={t('deposit.row_amount')} amount={formatMoney(file.amount_xaf)} />
              {deductions > 0 ? (
                <AmountRow
                  label={t('deposit.row_deductions')}
                  amount={MINUS + formatMoney(deductions)}
                  tone="muted"
                />
              ) : null}
              {fee > 0 ? (
                <AmountRow
                  label={t('deposit.row_fee')}
                  amount={MINUS + formatMoney(fee)}
                  tone="muted"
                />
              ) : null}
            </AmountRows>
            <DepositRule />
            <AmountRows style={styles.rows}>
              <AmountRow
                label={t('deposit.row_net')}
                amount={formatMoney(file.net_to_tenant_xaf)}
                tone="total"
              />
            </AmountRows>
            {file.deduction_reason ? (
              <View style={styles.gapSm}>
                <DepositCaption>{t('deposit.reason_label')}</DepositCaption>
                <Text variant="label">{t(`deposit.reasons.${file.deduction_reason}`)}</Text>
                {file.deduction_note ? (
                  <Text variant="small" color="textSecondary">
                    {file.deduction_note}
                  </Text>
                ) : null}
              </View>
            ) : null}
            {fee > 0 ? (
              <Text variant="caption" color="textTertiary" style={styles.gapSm}>
                {t('deposit.fee_note')}
              </Text>
            ) : null}
          </View>
        ) : null}
      </Card>
    </View>
  );
}

/**
 * The rule uses the thinnest line the device can draw, so its thickness in points differs between
 * screen densities.
 */
const styles = StyleSheet.create({
  caption: { letterSpacing: 0.6 },
  amount: { marginTop: space.xs },
  gapSm: { marginTop: space.sm },
  gapMd: { marginTop: space.md },
  flex: { flex: 1 },
  rows: { marginVertical: space.sm },
  rule: { height: StyleSheet.hairlineWidth },
  deadline: {
    marginTop: space.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    borderRadius: radius.sm,
  },
});
