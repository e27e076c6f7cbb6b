// The tenant's verification window on the rental screen, while the rent waits in escrow: the
// countdown to the automatic release, the confirmation that releases the rent at once, and the
// dispute form that freezes the clock. Also the line that shows an open dispute's reason to both
// sides, and the two cards of a lease that a landlord declared for a tenant already in place.
//
// The state and the actions come from the screen's `useVerificationWindow`, which holds them for
// one opening of the screen; the service decides every outcome, shown after the rental is read
// again.
import type { QueryKey } from '@tanstack/react-query';
import type { LucideIcon } from 'lucide-react-native';
import Check from 'lucide-react-native/icons/check';
import Clock from 'lucide-react-native/icons/clock';
import DoorClosed from 'lucide-react-native/icons/door-closed';
import HandCoins from 'lucide-react-native/icons/hand-coins';
import ImageOff from 'lucide-react-native/icons/image-off';
import MessageSquareText from 'lucide-react-native/icons/message-square-text';
import ShieldAlert from 'lucide-react-native/icons/shield-alert';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import ShieldX from 'lucide-react-native/icons/shield-x';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import UserCheck from 'lucide-react-native/icons/user-check';
import X from 'lucide-react-native/icons/x';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { useCommissionPercent } from '@/api/config';
import { queryKeys } from '@/api/queryKeys';
import {
  confirmRegularization,
  confirmRental,
  declineRegularization,
  DISPUTE_REASONS as DISPUTE_REASON_CODES,
  openDispute,
  type DisputeReason,
  type Rental,
} from '@/api/rentals';
import { Button, Card, ConfirmSheet, TextField } from '@/components';
import { formatMoney } from '@/core/format';
import { formErrorsFrom, screenBannerFrom } from '@/core/http';
import { useAction } from '@/core/useAction';
import { radius, space, Text, useTheme } from '@/theme';

import { MoneyBreakdown, ReleaseCountdown } from './EscrowMoney';
import { remainingTimeText } from './EscrowPaymentAmounts';
import { dropPaymentKey, rentalTarget } from './paymentKeys';

// ---------------------------------------------------------------------------------------------
// One rental action

export interface RentalActionOptions<V, R> {
  /** Sends the request. */
  run: (variables: V) => Promise<R>;
  /** Sets the screen's message line; null clears it. */
  setBanner: (text: string | null) => void;
  /** Keys read again after a success (by prefix, not awaited). */
  invalidate: (variables: V) => readonly QueryKey[];
  /** Awaited after a success, before the message line is cleared. */
  before?: (result: R, variables: V) => Promise<void>;
  /** After a success, once the keys are marked for reading again. */
  after?: (result: R, variables: V) => void;
  /** Fields of the form that show the service's refusals under them. */
  fields?: readonly string[];
}

export interface RentalAction<V> {
  send: (variables: V) => void;
  /** The request is in flight. */
  pending: boolean;
  /** What the request in flight was sent with; undefined when none runs. */
  variables: V | undefined;
  /** The message of this action's last failure; null after a success, a new send or `clearError`. */
  error: string | null;
  clearError: () => void;
  /** The service's refusals of the form's own fields, from the last failure. */
  fieldErrors: Record<string, string>;
}

/**
 * One request of the rental screen: never two at once (a second tap before the busy state is
 * drawn sends nothing), the message line cleared on success and set from the error on failure,
 * the given keys read again after a success. The request is never retried.
 */
