import Minus from 'lucide-react-native/icons/minus';
import Plus from 'lucide-react-native/icons/plus';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { radius, space, Text, useTheme } from '@/theme';

const TOUCH_MARGIN = { top: 8, bottom: 8, left: 8, right: 8 };

export interface StepButtonProps {
  kind: 'minus' | 'plus';
  enabled: boolean;
  onPress: () => void;
  /** What the button does, for screen readers. */
  label: string;
}

/** One minus or plus button of the stepper; a disabled one ignores taps. */
export function StepButton({ kind, enabled, onPress, label }: StepButtonProps) {
  const theme = useTheme();
  const Icon = kind === 'minus' ? Minus : Plus;
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      hitSlop={TOUCH_MARGIN}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      aria-disabled={!enabled}
      testID={`step-${kind}`}
      style={({ pressed }) => ({
        width: 44,
        height: 44,
        alignItems: 'center',
        justifyContent: 'center',
        opacity: enabled && pressed ? 0.6 : 1,
      })}
    >
      <Icon
        size={18}
        strokeWidth={2.5}
        color={enabled ? theme.colors.brand.deep : theme.colors.textTertiary}
      />
    </Pressable>
  );
}

export interface MonthsStepperProps {
  value: number;
  onChange: (next: number) => void;
  min: number;
  max: number;
  /** The unit after the value, in the value's own form ("1 mois", "2 chambres"). */
  suffix: string;
  /**
   * The unit as the buttons' spoken labels name it, in its form for several ("Fewer months" even
   * at 1); the suffix when absent.
   */
  labelUnit?: string;
}

/** Minus/plus control for a small whole number; the caller owns the value. */
export function MonthsStepper({
  value,
  onChange,
  min,
  max,
  suffix,
  labelUnit = suffix,
}: MonthsStepperProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  return (
    <View
      style={{
        alignSelf: 'flex-start',
        flexDirection: 'row',
        alignItems: 'center',
        borderWidth: 1,
        borderColor: theme.colors.border,
        borderRadius: radius.full,
        backgroundColor: theme.colors.surface,
      }}
    >
      <StepButton
        kind="minus"
        enabled={value > min}
        onPress={() => onChange(value - 1)}
        label={t('common.stepper_less', { unit: labelUnit })}
      />
      <View style={{ minWidth: 96, paddingHorizontal: space.sm, alignItems: 'center' }}>
        <Text variant="label" color="deep">
          {`${value} ${suffix}`}
        </Text>
      </View>
      <StepButton
        kind="plus"
        enabled={value < max}
        onPress={() => onChange(value + 1)}
        label={t('common.stepper_more', { unit: labelUnit })}
      />
    </View>
  );
}
