import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { ListingState } from '@/api/listings';
import { TavuSeal } from '@/components/TavuSeal';
import { brand, Text, useTheme } from '@/theme';

export interface ListingTrustBadgeProps {
  state: ListingState | string | null | undefined;
  size?: 'sm' | 'md';
  variant?: 'inline' | 'overlay';
}

/** The trust levels whose homes were checked on site. */
export function isVerifiedState(state: string | null | undefined): boolean {
  return state === 'niveau_2' || state === 'niveau_3';
}

/** The "verified on site" mark; nothing for a home below the two highest trust levels. */
export const ListingTrustBadge = memo(function ListingTrustBadge(props: ListingTrustBadgeProps) {
  const { t } = useTranslation();
  return <TrustBadgeMark {...props} caption={t('listings.verified')} />;
});

export interface TrustBadgeMarkProps extends ListingTrustBadgeProps {
  /** The caption, `listings.verified` in the language shown. */
  caption: string;
}

/**
 * The mark itself, given its caption: a list of cards hands every card the same text rather than
 * have each one follow the language.
 */
export const TrustBadgeMark = memo(function TrustBadgeMark({
  state,
  size = 'sm',
  variant = 'inline',
  caption,
}: TrustBadgeMarkProps) {
  const theme = useTheme();
  if (!isVerifiedState(state)) return null;
  const sealSize = size === 'sm' ? 13 : 15;

  if (variant === 'overlay') {
    return (
      <View
        testID="trust-badge"
        style={[styles.pill, theme.shadow.sm, { backgroundColor: theme.colors.plate }]}
      >
        <TavuSeal size={sealSize} variant="plate" />
        <Text variant="caption" style={{ color: brand.deep }}>
          {caption}
        </Text>
      </View>
    );
  }
  return (
    <View testID="trust-badge" style={styles.row}>
      <TavuSeal size={sealSize} />
      <Text variant="caption" color="deep">
        {caption}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 9999,
  },
});
