/*
 * Draws the list route of the agent's onboardings; a single one opens through the [id] route
 * beside it.
 */
import { OnboardingsScreen } from '@/features/agent/onboarding/OnboardingsScreen';

export default function AgentOnboardingsRoute() {
  return <OnboardingsScreen />;
}
