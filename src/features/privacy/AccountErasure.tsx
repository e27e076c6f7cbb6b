// Deleting the account from the privacy centre: what still blocks it, the review of what goes and
// what the law keeps, and the confirmation. Confirming files an `effacement` request; the service
// closes the account at once, so the phone signs out, opens sign-in and says until when signing in
// again restores the account.
import type { TFunction } from 'i18next';
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import Check from 'lucide-react-native/icons/check';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Lock from 'lucide-react-native/icons/lock';
import Trash2 from 'lucide-react-native/icons/trash-2';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import { memo, useCallback, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { submitPrivacyRequest, type PrivacyOverview } from '@/api/privacy';
import { queryKeys } from '@/api/queryKeys';
import { Button, Card, ConfirmSheet } from '@/components';
import { formatDate } from '@/core/format';
import { useAction, useActionLock } from '@/core/useAction';
import { useAuthStore } from '@/stores/session';
import { showNotice } from '@/stores/notice';
import { fontFamily, radius, space, Text, useTheme } from '@/theme';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The day until which signing in again restores an erased account: today's UTC day at midnight
 * plus `graceDays` days, as the phone's calendar day.
 */
export function graceDate(graceDays: number, now: Date = new Date()): string {
  const day = new Date(now.getTime());
  day.setUTCHours(0, 0, 0, 0);
  const days = Number.isFinite(graceDays) ? Math.trunc(graceDays) : 0;
  return formatDate(new Date(day.getTime() + days * DAY_MS));
}

// Keys beside the blocker texts that no code may borrow.
const NOT_BLOCKER_KEYS = new Set(['title', 'hint']);

/** The text of a blocker code; a code the catalogue has no text for is shown as it stands. */
export function blockerText(code: string, t: TFunction): string {
  if (NOT_BLOCKER_KEYS.has(code)) return code;
  return t(`privacy.erase_blocked_${code}`, { defaultValue: code });
}

// ---------------------------------------------------------------------------------------------
// The block

export interface DeleteBlockProps {
  privacy: PrivacyOverview;
  reviewing: boolean;
  onReview: () => void;
  onCancelReview: () => void;
  onContinue: () => void;
}

export const DeleteBlock = memo(function DeleteBlock({
  privacy,
  reviewing,
  onReview,
  onCancelReview,
  onContinue,
}: DeleteBlockProps): ReactElement {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const { deletion, erasure_scope: scope, rights } = privacy;
  const blockers = deletion.blockers ?? [];

  let face: ReactElement | null;
  if (blockers.length > 0) {
    face = (
      <View style={[styles.panel, { backgroundColor: colors.bgSecondary }]}>
        <Text variant="small" style={styles.bold}>
          {t('privacy.erase_blocked_title')}
        </Text>
        {blockers.map((code, index) => (
          <View key={`${index}-${code}`} style={styles.line}>
            <TriangleAlert size={16} strokeWidth={2} color={colors.semantic.warning} />
            <Text variant="small" style={styles.grow}>
              {blockerText(code, t)}
            </Text>
          </View>
        ))}
        <Text variant="caption" color="textSecondary">
          {t('privacy.erase_blocked_hint')}
        </Text>
      </View>
    );
  } else if (reviewing) {
    face = (
      <View style={styles.review}>
        <Text variant="body" style={styles.bold}>
          {t('privacy.erase_title')}
        </Text>
        <View style={styles.list}>
          <Text variant="small" style={styles.semibold}>
            {t('privacy.erase_erased_label')}
          </Text>
          {scope.erased.map((entry) => (
            <View key={entry.activity} style={styles.line}>
              <Check size={16} strokeWidth={2.5} color={colors.brand.primary} />
              <Text variant="small" style={styles.grow}>
                {entry.activity}
              </Text>
            </View>
          ))}
        </View>
        <View style={[styles.panel, { backgroundColor: colors.bgSecondary }]}>
          <Text variant="small" style={styles.bold}>
            {t('privacy.erase_retained_label')}
          </Text>
          {scope.retained.length === 0 ? (
            <Text variant="small" color="textSecondary">
              {t('privacy.erase_nothing_retained')}
            </Text>
          ) : (
            scope.retained.map((entry) => (
              <View key={entry.activity} style={styles.line}>
                <Lock size={16} strokeWidth={2} color={colors.textSecondary} />
                <View style={styles.grow}>
                  <Text variant="small">{entry.activity}</Text>
                  {entry.retention ? (
                    <Text variant="caption" color="textTertiary">
                      {entry.retention}
                    </Text>
                  ) : null}
                </View>
              </View>
            ))
          )}
        </View>
        <Text variant="small" color="textSecondary">
          {t('privacy.erase_delay', { date: graceDate(deletion.grace_days) })}
        </Text>
        <View style={styles.buttons}>
          <View style={styles.grow}>
            <Button label={t('common.cancel')} variant="secondary" onPress={onCancelReview} />
          </View>
          <View style={styles.grow}>
            <Button
              label={t('privacy.erase_review_cta')}
              variant="secondary"
              onPress={onContinue}
            />
          </View>
        </View>
      </View>
    );
  } else if (rights.some((right) => right.type === 'effacement' && right.can_submit === false)) {
    face = null;
  } else {
    face = (
      <Pressable
        accessibilityRole="button"
        onPress={onReview}
        style={({ pressed }) => [
          styles.eraseButton,
          { borderColor: colors.borderStrong },
          pressed && { backgroundColor: colors.surfaceHover },
        ]}
      >
        <Trash2 size={18} strokeWidth={2} color={colors.semantic.error} />
        <Text variant="label" color="error">
          {t('privacy.erase_cta')}
        </Text>
      </Pressable>
    );
  }

  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <Text variant="label">{t('privacy.delete_title')}</Text>
        <Text variant="small" color="textSecondary">
          {t('privacy.delete_lead', { days: deletion.grace_days })}
        </Text>
      </View>
      {face}
    </Card>
  );
});

