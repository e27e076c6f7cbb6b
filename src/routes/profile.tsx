/*
 * Draws the account's profile screen; the route reads no parameters itself.
 */
import { ProfileScreen } from '@/features/account/ProfileScreen';

export default function ProfileRoute() {
  return <ProfileScreen />;
}
