// Follows one withdrawal from the moment it is sent, or found on its way, until the service says
// it arrived or failed; then offers the next step.
import { useRouter } from 'expo-router';
import Check from 'lucide-react-native/icons/check';
import RotateCcw from 'lucide-react-native/icons/rotate-ccw';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import { useEffect, useRef, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeInUp, ZoomIn } from 'react-native-reanimated';

import { useWithdrawal, type Withdrawal } from '@/api/agentEarnings';
import { Button, OperatorBadge } from '@/components';
import { useGoBack } from '@/features/shared/navigation/goBack';
import { formatMoney, formatTime } from '@/core/format';
import { space, Text, useTheme } from '@/theme';

import { Pulse } from './BreathingDot';
import { trackedState } from './earningsRules';
import { useWithdrawalFeedback } from './withdrawalFeedback';
import type { TranslationKey } from '@/i18n';

export interface TrackingProps {
  /**
   * Shown until the query has data of its own, and handed to `useWithdrawal` as its starting
   * point, so there is something to draw on the first render.
   */
  initial: Withdrawal;
  /** Called once when the withdrawal is seen in an end state. */
  onSettled: () => void;
  /**
   * Reached only from a failure whose kind is `transient`; for another kind of failure the same
   * button opens the wallets instead.
   */
  onRetry: () => void;
}

/**
 * Picks the sentence under the amount; the order of the tests matters. Failures are settled first,
 * and a `failure_kind` other than `transient` counts as structural. Whatever passes all three
 * tests ends on an en_cours text, chosen by `unconfirmed`.
 */
function bodyKey(w: Withdrawal, state: ReturnType<typeof trackedState>): TranslationKey {
  if (state === 'échoué') {
    return w.failure_kind === 'transient'
      ? 'agent.withdraw.track.échoué.transient'
      : 'agent.withdraw.track.échoué.structural';
  }
  // The versé text is used only with a `paid_at`, since the caller fills `time` from it. A versé
  // withdrawal with a null `paid_at` and `unconfirmed` false therefore reads `en_cours.body`.
  if (state === 'versé' && w.paid_at) return 'agent.withdraw.track.versé.body';
  if (state === 'other') return 'agent.withdraw.track.other.body';
  return w.unconfirmed
    ? 'agent.withdraw.track.en_cours.unconfirmed'
    : 'agent.withdraw.track.en_cours.body';
}

/**
 * Draws one withdrawal from the latest read, falling back to `initial`. `trackedState` turns the
 * raw state into the one that picks the disc, the texts and the buttons, while the feedback hook
 * and the settled report work from the raw `w.state`. The parent is told through `onSettled` when
 * an end is seen, and gets `onRetry` only when the user presses the button.
 */
export function Tracking({ initial, onSettled, onRetry }: TrackingProps): ReactElement {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  const query = useWithdrawal(initial);
  const w = query.data ?? initial;
  const state = trackedState(w);

  useWithdrawalFeedback(w.id, w.state);

  // One call per end state reached by one withdrawal, never on a redraw.
  const settledRef = useRef(onSettled);
  // Has no dependency list, so it runs after every render and keeps the latest callback. It must
  // stay above the reporting effect: effects run in the order they are declared, so the report
  // then calls the current `onSettled` and not the one of an earlier render.
  useEffect(() => {
    settledRef.current = onSettled;
  });
  // The last end state reported, as id and state together. A withdrawal `w1` that goes from
  // en_cours to versé stores `w1:versé`; another id, or another end state of the same id, makes a
  // new mark and is reported again.
  const reported = useRef<string | null>(null);
  useEffect(() => {
    // Every raw state but en_cours passes here, so a withdrawal already ended when the component
    // mounts is reported too.
    if (w.state === 'en_cours') return;
    const mark = `${w.id}:${w.state}`;
    if (reported.current === mark) return;
    // Marked before the call, so an effect run again with the same id and state stops at the test
    // above.
    reported.current = mark;
    // Called through the ref to keep `onSettled` out of the dependencies: a parent that passes a
    // new function on each render does not start this effect again.
    settledRef.current();
  }, [w.id, w.state]);

  const failed = state === 'échoué';
  // Decides both the label and the action of the first failure button, which must change together.
  const transient = failed && w.failure_kind === 'transient';
  // Back to the screen that opened this one; opened by its address, to the place each button names.
  const backToLedger = useGoBack('/agent/ledger');
  const done = useGoBack('/agent');

  // The disc and the texts carry the state in their `key`: a change of state mounts them anew and
  // plays their entrance again, while a read that leaves the state as it was only updates them in
  // place.
  return (
    <View style={styles.page} testID="withdraw-tracking">
      <View style={styles.centre}>
        <Animated.View
          key={`disc-${state}`}
          entering={ZoomIn.springify().damping(14)}
          style={[styles.disc, { backgroundColor: failed ? colors.errorBg : colors.successBg }]}
        >
          {failed ? (
            <TriangleAlert size={36} color={colors.semantic.error} />
          ) : state === 'versé' ? (
            <Check size={40} strokeWidth={2.5} color={colors.brand.primary} />
          ) : (
            <Pulse color={colors.brand.primary} />
          )}
        </Animated.View>
        <Animated.View
          key={`texts-${state}`}
          entering={FadeInUp.duration(320)}
          style={styles.texts}
        >
          <Text variant="caption" color="textTertiary" center>
            {t(`agent.withdraw.track.${state}.eyebrow`).toUpperCase()}
          </Text>
          <Text variant="displayLg" center style={styles.tabular}>
            {formatMoney(w.net_xaf)}
          </Text>
          <View style={styles.wallet}>
            <OperatorBadge operator={w.operator} height={18} />
            <Text variant="label" color="textSecondary" style={styles.tabular}>
              {w.wallet_masked}
            </Text>
          </View>
          <Text variant="body" color="textSecondary" center style={styles.body}>
            {t(bodyKey(w, state), { time: formatTime(w.paid_at) })}
          </Text>
        </Animated.View>
      </View>
      <View style={styles.buttons}>
        {failed ? (
          <>
            <Button
              fullWidth
              label={t(transient ? 'agent.withdraw.retry' : 'agent.withdraw.check_wallets')}
              icon={<RotateCcw size={18} color={colors.textOnPrimary} />}
              onPress={transient ? onRetry : () => router.replace('/wallets')}
            />
            <Button
              fullWidth
              variant="ghost"
              label={t('agent.withdraw.back_ledger')}
              onPress={backToLedger}
            />
          </>
        ) : state === 'versé' ? (
          <Button fullWidth label={t('agent.withdraw.done')} onPress={done} />
        ) : (
          <Button
            fullWidth
            variant="secondary"
            label={t('agent.withdraw.leave')}
            onPress={backToLedger}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The disc's radius is half its side, 44 for 88, which makes it a circle; change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, minHeight: 420, gap: space.lg },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.lg },
  disc: { width: 88, height: 88, borderRadius: 44, alignItems: 'center', justifyContent: 'center' },
  texts: { alignItems: 'center', gap: space.sm },
  tabular: { fontVariant: ['tabular-nums'] },
  wallet: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  body: { maxWidth: 320 },
  buttons: { gap: space.sm },
});
