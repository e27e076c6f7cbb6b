// The answers that the deposit screen sends for one party, each guarded so that a second tap while
// it runs sends nothing, and each ending in a fresh read of the file: a success reads the file and
// the rental again (and keeps the button busy until both are back), a failure reads the file.
//
// The return payment is one money intent (`@/core/moneyIntent`): its key and the body it sent
// are stored before the request leaves, and a retry, a reopening or a restart sends that same
// body under that same key. It stands until a read of the file made after its latest send shows
// what became of it (the return collected, the file settled, or a refusal newer than the intent);
// meanwhile the return shows under way, never the form again. A file read again still waiting for
// the return says nothing: the service may not have got to the payment yet.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { User } from '@/api/auth';
import {
  acceptDeposit,
  acknowledgeDeposit,
  claimDeposit,
  contestDeposit,
  declareDepositSettlement,
  sendDepositRestitution,
  type DepositDeductionReason,
  type DepositFile,
} from '@/api/deposits';
import { queryKeys } from '@/api/queryKeys';
import { payerPaymentBody } from '@/api/rentPeriods';
import { ApiError, formErrorsFrom, screenBannerFrom } from '@/core/http';
import { useAction } from '@/core/useAction';
import {
  isFreshRead,
  isNewerRefusal,
  NO_BASELINE,
  useIntentOutcome,
  useMoneyIntent,
  type IntentPhase,
  type MoneyIntent,
} from '@/core/moneyIntent';

import {
  depositTarget,
  isPayerIntentBody,
  PAYMENT_REFUSALS,
  paymentTargetName,
} from '../paymentKeys';
import { payerFrom, useOperatorChoice, type OperatorChoiceState } from '../OperatorPicker';

export type DepositAction = 'declare' | 'accept' | 'contest' | 'claim' | 'acknowledge' | 'pay';

/** Fields of the forms that show the service's refusals under them. */
const DECLARATION_FIELDS = ['deductions_xaf', 'note'] as const;
const PAYMENT_FIELDS = ['payer_msisdn'] as const;
const CONTEST_FIELDS = ['note'] as const;
const NO_FIELDS: readonly string[] = [];
const NO_MESSAGES: Record<string, string> = {};

/** Answers of the return payment after which the banner is cleared and everything read again. */
const PAYMENT_MOOT = new Set(['DEPOSIT_NOT_PAYABLE', 'DEPOSIT_REFUND_IN_FLIGHT']);

/** What a read of the file shows of a return sent for it: collected, settled, or refused since. */
export function returnSettled(
  intent: Pick<MoneyIntent, 'before'>,
  file: Pick<DepositFile, 'state' | 'collected_at' | 'last_collect_failure'>,
): boolean {
  if (file.collected_at || file.state === 'soldée') return true;
  const failure = file.last_collect_failure;
  return isNewerRefusal(failure ? (failure.at ?? '') : null, intent.before.refusedAt);
}

export interface DepositActionsOptions {
  rentalId: string | undefined;
  /** The file as last read; null when there is none, undefined before the first read. */
  file: DepositFile | null | undefined;
  /** When the file shown was read (ms; 0 for never). */
  fileReadAt: number;
  user: User | null | undefined;
  setBanner: (text: string | null) => void;
}

export interface Declaration {
  deductionsXaf: number;
  reason: DepositDeductionReason | null;
  note: string;
}

export interface DepositActions extends OperatorChoiceState {
  busy: Readonly<Partial<Record<DepositAction, boolean>>>;
  /** The message of each action's last failure, for the sheet it was sent from. */
  errors: Readonly<Partial<Record<DepositAction, string | null>>>;
  clearError: (action: DepositAction) => void;
  /** The service's refusals of each action's own fields, for the messages under them. */
  fieldErrors: Readonly<Partial<Record<DepositAction, Record<string, string>>>>;
  /** Each resolves true when the service accepted the answer, or nothing is left to send. */
  declare: (declaration: Declaration) => Promise<boolean>;
  accept: () => Promise<boolean>;
  contest: (note: string) => Promise<boolean>;
  claim: () => Promise<boolean>;
  acknowledge: () => Promise<boolean>;
  /** Sends the return payment; without an operator and a number it sets `rentals.pay_invalid`. */
  pay: () => Promise<boolean>;
  /** An operator is chosen and the number has enough digits. */
  payerReady: boolean;
  /** The return payment's intent stands: what is known of it; null when none does. */
  returnUnderWay: IntentPhase | null;
  /** Clears the banner, then reads the file and the rental again and waits for both. */
  refreshAll: () => Promise<void>;
}

