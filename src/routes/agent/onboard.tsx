/*
 * Draws the onboarding screen, which the agent tab prefetches on the web.
 */
import { OnboardScreen } from '@/features/agent/onboarding/OnboardScreen';

export default function AgentOnboardRoute() {
  return <OnboardScreen />;
}
