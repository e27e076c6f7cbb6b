// At the landlord's side, the agent registers the Mobile Money number that will receive the
// landlord's rent. The landlord approves it by codes the service texts and they read out: one on
// the number to be paid and, for any number that is not the landlord's own, a second one on the
// landlord's own number. The number alone decides between the two.
import Phone from 'lucide-react-native/icons/phone';
import ShieldAlert from 'lucide-react-native/icons/shield-alert';
import Smartphone from 'lucide-react-native/icons/smartphone';
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { requestWalletOtp } from '@/api/account';
import { addLandlordWallet, sendLandlordProxyCode, type LandlordWallet } from '@/api/agent';
import { queryKeys } from '@/api/queryKeys';
import { AppHeader, Button, Card, ErrorBanner, Screen, TextField } from '@/components';
import { ApiError, screenBannerFrom } from '@/core/http';
import { useAction } from '@/core/useAction';
import { useForm } from '@/hooks/useForm';
import { codeDigits, CODE_MIN_DIGITS } from '@/features/shared/mandates/SignMandateSheet';
import { useGoBack } from '@/features/shared/navigation/goBack';
import { space, Text, useTheme } from '@/theme';

export interface LandlordWalletScreenProps {
  /** The landlord. */
  id?: string;
  /** The landlord’s name. */
  name?: string;
  /** The landlord’s own number. */
  phone?: string;
}

/** The number's digits with one leading country code 237 taken off. */
function national(text: string): string {
  const digits = text.replace(/\D/g, '');
  return digits.startsWith('237') ? digits.slice(3) : digits;
}

/** Whether the typed number is the landlord's own; an empty number never is. */
export function isSameNumber(typed: string, own: string): boolean {
  const mine = national(typed);
  return mine !== '' && mine === national(own);
}

/** The form's field that holds the message line. */
const LINE = 'line';

/** How many digits the number needs before codes can be asked for. */
const NUMBER_MIN_DIGITS = 9;

/** The banner of a failed save: the number's complaint, then the wallet code's, then the rest. */
export function walletFailureLine(error: unknown): string {
  if (error instanceof ApiError && error.fields) {
    for (const field of ['msisdn', 'wallet_code']) {
      const first = error.fields[field]?.find((m) => typeof m === 'string' && m !== '');
      if (first) return first;
    }
  }
  return screenBannerFrom(error);
}

