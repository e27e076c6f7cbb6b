/*
 * Checks the rent receipt of the landing section at two levels: the rounding of the commission as
 * plain functions, then the drawn section as a reader sees it. Drawn tests go through `mount`,
 * which can seed the query cache with a configuration; the section reads its hold time and
 * commission from there and recomputes the payout from a fixed sample amount. With an empty cache
 * the section asks the server, so that one test sets a reply on `wire` first. The language is
 * global state shared by the tests and goes back to French after each one.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import Check from 'lucide-react-native/icons/check';
import Lock from 'lucide-react-native/icons/lock';
import { HttpResponse } from 'msw';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { CONFIG_FALLBACK, type AppConfig } from '@/api/config';
import { wireServer } from '@/test/wire';
import { i18n } from '@/i18n';
import { lightTheme } from '@/theme';

import {
  commissionFor,
  MoneyFlow,
  RECEIPT_SAMPLE_REF,
  RECEIPT_SAMPLE_XAF,
  ReceiptStep,
  samplePayout,
} from '../MoneyFlow';

const wire = wireServer();
/**
 * Expected colours come from the theme object, not from literals, so a palette change does not
 * break these tests.
 */
const colors = lightTheme.colors;
// The matcher's default normaliser would turn the no-break spaces into plain ones.
const exact = { normalizer: (text: string) => text };
/**
 * `replace` with a string changes the first space only, so this fits amounts with a single group
 * separator: '71 250' works, an amount in the millions would keep a plain space.
 */
const money = (digits: string) => `${digits.replace(' ', '\u00a0')}\u00a0FCFA`;

function newClient() {
  // No retries, so a failed request settles at once. An infinite `gcTime` means no clean-up timer
  // is started for unused cache entries, which could otherwise outlive the test.
  return new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
}

/** Draws the section with the configuration `config` already in the cache, or none. */
function mount(config?: Partial<AppConfig>) {
  const client = newClient();
  // An empty object is truthy, so `mount({})` seeds the plain fallback values while `mount()`
  // leaves the cache empty. The key must match the one the section reads, or the seeded values are
  // ignored.
  if (config) client.setQueryData(['app-config'], { ...CONFIG_FALLBACK, ...config });
  const view = render(
    <QueryClientProvider client={client}>
      <MoneyFlow />
    </QueryClientProvider>,
  );
  return { client, ...view };
}

/**
 * The style prop may be an array or nested, so it is flattened before the colour is read.
 */
const colorOf = (element: { props: { style?: StyleProp<TextStyle> } }) =>
  StyleSheet.flatten(element.props.style)?.color;

// A test that switches to English would otherwise leak into the next one, whose queries look for
// French text. `act` covers the redraw of a section that is still mounted.
afterEach(() => act(() => i18n.changeLanguage('fr')));

describe('the payout arithmetic', () => {
  // On 75 000 one percent is 750, so 2.5 gives 1875 and leaves 73 125. Percentages are held
  // between 0 and 100: 150 takes the whole amount and never makes the payout negative, -2 takes
  // nothing, and NaN counts as 0.
  test.each([
    // percent, commission on 75 000, payout
    [5, 3750, 71250],
    [3, 2250, 72750],
    [0, 0, 75000],
    [6, 4500, 70500],
    [2.5, 1875, 73125],
    // 750 × percent ends in .5: the larger commission, the smaller payout.
    [0.01, 8, 74992],
    [2.33, 1748, 73252],
    // Floating point gives 847.4999…, 2257.4999… and 6967.4999… for these three.
    [1.13, 848, 74152],
    [3.01, 2258, 72742],
    [9.29, 6968, 68032],
    [100, 75000, 0],
    [150, 75000, 0],
    [-2, 0, 75000],
    [Number.NaN, 0, 75000],
  ])('%p %% of the sample: commission %p, payout %p', (percent, commission, payout) => {
    expect(commissionFor(RECEIPT_SAMPLE_XAF, percent)).toBe(commission);
    // Commission and payout add up to 75 000 in each row, so rounding neither creates nor loses a
    // franc.
    expect(samplePayout(percent)).toBe(payout);
  });

  // The boundary is exactly one half: 200 at 0.25 % is 0.5 and becomes 1, while 199 at the same
  // rate is 0.4975 and becomes 0. A tolerance added for floating-point error must stay small
  // enough to keep 1 at 49.999 % at 0.
  test.each([
    [1, 50, 1],
    [3, 50, 2],
    [1, 49.999, 0],
    [199, 0.25, 0],
    [200, 0.25, 1],
    [0, 5, 0],
  ])('the commission on %p at %p %% is %p (halves up)', (amount, percent, commission) => {
    expect(commissionFor(amount, percent)).toBe(commission);
  });
});