export function useRentalAction<V, R>(options: RentalActionOptions<V, R>): RentalAction<V> {
  // The options of the latest drawing, read when a request settles.
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  // The message line can be cleared on its own; the fields keep their messages until a new send.
  const [errorCleared, setErrorCleared] = useState(false);

  const action = useAction<V, R>({
    run: async (variables) => {
      const result = await latest.current.run(variables);
      const { before } = latest.current;
      if (before) await before(result, variables).catch(() => undefined);
      return result;
    },
    invalidates: (_result, variables) => latest.current.invalidate(variables),
    onSuccess: (result, variables) => {
      latest.current.setBanner(null);
      latest.current.after?.(result, variables);
    },
    onError: (failure) => {
      setErrorCleared(false);
      latest.current.setBanner(formErrorsFrom(failure, latest.current.fields ?? []).banner);
    },
  });

  const { send: sendAction } = action;
  const send = useCallback(
    (variables: V) => {
      sendAction(variables);
    },
    [sendAction],
  );
  const clearError = useCallback(() => setErrorCleared(true), []);

  let error: string | null = null;
  let fieldErrors: Record<string, string> = NO_FIELDS;
  if (action.error !== null) {
    const shown = formErrorsFrom(action.error, options.fields ?? []);
    fieldErrors = shown.fields;
    if (!errorCleared) {
      error = shown.banner ?? Object.values(shown.fields)[0] ?? screenBannerFrom(action.error);
    }
  }
  return {
    send,
    pending: action.busy,
    variables: action.variables,
    error,
    clearError,
    fieldErrors,
  };
}

const NO_FIELDS: Record<string, string> = {};

// ---------------------------------------------------------------------------------------------
// Dispute reasons

export interface DisputeReasonEntry {
  code: DisputeReason;
  icon: LucideIcon;
}

const REASON_ICONS: Readonly<Record<DisputeReason, LucideIcon>> = {
  listing_mismatch: ImageOff,
  unsafe_or_unsanitary: ShieldAlert,
  no_access: DoorClosed,
  off_platform_payment: HandCoins,
  suspected_scam: ShieldX,
  other: MessageSquareText,
};

/** The reasons a tenant may give for a dispute, in the order the form offers them. */
export const DISPUTE_REASONS: readonly DisputeReasonEntry[] = DISPUTE_REASON_CODES.map((code) => ({
  code,
  icon: REASON_ICONS[code],
}));

/** A reason is picked and, for "other", the detail holds something besides blanks. */
export function isDisputeValid(reason: DisputeReason | null, detail: string): boolean {
  if (reason === null) return false;
  return reason !== 'other' || detail.trim() !== '';
}

// ---------------------------------------------------------------------------------------------
// The screen's state and actions

export interface VerificationWindowOptions {
  /** The rental's id from the route. */
  rentalId: string | undefined;
  /** Sets the screen's message line; null clears it. */
  setBanner: (text: string | null) => void;
}

export interface VerificationWindowControls {
  confirmOpen: boolean;
  onOpenConfirm: () => void;
  onCloseConfirm: () => void;
  /** The confirmation is in flight. */
  confirming: boolean;
  /** Why the last confirmation failed, shown inside the confirm sheet. */
  confirmError: string | null;
  /** Releases the rent: the confirmation request. */
  onConfirm: () => void;

  disputeOpen: boolean;
  /** Closes the confirm box and opens the dispute form. */
  onOpenDispute: () => void;
  /** Closes the form and clears the reason and the detail. */
  onCancelDispute: () => void;
  disputeReason: DisputeReason | null;
  onPickReason: (reason: DisputeReason) => void;
  disputeDetail: string;
  onDetailChange: (detail: string) => void;
  /** The service's refusal of the detail, shown under it. */
  disputeDetailError: string | null;
  /** The dispute request is in flight. */
  disputing: boolean;
  /** Sends the dispute when the input is valid; does nothing otherwise. */
  onSendDispute: () => void;

  /** The tenant's confirmation of a declared lease is in flight. */
  confirmingLease: boolean;
  onConfirmLease: () => void;
  /** The refusal (tenant) or withdrawal (landlord) of a declared lease is in flight. */
  decliningLease: boolean;
  onDeclineLease: () => void;
}

/**
 * The verification window's state for one opening of the rental screen (confirm box, dispute
 * form, picked reason, detail), and the confirmation, dispute and declared-lease requests.
 */
