import { useEffect } from 'react';
import { Platform } from 'react-native';

import { AgentDashboardScreen } from '@/features/agent/dashboard/AgentDashboardScreen';

let prefetched = false;

/**
 * The web build fetches each screen's code on its first visit. The agent works in the field,
 * often without a network: once the agent tab is open, the code of every agent screen is fetched
 * in the background, so moving between them works offline afterwards. (The phone's bundle holds
 * every screen already.) A chunk that fails here is fetched again on the visit that needs it.
 */
function prefetchAgentScreens(): void {
  if (prefetched) return;
  prefetched = true;
  void Promise.allSettled([
    import('../agent/onboard'),
    import('../agent/onboardings/index'),
    import('../agent/onboardings/[id]'),
    import('../agent/ledger'),
    import('../agent/withdraw'),
    import('../agent/market'),
    import('../agent/mandates'),
    import('../agent/propose'),
    import('../agent/leases'),
    import('../agent/landlords/[id]/kyc'),
    import('../agent/landlords/[id]/wallet'),
    import('../agent/listings/[id]/photos'),
  ]);
}

export default function AgentRoute() {
  useEffect(() => {
    if (Platform.OS === 'web') prefetchAgentScreens();
  }, []);
  return <AgentDashboardScreen />;
}
