/*
 * Checks the printed receipt in two layers. The pure helpers are called directly with tables of
 * inputs, then the whole carnet is rendered from a fixture and read back through test ids and
 * visible text. Each case starts from the same monthly receipt and overrides only the fields it is
 * about. The expected texts are French, except in the one test that switches the shared i18n
 * instance to English, so the language is set back after each rendering test.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { Text as SvgText } from 'react-native-svg';

import type { ReceiptData } from '@/api/receipts';
import { i18n } from '@/i18n';

import {
  amountPaidOut,
  commissionRate,
  perforationHoles,
  ReceiptCarnet,
  stampLegend,
  propertyLine,
} from '../PrintedReceipt';

/**
 * The library's default normalizer folds a no-break space into an ordinary one, so a wrong space
 * in an amount would go unseen. Returning the text untouched makes the comparison exact.
 */
const RAW = { normalizer: (text: string) => text };
/**
 * Written as escapes, since the no-break space and the true minus sign are hard to tell from a
 * plain space and a hyphen in source.
 */
const NB = '\u00A0';
const MINUS = '\u2212';

/**
 * The default figures agree with each other: 150000 gross less 7500 commission is 142500 net, with
 * no fees and no deposit. The overrides are spread last, so an explicit null or undefined replaces
 * a default too.
 */
function receipt(extra: Partial<ReceiptData> = {}): ReceiptData {
  return {
    receipt_number: 'Q-2025-0007',
    rental_reference: 'TA-7K2P',
    issued_at: '2025-03-05',
    period_label: 'Mars 2025',
    is_monthly: true,
    tenant_name: 'Awa Mbe',
    tenant_phone: '237699001122',
    landlord_name: 'Paul Ndi',
    landlord_phone: '237677001122',
    property_address: 'Rue 1.234, Bonamoussadi',
    property_city: 'Douala',
    gross_rent_xaf: 150000,
    commission_xaf: 7500,
    agent_fee_xaf: null,
    rail_fee_xaf: null,
    deposit_xaf: null,
    net_landlord_xaf: 142500,
    landlord_payout_xaf: null,
    ...extra,
  };
}

/**
 * The caller groups the digits itself with NB; only the space before the currency is added here.
 */
const money = (n: string) => `${n}${NB}FCFA`;
/**
 * A query rather than a get, so an absent row comes back as null and can be asserted; where the
 * row must exist, the tests add a non-null mark.
 */
const row = (id: string) => screen.queryByTestId(id);
/**
 * Reads the children prop directly, joining the pieces when the JSX has several. Nothing is
 * trimmed or folded, so spaces count. It suits only plain text children, as a nested element would
 * not print its text.
 */
const textOf = (id: string) => {
  const children = screen.getByTestId(id).props.children as unknown;
  return Array.isArray(children) ? children.join('') : String(children);
};

