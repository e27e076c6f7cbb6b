// How the two mandate lists read a mandate: the title, the agent's pill, the fee lines and the
// landlord's condition line. Plain functions, so the rules are tested without drawing.
import type { StatusTone } from '@/components';
import {
  isMandateOpen,
  MANDATE_STATES,
  shownMandateState,
  type Mandate,
  type MandateState,
} from '@/api/mandates';
import { isCodeOf, type TranslationKey } from '@/i18n';

export type PillIcon = 'clock' | 'handshake' | 'check';

/** The row's title: the home's title, else the scope's wording (removed home, whole portfolio). */
export function mandateTitle(
  mandate: Pick<Mandate, 'listing' | 'scope'>,
  t: (key: TranslationKey) => string,
  side: 'agent' | 'bailleur',
): string {
  const title = mandate.listing?.title;
  if (title) return title;
  const scope = mandate.scope === 'parc' ? 'parc' : 'logement';
  return t(side === 'agent' ? `agent.mandates.target.${scope}` : `mandates.target.${scope}`);
}

/** The label of a mandate state; one outside the known states reads neutrally. */
export function mandateStateKey(state: string): TranslationKey {
  return isCodeOf(MANDATE_STATES, state) ? `mandates.state.${state}` : 'mandates.state_unknown';
}

/** The agent's pill: open offer, lapsed offer, accepted, or decided. */
export function agentPill(mandate: Pick<Mandate, 'state' | 'lapsed'>): {
  labelKey: TranslationKey;
  tone: StatusTone;
  icon: PillIcon;
} {
  if (mandate.state === 'proposé') {
    return mandate.lapsed
      ? { labelKey: 'agent.mandates.state_lapsed', tone: 'neutral', icon: 'handshake' }
      : { labelKey: 'mandates.state.proposé', tone: 'pending', icon: 'clock' };
  }
  if (mandate.state === 'actif') {
    return { labelKey: 'mandates.state.actif', tone: 'success', icon: 'check' };
  }
  return { labelKey: mandateStateKey(mandate.state), tone: 'neutral', icon: 'handshake' };
}

/** The commission depends on the tenant paying more months upfront than the home asks. */
export function isConditional(mandate: Pick<Mandate, 'listing' | 'min_advance_months'>): boolean {
  return mandate.listing != null && mandate.min_advance_months > mandate.listing.advance_months;
}

/** The reason line of an ended mandate: only a revoked one with a reason that is not empty. */
export function revokedReason(
  mandate: Pick<Mandate, 'state' | 'revocation_reason'>,
  anyState = false,
): string | null {
  if (!anyState && mandate.state !== 'révoqué') return null;
  const reason = mandate.revocation_reason;
  return typeof reason === 'string' && reason.trim() !== '' ? reason : null;
}

export type LandlordCondition =
  | { key: 'mandates.terms_unreachable'; months: number; required: number }
  | { key: 'mandates.terms_condition'; months: number }
  | { key: 'mandates.terms_no_condition' };

/** The landlord's condition line, the first case that holds. */
export function landlordCondition(
  mandate: Pick<Mandate, 'listing' | 'min_advance_months'>,
): LandlordCondition {
  const months = mandate.min_advance_months;
  if (mandate.listing != null && months > mandate.listing.advance_months) {
    return { key: 'mandates.terms_unreachable', months, required: mandate.listing.advance_months };
  }
  if (months > 1) return { key: 'mandates.terms_condition', months };
  return { key: 'mandates.terms_no_condition' };
}

/** The amount the landlord would owe, shown for a share of a month's rent only. */
export function landlordDue(mandate: Pick<Mandate, 'fee_kind' | 'fee_due_xaf'>): number | null {
  return mandate.fee_kind === 'fraction' && typeof mandate.fee_due_xaf === 'number'
    ? mandate.fee_due_xaf
    : null;
}

/** The landlord's badge: a lapsed offer shows as expired. */
export function badgeState(mandate: Pick<Mandate, 'state' | 'lapsed'>): MandateState {
  return shownMandateState(mandate);
}

export type LandlordAction = 'offer' | 'lapsed' | 'active' | 'revoked' | 'other';

/** Which action area a landlord's card shows, the first case that holds. */
export function landlordAction(mandate: Pick<Mandate, 'state' | 'lapsed'>): LandlordAction {
  if (isMandateOpen(mandate)) return 'offer';
  if (mandate.lapsed === true) return 'lapsed';
  if (mandate.state === 'actif') return 'active';
  if (mandate.state === 'révoqué') return 'revoked';
  return 'other';
}

export const REASON_MIN_CHARS = 3;

/** The revocation may be confirmed once the reason, without its surrounding blanks, is long enough. */
export function reasonReady(reason: string): boolean {
  return reason.trim().length >= REASON_MIN_CHARS;
}

/** What the revocation sends: the trimmed reason, and `fault` only while the switch is shown. */
export function revocationOf(
  reason: string,
  fault: boolean,
  tailMonths: number,
): { reason: string; fault: boolean } {
  return { reason: reason.trim(), fault: tailMonths > 0 && fault === true };
}
