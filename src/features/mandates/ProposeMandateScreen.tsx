import type { ReactElement } from 'react';

import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export interface ProposeMandateScreenProps {
  /** The listing to preselect. */
  listing?: string;
  /** That listing’s reference. */
  ref?: string;
}

export function ProposeMandateScreen({ listing, ref }: ProposeMandateScreenProps): ReactElement {
  return (
    <PlaceholderScreen
      name="ProposeMandateScreen"
      titleKey="agent.propose.title"
      params={{ listing, ref }}
    />
  );
}
