import { Redirect } from 'expo-router';
import type { ReactElement } from 'react';

import { useAuthStore } from '@/core/session';
import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

/** The acceptance of the legal terms; a guest is sent to sign in. */
export function AcceptTermsScreen(): ReactElement {
  const status = useAuthStore((s) => s.status);
  if (status === 'guest') return <Redirect href="/login" />;
  return <PlaceholderScreen name="AcceptTermsScreen" titleKey="accept_terms.title" />;
}
