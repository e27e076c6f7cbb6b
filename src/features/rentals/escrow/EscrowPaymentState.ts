// The state of the escrow payment that the rental screen holds for one opening, and its two
// actions (pay, cancel the reservation). The screen calls `useEscrowPayment` once, reads
// `paymentPending` for its polling and hands the whole result to `EscrowPayment`.
//
// A payment is one money intent (`@/core/moneyIntent`): its key and the body it sent (the payer,
// the operator, the months) are stored before the request leaves, and the pending card's retry,
// a reopening or a restart sends that same body under that same key. While the intent stands the
// form is not offered again. A reading of the rental made after its latest send ends it when it
// shows the outcome: a refusal newer than the intent, a paid amount grown past what it was paying
// on top of, or the rental no longer waiting for a payment. A plan's tranche with the operator
// also keeps the card pending, intent or not.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { User } from '@/api/auth';
import { queryKeys } from '@/api/queryKeys';
import {
  cancelReservationWrite,
  escrowPaymentBody,
  sendEscrowPayment,
  type PaymentAnswer,
  type Rental,
} from '@/api/rentals';
import { ApiError, formErrorsFrom, screenBannerFrom } from '@/core/http';
import {
  isFreshRead,
  useIntentOutcome,
  useMoneyIntent,
  type IntentPhase,
  type IntentSend,
} from '@/core/moneyIntent';
import { normalizePhone } from '@/core/phone';
import { useAction } from '@/core/useAction';

import { monthsShown } from './EscrowPaymentAmounts';
import {
  baselineOf,
  dropPaymentKey,
  isEscrowBody,
  isRetired,
  PAYMENT_REFUSALS,
  paymentTargetName,
  rentalTarget,
  type TargetReading,
} from '../paymentKeys';
import { payerFrom, useOperatorChoice, type OperatorChoiceState } from '../OperatorPicker';

/** The fields of the payment form that show the service's refusals under them. */
const PAYMENT_FIELDS = ['payer_msisdn'] as const;

/** What a reading of the rental says about its payments, for the intent's rules. */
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
  /**
   * What is known of the pending payment: `accepted` (with the operator), `unknown` (sent, and
   * nobody knows yet whether it reached the operator); null when nothing is pending.
   */
  pendingPhase: IntentPhase | null;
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
  /** The pending card's retry: sends the pending payment again, as it was sent. */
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
  const intents = useMoneyIntent(
    rentalId ? paymentTargetName(rentalTarget(rentalId)) : null,
    isEscrowBody,
    PAYMENT_REFUSALS,
  );

  const [chosenMonths, setChosenMonths] = useState<number | null>(null);
  const [lastAnswer, setLastAnswer] = useState<PaymentAnswer | null>(null);
  const [phoneError, setPhoneError] = useState<string | null>(null);

  // When the rental shown was read; a reading older than the intent's latest send says nothing.
  const readAt = rentalId
    ? (queryClient.getQueryState(queryKeys.rental(rentalId))?.dataUpdatedAt ?? 0)
    : 0;
  const held = intents.intent;
  const withOperator = hasTrancheWithOperator(rental);
  const over = Boolean(
    rental &&
    held &&
    isFreshRead(held, readAt) &&
    (rental.state !== 'réservée' || (!withOperator && isRetired(held, rentalReading(rental)))),
  );
  const intent = useIntentOutcome(intents, over);
  const paymentPending = withOperator || intent !== null;
  // A tranche with the operator is the service's word that it took the payment.
  const pendingPhase: IntentPhase | null = withOperator ? 'accepted' : (intent?.phase ?? null);

  const { operator, msisdn } = choice;
  const sendPayment = intents.send;

  const send = useCallback(
    async (checkInput: boolean) => {
      if (!rentalId || !rental || intents.sending) return;
      const payer = payerFrom(operator, msisdn);
      // The pending payment goes again as it was sent; only a new one needs the form's input.
      if (!intent && (!operator || (checkInput && !payer))) {
        setBanner(t('rentals.pay_invalid'));
        return;
      }
      setPhoneError(null);
      let result: IntentSend<PaymentAnswer>;
      try {
        result = await sendPayment({
          body: () =>
            escrowPaymentBody({
              payerMsisdn: payer?.payerMsisdn ?? normalizePhone(msisdn),
              operator: operator ?? 'mtn',
              months: monthsShown(rental.advance_months, chosenMonths),
            }),
          before: baselineOf(rentalReading(rental)),
          request: (key, body) => sendEscrowPayment(rentalId, body, key),
        });
      } catch (error) {
        // The key could not be stored: nothing was sent, and the user is told.
        setBanner(screenBannerFrom(error, t));
        return;
      }
      if (result.kind === 'busy') return;
      if (result.kind === 'accepted') {
        setLastAnswer(result.answer);
        setBanner(null);
      } else {
        // A refused number goes under its field; everything else to the screen's line.
        const shown = formErrorsFrom(result.error, PAYMENT_FIELDS, t);
        setPhoneError(shown.fields.payer_msisdn ?? null);
        setBanner(
          result.kind === 'refused' &&
            result.error instanceof ApiError &&
            result.error.code === 'PAYMENT_REFERENCE_USED'
            ? screenBannerFrom(result.error, t)
            : shown.banner,
        );
      }
      void queryClient.invalidateQueries({ queryKey: queryKeys.rental(rentalId) });
    },
    [
      rentalId,
      rental,
      intent,
      intents.sending,
      operator,
      msisdn,
      chosenMonths,
      setBanner,
      t,
      queryClient,
      sendPayment,
    ],
  );

  const onPay = useCallback(() => void send(true), [send]);
  const onRetry = useCallback(() => void send(false), [send]);

  const endIntent = intents.end;
  const cancellation = useAction({
    ...cancelReservationWrite,
    run: async (id: string) => {
      await cancelReservationWrite.run(id);
      if (held) endIntent(held.key);
      await dropPaymentKey(rentalTarget(id)).catch(() => undefined);
    },
    onSuccess: () => setBanner(null),
    onError: (error) => setBanner(screenBannerFrom(error, t)),
  });
  const { send: sendCancel } = cancellation;
  const cancel = useCallback(() => {
    if (rentalId) sendCancel(rentalId);
  }, [rentalId, sendCancel]);
  const onCancel = cancel;

  return {
    ...choice,
    paymentPending,
    pendingPhase,
    phoneError,
    chosenMonths,
    onChooseMonths: setChosenMonths,
    lastAnswer,
    // Until the stored intent is read, nothing is sent: it may have to go again instead.
    paying: intents.sending || (Boolean(rentalId) && intents.intent === undefined),
    onPay,
    onRetry,
    cancelling: cancellation.busy,
    onCancel,
  };
}
