// The state of a lease's monthly schedule, for one opening of the screen, one hook per concern:
// the rental and its periods (read again on a poll while a payment is on its way) with the focus
// month (`useScheduleReads`), and the tenant's payment of it as one money intent
// (`useMonthPayment`). Also the labels and tones of the periods. The view is in
// `RentPeriodsScreen.tsx`.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useConfigValue } from '@/api/config';
import { queryKeys } from '@/api/queryKeys';
import { useRental } from '@/api/rentals';
import {
  useRentPeriods,
  IN_FLIGHT_PERIOD_STATES,
  payerPaymentBody,
  sendRentPeriodPayment,
  type RentPeriod,
} from '@/api/rentPeriods';
import { readFailed, usePullToRefresh } from '@/components';
import {
  useEventFeedback,
  useStateFeedback,
  type FeedbackEntry,
  type FeedbackTable,
} from '@/core/feedback';
import { ApiError, formErrorsFrom, screenBannerFrom } from '@/core/http';
import {
  isFreshRead,
  isNewerRefusal,
  NO_BASELINE,
  useIntentOutcome,
  useMoneyIntent,
  type IntentSend,
  type MoneyIntent,
} from '@/core/moneyIntent';
import { useAuthStore } from '@/stores/session';

import {
  isPayerIntentBody,
  PAYMENT_REFUSALS,
  paymentTargetName,
  periodTarget,
} from '../paymentKeys';
import { payerFrom, useOperatorChoice } from '../OperatorPicker';
import type { Translate } from '../rentalStates';
import { codeKey } from '@/i18n';

// ---------------------------------------------------------------------------------------------
// Labels, tones and the focus period

export type PeriodTone = 'due' | 'late' | 'inflight' | 'done' | 'idle';

export const TONES: Readonly<Record<string, PeriodTone>> = {
  à_venir: 'idle',
  due: 'due',
  collecte_en_attente: 'inflight',
  encaissée: 'inflight',
  versée: 'inflight',
  close: 'done',
  en_retard: 'late',
  abandonnée: 'idle',
};

/** The tone of a period's state; a state the app does not know is idle. */
export function toneOf(state: string): PeriodTone {
  return TONES[state] ?? 'idle';
}

/** The payment of the month is on its way (waiting for the operator, or being paid out). */
export function isInFlight(state: string): boolean {
  return (IN_FLIGHT_PERIOD_STATES as readonly string[]).includes(state);
}

/** The numbers of a YYYY-MM-DD text. */
export function dateParts(date: string): [number, number, number] {
  const [year, month, day] = date.split('-').map(Number);
  return [year, month, day];
}

export const isMonth = (month: number) => Number.isInteger(month) && month >= 1 && month <= 12;
export const isNonZero = (n: number) => Number.isFinite(n) && n !== 0;

/** "mars 2025" for 2025-03-01; a text that is not such a date comes back unchanged. */
export function monthLabel(date: string, t: Translate): string {
  const [year, month] = dateParts(date);
  if (!isNonZero(year) || !isMonth(month)) return date;
  return `${t(codeKey(`months.${month}`))} ${year}`;
}

/** "1 mars" for 2025-03-01; a text that is not such a date comes back unchanged. */
export function dayMonth(date: string, t: Translate): string {
  const [, month, day] = dateParts(date);
  if (!isMonth(month) || !isNonZero(day)) return date;
  return `${day} ${t(codeKey(`months.${month}`))}`;
}

/** "du 1 mars au 31 mars". */
export function coverageLabel(period: RentPeriod, t: Translate): string {
  return t('rentPeriods.coverage', {
    start: dayMonth(period.period_start, t),
    end: dayMonth(period.period_end, t),
  });
}

/** The state's label for the viewer: the landlord's own where the catalogue has one. */
export function periodStateLabel(state: string, isLandlord: boolean, t: Translate): string {
  if (isLandlord) {
    const own: unknown = t(codeKey('rentPeriods.states_landlord'), { returnObjects: true });
    if (typeof own === 'object' && own !== null) {
      const entry: unknown = (own as Record<string, unknown>)[state];
      if (typeof entry === 'string') return entry;
    }
  }
  return t(codeKey(`rentPeriods.states.${state}`));
}

/** The first payable period in list order, else the first in flight, else none. */
export function focusPeriod(periods: readonly RentPeriod[]): RentPeriod | null {
  return (
    periods.find((period) => period.is_payable) ??
    periods.find((period) => isInFlight(period.state)) ??
    null
  );
}

/** What the landlord receives of a period: its net, or what the tenant pays when none is sent. */
export const landlordAmount = (period: RentPeriod) =>
  typeof period.net_rent_xaf === 'number' ? period.net_rent_xaf : period.amount_xaf;

/**
 * What a read of the month shows of a payment sent for it: the service accepted it, the month is
 * on its way or no longer to pay, or a refusal came after the intent was made. A month still to
 * pay with no newer refusal says nothing (the service may not have got to the payment yet), so
 * the intent stands.
 */
export function monthPaymentSettled(
  intent: Pick<MoneyIntent, 'phase' | 'before'>,
  period: RentPeriod,
): boolean {
  if (intent.phase === 'accepted' || isInFlight(period.state) || !period.is_payable) return true;
  const failure = period.last_payment_failure;
  return isNewerRefusal(failure ? (failure.at ?? '') : null, intent.before.refusedAt);
}

export const POLL_MS = 4000;

