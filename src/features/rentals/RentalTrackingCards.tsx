// The pieces of the rental screen that are its own: the head of the file, the cards that tell
// each side what the state means, the receipt card, the loading sketch and the failure face.
// The blocks with their own state (payment, verification window, monthly collection, deposit)
// live in their own modules; the screen places them.
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import CircleX from 'lucide-react-native/icons/circle-x';
import Clock from 'lucide-react-native/icons/clock';
import FileText from 'lucide-react-native/icons/file-text';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import { useRouter } from 'expo-router';
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { Rental } from '@/api/rentals';
import { Button, Card, ListingCover, photoLabel, Skeleton, SkeletonGroup } from '@/components';
import { formatMoney } from '@/core/format';
import { radius, space, Text, useTheme } from '@/theme';

import { remainingTimeText } from './escrow/EscrowPaymentAmounts';
import { InfoCard } from './periods/RecurringCollection';
import { DisputeReasonLine } from './escrow/VerificationWindow';

export const SCREEN_TEST_ID = 'screen.RentalTrackingScreen';

// ---------------------------------------------------------------------------------------------
// Head of the file

/** The home's picture, its title, the file's reference, the rent and what was paid. */
export function RentalHeader({ rental }: { rental: Rental }) {
  const { t } = useTranslation();
  const caution = rental.caution_xaf ?? 0;
  const listing = rental.listing;
  let note: string | null = null;
  if (caution > 0) {
    note = t('rentals.paid_with_deposit_note', {
      total: formatMoney(rental.amount_collected_xaf),
      months: rental.advance_months,
      count: rental.advance_months,
      deposit: formatMoney(caution),
    });
  } else if (rental.advance_months > 1) {
    // Before anything is collected the line names the first payment due, never 0 FCFA.
    const collected = rental.amount_collected_xaf;
    const due = collected > 0 ? collected : rental.monthly_rent_xaf * rental.advance_months;
    note = t('listings.first_payment_note', {
      amount: formatMoney(due),
      months: rental.advance_months,
      count: rental.advance_months,
    });
  }
  return (
    <View style={styles.head}>
      <ListingCover
        seed={rental.listing_id}
        photoUrl={listing?.photo ?? null}
        city={listing?.city ?? null}
        label={photoLabel(listing?.title, listing?.city)}
        height={150}
        borderRadius={radius.lg}
      />
      <Text variant="h1" numberOfLines={2}>
        {listing?.title ? listing.title : t('rentals.title_fallback')}
      </Text>
      <Text variant="small" color="textSecondary" selectable>
        {t('rentals.reference_label', { reference: rental.reference })}
      </Text>
      <View style={styles.rentRow}>
        <Text variant="amount">{formatMoney(rental.monthly_rent_xaf)}</Text>
        <Text variant="small" color="textSecondary">
          {t('listings.per_month')}
        </Text>
      </View>
      {note !== null ? (
        <Text variant="caption" color="textTertiary" testID="rental-paid-note">
          {note}
        </Text>
      ) : null}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Cards of the states

/** The receipt of a closed rental, and the receipt book once monthly collection runs. */
export function ReceiptCard({
  rental,
  title,
  desc,
}: {
  rental: Rental;
  title: string;
  desc: string;
}) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  const id = rental.id;
  return (
    <Card>
      <View style={styles.titleRow}>
        <FileText size={18} strokeWidth={2} color={colors.brand.deep} />
        <Text variant="label" color="deep" style={styles.flex}>
          {title}
        </Text>
      </View>
      <Text variant="small" color="textSecondary" style={styles.gapXs}>
        {desc}
      </Text>
      <View style={styles.actions}>
        <Button
          label={t('rentals.receipt_cta')}
          onPress={() => router.push({ pathname: '/receipt/[id]', params: { id } })}
        />
        {rental.recurring_collection_effective === true ? (
          <Button
            label={t('receiptBook.title')}
            variant="secondary"
            onPress={() => router.push({ pathname: '/rentals/[id]/receipts', params: { id } })}
          />
        ) : null}
      </View>
    </Card>
  );
}

/** The tenant's card of a reservation that ended without payment, with the way back to homes. */
function DeadHoldCard({ title, desc }: { title: string; desc: string }) {
  const { t } = useTranslation();
  const router = useRouter();
  return (
    <InfoCard
      icon={CircleX}
      title={title}
      desc={desc}
      extra={
        <View style={styles.actions}>
          <Button
            label={t('rentals.browse_again_cta')}
            variant="secondary"
            onPress={() => router.push('/listings')}
          />
        </View>
      }
    />
  );
}

export interface StateCardProps {
  rental: Rental;
  isTenant: boolean;
  /** The commission in percent: the rental's own, else the configuration's. */
  commission: number;
}

/**
 * What the state means for the viewer, in the states whose block is a plain card. The states
 * with an interactive block (the tenant's payment, window and lease confirmation, the landlord's
 * declared lease) are placed by the screen; any other state gives nothing here.
 */
export function StateCard({ rental, isTenant, commission }: StateCardProps): ReactElement | null {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const net = formatMoney(rental.net_rent_xaf);
  const shield = colors.brand.deep;
  const reasonLine = (
    <DisputeReasonLine code={rental.dispute_reason_code} detail={rental.dispute_reason} />
  );

  if (isTenant) {
    switch (rental.state) {
      case 'litige_ouvert':
        return (
          <InfoCard
            icon={TriangleAlert}
            tone="warning"
            title={t('rentals.dispute_open_title')}
            desc={t('rentals.dispute_open_desc')}
            extra={reasonLine}
          />
        );
      case 'confirmée':
        return (
          <InfoCard
            icon={ShieldCheck}
            iconColor={shield}
            title={t('rentals.released_title')}
            desc={t('rentals.released_desc')}
          />
        );
      case 'close':
        return (
          <ReceiptCard
            rental={rental}
            title={t('rentals.close_title')}
            desc={t('rentals.close_desc')}
          />
        );
      case 'remboursé_locataire':
        return (
          <InfoCard
            icon={ShieldCheck}
            iconColor={shield}
            title={t('rentals.refunded_title')}
            desc={t('rentals.refunded_desc')}
          />
        );
      case 'résolu_bailleur':
        return (
          <InfoCard
            icon={ShieldCheck}
            iconColor={shield}
            title={t('rentals.resolved_landlord_title')}
            desc={t('rentals.resolved_landlord_desc')}
          />
        );
      case 'expirée':
        return <DeadHoldCard title={t('rentals.expired_title')} desc={t('rentals.expired_desc')} />;
      case 'annulée':
        return (
          <DeadHoldCard title={t('rentals.cancelled_title')} desc={t('rentals.cancelled_desc')} />
        );
      default:
        return null;
    }
  }

  switch (rental.state) {
    case 'réservée':
      return (
        <InfoCard
          icon={Clock}
          title={t('rentals.landlord.awaiting_pay_title')}
          desc={t('rentals.landlord.awaiting_pay_desc')}
        />
      );
    case 'payée_séquestre': {
      const time = remainingTimeText(rental.auto_release_at, t);
      return (
        <InfoCard
          icon={ShieldCheck}
          iconColor={shield}
          title={t('rentals.landlord.escrow_title')}
          desc={
            time !== null
              ? t('rentals.landlord.escrow_desc', { net, commission, time })
              : t('rentals.landlord.escrow_soon', { net, commission })
          }
        />
      );
    }
    case 'litige_ouvert':
      return (
        <InfoCard
          icon={TriangleAlert}
          tone="warning"
          title={t('rentals.landlord.dispute_title')}
          desc={t('rentals.landlord.dispute_desc')}
          extra={reasonLine}
        />
      );
    case 'confirmée':
      return (
        <InfoCard
          icon={ShieldCheck}
          iconColor={shield}
          title={t('rentals.landlord.released_title')}
          desc={t('rentals.landlord.released_desc', { net, commission })}
        />
      );
    case 'close':
      return (
        <ReceiptCard
          rental={rental}
          title={t('rentals.landlord.close_title')}
          desc={t('rentals.landlord.close_desc')}
        />
      );
    case 'remboursé_locataire':
      return (
        <InfoCard
          icon={CircleAlert}
          iconColor={colors.textTertiary}
          title={t('rentals.landlord.refunded_title')}
          desc={t('rentals.landlord.refunded_desc')}
        />
      );
    case 'résolu_bailleur':
      return (
        <InfoCard
          icon={ShieldCheck}
          iconColor={shield}
          title={t('rentals.landlord.resolved_title')}
          desc={t('rentals.landlord.resolved_desc', { net, commission })}
        />
      );
    case 'expirée':
      return (
        <InfoCard
          icon={CircleX}
          title={t('rentals.landlord.expired_title')}
          desc={t('rentals.landlord.expired_desc')}
        />
      );
    case 'annulée':
      return (
        <InfoCard
          icon={CircleX}
          title={t('rentals.landlord.cancelled_title')}
          desc={t('rentals.landlord.cancelled_desc')}
        />
      );
    default:
      return null;
  }
}

// ---------------------------------------------------------------------------------------------
// Loading and failure

/** The sketch of the screen while the first reading is under way. */
export function RentalSkeleton() {
  const { t } = useTranslation();
  return (
    <SkeletonGroup label={t('common.loading')} style={styles.skeleton}>
      <View style={styles.skeletonHead}>
        <Skeleton width={72} height={72} radius={radius.md} />
        <View style={[styles.flex, styles.skeletonLines]}>
          <Skeleton width="80%" height={20} />
          <Skeleton width="50%" height={14} />
          <Skeleton width="40%" height={14} />
        </View>
      </View>
      <Skeleton width={110} height={26} radius={radius.full} />
      <View style={styles.skeletonLines}>
        {[0, 1, 2, 3].map((row) => (
          <View key={row} style={styles.skeletonStep}>
            <Skeleton width={22} height={22} radius={radius.full} />
            <Skeleton width="60%" height={14} />
          </View>
        ))}
      </View>
      <Card>
        <View style={styles.skeletonLines}>
          {[0, 1, 2].map((row) => (
            <View key={row} style={styles.skeletonAmount}>
              <Skeleton width="45%" height={14} />
              <Skeleton width="25%" height={14} />
            </View>
          ))}
        </View>
      </Card>
    </SkeletonGroup>
  );
}

/** The face of a rental that cannot be read: not found, or a failed reading with a retry. */
export function RentalLoadFailure({
  notFound,
  retrying,
  onRetry,
}: {
  notFound: boolean;
  retrying: boolean;
  onRetry: () => void;
}) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <View style={styles.failure} testID="rental-load-failure">
      <CircleAlert size={32} color={colors.textTertiary} />
      <Text variant="title" center>
        {notFound ? t('rentals.not_found_title') : t('rentals.error_title')}
      </Text>
      <Text variant="small" color="textSecondary" center>
        {notFound ? t('rentals.not_found_desc') : t('rentals.error_desc')}
      </Text>
      {notFound ? null : (
        <View style={styles.retry}>
          <Button
            label={t('common.retry')}
            onPress={onRetry}
            loading={retrying}
            fullWidth={false}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  head: { gap: space.xs },
  rentRow: { flexDirection: 'row', alignItems: 'baseline', gap: space.xs, marginTop: space.xs },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  gapXs: { marginTop: space.xs },
  actions: { marginTop: space.md, gap: space.sm },
  skeleton: { gap: space.base },
  skeletonHead: { flexDirection: 'row', gap: space.md, alignItems: 'center' },
  skeletonLines: { gap: space.md },
  skeletonStep: { flexDirection: 'row', gap: space.md, alignItems: 'center' },
  skeletonAmount: { flexDirection: 'row', justifyContent: 'space-between' },
  failure: { alignItems: 'center', gap: space.sm, paddingVertical: space.xl },
  retry: { marginTop: space.sm },
});
