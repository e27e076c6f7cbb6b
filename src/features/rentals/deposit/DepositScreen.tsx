// The deposit file of one lease, for its tenant and its landlord: the deposit held and where the
// settlement stands, the one card through which the viewer answers, and what the platform can and
// cannot do. The service decides every move of the file; the screen reads the file and the
// rental, sends the viewer's answer and reads both again. The file is read every 4 s while a
// return payment is on its way.
import Scale from 'lucide-react-native/icons/scale';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import { useCallback, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useDeposit } from '@/api/deposits';
import { useRental, type Rental } from '@/api/rentals';
import {
  AppHeader,
  Card,
  ErrorBanner,
  LoadError,
  Screen,
  Skeleton,
  SkeletonGroup,
  usePullToRefresh,
} from '@/components';
import { useEventFeedback, useStateFeedback, type FeedbackTable } from '@/core/feedback';
import { formatMoney } from '@/core/format';
import { isNotFound } from '@/core/http';
import { useAuthStore } from '@/stores/session';
import { space, Text, useTheme } from '@/theme';

import { RentalLoadFailure } from '../RentalTrackingCards';

import { DepositActionCard } from './DepositActionCard';
import { useDepositActions } from './DepositActions';
import { DepositStatusCard } from './DepositStatusCard';
import { leaseHasEnded, returnInFlight } from './depositRules';

/**
 * Without an id the screen does not wait for a read: loading is false and the failure card is told
 * the rental was not found.
 */
export interface DepositScreenProps {
  /** The rental. */
  id?: string;
}

const POLL_MS = 4000;

/**
 * The keys are the service's state values letter for letter, accents included; a respelled key
 * would match no state. Reaching soldée has a sound cue besides the haptic, the two dispute states
 * a haptic alone.
 */
const STATE_FEEDBACK: FeedbackTable = {
  soldée: { haptic: 'success', cue: 'success' },
  contestation: { haptic: 'reject' },
  litige_caution: { haptic: 'reject' },
};
const REFUSAL_FEEDBACK = { haptic: 'reject' } as const;

/**
 * Joins two independent reads. The rental decides whether there is a body at all and which side
 * the viewer is on; the file then decides what the body holds. Answers go through
 * useDepositActions, and its messages come back through the banner state kept here.
 */
export function DepositScreen({ id }: DepositScreenProps): ReactElement {
  const user = useAuthStore((s) => s.user);
  const [banner, setBanner] = useState<string | null>(null);

  const rentalQuery = useRental(id);
  // The interval is worked out from the query's latest data, so polling starts when a read shows a
  // return in flight and ends with the first read that does not: false turns the timer off.
  const depositQuery = useDeposit(id, (query) =>
    returnInFlight(query.state.data) ? POLL_MS : false,
  );

  const rental = rentalQuery.data;
  const file = depositQuery.data;
  // False also while the user or the rental is not known yet. Past loading, a viewer whose id is
  // not the tenant's gets the landlord's texts and card.
  const isTenant = user != null && rental !== undefined && user.id === rental.tenant_id;

  // The read time is passed beside the file because a new read with equal content can keep the
  // same file object; dataUpdatedAt still moves, which tells a fresh answer from the old one.
  const actions = useDepositActions({
    rentalId: id,
    file,
    fileReadAt: depositQuery.dataUpdatedAt,
    user,
    setBanner,
  });

  // Undefined means no read has answered yet, null that there is no state to report. Keeping them
  // apart lets the hook tell the first state it learns from a later change, so opening on a
  // settled file is not celebrated.
  useStateFeedback(file === undefined ? undefined : (file?.state ?? null), STATE_FEEDBACK, id);
  // The time of the refusal identifies the event. A second refusal carries another time and counts
  // as new even though the file's state has not moved.
  useEventFeedback(
    file === undefined ? undefined : (file?.last_collect_failure?.at ?? null),
    REFUSAL_FEEDBACK,
    id,
  );

  const { refetch: refetchRental } = rentalQuery;
  const { refetch: refetchDeposit } = depositQuery;
  // Depends on the two refetch functions, not on the query objects, which change with each result.
  // The promise waits for both reads, so the pull indicator stays until both are done.
  const refreshBoth = useCallback(
    () => Promise.all([refetchRental(), refetchDeposit()]),
    [refetchRental, refetchDeposit],
  );
  const { refreshing, onRefresh } = usePullToRefresh(refreshBoth);

  // A pending query that is idle is a disabled one, which would leave the skeleton up for good. A
  // read paused for want of a network is not idle and still counts as loading.
  const loading =
    Boolean(id) &&
    ((rentalQuery.isPending && rentalQuery.fetchStatus !== 'idle') ||
      (depositQuery.isPending && depositQuery.fetchStatus !== 'idle'));

  let body: ReactElement;
  // The order matters: until both first reads have ended, an undefined file says nothing and must
  // not be drawn as a lease without a deposit.
  if (loading) {
    body = <DepositSkeleton />;
  } else if (rental === undefined || rental === null) {
    // Shown even when the file itself was read, since the viewer's side cannot be known without
    // the rental. Its retry reads the rental alone.
    body = (
      <LoadFailure
        notFound={!id || isNotFound(rentalQuery.error)}
        retrying={rentalQuery.isFetching}
        onRetry={() => void refetchRental()}
      />
    );
  } else {
    // The file has three outcomes here: undefined after an error offers a retry, an object draws
    // the cards, and null leads to the card without a file. If a later read fails, the file
    // already read stays on screen.
    body = (
      <>
        <Heading isTenant={isTenant} />
        {banner !== null ? <ErrorBanner message={banner} /> : null}
        {file === undefined && depositQuery.isError ? (
          // A failed read is not taken for a lease without a file: it says so and offers a retry.
          <View style={styles.cardTexts} testID="deposit-read-failed">
            <LoadError
              error={depositQuery.error}
              onRetry={() => void refetchDeposit()}
              retrying={depositQuery.isFetching}
            />
          </View>
        ) : file ? (
          <>
            <DepositStatusCard file={file} isTenant={isTenant} />
            <DepositActionCard
              file={file}
              isTenant={isTenant}
              leaseEnded={leaseHasEnded(file, rental)}
              actions={actions}
              setBanner={setBanner}
            />
            <LimitsCard />
          </>
        ) : (
          <NoFileCard rental={rental} isTenant={isTenant} />
        )}
      </>
    );
  }

  return (
    <Screen scroll avoidKeyboard gap={space.base} onRefresh={onRefresh} refreshing={refreshing}>
      <AppHeader showBack />
      {body}
    </Screen>
  );
}

