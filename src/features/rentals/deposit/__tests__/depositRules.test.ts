/*
 * Exercises the pure rules of a deposit file through tables of cases: a base file is altered by a
 * few fields, passed to a rule, and the result compared with a literal. The first tables cover
 * what each state implies (tone, awaited party, running deadline, text key), then day counting and
 * the French sentences built on it. Later ones follow a landlord's declaration from typed text to
 * a split amount, and the card each side is shown. Dates derive from one fixed instant, which is
 * handed to the time-dependent rules or installed as the fake clock.
 */
import type { DepositFile } from '@/api/deposits';
import { i18n } from '@/i18n';

import {
  actionCardOf,
  awaited,
  daysLeft,
  deadlineOf,
  declarationProblem,
  declarationSplit,
  deductionValue,
  leaseHasEnded,
  noteOf,
  returnKeyServed,
  statusKey,
  statusLine,
  tenantEndParts,
  toneOf,
} from '../depositRules';

const NOW = Date.parse('2026-03-10T12:00:00Z');
const HOUR = 3_600_000;
/**
 * Offsets are signed: a negative one gives a past date, and zero gives the reference instant
 * itself.
 */
const at = (ms: number) => new Date(NOW + ms).toISOString();

/**
 * The base is an untouched held deposit with both deadlines filled in, 36 h and 72 h ahead.
 * Overrides are spread last and nothing is recomputed, so a case that changes the deductions must
 * also set the net amounts if it depends on them.
 */
function file(extra: Partial<DepositFile> = {}): DepositFile {
  return {
    state: 'détenue',
    amount_xaf: 150000,
    deductions_xaf: 0,
    transfer_fee_xaf: 0,
    net_to_tenant_xaf: 150000,
    amount_due_to_tenant_xaf: 150000,
    settlement_due_at: at(36 * HOUR),
    tenant_due_at: at(72 * HOUR),
    collect_launched: false,
    acknowledged_at: null,
    ...extra,
  };
}

/**
 * Binding keeps `this` when the function is passed on its own. The expected sentences below are in
 * French, so they hold only while the shared i18n instance resolves to French.
 */
const t = i18n.t.bind(i18n) as (key: string, options?: Record<string, unknown>) => string;

describe('the rules by state', () => {
  // state, launched, acknowledged, tone, party, deadline field, tenant key, landlord key
  test.each([
    ['détenue', false, false, 'waiting', 'nobody', null, 'held_tenant', 'held_landlord'],
    [
      'décompte',
      false,
      false,
      'action',
      'landlord',
      'settlement_due_at',
      'settlement_tenant',
      'settlement_landlord',
    ],
    [
      'contestation',
      false,
      false,
      'action',
      'tenant',
      'tenant_due_at',
      'contestation_tenant',
      'contestation_landlord',
    ],
    ['litige_caution', false, false, 'dispute', 'tavu', null, 'arbitration', 'arbitration'],
    [
      'restitution',
      false,
      false,
      'waiting',
      'landlord',
      null,
      'restitution_tenant',
      'restitution_landlord',
    ],
    ['restitution', true, false, 'waiting', 'tavu', null, 'in_transit', 'in_transit'],
    ['soldée', false, false, 'done', 'nobody', null, 'settled_tenant', 'settled_landlord'],
    [
      'soldée',
      false,
      true,
      'done',
      'nobody',
      null,
      'settled_offline_tenant',
      'settled_offline_landlord',
    ],
    ['archivée', false, false, 'waiting', 'nobody', null, null, null],
  ] as const)(
    '%s (launched %s, acknowledged %s)',
    (state, launched, acknowledged, tone, party, deadlineField, tenantKey, landlordKey) => {
      // The last row, 'archivée', covers the fallback: a waiting tone, nobody awaited, no deadline
      // and no key.
      const f = file({
        state: state as DepositFile['state'],
        collect_launched: launched,
        acknowledged_at: acknowledged ? at(-HOUR) : null,
      });
      expect(toneOf(f.state)).toBe(tone);
      expect(awaited(f)).toBe(party);
      // Both dates are on every file: only the state's own deadline runs.
      expect(deadlineOf(f)).toBe(deadlineField === null ? null : f[deadlineField]);
      // A null key in the table passes through `&&` unchanged, so the same line checks both the
      // prefixed key and its absence.
      expect(statusKey(f, true)).toBe(tenantKey && `deposit.status.${tenantKey}`);
      expect(statusKey(f, false)).toBe(landlordKey && `deposit.status.${landlordKey}`);
      // Without a key the line must be an empty string, not null or a raw key name.
      if (tenantKey === null) expect(statusLine(f, true, t, NOW)).toBe('');
    },
  );
});

