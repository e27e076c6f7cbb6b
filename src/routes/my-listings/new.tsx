/*
 * Draws the new listing screen; this fixed path wins over the [id] route beside it.
 */
import { NewListingScreen } from '@/features/myListings/NewListingScreen';

export default function MyListingsNewRoute() {
  return <NewListingScreen />;
}