export function useVerificationWindow({
  rentalId,
  setBanner,
}: VerificationWindowOptions): VerificationWindowControls {
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [disputeOpen, setDisputeOpen] = useState(false);
  const [disputeReason, setDisputeReason] = useState<DisputeReason | null>(null);
  const [disputeDetail, setDisputeDetail] = useState('');

  const id = rentalId ?? '';

  const confirm = useRentalAction<void, unknown>({
    run: () => confirmRental(id),
    setBanner,
    // A confirmed rental takes no further payment: its payment key goes first.
    before: () => dropPaymentKey(rentalTarget(id)),
    invalidate: () => [queryKeys.rental(id)],
    after: () => setConfirmOpen(false),
  });

  const dispute = useRentalAction<{ reason: DisputeReason; detail: string }, unknown>({
    run: ({ reason, detail }) => openDispute(id, { reasonCode: reason, detail }),
    setBanner,
    fields: ['detail'],
    invalidate: () => [queryKeys.rental(id)],
    after: () => {
      setDisputeOpen(false);
      setDisputeReason(null);
      setDisputeDetail('');
    },
  });

  const leaseConfirm = useRentalAction<void, unknown>({
    run: () => confirmRegularization(id),
    setBanner,
    invalidate: () => [queryKeys.rental(id), queryKeys.rentalsAll],
  });

  const leaseDecline = useRentalAction<void, unknown>({
    run: () => declineRegularization(id),
    setBanner,
    invalidate: () => [queryKeys.rental(id), queryKeys.rentalsAll],
  });

  const sendConfirm = confirm.send;
  const clearConfirmError = confirm.clearError;
  const sendDispute = dispute.send;
  const sendLeaseConfirm = leaseConfirm.send;
  const sendLeaseDecline = leaseDecline.send;

  return {
    confirmOpen,
    onOpenConfirm: useCallback(() => {
      clearConfirmError();
      setConfirmOpen(true);
    }, [clearConfirmError]),
    onCloseConfirm: useCallback(() => setConfirmOpen(false), []),
    confirming: confirm.pending,
    confirmError: confirm.error,
    onConfirm: useCallback(() => {
      if (rentalId) sendConfirm();
    }, [rentalId, sendConfirm]),

    disputeOpen,
    onOpenDispute: useCallback(() => {
      setConfirmOpen(false);
      setDisputeOpen(true);
    }, []),
    onCancelDispute: useCallback(() => {
      setDisputeOpen(false);
      setDisputeReason(null);
      setDisputeDetail('');
    }, []),
    disputeReason,
    onPickReason: setDisputeReason,
    disputeDetail,
    onDetailChange: setDisputeDetail,
    disputeDetailError: dispute.fieldErrors.detail ?? null,
    disputing: dispute.pending,
    onSendDispute: useCallback(() => {
      if (!rentalId || disputeReason === null || !isDisputeValid(disputeReason, disputeDetail)) {
        return;
      }
      sendDispute({ reason: disputeReason, detail: disputeDetail });
    }, [rentalId, disputeReason, disputeDetail, sendDispute]),

    confirmingLease: leaseConfirm.pending,
    onConfirmLease: useCallback(() => {
      if (rentalId) sendLeaseConfirm();
    }, [rentalId, sendLeaseConfirm]),
    decliningLease: leaseDecline.pending,
    onDeclineLease: useCallback(() => {
      if (rentalId) sendLeaseDecline();
    }, [rentalId, sendLeaseDecline]),
  };
}

// ---------------------------------------------------------------------------------------------
// Drawing

function Rule() {
  const { colors } = useTheme();
  return <View style={[styles.rule, { backgroundColor: colors.border }]} />;
}

function ReasonRow({
  entry,
  picked,
  onPick,
}: {
  entry: DisputeReasonEntry;
  picked: boolean;
  onPick: (code: DisputeReason) => void;
}) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const Icon = entry.icon;
  const label = t(`rentals.disputeReasons.${entry.code}`);
  return (
    <Pressable
      onPress={() => onPick(entry.code)}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: picked }}
      aria-checked={picked}
      style={[
        styles.reasonRow,
        picked
          ? { borderColor: colors.brand.primary, backgroundColor: colors.surfaceHover }
          : { borderColor: colors.border, backgroundColor: colors.surface },
      ]}
    >
      <Icon size={18} strokeWidth={2} color={picked ? colors.brand.deep : colors.textSecondary} />
      <Text variant="small" color={picked ? 'text' : 'textSecondary'} style={styles.flex}>
        {label}
      </Text>
      <View
        style={[
          styles.mark,
          { borderColor: picked ? colors.brand.primary : colors.borderStrong },
          picked ? { backgroundColor: colors.brand.primary } : null,
        ]}
      />
    </Pressable>
  );
}

