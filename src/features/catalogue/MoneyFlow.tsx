// The landing page's section on where the money goes: a sample escrow receipt drawn like one of
// the service's tickets. The sample rent is fixed; the hold time, the commission and the
// landlord's net amount come from the app configuration, so the explainer quotes the same rules
// that the rest of the app applies.
import Check from 'lucide-react-native/icons/check';
import Lock from 'lucide-react-native/icons/lock';
import { memo, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { useCommissionPercent, useReleaseHours } from '@/api/config';
import { TavuMark } from '@/components/TavuMark';
import { formatMoney } from '@/core/format';
import { timesPercent } from '@/core/money';
import { Text, radius, space, useTheme } from '@/theme';

import { SectionEyebrow } from './SectionEyebrow';

/** The sample rent held in escrow, in whole CFA francs. */
export const RECEIPT_SAMPLE_XAF = 75000;
/** The sample reference printed at the receipt's foot, the same in every language. */
export const RECEIPT_SAMPLE_REF = 'SEQ-8134';
/** How far along the sample hold is; fixed, like its "47 h left" text. */
export const RECEIPT_HOLD_PROGRESS = 0.35;

const ENTERING = FadeInDown.duration(500).delay(240);
const DOT_SIZE = 22;
const TRACK_HEIGHT = 4;

/**
 * The commission on `amountXaf` at `percent`, rounded to the nearest franc with halves going up.
 * The percentage is read from its decimal text and the product taken in integers, so 75000 at
 * 1.13 % is 848 (847.5 rounded up), not the 847 that floating point gives. A percentage of 0 or
 * less (or not a number) takes nothing; 100 or more takes the whole amount.
 */
export function commissionFor(amountXaf: number, percent: number): number {
  if (!Number.isSafeInteger(amountXaf) || amountXaf <= 0) return 0;
  if (!Number.isFinite(percent) || percent <= 0) return 0;
  if (percent >= 100) return amountXaf;
  return timesPercent(amountXaf, percent, 'halfUp');
}

/** What the landlord receives of the sample rent once the commission is taken off. */
export function samplePayout(percent: number): number {
  return RECEIPT_SAMPLE_XAF - commissionFor(RECEIPT_SAMPLE_XAF, percent);
}

export function MoneyFlow(): ReactElement {
  const { t } = useTranslation();
  return (
    <Animated.View entering={ENTERING} style={styles.section} testID="money-flow">
      <SectionEyebrow label={t('home.how_it_works')} />
      <Text variant="h2">{t('home.money_title')}</Text>
      <EscrowReceipt style={styles.receipt} />
    </Animated.View>
  );
}

export interface EscrowReceiptProps {
  /** Extra layout applied last to the card's frame. */
  style?: StyleProp<ViewStyle>;
}

/** The sample receipt: header, held amount, the three stages of the money and the foot. */
export const EscrowReceipt = memo(function EscrowReceipt({ style }: EscrowReceiptProps) {
  const { t } = useTranslation();
  const { colors, shadow } = useTheme();
  const releaseHours = useReleaseHours();
  const commission = useCommissionPercent();
  const rule = { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border };

  return (
    <View
      testID="escrow-receipt"
      style={[
        styles.card,
        { backgroundColor: colors.surface, borderColor: colors.border },
        shadow.md,
        style,
      ]}
    >
      <View style={[styles.block, styles.header]}>
        <TavuMark size={18} />
        <Text variant="label" style={styles.grow}>
          {t('home.ticket_label')}
        </Text>
        <View style={[styles.chip, { backgroundColor: colors.successBg }]}>
          <Lock size={12} color={colors.brand.deep} strokeWidth={2.4} />
          <Text variant="caption" color="deep">
            {t('home.ticket_status')}
          </Text>
        </View>
      </View>

      <View style={[styles.block, rule]}>
        <Text variant="caption" color="textTertiary" style={styles.spaced}>
          {t('home.ticket_amount_label').toUpperCase()}
        </Text>
        <Text variant="display" testID="receipt-amount">
          {formatMoney(RECEIPT_SAMPLE_XAF)}
        </Text>
        <Text variant="small" color="textSecondary">
          {t('home.ticket_property')}
        </Text>
      </View>

      <View style={[styles.block, rule]}>
        <ReceiptStep
          state="done"
          title={t('home.ticket_step1_title')}
          meta={t('home.ticket_step1_desc')}
        />
        <ReceiptStep
          state="current"
          title={t('home.ticket_step2_title')}
          meta={t('home.ticket_step2_desc', { hours: releaseHours })}
          progress={RECEIPT_HOLD_PROGRESS}
          aside={
            <Text variant="caption" color="textSecondary">
              {t('home.ticket_step2_left')}
            </Text>
          }
        />
        <ReceiptStep
          state="todo"
          last
          title={t('home.ticket_step3_title')}
          meta={t('home.ticket_step3_desc', { commission })}
          aside={
            <Text variant="amount" color="textSecondary" testID="receipt-payout">
              {formatMoney(samplePayout(commission))}
            </Text>
          }
        />
      </View>

      <View style={[styles.block, styles.foot, rule, { backgroundColor: colors.bgSecondary }]}>
        <Text variant="caption" color="textTertiary" style={styles.grow}>
          {t('home.ticket_footnote')}
        </Text>
        <Text variant="caption" color="textTertiary" style={styles.spaced}>
          {RECEIPT_SAMPLE_REF}
        </Text>
      </View>
    </View>
  );
});

export type ReceiptStepState = 'done' | 'current' | 'todo';

export interface ReceiptStepProps {
  state: ReceiptStepState;
  title: string;
  meta: string;
  /** Shown at the right of the title. */
  aside?: ReactNode;
  /** A fraction from 0 to 1; without it no track is drawn. */
  progress?: number;
  /** The last stage: no line hangs below its dot. */
  last?: boolean;
}

/** One stage of the timeline: its dot (and the line to the next dot), then its texts. */
export const ReceiptStep = memo(function ReceiptStep({
  state,
  title,
  meta,
  aside,
  progress,
  last = false,
}: ReceiptStepProps) {
  const { colors } = useTheme();
  const fill = progress === undefined ? 0 : Math.round(Math.min(1, Math.max(0, progress)) * 100);

  return (
    <View style={styles.step} testID={`receipt-step-${state}`}>
      <View style={styles.rail}>
        <StepDot state={state} />
        {last ? null : (
          <View
            testID="receipt-step-line"
            style={[styles.line, { backgroundColor: colors.borderStrong }]}
          />
        )}
      </View>
      <View style={[styles.stepBody, last ? null : styles.stepGap]}>
        <View style={styles.titleRow}>
          <Text
            variant="label"
            color={state === 'todo' ? 'textSecondary' : 'text'}
            style={styles.grow}
          >
            {title}
          </Text>
          {aside}
        </View>
        <Text variant="small" color="textTertiary">
          {meta}
        </Text>
        {progress === undefined ? null : (
          <View
            testID="receipt-step-track"
            style={[styles.track, { backgroundColor: colors.bgSecondary }]}
          >
            <View
              testID="receipt-step-fill"
              style={[
                styles.trackFill,
                { width: `${fill}%`, backgroundColor: colors.brand.primary },
              ]}
            />
          </View>
        )}
      </View>
    </View>
  );
});

function StepDot({ state }: { state: ReceiptStepState }) {
  const { colors } = useTheme();
  if (state === 'done') {
    return (
      <View
        testID="receipt-dot-done"
        style={[styles.dot, { backgroundColor: colors.brand.primary }]}
      >
        <Check size={13} color={colors.textOnPrimary} strokeWidth={3} />
      </View>
    );
  }
  if (state === 'current') {
    return (
      <View
        testID="receipt-dot-current"
        style={[
          styles.dot,
          { backgroundColor: colors.successBg, borderWidth: 2, borderColor: colors.brand.primary },
        ]}
      >
        <Lock size={11} color={colors.brand.deep} strokeWidth={2.4} />
      </View>
    );
  }
  return (
    <View
      testID="receipt-dot-todo"
      style={[
        styles.dot,
        { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.borderStrong },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  section: { marginTop: space['2xl'], gap: space.sm },
  receipt: { marginTop: space.base },
  card: { borderWidth: 1, borderRadius: radius.lg },
  block: { paddingHorizontal: space.base, paddingVertical: space.md, gap: space.xs },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: space.sm,
    paddingVertical: 3,
    borderRadius: radius.full,
  },
  grow: { flex: 1 },
  spaced: { letterSpacing: 1.2 },
  foot: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    borderBottomLeftRadius: radius.lg - 1,
    borderBottomRightRadius: radius.lg - 1,
  },
  step: { flexDirection: 'row', gap: space.md },
  rail: { width: DOT_SIZE, alignItems: 'center' },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { flex: 1, width: StyleSheet.hairlineWidth * 2, marginTop: 2 },
  stepBody: { flex: 1, gap: 2 },
  stepGap: { paddingBottom: space.base },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  track: {
    height: TRACK_HEIGHT,
    borderRadius: radius.full,
    overflow: 'hidden',
    marginTop: space.xs,
  },
  trackFill: { height: TRACK_HEIGHT, borderRadius: radius.full },
});
