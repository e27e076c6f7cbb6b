// The vocabulary of rental states shared by the rental screens: the ten values the service sends
// in a rental's `state`, the English slug that names each one in message keys, the label a tenant
// or a landlord reads for it, and the groups under which the service files a user's rentals.
// Only the service moves a rental between states or decides its group; nothing here does.
import { RENTAL_GROUPS as GROUPS, type RentalGroup, type RentalState } from '@/api/rentals';
import { codeKey, type TranslationKey } from '@/i18n';

export type { RentalGroup, RentalState };

/** A message lookup of the current language; asked for a group, it gives the group's record. */
export type Translate = (key: TranslationKey, options?: Record<string, unknown>) => string;

/** The groups of the rentals tab, in the order of its segments. */
export const RENTAL_GROUPS: readonly RentalGroup[] = GROUPS;

/**
 * Each state's slug, the last part of `rentals.status.<slug>` and `rentals.status_landlord.<slug>`.
 * States are matched exactly as sent: the accented letter is the precomposed "é" (U+00E9).
 */
export const RENTAL_STATE_SLUGS = Object.freeze({
  réservée: 'reserved',
  payée_séquestre: 'in_escrow',
  confirmée: 'confirmed',
  close: 'closed',
  litige_ouvert: 'disputed',
  remboursé_locataire: 'refunded',
  résolu_bailleur: 'resolved_landlord',
  expirée: 'expired',
  annulée: 'cancelled',
  reprise_en_attente: 'reprise_pending',
} as const satisfies Record<RentalState, string>);

/** A state's slug, one of the closed set above. */
export type RentalStateSlug = (typeof RENTAL_STATE_SLUGS)[RentalState];

/** The ten states, in the order of the table above. */
export const RENTAL_STATES: readonly RentalState[] = Object.freeze(
  Object.keys(RENTAL_STATE_SLUGS) as RentalState[],
);

/** Whether the text is one of the ten states, spelled exactly as the service spells it. */
export function isRentalState(state: unknown): state is RentalState {
  return (
    typeof state === 'string' && Object.prototype.hasOwnProperty.call(RENTAL_STATE_SLUGS, state)
  );
}

/** The state's slug, or null for a text that is not one of the ten states. */
export function rentalStateSlug(state: string | null | undefined): RentalStateSlug | null {
  return isRentalState(state) ? RENTAL_STATE_SLUGS[state] : null;
}

/** A reservation that ended without any payment: it expired or was cancelled. */
export function isDeadHold(state: string | null | undefined): boolean {
  return state === 'expirée' || state === 'annulée';
}

/** The non-empty text under `name` in a group of messages, or null. */
function groupEntry(group: unknown, name: string): string | null {
  if (typeof group !== 'object' || group === null) return null;
  if (!Object.prototype.hasOwnProperty.call(group, name)) return null;
  const entry = (group as Record<string, unknown>)[name];
  return typeof entry === 'string' && entry !== '' ? entry : null;
}

/**
 * The label of a state for the viewer: the landlord's own label where the catalogue has one,
 * else the common label. A state outside the ten has no label; its text is shown as it came.
 */
export function rentalStatusLabel(
  state: string | null | undefined,
  isLandlord: boolean,
  t: Translate,
): string {
  const slug = rentalStateSlug(state);
  if (slug === null) return state ?? '';
  if (isLandlord) {
    // Read as one group, so that a slug without a landlord's label falls through to the common one.
    const landlordLabels: unknown = t(codeKey('rentals.status_landlord'), { returnObjects: true });
    const own = groupEntry(landlordLabels, slug);
    if (own !== null) return own;
  }
  return t(`rentals.status.${slug}`);
}
