import type { ReactElement } from 'react';

import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export interface LegalDocumentScreenProps {
  /** "cgu" or "confidentialite"; any other value reads as "cgu". */
  type?: string;
}

export function LegalDocumentScreen({ type }: LegalDocumentScreenProps): ReactElement {
  const titleKey = type === 'confidentialite' ? 'privacy.legal_privacy' : 'privacy.legal_cgu';
  return <PlaceholderScreen name="LegalDocumentScreen" titleKey={titleKey} params={{ type }} />;
}
