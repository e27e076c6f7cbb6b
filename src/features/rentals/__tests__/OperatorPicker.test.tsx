/*
 * Covers how a payer chooses a mobile money operator and number, from the drawn buttons down to
 * the rule behind them. The picker itself holds no selection: it shows the value it is given and
 * reports taps. The plain functions decide the opening operator, the operator after typing and the
 * payer to send, and the hook joins them into form state. The hook tests then follow that state
 * through typing, a choice by hand and a user who arrives late.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { User } from '@/api/auth';
import { lightTheme } from '@/theme';
import { sampleUser } from '@/test/fixtures/users';

import {
  initialMsisdn,
  initialOperator,
  OperatorPicker,
  operatorAfterTyping,
  payerFrom,
  useOperatorChoice,
} from '../OperatorPicker';

/**
 * The default phone begins with 67 after the country prefix, which the rule reads as MTN; cases
 * that need another outcome replace it.
 */
function user(extra: Partial<User> = {}): User {
  return sampleUser({ id: 'u1', name: 'Awa', phone: '237670000000', ...extra });
}

/**
 * Collects the marks of selection together, so one comparison covers the announced state and the
 * border. The style is flattened because React Native accepts nested arrays of styles.
 */
function buttonLook(name: string) {
  const button = screen.getByRole('button', { name });
  const style = StyleSheet.flatten(button.props.style) as {
    borderWidth: number;
    borderColor: string;
  };
  return {
    selected: button.props.accessibilityState?.selected,
    width: style.borderWidth,
    color: style.borderColor,
  };
}

