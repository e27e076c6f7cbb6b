/*
 * Checks the French and English browsing texts along two routes. Structural tests flatten a
 * catalogue into dotted keys and read the raw strings with `leaf`, so placeholders stay unfilled
 * and no language is selected. Wording tests go through `translate` or `i18n.t`, which depend on
 * the current language of the one shared `i18n` instance. French is the resting language: several
 * tests read French texts without selecting it, so a test that switches to English must have
 * French restored after it. The tables between the suites list the expected keys and values, and
 * most comparisons are exact, so adding or removing a text usually means editing a table too.
 */
import { codeKey, i18n, translate, type TranslationKey } from '@/i18n';
import { fr } from '@/i18n/fr';
import { en } from '@/i18n/en';
import { browsing as enGroups } from '@/i18n/en/browsing';
import { browsing as frGroups } from '@/i18n/fr/browsing';
import { flattenKeys } from '@/i18n/merge';
import type { Catalogue } from '@/i18n/types';

import { FIXED_TEXTS } from '@/test/fixtures/browsing-texts';

// Every key of these groups; that both languages hold them and every key read exists is checked
// by the compiler.
const EXPECTED = flattenKeys(frGroups);
/**
 * The language name comes first so that `%s` in the test titles prints it; the second item is the
 * group object that the structural tests flatten and search.
 */
const CATALOGUES: [string, Catalogue, Catalogue][] = [
  ['fr', frGroups, fr],
  ['en', enGroups, en],
];

/**
 * Walks the nested catalogue one dotted segment at a time: 'receipt.deposit_note' reads
 * `cat.receipt`, then its `deposit_note`. Returns the raw template, or undefined when the path is
 * missing, runs past a text, or stops at a group instead of a text.
 */
function leaf(cat: Catalogue, key: string): string | undefined {
  let node: string | Catalogue | undefined = cat;
  for (const part of key.split('.')) {
    // Also catches a segment that was missing on the previous turn, since node is then undefined
    // and indexing it would throw.
    if (typeof node !== 'object') return undefined;
    node = node[part];
  }
  return typeof node === 'string' ? node : undefined;
}

describe('browsing groups', () => {
  it('French speaks with "tu"; only the printed deposit note says "vous"', () => {
    // The word boundaries keep longer words that merely contain these letters from matching. The
    // comparison is with the exact list, so the test fails both when another text turns formal and
    // when the deposit note stops being so.
    const formal = EXPECTED.filter((key) =>
      /\bvous\b|\bvotre\b|\bvos\b/i.test(leaf(frGroups, key) ?? ''),
    );
    expect(formal).toEqual(['receipt.deposit_note']);
  });
});

// Pairs chosen by `count`.
const COUNT_PAIRS = [
  'listings.count',
  'listings.show_results_count',
  'listings.features_count',
  'geo.show_all',
  'geo.listings_here',
  'password.done_revoked',
  'rentals.plan_settled_count',
  'visites.advance',
  'visites.end_title',
  'listings.first_payment_note',
  'listings.first_payment_label',
  'listings.caution_label',
  'rentals.month_unit',
  'rentals.pay_months_min',
  'rentals.pay_split_advance',
  'rentals.paid_with_deposit_note',
  'rentPeriods.late_note',
];

