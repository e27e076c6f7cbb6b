/*
 * Opens the support thread screen on the `id` of the path, brought to text by `textParam`.
 */
import { useLocalSearchParams } from 'expo-router';

import { SupportThreadScreen } from '@/features/inbox/SupportThreadScreen';
import { textParam } from '@/features/shell/routeParams';

export default function SupportIdRoute() {
  const { id } = useLocalSearchParams();
  return <SupportThreadScreen id={textParam(id)} />;
}
