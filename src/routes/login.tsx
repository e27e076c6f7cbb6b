/*
 * Draws the login screen and hands it the next parameter, put through textParam, without acting on
 * it here.
 */
import { useLocalSearchParams } from 'expo-router';

import { LoginScreen } from '@/features/auth/LoginScreen';
import { textParam } from '@/features/shell/routeParams';

export default function LoginRoute() {
  const { next } = useLocalSearchParams();
  return <LoginScreen next={textParam(next)} />;
}
