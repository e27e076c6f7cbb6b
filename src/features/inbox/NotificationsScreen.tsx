import type { ReactElement } from 'react';

import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export function NotificationsScreen(): ReactElement {
  return <PlaceholderScreen name="NotificationsScreen" titleKey="notifications.title" />;
}
