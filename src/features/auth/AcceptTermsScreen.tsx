// The acceptance of the legal terms by a user whose account was opened for them. The redirect
// gate brings such a user here; once the service has recorded the acceptance the user goes on to
// the account tab. A user who does not recognise the account can sign out instead, also while the
// acceptance is on its way: its answer then belongs to a session that has ended and is dropped
// (neither the record nor the way to the account tab reaches whoever signs in next).
import { Redirect, useRouter } from 'expo-router';
import FileCheck from 'lucide-react-native/icons/file-check';
import { useCallback, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { acceptLegalWrite } from '@/api/auth';
import { Button, ErrorBanner, Screen } from '@/components';
import { formErrorsFrom } from '@/core/http';
import { useAction } from '@/core/useAction';
import { useAuthStore } from '@/stores/session';
import { space, Text, useTheme } from '@/theme';

import { AuthHeader, LegalConsent } from './AuthPieces';

const BADGE_SIZE = 48;
const SIGN_OUT_SLOP = 8;

/** The text of a name before its first space; empty for no name or one that opens with a space. */
function firstName(name: string | null | undefined): string {
  return (name ?? '').split(' ')[0];
}

/** The acceptance of the legal terms; a guest is sent to sign in. */
export function AcceptTermsScreen(): ReactElement {
  const { t } = useTranslation();
  const { colors, radius } = useTheme();
  const router = useRouter();
  const status = useAuthStore((s) => s.status);
  const signingOut = useAuthStore((s) => s.signingOut);
  const name = useAuthStore((s) => firstName(s.user?.name));

  const [accepted, setAccepted] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  const toggle = useCallback(() => setAccepted((value) => !value), []);

  const accept = useAction(acceptLegalWrite, {
    onSuccess: ({ user, sentIn }) => {
      useAuthStore.getState().setUser(user, sentIn);
      router.replace('/account');
    },
    onError: (error) => setMessage(formErrorsFrom(error, [], t).banner),
  });

  const { send } = accept;
  const submit = useCallback(() => {
    setMessage(null);
    send();
  }, [send]);

  const signOut = useCallback(async () => {
    await useAuthStore.getState().signOut();
    router.replace('/login');
  }, [router]);

  if (status === 'guest') return <Redirect href="/login" />;

  return (
    <Screen scroll>
      <AuthHeader />
      <View style={styles.body}>
        <View
          style={[styles.badge, { backgroundColor: colors.bgTertiary, borderRadius: radius.full }]}
        >
          <FileCheck size={22} color={colors.brand.deep} />
        </View>
        <Text variant="displayLg" testID="screen.AcceptTermsScreen">
          {name ? t('accept_terms.title_named', { name }) : t('accept_terms.title')}
        </Text>
        <Text variant="bodyLg" color="textSecondary">
          {t('accept_terms.subtitle')}
        </Text>
        {message ? <ErrorBanner message={message} /> : null}
        <LegalConsent checked={accepted} onToggle={toggle} />
        <Button
          label={t('accept_terms.submit')}
          onPress={submit}
          disabled={!accepted}
          loading={accept.busy}
        />
        <Pressable
          onPress={signOut}
          disabled={signingOut}
          hitSlop={SIGN_OUT_SLOP}
          accessibilityRole="link"
          accessibilityState={{ disabled: signingOut }}
          style={styles.signOut}
        >
          <Text variant="small" color="textSecondary" center>
            {t('first_password.not_me')}
          </Text>
        </Pressable>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: {
    marginTop: space.xl,
    gap: space.lg,
  },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  signOut: {
    alignSelf: 'center',
  },
});
