// The state of the tenant's verification window, for one opening of the rental screen: which
// sheet is open, the dispute's reason and detail, and the rental actions (confirm, dispute, the
// declared lease's confirmation or refusal), each sent once at a time. The view is in
// `VerificationWindow.tsx`.
import type { QueryKey } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { queryKeys } from '@/api/queryKeys';
import {
  confirmRegularization,
  confirmRental,
  declineRegularization,
  openDispute,
  type DisputeReason,
} from '@/api/rentals';
import { formErrorsFrom, screenBannerFrom } from '@/core/http';
import { useAction } from '@/core/useAction';

import { dropPaymentKey, rentalTarget } from '../paymentKeys';

// ---------------------------------------------------------------------------------------------
// One rental action

export interface RentalActionOptions<V, R> {
  /** Sends the request. */
  run: (variables: V) => Promise<R>;
  /** Sets the screen's message line; null clears it. */
  setBanner: (text: string | null) => void;
  /** Keys read again after a success (by prefix, not awaited). */
  invalidate: (variables: V) => readonly QueryKey[];
  /** Awaited after a success, before the message line is cleared. */
  before?: (result: R, variables: V) => Promise<void>;
  /** After a success, once the keys are marked for reading again. */
  after?: (result: R, variables: V) => void;
  /** Fields of the form that show the service's refusals under them. */
  fields?: readonly string[];
}

export interface RentalAction<V> {
  send: (variables: V) => void;
  /** The request is in flight. */
  pending: boolean;
  /** What the request in flight was sent with; undefined when none runs. */
  variables: V | undefined;
  /** The message of this action's last failure; null after a success, a new send or `clearError`. */
  error: string | null;
  clearError: () => void;
  /** The service's refusals of the form's own fields, from the last failure. */
  fieldErrors: Record<string, string>;
}

/**
 * One request of the rental screen: never two at once (a second tap before the busy state is
 * drawn sends nothing), the message line cleared on success and set from the error on failure,
 * the given keys read again after a success. The request is never retried.
 */
export function useRentalAction<V, R>(options: RentalActionOptions<V, R>): RentalAction<V> {
  // The options of the latest drawing, read when a request settles.
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  // The message line can be cleared on its own; the fields keep their messages until a new send.
  const [errorCleared, setErrorCleared] = useState(false);

  const action = useAction<V, R>({
    run: async (variables) => {
      const result = await latest.current.run(variables);
      const { before } = latest.current;
      if (before) await before(result, variables).catch(() => undefined);
      return result;
    },
    invalidates: (_result, variables) => latest.current.invalidate(variables),
    onSuccess: (result, variables) => {
      latest.current.setBanner(null);
      latest.current.after?.(result, variables);
    },
    onError: (failure) => {
      setErrorCleared(false);
      latest.current.setBanner(formErrorsFrom(failure, latest.current.fields ?? []).banner);
    },
  });

  const { send: sendAction } = action;
  const send = useCallback(
    (variables: V) => {
      sendAction(variables);
    },
    [sendAction],
  );
  const clearError = useCallback(() => setErrorCleared(true), []);

  let error: string | null = null;
  let fieldErrors: Record<string, string> = NO_FIELDS;
  if (action.error !== null) {
    const shown = formErrorsFrom(action.error, options.fields ?? []);
    fieldErrors = shown.fields;
    if (!errorCleared) {
      error = shown.banner ?? Object.values(shown.fields)[0] ?? screenBannerFrom(action.error);
    }
  }
  return {
    send,
    pending: action.busy,
    variables: action.variables,
    error,
    clearError,
    fieldErrors,
  };
}

const NO_FIELDS: Record<string, string> = {};

/** A reason is picked and, for "other", the detail holds something besides blanks. */
export function isDisputeValid(reason: DisputeReason | null, detail: string): boolean {
  if (reason === null) return false;
  return reason !== 'other' || detail.trim() !== '';
}

// ---------------------------------------------------------------------------------------------
// The screen's state and actions

export interface VerificationWindowOptions {
  /** The rental's id from the route. */
  rentalId: string | undefined;
  /** Sets the screen's message line; null clears it. */
  setBanner: (text: string | null) => void;
}

export interface VerificationWindowControls {
  confirmOpen: boolean;
  onOpenConfirm: () => void;
  onCloseConfirm: () => void;
  /** The confirmation is in flight. */
  confirming: boolean;
  /** Why the last confirmation failed, shown inside the confirm sheet. */
  confirmError: string | null;
  /** Releases the rent: the confirmation request. */
  onConfirm: () => void;

