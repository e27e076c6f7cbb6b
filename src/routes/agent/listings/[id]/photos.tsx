/*
 * Hands the listing's id, title and count to the photos screen through textParam; count is not
 * turned into a number here.
 */
import { useLocalSearchParams } from 'expo-router';

import { AgentListingPhotosScreen } from '@/features/agent/onboarding/AgentListingPhotosScreen';
import { textParam } from '@/features/shell/routeParams';

export default function AgentListingsIdPhotosRoute() {
  const { id, title, count } = useLocalSearchParams();
  return (
    <AgentListingPhotosScreen
      id={textParam(id)}
      title={textParam(title)}
      count={textParam(count)}
    />
  );
}
