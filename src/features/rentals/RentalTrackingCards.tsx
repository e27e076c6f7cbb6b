// The pieces of the rental screen that are its own: the head of the file, the cards that tell
// each side what the state means (one table per side), the receipt card, the loading sketch and the failure face.
// The blocks with their own state (payment, verification window, monthly collection, deposit)
// live in their own modules; the screen places them.
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import CircleX from 'lucide-react-native/icons/circle-x';
import Clock from 'lucide-react-native/icons/clock';
import FileText from 'lucide-react-native/icons/file-text';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import type { LucideIcon } from 'lucide-react-native';
import { useRouter } from 'expo-router';
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { Rental } from '@/api/rentals';
import { Button, Card, ListingCover, photoLabel, Skeleton, SkeletonGroup } from '@/components';
import { formatMoney } from '@/core/format';
import { radius, space, Text, useTheme } from '@/theme';
import type { TranslationKey } from '@/i18n';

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

/** How a state's plain card looks: its icon and ink, its texts, and what it holds beside them. */
interface StateCardLook {
  /** `receipt`: the receipt card; `deadHold`: the card with the way back to homes. */
  kind?: 'receipt' | 'deadHold';
  icon?: LucideIcon;
  /** `shield`: the brand's deep ink; `muted`: the tertiary text colour; `warning`: the warning card. */
  ink?: 'shield' | 'muted' | 'warning';
  title: TranslationKey;
  desc: TranslationKey;
  /** The text used instead of `desc` while the time left before the release is known. */
  timedDesc?: TranslationKey;
  /** The dispute's reason under the text. */
  reason?: boolean;
}

/** The tenant's card per state. */
const TENANT_CARDS: Readonly<Partial<Record<string, StateCardLook>>> = {
  litige_ouvert: {
    icon: TriangleAlert,
    ink: 'warning',
    title: 'rentals.dispute_open_title',
    desc: 'rentals.dispute_open_desc',
    reason: true,
  },
  confirmée: {
    icon: ShieldCheck,
    ink: 'shield',
    title: 'rentals.released_title',
    desc: 'rentals.released_desc',
  },
  close: { kind: 'receipt', title: 'rentals.close_title', desc: 'rentals.close_desc' },
  remboursé_locataire: {
    icon: ShieldCheck,
    ink: 'shield',
    title: 'rentals.refunded_title',
    desc: 'rentals.refunded_desc',
  },
  résolu_bailleur: {
    icon: ShieldCheck,
    ink: 'shield',
    title: 'rentals.resolved_landlord_title',
    desc: 'rentals.resolved_landlord_desc',
  },
  expirée: { kind: 'deadHold', title: 'rentals.expired_title', desc: 'rentals.expired_desc' },
  annulée: { kind: 'deadHold', title: 'rentals.cancelled_title', desc: 'rentals.cancelled_desc' },
};

/** The landlord's card per state; the texts that name money take the net and the commission. */
const LANDLORD_CARDS: Readonly<Partial<Record<string, StateCardLook>>> = {
  réservée: {
    icon: Clock,
    title: 'rentals.landlord.awaiting_pay_title',
    desc: 'rentals.landlord.awaiting_pay_desc',
  },
  payée_séquestre: {
    icon: ShieldCheck,
    ink: 'shield',
    title: 'rentals.landlord.escrow_title',
    desc: 'rentals.landlord.escrow_soon',
    timedDesc: 'rentals.landlord.escrow_desc',
  },
  litige_ouvert: {
    icon: TriangleAlert,
    ink: 'warning',
    title: 'rentals.landlord.dispute_title',
    desc: 'rentals.landlord.dispute_desc',
    reason: true,
  },
  confirmée: {
    icon: ShieldCheck,
    ink: 'shield',
    title: 'rentals.landlord.released_title',
    desc: 'rentals.landlord.released_desc',
  },
  close: {
    kind: 'receipt',
    title: 'rentals.landlord.close_title',
    desc: 'rentals.landlord.close_desc',
  },
  remboursé_locataire: {
    icon: CircleAlert,
    ink: 'muted',
    title: 'rentals.landlord.refunded_title',
    desc: 'rentals.landlord.refunded_desc',
  },
  résolu_bailleur: {
    icon: ShieldCheck,
    ink: 'shield',
    title: 'rentals.landlord.resolved_title',
    desc: 'rentals.landlord.resolved_desc',
  },
  expirée: {
    icon: CircleX,
    title: 'rentals.landlord.expired_title',
    desc: 'rentals.landlord.expired_desc',
  },
  annulée: {
    icon: CircleX,
    title: 'rentals.landlord.cancelled_title',
    desc: 'rentals.landlord.cancelled_desc',
  },
};

/** The look of a state for one side; a state the table does not hold (or an inherited name) has none. */
function lookOf(
  table: Readonly<Partial<Record<string, StateCardLook>>>,
  state: string,
): StateCardLook | null {
  return Object.prototype.hasOwnProperty.call(table, state) ? (table[state] ?? null) : null;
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
  const look = lookOf(isTenant ? TENANT_CARDS : LANDLORD_CARDS, rental.state);
  if (!look) return null;

  const net = formatMoney(rental.net_rent_xaf);
  const time = look.timedDesc ? remainingTimeText(rental.auto_release_at, t) : null;
  const title = t(look.title);
  const desc =
    look.timedDesc && time !== null
      ? t(look.timedDesc, { net, commission, time })
      : t(look.desc, { net, commission });

  if (look.kind === 'receipt') return <ReceiptCard rental={rental} title={title} desc={desc} />;
  if (look.kind === 'deadHold') return <DeadHoldCard title={title} desc={desc} />;
  let iconColor: string | undefined;
  if (look.ink === 'shield') iconColor = colors.brand.deep;
  else if (look.ink === 'muted') iconColor = colors.textTertiary;
  return (
    <InfoCard
      icon={look.icon ?? CircleAlert}
      tone={look.ink === 'warning' ? 'warning' : undefined}
      iconColor={iconColor}
      title={title}
      desc={desc}
      extra={
        look.reason ? (
          <DisputeReasonLine code={rental.dispute_reason_code} detail={rental.dispute_reason} />
        ) : undefined
      }
    />
  );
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
