/*
 * Draws the shared placeholder under the deposit title, passing the rental's id along as a
 * parameter.
 */
import type { ReactElement } from 'react';

import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export interface DepositScreenProps {
  /** The rental. */
  id?: string;
}

export function DepositScreen({ id }: DepositScreenProps): ReactElement {
  return <PlaceholderScreen name="DepositScreen" titleKey="deposit.title" params={{ id }} />;
}
