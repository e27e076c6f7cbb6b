// Password reset in three steps on one screen: the number, the SMS code, the new password. The
// reset's answer signs the user in, and the screen gives way to `next`. The steps are states of
// this screen, not history entries: the header's back arrow leaves the reset from any of them.
import { useRouter } from 'expo-router';
import LockIcon from 'lucide-react-native/icons/lock';
import PhoneIcon from 'lucide-react-native/icons/phone';
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { requestOtp, resetPassword } from '@/api/auth';
import { Button, ErrorBanner, Screen, TextField } from '@/components';
import { ApiError, formErrorsFrom } from '@/core/http';
import { normalizePhone } from '@/core/phone';
import { useAction, useActionLock } from '@/core/useAction';
import { useForm, type FieldMessages } from '@/hooks/useForm';
import { useAuthStore } from '@/stores/session';
import { validatePassword, validatePhone } from '@/core/validation';
import { safeNextPath } from './nextPath';
import { space, Text } from '@/theme';

import { AuthHeader, SecureNote } from './AuthPieces';
import { PhoneVerification } from './PhoneVerification';

export interface ForgotPasswordScreenProps {
  /** The path to open afterwards (checked with safeNextPath). */
  next?: string;
}

type ResetStep = 'phone' | 'code' | 'password';

const LINK_SLOP = 6;

/**
 * Whether a failed reset refused the new password alone: a 422 with a message for `password`
 * and none for the number or the proof. The proof is then still good.
 */
function refusesOnlyThePassword(error: unknown, fields: FieldMessages): boolean {
  if (!(error instanceof ApiError) || error.status !== 422 || !fields.password) return false;
  const named = Object.keys(error.fields ?? {});
  return !named.includes('otp_token') && !named.includes('phone');
}

