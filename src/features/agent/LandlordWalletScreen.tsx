/*
 * Draws the shared placeholder under the landlord wallet title. The id, name and phone are handed
 * over as received, and a missing one is passed as undefined.
 */
import type { ReactElement } from 'react';

import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export interface LandlordWalletScreenProps {
  /** The landlord. */
  id?: string;
  /** The landlord’s declared name. */
  name?: string;
  /** The landlord’s number. */
  phone?: string;
}

export function LandlordWalletScreen({ id, name, phone }: LandlordWalletScreenProps): ReactElement {
  return (
    <PlaceholderScreen
      name="LandlordWalletScreen"
      titleKey="agent.landlord_wallet.title"
      params={{ id, name, phone }}
    />
  );
}
