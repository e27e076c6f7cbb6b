// The stand-in frame of a screen that is not built yet: its title and the route parameters it
// was opened with, so the way to it can be followed and checked.
import type { ReactElement, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { AppHeader, NotificationBell, Screen } from '@/components';
import { Text } from '@/theme';
import type { TranslationKey } from '@/i18n';

export interface PlaceholderScreenProps {
  /** The screen's component name; also the test id of its frame. */
  name: string;
  /** Catalogue key of the title. */
  titleKey: TranslationKey;
  /** The route parameters the screen reads, by name; absent ones are not shown. */
  params?: Readonly<Record<string, string | undefined>>;
  /** A tab screen shows the brand logo in its header. */
  tab?: boolean;
  /** The notification bell on the right of the header. */
  bell?: boolean;
  children?: ReactNode;
}

export function PlaceholderScreen({
  name,
  titleKey,
  params = {},
  tab = false,
  bell = false,
  children,
}: PlaceholderScreenProps): ReactElement {
  const { t } = useTranslation();
  return (
    <Screen scroll gap={12}>
      <AppHeader brand={tab} right={bell ? <NotificationBell /> : undefined} />
      <Text variant="h1" testID={`screen.${name}`}>
        {t(titleKey)}
      </Text>
      {Object.entries(params).map(([key, value]) =>
        value === undefined ? null : (
          <Text key={key} variant="small" color="textSecondary" testID={`param.${key}`}>
            {value}
          </Text>
        ),
      )}
      {children}
    </Screen>
  );
}
