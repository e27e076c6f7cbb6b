// The state of the tenant's verification window, for one opening of the rental screen: which
// sheet is open, the dispute's reason and detail, and the rental actions (confirm, dispute, the
// declared lease's confirmation or refusal), each sent once at a time. The view is in
// `VerificationWindow.tsx`.
import { useCallback, useState } from 'react';

import {
  confirmRegularizationWrite,
  confirmRentalWrite,
  declineRegularizationWrite,
  openDisputeWrite,
  type DisputeReason,
} from '@/api/rentals';
import { formErrorsFrom } from '@/core/http';
import { useAction } from '@/core/useAction';

import { dropPaymentKey, rentalTarget } from '../paymentKeys';

/** The dispute form's field that shows the service's refusal under it. */
const DISPUTE_FIELDS: readonly string[] = ['detail'];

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

  // Each request sets the screen's message line: cleared on success, the failure's on failure.
  const shown = (fields: readonly string[]) => ({
    onError: (failure: unknown) => setBanner(formErrorsFrom(failure, fields).banner),
  });

  const confirm = useAction({
    ...confirmRentalWrite,
    // A confirmed rental takes no further payment: its payment key goes first.
    run: async (rental: string) => {
      const done = await confirmRentalWrite.run(rental);
      await dropPaymentKey(rentalTarget(rental)).catch(() => undefined);
      return done;
    },
    onSuccess: () => {
      setBanner(null);
      setConfirmOpen(false);
    },
    // The sheet has no fields: a refusal of any field is said in the sheet, where the tenant is.
    banner: 'screen',
    ...shown([]),
  });

  const dispute = useAction(openDisputeWrite, {
    fields: DISPUTE_FIELDS,
    onSuccess: () => {
      setBanner(null);
      setDisputeOpen(false);
      setDisputeReason(null);
      setDisputeDetail('');
    },
    ...shown(DISPUTE_FIELDS),
  });

  const leaseConfirm = useAction(confirmRegularizationWrite, {
    onSuccess: () => setBanner(null),
    ...shown([]),
  });

  const leaseDecline = useAction(declineRegularizationWrite, {
    onSuccess: () => setBanner(null),
    ...shown([]),
  });

  const sendConfirm = confirm.send;
  const clearConfirmError = confirm.dismiss;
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
    confirming: confirm.busy,
    confirmError: confirm.message,
    onConfirm: useCallback(() => {
      if (rentalId) sendConfirm(rentalId);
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
    disputing: dispute.busy,
    onSendDispute: useCallback(() => {
      if (!rentalId || disputeReason === null || !isDisputeValid(disputeReason, disputeDetail)) {
        return;
      }
      sendDispute({ id: rentalId, reasonCode: disputeReason, detail: disputeDetail });
    }, [rentalId, disputeReason, disputeDetail, sendDispute]),

    confirmingLease: leaseConfirm.busy,
    onConfirmLease: useCallback(() => {
      if (rentalId) sendLeaseConfirm(rentalId);
    }, [rentalId, sendLeaseConfirm]),
    decliningLease: leaseDecline.busy,
    onDeclineLease: useCallback(() => {
      if (rentalId) sendLeaseDecline(rentalId);
    }, [rentalId, sendLeaseDecline]),
  };
}
