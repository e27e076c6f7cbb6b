import { AgentMandatesScreen } from '@/features/mandates/AgentMandatesScreen';

export default function AgentMandatesRoute() {
  return <AgentMandatesScreen />;
}
