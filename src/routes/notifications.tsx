/*
 * Draws the inbox's notifications screen; the route reads no parameters itself.
 */
import { NotificationsScreen } from '@/features/inbox/NotificationsScreen';

export default function NotificationsRoute() {
  return <NotificationsScreen />;
}
