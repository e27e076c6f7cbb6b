import { Redirect } from 'expo-router';
import type { ReactElement } from 'react';

import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export interface ReceiptScreenProps {
  /** The rental; without it the screen sends the user to the rentals tab. */
  id?: string;
  /** The rent period; absent for the receipt of the lease's start. */
  period?: string;
}

export function ReceiptScreen({ id, period }: ReceiptScreenProps): ReactElement {
  if (!id) return <Redirect href="/rentals" />;
  return (
    <PlaceholderScreen name="ReceiptScreen" titleKey="receipt.title" params={{ id, period }} />
  );
}
