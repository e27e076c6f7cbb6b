// The account tab: to a guest an invitation to sign in or register; to a signed-in user the
// account's facts (identity, phone, operator), a landlord's default for monthly rent collection,
// the ways to every screen of the account area, the help channels and the sign-out.
import { useRouter } from 'expo-router';
import Check from 'lucide-react-native/icons/check';
import KeyRound from 'lucide-react-native/icons/key-round';
import LifeBuoy from 'lucide-react-native/icons/life-buoy';
import LogOut from 'lucide-react-native/icons/log-out';
import Settings from 'lucide-react-native/icons/settings';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import Smartphone from 'lucide-react-native/icons/smartphone';
import UserRound from 'lucide-react-native/icons/user-round';
import Wallet from 'lucide-react-native/icons/wallet';
import { useCallback, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Linking, Pressable, StyleSheet, View } from 'react-native';

import { recurringDefaultWrite, useMySettings } from '@/api/account';
import type { KycStatus, User, UserRole } from '@/api/auth';
import { useSocialLinks, type SocialLink } from '@/api/config';
import {
  AppHeader,
  Button,
  ErrorBanner,
  LoadError,
  NotificationBell,
  OperatorBadge,
  Screen,
  SocialLogo,
  TavuLoader,
  usePullToRefresh,
} from '@/components';
import { formatPhone } from '@/core/format';
import { useAction } from '@/core/useAction';
import { detectOperator } from '@/core/phone';
import { useAuthStore } from '@/stores/session';
import { ResumeReservationBanner } from '@/features/shared/reservation/ResumeReservationBanner';
import { radius, space, Text, useTheme, type Theme } from '@/theme';
import type { TranslationKey } from '@/i18n';

import { ActionRow, Group, Hairline, InfoRow, SwitchRow } from './SettingsRows';

/**
 * Side of the square that takes the press; the logo centred in it is drawn at 17, so the target is
 * much larger than the drawing.
 */
const SOCIAL_BUTTON = 44;

/** Identity states from which a new identity file may be sent. */
const KYC_OPEN: readonly string[] = ['none', 'rejected', 'revoked'];

/** The role line under the name: landlord, agent, or the tenant line for anything else. */
export function roleLineKeys(role: UserRole | string | null | undefined): TranslationKey[] {
  // A list, because the tenant line has two parts: the caller translates each key and joins them
  // with " · ", so a landlord's or an agent's single key gets no separator. A null or unknown role
  // ends on the tenant line.
  if (role === 'bailleur') return ['auth.role_bailleur'];
  if (role === 'agent') return ['auth.role_agent'];
  return ['auth.role_locataire', 'account.free_tenant'];
}

/** The wallets title: the tenant's and the agent's own, the landlord's for anyone else. */
export function walletsTitleKey(role: UserRole | string | null | undefined): TranslationKey {
  // The template is reached only for these two roles, so it can only give
  // `wallets.title_locataire` or `wallets.title_agent`. A role added to the condition needs its
  // own title in the catalogue.
  return role === 'locataire' || role === 'agent'
    ? `wallets.title_${role}`
    : 'wallets.title_bailleur';
}

/** Whether the identity row opens the identity check. */
export function kycOpensCheck(status: KycStatus | string | null | undefined): boolean {
  // "pending" and "verified" give false, as does a missing status; the caller then passes no press
  // handler and the row only informs.
  return typeof status === 'string' && KYC_OPEN.includes(status);
}

// ---------------------------------------------------------------------------------------------
// Values

export interface VerifValueProps {
  /**
   * Any string is accepted, so a status outside `KycStatus` still draws something: the to-do
   * label.
   */
  status: KycStatus | string | null | undefined;
  theme: Theme;
  verifiedLabel: string;
  pendingLabel: string;
  todoLabel: string;
}

