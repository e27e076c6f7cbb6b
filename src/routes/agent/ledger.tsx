/*
 * Draws the agent's ledger screen, which the agent tab prefetches on the web.
 */
import { AgentLedgerScreen } from '@/features/agent/earnings/AgentLedgerScreen';

export default function AgentLedgerRoute() {
  return <AgentLedgerScreen />;
}
