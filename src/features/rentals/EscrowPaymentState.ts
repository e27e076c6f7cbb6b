// The state of the escrow payment that the rental screen holds for one opening, and its two
// actions (pay, cancel the reservation). The screen calls `useEscrowPayment` once, reads
// `paymentPending` for its polling and hands the whole result to `EscrowPayment`.
//
// Pending rules: a payment is pending while the plan shows a tranche with the operator
// ("en_cours"), or while the rental's stored key belongs to an attempt that is not over: its
// outcome is not known yet (accepted and not settled, or no answer came). A reading that shows a
// refusal newer than the key, or a paid amount grown past what the key was paying, ends that
// attempt and drops the key; so does PAYMENT_REFERENCE_USED, and a plain refusal of the request
// by the service. What the key was made after is stored with it, so a reopening or a restart
// reads the same rental the same way and never sees an old refusal as new.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { User } from '@/api/auth';
import { queryKeys } from '@/api/queryKeys';
import { cancelReservation, requestPayment, type PaymentAnswer, type Rental } from '@/api/rentals';
import { formErrorsFrom, screenBannerFrom } from '@/core/http';
import { normalizePhone } from '@/core/phone';

import { monthsShown } from './EscrowPaymentAmounts';
import {
  dropPaymentKey,
  isRetired,
  outcomeUnknown,
  paymentKeyFor,
  readPaymentKey,
  rentalTarget,
  type StoredPaymentKey,
  type TargetReading,
} from './paymentKeys';
import { payerFrom, useOperatorChoice, type OperatorChoiceState } from './OperatorPicker';

/** The fields of the payment form that show the service's refusals under them. */
const PAYMENT_FIELDS = ['payer_msisdn'] as const;

/** What a reading of the rental says about its payments, for the key's rules. */
export function rentalReading(rental: Rental): TargetReading {
  const failure = rental.last_payment_failure;
  return {
    refusedAt: failure ? (failure.at ?? '') : null,
    paidXaf: rental.payment_plan?.paid_xaf ?? 0,
  };
}

/** A tranche of the plan was sent and waits for the operator. */
export function hasTrancheWithOperator(rental: Rental | undefined): boolean {
  return Boolean(rental?.payment_plan?.tranches?.some((item) => item.status === 'en_cours'));
}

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
  /** The service's refusal of the paying number, shown under its field. */
  phoneError: string | null;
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

  // The rental's stored key as last read or written; undefined until the opening read is back.
  const [stored, setStored] = useState<StoredPaymentKey | null | undefined>(undefined);
  const [chosenMonths, setChosenMonths] = useState<number | null>(null);
  const [lastAnswer, setLastAnswer] = useState<PaymentAnswer | null>(null);
  const [paying, setPaying] = useState(false);
  const [cancelling, setCancelling] = useState(false);
  const [phoneError, setPhoneError] = useState<string | null>(null);

  // Synchronous guards: a second tap lands before the busy state has been drawn.
  const payingRef = useRef(false);
  const cancellingRef = useRef(false);

  const dropKey = useCallback(async (id: string) => {
    setStored(null);
    await dropPaymentKey(rentalTarget(id)).catch(() => undefined);
  }, []);

  // Opening: the stored key, whatever earlier openings or runs of the app left.
  useEffect(() => {
    if (!rentalId) return;
    let live = true;
    readPaymentKey(rentalTarget(rentalId)).then(
      (entry) => {
        if (live) setStored((current) => (current === undefined ? entry : current));
      },
      () => {
        if (live) setStored((current) => (current === undefined ? null : current));
      },
    );
    return () => {
      live = false;
    };
  }, [rentalId]);

  const withOperator = hasTrancheWithOperator(rental);
  const retired = Boolean(
    rental && stored && !withOperator && isRetired(stored, rentalReading(rental)),
  );

  // A reading that ends the key's attempt (refused since, or paid since) drops the key.
  useEffect(() => {
    if (!retired || !rentalId || !stored) return;
    void dropPaymentKey(rentalTarget(rentalId))
      .catch(() => undefined)
      .then(() => setStored((current) => (current === stored ? null : current)));
  }, [retired, rentalId, stored]);

  const paymentPending = withOperator || (Boolean(stored) && !retired);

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
      setPhoneError(null);
      const target = rentalTarget(rentalId);
      const reading = rentalReading(rental);
      try {
        const key = await paymentKeyFor(target, reading, hasTrancheWithOperator(rental));
        setStored(await readPaymentKey(target));
        const answer = await requestPayment(rentalId, {
          payerMsisdn: payer?.payerMsisdn ?? normalizePhone(msisdn),
          operator,
          months: monthsShown(rental.advance_months, chosenMonths),
          idempotencyKey: key,
        });
        setLastAnswer(answer);
        setBanner(null);
        void queryClient.invalidateQueries({ queryKey: queryKeys.rental(rentalId) });
      } catch (error) {
        // No answer, or one that leaves the outcome open: the payment may be with the operator,
        // so the key stays and the screen waits (the retry resends under the same key). A
        // refusal by the service took nothing: its key is spent.
        if (!outcomeUnknown(error)) await dropKey(rentalId);
        // A refused number goes under its field; everything else to the screen's line.
        const shown = formErrorsFrom(error, PAYMENT_FIELDS, t);
        setPhoneError(shown.fields.payer_msisdn ?? null);
        setBanner(shown.banner);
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
    phoneError,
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
