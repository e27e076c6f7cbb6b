/*
 * Checks the pure rules behind the mandate screens without rendering anything: what follows a
 * revocation, the agent's rows, the landlord's cards, and the choice of a home for a proposal.
 * Most cases take a fixture mandate, override the few fields a rule reads and compare the returned
 * key, value or object. Texts are compared only where wording or plural matters, in French unless
 * a case asks for another language.
 */
import type { MarketEntry } from '@/api/agentEarnings';
import type { Mandate } from '@/api/mandates';
import { ApiError } from '@/core/http';
import { i18n, type TranslationKey } from '@/i18n';

import { aftermathOf } from '../MandateAftermath';
import {
  agentPill,
  isConditional,
  landlordAction,
  landlordCondition,
  landlordDue,
  reasonReady,
  revocationOf,
  revokedReason,
} from '../mandateRules';
import {
  chosenHomeOf,
  presetHomeOf,
  proposableHomes,
  proposalMessage,
} from '@/features/agent/mandates/proposalRules';
import { mandate } from '@/test/fixtures/mandates';

const t = (key: TranslationKey) => i18n.t(key);

describe('the aftermath of a revocation', () => {
  // The revoking role is left to the fixture. The pill and date cases below need it to be the
  // landlord, since aftermathOf returns null for any other role.
  const revoked = (extra: Partial<Mandate>) => mandate({ state: 'révoqué', ...extra });

  // Each row also carries a claim or an open follow-on right, so null can only come from the check
  // on state and role that runs first.
  test.each([
    ['revoked by the agent', revoked({ revoked_by_role: 'agent', fault_claimed: true }), null],
    ['revoked by the platform', revoked({ revoked_by_role: 'admin', tail_open: true }), null],
    ['still active', mandate({ fault_claimed: true, tail_open: true }), null],
  ])('%s draws nothing', (_, m, look) => {
    expect(aftermathOf(m)).toBe(look);
  });

  // The last row has a ruling without a claim: once a ruling exists it alone picks the pill, and
  // the claim matters only while there is none.
  test.each([
    [{ fault_claimed: true }, 'mandates.tail.fault_pending', 'pending'],
    [
      { fault_claimed: true, fault_ruling: 'retenue' as const },
      'mandates.tail.fault_upheld',
      'danger',
    ],
    [{ fault_ruling: 'écartée' as const }, 'mandates.tail.fault_dismissed', 'success'],
  ])('the fault pill for %j', (fields, labelKey, tone) => {
    expect(aftermathOf(revoked(fields))?.pill).toMatchObject({ labelKey, tone });
  });

  // Two conditions must both hold: an open right and a date that formats to some text. "bientôt"
  // and the empty string fail the second, the last row fails the first.
  test.each([
    ['a valid date', true, '2027-06-03T12:00:00Z', '3 juin 2027'],
    ['no date', true, null, null],
    ['a broken date', true, 'bientôt', null],
    ['an empty date', true, '', null],
    ['a date while the right no longer runs', false, '2027-06-03', null],
  ])('%s: the follow-on line %j', (_, open, until, date) => {
    const look = aftermathOf(revoked({ tail_open: open, tail_until: until }));
    // With neither pill nor date the result is still an object, not null; null is kept for
    // mandates that have no aftermath at all.
    expect(look).toEqual({ pill: null, tailDate: date });
  });
});

