// Key handovers: the leases on the agent's homes whose rent waits in escrow, with the state, the
// place, the day of payment, and a request that the tenant call the agent back.
import { useQueryClient } from '@tanstack/react-query';
import KeyRound from 'lucide-react-native/icons/key-round';
import MapPin from 'lucide-react-native/icons/map-pin';
import PhoneCall from 'lucide-react-native/icons/phone-call';
import { memo, useEffect, useRef, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import {
  callbackWait,
  leaseShownState,
  useAgentLeases,
  requestAgentCallback,
  type AgentLease,
} from '@/api/agentEarnings';
import { queryKeys } from '@/api/queryKeys';
import {
  AppHeader,
  Button,
  Card,
  ErrorBanner,
  LoadError,
  readFailed,
  Screen,
  Skeleton,
  StatusPill,
  type StatusTone,
} from '@/components';
import { formatDate, placeLabel } from '@/core/format';
import { screenBannerFrom } from '@/core/http';
import { useAction } from '@/core/useAction';
import { dismissNotice, showNotice, type Notice } from '@/stores/notice';
import { radius, space, Text, useTheme } from '@/theme';

import { useFocusRefresh } from '../../../hooks/useFocusRefresh';
import type { TranslationKey } from '@/i18n';

/**
 * The key type is whatever `leaseShownState` can return, so a state added there fails the type
 * check here until it gets a label and a tone. `confirmée` and `close` share the success tone and
 * differ by label alone.
 */
const STATE_LOOK: Record<
  ReturnType<typeof leaseShownState>,
  { key: TranslationKey; tone: StatusTone }
> = {
  litige_ouvert: { key: 'agent.leases.state_litige', tone: 'warning' },
  confirmée: { key: 'agent.leases.state_confirmee', tone: 'success' },
  close: { key: 'agent.leases.state_close', tone: 'success' },
  sequestre: { key: 'agent.leases.state_sequestre', tone: 'pending' },
};

export function AgentLeasesScreen(): ReactElement {
  const { t } = useTranslation();
  const query = useAgentLeases();
  // This is the same key the rows invalidate after a call-back request, so a manual refresh and an
  // answered request both renew the one list.
  const { refreshing, onRefresh } = useFocusRefresh(queryKeys.agentLeases);

  // The order of the branches matters: pending and error are ruled out first, which is what lets
  // the later ones read `query.data` without a null check.
  let list: ReactElement;
  if (query.isPending) {
    list = (
      <View style={styles.list}>
        <Skeleton height={132} radius={radius.lg} />
        <Skeleton height={132} radius={radius.lg} />
      </View>
    );
  } else if (readFailed(query)) {
    list = <LoadError query={query} />;
  } else if (query.isError) {
    list = <ErrorBanner message={screenBannerFrom(query.error, t)} />;
  } else if (query.data.length === 0) {
    list = <EmptyLeases />;
  } else {
    // Rows are keyed by lease id, so a row keeps its refs and its running request when the list is
    // read again and the lease is still in it.
    list = (
      <View style={styles.list}>
        {query.data.map((lease) => (
          <LeaseRow key={lease.id} lease={lease} />
        ))}
      </View>
    );
  }

  // The header and the title stay in place in every state of the query; the `list` element is the
  // part that is swapped.
  return (
    <Screen scroll onRefresh={onRefresh} refreshing={refreshing}>
      <AppHeader showBack />
      <View style={styles.head} testID="screen.AgentLeasesScreen">
        <Text variant="displayLg">{t('agent.leases.title')}</Text>
        <Text variant="bodyLg" color="textSecondary">
          {t('agent.leases.intro')}
        </Text>
      </View>
      {list}
    </Screen>
  );
}

function EmptyLeases() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <View style={styles.empty}>
      <KeyRound size={36} color={colors.textTertiary} />
      <Text variant="title" center>
        {t('agent.leases.empty_title')}
      </Text>
      <Text variant="small" color="textSecondary" center>
        {t('agent.leases.empty_desc')}
      </Text>
    </View>
  );
}

/**
 * Each row owns its call-back request, so `busy` puts one button in its loading state and leaves
 * the other rows alone. `memo` skips the render when the parent renders again with the same
 * `lease` object.
 */
