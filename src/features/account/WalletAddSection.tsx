// Adding a payout number: the number and an optional name, a one-time code sent to that number
// (and, when the service asks for it, a second code sent to the account's own number), then the
// number is added. The codes live in this section's state only, never in a key, a log or a file.
import Plus from 'lucide-react-native/icons/plus';
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { addWallet, requestWalletOtp } from '@/api/account';
import { Button, Card, TextField } from '@/components';
import { fieldErrorsFrom, screenBannerFrom } from '@/core/http';
import { detectOperator, normalizePhone } from '@/core/phone';
import { useAction } from '@/core/useAction';
import { isPhoneText } from '@/core/validation';
import { OTP_AUTOCOMPLETE } from '@/components/oneTimeCode';
import { applyField, useForm, type FieldChange } from '@/hooks/useForm';
import { space, Text, useTheme } from '@/theme';

/** Fewest characters of a normalised number that may ask for a code (nine national digits). */
export const WALLET_NUMBER_MIN = 9;
/** Fewest characters of a trimmed code that may be sent. */
export const WALLET_CODE_MIN = 4;
export const WALLET_CODE_MAX = 8;
export const WALLET_LABEL_MAX = 40;

// The shape of a national number, the same in both languages.
const NUMBER_PLACEHOLDER = '6XX XX XX XX';

export type AddStep = 'closed' | 'number' | 'code';

export interface WalletAddSectionProps {
  /** The list holds `max` numbers or more: no way to add. */
  atLimit: boolean;
  max: number;
  /** The page's error line: a failed code request sets it, every success clears it. */
  onBanner: (message: string | null) => void;
  /** A number was added: the page reads its lists again. */
  onAdded: () => void;
}

interface WalletEntries {
  number: string;
  label: string;
  /** The code sent to the number. */
  code: string;
  /** The code sent to the account's own number, when the service asks for it. */
  secondCode: string;
}

type ClearEntries = { type: 'clear' };

const NO_ENTRIES: WalletEntries = { number: '', label: '', code: '', secondCode: '' };

function walletEntriesReducer(
  entries: WalletEntries,
  action: FieldChange<WalletEntries> | ClearEntries,
): WalletEntries {
  return action.type === 'clear' ? NO_ENTRIES : applyField(entries, action);
}

/** Whether a typed number may ask for a code. */
export function canRequestCode(typed: string): boolean {
  return isPhoneText(typed) && normalizePhone(typed).length >= WALLET_NUMBER_MIN;
}

/** Whether the codes typed so far may be sent. */
export function canAddWallet(code: string, secondRequired: boolean, secondCode: string): boolean {
  if (code.trim().length < WALLET_CODE_MIN) return false;
  return !secondRequired || secondCode.trim().length >= WALLET_CODE_MIN;
}