describe('the agent rows', () => {
  // The lapsed flag changes only an offer. The active mandate with lapsed set to true still shows
  // its active label, tone and icon.
  test.each([
    [{ state: 'proposé' as const, lapsed: false }, 'mandates.state.proposé', 'pending', 'clock'],
    [
      { state: 'proposé' as const, lapsed: true },
      'agent.mandates.state_lapsed',
      'neutral',
      'handshake',
    ],
    [{ state: 'actif' as const, lapsed: true }, 'mandates.state.actif', 'success', 'check'],
    [{ state: 'refusé' as const, lapsed: false }, 'mandates.state.refusé', 'neutral', 'handshake'],
    [
      { state: 'révoqué' as const, lapsed: false },
      'mandates.state.révoqué',
      'neutral',
      'handshake',
    ],
    // A state the app does not know yet reads neutrally, never as its key.
    [
      { state: 'suspendu' as unknown as 'refusé', lapsed: false },
      'mandates.state_unknown',
      'neutral',
      'handshake',
    ],
  ])('%j shows %s', (fields, labelKey, tone, icon) => {
    expect(agentPill(fields)).toEqual({ labelKey, tone, icon });
  });

  // On the fixture's listing the pill starts at 3 months, and 2 is not enough. A mandate without a
  // listing shows none, even at 5 months.
  test.each([
    [{ min_advance_months: 2 }, false],
    [{ min_advance_months: 3 }, true],
    [{ listing: null, scope: 'parc' as const, min_advance_months: 5 }, false],
  ])('the condition pill for %j: %s', (fields, shown) => {
    expect(isConditional(mandate(fields))).toBe(shown);
  });

  // A reason made of blanks counts as no reason, and a refused mandate shows none even when the
  // field is filled.
  test.each([
    [{ state: 'révoqué' as const, revocation_reason: 'Vendu' }, 'Vendu'],
    [{ state: 'révoqué' as const, revocation_reason: '  ' }, null],
    [{ state: 'refusé' as const, revocation_reason: 'Trop cher' }, null],
  ])('the reason line of %j: %j', (fields, line) => {
    expect(revokedReason(mandate(fields))).toBe(line);
  });
});

describe('the landlord cards', () => {
  // The asked months are compared with what the listing takes in advance: 3 against 2 cannot be
  // reached, so both numbers are returned, while 2 against 3 is an ordinary condition. Without a
  // listing there is nothing to compare and the plain condition is kept; 1 month counts as no
  // condition.
  test.each([
    [
      { min_advance_months: 3, listing: { title: 'x', advance_months: 2 } },
      { key: 'mandates.terms_unreachable', months: 3, required: 2 },
    ],
    [
      { min_advance_months: 2, listing: { title: 'x', advance_months: 3 } },
      { key: 'mandates.terms_condition', months: 2 },
    ],
    [{ min_advance_months: 1 }, { key: 'mandates.terms_no_condition' }],
    [
      { min_advance_months: 2, listing: null },
      { key: 'mandates.terms_condition', months: 2 },
    ],
  ])('the condition of %j', (fields, condition) => {
    expect(landlordCondition(mandate(fields))).toEqual(condition);
  });

  // The amount is the same 30000 in the first two calls, so only the kind of fee decides whether
  // it is shown. A share whose amount is null gives null as well.
  test('a fixed fee never shows an amount due, a share does', () => {
    expect(landlordDue(mandate({ fee_kind: 'montant', fee_due_xaf: 30000 }))).toBeNull();
    expect(landlordDue(mandate({ fee_kind: 'fraction', fee_due_xaf: 30000 }))).toBe(30000);
    expect(landlordDue(mandate({ fee_kind: 'fraction', fee_due_xaf: null }))).toBeNull();
  });

  test.each([
    [{ state: 'proposé' as const }, 'offer'],
    [{ state: 'proposé' as const, lapsed: true }, 'lapsed'],
    [{ state: 'actif' as const }, 'active'],
    [{ state: 'révoqué' as const }, 'revoked'],
    [{ state: 'refusé' as const }, 'other'],
  ])('the action area of %j: %s', (fields, action) => {
    expect(landlordAction(mandate(fields))).toBe(action);
  });

  // The length is taken after trimming and must reach 3: "  ab " is five characters long but holds
  // only two that count.
  test.each([
    ['  ab ', false],
    ['abc', true],
    ['  abc  ', true],
    ['', false],
  ])('the reason %j confirms: %s', (reason, ready) => {
    expect(reasonReady(reason)).toBe(ready);
  });

  test.each([
    // reason typed, switch, follow-on months, what is sent
    ['  Vendu ', true, 12, { reason: 'Vendu', fault: true }],
    ['  Vendu ', false, 12, { reason: 'Vendu', fault: false }],
    // The switch was turned on, then the follow-on right went away and the switch with it.
    ['  Vendu ', true, 0, { reason: 'Vendu', fault: false }],
  ])('revoking %j with the switch %s and %d months sends %j', (reason, fault, months, sent) => {
    expect(revocationOf(reason, fault, months)).toEqual(sent);
  });

  test.each([
    ['fr', 1, 'pendant 1 mois'],
    ['fr', 12, 'pendant 12 mois'],
    ['en', 1, 'for 1 month,'],
    ['en', 12, 'for 12 months,'],
    ['en', 0, 'for 0 months,'],
  ])('%s: the follow-on texts for %d months read “%s”', async (lang, count, words) => {
    // A fixed translator reads one language without changing the active one, so these cases leave
    // nothing to reset for the tests after them.
    const fixed = i18n.getFixedT(lang);
    expect(fixed('mandates.accept_tail_hint', { count })).toContain(words);
    expect(fixed('mandates.revoke_tail_warning', { count })).toContain(words);
  });
});

