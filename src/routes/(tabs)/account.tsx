/*
 * Draws the account screen for its tab, passing it no parameters.
 */
import { AccountScreen } from '@/features/account/AccountScreen';

export default function AccountRoute() {
  return <AccountScreen />;
}
