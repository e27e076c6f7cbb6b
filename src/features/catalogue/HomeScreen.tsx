import { Redirect, useRouter } from 'expo-router';
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { BrandLogo, Button, Screen, TavuLoader } from '@/components';
import { useAuthStore } from '@/core/session';
import { Text } from '@/theme';

import { ShowcaseRail } from './ShowcaseRail';

/** The start route: the brand loader while the session loads, then the account or the landing. */
export function HomeScreen(): ReactElement {
  const status = useAuthStore((s) => s.status);
  if (status === 'loading') {
    return (
      <Screen>
        <View style={styles.centre}>
          <TavuLoader />
        </View>
      </Screen>
    );
  }
  if (status === 'authenticated') return <Redirect href="/account" />;
  return <Landing />;
}

// The guest's landing page: the promise, the way into the catalogue and the live homes.
function Landing(): ReactElement {
  const { t } = useTranslation();
  const router = useRouter();
  return (
    <Screen scroll gap={24}>
      <BrandLogo size={30} />
      <Text variant="display" testID="screen.HomeScreen">
        {t('home.hero_title')}
      </Text>
      <Button label={t('home.cta_browse')} onPress={() => router.push('/listings')} />
      <ShowcaseRail />
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
