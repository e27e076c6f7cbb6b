/*
 * Renders the shared placeholder screen for a privacy-rights request, handing `type` on as it
 * came, so a missing or unlisted value is not stopped here.
 */
import type { ReactElement } from 'react';

import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export interface PrivacyRequestScreenProps {
  /** acces, rectification, opposition or limitation. */
  type?: string;
}

export function PrivacyRequestScreen({ type }: PrivacyRequestScreenProps): ReactElement {
  return (
    <PlaceholderScreen
      name="PrivacyRequestScreen"
      titleKey="privacy.rights_title"
      params={{ type }}
    />
  );
}
