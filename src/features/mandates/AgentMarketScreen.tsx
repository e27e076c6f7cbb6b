/*
 * Shows a placeholder page under the agent's market title, without props.
 */
import type { ReactElement } from 'react';

import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export function AgentMarketScreen(): ReactElement {
  return <PlaceholderScreen name="AgentMarketScreen" titleKey="agent.market.title" />;
}
