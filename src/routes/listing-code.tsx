/*
 * Draws the listing code screen; the route reads no parameters itself.
 */
import { ListingCodeScreen } from '@/features/catalogue/ListingCodeScreen';

export default function ListingCodeRoute() {
  return <ListingCodeScreen />;
}
