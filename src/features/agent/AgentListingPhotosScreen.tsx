/*
 * Draws the shared placeholder under the listing photos title. The id, title and count are all
 * optional and are passed on unchanged, so the count stays text.
 */
import type { ReactElement } from 'react';

import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export interface AgentListingPhotosScreenProps {
  /** The listing. */
  id?: string;
  /** The listing’s title. */
  title?: string;
  /** Photos already taken, as text. */
  count?: string;
}

export function AgentListingPhotosScreen({
  id,
  title,
  count,
}: AgentListingPhotosScreenProps): ReactElement {
  return (
    <PlaceholderScreen
      name="AgentListingPhotosScreen"
      titleKey="agent.listing_photos.title"
      params={{ id, title, count }}
    />
  );
}