export function WalletAddSection({
  atLimit,
  max,
  onBanner,
  onAdded,
}: WalletAddSectionProps): ReactElement {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const [step, setStep] = useState<AddStep>('closed');
  const form = useForm<WalletEntries, ClearEntries>(NO_ENTRIES, {
    reducer: walletEntriesReducer,
    // A new account code may be what the sent code was refused for.
    alsoClears: { secondCode: ['code'] },
  });
  const { number, label, code, secondCode } = form.values;
  const { errors, setErrors, setError, clear, dispatch } = form;
  const [secondRequired, setSecondRequired] = useState(false);

  // Each opening of the section gets a new round; an answer for an older round (the user
  // cancelled while it ran) changes nothing in the section.
  const round = useRef(0);

  const reset = useCallback(() => {
    round.current += 1;
    setStep('closed');
    dispatch({ type: 'clear' });
    setErrors({});
    setSecondRequired(false);
  }, [dispatch, setErrors]);

  const otp = useAction({
    run: ({ msisdn }: { msisdn: string; round: number }) => requestWalletOtp(msisdn),
    onSuccess: (answer, sent) => {
      if (sent.round !== round.current) return;
      onBanner(null);
      clear('code');
      setSecondRequired(answer.accountCodeRequired);
      setStep('code');
    },
    onError: (error, sent) => {
      if (sent.round !== round.current) return;
      onBanner(screenBannerFrom(error, t));
    },
  });

  const add = useAction({
    run: ({
      msisdn,
      sentCode,
      accountCode,
      name,
    }: {
      msisdn: string;
      sentCode: string;
      accountCode: string | undefined;
      name: string;
      round: number;
    }) =>
      addWallet({
        msisdn,
        code: sentCode,
        accountCode,
        operator: detectOperator(msisdn) ?? undefined,
        label: name,
      }),
    onSuccess: (_wallet, sent) => {
      onBanner(null);
      onAdded();
      if (sent.round === round.current) reset();
    },
    onError: (error, sent) => {
      if (sent.round !== round.current) return;
      const fields = fieldErrorsFrom(error);
      if (fields.account_code) {
        setError('secondCode', fields.account_code);
        return;
      }
      setError('code', fields.code ? fields.code : screenBannerFrom(error, t));
    },
  });

  const open = useCallback(() => {
    round.current += 1;
    setStep('number');
  }, []);

  const { send: sendOtp } = otp;
  const sendCode = useCallback(
    () => void sendOtp({ msisdn: normalizePhone(number), round: round.current }),
    [sendOtp, number],
  );

  const { send: sendAdd } = add;
  const confirm = useCallback(
    () =>
      void sendAdd({
        msisdn: normalizePhone(number),
        sentCode: code.trim(),
        accountCode: secondRequired ? secondCode.trim() : undefined,
        name: label.trim(),
        round: round.current,
      }),
    [sendAdd, number, code, secondRequired, secondCode, label],
  );

  if (step === 'closed') {
    if (atLimit) {
      return (
        <Text variant="small" color="textSecondary" center>
          {t('wallets.limit_reached', { max })}
        </Text>
      );
    }
    return (
      <Button
        variant="secondary"
        label={t('wallets.add_cta')}
        onPress={open}
        icon={<Plus size={18} strokeWidth={2} color={colors.brand.deep} />}
      />
    );
  }

  return (
    <Card style={styles.card}>
      <Text variant="title">{t('wallets.add_title')}</Text>
      {step === 'number' ? (
        <>
          <TextField
            label={t('wallets.number_label')}
            value={number}
            onChangeText={form.set('number')}
            keyboardType="phone-pad"
            autoComplete="tel"
            textContentType="telephoneNumber"
            importantForAutofill="yes"
            placeholder={NUMBER_PLACEHOLDER}
          />
          <View style={styles.labelField}>
            <TextField
              label={t('wallets.label_label')}
              value={label}
              onChangeText={form.set('label')}
              maxLength={WALLET_LABEL_MAX}
              placeholder={t('wallets.label_placeholder')}
            />
            <Text variant="caption" color="textTertiary">
              {t('wallets.label_hint')}
            </Text>
          </View>
          <Button
            label={t('wallets.send_code_cta')}
            onPress={sendCode}
            disabled={!canRequestCode(number)}
            loading={otp.busy}
          />
        </>
      ) : (
        <>
          <Text variant="small" color="textSecondary">
            {t('wallets.code_sent', { number })}
          </Text>
          <TextField
            label={t('wallets.code_label')}
            value={code}
            onChangeText={form.set('code')}
            error={errors.code}
            keyboardType="number-pad"
            autoComplete={OTP_AUTOCOMPLETE}
            textContentType="oneTimeCode"
            importantForAutofill="yes"
            maxLength={WALLET_CODE_MAX}
          />
          {secondRequired ? (
            <>
              <Text variant="small" color="textSecondary">
                {t('wallets.account_code_sent')}
              </Text>
              <TextField
                label={t('wallets.account_code_label')}
                value={secondCode}
                onChangeText={form.set('secondCode')}
                error={errors.secondCode}
                keyboardType="number-pad"
                autoComplete={OTP_AUTOCOMPLETE}
                textContentType="oneTimeCode"
                importantForAutofill="yes"
                maxLength={WALLET_CODE_MAX}
              />
            </>
          ) : null}
          <Button
            label={t('wallets.add_confirm_cta')}
            onPress={confirm}
            disabled={!canAddWallet(code, secondRequired, secondCode)}
            loading={add.busy}
          />
        </>
      )}
      <Button variant="ghost" label={t('common.cancel')} onPress={reset} />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: space.md },
  labelField: { gap: space.xs },
});
