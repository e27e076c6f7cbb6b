/*
 * Draws the my-listings screen for its tab, passing it no parameters.
 */
import { MyListingsScreen } from '@/features/myListings/MyListingsScreen';

export default function MyListingsRoute() {
  return <MyListingsScreen />;
}
