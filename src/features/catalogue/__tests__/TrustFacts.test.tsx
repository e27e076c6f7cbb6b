/*
 * Covers three things a listing page offers around trust: the card of verified facts, the public
 * address of a listing, and the sharing of that address. The facts are tested from a listing on
 * which nothing holds, with single fields switched on, so each line can be traced to its field.
 * Address building is pure and returns null when no usable link can be made; sharing relies on
 * that and then sends the message alone. The share backend and the language are module-wide and
 * are put back afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { ListingLandlord } from '@/api/listings';
import { setShareBackend } from '@/platform/share';
import { i18n } from '@/i18n';

import {
  ListingTrustFacts,
  publicListingUrl,
  shareListing,
  type TrustFactSource,
} from '../TrustFacts';

/**
 * The zero point for the card: no field here yields a fact, so whatever a test sees comes from its
 * own overrides.
 */
const BARE: TrustFactSource = {
  state: 'niveau_1',
  geo_verified: false,
  has_video: false,
  is_payable: false,
  landlord: null,
};

/**
 * Returns the lines in drawing order, and an empty array when the card is absent. Overrides are
 * shallow, so a given `landlord` replaces the whole object.
 */
function facts(listing: Partial<TrustFactSource>, hours = 72) {
  render(<ListingTrustFacts listing={{ ...BARE, ...listing }} releaseHours={hours} />);
  return screen.queryAllByTestId('trust-fact-text').map((text) => text.props.children);
}

/**
 * A fragment of the note is enough to find it, so the rest of the wording can change freely.
 */
const NOTE = /Ce qui n’est pas listé n’a pas été vérifié/;

afterEach(async () => {
  await act(async () => {
    await i18n.changeLanguage('fr');
  });
});

describe('ListingTrustFacts', () => {
  test('nothing holds: no card at all', () => {
    const view = render(<ListingTrustFacts listing={BARE} releaseHours={72} />);
    expect(view.toJSON()).toBeNull();
  });

  // Seven facts from five fields: the landlord alone gives the identity, the seniority and the
  // count. The 48 passed as hours appears in the last line, so it is not fixed at 72.
  test('every fact, in the fixed order, without the pending note', () => {
    const landlord: ListingLandlord = {
      display_name: 'Awa',
      identity_verified: true,
      member_since: '2025-03',
      listings_count: 4,
    };
    expect(
      facts(
        { state: 'niveau_3', geo_verified: true, has_video: true, is_payable: true, landlord },
        48,
      ),
    ).toEqual([
      'Photos prises sur place dans l’app, géolocalisées',
      'Quartier annoncé confirmé par la position',
      'Visite filmée sur place',
      'Pièce d’identité de Awa contrôlée par Tavu',
      'Bailleur sur Tavu depuis mars 2025',
      '4 logements publiés',
      'Loyer bloqué en séquestre : 48 h pour vérifier le logement',
    ]);
    expect(screen.getByText('Ce qui est vérifié')).toBeTruthy();
    expect(screen.queryByText(NOTE)).toBeNull();
  });

  // The note goes away at four facts. `niveau_2`, the position and the video make three;
  // `is_payable` adds the fourth.
  test.each([
    ['three facts', { state: 'niveau_2', geo_verified: true, has_video: true }, 3, true],
    [
      'four facts',
      { state: 'niveau_2', geo_verified: true, has_video: true, is_payable: true },
      4,
      false,
    ],
  ] as const)('%s: pending note %s', (_name, listing, count, note) => {
    expect(facts(listing)).toHaveLength(count);
    expect(screen.queryByText(NOTE) !== null).toBe(note);
  });

  test('an unchecked landlord still counts as a fact, with the pending text', () => {
    expect(facts({ landlord: { display_name: 'Paul', identity_verified: false } })).toEqual([
      'Identité de Paul pas encore contrôlée',
    ]);
  });

  // Zero and null both mean no line, 1 takes the singular, and 1234 is printed without a group
  // separator. With no name given there is no identity line, so the count stands alone in the
  // result.
  test.each([
    [0, []],
    [null, []],
    [1, ['1 logement publié']],
    [2, ['2 logements publiés']],
    [1234, ['1234 logements publiés']],
  ])('listings_count %s gives %j', (count, expected) => {
    expect(facts({ landlord: { identity_verified: false, listings_count: count } })).toEqual(
      expected,
    );
  });

  test('a member-since text not of the month form gives an empty month; no name gives no identity line', () => {
    // An unreadable month neither throws nor removes the line; the text simply ends after its
    // trailing space. The empty name counts as no name, even with a checked identity.
    expect(
      facts({ landlord: { display_name: '', identity_verified: true, member_since: 'x' } }),
    ).toEqual(['Bailleur sur Tavu depuis ']);
  });

  test('English texts', async () => {
    await act(async () => {
      await i18n.changeLanguage('en');
    });
    expect(
      facts({
        state: 'niveau_2',
        landlord: { display_name: 'Awa', identity_verified: true, member_since: '2024-11' },
      }),
    ).toEqual([
      'Photos taken on site in the app, geolocated',
      'Awa’s ID checked by Tavu',
      'Landlord on Tavu since November 2024',
    ]);
  });
});

describe('publicListingUrl', () => {
  // Exactly one trailing slash is dropped before the path is added, so a base ending in two keeps
  // one and shows a double slash.
  test.each([
    ['https://tavu.cm', 'https://tavu.cm/logements/l-9'],
    ['https://tavu.cm/', 'https://tavu.cm/logements/l-9'],
    ['https://tavu.cm//', 'https://tavu.cm//logements/l-9'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%s → %s', (base, expected) => {
    expect(publicListingUrl(base, 'l-9')).toBe(expected);
  });

  // Percent-encoding covers slashes, question marks and hashes but leaves dots alone. An id of
  // '..' would therefore still climb out of the path, so it gives null, as an empty id does.
  test.each([
    ['a b/c', 'https://tavu.cm/logements/a%20b%2Fc'],
    ['../admin?x=1#y', 'https://tavu.cm/logements/..%2Fadmin%3Fx%3D1%23y'],
    ['..', null],
    ['', null],
  ])('the id %s stays one path segment', (id, expected) => {
    expect(publicListingUrl('https://tavu.cm', id)).toBe(expected);
  });
});

describe('shareListing', () => {
  // Stands in for the system share sheet and records each message. It is installed again before
  // each test because the last one swaps it for a failing sheet.
  const sheet = jest.fn((_message: string) => Promise.resolve({ action: 'sharedAction' as const }));
  beforeEach(() => {
    sheet.mockClear();
    setShareBackend({ shareText: sheet });
  });
  afterAll(() => setShareBackend(null));

  // With a link, the message and the address are joined by a line break into one string; without a
  // base the message goes alone, with no trailing break.
  test.each([
    ['https://tavu.cm/', 'Regarde\nhttps://tavu.cm/logements/l-1'],
    ['', 'Regarde'],
    [null, 'Regarde'],
  ])('base %s shares one text', async (base, text) => {
    await expect(shareListing('Regarde', 'l-1', base)).resolves.toEqual({ action: 'sharedAction' });
    expect(sheet.mock.calls).toEqual([[text]]);
  });

  test('a sheet that cannot open gives null instead of a failure', async () => {
    setShareBackend({
      shareText: () => Promise.reject(new Error('Share is not supported in this browser')),
    });
    // The promise resolves, so callers need no catch of their own; null is how they learn that
    // nothing was shared.
    await expect(shareListing('Regarde', 'l-1', null)).resolves.toBeNull();
  });
});
