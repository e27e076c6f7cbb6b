/*
 * Renders RequestCard by itself, without a query client or a network, and checks what each state
 * of a privacy request shows. `request` gives an open, received request and `draw` puts the card
 * around it, so a test names just the fields that matter to it. Dates, progress steps, the outcome
 * box and the cancel button all follow from those fields and from the props the caller passes. The
 * last test covers values outside the known types.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { PrivacyRequest } from '@/api/privacy';

import { RequestCard, RIGHT_ICONS, rightIcon } from '../PrivacyRequestCard';

/**
 * The due date is 30 days after filing: 5 March plus 30 is 4 April. Noon UTC keeps both dates on
 * the same day in most time zones.
 */
function request(fields: Partial<PrivacyRequest> = {}): PrivacyRequest {
  return {
    id: 'd-1',
    type: 'opposition',
    state: 'reçue',
    created_at: '2026-03-05T12:00:00Z',
    due_at: '2026-04-04T12:00:00Z',
    overdue: false,
    cancellable: true,
    resolved_at: null,
    message: null,
    resolution_note: null,
    ...fields,
  };
}

/**
 * Leaving onCancel out hands the card undefined, which is itself a case: a card without that
 * action has no button.
 */
function draw(
  fields: Partial<PrivacyRequest> = {},
  props: { highlighted?: boolean; cancelling?: boolean; onCancel?: () => void } = {},
) {
  return render(
    <RequestCard
      request={request(fields)}
      highlighted={props.highlighted ?? false}
      cancelling={props.cancelling ?? false}
      onCancel={props.onCancel}
    />,
  );
}

/**
 * The query form returns null instead of throwing, so the same helper serves to check that the
 * button is absent.
 */
const cancelButton = () => screen.queryByRole('button', { name: 'Annuler la demande' });
const progress = () => screen.queryByRole('progressbar');
// The state pill is the one element that carries its label as an accessibility label.
const pill = (label: string) =>
  screen
    .getAllByRole('text', { name: label })
    .find((element) => element.props.accessibilityLabel === label);

test('an open received request: pill, filed and due lines, step 1, cancel button', () => {
  const onCancel = jest.fn();
  draw({}, { onCancel });
  expect(screen.getByText('Opposition à un traitement')).toBeTruthy();
  expect(pill('Reçue')).toBeTruthy();
  expect(screen.getByText('Déposée le 5 mars 2026')).toBeTruthy();
  expect(screen.getByText('Réponse au plus tard le 4 avr. 2026')).toBeTruthy();
  // "Reçue" is the first of three steps, and no check is drawn because no step lies behind it.
  expect(progress()?.props.accessibilityValue).toMatchObject({ now: 1, max: 3 });
  expect(screen.queryByTestId('progress.check1')).toBeNull();
  fireEvent.press(cancelButton()!);
  expect(onCancel).toHaveBeenCalledTimes(1);
});

test('an overdue request being handled: overdue line in the warning colour, step 2 after a check', () => {
  draw({ state: 'en_cours', overdue: true });
  const line = screen.getByText('Délai dépassé depuis le 4 avr. 2026');
  // Styles may be nested arrays, so they are flattened first. The comparison is with a
  // neighbouring line, which keeps the test independent of the theme's actual colours.
  expect(StyleSheet.flatten(line.props.style).color).not.toEqual(
    StyleSheet.flatten(screen.getByText('Déposée le 5 mars 2026').props.style).color,
  );
  expect(screen.queryByText(/Réponse au plus tard/)).toBeNull();
  expect(progress()?.props.accessibilityValue).toMatchObject({ now: 2 });
  expect(screen.getByTestId('progress.check1')).toBeTruthy();
  expect(screen.queryByTestId('progress.check2')).toBeNull();
  // No cancel action from the caller: no button, even though the request is open.
  expect(cancelButton()).toBeNull();
});

// `overdue` is left true and onCancel is given on purpose: being closed must outweigh both. A
// cancelled request also has no outcome box, as there is no decision to report.
test('a closed request shows neither due line, progress nor cancel button', () => {
  draw(
    { state: 'annulée', cancellable: false, overdue: true, resolved_at: '2026-03-09T12:00:00Z' },
    { onCancel: jest.fn() },
  );
  expect(screen.getByText('Close le 9 mars 2026')).toBeTruthy();
  expect(screen.queryByText(/Délai dépassé|Réponse au plus tard/)).toBeNull();
  expect(progress()).toBeNull();
  expect(cancelButton()).toBeNull();
  expect(pill('Annulée')).toBeTruthy();
  expect(screen.queryByText(/Réponse de l'équipe|Motif du refus/)).toBeNull();
});

// The state picks the heading, and the note fills the body. A null note gets a sentence of its
// own, so the box is never empty.
test.each<[string, Partial<PrivacyRequest>, string, string]>([
  [
    'answered without a note',
    { state: 'traitée', resolution_note: null },
    "Réponse de l'équipe Tavu",
    "Aucune note n'accompagne cette décision.",
  ],
  [
    'refused with a note',
    { state: 'refusée', resolution_note: 'Donnée exacte.' },
    'Motif du refus',
    'Donnée exacte.',
  ],
])('outcome box: %s', (_, fields, heading, body) => {
  draw({ ...fields, cancellable: false });
  expect(screen.getByText(heading)).toBeTruthy();
  expect(screen.getByText(body)).toBeTruthy();
});

// An empty message counts as no message, so the heading does not appear above nothing.
test.each<[string | null, boolean]>([
  [null, false],
  ['', false],
  ['Je ne veux plus de rappels.', true],
])('message %p: quote shown %p, cut after five lines', (message, shown) => {
  draw({ message });
  expect(screen.queryByText('Ta demande') !== null).toBe(shown);
  // The cut is made at layout by numberOfLines; the full text stays in the element, which is why
  // it can be found whole.
  if (message) expect(screen.getByText(message).props.numberOfLines).toBe(5);
});

test('cancelling shows the button busy; highlighted only thickens the border', () => {
  const { rerender } = draw({}, { onCancel: jest.fn(), cancelling: true });
  expect(screen.getByRole('button').props.accessibilityState).toMatchObject({ busy: true });
  // A function, so that the border is looked up again after the rerender instead of being
  // remembered.
  const border = () => StyleSheet.flatten(screen.getByTestId('privacy.request.d-1').props.style);
  expect(border().borderWidth).toBe(1);
  rerender(<RequestCard request={request()} highlighted cancelling={false} onCancel={jest.fn()} />);
  expect(border().borderWidth).toBe(2);
});

// The casts get values past the type checker that a newer service could send at run time.
test('a type or state this build does not know is shown as it stands', () => {
  draw({ type: 'nouveau' as PrivacyRequest['type'], state: 'gelée' as PrivacyRequest['state'] });
  expect(screen.getByText('nouveau')).toBeTruthy();
  expect(pill('gelée')).toBeTruthy();
  // 'constructor' is a name every plain object inherits, so a bare lookup in RIGHT_ICONS would
  // return a function that is no icon. An unknown type has to be matched against the table's own
  // keys.
  expect(rightIcon('constructor')).not.toBe(Object.prototype.constructor);
  expect(rightIcon('acces')).toBe(RIGHT_ICONS.acces);
});
