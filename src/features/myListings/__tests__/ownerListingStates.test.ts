/*
 * Checks the slug of each listing state, the French and English texts found under that slug, and
 * the order and labels of the listing groups. Labels are spelled out here, so a changed wording in
 * either language fails a test.
 */
import { i18n, codeKey } from '@/i18n';

import { listingStateSlug, OWNER_LISTING_GROUPS } from '../ownerListingStates';

/**
 * Bound to one language, whatever language i18n currently uses.
 */
const fr = i18n.getFixedT('fr');
const en = i18n.getFixedT('en');

// state, slug, French label, English label
test.each([
  ['brouillon', 'draft', 'Brouillon', 'Draft'],
  ['niveau_0', 'level_0', 'Publiée', 'Published'],
  ['niveau_1', 'level_1', 'Vérifiée', 'Verified'],
  ['niveau_2', 'level_2', 'Payable', 'Payable'],
  ['niveau_3', 'level_3', 'Confiance Tavu', 'Tavu Trusted'],
  ['suspendue', 'suspended', 'Suspendue', 'Suspended'],
])(
  '%s is named %s, with a label and a description in both languages',
  (state, slug, frLabel, enLabel) => {
    expect(listingStateSlug(state)).toBe(slug);
    expect(fr(codeKey(`my_listings.state.${slug}`))).toBe(frLabel);
    expect(en(codeKey(`my_listings.state.${slug}`))).toBe(enLabel);
    for (const t of [fr, en]) {
      // For a missing key i18next returns the key itself, which would pass as text; the empty
      // default makes the gap visible.
      const desc = t(`my_listings.state_desc.${slug}`, { defaultValue: '' });
      expect(desc).not.toBe('');
    }
  },
);

// Matching is exact, and toString shows that names inherited from the object prototype do not
// count as states.
test.each([
  ['a word outside the six', 'niveau_4'],
  ['a slug instead of the state', 'draft'],
  ['a differently cased state', 'Brouillon'],
  ['a name of the object prototype', 'toString'],
  ['the empty text', ''],
  ['null', null],
  ['nothing', undefined],
])('%s has no slug', (_, state) => {
  expect(listingStateSlug(state)).toBeNull();
});

test('the groups keep the order of the tab, online first, each with its tab label', () => {
  expect(OWNER_LISTING_GROUPS).toEqual(['online', 'rented', 'draft', 'inactive']);
  expect(OWNER_LISTING_GROUPS.map((group) => fr(`my_listings.tabs.${group}`))).toEqual([
    'En ligne',
    'Louées',
    'Brouillons',
    'Inactives',
  ]);
  expect(OWNER_LISTING_GROUPS.map((group) => en(`my_listings.tabs.${group}`))).toEqual([
    'Live',
    'Rented',
    'Drafts',
    'Inactive',
  ]);
});
