/*
 * Shows a placeholder under the listings title and passes the listing's identifier on in its
 * params, undefined when none was given.
 */
import type { ReactElement } from 'react';

import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export interface MyListingDetailScreenProps {
  /** The listing. */
  id?: string;
}

export function MyListingDetailScreen({ id }: MyListingDetailScreenProps): ReactElement {
  return (
    <PlaceholderScreen name="MyListingDetailScreen" titleKey="my_listings.title" params={{ id }} />
  );
}
