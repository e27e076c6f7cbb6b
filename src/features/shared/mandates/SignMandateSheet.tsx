// The sheet by which a landlord, standing beside the agent, accepts a mandate on offer: the service
// texts the landlord a code with the agent's name and the fee, the landlord reads it out, the agent
// types it and the offer becomes an accepted mandate.
import { memo, useCallback, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';

import { acceptMandateWithCode, sendMandateConsentCode, type Mandate } from '@/api/mandates';
import { Button, ErrorBanner, Sheet, TextField } from '@/components';
import { screenBannerFrom } from '@/core/http';

import { useTargetState } from '@/hooks/useTargetState';

export interface SignMandateSheetProps {
  /**
   * The offer to sign (only `id` and `fee_label` are read); null hides the sheet. Callers open it
   * only for an offer (`proposé`); the service refuses a code that does not match.
   */
  mandate: Pick<Mandate, 'id' | 'fee_label'> | null;
  /** The backdrop or the system back button; the caller hides the sheet by passing null. */
  onClose: () => void;
  /**
   * Called and awaited once the service has accepted the code; the caller hides the sheet and
   * reads again what shows the mandate. Never called for an offer the sheet has left meanwhile.
   */
  onDone: () => Promise<unknown>;
}

interface SignState {
  code: string;
  sent: boolean;
  message: string | null;
  sending: boolean;
  confirming: boolean;
}

const freshSignState = (): SignState => ({
  code: '',
  sent: false,
  message: null,
  sending: false,
  confirming: false,
});

/** Digits only: whatever else is typed or pasted is dropped. */
export const codeDigits = (text: string): string => text.replace(/\D/g, '');

/** The confirm button needs a sent code and at least this many digits. */
export const CODE_MIN_DIGITS = 4;

/**
 * Keep it mounted for as long as the host screen lives and pass null while hidden: the code typed,
 * the sent flag and the message belong to the mandate last shown (by `id`) and survive a close and
 * a reopen on it; another mandate starts empty.
 */
export const SignMandateSheet = memo(function SignMandateSheet({
  mandate,
  onClose,
  onDone,
}: SignMandateSheetProps): ReactElement | null {
  const { t } = useTranslation();
  const {
    value: state,
    token,
    update,
    isCurrent,
  } = useTargetState(mandate?.id ?? null, freshSignState);
  const mandateId = mandate?.id ?? null;

  const send = useCallback(async () => {
    if (mandateId === null) return;
    const own = token;
    update(own, (s) => ({ ...s, sending: true }));
    try {
      await sendMandateConsentCode(mandateId);
      update(own, (s) => ({ ...s, sending: false, sent: true, message: null }));
    } catch (error) {
      update(own, (s) => ({ ...s, sending: false, message: screenBannerFrom(error) }));
    }
  }, [mandateId, token, update]);

  const confirm = useCallback(async () => {
    if (mandateId === null) return;
    const own = token;
    const code = state.code;
    update(own, (s) => ({ ...s, confirming: true }));
    try {
      await acceptMandateWithCode(mandateId, code);
    } catch (error) {
      update(own, (s) => ({ ...s, confirming: false, message: screenBannerFrom(error) }));
      return;
    }
    update(own, (s) => ({ ...s, code: '', sent: false }));
    try {
      // The outcome belongs to this mandate: a sheet that moved to another one is left alone.
      if (isCurrent(own)) await onDone();
    } finally {
      update(own, (s) => ({ ...s, confirming: false }));
    }
  }, [isCurrent, mandateId, onDone, state.code, token, update]);

  if (mandate === null) return null;
  const canConfirm = state.sent && state.code.length >= CODE_MIN_DIGITS && !state.confirming;
  return (
    <Sheet
      title={t('agent.mandates.sign_title')}
      body={t('agent.mandates.sign_body', { fee: mandate.fee_label })}
      onClose={onClose}
    >
      {state.message ? <ErrorBanner message={state.message} /> : null}
      {state.sent ? (
        <TextField
          label={t('agent.mandates.sign_code_label')}
          value={state.code}
          onChangeText={(text) =>
            update(token, (s) => ({ ...s, code: codeDigits(text), message: null }))
          }
          keyboardType="number-pad"
          placeholder="••••••"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          testID="sign-mandate.code"
        />
      ) : null}
      <Button
        variant="secondary"
        label={t(state.sent ? 'agent.mandates.sign_resend' : 'agent.mandates.sign_send')}
        loading={state.sending}
        disabled={state.sending}
        onPress={() => void send()}
      />
      <Button
        label={t('agent.mandates.sign_confirm')}
        loading={state.confirming}
        disabled={!canConfirm}
        onPress={() => void confirm()}
      />
    </Sheet>
  );
});
