import { Redirect } from 'expo-router';
import type { ReactElement } from 'react';

import { useAuthStore } from '@/core/session';
import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

/** The signed-in landlord's or agent's own identity check; other users go back to the account. */
export function KycScreen(): ReactElement {
  const status = useAuthStore((s) => s.status);
  const role = useAuthStore((s) => s.user?.role);
  if (status === 'authenticated' && role !== 'bailleur' && role !== 'agent') {
    return <Redirect href="/account" />;
  }
  return <PlaceholderScreen name="KycScreen" titleKey="kyc.title" />;
}
