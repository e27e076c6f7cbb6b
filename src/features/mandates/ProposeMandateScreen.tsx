import type { ReactElement } from 'react';

import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export interface ProposeMandateScreenProps {
  /** The listing to preselect. */
  listing?: string;
  /** That listing’s reference (the route's `ref`; `ref` itself is React's own prop). */
  listingRef?: string;
}

export function ProposeMandateScreen({
  listing,
  listingRef,
}: ProposeMandateScreenProps): ReactElement {
  return (
    <PlaceholderScreen
      name="ProposeMandateScreen"
      titleKey="agent.propose.title"
      params={{ listing, ref: listingRef }}
    />
  );
}
