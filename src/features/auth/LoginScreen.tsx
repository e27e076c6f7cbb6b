// Sign-in by phone number and password. A signed-in visitor goes straight on to `next`; a user
// whose password must change goes to the first-password screen with `next`; an account whose
// erasure is pending can be restored from here.
import { Redirect, useRouter } from 'expo-router';
import LockIcon from 'lucide-react-native/icons/lock';
import PhoneIcon from 'lucide-react-native/icons/phone';
import { useCallback, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { login, restoreAccount } from '@/api/auth';
import { Button, Card, ErrorBanner, Screen, TavuLoader, TextField } from '@/components';
import { ApiError, formErrorsFrom } from '@/core/http';
import { normalizePhone } from '@/core/phone';
import { useAction, useActionLock } from '@/core/useAction';
import { useForm } from '@/hooks/useForm';
import { useAuthStore } from '@/stores/session';
import { validatePassword, validatePhone } from '@/core/validation';
import { safeNextPath } from './nextPath';
import { space, Text } from '@/theme';

import { AuthHeader, SecureNote } from './AuthPieces';

export interface LoginScreenProps {
  /** The path to open afterwards (checked with safeNextPath). */
  next?: string;
}

const LINK_SLOP = 6;
const DELETION_PENDING = 'ACCOUNT_DELETION_PENDING';

/**
 * Resolves on the next turn of the event loop, once React has drawn the signed-in session and
 * the redirect gate has reacted to it, so that the navigation that follows is the last one.
 */
function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Sign-in; a user who is already signed in goes on to `next`. */
export function LoginScreen({ next }: LoginScreenProps): ReactElement | null {
  const { t } = useTranslation();
  const router = useRouter();
  const status = useAuthStore((s) => s.status);
  const nextPath = safeNextPath(next);

  const form = useForm({ phone: '', password: '' });
  const { phone, password } = form.values;
  const { errors: fieldErrors, setErrors: setFieldErrors } = form;
  const [banner, setBanner] = useState<string | null>(null);
  const [restoreMessage, setRestoreMessage] = useState<string | null>(null);
  // Set once a call has opened a session: from then on this screen leads the way out itself,
  // and its redirect for a signed-in visitor stands down.
  const [leaving, setLeaving] = useState(false);

  // The sign-in and the restore share one guard: never both out at once.
  const lock = useActionLock();
  const signIn = useAction({
    lock,
    // The whole way in: the session is read and the next screen opened before the button is
    // given back.
    run: async (typed: { phone: string; password: string }) => {
      const answer = await login(typed);
      setLeaving(true);
      const store = useAuthStore.getState();
      if (answer.password_change_required === true) {
        // Kept before the session exists: the first-password screen decides when it opens
        // whether it must ask for the current password.
        store.setTemporaryPassword(typed.password);
        await store.bootstrap();
        // The redirect gate sends this user to the first-password screen without `next`; this
        // replace comes after it so that `next` is kept.
        await nextTurn();
        router.replace({ pathname: '/first-password', params: { next: nextPath } });
        return;
      }
      await store.bootstrap();
      router.replace(nextPath);
    },
    onError: (error) => {
      if (error instanceof ApiError && error.code === DELETION_PENDING) {
        setRestoreMessage(error.message);
        return;
      }
      const shown = formErrorsFrom(error, ['phone', 'password'], t);
      setFieldErrors(shown.fields);
      setBanner(shown.banner);
    },
  });
  const restoreAction = useAction({
    lock,
    run: async (typed: { phone: string; password: string }) => {
      await restoreAccount(typed);
      setLeaving(true);
      await useAuthStore.getState().bootstrap();
      router.replace(nextPath);
    },
    onError: (error) => setBanner(formErrorsFrom(error, [], t).banner),
  });
  const busy = signIn.busy || restoreAction.busy;

  const { send: sendSignIn } = signIn;
  const submit = useCallback(() => {
    if (busy) return;
    setBanner(null);
    const phoneKey = validatePhone(phone);
    const passwordKey = validatePassword(password);
    if (phoneKey || passwordKey) {
      setFieldErrors({
        phone: phoneKey ? t(phoneKey) : undefined,
        password: passwordKey ? t(passwordKey) : undefined,
      });
      return;
    }
    sendSignIn({ phone: normalizePhone(phone), password });
  }, [busy, phone, password, setFieldErrors, t, sendSignIn]);

  const { send: sendRestore } = restoreAction;
  const restore = useCallback(() => {
    if (busy) return;
    setBanner(null);
    sendRestore({ phone: normalizePhone(phone), password });
  }, [busy, phone, password, sendRestore]);

  const closeRestore = useCallback(() => setRestoreMessage(null), []);

  const openReset = useCallback(
    () => router.push({ pathname: '/forgot-password', params: { next: nextPath } }),
    [router, nextPath],
  );
  const openRegister = useCallback(
    () => router.replace({ pathname: '/register', params: { next: nextPath } }),
    [router, nextPath],
  );

  if (status === 'loading') {
    return (
      <Screen contentStyle={styles.centred}>
        <TavuLoader />
      </Screen>
    );
  }
  if (status === 'authenticated') {
    return leaving ? null : <Redirect href={nextPath} />;
  }

  return (
    <Screen scroll avoidKeyboard>
      <AuthHeader />
      <View style={styles.titleBlock}>
        <Text variant="displayLg" testID="screen.LoginScreen">
          {t('auth.login_title')}
        </Text>
        <Text variant="bodyLg" color="textSecondary">
          {t('auth.login_subtitle')}
        </Text>
      </View>

      <View style={styles.form}>
        {banner ? <ErrorBanner message={banner} /> : null}
        {restoreMessage !== null ? (
          <Card style={styles.restore}>
            <Text variant="label">{t('auth.restore_title')}</Text>
            <Text variant="small" color="textSecondary">
              {restoreMessage}
            </Text>
            <Button label={t('auth.restore_cta')} onPress={restore} loading={restoreAction.busy} />
            <Button
              label={t('common.cancel')}
              variant="ghost"
              onPress={closeRestore}
              disabled={restoreAction.busy}
            />
          </Card>
        ) : null}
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
        <TextField
          label={t('auth.field_password')}
          icon={LockIcon}
          placeholder={t('auth.field_password_ph')}
          secureToggle
          toggleShowLabel={t('auth.show_password')}
          toggleHideLabel={t('auth.hide_password')}
          autoCapitalize="none"
          returnKeyType="go"
          onSubmitEditing={submit}
          value={password}
          onChangeText={form.set('password')}
          error={fieldErrors.password}
        />
        <Pressable
          onPress={openReset}
          hitSlop={LINK_SLOP}
          accessibilityRole="link"
          style={styles.forgot}
        >
          <Text variant="small" color="primary">
            {t('auth.forgot_link')}
          </Text>
        </Pressable>
      </View>

      <View style={styles.submit}>
        <Button label={t('auth.submit_login')} onPress={submit} loading={signIn.busy} />
      </View>

      <View style={styles.signUpRow}>
        <Text variant="small" color="textSecondary">
          {t('auth.no_account')}
        </Text>
        <Pressable onPress={openRegister} hitSlop={LINK_SLOP} accessibilityRole="link">
          <Text variant="small" color="primary">
            {t('auth.sign_up_link')}
          </Text>
        </Pressable>
      </View>

      <SecureNote label={t('auth.secure_note')} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  centred: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleBlock: {
    marginTop: space.xl,
    gap: space.sm,
  },
  form: {
    marginTop: space.xl,
    gap: space.base,
  },
  restore: {
    gap: space.base,
  },
  forgot: {
    alignSelf: 'flex-end',
  },
  submit: {
    marginTop: space.xl,
  },
  signUpRow: {
    marginTop: space.xl,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: space.xs,
  },
});
