import Clock from 'lucide-react-native/icons/clock';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Button, Card } from '@/components';
import { space, Text, useTheme } from '@/theme';

export interface UnsurePaymentCardProps {
  testID: string;
  /** The title's weight, as the other cards of the same screen draw theirs. */
  titleVariant: 'title' | 'label';
  busy: boolean;
  onRetry: () => void;
}

/**
 * A payment sent without an answer saying whether it reached the operator: the only way on is to
 * send the same payment again.
 */
export function UnsurePaymentCard({ testID, titleVariant, busy, onRetry }: UnsurePaymentCardProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <View testID={testID}>
      <Card>
        <View style={styles.titleRow}>
          <Clock size={18} color={colors.brand.deep} />
          <Text variant={titleVariant} style={styles.flex}>
            {t('rentals.pay_unsure_title')}
          </Text>
        </View>
        <Text variant="small" color="textSecondary" style={styles.gapXs}>
          {t('rentals.pay_unsure_desc')}
        </Text>
        <View style={styles.section}>
          <Button
            label={t('rentals.pay_retry')}
            variant="secondary"
            loading={busy}
            onPress={onRetry}
          />
        </View>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  flex: { flex: 1, minWidth: 0 },
  gapXs: { marginTop: space.xs },
  section: { marginTop: space.base, gap: space.sm },
});
