// The fee terms of a mandate proposal: a share of one month's rent or a fixed amount, held under
// the configured cap, with the platform's share, the agent's net and the minimum rent advance
// that must cover the fee. Every franc comes from whole-number arithmetic: a ratio is read from
// its decimal text (`timesRatio`), so 0.29 of 100 is 29; every rounding is downward.
import type { MandateProposal } from '@/api/mandates';
import { readAmountField, timesPercent, timesRatio, wholeQuotient } from '@/core/money';
import { codeKey, type TranslationKey } from '@/i18n';

export type FeeKind = 'fraction' | 'montant';

export const FEE_RATIOS: readonly number[] = [0.25, 0.5, 1];

/**
 * The amount field keeps at most this many digits: 999 999 999 999 FCFA is far above any fee and
 * far below 2^53, so the text always reads as an exact whole number.
 */
export const AMOUNT_MAX_DIGITS = 12;

export interface MandateTerms {
  feeKind: FeeKind;
  /** One entry of `FEE_RATIOS`. */
  monthRatio: number;
  /** The fixed amount as typed; read strictly as whole francs. */
  amountText: string;
  /** Whole months; the `min_advance_months` proposed. */
  minAdvance: number;
}

export const INITIAL_TERMS: MandateTerms = Object.freeze({
  feeKind: 'fraction',
  monthRatio: 1,
  amountText: '',
  minAdvance: 1,
});

export interface TermsHome {
  listing: { monthly_rent_xaf: number; advance_months: number };
}

export interface TermsConfig {
  mandate_fee_ratio_max: number;
  mandate_tavu_share_percent: number;
  advance_months_max: number;
}

export type BlockingReason = 'fee' | 'cap' | 'advance';

export interface DerivedTerms {
  rent: number;
  amount: number;
  /** The typed amount is not whole francs ("2 500,50", "12 500 F"): the field says so. */
  amountRefused: boolean;
  cap: number;
  fee: number;
  overCap: boolean;
  nearCap: boolean;
  advanceTooLow: boolean;
  reachable: boolean;
  share: number;
  net: number;
  blocking: BlockingReason | null;
}

/** The catalogue key of a ratio's label: 0.25 → `agent.propose.ratio_0_25`. */
export function ratioKey(ratio: number): TranslationKey {
  return codeKey(`agent.propose.ratio_${String(ratio).replace('.', '_')}`);
}

/**
 * The typed amount as whole francs, read strictly (digits, grouped by three with blanks or not);
 * 0 when nothing is typed or when the text is refused, never the digits it happens to hold (so
 * "2 500,50" is not 250 050 FCFA).
 */
export function amountOf(text: string): number {
  const reading = readAmountField(text);
  return reading.ok && reading.value.toString().length <= AMOUNT_MAX_DIGITS ? reading.value : 0;
}

/** True when something is typed that is not a whole number of francs the field holds. */
export function amountRefused(text: string): boolean {
  const reading = readAmountField(text);
  if (!reading.ok) return reading.reason !== 'empty';
  return reading.value.toString().length > AMOUNT_MAX_DIGITS;
}

/** A whole number of francs, 0 for anything else (a missing or broken rent). */
function francs(value: unknown): number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : 0;
}

/** floor(rent × ratio), in integers from the ratio's decimal text. */
export function ratioFee(rent: number, ratio: number): number {
  return timesRatio(francs(rent), ratio, 'floor');
}

/** The largest minimum advance the stepper offers. */
export function advanceMax(config: TermsConfig): number {
  const max = Math.floor(config.advance_months_max);
  return Number.isFinite(max) ? Math.max(1, max) : 1;
}

/** The fee that a kind gives with the current terms. */
export function feeOfKind(terms: MandateTerms, kind: FeeKind, rent: number): number {
  return kind === 'montant' ? amountOf(terms.amountText) : ratioFee(rent, terms.monthRatio);
}

