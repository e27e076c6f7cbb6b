/*
 * Renders one row of the owner's listing list and checks its status line, deadline, picture,
 * place, rent and tap. A builder supplies a complete record that tests override in part, and a
 * small helper draws it and hands back the press callback. The shared component behind the row is
 * wrapped in a counter, which the last test uses to show when a redraw is skipped.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { OwnerListingSummary } from '@/api/myListings';
import { lightTheme } from '@/theme';

import { OwnerListingRow } from '../MyListingRow';

// Counts the row's own draws: the stand-in is drawn each time the row function runs.
const mockRowDraws = jest.fn();
// Everything but `RegisterRow` stays real, and the wrapper passes its props straight on, so the
// other tests still see the true output.
jest.mock('@/components', () => {
  const actual = jest.requireActual('@/components');
  return {
    ...actual,
    RegisterRow: (props: Record<string, unknown>) => {
      mockRowDraws();
      return <actual.RegisterRow {...props} />;
    },
  };
});

/**
 * The default normalizer collapses runs of whitespace into plain spaces, which would hide whether
 * a non-breaking space was drawn. This one leaves the text untouched.
 */
const raw = { normalizer: (text: string) => text };

/**
 * The spread is shallow: passing `attention` or `location` replaces the whole block, and any key
 * left out of it is then missing.
 */
function summary(extra: Partial<OwnerListingSummary> = {}): OwnerListingSummary {
  return {
    id: 'l-1',
    title: 'Studio Bastos',
    photos: ['https://img.example/1.jpg', 'https://img.example/2.jpg'],
    state: 'niveau_2',
    monthly_rent_xaf: 85000,
    covered_until: null,
    location: { quartier: 'Bastos', ville: 'Yaoundé' },
    city: 'Yaoundé',
    attention: { code: 'online', level: 'none', deadline: null },
    ...extra,
  };
}

function draw(listing: OwnerListingSummary, onPress = jest.fn()) {
  render(<OwnerListingRow listing={listing} onPress={onPress} first />);
  return onPress;
}

const statusText = () => screen.getByTestId('register-status');

describe('status line', () => {
  // A code with no message of its own falls back to the label of the listing's state, as does a
  // missing attention block. The code `state` matches a group of messages, not a text, and must
  // fall back as well.
  test.each([
    [
      'known code',
      { attention: { code: 'raise_to_payable', level: 'action_required' } },
      'Photos sur place à prendre pour être payable',
    ],
    [
      'rented with a cover date',
      { attention: { code: 'rented', level: 'settled' }, covered_until: '2025-03-05' },
      'Louée jusqu’au 5 mars 2025',
    ],
    ['rented without a cover date', { attention: { code: 'rented', level: 'settled' } }, 'Louée'],
    [
      'unknown code: the state label',
      { attention: { code: 'brand_new_code', level: 'none' }, state: 'niveau_1' },
      'Vérifiée',
    ],
    [
      'code naming a group of messages: the state label',
      { attention: { code: 'state', level: 'none' }, state: 'brouillon' },
      'Brouillon',
    ],
    ['no attention block', { attention: undefined, state: 'suspendue' }, 'Suspendue'],
  ] as [string, Partial<OwnerListingSummary>, string][])('%s', (_, extra, text) => {
    draw(summary(extra));
    // The exact match also proves that nothing, such as a deadline, was appended.
    expect(statusText()).toHaveTextContent(text, { exact: true });
  });

  test('an unknown code on an unknown state leaves the line out', () => {
    draw(
      summary({
        attention: { code: 'brand_new_code', level: 'none', deadline: null },
        state: 'niveau_9' as OwnerListingSummary['state'],
      }),
    );
    expect(screen.queryByTestId('register-status')).toBeNull();
  });
});

