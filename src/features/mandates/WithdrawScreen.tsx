import type { ReactElement } from 'react';

import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export function WithdrawScreen(): ReactElement {
  return <PlaceholderScreen name="WithdrawScreen" titleKey="agent.withdraw.eyebrow" />;
}
