/*
 * Pins the texts of the working groups in both languages, from the shape of their keys to their
 * exact wording. Tests on the raw trees use `leaf`, which neither fills placeholders nor falls
 * back, so a gap in one language cannot be hidden by the other. Tests on lookups use `translate`
 * or a fixed `t` on the shared instance, where count, context and default value decide what is
 * read. The tables in between are the data: a text that is added, renamed or reworded often needs
 * its row changed too. Tests that switch the language put French back, because later ones read
 * French without asking for it.
 */
import { codeKey, i18n, pluralForm, translate, type TranslationKey } from '@/i18n';
import { fr } from '@/i18n/fr';
import { en } from '@/i18n/en';
import { working as enGroups } from '@/i18n/en/working';
import { working as frGroups } from '@/i18n/fr/working';
import { flattenKeys } from '@/i18n/merge';
import type { Catalogue } from '@/i18n/types';
import { PHOTO_MISSING } from '@/stores/onboardingQueue';

// Every key of these groups; that both languages hold them and every key read exists is checked
// by the compiler.
const EXPECTED = flattenKeys(frGroups);
/**
 * One row per language: its code, which serves as the test title, then its working groups, then
 * the whole catalogue. Running a check over both rows means that a failure names the language it
 * comes from.
 */
const CATALOGUES: [string, Catalogue, Catalogue][] = [
  ['fr', frGroups, fr],
  ['en', enGroups, en],
];

/**
 * Reads the raw text at a dotted key, placeholders and all. It goes through the tree by hand
 * rather than through `i18n.t`, because a lookup would turn a text missing in English into the
 * French one and the checks on presence would prove nothing.
 */
function leaf(cat: Catalogue, key: string): string | undefined {
  // Starts at the root and goes one level down per part of the key, so after the last part `node`
  // is whatever the full path names: a text, a group or nothing.
  let node: string | Catalogue | undefined = cat;
  // The dot is the key separator the instance uses as well, so a name inside the tree cannot
  // contain one. 'agent.ledger.state.réglée' takes four steps: three groups, then the text.
  for (const part of key.split('.')) {
    // Stops when there is still a part to follow but nothing to follow it in. For
    // 'upload.sent_only.x', the first two parts reach a text and the third turn ends here, instead
    // of indexing into the characters of a string.
    if (typeof node !== 'object') return undefined;
    // A name the group does not hold gives undefined; the next turn, or the check after the loop,
    // turns that into "no text".
    node = node[part];
  }
  // A path that ends on a group is not a text: 'visibility.lever' gives undefined, though the name
  // exists. The checks below that expect undefined therefore rule out a text under that name, not
  // a group.
  return typeof node === 'string' ? node : undefined;
}

describe('working groups', () => {
  // Only French is tested, since English makes no such distinction. The test looks for the pronoun
  // and its possessives, not for verb endings, so a formal imperative without one of these three
  // words is not noticed.
  it('French speaks with "tu", never "vous"', () => {
    // The word boundaries keep longer words from matching, and the `i` flag covers the start of a
    // sentence. A hyphen is a boundary too, so "rendez-vous" counts as a match. The keys come from
    // this same tree, so the '' default is there for the type and does not hide a missing text.
    const formal = EXPECTED.filter((key) =>
      /\bvous\b|\bvotre\b|\bvos\b/i.test(leaf(frGroups, key) ?? ''),
    );
    // Comparing the list with an empty one, rather than testing its length, makes a failure print
    // the keys that have to be reworded.
    expect(formal).toEqual([]);
  });
});

// Pairs chosen by `count`; the other _one/_two/_other names are chosen by code or are plain keys.
const COUNT_PAIRS = [
  'my_listings.capture_count',
  'my_listings.months_suffix',
  'my_listings.bedrooms_suffix',
  'my_listings.entry_cost_hint_caution_one',
  'my_listings.entry_cost_hint_caution_other',
  'my_listings.advance_note',
  'mandates.terms_condition',
  'mandates.terms_unreachable',
  'agent.mandates.conditional_pill',
  'agent.propose.listing_caption',
  'agent.propose.months_suffix',
  'agent.propose.min_advance_unreachable',
  'agent.result.survival',
  'agent.result.survival_pending',
  'agent.market.commission_conditional',
  'agent.onboardings.discard_confirm_photos_body',
  'mandates.accept_tail_hint',
  'mandates.revoke_tail_warning',
  'agent.leases_hint',
  'agent.listing_photos.count',
  'agent.listing_photos.sending',
  'agent.market.frees_in',
  'agent.market_soon',
  'agent.market_total',
  'agent.onboard.lookup_known_parc',
  'agent.onboardings_pending',
  'agent.queue.blocked',
  'agent.result.let_hint',
  'notifications.bell_label_unread',
  'settings.hints_restore_hint',
  'privacy.data_count',
  'privacy.data_not_applicable',
];
/**
 * Keys whose ending looks like a plural form but is picked by name, such as one code to send
 * against two. The `_one` and `_other` entries are listed so that the pair check leaves them out;
 * the `_two` entries would not match its pattern anyway and are here so that their presence is
 * checked. A new key of this kind belongs in this list, or its stem is reported as an unlisted
 * pair.
 */
const CODE_CHOSEN = [
  'agent.landlord_wallet.send_one',
  'agent.landlord_wallet.send_two',
  'agent.landlord_wallet.blocked_one',
  'agent.landlord_wallet.blocked_two',
  'notifications.archive_one',
  'notifications.unarchive_one',
  'privacy.right_activity_other',
];

