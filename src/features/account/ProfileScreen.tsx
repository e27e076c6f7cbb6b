import type { ReactElement } from 'react';

import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export function ProfileScreen(): ReactElement {
  return <PlaceholderScreen name="ProfileScreen" titleKey="profile.title" />;
}
