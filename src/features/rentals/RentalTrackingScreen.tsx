// One rental file, for its tenant and its landlord: what the state means for the viewer and the
// actions it allows. The service decides every move; the screen reads the rental, polls while an
// outcome is awaited, redraws every 30 s while a countdown runs, and places the blocks that hold
// the payment, the verification window, monthly collection and the deposit. Every failure of an
// action lands in the one message line under the head of the file.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useCommissionPercent } from '@/api/config';
import { useRental, type Rental } from '@/api/rentals';
import { AppHeader, Card, ErrorBanner, Screen, usePullToRefresh } from '@/components';
import { useEventFeedback, useStateFeedback, type FeedbackTable } from '@/core/feedback';
import { isNotFound } from '@/core/http';
import { useAuthStore } from '@/stores/session';
import { space } from '@/theme';

import { DestinationCard } from './DestinationCard';
import { EscrowPayment } from './escrow/EscrowPayment';
import { useEscrowPayment } from './escrow/EscrowPaymentState';
import { HelpOnThis } from './HelpOnThis';
import {
  DepositBlock,
  RecurringCollection,
  useRecurringCollection,
} from './periods/RecurringCollection';
import { isDeadHold } from './rentalStates';
import { RentalProgress } from './RentalSteps';
import {
  RentalHeader,
  RentalLoadFailure,
  RentalSkeleton,
  SCREEN_TEST_ID,
  StateCard,
} from './RentalTrackingCards';
import {
  LeaseAwaitingCard,
  LeaseConfirmationCard,
  useVerificationWindow,
  VerificationWindow,
} from './escrow/VerificationWindow';
import { useWindowReminder } from '@/features/shared/reminders/windowReminder';

export interface RentalTrackingScreenProps {
  /** The rental. */
  id?: string;
}

/** How often the screen redraws while a countdown runs. */
export const CLOCK_MS = 30000;

/**
 * The refresh interval of the rental's reading, from the rental as last read: quick while a
 * payment or a release is awaited, slower during a dispute, none otherwise.
 */
export function rentalPollInterval(
  rental: Pick<Rental, 'state' | 'auto_release_at'> | undefined,
  paymentPending: boolean,
  now: number = Date.now(),
): number | false {
  if (!rental) return false;
  switch (rental.state) {
    case 'réservée':
      return paymentPending ? 4000 : false;
    case 'confirmée':
      return 5000;
    case 'payée_séquestre': {
      if (!rental.auto_release_at) return false;
      const releaseAt = new Date(rental.auto_release_at).getTime();
      return Number.isFinite(releaseAt) && releaseAt <= now ? 5000 : false;
    }
    case 'litige_ouvert':
      return 15000;
    default:
      return false;
  }
}

/** The states whose countdowns move on screen. */
function isTicking(state: string | undefined): boolean {
  return state === 'réservée' || state === 'payée_séquestre';
}

// Feedback of a state reached while the screen is open; the rulings read differently per side.
const SHARED_FEEDBACK: FeedbackTable = {
  payée_séquestre: { haptic: 'success', cue: 'payment' },
  confirmée: { haptic: 'success', cue: 'success' },
  litige_ouvert: { haptic: 'reject' },
};
const TENANT_FEEDBACK: FeedbackTable = {
  ...SHARED_FEEDBACK,
  remboursé_locataire: { haptic: 'success' },
  résolu_bailleur: { haptic: 'reject' },
};
const LANDLORD_FEEDBACK: FeedbackTable = {
  ...SHARED_FEEDBACK,
  remboursé_locataire: { haptic: 'reject' },
  résolu_bailleur: { haptic: 'success' },
};
const REFUSAL_FEEDBACK = { haptic: 'reject' } as const;