// The endings `_one` and `_other` carry meaning for the lookup, so each key that has one must be
// declared: either its stem in `COUNT_PAIRS` or its full name in `CODE_CHOSEN`. These two tests
// hold the lists and the catalogues to each other.
describe('plural pairs', () => {
  // Run on each language by itself, because the forms needed by one grammar may look pointless in
  // the other, and a half left out would otherwise be easy to miss.
  it.each(CATALOGUES)('%s: _one and _other come in the listed pairs only', (_lng, groups) => {
    // Dotted keys of the whole tree, so a pair is found at whatever depth it sits:
    // 'agent.market_soon_one' and 'agent.market.frees_in_one' are both in this list.
    const keys = flattenKeys(groups);
    // Both halves of a pair shrink to one stem, and the set keeps it once: 'agent.market_soon_one'
    // and 'agent.market_soon_other' leave 'agent.market_soon'. Only the last ending is cut, so
    // 'my_listings.entry_cost_hint_caution_one_other' leaves a stem that still ends in `_one`.
    // That is why the entry cost hint has two entries in `COUNT_PAIRS`, one for each form of the
    // deposit.
    const stems = new Set(
      keys
        .filter((key) => /_(one|other)$/.test(key) && !CODE_CHOSEN.includes(key))
        .map((key) => key.replace(/_(one|other)$/, '')),
    );
    // Equality works both ways: a pair added to the catalogue but not listed fails, and so does a
    // listed pair that the catalogue no longer has. Both sides are copied before sorting, because
    // `sort` works in place and `COUNT_PAIRS` is read again for the other language.
    expect([...stems].sort()).toEqual([...COUNT_PAIRS].sort());
    // The comparison above is satisfied by a single half, since one key is enough to produce the
    // stem. This loop asks for the complete pair.
    for (const stem of COUNT_PAIRS) {
      // Read for a count of exactly 1, and for no other count.
      expect(leaf(groups, `${stem}_one`)).toBeDefined();
      // Read for 0 and for each count above 1. Both halves are required even where their words are
      // the same, as in the French 'my_listings.advance_note', because the two catalogues share
      // one set of keys and English needs the difference there.
      expect(leaf(groups, `${stem}_other`)).toBeDefined();
      // The lookup tries the bare key after the variant. A text under the bare name would be shown
      // in place of a missing variant, and the gap would no longer be visible on the screen.
      expect(leaf(groups, stem)).toBeUndefined();
    }
  });

  // The counterpart of the test above: these keys are asked for by their full name, with no count
  // involved. A sibling with the other ending would make two unrelated texts look like a plural
  // pair and let a count choose between them.
  it.each(CATALOGUES)(
    '%s: code-chosen variants are plain keys with no counted sibling',
    (_lng, groups) => {
      // Covers the whole list, the `_two` entries included, in each language; a name that was
      // changed in the catalogue but not here fails at this point.
      for (const key of CODE_CHOSEN) expect(leaf(groups, key)).toBeDefined();
      // The choice is between one code and two, so the second text is `send_two`; there is no form
      // for an open number of codes.
      expect(leaf(groups, 'agent.landlord_wallet.send_other')).toBeUndefined();
      // Follows `send_one` and `send_two`: the hint that asks for the missing code or codes comes
      // in the same two forms as the button.
      expect(leaf(groups, 'agent.landlord_wallet.blocked_other')).toBeUndefined();
      // The text speaks of a single notification, "Ranger cette notification", and `_one` belongs
      // to its name. With an `_other` beside it, the stem would become a countable text.
      expect(leaf(groups, 'notifications.archive_other')).toBeUndefined();
      // The same holds for the way back, "Remettre dans les notifications".
      expect(leaf(groups, 'notifications.unarchive_other')).toBeUndefined();
      // Here the ending is the other way round: `_other` is the part that exists, so it is `_one`
      // that must be absent.
      expect(leaf(groups, 'privacy.right_activity_one')).toBeUndefined();
    },
  );

  // From here on texts are read as the app reads them, through the shared instance. The tests
  // above prove that the variants exist; these prove that the right one is chosen and that its
  // placeholders are filled.
  describe('lookup by count', () => {
    // The instance is shared by all tests here. Without this, a last row in English would leave it
    // in English, and the later tests that expect French sentences from `translate` would fail for
    // a reason far from their own code.
    afterEach(async () => {
      await i18n.changeLanguage('fr');
    });

    // The rows go for the edges of the rule. 'agent.market.frees_in' with 1 has its own wording,
    // "Se libère demain", and no number at all; with 0 it reads `_other`, hence "Se libère dans 0
    // jours", where standard French rules would take the singular. The suffix keys hold only the
    // unit, "chambre" or "chambres", so the number does not appear in the result. The English
    // `months_suffix` with 0 gives "months" by the same rule.
    it.each([
      ['fr', 'agent.market.frees_in', 1, 'Se libère demain'],
      ['fr', 'agent.market.frees_in', 0, 'Se libère dans 0 jours'],
      ['fr', 'agent.queue.blocked', 1, '1 fiche demande une correction.'],
      ['fr', 'agent.queue.blocked', 4, '4 fiches demandent une correction.'],
      ['fr', 'privacy.data_count', 0, '0 traitements te concernent'],
      ['en', 'notifications.bell_label_unread', 1, '1 unread notification'],
      ['en', 'notifications.bell_label_unread', 12, '12 unread notifications'],
      [
        'en',
        'mandates.accept_tail_hint',
        1,
        'If you end it, the agent keeps a follow-on right: for 1 month, the first rental of each covered property still pays them this commission.',
      ],
      ['en', 'settings.hints_restore_hint', 3, '3 hints have been dismissed.'],
      ['fr', 'my_listings.bedrooms_suffix', 1, 'chambre'],
      ['fr', 'my_listings.bedrooms_suffix', 2, 'chambres'],
      ['en', 'my_listings.months_suffix', 1, 'month'],
      ['en', 'my_listings.months_suffix', 0, 'months'],
      ['en', 'agent.propose.months_suffix', 1, 'month'],
    ])('%s %s with count %d', async (lng, key, count, expected) => {
      // Awaited because switching is asynchronous; a text read too early would still come in the
      // language of the row before.
      await i18n.changeLanguage(lng);
      // The key column is typed as plain strings, hence the cast: a misspelt key compiles here and
      // then fails because the lookup hands the key itself back. `count` does two jobs, choosing
      // the variant and filling `{{count}}` where the text has one.
      expect(translate(key as TranslationKey, { count })).toBe(expected);
    });

    // Counts that stand beside other values in their sentence, as the screens pass them.
    it.each<[string, string, Record<string, unknown>, string]>([
      ['en', 'agent.mandates.conditional_pill', { months: 1, count: 1 }, 'From 1 month upfront'],
      ['en', 'agent.mandates.conditional_pill', { months: 3, count: 3 }, 'From 3 months upfront'],
      [
        'en',
        'agent.propose.listing_caption',
        { rent: '45 000 FCFA', months: 1, count: 1 },
        '45 000 FCFA · 1 month upfront required',
      ],
      [
        'fr',
        'agent.propose.listing_caption',
        { rent: '45 000 FCFA', months: 2, count: 2 },
        '45 000 FCFA · 2 mois d’avance exigés',
      ],
      [
        'en',
        'mandates.terms_unreachable',
        { required: 1, months: 2, count: 1 },
        'Your listing only requires 1 month upfront: this commission is due only if the tenant chooses to pay 2 or more.',
      ],
      [
        'en',
        'agent.onboardings.discard_confirm_photos_body',
        { count: 2 },
        'The home is already on Tavu, but 2 photos are still only on your phone: they will be lost.',
      ],
      [
        'fr',
        'my_listings.advance_note',
        { max: 1, count: 1 },
        'Le minimum d’avance que tu exiges. Le locataire pourra payer plus. Tavu borne à 1 mois.',
      ],
      [
        'en',
        'my_listings.advance_note',
        { max: 1, count: 1 },
        'The minimum advance you require. The tenant may pay more. Tavu caps it at 1 month.',
      ],
      [
        'en',
        'my_listings.advance_note',
        { max: 12, count: 12 },
        'The minimum advance you require. The tenant may pay more. Tavu caps it at 12 months.',
      ],
    ])('%s %s with %j', async (lng, key, options, expected) => {
      // Rows of both languages are mixed in this table, so each one sets its own language and none
      // relies on the order.
      await i18n.changeLanguage(lng);
      // These texts print their number under another name, so it is passed twice: `months` or
      // `max` fills the placeholder, `count` only selects the form. With no `count`, no variant
      // would be tried and the bare key would come back. The two may differ:
      // 'mandates.terms_unreachable' takes { required: 1, months: 2, count: 1 }, where `count`
      // follows `required` to give "1 month upfront" and the 2 only fills "pay 2 or more".
      expect(translate(key as TranslationKey, options)).toBe(expected);
    });
    // Two counts in one sentence: `count` for the advance, the context for the deposit.
    it.each([
      ['fr', 1, 1, '1 mois d’avance + 1 mois de caution'],
      ['fr', 2, 1, '2 mois d’avance + 1 mois de caution'],
      ['fr', 1, 2, '1 mois d’avance + 2 mois de caution'],
      ['fr', 2, 2, '2 mois d’avance + 2 mois de caution'],
      ['en', 1, 1, '1 month upfront + 1 month deposit'],
      ['en', 2, 1, '2 months upfront + 1 month deposit'],
      ['en', 1, 2, '1 month upfront + 2 months deposit'],
      ['en', 2, 2, '2 months upfront + 2 months deposit'],
      ['en', 1, 0, '1 month upfront + 0 months deposit'],
    ])(
      '%s entry cost hint with %d months upfront and %d of deposit',
      async (lng, advance, caution, expected) => {
        // Both languages run through the same four combinations. In French "mois" does not change,
        // so the four texts are alike there; it is in the English rows that a swapped form would
        // show.
        await i18n.changeLanguage(lng);
        // One `count` can inflect one word only, so the second number travels in the context. For
        // an advance of 2 and a deposit of 1, the context is 'caution_one' and the count adds
        // '_other': the key tried first is 'my_listings.entry_cost_hint_caution_one_other', "2
        // months upfront + 1 month deposit". The deposit's form thus comes before the advance's in
        // the key. A deposit of 0 gives 'caution_other', hence "0 months deposit".
        expect(
          translate(codeKey('my_listings.entry_cost_hint'), {
            advance,
            caution,
            count: advance,
            context: `caution_${pluralForm(caution)}`,
          }),
        ).toBe(expected);
      },
    );
  });
});

