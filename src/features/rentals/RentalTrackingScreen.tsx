import type { ReactElement } from 'react';

import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export interface RentalTrackingScreenProps {
  /** The rental. */
  id?: string;
}

export function RentalTrackingScreen({ id }: RentalTrackingScreenProps): ReactElement {
  return (
    <PlaceholderScreen
      name="RentalTrackingScreen"
      titleKey="rentals.title_fallback"
      params={{ id }}
    />
  );
}
