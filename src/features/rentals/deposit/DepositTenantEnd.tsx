// The tenant at the end of the lease: the claim of the deposit, and the statement that the
// landlord returned it outside the app (confirmed in place before it is sent).
import HandCoins from 'lucide-react-native/icons/hand-coins';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import type { DepositFile } from '@/api/deposits';
import { Button, Card } from '@/components';
import { Text, useTheme } from '@/theme';

import type { DepositActions } from './DepositActions';
import { cardStyles, DepositLink } from './DepositCardKit';
import { tenantEndParts } from './depositRules';

/**
 * The two parts are independent: tenantEndParts says which of them the file and the lease allow,
 * and either can stand alone. The claim is sent on its first press, while the statement of an
 * outside return needs a second one.
 */
export function TenantEndCard({
  file,
  leaseEnded,
  actions,
}: {
  file: DepositFile;
  leaseEnded: boolean;
  actions: DepositActions;
}) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Kept on the card and not in the file, so the question is closed again whenever the card is
  // mounted anew.
  const [ackOpen, setAckOpen] = useState(false);
  const parts = tenantEndParts(file, leaseEnded);
  const { acknowledge } = actions;
  // Takes the function out of actions so that the callback changes with it alone, not with each
  // new actions object.
  const onAcknowledge = useCallback(() => {
    // A refused statement leaves the question open, and the tenant can press again without
    // reopening it.
    void acknowledge().then((accepted) => {
      if (accepted) setAckOpen(false);
    });
  }, [acknowledge]);
  // This return must stay below the hooks. A new read can turn both parts off while the card is
  // mounted, and React needs the same hooks to run at each render.
  if (!parts.claim && !parts.acknowledge) return null;
  // The second part takes the section spacing only when the claim stands above it; alone, it
  // starts at the card's top edge.
  return (
    <Card>
      {parts.claim ? (
        <View>
          <Text variant="title">{t('deposit.claim_title')}</Text>
          <Text variant="small" color="textSecondary" style={cardStyles.gapXs}>
            {t('deposit.claim_desc')}
          </Text>
          <View style={cardStyles.section}>
            <Button
              label={t('deposit.claim_cta')}
              onPress={() => void actions.claim()}
              loading={actions.busy.claim === true}
            />
          </View>
        </View>
      ) : null}
      {parts.acknowledge ? (
        <View style={parts.claim ? cardStyles.section : undefined}>
          {ackOpen ? (
            <View testID="deposit-acknowledge-confirm">
              <View style={cardStyles.titleRow}>
                <HandCoins size={18} color={colors.semantic.warning} />
                <Text variant="small" color="textSecondary" style={cardStyles.flex}>
                  {t('deposit.acknowledge_confirm_desc')}
                </Text>
              </View>
              <View style={cardStyles.gapMd}>
                <Button
                  label={t('deposit.acknowledge_confirm')}
                  variant="secondary"
                  onPress={onAcknowledge}
                  loading={actions.busy.acknowledge === true}
                />
              </View>
              <View style={cardStyles.centre}>
                <DepositLink label={t('common.cancel')} onPress={() => setAckOpen(false)} />
              </View>
            </View>
          ) : (
            <DepositLink
              label={t('deposit.acknowledge_cta')}
              color="primary"
              icon={<HandCoins size={16} color={colors.brand.primary} />}
              onPress={() => setAckOpen(true)}
            />
          )}
        </View>
      ) : null}
    </Card>
  );
}
