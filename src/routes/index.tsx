/*
 * Draws the catalogue's home screen at the root path of the app.
 */
import { HomeScreen } from '@/features/catalogue/HomeScreen';

export default function HomeRoute() {
  return <HomeScreen />;
}
