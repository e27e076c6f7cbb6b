/*
 * Renders the visibility card with hand-built levers and compares what it draws with the French
 * texts, scores and bar styles expected. The tests that render go through one helper that wraps
 * the levers in a visibility object, then find rows and bars by the lever's key in their test ids.
 * The active language is shared state: one case switches to English and a hook puts French back
 * after each test. The score formatter is also checked alone, without rendering.
 */
import { render, screen, within } from '@testing-library/react-native';

import type { Visibility, VisibilityLever } from '@/api/myListings';
import { i18n } from '@/i18n';
import { lightTheme } from '@/theme';

import { formatScore, VisibilityCard } from '../VisibilityCard';

const { colors } = lightTheme;

/**
 * The default total of 12 out of 20 only fills the header; cases about a single lever leave it
 * alone and look inside that lever's row.
 */
function draw(levers: VisibilityLever[], points = 12, max = 20) {
  const visibility: Visibility = { points, max, levers };
  render(<VisibilityCard visibility={visibility} />);
}

const lever = (key: string) => screen.getByTestId(`visibility.lever.${key}`);
const bar = (key: string) => screen.getByTestId(`visibility.bar.${key}`);

// The language lives in the shared i18n instance, so without this reset the English case would
// leave later tests looking for French text in an English card.
afterEach(() => i18n.changeLanguage('fr'));

// Whole scores carry no decimal, others carry one. 1.15 is stored slightly below its written
// value, so a plain toFixed(1) would give 1.1 where 1.2 is expected; 7.96 rounds up to 8.0 and
// keeps its decimal.
test.each([
  [12, '12'],
  [7.5, '7.5'],
  [7.25, '7.3'],
  [1.15, '1.2'],
  [7.96, '8.0'],
  [0, '0'],
])('score %p is written %s', (value, text) => {
  expect(formatScore(value)).toBe(text);
});

test('the header shows the title and the score; levers come in the order sent', () => {
  draw(
    [
      { key: 'position', points: 0, max: 3, verified: false },
      { key: 'badge', points: 7.5, max: 10, state: 'niveau_2' },
      { key: 'fiche', points: 2, max: 2, missing: [] },
    ],
    9.5,
    15,
  );
  expect(screen.getByText('Ce qui fait monter l’annonce')).toBeTruthy();
  expect(screen.getByTestId('visibility.score')).toHaveTextContent('9.5 / 15', { exact: true });
  expect(
    screen.getByText(
      'Ce que tu contrôles dans l’ordre du catalogue, sur la page d’accueil comme dans les recherches.',
    ),
  ).toBeTruthy();
  // Matches come back in tree order, so comparing the ids with the input order (position, badge,
  // fiche) shows that the card does not sort them by key or by points.
  const order = screen
    .getAllByTestId(/^visibility\.lever\./)
    .map((node) => node.props.testID as string);
  expect(order).toEqual([
    'visibility.lever.position',
    'visibility.lever.badge',
    'visibility.lever.fiche',
  ]);
  expect(within(lever('badge')).getByText('7.5 / 10')).toBeTruthy();
  expect(within(lever('position')).getByText('Position vérifiée')).toBeTruthy();
});

describe('bar and fullness', () => {
  // The width is points over max held between 0% and 100%: 5 of 10 gives 50%, 14 of 10 stops at
  // 100% and -2 of 10 at 0%. A max of 0 gives 0% and does not count as full, even with 3 points.
  test.each([
    ['half way', 5, 10, '50%', false],
    ['max 0 with points', 3, 0, '0%', false],
    ['points above max', 14, 10, '100%', true],
    ['exactly full', 10, 10, '100%', true],
    ['negative points', -2, 10, '0%', false],
  ] as [string, number, number, `${number}%`, boolean][])('%s', (_, points, max, width, full) => {
    draw([{ key: 'position', points, max, verified: true }]);
    expect(bar('position')).toHaveStyle({ width, backgroundColor: colors.brand.primary });
    // The written score is not clamped as the bar is: the row reads "14 / 10" or "-2 / 10". Its
    // colour changes to the deep brand tone only when the lever is full.
    const score = within(lever('position')).getByText(`${points} / ${max}`);
    expect(score).toHaveStyle({ color: full ? colors.brand.deep : colors.textTertiary });
  });
});

