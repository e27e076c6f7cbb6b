/*
 * Draws the agent's market screen, which the agent tab prefetches on the web.
 */
import { AgentMarketScreen } from '@/features/agent/mandates/AgentMarketScreen';

export default function AgentMarketRoute() {
  return <AgentMarketScreen />;
}
