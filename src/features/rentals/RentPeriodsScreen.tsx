/*
 * Stands on the shared placeholder under the rent periods title key; a missing id causes no
 * redirect and reaches `params` as undefined.
 */
import type { ReactElement } from 'react';

import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export interface RentPeriodsScreenProps {
  /** The rental. */
  id?: string;
}

export function RentPeriodsScreen({ id }: RentPeriodsScreenProps): ReactElement {
  return (
    <PlaceholderScreen name="RentPeriodsScreen" titleKey="rentPeriods.title" params={{ id }} />
  );
}
