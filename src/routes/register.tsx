/*
 * Hands the role and next parameters to the registration screen through textParam; neither is
 * checked or acted on here.
 */
import { useLocalSearchParams } from 'expo-router';

import { RegisterScreen } from '@/features/auth/RegisterScreen';
import { textParam } from '@/features/shell/routeParams';

export default function RegisterRoute() {
  const { role, next } = useLocalSearchParams();
  return <RegisterScreen role={textParam(role)} next={textParam(next)} />;
}
