// The bar fixed under the listing page: the error line of the last action, the amount to pay and
// the reserve action (or why there is none).
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { ListingDetail } from '@/api/listings';
import { Button, ErrorBanner } from '@/components';
import { maxContentWidth, radius, space, Text, useTheme } from '@/theme';

import { barAmount } from './ListingPagePrice';
import { reservableLook } from './ListingPageSections';

/** A pill that says why the home cannot be reserved now. */
function BarState({ label }: { label: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.pill, { backgroundColor: colors.bgSecondary }]} testID="bar-state">
      <Text variant="label" color="textSecondary">
        {label}
      </Text>
    </View>
  );
}

export interface ListingPageReserveBarProps {
  listing: ListingDetail;
  /**
   * Compared with null and nothing else, so an empty string would still draw the banner; clear the
   * error by passing null.
   */
  error: string | null;
  /** True while the reservation call runs: spinner, no presses. */
  reserving: boolean;
  /**
   * Reachable in the payable state alone: the held and locked states draw a pill without any press
   * handler.
   */
  onReserve: () => void;
}

/**
 * Memoised on a shallow comparison of the four props, so the bar skips the page's other renders as
 * long as the listing object and onReserve keep their identity.
 */
export const ListingPageReserveBar = memo(function ListingPageReserveBar({
  listing,
  error,
  reserving,
  onReserve,
}: ListingPageReserveBarProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Caption and amount come from one call and belong together; t is passed in so that the wording
  // follows the language shown.
  const { caption, amount } = barAmount(listing, t);
  // The state card in the page body calls the same function, so for one record the bar and the
  // card agree. A listing with both is_held and is_payable set gives 'held': the pill is drawn and
  // there is no button to press.
  const look = reservableLook(listing);

  return (
    <View
      style={[styles.bar, { borderTopColor: colors.border, backgroundColor: colors.bg }]}
      testID="reserve-bar"
    >
      <View style={styles.column}>
        {error !== null ? <ErrorBanner message={error} /> : null}
        <View style={styles.row}>
          <View style={styles.amount}>
            <Text variant="caption" color="textSecondary" numberOfLines={1}>
              {caption}
            </Text>
            <Text variant="title" color="deep" numberOfLines={1} testID="bar-amount">
              {amount}
            </Text>
          </View>
          {look === 'held' ? (
            <BarState label={t('listings.held_title')} />
          ) : look === 'payable' ? (
            <Button
              label={t('listings.reserve_short')}
              onPress={onReserve}
              loading={reserving}
              fullWidth={false}
            />
          ) : (
            <BarState label={t('listings.reserve_locked_title')} />
          )}
        </View>
      </View>
    </View>
  );
});

/**
 * The border and background span the full width while the column stops at maxContentWidth. The
 * amount takes the free width through flex 1, so a long one is cut to its single line instead of
 * pushing the button out.
 */
const styles = StyleSheet.create({
  bar: {
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
  },
  column: { width: '100%', maxWidth: maxContentWidth, alignSelf: 'center', gap: space.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  amount: { flex: 1, gap: 2 },
  pill: { paddingHorizontal: space.md, paddingVertical: space.sm, borderRadius: radius.sm },
});