describe('variants', () => {
  it.each(CATALOGUES)(
    '%s: every _one has its _other, save the one-only landlord count',
    (_l, c) => {
      const keys = flattenKeys(c);
      const ones = keys.filter((key) => key.endsWith('_one'));
      // 'listings.count_one' is looked up as 'listings.count_other'; the `$` limits the
      // replacement to the ending.
      const lonely = ones.filter((key) => !keys.includes(key.replace(/_one$/, '_other')));
      expect(lonely).toEqual(['trust.landlord_listings_one']);
      // Both sides are sorted because the order of keys in a catalogue carries no meaning. A new
      // counted text has to be added to COUNT_PAIRS before this passes.
      expect(ones.map((key) => key.replace(/_one$/, '')).sort()).toEqual(
        [...COUNT_PAIRS, 'trust.landlord_listings'].sort(),
      );
      // The checks above already prove that each listed pair has its _other, so an equal number
      // here means no _other exists without its _one. Keys under 'trust.' are left out of this
      // tally.
      expect(
        keys.filter((key) => key.endsWith('_other') && !key.startsWith('trust.')),
      ).toHaveLength(COUNT_PAIRS.length);
    },
  );

  it.each(CATALOGUES)('%s: code-chosen variants stand beside their base key', (_l, c) => {
    for (const key of [
      'trust.landlord_listings',
      'trust.landlord_listings_one',
      'deposit.declare_cta',
      'deposit.declare_cta_nothing',
    ]) {
      expect(leaf(c, key)).toBeTruthy();
    }
    // This absence is what lets a count of 3 fall back to the bare key; adding an _other text
    // would take over the plural wording.
    expect(leaf(c, 'trust.landlord_listings_other')).toBeUndefined();
    // The singular text must hold no placeholder, because it can be requested by its full key with
    // no options, as the fallback test below does.
    expect(leaf(c, 'trust.landlord_listings_one')).not.toMatch(/\{\{/);
    expect(leaf(c, 'deposit.declare_cta_nothing')).not.toMatch(/\{\{/);
  });

  // The language outlives a single test, and the landlord and geo tests below start by expecting
  // French.
  afterEach(async () => {
    await i18n.changeLanguage('fr');
  });

  // The French zero row matters most: standard French plural rules class 0 with 1, which would
  // select the singular, yet the expected text is the plural '0 logements'.
  it.each([
    ['fr', 1, '1 logement'],
    ['fr', 0, '0 logements'],
    ['fr', 2, '2 logements'],
    ['en', 1, '1 home'],
    ['en', 0, '0 homes'],
    ['en', 2, '2 homes'],
  ])('%s: listings.count with %d reads "%s"', async (lng, count, text) => {
    await i18n.changeLanguage(lng);
    expect(translate('listings.count', { count })).toBe(text);
  });

  it('the landlord count finds no _other and falls back to the bare key', async () => {
    expect(translate('trust.landlord_listings', { count: 3 })).toBe('3 logements publiés');
    await i18n.changeLanguage('en');
    expect(translate('trust.landlord_listings', { count: 3 })).toBe('3 published homes');
    expect(translate('trust.landlord_listings_one')).toBe('1 published home');
  });

  it('geo.listings_here takes count for the choice and shows the grouped figure', () => {
    // The two options do separate jobs: 1200 selects the plural form, while the string '1 200' is
    // what appears in the text. At 1, `show_all` has a wording with no figure in it.
    expect(translate('geo.listings_here', { count: 1200, formatted: '1 200' })).toBe(
      '1 200 logements',
    );
    expect(translate('geo.listings_here', { count: 1, formatted: '1' })).toBe('1 logement');
    expect(translate('geo.show_all', { count: 1 })).toBe('Voir le lieu restant');
  });
});

// Counted texts as the screens ask for them, at 1 and 2: [key, options for a count, French at 1,
// French at 2, English at 1, English at 2].
const COUNTED: [string, (n: number) => Record<string, unknown>, string, string, string, string][] =
  [
    [
      'visites.advance',
      (n) => ({ count: n }),
      'Avance (1 mois)',
      'Avance (2 mois)',
      'Advance (1 month)',
      'Advance (2 months)',
    ],
    [
      'visites.end_title',
      (n) => ({ count: n }),
      'Tu as vu le seul logement de cette recherche.',
      'Tu as vu les 2 logements de cette recherche.',
      'You have seen the only home for this search.',
      'You have seen all 2 homes for this search.',
    ],
    [
      'listings.first_payment_note',
      (n) => ({ amount: '50 000 FCFA', months: n, count: n }),
      'Premier versement : 50 000 FCFA · 1 mois d’avance',
      'Premier versement : 50 000 FCFA · 2 mois d’avance',
      'First payment: 50 000 FCFA · 1 month upfront',
      'First payment: 50 000 FCFA · 2 months upfront',
    ],
    [
      'listings.first_payment_label',
      (n) => ({ months: n, count: n }),
      'Premier versement · 1 mois d’avance',
      'Premier versement · 2 mois d’avance',
      'First payment · 1 month upfront',
      'First payment · 2 months upfront',
    ],
    [
      'listings.caution_label',
      (n) => ({ months: n, count: n }),
      'Caution · 1 mois',
      'Caution · 2 mois',
      'Deposit · 1 month',
      'Deposit · 2 months',
    ],
    ['rentals.month_unit', (n) => ({ count: n }), 'mois', 'mois', 'month', 'months'],
    [
      'rentals.pay_months_min',
      (n) => ({ count: n }),
      'Le bailleur exige au moins 1 mois. Tu peux payer plus.',
      'Le bailleur exige au moins 2 mois. Tu peux payer plus.',
      'The landlord requires at least 1 month. You may pay more.',
      'The landlord requires at least 2 months. You may pay more.',
    ],
    [
      'rentals.pay_split_advance',
      (n) => ({ count: n }),
      'Avance · 1 mois de loyer',
      'Avance · 2 mois de loyer',
      'Advance · 1 month of rent',
      'Advance · 2 months of rent',
    ],
    [
      'rentals.paid_with_deposit_note',
      (n) => ({ total: '90 000 FCFA', months: n, count: n, deposit: '30 000 FCFA' }),
      'Versé : 90 000 FCFA · 1 mois d’avance + 30 000 FCFA de caution',
      'Versé : 90 000 FCFA · 2 mois d’avance + 30 000 FCFA de caution',
      'Paid: 90 000 FCFA · 1 month in advance + 30 000 FCFA deposit',
      'Paid: 90 000 FCFA · 2 months in advance + 30 000 FCFA deposit',
    ],
    [
      'rentPeriods.late_note',
      (n) => ({ days: n, count: n }),
      'Ce loyer a dépassé le délai de 1 jour. Paie-le pour être de nouveau à jour.',
      'Ce loyer a dépassé le délai de 2 jours. Paie-le pour être de nouveau à jour.',
      'This rent is past the 1-day grace period. Pay it to get back on track.',
      'This rent is past the 2-day grace period. Pay it to get back on track.',
    ],
  ];

describe('counted texts read in the form of their count', () => {
  afterEach(async () => {
    await i18n.changeLanguage('fr');
  });

  // Each row of COUNTED becomes four cases, French and English at 1 and at 2. The options are
  // built by calling the row's function with the same number, so the count that selects the form
  // and the figure shown cannot drift apart. The bare number is passed along only for `%d` in the
  // title.
  it.each(
    COUNTED.flatMap(([key, options, fr1, fr2, en1, en2]) => [
      ['fr', key, 1, options(1), fr1] as const,
      ['fr', key, 2, options(2), fr2] as const,
      ['en', key, 1, options(1), en1] as const,
      ['en', key, 2, options(2), en2] as const,
    ]),
  )('%s %s at %d', async (lng, key, _count, options, expected) => {
    await i18n.changeLanguage(lng);
    // The table types its keys as plain strings, hence the cast; a misspelt key compiles and shows
    // up only as a wrong text here.
    expect(translate(key as TranslationKey, options)).toBe(expected);
  });
});

// Service values and the keys they select.
const RENTAL_SLUGS: Record<string, string> = {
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
};
/**
 * Must match the keys under 'rentals.attention.' exactly, in both languages; order is free.
 */
const ATTENTION_CODES = [
  'pay_reservation',
  'retry_payment',
  'awaiting_tenant_payment',
  'verify_home',
  'tenant_verifying',
  'confirm_regularization',
  'awaiting_regularization',
  'dispute_open',
  'payout_in_progress',
  'pay_month',
  'pay_month_late',
  'retry_month_payment',
  'month_due',
  'month_overdue',
  'month_upcoming',
  'month_payment_in_progress',
  'declare_deposit_settlement',
  'deposit_settlement_pending',
  'respond_deposit_settlement',
  'deposit_response_pending',
  'deposit_dispute',
  'refund_deposit',
  'retry_deposit_refund',
  'deposit_refund_in_progress',
  'deposit_refund_incoming',
  'claim_deposit',
  'respond_recurring_suggestion',
  'recurring_suggestion_sent',
  'covered',
  'closed',
  'refunded',
  'resolved_landlord',
  'no_follow_up',
];
/**
 * Most lines come in a tenant and a landlord wording; 'arbitration' and 'in_transit' have a single
 * one.
 */
const DEPOSIT_LINES = [
  'held_tenant',
  'held_landlord',
  'settlement_tenant',
  'settlement_landlord',
  'contestation_tenant',
  'contestation_landlord',
  'arbitration',
  'restitution_tenant',
  'restitution_landlord',
  'in_transit',
  'settled_tenant',
  'settled_landlord',
  'settled_offline_tenant',
  'settled_offline_landlord',
];
/**
 * Unlike the rental states, which are mapped to slugs, these values are appended to the key as
 * they are, accents included: 'rentPeriods.states.' plus 'versée'.
 */
const PERIOD_STATES = [
  'à_venir',
  'due',
  'collecte_en_attente',
  'encaissée',
  'versée',
  'close',
  'en_retard',
  'abandonnée',
];

// [family, every value it can select, whether the family holds nothing else]
const FAMILIES: [string, string[], boolean][] = [
  ['rentals.status.', Object.values(RENTAL_SLUGS), true],
  ['rentals.status_landlord.', ['reserved', 'in_escrow', 'refunded', 'reprise_pending'], true],
  ['rentals.attention.', ATTENTION_CODES, true],
  [
    'rentals.disputeReasons.',
    [
      'listing_mismatch',
      'unsafe_or_unsanitary',
      'no_access',
      'off_platform_payment',
      'suspected_scam',
      'other',
    ],
    true,
  ],
  ['rentals.tabs.', ['active', 'finished', 'dead'], true],
  ['deposit.status.', DEPOSIT_LINES, true],
  [
    'deposit.reasons.',
    ['degradations', 'loyer_impaye', 'charges_impayees', 'menage', 'cles_non_rendues', 'autre'],
    true,
  ],
  ['deposit.waiting_', ['landlord', 'tenant', 'tavu'], true],
  ['rentPeriods.states.', PERIOD_STATES, true],
  ['rentPeriods.states_landlord.', ['due', 'encaissée', 'versée', 'close', 'en_retard'], true],
  ['listings.sort_', ['pertinence', 'recent', 'cout_entree'], true],
  ['listings.reportReasons.', ['off_platform_offer', 'fake_listing', 'wrong_price', 'other'], true],
  ['listings.recurring_options.', ['inherit', 'on', 'off'], true],
  ['listings.video_tour_', ['interieur', 'exterieur', 'title', 'desc'], true],
  ['visites.page_proof_', ['interieur', 'exterieur'], true],
  ['auth.role_', ['locataire', 'bailleur', 'agent'], true],
  ['auth.register_subtitle_', ['locataire', 'bailleur'], true],
  ['home.social_', ['facebook', 'linkedin', 'youtube', 'x', 'whatsapp'], true],
  ...['catalogue', 'preuve', 'sequestre', 'gratuit'].map((slide): [string, string[], boolean] => [
    `tour.${slide}.`,
    ['eyebrow', 'title', 'body', 'chip'],
    true,
  ]),
];

describe('key families cover every value they can select', () => {
  // Crosses both languages with each family. A family is a plain string prefix, so its last
  // character matters: 'rentals.status.' does not pick up keys of 'rentals.status_landlord.', and
  // 'deposit.waiting_' plus 'tenant' gives a full key.
  it.each(CATALOGUES.flatMap(([lng, c]) => FAMILIES.map(([f, v, only]) => [lng, f, v, only, c])))(
    '%s: %s',
    (_lng, family, values, only, c) => {
      const cat = c as Catalogue;
      // An empty text counts as missing too, since an empty string is falsy.
      const missing = (values as string[]).filter((v) => !leaf(cat, `${family}${v}`));
      expect(missing).toEqual([]);
      if (only) {
        // Reverse direction: collects what the catalogue holds under the prefix and strips it, so
        // 'deposit.waiting_tavu' becomes 'tavu'. A leftover text for a value no longer listed
        // fails here.
        const held = flattenKeys(cat)
          .filter((key) => key.startsWith(family as string))
          .map((key) => key.slice((family as string).length));
        // The expected values are copied before sorting because sort works in place and the same
        // arrays serve both languages.
        expect(held.sort()).toEqual([...(values as string[])].sort());
      }
    },
  );

  it('rental state slugs are the ones the landlord wording uses', () => {
    // With `returnObjects` the lookup yields the whole group rather than one text, in the current
    // language, which must be French for the wording checked below.
    const landlord = i18n.t('rentals.status_landlord', { returnObjects: true }) as Record<
      string,
      string
    >;
    // `every` also holds for an empty group, so the 'in_escrow' text below is what proves there is
    // something in it.
    expect(Object.keys(landlord).every((slug) => Object.values(RENTAL_SLUGS).includes(slug))).toBe(
      true,
    );
    expect(landlord.in_escrow).toBe('Séquestre en cours');
    // 'confirmed' is a valid rental slug but has no landlord wording of its own.
    expect(landlord.confirmed).toBeUndefined();
  });

  it('the landlord period wording is a record of five states', async () => {
    await i18n.changeLanguage('en');
    const states = i18n.t('rentPeriods.states_landlord', { returnObjects: true }) as Record<
      string,
      string
    >;
    expect(states).toEqual({
      due: 'Expected from the tenant',
      encaissée: 'Collected',
      versée: 'Payout on its way',
      close: 'Paid out',
      en_retard: 'Rent overdue',
    });
    // No afterEach resets the language in this suite, and the next test expects 'Payer le loyer'.
    await i18n.changeLanguage('fr');
  });

  // The first lookup shows a known code giving its own text; the second shows that the default
  // takes over only when the key has no text.
  it('an attention code the catalogue lacks shows the default passed', () => {
    expect(translate('rentals.attention.pay_month')).toBe('Payer le loyer');
    expect(
      translate(codeKey('rentals.attention.brand_new_code'), { defaultValue: 'À payer' }),
    ).toBe('À payer');
  });
});

describe('fixed texts', () => {
  it('the sample covers every key with placeholders or variants', () => {
    const sampled = new Set(FIXED_TEXTS.map(([key]) => key));
    // Picks the texts whose output can vary: those with a placeholder in French and those with a
    // variant ending. The landlord count is named outright because its bare key serves as the
    // plural without such an ending.
    const needed = EXPECTED.filter(
      (key) =>
        /\{\{/.test(leaf(frGroups, key) ?? '') ||
        /_(one|other|zero)$/.test(key) ||
        key === 'trust.landlord_listings',
    );
    expect(needed.filter((key) => !sampled.has(key))).toEqual([]);
  });

  // Compares raw templates character for character, placeholders and typographic apostrophes
  // included. A null English text means that only the French one is pinned.
  it.each(FIXED_TEXTS)('%s', (key, frText, enText) => {
    expect(leaf(frGroups, key)).toBe(frText);
    if (enText !== null) expect(leaf(enGroups, key)).toBe(enText);
  });

  // i18next escapes inserted values by default, which would turn '<A> & B' into HTML entities; the
  // title has to come back exactly as it was passed.
  it('inserts values unchanged', () => {
    expect(
      translate('listings.share_message', {
        title: 'Studio <A> & B',
        price: '50 000 FCFA',
        place: 'Bastos',
        hours: 72,
      }),
    ).toBe(
      'Regarde ce logement sur Tavu : « Studio <A> & B », 50 000 FCFA/mois à Bastos. Le loyer reste bloqué en séquestre 72 h après paiement : tu vérifies avant que le bailleur soit payé. Télécharge l’app Tavu pour le réserver.',
    );
  });
});