export function VerifValue({
  status,
  theme,
  verifiedLabel,
  pendingLabel,
  todoLabel,
}: VerifValueProps) {
  // The icon takes a colour value and not a colour name as `Text` does, which is why the theme is
  // handed in.
  if (status === 'verified') {
    return (
      <View style={styles.inline}>
        <Check size={16} strokeWidth={2.5} color={theme.colors.brand.deep} />
        <Text variant="label" color="deep">
          {verifiedLabel}
        </Text>
      </View>
    );
  }
  if (status === 'pending') {
    return (
      <Text variant="label" color="textSecondary">
        {pendingLabel}
      </Text>
    );
  }
  return (
    <Text variant="label" color="warning">
      {todoLabel}
    </Text>
  );
}

/**
 * To-do texts for the states that need their own. The lookup in `SignedInView` falls back to
 * `account.kyc_none`: "revoked" finds `account.kyc_revoked`, while "none", an unknown status or a
 * missing one finds nothing here and takes the fallback.
 */
const KYC_TODO_LABELS: Readonly<Record<string, TranslationKey>> = {
  rejected: 'account.kyc_rejected',
  revoked: 'account.kyc_revoked',
};

function SocialButton({ link }: { link: SocialLink }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const open = useCallback(() => {
    // Opening inside `then` turns a synchronous throw into a rejection as well, so one `catch`
    // covers both ways to fail. A link that cannot be opened leaves the screen as it was, with no
    // message.
    Promise.resolve()
      .then(() => Linking.openURL(link.url))
      .catch(() => undefined);
  }, [link.url]);
  return (
    <Pressable
      onPress={open}
      accessibilityRole="link"
      accessibilityLabel={t(`home.social_${link.channel}`)}
      style={({ pressed }) => [
        styles.social,
        { borderColor: colors.border },
        pressed && { backgroundColor: colors.surfaceHover },
      ]}
    >
      <SocialLogo channel={link.channel} size={17} color={colors.textSecondary} />
    </Pressable>
  );
}

/**
 * The channels come from `useSocialLinks`, and each button is keyed by its channel, so a channel
 * must appear at most once in that list.
 */
export function HelpBlock() {
  const { t } = useTranslation();
  const links = useSocialLinks();
  // With no channel to offer, the title and description would stand over an empty row, so the
  // whole group is left out.
  if (links.length === 0) return null;
  return (
    <Group>
      <View style={styles.help}>
        <Text variant="label">{t('account.help_title')}</Text>
        <Text variant="caption" color="textTertiary">
          {t('account.help_desc')}
        </Text>
        <View style={styles.socialRow}>
          {links.map((link) => (
            <SocialButton key={link.channel} link={link} />
          ))}
        </View>
      </View>
    </Group>
  );
}

// ---------------------------------------------------------------------------------------------
// Views

function GuestView() {
  const { t } = useTranslation();
  const router = useRouter();
  // Carries the same `testID` as the signed-in and unread-user views: finding it shows that
  // loading is over, not which of the three is drawn.
  return (
    <Screen scroll contentStyle={styles.grow}>
      <AppHeader showBack={false} />
      <View style={styles.guest}>
        <Text variant="display" testID="screen.AccountScreen">
          {t('nav.guest_title')}
        </Text>
        <Text variant="bodyLg" color="textSecondary">
          {t('nav.guest_desc')}
        </Text>
        <View style={styles.guestButtons}>
          <Button label={t('nav.guest_sign_in')} onPress={() => router.push('/login')} />
          <Button
            label={t('nav.guest_sign_up')}
            variant="secondary"
            onPress={() => router.push('/register')}
          />
        </View>
      </View>
    </Screen>
  );
}

/**
 * The switch draws the settings query and not a state of its own, so whatever the write puts in or
 * takes back from that query's data is what the user sees. It is mounted for landlords only, and
 * the settings are read from here only then.
 */