  disputeOpen: boolean;
  /** Closes the confirm box and opens the dispute form. */
  onOpenDispute: () => void;
  /** Closes the form and clears the reason and the detail. */
  onCancelDispute: () => void;
  disputeReason: DisputeReason | null;
  onPickReason: (reason: DisputeReason) => void;
  disputeDetail: string;
  onDetailChange: (detail: string) => void;
  /** The service's refusal of the detail, shown under it. */
  disputeDetailError: string | null;
  /** The dispute request is in flight. */
  disputing: boolean;
  /** Sends the dispute when the input is valid; does nothing otherwise. */
  onSendDispute: () => void;

  /** The tenant's confirmation of a declared lease is in flight. */
  confirmingLease: boolean;
  onConfirmLease: () => void;
  /** The refusal (tenant) or withdrawal (landlord) of a declared lease is in flight. */
  decliningLease: boolean;
  onDeclineLease: () => void;
}

/**
 * The verification window's state for one opening of the rental screen (confirm box, dispute
 * form, picked reason, detail), and the confirmation, dispute and declared-lease requests.
 */
export function useVerificationWindow({
  rentalId,
  setBanner,
}: VerificationWindowOptions): VerificationWindowControls {
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [disputeOpen, setDisputeOpen] = useState(false);
  const [disputeReason, setDisputeReason] = useState<DisputeReason | null>(null);
  const [disputeDetail, setDisputeDetail] = useState('');

  const id = rentalId ?? '';

  const confirm = useRentalAction<void, unknown>({
    run: () => confirmRental(id),
    setBanner,
    // A confirmed rental takes no further payment: its payment key goes first.
    before: () => dropPaymentKey(rentalTarget(id)),
    invalidate: () => [queryKeys.rental(id)],
    after: () => setConfirmOpen(false),
  });

  const dispute = useRentalAction<{ reason: DisputeReason; detail: string }, unknown>({
    run: ({ reason, detail }) => openDispute(id, { reasonCode: reason, detail }),
    setBanner,
    fields: ['detail'],
    invalidate: () => [queryKeys.rental(id)],
    after: () => {
      setDisputeOpen(false);
      setDisputeReason(null);
      setDisputeDetail('');
    },
  });

  const leaseConfirm = useRentalAction<void, unknown>({
    run: () => confirmRegularization(id),
    setBanner,
    invalidate: () => [queryKeys.rental(id), queryKeys.rentalsAll],
  });

  const leaseDecline = useRentalAction<void, unknown>({
    run: () => declineRegularization(id),
    setBanner,
    invalidate: () => [queryKeys.rental(id), queryKeys.rentalsAll],
  });

  const sendConfirm = confirm.send;
  const clearConfirmError = confirm.clearError;
  const sendDispute = dispute.send;
  const sendLeaseConfirm = leaseConfirm.send;
  const sendLeaseDecline = leaseDecline.send;

  return {
    confirmOpen,
    onOpenConfirm: useCallback(() => {
      clearConfirmError();
      setConfirmOpen(true);
    }, [clearConfirmError]),
    onCloseConfirm: useCallback(() => setConfirmOpen(false), []),
    confirming: confirm.pending,
    confirmError: confirm.error,
    onConfirm: useCallback(() => {
      if (rentalId) sendConfirm();
    }, [rentalId, sendConfirm]),

    disputeOpen,
    onOpenDispute: useCallback(() => {
      setConfirmOpen(false);
      setDisputeOpen(true);
    }, []),
    onCancelDispute: useCallback(() => {
      setDisputeOpen(false);
      setDisputeReason(null);
      setDisputeDetail('');
    }, []),
    disputeReason,
    onPickReason: setDisputeReason,
    disputeDetail,
    onDetailChange: setDisputeDetail,
    disputeDetailError: dispute.fieldErrors.detail ?? null,
    disputing: dispute.pending,
    onSendDispute: useCallback(() => {
      if (!rentalId || disputeReason === null || !isDisputeValid(disputeReason, disputeDetail)) {
        return;
      }
      sendDispute({ reason: disputeReason, detail: disputeDetail });
    }, [rentalId, disputeReason, disputeDetail, sendDispute]),

    confirmingLease: leaseConfirm.pending,
    onConfirmLease: useCallback(() => {
      if (rentalId) sendLeaseConfirm();
    }, [rentalId, sendLeaseConfirm]),
    decliningLease: leaseDecline.pending,
    onDeclineLease: useCallback(() => {
      if (rentalId) sendLeaseDecline();
    }, [rentalId, sendLeaseDecline]),
  };
}
