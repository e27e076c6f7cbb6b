import { MyListingsScreen } from '@/features/listings/MyListingsScreen';

export default function MyListingsRoute() {
  return <MyListingsScreen />;
}
