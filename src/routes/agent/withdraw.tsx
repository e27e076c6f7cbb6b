import { WithdrawScreen } from '@/features/mandates/WithdrawScreen';

export default function AgentWithdrawRoute() {
  return <WithdrawScreen />;
}
