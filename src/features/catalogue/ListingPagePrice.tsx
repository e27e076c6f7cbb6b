// What a home costs, as the listing page shows it: the monthly rent, the breakdown of what moving
// in costs, and the amount of the reserve bar. Every amount is a whole number of francs taken
// from the listing or from the fee arithmetic; nothing here is computed in floating point.
import type { TFunction } from 'i18next';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { ListingDetail } from '@/api/listings';
import { AmountRow, AmountRows, Card, type AmountTone } from '@/components';
import { feeFor } from '@/core/fees';
import { formatMoney, NBSP } from '@/core/format';
import { space, Text, useTheme } from '@/theme';

export type PriceSource = Pick<
  ListingDetail,
  | 'monthly_rent_xaf'
  | 'advance_months'
  | 'first_payment_xaf'
  | 'caution_months'
  | 'caution_xaf'
  | 'entry_cost_xaf'
>;

export interface PriceRow {
  key: 'first_payment' | 'caution' | 'entry_total' | 'tenant_fee' | 'sending_fee';
  label: string;
  amount: string;
  tone: AmountTone;
}

/** Whether moving in costs more than one month of rent. */
export function hasEntryTotal(listing: PriceSource): boolean {
  return listing.entry_cost_xaf > listing.monthly_rent_xaf;
}

/** The rows of the price breakdown, in the order shown; `railFeePercent` absent counts as 0. */
export function priceRows(
  listing: PriceSource,
  railFeePercent: number | null | undefined,
  t: TFunction,
): PriceRow[] {
  const rows: PriceRow[] = [];
  const cautionMonths = listing.caution_months ?? 0;
  if (listing.advance_months > 1) {
    rows.push({
      key: 'first_payment',
      label: t('listings.first_payment_label', {
        months: listing.advance_months,
        count: listing.advance_months,
      }),
      amount: formatMoney(listing.first_payment_xaf),
      tone: 'default',
    });
  }
  if (cautionMonths > 0) {
    rows.push({
      key: 'caution',
      label: t('listings.caution_label', { months: cautionMonths, count: cautionMonths }),
      amount: formatMoney(listing.caution_xaf),
      tone: 'default',
    });
  }
  if (hasEntryTotal(listing)) {
    rows.push({
      key: 'entry_total',
      label: t('listings.entry_total_label'),
      amount: formatMoney(listing.entry_cost_xaf),
      tone: 'default',
    });
  }
  rows.push({
    key: 'tenant_fee',
    label: t('listings.tenant_fee_label'),
    amount: formatMoney(0),
    tone: 'accent',
  });
  if ((railFeePercent ?? 0) > 0) {
    // The whole move-in cost as one payment; feeFor rounds up to the franc.
    rows.push({
      key: 'sending_fee',
      label: t('listings.sending_fee_label'),
      amount: `+${NBSP}${formatMoney(feeFor(listing.entry_cost_xaf, railFeePercent))}`,
      tone: 'default',
    });
  }
  return rows;
}

/** The caption and amount of the reserve bar: the move-in total when above the rent, else the rent. */
export function barAmount(listing: PriceSource, t: TFunction): { caption: string; amount: string } {
  return hasEntryTotal(listing)
    ? { caption: t('listings.entry_total_label'), amount: formatMoney(listing.entry_cost_xaf) }
    : { caption: t('listings.price_label'), amount: formatMoney(listing.monthly_rent_xaf) };
}

export interface ListingPagePriceCardProps {
  listing: PriceSource;
  railFeePercent: number | null | undefined;
}

/** The rent, the breakdown and, with a deposit, the note on how it is paid. */
export const ListingPagePriceCard = memo(function ListingPagePriceCard({
  listing,
  railFeePercent,
}: ListingPagePriceCardProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const rows = priceRows(listing, railFeePercent, t);
  return (
    <Card style={styles.card}>
      <Text variant="caption" color="textSecondary" style={styles.caption}>
        {t('listings.price_label').toUpperCase()}
      </Text>
      <View style={styles.rent}>
        <Text variant="h1" color="deep" testID="listing-rent">
          {formatMoney(listing.monthly_rent_xaf)}
        </Text>
        <Text color="textSecondary">{t('listings.per_month')}</Text>
      </View>
      <View style={[styles.divider, { backgroundColor: colors.border }]} />
      <AmountRows>
        {rows.map((row) => (
          <AmountRow
            key={row.key}
            label={row.label}
            amount={row.amount}
            tone={row.tone}
            size="sm"
          />
        ))}
      </AmountRows>
      {(listing.caution_months ?? 0) > 0 ? (
        <Text variant="caption" color="textTertiary">
          {t('listings.caution_note')}
        </Text>
      ) : null}
    </Card>
  );
});

const styles = StyleSheet.create({
  // Like every section caption of the page: the message in capitals, accents kept.
  caption: { letterSpacing: 0.6 },
  card: { gap: space.sm },
  rent: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', gap: space.xs },
  divider: { height: 1, marginVertical: space.xs },
});
