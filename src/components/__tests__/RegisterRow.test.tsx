/*
 * Checks one row of the register and the skeleton shown in its place. The level sets the colours
 * of the dot, status and amount, while the window width decides where the amount goes and how many
 * lines the title may take. Most tests render a default row with a few properties replaced, then
 * read flattened styles from elements found by test id. The skeleton tests look at how groups turn
 * into headers, rows and separators.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { formatMoney } from '@/core/format';
import { lightTheme } from '@/theme';

import { RegisterRow, RegisterSkeleton, type RegisterRowProps } from '../RegisterRow';

const { colors } = lightTheme;

/**
 * The given properties are spread last, so they win over the defaults. An explicit undefined wins
 * too, which is how a row without a status or deadline is made.
 */
function renderRow(props: Partial<RegisterRowProps> = {}) {
  const onPress = jest.fn();
  render(
    <RegisterRow
      level="running"
      seed="lst_1"
      title="Studio à Bonapriso"
      subtitle="Bonapriso, Douala"
      status="Bail en cours"
      deadline="dans 3 jours"
      amountXaf={85000}
      perMonthLabel="/ mois"
      onPress={onPress}
      {...props}
    />,
  );
  return onPress;
}

/**
 * A style can be a nested array; flattening it first lets a single key be read.
 */
const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

function statusInk(): unknown {
  return flat(screen.getByTestId('register-status')).color;
}

describe('RegisterRow levels', () => {
  // The last two levels must get the same colours as "none". "constructor" is there because every
  // plain object inherits that name: looking it up in a plain colour table would find a function
  // instead of nothing.
  test.each`
    level                | dot                        | status                   | amount
    ${'action_required'} | ${colors.semantic.warning} | ${colors.text}           | ${colors.text}
    ${'blocked'}         | ${colors.semantic.error}   | ${colors.semantic.error} | ${colors.text}
    ${'deadline'}        | ${'transparent'}           | ${colors.text}           | ${colors.text}
    ${'running'}         | ${'transparent'}           | ${colors.textSecondary}  | ${colors.text}
    ${'settled'}         | ${'transparent'}           | ${colors.textTertiary}   | ${colors.textSecondary}
    ${'none'}            | ${'transparent'}           | ${colors.textTertiary}   | ${colors.textSecondary}
    ${'archived_by_ops'} | ${'transparent'}           | ${colors.textTertiary}   | ${colors.textSecondary}
    ${'constructor'}     | ${'transparent'}           | ${colors.textTertiary}   | ${colors.textSecondary}
  `('$level: dot $dot, status $status, amount $amount', ({ level, dot, status, amount }) => {
    renderRow({ level });
    const dotView = screen.getByTestId('register-dot');
    // The dot keeps its place when empty, so the pictures line up.
    expect(dotView).toHaveStyle({ width: 6, height: 6, backgroundColor: dot });
    expect(statusInk()).toBe(status);
    expect(flat(screen.getByTestId('register-amount')).color).toBe(amount);
  });
});

describe('RegisterRow lines', () => {
  test('status and deadline share one line, joined by " · "', () => {
    renderRow();
    expect(screen.getByTestId('register-status')).toHaveTextContent('Bail en cours · dans 3 jours');
    expect(screen.getByText(formatMoney(85000))).toBeTruthy();
    expect(screen.getByText('/ mois')).toBeTruthy();
  });

  // A deadline is never shown alone: without a status, undefined or empty, the whole line goes.
  test.each`
    status             | deadline          | line
    ${'Bail en cours'} | ${''}             | ${'Bail en cours'}
    ${'Bail en cours'} | ${undefined}      | ${'Bail en cours'}
    ${undefined}       | ${'dans 3 jours'} | ${null}
    ${''}              | ${'dans 3 jours'} | ${null}
  `('status "$status" with deadline "$deadline"', ({ status, deadline, line }) => {
    renderRow({ status, deadline });
    if (line === null) {
      expect(screen.queryByTestId('register-status')).toBeNull();
      expect(screen.queryByText(/dans 3 jours/)).toBeNull();
    } else {
      // The exact match also rules out a " · " left hanging after the status when there is no
      // deadline.
      expect(screen.getByTestId('register-status')).toHaveTextContent(line, { exact: true });
    }
  });

  test('only a row that is not first has a separator; a tap opens it', () => {
    const onPress = renderRow({ first: true });
    const row = screen.getByRole('button');
    // The first row has no border width at all, rather than a width of 0.
    expect(flat(row).borderTopWidth).toBeUndefined();
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
    // Clears the first row, so the next search by role finds a single button.
    screen.unmount();
    renderRow();
    expect(flat(screen.getByRole('button'))).toMatchObject({
      borderTopWidth: 1,
      borderTopColor: colors.border,
    });
  });
});

describe('RegisterSkeleton', () => {
  // The skeleton is looked up with hidden elements included; otherwise a count of 0 could just
  // mean that the query skipped them.
  const hidden = { includeHiddenElements: true } as const;

  test('draws four rows and no header by default', () => {
    render(<RegisterSkeleton />);
    expect(screen.getAllByTestId('register-skeleton-row', hidden)).toHaveLength(4);
    expect(screen.queryAllByTestId('register-skeleton-header', hidden)).toHaveLength(0);
  });

  test('draws a header per group and a separator on every row but each group’s first', () => {
    render(<RegisterSkeleton groups={[3, 2]} />);
    expect(screen.getAllByTestId('register-skeleton-header', hidden)).toHaveLength(2);
    const rows = screen.getAllByTestId('register-skeleton-row', hidden);
    expect(rows).toHaveLength(5);
    // Groups of 3 and 2 make five rows. Those at index 0 and 3 open a group and have no border
    // width, which is read as 0, giving 0, 1, 1, 0, 1.
    expect(rows.map((row) => flat(row).borderTopWidth ?? 0)).toEqual([0, 1, 1, 0, 1]);
  });
});

describe('RegisterRow on a small phone', () => {
  // The spy has to replace the hook on the real module object, which is where the row gets it
  // from.
  const ReactNative = jest.requireActual<typeof import('react-native')>('react-native');
  afterEach(() => jest.restoreAllMocks());

  test.each([
    [360, true, 2],
    [414, false, 1],
  ])(
    'at %i px the amount goes under the texts: %s; the title takes %i lines',
    (width, below, lines) => {
      jest
        .spyOn(ReactNative, 'useWindowDimensions')
        .mockReturnValue({ width, height: 640, scale: 2, fontScale: 1 });
      renderRow();
      const title = screen.getByText('Studio à Bonapriso');
      const amount = screen.getByTestId('register-amount');
      // Under the texts, the amount shares the title's column.
      const column = (node: { parent: unknown }) => {
        let at = node.parent as { parent: unknown; props: { style?: unknown } } | null;
        // Climbs to the nearest ancestor with flex 1, which is the column. Flattening an absent
        // style gives undefined, hence the empty object; the result is null if no ancestor
        // matches.
        while (at && (flat(at) ?? {}).flex !== 1) at = at.parent as typeof at;
        return at;
      };
      // Compares the elements themselves, not their styles. At 360 the amount and the title share
      // one column and the title may take two lines; at 414 the columns differ and the title gets
      // one.
      expect(column(amount) === column(title)).toBe(below);
      expect(title.props.numberOfLines).toBe(lines);
    },
  );
});