describe('derived values', () => {
  // The city is added unless the address already ends with it. Case and accents are ignored, so
  // yaounde matches Yaoundé, while the Douala inside Douala-Bassa does not count as the city.
  test.each([
    ['Rue 1.234, Bonamoussadi', 'Douala', 'Rue 1.234, Bonamoussadi, Douala'],
    ['New Bell, Douala', 'Douala', 'New Bell, Douala'],
    ['Bastos · Yaoundé', 'yaounde', 'Bastos · Yaoundé'],
    ['Quartier Douala-Bassa', 'Douala', 'Quartier Douala-Bassa, Douala'],
    ['New Bell', null, 'New Bell'],
  ])('the property line of %p in %p is %p', (address, city, line) => {
    expect(propertyLine(address, city)).toBe(line);
  });

  // The rate is a percentage with two decimals: 5000 of 105000 is 4.7619, expected as 4.76. A
  // gross of zero or less must give 0 instead of a division.
  test.each<[number, number, number]>([
    [150000, 7500, 5],
    [105000, 5000, 4.76],
    [200000, 9000, 4.5],
    [0, 5000, 0],
    [-10, 5, 0],
    [150000, 0, 0],
    // 1/3 % rounds down, 2/3 % rounds up, exactly half a basis point rounds up.
    [300, 1, 0.33],
    [300, 2, 0.67],
    [20000, 1, 0.01],
  ])('gross %i, commission %i: %d %%', (gross, commission, rate) => {
    expect(commissionRate(gross, commission)).toBe(rate);
  });

  // The payout counts only beside a deposit above zero, which is why 999 is ignored in the first
  // two cases. With a deposit and no payout the sum is expected, 142500 + 100000 = 242500; a given
  // payout of 240000 wins over that sum.
  test.each<[Partial<ReceiptData>, number]>([
    [{ deposit_xaf: null, landlord_payout_xaf: 999 }, 142500],
    [{ deposit_xaf: 0, landlord_payout_xaf: 999 }, 142500],
    [{ deposit_xaf: 100000, landlord_payout_xaf: null }, 242500],
    [{ deposit_xaf: 100000, landlord_payout_xaf: 240000 }, 240000],
  ])('amount paid out for %p is %i', (extra, expected) => {
    expect(amountPaidOut(receipt(extra))).toBe(expected);
  });

  // The stamp spreads the characters over the full circle, so the last one stands next to the
  // first; the trailing separator keeps the number from running into the caption.
  test('the stamp legend closes on its own separator', () => {
    expect(stampLegend('Paiement vérifié', 'Q-1')).toBe('PAIEMENT VÉRIFIÉ · Q-1 · ');
  });

  test('holes are 14 apart from 10 and never cut at the edge', () => {
    // A third hole would be centred at 38. Two units of room to the edge at 40 are too few, while
    // 2.8 units at 40.8 are enough.
    expect(perforationHoles(40)).toEqual([10, 24]);
    expect(perforationHoles(40.8)).toEqual([10, 24, 38]);
    expect(perforationHoles(0)).toEqual([]);
  });
});

