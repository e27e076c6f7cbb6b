import { Redirect } from 'expo-router';
import type { ReactElement } from 'react';

import { useAuthStore } from '@/core/session';
import { safeNextPath } from '@/features/shell/watchers';
import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export interface LoginScreenProps {
  /** The path to open afterwards (checked with safeNextPath). */
  next?: string;
}

/** Sign-in; a user who is already signed in goes on to `next`. */
export function LoginScreen({ next }: LoginScreenProps): ReactElement {
  const status = useAuthStore((s) => s.status);
  if (status === 'authenticated') return <Redirect href={safeNextPath(next)} />;
  return <PlaceholderScreen name="LoginScreen" titleKey="auth.login_title" params={{ next }} />;
}
