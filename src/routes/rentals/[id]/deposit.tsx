/*
 * Takes the rental's id from the middle of the path and opens the deposit screen on it, through
 * textParam.
 */
import { useLocalSearchParams } from 'expo-router';

import { DepositScreen } from '@/features/rentals/deposit/DepositScreen';
import { textParam } from '@/features/shell/routeParams';

export default function RentalsIdDepositRoute() {
  const { id } = useLocalSearchParams();
  return <DepositScreen id={textParam(id)} />;
}
