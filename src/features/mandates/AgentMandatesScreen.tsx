/*
 * Shows a placeholder page under the agent's mandates title, without props.
 */
import type { ReactElement } from 'react';

import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export function AgentMandatesScreen(): ReactElement {
  return <PlaceholderScreen name="AgentMandatesScreen" titleKey="agent.mandates.title" />;
}
