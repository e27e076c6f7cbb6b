/*
 * Draws the first password screen and hands it the next parameter, put through textParam, without
 * acting on it here.
 */
import { useLocalSearchParams } from 'expo-router';

import { FirstPasswordScreen } from '@/features/auth/FirstPasswordScreen';
import { textParam } from '@/features/shell/routeParams';

export default function FirstPasswordRoute() {
  const { next } = useLocalSearchParams();
  return <FirstPasswordScreen next={textParam(next)} />;
}
