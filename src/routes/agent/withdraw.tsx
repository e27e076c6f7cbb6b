/*
 * Draws the agent's withdrawal screen, which the agent tab prefetches on the web.
 */
import { WithdrawScreen } from '@/features/agent/earnings/WithdrawScreen';

export default function AgentWithdrawRoute() {
  return <WithdrawScreen />;
}
