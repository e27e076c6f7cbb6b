import { Redirect } from 'expo-router';
import type { ReactElement } from 'react';

import { useAuthStore } from '@/core/session';
import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export interface FirstPasswordScreenProps {
  /** The path to open afterwards (checked with safeNextPath). */
  next?: string;
}

/** The replacement of the temporary password; a guest is sent to sign in. */
export function FirstPasswordScreen({ next }: FirstPasswordScreenProps): ReactElement {
  const status = useAuthStore((s) => s.status);
  if (status === 'guest') return <Redirect href="/login" />;
  return (
    <PlaceholderScreen
      name="FirstPasswordScreen"
      titleKey="first_password.title"
      params={{ next }}
    />
  );
}
