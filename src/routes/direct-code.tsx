/*
 * Draws the direct code screen; the route reads no parameters itself.
 */
import { DirectCodeScreen } from '@/features/catalogue/DirectCodeScreen';

export default function DirectCodeRoute() {
  return <DirectCodeScreen />;
}
