// The agent tab: who the agent is and where the certification stands, the money, the records
// still waiting on the phone and one row for each agent screen. Every time the tab comes into
// view the offline onboarding queue is read again and sent.
import { useQueryClient } from '@tanstack/react-query';
import { useFocusEffect, useRouter } from 'expo-router';
import Building from 'lucide-react-native/icons/building';
import ClipboardList from 'lucide-react-native/icons/clipboard-list';
import Handshake from 'lucide-react-native/icons/handshake';
import Key from 'lucide-react-native/icons/key';
import Receipt from 'lucide-react-native/icons/receipt';
import { useCallback, useRef, useState, type ReactElement } from 'react';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { isCertified, useMyAgent, type AgentProfile } from '@/api/agent';
import { usePlacesAhead } from './placesAhead';
import { useAgentLeases, useAgentMarketSummary, type MarketPage } from '@/api/agentEarnings';
import { useAppConfigAhead } from '@/api/config';
import { queryKeys } from '@/api/queryKeys';
import { isOutage } from '@/core/apiError';
import {
  AppHeader,
  Button,
  LoadError,
  NotificationBell,
  Screen,
  TavuLoader,
  usePullToRefresh,
} from '@/components';
import { useAuthStore } from '@/stores/session';
import { TabRedirect } from '@/features/shared/navigation/TabRedirect';
import { isBlocking, useOnboardingStore } from '@/stores/onboardingQueue';
import { space, Text } from '@/theme';

import { CertificationPath, Credential, Revoked } from './Credential';
import {
  DashboardSkeleton,
  DestinationRow,
  EscrowNote,
  FadeIn,
  FirstSteps,
  QueueNotice,
} from './DashboardRows';
import { MoneyCard, ResultSection } from './MoneyCard';
import { isNewAgent } from './dashboardRules';
import { useReadAgain } from './readAgain';

/** The market row's hint, first match. */
export function marketHint(page: MarketPage | undefined, t: TFunction) {
  if (!page) return t('agent.market_hint');
  const soon = page.counts?.bientot ?? 0;
  if (soon > 0) return t('agent.market_soon', { count: soon });
  if (page.total > 0) return t('agent.market_total', { count: page.total });
  return t('agent.market_hint');
}

/** The ledger row's hint, first match. */
export function ledgerHint(kpis: AgentProfile['kpis'], t: TFunction) {
  const { in_progress: due, released: settled, frozen } = kpis;
  if (due + settled + frozen === 0) return t('agent.ledger_hint');
  if (frozen > 0) return t('agent.money.ledger_counts_frozen', { due, settled, frozen });
  return t('agent.money.ledger_counts', { due, settled });
}

