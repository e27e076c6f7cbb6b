import type { ReactElement } from 'react';

import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export function DirectCodeScreen(): ReactElement {
  return <PlaceholderScreen name="DirectCodeScreen" titleKey="listings.direct_code_title" />;
}
