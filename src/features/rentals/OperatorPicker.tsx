// The mobile-money operator choice of the rentals payment forms (escrow payment, deposit return,
// rent period), and the rule those forms share for the operator and the paying number: the
// operator starts from the user's record or the user's phone prefix, follows the typed number
// until the payer picks one by hand, and a payment leaves only with an operator and a number of
// at least 8 digits.
import Check from 'lucide-react-native/icons/check';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import type { User } from '@/api/auth';
import { OPERATORS } from '@/components';
import { detectOperator, normalizePhone, type MomoOperator } from '@/core/phone';
import { isPhoneText } from '@/core/validation';
import { radius, space, useTheme } from '@/theme';

export interface OperatorChoice {
  key: MomoOperator;
  image: ImageSourcePropType;
  /** Width to height of the logo. */
  ratio: number;
  /** The operator's own name, the same in every language. */
  label: string;
}

/** The two operators, in the order of the buttons; logos and labels shared with OperatorBadge. */
export const OPERATOR_CHOICES: readonly OperatorChoice[] = [
  { key: 'mtn', ...OPERATORS.mtn },
  { key: 'orange', ...OPERATORS.orange },
];

export interface OperatorPickerProps {
  value: MomoOperator | null;
  onChange: (operator: MomoOperator) => void;
  /** Height of the logos in points. */
  height?: number;
}

/** Two equal buttons with the operators' logos; the caller owns the selection. */
export function OperatorPicker({ value, onChange, height = 24 }: OperatorPickerProps) {
  const theme = useTheme();
  const { colors } = theme;
  return (
    <View style={styles.row}>
      {OPERATOR_CHOICES.map((choice) => {
        const selected = choice.key === value;
        return (
          <Pressable
            key={choice.key}
            onPress={() => onChange(choice.key)}
            accessibilityRole="button"
            accessibilityLabel={choice.label}
            accessibilityState={{ selected }}
            testID={`operator-${choice.key}`}
            style={({ pressed }) => [
              styles.button,
              {
                borderWidth: selected ? 2 : 1,
                borderColor: selected ? colors.brand.primary : colors.border,
                backgroundColor: pressed ? colors.surfaceHover : colors.surface,
              },
            ]}
          >
            <View
              style={[
                styles.plate,
                { backgroundColor: colors.plate, borderColor: colors.plateBorder },
              ]}
            >
              <Image
                source={choice.image}
                resizeMode="contain"
                style={{ height, width: height * choice.ratio }}
              />
            </View>
            {selected ? (
              <View testID={`operator-${choice.key}-check`}>
                <Check size={18} strokeWidth={2.5} color={colors.brand.primary} />
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.sm },
  button: {
    flex: 1,
    flexBasis: 0,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    paddingHorizontal: space.sm,
    paddingVertical: space.sm,
    borderRadius: radius.md,
  },
  plate: {
    borderWidth: 1,
    borderRadius: radius.sm,
    paddingHorizontal: space.sm,
    paddingVertical: space.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

// ---------------------------------------------------------------------------------------------
// The operator and number rule of the payment forms

/** The operator a form opens on: the user's own, else the one of the user's phone, else none. */
export function initialOperator(user: Pick<User, 'momo_operator' | 'phone'> | null | undefined) {
  if (!user) return null;
  return user.momo_operator ?? detectOperator(user.phone ?? '');
}

/** The number a form opens on: the user's phone, else empty. */
export function initialMsisdn(user: Pick<User, 'phone'> | null | undefined): string {
  return user?.phone ?? '';
}

/**
 * The operator after the payer typed `text`: the number's operator while none was picked by
 * hand, and the current one when the number gives none.
 */
export function operatorAfterTyping(
  current: MomoOperator | null,
  operatorPicked: boolean,
  text: string,
): MomoOperator | null {
  if (operatorPicked) return current;
  return detectOperator(text) ?? current;
}

/** Fewest digits a paying number may have (national numbers have nine). */
export const PAYER_MIN_DIGITS = 8;

export interface Payer {
  operator: MomoOperator;
  /** The number as the request carries it (`normalizePhone`). */
  payerMsisdn: string;
}

/** The payer of a request, or null when the operator is missing or the number too short. */
export function payerFrom(operator: MomoOperator | null, msisdn: string): Payer | null {
  const payerMsisdn = normalizePhone(msisdn);
  // A number with letters in it is refused, never read as the digits it holds.
  if (!operator || !isPhoneText(msisdn) || payerMsisdn.length < PAYER_MIN_DIGITS) return null;
  return { operator, payerMsisdn };
}

export interface OperatorChoiceState {
  operator: MomoOperator | null;
  msisdn: string;
  operatorPicked: boolean;
  /** For the picker's `onChange`: sets the operator and stops typing from changing it. */
  onPickOperator: (operator: MomoOperator) => void;
  /** For the number field's `onChangeText`. */
  onMsisdnChange: (text: string) => void;
}

/**
 * The operator, the number and the hand-picked flag of one opening of a payment form's screen.
 * They start from the signed-in user, once; when the screen opens before the user is known
 * (start-up still under way), they start when the user first shows up, unless the payer has
 * already typed or picked.
 */
export function useOperatorChoice(user: User | null | undefined): OperatorChoiceState {
  const [operator, setOperator] = useState<MomoOperator | null>(() => initialOperator(user));
  const [msisdn, setMsisdn] = useState(() => initialMsisdn(user));
  const [operatorPicked, setOperatorPicked] = useState(false);
  const seeded = useRef(user != null);
  const touched = useRef(false);

  useEffect(() => {
    if (seeded.current || !user) return;
    seeded.current = true;
    if (touched.current) return;
    setOperator(initialOperator(user));
    setMsisdn(initialMsisdn(user));
  }, [user]);

  const onPickOperator = useCallback((next: MomoOperator) => {
    touched.current = true;
    setOperator(next);
    setOperatorPicked(true);
  }, []);

  const onMsisdnChange = useCallback(
    (text: string) => {
      touched.current = true;
      setMsisdn(text);
      setOperator((current) => operatorAfterTyping(current, operatorPicked, text));
    },
    [operatorPicked],
  );

  return { operator, msisdn, operatorPicked, onPickOperator, onMsisdnChange };
}
