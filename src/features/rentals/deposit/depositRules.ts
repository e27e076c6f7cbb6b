// What the screens say about a lease's deposit file: which party must act, by which date, how many
// days are left, the tone of the file and the status sentence for the viewer's side; and the
// choices the deposit screen makes from the file (its action card, the declaration's checks).
// Everything here is pure apart from the clock that `daysLeft` reads; the service alone moves a
// file from one state to the next.
import type { DepositFile, DepositState } from '@/api/deposits';
import { readWholeFrancs } from '@/core/money';

import type { Translate } from '../rentalStates';
import type { TranslationKey } from '@/i18n';

export type { DepositFile, DepositState };

export type DepositTone = 'action' | 'dispute' | 'done' | 'waiting';

/** Who the file waits for; also the last part of `deposit.waiting_<party>`. */
export type DepositParty = 'landlord' | 'tenant' | 'tavu' | 'nobody';

const DAY_MS = 86_400_000;

type FileFields = Pick<
  DepositFile,
  'state' | 'settlement_due_at' | 'tenant_due_at' | 'collect_launched' | 'acknowledged_at'
>;

/** The file's tone, from its state alone. */
export function toneOf(state: string | null | undefined): DepositTone {
  switch (state) {
    case 'décompte':
    case 'contestation':
      return 'action';
    case 'litige_caution':
      return 'dispute';
    case 'soldée':
      return 'done';
    default:
      return 'waiting';
  }
}

/** The party the file waits for. */
export function awaited(file: Pick<FileFields, 'state' | 'collect_launched'>): DepositParty {
  switch (file.state) {
    case 'décompte':
      return 'landlord';
    case 'contestation':
      return 'tenant';
    case 'litige_caution':
      return 'tavu';
    case 'restitution':
      return file.collect_launched === true ? 'tavu' : 'landlord';
    default:
      return 'nobody';
  }
}

/** The running deadline: the landlord's while deductions are due, the tenant's while contesting. */
export function deadlineOf(
  file: Pick<FileFields, 'state' | 'settlement_due_at' | 'tenant_due_at'>,
): string | null {
  if (file.state === 'décompte') return file.settlement_due_at || null;
  if (file.state === 'contestation') return file.tenant_due_at || null;
  return null;
}

/**
 * Whole days left until `deadline`, never below 0: any part of a day counts as a day (one
 * millisecond left is 1, exactly 24 hours is 1). Null without a date, or for one that does not read.
 */
export function daysLeft(
  deadline: string | null | undefined,
  now: number = Date.now(),
): number | null {
  if (!deadline) return null;
  const at = Date.parse(deadline);
  if (Number.isNaN(at)) return null;
  const left = at - now;
  if (left <= 0) return 0;
  return Math.ceil(left / DAY_MS);
}

/** The status sentence's key for the viewer's side, or null for a state without one. */
export function statusKey(file: FileFields, isTenant: boolean): TranslationKey | null {
  const side = isTenant ? 'tenant' : 'landlord';
  switch (file.state) {
    case 'détenue':
      return `deposit.status.held_${side}`;
    case 'décompte':
      return `deposit.status.settlement_${side}`;
    case 'contestation':
      return `deposit.status.contestation_${side}`;
    case 'litige_caution':
      return 'deposit.status.arbitration';
    case 'restitution':
      return file.collect_launched === true
        ? 'deposit.status.in_transit'
        : `deposit.status.restitution_${side}`;
    case 'soldée':
      return file.acknowledged_at
        ? `deposit.status.settled_offline_${side}`
        : `deposit.status.settled_${side}`;
    default:
      return null;
  }
}

/**
 * The status sentence for the viewer's side; the empty text for a state without one. The days of
 * the settlement and contest sentences are counted at the call (0 without a deadline).
 */
export function statusLine(
  file: FileFields,
  isTenant: boolean,
  t: Translate,
  now: number = Date.now(),
): string {
  const key = statusKey(file, isTenant);
  if (key === null) return '';
  return t(key, { days: daysLeft(deadlineOf(file), now) ?? 0 });
}

// ---------------------------------------------------------------------------------------------
// The deposit screen's choices

// The currency a declared amount may end with.
const CURRENCY_SUFFIX = /[ \u00a0\u202f]*FCFA$/i;

