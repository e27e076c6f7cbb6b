// The cost page's card: what the service takes from the tenant (nothing) and from the landlord.
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useCommissionPercent } from '@/api/config';
import { formatMoney, formatPercent } from '@/core/format';
import { Text, useTheme } from '@/theme';

import { Frame, LedgerRow } from './ArtBlocks';

/**
 * Sets two ledger rows against each other with a thin rule between. The tenant's amount is a fixed
 * zero put through the money formatter, and it is the highlighted one.
 */
export function ArtLedger() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // The landlord's rate comes from the configuration, so the card follows a changed commission
  // without an edit here. The tenant's zero does not: it is written in the code.
  const commission = useCommissionPercent();
  return (
    <Frame>
      <View style={styles.column}>
        <Text variant="caption" color="textTertiary" style={styles.eyebrow}>
          {t('tour.art.ledger_eyebrow')}
        </Text>
        <LedgerRow label={t('tour.art.ledger_tenant')} value={formatMoney(0)} highlight />
        <View style={[styles.rule, { backgroundColor: colors.border }]} />
        <LedgerRow label={t('tour.art.ledger_landlord')} value={formatPercent(commission)} />
        <Text variant="caption" color="textTertiary">
          {t('tour.art.ledger_note')}
        </Text>
      </View>
    </Frame>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 8 },
  eyebrow: { textTransform: 'uppercase', letterSpacing: 0.5 },
  rule: { height: StyleSheet.hairlineWidth },
});