describe('detail lines', () => {
  // The photo line caps the count and sums the retakes: 14 counted with a cap of 12 reads "12 sur
  // 12", and floue 1 plus sombre 2 gives 3. The retake sentence goes away when the sum is 0, but a
  // zero kind stays listed when another kind is above zero.
  test.each([
    [
      'photos over the cap with retakes',
      {
        key: 'photos',
        points: 6,
        max: 8,
        counted: 14,
        cap: 12,
        to_retake: { floue: 1, sombre: 2 },
      },
      '12 sur 12 photos comptent. 3 à reprendre : floue 1, sombre 2.',
    ],
    [
      'retakes in the order sent, a zero count kept',
      {
        key: 'photos',
        points: 2,
        max: 8,
        counted: 3,
        cap: 12,
        to_retake: { repetee: 1, floue: 0, surexposee: 1, uniforme: 2 },
      },
      '3 sur 12 photos comptent. 4 à reprendre : répétée 1, floue 0, trop claire 1, vide 2.',
    ],
    [
      'one retake',
      { key: 'photos', points: 2, max: 8, counted: 3, cap: 12, to_retake: { sombre: 1 } },
      '3 sur 12 photos comptent. 1 à reprendre : sombre 1.',
    ],
    [
      'no retake',
      { key: 'photos', points: 2, max: 8, counted: 3, cap: 12, to_retake: {} },
      '3 sur 12 photos comptent.',
    ],
    [
      'only zero retakes',
      { key: 'photos', points: 2, max: 8, counted: 3, cap: 12, to_retake: { floue: 0, sombre: 0 } },
      '3 sur 12 photos comptent.',
    ],
    [
      'retakes absent',
      { key: 'photos', points: 2, max: 8, counted: 3, cap: 12, to_retake: null },
      '3 sur 12 photos comptent.',
    ],
    [
      'badge suspended',
      { key: 'badge', points: 0, max: 5, state: 'suspendue' },
      'Des photos prises sur place ouvrent le paiement et le premier badge.',
    ],
    [
      'badge draft',
      { key: 'badge', points: 0, max: 5, state: 'brouillon' },
      'Des photos prises sur place ouvrent le paiement et le premier badge.',
    ],
    [
      'badge payable',
      { key: 'badge', points: 3, max: 5, state: 'niveau_2' },
      'Le tour vidéo donne le badge le plus haut.',
    ],
    [
      'badge top',
      { key: 'badge', points: 5, max: 5, state: 'niveau_3' },
      'Badge le plus haut atteint.',
    ],
    [
      'position verified',
      { key: 'position', points: 3, max: 3, verified: true },
      'Les photos prouvent l’adresse déclarée.',
    ],
    [
      'position to do',
      { key: 'position', points: 0, max: 3, verified: false },
      'Une photo prise au logement confirme le quartier.',
    ],
    ['fiche complete', { key: 'fiche', points: 2, max: 2, missing: [] }, 'Rien ne manque.'],
    [
      'fiche missing two fields',
      { key: 'fiche', points: 1, max: 2, missing: ['description', 'chambres'] },
      'Il manque une description d’au moins 40 caractères, le nombre de chambres.',
    ],
  ] as [string, VisibilityLever, string][])('%s', (_, item, text) => {
    draw([item]);
    expect(within(lever(item.key)).getByText(text)).toBeTruthy();
  });

  test('in English', async () => {
    await i18n.changeLanguage('en');
    draw([
      {
        key: 'photos',
        points: 6,
        max: 8,
        counted: 14,
        cap: 12,
        to_retake: { floue: 1, sombre: 2 },
      },
    ]);
    expect(screen.getByText('What lifts the listing', { exact: false })).toBeTruthy();
    // Both numbers are 12 because the 14 counted photos are capped in English too.
    expect(within(lever('photos')).getByText(/^12 .* 12 .*blurry 1, dark 2/)).toBeTruthy();
  });
});

test('a lever this version does not know has a title and a score, no detail', () => {
  // The double cast gets a key outside the lever union past the type checker, as a newer service
  // answer could do at run time.
  const unknown = { key: 'video', points: 1, max: 4 } as unknown as VisibilityLever;
  draw([unknown]);
  const row = lever('video');
  expect(within(row).getByText('1 / 4')).toBeTruthy();
  expect(within(row).getByText('video')).toBeTruthy();
  // The pattern matches any text that is not empty, so exactly two matches, the raw key as title
  // and the score, prove that no detail line was drawn.
  expect(within(row).queryAllByText(/./)).toHaveLength(2);
});
