/*
 * Shows a placeholder page titled with the ledger link's own text.
 */
import type { ReactElement } from 'react';

import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export function AgentLedgerScreen(): ReactElement {
  return <PlaceholderScreen name="AgentLedgerScreen" titleKey="agent.money.ledger_link" />;
}
