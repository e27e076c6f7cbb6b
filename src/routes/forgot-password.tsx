/*
 * Draws the forgotten password screen and hands it the next parameter, put through textParam,
 * without acting on it here.
 */
import { useLocalSearchParams } from 'expo-router';

import { ForgotPasswordScreen } from '@/features/auth/ForgotPasswordScreen';
import { textParam } from '@/features/shell/routeParams';

export default function ForgotPasswordRoute() {
  const { next } = useLocalSearchParams();
  return <ForgotPasswordScreen next={textParam(next)} />;
}
