/*
 * Draws the shared placeholder under the dossier path title and hands it the listing's id, which
 * may be undefined.
 */
import type { ReactElement } from 'react';

import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export interface AgentDossierScreenProps {
  /** The listing. */
  id?: string;
}

export function AgentDossierScreen({ id }: AgentDossierScreenProps): ReactElement {
  return (
    <PlaceholderScreen
      name="AgentDossierScreen"
      titleKey="agent.dossier.path_label"
      params={{ id }}
    />
  );
}