export const errorCode = (error: unknown) => (error instanceof ApiError ? error.code : null);
export const PAYMENT_FEEDBACK: FeedbackTable = { encaissée: { haptic: 'success', cue: 'payment' } };
export const REFUSAL_FEEDBACK: FeedbackEntry = { haptic: 'reject' };
export const NO_PERIODS: RentPeriod[] = [];

// ---------------------------------------------------------------------------------------------
// The screen's state and actions

/**
 * The schedule's reads for the rental `id`: the rental (whose side the viewer is on) and its
 * periods, read again on a poll while a payment is on its way and on pull-to-refresh, with the
 * focus month and the feedback of a payment going through or refused.
 */
export function useScheduleReads(id: string | undefined) {
  const user = useAuthStore((state) => state.user);

  const rentalQuery = useRental(id);
  const periodsQuery = useRentPeriods(id, (query) =>
    query.state.data?.data?.some((p) => isInFlight(p.state)) ? POLL_MS : false,
  );
  const { refetch } = periodsQuery;
  const { refreshing, onRefresh } = usePullToRefresh(useCallback(() => refetch(), [refetch]));

  const rental = rentalQuery.data;
  const rentalFailed = readFailed(rentalQuery);
  const isTenant = Boolean(user && rental && user.id === rental.tenant_id);
  const list = periodsQuery.data;
  const periods = Array.isArray(list?.data) ? list.data : NO_PERIODS;
  const active = list?.recurring_active === true;
  const focus = focusPeriod(periods);
  const firstInFlight = periods.find((period) => isInFlight(period.state));

  useStateFeedback(firstInFlight?.state, PAYMENT_FEEDBACK, firstInFlight?.id);
  useEventFeedback(
    focus ? (focus.last_payment_failure?.at ?? null) : undefined,
    REFUSAL_FEEDBACK,
    focus?.id,
  );

  return {
    rentalQuery,
    periodsQuery,
    refreshing,
    onRefresh,
    rentalFailed,
    isTenant,
    /** Monthly collection runs on the lease. */
    active,
    /** Monthly collection was stopped (rather than never started). */
    stopped: Boolean(list?.recurring_stopped_at),
    periods,
    focus,
  };
}

export type ScheduleReads = ReturnType<typeof useScheduleReads>;

/**
 * The tenant's payment of the focus month, as one money intent: the operator and number, the
 * service's refusal of the number, the banner, and what is known of a payment under way.
 */
export function useMonthPayment(
  id: string | undefined,
  { isTenant, focus, periodsQuery }: Pick<ScheduleReads, 'isTenant' | 'focus' | 'periodsQuery'>,
) {
  const { t } = useTranslation();
  const user = useAuthStore((state) => state.user);
  const lateAfterDays = useConfigValue('rent_late_after_days');
  const queryClient = useQueryClient();

  const [banner, setBanner] = useState<string | null>(null);
  const choice = useOperatorChoice(user);
  const [phoneError, setPhoneError] = useState<string | null>(null);

  // The focus month's payment intent, until a read of the list made after its latest send shows
  // what became of it.
  const intents = useMoneyIntent(
    isTenant && focus ? paymentTargetName(periodTarget(focus.id)) : null,
    isPayerIntentBody,
    PAYMENT_REFUSALS,
  );
  const held = intents.intent;
  const intent = useIntentOutcome(
    intents,
    Boolean(
      held &&
      focus &&
      isFreshRead(held, periodsQuery.dataUpdatedAt) &&
      monthPaymentSettled(held, focus),
    ),
  );
  const sendPayment = intents.send;

  const { operator, msisdn } = choice;
  const pay = async (period: RentPeriod) => {
    if (!id) return;
    const payer = payerFrom(operator, msisdn);
    // A payment under way goes again as it was sent; a new one needs the form's input.
    if (!intent && !payer) {
      setBanner(t('rentals.pay_invalid'));
      return;
    }
    setPhoneError(null);
    const failure = period.last_payment_failure;
    let result: IntentSend<unknown>;
    try {
      result = await sendPayment({
        body: () => payerPaymentBody(payer ?? { payerMsisdn: '', operator: 'mtn' }),
        before: { ...NO_BASELINE, refusedAt: failure ? (failure.at ?? '') : null },
        request: (key, body) => sendRentPeriodPayment(id, period.id, body, key),
      });
    } catch (error) {
      // The key could not be stored: nothing was sent, and the user is told.
      setBanner(screenBannerFrom(error, t));
      return;
    }
    if (result.kind === 'busy') return;
    const code = result.kind === 'accepted' ? null : errorCode(result.error);
    if (result.kind === 'accepted' || code === 'PERIOD_NOT_PAYABLE') setBanner(null);
    else if (code === 'PAYMENT_REFERENCE_USED') {
      // The service says the payment of that key did not go through: the next tap is new.
      if (intent) intents.end(intent.key);
      setBanner(t('rentPeriods.pay_failed'));
    } else {
      const shown = formErrorsFrom(result.error, ['payer_msisdn'], t);
      setPhoneError(shown.fields.payer_msisdn ?? null);
      setBanner(shown.banner);
    }
    // The card stays busy until the list shows what became of the month.
    await queryClient.invalidateQueries({ queryKey: queryKeys.rentPeriods(id) });
  };

  return {
    lateAfterDays,
    banner,
    choice,
    phoneError,
    /** The stored intent of the month has been read (it may be under way). */
    storedRead: intents.intent !== undefined,
    paying: intents.sending,
    /** The month's payment intent stands: what is known of it. */
    underWay: intent ? intent.phase : null,
    pay,
  };
}

export type MonthPayment = ReturnType<typeof useMonthPayment>;
