/*
 * Draws the shared placeholder under the landlord identity title. The id, name and phone are
 * optional and are handed over as received, without any check here.
 */
import type { ReactElement } from 'react';

import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export interface LandlordKycScreenProps {
  /** The landlord. */
  id?: string;
  /** The landlord’s declared name. */
  name?: string;
  /** The landlord’s number. */
  phone?: string;
}

export function LandlordKycScreen({ id, name, phone }: LandlordKycScreenProps): ReactElement {
  return (
    <PlaceholderScreen
      name="LandlordKycScreen"
      titleKey="agent.landlord_kyc.title"
      params={{ id, name, phone }}
    />
  );
}
