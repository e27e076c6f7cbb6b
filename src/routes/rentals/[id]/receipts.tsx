/*
 * Hands the rental `id` from the path, as text, to the screen of its receipts.
 */
import { useLocalSearchParams } from 'expo-router';

import { ReceiptBookScreen } from '@/features/rentals/receipts/ReceiptBookScreen';
import { textParam } from '@/features/shell/routeParams';

export default function RentalsIdReceiptsRoute() {
  const { id } = useLocalSearchParams();
  return <ReceiptBookScreen id={textParam(id)} />;
}
