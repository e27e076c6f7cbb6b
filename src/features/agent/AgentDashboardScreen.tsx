import type { ReactElement } from 'react';

import { useAuthStore } from '@/core/session';
import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';
import { TabRedirect } from '@/features/shell/TabRedirect';

/** The agent's home; anyone else is sent on once the session is known. */
export function AgentDashboardScreen(): ReactElement {
  const status = useAuthStore((s) => s.status);
  const role = useAuthStore((s) => s.user?.role);
  if (status === 'guest') return <TabRedirect tab="listings" />;
  if (status === 'authenticated' && role !== 'agent') return <TabRedirect tab="account" />;
  return <PlaceholderScreen name="AgentDashboardScreen" titleKey="agent.title" tab bell />;
}
