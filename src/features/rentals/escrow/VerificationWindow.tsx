// The tenant's verification window on the rental screen, while the rent waits in escrow: the
// countdown to the automatic release, the confirmation that releases the rent at once, and the
// dispute form that freezes the clock. Also the line that shows an open dispute's reason to both
// sides, and the two cards of a lease that a landlord declared for a tenant already in place.
//
// The state and the actions come from the screen's `useVerificationWindow`, which holds them for
// one opening of the screen; the service decides every outcome, shown after the rental is read
// again.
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
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { useCommissionPercent } from '@/api/config';
import {
  DISPUTE_REASONS as DISPUTE_REASON_CODES,
  type DisputeReason,
  type Rental,
} from '@/api/rentals';
import { Button, Card, ConfirmSheet, TextField } from '@/components';
import { formatMoney } from '@/core/format';
import { radius, space, Text, useTheme } from '@/theme';

import { MoneyBreakdown, ReleaseCountdown } from './EscrowMoney';
import { remainingTimeText } from './EscrowPaymentAmounts';
import { isDisputeValid, type VerificationWindowControls } from './VerificationWindowState';

export {
  isDisputeValid,
  useVerificationWindow,
  type VerificationWindowControls,
  type VerificationWindowOptions,
} from './VerificationWindowState';

// ---------------------------------------------------------------------------------------------
// Dispute reasons

export interface DisputeReasonEntry {
  /**
   * Does three jobs: the list key, the last part of the translation key, and the value handed to
   * `onPick`, which becomes the `reasonCode` of the dispute request.
   */
  code: DisputeReason;
  icon: LucideIcon;
}

/**
 * Typed as a full Record, so a reason code added to `DisputeReason` does not compile until it has
 * an icon here. The order of these keys has no effect on the screen: the form's order comes from
 * the code array that `DISPUTE_REASONS` maps over.
 */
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

// ---------------------------------------------------------------------------------------------
// Drawing

function Rule() {
  // The colour is read at each drawing because the style sheet below is built once, when the
  // module loads, and cannot follow a change of theme.
  const { colors } = useTheme();
  return <View style={[styles.rule, { backgroundColor: colors.border }]} />;
}

/**
 * One radio row without state of its own. The form compares each code with the single
 * `disputeReason`, so at most one row is picked. Tapping the picked row again sets the same code
 * and does not clear it; the reason goes back to null only when the form is cancelled or the
 * dispute has been sent successfully.
 */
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
  // The key is built from the code, so each reason needs its text under `rentals.disputeReasons`.
  // The same string serves as the visible text and as the name a screen reader says.
  const label = t(`rentals.disputeReasons.${entry.code}`);
  // The round mark shows the choice by colour alone, so the checked state is also given through
  // the accessibility properties. Keep them in step with `picked`.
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

/**
 * Draws the dispute state held by `useVerificationWindow` and keeps nothing itself. The detail
 * field appears only once a reason is picked. Picking another reason changes only the reason, so
 * text already typed stays and is sent with the new one; cancelling clears both.
 */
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
  // Has to agree with `isDisputeValid`, which asks for a detail only when the reason is `other`.
  // With no reason picked this yields the optional wording, but the field that would show it is
  // not drawn then.
  const detailNeed =
    disputeReason === 'other'
      ? t('rentals.dispute_detail_required')
      : t('rentals.dispute_detail_optional');
  // Cancel is disabled while the request is in flight, because it would clear the reason and the
  // detail that a refusal has to be shown against. Send follows `isDisputeValid`: `no_access` with
  // an empty detail can be sent, while `other` with two spaces cannot, since the detail trims to
  // nothing. `onSendDispute` makes the same check again before sending.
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

/**
 * Takes the hook's whole result next to the rental, so the dispute form can be given the props in
 * one spread.
 */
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
  // Called on its own line, not inside the `??` below, because a hook must run at every drawing,
  // even when the rental carries its own percentage.
  const configuredCommission = useCommissionPercent();
  // The rental's own percentage wins over the configured one, and `??` keeps a zero: a rental at 0
  // with 5 configured shows 0. With `||` it would show 5.
  const commission = rental.commission_percent ?? configuredCommission;
  // Worked out once per drawing and used for both the countdown and the confirm sheet, so the two
  // cannot show different times.
  const time = remainingTimeText(rental.auto_release_at, t);

  // The time left is added after a blank line only when there is one to show; otherwise the sheet
  // keeps just its description.
  const confirmBody = time
    ? `${t('rentals.confirm_check_desc')}\n\n${t('rentals.confirm_check_time_left', { time })}`
    : t('rentals.confirm_check_desc');

  // The confirm button only opens the sheet; the request leaves from the sheet's own button.
  // Success closes the sheet, while a failure leaves it open with `confirmError` inside. Opening
  // the dispute form closes the sheet, and the form takes the place of the link that opened it.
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
  /**
   * A plain string, not `DisputeReason`, so a code outside the known list can still be passed and
   * shown.
   */
  code: string | null | undefined;
  detail?: string | null;
}

/** The reason of an open dispute, with the tenant's detail; drawn for both sides. */
export function DisputeReasonLine({ code, detail }: DisputeReasonLineProps) {
  // Stays above the early return: hooks have to run in the same order at every drawing, with or
  // without a code.
  const { t } = useTranslation();
  // A null, undefined or empty code draws nothing, not even the rule above the line.
  if (!code) return null;
  // A code that has no translation is shown as it is, in place of the translation key.
  const reason = t(`rentals.disputeReasons.${code}`, { defaultValue: code });
  const shown = t('rentals.dispute_reason_shown', { reason });
  // A detail made only of blanks counts as none, so the line does not end in a lone colon. A
  // detail of " broken lock " is shown as the reason, then " : broken lock".
  const extra = detail?.trim() ?? '';
  return (
    <View>
      <Rule />
      <Text variant="small">{extra !== '' ? `${shown} : ${extra}` : shown}</Text>
    </View>
  );
}

/**
 * A quiet link for refusing or withdrawing; its cross icon is fixed, so it does not suit an action
 * that accepts. `disabled` blocks the press, dims the row and is told to screen readers.
 */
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

/**
 * Shared by the tenant's and the landlord's card. Only the tenant's card reads the rental, for the
 * monthly rent.
 */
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
  // The button shows its own request as loading and is disabled by the other one. The link has no
  // loading look, so both flags simply disable it. Neither action asks for a second confirmation,
  // and a failure appears in the screen's message line, not in this card.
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
  // Withdrawing uses the same `onDeclineLease` request as the tenant's refusal; only the wording
  // differs. There is no confirm action on this card, so `decliningLease` alone guards the link.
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

/**
 * Holds only sizes and spacing; theme colours are added where each element is drawn. `link` aligns
 * itself to the start so that its press area is as wide as its content, not the whole card.
 */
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