/**
 * The amount a declaration field stands for, in whole francs: 0 when it is empty, null when it
 * is not a whole number of francs (a decimal part, a sign, an exponent, letters): such a text is
 * refused, never read as the digits it happens to hold.
 */
export function deductionValue(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  const reading = readWholeFrancs(trimmed.replace(CURRENCY_SUFFIX, ''));
  if (reading.ok) return reading.value;
  // Past the exact digits a number no longer names one franc; it is above any deposit anyway.
  // A bare "FCFA" names no amount.
  return reading.reason === 'too_large' ? Number.MAX_SAFE_INTEGER : null;
}

/** Most digits the declaration field takes. */
export const DEDUCTION_MAX_DIGITS = 12;

export type DeclarationProblem = 'exceeds' | 'reason_required';

/** Why a declaration may not be sent, checked in this order; null when it may. */
export function declarationProblem(
  deductionsXaf: number,
  amountXaf: number,
  reason: string | null,
): DeclarationProblem | null {
  if (deductionsXaf > amountXaf) return 'exceeds';
  if (deductionsXaf > 0 && !reason) return 'reason_required';
  return null;
}

/**
 * How a declaration splits the deposit: what the landlord keeps and what goes back, in whole
 * francs that add up to the deposit exactly. Null for deductions outside 0…deposit.
 */
export function declarationSplit(
  amountXaf: number,
  deductionsXaf: number,
): { keptXaf: number; returnedXaf: number } | null {
  if (
    !Number.isSafeInteger(amountXaf) ||
    !Number.isSafeInteger(deductionsXaf) ||
    deductionsXaf < 0 ||
    deductionsXaf > amountXaf
  ) {
    return null;
  }
  return { keptXaf: deductionsXaf, returnedXaf: amountXaf - deductionsXaf };
}

export type DepositCard = 'declare' | 'respond' | 'in_flight' | 'pay' | 'note' | 'tenant_end';

type CardFields = Pick<DepositFile, 'state' | 'collect_launched' | 'settled_at'>;

/** A return payment was launched and the file is not settled yet: the file is polled. */
export function returnInFlight(file: CardFields | null | undefined): boolean {
  return file != null && file.collect_launched === true && !file.settled_at;
}

/** The action card of the screen: the first row of the table that holds. */
export function actionCardOf(file: CardFields, isTenant: boolean): DepositCard {
  if (file.state === 'décompte' && !isTenant) return 'declare';
  if (file.state === 'contestation' && isTenant) return 'respond';
  if (file.state === 'restitution' && returnInFlight(file)) return 'in_flight';
  if (file.state === 'restitution' && file.collect_launched !== true && !isTenant) return 'pay';
  if (!isTenant || file.state === 'soldée') return 'note';
  return 'tenant_end';
}

export type DepositNote =
  | { kind: 'settled'; offline: boolean }
  | { kind: 'waiting'; party: Exclude<DepositParty, 'nobody'> };

/** The note card: the settled note, the party waited for, or none. */
export function noteOf(
  file: Pick<DepositFile, 'state' | 'collect_launched' | 'acknowledged_at'>,
): DepositNote | null {
  if (file.state === 'soldée') return { kind: 'settled', offline: Boolean(file.acknowledged_at) };
  const party = awaited(file);
  return party === 'nobody' ? null : { kind: 'waiting', party };
}

/** The parts of the tenant's end-of-lease card; both false leaves the card out. */
export function tenantEndParts(
  file: Pick<DepositFile, 'state' | 'collect_launched'>,
  leaseEnded: boolean,
): { claim: boolean; acknowledge: boolean } {
  return {
    claim: leaseEnded && file.state === 'détenue',
    acknowledge: leaseEnded && file.collect_launched !== true,
  };
}

/** The lease has ended: as the file says, else as the rental says, else not. */
export function leaseHasEnded(
  file: Pick<DepositFile, 'lease_ended'> | null | undefined,
  rental: { lease_ended?: boolean | null } | null | undefined,
): boolean {
  return file?.lease_ended ?? rental?.lease_ended ?? false;
}

/** The stored key of the return payment has served: the file shows the money collected or settled. */
export function returnKeyServed(
  file: Pick<DepositFile, 'state' | 'collected_at'> | null | undefined,
): boolean {
  return file != null && (Boolean(file.collected_at) || file.state === 'soldée');
}