export function ForgotPasswordScreen({ next }: ForgotPasswordScreenProps): ReactElement {
  const { t } = useTranslation();
  const router = useRouter();
  const nextPath = safeNextPath(next);

  const [step, setStep] = useState<ResetStep>('phone');
  const form = useForm({ phone: '', password: '' });
  const { phone, password } = form.values;
  const { errors: fieldErrors, setErrors: setFieldErrors } = form;
  // The normalised number the last code went to.
  const [sentTo, setSentTo] = useState<string | null>(null);
  const [otpToken, setOtpToken] = useState<string | null>(null);
  const [banner, setBanner] = useState<string | null>(null);
  // Set once the reset has signed the user in: the button stays busy until the screen is gone.
  const [leaving, setLeaving] = useState(false);

  // The code request and the reset share one guard: never both out at once.
  const lock = useActionLock();
  const requestCode = useAction({
    lock,
    run: (number: string) => requestOtp(number, 'password_reset'),
    onSuccess: (_answer, number) => {
      setSentTo(number);
      setStep('code');
    },
    onError: (error) => {
      const shown = formErrorsFrom(error, ['phone']);
      setFieldErrors(shown.fields);
      setBanner(shown.banner);
    },
  });
  const reset = useAction({
    lock,
    // The reset's answer signs the user in: the session is read before the next screen opens.
    run: async (sent: { phone: string; otp_token: string; password: string }) => {
      await resetPassword(sent);
      setLeaving(true);
      await useAuthStore.getState().bootstrap();
      router.replace(nextPath);
    },
    onError: (error) => {
      const shown = formErrorsFrom(error, ['phone', 'password']);
      if (refusesOnlyThePassword(error, shown.fields)) {
        // The proof was not used: the password step stays, with the service's word under the
        // field, and a better password goes with the same proof.
        setFieldErrors({ password: shown.fields.password });
        setBanner(shown.banner);
        return;
      }
      // The token is spent or refused: a new code is needed. The phone step shows the line; a
      // message for the password waits under its field for the way back.
      setFieldErrors(shown.fields);
      setBanner(
        shown.banner ?? (shown.fields.phone ? null : formErrorsFrom(error, ['phone']).banner),
      );
      setOtpToken(null);
      setStep('phone');
    },
  });
  const busy = requestCode.busy || reset.busy || leaving;

  const { send: sendRequest } = requestCode;
  const sendCode = useCallback(() => {
    if (busy) return;
    setBanner(null);
    const phoneKey = validatePhone(phone);
    if (phoneKey) {
      setFieldErrors({ phone: t(phoneKey) });
      return;
    }
    sendRequest(normalizePhone(phone));
  }, [busy, phone, sendRequest, setFieldErrors, t]);

  const verified = useCallback((token: string) => {
    setOtpToken(token);
    setStep('password');
  }, []);
  const backToPhone = useCallback(() => setStep('phone'), []);

  const { send: sendReset } = reset;
  const saveNewPassword = useCallback(() => {
    if (busy) return;
    setBanner(null);
    const passwordKey = validatePassword(password);
    if (passwordKey || otpToken === null || sentTo === null) {
      setFieldErrors({ password: passwordKey ? t(passwordKey) : undefined });
      return;
    }
    sendReset({ phone: sentTo, otp_token: otpToken, password });
  }, [busy, otpToken, password, sendReset, sentTo, setFieldErrors, t]);

  const openLogin = useCallback(
    () => router.replace({ pathname: '/login', params: { next: nextPath } }),
    [nextPath, router],
  );
  const openRegister = useCallback(
    () => router.replace({ pathname: '/register', params: { next: nextPath } }),
    [nextPath, router],
  );

  const signUpRow = useMemo(
    () => (
      <LinkRow lead={t('auth.no_account')} link={t('auth.sign_up_link')} onPress={openRegister} />
    ),
    [openRegister, t],
  );

  if (step === 'code' && sentTo !== null) {
    return (
      <Screen scroll avoidKeyboard>
        <AuthHeader />
        <PhoneVerification
          phone={sentTo}
          purpose="password_reset"
          submitLabel={t('auth.otp_submit_verify')}
          onVerified={verified}
          onChangePhone={backToPhone}
          footer={signUpRow}
        />
        <SecureNote label={t('auth.secure_note')} />
      </Screen>
    );
  }

  if (step === 'password') {
    return (
      <Screen scroll avoidKeyboard>
        <AuthHeader />
        <View style={styles.titleBlock}>
          <Text variant="displayLg">{t('auth.new_password_title')}</Text>
          <Text variant="bodyLg" color="textSecondary">
            {t('auth.new_password_subtitle')}
          </Text>
        </View>
        <View style={styles.form}>
          {banner ? <ErrorBanner message={banner} /> : null}
          <TextField
            label={t('auth.field_new_password')}
            icon={LockIcon}
            placeholder={t('auth.field_password_ph')}
            secureToggle
            toggleShowLabel={t('auth.show_password')}
            toggleHideLabel={t('auth.hide_password')}
            autoCapitalize="none"
            autoCorrect={false}
            value={password}
            onChangeText={form.set('password')}
            error={fieldErrors.password}
          />
        </View>
        <View style={styles.buttonBlock}>
          <Button
            label={t('auth.submit_new_password')}
            onPress={saveNewPassword}
            loading={reset.busy || leaving}
          />
          <Text variant="caption" color="textTertiary" center>
            {t('auth.reset_revokes_sessions')}
          </Text>
        </View>
      </Screen>
    );
  }

  return (
    <Screen scroll avoidKeyboard>
      <AuthHeader />
      <View style={styles.titleBlock}>
        <Text variant="displayLg" testID="screen.ForgotPasswordScreen">
          {t('auth.forgot_title')}
        </Text>
        <Text variant="bodyLg" color="textSecondary">
          {t('auth.forgot_subtitle')}
        </Text>
      </View>
      <View style={styles.form}>
        {banner ? <ErrorBanner message={banner} /> : null}
        <TextField
          label={t('auth.field_phone')}
          icon={PhoneIcon}
          prefix="+237"
          placeholder="6 90 00 00 00"
          keyboardType="phone-pad"
          value={phone}
          onChangeText={form.set('phone')}
          error={fieldErrors.phone}
        />
      </View>
      <View style={styles.buttonBlock}>
        <Button label={t('auth.continue_to_code')} onPress={sendCode} loading={requestCode.busy} />
      </View>
      <View style={styles.footer}>
        <LinkRow
          lead={t('auth.remembered_password')}
          link={t('auth.sign_in_link')}
          onPress={openLogin}
        />
      </View>
      <SecureNote label={t('auth.secure_note')} />
    </Screen>
  );
}

interface LinkRowProps {
  lead: string;
  link: string;
  onPress: () => void;
}

/** A centred line of text followed by its link. */
function LinkRow({ lead, link, onPress }: LinkRowProps) {
  return (
    <View style={styles.linkRow}>
      <Text variant="small" color="textSecondary">
        {lead}
      </Text>
      <Pressable onPress={onPress} hitSlop={LINK_SLOP} accessibilityRole="link">
        <Text variant="small" color="primary">
          {link}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  titleBlock: { marginTop: space.xl, gap: space.sm },
  form: { marginTop: space.xl, gap: space.base },
  buttonBlock: { marginTop: space.xl, gap: space.sm },
  footer: { marginTop: space.xl },
  linkRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: space.xs,
  },
});
