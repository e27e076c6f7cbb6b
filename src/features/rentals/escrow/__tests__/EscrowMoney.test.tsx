/*
 * Checks what the escrow money components put on screen: the rent breakdown, the countdown to the
 * release and the list of guarantees. The breakdown and the countdown get everything through props
 * and are rendered alone, while the guarantees read their configuration over the network and so
 * need a query client and the wired server. Amounts are compared as complete strings, no-break
 * spaces included, so a change of spacing or sign fails a test just as a wrong figure does.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import type { ReactElement } from 'react';

import { wireServer } from '@/test/wire';
import { i18n } from '@/i18n';

import {
  EscrowGuarantees,
  MoneyBreakdown,
  moneyBreakdownFigures,
  ReleaseCountdown,
  type MoneyBreakdownProps,
} from '../EscrowMoney';

const wire = wireServer();
/**
 * Matches text as rendered, without the library's default trimming and collapsing of whitespace.
 */
const raw = { normalizer: (text: string) => text };
/** "1 234 FCFA" with the app's no-break spaces. */
const fcfa = (grouped: string) => `${grouped.replace(/ /g, '\u00A0')}\u00A0FCFA`;

function withClient(element: ReactElement) {
  // With retries off a failed query reports at once, and an infinite gcTime leaves no cleanup
  // timer running after the test.
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  return render(<QueryClientProvider client={client}>{element}</QueryClientProvider>);
}

/** Each amount line as [label, amount], top to bottom. */
function breakdownLines(): [string, string][] {
  return screen.getAllByTestId('amount-row').map((row) => {
    // The pattern matches a text of at least one character, so the first match in a row is its
    // label and the second its amount.
    const texts = within(row).getAllByText(/./, raw);
    // The children are read directly, so each text must be built as one string; JSX that mixes
    // words and values would give an array here and fail the comparison.
    return [texts[0].props.children as string, texts[1].props.children as string];
  });
}

const NOTE_DEPOSIT =
  'La caution n’est pas commissionnée : elle est reversée en entier au bailleur, qui devra la restituer en fin de bail.';
const NOTE_TENANT = 'Tu paies le loyer, sans frais : la commission est à la charge du bailleur.';

// The language lives on the shared i18n instance, so the English test would otherwise leave later
// tests, which expect French, in English. The act wrapper covers components that redraw on the
// change.
afterEach(() => act(() => i18n.changeLanguage('fr')));

describe('money breakdown', () => {
  // These figures agree with each other: 5 % of 150000 is 7500, which leaves 142500. Several cases
  // below break that agreement on purpose to show which figure wins.
  const base = { rentXaf: 150000, netXaf: 142500, commissionPct: 5 };
  // Each case gives a name, the props, the expected lines and whether the deposit note shows. The
  // commission is rent minus net with a floor of zero: 100000 minus 100500 is shown as 0. With a
  // deposit the last line is the payout as sent or, failing that, net plus deposit: 142500 +
  // 100000 = 242500.
  test.each<[string, MoneyBreakdownProps, [string, string][], boolean]>([
    [
      'rent without a deposit',
      base,
      [
        ['Loyer', fcfa('150 000')],
        ['Commission TaVu (5 %)', `\u2212 ${fcfa('7 500')}`],
        ['Reçu par le bailleur', fcfa('142 500')],
      ],
      false,
    ],
    [
      'rent below the net: never a negative commission',
      { rentXaf: 100000, netXaf: 100500, commissionPct: 5 },
      [
        ['Loyer', fcfa('100 000')],
        ['Commission TaVu (5 %)', `\u2212 ${fcfa('0')}`],
        ['Reçu par le bailleur', fcfa('100 500')],
      ],
      false,
    ],
    [
      'a zero percentage: the line stays, the amount is the difference',
      { rentXaf: 90000, netXaf: 88200, commissionPct: 0 },
      [
        ['Loyer', fcfa('90 000')],
        ['Commission TaVu (0 %)', `\u2212 ${fcfa('1 800')}`],
        ['Reçu par le bailleur', fcfa('88 200')],
      ],
      false,
    ],
    [
      'a fractional percentage is shown as the number itself',
      { rentXaf: 200000, netXaf: 195000, commissionPct: 2.5 },
      [
        ['Loyer', fcfa('200 000')],
        ['Commission TaVu (2.5 %)', `\u2212 ${fcfa('5 000')}`],
        ['Reçu par le bailleur', fcfa('195 000')],
      ],
      false,
    ],
    [
      'no deposit: the payout is ignored',
      { ...base, depositXaf: 0, payoutXaf: 999999 },
      [
        ['Loyer', fcfa('150 000')],
        ['Commission TaVu (5 %)', `\u2212 ${fcfa('7 500')}`],
        ['Reçu par le bailleur', fcfa('142 500')],
      ],
      false,
    ],
    [
      'a negative deposit counts as none',
      { ...base, depositXaf: -5000, payoutXaf: 137500 },
      [
        ['Loyer', fcfa('150 000')],
        ['Commission TaVu (5 %)', `\u2212 ${fcfa('7 500')}`],
        ['Reçu par le bailleur', fcfa('142 500')],
      ],
      false,
    ],
    [
      'a deposit with a payout: the payout as sent, even when it differs',
      { ...base, depositXaf: 100000, payoutXaf: 240000 },
      [
        ['Loyer', fcfa('150 000')],
        ['Commission TaVu (5 %)', `\u2212 ${fcfa('7 500')}`],
        ['Caution (restituable)', `+ ${fcfa('100 000')}`],
        ['Versé au bailleur', fcfa('240 000')],
      ],
      true,
    ],
    [
      'a deposit without a payout: net plus deposit',
      { ...base, depositXaf: 100000, payoutXaf: null },
      [
        ['Loyer', fcfa('150 000')],
        ['Commission TaVu (5 %)', `\u2212 ${fcfa('7 500')}`],
        ['Caution (restituable)', `+ ${fcfa('100 000')}`],
        ['Versé au bailleur', fcfa('242 500')],
      ],
      true,
    ],
    [
      'millions, grouped by three',
      { rentXaf: 2400000, netXaf: 2280000, commissionPct: 5, depositXaf: 1600000 },
      [
        ['Loyer', fcfa('2 400 000')],
        ['Commission TaVu (5 %)', `\u2212 ${fcfa('120 000')}`],
        ['Caution (restituable)', `+ ${fcfa('1 600 000')}`],
        ['Versé au bailleur', fcfa('3 880 000')],
      ],
      true,
    ],
  ])('%s', (_, props, lines, depositNote) => {
    render(<MoneyBreakdown {...props} />);
    expect(breakdownLines()).toEqual(lines);
    expect(screen.queryByText(NOTE_DEPOSIT) !== null).toBe(depositNote);
    // No case passes tenantNote, so the tenant's sentence must stay away whatever the amounts are.
    expect(screen.queryByText(NOTE_TENANT)).toBeNull();
  });

  test('both notes, the deposit note first', () => {
    render(<MoneyBreakdown {...base} depositXaf={50000} tenantNote />);
    const notes = screen.getAllByText(/La caution n’est pas|Tu paies le loyer/);
    expect(notes.map((n) => n.props.children)).toEqual([NOTE_DEPOSIT, NOTE_TENANT]);
  });

  test('the commission is the difference, never the percentage applied', () => {
    // Applying 5 % would give 7500 here; the expected 10000 can only come from 150000 minus
    // 140000. With no deposit given, the total is the net itself.
    expect(moneyBreakdownFigures(150000, 140000)).toEqual({
      commissionXaf: 10000,
      hasDeposit: false,
      totalXaf: 140000,
    });
  });

  test('English label', async () => {
    await act(() => i18n.changeLanguage('en'));
    render(<MoneyBreakdown {...base} />);
    // The second line holds the commission, and in English no space stands before the percent
    // sign.
    expect(breakdownLines()[1][0]).toBe('TaVu commission (5%)');
  });
});