// Values sent by the service (or chosen by the screens) that select a key of a family.
const FAMILIES: [string, string[]][] = [
  ['my_listings.state.', ['draft', 'level_0', 'level_1', 'level_2', 'level_3', 'suspended']],
  ['my_listings.state_desc.', ['draft', 'level_0', 'level_1', 'level_2', 'level_3', 'suspended']],
  [
    'my_listings.attention.',
    [
      'suspended',
      'complete_listing',
      'raise_to_payable',
      'relist_available',
      'fix_location',
      'direct_invite_live',
      'reserved',
      'in_escrow',
      'rented',
      'delisted',
      'online',
    ],
  ],
  ['my_listings.tabs.', ['online', 'rented', 'draft', 'inactive']],
  ['my_listings.delistReasons.', ['loue_hors_tavu', 'plus_disponible', 'autre']],
  ['my_listings.reel_status_', ['brouillon', 'en_attente', 'publie', 'rejete']],
  ['my_listings.video_slot_', ['interieur', 'exterieur']],
  ['my_listings.video_capture_title_', ['interieur', 'exterieur']],
  ['photo_quality.short.', ['floue', 'sombre', 'surexposee', 'uniforme', 'repetee']],
  ...['floue', 'sombre', 'surexposee', 'uniforme', 'repetee'].map((issue): [string, string[]] => [
    `photo_quality.issue.${issue}.`,
    ['title', 'remedy'],
  ]),
  ['visibility.lever.', ['badge', 'photos', 'position', 'fiche']],
  ['visibility.field.', ['description', 'surface', 'chambres', 'commodites']],
  ['mandates.state.', ['proposé', 'actif', 'refusé', 'expiré', 'révoqué']],
  ['mandates.target.', ['logement', 'parc']],
  ['mandates.group.', ['a_trancher', 'en_cours', 'tranches']],
  ['mandates.empty.', ['a_trancher', 'en_cours', 'tranches']],
  ['mandates.tail.open_', ['bailleur', 'agent']],
  ['agent.mandates.target.', ['logement', 'parc']],
  ['agent.mandates.group.', ['en_cours', 'tranches']],
  ['agent.mandates.empty.', ['en_cours', 'tranches']],
  ['agent.propose.ratio_', ['0_25', '0_5', '1']],
  ['agent.propose.blocked_', ['fee', 'cap', 'advance']],
  [
    'agent.landlord_kyc.shot_',
    ['front_title', 'front_hint', 'back_title', 'back_hint', 'selfie_title', 'selfie_hint'],
  ],
  ['agent.ledger.kind.', ['commission', 'reglement', 'annulation', 'retrait', 'retrait_rendu']],
  ['agent.ledger.state.', ['due', 'gelée', 'réglée', 'annulée']],
  ['agent.ledger.row.', ['en_cours', 'versé', 'échoué']],
  ['agent.ledger.group.', ['tous', 'dues', 'gelees', 'reglees']],
  ...['empty', 'below_minimum', 'no_destination', 'saturated', 'in_flight'].map(
    (blocker): [string, string[]] => [`agent.withdraw.blocked.${blocker}.`, ['title', 'body']],
  ),
  ['agent.withdraw.track.en_cours.', ['eyebrow', 'body', 'unconfirmed']],
  ['agent.withdraw.track.versé.', ['eyebrow', 'body']],
  ['agent.withdraw.track.échoué.', ['eyebrow', 'transient', 'structural']],
  ['agent.market.status.', ['reservee', 'sequestre', 'a_relouer', 'retiree']],
  ['agent.market.status_hint.', ['reservee', 'sequestre', 'a_relouer', 'retiree']],
  ['agent.market.occupancy.', ['libre', 'bientot', 'occupe']],
  ['agent.market.group.', ['tous', 'libres', 'bientot', 'occupes']],
  ['agent.cert.', ['certified', 'pending', 'revoked']],
  ['agent.next.', ['kyc_todo.desc', 'kyc_todo.cta', 'kyc_review.desc', 'awaiting_cert.desc']],
  [
    'agent.onboard.lookup_',
    ['connu', 'a_reclamer', 'soi_meme', 'autre_role', 'invalide', 'inconnu_title', 'inconnu_body'],
  ],
  ['agent.onboard.step_', ['landlord', 'listing', 'photos']],
  [
    'agent.occupancy.',
    [
      'brouillon',
      'suspendue',
      'publiee',
      'en_ligne',
      'reservee',
      'sequestre',
      'louee',
      'a_relouer',
      'retiree',
    ],
  ],
  [
    'agent.dossier.step.',
    ['fiche', 'entente', 'compte', 'kyc', 'wallet', 'photos', 'qualification', 'publication'],
  ],
  [
    'agent.dossier.cta.',
    [
      'fiche',
      'entente',
      'entente_valider',
      'compte',
      'kyc',
      'wallet',
      'photos',
      'qualification',
      'publication',
    ],
  ],
  [
    'agent.dossier.hint.',
    [
      'fiche',
      'entente',
      'entente_valider',
      'compte',
      'kyc',
      'wallet',
      'photos',
      'qualification',
      'publication',
    ],
  ],
  ['agent.dossier.awaits.', ['tavu']],
  [
    'agent.onboardings.blocked.',
    [
      'generic',
      'AGENT_SELF_ONBOARDING',
      'LANDLORD_ROLE_CONFLICT',
      'LANDLORD_PHONE_INVALID',
      'AGENT_NOT_CERTIFIED',
      'AGENT_NOT_PROVISIONED',
      'IDEMPOTENCY_KEY_INVALID',
      'LANDLORD_CONSENT_REQUIRED',
      'OTP_INVALID',
      'VALIDATION_FAILED',
      'PHOTO_MISSING',
    ],
  ],
  ['agent.onboardings.empty_segment.', ['a_toi', 'attente', 'termine', 'recherche', 'parc']],
  ['agent.onboardings.group.', ['a_toi', 'attente', 'termine']],
  ['agent.onboardings.deal.', ['actif', 'propose', 'aucune']],
  ['wallets.title_', ['bailleur', 'agent', 'locataire']],
  ['wallets.subtitle_', ['bailleur', 'agent', 'locataire']],
  ['settings.language_', ['fr', 'en']],
  ['settings.appearance_', ['system', 'light', 'dark']],
  ['settings.appearance_hint_', ['system', 'light', 'dark']],
  ['settings.perm_', ['granted', 'denied', 'undetermined']],
  [
    'kyc.shot_',
    ['front_title', 'front_hint', 'back_title', 'back_hint', 'selfie_title', 'selfie_hint'],
  ],
  [
    'notifications.go_',
    [
      'rental',
      'periods',
      'deposit',
      'ledger',
      'leases',
      'mandates',
      'agent_space',
      'listing',
      'my_listing',
      'kyc',
      'privacy',
      'support',
      'sessions',
    ],
  ],
  ['support.states.', ['ouvert', 'assisté', 'escaladé', 'pris_en_charge', 'résolu', 'clos']],
  [
    'support.topics.',
    [
      'reservation',
      'paiement',
      'sequestre',
      'commission',
      'caution',
      'loyer_mensuel',
      'annonce',
      'compte',
      'agent',
      'autre',
    ],
  ],
  ['support.about_', ['rental', 'listing', 'generic']],
  [
    'privacy.requestTypes.',
    ['acces', 'rectification', 'opposition', 'portabilite', 'effacement', 'limitation'],
  ],
  ['privacy.requestStates.', ['reçue', 'en_cours', 'traitée', 'refusée', 'annulée']],
  ...['title', 'hint', 'guidance', 'placeholder'].map((part): [string, string[]] => [
    `privacy.right_${part}_`,
    ['acces', 'rectification', 'opposition', 'limitation'],
  ]),
  [
    'privacy.erase_blocked_',
    [
      'location_vivante',
      'caution_non_soldee',
      'echeance_vivante',
      'prime_en_cours',
      'compte_interne',
    ],
  ],
];

