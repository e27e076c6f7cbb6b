/*
 * Draws the password screen; unlike the first password route, it reads no next parameter.
 */
import { PasswordScreen } from '@/features/auth/PasswordScreen';

export default function PasswordRoute() {
  return <PasswordScreen />;
}
