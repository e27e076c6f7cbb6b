import type { ReactElement } from 'react';

import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export function ListingCodeScreen(): ReactElement {
  return <PlaceholderScreen name="ListingCodeScreen" titleKey="listings.listing_code_title" />;
}
