// The return of the deposit to the tenant: the landlord's payment form (operator, number,
// confirmed in a sheet), and the card of a return on its way.
import Clock from 'lucide-react-native/icons/clock';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import Wallet from 'lucide-react-native/icons/wallet';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { DepositFile } from '@/api/deposits';
import { Button, Card, ConfirmSheet, TextField } from '@/components';
import { formatMoney } from '@/core/format';
import { radius, space, Text, useTheme } from '@/theme';

import type { DepositActions } from './DepositActions';
import { cardStyles } from './DepositCardKit';
import { DepositCaption } from './DepositStatusCard';
import { OperatorPicker } from '../OperatorPicker';

/**
 * Holds no state and reads no file: the caller decides that a return is under way. The title is
 * the same on both sides, and isTenant changes just the sentence below it.
 */
export function InFlightCard({ isTenant }: { isTenant: boolean }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <Card>
      <View style={cardStyles.titleRow}>
        <Clock size={18} color={colors.brand.deep} />
        <Text variant="title" style={cardStyles.flex}>
          {t('deposit.in_flight_title')}
        </Text>
      </View>
      <Text variant="small" color="textSecondary" style={cardStyles.gapXs}>
        {/* The payer is asked to confirm on the phone; the tenant has nothing to do. */}
        {isTenant ? t('deposit.waiting_tavu') : t('deposit.in_flight_desc')}
      </Text>
    </Card>
  );
}

/**
 * The operator, the number, the errors and the sending all live in actions; the form itself keeps
 * just whether its sheet is open. The button checks and opens the sheet, and the sheet's own
 * button sends.
 */
export function ReturnForm({
  file,
  actions,
  setBanner,
}: {
  file: DepositFile;
  actions: DepositActions;
  setBanner: (text: string | null) => void;
}) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const [confirming, setConfirming] = useState(false);
  // One flag drives both spinners, the form's button and the sheet's, since both stand for the
  // same request.
  const paying = actions.busy.pay === true;
  // This is the sum due before the return fee, not net_to_tenant_xaf. With 150 000 held, 25 000
  // deducted and a fee of 1 200, a file can carry 125 000 due here and 123 800 net on the status
  // card.
  const amount = formatMoney(file.amount_due_to_tenant_xaf);
  const cta = t('deposit.pay_cta', { amount });
  const desc = t('deposit.pay_desc', { amount });
  const { pay, payerReady } = actions;

  const onPay = () => {
    // Checked before the sheet opens, so nobody is asked to confirm a payment whose operator or
    // number is not ready. The complaint goes to the screen's banner, not under the number field.
    if (!payerReady) {
      setBanner(t('rentals.pay_invalid'));
      return;
    }
    // The sheet shows actions.errors.pay, so the error of an earlier attempt has to go first or
    // the sheet would open with it.
    actions.clearError('pay');
    setConfirming(true);
  };
  const onConfirm = () => {
    // Closes the sheet on a true result alone. After a false one it stays open with the error
    // inside, and its button can send again.
    void pay().then((accepted) => {
      if (accepted) setConfirming(false);
    });
  };

  return (
    <Card>
      {file.last_collect_failure ? (
        <View
          testID="deposit-pay-refused"
          style={[
            styles.refused,
            { backgroundColor: colors.errorBg, borderColor: colors.errorBorder },
          ]}
        >
          <TriangleAlert size={18} color={colors.semantic.error} />
          <View style={cardStyles.flex}>
            <Text variant="label" color="error">
              {t('deposit.pay_refused_title')}
            </Text>
            <Text variant="small" color="textSecondary">
              {t('deposit.pay_refused_desc')}
            </Text>
          </View>
        </View>
      ) : null}
      <Text variant="title">{t('deposit.pay_title')}</Text>
      <Text variant="small" color="textSecondary" style={cardStyles.gapXs}>
        {desc}
      </Text>
      <View style={cardStyles.section}>
        <DepositCaption>{t('rentals.pay_operator_label')}</DepositCaption>
        <View style={cardStyles.gapSm}>
          <OperatorPicker value={actions.operator} onChange={actions.onPickOperator} />
        </View>
      </View>
      <View style={cardStyles.section}>
        <TextField
          label={t('rentals.pay_field_phone')}
          prefix="+"
          keyboardType="phone-pad"
          value={actions.msisdn}
          onChangeText={actions.onMsisdnChange}
          error={actions.fieldErrors.pay?.payer_msisdn}
        />
      </View>
      <View style={cardStyles.section}>
        <Button label={cta} onPress={onPay} loading={paying} />
      </View>
      <Text variant="caption" color="textTertiary" style={cardStyles.gapSm}>
        {t('deposit.pay_note')}
      </Text>
      <ConfirmSheet
        open={confirming}
        error={actions.errors.pay}
        title={t('deposit.pay_title')}
        body={desc}
        icon={Wallet}
        confirmLabel={cta}
        loading={paying}
        onConfirm={onConfirm}
        onClose={() => setConfirming(false)}
      />
    </Card>
  );
}

/**
 * These styles are built once when the module loads, so the refusal box takes its colours from the
 * theme at render instead.
 */
const styles = StyleSheet.create({
  refused: {
    flexDirection: 'row',
    gap: space.sm,
    padding: space.md,
    borderWidth: 1,
    borderRadius: radius.md,
    marginBottom: space.base,
  },
});