function DisputeForm(props: VerificationWindowControls) {
  const { t } = useTranslation();
  const {
    disputeReason,
    onPickReason,
    disputeDetail,
    onDetailChange,
    disputeDetailError,
    disputing,
    onSendDispute,
    onCancelDispute,
  } = props;
  const detailNeed =
    disputeReason === 'other'
      ? t('rentals.dispute_detail_required')
      : t('rentals.dispute_detail_optional');
  return (
    <View style={styles.section} testID="dispute-form">
      <Text variant="label">{t('rentals.dispute_reason_label')}</Text>
      <Text variant="small" color="textSecondary">
        {t('rentals.dispute_reason_hint')}
      </Text>
      <View style={styles.reasons} accessibilityRole="radiogroup">
        {DISPUTE_REASONS.map((entry) => (
          <ReasonRow
            key={entry.code}
            entry={entry}
            picked={entry.code === disputeReason}
            onPick={onPickReason}
          />
        ))}
      </View>
      {disputeReason !== null ? (
        <TextField
          label={`${t('rentals.dispute_detail_label')} · ${detailNeed}`}
          placeholder={t('rentals.dispute_field_ph')}
          value={disputeDetail}
          onChangeText={onDetailChange}
          error={disputeDetailError ?? undefined}
          multiline
          numberOfLines={3}
        />
      ) : null}
      <View style={styles.pair}>
        <View style={styles.flex}>
          <Button
            label={t('common.cancel')}
            variant="secondary"
            onPress={onCancelDispute}
            disabled={disputing}
          />
        </View>
        <View style={styles.flex}>
          <Button
            label={t('rentals.dispute_confirm')}
            onPress={onSendDispute}
            loading={disputing}
            disabled={!isDisputeValid(disputeReason, disputeDetail)}
          />
        </View>
      </View>
    </View>
  );
}

export type VerificationWindowProps = VerificationWindowControls & { rental: Rental };

/**
 * The tenant's block while the rent is in escrow. The countdown is worked out from the phone's
 * clock at each drawing; the screen draws again every 30 s while the window runs.
 */
export function VerificationWindow(props: VerificationWindowProps) {
  const { rental, confirmOpen, onOpenConfirm, onCloseConfirm, confirming, onConfirm } = props;
  const { confirmError } = props;
  const { t } = useTranslation();
  const { colors } = useTheme();
  const configuredCommission = useCommissionPercent();
  const commission = rental.commission_percent ?? configuredCommission;
  const time = remainingTimeText(rental.auto_release_at, t);

  const confirmBody = time
    ? `${t('rentals.confirm_check_desc')}\n\n${t('rentals.confirm_check_time_left', { time })}`
    : t('rentals.confirm_check_desc');

  return (
    <Card>
      <View style={styles.titleRow}>
        <Clock size={18} strokeWidth={2} color={colors.brand.deep} />
        <Text variant="label" color="deep" style={styles.flex}>
          {t('rentals.window_title')}
        </Text>
      </View>
      <View style={styles.section}>
        <ReleaseCountdown time={time} />
      </View>
      <Text variant="small" color="textSecondary" style={styles.section}>
        {t('rentals.window_desc')}
      </Text>
      <View style={styles.section}>
        <Button
          label={t('rentals.confirm_cta')}
          icon={<Check size={18} strokeWidth={2.2} color={colors.textOnPrimary} />}
          onPress={onOpenConfirm}
        />
      </View>
      {props.disputeOpen ? (
        <DisputeForm {...props} />
      ) : (
        <Pressable
          onPress={props.onOpenDispute}
          accessibilityRole="button"
          style={[styles.titleRow, styles.link]}
        >
          <TriangleAlert size={16} strokeWidth={2} color={colors.semantic.warning} />
          <Text variant="label" color="warning">
            {t('rentals.dispute_cta')}
          </Text>
        </Pressable>
      )}
      <Rule />
      <MoneyBreakdown
        rentXaf={rental.rent_collected_xaf ?? rental.amount_collected_xaf}
        netXaf={rental.net_rent_xaf}
        commissionPct={commission}
        depositXaf={rental.caution_xaf ?? 0}
        payoutXaf={rental.landlord_payout_xaf}
        tenantNote
      />
      <ConfirmSheet
        open={confirmOpen}
        error={confirmError}
        title={t('rentals.confirm_check_title')}
        body={confirmBody}
        icon={ShieldCheck}
        confirmLabel={t('rentals.confirm_check_cta')}
        cancelLabel={t('common.cancel')}
        loading={confirming}
        onConfirm={onConfirm}
        onClose={onCloseConfirm}
      />
    </Card>
  );
}