export function LandlordWalletScreen({ id, name, phone }: LandlordWalletScreenProps): ReactElement {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const goBack = useGoBack('/agent/onboardings');
  const landlordId = id ?? '';
  const own = phone ?? '';

  // The message line is the form's `line`: whatever is typed takes it away.
  const form = useForm(() => ({ number: own, walletCode: '', landlordCode: '' }), {
    alsoClears: { number: [LINE], walletCode: [LINE], landlordCode: [LINE] },
  });
  const { number, walletCode, landlordCode } = form.values;
  const { setError, change } = form;
  const message = form.errors[LINE] ?? null;
  const setMessage = useCallback((line: string | null) => setError(LINE, line), [setError]);
  const [sent, setSent] = useState(false);

  /** The number as last typed: a code answer for an earlier number opens nothing. */
  const typedRef = useRef(own);

  const digits = number.replace(/\D/g, '');
  const same = isSameNumber(number, own);
  // The code-request answer's `accountCodeRequired` speaks of the caller's own account (the
  // agent's), not of the landlord's: it never decides how many codes the landlord reads out.
  const twoCodes = !same;
  const codesComplete =
    walletCode.length >= CODE_MIN_DIGITS && (!twoCodes || landlordCode.length >= CODE_MIN_DIGITS);

  // The two code requests go out one after the other, once per press.
  const codeRequest = useAction<string, void>({
    run: async (typed) => {
      await requestWalletOtp(typed);
      // The number edited meanwhile: the landlord's code for it is not asked.
      if (typedRef.current !== typed) return;
      if (!isSameNumber(typed, own)) await sendLandlordProxyCode(landlordId, 'wallet', typed);
    },
    onSuccess: (_answer, typed) => {
      if (typedRef.current !== typed) return;
      setSent(true);
      setMessage(null);
    },
    onError: (error, typed) => {
      if (typedRef.current === typed) setMessage(screenBannerFrom(error, t));
    },
  });
  const { release: releaseCodeRequest } = codeRequest;
  const save = useAction<LandlordWallet, void>({
    run: (wallet) => addLandlordWallet(landlordId, wallet),
    invalidates: [queryKeys.agentOnboardingsAll],
    onSuccess: () => goBack(),
    onError: (error) => setMessage(walletFailureLine(error)),
  });

  const changeNumber = useCallback(
    (text: string) => {
      typedRef.current = text;
      change('number', text);
      setSent(false);
      change('walletCode', '');
      change('landlordCode', '');
      // A request out for the number as it was answers for that number only: the new number's
      // press goes out at once.
      releaseCodeRequest();
    },
    [change, releaseCodeRequest],
  );

  const sendCodes = () => codeRequest.send(number);
  const saveWallet = () => {
    setMessage(null);
    save.send({
      msisdn: number,
      walletCode: walletCode.trim(),
      landlordCode: twoCodes ? landlordCode.trim() : null,
    });
  };

  const footnote = !sent
    ? t('agent.landlord_wallet.blocked_send')
    : !codesComplete
      ? t(twoCodes ? 'agent.landlord_wallet.blocked_two' : 'agent.landlord_wallet.blocked_one')
      : null;

  return (
    <Screen scroll avoidKeyboard gap={space.base}>
      <AppHeader showBack />
      <View style={styles.heading} testID="screen.LandlordWalletScreen">
        <Text variant="h1">{t('agent.landlord_wallet.title')}</Text>
        <Text variant="body" color="textSecondary">
          {t('agent.landlord_wallet.subtitle', {
            name: name || t('agent.landlord_wallet.the_landlord'),
          })}
        </Text>
      </View>
      {message ? <ErrorBanner message={message} /> : null}
      <TextField
        label={t('agent.landlord_wallet.msisdn_label')}
        icon={Phone}
        value={number}
        onChangeText={changeNumber}
        keyboardType="phone-pad"
        placeholder="6XX XX XX XX"
        autoComplete="tel"
        textContentType="telephoneNumber"
        testID="landlord-wallet.number"
      />
      {!same && digits.length >= NUMBER_MIN_DIGITS ? (
        <View style={[styles.warning, { backgroundColor: colors.warningBg }]}>
          <ShieldAlert size={18} color={colors.semantic.warning} />
          <Text variant="small" style={styles.grow}>
            {t('agent.landlord_wallet.other_number_warning')}
          </Text>
        </View>
      ) : null}
      <Card style={styles.card}>
        <View style={styles.inline}>
          <Smartphone size={20} color={colors.brand.deep} />
          <Text variant="label">
            {t(
              twoCodes
                ? 'agent.landlord_wallet.two_codes_title'
                : 'agent.landlord_wallet.one_code_title',
            )}
          </Text>
        </View>
        <Text variant="small" color="textSecondary">
          {t(
            twoCodes
              ? 'agent.landlord_wallet.two_codes_body'
              : 'agent.landlord_wallet.one_code_body',
          )}
        </Text>
        {sent ? (
          <TextField
            label={t('agent.landlord_wallet.wallet_code_label')}
            value={walletCode}
            onChangeText={(text) => change('walletCode', codeDigits(text))}
            keyboardType="number-pad"
            placeholder="••••••"
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
            testID="landlord-wallet.wallet-code"
          />
        ) : null}
        {sent && twoCodes ? (
          <TextField
            label={t('agent.landlord_wallet.landlord_code_label')}
            value={landlordCode}
            onChangeText={(text) => change('landlordCode', codeDigits(text))}
            keyboardType="number-pad"
            placeholder="••••••"
            testID="landlord-wallet.landlord-code"
          />
        ) : null}
        <Button
          variant="secondary"
          label={t(
            sent
              ? 'agent.landlord_wallet.resend'
              : twoCodes
                ? 'agent.landlord_wallet.send_two'
                : 'agent.landlord_wallet.send_one',
          )}
          loading={codeRequest.busy}
          disabled={digits.length < NUMBER_MIN_DIGITS || codeRequest.busy}
          onPress={sendCodes}
        />
      </Card>
      <Button
        label={t('agent.landlord_wallet.confirm')}
        loading={save.busy}
        disabled={!sent || !codesComplete || save.busy}
        onPress={saveWallet}
      />
      {footnote ? (
        <Text variant="caption" color="textTertiary" center>
          {footnote}
        </Text>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  heading: { gap: space.xs },
  card: { gap: space.md },
  inline: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  warning: { flexDirection: 'row', gap: space.sm, padding: space.md, borderRadius: 12 },
  grow: { flex: 1 },
});
