// The state of the escrow payment that the rental screen holds for one opening, and its two
// actions (pay, cancel the reservation). The screen calls `useEscrowPayment` once, reads
// `paymentPending` for its polling and hands the whole result to `EscrowPayment`.
//
// Pending rules: the screen opens pending exactly when a key is stored for the rental; an
// accepted request makes it pending; a reading that shows a new failure time or a grown paid
// amount ends the pending state and drops the key (the first reading of an opening counts as
// new); a request answered PAYMENT_REFERENCE_USED drops the key and ends it too.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { User } from '@/api/auth';
import { queryKeys } from '@/api/queryKeys';
import { cancelReservation, requestPayment, type PaymentAnswer, type Rental } from '@/api/rentals';
import { ApiError, screenBannerFrom } from '@/core/http';
import { normalizePhone } from '@/core/phone';

import { monthsShown } from './EscrowPaymentAmounts';
import { dropPaymentKey, paymentKeyFor, readPaymentKey } from './EscrowPaymentKeys';
import { payerFrom, useOperatorChoice, type OperatorChoiceState } from './OperatorPicker';

export interface EscrowPaymentOptions {
  /** The rental's id from the route; the payment target. */
  rentalId: string | undefined;
  /** The rental as last read, undefined while none was read. */
  rental: Rental | undefined;
  /** The signed-in user, whose number and operator the form starts from. */
  user: User | null | undefined;
  /** Sets the screen's message line; null clears it. */
  setBanner: (text: string | null) => void;
}

export interface EscrowPaymentControls extends OperatorChoiceState {
  paymentPending: boolean;
  chosenMonths: number | null;
  /** For the months stepper. */
  onChooseMonths: (months: number) => void;
  /** The answer of the last accepted payment request of this opening. */
  lastAnswer: PaymentAnswer | null;
  /** A payment request is in flight. */
  paying: boolean;
  /** The pay button: checks the operator and the number, then sends. */
  onPay: () => void;
  /** The pending card's retry: sends again without the number check. */
  onRetry: () => void;
  /** The cancel request is in flight. */
  cancelling: boolean;
  onCancel: () => void;
}

export function useEscrowPayment({
  rentalId,
  rental,
  user,
  setBanner,
}: EscrowPaymentOptions): EscrowPaymentControls {
  const { t } = useTranslation();
  const queryClient = useQueryClient();
  const choice = useOperatorChoice(user);

  const [paymentPending, setPaymentPending] = useState(false);
  const [chosenMonths, setChosenMonths] = useState<number | null>(null);
  const [lastAnswer, setLastAnswer] = useState<PaymentAnswer | null>(null);
  const [paying, setPaying] = useState(false);
  const [cancelling, setCancelling] = useState(false);

  // Synchronous guards: a second tap lands before the busy state has been drawn.
  const payingRef = useRef(false);
  const cancellingRef = useRef(false);
  // What the readings of this opening have shown; undefined: nothing seen yet.
  const lastSeenFailureAt = useRef<string | null | undefined>(undefined);
  const lastSeenPaidXaf = useRef(0);
  // Counts the drops issued, so that an opening read overtaken by a drop is not applied.
  const drops = useRef(0);

  const dropKey = useCallback((target: string) => {
    drops.current += 1;
    return dropPaymentKey(target).catch(() => undefined);
  }, []);

  // Opening: pending exactly when a key is stored for the rental.
  useEffect(() => {
    if (!rentalId) return;
    let live = true;
    const dropsAtRead = drops.current;
    readPaymentKey(rentalId).then(
      (key) => {
        if (live && key !== null && drops.current === dropsAtRead) setPaymentPending(true);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [rentalId]);

  // Every reading of the rental: a new failure time or a grown paid amount ends the wait.
  useEffect(() => {
    if (!rental || !rentalId) return;
    let changed = false;
    const failure = rental.last_payment_failure;
    if (failure) {
      const at = failure.at ?? null;
      if (at !== lastSeenFailureAt.current) {
        lastSeenFailureAt.current = at;
        changed = true;
      }
    }
    const paid = rental.payment_plan?.paid_xaf ?? 0;
    if (paid > lastSeenPaidXaf.current) {
      lastSeenPaidXaf.current = paid;
      changed = true;
    }
    if (changed) {
      setPaymentPending(false);
      void dropKey(rentalId);
    }
  }, [rental, rentalId, dropKey]);

  const { operator, msisdn } = choice;

  const send = useCallback(
    async (checkInput: boolean) => {
      if (!rentalId || !rental || payingRef.current) return;
      const payer = payerFrom(operator, msisdn);
      if (!operator || (checkInput && !payer)) {
        setBanner(t('rentals.pay_invalid'));
        return;
      }
      payingRef.current = true;
      setPaying(true);
      try {
        const failure = rental.last_payment_failure;
        const key = await paymentKeyFor(rentalId, failure ? (failure.at ?? '') : null);
        const answer = await requestPayment(rentalId, {
          payerMsisdn: payer?.payerMsisdn ?? normalizePhone(msisdn),
          operator,
          months: monthsShown(rental.advance_months, chosenMonths),
          idempotencyKey: key,
        });
        setPaymentPending(true);
        setLastAnswer(answer);
        setBanner(null);
        void queryClient.invalidateQueries({ queryKey: queryKeys.rental(rentalId) });
      } catch (error) {
        if (error instanceof ApiError && error.code === 'PAYMENT_REFERENCE_USED') {
          void dropKey(rentalId);
          setPaymentPending(false);
        }
        setBanner(screenBannerFrom(error, t));
      } finally {
        payingRef.current = false;
        setPaying(false);
      }
    },
    [rentalId, rental, operator, msisdn, chosenMonths, setBanner, t, queryClient, dropKey],
  );

  const onPay = useCallback(() => void send(true), [send]);
  const onRetry = useCallback(() => void send(false), [send]);

  const cancel = useCallback(async () => {
    if (!rentalId || cancellingRef.current) return;
    cancellingRef.current = true;
    setCancelling(true);
    try {
      await cancelReservation(rentalId);
      await dropKey(rentalId);
      setBanner(null);
      void queryClient.invalidateQueries({ queryKey: queryKeys.rental(rentalId) });
      void queryClient.invalidateQueries({ queryKey: queryKeys.rentalsAll });
    } catch (error) {
      setBanner(screenBannerFrom(error, t));
    } finally {
      cancellingRef.current = false;
      setCancelling(false);
    }
  }, [rentalId, dropKey, setBanner, queryClient, t]);
  const onCancel = useCallback(() => void cancel(), [cancel]);

  return {
    ...choice,
    paymentPending,
    chosenMonths,
    onChooseMonths: setChosenMonths,
    lastAnswer,
    paying,
    onPay,
    onRetry,
    cancelling,
    onCancel,
  };
}
