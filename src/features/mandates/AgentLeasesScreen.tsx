/*
 * Shows a placeholder page under the agent's leases title, without props.
 */
import type { ReactElement } from 'react';

import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export function AgentLeasesScreen(): ReactElement {
  return <PlaceholderScreen name="AgentLeasesScreen" titleKey="agent.leases.title" />;
}
