import type { ReactElement } from 'react';

import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export interface ListingsScreenProps {
  /** A dwelling type to preselect in the filter. */
  type?: string;
}

export function ListingsScreen({ type }: ListingsScreenProps): ReactElement {
  return (
    <PlaceholderScreen name="ListingsScreen" titleKey="listings.title" params={{ type }} tab bell />
  );
}