export function deriveTerms(
  terms: MandateTerms,
  home: TermsHome | null | undefined,
  config: TermsConfig,
): DerivedTerms {
  const rent = home ? francs(home.listing.monthly_rent_xaf) : 0;
  const amount = amountOf(terms.amountText);
  const refused = amountRefused(terms.amountText);
  const cap = timesRatio(rent, config.mandate_fee_ratio_max, 'floor');
  const fee = feeOfKind(terms, terms.feeKind, rent);
  const overCap = fee > cap && cap > 0;
  // fee > cap × 0.9, kept in integers: 10 × fee > 9 × cap.
  const nearCap = cap > 0 && fee * 10 > cap * 9;
  const advanceTooLow = rent > 0 && fee > terms.minAdvance * rent;
  const reachable = home != null && terms.minAdvance <= home.listing.advance_months;
  const share = timesPercent(fee, config.mandate_tavu_share_percent, 'floor');
  const net = fee - share;
  let blocking: BlockingReason | null = null;
  if (fee <= 0) blocking = 'fee';
  else if (overCap) blocking = 'cap';
  else if (advanceTooLow) blocking = 'advance';
  return {
    rent,
    amount,
    amountRefused: terms.feeKind === 'montant' && refused,
    cap,
    fee,
    overCap,
    nearCap,
    advanceTooLow,
    reachable,
    share,
    net,
    blocking,
  };
}

/**
 * The raise rule for a fee `fee`: when it is above minimum advance × rent, the minimum advance
 * becomes ceil(fee / rent), at most the stepper's maximum. It never lowers the minimum advance.
 */
export function raiseAdvance(
  terms: MandateTerms,
  fee: number,
  rent: number,
  config: TermsConfig,
): MandateTerms {
  if (!(rent > 0) || fee <= terms.minAdvance * rent) return terms;
  const needed = wholeQuotient(fee + rent - 1, rent, 'floor');
  const raised = Math.min(needed, advanceMax(config));
  return raised > terms.minAdvance ? { ...terms, minAdvance: raised } : terms;
}

/** A home tapped in the list: the minimum advance starts at what the home requires. */
export function termsForPickedHome(terms: MandateTerms, home: TermsHome): MandateTerms {
  const required = Math.floor(home.listing.advance_months);
  return { ...terms, minAdvance: Number.isFinite(required) ? Math.max(1, required) : 1 };
}

/** A kind chosen on the segmented control, with the raise rule for the fee it gives. */
export function chooseKind(
  terms: MandateTerms,
  kind: FeeKind,
  rent: number,
  config: TermsConfig,
): MandateTerms {
  const next = { ...terms, feeKind: kind };
  return raiseAdvance(next, feeOfKind(next, kind, rent), rent, config);
}

/** A ratio tapped, with the raise rule for the fee it gives. */
export function chooseRatio(
  terms: MandateTerms,
  ratio: number,
  rent: number,
  config: TermsConfig,
): MandateTerms {
  return raiseAdvance({ ...terms, monthRatio: ratio }, ratioFee(rent, ratio), rent, config);
}

/** The amount field left: the raise rule for the amount typed. */
export function leaveAmount(terms: MandateTerms, rent: number, config: TermsConfig): MandateTerms {
  return raiseAdvance(terms, amountOf(terms.amountText), rent, config);
}

/** A ratio above the configured cap cannot be tapped. */
export function ratioDisabled(ratio: number, config: TermsConfig): boolean {
  return ratio > config.mandate_fee_ratio_max;
}

/** What the proposal sends for these terms: the ratio for a share, never the amount it gives. */
export function proposalOf(listingId: string, terms: MandateTerms): MandateProposal {
  return {
    listingId,
    fee:
      terms.feeKind === 'montant'
        ? { kind: 'montant', amountXaf: amountOf(terms.amountText) }
        : { kind: 'fraction', monthRatio: terms.monthRatio },
    minAdvanceMonths: terms.minAdvance,
  };
}
