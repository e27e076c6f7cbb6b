// The one card of the deposit screen through which a party answers: the landlord's declaration
// and return payment, the tenant's acceptance or contest, the claim and the statement of a return
// made outside the app; or, when nothing is the viewer's to do, who the file waits for. Every
// answer that decides or moves money (a declaration, an acceptance, a return payment) is checked
// first and then confirmed in a sheet; the card's input stays while the card shows.
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Clock from 'lucide-react-native/icons/clock';
import HandCoins from 'lucide-react-native/icons/hand-coins';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import Wallet from 'lucide-react-native/icons/wallet';
import { useCallback, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import type { DepositDeductionReason, DepositFile } from '@/api/deposits';
import {
  AmountRow,
  AmountRows,
  Button,
  Card,
  ConfirmSheet,
  ErrorBanner,
  Sheet,
  TextField,
} from '@/components';
import { formatMoney } from '@/core/format';
import { radius, space, Text, useTheme } from '@/theme';

import type { DepositActions } from './DepositActions';
import { DepositCaption, DepositRule } from './DepositStatusCard';
import {
  actionCardOf,
  declarationProblem,
  declarationSplit,
  DEDUCTION_MAX_DIGITS,
  deductionValue,
  noteOf,
  tenantEndParts,
} from './depositRules';
import { OperatorPicker } from '../OperatorPicker';
import { UnsurePaymentCard } from '../UnsurePaymentCard';

const MINUS = '\u2212 ';

export interface DepositActionCardProps {
  file: DepositFile;
  isTenant: boolean;
  leaseEnded: boolean;
  actions: DepositActions;
  setBanner: (text: string | null) => void;
}

/** The action card for the viewer, or nothing. */
export function DepositActionCard(props: DepositActionCardProps): ReactElement | null {
  const { file, isTenant, leaseEnded, actions, setBanner } = props;
  switch (actionCardOf(file, isTenant)) {
    case 'declare':
      return <DeclarationCard file={file} actions={actions} setBanner={setBanner} />;
    case 'respond':
      return <AnswerCard file={file} actions={actions} />;
    case 'in_flight':
      return <InFlightCard isTenant={isTenant} />;
    case 'pay':
      // A return sent and not yet seen on the file shows under way, never the form again.
      if (actions.returnUnderWay === 'accepted') return <InFlightCard isTenant={isTenant} />;
      if (actions.returnUnderWay === 'unknown') {
        // A return sent without an answer: the same payment can be sent again, nothing else.
        return (
          <UnsurePaymentCard
            testID="deposit-pay-unsure"
            titleVariant="title"
            busy={actions.busy.pay === true}
            onRetry={() => void actions.pay()}
          />
        );
      }
      return <ReturnForm file={file} actions={actions} setBanner={setBanner} />;
    case 'note':
      return <NoteCard file={file} />;
    case 'tenant_end':
      return <TenantEndCard file={file} leaseEnded={leaseEnded} actions={actions} />;
  }
}

function Link({
  label,
  onPress,
  icon,
  color = 'textSecondary',
  disabled = false,
}: {
  label: string;
  onPress: () => void;
  icon?: ReactElement;
  color?: 'textSecondary' | 'warning' | 'primary';
  disabled?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      hitSlop={8}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      {icon}
      <Text variant="label" color={color}>
        {label}
      </Text>
    </Pressable>
  );
}

// ---------------------------------------------------------------------------------------------
// The landlord's declaration

function DeclarationCard({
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
  const [text, setText] = useState('');
  const [reason, setReason] = useState<DepositDeductionReason | null>(null);
  const [note, setNote] = useState('');
  const [confirming, setConfirming] = useState(false);

  const parsed = deductionValue(text);
  const [amountError, setAmountError] = useState<string | null>(null);
  const value = parsed ?? 0;
  const reasons = Array.isArray(file.deduction_reasons) ? file.deduction_reasons : [];
  const chosen = reasons.find((entry) => entry.code === reason);
  // While the typed deductions are not whole francs the button claims no amount, not even none.
  let cta: string;
  if (parsed === null) cta = t('common.continue');
  else if (value > 0) cta = t('deposit.declare_cta', { amount: formatMoney(value) });
  else cta = t('deposit.declare_cta_nothing');
  const split = declarationSplit(file.amount_xaf, value);
  // The tenant's net after the return fee is the service's figure, for the deductions it was
  // worked out for; for other deductions the sheet shows the sum before the fee and says so.
  const netShown =
    split !== null &&
    value === file.deductions_xaf &&
    typeof file.net_to_tenant_xaf === 'number' &&
    file.net_to_tenant_xaf <= split.returnedXaf
      ? file.net_to_tenant_xaf
      : null;
  const busy = actions.busy.declare === true;

  const onDeclare = () => {
    if (parsed === null) {
      setAmountError(t('deposit.declare_amount_invalid'));
      return;
    }
    const problem = declarationProblem(value, file.amount_xaf, reason);
    if (problem === 'exceeds') {
      setBanner(t('deposit.declare_exceeds', { amount: formatMoney(file.amount_xaf) }));
      return;
    }
    if (problem === 'reason_required') {
      setBanner(t('deposit.declare_reason_required'));
      return;
    }
    if (split === null) return;
    actions.clearError('declare');
    setConfirming(true);
  };

  const onConfirm = () => {
    void actions.declare({ deductionsXaf: value, reason, note }).then((accepted) => {
      if (accepted) setConfirming(false);
    });
  };

  return (
    <Card>
      <Text variant="title">{t('deposit.declare_title')}</Text>
      <Text variant="small" color="textSecondary" style={styles.gapXs}>
        {t('deposit.declare_desc', { amount: formatMoney(file.amount_xaf) })}
      </Text>
      <View style={styles.section}>
        <TextField
          label={t('deposit.declare_amount_label')}
          value={text}
          onChangeText={(next) => {
            setText(next);
            setAmountError(null);
          }}
          error={amountError ?? actions.fieldErrors.declare?.deductions_xaf}
          keyboardType="number-pad"
          placeholder="0"
          maxLength={DEDUCTION_MAX_DIGITS + 4}
        />
      </View>
      {value > 0 ? (
        <View style={styles.section}>
          <DepositCaption>{t('deposit.reason_label')}</DepositCaption>
          <View style={styles.chips}>
            {reasons.map((entry) => {
              const selected = entry.code === reason;
              return (
                <Pressable
                  key={entry.code}
                  onPress={() => setReason(entry.code)}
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
          <View style={styles.gapMd}>
            <TextField
              label={
                chosen?.requires_note === true
                  ? t('deposit.note_label_required')
                  : t('deposit.note_label')
              }
              value={note}
              onChangeText={setNote}
              error={actions.fieldErrors.declare?.note}
              multiline
              numberOfLines={3}
            />
          </View>
        </View>
      ) : null}
      <View style={styles.section}>
        <Button label={cta} onPress={onDeclare} loading={busy} />
      </View>
      {confirming && split !== null ? (
        <Sheet title={cta} locked={busy} onClose={() => setConfirming(false)}>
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
          {actions.errors.declare ? <ErrorBanner message={actions.errors.declare} /> : null}
          <Button label={cta} onPress={onConfirm} loading={busy} />
          <Button
            label={t('common.cancel')}
            variant="ghost"
            disabled={busy}
            onPress={() => setConfirming(false)}
          />
        </Sheet>
      ) : null}
    </Card>
  );
}

// ---------------------------------------------------------------------------------------------
// The tenant's answer to a declaration

function AnswerCard({ file, actions }: { file: DepositFile; actions: DepositActions }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const [contestOpen, setContestOpen] = useState(false);
  const [contestNote, setContestNote] = useState('');
  const [confirming, setConfirming] = useState(false);
  const accepting = actions.busy.accept === true;
  const contesting = actions.busy.contest === true;
  const { accept, contest } = actions;

  const onAccept = useCallback(() => {
    void accept().then((accepted) => {
      if (accepted) setConfirming(false);
    });
  }, [accept]);

  const onContest = useCallback(() => {
    void contest(contestNote).then((accepted) => {
      if (!accepted) return;
      setContestOpen(false);
      setContestNote('');
    });
  }, [contest, contestNote]);

  const desc = t('deposit.respond_desc', { amount: formatMoney(file.net_to_tenant_xaf) });

  return (
    <Card>
      <Text variant="title">{t('deposit.respond_title')}</Text>
      <Text variant="small" color="textSecondary" style={styles.gapXs}>
        {desc}
      </Text>
      {contestOpen ? (
        <View style={styles.section}>
          <TextField
            label={t('deposit.contest_note_label')}
            value={contestNote}
            onChangeText={setContestNote}
            error={actions.fieldErrors.contest?.note}
            multiline
            numberOfLines={3}
          />
          <View style={styles.gapMd}>
            <Button
              label={t('deposit.contest_confirm')}
              variant="secondary"
              onPress={onContest}
              loading={contesting}
            />
          </View>
          <View style={styles.centre}>
            <Link label={t('common.cancel')} onPress={() => setContestOpen(false)} />
          </View>
        </View>
      ) : (
        <View style={styles.section}>
          <Button
            label={t('deposit.accept_cta')}
            onPress={() => {
              actions.clearError('accept');
              setConfirming(true);
            }}
            loading={accepting}
          />
          <View style={styles.centre}>
            <Link
              label={t('deposit.contest_cta')}
              color="warning"
              icon={<TriangleAlert size={16} color={colors.semantic.warning} />}
              onPress={() => setContestOpen(true)}
            />
          </View>
        </View>
      )}
      <ConfirmSheet
        open={confirming}
        error={actions.errors.accept}
        title={t('deposit.respond_title')}
        body={desc}
        icon={CircleCheck}
        confirmLabel={t('deposit.accept_cta')}
        loading={accepting}
        onConfirm={onAccept}
        onClose={() => setConfirming(false)}
      />
    </Card>
  );
}

// ---------------------------------------------------------------------------------------------
// The return payment

function InFlightCard({ isTenant }: { isTenant: boolean }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <Card>
      <View style={styles.titleRow}>
        <Clock size={18} color={colors.brand.deep} />
        <Text variant="title" style={styles.flex}>
          {t('deposit.in_flight_title')}
        </Text>
      </View>
      <Text variant="small" color="textSecondary" style={styles.gapXs}>
        {/* The payer is asked to confirm on the phone; the tenant has nothing to do. */}
        {isTenant ? t('deposit.waiting_tavu') : t('deposit.in_flight_desc')}
      </Text>
    </Card>
  );
}

function ReturnForm({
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
  const paying = actions.busy.pay === true;
  const amount = formatMoney(file.amount_due_to_tenant_xaf);
  const cta = t('deposit.pay_cta', { amount });
  const desc = t('deposit.pay_desc', { amount });
  const { pay, payerReady } = actions;

  const onPay = () => {
    if (!payerReady) {
      setBanner(t('rentals.pay_invalid'));
      return;
    }
    actions.clearError('pay');
    setConfirming(true);
  };
  const onConfirm = () => {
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
          <View style={styles.flex}>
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
      <Text variant="small" color="textSecondary" style={styles.gapXs}>
        {desc}
      </Text>
      <View style={styles.section}>
        <DepositCaption>{t('rentals.pay_operator_label')}</DepositCaption>
        <View style={styles.gapSm}>
          <OperatorPicker value={actions.operator} onChange={actions.onPickOperator} />
        </View>
      </View>
      <View style={styles.section}>
        <TextField
          label={t('rentals.pay_field_phone')}
          prefix="+"
          keyboardType="phone-pad"
          value={actions.msisdn}
          onChangeText={actions.onMsisdnChange}
          error={actions.fieldErrors.pay?.payer_msisdn}
        />
      </View>
      <View style={styles.section}>
        <Button label={cta} onPress={onPay} loading={paying} />
      </View>
      <Text variant="caption" color="textTertiary" style={styles.gapSm}>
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

// ---------------------------------------------------------------------------------------------
// Nothing to do: who the file waits for

function NoteCard({ file }: { file: DepositFile }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const note = noteOf(file);
  if (note === null) return null;
  const settled = note.kind === 'settled';
  const text = settled
    ? note.offline
      ? t('deposit.settled_offline_note')
      : t('deposit.settled_note')
    : t(`deposit.waiting_${note.party}`);
  return (
    <Card flat>
      <View style={styles.titleRow} testID="deposit-note">
        {settled ? (
          <CircleCheck size={18} color={colors.brand.primary} />
        ) : (
          <Wallet size={18} color={colors.brand.deep} />
        )}
        <Text variant="small" color="textSecondary" style={styles.flex}>
          {text}
        </Text>
      </View>
    </Card>
  );
}

// ---------------------------------------------------------------------------------------------
// The tenant at the end of the lease

function TenantEndCard({
  file,
  leaseEnded,
  actions,
}: {
  file: DepositFile;
  leaseEnded: boolean;
  actions: DepositActions;
}) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const [ackOpen, setAckOpen] = useState(false);
  const parts = tenantEndParts(file, leaseEnded);
  const { acknowledge } = actions;
  const onAcknowledge = useCallback(() => {
    void acknowledge().then((accepted) => {
      if (accepted) setAckOpen(false);
    });
  }, [acknowledge]);
  if (!parts.claim && !parts.acknowledge) return null;
  return (
    <Card>
      {parts.claim ? (
        <View>
          <Text variant="title">{t('deposit.claim_title')}</Text>
          <Text variant="small" color="textSecondary" style={styles.gapXs}>
            {t('deposit.claim_desc')}
          </Text>
          <View style={styles.section}>
            <Button
              label={t('deposit.claim_cta')}
              onPress={() => void actions.claim()}
              loading={actions.busy.claim === true}
            />
          </View>
        </View>
      ) : null}
      {parts.acknowledge ? (
        <View style={parts.claim ? styles.section : undefined}>
          {ackOpen ? (
            <View testID="deposit-acknowledge-confirm">
              <View style={styles.titleRow}>
                <HandCoins size={18} color={colors.semantic.warning} />
                <Text variant="small" color="textSecondary" style={styles.flex}>
                  {t('deposit.acknowledge_confirm_desc')}
                </Text>
              </View>
              <View style={styles.gapMd}>
                <Button
                  label={t('deposit.acknowledge_confirm')}
                  variant="secondary"
                  onPress={onAcknowledge}
                  loading={actions.busy.acknowledge === true}
                />
              </View>
              <View style={styles.centre}>
                <Link label={t('common.cancel')} onPress={() => setAckOpen(false)} />
              </View>
            </View>
          ) : (
            <Link
              label={t('deposit.acknowledge_cta')}
              color="primary"
              icon={<HandCoins size={16} color={colors.brand.primary} />}
              onPress={() => setAckOpen(true)}
            />
          )}
        </View>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  gapXs: { marginTop: space.xs },
  gapSm: { marginTop: space.sm },
  gapMd: { marginTop: space.md },
  section: { marginTop: space.base },
  flex: { flex: 1 },
  centre: { alignItems: 'center', marginTop: space.md },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginTop: space.sm },
  chip: {
    borderWidth: 1,
    borderRadius: radius.full,
    paddingHorizontal: space.md,
    paddingVertical: space.xs + 2,
  },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingVertical: space.xs,
  },
  pressed: { opacity: 0.6 },
  refused: {
    flexDirection: 'row',
    gap: space.sm,
    padding: space.md,
    borderWidth: 1,
    borderRadius: radius.md,
    marginBottom: space.base,
  },
});
