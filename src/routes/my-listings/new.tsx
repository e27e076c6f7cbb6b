import { NewListingScreen } from '@/features/listings/NewListingScreen';

export default function MyListingsNewRoute() {
  return <NewListingScreen />;
}
