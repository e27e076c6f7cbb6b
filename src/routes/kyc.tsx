/*
 * Draws the account's KYC screen; unlike the agent's landlord route, it takes no id.
 */
import { KycScreen } from '@/features/account/KycScreen';

export default function KycRoute() {
  return <KycScreen />;
}
