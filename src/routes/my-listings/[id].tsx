/*
 * Takes the listing's id from the path and opens the my-listings detail screen, not the
 * catalogue's, on it.
 */
import { useLocalSearchParams } from 'expo-router';

import { MyListingDetailScreen } from '@/features/myListings/MyListingDetailScreen';
import { textParam } from '@/features/shell/routeParams';

export default function MyListingsIdRoute() {
  const { id } = useLocalSearchParams();
  return <MyListingDetailScreen id={textParam(id)} />;
}
