import type { ReactElement } from 'react';

import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export function SessionsScreen(): ReactElement {
  return <PlaceholderScreen name="SessionsScreen" titleKey="sessions.title" />;
}
