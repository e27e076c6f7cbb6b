// The stand-in frame of a screen that is not built yet: its title and the route parameters it
// was opened with, so the way to it can be followed and checked.
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';

import { AppHeader, Screen } from '@/components';
import { Text } from '@/theme';

export interface PlaceholderScreenProps {
  /** The screen's component name; also the test id of its frame. */
  name: string;
  /** Catalogue key of the title. */
  titleKey: string;
  /** The route parameters the screen reads, by name; absent ones are not shown. */
  params?: Readonly<Record<string, string | undefined>>;
  /** A tab screen shows the brand logo in its header. */
  tab?: boolean;
}

export function PlaceholderScreen({
  name,
  titleKey,
  params = {},
  tab = false,
}: PlaceholderScreenProps): ReactElement {
  const { t } = useTranslation();
  return (
    <Screen scroll gap={12}>
      <AppHeader brand={tab} />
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
    </Screen>
  );
}
