/*
 * Passes the listing and ref parameters to the mandate proposal screen through textParam.
 */
import { useLocalSearchParams } from 'expo-router';

import { ProposeMandateScreen } from '@/features/agent/mandates/ProposeMandateScreen';
import { textParam } from '@/features/shell/routeParams';

export default function AgentProposeRoute() {
  const { listing, ref } = useLocalSearchParams();
  // The ref parameter travels as listingRef because React treats a prop named ref specially.
  return <ProposeMandateScreen listing={textParam(listing)} listingRef={textParam(ref)} />;
}