describe('the proposal’s home', () => {
  // By default a home has no mandate and is on the market, so it can be proposed; each test
  // overrides only what should rule it out. The title repeats the id.
  const home = (id: string, extra: Partial<MarketEntry> = {}) =>
    ({
      listing: { id, title: id, city: '', advance_months: 2, monthly_rent_xaf: 1000 },
      mandate: null,
      delisted: false,
      ...extra,
    }) as MarketEntry;
  const offered = { state: 'proposé' as const, fee_label: 'x', min_advance_months: 1 };

  test('the preset is the first row of that listing without a mandate, delisted or not', () => {
    const rows = [home('a', { mandate: offered }), home('b'), home('a', { delisted: true })];
    // The first row has the right id but already holds a mandate, so the search goes on to the
    // third, which is taken although it is delisted. toBe checks that this very row is returned,
    // not an equal copy.
    expect(presetHomeOf(rows, 'a')).toBe(rows[2]);
    expect(presetHomeOf([home('a', { mandate: offered })], 'a')).toBeNull();
    expect(presetHomeOf(rows, 'z')).toBeNull();
    expect(presetHomeOf(undefined, 'a')).toBeNull();
  });

  // The third argument says that Change was pressed. It removes only the preset: with nothing
  // picked the result becomes null, while a picked home is returned either way.
  test('a picked home wins; Change drops the preset for good', () => {
    const preset = home('p');
    const picked = home('q');
    expect(chosenHomeOf(null, preset, false)).toBe(preset);
    expect(chosenHomeOf(picked, preset, false)).toBe(picked);
    expect(chosenHomeOf(null, preset, true)).toBeNull();
    expect(chosenHomeOf(picked, preset, true)).toBe(picked);
  });

  // Stricter than the preset rule above: a delisted home is left out here, though it can still be
  // preset.
  test('the list offers homes without a mandate and on the market, in order', () => {
    const rows = [
      home('a'),
      home('b', { mandate: offered }),
      home('c', { delisted: true }),
      home('d'),
    ];
    expect(proposableHomes(rows).map((r) => r.listing.id)).toEqual(['a', 'd']);
    expect(proposableHomes(undefined)).toEqual([]);
  });

  // Field errors come before the service's message, in the fixed order amount, ratio, advance. The
  // first two cases list their fields in the opposite order, so taking the first key of the object
  // would fail them. An empty message with no fields falls through to the generic text.
  test.each([
    [
      'the ratio before the advance',
      new ApiError({
        message: 'Invalide',
        code: 'VALIDATION_FAILED',
        status: 422,
        fields: { min_advance_months: ['Trop court'], fee_month_ratio: ['Part invalide'] },
      }),
      'Part invalide',
    ],
    [
      'the amount first',
      new ApiError({
        message: 'Invalide',
        code: 'VALIDATION_FAILED',
        status: 422,
        fields: { fee_month_ratio: ['b'], fee_amount_xaf: ['a'] },
      }),
      'a',
    ],
    [
      'the service’s message',
      new ApiError({ message: 'Logement déjà sous entente', code: 'MANDATE_EXISTS', status: 409 }),
      'Logement déjà sous entente',
    ],
    [
      'the generic text',
      new ApiError({ message: '', code: 'HTTP_ERROR', status: 500 }),
      'Une erreur est survenue. Réessaie dans un instant.',
    ],
  ])('a refusal shows %s', (_, error, line) => {
    expect(proposalMessage(error, t)).toBe(line);
  });
});
