// What the agent's earnings screens show, worked out from the service's records: the ledger's
// month groups and row looks, the balance bar, the withdraw action and last outcome, and the
// withdrawal form's figures.
import { formatMonth } from '@/core/format';
import { readAmountField } from '@/core/money';
import {
  ledgerMonth,
  withdrawalFee,
  type LedgerEntry,
  type Withdrawal,
  type WithdrawalQuote,
} from '@/api/agentEarnings';
import { isCodeOf, type TranslationKey } from '@/i18n';

// ---------------------------------------------------------------------------------------------
// Ledger

export interface MonthGroup {
  key: string;
  label: string;
  rows: LedgerEntry[];
}

/** Groups in the order their month first shows up; a month met again joins its first group. */
export function groupByMonth(entries: readonly LedgerEntry[]): MonthGroup[] {
  const groups: MonthGroup[] = [];
  const byKey = new Map<string, MonthGroup>();
  for (const entry of entries) {
    const key = ledgerMonth(entry);
    let group = byKey.get(key);
    if (!group) {
      group = { key, label: formatMonth(key), rows: [] };
      byKey.set(key, group);
      groups.push(group);
    }
    group.rows.push(entry);
  }
  return groups;
}

/** The month's commissions, whatever their state. */
export function monthCommissionTotal(rows: readonly LedgerEntry[]): number {
  return rows.reduce((sum, e) => (e.kind === 'commission' ? sum + e.amount_xaf : sum), 0);
}

const KINDS = ['commission', 'reglement', 'annulation', 'retrait', 'retrait_rendu'] as const;
const STATES = ['due', 'gelée', 'réglée', 'annulée'] as const;
const WITHDRAWAL_STATES = ['en_cours', 'versé', 'échoué'] as const;

export interface LedgerRowLook {
  titleKey: TranslationKey;
  line: { key: TranslationKey; params?: Record<string, string> };
  credit: boolean;
  muted: boolean;
  held: boolean;
  /** A debit whose withdrawal failed. */
  struck: boolean;
}

/** Money is formatted by the caller; the line's parameters hold the amounts it needs. */
export function ledgerRowLook(
  entry: LedgerEntry,
  money: (amountXaf: number) => string,
): LedgerRowLook {
  const kind = entry.kind as string;
  const state = entry.state as string;
  const credit = kind === 'commission' || kind === 'retrait_rendu';
  const muted =
    kind === 'retrait_rendu' || (kind !== 'commission' && entry.withdrawal?.state === 'échoué');
  const held = state === 'gelée';
  const titleKey: TranslationKey = isCodeOf(KINDS, kind)
    ? `agent.ledger.kind.${kind}`
    : 'agent.ledger.kind_unknown';
  let line: LedgerRowLook['line'];
  if (kind === 'retrait_rendu') line = { key: 'agent.ledger.returned' };
  else if (entry.withdrawal && kind !== 'commission') {
    const w = entry.withdrawal.state as string;
    line = {
      key: isCodeOf(WITHDRAWAL_STATES, w) ? `agent.ledger.row.${w}` : 'agent.ledger.row_unknown',
      params: { wallet: entry.withdrawal.wallet_masked ?? '' },
    };
  } else if (held) line = { key: 'agent.ledger.state.gelée' };
  else if (state !== 'réglée' || !entry.settlement_ref) {
    if (credit && entry.gross_xaf > 0) {
      line = {
        key: 'agent.ledger.breakdown',
        params: { gross: money(entry.gross_xaf), share: money(entry.tavu_share_xaf) },
      };
    } else if (state === 'réglée') line = { key: 'agent.ledger.settled_no_ref' };
    else if (isCodeOf(STATES, state)) line = { key: `agent.ledger.state.${state}` };
    else line = { key: 'agent.ledger.state_unknown' };
  } else line = { key: 'agent.ledger.state.réglée', params: { ref: entry.settlement_ref } };
  return { titleKey, line, credit, muted, held, struck: muted && !credit };
}

/**
 * The bar's fill in whole percent: balance / max(1, threshold), to the nearest whole number with
 * halves upward (the one rounding, in integers), at most 100; a negative balance fills nothing.
 */
export function balancePercent(balanceXaf: number, thresholdXaf: number): number {
  const balance = Math.trunc(balanceXaf);
  if (!(balance > 0)) return 0;
  const threshold = Math.max(1, Math.trunc(thresholdXaf) || 0);
  if (balance >= threshold) return 100;
  return Math.min(100, Math.floor((200 * balance + threshold) / (2 * threshold)));
}

export type WithdrawAction = 'in_flight' | 'withdraw' | 'add_wallet' | 'below_min' | 'saturated';

export function withdrawActionOf(
  quote: Pick<WithdrawalQuote, 'in_flight' | 'blocker'>,
): WithdrawAction | null {
  if (quote.in_flight) return 'in_flight';
  if (quote.blocker === null) return 'withdraw';
  if (quote.blocker === 'no_destination') return 'add_wallet';
  if (quote.blocker === 'below_minimum') return 'below_min';
  if (quote.blocker === 'saturated') return 'saturated';
  return null;
}

function sameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

export type LastOutcome = { kind: 'failed'; transient: boolean } | { kind: 'arrived' } | null;

export function lastOutcomeOf(
  quote: Pick<WithdrawalQuote, 'in_flight' | 'last'>,
  now: Date = new Date(),
): LastOutcome {
  const last = quote.last;
  if (!last || quote.in_flight) return null;
  if (last.state === 'échoué')
    return { kind: 'failed', transient: last.failure_kind === 'transient' };
  if (last.state === 'versé' && last.paid_at) {
    const paid = new Date(last.paid_at);
    if (!Number.isNaN(paid.getTime()) && sameLocalDay(paid, now)) return { kind: 'arrived' };
  }
  return null;
}

// ---------------------------------------------------------------------------------------------
// Withdrawal form

export const AMOUNT_CHIPS: readonly number[] = [10000, 25000, 50000, 100000];
const MAX_DIGITS = 9;

/** The quick amounts between the minimum and today's maximum (excluded), three at most. */
export function withdrawChips(minXaf: number, maxXaf: number): number[] {
  return AMOUNT_CHIPS.filter((chip) => minXaf <= chip && chip < maxXaf).slice(0, 3);
}

/**
 * A typed amount, read strictly as whole francs: `amount` is 0 for an empty field and for a text
 * that is refused ("2 500,50", "-500", "10k"), which `refused` marks; never the digits it holds.
 * More than nine digits is refused too: no withdrawal comes near a billion francs.
 */
export function amountFromText(text: string): { amount: number; refused: boolean } {
  const reading = readAmountField(text);
  if (!reading.ok) return { amount: 0, refused: reading.reason !== 'empty' };
  if (reading.value.toString().length > MAX_DIGITS) return { amount: 0, refused: true };
  return { amount: reading.value, refused: false };
}

export interface WithdrawFigures {
  fee: number;
  net: number;
  tooLow: boolean;
  tooHigh: boolean;
  capped: boolean;
  sendable: boolean;
}

/** The fee is whole francs, rounded down; what the service answers afterwards is what counts. */
export function withdrawFigures(quote: WithdrawalQuote, amount: number): WithdrawFigures {
  const fee = withdrawalFee(amount, quote.fee_rate);
  const tooLow = amount > 0 && amount < quote.min_xaf;
  const tooHigh = amount > quote.max_xaf;
  return {
    fee,
    net: amount - fee,
    tooLow,
    tooHigh,
    capped: quote.max_xaf < quote.available_xaf,
    sendable: quote.blocker === null && amount >= quote.min_xaf && amount > 0 && !tooHigh,
  };
}

/** A new form starts when today's maximum or the receiving number changes. */
export function formKeyOf(quote: Pick<WithdrawalQuote, 'max_xaf' | 'destination'>): string {
  return `${quote.max_xaf}:${quote.destination?.wallet_masked ?? ''}`;
}

/** The quote's blocker, an absent one counting as `empty`. */
export function blockerOf(quote: Pick<WithdrawalQuote, 'blocker'>): string | null {
  return quote.blocker === undefined ? 'empty' : quote.blocker;
}

const BLOCKERS = ['empty', 'below_minimum', 'no_destination', 'saturated', 'in_flight'] as const;

/** Unknown blockers read as `empty`: nothing to withdraw now. */
export function blockedTextsOf(blocker: string): (typeof BLOCKERS)[number] {
  return isCodeOf(BLOCKERS, blocker) ? blocker : 'empty';
}

/** Codes after which the quote is read again: it no longer matches the service's view. */
export const STALE_CODES: readonly string[] = [
  'WITHDRAWAL_ABOVE_BALANCE',
  'WITHDRAWAL_ABOVE_CAPACITY',
  'WITHDRAWAL_IN_FLIGHT',
];

/** The service's named refusals of a withdrawal: it answered and made nothing. */
export const WITHDRAWAL_REFUSALS: readonly string[] = [...STALE_CODES, 'WITHDRAWAL_NO_DESTINATION'];

/**
 * True when a quote read after an unknown outcome shows the earlier request made nothing: no
 * withdrawal on its way and the same latest withdrawal as before the send.
 */
export function quoteShowsNothingMade(
  quote: Pick<WithdrawalQuote, 'in_flight' | 'last'>,
  lastIdBefore: string | null,
): boolean {
  return quote.in_flight === null && (quote.last?.id ?? null) === lastIdBefore;
}

// ---------------------------------------------------------------------------------------------
// Tracking

export type TrackedState = 'en_cours' | 'versé' | 'échoué' | 'other';

export function trackedState(withdrawal: Pick<Withdrawal, 'state'>): TrackedState {
  const state = withdrawal.state as string;
  return state === 'en_cours' || state === 'versé' || state === 'échoué' ? state : 'other';
}
