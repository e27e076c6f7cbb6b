/*
 * Takes the landlord's id from the path, with name and phone as further parameters, and hands all
 * three to the wallet screen through textParam.
 */
import { useLocalSearchParams } from 'expo-router';

import { LandlordWalletScreen } from '@/features/agent/onboarding/LandlordWalletScreen';
import { textParam } from '@/features/shell/routeParams';

export default function AgentLandlordsIdWalletRoute() {
  const { id, name, phone } = useLocalSearchParams();
  return (
    <LandlordWalletScreen id={textParam(id)} name={textParam(name)} phone={textParam(phone)} />
  );
}
