/*
 * Shows a placeholder page under the new-listing title and takes no props.
 */
import type { ReactElement } from 'react';

import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export function NewListingScreen(): ReactElement {
  return <PlaceholderScreen name="NewListingScreen" titleKey="my_listings.new_title" />;
}