// Keys put together at run time from a prefix and a code. A table of the codes is needed because a
// missing text would show up only when that code arrives, as a fallback or a bare key on the
// screen.
describe('key families', () => {
  // The prefix is the test title, so a failure points to the family. The check goes one way: a
  // text in the catalogue whose code is not listed here is not reported, so a new code needs its
  // entry in the table to be covered.
  it.each(FAMILIES)('%s has a text for every value in both languages', (prefix, values) => {
    // The value is joined on with nothing in between, so each prefix must end with its own '.' or
    // '_': 'my_listings.reel_status_' and 'rejete' make 'my_listings.reel_status_rejete'. A value
    // may contain a dot and reach one level deeper, as 'kyc_todo.desc' does under 'agent.next.'.
    // Accents are part of the code: 'gelée' and 'gelee' are different keys.
    for (const value of values) {
      // Truthy rather than defined, so an empty text fails as well as a missing one. Each
      // language's own tree is read, so an English gap is not filled from French.
      for (const [, groups] of CATALOGUES) expect(leaf(groups, prefix + value)).toBeTruthy();
    }
  });

  // The general text tells the agent that the record was refused. A record that is stuck because a
  // photo is gone is a different case, and showing the refusal would send the agent to correct the
  // wrong thing.
  it.each(['fr', 'en'])(
    'in %s, a record with a photo gone has its own text, not the refusal',
    (lng) => {
      // A `t` bound to one language leaves the language of the shared instance alone, so this test
      // needs neither a wait nor a reset afterwards.
      const t = i18n.getFixedT(lng);
      // Read from the same language as the text under test; compared with the French sentence, an
      // English text would differ in any case and the test would prove nothing.
      const generic = t('agent.onboardings.blocked.generic');
      // The code comes from the queue's own constant rather than a string typed here, so changing
      // it there without renaming the catalogue key is noticed. The default makes a missing text
      // come out as the general one.
      const text = t(`agent.onboardings.blocked.${PHOTO_MISSING}`, { defaultValue: generic });
      // Fails both when the key is missing, since the default is then returned, and when someone
      // copies the general sentence into it.
      expect(text).not.toBe(generic);
      // The word is spelt the same in French and in English, so one pattern serves both rows. It
      // is case-sensitive: a text with only "Photo" at the start would not match.
      expect(text).toMatch(/photo/);
    },
  );

  // The service may send a code that the app does not know yet. `codeKey` lets such a key through
  // the compiler with only its group checked, so the default value is what keeps the bare key off
  // the screen. The three cases show three kinds of default.
  it('codes the catalogue lacks fall back to the default the screen passes', () => {
    // Read with no language set, so it is the French text, like the expected sentence further
    // down.
    const generic = translate('agent.onboardings.blocked.generic');
    // The default is a ready sentence: an unknown reason for a blocked record reads as the general
    // refusal.
    expect(
      translate(codeKey('agent.onboardings.blocked.FORBIDDEN_ROLE'), { defaultValue: generic }),
    ).toBe(generic);
    // The default is the code itself, so the reader sees 'nouveau_code' and not the whole dotted
    // key.
    expect(
      translate(codeKey('privacy.erase_blocked_nouveau_code'), { defaultValue: 'nouveau_code' }),
    ).toBe('nouveau_code');
    // The default is a sibling of the same family. 'deposit' has no text under 'support.about_',
    // so the neutral 'support.about_generic' is read in its place.
    expect(
      translate(codeKey('support.about_deposit'), {
        defaultValue: translate('support.about_generic'),
      }),
    ).toBe('Le dossier concerné');
  });
});

