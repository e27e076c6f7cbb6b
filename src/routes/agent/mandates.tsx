/*
 * Draws the agent's mandates screen, which the agent tab prefetches on the web.
 */
import { AgentMandatesScreen } from '@/features/agent/mandates/AgentMandatesScreen';

export default function AgentMandatesRoute() {
  return <AgentMandatesScreen />;
}