export function AgentDashboardScreen(): ReactElement {
  const { t } = useTranslation();
  const router = useRouter();
  const queryClient = useQueryClient();
  const status = useAuthStore((s) => s.status);
  const role = useAuthStore((s) => s.user?.role);
  const name = useAuthStore((s) => s.user?.name);
  const gate = status === 'authenticated' && role === 'agent';

  const agentQuery = useMyAgent(gate);
  const agent = agentQuery.data;
  usePlacesAhead(gate);
  // The onboarding form offers the service configuration's dwelling types and amenities: read
  // with the tab, the configuration is kept on the phone before the agent goes off the network.
  useAppConfigAhead(gate);
  // The last failure of a profile never received, kept while a retry runs (the query clears its
  // error when it refetches without data).
  const [heldFailure, setHeldFailure] = useState<unknown>(null);
  const failure = agent !== undefined ? null : (agentQuery.error ?? heldFailure);
  if (failure !== heldFailure) setHeldFailure(failure);
  // A profile never received is read again by itself while the tab is in view.
  const refetchAgent = agentQuery.refetch;
  const readAgent = useCallback(() => void refetchAgent({ cancelRefetch: false }), [refetchAgent]);
  useReadAgain({
    failing: gate && failure !== null,
    outage: failure !== null && isOutage(failure),
    fetching: agentQuery.isFetching,
    read: readAgent,
  });
  const certified = agent ? isCertified(agent) : false;
  const marketQuery = useAgentMarketSummary(gate && certified);
  const leasesQuery = useAgentLeases(gate && certified);

  const { pending, blocked, syncing } = useOnboardingStore(
    useShallow((s) => ({
      pending: s.queue.length,
      blocked: s.queue.filter((r) => isBlocking(r.last_error)).length,
      syncing: s.syncing,
    })),
  );

  // The first run after mounting only reads and sends the queue; later ones also refetch.
  const focusedOnce = useRef(false);
  useFocusEffect(
    useCallback(() => {
      const queue = useOnboardingStore.getState();
      queue.hydrate();
      void queue.sync();
      if (focusedOnce.current && gate) {
        void queryClient.refetchQueries({ queryKey: queryKeys.myAgent, exact: true });
        if (certified) {
          void queryClient.refetchQueries({ queryKey: queryKeys.agentLeases, exact: true });
        }
      }
      focusedOnce.current = true;
    }, [gate, certified, queryClient]),
  );

  const { refreshing, onRefresh } = usePullToRefresh(
    useCallback(async () => {
      await useOnboardingStore.getState().sync();
      const keys = certified
        ? [queryKeys.myAgent, queryKeys.agentMarketSummary, queryKeys.agentLeases]
        : [queryKeys.myAgent];
      await Promise.all(
        keys.map((queryKey) => queryClient.refetchQueries({ queryKey, exact: true })),
      );
    }, [certified, queryClient]),
  );

  if (status !== 'loading' && !gate) {
    return <TabRedirect tab={status === 'authenticated' ? 'account' : 'listings'} />;
  }
  if (status === 'loading') {
    return (
      <Screen>
        <View style={styles.centre}>
          <TavuLoader />
        </View>
      </Screen>
    );
  }
  const openOnboardings = () => router.push('/agent/onboardings');
  const openOnboard = () => router.push('/agent/onboard');
  // Without the profile (still loading, or no network since the start), the records waiting on
  // the phone stay within reach.
  const waitingNotice =
    pending > 0 ? (
      <QueueNotice pending={pending} blocked={blocked} syncing={syncing} onOpen={openOnboardings} />
    ) : null;
  // Only a first load draws the skeleton: after a failure, a retry keeps the failure view (its
  // button busy) until an answer lands, though the query clears its error while it refetches.
  if (!agent && failure === null) return <DashboardSkeleton notice={waitingNotice} />;
  if (!agent) {
    return (
      <Screen scroll gap={space.base}>
        <AppHeader brand right={<NotificationBell />} />
        <View testID="screen.AgentDashboardScreen">
          <LoadError
            error={failure}
            onRetry={() => void agentQuery.refetch()}
            retrying={agentQuery.isFetching}
          />
        </View>
        {/* What works without the service stays within reach: the form is filled in offline
            and its record waits on the phone. */}
        <Button label={t('agent.onboard_cta')} onPress={openOnboard} />
        {waitingNotice}
        <DestinationRow
          first
          icon={ClipboardList}
          label={t('agent.onboardings_cta')}
          hint={t('agent.onboardings_hint')}
          onPress={openOnboardings}
          testID="agent.row.onboardings"
        />
      </Screen>
    );
  }

  const leases = leasesQuery.data?.length ?? 0;
  const market = marketQuery.data;
  const fresh = isNewAgent(agent);
  const status_ = agent.certification_status;

  return (
    <Screen scroll gap={space.lg} onRefresh={onRefresh} refreshing={refreshing}>
      <AppHeader brand right={<NotificationBell />} />
      <View testID="screen.AgentDashboardScreen">
        <FadeIn delay={0}>
          <Credential agent={agent} name={name} />
        </FadeIn>
      </View>
      {status_ === 'certifié' ? (
        <>
          <FadeIn delay={40}>{fresh ? <FirstSteps /> : <MoneyCard agent={agent} />}</FadeIn>
          <FadeIn delay={80}>
            <Button label={t('agent.onboard_cta')} onPress={openOnboard} />
          </FadeIn>
          {pending > 0 ? (
            <QueueNotice
              pending={pending}
              blocked={blocked}
              syncing={syncing}
              onOpen={openOnboardings}
            />
          ) : null}
          <FadeIn delay={120}>
            <Text variant="caption" color="textSecondary" style={styles.caption}>
              {t('agent.money.activity').toUpperCase()}
            </Text>
            {leases > 0 ? (
              <DestinationRow
                first
                icon={Key}
                label={t('agent.leases_cta')}
                value={leases}
                hint={t('agent.leases_hint', { count: leases })}
                onPress={() => router.push('/agent/leases')}
                testID="agent.row.leases"
              />
            ) : null}
            <DestinationRow
              first={leases === 0}
              icon={Building}
              label={t('agent.market_cta')}
              value={market ? market.total : undefined}
              hint={marketHint(market, t)}
              tone={market && (market.counts?.bientot ?? 0) > 0 ? 'warning' : undefined}
              onPress={() => router.push('/agent/market')}
              testID="agent.row.market"
            />
            <DestinationRow
              icon={Handshake}
              label={t('agent.mandates_cta')}
              hint={t('agent.mandates_hint')}
              onPress={() => router.push('/agent/mandates')}
              testID="agent.row.mandates"
            />
            <DestinationRow
              icon={ClipboardList}
              label={t('agent.onboardings_cta')}
              value={agent.kpis.onboarded}
              hint={t('agent.onboardings_hint')}
              onPress={openOnboardings}
              testID="agent.row.onboardings"
            />
            <DestinationRow
              icon={Receipt}
              label={t('agent.ledger_cta')}
              hint={ledgerHint(agent.kpis, t)}
              tone={agent.kpis.frozen > 0 ? 'warning' : undefined}
              onPress={() => router.push('/agent/ledger')}
              testID="agent.row.ledger"
            />
          </FadeIn>
          {!fresh && agent.performance ? (
            <FadeIn delay={160}>
              <ResultSection performance={agent.performance} />
            </FadeIn>
          ) : null}
          {!fresh ? <EscrowNote /> : null}
        </>
      ) : status_ === 'révoqué' ? (
        <FadeIn delay={40}>
          <Revoked onSupport={() => router.push('/support')} />
        </FadeIn>
      ) : (
        <FadeIn delay={40}>
          <CertificationPath agent={agent} onStartKyc={() => router.push('/kyc')} />
        </FadeIn>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  caption: { marginBottom: space.xs },
});