describe('what the receipt quotes from the configuration', () => {
  test('before the configuration answers: 72 h, 5 % and 71 250; then the answer is applied', async () => {
    // Does nothing until the responder has run and put the real resolver here, which is why the
    // test waits for the request before it calls `release`.
    let release: () => void = () => {};
    wire.answer(
      () =>
        new Promise<Response>((resolve) => {
          release = () =>
            resolve(
              HttpResponse.json({ ...CONFIG_FALLBACK, release_hours: 48, commission_percent: 3 }),
            );
        }),
    );
    mount();
    // Read synchronously after the first draw, while the reply is still held back, so these are
    // the values shown without any configuration.
    expect(screen.getByText('72 h à partir du paiement')).toBeTruthy();
    expect(screen.getByText('Net de 5 % de commission')).toBeTruthy();
    // Comparing the raw `children` bypasses the text matcher's whitespace clean-up, so a plain
    // space in the amount would fail here.
    expect(screen.getByTestId('receipt-payout').props.children).toBe(money('71 250'));
    expect(screen.getByTestId('receipt-amount').props.children).toBe(money('75 000'));

    await waitFor(() => expect(wire.calls).toHaveLength(1));
    expect(wire.only().path).toBe('/config');
    // Releasing inside an async `act` lets the reply and the redraw it causes settle before the
    // next check.
    await act(async () => release());
    await waitFor(() => expect(screen.getByText('48 h à partir du paiement')).toBeTruthy());
    expect(screen.getByText('Net de 3 % de commission')).toBeTruthy();
    expect(screen.getByTestId('receipt-payout').props.children).toBe(money('72 750'));
    // The held amount and the fixed parts of the sample do not follow the configuration.
    expect(screen.getByTestId('receipt-amount').props.children).toBe(money('75 000'));
    // Both belong to the sample drawing: 47 h and 35% stay as they are even though the hold has
    // just gone from 72 h to 48 h.
    expect(screen.getByText('reste 47 h')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('receipt-step-fill').props.style).width).toBe(
      '35%',
    );
  });

  // Fields not named in a row keep their fallback, hence 72 h or 5 % there. The percentage is
  // printed with a dot even in French, and 1.13 % takes 848, leaving 74 152.
  test.each([
    [{ commission_percent: 3 }, '72 h', '3', '72 750'],
    [{ commission_percent: 0 }, '72 h', '0', '75 000'],
    [{ commission_percent: 1.13 }, '72 h', '1.13', '74 152'],
    [{ release_hours: 48, commission_percent: 6 }, '48 h', '6', '70 500'],
    [{ release_hours: 24 }, '24 h', '5', '71 250'],
  ])('configuration %p: %s, %s %%, payout %s', (config, hours, percent, payout) => {
    mount(config);
    expect(screen.getByText(`${hours} à partir du paiement`)).toBeTruthy();
    expect(screen.getByText(`Net de ${percent} % de commission`)).toBeTruthy();
    expect(screen.getByTestId('receipt-payout').props.children).toBe(money(payout));
  });

  test('a later change of the configuration redraws the quoted values', async () => {
    // 4 % of 75 000 is 3000, so the receipt starts at 72 000; at 10 % it is 7500, which gives 67
    // 500.
    const { client } = mount({ commission_percent: 4 });
    expect(screen.getByTestId('receipt-payout').props.children).toBe(money('72 000'));
    act(() => {
      client.setQueryData(['app-config'], {
        ...CONFIG_FALLBACK,
        commission_percent: 10,
        release_hours: 96,
      });
    });
    // The cache informs its observers asynchronously, so the new amount is waited for. Once it is
    // there, the hours come from the same configuration and can be read directly.
    await waitFor(() =>
      expect(screen.getByTestId('receipt-payout').props.children).toBe(money('67 500')),
    );
    expect(screen.getByText('96 h à partir du paiement')).toBeTruthy();
  });
});

