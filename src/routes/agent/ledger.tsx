import { AgentLedgerScreen } from '@/features/mandates/AgentLedgerScreen';

export default function AgentLedgerRoute() {
  return <AgentLedgerScreen />;
}