describe('ReceiptCarnet', () => {
  // The i18n instance is shared by the tests, so English would otherwise leak into the next one.
  // The change runs inside act because mounted components may redraw on it.
  afterEach(() => act(() => void i18n.changeLanguage('fr')));

  test('a receipt without deposit: net total everywhere, no deposit rows or note', () => {
    // The payout of 200000 is there to be ignored: without a deposit both the total and the stub
    // must show the net of 142500.
    render(<ReceiptCarnet receipt={receipt({ landlord_payout_xaf: 200000 })} />);
    expect(within(row('ledger-total')!).getByText('Net versé au bailleur')).toBeTruthy();
    expect(within(row('ledger-total')!).getByText(money(`142${NB}500`), RAW)).toBeTruthy();
    expect(textOf('receipt-stub-amount')).toBe(money(`142${NB}500`));
    expect(row('ledger-net')).toBeNull();
    expect(row('ledger-deposit')).toBeNull();
    expect(textOf('receipt-attestation')).not.toContain('dépôt de garantie');
    // Commission row with its rate and the true minus sign.
    expect(screen.getByText(`Commission TaVu (5${NB}%)`, RAW)).toBeTruthy();
    expect(screen.getByText(`${MINUS} ${money(`7${NB}500`)}`, RAW)).toBeTruthy();
    // The words spell the gross rent of 150000, not the net that the stub shows.
    expect(textOf('receipt-words')).toBe('cent cinquante mille francs CFA');
    expect(screen.getByText('Loyer mensuel, Mars 2025')).toBeTruthy();
    expect(screen.getByText('Rue 1.234, Bonamoussadi, Douala')).toBeTruthy();
    expect(screen.getByText('+237 6 99 00 11 22')).toBeTruthy();
    expect(screen.getByText('Dossier TA-7K2P')).toBeTruthy();
    expect(textOf('receipt-issued')).toBe('Émise le 5 mars 2025');
  });

  // Here the payout is undefined, where the table above used null; both must fall back to net plus
  // deposit.
  test('a deposit without payout: total of net and deposit, deposit rows and note', () => {
    render(
      <ReceiptCarnet receipt={receipt({ deposit_xaf: 100000, landlord_payout_xaf: undefined })} />,
    );
    expect(within(row('ledger-total')!).getByText('Total versé au bailleur')).toBeTruthy();
    expect(textOf('receipt-stub-amount')).toBe(money(`242${NB}500`));
    expect(within(row('ledger-net')!).getByText(money(`142${NB}500`), RAW)).toBeTruthy();
    expect(within(row('ledger-deposit')!).getByText(money(`100${NB}000`), RAW)).toBeTruthy();
    expect(
      within(row('ledger-deposit')!).getByText('Restituable en fin de bail · sans commission'),
    ).toBeTruthy();
    expect(textOf('receipt-attestation')).toMatch(/TaVu ne touche jamais l’argent\. Le dépôt/);
  });

  // Each case lists the rows that must appear and those that must not. A nil commission is hidden
  // only when an agent fee takes its place, and a mobile-money fee of zero gives no row.
  test.each<[string, Partial<ReceiptData>, string[], string[]]>([
    [
      'a nil commission with an agent fee',
      { commission_xaf: 0, agent_fee_xaf: 6000 },
      ['ledger-agent'],
      ['ledger-commission'],
    ],
    [
      'a nil commission without agent fee',
      { commission_xaf: 0, agent_fee_xaf: null },
      ['ledger-commission'],
      ['ledger-agent'],
    ],
    ['a mobile-money fee', { rail_fee_xaf: 450 }, ['ledger-rail'], []],
    ['no mobile-money fee', { rail_fee_xaf: 0 }, [], ['ledger-rail']],
  ])('%s', (_, extra, shown, hidden) => {
    render(<ReceiptCarnet receipt={receipt(extra)} />);
    for (const id of shown) expect(row(id)).not.toBeNull();
    for (const id of hidden) expect(row(id)).toBeNull();
  });

  test('a nil commission without agent fee reads 0 % and minus 0', () => {
    render(<ReceiptCarnet receipt={receipt({ commission_xaf: 0 })} />);
    expect(screen.getByText(`Commission TaVu (0${NB}%)`, RAW)).toBeTruthy();
    expect(screen.getByText(`${MINUS} ${money('0')}`, RAW)).toBeTruthy();
  });

  // Missing is tried both as null and as an empty string. The unreadable date must leave the issue
  // line without a date rather than break the rendering, and a receipt that is not monthly is
  // labelled as an advance.
  test('missing phones, city and reference leave their lines out', () => {
    render(
      <ReceiptCarnet
        receipt={receipt({
          tenant_phone: '',
          landlord_phone: null,
          property_city: '',
          rental_reference: '',
          issued_at: 'pas une date',
          is_monthly: false,
        })}
      />,
    );
    expect(screen.queryByText(/\+237/)).toBeNull();
    expect(screen.queryByText(/^Dossier/)).toBeNull();
    expect(screen.getByText('Rue 1.234, Bonamoussadi')).toBeTruthy();
    // The trailing space is part of the expectation, since textOf does not trim.
    expect(textOf('receipt-issued')).toBe('Émise le ');
    expect(screen.getByText('Avance de loyer, Mars 2025')).toBeTruthy();
  });

  test('in English the words, labels and date are English', () => {
    // Switched before the render, so the amount in words, the labels and the date are all built in
    // English from the start.
    act(() => void i18n.changeLanguage('en'));
    render(<ReceiptCarnet receipt={receipt()} />);
    expect(textOf('receipt-words')).toBe('one hundred and fifty thousand CFA francs');
    expect(screen.getByText('Net paid to landlord')).toBeTruthy();
    expect(textOf('receipt-issued')).toBe('Issued on 5 Mar 2025');
  });

  test('the stamp carries the caption and the number', () => {
    render(<ReceiptCarnet receipt={receipt({ receipt_number: 'Q-9' })} />);
    // The stamp draws one SvgText per character, in order, so joining them gives back the legend.
    // Any other SvgText in the carnet would end up in the string and fail the test.
    const letters = screen
      .UNSAFE_getAllByType(SvgText)
      .map((node) => node.props.children as string)
      .join('');
    expect(letters).toBe('PAIEMENT VÉRIFIÉ · Q-9 · ');
  });
});
