import type { ReactElement } from 'react';

import { useAuthStore } from '@/core/session';
import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

const TITLE_KEYS = {
  locataire: 'wallets.title_locataire',
  bailleur: 'wallets.title_bailleur',
  agent: 'wallets.title_agent',
} as const;

/** The user's payout mobile-money numbers. */
export function WalletsScreen(): ReactElement {
  const role = useAuthStore((s) => s.user?.role);
  const titleKey = (role ? TITLE_KEYS[role] : undefined) ?? TITLE_KEYS.locataire;
  return <PlaceholderScreen name="WalletsScreen" titleKey={titleKey} />;
}
