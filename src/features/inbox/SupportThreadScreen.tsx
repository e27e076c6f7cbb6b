import type { ReactElement } from 'react';

import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export interface SupportThreadScreenProps {
  /** The support thread. */
  id?: string;
}

export function SupportThreadScreen({ id }: SupportThreadScreenProps): ReactElement {
  return <PlaceholderScreen name="SupportThreadScreen" titleKey="support.title" params={{ id }} />;
}
