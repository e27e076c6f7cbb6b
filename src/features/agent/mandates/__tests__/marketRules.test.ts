/*
 * Checks the three decisions behind a market row: badge, availability and commission line. Each
 * table overrides a few fields of the entry built by `entry` and compares the result. Several rows
 * set two competing fields at once, which pins the order of precedence.
 */
import type { MarketEntry } from '@/api/agentEarnings';

import { marketAvailability, marketBadgeLook, marketCommission } from '../marketRules';

/**
 * The base home is occupied, with no status, mandate or commission. `extra` replaces whole
 * top-level fields, so a `listing` passed there must be complete.
 */
function entry(extra: Partial<MarketEntry> = {}): MarketEntry {
  return {
    listing: { id: 'l1', title: 'Studio', city: 'Douala', advance_months: 2, monthly_rent_xaf: 1 },
    status: null,
    status_until: null,
    occupancy: 'occupe',
    frees_in_days: null,
    mandate: null,
    next_commission_xaf: 0,
    next_commission_net_xaf: 0,
    tavu_share_percent: 20,
    commission_conditional: false,
    delisted: false,
    ...extra,
  };
}

describe('market rows', () => {
  // The status 'loué' is not among those the badge knows, so the occupancy decides. An occupancy
  // outside the known three gets a neutral plate and a generic label.
  test.each([
    [
      'sequestre over libre',
      { status: 'sequestre', occupancy: 'libre' },
      'agent.market.status.sequestre',
      'neutral',
    ],
    [
      'a_relouer',
      { status: 'a_relouer', occupancy: 'occupe' },
      'agent.market.status.a_relouer',
      'warning',
    ],
    [
      'a let home by occupancy',
      { status: 'loué', occupancy: 'libre' },
      'agent.market.occupancy.libre',
      'success',
    ],
    ['bientot', { occupancy: 'bientot' }, 'agent.market.occupancy.bientot', 'warning'],
    ['an unknown occupancy', { occupancy: 'vide' }, 'agent.market.occupancy_unknown', 'neutral'],
  ] as const)('the badge of %s', (_, extra, labelKey, plate) => {
    expect(marketBadgeLook(entry(extra as Partial<MarketEntry>))).toEqual({ labelKey, plate });
  });

  // A status hides the occupancy, and 'libre' hides the day count: 4 days left still reads as
  // free. Without a number the home is just occupied, and -3 days is shown as 0.
  test.each([
    [
      { status: 'sequestre', occupancy: 'libre', status_until: '2027-01-05T10:00:00Z' },
      {
        kind: 'status',
        hintKey: 'agent.market.status_hint.sequestre',
        until: '2027-01-05T10:00:00Z',
      },
    ],
    [
      { status: 'reservee', status_until: null },
      { kind: 'status', hintKey: 'agent.market.status_hint.reservee', until: null },
    ],
    [{ occupancy: 'libre', frees_in_days: 4 }, { kind: 'free' }],
    [{ occupancy: 'bientot', frees_in_days: null }, { kind: 'occupied' }],
    [
      { occupancy: 'occupe', frees_in_days: -3 },
      { kind: 'frees_in', count: 0 },
    ],
    [
      { occupancy: 'bientot', frees_in_days: 1 },
      { kind: 'frees_in', count: 1 },
    ],
  ] as const)('availability of %j', (extra, shown) => {
    expect(marketAvailability(entry(extra as Partial<MarketEntry>))).toEqual(shown);
  });

  const actif = { state: 'actif', fee_label: 'x', min_advance_months: 2 } as const;
  const propose = { ...actif, state: 'proposé' } as const;
  // The rows follow the order of the tests in `marketCommission`: an amount, then the conditional
  // flag, then the mandate. The first row satisfies both of the first two conditions, so swapping
  // them would fail it.
  test.each([
    [
      'commission wins over conditional',
      { next_commission_xaf: 5, commission_conditional: true, mandate: actif },
      'commission',
    ],
    ['conditional', { commission_conditional: true, mandate: actif }, 'conditional'],
    ['conditional without mandate', { commission_conditional: true }, 'conditional'],
    ['a proposed mandate', { mandate: propose }, 'pending'],
    ['an active mandate without commission', { mandate: actif }, 'none'],
    ['no mandate', {}, 'no_mandate'],
  ] as const)('%s', (_, extra, line) => {
    expect(marketCommission(entry(extra as Partial<MarketEntry>))).toBe(line);
  });
});
