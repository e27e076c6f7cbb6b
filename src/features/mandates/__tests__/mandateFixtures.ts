// A mandate as the service sends it, for the mandate screens' tests.
import type { Mandate } from '@/api/mandates';

/**
 * Builds a complete active mandate for a test. `extra` is spread last, so a key it holds replaces
 * the default; the merge is shallow, so overriding `listing` or `agent` means passing the whole
 * nested object.
 */
export function mandate(extra: Partial<Mandate> = {}): Mandate {
  return {
    id: 'm1',
    state: 'actif',
    lapsed: false,
    scope: 'logement',
    listing: { title: 'Studio Bastos', advance_months: 2 },
    agent: { name: 'Carine', certified: true },
    fee_kind: 'fraction',
    fee_label: 'la moitié d’un mois de loyer',
    fee_net_xaf: 15000,
    fee_due_xaf: 20000,
    min_advance_months: 1,
    revocation_reason: null,
    revoked_by_role: 'bailleur',
    fault_claimed: false,
    fault_ruling: null,
    tail_open: false,
    tail_until: null,
    ...extra,
  };
}
