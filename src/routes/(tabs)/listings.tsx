import { useLocalSearchParams } from 'expo-router';

import { ListingsScreen } from '@/features/catalogue/ListingsScreen';
import { textParam } from '@/features/shell/routeParams';

export default function ListingsRoute() {
  const { type } = useLocalSearchParams();
  return <ListingsScreen type={textParam(type)} />;
}
