import type { ReactElement } from 'react';

import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export function PasswordScreen(): ReactElement {
  return <PlaceholderScreen name="PasswordScreen" titleKey="password.title" />;
}