export function RentalTrackingScreen({ id }: RentalTrackingScreenProps): ReactElement {
  const { t } = useTranslation();
  const user = useAuthStore((s) => s.user);
  const configuredCommission = useCommissionPercent();
  const [banner, setBanner] = useState<string | null>(null);
  // The payment block's pending flag as last drawn, for the polling interval.
  const paymentPendingRef = useRef(false);

  const query = useRental(id, (q) => rentalPollInterval(q.state.data, paymentPendingRef.current));
  const rental = query.data;
  const isTenant = user != null && rental !== undefined && user.id === rental.tenant_id;

  const escrow = useEscrowPayment({ rentalId: id, rental, user, setBanner });
  const windowControls = useVerificationWindow({ rentalId: id, setBanner });
  const recurring = useRecurringCollection({ rentalId: id, setBanner });
  useWindowReminder(rental, user?.id);

  // Kept before the query's options are applied again, so a change of the flag re-times polling.
  const { paymentPending } = escrow;
  useLayoutEffect(() => {
    paymentPendingRef.current = paymentPending;
  }, [paymentPending]);

  // Redraws every 30 s while the state has a countdown; the countdowns read the phone's clock.
  const [, setClock] = useState(0);
  const ticking = isTicking(rental?.state);
  useEffect(() => {
    if (!ticking) return;
    const timer = setInterval(() => setClock((count) => count + 1), CLOCK_MS);
    return () => clearInterval(timer);
  }, [ticking]);

  useStateFeedback(
    rental === undefined ? undefined : rental.state,
    isTenant ? TENANT_FEEDBACK : LANDLORD_FEEDBACK,
    id,
  );
  useEventFeedback(
    rental === undefined ? undefined : (rental.last_payment_failure?.at ?? null),
    REFUSAL_FEEDBACK,
    id,
  );

  const { refetch } = query;
  const refresh = useCallback(() => refetch(), [refetch]);
  const { refreshing, onRefresh } = usePullToRefresh(refresh);

  const loading = Boolean(id) && query.isPending && query.fetchStatus !== 'idle';

  let body: ReactElement;
  if (loading) {
    body = <RentalSkeleton />;
  } else if (query.isError || rental === undefined) {
    body = (
      <RentalLoadFailure
        notFound={!id || isNotFound(query.error)}
        retrying={query.isFetching}
        onRetry={() => void refetch()}
      />
    );
  } else {
    const commission = rental.commission_percent ?? configuredCommission;
    const showProgress = !isDeadHold(rental.state) && rental.source !== 'reprise';
    let action: ReactElement | null;
    if (isTenant && rental.state === 'réservée') {
      action = <EscrowPayment {...escrow} rental={rental} />;
    } else if (isTenant && rental.state === 'payée_séquestre') {
      action = <VerificationWindow {...windowControls} rental={rental} />;
    } else if (rental.state === 'reprise_en_attente') {
      action = isTenant ? (
        <LeaseConfirmationCard {...windowControls} rental={rental} />
      ) : (
        <LeaseAwaitingCard {...windowControls} rental={rental} />
      );
    } else {
      action = <StateCard rental={rental} isTenant={isTenant} commission={commission} />;
    }
    body = (
      <>
        <RentalHeader rental={rental} />
        {showProgress ? (
          <Card>
            <RentalProgress state={rental.state} t={t} />
          </Card>
        ) : null}
        {isTenant && rental.destination ? (
          <DestinationCard destination={rental.destination} />
        ) : null}
        {banner !== null ? <ErrorBanner message={banner} /> : null}
        {action}
        <RecurringCollection {...recurring} rental={rental} isTenant={isTenant} />
        <DepositBlock rental={rental} isTenant={isTenant} />
        <HelpOnThis about={{ type: 'rental', id: rental.id, label: rental.reference }} />
      </>
    );
  }

  return (
    <Screen scroll avoidKeyboard onRefresh={onRefresh} refreshing={refreshing}>
      <AppHeader showBack />
      <View testID={SCREEN_TEST_ID} style={styles.body}>
        {body}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: space.base },
});