describe('OperatorPicker', () => {
  const primary = lightTheme.colors.brand.primary;
  const border = lightTheme.colors.border;

  // With null neither button is selected, and the state must then be announced as false: toEqual
  // does not accept undefined in its place.
  test.each([
    [null, false, false],
    ['mtn', true, false],
    ['orange', false, true],
  ] as const)('value %p: mtn selected %p, orange selected %p', (value, mtn, orange) => {
    render(<OperatorPicker value={value} onChange={() => {}} />);
    expect(buttonLook('MoMo from MTN')).toEqual({
      selected: mtn,
      width: mtn ? 2 : 1,
      color: mtn ? primary : border,
    });
    expect(buttonLook('Orange Money')).toEqual({
      selected: orange,
      width: orange ? 2 : 1,
      color: orange ? primary : border,
    });
    expect(screen.queryByTestId('operator-mtn-check') !== null).toBe(mtn);
    expect(screen.queryByTestId('operator-orange-check') !== null).toBe(orange);
  });

  test('the buttons come MTN first; a tap gives the key, also on the selected one', () => {
    const onChange = jest.fn();
    render(<OperatorPicker value="orange" onChange={onChange} />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'MoMo from MTN',
      'Orange Money',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Orange Money' }));
    fireEvent.press(screen.getByRole('button', { name: 'MoMo from MTN' }));
    expect(onChange.mock.calls).toEqual([['orange'], ['mtn']]);
    // The caller owns the selection: nothing changed until it passes a new value.
    expect(buttonLook('Orange Money').selected).toBe(true);
  });

  test('logos are the given height high and height × ratio wide', () => {
    const view = render(<OperatorPicker value={null} onChange={() => {}} height={30} />);
    // The search can meet the same image several times, as component and as host node, so the
    // sizes go through a set that keeps the distinct ones in the order met.
    const images = view.UNSAFE_root.findAll(
      (node) => node.props.resizeMode === 'contain' && node.props.source !== undefined,
      { deep: true },
    );
    const sizes = new Set(
      images.map((node) => {
        const style = StyleSheet.flatten(node.props.style) as { height: number; width: number };
        return `${style.height}x${style.width.toFixed(2)}`;
      }),
    );
    // At height 30 the ratios are 2.565 and 1.49: 30 × 2.565 = 76.95 and 30 × 1.49 = 44.70.
    expect([...sizes]).toEqual(['30x76.95', '30x44.70']);
  });
});

describe('the operator and number rule', () => {
  // The operator stored on the user wins over the one read from the phone: the first row has a 67
  // number and still opens on orange. The prefix is recognised with or without 237, and a number
  // outside the known ranges gives null, not a default.
  test.each([
    [
      'the user’s own operator first',
      user({ momo_operator: 'orange', phone: '237670000000' }),
      'orange',
    ],
    ['a number beginning with 69', user({ phone: '237690000000' }), 'orange'],
    ['a number beginning with 67', user({ phone: '677000000' }), 'mtn'],
    ['a number no operator owns', user({ phone: '237620000000' }), null],
    ['no phone', user({ phone: '' }), null],
    ['no user', null, null],
  ])('%s: opens on %p', (_name, who, expected) => {
    expect(initialOperator(who)).toBe(expected);
  });

  test('the number starts as the user’s phone, else empty', () => {
    expect(initialMsisdn(user({ phone: '237690000000' }))).toBe('237690000000');
    expect(initialMsisdn(null)).toBe('');
  });

  // A number that names no operator keeps the current one, so typing "62" does not undo orange.
  // Once the operator was picked by hand, the number no longer changes it.
  test.each([
    ['not picked, an Orange number', 'mtn', false, '699000000', 'orange'],
    ['not picked, an MTN number', null, false, '+237 670 00 00 00', 'mtn'],
    ['not picked, an unknown number', 'orange', false, '62', 'orange'],
    ['picked by hand, an Orange number', 'mtn', true, '699000000', 'mtn'],
  ] as const)('%s', (_name, current, picked, text, expected) => {
    expect(operatorAfterTyping(current, picked, text)).toBe(expected);
  });

  // A payer exists only with both an operator and an acceptable number. Seven digits are too few,
  // eight pass unchanged, and nine national digits get 237 in front: 690 00 00 00 becomes
  // 237690000000. Letters rule the text out even when it contains a full number.
  test.each([
    ['no operator', null, '237690000000', null],
    ['seven digits', 'mtn', '6700000', null],
    ['eight digits, sent bare', 'mtn', '67000000', '67000000'],
    ['nine national digits', 'orange', '690 00 00 00', '237690000000'],
    ['the full form with a plus', 'orange', '+237 690000000', '237690000000'],
    ['a number with letters around it', 'mtn', 'call me 670000000 now', null],
  ] as const)('%s', (_name, operator, msisdn, expected) => {
    const payer = payerFrom(operator, msisdn);
    expect(payer?.payerMsisdn ?? null).toBe(expected);
    if (payer) expect(payer.operator).toBe(operator);
  });

  test('typing follows the number until the payer picks an operator by hand', () => {
    const { result } = renderHook(() => useOperatorChoice(user({ phone: '237670000000' })));
    expect(result.current.operator).toBe('mtn');
    // Each change runs in its own act, so the next call takes its handler from the state already
    // updated.
    act(() => result.current.onMsisdnChange('699000000'));
    expect(result.current).toMatchObject({ operator: 'orange', msisdn: '699000000' });
    act(() => result.current.onPickOperator('mtn'));
    // 698000000 would switch the form to orange, as 699000000 did above; the pick in between is
    // what holds mtn.
    act(() => result.current.onMsisdnChange('698000000'));
    expect(result.current).toMatchObject({
      operator: 'mtn',
      msisdn: '698000000',
      operatorPicked: true,
    });
  });

  test('a user known only after opening fills the form, unless the payer has typed', () => {
    const late = renderHook(({ who }: { who: User | null }) => useOperatorChoice(who), {
      initialProps: { who: null as User | null },
    });
    expect(late.result.current).toMatchObject({ operator: null, msisdn: '' });
    late.rerender({ who: user({ phone: '237690000000' }) });
    expect(late.result.current).toMatchObject({ operator: 'orange', msisdn: '237690000000' });
    // Taken once: a later change of the user's record leaves the form alone.
    late.rerender({ who: user({ phone: '237670000000', momo_operator: 'mtn' }) });
    expect(late.result.current).toMatchObject({ operator: 'orange', msisdn: '237690000000' });

    const typed = renderHook(({ who }: { who: User | null }) => useOperatorChoice(who), {
      initialProps: { who: null as User | null },
    });
    // Two digits do not settle an operator here, so it stays null. Typing also closes the late
    // filling: the Orange number arriving with the user must replace neither field.
    act(() => typed.result.current.onMsisdnChange('67'));
    typed.rerender({ who: user({ phone: '237690000000' }) });
    expect(typed.result.current).toMatchObject({ operator: null, msisdn: '67' });
  });
});