function RecurringGroup() {
  const { t } = useTranslation();
  const query = useMySettings();

  // Shown at once, then asked of the service; one change at a time, whatever the taps.
  const change = useAction(recurringDefaultWrite);
  // While a change is out, `send` gives false and drops the tap; the result is ignored below,
  // since the switch keeps showing the query's value.
  const { send } = change;
  // `message` may be null even when a failure is kept, so the generic text stands in and no
  // failure goes unseen. The next send clears the failure, and the banner with it.
  const error = change.error === null ? null : (change.message ?? t('errors.generic'));

  // Until the settings arrive the value is undefined, which `=== true` draws as off; `disabled`
  // keeps that provisional position from being tapped during the load.
  return (
    <>
      <Group>
        <SwitchRow
          label={t('account.recurring_label')}
          hint={t('account.recurring_hint')}
          value={query.data?.recurring_collection_default === true}
          disabled={query.isLoading}
          onChange={(next) => void send(next)}
        />
      </Group>
      {error ? <ErrorBanner message={error} /> : null}
    </>
  );
}

function SignedInView({ user }: { user: User }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const router = useRouter();
  const bootstrap = useAuthStore((s) => s.bootstrap);
  const signOut = useAuthStore((s) => s.signOut);
  const signingOut = useAuthStore((s) => s.signingOut);
  // Pulling down runs `bootstrap`, the same store action that the retry of `UserUnreadView` calls.
  const { refreshing, onRefresh } = usePullToRefresh(bootstrap);

  // Decides two parts of the screen: the identity row and the monthly collection group.
  const landlord = user.role === 'bailleur';
  // The operator on the record wins; the phone number is consulted only when the record has null
  // or undefined. If neither gives one, the operator row and the line above it are left out
  // together.
  const operator = user.momo_operator ?? detectOperator(user.phone);
  // Widened to a plain string so that it can index `KYC_TODO_LABELS`, whose keys are strings.
  const kycStatus: string | undefined = user.kyc_status;
  const roleLine = roleLineKeys(user.role)
    .map((key) => t(key))
    .join(' · ');

  const onSignOut = useCallback(async () => {
    try {
      await signOut();
    } catch {
      // The stored tokens could not be cleared: still signed in, the row can be pressed again.
      return;
    }
    // Runs only once `signOut` has settled without throwing. `replace` puts the home route in this
    // one's place, where `push` would stack it on top of the account screen.
    router.replace('/');
  }, [router, signOut]);

  // Gives a handler and does not navigate itself: `go('/kyc')` is evaluated during rendering, and
  // the push happens at the press.
  const go = (href: string) => () => router.push(href);

  return (
    <Screen scroll gap={space.base} onRefresh={() => void onRefresh()} refreshing={refreshing}>
      <AppHeader showBack={false} right={<NotificationBell />} />
      <View style={styles.heading}>
        <Text
          variant="displayLg"
          numberOfLines={1}
          ellipsizeMode="tail"
          testID="screen.AccountScreen"
        >
          {user.name}
        </Text>
        <Text variant="body" color="textSecondary">
          {roleLine}
        </Text>
      </View>

      <ResumeReservationBanner />

      <Group>
        {landlord ? (
          <>
            <InfoRow
              label={t('account.identity_label')}
              value={
                <VerifValue
                  status={kycStatus}
                  theme={theme}
                  verifiedLabel={t('account.kyc_verified')}
                  pendingLabel={t('account.kyc_pending')}
                  todoLabel={t((kycStatus && KYC_TODO_LABELS[kycStatus]) || 'account.kyc_none')}
                />
              }
              onPress={kycOpensCheck(kycStatus) ? go('/kyc') : undefined}
            />
            <Hairline />
          </>
        ) : null}
        <InfoRow
          label={t('account.phone_label')}
          value={<Text variant="label">{formatPhone(user.phone)}</Text>}
        />
        {operator ? (
          <>
            <Hairline />
            <InfoRow
              label={t('account.operator_label')}
              value={<OperatorBadge operator={operator} height={16} />}
            />
          </>
        ) : null}
      </Group>

      <Group>
        <ActionRow icon={Wallet} label={t(walletsTitleKey(user.role))} onPress={go('/wallets')} />
      </Group>

      {landlord ? <RecurringGroup /> : null}

      <Group>
        <ActionRow icon={UserRound} label={t('account.profile_title')} onPress={go('/profile')} />
        <Hairline />
        <ActionRow icon={KeyRound} label={t('account.password_title')} onPress={go('/password')} />
        <Hairline />
        <ActionRow
          icon={Smartphone}
          label={t('account.sessions_title')}
          onPress={go('/sessions')}
        />
        <Hairline />
        <ActionRow icon={ShieldCheck} label={t('account.privacy_title')} onPress={go('/privacy')} />
      </Group>

      <Group>
        <ActionRow icon={LifeBuoy} label={t('account.support_title')} onPress={go('/support')} />
        <Hairline />
        <ActionRow icon={Settings} label={t('account.settings_title')} onPress={go('/settings')} />
      </Group>

      <HelpBlock />

      <Group>
        <ActionRow
          icon={LogOut}
          label={t(signingOut ? 'account.signing_out' : 'account.sign_out')}
          onPress={() => void onSignOut()}
          destructive
          busy={signingOut}
        />
      </Group>
    </Screen>
  );
}

