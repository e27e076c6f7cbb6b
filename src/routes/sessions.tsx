/*
 * Renders the sessions screen, which takes no route parameter or prop.
 */
import { SessionsScreen } from '@/features/auth/SessionsScreen';

export default function SessionsRoute() {
  return <SessionsScreen />;
}
