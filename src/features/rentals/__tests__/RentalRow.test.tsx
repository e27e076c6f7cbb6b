/*
 * Draws one row of the rental list and checks what it says and how it is coloured. Most cases
 * start from the same complete summary, override a block of it and read the status, title, place
 * or amount back from the screen. The expected texts trace the fallbacks the row goes through when
 * a code, a date or a place is missing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { RentalSummary } from '@/api/rentals';
import { i18n } from '@/i18n';
import { lightTheme } from '@/theme';

import { RentalRow } from '../RentalRow';
import type { Translate } from '../rentalStates';

/**
 * The translator is bound to French, so the expected texts do not depend on the language i18n
 * currently has.
 */
const fr = i18n.getFixedT('fr') as unknown as Translate;
const raw = { normalizer: (text: string) => text };

/**
 * The spread is shallow: a case that passes listing or attention replaces the whole block, and the
 * default fields inside it are gone.
 */
function summary(extra: Partial<RentalSummary> = {}): RentalSummary {
  return {
    id: 'r-1',
    listing_id: 'l-1',
    listing: {
      title: 'Studio Bastos',
      photo: null,
      location: { quartier: 'Bastos', ville: 'Yaoundé' },
      city: 'Yaoundé',
    },
    reference: 'TA-7K2P',
    state: 'réservée',
    created_at: '2025-03-02T10:00:00Z',
    monthly_rent_xaf: 85000,
    covered_until: null,
    attention: { code: 'pay_reservation', level: 'action_required', deadline: null },
    ...extra,
  };
}

/**
 * Hands back the press handler, so a caller that passed none can still inspect the mock made by
 * default.
 */
function draw(rental: RentalSummary, isLandlord = false, onPress = jest.fn()) {
  render(<RentalRow rental={rental} onPress={onPress} isLandlord={isLandlord} t={fr} first />);
  return onPress;
}

const statusText = () => screen.getByTestId('register-status');

describe('status line', () => {
  // The code chooses the message first, and "covered" names a date only if there is one. An
  // unknown code falls back to the wording of the state, which depends on the side: the same
  // réservée reads "À payer" for the tenant and "Paiement attendu" for the landlord. A code that
  // matches a group of messages instead of a single text must take that fallback too.
  test.each([
    [
      'known code',
      { attention: { code: 'verify_home', level: 'action_required' } },
      false,
      'Confirmer que le logement convient',
    ],
    [
      'covered with a date',
      { attention: { code: 'covered', level: 'settled' }, covered_until: '2025-06-30' },
      false,
      'Payé jusqu’au 30 juin 2025',
    ],
    [
      'covered without a date',
      { attention: { code: 'covered', level: 'settled' } },
      false,
      'À jour',
    ],
    [
      'unknown code, tenant',
      { attention: { code: 'brand_new_code', level: 'none' } },
      false,
      'À payer',
    ],
    [
      'unknown code, landlord',
      { attention: { code: 'brand_new_code', level: 'none' } },
      true,
      'Paiement attendu',
    ],
    [
      'code naming a group of messages',
      { attention: { code: 'landlord', level: 'none' }, state: 'close' },
      false,
      'Terminée',
    ],
    ['no attention block', { attention: undefined }, true, 'Paiement attendu'],
  ] as [string, Partial<RentalSummary>, boolean, string][])('%s', (_, extra, landlord, text) => {
    draw(summary(extra), landlord);
    expect(statusText()).toHaveTextContent(text, { exact: true });
  });
});

describe('title and place', () => {
  // The place is tried in order: quartier with ville, ville alone, city, and finally the
  // reference, so the second line is not left blank. A missing title becomes "Logement".
  test.each([
    ['no listing block', { listing: null }, 'Logement', 'TA-7K2P'],
    [
      'no place in the listing block',
      { listing: { title: 'Villa', location: null, city: null } },
      'Villa',
      'TA-7K2P',
    ],
    [
      'ville alone',
      { listing: { title: 'Villa', location: { quartier: null, ville: 'Kribi' } } },
      'Villa',
      'Kribi',
    ],
    ['city only', { listing: { title: null, city: 'Douala' } }, 'Logement', 'Douala'],
    ['quartier and ville', {}, 'Studio Bastos', 'Bastos · Yaoundé'],
  ] as [string, Partial<RentalSummary>, string, string][])('%s', (_, extra, title, subtitle) => {
    draw(summary(extra));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
  });
});

describe('deadline', () => {
  test('none: no separator after the status', () => {
    draw(summary());
    expect(statusText()).toHaveTextContent('Payer pour garder ce logement', { exact: true });
  });

  test('in the past: read as overdue', () => {
    // The few milliseconds before drawing only add to the three hours, so the text still reads 3
    // h.
    const deadline = new Date(Date.now() - 3 * 3600_000).toISOString();
    draw(summary({ attention: { code: 'pay_month_late', level: 'deadline', deadline } }));
    expect(statusText()).toHaveTextContent('Rattraper le loyer · en retard de 3\u00A0h', {
      exact: true,
      ...raw,
    });
  });
});

describe('level', () => {
  const { colors } = lightTheme;
  // Blocked colours both the dot and the status, action_required the dot alone. An unrecognised
  // level hides the dot and mutes both texts.
  test.each([
    ['blocked', colors.semantic.error, colors.semantic.error, colors.text],
    ['action_required', colors.semantic.warning, colors.text, colors.text],
    ['something_else', 'transparent', colors.textTertiary, colors.textSecondary],
  ])('%s', (level, dot, status, amount) => {
    draw(summary({ attention: { code: 'pay_month', level: level as 'none', deadline: null } }));
    expect(screen.getByTestId('register-dot')).toHaveStyle({ backgroundColor: dot });
    expect(statusText()).toHaveStyle({ color: status });
    expect(screen.getByTestId('register-amount')).toHaveStyle({ color: amount });
  });
});

test('the monthly rent per month, and a tap opens the rental by id', () => {
  const onPress = draw(summary());
  expect(screen.getByText('85\u00A0000\u00A0FCFA', raw)).toBeTruthy();
  expect(screen.getByText('/ mois')).toBeTruthy();
  fireEvent.press(screen.getByRole('button'));
  expect(onPress).toHaveBeenCalledWith('r-1');
});
