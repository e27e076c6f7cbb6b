/*
 * Draws the terms acceptance screen; the route reads no parameters itself.
 */
import { AcceptTermsScreen } from '@/features/auth/AcceptTermsScreen';

export default function AcceptTermsRoute() {
  return <AcceptTermsScreen />;
}