// Texts given word for word, in both languages: every key with a placeholder or a variant, and a
// sample of the service-value families.
const QUOTED: [string, string, string][] = [
  ['my_listings.rented_until', 'Louée jusqu’au {{date}}', 'Rented until {{date}}'],
  ['my_listings.covered_title', 'Loué jusqu’au {{date}}', 'Rented until {{date}}'],
  [
    'my_listings.capture_count_one',
    '{{count}} photo géolocalisée ajoutée',
    '{{count}} geotagged photo added',
  ],
  [
    'my_listings.capture_count_other',
    '{{count}} photos géolocalisées ajoutées',
    '{{count}} geotagged photos added',
  ],
  ['my_listings.photos_count', '{{count}} / {{max}}', '{{count}} / {{max}}'],
  [
    'my_listings.content_locked_until',
    'Le loyer encaissé couvre ce logement jusqu’au {{date}} : le titre, la description et les photos restent tels que ton locataire les a acceptés jusqu’à la remise en location.',
    'Collected rent covers this home until {{date}}: the title, description and photos stay as your tenant accepted them until you relist.',
  ],
  [
    'my_listings.payable_desc',
    'Les locataires peuvent réserver et payer en séquestre. Tu reçois le loyer net de {{commission}} %.',
    'Tenants can reserve and pay into escrow. You receive the rent net of {{commission}}%.',
  ],
  [
    'my_listings.video_gate_desc',
    'Deux vidéos de {{seconds}} secondes filmées sur place, une à l’intérieur et une à l’extérieur, montrent ton logement en vrai et le passent premium.',
    'Two {{seconds}}-second videos filmed on site, one inside and one outside, show your home for real and make it premium.',
  ],
  [
    'my_listings.video_capture_hint',
    'Sur place : filme en continu, {{seconds}} secondes au maximum. Tiens le téléphone droit.',
    'On site: film continuously, {{seconds}} seconds max. Hold the phone straight.',
  ],
  ['my_listings.reel_status_rejete', 'Non retenue : {{reason}}', 'Not accepted: {{reason}}'],
  [
    'my_listings.entry_cost_hint_caution_one_one',
    '{{advance}} mois d’avance + {{caution}} mois de caution',
    '{{advance}} month upfront + {{caution}} month deposit',
  ],
  [
    'my_listings.entry_cost_hint_caution_one_other',
    '{{advance}} mois d’avance + {{caution}} mois de caution',
    '{{advance}} months upfront + {{caution}} month deposit',
  ],
  [
    'my_listings.entry_cost_hint_caution_other_one',
    '{{advance}} mois d’avance + {{caution}} mois de caution',
    '{{advance}} month upfront + {{caution}} months deposit',
  ],
  [
    'my_listings.entry_cost_hint_caution_other_other',
    '{{advance}} mois d’avance + {{caution}} mois de caution',
    '{{advance}} months upfront + {{caution}} months deposit',
  ],
  [
    'my_listings.advance_note_one',
    'Le minimum d’avance que tu exiges. Le locataire pourra payer plus. Tavu borne à {{max}} mois.',
    'The minimum advance you require. The tenant may pay more. Tavu caps it at {{max}} month.',
  ],
  [
    'my_listings.advance_note_other',
    'Le minimum d’avance que tu exiges. Le locataire pourra payer plus. Tavu borne à {{max}} mois.',
    'The minimum advance you require. The tenant may pay more. Tavu caps it at {{max}} months.',
  ],
  [
    'my_listings.advance_first_payment',
    'Premier versement minimal : {{amount}}',
    'Minimum first payment: {{amount}}',
  ],
  [
    'my_listings.direct_invite_desc',
    'Amène-le sur Tavu avec ton code : il paie par Mobile Money, tu es couvert (paiement tracé, quittance automatique), et ta commission descend à {{percent}} % sur cette location au lieu de {{standard}} %.',
    'Bring them to Tavu with your code: they pay by Mobile Money, you’re covered (tracked payment, automatic receipt), and your commission drops to {{percent}}% on this rental instead of {{standard}}%.',
  ],
  [
    'my_listings.direct_invite_validity',
    'Le code sera valable {{hours}} h. Passé ce délai, génères-en un nouveau. C’est gratuit et illimité.',
    'The code will be valid for {{hours}} h. After that, generate a new one. It’s free and unlimited.',
  ],
  [
    'my_listings.direct_invite_expires',
    'Valable jusqu’au {{date}}. Un nouveau code remplace l’ancien.',
    'Valid until {{date}}. A new code replaces the old one.',
  ],
  [
    'my_listings.direct_invite_share_message',
    'Salut ! Réserve mon logement sur Tavu : télécharge l’app, touche « J’ai un code bailleur » et entre le code {{code}}. Ton loyer est protégé en séquestre {{hours}} h après paiement.',
    'Hi! Reserve my home on Tavu: download the app, tap “I have a landlord code” and enter the code {{code}}. Your rent is protected in escrow for {{hours}} h after payment.',
  ],
  [
    'my_listings.regularize_desc',
    'S’il occupe déjà ce logement (bail trouvé hors de Tavu), déclare-le. Tavu gère ses loyers : rappels d’échéance, paiement Mobile Money, quittance chaque mois. Commission {{commission}} %, sans frais d’entrée. Il devra confirmer de son côté.',
    'If they already live in this home (lease found outside Tavu), declare it. Tavu handles their rent: due-date reminders, Mobile Money payment, a receipt every month. {{commission}}% commission, no entry fee. They’ll confirm on their side.',
  ],
  [
    'photo_quality.counts',
    'Photo nette : elle fait monter l’annonce. {{counted}} sur {{cap}} photos comptent.',
    'Sharp photo: it lifts the listing. {{counted}} of {{cap}} photos count.',
  ],
  ['visibility.points', '{{points}} / {{max}}', '{{points}} / {{max}}'],
  [
    'visibility.photos_detail',
    '{{counted}} sur {{cap}} photos comptent.',
    '{{counted}} of {{cap}} photos count.',
  ],
  [
    'visibility.photos_retake',
    '{{count}} à reprendre : {{reasons}}.',
    '{{count}} to retake: {{reasons}}.',
  ],
  ['visibility.fiche_missing', 'Il manque {{fields}}.', 'Missing: {{fields}}.'],
  ['upload.sent_of_total', '{{sent}} sur {{total}} envoyés', '{{sent}} of {{total}} sent'],
  ['upload.sent_only', '{{sent}} envoyés', '{{sent}} sent'],
  ['mandates.terms', '{{fee}} à la signature du bail', '{{fee}} when the lease is signed'],
  [
    'mandates.terms_condition_other',
    'Due seulement si le locataire paie au moins {{months}} mois d’avance.',
    'Due only if the tenant pays at least {{months}} months upfront.',
  ],
  [
    'mandates.terms_unreachable_other',
    'Ton annonce n’exige que {{required}} mois d’avance : cette commission ne sera due que si le locataire choisit d’en payer {{months}} ou plus.',
    'Your listing only requires {{required}} months upfront: this commission is due only if the tenant chooses to pay {{months}} or more.',
  ],
  ['mandates.revoked_for', 'Terminée · motif : {{reason}}', 'Ended · reason: {{reason}}'],
  [
    'mandates.accept_tail_hint_one',
    'Si tu y mets fin, l’agent garde un droit de suite : pendant {{count}} mois, la première location de chaque bien couvert lui verse encore cette commission.',
    'If you end it, the agent keeps a follow-on right: for {{count}} month, the first rental of each covered property still pays them this commission.',
  ],
  [
    'mandates.accept_tail_hint_other',
    'Si tu y mets fin, l’agent garde un droit de suite : pendant {{count}} mois, la première location de chaque bien couvert lui verse encore cette commission.',
    'If you end it, the agent keeps a follow-on right: for {{count}} months, the first rental of each covered property still pays them this commission.',
  ],
  [
    'mandates.revoke_tail_warning_one',
    'L’agent garde son droit de suite : pendant {{count}} mois, la première location de chaque bien couvert lui verse encore sa commission. Un bien qu’il t’a déjà loué n’est pas concerné.',
    'The agent keeps their follow-on right: for {{count}} month, the first rental of each covered property still pays their commission. A property they already let for you is not affected.',
  ],
  [
    'mandates.revoke_tail_warning_other',
    'L’agent garde son droit de suite : pendant {{count}} mois, la première location de chaque bien couvert lui verse encore sa commission. Un bien qu’il t’a déjà loué n’est pas concerné.',
    'The agent keeps their follow-on right: for {{count}} months, the first rental of each covered property still pays their commission. A property they already let for you is not affected.',
  ],
  [
    'mandates.tail.open_bailleur',
    'Droit de suite de l’agent jusqu’au {{date}} : la première location de chaque bien couvert lui verse encore sa commission.',
    'Agent’s follow-on right until {{date}}: the first rental of each covered property still pays their commission.',
  ],
  [
    'mandates.tail.open_agent',
    'Droit de suite jusqu’au {{date}} : la première location de chaque bien couvert te verse encore ta commission.',
    'Follow-on right until {{date}}: the first rental of each covered property still pays your commission.',
  ],
  [
    'agent.mandates.conditional_pill_other',
    'Dès {{months}} mois d’avance',
    'From {{months}} months upfront',
  ],
  [
    'agent.mandates.sign_body',
    'Un code part sur son numéro. Il y lira ton nom et {{fee}}. Il te le dicte, tu le saisis.',
    'A code goes to their number. They will read your name and {{fee}}. They dictate it, you type it.',
  ],
  [
    'agent.propose.listing_caption_other',
    '{{rent}} · {{months}} mois d’avance exigés',
    '{{rent}} · {{months}} months upfront required',
  ],
  ['agent.propose.fee_cap_xaf', 'Plafond légal : {{max}}.', 'Legal cap: {{max}}.'],
  [
    'agent.propose.min_advance_unreachable_other',
    'L’annonce n’exige que {{required}} mois. Ta commission ne tombera que si le locataire choisit d’en payer plus.',
    'The listing only requires {{required}} months. Your commission only lands if the tenant chooses to pay more.',
  ],
  ['agent.propose.preview_share', 'Part TaVu ({{percent}} %)', 'TaVu share ({{percent}}%)'],
  [
    'agent.landlord_wallet.subtitle',
    'Le numéro Mobile Money de {{name}}. Sans lui, il ne peut pas être payé.',
    'The Mobile Money number of {{name}}. Without it, they cannot be paid.',
  ],
  ['agent.landlord_wallet.send_one', 'Envoyer le code', 'Send the code'],
  ['agent.landlord_wallet.send_two', 'Envoyer les deux codes', 'Send both codes'],
  [
    'agent.landlord_wallet.blocked_one',
    'Saisis le code qu’il te dicte.',
    'Type the code they dictate.',
  ],
  [
    'agent.landlord_wallet.blocked_two',
    'Saisis les deux codes qu’il te dicte.',
    'Type both codes they dictate.',
  ],
  ['agent.listing_photos.count_one', '{{count}} photo géolocalisée', '{{count}} geolocated photo'],
  [
    'agent.listing_photos.count_other',
    '{{count}} photos géolocalisées',
    '{{count}} geolocated photos',
  ],
  [
    'agent.landlord_kyc.consent_body',
    'Un code part au {{phone}}. Il te le dicte, tu le saisis : c’est lui qui autorise, pas toi.',
    'A code goes to {{phone}}. They dictate it, you type it: they authorise, not you.',
  ],
  [
    'agent.ledger.missing',
    'Versé automatiquement le 1er du mois dès {{threshold}} (il manque {{amount}}). Tu peux aussi retirer quand tu veux.',
    'Paid automatically on the 1st of the month from {{threshold}} ({{amount}} to go). You can also withdraw whenever you like.',
  ],
  [
    'agent.ledger.withdraw_below_min',
    'Retrait possible dès {{amount}}.',
    'Withdrawals start at {{amount}}.',
  ],
  ['agent.ledger.in_flight_title', '{{amount}} en route', '{{amount}} on its way'],
  [
    'agent.ledger.in_flight_desc',
    'Vers {{wallet}} · lancé à {{time}}',
    'To {{wallet}} · sent at {{time}}',
  ],
  [
    'agent.ledger.arrived',
    '{{amount}} arrivés sur {{wallet}} à {{time}}.',
    '{{amount}} arrived on {{wallet}} at {{time}}.',
  ],
  [
    'agent.ledger.failed_title',
    'Ton retrait de {{amount}} n’est pas passé',
    'Your {{amount}} withdrawal did not go through',
  ],
  ['agent.ledger.row.en_cours', 'En route vers {{wallet}}', 'On its way to {{wallet}}'],
  ['agent.ledger.row.versé', 'Arrivé sur {{wallet}}', 'Arrived on {{wallet}}'],
  ['agent.ledger.frozen_title', '{{amount}} retenus', '{{amount}} held'],
  ['agent.ledger.state.réglée', 'Réglée au lot {{ref}}.', 'Settled in batch {{ref}}.'],
  [
    'agent.ledger.breakdown',
    'sur {{gross}}, dont {{share}} pour TaVu',
    'out of {{gross}}, {{share}} to TaVu',
  ],
  ['agent.withdraw.available', 'Disponible : {{amount}}', 'Available: {{amount}}'],
  [
    'agent.withdraw.too_low',
    'Un retrait commence à {{amount}}.',
    'Withdrawals start at {{amount}}.',
  ],
  [
    'agent.withdraw.too_high',
    'C’est plus que ton solde : {{amount}} au plus.',
    'That is more than your balance: {{amount}} at most.',
  ],
  [
    'agent.withdraw.too_high_rail',
    'Ton Mobile Money peut recevoir {{amount}} au plus aujourd’hui.',
    'Your Mobile Money can receive {{amount}} at most today.',
  ],
  [
    'agent.withdraw.rail_cap',
    'Jusqu’à {{amount}} aujourd’hui, le plafond de réception de ton Mobile Money. Le solde reste disponible.',
    'Up to {{amount}} today, your Mobile Money receiving limit. The rest stays available.',
  ],
  ['agent.withdraw.min_hint', 'À partir de {{amount}}.', 'From {{amount}}.'],
  ['agent.withdraw.all', 'Tout · {{amount}}', 'All · {{amount}}'],
  ['agent.withdraw.cta', 'Retirer {{amount}}', 'Withdraw {{amount}}'],
  [
    'agent.withdraw.blocked.below_minimum.body',
    'Tu as {{available}}. Un retrait commence à {{amount}} : en dessous, les frais Mobile Money coûtent plus que la somme.',
    'You have {{available}}. Withdrawals start at {{amount}}: below that, Mobile Money fees cost more than the amount.',
  ],
  [
    'agent.withdraw.track.versé.body',
    'Versé sur ton Mobile Money à {{time}}.',
    'Sent to your Mobile Money at {{time}}.',
  ],
  ['agent.credential.certified', 'Agent certifié · {{zone}}', 'Certified agent · {{zone}}'],
  ['agent.credential.since', 'Certifié depuis le {{date}}', 'Certified since {{date}}'],
  ['agent.queue.blocked_one', '1 fiche demande une correction.', '1 record needs a correction.'],
  [
    'agent.queue.blocked_other',
    '{{count}} fiches demandent une correction.',
    '{{count}} records need a correction.',
  ],
  ['agent.result.of', '{{n}} sur {{total}}', '{{n}} of {{total}}'],
  ['agent.result.let_hint_one', '{{count}} ouverte au paiement', '{{count}} open to payment'],
  ['agent.result.let_hint_other', '{{count}} ouvertes au paiement', '{{count}} open to payment'],
  [
    'agent.result.survival_other',
    'Encore louées après {{months}} mois',
    'Still let after {{months}} months',
  ],
  [
    'agent.result.survival_pending_other',
    'Se juge {{months}} mois après la première location.',
    'Measured {{months}} months after the first let.',
  ],
  [
    'agent.result.verdicts_counts',
    'Litiges remboursés : {{disputes}} · Signalements confirmés : {{reports}}',
    'Disputes refunded: {{disputes}} · Reports upheld: {{reports}}',
  ],
  ['agent.market.no_match', 'Rien ne correspond à « {{query}} ».', 'Nothing matches “{{query}}”.'],
  [
    'agent.market.status_hint.reservee',
    'Paiement attendu avant le {{date}}',
    'Payment expected before {{date}}',
  ],
  [
    'agent.market.status_hint.sequestre',
    'Locataire en vérification jusqu’au {{date}}',
    'Tenant checking the home until {{date}}',
  ],
  ['agent.market.frees_in_one', 'Se libère demain', 'Frees up tomorrow'],
  ['agent.market.frees_in_other', 'Se libère dans {{count}} jours', 'Frees up in {{count}} days'],
  [
    'agent.market.next_commission',
    '{{amount}} à la prochaine location',
    '{{amount}} on the next let',
  ],
  [
    'agent.market.commission_breakdown',
    '{{terms}} · {{gross}} brut, dont {{percent}} % pour TaVu',
    '{{terms}} · {{gross}} gross, {{percent}}% to TaVu',
  ],
  [
    'agent.market.commission_conditional_other',
    'Ton entente demande {{threshold}} mois d’avance, l’annonce n’en exige que {{required}}. Ta commission ne tombe que si le locataire paie plus que le minimum.',
    'Your agreement asks for {{threshold}} months upfront, the listing only requires {{required}}. Your commission only lands if the tenant pays more than the minimum.',
  ],
  [
    'agent.leases_hint_one',
    '{{count}} loyer en séquestre : le locataire peut t’appeler',
    '{{count}} rent in escrow: the tenant may call you',
  ],
  [
    'agent.leases_hint_other',
    '{{count}} loyers en séquestre : les locataires peuvent t’appeler',
    '{{count}} rents in escrow: tenants may call you',
  ],
  ['agent.leases.paid_on', 'Payé le {{date}}', 'Paid on {{date}}'],
  [
    'agent.leases.callback_wait',
    'Rappel demandé · à nouveau dans {{time}}',
    'Call back requested · again in {{time}}',
  ],
  ['agent.leases.wait_h', '{{count}} h', '{{count}} h'],
  ['agent.leases.wait_m', '{{count}} min', '{{count}} min'],
  ['agent.market_soon_one', '1 logement se libère bientôt', '1 home frees up soon'],
  [
    'agent.market_soon_other',
    '{{count}} logements se libèrent bientôt',
    '{{count}} homes free up soon',
  ],
  ['agent.market_total_one', '1 logement dans ton parc', '1 home in your portfolio'],
  [
    'agent.market_total_other',
    '{{count}} logements dans ton parc',
    '{{count}} homes in your portfolio',
  ],
  [
    'agent.onboardings_pending_one',
    '1 fiche attend le réseau',
    '1 record is waiting for a connection',
  ],
  [
    'agent.onboardings_pending_other',
    '{{count}} fiches attendent le réseau',
    '{{count}} records are waiting for a connection',
  ],
  [
    'agent.money.auto_on',
    'Part tout seul le {{date}}, si tu ne le retires pas avant.',
    'Goes out on its own on {{date}}, unless you withdraw it first.',
  ],
  [
    'agent.money.auto_missing',
    'Encore {{amount}} et il part tout seul le {{date}}.',
    '{{amount}} more and it goes out on its own on {{date}}.',
  ],
  [
    'agent.money.in_flight',
    '{{amount}} en route vers {{wallet}}',
    '{{amount}} on its way to {{wallet}}',
  ],
  [
    'agent.money.frozen',
    '{{amount}} retenus, en attente d’arbitrage',
    '{{amount}} withheld, pending review',
  ],
  [
    'agent.money.debt',
    '{{amount}} à rembourser : tes prochaines commissions s’en chargent.',
    '{{amount}} to pay back: your next commissions take care of it.',
  ],
  [
    'agent.money.ledger_counts',
    'En cours : {{due}} · Réglées : {{settled}}',
    'In progress: {{due}} · Settled: {{settled}}',
  ],
  [
    'agent.money.ledger_counts_frozen',
    'En cours : {{due}} · Réglées : {{settled}} · Retenues : {{frozen}}',
    'In progress: {{due}} · Settled: {{settled}} · Withheld: {{frozen}}',
  ],
  [
    'agent.onboard.lookup_known_parc_one',
    '{{count}} logement déjà sur Tavu',
    '{{count}} home already on Tavu',
  ],
  [
    'agent.onboard.lookup_known_parc_other',
    '{{count}} logements déjà sur Tavu',
    '{{count}} homes already on Tavu',
  ],
  [
    'agent.occupancy.until_reservee',
    'Paiement attendu avant le {{date}}',
    'Payment expected before {{date}}',
  ],
  [
    'agent.occupancy.until_sequestre',
    'Le locataire vérifie le logement jusqu’au {{date}}',
    'The tenant is checking the home until {{date}}',
  ],
  [
    'agent.occupancy.until_louee',
    'Libre le {{date}} : ta prochaine commission',
    'Free on {{date}}: your next commission',
  ],
  ['agent.dossier.fee_basis', '{{basis}}, part TaVu déduite.', '{{basis}}, TaVu’s share deducted.'],
  ['agent.onboardings.search_results', '{{count}} fiche(s) trouvée(s)', '{{count}} file(s) found'],
  ['agent.onboardings.photos_count', '{{count}} photo(s)', '{{count}} photo(s)'],
  [
    'agent.onboardings.pending_photos',
    'Photos envoyées : {{sent}} sur {{total}}',
    'Photos sent: {{sent}} of {{total}}',
  ],
  [
    'agent.onboardings.qualify_desc',
    'Type, commodités : c’est ce que les locataires filtrent en premier. Sans le type, « {{title}} » ne peut pas être publié.',
    'Type and amenities: this is what tenants filter on first. Without the type, “{{title}}” cannot be published.',
  ],
  [
    'agent.onboardings.claim_desc',
    'Tavu envoie à {{name}}, par SMS sur son numéro, un mot de passe provisoire. Il le remplace par le sien à sa première connexion. Tu ne le vois pas, et tu n’as pas accès à son compte.',
    'Tavu texts {{name}} a temporary password on their number. They replace it with their own at first sign-in. You do not see it, and you have no access to their account.',
  ],
  ['support.row_due', 'Réponse avant le {{date}}', 'Answer by {{date}}'],
  ['support.about_named', 'Dossier {{name}}', 'File {{name}}'],
  [
    'support.body_too_short',
    'Écris au moins {{min}} caractères.',
    'Write at least {{min}} characters.',
  ],
  ['support.topic_label', 'Sujet : {{topic}}', 'Topic: {{topic}}'],
  [
    'support.status_due',
    'Notre équipe te répond avant le {{date}}.',
    'Our team replies by {{date}}.',
  ],
  ['privacy.legal_accepted', 'Version {{version}} acceptée', 'Version {{version}} accepted'],
  ['privacy.legal_outdated', 'Version {{version}} à accepter', 'Version {{version}} to accept'],
  ['privacy.request_filed', 'Déposée le {{date}}', 'Filed on {{date}}'],
  ['privacy.request_due', 'Réponse au plus tard le {{date}}', 'Answer by {{date}} at the latest'],
  ['privacy.request_overdue', 'Délai dépassé depuis le {{date}}', 'Overdue since {{date}}'],
  ['privacy.request_closed_on', 'Close le {{date}}', 'Closed on {{date}}'],
  ['privacy.data_count_one', '1 traitement te concerne', '1 processing activity concerns you'],
  [
    'privacy.data_count_other',
    '{{count}} traitements te concernent',
    '{{count}} processing activities concern you',
  ],
  [
    'privacy.data_not_applicable_one',
    '1 autre traitement de Tavu ne te concerne pas.',
    '1 other Tavu processing activity does not concern you.',
  ],
  [
    'privacy.data_not_applicable_other',
    '{{count}} autres traitements de Tavu ne te concernent pas.',
    '{{count}} other Tavu processing activities do not concern you.',
  ],
  ['privacy.data_retention', 'Durée : {{retention}}', 'Period: {{retention}}'],
  [
    'privacy.data_show_all',
    'Afficher les {{count}} traitements',
    'Show all {{count}} processing activities',
  ],
  ['privacy.consent_granted_on', 'Accordé le {{date}}', 'Granted on {{date}}'],
  ['privacy.consent_withdrawn_on', 'Retiré le {{date}}', 'Withdrawn on {{date}}'],
  [
    'privacy.consents_not_relevant',
    "Sans objet pour toi aujourd'hui · {{count}}",
    'Not relevant to you today · {{count}}',
  ],
  [
    'privacy.rights_lead',
    "Garantis par la loi n° 2024/017. L'équipe te répond sous {{days}} jours, et tu es prévenu à chaque étape.",
    'Guaranteed by Law No. 2024/017. The team answers within {{days}} days, and you are notified at every step.',
  ],
  [
    'privacy.right_process',
    "L'équipe examine ta demande et te répond au plus tard le {{date}}. Tu peux l'annuler tant qu'elle n'est pas traitée.",
    'The team examines your request and answers by {{date}} at the latest. You can cancel it as long as it has not been handled.',
  ],
  [
    'privacy.right_activity_prefix',
    'Traitement visé : {{activity}}',
    'Processing concerned: {{activity}}',
  ],
  [
    'privacy.right_too_short',
    'Encore quelques mots : au moins {{min}} caractères.',
    'A few more words: at least {{min}} characters.',
  ],
  [
    'privacy.delete_lead',
    "Le compte est fermé tout de suite, puis anonymisé au bout de {{days}} jours. D'ici là, une reconnexion suffit à tout restaurer.",
    'The account is closed right away, then anonymised after {{days}} days. Until then, signing in again restores everything.',
  ],
  [
    'privacy.erase_delay',
    "Ton compte sera fermé immédiatement, puis anonymisé le {{date}}. D'ici là, reconnecte-toi pour le restaurer.",
    'Your account will be closed immediately, then anonymised on {{date}}. Until then, sign in again to restore it.',
  ],
  [
    'privacy.erase_confirm_desc',
    "Tu seras déconnecté tout de suite. Le compte reste restaurable jusqu'au {{date}}, en te reconnectant.",
    'You will be signed out right away. The account can be restored until {{date}}, by signing in again.',
  ],
  [
    'privacy.erase_done',
    'Ton compte est fermé. Reconnecte-toi avant le {{date}} pour le restaurer.',
    'Your account is closed. Sign in again before {{date}} to restore it.',
  ],
  [
    'wallets.default_confirm_body',
    'Tes prochains versements iront vers {{number}}. Un versement déjà en route garde sa destination.',
    'Your next payouts will go to {{number}}. A payout already on its way keeps its destination.',
  ],
  [
    'wallets.remove_confirm_body',
    "Tavu ne versera plus vers {{number}}. Tu pourras l'ajouter de nouveau.",
    'Tavu will no longer pay out to {{number}}. You can add it again later.',
  ],
  [
    'wallets.limit_reached',
    'Tu as atteint le maximum de {{max}} destinations. Retires-en une pour en ajouter une autre.',
    'You have reached the maximum of {{max}} destinations. Remove one to add another.',
  ],
  [
    'wallets.code_sent',
    'Nous avons envoyé un code au {{number}}. Ouvre ce téléphone-là pour le lire.',
    'We sent a code to {{number}}. Open that phone to read it.',
  ],
  [
    'settings.hints_restore_hint_one',
    '{{count}} conseil a été fermé.',
    '{{count}} hint has been dismissed.',
  ],
  [
    'settings.hints_restore_hint_other',
    '{{count}} conseils ont été fermés.',
    '{{count}} hints have been dismissed.',
  ],
  [
    'notifications.bell_label_unread_one',
    '{{count}} notification non lue',
    '{{count}} unread notification',
  ],
  [
    'notifications.bell_label_unread_other',
    '{{count}} notifications non lues',
    '{{count}} unread notifications',
  ],
  ['notifications.archive_one', 'Ranger cette notification', 'File this notification away'],
  ['notifications.unarchive_one', 'Remettre dans les notifications', 'Put back in notifications'],
  [
    'notifications.local_window_body',
    'Il te reste {{hours}} h pour confirmer que le logement te convient, ou signaler un problème. Sans réponse, le loyer est versé au bailleur.',
    'You have {{hours}}h left to confirm the home suits you, or report a problem. Without a reply, the rent goes to the landlord.',
  ],
  ['my_listings.state.level_3', 'Confiance Tavu', 'Tavu Trusted'],
  ['my_listings.tabs.online', 'En ligne', 'Live'],
  [
    'my_listings.delistReasons.loue_hors_tavu',
    'J’ai loué ce logement hors de Tavu',
    'I rented this home outside Tavu',
  ],
  [
    'photo_quality.issue.repetee.remedy',
    'Photographie une autre pièce ou un autre angle : une vue ne compte qu’une fois.',
    'Shoot another room or another angle: a view only counts once.',
  ],
  ['photo_quality.short.uniforme', 'Vide', 'Empty'],
  [
    'agent.onboardings.blocked.generic',
    'Cette fiche a été refusée. Corrige-la avec le bailleur ou supprime-la.',
    'This record was rejected. Fix it with the landlord or delete it.',
  ],
  [
    'agent.onboardings.blocked.OTP_INVALID',
    'Le code du bailleur est faux ou a expiré avant l’envoi. Supprime la fiche et refais-la avec lui, code en main.',
    'The landlord’s code was wrong or expired before sending. Delete the record and redo it with them, code in hand.',
  ],
  [
    'agent.withdraw.blocked.saturated.title',
    'Ton Mobile Money est plein pour aujourd’hui',
    'Your Mobile Money is full for today',
  ],
  [
    'agent.withdraw.track.échoué.structural',
    'Ce numéro n’a pas pu recevoir le versement. La somme est revenue sur ton solde Tavu : vérifie qu’il est actif, ou choisis-en un autre.',
    'This number could not receive the transfer. The amount is back in your Tavu balance: check that it is active, or choose another.',
  ],
  [
    'agent.ledger.row.échoué',
    'Refusé par le réseau, rien n’est parti',
    'Refused by the network, nothing was sent',
  ],
  [
    'agent.dossier.cta.entente_valider',
    'Faire valider par le bailleur',
    'Have the landlord approve it',
  ],
  [
    'kyc.consent_label',
    "J'autorise TaVu à traiter ma pièce d'identité et mon selfie pour vérifier mon identité. Je peux retirer cet accord à tout moment.",
    'I allow TaVu to process my ID document and selfie to verify my identity. I can withdraw this agreement at any time.',
  ],
  ['support.topics.sequestre', 'Paiement sécurisé', 'Secure payment'],
  [
    'privacy.erase_blocked_prime_en_cours',
    "Une commission d'agent est encore due.",
    'An agent commission is still owed.',
  ],
  [
    'privacy.erase_blocked_caution_non_soldee',
    "Une caution n'est pas encore soldée.",
    'A deposit has not been settled yet.',
  ],
  ['notifications.bell_label', 'Notifications', 'Notifications'],
  ['notifications.channel_escrow', 'Séquestre', 'Escrow'],
  [
    'my_listings.video_too_large',
    'Vidéo trop lourde (30 Mo maximum). Refais une prise plus courte.',
    'Video too large (30 MB maximum). Record a shorter take.',
  ],
];

