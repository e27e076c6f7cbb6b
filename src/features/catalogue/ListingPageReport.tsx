// A tenant's report of a listing: a link, then a form with the reasons and an optional detail
// (required for "other"), then a thank-you line for as long as the page stays open.
import type { LucideIcon } from 'lucide-react-native';
import Check from 'lucide-react-native/icons/check';
import Flag from 'lucide-react-native/icons/flag';
import HandCoins from 'lucide-react-native/icons/hand-coins';
import ImageOff from 'lucide-react-native/icons/image-off';
import MessageSquareText from 'lucide-react-native/icons/message-square-text';
import Tag from 'lucide-react-native/icons/tag';
import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View, type PressableStateCallbackType } from 'react-native';

import { REPORT_REASONS, type ReportReason } from '@/api/listings';
import { Button, Card, TextField } from '@/components';
import { radius, space, Text, useTheme } from '@/theme';

/**
 * Typed as a full Record, so a reason added to ReportReason does not compile until it has an icon
 * here.
 */
const REASON_ICONS: Readonly<Record<ReportReason, LucideIcon>> = {
  off_platform_offer: HandCoins,
  fake_listing: ImageOff,
  wrong_price: Tag,
  other: MessageSquareText,
};

/** Whether a report with this reason and detail may be sent; "other" needs a detail. */
export function canSendReport(reason: ReportReason | null, detail: string): boolean {
  // Nothing chosen yet means nothing to send, whatever the detail holds.
  if (reason === null) return false;
  // Blanks do not count as a detail: "other" with "   " trims to an empty text and is refused,
  // while "wrong_price" with an empty detail is accepted.
  return reason !== 'other' || detail.trim() !== '';
}

/**
 * The mode is held by the parent, not here. ListingDetailScreen moves it between "closed" and
 * "open" from onOpen and onCancel, and to "sent" only once the request has succeeded, so a failed
 * send leaves the form open with what was typed.
 */
export type ReportMode = 'closed' | 'open' | 'sent';

/**
 * `sending` is the parent's view of the request and only drives the submit button's loading state.
 * `onSubmit` receives the detail as typed, without trimming.
 */
export interface ListingPageReportProps {
  mode: ReportMode;
  sending: boolean;
  onOpen: () => void;
  onCancel: () => void;
  onSubmit: (reason: ReportReason, detail: string) => void;
}

/**
 * One radio row without state of its own: ReportForm holds the choice and passes `chosen` down.
 * Pressing the chosen row again keeps it chosen, so a reason can be changed but not cleared.
 */
function ReasonRow({
  reason,
  chosen,
  onChoose,
}: {
  reason: ReportReason;
  chosen: boolean;
  onChoose: (reason: ReportReason) => void;
}) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // The capital letter matters: JSX reads a lower-case tag as a built-in element name, not as a
  // variable holding a component.
  const Icon = REASON_ICONS[reason];
  // The translation key is built from the reason code, so each reason needs an entry of the same
  // name under listings.reportReasons.
  const label = t(`listings.reportReasons.${reason}`);
  return (
    <Pressable
      onPress={() => onChoose(reason)}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      accessibilityLabel={label}
      style={[
        styles.reason,
        chosen
          ? {
              borderWidth: 1.5,
              borderColor: colors.brand.primary,
              backgroundColor: colors.surfaceHover,
            }
          : { borderWidth: 1, borderColor: colors.border, backgroundColor: colors.surface },
      ]}
    >
      <Icon size={18} color={chosen ? colors.brand.primary : colors.textSecondary} />
      <Text variant="small" color={chosen ? 'text' : 'textSecondary'} style={styles.grow}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The open form; its choices live as long as it stays open. */
function ReportForm({
  sending,
  onCancel,
  onSubmit,
}: Pick<ListingPageReportProps, 'sending' | 'onCancel' | 'onSubmit'>) {
  const { t } = useTranslation();
  // No reason is preselected. While this is null the detail field is not drawn and the submit
  // button stays disabled.
  const [reason, setReason] = useState<ReportReason | null>(null);
  // Kept when the reason changes: text typed under "fake_listing" is still there, and is sent,
  // after switching to "wrong_price".
  const [detail, setDetail] = useState('');
  // Follows the same rule as canSendReport, so the label and the button agree on when a detail is
  // needed. With no reason chosen it gives the optional wording, which is not seen because the
  // field is hidden then.
  const requirement = t(
    reason === 'other' ? 'rentals.dispute_detail_required' : 'rentals.dispute_detail_optional',
  );

  return (
    <Card style={styles.form}>
      <Text variant="title">{t('listings.report_title')}</Text>
      <Text variant="small" color="textSecondary">
        {t('listings.report_hint')}
      </Text>
      <View accessibilityRole="radiogroup" style={styles.reasons}>
        {REPORT_REASONS.map((code) => (
          <ReasonRow key={code} reason={code} chosen={code === reason} onChoose={setReason} />
        ))}
      </View>
      {reason !== null ? (
        <TextField
          label={`${t('listings.report_detail_label')} · ${requirement}`}
          placeholder={t('listings.report_detail_ph')}
          value={detail}
          onChangeText={setDetail}
          multiline
        />
      ) : null}
      <View style={styles.buttons}>
        <View style={styles.grow}>
          <Button label={t('common.cancel')} variant="secondary" onPress={onCancel} />
        </View>
        <View style={styles.grow}>
          <Button
            label={t('listings.report_submit')}
            disabled={!canSendReport(reason, detail)}
            loading={sending}
            onPress={() => {
              // The null test narrows the type for onSubmit, which canSendReport cannot do since
              // it returns a plain boolean. Calling canSendReport here as well keeps the rule in
              // force apart from the button's disabled state.
              if (reason !== null && canSendReport(reason, detail)) onSubmit(reason, detail);
            }}
          />
        </View>
      </View>
    </Card>
  );
}

export const ListingPageReport = memo(function ListingPageReport({
  mode,
  sending,
  onOpen,
  onCancel,
  onSubmit,
}: ListingPageReportProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();

  // This view has no press handler, so nothing in it leads back to the form or allows a second
  // report.
  if (mode === 'sent') {
    return (
      <View style={styles.centred}>
        <Check size={16} strokeWidth={2.5} color={colors.brand.deep} />
        <Text variant="small" color="deep">
          {t('listings.report_done')}
        </Text>
      </View>
    );
  }
  // The form is a component of its own so that its state is created on opening and dropped when
  // the mode changes: cancelling and opening again starts from an empty form.
  if (mode === 'open') {
    return <ReportForm sending={sending} onCancel={onCancel} onSubmit={onSubmit} />;
  }
  // Pressable calls this with its press state. When not pressed the second entry is false, which
  // React Native ignores in a style list.
  const linkLook = ({ pressed }: PressableStateCallbackType) => [
    styles.centred,
    pressed && styles.pressed,
  ];
  return (
    <Pressable onPress={onOpen} hitSlop={6} accessibilityRole="button" style={linkLook}>
      <Flag size={14} color={colors.textTertiary} />
      <Text variant="small" color="textTertiary">
        {t('listings.report_link')}
      </Text>
    </Pressable>
  );
});

/**
 * `grow` gives the two buttons equal halves of their row, and in a reason row lets the label take
 * the width left by the icon.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  form: { gap: space.md },
  reasons: { gap: space.sm },
  reason: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.md,
    paddingVertical: space.md,
    borderRadius: radius.md,
  },
  buttons: { flexDirection: 'row', gap: space.sm },
  centred: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    gap: space.xs,
    paddingVertical: space.sm,
  },
  pressed: { opacity: 0.7 },
});
