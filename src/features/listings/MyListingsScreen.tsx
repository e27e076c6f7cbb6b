/*
 * Shows a placeholder with its tab and bell options on, and places one dismissal-independent hint
 * inside it, whose title and body are translated here.
 */
import Camera from 'lucide-react-native/icons/camera';
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';

import { Hint } from '@/features/shell/Hint';
import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export function MyListingsScreen(): ReactElement {
  const { t } = useTranslation();
  return (
    <PlaceholderScreen name="MyListingsScreen" titleKey="my_listings.title" tab bell>
      <Hint
        id="my-listings.payable"
        icon={Camera}
        title={t('hints.my_listings_title')}
        body={t('hints.my_listings_body')}
      />
    </PlaceholderScreen>
  );
}