export function useDepositActions({
  rentalId,
  file,
  fileReadAt,
  user,
  setBanner,
}: DepositActionsOptions): DepositActions {
  const { t } = useTranslation();
  const queryClient = useQueryClient();
  const choice = useOperatorChoice(user);
  const [busy, setBusy] = useState<Partial<Record<DepositAction, boolean>>>({});
  const [errors, setErrors] = useState<Partial<Record<DepositAction, string | null>>>({});
  const [fieldErrors, setFieldErrors] = useState<
    Partial<Record<DepositAction, Record<string, string>>>
  >({});
  const clearError = useCallback(
    (action: DepositAction) => setErrors((current) => ({ ...current, [action]: null })),
    [],
  );
  // Synchronous guard: a second tap lands before the busy state has been drawn.
  const running = useRef(new Set<DepositAction>());

  const intents = useMoneyIntent(
    rentalId ? paymentTargetName(depositTarget(rentalId)) : null,
    isPayerIntentBody,
    PAYMENT_REFUSALS,
  );
  const held = intents.intent;
  const intent = useIntentOutcome(
    intents,
    Boolean(held && file && isFreshRead(held, fileReadAt) && returnSettled(held, file)),
  );
  const sendReturn = intents.send;
  const endReturn = intents.end;

  const readFile = useCallback(async () => {
    if (!rentalId) return;
    await queryClient.invalidateQueries({ queryKey: queryKeys.deposit(rentalId) });
  }, [queryClient, rentalId]);

  const readBoth = useCallback(async () => {
    if (!rentalId) return;
    await Promise.all([
      queryClient.invalidateQueries({ queryKey: queryKeys.deposit(rentalId) }),
      queryClient.invalidateQueries({ queryKey: queryKeys.rental(rentalId) }),
    ]);
  }, [queryClient, rentalId]);

  const refreshAll = useCallback(async () => {
    setBanner(null);
    await readBoth();
  }, [setBanner, readBoth]);

  /**
   * Runs one answer at most once at a time. A success ends with `refreshAll`; a failure goes to
   * `onFailure`, by default the banner and a read of the file; the text it shows is kept as the
   * action's error.
   */
  const run = useCallback(
    async (
      action: DepositAction,
      send: () => Promise<unknown>,
      onFailure?: (error: unknown) => Promise<string | null>,
      shownFields: readonly string[] = [],
    ): Promise<boolean> => {
      if (!rentalId || running.current.has(action)) return false;
      running.current.add(action);
      setBusy((current) => ({ ...current, [action]: true }));
      setErrors((current) => ({ ...current, [action]: null }));
      setFieldErrors((current) => ({ ...current, [action]: {} }));
      try {
        try {
          await send();
        } catch (error) {
          let message: string | null;
          // The form's own fields take their messages; the rest goes to the screen's line.
          const shown = formErrorsFrom(error, shownFields, t);
          setFieldErrors((current) => ({ ...current, [action]: shown.fields }));
          if (onFailure) message = await onFailure(error);
          else {
            message = shown.banner ?? Object.values(shown.fields)[0] ?? screenBannerFrom(error, t);
            setBanner(shown.banner);
            await readFile();
          }
          setErrors((current) => ({ ...current, [action]: message }));
          // A failure with nothing to say (the payment is moot) leaves nothing to retry.
          return message === null;
        }
        await refreshAll();
        return true;
      } finally {
        running.current.delete(action);
        setBusy((current) => ({ ...current, [action]: false }));
      }
    },
    [rentalId, setBanner, t, readFile, refreshAll],
  );

  const answerContext = { rentalId, setBanner, readFile, refreshAll };
  const declareAnswer = useDepositAnswer(
    (declaration: Declaration) =>
      declareDepositSettlement(rentalId ?? '', {
        deductionsXaf: declaration.deductionsXaf,
        reason: declaration.reason,
        note: declaration.note,
      }),
    DECLARATION_FIELDS,
    answerContext,
  );
  const acceptAnswer = useDepositAnswer<void>(
    () => acceptDeposit(rentalId ?? ''),
    NO_FIELDS,
    answerContext,
  );
  const contestAnswer = useDepositAnswer(
    (note: string) => contestDeposit(rentalId ?? '', note),
    CONTEST_FIELDS,
    answerContext,
  );
  const claimAnswer = useDepositAnswer<void>(
    () => claimDeposit(rentalId ?? ''),
    NO_FIELDS,
    answerContext,
  );
  const acknowledgeAnswer = useDepositAnswer<void>(
    () => acknowledgeDeposit(rentalId ?? ''),
    NO_FIELDS,
    answerContext,
  );
  const { operator, msisdn } = choice;
  const payer = payerFrom(operator, msisdn);
  const refusedAt = file?.last_collect_failure ? (file.last_collect_failure.at ?? '') : null;

  const pay = useCallback(async () => {
    if (!rentalId) return false;
    // A return under way goes again as it was sent; a new one needs the form's input.
    if (!intent && !payer) {
      setBanner(t('rentals.pay_invalid'));
      return false;
    }
    return run(
      'pay',
      async () => {
        const result = await sendReturn({
          body: () => payerPaymentBody(payer ?? { payerMsisdn: '', operator: 'mtn' }),
          before: { ...NO_BASELINE, refusedAt },
          request: (key, body) => sendDepositRestitution(rentalId, body, key),
        });
        if (result.kind === 'refused' || result.kind === 'unknown' || result.kind === 'offline') {
          throw result.error;
        }
      },
      async (error) => {
        const code = error instanceof ApiError ? error.code : null;
        if (code !== null && PAYMENT_MOOT.has(code)) {
          await refreshAll();
          return null;
        }
        if (code === 'PAYMENT_REFERENCE_USED') {
          // The service says the payment of that key did not go through: the next tap is new.
          if (intent) endReturn(intent.key);
          const message = t('deposit.pay_retry');
          setBanner(message);
          await readBoth();
          return message;
        }
        const shown = formErrorsFrom(error, PAYMENT_FIELDS, t);
        setBanner(shown.banner);
        await readFile();
        return shown.banner ?? Object.values(shown.fields)[0] ?? screenBannerFrom(error, t);
      },
      PAYMENT_FIELDS,
    );
  }, [
    rentalId,
    intent,
    payer,
    refusedAt,
    run,
    setBanner,
    t,
    refreshAll,
    readBoth,
    readFile,
    sendReturn,
    endReturn,
  ]);

  const answerClears = {
    declare: declareAnswer.clearError,
    accept: acceptAnswer.clearError,
    contest: contestAnswer.clearError,
    claim: claimAnswer.clearError,
    acknowledge: acknowledgeAnswer.clearError,
  };
  const { declare: clearDeclare, accept: clearAccept, contest: clearContest } = answerClears;
  const { claim: clearClaim, acknowledge: clearAcknowledge } = answerClears;
  const clearAnyError = useCallback(
    (action: DepositAction) => {
      const clears: Record<DepositAction, () => void> = {
        declare: clearDeclare,
        accept: clearAccept,
        contest: clearContest,
        claim: clearClaim,
        acknowledge: clearAcknowledge,
        pay: () => clearError('pay'),
      };
      clears[action]();
    },
    [clearError, clearDeclare, clearAccept, clearContest, clearClaim, clearAcknowledge],
  );

  return {
    ...choice,
    busy: {
      ...busy,
      declare: declareAnswer.busy,
      accept: acceptAnswer.busy,
      contest: contestAnswer.busy,
      claim: claimAnswer.busy,
      acknowledge: acknowledgeAnswer.busy,
    },
    errors: {
      ...errors,
      declare: declareAnswer.error,
      accept: acceptAnswer.error,
      contest: contestAnswer.error,
      claim: claimAnswer.error,
      acknowledge: acknowledgeAnswer.error,
    },
    clearError: clearAnyError,
    fieldErrors: {
      ...fieldErrors,
      declare: declareAnswer.fieldErrors,
      accept: acceptAnswer.fieldErrors,
      contest: contestAnswer.fieldErrors,
      claim: claimAnswer.fieldErrors,
      acknowledge: acknowledgeAnswer.fieldErrors,
    },
    declare: declareAnswer.send,
    accept: acceptAnswer.send,
    contest: contestAnswer.send,
    claim: claimAnswer.send,
    acknowledge: acknowledgeAnswer.send,
    pay,
    payerReady: payer !== null,
    returnUnderWay: intent ? intent.phase : null,
    refreshAll,
  };
}

