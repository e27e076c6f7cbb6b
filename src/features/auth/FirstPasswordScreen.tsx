// The first password of an account opened on the user's behalf: the provisional password sent by
// SMS is replaced by the user's own, and the terms are accepted, in one request. The provisional
// password typed at sign-in is taken from the session store (memory only); without it, the user
// types the one received by SMS.
import { Redirect, useRouter } from 'expo-router';
import KeyRound from 'lucide-react-native/icons/key-round';
import Lock from 'lucide-react-native/icons/lock';
import MessageSquare from 'lucide-react-native/icons/message-square';
import { useCallback, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { changeMyPassword } from '@/api/auth';
import { Button, ErrorBanner, Screen, TextField } from '@/components';
import { formErrorsFrom } from '@/core/http';
import { sessionEpoch } from '@/core/sessionEpoch';
import { useAction } from '@/core/useAction';
import { useAuthStore } from '@/stores/session';
import { AuthHeader, LegalConsent } from '@/features/auth/AuthPieces';
import { NewPasswordFields, useNewPassword } from '@/features/auth/NewPasswordFields';
import { safeNextPath } from './nextPath';
import { radius, space, Text, useTheme } from '@/theme';

export interface FirstPasswordScreenProps {
  /** The path to open afterwards (checked with safeNextPath). */
  next?: string;
}

/** The wire fields this form shows under their own fields. */
const FIRST_PASSWORD_FIELDS = ['current_password', 'password', 'legal_accepted'];

/** The text of a name before its first blank; empty when it starts with one. */
export function firstNameOf(name: string | null | undefined): string {
  return typeof name === 'string' ? (name.split(/\s/)[0] ?? '') : '';
}

const LINK_SLOP = 8;

/** The replacement of the temporary password; a guest is sent to sign in. */
export function FirstPasswordScreen({ next }: FirstPasswordScreenProps): ReactElement {
  const status = useAuthStore((s) => s.status);
  if (status === 'guest') return <Redirect href="/login" />;
  return <FirstPasswordForm next={next} />;
}

function FirstPasswordForm({ next }: FirstPasswordScreenProps): ReactElement {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  const temporaryPassword = useAuthStore((s) => s.temporaryPassword);
  const firstName = useAuthStore((s) => firstNameOf(s.user?.name));
  const signingOut = useAuthStore((s) => s.signingOut);
  const target = safeNextPath(next);

  const [typedTemporary, setTypedTemporary] = useState('');
  const fields = useNewPassword({ emptyIsError: false });
  const { password, errors, setErrors, clear } = fields;
  const [consent, setConsent] = useState(false);
  const [banner, setBanner] = useState<string | null>(null);
  // Asked for when the sign-in left no password behind (a restart, the shell's redirect), and
  // from the moment the service refuses the one that was sent.
  const [temporaryShown, setTemporaryShown] = useState(() => temporaryPassword === null);
  // Set once the password is changed: the button stays busy until the screen is gone.
  const [leaving, setLeaving] = useState(false);

  const current = temporaryShown ? typedTemporary : (temporaryPassword ?? '');

  const onTemporary = useCallback(
    (text: string) => {
      setTypedTemporary(text.trim());
      clear('current_password');
    },
    [clear],
  );
  const onToggleConsent = useCallback(() => {
    setConsent((value) => !value);
    clear('legal_accepted');
  }, [clear]);

  const ready = current !== '' && fields.valid && password !== current && consent;

  const change = useAction({
    run: async (sent: { current_password: string; password: string }) => {
      const sentIn = sessionEpoch();
      await changeMyPassword({ ...sent, legal_accepted: true });
      // Signed out meanwhile ("not me"): whoever uses the phone now is not led anywhere, and
      // keeps the temporary password of their own sign-in.
      if (sessionEpoch() !== sentIn) return;
      setLeaving(true);
      const store = useAuthStore.getState();
      store.setTemporaryPassword(null);
      // The same tokens: the reloaded record tells the shell whether anything is still owed.
      await store.bootstrap();
      router.replace(target);
    },
    onError: (error) => {
      const { fields, banner: line } = formErrorsFrom(error, FIRST_PASSWORD_FIELDS, t);
      setErrors(fields);
      if (fields.current_password) setTemporaryShown(true);
      setBanner(line);
    },
  });

  const { send } = change;
  const submit = useCallback(() => {
    setBanner(null);
    send({ current_password: current, password });
  }, [current, password, send]);

  const notMe = useCallback(async () => {
    await useAuthStore.getState().signOut();
    router.replace('/login');
  }, [router]);

  return (
    <Screen scroll avoidKeyboard gap={space.base}>
      <AuthHeader />
      <View style={styles.head}>
        <View style={[styles.badge, { backgroundColor: colors.bgTertiary }]}>
          <KeyRound size={22} strokeWidth={2} color={colors.brand.deep} />
        </View>
        <Text variant="displayLg" testID="screen.FirstPasswordScreen">
          {firstName !== ''
            ? t('first_password.title_named', { name: firstName })
            : t('first_password.title')}
        </Text>
        <Text variant="bodyLg" color="textSecondary">
          {t('first_password.subtitle')}
        </Text>
      </View>
      {banner !== null ? <ErrorBanner message={banner} /> : null}
      {temporaryShown ? (
        <TextField
          label={t('first_password.temporary_label')}
          icon={MessageSquare}
          keyboardType="number-pad"
          placeholder={t('first_password.temporary_ph')}
          secureToggle
          toggleShowLabel={t('auth.show_password')}
          toggleHideLabel={t('auth.hide_password')}
          value={typedTemporary}
          onChangeText={onTemporary}
          error={errors.current_password}
        />
      ) : null}
      <NewPasswordFields
        state={fields}
        label={t('first_password.new_label')}
        placeholder={t('auth.field_password_ph')}
        icon={Lock}
        keepCase
      />
      <Text variant="caption" color="textTertiary">
        {t('first_password.hint')}
      </Text>
      <LegalConsent checked={consent} onToggle={onToggleConsent} error={errors.legal_accepted} />
      <Button
        label={t('first_password.submit')}
        onPress={submit}
        disabled={!ready}
        loading={change.busy || leaving}
      />
      <Pressable
        onPress={notMe}
        disabled={signingOut}
        hitSlop={LINK_SLOP}
        accessibilityRole="button"
        accessibilityState={{ disabled: signingOut }}
        style={styles.link}
      >
        <Text variant="small" color="textSecondary" center>
          {t('first_password.not_me')}
        </Text>
      </Pressable>
    </Screen>
  );
}

const styles = StyleSheet.create({
  head: { gap: space.md },
  badge: {
    width: 48,
    height: 48,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  link: { alignSelf: 'center' },
});
