import type { ReactElement } from 'react';

import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export function VisitesScreen(): ReactElement {
  return <PlaceholderScreen name="VisitesScreen" titleKey="visites.enter" />;
}
