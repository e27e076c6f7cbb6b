import type { ReactElement } from 'react';

import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export function SettingsScreen(): ReactElement {
  return <PlaceholderScreen name="SettingsScreen" titleKey="settings.title" />;
}