export interface DisputeReasonLineProps {
  code: string | null | undefined;
  detail?: string | null;
}

/** The reason of an open dispute, with the tenant's detail; drawn for both sides. */
export function DisputeReasonLine({ code, detail }: DisputeReasonLineProps) {
  const { t } = useTranslation();
  if (!code) return null;
  const reason = t(`rentals.disputeReasons.${code}`, { defaultValue: code });
  const shown = t('rentals.dispute_reason_shown', { reason });
  const extra = detail?.trim() ?? '';
  return (
    <View>
      <Rule />
      <Text variant="small">{extra !== '' ? `${shown} : ${extra}` : shown}</Text>
    </View>
  );
}

function MutedLink({
  label,
  disabled,
  onPress,
}: {
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      style={[styles.titleRow, styles.link, disabled ? styles.dim : null]}
    >
      <X size={16} strokeWidth={2} color={colors.textTertiary} />
      <Text variant="small" color="textTertiary">
        {label}
      </Text>
    </Pressable>
  );
}

export type LeaseCardProps = VerificationWindowControls & { rental: Rental };

/**
 * The tenant's card of a declared lease: confirm it to start monthly collection, or say it is not
 * theirs. Confirming and refusing exclude each other: while one is in flight the other waits.
 */
export function LeaseConfirmationCard({
  rental,
  confirmingLease,
  onConfirmLease,
  decliningLease,
  onDeclineLease,
}: LeaseCardProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <Card>
      <View style={styles.titleRow}>
        <UserCheck size={18} strokeWidth={2} color={colors.brand.deep} />
        <Text variant="label" color="deep" style={styles.flex}>
          {t('rentals.regularize_confirm_title')}
        </Text>
      </View>
      <Text variant="small" color="textSecondary" style={styles.gapSm}>
        {t('rentals.regularize_confirm_desc', { amount: formatMoney(rental.monthly_rent_xaf) })}
      </Text>
      <View style={styles.section}>
        <Button
          label={t('rentals.regularize_confirm_cta')}
          onPress={onConfirmLease}
          loading={confirmingLease}
          disabled={decliningLease}
        />
      </View>
      <MutedLink
        label={t('rentals.regularize_decline_cta')}
        disabled={decliningLease || confirmingLease}
        onPress={onDeclineLease}
      />
    </Card>
  );
}

/** The landlord's card of a declared lease that waits for the tenant; it can be withdrawn. */
export function LeaseAwaitingCard({ decliningLease, onDeclineLease }: LeaseCardProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <Card>
      <View style={styles.titleRow}>
        <Clock size={18} strokeWidth={2} color={colors.textSecondary} />
        <Text variant="label" style={styles.flex}>
          {t('rentals.landlord.regularize_pending_title')}
        </Text>
      </View>
      <Text variant="small" color="textSecondary" style={styles.gapSm}>
        {t('rentals.landlord.regularize_pending_desc')}
      </Text>
      <MutedLink
        label={t('rentals.landlord.regularize_cancel_cta')}
        disabled={decliningLease}
        onPress={onDeclineLease}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  section: { marginTop: space.md, gap: space.sm },
  gapSm: { marginTop: space.sm },
  reasons: { gap: space.sm },
  reasonRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
    paddingVertical: space.md,
    minHeight: 48,
  },
  mark: { width: 18, height: 18, borderRadius: radius.full, borderWidth: 2 },
  pair: { flexDirection: 'row', gap: space.sm },
  link: { marginTop: space.md, paddingVertical: space.sm, alignSelf: 'flex-start' },
  dim: { opacity: 0.5 },
  rule: { height: StyleSheet.hairlineWidth, marginVertical: space.md },
});
