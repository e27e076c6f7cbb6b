/*
 * Checks a stepper whose value belongs to the caller: a tap only reports the next value through
 * onChange. The bounds decide which button is disabled, and the unit gives both buttons their
 * spoken names. The helper renders one stepper, taps minus then plus, and returns the reported
 * values.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MonthsStepper } from '../MonthsStepper';

/**
 * Nothing feeds a reported value back, so both taps count from the same value: 3 gives 2, then 4.
 * A disabled button adds no entry to the result.
 */
function renderStepper(value: number, min: number, max: number) {
  const onChange = jest.fn();
  render(<MonthsStepper value={value} onChange={onChange} min={min} max={max} suffix="mois" />);
  fireEvent.press(screen.getByTestId('step-minus'));
  fireEvent.press(screen.getByTestId('step-plus'));
  return onChange.mock.calls.map(([next]) => next);
}

// With min equal to max neither direction is left, hence the empty list of calls.
test.each`
  case                  | value | min  | max   | calls
  ${'in between'}       | ${3}  | ${1} | ${12} | ${[2, 4]}
  ${'at min'}           | ${1}  | ${1} | ${12} | ${[2]}
  ${'at max'}           | ${12} | ${1} | ${12} | ${[11]}
  ${'min equal to max'} | ${2}  | ${2} | ${2}  | ${[]}
`('$case: taps on minus then plus give $calls', ({ value, min, max, calls }) => {
  expect(renderStepper(value, min, max)).toEqual(calls);
  expect(screen.getByTestId('step-minus')).toHaveProp('accessibilityState', {
    disabled: !(value > min),
  });
  expect(screen.getByTestId('step-plus')).toHaveProp('accessibilityState', {
    disabled: !(value < max),
  });
});

test('shows the value with its suffix and clamps nothing itself', () => {
  // A value outside the bounds is the caller's: it is shown as given.
  const calls = renderStepper(15, 1, 12);
  expect(screen.getByText('15 mois')).toBeTruthy();
  // 15 is above the max of 12, so plus is disabled. Minus still works and reports 14, which is
  // itself above the max and is not pulled down to 12.
  expect(calls).toEqual([14]);
});

test.each`
  suffix        | less                   | more
  ${'mois'}     | ${'Moins de mois'}     | ${'Plus de mois'}
  ${'chambres'} | ${'Moins de chambres'} | ${'Plus de chambres'}
`('each button is named after the unit ($suffix), disabled or not', ({ suffix, less, more }) => {
  // A value of 1 at min 1 disables minus, while max 3 leaves plus enabled, so one render covers
  // both states.
  render(<MonthsStepper value={1} onChange={jest.fn()} min={1} max={3} suffix={suffix} />);
  expect(screen.getByRole('button', { name: less })).toBeDisabled();
  expect(screen.getByRole('button', { name: more })).toBeEnabled();
});

test('at a value of one the buttons still name the unit in its form for several', () => {
  // The suffix goes with the number shown, and labelUnit takes its place in the button names.
  render(
    <MonthsStepper
      value={1}
      onChange={jest.fn()}
      min={0}
      max={3}
      suffix="chambre"
      labelUnit="chambres"
    />,
  );
  expect(screen.getByText('1 chambre')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Moins de chambres' })).toBeEnabled();
  expect(screen.getByRole('button', { name: 'Plus de chambres' })).toBeEnabled();
});
