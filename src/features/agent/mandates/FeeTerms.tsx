// The fee terms' three sections of a proposal: the fee (a share of a month or a fixed amount),
// the minimum advance, and the preview of what the agent keeps. The proposal screen owns the
// terms; these sections change them through `onChange` and say when the screen's message goes.
import { memo, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  AmountRow,
  AmountRows,
  Card,
  MonthsStepper,
  SegmentedControl,
  TextField,
} from '@/components';
import { formatMoney, groupThousands } from '@/core/format';
import { wholeQuotient } from '@/core/money';
import { radius, space, Text, useTheme } from '@/theme';

import {
  advanceMax,
  AMOUNT_MAX_DIGITS,
  chooseKind,
  chooseRatio,
  FEE_RATIOS,
  leaveAmount,
  ratioDisabled,
  ratioFee,
  ratioKey,
  type DerivedTerms,
  type FeeKind,
  type MandateTerms,
  type TermsConfig,
} from './feeTerms';

/**
 * Also used by the proposal screen for its step 1, so the badge looks alike across the three
 * steps. The caller supplies the number; nothing here counts the steps.
 */
export function StepLabel({ step, label }: { step: number; label: string }): ReactElement {
  const { colors } = useTheme();
  return (
    <View style={styles.stepRow}>
      <View style={[styles.stepBadge, { backgroundColor: colors.bgSecondary }]}>
        <Text variant="small" color="deep">
          {String(step)}
        </Text>
      </View>
      <Text variant="label">{label}</Text>
    </View>
  );
}

export interface FeeTermsProps {
  terms: MandateTerms;
  /**
   * Computed by the screen from the same `terms`, home and `config` that are passed beside it. The
   * sections read it and never recompute it, so the four must come from one render or the messages
   * will not match the fields.
   */
  derived: DerivedTerms;
  /** The chosen home's required advance (months). */
  required: number;
  config: TermsConfig;
  /**
   * Takes the whole next terms, not a patch: the screen passes its state setter here. A caller
   * that changes one field has to spread the current terms first, or the other choices are lost.
   */
  onChange: (next: MandateTerms) => void;
  /** The controls that clear the screen's error line call this. */
  clearMessage: () => void;
}

/** Step 2, step 3 and the preview card. */
export const FeeTerms = memo(function FeeTerms(props: FeeTermsProps): ReactElement {
  // The memo above helps because the screen hands over a state setter, a stable callback and
  // memoised `derived` and `config`. An inline function or object among these props would redraw
  // the three sections at each drawing of the screen.
  return (
    <>
      <FeeStep {...props} />
      <AdvanceStep {...props} />
      <PreviewCard {...props} />
    </>
  );
});

function FeeStep({ terms, derived, config, onChange, clearMessage }: FeeTermsProps) {
  const { t } = useTranslation();
  // Half of this rent, rounded down, is the example shown in an empty amount field: a rent of
  // 75,001 suggests 37,500. It is a placeholder and never enters the terms by itself.
  const rent = derived.rent;
  // The cap is named once the fee comes near it, in the error colour when it is passed. A fixed
  // amount over the cap gets no line here, because the field below already carries that error; a
  // share of the rent has no field, so this line is where its excess is told.
  const capLine =
    derived.nearCap && !(terms.feeKind === 'montant' && derived.overCap) ? (
      <Text variant="caption" color={derived.overCap ? 'error' : 'warning'}>
        {t('agent.propose.fee_cap_xaf', { max: formatMoney(derived.cap) })}
      </Text>
    ) : null;
  return (
    <View style={styles.section}>
      <StepLabel step={2} label={t('agent.propose.fee_label')} />
      <SegmentedControl
        segments={[
          { key: 'fraction', label: t('agent.propose.kind_ratio') },
          { key: 'montant', label: t('agent.propose.kind_amount') },
        ]}
        value={terms.feeKind}
        onChange={(key) => {
          // The control hands back a plain key, and the cast holds as long as the segments' keys
          // stay `fraction` and `montant`. `chooseKind` gets the rent and the config and returns
          // complete terms, so nothing else has to be adjusted here.
          onChange(chooseKind(terms, key as FeeKind, rent, config));
          clearMessage();
        }}
      />
      {terms.feeKind === 'fraction' ? (
        <View style={styles.ratios}>
          {FEE_RATIOS.map((ratio) => (
            <RatioChoice
              key={ratio}
              ratio={ratio}
              rent={rent}
              selected={terms.monthRatio === ratio}
              disabled={ratioDisabled(ratio, config)}
              onPress={() => {
                // A press goes through `chooseRatio` instead of setting `monthRatio` alone, so
                // whatever else depends on the ratio is decided in one place.
                onChange(chooseRatio(terms, ratio, rent, config));
                clearMessage();
              }}
            />
          ))}
        </View>
      ) : (
        <TextField
          label={t('agent.propose.amount_label')}
          keyboardType="number-pad"
          // A whole amount is shown grouped; a refused text stays as typed, with its message.
          value={
            derived.amountRefused || derived.amount === 0
              ? terms.amountText
              : groupThousands(derived.amount)
          }
          placeholder={groupThousands(wholeQuotient(rent, 2, 'floor'))}
          // Room for the grouping blanks of the longest amount kept.
          maxLength={AMOUNT_MAX_DIGITS + Math.floor((AMOUNT_MAX_DIGITS - 1) / 3)}
          onChangeText={(text) => {
            // The text is kept as typed, and `derived` reads the number from it on the next
            // drawing; the field then shows that number grouped. Leaving the field passes the
            // terms through `leaveAmount` without clearing the message. The length limit counts
            // the separators too: a limit of 7 digits would give 7 + floor(6 / 3) = 9 characters.
            onChange({ ...terms, amountText: text });
            clearMessage();
          }}
          onBlur={() => onChange(leaveAmount(terms, rent, config))}
          error={
            derived.amountRefused
              ? t('agent.propose.amount_invalid')
              : derived.overCap
                ? t('agent.propose.fee_over_cap')
                : undefined
          }
        />
      )}
      {capLine}
    </View>
  );
}

