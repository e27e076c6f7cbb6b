/*
 * Draws the general mandates screen, separate from the one under the agent routes.
 */
import { MandatesScreen } from '@/features/mandates/MandatesScreen';

export default function MandatesRoute() {
  return <MandatesScreen />;
}
