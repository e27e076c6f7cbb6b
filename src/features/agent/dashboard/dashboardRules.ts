// What the agent's money card and results say, as plain values the blocks draw.
import type { AgentProfile } from '@/api/agent';
import { formatDate } from '@/core/format';
import { wholeQuotient } from '@/core/money';

/** The status line under the balance. */
export type MoneyLine =
  | { kind: 'in_flight'; netXaf: number; wallet: string }
  | { kind: 'auto_on'; date: string }
  | { kind: 'empty' }
  | { kind: 'progress'; percent: number; missingXaf: number; date: string }
  | { kind: 'none' };

/**
 * Percent of the way to the automatic settlement: balance ÷ max(1, threshold) × 100, rounded to
 * the nearest whole number with halves going up (in whole integers), at most 100.
 */
export function settlementPercent(balanceXaf: number, thresholdXaf: number): number {
  const b = Math.max(0, balanceXaf);
  return Math.min(100, wholeQuotient(100 * b, Math.max(1, thresholdXaf), 'halfUp'));
}

/** The settlement date, or the empty text when the service sent none or not a date. */
function settlementDate(agent: AgentProfile): string {
  const date = agent.money?.next_settlement_on;
  return typeof date === 'string' && date !== '' ? formatDate(date) : '';
}

export function moneyLine(agent: AgentProfile): MoneyLine {
  const money = agent.money;
  const balance = agent.kpis.balance_xaf;
  if (money?.in_flight) {
    return {
      kind: 'in_flight',
      netXaf: money.in_flight.net_xaf,
      wallet: money.in_flight.wallet_masked,
    };
  }
  const date = settlementDate(agent);
  if (money?.settles_next_run === true) return date ? { kind: 'auto_on', date } : { kind: 'none' };
  if (!(balance > 0)) return { kind: 'empty' };
  const missing = Math.max(0, agent.kpis.settlement_threshold_xaf - balance);
  if (missing === 0) return { kind: 'none' };
  return {
    kind: 'progress',
    percent: settlementPercent(balance, agent.kpis.settlement_threshold_xaf),
    missingXaf: missing,
    date,
  };
}

/** The withdraw button shows for a positive balance with no payout on its way. */
export function canWithdraw(agent: AgentProfile): boolean {
  return agent.kpis.balance_xaf > 0 && !agent.money?.in_flight;
}

/** A new agent has onboarded, released and earned nothing yet. */
export function isNewAgent(agent: AgentProfile): boolean {
  const k = agent.kpis;
  return k.onboarded === 0 && k.released === 0 && k.balance_xaf === 0;
}

export type CertPhase = 'kyc_todo' | 'kyc_review' | 'awaiting_cert';
export type PathState = 'done' | 'current' | 'todo';

export function certificationPhase(kycStatus: string): CertPhase {
  if (kycStatus === 'none' || kycStatus === 'rejected' || kycStatus === 'revoked') {
    return 'kyc_todo';
  }
  return kycStatus === 'pending' ? 'kyc_review' : 'awaiting_cert';
}

/** The three steps to certification and their states. */
export function certificationSteps(
  kycStatus: string,
): { key: 'kyc' | 'cert' | 'field'; state: PathState }[] {
  const verified = kycStatus === 'verified';
  return [
    { key: 'kyc', state: verified ? 'done' : 'current' },
    { key: 'cert', state: verified ? 'current' : 'todo' },
    { key: 'field', state: 'todo' },
  ];
}

export type CertLook = 'certified' | 'revoked' | 'pending';

export function certLook(status: string): CertLook {
  if (status === 'certifié') return 'certified';
  return status === 'révoqué' ? 'revoked' : 'pending';
}
