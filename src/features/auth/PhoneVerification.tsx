// The SMS code step shared by registration and the password reset: the caller sends the first
// code, this step checks what the user types (or what the phone fills in from the SMS), offers a
// new code after a countdown, and hands the service's one-time token to the caller.
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, StyleSheet, TextInput, View, type ViewProps } from 'react-native';

import { requestOtp, verifyOtp, type OtpPurpose } from '@/api/auth';
import { Button, ErrorBanner } from '@/components';
import { OTP_AUTOCOMPLETE } from '@/components/oneTimeCode';
import { ApiError, isRefusal, screenBannerFrom } from '@/core/http';
import { formatPhone } from '@/core/format';
import { useAction } from '@/core/useAction';
import { translate } from '@/i18n';
import { fontFamily, Text, useTheme } from '@/theme';

/** Digits of an SMS code. */
export const OTP_LENGTH = 6;
/** Seconds before another code may be asked for. */
export const RESEND_DELAY_SECONDS = 45;

const LINK_SLOP = 8;
const BOX_HEIGHT = 56;

/**
 * True when the service itself turned the code down (wrong, expired, too many tries). No answer
 * (no connection, time-out, a 408 from the way there), the rate limit (even said by the service,
 * it did not look at the code, which stays for a later try), an answer that is not the service's
 * or a failure of the service says nothing about the code.
 */
export function refusesCode(error: unknown): boolean {
  return isRefusal(error) && error.status !== 429;
}

/** A service refusal of the caller's request, as compared between two tries with one proof. */
function refusalKey(error: unknown): string | null {
  return refusesCode(error) ? `${(error as ApiError).status} ${(error as ApiError).code}` : null;
}

/**
 * True when the caller's request turned the proof down: a 422 naming `otp_token`, or the same
 * service refusal a second time for the same proof (whatever it names, sending that proof again
 * cannot help). A fresh code is then needed.
 */
export function refusesProof(error: unknown, sameRefusalBefore: boolean): boolean {
  if (!(error instanceof ApiError) || refusalKey(error) === null) return false;
  if (error.status === 422 && error.fields?.otp_token !== undefined) return true;
  return sameRefusalBefore;
}

/**
 * A code box is read as a named piece of text with its digit as value; the browser has no such
 * element, so there it is a named group around the digit.
 */
const BOX_ACCESSIBILITY: ViewProps =
  Platform.OS === 'web' ? { role: 'group' } : { accessibilityRole: 'text' };

/** Non-digits dropped, cut to `length` digits. */
export function cleanCode(raw: string, length: number): string {
  return raw.replace(/\D/g, '').slice(0, length);
}

export interface OtpCodeFieldProps {
  /** The digits typed so far. */
  value: string;
  /** Receives the cleaned digits after every change. */
  onChangeText: (digits: string) => void;
  /** Called in the same change when the digits reach `length`. */
  onComplete?: (digits: string) => void;
  length?: number;
  /** Shown under the boxes; every box border turns to the error colour. */
  error?: string;
  autoFocus?: boolean;
  editable?: boolean;
}

