/*
 * Shows the shared placeholder under the privacy title, with `demande` as its one parameter,
 * passed on even when undefined.
 */
import type { ReactElement } from 'react';

import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export interface PrivacyScreenProps {
  /** A privacy request to show. */
  demande?: string;
}

export function PrivacyScreen({ demande }: PrivacyScreenProps): ReactElement {
  return <PlaceholderScreen name="PrivacyScreen" titleKey="privacy.title" params={{ demande }} />;
}
