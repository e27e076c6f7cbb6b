/*
 * Hands the type parameter to the privacy request screen through textParam; the route does not
 * check which type it is.
 */
import { useLocalSearchParams } from 'expo-router';

import { PrivacyRequestScreen } from '@/features/privacy/PrivacyRequestScreen';
import { textParam } from '@/features/shell/routeParams';

export default function PrivacyRequestRoute() {
  const { type } = useLocalSearchParams();
  return <PrivacyRequestScreen type={textParam(type)} />;
}