interface DepositAnswerContext {
  rentalId: string | undefined;
  setBanner: (text: string | null) => void;
  readFile: () => Promise<void>;
  refreshAll: () => Promise<void>;
}

interface DepositAnswer<V> {
  /** Resolves true when the service accepted the answer. */
  send: (variables: V) => Promise<boolean>;
  busy: boolean;
  error: string | null;
  clearError: () => void;
  fieldErrors: Record<string, string>;
}

/**
 * One of the party's answers through the write hook: a success ends with the file and the rental
 * read again, a failure sets the banner and reads the file, both before the button is freed.
 */
function useDepositAnswer<V>(
  request: (variables: V) => Promise<unknown>,
  fields: readonly string[],
  { rentalId, setBanner, readFile, refreshAll }: DepositAnswerContext,
): DepositAnswer<V> {
  const { t } = useTranslation();
  // The sheet's message can be cleared on its own; the fields keep theirs until a new send.
  const [errorCleared, setErrorCleared] = useState(false);
  const action = useAction<V, true>({
    run: async (variables) => {
      try {
        await request(variables);
      } catch (error) {
        // The form's own fields take their messages; the rest goes to the screen's line.
        setBanner(formErrorsFrom(error, fields, t).banner);
        await readFile();
        throw error;
      }
      await refreshAll();
      return true;
    },
    onError: () => setErrorCleared(false),
  });
  const { sendAsync } = action;
  const send = useCallback(
    async (variables: V) => {
      if (!rentalId) return false;
      return (await sendAsync(variables)) === true;
    },
    [rentalId, sendAsync],
  );
  const clearError = useCallback(() => setErrorCleared(true), []);

  let error: string | null = null;
  let fieldErrors = NO_MESSAGES;
  if (action.error !== null) {
    const shown = formErrorsFrom(action.error, fields, t);
    fieldErrors = shown.fields;
    if (!errorCleared) {
      error = shown.banner ?? Object.values(shown.fields)[0] ?? screenBannerFrom(action.error, t);
    }
  }
  return { send, busy: action.busy, error, clearError, fieldErrors };
}
