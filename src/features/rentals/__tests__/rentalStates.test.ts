/*
 * Checks how the French state strings of a rental become slugs, and how those become labels for a
 * tenant or a landlord in two languages. Matching is exact, and a string that is not a known state
 * is shown unchanged. The last tests fix which states count as dead and the order of the groups.
 */
import { i18n } from '@/i18n';

import {
  isDeadHold,
  RENTAL_GROUPS,
  RENTAL_STATES,
  rentalStateSlug,
  rentalStatusLabel,
  type Translate,
} from '../rentalStates';

/**
 * Each translator is bound to one language, so the results do not depend on the language currently
 * set.
 */
const fr = i18n.getFixedT('fr') as unknown as Translate;
const en = i18n.getFixedT('en') as unknown as Translate;

describe('state labels', () => {
  // state, tenant fr, landlord fr, tenant en, landlord en
  test.each([
    ['réservée', 'À payer', 'Paiement attendu', 'To pay', 'Awaiting payment'],
    [
      'payée_séquestre',
      'En vérification',
      'Séquestre en cours',
      'Verification window',
      'In escrow',
    ],
    ['confirmée', 'Loyer libéré', 'Loyer libéré', 'Rent released', 'Rent released'],
    ['close', 'Terminée', 'Terminée', 'Completed', 'Completed'],
    ['litige_ouvert', 'Litige en cours', 'Litige en cours', 'Dispute open', 'Dispute open'],
    [
      'remboursé_locataire',
      'Remboursée',
      'Remboursée au locataire',
      'Refunded',
      'Refunded to tenant',
    ],
    ['résolu_bailleur', 'Litige tranché', 'Litige tranché', 'Dispute settled', 'Dispute settled'],
    ['expirée', 'Expirée', 'Expirée', 'Expired', 'Expired'],
    ['annulée', 'Annulée', 'Annulée', 'Cancelled', 'Cancelled'],
    [
      'reprise_en_attente',
      'À confirmer',
      'Confirmation attendue',
      'To confirm',
      'Awaiting confirmation',
    ],
  ])('%s', (state, tenantFr, landlordFr, tenantEn, landlordEn) => {
    // The second argument picks the reader: false for the tenant, true for the landlord.
    expect(rentalStatusLabel(state, false, fr)).toBe(tenantFr);
    expect(rentalStatusLabel(state, true, fr)).toBe(landlordFr);
    expect(rentalStatusLabel(state, false, en)).toBe(tenantEn);
    expect(rentalStatusLabel(state, true, en)).toBe(landlordEn);
  });

  test('the landlord’s labels are read as one group, the common one key by key', () => {
    // The fake returns a small landlord group and echoes any other key in angle brackets, so a
    // fallback to the common label is visible in the result.
    const t = jest.fn((key: string, options?: Record<string, unknown>) => {
      if (key === 'rentals.status_landlord') {
        // i18next returns a whole group of labels only when returnObjects is set.
        expect(options).toEqual({ returnObjects: true });
        return { reserved: 'Mine', in_escrow: '' } as unknown as string;
      }
      return `<${key}>`;
    });
    expect(rentalStatusLabel('réservée', true, t)).toBe('Mine');
    // An empty landlord's entry falls back to the common label.
    expect(rentalStatusLabel('payée_séquestre', true, t)).toBe('<rentals.status.in_escrow>');
    // The landlord group has no "closed" entry at all, which falls back just like the empty one.
    expect(rentalStatusLabel('close', true, t)).toBe('<rentals.status.closed>');
    // A tenant never asks for the landlord's labels.
    t.mockClear();
    expect(rentalStatusLabel('réservée', false, t)).toBe('<rentals.status.reserved>');
    expect(t.mock.calls.map(([key]) => key)).toEqual(['rentals.status.reserved']);
  });
});

describe('spelling of states', () => {
  // Each accent is a separate character after a plain "e". It looks the same on screen as the real
  // state but is a different string.
  const decomposed = 're\u0301serve\u0301e';
  // "constructor" is here because a plain object inherits a member of that name, so a bare lookup
  // would find something that is not a slug.
  test.each([
    ['reservee', 'no accents'],
    [decomposed, 'combining accents'],
    ['Réservée', 'another letter case'],
    ['', 'empty'],
    ['constructor', 'an object member name'],
  ])('%j (%s) is not a state', (text) => {
    expect(rentalStateSlug(text)).toBeNull();
    expect(isDeadHold(text)).toBe(false);
    // Without a slug no catalogue label exists: the text is shown as it came.
    expect(rentalStatusLabel(text, true, fr)).toBe(text);
  });

  test('the precomposed spelling is a state', () => {
    // Here each accented letter is a single character, the form the lookup expects.
    expect(rentalStateSlug('r\u00E9serv\u00E9e')).toBe('reserved');
  });
});

test('exactly the expired and the cancelled holds are dead', () => {
  expect(RENTAL_STATES.filter(isDeadHold)).toEqual(['expirée', 'annulée']);
  // Ten matches the number of rows in the label table above, so adding a state fails here until
  // the tests are extended.
  expect(RENTAL_STATES).toHaveLength(10);
});

test('groups in the order of the segments', () => {
  // toEqual compares positions too, so reordering the groups fails this test.
  expect(RENTAL_GROUPS).toEqual(['active', 'finished', 'dead']);
});