// Part of a day counts as a full one: 24 h gives 1, and one minute more gives 2. A deadline
// reached or passed stays at 0 and never goes negative, while an absent or unreadable date gives
// null.
describe('daysLeft', () => {
  test.each([
    [null, null],
    ['', null],
    ['pas une date', null],
    [at(-HOUR), 0],
    [at(0), 0],
    [at(1), 1],
    [at(60_000), 1],
    [at(24 * HOUR), 1],
    [at(24 * HOUR + 60_000), 2],
    [at(36 * HOUR), 2],
    [at(10 * 24 * HOUR), 10],
  ])('%s gives %s', (deadline, days) => {
    expect(daysLeft(deadline, NOW)).toBe(days);
  });

  test('reads the clock at each call', () => {
    jest.useFakeTimers({ now: NOW });
    try {
      // No second argument is passed here, so the current time must be read on every call. At
      // first 25 h remain, which rounds up to 2; two hours later 23 h remain, which gives 1. A
      // time captured once at import would not follow the move.
      const deadline = at(25 * HOUR);
      expect(daysLeft(deadline)).toBe(2);
      jest.setSystemTime(NOW + 2 * HOUR);
      expect(daysLeft(deadline)).toBe(1);
    } finally {
      // Restored even when an expectation fails, otherwise later tests would inherit the frozen
      // clock.
      jest.useRealTimers();
    }
  });
});

describe('statusLine', () => {
  test.each([
    [
      'décompte, 36 h ahead',
      file({ state: 'décompte' }),
      false,
      'Il te reste 2 jour(s) pour déclarer tes retenues. Sans déclaration, la caution est restituée en entier.',
    ],
    [
      'décompte, 1 min ahead',
      file({ state: 'décompte', settlement_due_at: at(60_000) }),
      true,
      'Ton bailleur a 1 jour(s) pour déclarer ce qu’il retient. S’il ne dit rien, la totalité te revient.',
    ],
    [
      'décompte, past',
      file({ state: 'décompte', settlement_due_at: at(-HOUR) }),
      false,
      'Il te reste 0 jour(s) pour déclarer tes retenues. Sans déclaration, la caution est restituée en entier.',
    ],
    [
      'contestation without a date',
      file({ state: 'contestation', tenant_due_at: null }),
      true,
      'Une retenue est déclarée. Tu as 0 jour(s) pour la contester. Sans réponse, elle est réputée acceptée.',
    ],
    [
      'contestation, 72 h ahead',
      file({ state: 'contestation' }),
      false,
      'Ton décompte est transmis. Le locataire a 3 jour(s) pour le contester ; sans réponse, il est accepté.',
    ],
    [
      'arbitration, tenant',
      file({ state: 'litige_caution' }),
      true,
      'Le décompte est contesté : un arbitre Tavu examine le dossier. Rien ne bouge d’ici là.',
    ],
    [
      'arbitration, landlord',
      file({ state: 'litige_caution' }),
      false,
      'Le décompte est contesté : un arbitre Tavu examine le dossier. Rien ne bouge d’ici là.',
    ],
    [
      'settled offline, tenant',
      file({ state: 'soldée', acknowledged_at: at(-HOUR) }),
      true,
      'Tu as confirmé avoir reçu ta caution hors de Tavu. Ce dossier est soldé.',
    ],
  ])('%s', (_name, f, isTenant, sentence) => {
    // A contestation with no date still reads "0 jour(s)", although daysLeft gives null for it.
    expect(statusLine(f, isTenant, t, NOW)).toBe(sentence);
  });
});