/** A row of code boxes over one transparent input that the phone may fill from the SMS. */
export const OtpCodeField = memo(function OtpCodeField({
  value,
  onChangeText,
  onComplete,
  length = OTP_LENGTH,
  error,
  autoFocus = true,
  editable = true,
}: OtpCodeFieldProps) {
  const { t } = useTranslation();
  const { colors, space, radius } = useTheme();
  const inputRef = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);

  const handleChange = useCallback(
    (raw: string) => {
      const digits = cleanCode(raw, length);
      onChangeText(digits);
      if (digits.length === length && onComplete) onComplete(digits);
    },
    [length, onChangeText, onComplete],
  );
  const focusInput = useCallback(() => inputRef.current?.focus(), []);
  const handleFocus = useCallback(() => setFocused(true), []);
  const handleBlur = useCallback(() => setFocused(false), []);

  const active = focused ? Math.min(value.length, length - 1) : -1;
  const boxes: ReactNode[] = [];
  for (let index = 0; index < length; index++) {
    const digit = value[index] ?? '';
    let borderColor = colors.border;
    if (error) borderColor = colors.semantic.error;
    else if (index === active) borderColor = colors.brand.primary;
    else if (digit !== '') borderColor = colors.borderStrong;
    boxes.push(
      <View
        key={index}
        testID={`otp-box-${index}`}
        accessible
        {...BOX_ACCESSIBILITY}
        accessibilityLabel={t('common.code_digit', { index: index + 1, count: length })}
        accessibilityValue={Platform.OS === 'web' ? undefined : { text: digit }}
        style={[
          styles.box,
          { borderColor, borderRadius: radius.md, backgroundColor: colors.surface },
        ]}
      >
        <Text style={[styles.digit, { color: colors.text }]}>{digit}</Text>
      </View>,
    );
  }

  return (
    <View style={{ gap: space.sm }}>
      <View>
        <Pressable
          onPress={focusInput}
          accessible={false}
          style={[styles.row, { gap: space.sm }]}
          testID="otp-boxes"
        >
          {boxes}
        </Pressable>
        <TextInput
          ref={inputRef}
          testID="otp-input"
          accessibilityLabel={t('common.code_label')}
          value={value}
          onChangeText={handleChange}
          onFocus={handleFocus}
          onBlur={handleBlur}
          maxLength={length}
          autoFocus={autoFocus}
          editable={editable}
          keyboardType="number-pad"
          inputMode="numeric"
          textContentType="oneTimeCode"
          autoComplete={OTP_AUTOCOMPLETE}
          importantForAutofill="yes"
          autoCorrect={false}
          caretHidden
          style={styles.input}
        />
      </View>
      {error ? (
        <Text variant="small" color="error">
          {error}
        </Text>
      ) : null}
    </View>
  );
});

export interface PhoneVerificationProps {
  /** The normalised number the first code went to ("237" and nine digits). */
  phone: string;
  purpose: OtpPurpose;
  /** Runs with the service's token once the code is accepted; the step stays busy until it ends. */
  onVerified: (otpToken: string) => void | Promise<void>;
  /** The caller goes back to its phone form and removes the step. */
  onChangePhone: () => void;
  submitLabel: string;
  footer?: ReactNode;
}

