import type { ReactElement } from 'react';

import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export interface ForgotPasswordScreenProps {
  /** The path to open afterwards (checked with safeNextPath). */
  next?: string;
}

export function ForgotPasswordScreen({ next }: ForgotPasswordScreenProps): ReactElement {
  return (
    <PlaceholderScreen name="ForgotPasswordScreen" titleKey="auth.forgot_title" params={{ next }} />
  );
}
