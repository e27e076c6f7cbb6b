// Declares a tenant already living in the home, so that the app collects the rent.
import UserCheck from 'lucide-react-native/icons/user-check';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { useCommissionPercent } from '@/api/config';
import { Button, TextField } from '@/components';
import { Text } from '@/theme';

import { CardHead, commerceStyles, FlatCard } from './CommerceCard';
import { canRegularize, rentFromText } from './commerceRules';

export interface RegularizeCardProps {
  open: boolean;
  phone: string;
  rent: string;
  busy: boolean;
  onOpen: () => void;
  onCancel: () => void;
  onPhoneChange: (text: string) => void;
  onRentChange: (text: string) => void;
  onConfirm: () => void;
  /** The service's refusals of the last declaration, by field. */
  errors?: Record<string, string>;
}

/** Declares a tenant already living in the home, so that the app collects the rent. */
export const RegularizeCard = memo(function RegularizeCard({
  open,
  phone,
  rent,
  busy,
  onOpen,
  onCancel,
  onPhoneChange,
  onRentChange,
  onConfirm,
  errors,
}: RegularizeCardProps) {
  const { t } = useTranslation();
  const commission = useCommissionPercent();
  // A rent typed that is not whole francs is refused here, before anything is sent.
  const rentRefused = rent.trim() !== '' && !(rentFromText(rent) > 0);
  const rentError = rentRefused ? t('my_listings.err_rent') : errors?.monthly_rent_xaf;
  return (
    <FlatCard testID="commerce.regularize">
      <CardHead icon={UserCheck} title={t('my_listings.regularize_title')} />
      <Text variant="small" color="textSecondary">
        {t('my_listings.regularize_desc', { commission })}
      </Text>
      {open ? (
        <>
          <TextField
            label={t('my_listings.regularize_phone_label')}
            prefix="+"
            keyboardType="phone-pad"
            value={phone}
            onChangeText={onPhoneChange}
            error={errors?.tenant_phone}
          />
          <TextField
            label={t('my_listings.regularize_rent_label')}
            keyboardType="number-pad"
            value={rent}
            onChangeText={onRentChange}
            error={rentError}
          />
          <View style={commerceStyles.pair}>
            <View style={commerceStyles.flex}>
              <Button label={t('common.cancel')} variant="secondary" onPress={onCancel} />
            </View>
            <View style={commerceStyles.flex}>
              <Button
                label={t('my_listings.regularize_confirm_cta')}
                disabled={!canRegularize(phone, rent)}
                loading={busy}
                onPress={onConfirm}
              />
            </View>
          </View>
        </>
      ) : (
        <Button label={t('my_listings.regularize_cta')} variant="secondary" onPress={onOpen} />
      )}
    </FlatCard>
  );
});