// ---------------------------------------------------------------------------------------------
// The confirmation and the request

export interface AccountErasure {
  reviewing: boolean;
  confirmOpen: boolean;
  erasing: boolean;
  review: () => void;
  cancelReview: () => void;
  openConfirm: () => void;
  closeConfirm: () => void;
  confirm: () => void;
}

/**
 * The review and confirmation flags of the privacy centre and the erasure request. `onFailure`
 * gets a refused request; the review then stays open. Once the service has accepted the erasure
 * the account is closed there, so the phone ends its session whatever happens next: a sign-out
 * that cannot clear the stored tokens still ends the session in the app, and the notice says
 * until when signing in again restores the account (`graceDays` from today when the answer
 * gives no date).
 */
export function useAccountErasure(
  onFailure: (error: unknown) => void,
  graceDays: number,
): AccountErasure {
  const { t } = useTranslation();
  const router = useRouter();
  const queryClient = useQueryClient();
  const signOut = useAuthStore((state) => state.signOut);
  const expireSession = useAuthStore((state) => state.expireSession);
  const [reviewing, setReviewing] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  // Held from the press until the request has settled: the sheet cannot be closed meanwhile.
  const lock = useActionLock();

  const erasure = useAction({
    lock,
    // Every step runs inside the request: signing out clears the mutation cache, and the
    // erasure counts as in flight until the notice is raised.
    run: async () => {
      const answer = await submitPrivacyRequest('effacement');
      // From here on the erasure is accepted: nothing below may report it as failed. The session
      // ends first, so that no read of the closing screen goes out on the way.
      try {
        await signOut();
      } catch {
        // The stored tokens could not be cleared: the session ends in the app all the same.
        await expireSession();
      }
      setConfirmOpen(false);
      setReviewing(false);
      const effective = answer?.deletion_effective_at
        ? formatDate(answer.deletion_effective_at)
        : '';
      router.replace('/login');
      showNotice({
        title: t('privacy.erase_done_title'),
        body: t('privacy.erase_done', { date: effective || graceDate(graceDays) }),
        icon: CircleCheck,
      });
    },
    onError: (error) => {
      setConfirmOpen(false);
      onFailure(error);
      void queryClient.invalidateQueries({ queryKey: queryKeys.privacy });
    },
  });
  const { send } = erasure;

  const confirm = useCallback(() => {
    send();
  }, [send]);
  const review = useCallback(() => setReviewing(true), []);
  const cancelReview = useCallback(() => setReviewing(false), []);
  const openConfirm = useCallback(() => setConfirmOpen(true), []);
  const closeConfirm = useCallback(() => {
    if (!lock.take()) return;
    lock.release();
    setConfirmOpen(false);
  }, [lock]);

  return {
    reviewing,
    confirmOpen,
    erasing: erasure.busy,
    review,
    cancelReview,
    openConfirm,
    closeConfirm,
    confirm,
  };
}

export interface EraseConfirmSheetProps {
  open: boolean;
  graceDays: number;
  loading: boolean;
  onConfirm: () => void;
  onClose: () => void;
}

export const EraseConfirmSheet = memo(function EraseConfirmSheet({
  open,
  graceDays,
  loading,
  onConfirm,
  onClose,
}: EraseConfirmSheetProps) {
  const { t } = useTranslation();
  return (
    <ConfirmSheet
      open={open}
      danger
      icon={Trash2}
      title={t('privacy.erase_confirm_title')}
      body={open ? t('privacy.erase_confirm_desc', { date: graceDate(graceDays) }) : undefined}
      confirmLabel={t('privacy.erase_confirm_cta')}
      loading={loading}
      onConfirm={onConfirm}
      onClose={onClose}
    />
  );
});

const styles = StyleSheet.create({
  card: { gap: space.md, marginTop: space.base },
  head: { gap: space.xs },
  panel: { borderRadius: radius.sm, padding: space.md, gap: space.sm },
  review: { gap: space.md },
  list: { gap: space.sm },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  grow: { flex: 1 },
  buttons: { flexDirection: 'row', gap: space.sm },
  bold: { fontFamily: fontFamily.bodyBold },
  semibold: { fontFamily: fontFamily.bodySemibold },
  eraseButton: {
    minHeight: 44,
    borderWidth: 1,
    borderRadius: radius.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    paddingHorizontal: space.base,
  },
});
