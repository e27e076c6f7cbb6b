/*
 * Takes the onboarding's id from the path and opens the agent's dossier screen on it, through
 * textParam.
 */
import { useLocalSearchParams } from 'expo-router';

import { AgentDossierScreen } from '@/features/agent/dossier/AgentDossierScreen';
import { textParam } from '@/features/shell/routeParams';

export default function AgentOnboardingsIdRoute() {
  const { id } = useLocalSearchParams();
  return <AgentDossierScreen id={textParam(id)} />;
}
