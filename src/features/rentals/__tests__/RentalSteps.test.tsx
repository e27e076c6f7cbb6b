/*
 * Checks the three-step progress of a rental, first as plain statuses computed from the state and
 * then as drawn markers, labels and connecting lines. One table runs each state through both, so
 * the mapping and the drawing are held to the same expectation. A separate test reads the colours
 * that go with each status.
 */
import { render, screen, within } from '@testing-library/react-native';

import { i18n } from '@/i18n';
import { lightTheme } from '@/theme';

import { RentalProgress, rentalSteps, type StepStatus } from '../RentalSteps';
import type { Translate } from '../rentalStates';

const fr = i18n.getFixedT('fr') as unknown as Translate;
const { colors } = lightTheme;

/**
 * The usual label of step 3, also kept for states that stop early or are unknown; disputes and
 * their outcomes replace it.
 */
const RELEASED = 'Loyer libéré au bailleur';

// state, statuses of steps 1-3, label of step 3, lines under steps 1 and 2 reached
test.each<[string, [StepStatus, StepStatus, StepStatus], string, [boolean, boolean]]>([
  ['réservée', ['current', 'todo', 'todo'], RELEASED, [false, false]],
  ['payée_séquestre', ['done', 'current', 'todo'], RELEASED, [true, false]],
  ['litige_ouvert', ['done', 'current', 'alert'], 'Litige en médiation', [true, false]],
  ['confirmée', ['done', 'done', 'done'], RELEASED, [true, true]],
  ['close', ['done', 'done', 'done'], RELEASED, [true, true]],
  ['résolu_bailleur', ['done', 'done', 'done'], 'Litige tranché : loyer au bailleur', [true, true]],
  ['remboursé_locataire', ['done', 'done', 'done'], 'Litige tranché : remboursé', [true, true]],
  ['expirée', ['current', 'todo', 'todo'], RELEASED, [false, false]],
  ['annulée', ['current', 'todo', 'todo'], RELEASED, [false, false]],
  ['reprise_en_attente', ['current', 'todo', 'todo'], RELEASED, [false, false]],
  ['inconnu', ['todo', 'todo', 'todo'], RELEASED, [false, false]],
  ['reservee', ['todo', 'todo', 'todo'], RELEASED, [false, false]],
])('%s', (state, statuses, outcome, lines) => {
  // States are matched with their accents: "réservée" makes the first step current, while
  // "reservee" counts as unknown and leaves all three to do.
  expect(rentalSteps(state).map((step) => step.status)).toEqual(statuses);
  render(<RentalProgress state={state} t={fr} />);

  const steps = [1, 2, 3].map((n) => screen.getByTestId(`rental-step-${n}`));
  statuses.forEach((status, index) => {
    // The search stays inside one step because several steps can carry the same marker, as in a
    // closed rental with three done.
    expect(within(steps[index]).getByTestId(`step-marker-${status}`)).toBeTruthy();
  });
  expect(within(steps[0]).getByText('Réservé')).toBeTruthy();
  expect(within(steps[1]).getByText('Payé en séquestre : fenêtre de vérification')).toBeTruthy();
  expect(within(steps[2]).getByText(outcome)).toBeTruthy();

  // A line is coloured once the step above it is done, not merely current: litige_ouvert has done
  // then current, hence true and false.
  lines.forEach((reached, index) => {
    expect(screen.getByTestId(`rental-step-line-${index + 1}`)).toHaveStyle({
      backgroundColor: reached ? colors.brand.primary : colors.border,
    });
  });
  // Three steps need two lines, so nothing may hang below the last one.
  expect(screen.queryByTestId('rental-step-line-3')).toBeNull();
});

test('marker colours and label inks by status', () => {
  // A dispute shows done, current and alert once each, so each marker id finds a single node.
  render(<RentalProgress state="litige_ouvert" t={fr} />);
  expect(screen.getByTestId('step-marker-done')).toHaveStyle({
    backgroundColor: colors.brand.primary,
    borderColor: colors.brand.primary,
  });
  expect(screen.getByTestId('step-marker-current')).toHaveStyle({
    backgroundColor: colors.brand.deep,
  });
  const alert = screen.getByTestId('step-marker-alert');
  expect(alert).toHaveStyle({ backgroundColor: colors.semantic.warning });
  expect(within(alert).getByText('!')).toBeTruthy();
  expect(screen.getByText('Litige en médiation')).toHaveStyle({ color: colors.text });

  // A dispute has no step left to do, so that status needs a second drawing with a reserved
  // rental.
  screen.unmount();
  render(<RentalProgress state="réservée" t={fr} />);
  // Steps 2 and 3 are both still to do here; the first match belongs to step 2.
  const todo = screen.getAllByTestId('step-marker-todo');
  expect(todo[0]).toHaveStyle({ borderColor: colors.borderStrong, backgroundColor: 'transparent' });
  expect(screen.getByText(RELEASED)).toHaveStyle({ color: colors.textTertiary });
});
