/*
 * Hands the demande parameter to the privacy screen through textParam, keeping the same name for
 * the screen's prop.
 */
import { useLocalSearchParams } from 'expo-router';

import { PrivacyScreen } from '@/features/privacy/PrivacyScreen';
import { textParam } from '@/features/shell/routeParams';

export default function PrivacyRoute() {
  const { demande } = useLocalSearchParams();
  return <PrivacyScreen demande={textParam(demande)} />;
}
