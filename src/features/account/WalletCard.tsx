// One payout number of the wallets screen, and its loading placeholder.
import Check from 'lucide-react-native/icons/check';
import Trash2 from 'lucide-react-native/icons/trash-2';
import WalletIcon from 'lucide-react-native/icons/wallet';
import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { Wallet } from '@/api/account';
import { Button, Card, OperatorBadge, Skeleton } from '@/components';
import { radius, space, Text, useTheme } from '@/theme';

/**
 * The card only reports wishes. The wallets screen stores the wallet it is handed, which opens a
 * confirmation sheet, and the write starts from there.
 */
export interface WalletCardProps {
  wallet: Wallet;
  /** A make-default or a removal is running: the buttons wait. */
  busy: boolean;
  /** The list holds more than one number. */
  removable: boolean;
  /**
   * Receives the wallet itself, so one function serves every card in the list and the memoised
   * cards are not given a new callback on each render.
   */
  onMakeDefault: (wallet: Wallet) => void;
  onRemove: (wallet: Wallet) => void;
}

export const WalletCard = memo(function WalletCard({
  wallet,
  busy,
  removable,
  onMakeDefault,
  onRemove,
}: WalletCardProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Binds this card's wallet to the shared callback, since the button's press has no knowledge of
  // which number it belongs to.
  const makeDefault = useCallback(() => onMakeDefault(wallet), [onMakeDefault, wallet]);
  const remove = useCallback(() => onRemove(wallet), [onRemove, wallet]);
  // Strict comparison: a missing or null flag counts as not default, and the card then offers its
  // buttons.
  const isDefault = wallet.is_default === true;
  // Anything but a string becomes empty text, and an empty label draws no line at all.
  const label = typeof wallet.label === 'string' ? wallet.label : '';

  // The default number shows a note in place of the buttons, so it can be removed here only after
  // another has become the default. Of two numbers, the other one offers both actions; a single
  // number that is not the default offers only the first, as `removable` is false.
  return (
    <View testID={`wallet-${wallet.id}`}>
      <Card style={styles.card}>
        <View style={styles.top}>
          {/* An operator this app has no logo for is drawn without a badge. */}
          {wallet.operator === 'mtn' || wallet.operator === 'orange' ? (
            <OperatorBadge operator={wallet.operator} />
          ) : (
            <View />
          )}
          {isDefault ? (
            <View style={[styles.tag, { backgroundColor: colors.brand.light }]}>
              <Check size={12} strokeWidth={3} color={colors.brand.deep} />
              <Text variant="caption" color="deep">
                {t('wallets.default_badge')}
              </Text>
            </View>
          ) : null}
        </View>
        <View style={styles.lines}>
          <Text variant="bodyLg">{wallet.msisdn_masked}</Text>
          {label !== '' ? (
            <Text variant="small" color="textSecondary">
              {label}
            </Text>
          ) : null}
        </View>
        {isDefault ? (
          <Text variant="small" color="textSecondary">
            {t('wallets.default_note')}
          </Text>
        ) : (
          <View style={styles.actions}>
            <Button
              variant="secondary"
              label={t('wallets.default_cta')}
              onPress={makeDefault}
              disabled={busy}
              icon={<WalletIcon size={18} strokeWidth={2} color={colors.brand.deep} />}
            />
            {removable ? (
              <Button
                variant="ghost"
                label={t('wallets.remove_cta')}
                onPress={remove}
                disabled={busy}
                icon={<Trash2 size={18} strokeWidth={2} color={colors.semantic.error} />}
              />
            ) : null}
          </View>
        )}
      </Card>
    </View>
  );
});

/** The placeholder of one wallet card while the list is first read. */
export const WalletCardSkeleton = memo(function WalletCardSkeleton() {
  // Uses the same `card` and `lines` styles as the real card, so a spacing change reaches both and
  // the list shifts less when the numbers arrive.
  return (
    <Card style={styles.card}>
      <Skeleton width={96} height={30} />
      <View style={styles.lines}>
        <Skeleton width="58%" />
        <Skeleton width="38%" height={13} />
      </View>
      <Skeleton height={44} radius={radius.md} />
    </Card>
  );
});

/**
 * `top` spreads its children to both edges. That is why the card draws an empty view when there is
 * no operator badge: as the only child, the default tag would move to the left.
 */
const styles = StyleSheet.create({
  card: { gap: space.md },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    borderRadius: radius.full,
    paddingHorizontal: space.sm,
    paddingVertical: 2,
  },
  lines: { gap: space.xs },
  actions: { gap: space.xs },
});
