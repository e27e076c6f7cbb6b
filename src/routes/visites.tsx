/*
 * Renders the `VisitesScreen` of the catalogue, with nothing read from the route.
 */
import { VisitesScreen } from '@/features/catalogue/VisitesScreen';

export default function VisitesRoute() {
  return <VisitesScreen />;
}