// Guards the exact wording, so a changed sentence has to be changed in two places on purpose. It
// also ties each French text to its English one in a single row, where a translation that has
// drifted is easy to see.
describe('quoted texts', () => {
  // Only the key goes into the title; the two texts appear in the comparison when it fails.
  it.each(QUOTED)('%s', (key, frText, enText) => {
    // The raw text is compared, so the names between braces are part of it: renaming `{{date}}`
    // fails here even if each caller is adapted. The match is character by character, and the
    // table holds both straight and curved apostrophes, so a row has to copy the one its text
    // uses.
    expect(leaf(frGroups, key)).toBe(frText);
    // Also read straight from its own tree: a missing English text gives undefined and fails,
    // where a lookup would have returned the French sentence.
    expect(leaf(enGroups, key)).toBe(enText);
  });

  // The last step after picking a text is to put the values in. The instance is set not to escape
  // them, since the texts are drawn by native or React views and not inserted as HTML.
  it('placeholders are filled in unchanged', () => {
    // With escaping on, the angle brackets and the ampersand of '<Bastos & co>' would come out as
    // HTML entities and the reader would see them as such. The expected sentence also contains the
    // French quotation marks of the catalogue text, which stay around the value.
    expect(translate('agent.market.no_match', { query: '<Bastos & co>' })).toBe(
      'Rien ne correspond à « <Bastos & co> ».',
    );
    // The sizes arrive as finished strings, so the decimal comma and the unit are the caller's
    // work and the catalogue only supplies the words around them: '1,2 Mo' and '3 Mo' give "1,2 Mo
    // sur 3 Mo envoyés". No `count` is passed, so the key is read as it stands.
    expect(translate('upload.sent_of_total', { sent: '1,2 Mo', total: '3 Mo' })).toBe(
      '1,2 Mo sur 3 Mo envoyés',
    );
  });
});
