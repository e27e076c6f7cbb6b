import { AgentDashboardScreen } from '@/features/agent/AgentDashboardScreen';

export default function AgentRoute() {
  return <AgentDashboardScreen />;
}
