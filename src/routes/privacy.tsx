import { useLocalSearchParams } from 'expo-router';

import { PrivacyScreen } from '@/features/inbox/PrivacyScreen';
import { textParam } from '@/features/shell/routeParams';

export default function PrivacyRoute() {
  const { demande } = useLocalSearchParams();
  return <PrivacyScreen demande={textParam(demande)} />;
}