/**
 * Used by the loaded, loading and failed bodies alike, so the screen's test id is found in each of
 * them.
 */
function Title({ children }: { children: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.titleRow}>
      <ShieldCheck size={24} color={colors.brand.deep} />
      <Text variant="h1" testID="screen.DepositScreen" style={styles.flex}>
        {children}
      </Text>
    </View>
  );
}

function Heading({ isTenant }: { isTenant: boolean }) {
  const { t } = useTranslation();
  return (
    <View style={styles.head}>
      <Title>{t('deposit.title')}</Title>
      <Text variant="small" color="textSecondary">
        {isTenant ? t('deposit.subtitle_tenant') : t('deposit.subtitle_landlord')}
      </Text>
    </View>
  );
}

/**
 * Carries the real title, so the heading is already in place when the grey bars give way to the
 * cards.
 */
function DepositSkeleton() {
  const { t } = useTranslation();
  return (
    <SkeletonGroup label={t('common.loading')} style={styles.skeleton}>
      <View style={styles.head}>
        <Title>{t('deposit.title')}</Title>
        <Skeleton width="70%" height={14} />
      </View>
      <Card>
        <View style={styles.skeletonCard}>
          <Skeleton width="40%" height={12} />
          <Skeleton width="60%" height={28} />
          <Skeleton height={14} />
          <Skeleton width="80%" height={14} />
        </View>
      </Card>
    </SkeletonGroup>
  );
}

function LoadFailure(props: { notFound: boolean; retrying: boolean; onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.failure}>
      {/* The title stays, so the screen is known whatever the outcome of its read. */}
      <Title>{t('deposit.title')}</Title>
      <RentalLoadFailure {...props} />
    </View>
  );
}

/**
 * Works from the rental alone, as there is no file to read. A caution of 150 000 reads as a
 * deposit still being paid in; 0 or no value reads as a lease concluded without one.
 */
function NoFileCard({ rental, isTenant }: { rental: Rental; isTenant: boolean }) {
  const { t } = useTranslation();
  const caution = rental.caution_xaf ?? 0;
  return (
    <Card flat>
      <View testID="deposit-no-file" style={styles.cardTexts}>
        {caution > 0 ? (
          <>
            <Text variant="title">{t('deposit.pending_title')}</Text>
            {/* The only text under this title speaks to the tenant, who paid it with the advance. */}
            {isTenant ? (
              <Text variant="small" color="textSecondary">
                {t('deposit.pending_desc', { amount: formatMoney(caution) })}
              </Text>
            ) : (
              <Text variant="amount">{formatMoney(caution)}</Text>
            )}
          </>
        ) : (
          <>
            <Text variant="title">{t('deposit.none_title')}</Text>
            <Text variant="small" color="textSecondary">
              {t('deposit.none_desc')}
            </Text>
          </>
        )}
      </View>
    </Card>
  );
}

/**
 * Mounted only beside a file, so a lease without one does not show these limits.
 */
function LimitsCard() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <Card flat>
      <View style={styles.limitRow} testID="deposit-limits">
        <Scale size={18} color={colors.brand.deep} />
        <View style={[styles.flex, styles.cardTexts]}>
          <Text variant="label">{t('deposit.limit_title')}</Text>
          <Text variant="small" color="textSecondary">
            {t('deposit.limit_desc')}
          </Text>
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  head: { gap: space.xs },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  flex: { flex: 1 },
  skeleton: { gap: space.base },
  skeletonCard: { gap: space.md },
  failure: { gap: space.lg },
  cardTexts: { gap: space.xs },
  limitRow: { flexDirection: 'row', gap: space.md, alignItems: 'flex-start' },
});
