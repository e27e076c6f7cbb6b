// The landlord's declaration: the deductions kept from the deposit, with a reason and a note
// when there are any, checked and then confirmed in a sheet that shows how the deposit splits.
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import type { DepositFile } from '@/api/deposits';
import { AmountRow, AmountRows, Button, Card, ErrorBanner, Sheet, TextField } from '@/components';
import { formatMoney } from '@/core/format';
import { radius, space, Text, useTheme } from '@/theme';

import type { DepositActions } from './DepositActions';
import { cardStyles } from './DepositCardKit';
import { useDeclarationForm, type DeclarationForm } from './DepositDeclarationState';
import { DepositCaption, DepositRule } from './DepositStatusCard';
import { DEDUCTION_MAX_DIGITS } from './depositRules';

/**
 * Draws the amount, reason and note from one form object and sends nothing directly. The card's
 * button calls `form.onDeclare`; once `form.confirming` is set, the sheet is mounted over the same
 * form and its button calls `form.onConfirm`. Messages arrive by two ways: the amount's from the
 * form, the service's from `actions`, under the note or inside the sheet.
 */
const MINUS = '\u2212 ';

/**
 * The amount field takes `DEDUCTION_MAX_DIGITS` plus four characters, so its length limit alone
 * does not hold the amount to that many digits. Reason and note are drawn only for a value above
 * 0. Going back to 0 removes those fields from the screen, but what they show lives in `form`, so
 * hiding them does not by itself empty it.
 */
export function DeclarationCard({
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
  // Called once here and handed down to the sheet, so that what is confirmed is what was typed. A
  // second call inside the sheet would not share this one's hook state.
  const form = useDeclarationForm(file, actions, setBanner);
  const { reason } = form;

  return (
    <Card>
      <Text variant="title">{t('deposit.declare_title')}</Text>
      <Text variant="small" color="textSecondary" style={cardStyles.gapXs}>
        {t('deposit.declare_desc', { amount: formatMoney(file.amount_xaf) })}
      </Text>
      <View style={cardStyles.section}>
        <TextField
          label={t('deposit.declare_amount_label')}
          value={form.text}
          onChangeText={form.onChangeText}
          error={form.amountError}
          keyboardType="number-pad"
          placeholder="0"
          maxLength={DEDUCTION_MAX_DIGITS + 4}
        />
      </View>
      {form.value > 0 ? (
        <View style={cardStyles.section}>
          <DepositCaption>{t('deposit.reason_label')}</DepositCaption>
          <View style={styles.chips}>
            {form.reasons.map((entry) => {
              // No chip is marked while `form.reason` matches no entry. The code is also the list
              // key and the end of the translation key, so codes must be distinct and each needs a
              // text under `deposit.reasons`.
              const selected = entry.code === reason;
              return (
                <Pressable
                  key={entry.code}
                  onPress={() => form.setReason(entry.code)}
                  accessibilityRole="radio"
                  accessibilityState={{ selected, checked: selected }}
                  aria-checked={selected}
                  testID={`deposit-reason-${entry.code}`}
                  style={[
                    styles.chip,
                    selected
                      ? { borderColor: colors.brand.primary, backgroundColor: colors.brand.light }
                      : { borderColor: colors.border, backgroundColor: colors.surface },
                  ]}
                >
                  <Text variant="small" color={selected ? 'deep' : 'text'}>
                    {t(`deposit.reasons.${entry.code}`)}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          <View style={cardStyles.gapMd}>
            <TextField
              label={
                form.chosen?.requires_note === true
                  ? t('deposit.note_label_required')
                  : t('deposit.note_label')
              }
              value={form.note}
              onChangeText={form.setNote}
              error={actions.fieldErrors.declare?.note}
              multiline
              numberOfLines={3}
            />
          </View>
        </View>
      ) : null}
      <View style={cardStyles.section}>
        <Button label={form.cta} onPress={form.onDeclare} loading={form.busy} />
      </View>
      {form.confirming ? (
        <DeclarationSheet file={file} form={form} error={actions.errors.declare} />
      ) : null}
    </Card>
  );
}

/** The split of the deposit the declaration makes, to confirm before it is sent. */
function DeclarationSheet({
  file,
  form,
  error,
}: {
  file: DepositFile;
  form: DeclarationForm;
  /**
   * Null or undefined means no failure to show, since the record of errors in `actions` is
   * partial. After a failed send the message appears above the confirm button.
   */
  error: string | null | undefined;
}) {
  const { t } = useTranslation();
  // `netShown` picks the total: a number, even 0, gives the net row, while null gives
  // `returnedXaf` as the amount before the fee, with a caption saying so. With `keptXaf` at 20000
  // the deductions row shows that sum after the minus sign; at 0 the row and the reason are both
  // left out. A null `transfer_fee_xaf` counts as 0 and hides the fee note, and 500 would show it.
  const { split, chosen, netShown, cta, busy } = form;
  // Without a split there is nothing to confirm, so nothing is drawn. The return comes after the
  // translation hook because hooks must run in the same order on every render.
  if (split === null) return null;
  // While the declaration is being sent, the sheet is locked and Cancel disabled, so a failure
  // still finds the sheet there to show its message.
  return (
    <Sheet title={cta} locked={busy} onClose={form.closeConfirm}>
      <AmountRows>
        <AmountRow label={t('deposit.row_amount')} amount={formatMoney(file.amount_xaf)} />
        {split.keptXaf > 0 ? (
          <AmountRow
            label={t('deposit.row_deductions')}
            amount={MINUS + formatMoney(split.keptXaf)}
            tone="muted"
          />
        ) : null}
      </AmountRows>
      <DepositRule />
      <AmountRows>
        {netShown !== null ? (
          <AmountRow label={t('deposit.row_net')} amount={formatMoney(netShown)} tone="total" />
        ) : (
          <AmountRow
            label={t('deposit.row_before_fee')}
            amount={formatMoney(split.returnedXaf)}
            tone="total"
          />
        )}
      </AmountRows>
      {netShown === null ? (
        <Text variant="caption" color="textSecondary">
          {t('deposit.fee_deducted_note')}
        </Text>
      ) : null}
      {split.keptXaf > 0 && chosen ? (
        <View>
          <DepositCaption>{t('deposit.reason_label')}</DepositCaption>
          <Text variant="label">{t(`deposit.reasons.${chosen.code}`)}</Text>
        </View>
      ) : null}
      {(file.transfer_fee_xaf ?? 0) > 0 ? (
        <Text variant="caption" color="textTertiary">
          {t('deposit.fee_note')}
        </Text>
      ) : null}
      {error ? <ErrorBanner message={error} /> : null}
      <Button label={cta} onPress={form.onConfirm} loading={busy} />
      <Button
        label={t('common.cancel')}
        variant="ghost"
        disabled={busy}
        onPress={form.closeConfirm}
      />
    </Sheet>
  );
}

/**
 * The border width belongs to the base chip and the selected state changes only colours, so
 * choosing a reason does not shift the row. Chips that do not fit wrap onto further lines with the
 * same gap.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginTop: space.sm },
  chip: {
    borderWidth: 1,
    borderRadius: radius.full,
    paddingHorizontal: space.md,
    paddingVertical: space.xs + 2,
  },
});