describe('the drawing', () => {
  test('French and English: headings, the capitalised amount label and the same reference', async () => {
    mount({});
    expect(screen.getByText('COMMENT ÇA MARCHE')).toBeTruthy();
    expect(screen.getByText('Où va ton argent')).toBeTruthy();
    expect(screen.getByText('LOYER SOUS SÉQUESTRE')).toBeTruthy();
    expect(screen.getByText('Fonds bloqués')).toBeTruthy();
    expect(screen.getByText('Un litige gèle le versement.')).toBeTruthy();
    expect(screen.getByText(RECEIPT_SAMPLE_REF)).toBeTruthy();

    await act(() => i18n.changeLanguage('en'));
    expect(screen.getByText('HOW IT WORKS')).toBeTruthy();
    expect(screen.getByText('RENT IN ESCROW')).toBeTruthy();
    expect(screen.getByText('72 h from the payment')).toBeTruthy();
    expect(screen.getByText('Net of the 5% fee')).toBeTruthy();
    expect(screen.getByText('47 h left')).toBeTruthy();
    expect(screen.getByText('SEQ-8134')).toBeTruthy();
    // Amounts keep the same grouping and currency in English; only the words around them change.
    expect(screen.getByTestId('receipt-amount').props.children).toBe(money('75 000'));
    expect(screen.getByTestId('receipt-payout').props.children).toBe(money('71 250'));
  });

  test('the dots top to bottom: check, padlock, empty; lines join them and none hangs below the third', () => {
    mount({});
    // The anchored pattern leaves out the ids `receipt-step-line`, `receipt-step-track` and
    // `receipt-step-fill`, which share the prefix. The result is in drawing order, and `steps[0]`
    // to `steps[2]` below rely on that.
    const steps = screen.getAllByTestId(/^receipt-step-(done|current|todo)$/);
    expect(steps.map((s) => s.props.testID)).toEqual([
      'receipt-step-done',
      'receipt-step-current',
      'receipt-step-todo',
    ]);

    const done = screen.getByTestId('receipt-dot-done');
    expect(StyleSheet.flatten(done.props.style)).toMatchObject({
      backgroundColor: colors.brand.primary,
    });
    // Icons are found by component identity, so the `Check` and `Lock` imported here must be the
    // very components the section draws.
    expect(within(done).UNSAFE_getByType(Check).props.color).toBe(colors.textOnPrimary);

    const current = screen.getByTestId('receipt-dot-current');
    expect(StyleSheet.flatten(current.props.style)).toMatchObject({
      backgroundColor: colors.successBg,
      borderWidth: 2,
      borderColor: colors.brand.primary,
    });
    expect(within(current).UNSAFE_getByType(Lock).props.color).toBe(colors.brand.deep);

    const todo = screen.getByTestId('receipt-dot-todo');
    expect(StyleSheet.flatten(todo.props.style)).toMatchObject({
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderColor: colors.borderStrong,
    });
    // Both icons are looked for, since a wrong one in the empty dot would be as misleading as the
    // right one of another stage.
    expect(within(todo).UNSAFE_queryAllByType(Check)).toHaveLength(0);
    expect(within(todo).UNSAFE_queryAllByType(Lock)).toHaveLength(0);

    expect(within(steps[0]).getAllByTestId('receipt-step-line')).toHaveLength(1);
    expect(within(steps[1]).getAllByTestId('receipt-step-line')).toHaveLength(1);
    expect(within(steps[2]).queryAllByTestId('receipt-step-line')).toHaveLength(0);
  });

  test('the third title in the secondary colour, the first two in the main colour', () => {
    mount({});
    expect(colorOf(screen.getByText('Loyer payé'))).toBe(colors.text);
    expect(colorOf(screen.getByText('Bloqué le temps de vérifier'))).toBe(colors.text);
    expect(colorOf(screen.getByText('Versé au bailleur'))).toBe(colors.textSecondary);
    // Only the hold stage carries a track.
    expect(screen.getAllByTestId('receipt-step-track')).toHaveLength(1);
    expect(
      within(screen.getByTestId('receipt-step-current')).getByTestId('receipt-step-track'),
    ).toBeTruthy();
  });

  // The share becomes a whole percentage, halves up, capped at 100: 0.004 is 0.4 and fills 0%,
  // 0.005 is 0.5 and fills 1%, 1.4 stops at 100%.
  test.each([
    [0.35, '35%'],
    [0, '0%'],
    [1, '100%'],
    [0.004, '0%'],
    [0.005, '1%'],
    [1.4, '100%'],
  ])('a progress of %p fills %s of the track', (progress, width) => {
    render(<ReceiptStep state="current" title="Étape" meta="Détail" progress={progress} />);
    const track = screen.getByTestId('receipt-step-track');
    expect(StyleSheet.flatten(track.props.style).backgroundColor).toBe(colors.bgSecondary);
    const fill = within(track).getByTestId('receipt-step-fill');
    expect(StyleSheet.flatten(fill.props.style)).toMatchObject({
      width,
      backgroundColor: colors.brand.primary,
    });
  });

  // Here `progress` is left out altogether, unlike a progress of 0, which still draws a track with
  // an empty fill.
  test('without a progress no track is drawn; a step not marked last keeps its line', () => {
    render(<ReceiptStep state="done" title="Étape" meta="Détail" />);
    expect(screen.queryByTestId('receipt-step-track')).toBeNull();
    expect(screen.getByTestId('receipt-step-line')).toBeTruthy();
  });

  test('the payout and the held amount read exactly with no-break spaces', () => {
    mount({ commission_percent: 3 });
    // With the `exact` normaliser the query compares the text untouched; the default one would
    // make the string on screen differ from the expected one.
    expect(screen.getByText(money('72 750'), exact)).toBeTruthy();
    expect(screen.getByText(money('75 000'), exact)).toBeTruthy();
  });
});
