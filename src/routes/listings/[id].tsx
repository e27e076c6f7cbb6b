/*
 * Opens the catalogue's detail screen on the id in the path, with the optional direct parameter,
 * both put through textParam.
 */
import { useLocalSearchParams } from 'expo-router';

import { ListingDetailScreen } from '@/features/catalogue/ListingDetailScreen';
import { textParam } from '@/features/shell/routeParams';

export default function ListingsIdRoute() {
  const { id, direct } = useLocalSearchParams();
  return <ListingDetailScreen id={textParam(id)} direct={textParam(direct)} />;
}
