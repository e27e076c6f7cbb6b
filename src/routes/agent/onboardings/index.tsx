import { OnboardingsScreen } from '@/features/agent/OnboardingsScreen';

export default function AgentOnboardingsRoute() {
  return <OnboardingsScreen />;
}