describe('the declaration', () => {
  test.each([
    ['', 0],
    ['0', 0],
    ['000', 0],
    ['25 000', 25000],
    ['25\u00a0000 FCFA', 25000],
    ['1\u202f250\u202f000', 1250000],
    [' 2500 ', 2500],
    ['9'.repeat(20), Number.MAX_SAFE_INTEGER],
    ['2 500,50', null],
    ['-5000', null],
    ['1.5e3', null],
    ['1.500', null],
    ['25 00', null],
    ['abc', null],
  ])('"%s" stands for %p', (text, value) => {
    // Empty text means no deduction, so it gives 0, whereas null means the text can't be read.
    // Spaces, including the non-breaking ones, must separate groups of three: "25 000" passes and
    // "25 00" doesn't. Twenty nines are capped at the largest safe integer.
    expect(deductionValue(text)).toBe(value);
  });

  test.each([
    [0, null, null],
    [0, 'autre', null],
    [25000, null, 'reason_required'],
    [25000, 'menage', null],
    [150000, 'degradations', null],
    [150001, 'degradations', 'exceeds'],
    // Too much is told first, even without a reason.
    [150001, null, 'exceeds'],
  ] as const)('%i with reason %s: %s', (value, reason, problem) => {
    // The whole deposit may be kept: 150000 passes and 150001 exceeds. A reason is required only
    // once something is deducted.
    expect(declarationProblem(value, 150000, reason)).toBe(problem);
  });

  test.each([
    [150000, 0, { keptXaf: 0, returnedXaf: 150000 }],
    [150000, 25000, { keptXaf: 25000, returnedXaf: 125000 }],
    [150000, 150000, { keptXaf: 150000, returnedXaf: 0 }],
    [150000, 150001, null],
    [150000, -1, null],
    [150000, 0.5, null],
  ])('deposit %i, deductions %s', (amount, deductions, split) => {
    const result = declarationSplit(amount, deductions);
    expect(result).toEqual(split);
    // Nothing may be lost or created by the split: 25000 kept and 125000 returned add up to
    // 150000. Refused deductions give null and have no sum to check.
    if (result) expect(result.keptXaf + result.returnedXaf).toBe(amount);
  });
});

describe('the action card', () => {
  const inFlight = { collect_launched: true, settled_at: null };
  // state, extra, landlord's card, tenant's card
  test.each([
    ['détenue', {}, 'note', 'tenant_end'],
    ['décompte', {}, 'declare', 'tenant_end'],
    ['contestation', {}, 'note', 'respond'],
    ['litige_caution', {}, 'note', 'tenant_end'],
    ['restitution', {}, 'pay', 'tenant_end'],
    ['restitution', inFlight, 'in_flight', 'in_flight'],
    ['restitution', { collect_launched: true, settled_at: at(-HOUR) }, 'note', 'tenant_end'],
    ['soldée', {}, 'note', 'note'],
  ] as const)('%s %o', (state, extra, landlord, tenant) => {
    // Once the collection is launched and not yet settled, both sides get the same card; a
    // settlement date ends that, even while the state is still 'restitution'.
    const f = file({ state, ...extra });
    expect(actionCardOf(f, false)).toBe(landlord);
    expect(actionCardOf(f, true)).toBe(tenant);
  });

  test.each([
    ['détenue', {}, null],
    ['contestation', {}, { kind: 'waiting', party: 'tenant' }],
    ['litige_caution', {}, { kind: 'waiting', party: 'tavu' }],
    [
      'restitution',
      { collect_launched: true, settled_at: at(-HOUR) },
      { kind: 'waiting', party: 'tavu' },
    ],
    ['soldée', {}, { kind: 'settled', offline: false }],
    ['soldée', { acknowledged_at: at(-HOUR) }, { kind: 'settled', offline: true }],
  ] as const)('note of %s %o', (state, extra, note) => {
    // A held deposit has no note, even though its landlord's card is 'note', so callers must
    // accept null.
    expect(noteOf(file({ state, ...extra }))).toEqual(note);
  });

  test.each([
    ['détenue', false, false, { claim: false, acknowledge: false }],
    ['détenue', false, true, { claim: true, acknowledge: true }],
    ['décompte', false, true, { claim: false, acknowledge: true }],
    ['restitution', true, true, { claim: false, acknowledge: false }],
    ['litige_caution', false, false, { claim: false, acknowledge: false }],
  ] as const)('tenant at the end, %s launched %s ended %s', (state, launched, ended, parts) => {
    // Claiming needs a held deposit and an ended lease. Acknowledging is still possible during
    // 'décompte', but not once the collection is launched.
    expect(tenantEndParts(file({ state, collect_launched: launched }), ended)).toEqual(parts);
  });

  test.each([
    [true, false, true],
    [false, true, false],
    [null, true, true],
    [undefined, undefined, false],
  ])('lease ended: file %s, rental %s gives %s', (own, rentals, ended) => {
    // The file's own flag wins when it is a boolean, even false against true; the rental's is used
    // only when the file has none.
    expect(leaseHasEnded({ lease_ended: own }, { lease_ended: rentals })).toBe(ended);
  });

  test.each([
    [{ state: 'restitution', collected_at: null }, false],
    [{ state: 'restitution', collected_at: at(-HOUR) }, true],
    [{ state: 'soldée', collected_at: null }, true],
  ] as const)('the return key has served: %o', (f, served) => {
    // A settled file counts as served even without a collection date.
    expect(returnKeyServed(f)).toBe(served);
  });
});
