// The sheet by which a landlord, standing beside the agent, accepts a mandate on offer: the service
// texts the landlord a code with the agent's name and the fee, the landlord reads it out, the agent
// types it and the offer becomes an accepted mandate.
import { memo, useCallback, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';

import { acceptMandateWithCode, sendMandateConsentCode, type Mandate } from '@/api/mandates';
import { Button, ErrorBanner, Sheet, TextField } from '@/components';
import { screenBannerFrom } from '@/core/http';
import { useAction } from '@/core/useAction';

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
}

const freshSignState = (): SignState => ({ code: '', sent: false, message: null });

/** What a send was made for: the mandate, and the sheet's state it answers to. */
interface SentFor {
  mandateId: string;
  own: number;
}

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

  // Each button sends once per press however fast it is pressed: a second code request would
  // text the landlord twice, and a second confirmation, refused, would land on a signed sheet.
  const codeRequest = useAction<SentFor, void>({
    run: ({ mandateId: id }) => sendMandateConsentCode(id),
    onSuccess: (_answer, { own }) => update(own, (s) => ({ ...s, sent: true, message: null })),
    onError: (error, { own }) =>
      update(own, (s) => ({ ...s, message: screenBannerFrom(error, t) })),
  });
  // The button keeps its spinner until the caller has read the mandate again.
  const signing = useAction<SentFor & { code: string }, void>({
    run: async ({ mandateId: id, own, code }) => {
      await acceptMandateWithCode(id, code);
      update(own, (s) => ({ ...s, code: '', sent: false }));
      // The outcome belongs to this mandate: a sheet that moved to another one is left alone.
      if (isCurrent(own)) {
        try {
          await onDone();
        } catch {
          // The caller shows its own failed read; the signature itself went through.
        }
      }
    },
    onError: (error, { own }) =>
      update(own, (s) => ({ ...s, message: screenBannerFrom(error, t) })),
  });
  const { send: sendCode } = codeRequest;
  const { send: sendSignature } = signing;
  const onSendCode = useCallback(() => {
    if (mandateId !== null) sendCode({ mandateId, own: token });
  }, [mandateId, sendCode, token]);
  const code = state.code;
  const onConfirm = useCallback(() => {
    if (mandateId !== null) sendSignature({ mandateId, own: token, code });
  }, [code, mandateId, sendSignature, token]);

  if (mandate === null) return null;
  const canConfirm = state.sent && state.code.length >= CODE_MIN_DIGITS && !signing.busy;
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
        loading={codeRequest.busy}
        disabled={codeRequest.busy}
        onPress={onSendCode}
      />
      <Button
        label={t('agent.mandates.sign_confirm')}
        loading={signing.busy}
        disabled={!canConfirm}
        onPress={onConfirm}
      />
    </Sheet>
  );
});
