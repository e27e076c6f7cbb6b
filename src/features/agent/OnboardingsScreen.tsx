/*
 * Draws the shared placeholder under the title for onboardings, without any parameters.
 */
import type { ReactElement } from 'react';

import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export function OnboardingsScreen(): ReactElement {
  return <PlaceholderScreen name="OnboardingsScreen" titleKey="agent.onboardings.title" />;
}
