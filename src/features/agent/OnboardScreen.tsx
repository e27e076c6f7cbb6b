/*
 * Draws the shared placeholder under the onboarding title, without any parameters.
 */
import type { ReactElement } from 'react';

import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export function OnboardScreen(): ReactElement {
  return <PlaceholderScreen name="OnboardScreen" titleKey="agent.onboard.title" />;
}
