// The user's own profile: the full name (where the service still lets it change) and the e-mail
// address; the phone number is shown but never edited here. One PATCH /me saves both; its answer
// becomes the session's user and the screen goes back, unless the session it was sent in has
// ended meanwhile: then neither happens, whoever is signed in by then.
import AtSign from 'lucide-react-native/icons/at-sign';
import Lock from 'lucide-react-native/icons/lock';
import Phone from 'lucide-react-native/icons/phone';
import UserRound from 'lucide-react-native/icons/user-round';
import { useCallback, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { updateProfileWrite, type ProfileChanges, type User } from '@/api/auth';
import { AppHeader, Button, ErrorBanner, OperatorBadge, Screen, TextField } from '@/components';
import { formatPhone } from '@/core/format';
import { formErrorsFrom } from '@/core/http';
import { useAction } from '@/core/useAction';
import { detectOperator } from '@/core/phone';
import { useForm } from '@/hooks/useForm';
import { useAuthStore } from '@/stores/session';
import { validateName } from '@/core/validation';
import { useGoBack } from '@/features/shared/navigation/goBack';
import { radius, space, Text, useTheme } from '@/theme';

/** Whether the typed texts differ from the user's record, as the save compares them. */
export function profileChanged(user: User, name: string, email: string): boolean {
  const editable = user.name_editable === true;
  const nameChanged = editable && name.trim() !== (user.name ?? '');
  return nameChanged || email.trim() !== (user.email ?? '');
}

/** The body of PATCH /me: the name only when it may change, the e-mail always (empty → null). */
export function profileBody(user: User, name: string, email: string): ProfileChanges {
  const body: ProfileChanges = {};
  if (user.name_editable === true) body.name = name.trim();
  const trimmed = email.trim();
  body.email = trimmed === '' ? null : trimmed;
  return body;
}

function PhoneBlock({ user }: { user: User }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const operator = user.momo_operator ?? detectOperator(user.phone);
  return (
    <View
      testID="profile.phone"
      style={[styles.phone, { borderColor: colors.border, backgroundColor: colors.surface }]}
    >
      <View style={styles.phoneLine}>
        <Phone size={18} color={colors.textSecondary} />
        <Text variant="label" style={styles.phoneNumber}>
          {formatPhone(user.phone)}
        </Text>
        {operator ? <OperatorBadge operator={operator} height={16} /> : null}
      </View>
      <View style={styles.phoneLine}>
        <Lock size={14} color={colors.textTertiary} />
        <Text variant="caption" color="textTertiary" style={styles.phoneHint}>
          {t('profile.phone_locked_hint')}
        </Text>
      </View>
    </View>
  );
}

function ProfileForm({ user }: { user: User }) {
  const { t } = useTranslation();
  const goBack = useGoBack('/account');
  const setUser = useAuthStore((s) => s.setUser);
  const form = useForm(() => ({ name: user.name ?? '', email: user.email ?? '' }));
  const { name, email } = form.values;
  const { errors, setErrors, setError } = form;
  const [banner, setBanner] = useState<string | null>(null);

  const editable = user.name_editable === true;
  const changed = profileChanged(user, name, email);
  const nameProblem = editable ? validateName(name) : null;

  const onBlurName = useCallback(
    () => setError('name', nameProblem ? t(nameProblem) : undefined),
    [nameProblem, setError, t],
  );

  // One PATCH and one step back however fast the button is pressed: a second back would close
  // the screen this one was opened from, and what was typed there with it.
  const saveAction = useAction(updateProfileWrite, {
    onSuccess: ({ user: answer, sentIn }) => {
      setUser(answer, sentIn);
      goBack();
    },
    onError: (error) => {
      // Messages of the two fields go under them; any other refusal goes to the banner.
      const { fields, banner: line } = formErrorsFrom(error, PROFILE_FIELDS, t);
      setErrors({ name: fields.name || undefined, email: fields.email || undefined });
      setBanner(line);
    },
  });
  const { send } = saveAction;
  const saving = saveAction.busy;

  const save = useCallback(() => {
    setBanner(null);
    if (nameProblem) {
      setError('name', t(nameProblem));
      return;
    }
    send(profileBody(user, name, email));
  }, [email, name, nameProblem, send, setError, t, user]);

  return (
    <Screen scroll avoidKeyboard gap={space.base}>
      <AppHeader showBack />
      <View style={styles.heading}>
        <Text variant="display" testID="screen.ProfileScreen">
          {t('profile.title')}
        </Text>
        <Text variant="body" color="textSecondary">
          {t('profile.subtitle')}
        </Text>
      </View>
      {banner ? <ErrorBanner message={banner} /> : null}
      <View style={styles.field}>
        <TextField
          testID="profile.name"
          label={t('profile.name_label')}
          icon={UserRound}
          value={name}
          onChangeText={form.set('name')}
          onBlur={onBlurName}
          editable={editable}
          autoCapitalize="words"
          error={errors.name}
        />
        {editable ? null : (
          <Text variant="caption" color="textTertiary">
            {t('profile.name_locked_hint')}
          </Text>
        )}
      </View>
      <TextField
        testID="profile.email"
        label={t('profile.email_label')}
        icon={AtSign}
        value={email}
        onChangeText={form.set('email')}
        placeholder={t('profile.email_placeholder')}
        autoCapitalize="none"
        keyboardType="email-address"
        error={errors.email}
      />
      <PhoneBlock user={user} />
      <Button
        label={t('profile.save')}
        onPress={save}
        disabled={!changed || saving}
        loading={saving}
      />
    </Screen>
  );
}

const PROFILE_FIELDS = ['name', 'email'] as const;

export function ProfileScreen(): ReactElement | null {
  const user = useAuthStore((s) => s.user);
  if (!user) return null;
  // A different user starts the form again from that user's values.
  return <ProfileForm key={user.id} user={user} />;
}

const styles = StyleSheet.create({
  heading: { gap: space.xs, marginBottom: space.sm },
  field: { gap: space.xs },
  phone: {
    borderWidth: 1,
    borderRadius: radius.md,
    padding: space.base,
    gap: space.sm,
  },
  phoneLine: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  phoneNumber: { flex: 1 },
  phoneHint: { flex: 1 },
});