interface RatioChoiceProps {
  ratio: number;
  rent: number;
  selected: boolean;
  /**
   * Comes from `ratioDisabled` and the config. A disabled ratio is still drawn with its fee,
   * faded, so the agent sees that the choice exists.
   */
  disabled: boolean;
  onPress: () => void;
}

/**
 * One radio of the row. The selected state is given to assistive technology as well as by colour,
 * and the fee under the label is worked out from the rent for this ratio, whether or not it is the
 * chosen one.
 */
function RatioChoice({ ratio, rent, selected, disabled, onPress }: RatioChoiceProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected, disabled }}
      aria-checked={selected}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.ratio,
        {
          borderColor: selected ? colors.brand.deep : colors.border,
          backgroundColor: selected ? colors.bgSecondary : colors.surface,
          opacity: disabled ? 0.4 : 1,
        },
      ]}
    >
      <Text variant="label" color={selected ? 'deep' : 'text'} center>
        {t(ratioKey(ratio))}
      </Text>
      <Text variant="caption" color="textSecondary" numberOfLines={1} center>
        {formatMoney(ratioFee(rent, ratio))}
      </Text>
    </Pressable>
  );
}

/**
 * Does not take `clearMessage`: moving the stepper leaves the screen's error line up until another
 * control or a new send removes it.
 */
function AdvanceStep({ terms, derived, required, config, onChange }: FeeTermsProps) {
  const { t } = useTranslation();
  let caption: ReactElement | null = null;
  // At most one caption shows, and the order decides which. An advance too low for the fee is an
  // error and comes first; a minimum the home's own advance does not reach is a warning, shown
  // when the first does not apply.
  if (derived.advanceTooLow) {
    caption = (
      <Text variant="caption" color="error">
        {t('agent.propose.min_advance_below_fee')}
      </Text>
    );
  } else if (!derived.reachable) {
    // `required` is passed twice: once as the number to print, once as `count`, which i18next uses
    // to choose the singular or plural text.
    caption = (
      <Text variant="caption" color="warning">
        {t('agent.propose.min_advance_unreachable', { required, count: required })}
      </Text>
    );
  }
  return (
    <View style={styles.section}>
      <StepLabel step={3} label={t('agent.propose.min_advance_label')} />
      <MonthsStepper
        value={terms.minAdvance}
        onChange={(minAdvance) => onChange({ ...terms, minAdvance })}
        min={1}
        max={advanceMax(config)}
        suffix={t('agent.propose.months_suffix', { count: terms.minAdvance })}
        labelUnit={t('agent.propose.months_suffix_other')}
      />
      {caption}
    </View>
  );
}

/**
 * Amounts appear only when the minimum advance is reachable; otherwise a sentence stands in for
 * them, since the fee then depends on a condition the home does not meet. The minus sign is put
 * before the formatted share, so `derived.share` has to be a positive amount. The percentage in
 * the label is read from the config, not from `derived`.
 */
function PreviewCard({ derived, config }: FeeTermsProps) {
  const { t } = useTranslation();
  return (
    <Card style={styles.section}>
      <Text variant="label">{t('agent.propose.preview_title')}</Text>
      {derived.reachable ? (
        <AmountRows gap={space.xs}>
          <AmountRow
            label={t('agent.propose.preview_gross')}
            amount={formatMoney(derived.fee)}
            size="sm"
          />
          <AmountRow
            label={t('agent.propose.preview_share', {
              percent: config.mandate_tavu_share_percent,
            })}
            amount={`\u2212 ${formatMoney(derived.share)}`}
            tone="muted"
            size="sm"
          />
          <AmountRow
            label={t('agent.propose.preview_net_label')}
            amount={formatMoney(derived.net)}
            tone="total"
          />
        </AmountRows>
      ) : (
        <Text variant="caption" color="textSecondary">
          {t('agent.propose.preview_conditional')}
        </Text>
      )}
      <Text variant="small" color="textTertiary">
        {t('agent.propose.hint')}
      </Text>
    </Card>
  );
}

/**
 * The badge's radius is half its side, which makes it a circle. `flex: 1` gives the ratio choices
 * equal widths whatever the length of their labels.
 */
const styles = StyleSheet.create({
  section: { gap: space.md },
  stepRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  stepBadge: {
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ratios: { flexDirection: 'row', gap: space.sm },
  ratio: {
    flex: 1,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingVertical: space.md,
    paddingHorizontal: space.xs,
    gap: 2,
  },
});
