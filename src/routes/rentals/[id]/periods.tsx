/*
 * Hands the rental `id` from the path, as text, to the screen of its rent periods.
 */
import { useLocalSearchParams } from 'expo-router';

import { RentPeriodsScreen } from '@/features/rentals/periods/RentPeriodsScreen';
import { textParam } from '@/features/shell/routeParams';

export default function RentalsIdPeriodsRoute() {
  const { id } = useLocalSearchParams();
  return <RentPeriodsScreen id={textParam(id)} />;
}
