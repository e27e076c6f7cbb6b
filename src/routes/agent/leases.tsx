/*
 * Draws the agent's leases screen, which the agent tab prefetches on the web.
 */
import { AgentLeasesScreen } from '@/features/agent/mandates/AgentLeasesScreen';

export default function AgentLeasesRoute() {
  return <AgentLeasesScreen />;
}
