// The state of the landlord's declaration form: the typed deductions, the reason and the note,
// what the deposit splits into, and the two steps of a declaration (checked here first, then
// confirmed in a sheet and sent). The form's input stays while the card shows.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { DepositDeductionReason, DepositFile } from '@/api/deposits';
import { formatMoney } from '@/core/format';

import type { DepositActions } from './DepositActions';
import { declarationProblem, declarationSplit, deductionValue } from './depositRules';

/** A reason the service offers for deductions. */
type Reason = NonNullable<DepositFile['deduction_reasons']>[number];

export interface DeclarationForm {
  text: string;
  onChangeText: (next: string) => void;
  /** The field's own complaint (not whole francs), or the service's refusal of it. */
  amountError: string | undefined;
  /** The typed deductions in whole francs; 0 while the text is not whole francs. */
  value: number;
  reasons: Reason[];
  reason: DepositDeductionReason | null;
  setReason: (reason: DepositDeductionReason) => void;
  /** The reason chosen among those offered. */
  chosen: Reason | undefined;
  note: string;
  setNote: (note: string) => void;
  /** The label of the declaration's button and of its sheet. */
  cta: string;
  split: { keptXaf: number; returnedXaf: number } | null;
  /** The tenant's net after the return fee, when the service's figure holds for these deductions. */
  netShown: number | null;
  busy: boolean;
  /** The confirmation sheet shows. */
  confirming: boolean;
  /** Checks the form: its complaint to the field or the banner, or the sheet opens. */
  onDeclare: () => void;
  /** Sends the declaration; the sheet closes once the service accepted it. */
  onConfirm: () => void;
  closeConfirm: () => void;
}

export function useDeclarationForm(
  file: DepositFile,
  actions: DepositActions,
  setBanner: (text: string | null) => void,
): DeclarationForm {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  const [reason, setReason] = useState<DepositDeductionReason | null>(null);
  const [note, setNote] = useState('');
  const [confirming, setConfirming] = useState(false);
  const [amountError, setAmountError] = useState<string | null>(null);

  const parsed = deductionValue(text);
  const value = parsed ?? 0;
  const reasons = Array.isArray(file.deduction_reasons) ? file.deduction_reasons : [];
  const chosen = reasons.find((entry) => entry.code === reason);
  // While the typed deductions are not whole francs the button claims no amount, not even none.
  let cta: string;
  if (parsed === null) cta = t('common.continue');
  else if (value > 0) cta = t('deposit.declare_cta', { amount: formatMoney(value) });
  else cta = t('deposit.declare_cta_nothing');
  const split = declarationSplit(file.amount_xaf, value);
  // The tenant's net after the return fee is the service's figure, for the deductions it was
  // worked out for; for other deductions the sheet shows the sum before the fee and says so.
  const netShown =
    split !== null &&
    value === file.deductions_xaf &&
    typeof file.net_to_tenant_xaf === 'number' &&
    file.net_to_tenant_xaf <= split.returnedXaf
      ? file.net_to_tenant_xaf
      : null;

  const onDeclare = () => {
    if (parsed === null) {
      setAmountError(t('deposit.declare_amount_invalid'));
      return;
    }
    const problem = declarationProblem(value, file.amount_xaf, reason);
    if (problem === 'exceeds') {
      setBanner(t('deposit.declare_exceeds', { amount: formatMoney(file.amount_xaf) }));
      return;
    }
    if (problem === 'reason_required') {
      setBanner(t('deposit.declare_reason_required'));
      return;
    }
    if (split === null) return;
    actions.clearError('declare');
    setConfirming(true);
  };

  const onConfirm = () => {
    void actions.declare({ deductionsXaf: value, reason, note }).then((accepted) => {
      if (accepted) setConfirming(false);
    });
  };

  return {
    text,
    onChangeText: (next) => {
      setText(next);
      setAmountError(null);
    },
    amountError: amountError ?? actions.fieldErrors.declare?.deductions_xaf,
    value,
    reasons,
    reason,
    setReason,
    chosen,
    note,
    setNote,
    cta,
    split,
    netShown,
    busy: actions.busy.declare === true,
    confirming,
    onDeclare,
    onConfirm,
    closeConfirm: () => setConfirming(false),
  };
}