const LeaseRow = memo(function LeaseRow({ lease }: { lease: AgentLease }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const client = useQueryClient();
  // The call-back's sheet belongs to this screen: leaving it (going back) takes the sheet down.
  // An answer that lands after the screen has gone raises nothing.
  const raised = useRef<Notice | null>(null);
  // A ref rather than state: the request's handlers must read the current value when the answer
  // lands, and changing it needs no render.
  const live = useRef(true);
  useEffect(() => {
    // Set again here and not just in `useRef(true)`: React's Strict Mode runs the cleanup and then
    // the effect again in development while keeping the refs, so without this line the row would
    // stay marked as gone and raise nothing.
    live.current = true;
    return () => {
      live.current = false;
      // The notice is dismissed by the very object that was shown, which is why `raise` keeps it
      // in `raised`. One reference is kept, so this takes down the row's latest notice.
      if (raised.current) dismissNotice(raised.current);
    };
  }, []);
  // Both handlers go through here. The `live` check comes first so that a late answer neither
  // shows a sheet nor replaces the reference; the notice is stored before it is shown so that the
  // cleanup can find it.
  const raise = (notice: Notice) => {
    if (!live.current) return;
    raised.current = notice;
    showNotice(notice);
  };
  const callback = useAction({
    run: requestAgentCallback,
    // The sheet confirms the request, and the invalidation fetches the lease again so that its
    // `callback_available_in` can turn the button into a waiting text. The `void` leaves that read
    // in the background: the handler returns without waiting for it.
    onSuccess: () => {
      raise({
        title: t('agent.leases.callback_sent_title'),
        body: t('agent.leases.callback_sent_body'),
        icon: PhoneCall,
      });
      void client.invalidateQueries({ queryKey: queryKeys.agentLeases });
    },
    // When `screenBannerFrom` gives no text, no sheet is raised. The list is read again after a
    // failure too, so the row follows the service's current wait and not the one it was drawn
    // with.
    onError: (error) => {
      const text = screenBannerFrom(error, t);
      if (text) raise({ title: t('agent.leases.callback'), body: text, tone: 'warning' });
      void client.invalidateQueries({ queryKey: queryKeys.agentLeases });
    },
  });
  const look = STATE_LOOK[leaseShownState(lease.state)];
  // Null when the lease has no listing; the line with the pin is then left out, as it is for an
  // empty label.
  const place = lease.listing ? placeLabel(lease.listing) : null;
  // A truthy wait replaces the button with a text, so no request can be sent from the row
  // meanwhile. For example, `{ unit: 'hours', count: 3 }` translates `wait_h` with count 3, and
  // that result becomes the `time` inside `callback_wait`; a unit other than hours takes `wait_m`.
  const wait = callbackWait(lease.callback_available_in);

  const ask = () => callback.send(lease.id);

  // The title falls back with `||`, so an empty string is replaced by the untitled label just as a
  // missing listing is.
  return (
    <Card style={styles.card}>
      <View style={styles.line}>
        <KeyRound size={18} color={colors.textTertiary} />
        <Text variant="label" numberOfLines={2} style={styles.grow}>
          {lease.listing?.title || t('agent.listing_untitled')}
        </Text>
      </View>
      <View style={styles.pill}>
        <StatusPill label={t(look.key)} tone={look.tone} />
      </View>
      {place ? (
        <View style={styles.line}>
          <MapPin size={14} color={colors.textTertiary} />
          <Text variant="caption" color="textTertiary">
            {place}
          </Text>
        </View>
      ) : null}
      {lease.paid_at ? (
        <Text variant="caption" color="textSecondary">
          {t('agent.leases.paid_on', { date: formatDate(lease.paid_at) })}
        </Text>
      ) : null}
      {wait ? (
        <Text variant="small" color="textSecondary">
          {t('agent.leases.callback_wait', {
            time: t(wait.unit === 'hours' ? 'agent.leases.wait_h' : 'agent.leases.wait_m', {
              count: wait.count,
            }),
          })}
        </Text>
      ) : (
        <Button
          variant="secondary"
          label={t('agent.leases.callback')}
          loading={callback.busy}
          onPress={ask}
        />
      )}
    </Card>
  );
});

/**
 * `pill` needs `alignSelf` because a column stretches its children by default, which would draw
 * the pill's box across the whole card. `grow` gives the title the width left beside the icon, so
 * a long one wraps within the card.
 */
const styles = StyleSheet.create({
  head: { gap: space.xs },
  list: { gap: space.md },
  card: { gap: space.sm },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  grow: { flex: 1 },
  pill: { alignSelf: 'flex-start' },
  empty: { alignItems: 'center', gap: space.sm, paddingVertical: space.xl },
});
