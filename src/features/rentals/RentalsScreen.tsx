import type { ReactElement } from 'react';

import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export function RentalsScreen(): ReactElement {
  return <PlaceholderScreen name="RentalsScreen" titleKey="rentals.title" tab />;
}