/** The code step: the caller has already sent the first code when it shows this. */
export function PhoneVerification({
  phone,
  purpose,
  onVerified,
  onChangePhone,
  submitLabel,
  footer,
}: PhoneVerificationProps) {
  const { t } = useTranslation();
  const { space } = useTheme();
  const [code, setCode] = useState('');
  const [banner, setBanner] = useState<string | null>(null);
  const [codeError, setCodeError] = useState<string | null>(null);
  const [secondsLeft, setSecondsLeft] = useState(RESEND_DELAY_SECONDS);
  const lastSubmittedRef = useRef<string | null>(null);
  // The last accepted code and the service's proof for it, in memory only, with the service's
  // last refusal of the caller's request made with that proof.
  const acceptedRef = useRef<{ code: string; token: string; refusal?: string } | null>(null);

  useEffect(() => {
    if (secondsLeft <= 0) return undefined;
    const timer = setTimeout(() => setSecondsLeft((s) => (s <= 1 ? 0 : s - 1)), 1000);
    return () => clearTimeout(timer);
  }, [secondsLeft]);

  // The check and the caller's step with the proof are one send: the step stays busy until the
  // caller has done with the proof.
  const checkAction = useAction({
    run: async (submitted: string) => {
      let refused = false;
      try {
        let token: string;
        const accepted = acceptedRef.current;
        if (accepted !== null && accepted.code === submitted) {
          // The service spends a code when it accepts it: a retry of the caller's request
          // sends the proof it gave, never the spent code again.
          token = accepted.token;
        } else {
          let answer;
          try {
            answer = await verifyOtp(phone, purpose, submitted);
          } catch (error) {
            refused = refusesCode(error);
            throw error;
          }
          if (typeof answer?.otp_token !== 'string' || answer.otp_token === '') {
            // An acceptance without its proof cannot be used by the caller.
            refused = true;
            throw new ApiError({
              message: translate('errors.generic'),
              code: 'HTTP_ERROR',
              status: 200,
            });
          }
          token = answer.otp_token;
          acceptedRef.current = { code: submitted, token };
        }
        try {
          await onVerified(token);
        } catch (error) {
          // A proof the service no longer takes leaves a spent code: a fresh one is needed.
          const held = acceptedRef.current;
          const key = refusalKey(error);
          if (refusesProof(error, key !== null && held?.refusal === key)) {
            acceptedRef.current = null;
            refused = true;
          } else if (held !== null && key !== null) {
            acceptedRef.current = { ...held, refusal: key };
          }
          throw error;
        }
      } catch (error) {
        lastSubmittedRef.current = null;
        setBanner(screenBannerFrom(error));
        if (refused) {
          setCodeError(t('auth.otp_err_code'));
          setCode('');
        }
      }
    },
  });

  const { busy: checking, send: sendCheck } = checkAction;
  const submit = useCallback(
    (submitted: string) => {
      if (submitted.length < OTP_LENGTH || checking) return;
      if (submitted === lastSubmittedRef.current) return;
      lastSubmittedRef.current = submitted;
      setBanner(null);
      setCodeError(null);
      sendCheck(submitted);
    },
    [checking, sendCheck],
  );

  const changeCode = useCallback((digits: string) => {
    setCode(digits);
    setCodeError(null);
  }, []);

  const resendAction = useAction({
    run: () => requestOtp(phone, purpose),
    onSuccess: () => {
      acceptedRef.current = null;
      setSecondsLeft(RESEND_DELAY_SECONDS);
      setBanner(null);
      setCodeError(null);
    },
    onError: (error) => setBanner(screenBannerFrom(error)),
  });
  const { busy: resending, send: sendResend } = resendAction;
  const resend = useCallback(() => void sendResend(), [sendResend]);

  const pressSubmit = useCallback(() => submit(code), [code, submit]);

  return (
    <View>
      <View style={{ marginTop: space.xl }}>
        <Text variant="displayLg">{t('auth.otp_title')}</Text>
        <Text variant="bodyLg" color="textSecondary" style={{ marginTop: space.sm }}>
          {t('auth.otp_subtitle', { phone: formatPhone(phone) })}
        </Text>
        <Pressable
          onPress={onChangePhone}
          hitSlop={LINK_SLOP}
          accessibilityRole="link"
          style={[styles.startLink, { marginTop: space.xs }]}
        >
          <Text variant="small" color="primary">
            {t('auth.otp_change_phone')}
          </Text>
        </Pressable>
      </View>

      <View style={{ marginTop: space.xl, gap: space.base }}>
        {banner ? <ErrorBanner message={banner} /> : null}
        <OtpCodeField
          value={code}
          onChangeText={changeCode}
          onComplete={submit}
          error={codeError ?? undefined}
          editable={!checking}
        />
      </View>

      <View style={{ marginTop: space.xl }}>
        <Button
          label={submitLabel}
          onPress={pressSubmit}
          loading={checking}
          disabled={code.length < OTP_LENGTH}
        />
      </View>

      <View style={[styles.resend, { marginTop: space.xl }]}>
        {secondsLeft > 0 ? (
          <Text variant="small" color="textTertiary">
            {t('auth.otp_resend_in', { seconds: secondsLeft })}
          </Text>
        ) : (
          <Pressable
            onPress={resend}
            disabled={resending}
            hitSlop={LINK_SLOP}
            accessibilityRole="link"
            accessibilityState={{ disabled: resending, busy: resending }}
          >
            <Text variant="small" color="primary">
              {resending ? t('auth.otp_resending') : t('auth.otp_resend')}
            </Text>
          </Pressable>
        )}
      </View>

      {footer ? <View style={{ marginTop: space.base }}>{footer}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  box: {
    flex: 1,
    height: BOX_HEIGHT,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: {
    fontFamily: fontFamily.bodySemibold,
    fontSize: 22,
    lineHeight: 26,
    fontVariant: ['tabular-nums'],
  },
  input: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: BOX_HEIGHT,
    opacity: 0,
    color: 'transparent',
  },
  startLink: { alignSelf: 'flex-start' },
  resend: { alignItems: 'center' },
});
