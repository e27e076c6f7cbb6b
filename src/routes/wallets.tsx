/*
 * Renders the wallets screen of the account, with no route parameter passed.
 */
import { WalletsScreen } from '@/features/account/WalletsScreen';

export default function WalletsRoute() {
  return <WalletsScreen />;
}
