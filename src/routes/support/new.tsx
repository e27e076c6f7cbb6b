/*
 * Opens the new-thread screen with its subject taken from three query parameters, renamed from
 * snake case to the screen's camel-case props after `textParam`.
 */
import { useLocalSearchParams } from 'expo-router';

import { NewSupportThreadScreen } from '@/features/inbox/NewSupportThreadScreen';
import { textParam } from '@/features/shell/routeParams';

export default function SupportNewRoute() {
  const { about_type, about_id, about_label } = useLocalSearchParams();
  return (
    <NewSupportThreadScreen
      aboutType={textParam(about_type)}
      aboutId={textParam(about_id)}
      aboutLabel={textParam(about_label)}
    />
  );
}
