import { useLocalSearchParams } from 'expo-router';

import { ListingsScreen } from '@/features/catalogue/ListingsScreen';

export default function ListingsRoute() {
  const { type } = useLocalSearchParams();
  // Passed as given: the screen tells a single value from a repeated one.
  return <ListingsScreen type={type} />;
}
