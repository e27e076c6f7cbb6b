/*
 * Opens the receipt screen with the id from the path and the period parameter, both put through
 * textParam.
 */
import { useLocalSearchParams } from 'expo-router';

import { ReceiptScreen } from '@/features/rentals/receipts/ReceiptScreen';
import { textParam } from '@/features/shell/routeParams';

export default function ReceiptIdRoute() {
  const { id, period } = useLocalSearchParams();
  return <ReceiptScreen id={textParam(id)} period={textParam(period)} />;
}
