import { AgentLeasesScreen } from '@/features/mandates/AgentLeasesScreen';

export default function AgentLeasesRoute() {
  return <AgentLeasesScreen />;
}
