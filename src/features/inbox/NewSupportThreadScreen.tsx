import type { ReactElement } from 'react';

import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export interface NewSupportThreadScreenProps {
  /** rental or listing. */
  aboutType?: string;
  /** The record the request is about. */
  aboutId?: string;
  /** That record’s name. */
  aboutLabel?: string;
}

export function NewSupportThreadScreen({
  aboutType,
  aboutId,
  aboutLabel,
}: NewSupportThreadScreenProps): ReactElement {
  return (
    <PlaceholderScreen
      name="NewSupportThreadScreen"
      titleKey="support.new_title"
      params={{ about_type: aboutType, about_id: aboutId, about_label: aboutLabel }}
    />
  );
}
