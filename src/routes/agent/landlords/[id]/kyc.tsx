/*
 * Takes the landlord's id from the path, with name and phone as further parameters, and hands all
 * three to the KYC screen through textParam.
 */
import { useLocalSearchParams } from 'expo-router';

import { LandlordKycScreen } from '@/features/agent/onboarding/LandlordKycScreen';
import { textParam } from '@/features/shell/routeParams';

export default function AgentLandlordsIdKycRoute() {
  const { id, name, phone } = useLocalSearchParams();
  return <LandlordKycScreen id={textParam(id)} name={textParam(name)} phone={textParam(phone)} />;
}
