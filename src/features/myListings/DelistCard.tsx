// Takes the listing off the market: a link, then the reasons and the confirmation.
import Archive from 'lucide-react-native/icons/archive';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import type { DelistReason } from '@/api/myListings';
import { Button } from '@/components';
import { radius, space, Text, useTheme } from '@/theme';

import { commerceStyles, FlatCard } from './CommerceCard';
import { DELIST_REASONS } from './commerceRules';

/**
 * Draws one of two faces from `open`: a quiet link, or a form with one radio row per entry of
 * `DELIST_REASONS` and a pair of buttons. The card holds no state of its own, so the open flag,
 * the chosen reason and the busy flag come in as props and each press goes out through a callback.
 * Choosing a reason only reports it; nothing is confirmed until `onConfirm`.
 */
export interface DelistCardProps {
  open: boolean;
  /**
   * Null until a row is pressed, which keeps the confirm button disabled.
   */
  reason: DelistReason | null;
  /**
   * Shown as loading on the confirm button alone.
   */
  busy: boolean;
  onOpen: () => void;
  onCancel: () => void;
  onChoose: (reason: DelistReason) => void;
  onConfirm: () => void;
}

/** Takes the listing off the market: a link, then the reasons and the confirmation. */
export const DelistCard = memo(function DelistCard({
  open,
  reason,
  busy,
  onOpen,
  onCancel,
  onChoose,
  onConfirm,
}: DelistCardProps) {
  // Both hooks run before the early return for the closed face, so their order stays the same when
  // `open` flips.
  const { t } = useTranslation();
  const { colors } = useTheme();
  if (!open) {
    return (
      <Pressable
        onPress={onOpen}
        accessibilityRole="button"
        hitSlop={8}
        style={styles.delistLink}
        testID="commerce.delist-link"
      >
        <Archive size={14} strokeWidth={2} color={colors.textTertiary} />
        <Text variant="small" color="textTertiary">
          {t('my_listings.delist_cta')}
        </Text>
      </Pressable>
    );
  }
  return (
    <FlatCard testID="commerce.delist">
      <Text variant="title">{t('my_listings.delist_title')}</Text>
      <Text variant="small" color="textSecondary">
        {t('my_listings.delist_hint')}
      </Text>
      {DELIST_REASONS.map((value) => {
        // At most one row matches, as `reason` is a single value. While it is null no row is
        // selected; a press changes the look only once the owner passes the new `reason` back.
        const selected = value === reason;
        return (
          <Pressable
            key={value}
            onPress={() => onChoose(value)}
            accessibilityRole="radio"
            accessibilityState={{ selected }}
            aria-checked={selected}
            style={[
              styles.reason,
              {
                borderColor: selected ? colors.brand.primary : colors.border,
                backgroundColor: selected ? colors.brand.light : colors.surface,
              },
            ]}
          >
            <Text variant="body" color={selected ? 'deep' : 'text'}>
              {t(`my_listings.delistReasons.${value}`)}
            </Text>
          </Pressable>
        );
      })}
      <View style={commerceStyles.pair}>
        <View style={commerceStyles.flex}>
          <Button label={t('common.cancel')} variant="secondary" onPress={onCancel} />
        </View>
        <View style={commerceStyles.flex}>
          <Button
            label={t('my_listings.delist_confirm_cta')}
            disabled={reason === null}
            loading={busy}
            onPress={onConfirm}
          />
        </View>
      </View>
    </FlatCard>
  );
});

const styles = StyleSheet.create({
  delistLink: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xs,
    paddingVertical: space.sm,
  },
  reason: { borderWidth: 1, borderRadius: radius.sm, padding: space.md },
});
