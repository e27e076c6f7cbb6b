import { Redirect } from 'expo-router';
import type { ReactElement } from 'react';

import { useAuthStore } from '@/core/session';
import { safeNextPath } from '@/features/shell/watchers';
import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export interface RegisterScreenProps {
  /** "bailleur"; anything else reads as "locataire". */
  role?: string;
  /** The path to open afterwards (checked with safeNextPath). */
  next?: string;
}

/** Registration; a user who is already signed in goes on to `next`. */
export function RegisterScreen({ role, next }: RegisterScreenProps): ReactElement {
  const status = useAuthStore((s) => s.status);
  if (status === 'authenticated') return <Redirect href={safeNextPath(next)} />;
  return (
    <PlaceholderScreen
      name="RegisterScreen"
      titleKey="auth.register_title"
      params={{ role, next }}
    />
  );
}
