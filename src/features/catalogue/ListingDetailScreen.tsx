import type { ReactElement } from 'react';

import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export interface ListingDetailScreenProps {
  /** The listing. */
  id?: string;
  /** A landlord’s direct-invite code. */
  direct?: string;
}

export function ListingDetailScreen({ id, direct }: ListingDetailScreenProps): ReactElement {
  return (
    <PlaceholderScreen
      name="ListingDetailScreen"
      titleKey="listings.detail_home"
      params={{ id, direct }}
    />
  );
}
