// The devices signed in to the account: close any session but this phone's, or sign every
// device out at once (this one included, which then lands on the sign-in screen).
import { useRouter } from 'expo-router';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import LogOut from 'lucide-react-native/icons/log-out';
import Monitor from 'lucide-react-native/icons/monitor';
import Smartphone from 'lucide-react-native/icons/smartphone';
import Tablet from 'lucide-react-native/icons/tablet';
import { memo, useCallback, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { logoutEverywhere, revokeSessionWrite, useMySessions, type Session } from '@/api/auth';
import {
  AppHeader,
  Button,
  Card,
  ErrorBanner,
  LoadError,
  readFailed,
  Screen,
  Skeleton,
  SkeletonGroup,
  usePullToRefresh,
} from '@/components';
import { formatDateTime } from '@/core/format';
import { screenBannerFrom } from '@/core/http';
import { useAction } from '@/core/useAction';
import { useAuthStore } from '@/stores/session';
import { showNotice } from '@/stores/notice';
import { radius, space, Text, useTheme } from '@/theme';

/**
 * All icons returned here share one component type, so the type of any one of them serves as the
 * return type.
 */
type IconComponent = typeof Smartphone;

/** The icon of a session's kind; an unknown or absent kind is drawn as a phone. */
export function sessionKindIcon(kind: unknown): IconComponent {
  // The comparison is strict and kind is unknown, so null, a number or 'Tablet' with a capital
  // matches neither case and takes the default.
  switch (kind) {
    case 'tablet':
      return Tablet;
    case 'desktop':
      return Monitor;
    default:
      // "app", "mobile", absent or anything else.
      return Smartphone;
  }
}

/** "Android · Pixel 7", either part alone, or null when neither is known. */
export function platformLine(session: Pick<Session, 'platform' | 'model'>): string | null {
  // Missing parts and empty strings are dropped before joining, so the separator never hangs:
  // platform "Android" with model "" gives "Android", not "Android · ".
  const parts = [session.platform, session.model].filter(
    (part): part is string => typeof part === 'string' && part !== '',
  );
  // Joining nothing would give "", which the ?? in SessionCard does not replace; null is what
  // brings up its unknown-platform wording.
  return parts.length > 0 ? parts.join(' · ') : null;
}

/**
 * Asks sessionKindIcon for the component, then matches it by identity to draw it by name. The
 * mapping from kind to icon stays in that one function, but an icon added there also needs a case
 * here, or it is drawn as a phone.
 */
function KindIcon({ kind, color }: { kind: unknown; color: string }): ReactElement {
  switch (sessionKindIcon(kind)) {
    case Tablet:
      return <Tablet size={18} strokeWidth={2} color={color} />;
    case Monitor:
      return <Monitor size={18} strokeWidth={2} color={color} />;
    default:
      return <Smartphone size={18} strokeWidth={2} color={color} />;
  }
}

export interface SessionCardProps {
  session: Session;
  /** A closing is in flight (any card's): every close button waits. */
  revoking: boolean;
  /**
   * Takes the id so that one callback can serve all the cards; each card binds its own id to it.
   */
  onRevoke: (id: string) => void;
}

/**
 * Memoized on its three props: a parent passing a new onRevoke at each render would make the cards
 * redraw each time, hence the useCallback in SessionsScreen.
 */
export const SessionCard = memo(function SessionCard({
  session,
  revoking,
  onRevoke,
}: SessionCardProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Only a literal true marks this phone. A session with the flag absent or null is treated as
  // another device and gets a close button, the same test hasOthers uses in the screen.
  const current = session.current === true;
  const revoke = useCallback(() => onRevoke(session.id), [onRevoke, session.id]);
  // An empty name becomes null here because ?? below lets "" through and would leave the card
  // without a title.
  const device =
    typeof session.device === 'string' && session.device !== '' ? session.device : null;

  return (
    <Card style={styles.card}>
      <View style={styles.row}>
        <KindIcon kind={session.kind} color={colors.brand.deep} />
        <Text variant="label" style={styles.grow} numberOfLines={1}>
          {device ?? t('sessions.unknown_device')}
        </Text>
        {current ? (
          <View style={[styles.pill, { backgroundColor: colors.surfaceHover }]}>
            <Text variant="caption" color="deep">
              {t('sessions.current')}
            </Text>
          </View>
        ) : null}
      </View>
      <Text variant="small" color="textSecondary">
        {platformLine(session) ?? t('sessions.unknown_platform')}
      </Text>
      {session.last_used_at ? (
        <Text variant="small" color="textSecondary">
          {t('sessions.last_used', { date: formatDateTime(session.last_used_at) })}
        </Text>
      ) : null}
      {session.created_at ? (
        <Text variant="caption" color="textTertiary">
          {t('sessions.opened_at', { date: formatDateTime(session.created_at) })}
        </Text>
      ) : null}
      {current ? null : (
        <Button
          variant="secondary"
          label={t('sessions.revoke_cta')}
          onPress={revoke}
          loading={revoking}
        />
      )}
    </Card>
  );
});

/**
 * Reuses the card and row styles so the gaps match the loaded card. The bars stand for the icon
 * and name, the platform, the two dates and the close button.
 */
export const SessionCardSkeleton = memo(function SessionCardSkeleton() {
  return (
    <Card style={styles.card}>
      <View style={styles.row}>
        <Skeleton width={18} height={18} />
        <Skeleton width="52%" height={18} />
      </View>
      <Skeleton width="66%" height={15} />
      <Skeleton width="58%" height={15} />
      <Skeleton width="44%" height={13} />
      <Skeleton height={44} radius={radius.md} />
    </Card>
  );
});

export function SessionsScreen(): ReactElement {
  const { t } = useTranslation();
  const router = useRouter();
  // Once this phone is signed out nothing of the account is asked for again.
  const signedOut = useAuthStore((s) => s.status === 'guest');
  // The flag is true for every status except 'guest', so a session still being loaded already
  // counts as signed in here.
  const query = useMySessions(!signedOut);
  const [message, setMessage] = useState<string | null>(null);

  const { refetch } = query;
  const { refreshing, onRefresh } = usePullToRefresh(refetch);

  // One action is shared by all the cards, so its busy flag is too: closing one device puts the
  // close buttons of the others in their loading state until the answer comes.
  const revoke = useAction(revokeSessionWrite, {
    onError: (error) => setMessage(screenBannerFrom(error, t)),
  });
  const { send } = revoke;
  const onRevoke = useCallback((id: string) => void send(id), [send]);

  // One call however fast the button is pressed: a second one, sent once this phone's tokens are
  // gone, could only be refused and would tell of a sign-out that did not finish.
  const logoutAll = useAction<void, { failed: boolean }>({
    outlivesSession: true,
    // A failed call is caught and returned as a flag instead of thrown, so the sign-out on this
    // phone and the move to the sign-in screen happen with or without the service's answer.
    run: async () => {
      let failed = false;
      try {
        await logoutEverywhere();
      } catch {
        failed = true;
      }
      // The tokens are gone either way: the session ends on this phone through the store's own
      // expiry, which also forgets a temporary password and drops the account's cached data.
      await useAuthStore.getState().expireSession();
      return { failed };
    },
    // Called once run has resolved, so expireSession is over before the sign-in screen opens. The
    // route is replaced, not pushed, so that going back does not return to this list. The notice
    // is then shown over the new screen.
    onSuccess: ({ failed }) => {
      router.replace('/login');
      if (failed) {
        showNotice({
          title: t('sessions.logout_all_partial_title'),
          body: t('sessions.logout_all_partial'),
          icon: CircleAlert,
          tone: 'warning',
        });
      }
    },
  });
  const { send: sendLogoutAll } = logoutAll;
  const onLogoutAll = useCallback(() => void sendLogoutAll(), [sendLogoutAll]);

  const list = query.data;
  // Before the first answer there is no list; an empty array keeps the map and some below free of
  // checks.
  const sessions: Session[] = list?.sessions ?? [];
  // The cap is said only when the service gave it as a count.
  const cap =
    list !== undefined && Number.isSafeInteger(list.max_sessions) ? list.max_sessions : null;
  // False when this phone holds the only session, which hides the sign-out-everywhere button. With
  // two sessions of which one is current, the other makes it true.
  const hasOthers = sessions.some((session) => session.current !== true);

  // The order of the branches matters: data comes first, so a reload that fails after a good one
  // keeps the cards on display instead of replacing them with the error. When no branch applies
  // the content stays null and only the heading shows.
  let content: ReactElement | null = null;
  if (list !== undefined) {
    content = (
      <>
        {sessions.map((session) => (
          <SessionCard
            key={session.id}
            session={session}
            revoking={revoke.busy}
            onRevoke={onRevoke}
          />
        ))}
        {cap !== null ? (
          <Text variant="caption" color="textTertiary" center>
            {t('sessions.cap_note', { count: cap })}
          </Text>
        ) : null}
      </>
    );
  } else if (readFailed(query)) {
    // Retry and pull-to-refresh call the same refetch, so isFetching marks the retry as running
    // for either.
    content = <LoadError error={query.error} onRetry={refetch} retrying={query.isFetching} />;
  } else if (query.isPending) {
    content = (
      <SkeletonGroup label={t('common.loading')} style={styles.list}>
        <SessionCardSkeleton />
        <SessionCardSkeleton />
        <SessionCardSkeleton />
      </SkeletonGroup>
    );
  }

  return (
    <Screen scroll gap={space.base} onRefresh={onRefresh} refreshing={refreshing}>
      <AppHeader showBack />
      <View style={styles.head}>
        <Text variant="h1" testID="screen.SessionsScreen">
          {t('sessions.title')}
        </Text>
        <Text variant="small" color="textSecondary">
          {t('sessions.subtitle')}
        </Text>
      </View>
      {message !== null ? <ErrorBanner message={message} /> : null}
      {content}
      {list !== undefined && hasOthers ? (
        <LogoutAllButton loading={logoutAll.busy} onPress={onLogoutAll} />
      ) : null}
    </Screen>
  );
}

/**
 * Drawing only: the screen decides when it appears, and the action behind onPress holds off
 * repeated presses.
 */
function LogoutAllButton({
  loading,
  onPress,
}: {
  loading: boolean;
  onPress: () => void;
}): ReactElement {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <Button
      variant="secondary"
      label={t('sessions.logout_all_cta')}
      onPress={onPress}
      loading={loading}
      icon={<LogOut size={18} strokeWidth={2} color={colors.brand.deep} />}
    />
  );
}

/**
 * The loaded cards sit in a fragment, which adds no container, so Screen's own gap spaces them;
 * list spaces the skeletons. In a row, grow gives the device name the remaining width, which keeps
 * the pill at the far end and cuts a long name to one line.
 */
const styles = StyleSheet.create({
  head: { gap: space.xs },
  list: { gap: space.md },
  card: { gap: space.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  grow: { flex: 1 },
  pill: { borderRadius: radius.full, paddingHorizontal: space.sm, paddingVertical: 2 },
});
