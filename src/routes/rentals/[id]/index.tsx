/*
 * Passes the `id` of the path, made into text by `textParam`, to the rental tracking screen.
 */
import { useLocalSearchParams } from 'expo-router';

import { RentalTrackingScreen } from '@/features/rentals/RentalTrackingScreen';
import { textParam } from '@/features/shell/routeParams';

export default function RentalsIdRoute() {
  const { id } = useLocalSearchParams();
  return <RentalTrackingScreen id={textParam(id)} />;
}