/**
 * Signed in, but the start-up could not read the user record (an outage): the error with a
 * retry, and the sign-out, which works without the service.
 */
function UserUnreadView() {
  const { t } = useTranslation();
  const router = useRouter();
  const error = useAuthStore((s) => s.userReadError);
  const bootstrap = useAuthStore((s) => s.bootstrap);
  const signOut = useAuthStore((s) => s.signOut);
  const signingOut = useAuthStore((s) => s.signingOut);
  const [retrying, setRetrying] = useState(false);
  // `finally` lowers the flag whether the read succeeds or fails; without it a failed retry would
  // stay drawn as running.
  const onRetry = useCallback(() => {
    setRetrying(true);
    void bootstrap().finally(() => setRetrying(false));
  }, [bootstrap]);
  const onSignOut = useCallback(async () => {
    try {
      await signOut();
    } catch {
      // Stops before the navigation, so a failed sign-out does not lead to the home route as if it
      // had worked.
      return;
    }
    router.replace('/');
  }, [router, signOut]);
  return (
    <Screen scroll gap={space.base}>
      <AppHeader showBack={false} />
      <Text variant="displayLg" testID="screen.AccountScreen">
        {t('nav.account')}
      </Text>
      <LoadError error={error} onRetry={onRetry} retrying={retrying} />
      <Group>
        <ActionRow
          icon={LogOut}
          label={t(signingOut ? 'account.signing_out' : 'account.sign_out')}
          onPress={() => void onSignOut()}
          destructive
          busy={signingOut}
        />
      </Group>
    </Screen>
  );
}

/**
 * Chooses the view from the session's status and user together, since neither is enough alone. The
 * order of the tests matters: loading comes first, so that a session still being restored is not
 * taken for a guest.
 */
export function AccountScreen(): ReactElement {
  const status = useAuthStore((s) => s.status);
  const user = useAuthStore((s) => s.user);
  if (status === 'loading') {
    return (
      <Screen contentStyle={styles.center}>
        <TavuLoader />
      </Screen>
    );
  }
  // Must come before the guest test, whose `!user` would also match here and show a signed-in user
  // the invitation to sign in.
  if (status === 'authenticated' && !user) return <UserUnreadView />;
  // A guest status wins even if a user record is present. Past this line `user` is known to be
  // set, which `SignedInView` requires.
  if (status === 'guest' || !user) return <GuestView />;
  return <SignedInView user={user} />;
}

/**
 * `grow` lets the guest view's scroll content fill the screen when it is short, which gives
 * `guest` the height to centre in; taller content still scrolls.
 */
const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  heading: { gap: space.xs },
  guest: { flex: 1, justifyContent: 'center', gap: space.base },
  guestButtons: { gap: space.md, marginTop: space.base },
  inline: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  help: { padding: space.base, gap: space.xs },
  socialRow: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginTop: space.sm },
  social: {
    width: SOCIAL_BUTTON,
    height: SOCIAL_BUTTON,
    borderWidth: 1,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
