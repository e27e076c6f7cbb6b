import type { ReactElement } from 'react';

import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export function AccountScreen(): ReactElement {
  return <PlaceholderScreen name="AccountScreen" titleKey="nav.account" tab bell />;
}