describe('release countdown', () => {
  test('the time under the heading, above the freeze note', () => {
    render(<ReleaseCountdown time="47 h 5 min" />);
    expect(screen.getByText('LIBÉRATION AUTOMATIQUE DU LOYER DANS')).toBeTruthy();
    expect(screen.getByTestId('release-countdown-time')).toHaveTextContent('47 h 5 min');
    expect(screen.getByText('Un litige gèle ce compteur.')).toBeTruthy();
  });

  test('no time left: the imminent release in its place', () => {
    // Null, not an empty string, stands for no time left; the heading and the freeze note stay
    // around the replaced text.
    render(<ReleaseCountdown time={null} />);
    expect(screen.getByText('LIBÉRATION AUTOMATIQUE DU LOYER DANS')).toBeTruthy();
    expect(screen.getByTestId('release-countdown-time')).toHaveTextContent(
      'Libération imminente, sans litige.',
    );
    expect(screen.getByText('Un litige gèle ce compteur.')).toBeTruthy();
  });
});

describe('guarantees', () => {
  // A function rather than a stored element, so that each check looks up the line again after the
  // text has changed.
  const releaseLine = () =>
    within(screen.getByTestId('guarantee-release')).getByText(/fenêtre de vérification/);

  test('the four lines under the heading; the window follows the configuration', async () => {
    let answer: () => void = () => {};
    // The answer is held back until the test calls answer(), which leaves time to check the text
    // shown before the configuration is known.
    wire.answer(
      () =>
        new Promise<Response>((resolve) => {
          answer = () => resolve(HttpResponse.json({ release_hours: 48 }));
        }),
    );
    withClient(<EscrowGuarantees />);
    expect(screen.getByText('COMMENT TON ARGENT EST PROTÉGÉ')).toBeTruthy();
    expect(
      ['held', 'release', 'dispute', 'offline'].map((key) =>
        screen.getByTestId(`guarantee-${key}`),
      ),
    ).toHaveLength(4);
    // Before the configuration has answered: the built-in 72 hours.
    expect(releaseLine()).toHaveTextContent(
      'Libéré après ta fenêtre de vérification de 72 h sans litige, ou avant si tu confirmes.',
    );
    // Until the request has reached the handler, answer() is still the empty placeholder and
    // calling it would release nothing.
    await waitFor(() => expect(wire.calls).toHaveLength(1));
    await act(async () => answer());
    await screen.findByText(/de 48 h sans litige/);
    expect(wire.only().path).toBe('/config');
  });
});
