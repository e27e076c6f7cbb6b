import { AgentMarketScreen } from '@/features/mandates/AgentMarketScreen';

export default function AgentMarketRoute() {
  return <AgentMarketScreen />;
}
