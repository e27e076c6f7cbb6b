// The deposit file's record, apart so that the rental record can carry it without the deposit's
// endpoints.
export type DepositState =
  'détenue' | 'décompte' | 'contestation' | 'litige_caution' | 'restitution' | 'soldée';

export type DepositDeductionReason =
  'degradations' | 'loyer_impaye' | 'charges_impayees' | 'menage' | 'cles_non_rendues' | 'autre';

/** The settlement of the deposit at the end of a lease. */
export interface DepositFile {
  state: DepositState;
  amount_xaf: number;
  deductions_xaf: number;
  transfer_fee_xaf: number;
  net_to_tenant_xaf: number;
  amount_due_to_tenant_xaf: number;
  deduction_reason?: DepositDeductionReason | null;
  deduction_note?: string | null;
  /** The reasons the landlord may pick, in display order. */
  deduction_reasons?: { code: DepositDeductionReason; requires_note: boolean }[] | null;
  settlement_due_at?: string | null;
  tenant_due_at?: string | null;
  collect_launched: boolean;
  settled_at?: string | null;
  collected_at?: string | null;
  acknowledged_at?: string | null;
  last_collect_failure?: { at: string } | null;
  lease_ended?: boolean | null;
}
