/*
 * Renders the shared placeholder with the receipt book's title key, handing on the rental's id,
 * which stays undefined when absent.
 */
import type { ReactElement } from 'react';

import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export interface ReceiptBookScreenProps {
  /** The rental. */
  id?: string;
}

export function ReceiptBookScreen({ id }: ReceiptBookScreenProps): ReactElement {
  return (
    <PlaceholderScreen name="ReceiptBookScreen" titleKey="receiptBook.title" params={{ id }} />
  );
}
