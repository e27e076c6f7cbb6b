// What the agent's market card shows of a home, worked out from the service's record: its
// badge, its availability and its commission line.
import { marketBadge, type MarketEntry } from '@/api/agentEarnings';
import { isCodeOf, type TranslationKey } from '@/i18n';

export type Plate = 'success' | 'warning' | 'neutral';

/**
 * Codes with a label of their own; adding one also needs a catalogue entry and a look at the plate
 * chosen below.
 */
const OCCUPANCIES = ['libre', 'bientot', 'occupe'] as const;

/** The badge's label key and plate: a known status wins over the occupancy. */
export function marketBadgeLook(entry: Pick<MarketEntry, 'status' | 'occupancy'>): {
  labelKey: TranslationKey;
  plate: Plate;
} {
  const badge = marketBadge(entry);
  if (badge.kind === 'status') {
    return {
      labelKey: `agent.market.status.${badge.status}`,
      plate: badge.status === 'a_relouer' ? 'warning' : 'neutral',
    };
  }
  const occupancy = badge.occupancy as string;
  // The code is checked before it goes into a label key, so an occupancy such as 'vide' gets the
  // generic label and not a key built from it.
  if (!isCodeOf(OCCUPANCIES, occupancy)) {
    return { labelKey: 'agent.market.occupancy_unknown', plate: 'neutral' };
  }
  const plate: Plate =
    occupancy === 'libre' ? 'success' : occupancy === 'bientot' ? 'warning' : 'neutral';
  return { labelKey: `agent.market.occupancy.${occupancy}`, plate };
}

export type Availability =
  | { kind: 'status'; hintKey: TranslationKey; until: string | null }
  | { kind: 'free' }
  | { kind: 'occupied' }
  | { kind: 'frees_in'; count: number };

/**
 * Takes the first case that applies: status, free, no day count, then the count.
 */
export function marketAvailability(
  entry: Pick<MarketEntry, 'status' | 'status_until' | 'occupancy' | 'frees_in_days'>,
): Availability {
  // The same badge decision as in `marketBadgeLook`, so the badge and the hint agree on whether a
  // status applies.
  const badge = marketBadge(entry);
  if (badge.kind === 'status') {
    return {
      kind: 'status',
      hintKey: `agent.market.status_hint.${badge.status}`,
      until: entry.status_until ?? null,
    };
  }
  if (entry.occupancy === 'libre') return { kind: 'free' };
  // A null count ends here, before `Math.max` could turn it into 0 days.
  if (typeof entry.frees_in_days !== 'number') return { kind: 'occupied' };
  return { kind: 'frees_in', count: Math.max(0, entry.frees_in_days) };
}

export type CommissionLine = 'commission' | 'conditional' | 'pending' | 'none' | 'no_mandate';

/**
 * An amount above 0 wins over the conditional flag, and both win over the mandate's state.
 */
export function marketCommission(
  entry: Pick<MarketEntry, 'next_commission_xaf' | 'commission_conditional' | 'mandate'>,
): CommissionLine {
  if (entry.next_commission_xaf > 0) return 'commission';
  if (entry.commission_conditional) return 'conditional';
  if (!entry.mandate) return 'no_mandate';
  // A mandate in a state other than 'proposé' gives 'none', not just 'actif'.
  return entry.mandate.state === 'proposé' ? 'pending' : 'none';
}
