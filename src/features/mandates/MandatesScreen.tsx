import type { ReactElement } from 'react';

import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export function MandatesScreen(): ReactElement {
  return <PlaceholderScreen name="MandatesScreen" titleKey="mandates.title" />;
}
