/*
 * Draws the rentals screen for its tab, passing it no parameters.
 */
import { RentalsScreen } from '@/features/rentals/RentalsScreen';

export default function RentalsRoute() {
  return <RentalsScreen />;
}
