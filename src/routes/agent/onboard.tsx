import { OnboardScreen } from '@/features/agent/OnboardScreen';

export default function AgentOnboardRoute() {
  return <OnboardScreen />;
}
