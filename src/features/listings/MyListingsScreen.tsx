import type { ReactElement } from 'react';

import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export function MyListingsScreen(): ReactElement {
  return <PlaceholderScreen name="MyListingsScreen" titleKey="my_listings.title" tab />;
}