describe('deadline', () => {
  // The extra minute matters: with exactly three hours, the time spent before the draw would leave
  // slightly less. It is a function so that the clock is read inside the test.
  const soon = () => new Date(Date.now() + 3 * 3600_000 + 60_000).toISOString();

  test('shown after the status', () => {
    draw(summary({ attention: { code: 'reserved', level: 'deadline', deadline: soon() } }));
    expect(statusText()).toHaveTextContent('Réservée, paiement attendu · dans 3\u00A0h', {
      exact: true,
      ...raw,
    });
  });

  test('left out for a rented home, even when one came', () => {
    draw(
      summary({
        attention: { code: 'rented', level: 'settled', deadline: soon() },
        covered_until: '2025-03-05',
      }),
    );
    expect(statusText()).toHaveTextContent('Louée jusqu’au 5 mars 2025', { exact: true });
  });
});

describe('picture and place', () => {
  test('the first photo is shown', () => {
    draw(summary());
    // The array has a single entry, so the second photo is not handed over.
    expect(screen.getByTestId('listing-cover-photo').props.source).toEqual([
      expect.objectContaining({ uri: 'https://img.example/1.jpg' }),
    ]);
  });

  test.each([
    ['no photos', { photos: [] }],
    ['photos absent', { photos: null }],
  ])('%s: the seeded placeholder', (_, extra) => {
    draw(summary(extra));
    expect(screen.queryByTestId('listing-cover-photo')).toBeNull();
    expect(screen.getByTestId('listing-cover-gradient')).toBeTruthy();
  });

  // The location's parts are preferred, and empty or `null` ones are skipped. `city` is used when
  // none remain: `Limbé` wins over the default `Yaoundé`, but an empty `ville` gives `Kribi`.
  test.each([
    ['quartier and ville', {}, 'Bastos · Yaoundé'],
    ['no location', { location: null, city: 'Kribi' }, 'Kribi'],
    ['empty location parts', { location: { quartier: null, ville: '' }, city: 'Kribi' }, 'Kribi'],
    ['ville alone', { location: { quartier: null, ville: 'Limbé' } }, 'Limbé'],
  ] as [string, Partial<OwnerListingSummary>, string][])('%s', (_, extra, subtitle) => {
    draw(summary(extra));
    expect(screen.getByText(subtitle)).toBeTruthy();
  });
});

test('the level colours the dot and the status', () => {
  draw(summary({ attention: { code: 'suspended', level: 'blocked', deadline: null } }));
  expect(screen.getByTestId('register-dot')).toHaveStyle({
    backgroundColor: lightTheme.colors.semantic.error,
  });
  expect(statusText()).toHaveStyle({ color: lightTheme.colors.semantic.error });
});

test('the monthly rent per month, and a tap gives the listing’s id', () => {
  const onPress = draw(summary());
  expect(screen.getByText('85\u00A0000\u00A0FCFA', raw)).toBeTruthy();
  expect(screen.getByText('/ mois')).toBeTruthy();
  fireEvent.press(screen.getByRole('button'));
  expect(onPress).toHaveBeenCalledWith('l-1');
});

test('a new record with the same drawn values is not drawn again; a changed value is', () => {
  const onPress = jest.fn();
  const onRender = mockRowDraws;
  // Earlier tests have drawn rows too, so the count must start from zero here.
  onRender.mockClear();
  const tree = (listing: OwnerListingSummary, first = true) => (
    <OwnerListingRow listing={listing} onPress={onPress} first={first} />
  );
  const { rerender } = render(tree(summary()));
  expect(onRender).toHaveBeenCalledTimes(1);

  // The record, its photo list and its location are all new objects with equal contents. The count
  // stays at 1, so the row compares values and not references; `onPress` is kept the same
  // throughout.
  rerender(tree(summary({ location: { quartier: 'Bastos', ville: 'Yaoundé' } })));
  expect(onRender).toHaveBeenCalledTimes(1);

  rerender(tree(summary({ monthly_rent_xaf: 90000 })));
  expect(onRender).toHaveBeenCalledTimes(2);
  expect(screen.getByText('90\u00A0000\u00A0FCFA', raw)).toBeTruthy();

  // The listing's values are unchanged here; `first` alone differs, and that must cause a third
  // draw.
  rerender(tree(summary({ monthly_rent_xaf: 90000 }), false));
  expect(onRender).toHaveBeenCalledTimes(3);
});
