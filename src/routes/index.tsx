import { Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

export default function IndexRoute() {
  const { t } = useTranslation();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{t('common.tagline')}</Text>
    </View>
  );
}
