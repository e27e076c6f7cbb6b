// The password change of a signed-in user. The service signs out every other device of the
// account and says how many; this phone keeps its session and its tokens.
import { useRouter } from 'expo-router';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import KeyRound from 'lucide-react-native/icons/key-round';
import Lock from 'lucide-react-native/icons/lock';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import { useCallback, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { changePasswordWrite } from '@/api/auth';
import { AppHeader, Button, ErrorBanner, Screen, TextField } from '@/components';
import { formErrorsFrom } from '@/core/http';
import { useAction } from '@/core/useAction';
import { useGoBack } from '@/features/shared/navigation/goBack';
import { radius, space, Text, useTheme } from '@/theme';

import { NewPasswordFields, useNewPassword } from './NewPasswordFields';

/** The count of signed-out devices an answer gives; anything but a whole number above 0 is 0. */
export function revokedCountOf(answer: unknown): number {
  // The cast only quiets the type checker and proves nothing about the answer. Optional chaining
  // turns a null or undefined answer into undefined, so reading the property cannot throw and the
  // next line does the real check.
  const value = (answer as { revoked_sessions?: unknown } | null | undefined)?.revoked_sessions;
  // A count of 3 comes back as 3, while "3", 2.5, -1, NaN and a missing value all come back as 0.
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0;
}

/**
 * One state value picks the view: null means the change has not gone through yet, and a number
 * means it has.
 */
export function PasswordScreen(): ReactElement {
  const [revoked, setRevoked] = useState<number | null>(null);
  // The test is for null and not for a falsy value, because 0 is a real result: with no other
  // device signed out, a falsy test would put the form back after a successful change.
  return revoked === null ? <PasswordForm onDone={setRevoked} /> : <DoneView revoked={revoked} />;
}

/**
 * Holds the entries and sends them. On success it only reports the count upwards, and the parent
 * then replaces it with the done view.
 */
function PasswordForm({ onDone }: { onDone: (revoked: number) => void }): ReactElement {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const [current, setCurrent] = useState('');
  // This state is shared with NewPasswordFields below, and its error map also carries the message
  // for the current password, so one setErrors call can fill both places.
  const fields = useNewPassword({ emptyIsError: true });
  const { password, errors, setErrors, clear } = fields;
  const [banner, setBanner] = useState<string | null>(null);

  // Typing takes away the message under this field only; an error on the new password stays until
  // that field is dealt with.
  const onCurrent = useCallback(
    (text: string) => {
      setCurrent(text);
      clear('current_password');
    },
    [clear],
  );

  // The current password is only checked for being non-empty, since the service alone can judge
  // it. A new password equal to the current one keeps the button disabled, as does an invalid one.
  const ready = current !== '' && fields.valid && password !== current;

  const change = useAction(changePasswordWrite, {
    // The form and the typed passwords go with it.
    onSuccess: (answer) => onDone(revokedCountOf(answer)),
    // The two names are the request's own keys, so a refusal naming one of them can be shown
    // beside its input. The banner is set even when it is null, which removes an older one.
    onError: (error) => {
      const shown = formErrorsFrom(error, ['current_password', 'password'], t);
      setErrors(shown.fields);
      setBanner(shown.banner);
    },
  });

  const { send } = change;
  // The old banner goes before the request leaves, so an earlier failure is not shown while the
  // new try is running. Both passwords are sent exactly as typed, without trimming.
  const submit = useCallback(() => {
    setBanner(null);
    send({ current_password: current, password });
  }, [current, password, send]);

  return (
    <Screen scroll avoidKeyboard gap={space.base}>
      <AppHeader showBack />
      <View style={styles.head}>
        <Text variant="h1" testID="screen.PasswordScreen">
          {t('password.title')}
        </Text>
        <Text variant="small" color="textSecondary">
          {t('password.subtitle')}
        </Text>
      </View>
      {banner !== null ? <ErrorBanner message={banner} /> : null}
      <TextField
        label={t('password.current_label')}
        icon={Lock}
        secureToggle
        toggleShowLabel={t('auth.show_password')}
        toggleHideLabel={t('auth.hide_password')}
        textContentType="password"
        autoComplete="current-password"
        importantForAutofill="yes"
        value={current}
        onChangeText={onCurrent}
        error={errors.current_password}
      />
      <NewPasswordFields state={fields} label={t('password.new_label')} icon={KeyRound} />
      <View style={[styles.note, { borderColor: colors.border, backgroundColor: colors.surface }]}>
        <ShieldCheck size={18} strokeWidth={2} color={colors.brand.deep} />
        <Text variant="small" color="textSecondary" style={styles.noteText}>
          {t('password.effect_note')}
        </Text>
      </View>
      <Button
        label={t('password.submit')}
        onPress={submit}
        disabled={!ready}
        loading={change.busy}
      />
    </Screen>
  );
}

/**
 * Shown only after a successful change. A count above 0 is passed on as `count` for the translated
 * sentence, and 0 picks the separate text for this device alone.
 */
function DoneView({ revoked }: { revoked: number }): ReactElement {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  const back = useGoBack('/account');
  // Replacing the route, where a push would add one, keeps this finished screen out of the
  // history, so going back from the sessions does not show it again.
  const openSessions = useCallback(() => router.replace('/sessions'), [router]);

  return (
    <Screen scroll gap={space.base}>
      <AppHeader showBack />
      <View style={styles.head}>
        <CircleCheck size={36} strokeWidth={2} color={colors.brand.deep} />
        <Text variant="h1" testID="screen.PasswordScreen">
          {t('password.done_title')}
        </Text>
        <Text variant="body" color="textSecondary">
          {revoked > 0
            ? t('password.done_revoked', { count: revoked })
            : t('password.done_only_device')}
        </Text>
      </View>
      <Button label={t('password.done_cta')} onPress={back} />
      <Button variant="secondary" label={t('password.done_sessions')} onPress={openSessions} />
    </Screen>
  );
}

/**
 * Built once when the module loads, so only fixed spacing and radius values belong here; the
 * theme's colours are added inline during render. The flex on the note's text lets it wrap beside
 * the icon.
 */
const styles = StyleSheet.create({
  head: { gap: space.sm },
  note: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space.sm,
    borderWidth: 1,
    borderRadius: radius.md,
    padding: space.md,
  },
  noteText: { flex: 1 },
});
