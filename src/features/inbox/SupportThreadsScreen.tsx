import type { ReactElement } from 'react';

import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export function SupportThreadsScreen(): ReactElement {
  return <PlaceholderScreen name="SupportThreadsScreen" titleKey="support.title" />;
}
